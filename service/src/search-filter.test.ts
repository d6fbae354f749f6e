// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { encipher, useTestService } from './testing'
import { resetState } from './state'
import { userByMobile } from './users'
import { suggestFrom } from './search-filter'

type Answer = { status: number; message: string; result: Record<string, any> }
type Row = Record<string, any>

describe('stand-in search', () => {
  const service = useTestService()
  // History recorded by one search would otherwise show up in the next test, and several
  // expectations compare exact keyword lists.
  beforeEach(() => resetState())

  // Posts one enciphered request as the user with the given mobile number, or with user id 0 when
  // no mobile is given. The data is spread first, so a test cannot override sign, user_id or
  // location through it. The fixed location is longitude then latitude, and it is why the search
  // header is expected to answer with 长沙.
  async function call(method: string, role: string, mobile: string | undefined, data: Record<string, unknown> = {}): Promise<Answer> {
    const user = mobile ? userByMobile(mobile)! : undefined
    const payload = { ...data, sign: user?.sign ?? '', user_id: user?.user_id ?? 0, location: '112.97307,28.192375' }
    const res = await fetch(`${service.base}/api/2/android/tovk/1.4.1/dev1/TovkJobV1/${role}/${method}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: user?.user_id ?? 0, data: encipher(JSON.stringify(payload)) }),
    })
    return (await res.json()) as Answer
  }
  const jobhunter = (m: string, data?: Record<string, unknown>) => call(m, 'jobhunter', '13800138000', data)
  const recruiter = (m: string, data?: Record<string, unknown>) => call(m, 'recruiter', '13900139000', data)

  it('answers the search header per role, with the history of searched keywords', async () => {
    const j = await jobhunter('Page.search')
    expect(j.result).toMatchObject({ role: 'jobhunter', location: { city: '长沙', city_id: '430100' }, history_keyword_list: [] })
    expect(j.result.list.map((e: Row) => e.type)).toEqual(['area', 'request', 'tag', 'sort'])
    expect(j.result.hot_company_list.length).toBeGreaterThan(0)
    const r = await recruiter('Page.search')
    expect(r.result.role).toBe('recruiter')
    expect(r.result.list.map((e: Row) => e.type)).toEqual(['request', 'qualification', 'work_age', 'sort'])
    // Each role has its own keywords, nine job categories for a jobhunter and eight for a recruiter, and hot employers only for a jobhunter.
    expect([j.result.hot_job_category_list.length, r.result.hot_job_category_list.length]).toEqual([9, 8])
    expect(r.result.hot_company_list).toEqual([])
    expect(j.result.hot_keyword_list).not.toEqual(r.result.hot_keyword_list)
    // A request that belongs to no user is turned away instead of getting a header without
    // history.
    expect((await call('Page.search', 'jobhunter', undefined)).status).toBe(403)

    // Searching 护士, 药剂师, then 护士 again must leave two entries: the repeated word moves to the
    // front instead of being listed twice.
    await jobhunter('Job.search', { keyword: '护士', filter: {} })
    await jobhunter('Job.search', { keyword: '药剂师', filter: {} })
    await jobhunter('Job.search', { keyword: '护士', filter: {} })
    expect((await jobhunter('Page.search')).result.history_keyword_list).toEqual(['护士', '药剂师'])
    // The history is kept per user and role, so the jobhunter's three searches leave the
    // recruiter's list empty.
    expect((await recruiter('Page.search')).result.history_keyword_list).toEqual([])
  })

  it('matches every condition of the filter and labels each one with what removes it', async () => {
    // The filter mixes numeric and text ids on purpose: both are accepted, because ids are turned
    // into texts before they are compared.
    const filter = {
      city: { city_id_list: [430100] },
      area: { area_id_list: ['430104', '430102'], area_list: ['岳麓区', '芙蓉区'] },
      request: { request: { expected_salary: [5000, 15000] } },
      sort: 'salary',
      tag: { tag_id_list: [301], tag_list: ['护士资格证'] },
    }
    const a = await jobhunter('Job.search', { keyword: '护士', filter })
    expect(a.status).toBe(200)
    const list = a.result.list as Row[]
    // Without this check an empty result would pass the loop below with nothing verified.
    expect(list.length).toBeGreaterThan(0)
    for (const job of list) {
      expect(job.area).toMatch(/^长沙\.(岳麓区|芙蓉区)$/)
      // A job matches when its range overlaps the wanted one, not only when it lies inside. A job
      // paying 12000 to 20000 still fits 5000 to 15000.
      expect(Number(job.salary_start) <= 15000 && Number(job.salary_end) >= 5000).toBe(true)
      expect(job.tag_list.split(',')).toContain('护士资格证')
      expect(job.category_title + job.company_summary + job.tag_list).toContain('护士')
    }
    const ends = list.map((j) => Number(j.salary_end))
    // Sorting a copy in descending order and comparing it with the original shows that the answer
    // already arrived ordered.
    expect([...ends].sort((x, y) => y - x)).toEqual(ends)
    const labels = a.result.search_filter_label_list as { title: string; unset_filter: Row }[]
    // Labels come in a fixed sequence of panels: city, districts, request chips, sort, tags. The
    // indexes used below depend on it.
    expect(labels.map((l) => l.title)).toEqual(['长沙', '岳麓区', '芙蓉区', '5k-15k', '薪资由高到低', '护士资格证'])
    // Removing 岳麓区 has to drop the same position from both the id list and the name list, which
    // leaves only 芙蓉区 in each.
    expect(labels[1].unset_filter).toEqual({ area: { area_id_list: ['430102'], area_list: ['芙蓉区'] } })
    expect(labels[3].unset_filter).toEqual({ request: { request: {} } })
    expect(labels[4].unset_filter).toEqual({ sort: 'normal' })

    // Without the tag condition the same search finds more.
    const wider = await jobhunter('Job.search', { keyword: '护士', filter: { ...filter, ...labels[5].unset_filter } })
    // Spreading the tag label's unset_filter over the filter replaces the whole tag entry with
    // empty lists, which count as no condition. The other panels stay in force, so the count can
    // only grow through the dropped tag.
    expect(wider.result.count).toBeGreaterThan(a.result.count)
  })

  // Each row pairs a filter with a predicate that reads the returned job. The last row sends three
  // chips at once and expects all of them to hold; 公立 is checked through 医院 in the summary, since
  // only employers of the hospital kind can be classed as 公立.
  it.each([
    ['qualification', { qualification: '本科' }, (j: Row) => j.qualification === '本科'],
    ['work experience', { work_age: '3-5' }, (j: Row) => j.working_time === '3-5'],
    ['request chips', { request: { request: { work_age: '0', qualification: '大专', company_kind: '公立' } } }, (j: Row) => j.working_time === '0' && j.qualification === '大专' && j.company_summary.includes('医院')],
  ])('filters jobs by %s', async (_name, filter, holds) => {
    const a = await jobhunter('Job.search', { keyword: '', filter })
    expect(a.result.list.length).toBeGreaterThan(0)
    for (const job of a.result.list) expect(holds(job)).toBe(true)
  })

  it('treats empty panel values as no condition', async () => {
    const all = await jobhunter('Job.search', { keyword: '护士', filter: {} })
    // A cleared panel can arrive as an empty record or as its "no limit" value, 不限 or -1. Either
    // form must give the same count as an empty filter and produce no label.
    const empty = await jobhunter('Job.search', { keyword: '护士', filter: { city: {}, area: {}, request: {}, sort: {}, tag: {}, qualification: '不限', work_age: '-1' } })
    expect(empty.result.count).toBe(all.result.count)
    expect(empty.result.search_filter_label_list).toEqual([])
  })

  // The limits are tested one step past the edge: 51 characters against 50, and six districts
  // against five. Each refusal carries its own message, so a check that fires for the wrong reason
  // fails here too.
  it.each([
    ['a keyword that is not a text', { keyword: 5, filter: {} }, '搜索关键词格式不正确'],
    ['a keyword of more than 50 characters', { keyword: '护'.repeat(51), filter: {} }, '搜索关键词不能超过50个字'],
    ['a filter that is not a record', { keyword: '护士', filter: ['x'] }, '筛选条件格式不正确'],
    ['six districts', { keyword: '护士', filter: { area: { area_id_list: ['1', '2', '3', '4', '5', '6'] } } }, '最多只能选择5个区域'],
    ['a reversed salary range', { keyword: '护士', filter: { request: { request: { expected_salary: [15000, 8000] } } } }, '薪资范围不正确'],
    ['an unknown sort', { keyword: '护士', filter: { sort: 'price' } }, '排序方式不正确'],
  ])('refuses %s', async (_name, data, message) => {
    const a = await jobhunter('Job.search', data)
    expect(a.status).toBe(500)
    expect(a.message).toBe(message)
  })

  it('finds candidates by age and sex for a recruiter', async () => {
    // The unfiltered count is the baseline that proves the age and sex conditions really exclude
    // someone.
    const all = await recruiter('Resume.jobSearchIntentionSearch', { keyword: '口腔', filter: {} })
    // Sex 0 is a real value, 女, and must not be mistaken for an unset condition.
    const a = await recruiter('Resume.jobSearchIntentionSearch', { keyword: '口腔', filter: { request: { request: { age: [25, 35], sex: 0 } } } })
    expect(a.result.count).toBeGreaterThan(0)
    expect(a.result.count).toBeLessThan(all.result.count)
    for (const row of a.result.list) {
      // The row is read for its age through the description text, where the number stands directly
      // before 岁.
      const age = Number(/(\d+)岁/.exec(row.User.jobhunter_desc)![1])
      expect(age >= 25 && age <= 35).toBe(true)
    }
    expect(a.result.search_filter_label_list.map((l: Row) => l.title)).toEqual(['25-35岁', '女'])
  })

  it('orders candidates by their expected salary, highest first', async () => {
    const a = await recruiter('Resume.jobSearchIntentionSearch', { keyword: '', filter: { sort: 'salary' } })
    // Takes the upper figure of the expected salary, so 期望10~30k gives 30. A description without
    // that phrase counts as 0.
    const top = a.result.list.map((row: Row) => Number(/期望\d+~(\d+)k/.exec(row.User.jobhunter_desc)?.[1] ?? 0))
    expect(top.length).toBeGreaterThan(3)
    expect([...top].sort((x: number, y: number) => y - x)).toEqual(top)
  })

  it('suggests titles, employers and tags starting with the keyword before those containing it', async () => {
    const a = await jobhunter('Job.searchSuggest', { keyword: '护士' })
    // An exact match also starts with the keyword, so it belongs to the first group, as 护士资格证
    // does; 口腔护士 only contains it and comes later.
    expect(a.result.list[0]).toBe('护士')
    expect(a.result.list).toContain('口腔护士')
    expect(a.result.list.indexOf('护士资格证')).toBeLessThan(a.result.list.indexOf('口腔护士'))
    const r = await recruiter('Resume.jobSearchIntentionSearchSuggest', { keyword: '种植' })
    expect(r.result.list).toContain('种植医生')
    // Before anything is typed: the user's history, then hot keywords.
    await jobhunter('Job.search', { keyword: '院长', filter: {} })
    expect((await jobhunter('Job.searchSuggest', { keyword: '' })).result.list[0]).toBe('院长')
  })

  it('orders and caps suggestions', () => {
    // The duplicate 护士 is listed once, 护理员 is dropped because it does not contain the keyword, and
    // input order is kept inside each group.
    expect(suggestFrom(['口腔护士', '护士', '护士', '护理员', '护士长'], '护士')).toEqual(['护士', '护士长', '口腔护士'])
    expect(suggestFrom(Array.from({ length: 30 }, (_, i) => `护士${i}`), '护士')).toHaveLength(10)
  })
})
