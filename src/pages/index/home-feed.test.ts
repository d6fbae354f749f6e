/*
 * Drives `HomeFeed` and its pure helpers through scripted service answers and a fake clock,
 * checking what is asked, what reaches the page record and when. A header request is answered
 * synchronously from `headerAnswers`, and its callback makes the feed send a search that is
 * recorded in `calls`. That search stays open until a test ends it by hand, so a test picks the
 * order in which competing answers arrive. Delays pass only when a test advances the clock, which
 * is why many checks sit one millisecond before and then exactly on a limit. Indices into
 * `feedCalls()` count searches from the start of the test, so an extra load added in the middle
 * shifts the later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { AppService, type Envelope, type FetchHandlers } from '@/core/app-service'
import { Data } from '@/core/data'
import { Navigation } from '@/core/navigation'
import { AppModel } from '@/model/app'
import { View } from '@/model/view'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { HOME_MENU_INDEX_KEY } from '@/core/storage-keys'
import { HEADER_LOADING_AFTER_MS, HomeFeed, filterFromHeader, rowsOnScreen, type IndexHeader } from './home-feed'

/**
 * The cast holds only while the tests run on the memory platform; `callsOf` and the writable
 * `clipboardText` come from it.
 */
const mem = () => platform() as MemoryPlatform

/**
 * One recorded service request. `success` and `handlers` are kept so that a test can answer, fail
 * or complete the request later, or leave it open.
 */
interface Call {
  method: string
  params: Record<string, unknown>
  success?: (res: Envelope) => void
  handlers: FetchHandlers
}

/**
 * Both menus share this list, so a chosen sort index stays valid when the menu changes. The first
 * entry carries an empty sort value rather than no key, so merging it overwrites an earlier
 * 'create_date desc'.
 */
const SORTS = [
  { title: '推荐', filter: { '-rst_sort-': '' } },
  { title: '最新', filter: { '-rst_sort-': 'create_date desc' } },
]

/**
 * `over` is spread last and replaces whole top-level fields, so a test that passes `list` must
 * give complete menus. The default `recommend_id` of 0 is falsy and therefore offers no
 * recommended jobs.
 */
function header(over: Partial<IndexHeader> = {}): IndexHeader {
  return {
    role: 'jobhunter',
    count: 2,
    list: [
      { title: '口腔医生', filter: { job_search_intention_id: '11' }, sort_list: SORTS },
      { title: '种植医生', filter: { job_search_intention_id: '12' }, sort_list: SORTS },
    ],
    recommend: { recommend_id: 0, Job: [] },
    ...over,
  }
}

/**
 * Builds only the list; the `count` of an answer is written separately by each test. Paging goes
 * by the list's length, while the keep-or-reload decision reads `count`, so the two should agree.
 */
function rows(n: number) {
  return Array.from({ length: n }, (_, i) => ({ job_id: String(i + 1), category_title: `职位${i + 1}` }))
}

let calls: Call[]
/**
 * Answers that one header request plays in order. Two entries stand for a stored copy followed by
 * the fresh answer, and a status other than 200 stands for a refusal.
 */
let headerAnswers: Envelope[]

/**
 * The view has no `keepFirstScreen`, which `HomeFeed` calls optionally; a test that cares about it
 * adds its own. The feed is given the reactive proxy, so tests read the same record it writes.
 */
function setup() {
  const page = reactive(HomeFeed.initPage({})) as ReturnType<typeof HomeFeed.initPage>
  const view = { scrollToTop: vi.fn(), popupRecommendJobList: vi.fn() }
  const feed = new HomeFeed(page, view)
  return { page, view, feed }
}

/** Feed requests sent so far. */
const feedCalls = () => calls.filter((c) => c.method === 'Job.search' || c.method === 'Resume.jobSearchIntentionSearch')
/**
 * The filter travels nested under `data`, not at the top level of the request parameters.
 */
const filterOf = (c: Call) => (c.params.data as { filter: Record<string, unknown> }).filter

/** The update that draws what was placed, then the two frames after it (the memory device's frames are zero-delay timers, due 1 ms on). */
async function painted() {
  // The async form also lets promise callbacks run between timers, which a pending Vue update
  // depends on before the frames after it can follow.
  for (let i = 0; i < 2; i++) await vi.advanceTimersByTimeAsync(1)
}

