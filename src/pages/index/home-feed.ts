// The home feed's logic, apart from its view: the header ("Page.index") names
// the feed's role and its menus; the feed is one search whose filter comes
// from the chosen menu and sort entry; the whole answer is revealed nine rows
// at a time; the list is kept when the user comes back from a job or resume
// opened from it; an app link copied to the clipboard is opened.
import { platform } from '@/platform'
import { AppService, LatestAnswer, type Envelope, type PageTarget, type Ticket } from '@/core/app-service'
import { Data } from '@/core/data'
import { Navigation } from '@/core/navigation'
import { APP_LINK_PREFIX } from '@/core/url'
import { AppModel } from '@/model/app'
import { View } from '@/model/view'
import { KEEPING_PAGES } from '@/model/job'
import { HOME_ROUTE } from '@/core/routes'
import { AGREE_KEY, FROM_OPTION_KEY, FROM_PAGE_KEY, HOME_MENU_INDEX_KEY, ROLE_KEY, UNION_ID_KEY, USER_KEY } from '@/core/storage-keys'
import { isRecord } from '@/core/records'
import { afterPaint, afterRender } from '@/platform/shell/page'
import { feedMethod, filterFromHeader, mergeFilter, type HeaderMenu, type IndexHeader } from './home-filter'
import { storedMenuIndex } from './home-ahead'

export { feedMethod, filterFromHeader, mergeFilter, type HeaderMenu, type IndexHeader } from './home-filter'

type Rec = Record<string, unknown>

export interface SearchResult extends Rec {
  count: number
  list: Rec[]
  info: Rec
}

/** The page record the feed works on (the loaders write `header`). */
export interface HomeFeedPage extends PageTarget {
  header: IndexHeader
  body: SearchResult
  bodyList: Rec[]
  currentMenuIndex: number
  currentSortMenuIndex: number
  keyword: string
  filter: Rec
  tabBarList: unknown[]
  scrollTop: number
  /** The message of a first load that failed (header or feed, nothing known to show); '' otherwise. */
  failed: string
}

/** What the feed asks of its view. */
export interface HomeFeedView {
  scrollToTop(): void
  popupRecommendJobList(): void
  /** The feed a launch would draw is drawn from the service's answer: keep the screen for the next launch. */
  keepFirstScreen?(deps: string[]): void
}

export { KEEPING_PAGES, markFromHome } from '@/model/job'

export const ROWS_PER_STEP = 9

/** Layout units above the feed (the header) and below it (the tab bar), and the least height of a row. */
const ABOVE_FEED_UNITS = 254
const BELOW_FEED_UNITS = 150
const LEAST_ROW_UNITS = 326

/**
 * How many rows of the feed the screen shows at once (`windowUnits`: the
 * window's height in layout units): the rows drawn first, before the rest.
 */
export function rowsOnScreen(windowUnits: number): number {
  if (!Number.isFinite(windowUnits) || windowUnits <= 0) return ROWS_PER_STEP
  return Math.min(ROWS_PER_STEP, Math.max(1, Math.ceil((windowUnits - ABOVE_FEED_UNITS - BELOW_FEED_UNITS) / LEAST_ROW_UNITS)))
}

export const PAGING_DELAY_MS = 500
export const CLIPBOARD_OPEN_DELAY_MS = 500
export const LOADING_HIDE_DELAY_MS = 100
/** A first header that takes longer than this shows the loading indicator (a quick one shows none). */
export const HEADER_LOADING_AFTER_MS = 300

export function initialHeader(): IndexHeader {
  return { role: '', count: 0, list: [], recommend: { Job: [] } }
}

export function initialBody(): SearchResult {
  return { count: -1, list: [], info: {} }
}

/** The rows a feed answer draws: jobs with an id, or intentions with a candidate. */
export function rowShown(role: string, row: Rec): boolean {
  if (role === 'recruiter') return !!row && !!row.User && !!row.job_search_intention_id
  return !!row && !!row.job_id
}

