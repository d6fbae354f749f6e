/*
 * Mounts the area picker with its request for the area table held open, so a test decides when and
 * how that request ends. A test calls setup, ends the request through load or the recorded calls,
 * turns the wheels by emitting the Vant Picker's change event, then compares the reported ids and
 * names with the labels on show. The small table is shared by the tests, so one that needs a
 * different table works on a copy. Time is faked because the picker sets its wheels again 500 ms
 * after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { AppService } from '@/core/app-service'
import PopupAreaPicker from './popup-area-picker.vue'
import { byIdOrder, type AreaTable } from './area-columns'

// Provinces 2 and 11 must come in numeric order (2 before 11).
const TABLE: AreaTable = {
  '1': { '0': { '11': '湖南省', '2': '北京市', '44': '广东省' } },
  '2': {
    '2': { '201': '北京市' },
    '11': { '1102': '株洲市', '1101': '长沙市' },
    '44': { '4401': '广州市', '4403': '深圳市' },
  },
  '3': {
    '201': { '20105': '朝阳区', '20101': '东城区' },
    '1101': { '110102': '芙蓉区', '110105': '开福区', '110103': '天心区' },
    '1102': { '110202': '荷塘区' },
    '4401': { '440106': '天河区' },
    '4403': { '440305': '南山区', '440304': '福田区' },
  },
}

/**
 * One held request. A test ends it through one of the three functions, and which callbacks run is
 * the only difference between them.
 */
interface Call {
  method: string
  answer(envelope: unknown): void
  fail(): void
  /** Ends the request with neither success nor failure (the client handled a 403 or a redirect itself). */
  end(): void
}

/** Each request waits for the test to answer or fail it. */
function deferFetch(): Call[] {
  // A new list for each setup. Mocking fetch again replaces the earlier implementation, so a
  // second picker's request lands in the second list and leaves the first unchanged.
  const calls: Call[] = []
  vi.spyOn(AppService, 'fetch').mockImplementation((method, _params, success, handlers = {}) => {
    calls.push({
      method,
      // Success comes before complete, as with a real answer: by the time complete runs the picker
      // must already know whether it has a table.
      answer: (env) => {
        success?.(env as never)
        handlers.complete?.()
      },
      fail: () => {
        handlers.fail?.('')
        handlers.complete?.()
      },
      end: () => handlers.complete?.(),
    })
  })
  return calls
}

