/*
 * Drives SearchPage and the helper functions beside it without mounting a view, on a reactive page
 * record with fake timers and answers served by method name. A search needs a keyword and a header
 * role, so most cases place the header on the record by hand and then call the page's handlers as
 * the view would. Flushing lets the served answers reach the record, while advancing the clock
 * reaches the delayed steps. Some answers are held back and released late, to show that an answer
 * counts only while its request is the latest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { Data } from '@/core/data'
import { CITY_KEY } from '@/core/storage-keys'
import { flush, ok, resetRun, serve, toasts, type SentRequest } from '../../../tests/kit/client'
import { SearchPage, getCity, removeLabel, unsetEntry, visibleAreas, type FilterLabel, type SearchHeader } from './search'

/**
 * The jobhunter role sends searches to Job.search. Two filter types are the fewest that show the
 * filter bar, as visibleAreas asks for more than one.
 */
const HEADER: SearchHeader = {
  role: 'jobhunter',
  list: [
    { type: 'area', title: '区域' },
    { type: 'sort', title: '排序' },
  ],
  hot_keyword_list: ['护士'],
  hot_job_category_list: [],
  hot_company_list: [],
  history_keyword_list: [],
  location: { city: '武汉', city_id: '420100' },
}

/**
 * The word goes into each title, so a case searching twice can tell whose rows are shown: rows(1,
 * '药剂师') gives the title 药剂师1.
 */
function rows(n: number, word = '职位') {
  return Array.from({ length: n }, (_, i) => ({ job_id: String(i + 1), category_title: `${word}${i + 1}` }))
}

