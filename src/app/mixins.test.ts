/*
 * Mounts small pages with the mixins installed and a page entry provided, the way a page frame
 * would provide it, and follows sharing from a button to the request the platform receives. The
 * entry's record supplies the title and path, and the element the page refs as "share" is what
 * gets opened and closed. One group records those calls on a bare host; the other uses the real
 * popup and share sheet.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, nextTick, reactive, ref, type App as VueApp } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { PAGE_KEY } from '@/platform/shell/page'
import type { PageEntry } from '@/platform/shell/page-host'
import PopupHost from '@/widgets/popup/popup-host.vue'
import PopupShare from '@/widgets/popup/popup-share.vue'
import { shareSettings } from '@/core/share'
import { useShare } from '@/widgets/popup/page-share'
import { installMixins } from './mixins'

/** The app's entry, as far as the mixins go. */
const withMixins = { install: (app: VueApp) => installMixins(app.config.globalProperties) }

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('the share mixin on a page', () => {
  // Builds a page with a recording host, a nested widget and a button of its own. `opened`
  // collects the host's calls in order, and `entry` is returned so a test can change the record
  // after the page has drawn.
  function pageWith(shareOfPage: Record<string, unknown> | undefined) {
    const opened: string[] = []
    const host = defineComponent({
      setup(_, { expose }) {
        const open = () => opened.push('open')
        const close = () => opened.push('close')
        // The page reaches the host through a ref, and a component whose setup returns a render
        // function shows on its ref only what it exposes.
        expose({ open, close })
        return () => h('div')
      },
    })
    // A widget inside the page that offers sharing.
    const widget = defineComponent({
      render() {
        return h('button', { class: 'w', onClick: () => this.onSharePress() })
      },
    })
    const Page = defineComponent({
      setup() {
        const api = useShare()
        return { api, title: ref('') }
      },
      render() {
        return h('div', [
          h(host, { ref: 'share' }),
          h(widget),
          h('i', { class: 'title' }, this.share.title),
          h('b', { class: 'choose', onClick: () => this.onShare('WXSenceTimeline') }),
        ])
      },
    })
    // The entry is reactive so that a later change of its record redraws whoever read `share`. The
    // component inside is marked raw, since Vue should not make a component definition reactive.
    const entry = reactive({ route: 'job/detail', options: {}, record: shareOfPage ? { share: shareOfPage } : {}, component: markRaw(Page) }) as unknown as PageEntry
    const Frame = defineComponent({
      setup() {
        return () => h(Page)
      },
    })
    // Provided at app level, the entry is inherited by the page, the host and the widget alike, so
    // pageOf finds the same page from each of them.
    const wrapper = mount(Frame, { global: { plugins: [withMixins], provide: { [PAGE_KEY as symbol]: entry } } })
    return { wrapper, opened, entry }
  }

  it('gives every component the page share record over the defaults, following later loads', async () => {
    const { wrapper, entry } = pageWith({ title: '护士 8-12k' })
    expect(wrapper.find('.title').text()).toBe('护士 8-12k')
    // The whole share object is replaced, as by a later load. The render read it through the
    // reactive entry, so the title is redrawn, but only in the next tick.
    entry.record.share = { title: '药师 6-9k' }
    await nextTick()
    expect(wrapper.find('.title').text()).toBe('药师 6-9k')
    // An empty record leaves the default title to show.
    const bare = pageWith(undefined)
    expect(bare.wrapper.find('.title').text()).toBe('芮禾聘通')
  })

  it('opens the page popup host "share" from a widget inside the page, and closes it before sharing', async () => {
    const { wrapper, opened } = pageWith({ title: '口腔护士', path: '/pages/job/detail?job_id=4' })
    // The widget has no "share" ref itself. The page is found through what the widget inherits,
    // and the page's host is the one that opens.
    await wrapper.find('.w').trigger('click')
    expect(opened).toEqual(['open'])
    await wrapper.find('.choose').trigger('click')
    expect(opened).toEqual(['open', 'close'])
    // First argument of the first share call; this relies on no share having been recorded before
    // the test.
    const req = (platform() as MemoryPlatform).callsOf('share.share')[0][0]
    expect(req).toMatchObject({ scene: 'WXSenceTimeline', title: '口腔护士', miniProgram: { path: '/pages/job/detail?job_id=4' } })
  })
})

describe('the share mixin with the real share sheet', () => {
  it('a page opens its "share" host, and a choice closes it and sends the card', async () => {
    // The sheet is searched for in the whole document below, so leftovers of an earlier mount must
    // not be there to match.
    document.body.innerHTML = ''
    const Page = defineComponent({
      render() {
        return h('div', [
          h('button', { class: 'open-share', onClick: () => this.onSharePress() }),
          h(PopupHost, { ref: 'share' }, () => h(PopupShare, { onShare: (scene: string) => this.onShare(scene) })),
        ])
      },
    })
    const entry = reactive({ route: 'job/share', options: {}, record: { share: { title: '德泽口腔 招聘口腔医生' } }, component: markRaw(Page) }) as unknown as PageEntry
    // Attached to the document, because the choice is looked up from document.body and clicked as
    // a real element.
    const wrapper = mount(defineComponent({ setup: () => () => h(Page) }), {
      attachTo: document.body,
      global: { plugins: [withMixins], provide: { [PAGE_KEY as symbol]: entry } },
    })
    await wrapper.find('.open-share').trigger('click')
    await flushPromises()
    const host = wrapper.findComponent(PopupHost).vm as unknown as { isOpen: boolean }
    expect(host.isOpen).toBe(true)
    // Searching the body instead of the wrapper finds the choice wherever the popup puts its
    // content.
    document.body.querySelector<HTMLElement>('[data-test=WXSenceTimeline]')!.click()
    await flushPromises()
    expect(host.isOpen).toBe(false)
    expect((platform() as MemoryPlatform).callsOf('share.share')[0][0]).toMatchObject({ type: 5, scene: 'WXSenceTimeline', title: '德泽口腔 招聘口腔医生' })
    // Takes the attached page out of the document again.
    wrapper.unmount()
  })
})