/**
 * Ends a request the way a successful one ends: `success` first, then `complete`. The order
 * matters because `success` records whether the answer was taken, and the work started by
 * `complete` reports that to the `afterDrawn` callback. Failures are played by calling `fail` or
 * `complete` directly.
 */
function answer(c: Call, result: unknown) {
  c.success?.({ status: 200, result })
  c.handlers.complete?.()
}

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  headerAnswers = [{ status: 200, result: header() }]
  // Records the request and returns without answering, so the loading indicator and the request's
  // ticket stay live until the test acts.
  vi.spyOn(AppService, 'fetch').mockImplementation((method, params = {}, success, handlers = {}) => {
    calls.push({ method, params, success: success as Call['success'], handlers })
  })
  vi.spyOn(AppService, 'fetchFromCacheForPage').mockImplementation((_m, _p, page, callback, _f, key, handlers) => {
    // Every answer is played within the one call, before `onShow` returns. The record is written
    // to the page before the callback runs, because the callback builds the filter from
    // `page.header`.
    for (const res of headerAnswers) {
      if (res.status !== 200) {
        handlers?.fail?.(String(res.message))
        continue
      }
      ;(page as Record<string, unknown>)[String(key)] = res.result
      callback?.(res)
    }
    // Runs once after all answers, not once per answer; here the feed stops waiting for a slow
    // header.
    handlers?.complete?.()
  })
  // Opens the page-ready gate in the same task, so `onShow` has already asked for the header and
  // the feed when it returns.
  vi.spyOn(AppModel, 'onReady').mockImplementation((cb) => cb?.())
  vi.spyOn(View, 'updatePageTabBar').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('feed filter', () => {
  it.each([
    ['menu filter with the current sort merged over it', undefined, 0, 1, 0, { job_search_intention_id: '11', '-rst_sort-': 'create_date desc' }],
    ['a stored non-zero menu index wins', 1, 0, 0, 1, { job_search_intention_id: '12', '-rst_sort-': '' }],
    ['a stored zero falls back to the current index', 0, 1, 0, 1, { job_search_intention_id: '12', '-rst_sort-': '' }],
    ['a stored index the header lacks gives the first menu', 5, 0, 0, 0, { job_search_intention_id: '11', '-rst_sort-': '' }],
    ['a sort index the menu lacks gives its first entry', undefined, 0, 7, 0, { job_search_intention_id: '11', '-rst_sort-': '' }],
  ])('%s', (_name, stored, current, sort, index, filter) => {
    // In the stored-index-5 case the header has only two menus, so index 0 is used and returned.
    // The returned index matters as well as the filter, since `initFilter` writes it back to the
    // page.
    expect(filterFromHeader(header(), stored, current, sort)).toEqual({ index, filter })
  })

  it('gives the empty filter for a menu whose filter is not a record, and for no menus', () => {
    // Sort index 1 is passed on purpose: with a menu filter that is no record, not even the sort
    // entry's key is merged in.
    expect(filterFromHeader(header({ list: [{ title: 'x', filter: 'job', sort_list: SORTS }] }), undefined, 0, 1).filter).toEqual({})
    expect(filterFromHeader(header({ list: [] }), undefined, 0, 0)).toEqual({ index: 0, filter: {} })
  })

  it('keeps the newest-first sort across a menu tap, and a later header rebuilds from that menu and sort', () => {
    const { feed, page } = setup()
    feed.onShow()
    expect(filterOf(feedCalls()[0])).toEqual({ job_search_intention_id: '11', '-rst_sort-': '' })
    feed.onSortMenuItemPress(SORTS[1], 1)
    feed.onMenuItemPress(page.header.list[1], 1)
    // Call 0 came from the first show, call 1 from the sort tap and call 2 from the menu tap. The
    // tap merges the menu's filter over the current one, replacing '11' with '12' and leaving the
    // sort key alone.
    expect(filterOf(feedCalls()[2])).toEqual({ job_search_intention_id: '12', '-rst_sort-': 'create_date desc' })
    expect(Data.get(HOME_MENU_INDEX_KEY)).toBe(1)
    expect(page.currentSortMenuIndex).toBe(1)
    // keys the header's menu does not name are dropped when the header answers again
    page.filter = { ...page.filter, city: '430100' }
    // The header now goes through `initFilter`, which builds a new filter instead of merging into
    // the old one. The stored menu index 1 and sort index 1 pick its parts, so `city` has no
    // source and drops out.
    feed.fetchHeaderData()
    expect(filterOf(feedCalls().at(-1)!)).toEqual({ job_search_intention_id: '12', '-rst_sort-': 'create_date desc' })
  })

  it('sends keyword and filter only inside the payload, by the role of the header', () => {
    headerAnswers = [{ status: 200, result: header({ role: 'recruiter', list: [{ title: '口腔护士', filter: { job_id: '1001' }, sort_list: SORTS }] }) }]
    const { feed } = setup()
    feed.onShow()
    expect(feedCalls()[0].method).toBe('Resume.jobSearchIntentionSearch')
    // Compares the whole parameter object, so a keyword or filter repeated beside `data` would
    // fail here.
    expect(feedCalls()[0].params).toEqual({ data: { keyword: '', filter: { job_id: '1001', '-rst_sort-': '' } } })
  })

  it('loads no feed for a header without a role', () => {
    headerAnswers = [{ status: 200, result: header({ role: '' }) }]
    const { feed, page } = setup()
    feed.onShow()
    expect(feedCalls()).toHaveLength(0)
    // The count of -1 set by `initPage` means that no feed has been taken yet, unlike 0, which
    // means a feed that matched nothing.
    expect(page.body.count).toBe(-1)
  })
})

