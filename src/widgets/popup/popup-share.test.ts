/*
 * Opens the share, open-app and photo preview popups inside a real PopupHost and works them
 * through the document, as a user's presses would. The contents report choices by events or close
 * themselves through the host, and the tests read the outcome from the host's isOpen, the document
 * body and the calls the memory platform recorded. Each test opens the host first and then waits
 * for pending promises, because the content is not in the document before that.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import PopupHost from './popup-host.vue'
import PopupShare from './popup-share.vue'
import PopupOpenApp from './popup-open-app.vue'
import PopupPhotoPreview from './popup-photo-preview.vue'

/**
 * The body is emptied first because press takes the first match in the whole document; a dialog
 * left by an earlier test could otherwise get the click.
 */
function hosted(content: () => ReturnType<typeof h>) {
  document.body.innerHTML = ''
  const host = mount(PopupHost, { props: { type: 'center' }, slots: { default: content }, attachTo: document.body })
  const handle = host.vm as unknown as { open(): void; isOpen: boolean }
  return { host, handle }
}

/**
 * A selector without a match throws on the click, so a missing button fails the test here. The
 * wait afterwards lets promise work started by the press, such as the clipboard write, settle
 * before the checks.
 */
const press = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('popupShare', () => {
  it('reports the scene of each choice and stays open', async () => {
    const scenes: string[] = []
    const { handle } = hosted(() => h(PopupShare, { onShare: (s: string) => scenes.push(s) }))
    handle.open()
    await flushPromises()
    expect(document.body.textContent).toContain('分享')
    await press('[data-test=WXSceneSession]')
    await press('[data-test=WXSenceTimeline]')
    expect(scenes).toEqual(['WXSceneSession', 'WXSenceTimeline'])
    expect(handle.isOpen).toBe(true)
  })
})

describe('popupOpenApp', () => {
  const body = [
    { title: '下载并打开芮禾聘通', desc: '在应用商店搜索“芮禾聘通”' },
    { title: '粘贴口令查看简历', desc: '' },
  ]

  it('copies the word and says so; a step without desc shows its title only', async () => {
    const p = platform() as MemoryPlatform
    const { handle } = hosted(() => h(PopupOpenApp, { title: '如何联系TA', word: 'tovk://resume/resume-view?resume_token=t1', body }))
    handle.open()
    await flushPromises()
    // Two steps, but the second has an empty desc, so one description is expected.
    expect(document.body.querySelectorAll('.step-desc')).toHaveLength(1)
    await press('[data-test=copy]')
    expect(p.clipboardText).toBe('tovk://resume/resume-view?resume_token=t1')
    expect(p.callsOf('notice.toast').map(([o]) => (o as { title: string }).title)).toEqual(['复制成功'])
  })

  it('shows nothing when the clipboard refuses, and the close icon closes the dialog only', async () => {
    const p = platform() as MemoryPlatform
    // Has to be in place before the copy press, which then meets a rejected promise and must not
    // announce success.
    p.clipboard.set = () => Promise.reject(new Error('denied'))
    const { handle } = hosted(() => h(PopupOpenApp, { title: 't', word: 'w', body }))
    handle.open()
    await flushPromises()
    await press('[data-test=copy]')
    expect(p.callsOf('notice.toast')).toEqual([])
    await press('[data-test=close]')
    expect(handle.isOpen).toBe(false)
    expect(p.callsOf('app.quit')).toEqual([])
  })
})

describe('popupPhotoPreview', () => {
  it('opens at the given picture without moving by itself; "く 返回" closes it', async () => {
    const list = ['http://svc/files/a', 'http://svc/files/b', 'http://svc/files/c']
    const { handle } = hosted(() => h(PopupPhotoPreview, { list, current: 2 }))
    handle.open()
    await flushPromises()
    const dots = [...document.body.querySelectorAll('.dot')]
    // current counts from zero: 2 marks the third of three dots.
    expect(dots.map((d) => d.classList.contains('current'))).toEqual([false, false, true])
    expect(document.body.textContent).toContain('查看图片')
    await press('[data-test=back]')
    expect(handle.isOpen).toBe(false)
  })

  it('with an empty list shows the header over an empty black area', async () => {
    const { handle } = hosted(() => h(PopupPhotoPreview, { list: [] }))
    handle.open()
    await flushPromises()
    expect(document.body.querySelector('.section-swiper')).toBeNull()
    expect(document.body.textContent).toContain('く 返回')
  })
})