function storedText(key: string): string {
  try {
    const v = Data.get(key)
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

function store(key: string, value: unknown): void {
  try {
    Data.set(key, value)
  } catch {
    // a full store: the hand-over marks are only a convenience
  }
}

export class HomeFeed {
  /** Only answers of the latest feed request reach the page. */
  private feed = new LatestAnswer()
  private pagingTimer: ReturnType<typeof setTimeout> | undefined
  private loadingTimer: ReturnType<typeof setTimeout> | undefined
  private clipboardTimer: ReturnType<typeof setTimeout> | undefined
  private headerWaitTimer: ReturnType<typeof setTimeout> | undefined
  private loading = false

  constructor(
    readonly page: HomeFeedPage,
    readonly view: HomeFeedView,
  ) {}

  static initPage(page: Rec): HomeFeedPage {
    const p = page as HomeFeedPage
    p.header = initialHeader()
    p.body = initialBody()
    p.bodyList = []
    p.currentMenuIndex = 0
    p.currentSortMenuIndex = 0
    p.keyword = ''
    p.filter = {}
    p.tabBarList = []
    p.scrollTop = 0
    p.failed = ''
    return p
  }

  onLoad(options: Record<string, string> | undefined): void {
    const unionid = options?.unionid
    if (typeof unionid === 'string' && unionid) store(UNION_ID_KEY, unionid)
  }

  /** Each show: the clipboard link, and keep or reload (independent steps). */
  onShow(): void {
    void this.openClipboardLink()
    if (this.keepsList()) {
      View.updatePageTabBar(this.page)
      return
    }
    store(FROM_OPTION_KEY, '')
    this.onShowHandle()
  }

  onHide(): void {
    store(FROM_PAGE_KEY, HOME_ROUTE)
    // A page left while its first header is slow shows no indicator over the next one.
    this.clearHeaderWait()
  }

  onUnload(): void {
    for (const t of [this.pagingTimer, this.loadingTimer, this.clipboardTimer, this.headerWaitTimer]) if (t !== undefined) clearTimeout(t)
    this.pagingTimer = this.loadingTimer = this.clipboardTimer = this.headerWaitTimer = undefined
    if (this.loading) platform().notice.hideLoading()
    this.loading = false
    this.feed.drop()
  }

  /** Coming back from a job or resume opened from the feed keeps everything. */
  keepsList(): boolean {
    return (
      KEEPING_PAGES.includes(storedText(FROM_PAGE_KEY)) &&
      storedText(FROM_OPTION_KEY) === 'back' &&
      Number(this.page.header?.count) >= 1 &&
      Number(this.page.body?.count) >= 1
    )
  }

  /**
   * The tab bar at once, and behind the page-ready gate the header and the
   * tab bar again. The gate passes in the same task for a signed-in user, so
   * the header is asked for first: the first cards wait on it, while the
   * tab bar's unread count can follow (its second refresh reads the count
   * the first one asked for).
   */
  onShowHandle(): void {
    AppModel.onReady(() => {
      this.fetchHeaderData()
      View.updatePageTabBar(this.page)
    })
    View.updatePageTabBar(this.page)
  }

  /**
   * An app link on the clipboard opens when the outside-link check admits it
   * (the job and resume pages the app shares); it is cleared first and opened
   * 500 ms later. Any other text stays on the clipboard untouched.
   */
  async openClipboardLink(): Promise<void> {
    let text: string
    try {
      text = await platform().clipboard.get()
    } catch {
      return
    }
    if (typeof text !== 'string' || !text.startsWith(APP_LINK_PREFIX)) return
    if (!Navigation.isSafeOutsideLink(text)) return
    platform()
      .clipboard.set('')
      .then(
        () => platform().notice.hideToast(),
        () => undefined,
      )
    if (this.clipboardTimer !== undefined) clearTimeout(this.clipboardTimer)
    this.clipboardTimer = setTimeout(() => {
      this.clipboardTimer = undefined
      Navigation.openOutsideLink(text)
    }, CLIPBOARD_OPEN_DELAY_MS)
  }

  fetchHeaderData(): void {
    // With no header known the page has nothing to show while the header
    // comes: when that takes a while, the loading indicator stands until the
    // feed the header asks for takes it over, or the header's request ends
    // without one.
    let feedAsked = false
    let waitShown = false
    this.clearHeaderWait()
    if (!this.page.header?.role) {
      this.headerWaitTimer = setTimeout(() => {
        this.headerWaitTimer = undefined
        if (feedAsked) return
        waitShown = true
        this.showLoading()
      }, HEADER_LOADING_AFTER_MS)
    }
    AppService.fetchFromCacheForPage(
      'Page.index',
      {},
      this.page,
      (res: Envelope) => {
        if (!res.fetchFromCache) this.page.failed = ''
        this.initFilter()
        if (feedMethod(this.page.header?.role)) {
          feedAsked = true
          this.clearHeaderWait()
        }
        const recommend = this.page.header?.recommend
        const offer = !res.fetchFromCache && isRecord(recommend) && !!recommend.recommend_id
        // What a launch draws first: the fresh header's feed at the first sort entry.
        const asLaunch = !res.fetchFromCache && this.page.currentSortMenuIndex === 0 && !this.page.keyword
        const bodyKey = this.bodyCacheKey()
        this.fetchBodyData((answered) => {
          if (answered && asLaunch && bodyKey) this.view.keepFirstScreen?.(this.firstScreenDeps(bodyKey))
          // The recommended jobs come over the feed once the feed is painted.
          if (offer) afterPaint(() => this.view.popupRecommendJobList())
        })
      },
      // The feed request needs only the header record: it leaves at once and
      // its round trip overlaps the drawing of the header.
      AppService.continueOnCached | AppService.callbackAtOnce,
      'header',
      {
        // Without any header (not even a stored copy) the page has nothing to draw: the error state.
        fail: (message) => {
          if (!this.page.header?.role) this.page.failed = message
        },
        complete: () => {
          this.clearHeaderWait()
          if (waitShown && !feedAsked) this.dropLoading()
        },
      },
    )
  }

  /** The stored copy of the feed for the current filter; '' for a header without a feed. */
  private bodyCacheKey(): string {
    const method = feedMethod(this.page.header?.role)
    return method ? AppService.cacheKey(method, this.bodyParams()) : ''
  }

  private bodyParams() {
    return { data: { keyword: this.page.keyword, filter: { ...this.page.filter } } }
  }

  /**
   * The stored values a launch draws the first screen from: the signed-in
   * user, the role, the consent, the chosen menu and the stored copies of
   * the header and of the feed.
   */
  firstScreenDeps(bodyKey: string): string[] {
    return [USER_KEY, ROLE_KEY, AGREE_KEY, HOME_MENU_INDEX_KEY, AppService.cacheKey('Page.index', {}), bodyKey]
  }

  /** "重新加载" of the error state, and the pull-to-refresh: the header when none is known, else the feed. */
  reload(): void {
    this.page.failed = ''
    if (!this.page.header?.role) this.fetchHeaderData()
    else this.fetchBodyData()
  }

  initFilter(): void {
    const { index, filter } = filterFromHeader(this.page.header, storedMenuIndex(), this.page.currentMenuIndex, this.page.currentSortMenuIndex)
    this.page.currentMenuIndex = index
    this.page.filter = filter
  }

  /**
   * Loads the feed for the current filter: the stored copy first, then the
   * service. Answers of an earlier request (a menu or sort already left) are
   * dropped; the loading indicator ends with the latest request however it
   * ends. `afterDrawn` runs once the service's answer (or failure) is
   * drawn, told whether this request's answer is what the page shows.
   */
  fetchBodyData(afterDrawn?: (answered: boolean) => void): void {
    const method = feedMethod(this.page.header?.role)
    if (!method) return
    const ticket = this.feed.ask()
    const params = this.bodyParams()
    let answered = false
    this.showLoading()
    const key = AppService.cacheKey(method, params)
    let stored: unknown
    try {
      stored = Data.get(key)
    } catch {
      stored = undefined
    }
    if (isRecord(stored)) this.takeBody({ ...(stored as Envelope), fetchFromCache: true }, ticket)
    AppService.fetch(
      method,
      params,
      (res) => {
        store(key, res)
        this.takeBody(res, ticket)
        answered = ticket.current && isRecord(res.result)
      },
      {
        // A feed never shown (no answer, no stored copy) leaves the error state in its place.
        fail: (message) => {
          if (ticket.current && Number(this.page.body?.count) < 0) this.page.failed = message
        },
        complete: () => {
          this.endLoading(ticket)
          if (afterDrawn) afterRender(() => afterDrawn(answered && ticket.current))
        },
      },
    )
  }

  private takeBody(res: Envelope, ticket: Ticket): void {
    if (!ticket.current) return
    const result = res.result
    if (!isRecord(result)) {
      this.endLoading(ticket)
      return
    }
    this.page.body = result as SearchResult
    this.page.failed = ''
    this.view.scrollToTop()
    this.endLoading(ticket)
    this.page.bodyList = []
    this.loadBodyList()
  }

  private showLoading(): void {
    if (this.loadingTimer !== undefined) clearTimeout(this.loadingTimer)
    this.loadingTimer = undefined
    this.loading = true
    platform().notice.showLoading('加载中')
  }

  private clearHeaderWait(): void {
    if (this.headerWaitTimer !== undefined) clearTimeout(this.headerWaitTimer)
    this.headerWaitTimer = undefined
  }

  /** Hides the indicator at once (a request that ended with nothing to draw after it). */
  private dropLoading(): void {
    if (this.loadingTimer !== undefined) clearTimeout(this.loadingTimer)
    this.loadingTimer = undefined
    if (!this.loading) return
    this.loading = false
    platform().notice.hideLoading()
  }

  /** Hides the indicator 100 ms after the latest request answered or ended. */
  private endLoading(ticket: Ticket): void {
    if (!ticket.current || !this.loading) return
    if (this.loadingTimer !== undefined) clearTimeout(this.loadingTimer)
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = undefined
      if (!ticket.current || !this.loading) return
      this.loading = false
      platform().notice.hideLoading()
    }, LOADING_HIDE_DELAY_MS)
  }

  /** Reveals nine more rows of the answer (all of it arrived at once). */
  loadBodyList(): void {
    const list = Array.isArray(this.page.body?.list) ? this.page.body.list : []
    const shown = Array.isArray(this.page.bodyList) ? this.page.bodyList : []
    if (shown.length === list.length) return
    this.page.bodyList = list.slice(0, Math.min(list.length, shown.length + ROWS_PER_STEP))
  }

  /** End-of-list reports closer together than 500 ms reveal one step. */
  onScrollToLower(): void {
    if (this.pagingTimer !== undefined) clearTimeout(this.pagingTimer)
    this.pagingTimer = setTimeout(() => {
      this.pagingTimer = undefined
      this.loadBodyList()
    }, PAGING_DELAY_MS)
  }

  onMenuItemPress(menu: HeaderMenu, index: number): void {
    this.page.currentMenuIndex = index
    if (isRecord(menu?.filter)) this.page.filter = mergeFilter(this.page.filter, menu.filter)
    this.page.keyword = ''
    this.fetchBodyData()
    store(HOME_MENU_INDEX_KEY, index)
  }

  onSortMenuItemPress(entry: Rec, index: number): void {
    this.page.currentSortMenuIndex = index
    if (isRecord(entry?.filter)) this.page.filter = mergeFilter(this.page.filter, entry.filter)
    this.page.keyword = ''
    this.fetchBodyData()
  }
}
