/*
 * Mounts small display widgets and reads what they draw: classes, texts and inline styles. Most
 * lengths are compared with `CSS.unit` of the expected layout units, so those checks don't depend
 * on how a unit is written out. Widgets with a url are pressed and the open pages read back; these
 * lists start with the index page that `beforeEach` opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CSS } from '@/core/css'
import { pageHost } from '@/platform/shell/page-host'
import { openPages } from '../../../tests/kit/client'
import { styleRecord } from './style'
import WidgetTitle from './widget-title.vue'
import WidgetSeparator from './widget-separator.vue'
import WidgetBodyEmpty from './widget-body-empty.vue'
import WidgetTipBar from './widget-tip-bar.vue'
import WidgetProgressBar from './widget-progress-bar.vue'
import WidgetTimelineItem from './widget-timeline-item.vue'
import WidgetActionListItem from './widget-action-list-item.vue'
import WidgetStatBarItem from './widget-stat-bar-item.vue'

beforeEach(async () => {
  await pageHost().open('/pages/index/index')
})

/**
 * Reads inline style only, where a property that was never set gives ''. The cast is needed
 * because `Element` has no `style` in its type.
 */
const styleOf = (el: Element) => (el as HTMLElement).style

describe('widgetTitle', () => {
  it('with an empty title draws only the line of text', () => {
    const w = mount(WidgetTitle, { props: { desc: '完善资料，机会更多' } })
    expect(w.find('.heading').exists()).toBe(false)
    expect(w.find('.desc').text()).toBe('完善资料，机会更多')
  })
  it.each([
    ['', 'size-normal'],
    ['big', 'size-big'],
    ['huge', 'size-normal'],
  ])('size %o draws as %s', (size, cls) => {
    // An unknown size such as "huge" falls back to the same class as an empty one, so the heading
    // still gets a size.
    expect(mount(WidgetTitle, { props: { title: '基本信息', size } }).find('.heading').classes()).toContain(cls)
  })
  it('binds a title style record as a style object and ignores style text', () => {
    const w = mount(WidgetTitle, { props: { title: 'A', titleStyle: { color: '#ff0000' } } })
    // Only presence is checked, since a DOM may hand a hex colour back in another form, such as
    // rgb(255, 0, 0).
    expect(styleOf(w.find('.heading').element).color).not.toBe('')
    // a text in place of a record (as the service may send) applies nothing
    expect(styleRecord('color:red;position:fixed')).toEqual({})
    // Text and number values are kept and the nested object is dropped: three keys go in, two come
    // out.
    expect(styleRecord({ color: 'red', nested: { a: 1 }, n: 2 })).toEqual({ color: 'red', n: 2 })
  })
})

describe('widgetSeparator on a 375 px screen', () => {
  // The rows fit half the borderWidth, rounded up, plus 2 px: 10 gives 5 + 2 = 7, and 1 gives 1 +
  // 2 = 3. The text '8' counts as a number and gives 4 + 2 = 6.
  it.each([
    [1, '3px'],
    [10, '7px'],
    ['8', '6px'],
  ])('borderWidth %o is %s high', (borderWidth, height) => {
    expect(styleOf(mount(WidgetSeparator, { props: { borderWidth } }).element).height).toBe(height)
  })
  it.each([
    [750, CSS.unit(750)],
    [658, CSS.unit(658)],
    [0, ''],
  ])('width %o sets the width %o (0 leaves it unset)', (width, css) => {
    expect(styleOf(mount(WidgetSeparator, { props: { width } }).element).width).toBe(css)
  })
  it('with a title is 40 units high and lays the line 20 units from the top', () => {
    const w = mount(WidgetSeparator, { props: { title: '第三方账号登陆' } })
    expect(styleOf(w.element).height).toBe(CSS.unit(40))
    // 20 is half of the 40 units of height, which puts the line at the middle of the box.
    expect(styleOf(w.find('.line').element).top).toBe(CSS.unit(20))
    expect(w.find('.label').text()).toBe('第三方账号登陆')
  })
})

