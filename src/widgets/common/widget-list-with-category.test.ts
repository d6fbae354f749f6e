/*
 * Mounts the category picker over a fixed tree of four categories and checks what it reports,
 * which chips it draws and when it refuses a choice. Tests start from `setup`, drive the widget by
 * clicks or `setProps`, and read back through the returned closures, which query the DOM and the
 * recorded events afresh on each call. Refusals are read from the toasts recorded by the in-memory
 * platform. Fake timers surround each test, so the two about a late list can count what is still
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import WidgetListWithCategory from './widget-list-with-category.vue'
import type { CategoryGroup } from './category-list'

const item = (category_id: number | string, title: string) => ({ category_id, title })

/**
 * Covers the three shapes a category can have: headed groups under `list_group`, a flat list, and
 * a record keyed by id. Tests address categories by position, so the order counts: `category(3)`
 * is 管理.
 */
const TREE: CategoryGroup[] = [
  { title: '口腔科', list_group: [{ title: '口腔医生', list: [item(101, '口腔医生'), item(103, '种植医生')] }, { title: '护理与助理', list: [item(102, '口腔护士')] }] },
  { title: '临床', list: [item(105, '内科医生'), item(209, '外科医生'), item(210, '全科医生')] },
  // Keyed by ids 12, 3 and 7: shown 3, 7, 12.
  { title: '医技', list: { '12': item(12, '病理技师'), '3': item(3, '检验师'), '7': item(7, '影像技师') } },
  { title: '管理', list: [item(109, '院长'), item(229, '运营'), item(110, '咨询师')] },
]

/**
 * `props` are spread after `list`, so a test can put its own list in place of the tree. The flush
 * comes before the return, so the choice made on opening is already reported when a test first
 * reads.
 */
async function setup(props: Record<string, unknown>) {
  const w = mount(WidgetListWithCategory, { props: { list: TREE, ...props } })
  await flushPromises()
  // One entry per event, cut down to titles. No event at all gives `[]`, while an event with
  // nothing chosen gives `[[]]`; the tests rely on that difference.
  const reports = () => (w.emitted('selected-change') ?? []).map(([l]) => (l as { title: string }[]).map((i) => i.title))
  const chips = () => w.findAll('[data-test=item]')
  // The `!` only quiets the type checker: a title not drawn in the current category gives
  // undefined and the next `trigger` throws, so switch category first.
  const chip = (title: string) => chips().find((c) => c.text() === title)!
  const chosenChips = () => w.findAll('[data-test=chosen-item]').map((c) => c.text())
  const category = async (i: number) => w.findAll('[data-test=category]')[i].trigger('click')
  const toasts = () => (platform() as MemoryPlatform).callsOf('notice.toast').map(([t]) => (t as { title: string }).title)
  return { w, reports, chips, chip, chosenChips, category, toasts }
}

// Installed before the mount, so that `vi.getTimerCount()` sees any timer the widget starts.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('category list picker: multiple choice', () => {
  it('refuses a sixth item with the limit message, and takes one out when its chosen chip is pressed', async () => {
    const { chip, reports, chosenChips, category, toasts, w } = await setup({ isMultiSelect: true, multiSelectLimit: 5, selectedIdList: [101, 103, 102, 105, 209] })
    expect(reports()).toEqual([['口腔医生', '种植医生', '口腔护士', '内科医生', '外科医生']])
    expect(w.find('[data-test=count]').text()).toBe('5/5')
    await category(1)
    await chip('全科医生').trigger('click')
    expect(toasts()).toEqual(['最多只能选择5项'])
    // Still just the report from opening: a refused press emits nothing.
    expect(reports()).toHaveLength(1)

    // Leaves four of five, so the press that was refused above now goes through and its item joins
    // at the end.
    await w.findAll('[data-test=chosen-item]').find((c) => c.text() === '内科医生')!.trigger('click')
    expect(chosenChips()).toEqual(['口腔医生', '种植医生', '口腔护士', '外科医生'])
    await chip('全科医生').trigger('click')
    expect(reports().at(-1)).toEqual(['口腔医生', '种植医生', '口腔护士', '外科医生', '全科医生'])
    // Chosen items stand under "已选择", not among the category's chips.
    expect(w.findAll('[data-test=item]').map((c) => c.text())).toEqual(['内科医生'])
  })

  it('with limit 0 refuses every first choice', async () => {
    const { chip, reports, category, toasts } = await setup({ isMultiSelect: true, multiSelectLimit: 0 })
    await category(3)
    await chip('院长').trigger('click')
    expect(toasts()).toEqual(['最多只能选择0项'])
    expect(reports()).toEqual([])
  })

  it('opening chooses every listed id whatever the limit', async () => {
    const { reports } = await setup({ isMultiSelect: true, multiSelectLimit: 2, selectedIdList: [109, 3, 103] })
    // The report follows the order of the tree, not of `selectedIdList`: 103 is in the first
    // category, 3 in the third, 109 in the fourth.
    expect(reports()).toEqual([['种植医生', '检验师', '院长']])
  })

  it('with limit 1 there is no "已选择" area and the chosen chip stays in place, counter 1/1', async () => {
    const { chip, w, category } = await setup({ isMultiSelect: true, multiSelectLimit: 1, selectedIdList: [229] })
    await category(3)
    expect(w.find('[data-test=chosen-item]').exists()).toBe(false)
    expect(chip('运营').classes()).toContain('chosen')
    expect(w.find('[data-test=count]').text()).toBe('1/1')
  })
})

describe('category list picker: single choice and lists', () => {
  it('opening shows the category of the chosen item; a second press keeps it chosen', async () => {
    const { w, chip, reports } = await setup({ selectedIdList: [110] })
    expect(w.findAll('[data-test=category]')[3].classes()).toContain('current')
    await chip('咨询师').trigger('click')
    await chip('院长').trigger('click')
    // One report from opening, one from pressing the item already chosen, and one from the choice
    // that replaces it.
    expect(reports()).toEqual([['咨询师'], ['咨询师'], ['院长']])
  })

  it('ids compare without conversion', async () => {
    const texts = await setup({ selectedIdList: ['101', '3'] })
    // Ids that match nothing still cause one report, of an empty choice: the text "101" is not the
    // number 101.
    expect(texts.reports()).toEqual([[]])
    const numbers = await setup({ list: [{ title: 'x', list: [item('5', '五')] }], selectedIdList: [5] })
    expect(numbers.reports()).toEqual([[]])
  })

  it('shows a record keyed by ids in rising numeric order, and groups with their headings', async () => {
    const { w, chips, category } = await setup({})
    expect(w.findAll('.lwc-group-title').map((e) => e.text())).toEqual(['口腔医生', '护理与助理'])
    await category(2)
    expect(chips().map((c) => c.text())).toEqual(['检验师', '影像技师', '病理技师'])
  })

  it('chooses once the list arrives after mounting, and looks no more', async () => {
    const { w, reports } = await setup({ list: [], selectedIdList: [209] })
    // With no timer pending, it is the new `list` prop that brings the choice, not the 250 ms
    // passing.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(250)
    await w.setProps({ list: TREE })
    await flushPromises()
    expect(reports()).toEqual([['外科医生']])
    // A new array with the same groups changes the prop again, yet the ids are not applied twice;
    // that could overwrite a choice made since.
    await w.setProps({ list: [...TREE] })
    expect(reports()).toHaveLength(1)
  })

  it('leaves nothing running when the list never comes and the widget goes', async () => {
    const { w, reports } = await setup({ list: [], selectedIdList: [209] })
    await vi.advanceTimersByTimeAsync(1000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(reports()).toEqual([])
  })
})
