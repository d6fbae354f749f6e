/*
 * Checks the search field and the two keyword lists by what they draw and emit. The field hands on
 * records with the text under `detail.value`, whereas the lists emit the bare text of the entry
 * that was tapped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import FormInputSearch from './form-input-search.vue'
import WidgetHotKeywordList from '../common/widget-hot-keyword-list.vue'
import WidgetSearchSuggest from '../common/widget-search-suggest.vue'

describe('formInputSearch', () => {
  it('hands on each input as an event record whose detail.value is the text', async () => {
    const w = mount(FormInputSearch, { props: { placeholder: '搜索职位' } })
    await w.find('input').setValue('牙医')
    expect(w.emitted('keyword-change')).toEqual([[{ type: 'input', detail: { value: '牙医' } }]])
  })

  it('shows the clear icon only with a keyword; its record reads as the empty text both ways', async () => {
    const w = mount(FormInputSearch, { props: { keyword: '' } })
    expect(w.find('[data-test=clear]').exists()).toBe(false)
    await w.setProps({ keyword: '护士' })
    await w.find('[data-test=clear]').trigger('click')
    const events = w.emitted('keyword-change')!
    expect(events).toHaveLength(1)
    const record = events[0][0] as { detail: { value: string } }
    expect(record.detail.value).toBe('')
    // The record must also work where a listener treats it as text: a plain object would give
    // "[object Object]", so this one needs its own conversion to the empty text.
    expect(String(record)).toBe('')
  })

  it('raises press for the tap and again for the focus; the search key hides the keyboard first', async () => {
    const p = platform() as MemoryPlatform
    const w = mount(FormInputSearch, { props: { keyword: '口腔' } })
    const input = w.find('input')
    await input.trigger('click')
    await input.trigger('focus')
    // Tapping an input that is not yet focused causes both a click and a focus, so a listener has
    // to cope with two `press` events for one tap.
    expect(w.emitted('press')).toHaveLength(2)
    // The search key submits the form around the input, so the test triggers `submit` rather than
    // a key event.
    await w.find('form').trigger('submit')
    expect(p.callsOf('ui.hideKeyboard')).toHaveLength(1)
    // Nothing was typed here, so the text in the record comes from the `keyword` prop.
    expect(w.emitted('search-press')).toEqual([[{ type: 'confirm', detail: { value: '口腔' } }]])
  })

  // The input is 90 units narrower than the pill: 470 - 90 = 380. With width 0 the pill gets no
  // style attribute at all and the input falls back to 500.
  it.each([
    [0, undefined, 'calc(500 * var(--rpx))'],
    [470, 'calc(470 * var(--rpx))', 'calc(380 * var(--rpx))'],
  ])('width %i: pill %s, input %s', (width, pill, input) => {
    const w = mount(FormInputSearch, { props: { width } })
    expect(w.find('.form-input-search').attributes('style')).toBe(pill ? `width: ${pill};` : undefined)
    expect(w.find('input').attributes('style')).toBe(`width: ${input};`)
  })
})

describe('keyword lists', () => {
  // A title is passed on purpose: it must not stand alone above an empty list.
  it('draws nothing, not even the title, while the list is empty', () => {
    const w = mount(WidgetHotKeywordList, { props: { title: '热门搜索', list: [] } })
    expect(w.text()).toBe('')
  })

  it('reports the tapped chip and the tapped suggestion', async () => {
    const hot = mount(WidgetHotKeywordList, { props: { title: '热门搜索', list: ['口腔医生', '护士'] } })
    await hot.findAll('.chip')[1].trigger('click')
    expect(hot.emitted('keyword-press')).toEqual([['护士']])
    const suggest = mount(WidgetSearchSuggest, { props: { list: ['口腔医生', '口腔护士'] } })
    await suggest.findAll('.row')[0].trigger('click')
    expect(suggest.emitted('item-press')).toEqual([['口腔医生']])
  })
})
