/*
 * Tests the date picker at two levels: through the mounted sheet, where days are pressed and the
 * submitted list is read back, and through the plain functions that compute picks, rows and
 * labels. The days come from one fixed list with two blank places in it, and tests name a day by
 * its number in March. The submitted list is ordered newest pick first, while the marked days are
 * read from the page in calendar order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PopupDatePicker from './popup-date-picker.vue'
import PopupHost from './popup-host.vue'
import { calendarRows, openingPicks, pressDay, tileOf } from './date-cells'

// A fortnight from Sunday 2026-03-01, with a blank place and a one-element cell.
const days = Array.from({ length: 14 }, (_, i) => [`2026-03-${String(i + 1).padStart(2, '0')}`, `${i + 1}/3`])
/**
 * Sixteen places: days 1 to 3, two blanks, then days 4 to 14. Both kinds of blank are covered, an
 * empty value and a list too short to be a day.
 */
const LIST = [...days.slice(0, 3), ['', ''], ['x'], ...days.slice(3)]
const v = (d: number) => days[d - 1][0]

function setup(props: Record<string, unknown>) {
  const w = mount(PopupDatePicker, { props: { title: '置顶日期', list: LIST, ...props } })
  const press = async (d: number) => {
    await w.find(`[data-date="${v(d)}"]`).trigger('click')
  }
  const picked = () => w.findAll('.calendar-day.picked').map((e) => e.attributes('data-date'))
  // Submit may be pressed more than once, so the newest report is the one returned.
  const submit = async () => {
    await w.find('.form-button-bar .submit').trigger('click')
    return w.emitted('date-picked')!.at(-1)![0]
  }
  return { w, press, picked, submit }
}

// The page attached to the body is not unmounted by its test, and its leftovers would be found by
// later document queries.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('date picker: picking', () => {
  // With num 3, presses 1, 2, 3, 4 give [1], [2, 1], [3, 2, 1] and then [4, 3, 2], where the
  // oldest drops out. Presses 1, 2, 1, 1 give [2] after the third, and the fourth puts day 1 back
  // in front.
  it.each([
    ['num 3, presses on A B C D', 3, [1, 2, 3, 4], [4, 3, 2]],
    ['num 1 keeps the last pressed day', 1, [1, 2, 3], [3]],
    ['a second press on a picked day takes it out: no day twice', 3, [1, 2, 1], [2]],
    ['a day taken out may be picked again, in front', 3, [1, 2, 1, 1], [1, 2]],
    ['num 1: pressing the picked day keeps it', 1, [5, 5], [5]],
    ['num given as the text "2"', '2', [1, 2, 3], [3, 2]],
    ['num 0 allows one day', 0, [1, 2], [2]],
  ])('%s', async (_name, num, presses, expected) => {
    const { press, submit } = setup({ num })
    for (const d of presses) await press(d)
    const reported = (await submit()) as string[]
    expect(reported).toEqual(expected.map(v))
    expect(new Set(reported).size).toBe(reported.length)
  })

  it('never holds one day twice whatever is pressed', () => {
    let picked: string[] = []
    // The sequence empties the list at the sixth press and then fills it again, so removal is also
    // tried on the last remaining day.
    for (const d of ['a', 'b', 'a', 'c', 'c', 'b', 'a', 'd', 'a']) {
      picked = pressDay(picked, d, 3)
      expect(new Set(picked).size).toBe(picked.length)
      expect(picked.length).toBeLessThanOrEqual(3)
    }
  })

  it('opens with the first `num` listed days of the calendar, latest first', async () => {
    const { picked, submit } = setup({ num: 2, pickedList: [v(9), v(2), v(12), v(5)] })
    // The calendar is walked from its start, so days 2 and 5 fill the two places and 9 and 12 are
    // passed over, whatever order the picked list has.
    expect(await submit()).toEqual([v(5), v(2)])
    expect(picked().sort()).toEqual([v(2), v(5)])
    expect(openingPicks(LIST, [v(3), v(3)], 1)).toEqual([v(3)])
  })

  it('submit leaves the sheet open; the left arrow closes it', async () => {
    const Page = defineComponent({
      setup: () => () => h(PopupHost, { ref: 'top' }, { default: () => h(PopupDatePicker, { list: LIST, num: 2 }) }),
    })
    // Attached to the document because the buttons are looked up from the document and not from
    // the wrapper.
    const page = mount(Page, { attachTo: document.body })
    const host = page.vm.$refs.top as InstanceType<typeof PopupHost>
    host.open()
    await nextTick()
    ;(document.querySelector('.form-button-bar .submit') as HTMLElement).click()
    expect(host.isOpen).toBe(true)
    ;(document.querySelector('[data-test=prev-step]') as HTMLElement).click()
    expect(host.isOpen).toBe(false)
    // No tick has passed since the click, so Vue has not rendered again and the query still looks
    // at the header that was on show.
    expect(document.querySelector('[data-test=next-step]')).toBeNull()
  })
})

describe('date picker: calendar', () => {
  it('lays out seven places a row under the weekday names, blanks keeping their place', () => {
    const { w } = setup({})
    expect(w.findAll('.calendar-weekday').map((e) => e.text())).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    const rows = calendarRows(LIST)
    expect(rows.map((r) => r.length)).toEqual([7, 7, 7])
    // The two blanks stand at places 3 and 4 and push day 4 to place 5. The 16 places fill two
    // rows, and the third is padded from 2 to 7, which gives the 21 places counted below.
    expect(rows[0].map((t) => t.blank)).toEqual([false, false, false, true, true, false, false])
    expect(w.findAll('.calendar-row:not(.calendar-head) > .calendar-place')).toHaveLength(21)
  })

  it.each([
    [['2026-12-25', '25/12'], '25/', '12'],
    [['2026-01-05', '5/1'], '5/', '1'],
  ])('splits the label of %j in two lines', (cell, upper, lower) => {
    expect(tileOf(cell)).toMatchObject({ upper, lower, blank: false })
  })
})
