/*
 * Checks the page stack from two sides. The first group drives a PageHost directly: `hostWithLog`
 * supplies a loader and writes the load, show, hide and unload events to a log, which the tests
 * compare with the expected order. The second group mounts the real PageStack component over a
 * host, so the lifecycle handlers run through the page frame. Tests that use `answerFor` or
 * `mayNavigate`, or mount the stack, first install their host with `setPageHost`, because those
 * functions read one module-wide host.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { MAX_LIVE_PAGES, PageHost, answerFor, mayNavigate, parsePagePath, pagePath, setPageHost } from './page-host'
import { missingPage } from './missing-page'
import { platform } from '@/platform'
import { onPageLoad, onPageReady, onPageShow, onPullDownRefresh } from './page'
import PageStack from './page-stack.vue'

const Page = defineComponent({ render: () => null })

/**
 * Builds a host whose loader finds no page for routes under `none/`, which sends those to the
 * fallback, and gives an empty page for the others. No frame is mounted here, so `track` does the
 * frame's part by hand.
 */
function hostWithLog() {
  const log: string[] = []
  const host = new PageHost(async (r) => (r.startsWith('none/') ? undefined : Page), missingPage, '/pages/index/index')
  const track = async (p: Promise<{ route: string; hooks: Record<string, unknown[]> }>) => {
    const e = await p
    for (const ev of ['load', 'show', 'hide', 'unload'] as const) {
      ;(e.hooks[ev] as ((a?: unknown) => void)[]).push((a) => log.push(`${e.route}:${ev}${a ? JSON.stringify(a) : ''}`))
    }
    // Must come after the log handlers are pushed: `mounted` fires load and show at once through
    // `setUp`, and handlers added later would miss both.
    host.mounted(e as never)
    return e
  }
  return { host, log, track }
}