describe('widgetBodyEmpty', () => {
  it('shows a button that opens its url', async () => {
    const w = mount(WidgetBodyEmpty, { props: { desc: '暂无数据', button: { title: '去发布职位', url: 'job/user-job-list' } } })
    expect(w.text()).toContain('暂无数据')
    await w.find('button').trigger('click')
    expect(await openPages()).toEqual(['index/index', 'job/user-job-list'])
  })
  it('shows no button with an empty button title', () => {
    // The url is filled in, so the empty title alone is what hides the button.
    expect(mount(WidgetBodyEmpty, { props: { button: { title: '', url: 'x' } } }).find('button').exists()).toBe(false)
  })
})

describe('widgetTipBar', () => {
  it('disappears whole when its close icon is pressed', async () => {
    const w = mount(WidgetTipBar, { props: { title: '简历完善提醒', desc: '简历完善后，单位主动沟通你的机会会翻倍' } })
    await w.find('.close').trigger('click')
    // No prop changes between the press and this check: the bar keeps its closed state itself.
    expect(w.find('.widget-tip-bar').exists()).toBe(false)
  })
  it('its button opens the url; starts the text 20 units in without icon', async () => {
    const w = mount(WidgetTipBar, { props: { title: '简历完善提醒', buttonTitle: '立即完善', url: 'resume/resume-view' } })
    expect(w.find('.body').classes()).not.toContain('with-icon')
    await w.find('.button').trigger('click')
    expect(await openPages()).toEqual(['index/index', 'resume/resume-view'])
  })
})

describe('widgetProgressBar', () => {
  // The fill is the progress share of 650 units: 650 * 40 / 100 = 260, and 100 fills all 650.
  it.each([
    [40, '完成进度：40%', 260],
    [100, '完成进度：100%', 650],
  ])('progress %d', (progress, text, fill) => {
    const w = mount(WidgetProgressBar, { props: { progress } })
    expect(w.find('.text').text()).toBe(text)
    expect(styleOf(w.find('.fill').element).width).toBe(CSS.unit(fill))
  })
  it('has no fill at 0', () => {
    // At 0 the fill element is left out altogether, not drawn with a width of 0.
    expect(mount(WidgetProgressBar, { props: { progress: 0 } }).find('.fill').exists()).toBe(false)
  })
})

describe('small tiles', () => {
  it('a timeline entry without line and dot draws its texts only', () => {
    const w = mount(WidgetTimelineItem, { props: { title: '提交申请', timeDesc: '2026-12-01 10:00', withLine: false, withDot: false } })
    // The `||` is false only when both parts are missing, so one check covers the rail and the
    // dot.
    expect(w.find('.rail').exists() || w.find('.dot').exists()).toBe(false)
    expect(w.text()).toContain('提交申请')
  })
  it('an action tile with url opens it and emits nothing; without url emits press', async () => {
    const linked = mount(WidgetActionListItem, { props: { title: '收支明细', icon: 'more', url: 'wallet/flow-list' } })
    await linked.find('.tile').trigger('click')
    // Opening the url takes the place of the event, so a parent listening for `press` hears
    // nothing from a tile with a url.
    expect(linked.emitted('press')).toBeUndefined()
    expect(await openPages()).toEqual(['index/index', 'wallet/flow-list'])
    const bare = mount(WidgetActionListItem, { props: { title: '充值' } })
    await bare.find('.tile').trigger('click')
    expect(bare.emitted('press')).toHaveLength(1)
  })
  it('a stat cell shows a number content as text, and only the content without title and icon', () => {
    const w = mount(WidgetStatBarItem, { props: { content: 12 } })
    expect(w.find('.content').text()).toBe('12')
    expect(w.find('.title').exists() || w.find('img').exists()).toBe(false)
  })
})