/** An answer the test releases when it wants (to reorder answers). */
function later() {
  // The Promise constructor runs its callback at once, so release is set before it is returned;
  // the exclamation mark tells TypeScript so.
  let release!: (env: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { answer: () => promise as Promise<never>, release }
}

/**
 * Runs onLoad but not onShow, so no header is fetched and the role stays empty until a case sets
 * or loads one. onLoad also writes the keyword, so a case assigns its own keyword after this call.
 */
function setup(keyword = '') {
  const page = reactive(SearchPage.initPage({})) as ReturnType<typeof SearchPage.initPage>
  const search = new SearchPage(page)
  search.onLoad(keyword ? { keyword } : {})
  return { page, search }
}

const payloadOf = (r: SentRequest) => r.payload as { keyword?: string; filter?: Record<string, unknown> }

beforeEach(() => {
  // Put in place before any page exists, so the 100 ms blur delay and the 1000 ms list completion
  // run on the clock the test moves.
  vi.useFakeTimers()
  resetRun()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('label removal', () => {
  // The filter as the search sent it. Each label below carries the whole entry as it would be
  // without one condition, worked out from this filter and not from what the page holds later.
  const sent = {
    area: { area_id_list: ['430104', '430102'], area_list: ['岳麓区', '芙蓉区'] },
    request: { request: { expected_salary: [8000, 15000], qualification: '本科' } },
    sort: 'salary',
  }
  const label = (unset_filter: Record<string, unknown>): FilterLabel => ({ title: '', unset_filter })
  const noYuelu = label({ area: { area_id_list: ['430102'], area_list: ['芙蓉区'] } })
  const noFurong = label({ area: { area_id_list: ['430104'], area_list: ['岳麓区'] } })
  const noSalary = label({ request: { request: { qualification: '本科' } } })
  const noQualification = label({ request: { request: { expected_salary: [8000, 15000] } } })

  // The last column names just the entries that change; the others must equal what was sent. For
  // both districts, the first removal takes the label's value, leaving 430102. The second label
  // was built from the sent pair and lacks 430102, so that id is taken from the current list,
  // which ends empty. Copying the second label's value instead would bring 430104 back.
  it.each([
    ['a district', [noYuelu], { area: { area_id_list: ['430102'], area_list: ['芙蓉区'] } }],
    ['both districts, one after the other', [noYuelu, noFurong], { area: { area_id_list: [], area_list: [] } }],
    ['the salary', [noSalary], { request: { request: { qualification: '本科' } } }],
    ['salary, then qualification', [noSalary, noQualification], { request: { request: {} } }],
    ['the sort', [label({ sort: 'normal' })], { sort: 'normal' }],
    ['a list value (not applied)', [label({ sort: ['normal'] })], {}],
  ])('removing %s', (_name, removals, changed) => {
    // A clone is equal to the sent filter but is not the same object, so the first removal depends
    // on comparing by content.
    let filter: Record<string, unknown> = structuredClone(sent)
    // The sent filter stays fixed through the loop because all labels come from one answer; only
    // the page's filter moves on.
    for (const l of removals) filter = removeLabel(filter, sent, l)
    expect(filter).toEqual({ ...sent, ...changed })
  })

  it('applies a label to an entry a panel changed since, only for what the label removes', () => {
    // The user added a third district after the search; removing 岳麓区 keeps it.
    const current = { area_id_list: ['430104', '430102', '430103'], area_list: ['岳麓区', '芙蓉区', '天心区'] }
    // Against the sent entry the label takes away 430104 and 岳麓区 and adds nothing. Taking just
    // those from the current lists keeps 430103 and 天心区, which the label has never heard of.
    expect(unsetEntry(sent.area, noYuelu.unset_filter.area, current)).toEqual({ area_id_list: ['430102', '430103'], area_list: ['芙蓉区', '天心区'] })
    // An entry the page did not hold when the search went out becomes the label's value.
    expect(unsetEntry(undefined, 'normal', undefined)).toBe('normal')
  })

  it('drops the label from the list at once, changes the filter and keeps the rows until the next search', async () => {
    const sentRequests = serve({
      'Page.search': ok(HEADER),
      'Job.search': ok({ count: 2, list: rows(2), search_filter_label_list: [{ ...noYuelu, title: '岳麓区' }, { ...noFurong, title: '芙蓉区' }] }),
    })
    const { page, search } = setup()
    page.header = HEADER
    page.keyword = '护士'
    page.filter = structuredClone(sent)
    search.fetchBodyData()
    // The labels and the filter they are measured against are both set when the answer is placed,
    // so removal has to wait for it.
    await flush()
    search.cleanFilterLabel(page.body.search_filter_label_list[0], 0)
    // Index 0 again: once the first label is gone, 芙蓉区 has moved up into its place.
    search.cleanFilterLabel(page.body.search_filter_label_list[0], 0)
    expect(page.body.search_filter_label_list).toEqual([])
    expect(page.body.list).toHaveLength(2)
    expect(page.filter.area).toEqual({ area_id_list: [], area_list: [] })
    // Still the one search from before: removing labels changes the filter but sends nothing.
    expect(sentRequests.filter((r) => r.method === 'Job.search')).toHaveLength(1)
    search.cleanFilterLabel(noYuelu, 5) // no label there: nothing changes
    expect(page.filter.area).toEqual({ area_id_list: [], area_list: [] })
  })
})

describe('only the latest answer is shown', () => {
  it('drops the late answer of a superseded search', async () => {
    const first = later()
    // Holds back the answer for 护士 and gives any other keyword its answer straight away, so the
    // second search overtakes the first.
    const sent = serve({ 'Job.search': (r) => (payloadOf(r).keyword === '护士' ? first.answer() : ok({ count: 1, list: rows(1, '药剂师') })) })
    const { page, search } = setup()
    page.header = HEADER
    page.keyword = '护士'
    search.fetchBodyData()
    page.keyword = '药剂师'
    // Called directly because the button handler would ignore a second press while the first
    // search is on its way.
    search.fetchBodyData()
    await flush()
    expect(page.body.list[0].category_title).toBe('药剂师1')
    // The first search's ticket is no longer current, so the setter of its target ignores this
    // write.
    first.release(ok({ count: 1, list: rows(1, '护士') }))
    await flush()
    expect(page.body.list[0].category_title).toBe('药剂师1')
    // Both requests did go out; the older one is dropped when its answer arrives, not when the
    // newer search starts.
    expect(sent.filter((r) => r.method === 'Job.search')).toHaveLength(2)
  })

  it("drops a superseded long list's completion a second later too", async () => {
    const first = later()
    serve({ 'Job.search': (r) => (payloadOf(r).keyword === '护士' ? first.answer() : ok({ count: 3, list: rows(3, '药剂师') })) })
    const { page, search } = setup()
    page.header = HEADER
    page.keyword = '护士'
    search.fetchBodyData()
    // Released before the second search, so the first ten of the 25 rows are shown and the full
    // list is still due a second later.
    first.release(ok({ count: 25, list: rows(25, '护士') }))
    await flush()
    expect(page.body.list).toHaveLength(10)
    page.keyword = '药剂师'
    search.fetchBodyData()
    await flush()
    // Moves past the moment when the full 护士 list would be written. That write goes through the
    // same guarded target, so the three 药剂师 rows stay.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.body.list.map((r) => r.category_title)).toEqual(['药剂师1', '药剂师2', '药剂师3'])
  })

  it('shows 25 rows as 10 and, 1000 ms later, all 25', async () => {
    serve({ 'Job.search': ok({ count: 25, list: rows(25) }) })
    const { page, search } = setup()
    page.header = HEADER
    page.keyword = '护士'
    search.fetchBodyData()
    await flush()
    expect(page.body.list).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.body.list).toHaveLength(25)
  })

  it('shows the suggestions of the latest keystroke, whatever order the answers come in', async () => {
    const slow = later()
    serve({ 'Job.searchSuggest': (r) => (payloadOf(r).keyword === '护' ? slow.answer() : ok({ list: ['护士', '口腔护士'] })) })
    const { page, search } = setup()
    page.header = HEADER
    // Focus already asks for suggestions with the empty keyword, so three requests go out in all,
    // and the last one holds the current ticket.
    search.onKeywordFocus()
    search.onKeywordChange({ type: 'input', detail: { value: '护' } })
    search.onKeywordChange({ type: 'input', detail: { value: '护士' } })
    await flush()
    expect(page.suggest.list).toEqual(['护士', '口腔护士'])
    slow.release(ok({ list: ['护理员'] }))
    await flush()
    expect(page.suggest.list).toEqual(['护士', '口腔护士'])
  })

  it('leaves keyword entry 100 ms after the blur and drops suggestions still on their way', async () => {
    const slow = later()
    serve({ 'Job.searchSuggest': () => slow.answer() })
    const { page, search } = setup()
    page.header = HEADER
    search.onKeywordFocus()
    expect(page.keywordInputing).toBe(true)
    search.onKeywordBlur()
    // Stopping at 99 ms and then adding 1 pins the delay to exactly BLUR_DELAY_MS.
    await vi.advanceTimersByTimeAsync(99)
    expect(page.keywordInputing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.keywordInputing).toBe(false)
    // The blur has emptied the suggestions and dropped their ticket, so this late answer finds no
    // current request and the list stays empty.
    slow.release(ok({ list: ['护士'] }))
    await flush()
    expect(page.suggest.list).toEqual([])
  })
})

describe('search page', () => {
  // In the second row, E6 opens a three-byte UTF-8 character but just one more byte follows, so it
  // cannot be decoded and the text is kept as given.
  it.each([
    ['a URI-encoded keyword', encodeURIComponent('护士'), '护士'],
    ['text that is not valid URI encoding', '%E6%8A', '%E6%8A'],
    ['a plain keyword', '口腔', '口腔'],
    ['no keyword', undefined, ''],
  ])('reads %s from the options', (_name, option, keyword) => {
    serve()
    const page = reactive(SearchPage.initPage({})) as ReturnType<typeof SearchPage.initPage>
    new SearchPage(page).onLoad(option === undefined ? {} : { keyword: option, source: 'index' })
    expect(page.keyword).toBe(keyword)
  })

  it('searches a keyword option once the header names the role, with the keyword and filter in the payload', async () => {
    const sent = serve({ 'Page.search': ok({ ...HEADER, role: 'recruiter' }), 'Resume.jobSearchIntentionSearch': ok({ count: 0, list: [] }) })
    const { page, search } = setup(encodeURIComponent('护士'))
    // The role is empty until this answer arrives, so the search has to start from the header's
    // callback, which runs it because onLoad left a keyword.
    search.fetchHeaderData()
    await flush()
    const searches = sent.filter((r) => r.method === 'Resume.jobSearchIntentionSearch')
    expect(searches).toHaveLength(1)
    expect(payloadOf(searches[0])).toMatchObject({ keyword: '护士', filter: {} })
    // The body starts with a count of -1, so 0 shows that the answer was placed.
    expect(page.body.count).toBe(0)
  })

  it('sends no search without a role and says so for an empty keyword', async () => {
    const sent = serve()
    const { page, search } = setup()
    search.fetchBodyData()
    expect(toasts()).toContain('请填写搜索关键词')
    page.keyword = '护士'
    // With a keyword but no role, searchMethod gives nothing and the call returns before sending
    // or showing a message.
    search.fetchBodyData()
    await flush()
    // onLoad asks for the page's detail by itself, so that request is left out of the count.
    expect(sent.filter((r) => r.method !== 'Page.detail')).toHaveLength(0)
    // The keyboard's search key says nothing for an empty keyword.
    page.keyword = ''
    // onSearchPress returns on an empty keyword before reaching fetchBodyData, so the one toast
    // counted below is from the first call.
    search.onSearchPress({ type: 'confirm', detail: { value: '' } })
    expect(toasts().filter((t) => t === '请填写搜索关键词')).toHaveLength(1)
  })

  it('keeps the "搜索" button busy until the search ends, also when it fails, and keeps the list', async () => {
    let fail = false
    const sent = serve({ 'Job.search': () => (fail ? { status: 500, message: '服务繁忙，请稍后再试' } : ok({ count: 1, list: rows(1) })) })
    const { page, search } = setup()
    page.header = HEADER
    page.keyword = '护士'
    search.onSearchButtonPress()
    // The first press has already set searching, so this one returns at once and a single request
    // is counted below.
    search.onSearchButtonPress()
    expect(page.searching).toBe(true)
    await flush()
    expect(page.searching).toBe(false)
    expect(sent.filter((r) => r.method === 'Job.search')).toHaveLength(1)
    fail = true
    search.onSearchButtonPress()
    await flush()
    // The flag is cleared in the complete callback, which runs on failure too; clearing it on
    // success alone would leave the button blocked after an error.
    expect(page.searching).toBe(false)
    expect(toasts()).toContain('服务繁忙，请稍后再试')
    expect(page.body.list).toHaveLength(1)
  })

  it('applies a panel as the entry of its type and searches again only with a keyword', async () => {
    const sent = serve({ 'Job.search': ok({ count: 0, list: [] }) })
    const { page, search } = setup()
    page.header = HEADER
    search.onFilterTypePress('city')
    // Without a keyword the filter is stored and no search runs; fetchBodyData would otherwise
    // show the empty-keyword toast.
    search.onFilterApply('city', { city_id_list: [430100] })
    expect(page.showFilterType).toBe('')
    expect(page.filter).toEqual({ city: { city_id_list: [430100] } })
    expect(sent.filter((r) => r.method === 'Job.search')).toHaveLength(0)
    page.keyword = '护士'
    search.onFilterTypePress('sort')
    // Cancelling closes the panel and leaves the filter as it was, so no sort entry exists until
    // the next apply.
    search.onFilterCancel()
    expect(page.filter).toEqual({ city: { city_id_list: [430100] } })
    search.onFilterApply('sort', 'time')
    await flush()
    // The new entry is added beside the city chosen earlier, so one search carries both.
    expect(payloadOf(sent.find((r) => r.method === 'Job.search')!).filter).toEqual({ city: { city_id_list: [430100] }, sort: 'time' })
  })

  it('offers "重新加载" when the first header load fails, and not when a header is known', async () => {
    let down = true
    const sent = serve({ 'Page.search': () => (down ? 'offline' : ok(HEADER)) })
    const { page, search } = setup()
    search.fetchHeaderData()
    await flush()
    expect(page.headerFailed).toBe(true)
    down = false
    search.reloadHeader()
    // The flag is cleared before the new answer comes, which takes the retry offer away while the
    // load is running.
    expect(page.headerFailed).toBe(false)
    await flush()
    expect(page.header.role).toBe('jobhunter')
    down = true
    search.fetchHeaderData()
    await flush()
    // The third load fails as well, but the page already knows a role, so it keeps its header and
    // offers no retry.
    expect(page.headerFailed).toBe(false)
    expect(sent.filter((r) => r.method === 'Page.search')).toHaveLength(3)
  })

  it('labels the city button with the stored choice, else the header location', () => {
    expect(getCity(HEADER)).toBe('武汉')
    expect(getCity({})).toBe('')
    // Stored after the first two checks, so those see the header's location alone; from here on
    // the stored city comes first.
    Data.set(CITY_KEY, { city: '长沙', city_id: 430100 })
    expect(getCity(HEADER)).toBe('长沙')
  })

  // Each row is compared just on the areas it names. Keyword entry by itself does not hide the
  // results: with an empty suggestion list they stay, and with one suggestion the results, filter
  // bar and tab bar all give way. An open panel hides the results and the tab bar, and a source
  // hides the tab bar.
  it.each([
    ['no keyword', {}, { keywordLists: true, suggestions: false, results: false, filterPanel: false, filterBar: false, tabBar: true }],
    ['a keyword', { keyword: '护士' }, { keywordLists: false, results: true, filterBar: true, tabBar: true }],
    ['entering without rows', { keyword: '护士', keywordInputing: true }, { suggestions: true, results: true, filterBar: true }],
    ['entering with rows', { keyword: '护士', keywordInputing: true, suggest: { list: ['护士'] } }, { suggestions: true, results: false, filterBar: false, tabBar: false }],
    ['a panel open', { keyword: '护士', showFilterType: 'sort' }, { results: false, filterPanel: true, tabBar: false }],
    ['opened from the home page', { source: 'index' }, { keywordLists: true, tabBar: false }],
    ['one filter type', { keyword: '护士', header: { ...HEADER, list: [HEADER.list[0]] } }, { filterBar: false }],
  ])('areas with %s', (_name, over, shown) => {
    const base = { header: HEADER, keyword: '', keywordInputing: false, suggest: { list: [] }, showFilterType: '', source: '' }
    expect(visibleAreas({ ...base, ...over } as Parameters<typeof visibleAreas>[0])).toMatchObject(shown)
  })
})