describe('paging and answers', () => {
  it('reveals 9 rows, then 9 more per end-of-list report settled for 500 ms', () => {
    const { feed, page } = setup()
    feed.onShow()
    answer(feedCalls()[0], { count: 20, list: rows(20) })
    expect(page.bodyList).toHaveLength(9)
    feed.onScrollToLower()
    vi.advanceTimersByTime(300)
    feed.onScrollToLower()
    // The second report restarts the 500 ms wait at 300 ms, so the reveal is due at 800 ms. At 799
    // ms there are still 9 rows, and the next millisecond reveals one step, not two.
    vi.advanceTimersByTime(499)
    expect(page.bodyList).toHaveLength(9)
    vi.advanceTimersByTime(1)
    expect(page.bodyList).toHaveLength(18)
    feed.onScrollToLower()
    vi.advanceTimersByTime(500)
    // The last step is cut to the list: 18 + 9 would be 27, but only 20 rows exist. Still a single
    // request, because paging slices an answer that is already held.
    expect(page.bodyList).toHaveLength(20)
    expect(feedCalls()).toHaveLength(1)
  })

  it('drops a late answer for a menu the user already left, whichever order they arrive in', () => {
    const { feed, page } = setup()
    feed.onShow()
    const first = feedCalls()[0]
    feed.onMenuItemPress(page.header.list[1], 1)
    const second = feedCalls()[1]
    answer(second, { count: 2, list: rows(2) })
    // The older answer arrives last and would win if arrival order decided. Its ticket is no
    // longer current, so `takeBody` returns before touching the page.
    answer(first, { count: 20, list: rows(20) })
    expect(page.body.count).toBe(2)
    expect(page.bodyList).toHaveLength(2)

    feed.onSortMenuItemPress(SORTS[1], 1)
    const third = feedCalls()[2]
    feed.onSortMenuItemPress(SORTS[0], 0)
    const fourth = feedCalls()[3]
    answer(third, { count: 5, list: rows(5) })
    // The superseded answer arrives first this time, while the newer request is still open. Its 5
    // rows are ignored and the count stays at 2 until the fourth request answers with 3.
    expect(page.body.count).toBe(2)
    answer(fourth, { count: 3, list: rows(3) })
    expect(page.body.count).toBe(3)
  })

  it.each([
    ['a failure', (c: Call) => c.handlers.complete?.()],
    ['an answer without result', (c: Call) => answer(c, undefined)],
    ['an answer', (c: Call) => answer(c, { count: 1, list: rows(1) })],
  ])('hides the loading indicator 100 ms after %s', (_name, end) => {
    const { feed } = setup()
    feed.onShow()
    expect(mem().callsOf('notice.showLoading')).toEqual([['加载中']])
    // A real answer calls `endLoading` twice, from `takeBody` and from `complete`. The second call
    // restarts the timer at the same instant, so the indicator still goes after 100 ms.
    end(feedCalls()[0])
    vi.advanceTimersByTime(99)
    expect(mem().callsOf('notice.hideLoading')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(mem().callsOf('notice.hideLoading')).toHaveLength(1)
  })

  it.each([
    ['refused', { status: 500, message: '服务繁忙', result: {} }, true],
    ['answered without a role', { status: 200, result: header({ role: '' }) }, true],
    ['answered with its feed asked for', { status: 200, result: header() }, false],
  ])('shows the indicator while a slow first header comes; the header %s, it goes at once or stays for the feed', async (_, res, gone) => {
    // Replaced with the real ending once `onShow` asks for the header, which lets the test hold
    // the header back past the limit.
    let end: () => void = () => undefined
    vi.mocked(AppService.fetchFromCacheForPage).mockImplementation((_m, _p, page, callback, _f, key, handlers) => {
      end = () => {
        if (res.status === 200) {
          ;(page as Record<string, unknown>)[String(key)] = res.result
          callback?.(res as Envelope)
        } else handlers?.fail?.('服务繁忙')
        handlers?.complete?.()
      }
    })
    const { feed } = setup()
    feed.onShow()
    vi.advanceTimersByTime(HEADER_LOADING_AFTER_MS - 1)
    expect(mem().callsOf('notice.showLoading')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(mem().callsOf('notice.showLoading')).toEqual([['加载中']])
    end()
    // Without a feed request, `complete` drops the indicator at once, with no 100 ms delay. With
    // one, the feed's own `showLoading` has taken it over and it stays until that search ends.
    expect(mem().callsOf('notice.hideLoading')).toHaveLength(gone ? 1 : 0)
    expect(feedCalls()).toHaveLength(gone ? 0 : 1)
  })

  it('shows no indicator over another page when the home page is left while its first header is slow', () => {
    vi.mocked(AppService.fetchFromCacheForPage).mockImplementation(() => undefined)
    const { feed } = setup()
    feed.onShow()
    vi.advanceTimersByTime(HEADER_LOADING_AFTER_MS / 2)
    // Leaves at 150 ms of the 300 ms wait. `onHide` must cancel the timer, since the header is
    // still open and nothing else would stop the indicator from showing.
    feed.onHide()
    vi.advanceTimersByTime(HEADER_LOADING_AFTER_MS)
    expect(mem().callsOf('notice.showLoading')).toEqual([])
  })

  it('shows no indicator for a header that answers quickly, nor once a header is drawn', () => {
    headerAnswers = [{ status: 500, message: '服务繁忙', result: {} }]
    const first = setup()
    // The refusal arrives inside `onShow`, so `complete` clears the wait before it can run out.
    first.feed.onShow()
    vi.advanceTimersByTime(1000)
    expect(mem().callsOf('notice.showLoading')).toEqual([])
    headerAnswers = [{ status: 200, result: header() }]
    const { feed } = setup()
    feed.onShow()
    answer(feedCalls()[0], { count: 1, list: rows(1) })
    vi.advanceTimersByTime(100)
    const shown = mem().callsOf('notice.showLoading').length
    // A header with a role is known by now, so no wait timer is armed. The one extra `showLoading`
    // comes from the feed search that the header starts again.
    feed.fetchHeaderData()
    vi.advanceTimersByTime(1000)
    // only the feed's own
    expect(mem().callsOf('notice.showLoading')).toHaveLength(shown + 1)
  })

  it('keeps the indicator while the current request is out, even when an earlier one ends', () => {
    const { feed, page } = setup()
    feed.onShow()
    const first = feedCalls()[0]
    feed.onMenuItemPress(page.header.list[1], 1)
    // The first request lost its ticket to the menu tap, so ending it must not hide an indicator
    // that now belongs to the second.
    first.handlers.complete?.()
    vi.advanceTimersByTime(1000)
    expect(mem().callsOf('notice.hideLoading')).toHaveLength(0)
    feedCalls()[1].handlers.complete?.()
    vi.advanceTimersByTime(100)
    expect(mem().callsOf('notice.hideLoading')).toHaveLength(1)
  })

  it('shows the stored copy first, then the fresh answer, each from its first 9 rows', () => {
    const { feed, page } = setup()
    feed.onShow()
    const c = feedCalls()[0]
    answer(c, { count: 12, list: rows(12) })
    feed.onScrollToLower()
    vi.advanceTimersByTime(500)
    expect(page.bodyList).toHaveLength(12)
    // the next load of the same filter starts from the stored copy
    feed.fetchBodyData()
    // The stored copy is drawn before the service answers and starts over at 9 rows, although all
    // 12 were showing.
    expect(page.bodyList).toHaveLength(9)
    answer(feedCalls()[1], { count: 30, list: rows(30) })
    expect(page.body.count).toBe(30)
    expect(page.bodyList).toHaveLength(9)
  })

  it('opens the recommended jobs only for a fresh header that offers them, once its feed is drawn', async () => {
    const offer = header({ recommend: { recommend_id: 7, Job: rows(2) } })
    headerAnswers = [
      { status: 200, result: offer, fetchFromCache: true },
      { status: 200, result: offer },
    ]
    const { feed, view } = setup()
    // Both headers are answered within this call, so two searches are already out: call 0 for the
    // stored header and call 1 for the fresh one. Only the second carries the offer.
    feed.onShow()
    await nextTick()
    // not before the feed the fresh header asked for has answered and been drawn
    expect(view.popupRecommendJobList).not.toHaveBeenCalled()
    answer(feedCalls()[0], { count: 3, list: rows(3) })
    await nextTick()
    expect(view.popupRecommendJobList).not.toHaveBeenCalled()
    answer(feedCalls()[1], { count: 3, list: rows(3) })
    await nextTick()
    // drawn, and not yet painted: the popup comes in the frame after
    expect(view.popupRecommendJobList).not.toHaveBeenCalled()
    await painted()
    expect(view.popupRecommendJobList).toHaveBeenCalledTimes(1)
    // A stored header alone, even with the same offer, must not open the popup again, so the count
    // stays at 1.
    headerAnswers = [{ status: 200, result: offer, fetchFromCache: true }]
    feed.fetchHeaderData()
    answer(feedCalls()[2], { count: 3, list: rows(3) })
    await painted()
    expect(view.popupRecommendJobList).toHaveBeenCalledTimes(1)
  })

  it('keeps the first screen only once the feed a launch draws is drawn from the service', async () => {
    headerAnswers = [
      { status: 200, result: header(), fetchFromCache: true },
      { status: 200, result: header() },
    ]
    const { feed, page } = setup()
    const keep = vi.fn()
    ;(feed.view as { keepFirstScreen?: (deps: string[]) => void }).keepFirstScreen = keep
    feed.onShow()
    // the stored header's feed answers: nothing kept (only the fresh header's feed is what the next launch draws)
    answer(feedCalls()[0], { count: 3, list: rows(3) })
    await nextTick()
    expect(keep).not.toHaveBeenCalled()
    answer(feedCalls()[1], { count: 3, list: rows(3) })
    await nextTick()
    expect(keep).toHaveBeenCalledTimes(1)
    const bodyKey = AppService.cacheKey('Job.search', feedCalls()[1].params)
    // These are the stored keys the kept screen depends on. The last one is built from the
    // parameters of call 1, so it names the stored copy of exactly the feed that was drawn.
    expect(keep.mock.calls[0][0]).toEqual(['User.current', 'AppConfig.currentRole', 'App.agreeUserAgreement', HOME_MENU_INDEX_KEY, AppService.cacheKey('Page.index', {}), bodyKey])

    // A failed feed, a feed superseded by a menu tap, a feed at another sort entry: nothing kept.
    headerAnswers = [{ status: 200, result: header() }]
    feed.fetchHeaderData()
    // The failure never reaches `success`, so `afterDrawn` is told false and the screen is not
    // kept.
    feedCalls()[2].handlers.fail?.('服务端接口请求失败，请检查网络或稍后重试')
    feedCalls()[2].handlers.complete?.()
    feed.fetchHeaderData()
    feed.onMenuItemPress(page.header.list[1], 1)
    // Call 3 belongs to the header but was superseded by the menu tap. Call 4 is current, but a
    // tap passes no `afterDrawn`, so neither one keeps the screen.
    answer(feedCalls()[3], { count: 3, list: rows(3) })
    answer(feedCalls()[4], { count: 3, list: rows(3) })
    // Keeping requires sort index 0, because a launch starts from `initPage`, which sets the first
    // sort entry.
    page.currentSortMenuIndex = 1
    feed.fetchHeaderData()
    answer(feedCalls()[5], { count: 3, list: rows(3) })
    await nextTick()
    expect(keep).toHaveBeenCalledTimes(1)
  })

  it('opens the recommended jobs after a failed feed as well', async () => {
    headerAnswers = [{ status: 200, result: header({ recommend: { recommend_id: 7, Job: rows(2) } }) }]
    const { feed, view } = setup()
    feed.onShow()
    // Only `complete` runs, as for a request that gave no answer. The popup depends on the
    // header's offer and not on whether the feed arrived.
    feedCalls()[0].handlers.complete?.()
    await painted()
    expect(view.popupRecommendJobList).toHaveBeenCalledTimes(1)
  })
})

describe('coming back to the feed', () => {
  // Brings the feed to the state of a user who has just left it: 20 matches, 9 rows shown, and
  // `onHide` has stored the home route as `fromPage`.
  function loaded() {
    const s = setup()
    s.feed.onShow()
    answer(feedCalls()[0], { count: 20, list: rows(20) })
    s.feed.onHide()
    return s
  }

  it.each([
    ['job/detail', 'back', true],
    ['resume/resume-view', 'back', true],
    ['job/detail', '', false],
    ['index/index', 'back', false],
    ['user/center', 'back', false],
  ])('fromPage %s with fromOption %j keeps the list: %s', (fromPage, fromOption, kept) => {
    const { feed, page } = loaded()
    expect(Data.get('fromPage')).toBe('index/index')
    // Shows 18 rows before the return, which tells a kept list (18) from one reloaded from its
    // stored copy (9).
    feed.onScrollToLower()
    vi.advanceTimersByTime(500)
    Data.set('fromPage', fromPage)
    Data.set('fromOption', fromOption)
    feed.onShow()
    expect(feedCalls()).toHaveLength(kept ? 1 : 2)
    // a reload starts again from the first rows of the stored copy
    expect(page.bodyList).toHaveLength(kept ? 18 : 9)
    if (!kept) expect(Data.get('fromOption')).toBe('')
  })

  it('reloads when the feed it would keep matched nothing', () => {
    const { feed } = setup()
    feed.onShow()
    // The marks set below would allow keeping, but `keepsList` also needs a count of at least 1,
    // so an empty feed gets another search.
    answer(feedCalls()[0], { count: 0, list: [] })
    Data.set('fromPage', 'job/detail')
    Data.set('fromOption', 'back')
    feed.onShow()
    expect(feedCalls()).toHaveLength(2)
  })

  it('asks for the header before the tab bar refreshes once the gate passes, and refreshes the tab bar while it waits', () => {
    const order: string[] = []
    vi.mocked(View.updatePageTabBar).mockImplementation(() => void order.push('tab bar'))
    vi.mocked(AppService.fetchFromCacheForPage).mockImplementation(() => void order.push('header'))
    const { feed } = setup()
    feed.onShow()
    // The gate passes synchronously, so its callback runs first and gives 'header' and 'tab bar'.
    // The final 'tab bar' is the refresh that follows the gate call in `onShowHandle`.
    expect(order).toEqual(['header', 'tab bar', 'tab bar'])

    // Emptied in place, since both mocks push to this same array.
    order.length = 0
    vi.mocked(AppModel.onReady).mockImplementation(() => undefined)
    feed.onShow()
    expect(order).toEqual(['tab bar'])
  })

  it('stores a non-empty unionid option', () => {
    const { feed } = setup()
    // An empty option is not written at all, so it cannot overwrite an id stored earlier.
    feed.onLoad({ unionid: '' })
    expect(Data.get('unionid')).toBe('')
    feed.onLoad({ unionid: 'u-9' })
    expect(Data.get('unionid')).toBe('u-9')
  })
})

describe('app link on the clipboard', () => {
  it('clears a job link and opens it 500 ms later', async () => {
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
    mem().clipboardText = 'tovk://job/detail?job_id=5'
    const { feed } = setup()
    await feed.openClipboardLink()
    expect(mem().clipboardText).toBe('')
    // `openClipboardLink` does not wait for the clipboard to be cleared. Advancing by 0 ms runs
    // the pending promise callbacks, among them the one that hides the toast, without using up any
    // of the 500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(mem().callsOf('notice.hideToast')).toHaveLength(1)
    vi.advanceTimersByTime(499)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push).toHaveBeenCalledWith('tovk://job/detail?job_id=5')
  })

  // The first three share the scheme of the link opened above, so `isSafeOutsideLink` has to turn
  // them away. The other three already stop at the prefix check.
  it.each([
    'tovk://user/role-switch?setRole=recruiter',
    'tovk://https://example.com/x',
    'tovk://account/login?redirect=user/role-switch',
    'job/detail?job_id=5',
    'https://example.com',
    '欢迎使用芮禾聘通',
  ])('leaves %j on the clipboard and opens nothing', async (text) => {
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
    const replace = vi.spyOn(Navigation, 'replace').mockImplementation(() => undefined)
    mem().clipboardText = text
    const { feed } = setup()
    await feed.openClipboardLink()
    vi.advanceTimersByTime(1000)
    expect(mem().clipboardText).toBe(text)
    // Checked besides the text itself, because clearing the clipboard and writing the same text
    // back would leave the text equal.
    expect(mem().callsOf('clipboard.set')).toHaveLength(0)
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('a first load that fails', () => {
  it('a failed header with none known shows the error state; "重新加载" asks again and the feed follows', () => {
    let headerFails = true
    vi.spyOn(AppService, 'fetchFromCacheForPage').mockImplementation((_m, _p, page, callback, _f, key, handlers) => {
      if (headerFails) {
        // Calls `fail` without `complete`, so the wait timer is still armed here; the reload
        // clears it when it asks for the header again.
        handlers?.fail?.('服务端接口请求失败，请检查网络或稍后重试')
        return
      }
      ;(page as Record<string, unknown>)[String(key)] = header()
      callback?.({ status: 200, result: header() })
    })
    const { feed, page } = setup()
    feed.onShow()
    expect(page.failed).toBe('服务端接口请求失败，请检查网络或稍后重试')
    expect(feedCalls()).toHaveLength(0)
    headerFails = false
    // No header role is known, so `reload` goes back to the header, whose callback then sends the
    // first feed search.
    feed.reload()
    expect(page.failed).toBe('')
    answer(feedCalls()[0], { count: 2, list: rows(2), info: {} })
    expect(page.bodyList).toHaveLength(2)
  })

  it('a failed feed never shown shows the error state; a shown feed, or an answer superseded, leaves the page as it is', () => {
    const { feed, page } = setup()
    feed.onShow()
    feedCalls()[0].handlers.fail?.('服务端接口返回状态异常')
    expect(page.failed).toBe('服务端接口返回状态异常')
    feed.reload()
    expect(page.failed).toBe('')
    // The header is known this time, so `reload` repeats only the feed search, giving two in all.
    expect(feedCalls()).toHaveLength(2)
    answer(feedCalls()[1], { count: 2, list: rows(2), info: {} })
    // later failures keep the shown list
    feed.onMenuItemPress(page.header.list[1], 1)
    // The count is 2 by now, and a failure sets the error state only while it is below 0, so the
    // earlier rows stay.
    feedCalls()[2].handlers.fail?.('服务端接口返回状态异常')
    expect(page.failed).toBe('')
    expect(page.bodyList).toHaveLength(2)
  })
})

describe('the rows drawn first', () => {
  // The expected values come from taking 254 + 150 units off the height, dividing by 326 and
  // rounding up. For 1334 that is 930 / 326 = 2.85, so 3; for 1623 it is 1219 / 326 = 3.74, so 4.
  // At 300 the space is negative and the floor of 1 applies, while 6000 gives 18 and is capped at
  // 9. An unknown or zero height skips the sum and gives 9.
  it.each([
    ['a 375x667 phone (1334 units): three cards show under the header', 1334, 3],
    ['a 390x844 phone (1623 units)', 1623, 4],
    ['a very short window', 300, 1],
    ['a tall tablet-like window: never more than one reveal', 6000, 9],
    ['an unknown height: one reveal', Number.NaN, 9],
    ['a zero height', 0, 9],
  ])('%s: %d units → %d rows', (_name, units, rows) => {
    expect(rowsOnScreen(units)).toBe(rows)
  })
})
