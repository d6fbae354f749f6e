/*
 * Drives a real page host from bootBrowser through opens and a back, and watches three things it
 * leaves in the browser: the hash, the history length and the viewport meta tag. The steps build
 * on each other, since the first address write adds the spare history entry and later ones only
 * replace.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { bootBrowser } from './boot'

const Page = defineComponent({ render: () => null })
/**
 * Address changes wait for afterPaint, so the test lets three animation frames pass before it
 * reads the hash.
 */
const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

describe('the address bar and the viewport in the browser', () => {
  afterEach(() => document.head.querySelector('meta[name="viewport"]')?.remove())

  it('follows the top page once it is painted, writing a change and the one after it once, with one spare entry for the back', async () => {
    const meta = document.createElement('meta')
    meta.name = 'viewport'
    meta.content = 'width=device-width'
    document.head.append(meta)
    const writes: string[] = []
    new MutationObserver(() => writes.push(meta.content)).observe(meta, { attributes: true })
    const host = bootBrowser({ loadPage: async () => Page, homePath: '/pages/index/index', keyboardResizeRoutes: ['message/channel-chat'], encipher: (t) => t })
    const before = window.history.length
    await host.relaunch('/pages/index/index')
    await frames()
    expect(window.location.hash).toBe('#/pages/index/index')
    expect(window.history.length).toBe(before + 1)
    // two pages opened before a paint: the address bar says where the user ends up, written once
    await host.open('/pages/job/detail?job_id=5')
    await host.open('/pages/user/index')
    expect(window.location.hash).toBe('#/pages/index/index')
    await frames()
    expect(window.location.hash).toBe('#/pages/user/index')
    expect(window.history.length).toBe(before + 1)
    // the viewport is written only when the keyboard mode changes
    await host.open('/pages/message/channel-chat?channel=c-1')
    await host.back(1)
    await host.open('/pages/job/detail?job_id=6')
    await frames()
    // The home page sets overlays, the chat page switches to resizes, and the back to a page
    // outside the list restores overlays. The job page opened last needs the same mode, so there
    // is no fourth entry.
    expect(writes).toEqual(['width=device-width, interactive-widget=overlays-content', 'width=device-width, interactive-widget=resizes-content', 'width=device-width, interactive-widget=overlays-content'])
  })
})