describe('page host', () => {
  it('parses paths keeping option values as carried', () => {
    // Values are not decoded, so `%E4%B8%AD` stays as it is, and a key without an equals sign gets
    // an empty string.
    expect(parsePagePath('/pages/job/detail?job_id=5&k=%E4%B8%AD&flag')).toEqual({ route: 'job/detail', options: { job_id: '5', k: '%E4%B8%AD', flag: '' } })
    expect(parsePagePath('pages/index/index').route).toBe('index/index')
    expect(pagePath('job/detail', { job_id: '5' })).toBe('/pages/job/detail?job_id=5')
  })

  it('opens, hides, goes back by n and unloads in order', async () => {
    const { host, log, track } = hostWithLog()
    await track(host.open('/pages/index/index'))
    await track(host.open('/pages/job/detail?job_id=5'))
    await track(host.open('/pages/message/channel-chat'))
    expect(host.pages().map((p) => p.route)).toEqual(['index/index', 'job/detail', 'message/channel-chat'])
    log.length = 0
    await host.back(2)
    // Only the top page was visible, so it alone hides before unloading; job/detail had its hide
    // when the chat page covered it. The show comes last, after both pages have been unloaded.
    expect(log).toEqual(['message/channel-chat:hide', 'message/channel-chat:unload', 'job/detail:unload', 'index/index:show'])
    expect(host.top()?.visible).toBe(true)
  })

  it('never goes back past the first page; relaunch unloads everything', async () => {
    const { host, log, track } = hostWithLog()
    await track(host.open('/pages/index/index'))
    // The count is cut to the stack length less one, here min(5, 0) = 0, so the call changes
    // nothing.
    await host.back(5)
    expect(host.pages()).toHaveLength(1)
    await track(host.open('/pages/job/detail'))
    log.length = 0
    await track(host.relaunch('/pages/user/index'))
    // Pages close from the top down. Only the first three lines are compared, because `track` then
    // adds the load and show of the new page.
    expect(log.slice(0, 3)).toEqual(['job/detail:hide', 'job/detail:unload', 'index/index:unload'])
    expect(host.pages().map((p) => p.route)).toEqual(['user/index'])
  })

  // A held relaunch must go on whichever way the awaited promise ends; the host swallows its
  // rejection, so a lost request cannot keep the first page from opening.
  it.each([
    ['settles', (release: (v?: unknown) => void) => release()],
    ['fails', (_: unknown, fail: (e: unknown) => void) => fail(new Error('lost'))],
  ])('a relaunch held until something %s opens then, under a page asked for meanwhile', async (_, end) => {
    const { host } = hostWithLog()
    let release: (v?: unknown) => void = () => undefined
    let fail: (e: unknown) => void = () => undefined
    // The executor runs synchronously, so `release` and `fail` are already the real functions when
    // `end` is called below.
    const hold = new Promise((ok, no) => ((release = ok), (fail = no)))
    const first = host.relaunch('/pages/index/index', hold)
    const pushed = host.open('/pages/job/detail?job_id=5')
    await flushPromises()
    // Neither page is there yet: the relaunch waits for `hold`, and the open waits behind it in
    // the host's queue. Were the open to run first, the relaunch would then close its page.
    expect(host.pages()).toEqual([])
    end(release, fail)
    await Promise.all([first, pushed])
    expect(host.pages().map((p) => p.route)).toEqual(['index/index', 'job/detail'])
  })

  it('replaces the top page and falls back for unbuilt routes', async () => {
    const { host, track } = hostWithLog()
    await track(host.open('/pages/index/index'))
    const e = await host.replace('/pages/none/page?x=1')
    expect(host.pages().map((p) => p.route)).toEqual(['none/page'])
    expect(e.options).toEqual({ x: '1' })
    // The loader answered undefined for this route, so the entry carries the component made by
    // `missingPage`, with its options parsed as for any other page.
    expect((e.component as { name?: string }).name).toBe('MissingPage')
  })

  it('serialises quick successive opens', async () => {
    const { host } = hostWithLog()
    await Promise.all([host.open('/pages/a/a'), host.open('/pages/b/b'), host.back(1)])
    // The three calls run in the order asked: a opens, b opens, back closes b. If back did not
    // wait its turn, it would find too few pages to close and b would stay.
    expect(host.pages().map((p) => p.route)).toEqual(['a/a'])
  })

  it('makes a change asked for twice while the first is on its way only once', async () => {
    const { host } = hostWithLog()
    await host.open('/pages/index/index')
    // a double tap on a card; another page and another kind of change are changes of their own
    const [a, b] = await Promise.all([host.open('/pages/job/detail?job_id=5'), host.open('/pages/job/detail?job_id=5')])
    // The second call gets the pending promise of the first, so both resolve to the very same
    // entry, not to two equal ones.
    expect(a).toBe(b)
    expect(host.pages().map((p) => p.route)).toEqual(['index/index', 'job/detail'])
    await Promise.all([host.open('/pages/job/detail?job_id=6'), host.open('/pages/job/detail?job_id=7')])
    // The whole path with its query is part of the key, so job_id 6 and 7 are separate changes:
    // index, 5, 6 and 7 make four pages.
    expect(host.pages()).toHaveLength(4)
    await Promise.all([host.replace('/pages/x/x'), host.replace('/pages/x/x'), host.relaunch('/pages/y/y'), host.relaunch('/pages/y/y')])
    expect(host.pages().map((p) => p.route)).toEqual(['y/y'])
    // once made, the same page opens again
    await host.open('/pages/job/detail?job_id=5')
    // The pending mark is removed once the first open has finished, so this call makes a second
    // entry for the same path.
    await host.open('/pages/job/detail?job_id=5')
    expect(host.pages().map((p) => p.route)).toEqual(['y/y', 'job/detail', 'job/detail'])
  })

  it(`keeps at most ${MAX_LIVE_PAGES} live pages, unloading the oldest hidden one`, async () => {
    const { host, log, track } = hostWithLog()
    for (let i = 1; i <= MAX_LIVE_PAGES; i++) await track(host.open(`/pages/p/p${i}`))
    expect(host.pages()).toHaveLength(MAX_LIVE_PAGES)
    log.length = 0
    await track(host.open('/pages/p/p11'))
    await track(host.open('/pages/p/p12'))
    expect(host.pages()).toHaveLength(MAX_LIVE_PAGES)
    // With a limit of 10, opening p11 drops p1 and opening p12 drops p2, which leaves p3 at the
    // bottom.
    expect(host.pages().map((p) => p.route)[0]).toBe('p/p3')
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['p/p1:unload', 'p/p2:unload'])
    expect(host.top()?.route).toBe('p/p12')
    expect(host.top()?.visible).toBe(true)
    expect(host.pages().filter((p) => p.visible)).toHaveLength(1)
  })

  it('hides and shows the top page with the app, once per change, and keeps its answers its own', async () => {
    const { host, log, track } = hostWithLog()
    setPageHost(host)
    await track(host.open('/pages/index/index'))
    const top = await track(host.open('/pages/wallet/recharge'))
    log.length = 0
    host.appVisible(false)
    // A repeated call with the same state returns early, so the page hears one hide and later one
    // show.
    host.appVisible(false)
    // still the user's page while the app is at the back
    expect(answerFor(top as never, mayNavigate)).toBe(true)
    host.appVisible(true)
    host.appVisible(true)
    expect(log).toEqual(['wallet/recharge:hide', 'wallet/recharge:show'])
    expect(host.isShown(top as never)).toBe(true)
  })

  it('tells whether an answer may navigate: only while the page that asked is the one shown', async () => {
    const { host } = hostWithLog()
    setPageHost(host)
    const asker = await host.open('/pages/account/bind-mobile')
    expect(mayNavigate()).toBe(true)
    expect(answerFor(asker, mayNavigate)).toBe(true)
    expect(answerFor(undefined, mayNavigate)).toBe(true)
    await host.open('/pages/job/detail')
    // The asking page is still alive under job/detail, but being on the stack is not enough: it
    // has to be the top page.
    expect(answerFor(asker, mayNavigate)).toBe(false)
    await host.back(1)
    expect(answerFor(asker, mayNavigate)).toBe(true)
    // Does nothing, as the asker is the only page left; the replace after it is what removes the
    // asker from the stack.
    await host.back(1)
    await host.replace('/pages/x/x')
    expect(answerFor(asker, mayNavigate)).toBe(false)
    // the scope ends with the handlers, also when they throw
    expect(() => answerFor(asker, () => { throw new Error('x') })).toThrow()
    // The asker is gone by now, so this would be false if the throwing handler had left its scope
    // behind.
    expect(mayNavigate()).toBe(true)
  })
})

