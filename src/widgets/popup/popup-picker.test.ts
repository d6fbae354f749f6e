/*
 * Tests the column picker from its opening rows to the value it submits. A test mounts it with
 * columns and a value record, turns wheels by emitting the Vant Picker's change event or by raw
 * touches, and checks two things that must agree: the rows the wheels stand at and the record
 * reported by column name. The picker sets its wheels at opening and again 500 ms later, so time
 * is faked and many tests depend on which side of that moment they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { Form, type PickerColumn } from '@/core/form'
import PopupPicker from './popup-picker.vue'

/**
 * The defaults differ on purpose: 0 is itself an option value, 5000 is a number, and "10000" is a
 * text that has to match a number option.
 */
const sex = () => Form.pickerColumn('sex', Form.getSexOptionList(), 0)
const salaryStart = () => Form.pickerColumn('salary_start', Form.getSalaryOptionList('start'), 5000)
const salaryEnd = () => Form.pickerColumn('salary_end', Form.getSalaryOptionList('end'), '10000')
/**
 * Options are a, b, c and so on, labelled in capitals. The usual default "none" matches no option,
 * which brings out the rule for a column without a match.
 */
const letters = (name: string, n: number, def: unknown = 'none'): PickerColumn =>
  Form.pickerColumn(name, Array.from({ length: n }, (_, i) => [String.fromCharCode(97 + i), String.fromCharCode(65 + i)]), def)

