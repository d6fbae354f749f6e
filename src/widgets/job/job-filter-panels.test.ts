/*
 * Mounts the real JobFilter against fixed server replies and drives it through clicks, then
 * compares the events it emits. Before each test the timers are faked, the run is reset and three
 * replies are installed, and only then does host() mount the component. Tests that depend on
 * loaded lists flush promises first, since the replies arrive asynchronously. A panel choice
 * reaches the page only through the apply event, so the assertions compare the type and value
 * pairs that confirm() produces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Data } from '@/core/data'
import { CITY_KEY } from '@/core/storage-keys'
import { ok, resetRun, serve, toasts, type SentRequest } from '../../../tests/kit/client'
import JobFilter from './job-filter.vue'

/**
 * The ids are numbers here, and the city test expects the number 420100 back, in storage and in
 * the applied value alike.
 */
const CITIES = [
  { title: '湖南省', list: [{ area_id: 430100, title: '长沙' }] },
  { title: '湖北省', list: [{ area_id: 420100, title: '武汉' }] },
]
/**
 * Keyed by level, then by parent id: provinces under '1', cities under '2', districts under '3'.
 * The city has six districts, one more than a user may pick, so the limit can be hit.
 */
const AREAS = {
  '1': { '0': { '430000': '湖南省' } },
  '2': { '430000': { '430100': '长沙市' } },
  '3': { '430100': { '430102': '芙蓉区', '430103': '天心区', '430104': '岳麓区', '430105': '开福区', '430111': '雨花区', '430112': '望城区' } },
}

let sent: SentRequest[]

/**
 * The defaults apply only to undefined arguments, so a test that wants no role must pass the empty
 * string.
 */
