/*
 * Checks which parts a profile row draws for its props and what a press on it does: open a page or
 * emit an event. Drawing is read from the row's elements and classes. Navigation is read from the
 * page host, where an index page is opened before each test, so that the whole list of open pages
 * can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { pageHost } from '@/platform/shell/page-host'
import { openPages } from '../../../tests/kit/client'
import Row from './widget-profile-list-item.vue'

// Gives navigation a page to start from: a push then shows as a second entry after `index/index`,
// while a replace leaves a single entry.
beforeEach(async () => {
  await pageHost().open('/pages/index/index')
})

describe('widgetProfileListItem', () => {
  it('with an empty title still draws content, right text and arrow', () => {
    const w = mount(Row, { props: { content: '北京', rightText: '修改' } })
    expect(w.find('.title').exists()).toBe(false)
    expect(w.find('.content').text()).toBe('北京')
    expect(w.find('.right-text').text()).toBe('修改')
    expect(w.find('.arrow').exists()).toBe(true)
  })

  it('draws the text "undefined" of a field as absent', () => {
    const w = mount(Row, { props: { title: '所在城市', subTitle: 'undefined', content: 'undefined', rightText: 'undefined' } })
    // The row's whole text is the title alone, which shows that the subtitle is dropped too,
    // though it is not looked up by itself.
    expect(w.text()).toBe('所在城市')
    expect(w.find('.content').exists()).toBe(false)
    expect(w.find('.right-text').exists()).toBe(false)
    expect(w.classes()).not.toContain('has-content')
  })

  // No `type` is passed, so this also fixes "normal" as the default. 未填写 counts as content like
  // any other text; the word "undefined" does not.
  it.each([
    ['', false],
    ['未填写', true],
    ['undefined', false],
  ])('a "normal" row with content %o greys its title: %s', (content, grey) => {
    expect(mount(Row, { props: { title: '姓名', content } }).classes().includes('has-content')).toBe(grey)
  })

  it('a "checkable" row shows a checkbox and no arrow; selected ticks it and greys the row', () => {
    // `withArrow` is true on purpose: the "checkable" type has to win over it.
    const w = mount(Row, { props: { type: 'checkable', title: '虚假信息', withArrow: true, selected: true } })
    expect(w.find('.arrow').exists()).toBe(false)
    expect(w.find('.checkbox').classes()).toContain('checked')
    expect(w.classes()).toContain('selected')
  })

  it('opens its url with the query and emits nothing; without url emits press', async () => {
    const linked = mount(Row, { props: { title: '求职意向', url: 'resume/job-search-intention-detail', urlQueryData: { jobSearchIntentionId: 4 } } })
    await linked.find('.body').trigger('click')
    // A row with a url deals with the press itself, so a parent listening for `press` hears
    // nothing.
    expect(linked.emitted('press')).toBeUndefined()
    expect(await openPages()).toEqual(['index/index', 'resume/job-search-intention-detail?jobSearchIntentionId=4'])
    const bare = mount(Row, { props: { title: '清除缓存' } })
    await bare.find('.body').trigger('click')
    expect(bare.emitted('press')).toHaveLength(1)
  })

  it('a "form-item" row with a replace: url replaces the current page', async () => {
    const w = mount(Row, { props: { type: 'form-item', title: '单位名称', url: 'replace:company/edit-base' } })
    await w.find('.body').trigger('click')
    // The prefix is taken off the address, and the index page opened beforehand is gone: one
    // entry, not two.
    expect(await openPages()).toEqual(['company/edit-base'])
  })

  it('in the two-area form each area reports only itself', async () => {
    const slotPress = vi.fn()
    const w = mount(Row, {
      props: { type: 'company', title: '瑞康口腔门诊部', content: '长沙 · 岳麓区', rightText: '查看主页', withRightTextPress: true },
      slots: { default: () => h('span', { class: 'logo', onClick: slotPress }, '标') },
    })
    await w.find('.right-text').trigger('click')
    expect(w.emitted('right-text-press')).toHaveLength(1)
    expect(w.emitted('press')).toBeUndefined()
    await w.find('.title').trigger('click')
    expect(w.emitted('press')).toHaveLength(1)
    expect(w.emitted('right-text-press')).toHaveLength(1)
    // The slot's content lies inside the main area, so a click on it also counts as a press of the
    // row and brings `press` to two.
    await w.find('.logo').trigger('click')
    expect(w.emitted('press')).toHaveLength(2)
    expect(w.find('.checkbox').exists()).toBe(false)
  })

  it.each([
    ['padding', 'space-padding'],
    ['margin', 'space-margin'],
  ])('whiteSpaceType %s', (whiteSpaceType, cls) => {
    expect(mount(Row, { props: { whiteSpaceType } }).classes()).toContain(cls)
  })

  it('binds body and title style records as objects', () => {
    // `titleStyle` is a text here, forced past its type by the cast. It is dropped rather than
    // parsed, so the title ends with no style attribute or an empty one.
    const w = mount(Row, { props: { title: 'A', bodyStyle: { height: '200px' }, titleStyle: 'color:red' as unknown as Record<string, unknown> } })
    expect((w.find('.body').element as HTMLElement).style.height).toBe('200px')
    expect((w.find('.title').element as HTMLElement).getAttribute('style') ?? '').toBe('')
  })
})