describe('page lifecycle in the page frame', () => {
  it('runs load and show before the first render and ready once the page is in the document', async () => {
    const events: string[] = []
    const renders: string[] = []
    const Shown = defineComponent({
      setup() {
        const text = ref('empty')
        onPageLoad((o) => {
          events.push(`load ${o.job_id}`)
          text.value = `job ${o.job_id}`
        })
        onPageShow(() => events.push('show'))
        // Reads the probe from the document itself, so the logged text shows that the page was
        // attached and rendered when ready ran; this is why the stack is mounted into
        // document.body.
        onPageReady(() => events.push(`ready ${document.querySelector('.probe')?.textContent}`))
        return () => {
          renders.push(text.value)
          return h('div', { class: 'probe' }, text.value)
        }
      },
    })
    const host = new PageHost(async () => Shown, missingPage, '/pages/index/index')
    setPageHost(host)
    const wrapper = mount(PageStack, { attachTo: document.body })
    await host.relaunch('/pages/job/detail?job_id=7')
    await flushPromises()
    // the first render already shows what load set: no empty frame first
    expect(renders).toEqual(['job 7'])
    expect(events).toEqual(['load 7', 'show', 'ready job 7'])
    wrapper.unmount()
  })

  it('a page that turns pull-to-refresh on is made once: one load, one show, one ready', async () => {
    const events: string[] = []
    const Refreshing = defineComponent({
      setup() {
        // Numbers each instance by the setups logged so far. If the frame made the page anew, a
        // `setup 2` with its own events would show up in the list.
        const n = events.filter((e) => e.startsWith('setup')).length + 1
        events.push(`setup ${n}`)
        onPageLoad(() => events.push(`load ${n}`))
        onPageShow(() => events.push(`show ${n}`))
        onPageReady(() => events.push(`ready ${n} ${document.querySelector('.refreshing') ? 'in' : 'out'}`))
        onPullDownRefresh(() => events.push(`refresh ${n}`))
        return () => h('div', { class: 'refreshing' }, String(n))
      },
    })
    const host = new PageHost(async () => Refreshing, missingPage, '/pages/index/index')
    setPageHost(host)
    const wrapper = mount(PageStack, { attachTo: document.body })
    await host.relaunch('/pages/message/channel-list')
    await flushPromises()
    expect(events).toEqual(['setup 1', 'load 1', 'show 1', 'ready 1 in'])
    expect(wrapper.get('.page-refresh').classes()).toContain('page-refresh--on')
    wrapper.unmount()
  })

  it('a covered page is marked covered at once and leaves the layout once the page over it is painted; a page shown again is laid out at once', async () => {
    const frames: (() => void)[] = []
    // Frame callbacks are collected instead of run, so the test decides when a frame passes.
    vi.spyOn(platform().ui, 'nextFrame').mockImplementation((cb) => void frames.push(cb))
    // The list is emptied before its callbacks run, so a callback that asks for another frame
    // waits for the next `runFrame`.
    const runFrame = () => frames.splice(0).forEach((cb) => cb())
    const Plain = defineComponent({ setup: () => () => h('div', 'x') })
    const host = new PageHost(async () => Plain, missingPage, '/pages/index/index')
    setPageHost(host)
    const wrapper = mount(PageStack, { attachTo: document.body })
    const displayed = () =>
      wrapper.findAll('.page-frame').map((f) => {
        // `display: none` is tested first, so a page that is out of the layout counts as out even
        // if it still has the covered class.
        const state = (f.element as HTMLElement).style.display === 'none' ? 'out' : f.classes('page-frame--covered') ? 'covered' : 'in'
        return `${String(f.attributes('data-route'))} ${state}`
      })
    await host.relaunch('/pages/index/index')
    await host.open('/pages/job/detail')
    await flushPromises()
    expect(displayed()).toEqual(['index/index covered', 'job/detail in'])
    runFrame()
    await flushPromises()
    // One frame is not enough: the covered page stays laid out until the second, so there is no
    // gap before the new page is painted.
    expect(displayed()).toEqual(['index/index covered', 'job/detail in'])
    runFrame()
    await flushPromises()
    expect(displayed()).toEqual(['index/index out', 'job/detail in'])
    // covered and shown again before the paint: it never leaves
    await host.open('/pages/user/index')
    await flushPromises()
    await host.back(1)
    await flushPromises()
    runFrame()
    runFrame()
    await flushPromises()
    // The frames asked for while job/detail was covered have now run, and they must not hide it,
    // since it is the top page again.
    expect(displayed()).toEqual(['index/index out', 'job/detail in'])
    await host.back(1)
    await flushPromises()
    // No frame is run after going back, which shows that a returning page does not wait for one.
    expect(displayed()).toEqual(['index/index in'])
    wrapper.unmount()
  })

  it('a page without pull-to-refresh has the wrapper switched off', async () => {
    const Plain = defineComponent({ setup: () => () => h('div', { class: 'plain' }, 'x') })
    const host = new PageHost(async () => Plain, missingPage, '/pages/index/index')
    setPageHost(host)
    const wrapper = mount(PageStack, { attachTo: document.body })
    await host.relaunch('/pages/job/detail')
    await flushPromises()
    // The wrapper element is still there, as `get` would throw without it; only its switched-on
    // class and the refresh head are absent.
    expect(wrapper.get('.page-refresh').classes()).not.toContain('page-refresh--on')
    expect(wrapper.find('[data-test="refresh-head"]').exists()).toBe(false)
    expect(wrapper.find('.plain').exists()).toBe(true)
    wrapper.unmount()
  })
})
