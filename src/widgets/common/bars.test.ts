/*
 * Mounts the navigation bar, the tab bar and the tab menu one at a time and checks what they draw,
 * what they emit and where a press leads. Navigation is judged by its result: pages are opened on
 * the shared page host first, and `openPages` then gives the stack from bottom to top, with
 * queries. Each test starts on a new host from the common set-up, so the expected stacks hold just
 * the pages opened here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pageHost } from '@/platform/shell/page-host'
import { Data } from '@/core/data'
import { AppConfig } from '@/core/app-config'
import { memory, openPages } from '../../../tests/kit/client'
import NavigationBar from './widget-navigation-bar.vue'
import TabBar from './widget-tab-bar.vue'
import TabMenu from './widget-tab-menu.vue'

describe('widgetNavigationBar', () => {
  // Two pages are opened so that a back press has one to return to; the test for a lone page
  // relaunches the host itself.
  beforeEach(async () => {
    await pageHost().open('/pages/index/index')
    await pageHost().open('/pages/job/detail?job_id=1')
  })

  it('shows no title for the text "true", and follows later titles', async () => {
    const w = mount(NavigationBar, { props: { title: 'true' } })
    expect(w.find('.van-nav-bar__title').text()).toBe('')
    await w.setProps({ title: '职位详情' })
    expect(w.find('.van-nav-bar__title').text()).toBe('职位详情')
  })

  it('keeps the right text it was made with', async () => {
    const w = mount(NavigationBar, { props: { rightText: '' } })
    await w.setProps({ rightText: '编辑' })
    expect(w.find('.van-nav-bar__right').text()).toBe('')
  })

  it('goes back one page on a left press, then emits press-left', async () => {
    const w = mount(NavigationBar, { props: { title: '职位详情' } })
    expect(w.find('.back').exists()).toBe(true)
    await w.find('.van-nav-bar__left').trigger('click')
    expect(await openPages()).toEqual(['index/index'])
    expect(w.emitted('press-left')).toHaveLength(1)
  })

  // Relaunching leaves the setting page alone in the stack, so there is nothing beneath it to go
  // back to.
  it('on the only open page the back arrow replaces it with the home route', async () => {
    await pageHost().relaunch('/pages/user/setting')
    const w = mount(NavigationBar)
    await w.find('.van-nav-bar__left').trigger('click')
    expect(await openPages()).toEqual(['index/index'])
  })

  // Either prop alone is enough to stop the navigation, so the stack keeps both pages while the
  // event still goes out.
  it.each([{ customPressLeft: true }, { withBackButton: false }])('with %o a left press only emits press-left', async (props) => {
    const w = mount(NavigationBar, { props })
    await w.find('.van-nav-bar__left').trigger('click')
    expect(w.emitted('press-left')).toHaveLength(1)
    expect(await openPages()).toEqual(['index/index', 'job/detail?job_id=1'])
  })

  it('with statusBar draws its own status-bar room; fixed bars stay pinned with a spacer', () => {
    // Set before mounting, so the bar finds the height when it is made. The text 'true' turns the
    // room on; without the prop the variable is 0px although the device reports 30.
    memory().systemInfo.statusBarHeight = 30
    const own = mount(NavigationBar, { props: { statusBar: 'true' } })
    expect(own.attributes('style')).toContain('--navigation-status-bar: 30px')
    expect(mount(NavigationBar).attributes('style')).toContain('--navigation-status-bar: 0px')
    const fixed = mount(NavigationBar, { props: { fixed: true } })
    expect(fixed.find('.van-nav-bar--fixed').exists()).toBe(true)
  })

  it.each([false, true])('never measures itself after mounting (fixed: %s)', async (fixed) => {
    // Spying on the prototype catches a measurement of any element, the bar's inner parts
    // included.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    // The clock is faked before the mount so that timers set while mounting land on it. Advancing
    // 400 ms goes past the 300 ms within which some Vant parts measure themselves.
    vi.useFakeTimers()
    try {
      const w = mount(NavigationBar, { props: { title: '职位详情', fixed } })
      await vi.advanceTimersByTimeAsync(400)
      expect(measure).not.toHaveBeenCalled()
      // A fixed bar stands on its own spacer, the root of the widget.
      expect(w.classes('is-fixed')).toBe(fixed)
      expect(w.find('.van-nav-bar').classes('van-nav-bar--fixed')).toBe(fixed)
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock and a
      // spied prototype.
      vi.useRealTimers()
      measure.mockRestore()
    }
  })

  it('reports right presses', async () => {
    const w = mount(NavigationBar, { props: { rightText: '预览' } })
    await w.find('.van-nav-bar__right').trigger('click')
    expect(w.emitted('press-right')).toHaveLength(1)
  })
})

/**
 * A tab's address and icons follow from its name: `uc` opens `uc/index` and has the icons
 * `tabbar-uc1` and `tabbar-uc2`, the second being for the current tab. Without a badge argument
 * the field is undefined.
 */
const tab = (name: string, badge?: number) => ({
  name,
  title: name,
  url: `${name}/index`,
  icon: [`tabbar-${name}1`, `tabbar-${name}2`] as [string, string],
  badge,
  is_stick_out: false,
})

