/*
 * Checks what a tap on the touchable wrapper leads to, how its url is split, and how long it looks
 * pressed. The navigation tests click a mounted wrapper and then compare the open pages, the
 * addresses given to the system browser and the emitted press events. splitPrefix is also tested
 * alone, without mounting anything. The pressed-look tests drive touch events on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import TouchableOpacity from './touchable-opacity.vue'
import { splitPrefix } from './link'
import { pageHost } from '@/platform/shell/page-host'
import { browserOpened, openPages } from '../../../tests/kit/client'

beforeEach(async () => {
  // Every test starts from the home page, which is why a pushed page is expected above
  // index/index, while a replacing one stands alone.
  await pageHost().open('/pages/index/index')
})

describe('touchableOpacity: where a press leads', () => {
  // Each row holds the url, the extra query and the whole list of pages expected afterwards, from
  // bottom to top.
  it.each([
    ['content/article-list?category_id=3', {}, ['index/index', 'content/article-list?category_id=3']],
    ['job/detail', { job_id: 5 }, ['index/index', 'job/detail?job_id=5']],
    ['replace:company/edit-base', { company_id: 7 }, ['company/edit-base?company_id=7']],
    // an app link is a route, not a prefix "tovk" with the route "//job/detail"
    ['tovk://job/detail?job_id=9', {}, ['index/index', 'job/detail?job_id=9']],
    // a query value holding ":" stays whole
    ['interaction/list?since=10:30', {}, ['index/index', 'interaction/list?since=10:30']],
    ['replace:stat/index?from=a:b', {}, ['stat/index?from=a:b']],
  ])('%s with %o', async (url, query, pages) => {
    const w = mount(TouchableOpacity, { props: { url, urlQueryData: query }, slots: { default: '按钮' } })
    await w.trigger('click')
    expect(await openPages()).toEqual(pages)
    // A url and a press exclude each other: a wrapper that navigates must not report the tap as
    // well.
    expect(w.emitted('press')).toBeUndefined()
    expect(browserOpened()).toEqual([])
  })

  it('opens a web address in the system browser with the query added, and no page', async () => {
    const w = mount(TouchableOpacity, { props: { url: 'https://www.example.cn/help?a=1', urlQueryData: { from: 'app' } } })
    await w.trigger('click')
    // The address already has a "?", so the extra value is joined with "&".
    expect(browserOpened()).toEqual(['https://www.example.cn/help?a=1&from=app'])
    expect(await openPages()).toEqual(['index/index'])
  })

  // These take different ways through splitPrefix: "javascript:" is cut off as a prefix, while the
  // other two have "//" after the colon and stay whole.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end'])('never hands %s to the system browser', async (url) => {
    const w = mount(TouchableOpacity, { props: { url } })
    await w.trigger('click')
    await openPages()
    expect(browserOpened()).toEqual([])
  })

  it('emits press and opens nothing without a url', async () => {
    const w = mount(TouchableOpacity)
    await w.trigger('click')
    expect(w.emitted('press')).toHaveLength(1)
    expect(await openPages()).toEqual(['index/index'])
  })

  it('keeps a tap to the innermost wrapper', async () => {
    const outer = vi.fn()
    const inner = vi.fn()
    const w = mount(
      defineComponent(() => () =>
        h(TouchableOpacity, { onPress: outer }, () => h(TouchableOpacity, { class: 'inner', onPress: inner }, () => '内')),
      ),
    )
    await w.find('.inner').trigger('click')
    expect(inner).toHaveBeenCalledTimes(1)
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('splitPrefix', () => {
  // Any bare word counts as a prefix here, "push" included; giving it a meaning is left to the
  // caller. ":job" stays whole because a prefix needs at least one letter.
  it.each([
    ['replace:job/detail', ['replace', 'job/detail']],
    ['push:job/detail?x=1:2', ['push', 'job/detail?x=1:2']],
    ['tovk://job/detail', ['', 'tovk://job/detail']],
    ['https://a.cn/x', ['', 'https://a.cn/x']],
    ['job/detail?t=1:2', ['', 'job/detail?t=1:2']],
    [':job', ['', ':job']],
  ])('%s', (url, parts) => {
    expect(splitPrefix(url)).toEqual(parts)
  })
})

describe('touchableOpacity: pressed look', () => {
  // Hooks of the whole file run before those of a group, so the home page is opened on the real
  // clock and only then does the fake one take over.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('dims while touched and until 200 ms after release', async () => {
    const w = mount(TouchableOpacity, { slots: { default: '内容' } })
    await w.trigger('touchstart')
    expect(w.classes()).toContain('touched')
    await w.trigger('touchend')
    vi.advanceTimersByTime(199)
    // Advancing the clock changes the state at once, but the class follows only with Vue's next
    // render.
    await w.vm.$nextTick()
    expect(w.classes()).toContain('touched')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('touched')
  })

  it('a new touch within the 200 ms keeps the look on', async () => {
    const w = mount(TouchableOpacity)
    await w.trigger('touchstart')
    await w.trigger('touchend')
    vi.advanceTimersByTime(150)
    await w.trigger('touchstart')
    // This is 250 ms after the first release, past the 200 ms at which its timer would have ended
    // the look, so the second touch must have cancelled that timer.
    vi.advanceTimersByTime(100)
    await w.vm.$nextTick()
    expect(w.classes()).toContain('touched')
  })

  it('leaves no timer behind when it goes', async () => {
    const w = mount(TouchableOpacity)
    await w.trigger('touchstart')
    await w.trigger('touchend')
    // Unmounting falls inside the 200 ms after release, while the timer that ends the look is
    // still pending.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