async function setup(columnValue: Record<string, unknown> = {}) {
  const calls = deferFetch()
  const w = mount(PopupAreaPicker, { props: { title: '省市区选择', columnValue } })
  await flushPromises()
  // Answers the newest request, not the first, so the same helper also serves the reload after a
  // failed load.
  const load = async (table: unknown = TABLE) => {
    calls.at(-1)!.answer({ status: 200, result: { list: table } })
    await flushPromises()
  }
  const changes = () => (w.emitted('change') ?? []).map(([v]) => v)
  const picker = () => w.findComponent(Picker)
  /** The labels the wheels stand at. */
  const shown = () => {
    // The wheels' model holds row numbers, so each label is looked up by row in its own column; a
    // row outside the column would show up as undefined.
    const cols = picker().props('columns') as { text: string; value: number }[][]
    const rows = picker().props('modelValue') as number[]
    return cols.map((c, i) => c[rows[i]]?.text)
  }
  // Stands for a finished turn: the numbers are rows of the wheels, not area ids.
  const turn = async (rows: number[]) => {
    picker().vm.$emit('change', { selectedValues: rows, columnIndex: 0 })
    await flushPromises()
  }
  const submit = async () => {
    await w.find('.form-button-bar .submit').trigger('click')
    await flushPromises()
  }
  return { w, calls, load, changes, shown, turn, submit }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('area picker', () => {
  it('walks every level in rising numeric order of the ids', () => {
    // Sorting the ids as texts would put "11" before "2"; the numeric order is what makes row 0
    // Beijing in the tests below.
    expect(byIdOrder(TABLE['1']!['0']).map(([id]) => id)).toEqual(['2', '11', '44'])
    expect(byIdOrder({ '12': 'c', '3': 'a', '7': 'b' })).toEqual([['3', 'a'], ['7', 'b'], ['12', 'c']])
  })

  it('asks for the table at every opening', async () => {
    const a = await setup()
    a.w.unmount()
    const b = await setup()
    // One request in each list shows that the second opening asks again and does not reuse an
    // earlier answer.
    expect(a.calls.map((c) => c.method)).toEqual(['Location.areaList'])
    expect(b.calls.map((c) => c.method)).toEqual(['Location.areaList'])
  })

  it('opened with empty ids shows the first province, its first city and district, as texts', async () => {
    const { load, changes, shown, submit, w } = await setup({ province_id: '', city_id: '', area_id: '' })
    await load()
    // District 20101 opens although the table lists 20105 before it, because "first" means the
    // lowest id.
    expect(shown()).toEqual(['北京市', '北京市', '东城区'])
    expect(changes().at(-1)).toEqual({ province_id: '2', city_id: '201', area_id: '20101', area_desc: '北京市 北京市 东城区' })
    await submit()
    expect(w.emitted('submit-press')).toEqual([[{ province_id: '2', city_id: '201', area_id: '20101', area_desc: '北京市 北京市 东城区' }]])
  })

  it('opened with existing ids (numbers) reports them as texts with the three names', async () => {
    const { load, shown, submit, w } = await setup({ province_id: 44, city_id: 4403, area_id: 440305 })
    await load()
    // Runs the second setting of the wheels too, so the labels below are those that remain after
    // it. District 440305 stands at row 1, behind 440304.
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toEqual(['广东省', '深圳市', '南山区'])
    await submit()
    expect(w.emitted('submit-press')![0]).toEqual([{ province_id: '44', city_id: '4403', area_id: '440305', area_desc: '广东省 深圳市 南山区' }])
  })

  it('a new province brings its first city and district, and the wheels move to them', async () => {
    const { load, changes, shown, turn } = await setup({ province_id: '44', city_id: '4403', area_id: '440305' })
    // The old place was rows 2, 1, 1. Row 1 is now province 11, whose city at row 1 would be 1102;
    // the expected 1101 and 110102 show that a new province puts the lower wheels back to row 0
    // and ignores their reported rows.
    await load()
    // Turn the province wheel to 湖南省 (row 1); the other wheels still stand at their old rows.
    await turn([1, 1, 1])
    expect(changes().at(-1)).toEqual({ province_id: '11', city_id: '1101', area_id: '110102', area_desc: '湖南省 长沙市 芙蓉区' })
    expect(shown()).toEqual(['湖南省', '长沙市', '芙蓉区'])
    // The setting 500 ms after opening does not undo the turn.
    await vi.advanceTimersByTimeAsync(600)
    expect(shown()).toEqual(['湖南省', '长沙市', '芙蓉区'])
  })

  it('a name the table lacks is left out of the text', async () => {
    // A deep copy, since deleting from the shared table would take the districts of 4401 away from
    // the other tests.
    const table = structuredClone(TABLE) as Required<AreaTable>
    delete table['3']['4401']
    const { load, changes, shown } = await setup({ province_id: '44', city_id: '4401', area_id: '440106' })
    await load(table)
    // The missing district gives an empty id, and the text ends after the city without a trailing
    // space.
    expect(changes().at(-1)).toEqual({ province_id: '44', city_id: '4401', area_id: '', area_desc: '广东省 广州市' })
    // No district wheel for a city without districts; the other two stand where reported.
    expect(shown()).toEqual(['广东省', '广州市'])
  })

  it('submits nothing until the table has arrived, and says so', async () => {
    const { calls, load, submit, w } = await setup({ province_id: '11', city_id: '1101', area_id: '110105' })
    const p = platform() as MemoryPlatform
    // The request is still open here, so the press must neither submit nor fall back on the ids
    // the picker was opened with.
    await submit()
    expect(w.emitted('submit-press')).toBeUndefined()
    expect(p.callsOf('notice.toast').at(-1)![0]).toMatchObject({ title: '地区数据加载中，请稍候' })

    calls[0].fail()
    await flushPromises()
    // After a failure the press on submit has a second job: the toast announces a reload, and the
    // request count below is two in all, so the press made while loading added none.
    await submit()
    expect(w.emitted('submit-press')).toBeUndefined()
    expect(p.callsOf('notice.toast').at(-1)![0]).toMatchObject({ title: '地区数据加载失败，正在重新加载' })
    expect(calls).toHaveLength(2)
    // Before the table there is no area to report as a change either.
    expect(w.emitted('change')).toBeUndefined()

    // This answers the second request; the ids given at opening must have survived the failed
    // load, as the submitted value shows.
    await load()
    await submit()
    expect(w.emitted('submit-press')).toEqual([[{ province_id: '11', city_id: '1101', area_id: '110105', area_desc: '湖南省 长沙市 开福区' }]])
  })

  // Neither case calls the fail handler: the first succeeds with no list in its result, the second
  // only completes. Without handling for both, the picker would go on saying that it is loading.
  it.each([
    ['an answer without provinces', (c: Call) => c.answer({ status: 200, result: {} })],
    ['a request the client ended without success or failure', (c: Call) => c.end()],
  ])('%s counts as a failed load', async (_name, finish) => {
    const { calls, submit, w } = await setup()
    finish(calls[0])
    await flushPromises()
    await submit()
    expect(w.emitted('submit-press')).toBeUndefined()
    expect((platform() as MemoryPlatform).callsOf('notice.toast').at(-1)![0]).toMatchObject({ title: '地区数据加载失败，正在重新加载' })
    expect(calls).toHaveLength(2)
  })
})
