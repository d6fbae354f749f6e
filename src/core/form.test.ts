/*
 * Pins down the option lists, picker columns and date values that Form gives to picker wheels. An
 * option is a pair of value and label, and the value may be a number or a text depending on the
 * list. `indexOfOptionList` turns a stored value into a wheel position, with a fallback when
 * nothing matches. The last test joins the parts: a service date is split into column values, and
 * the month is then looked up in the month list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Form, type OptionList } from './form'

const five: OptionList = Form.getJobSeekingTypeOptionList()

describe('Form option lists', () => {
  afterEach(() => vi.useRealTimers())

  it('builds the year list up to the current year, empty when reversed', () => {
    vi.useFakeTimers()
    // The year list ends at the current year, so the clock is fixed. Both ends count: 2026 - 1950
    // + 1 = 77. A date in May keeps the year the same in every time zone.
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'))
    const years = Form.getYearOptionList()
    expect(years).toHaveLength(77)
    expect(years[0]).toEqual([1950, '1950年'])
    expect(years.at(-1)).toEqual([2026, '2026年'])
    expect(Form.getYearOptionList(2010, 2000)).toEqual([])
  })

  // The list stops before 60: step 7 gives 0, 7, ... 56, nine options, as 63 is too large. Without
  // a step it counts by one. Values are numbers, and only the labels are padded to two digits.
  it.each([
    [5, 12, [55, '55']],
    [7, 9, [56, '56']],
    [undefined, 60, [59, '59']],
  ])('minute list with step %s has %i options ending %j', (step, count, last) => {
    const list = Form.getMinuteOptionList(step)
    expect(list).toHaveLength(count)
    expect(list[0]).toEqual([0, '00'])
    expect(list.at(-1)).toEqual(last)
  })

  it('gives the start and end salary lists', () => {
    const start = Form.getSalaryOptionList('start')
    expect(start).toHaveLength(51)
    expect(start[0]).toEqual([999999999, '面议'])
    expect(start[1]).toEqual([1000, '1k'])
    expect(Form.getSalaryOptionList()).toEqual(start)
    const end = Form.getSalaryOptionList('end')
    // The end list is one shorter than the start list: it opens with 0 shown as a dash instead of
    // 999999999, and 1000 is left out.
    expect(end).toHaveLength(50)
    expect(end[0]).toEqual([0, '—'])
    expect(end.some(([v]) => v === 1000)).toBe(false)
    expect(end.at(-1)).toEqual([50000, '50k'])
  })

  it('puts the any-row first only when asked', () => {
    expect(Form.getQualificationOptionList()[0]).toEqual(['高中', '高中/中专'])
    // The value of the any-row differs by list: here it is the label's own text, in the working
    // times the text '-1'. Code that tests for it must know the list.
    expect(Form.getQualificationOptionList(true)[0]).toEqual(['不限', '不限'])
    expect(Form.getJobWorkingTimeOptionList(true)[0]).toEqual(['-1', '不限'])
    expect(Form.getJobWorkingTimeOptionList()).toHaveLength(5)
    expect(Form.getSexOptionList().map(([v]) => v)).toEqual([-1, 1, 0])
    expect(Form.getCompanyTypeOptionList()).toHaveLength(25)
    expect(Form.getJobArrivalTimeOptionList()[0][0]).toBe('\u2014\u2014')
  })

  it('hands out a new list each call', () => {
    const a = Form.getSexOptionList()
    // Changing a returned list must not reach later callers, so the next call still gives three
    // options.
    a.push([9, 'x'])
    expect(Form.getSexOptionList()).toHaveLength(3)
  })
})

describe('Form.indexOfOptionList', () => {
  const salary = Form.getSalaryOptionList('start')
  const dup: OptionList = [
    ['a', 'first'],
    ['b', 'b'],
    ['a', 'second'],
  ]
  // Values match when their texts are equal, and the last match wins. Without a match, a default
  // position counts from 1 and is held to the list: 1 gives index 0, and 9 among five gives 4.
  // With no position, or 0, the index is half the length rounded up, again held to the last index:
  // five options give 3, one gives 0, and an empty list gives -1.
  it.each<[string, unknown, OptionList, number | undefined, number]>([
    ['a text value', '全职', five, undefined, 2],
    ['a number against its digits', '1000', salary, undefined, 1],
    ['digits against a number', 5000, salary, undefined, 5],
    ['the last equal option', 'a', dup, undefined, 2],
    ['no match among 5: ceil(5/2)', '无', five, undefined, 3],
    ['no match among 6: ceil(6/2)', '无', Form.getJobSeekingStatusOptionList(), undefined, 3],
    ['no match among 2', 'x', Form.getLengthOfSchoolingOptionList(), undefined, 1],
    ['no match among 1', 'x', [['y', 'y']], undefined, 0],
    ['an empty list', 'x', [], undefined, -1],
    ['default position 1, no match', 'x', five, 1, 0],
    ['default position beyond the list', 'x', five, 9, 4],
    ['default position 0 counts as none', 'x', five, 0, 3],
    ['no trimming', ' 全职', five, undefined, 3],
    ['a leading zero does not match', '09', Form.getMonthOptionList(), undefined, 6],
  ])('%s', (_name, value, list, position, expected) => {
    expect(Form.indexOfOptionList(value, list, position)).toBe(expected)
  })
})

describe('Form picker columns', () => {
  // The empty text counts as no sign, just like a missing argument.
  it.each([[undefined], ['']])('the separator column defaults to "-" (%j)', (arg) => {
    expect(Form.pickerColumnForSeparator(arg)).toEqual({ name: 'separator', values: [['-', '-']], default: '-' })
  })

  it('makes a separator column of a given sign and a named column', () => {
    expect(Form.pickerColumnForSeparator('~')).toEqual({ name: 'separator', values: [['~', '~']], default: '~' })
    const sex = Form.getSexOptionList()
    // The default 0 must survive as it is, not be taken for a missing one.
    expect(Form.pickerColumn('sex', sex, 0)).toEqual({ name: 'sex', values: sex, default: 0 })
  })
})

describe('Form.dateColumnValue', () => {
  // The first argument becomes the prefix of the three keys, and the values are texts without
  // leading zeros. A record without a day gets day 1, but a text of two parts gives nothing. A
  // zero or missing year or month also gives an empty record, so no column is preset.
  it.each<[string, Parameters<typeof Form.dateColumnValue>[1], Record<string, string>]>([
    ['a date without zeros', '2000-9-1', { birthday_year: '2000', birthday_month: '9', birthday_day: '1' }],
    ['a service date with leading zeros', '2000-09-01', { birthday_year: '2000', birthday_month: '9', birthday_day: '1' }],
    ['a two-digit month', '1998-12-25', { birthday_year: '1998', birthday_month: '12', birthday_day: '25' }],
    ['two parts', '2000-09', {}],
    ['the zero date', '0000-00-00', {}],
    ['the empty text', '', {}],
    ['nothing', undefined, {}],
    ['a record without a day', { year: 2000, month: 9 }, { birthday_year: '2000', birthday_month: '9', birthday_day: '1' }],
    ['a record with texts', { year: '2001', month: '03', day: '07' }, { birthday_year: '2001', birthday_month: '3', birthday_day: '7' }],
    ['a record with month 0', { year: 2000, month: 0 }, {}],
    ['a record without a year', { month: 5 }, {}],
  ])('%s', (_name, date, expected) => {
    expect(Form.dateColumnValue('birthday', date)).toEqual(expected)
  })

  it('opens a month wheel at the stored month', () => {
    const value = Form.dateColumnValue('work_since', '2015-09-01')
    const months = Form.getMonthOptionList()
    // Shows why the zero is dropped: '9' finds the option 9, while '09' would match nothing and
    // fall back to index 6 of the twelve months.
    expect(months[Form.indexOfOptionList(value.work_since_month, months)]).toEqual([9, '9月'])
  })
})