async function setup(props: Record<string, unknown>) {
  const w = mount(PopupPicker, { props })
  await flushPromises()
  const changes = () => (w.emitted('change') ?? []).map(([v]) => v)
  const wheels = () => w.findComponent(Picker)
  /** What the wheels show: the row of each wheel. */
  const rows = () => (wheels().exists() ? (wheels().props('modelValue') as number[]) : [])
  // The rows are given per wheel on show, which differs from the column's position as soon as a
  // column without options is skipped.
  const turn = async (selectedValues: number[]) => {
    wheels().vm.$emit('change', { selectedValues, columnIndex: 0 })
    await flushPromises()
  }
  return { w, changes, wheels, rows, turn }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('column picker: opening rows', () => {
  // For a column without a match, 5 and 6 options both give row 3, the letter d. A single option
  // would give row 1, past its end, and opens at row 0. The number 0 falls back to the default,
  // but the text "0" is kept and finds the option 0.
  it.each([
    ['the number 0 counts as not given: the column default', { sex: 0 }, [sex()], { sex: 0 }, [2]],
    ['the text "0" is a value', { salary_end: '0' }, [salaryEnd()], { salary_end: 0 }, [0]],
    ['the number 0 for the end salary opens at the default "10000"', { salary_end: 0 }, [salaryEnd()], { salary_end: 10000 }, [9]],
    ['a text finds a number option', { salary_start: '5000' }, [salaryStart()], { salary_start: 5000 }, [5]],
    ['no match: row ceil(n / 2) of 5', {}, [letters('l', 5)], { l: 'd' }, [3]],
    ['no match: row ceil(n / 2) of 6', {}, [letters('l', 6)], { l: 'd' }, [3]],
    ['no match: the only option', {}, [letters('l', 1)], { l: 'a' }, [0]],
  ])('%s', async (_name, columnValue, columnList, value, wheelRows) => {
    const { changes, rows } = await setup({ columnList, columnValue })
    expect(changes()[0]).toEqual(value)
    expect(rows()).toEqual(wheelRows)
  })

  it('opens at the later of two options with the same value', async () => {
    // The value 1 stands at rows 0 and 2, and the last match wins.
    const col = Form.pickerColumn('k', [[1, 'one'], [2, 'two'], [1, 'one again'], [3, 'three']], 1)
    const { rows } = await setup({ columnList: [col] })
    expect(rows()).toEqual([2])
  })

  it('keys the value by column name and carries the separator', async () => {
    const columnList = [salaryStart(), Form.pickerColumnForSeparator('~'), salaryEnd()]
    const { changes } = await setup({ columnList, columnValue: { salary_start: 8000, salary_end: 12000, city: 'x' } })
    // The record is built from the columns, so city, which has no column, is dropped, and the
    // separator appears under its own column's name.
    expect(changes()[0]).toEqual({ salary_start: 8000, separator: '~', salary_end: 12000 })
  })
})

describe('column picker: the setting 500 ms after opening', () => {
  it('sets the wheels twice and honours values that arrived within the 500 ms', async () => {
    const { w, changes, rows } = await setup({ columnList: [salaryStart()], columnValue: {} })
    expect(changes()).toEqual([{ salary_start: 5000 }])
    // Arrives before the second setting, which reads the value record afresh: 20000 is found at
    // row 20 and reported as a second change.
    await w.setProps({ columnValue: { salary_start: 20000 } })
    await vi.advanceTimersByTimeAsync(500)
    expect(changes()).toEqual([{ salary_start: 5000 }, { salary_start: 20000 }])
    expect(rows()).toEqual([20])
    // Arrives after the last setting, so it moves nothing; a later change of the record must not
    // pull the wheels away from the user.
    await w.setProps({ columnValue: { salary_start: 30000 } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(changes()).toHaveLength(2)
    expect(rows()).toEqual([20])
  })

  it('does not undo a wheel the user turned before it', async () => {
    const { w, changes, rows, turn } = await setup({ columnList: [sex(), salaryStart()], columnValue: { sex: 1, salary_start: 3000 } })
    await vi.advanceTimersByTimeAsync(200)
    // Happens 200 ms after opening, before the second setting. Rows 2 and 10 stand for sex 0 and
    // salary 10000, while the value record still says 1 and 3000.
    await turn([2, 10])
    expect(changes().at(-1)).toEqual({ sex: 0, salary_start: 10000 })
    await vi.advanceTimersByTimeAsync(500)
    // The two reports are the opening and the turn; a third would mean the setting had overwritten
    // the user's choice.
    expect(changes()).toHaveLength(2)
    expect(rows()).toEqual([2, 10])
    await w.find('.form-button-bar .submit').trigger('click')
    expect(w.emitted('submit-press')).toEqual([[{ sex: 0, salary_start: 10000 }]])
  })

  it('does not move a wheel the user is still turning (finger down or spinning)', async () => {
    const { w, changes, rows } = await setup({ columnList: [salaryStart()], columnValue: { salary_start: 3000 } })
    // Only the touch has begun and no change is reported, so the picker has to notice the touch
    // itself to know that it must leave the wheel alone.
    await w.find('.popup-picker-view').trigger('touchstart')
    // The page's value arrives while the wheel is moving; the turn is not reported yet.
    await w.setProps({ columnValue: { salary_start: 20000 } })
    await vi.advanceTimersByTimeAsync(600)
    expect(changes()).toEqual([{ salary_start: 3000 }])
    expect(rows()).toEqual([3])
  })

  it('leaves no timer behind when closed early', async () => {
    const { w } = await setup({ columnList: [sex()] })
    w.unmount()
    // A timer left running would set the wheels of a picker that no longer exists.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('column picker: wheels and columns', () => {
  it('maps each wheel to its own column when a column has no options', async () => {
    const empty = Form.pickerColumn('job_id', [], 0)
    const { changes, wheels, rows, turn } = await setup({ columnList: [empty, letters('day', 3, 'b'), letters('hour', 4, 'c')] })
    expect((wheels().props('columns') as unknown[]).length).toBe(2)
    expect(rows()).toEqual([1, 2])
    // No row number stands in for the empty column's value.
    expect(changes()[0]).toEqual({ day: 'b', hour: 'c' })
    // Wheel 0 belongs to the second column and wheel 1 to the third. Taken as column positions,
    // the 3 would land on day instead of hour.
    await turn([0, 3])
    expect(changes().at(-1)).toEqual({ day: 'a', hour: 'd' })
  })

  it('clamps a reported row outside its column', async () => {
    const { changes, rows, turn } = await setup({ columnList: [letters('a', 3), letters('b', 2)] })
    // Row 7 of three options becomes the last row, 2, and row -4 becomes row 0.
    await turn([7, -4])
    expect(changes().at(-1)).toEqual({ a: 'c', b: 'a' })
    expect(rows()).toEqual([2, 0])
  })

  // Ids start at 1001, so a row number that slipped in for a value would be noticed at once.
  const jobs = (n: number) => Form.pickerColumn('job_id', Array.from({ length: n }, (_, i) => [1001 + i, `职位${i + 1}`]), 0)

  // The old row is kept only if the new list has it: row 2 stays with six jobs, while row 6 of the
  // eight letters does not exist among three jobs and the wheel goes to row 0. The list that
  // arrives late also starts at row 0, not at the middle row a fresh opening would choose.
  it.each([
    ['a list that arrives after the opening settings', [], jobs(3), 0],
    ['a shorter list than the wheel stood in', [letters('job_id', 8, 'g')], jobs(3), 0],
    ['a longer list that keeps the row', [letters('job_id', 4, 'c')], jobs(6), 2],
  ])('columns changed later (%s): the wheels stay, the value is what they show', async (_name, before, after, row) => {
    const { w, changes, rows } = await setup({ columnList: before })
    // Passes the second setting, so what follows is caused by the new columns alone.
    await vi.advanceTimersByTimeAsync(600)
    const reported = changes().length
    await w.setProps({ columnList: [after] })
    await flushPromises()
    // Nobody turned a wheel: nothing is reported, but the value follows the wheel.
    expect(changes()).toHaveLength(reported)
    expect(rows()).toEqual([row])
    await w.find('.form-button-bar .submit').trigger('click')
    expect(w.emitted('submit-press')!.at(-1)).toEqual([{ job_id: after.values[row][0] }])
  })

  it('submit while a flicked wheel still spins reports the row it comes to rest on', async () => {
    const { w, rows } = await setup({ columnList: [letters('l', 9, 'a')] })
    await vi.advanceTimersByTimeAsync(600)
    const column = w.find('.van-picker-column')
    await column.trigger('touchstart', { touches: [{ clientX: 10, clientY: 300 }] })
    // The fake clock has to move between the touches, since the speed of the drag decides whether
    // the wheel spins on after the finger lifts.
    vi.advanceTimersByTime(20)
    await column.trigger('touchmove', { touches: [{ clientX: 10, clientY: 260 }] })
    vi.advanceTimersByTime(20)
    await column.trigger('touchend', { touches: [] })
    // Still spinning: nothing reported yet, the wheel heads for a later row.
    expect(w.emitted('change')).toHaveLength(2)
    await w.find('.form-button-bar .submit').trigger('click')
    await flushPromises()
    const [reported] = w.emitted('submit-press')!.at(-1) as [{ l: string }]
    expect(reported.l).not.toBe('a')
    // The resting row depends on the flick, so the report is compared with the row the wheel shows
    // and not with a fixed letter.
    expect(reported).toEqual({ l: String.fromCharCode(97 + rows()[0]) })
  })

  it('submit without a turn reports the opening value; cancel reports the value too', async () => {
    const columnList = [Form.pickerColumn('hour', Form.getHourOptionList(), 9), Form.pickerColumnForSeparator(':'), Form.pickerColumn('minute', Form.getMinuteOptionList(5), 30)]
    const { w } = await setup({ columnList, withCancel: true })
    await w.find('.form-button-bar .submit').trigger('click')
    await w.find('.form-button-bar .cancel').trigger('click')
    // Both buttons report the same record, with the separator included, although no wheel was
    // turned.
    const v = { hour: 9, separator: ':', minute: 30 }
    expect(w.emitted('submit-press')).toEqual([[v]])
    expect(w.emitted('cancel-press')).toEqual([[v]])
  })
})