describe('widgetTabBar', () => {
  beforeEach(async () => {
    // One test below sets a role, which must not carry over into the next.
    AppConfig.reset()
    await pageHost().open('/pages/index/index')
  })

  // Zero and negative counts draw no badge, and 120 is shown in full rather than capped.
  it.each([
    [0, ''],
    [-1, ''],
    [3, '3'],
    [120, '120'],
  ])('badge %d shows %o', (badge, text) => {
    const w = mount(TabBar, { props: { list: [tab('msg', badge)], current: 'home' } })
    expect(w.find('.van-badge').exists()).toBe(text !== '')
    // Guarded because reading the text of an element that was not found throws.
    if (text) expect(w.find('.van-badge').text()).toBe(text)
  })

  it('highlights the current tab with its second icon and opens a tab as a new page', async () => {
    const w = mount(TabBar, { props: { list: [tab('home'), tab('uc')], current: 'uc' } })
    expect(w.findAll('.widget-icon[data-icon]')).toHaveLength(2)
    // The tab pressed is the current one, and it still opens a page on top of the stack.
    await w.findAll('.tab-body')[1].trigger('click')
    expect(await openPages()).toEqual(['index/index', 'uc/index'])
  })

  it('dims only the tab pressed, while pressed and a moment after; opens it with its query; a press between tabs opens nothing', async () => {
    vi.useFakeTimers()
    try {
      const list = [tab('home'), { ...tab('msg'), urlQueryData: { from: 'bar' } }]
      const w = mount(TabBar, { props: { list, current: 'home' } })
      const tabs = w.findAll('.tab')
      // The touch starts on the title inside the tab, so the tab must be found from an inner
      // element.
      await tabs[1].find('.title').trigger('touchstart')
      expect(tabs.map((t) => t.classes('touched'))).toEqual([false, true])
      await tabs[1].find('.title').trigger('touchend')
      expect(tabs[1].classes('touched')).toBe(true)
      // The dimming outlasts the release, and 200 ms is enough for it to be gone.
      await vi.advanceTimersByTimeAsync(200)
      expect(tabs.map((t) => t.classes('touched'))).toEqual([false, false])
      // This press lands on the row itself, outside any tab. The final stack holds just the
      // message page above the home page, which shows that it opened nothing.
      await w.find('.tabs').trigger('click')
      await tabs[1].find('.widget-icon').trigger('click')
      vi.useRealTimers()
      expect(await openPages()).toEqual(['index/index', 'msg/index?from=bar'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('without list draws nothing for a user without a role (the gate opens the role choice)', async () => {
    // A signed-in user with no role chosen, stored before the mount because the bar decides what
    // to draw from it.
    Data.securitySet('User.current', { user_id: 7, sign: 'sig', mobile: '13800138000' })
    const w = mount(TabBar)
    expect(await openPages()).toEqual(['index/index', 'user/role-switch'])
    expect(w.find('.tabs').exists()).toBe(false)
  })

  it("without list draws the role's five tabs with the raised centre tab", async () => {
    Data.securitySet('User.current', { user_id: 7, sign: 'sig', mobile: '13800138000' })
    AppConfig.setCurrentRole('recruiter')
    const w = mount(TabBar, { props: { current: 'message' } })
    // Awaited for the pending work alone; the stack it returns is not used.
    await openPages()
    expect(w.findAll('.title').map((t) => t.text())).toEqual(['首页', '资讯', '职位发布', '消息', '我的'])
    expect(w.findAll('.tab')[2].classes()).toContain('stick')
  })
})

describe('widgetTabMenu', () => {
  const list = [
    { title: '推荐', name: 'recommend' },
    { title: '最新', id: 6 },
    { title: '附近', name: 'message' },
  ]
  // `current` is compared with an item's name or id without converting types: the number 6 marks
  // the second item, the text '6' marks none. An empty `current` leaves the choice to
  // `currentIndex`.
  it.each([
    [{ current: 'message' }, [2]],
    [{ current: '', currentIndex: 1 }, [1]],
    [{ current: '6' }, []],
    [{ current: 6 }, [1]],
  ])('%o marks %o', (props, marked) => {
    const w = mount(TabMenu, { props: { list, ...props } })
    const current = w.findAll('.item').flatMap((el, i) => (el.classes().includes('current') ? [i] : []))
    expect(current).toEqual(marked)
  })

  it('an item without url emits tab-press with itself and its position, from a tap on any part of it; a tap beside the items emits nothing', async () => {
    const w = mount(TabMenu, { props: { list } })
    await w.find('.strip').trigger('click')
    expect(w.emitted('tab-press')).toBeUndefined()
    await w.findAll('.item')[2].find('.title').trigger('click')
    // One emission carrying two arguments, the item and its index, so the earlier tap on the strip
    // added nothing.
    expect(w.emitted('tab-press')).toEqual([[list[2], 2]])
  })

  it('dims only the item a touch began on, and keeps the press from an enclosing pressable', async () => {
    const outer = vi.fn()
    // The outer handler stands for a pressable card around the menu; the item's click must not
    // bubble up to it.
    const w = mount(defineComponent({ render: () => h('div', { onClick: outer }, [h(TabMenu, { list })]) }))
    const items = w.findAll('.item')
    await items[1].find('.title').trigger('touchstart')
    expect(items.map((el) => el.classes('touched'))).toEqual(list.map((_, i) => i === 1))
    await items[1].trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })

  it('an item with url and query opens it and emits nothing', async () => {
    await pageHost().open('/pages/index/index')
    // The url already has a query, so `t` is joined with `&` rather than a second `?`, and the
    // number becomes text.
    const w = mount(TabMenu, { props: { list: [{ title: '对我感兴趣', url: 'interaction/interested-user-list?direction=from', urlQueryData: { t: 1 } }] } })
    await w.find('.item').trigger('click')
    expect(w.emitted('tab-press')).toBeUndefined()
    expect(await openPages()).toEqual(['index/index', 'interaction/interested-user-list?direction=from&t=1'])
  })
})