function host(type: string, filter: Record<string, unknown> = {}, role = 'jobhunter') {
  const w = mount(JobFilter, { props: { type, filter, role } })
  // Reads the events when called, not when mounted, and gives an empty list while nothing has been
  // applied.
  const applied = () => (w.emitted('apply') ?? []).map(([t, v]) => [t, v])
  const confirm = async () => {
    // Takes the last match in document order, so an earlier element with the same class is not the
    // one clicked.
    const submit = w.findAll('.submit')
    await submit[submit.length - 1].trigger('click')
  }
  return { w, applied, confirm }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRun()
  sent = serve({ 'Location.cityList': ok({ list: CITIES }), 'Location.areaList': ok({ list: AREAS }), 'Recruitment.tagList': ok({ list: [] }) })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('panel host', () => {
  // The last row has no page entry, so the host starts from the empty record and hands that back
  // unchanged.
  it.each([
    ['sort', { sort: 'salary' }, 'salary'],
    ['request', { request: { request: { expected_salary: [8000, 15000] } } }, { request: { expected_salary: [8000, 15000] } }],
    ['qualification', { qualification: '本科' }, '本科'],
    ['work_age', { work_age: '3-5' }, '3-5'],
    ['sort', {}, {}],
  ])('"确定" on an untouched %s panel keeps the page condition', async (type, filter, kept) => {
    const { confirm, applied } = host(type, filter)
    await flushPromises()
    await confirm()
    expect(applied()).toEqual([[type, kept]])
  })

  it('starts again from the page entry when the type changes', async () => {
    const filter = { sort: 'time', qualification: '硕士' }
    const { w, confirm, applied } = host('sort', filter)
    // This pick is never confirmed. The type change must drop it, or "salary" would be applied
    // under qualification.
    await w.find('[data-test=sort-salary]').trigger('click')
    await w.setProps({ type: 'qualification' })
    await confirm()
    expect(applied()).toEqual([['qualification', '硕士']])
  })

  it('hands the sort picked over', async () => {
    const { w, confirm, applied } = host('sort', {})
    // The host holds {} here, which is no known sort, so the highlight falls back to "normal".
    expect(w.find('.line--on').text()).toContain('综合排序')
    await w.find('[data-test=sort-location]').trigger('click')
    expect(w.find('.line--on').text()).toContain('距离优先')
    await confirm()
    expect(applied()).toEqual([['sort', 'location']])
  })

  it('cancels without a value', async () => {
    const { w, applied } = host('sort', {})
    await w.find('.cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(applied()).toEqual([])
  })

  it('shows no panel for an unknown type', () => {
    const { w } = host('bogus')
    expect(w.find('.job-filter__panel').element.children).toHaveLength(1)
  })
})

describe('panels', () => {
  it('stores the picked city as the app city at once, applied or not', async () => {
    const { w, confirm, applied } = host('city')
    await flushPromises()
    await w.findAll('[data-test=category]')[1].trigger('click')
    await w.findAll('[data-test=item]').find((c) => c.text() === '武汉')!.trigger('click')
    // Checked before confirm(), because the app city is stored on the pick itself. Storage keeps
    // name and id, while the applied value carries only an id list.
    expect(Data.get(CITY_KEY)).toEqual({ city: '武汉', city_id: 420100 })
    await confirm()
    expect(applied()).toEqual([['city', { city_id_list: [420100] }]])
  })

  it('lists the districts of the chosen city, preselects the page districts and refuses a sixth', async () => {
    const page = { city: { city_id_list: [430100] }, area: { area_id_list: ['430102', '430103', '430104', '430105', '430111'] } }
    const { w, confirm, applied } = host('area', page)
    await flushPromises()
    expect(sent.filter((r) => r.method === 'Location.areaList')).toHaveLength(1)
    expect(w.find('[data-test=category]').text()).toBe('长沙')
    expect(w.find('[data-test=count]').text()).toBe('5/5')
    await w.findAll('[data-test=item]').find((c) => c.text() === '望城区')!.trigger('click')
    expect(toasts()).toContain('最多只能选择5项')
    await confirm()
    // The page supplied ids only; the names in area_list come from the loaded table. The refused
    // sixth district is in neither list.
    expect(applied()).toEqual([['area', { area_id_list: ['430102', '430103', '430104', '430105', '430111'], area_list: ['芙蓉区', '天心区', '岳麓区', '开福区', '雨花区'] }]])
  })

  it('shows the districts of the default city while none is chosen', async () => {
    const { w } = host('area', {})
    await flushPromises()
    // The stand-in build's default city is 长沙 (430100).
    expect(w.find('[data-test=category]').text()).toBe('长沙')
  })

  it('keeps the request conditions and reports a chip press', async () => {
    const { w, confirm, applied } = host('request', { request: { request: { expected_salary: [5000, 25000] } } })
    expect(w.findAll('[data-test=handle-low]').map((h) => h.text())).toEqual(['5k'])
    // The handle for 25000 sits at position 21000, yet its text comes from the salary, hence 25k
    // and not 21k.
    expect(w.findAll('[data-test=handle-high]').map((h) => h.text())).toEqual(['25k'])
    const chip = w.findAll('[data-name=qualification] [data-test=filter-chip]').find((c) => c.text() === '本科')!
    await chip.trigger('click')
    expect(w.find('[data-name=qualification] .chip--on').text()).toBe('本科')
    await confirm()
    expect(applied()).toEqual([['request', { request: { expected_salary: [5000, 25000], qualification: '本科' } }]])
  })

  it('gives a recruiter salary, age and sex, with the stored sex "1" highlighted', async () => {
    const { w } = host('request', { request: { request: { sex: '1' } } }, 'recruiter')
    expect(w.findAll('[data-name]').map((e) => e.attributes('data-name'))).toEqual(['expected_salary', 'age', 'sex'])
    // An unset age shows the default pair 18 and 60, which is narrower than the slider's own
    // bounds of 16 and 100.
    expect(w.find('[data-name=age] [data-test=handle-low]').text()).toBe('18岁')
    expect(w.find('[data-name=age] [data-test=handle-high]').text()).toBe('60岁')
    expect(w.find('[data-name=sex] .chip--on').text()).toBe('男')
  })

  it('shows no request conditions without a role', () => {
    const { w } = host('request', {}, '')
    expect(w.findAll('[data-name]')).toHaveLength(0)
  })
})
