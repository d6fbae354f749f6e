// The search page's logic and the search landing's, apart from their views.
// One header answer ("Page.search") names the role the pages serve, the
// filter types and the keyword lists; the search page searches the feed
// method of that role with its keyword and the filter the panels build,
// suggests on each keystroke, and shows the conditions the service applied
// as labels that can be removed one by one.
import { platform } from '@/platform'
import { App } from '@/core/app'
import { AppConfig } from '@/core/app-config'
import { AppService, LatestAnswer, type Envelope, type PageTarget } from '@/core/app-service'
import { Navigation } from '@/core/navigation'
import { textOption } from '@/core/page-options'
import { AppModel } from '@/model/app'
import { View } from '@/model/view'
import { copyValue } from '@/widgets/job/job-filter'
import { isRecord } from '@/core/records'

type Rec = Record<string, unknown>

export interface FilterTypeEntry {
  type: string
  title: string
}

export interface SearchHeader extends Rec {
  role: string
  list: FilterTypeEntry[]
  hot_keyword_list: string[]
  hot_job_category_list: string[]
  hot_company_list: string[]
  history_keyword_list: string[]
  location?: { city?: string; city_id?: unknown }
}

export interface FilterLabel {
  title: string
  unset_filter: Rec
}

export interface SearchBody extends Rec {
  count: number
  list: Rec[]
  search_filter_label_list: FilterLabel[]
}

export interface SearchPageRecord extends PageTarget {
  header: SearchHeader
  body: SearchBody
  suggest: { list: string[] }
  keyword: string
  filter: Rec
  showFilterType: string
  keywordInputing: boolean
  source: string
  sectionList: unknown[]
  tabBarList: unknown[]
  /** A search is on its way (the "搜索" press waits for it). */
  searching: boolean
  /** The header could not be loaded and none is known yet: the page offers "重新加载". */
  headerFailed: boolean
}

export interface LandingRecord extends PageTarget {
  header: SearchHeader
  sectionList: unknown[]
  tabBarList: unknown[]
  historyKeywordList: string[]
  headerFailed: boolean
}

export const BLUR_DELAY_MS = 100
export const DEFAULT_CITY_TEXT = '长沙'
export const EMPTY_KEYWORD_TOAST = '请填写搜索关键词'

export function initialHeader(): SearchHeader {
  return { role: '', list: [], hot_keyword_list: [], hot_job_category_list: [], hot_company_list: [], history_keyword_list: [] }
}

export function initialBody(): SearchBody {
  return { count: -1, list: [], search_filter_label_list: [] }
}

/** The texts of a keyword list of the header (anything else shows nothing). */
export function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((t) => typeof t === 'string' || typeof t === 'number').map(String) : []
}

/** The filter types of the header that have a title and a type. */
export function filterTypes(header: unknown): FilterTypeEntry[] {
  const list = isRecord(header) && Array.isArray(header.list) ? header.list : []
  return list.filter((e): e is FilterTypeEntry => isRecord(e) && typeof e.type === 'string' && !!e.type).map((e) => ({ type: e.type, title: String(e.title ?? '') }))
}

/** The labels of a search answer (none when it sends none). */
export function labelsOf(body: unknown): FilterLabel[] {
  const list = isRecord(body) && Array.isArray(body.search_filter_label_list) ? body.search_filter_label_list : []
  return list.filter((l): l is FilterLabel => isRecord(l)).map((l) => ({ title: String(l.title ?? ''), unset_filter: isRecord(l.unset_filter) ? l.unset_filter : {} }))
}

/** The search method of a header role; none for the empty role. */
export function searchMethod(role: unknown): string | undefined {
  if (role === 'recruiter') return 'Resume.jobSearchIntentionSearch'
  if (typeof role === 'string' && role) return 'Job.search'
  return undefined
}

/** The suggestion method: the header's role, else the current role; none without a role. */
export function suggestMethod(headerRole: unknown, currentRole: unknown): string | undefined {
  const role = typeof headerRole === 'string' && headerRole ? headerRole : currentRole
  if (role === 'recruiter') return 'Resume.jobSearchIntentionSearchSuggest'
  if (typeof role === 'string' && role) return 'Job.searchSuggest'
  return undefined
}

/** The city button's text source: the stored city choice, else the header's location. */
export function getCity(header: unknown): string {
  const chosen = AppModel.getCity()
  if (chosen && typeof chosen.city === 'string' && chosen.city) return chosen.city
  const location = isRecord(header) && isRecord(header.location) ? header.location : undefined
  return location && typeof location.city === 'string' ? location.city : ''
}

function same(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return a === b
  }
}

/**
 * The page's entry for a key after a label removal. A label's `unset_filter`
 * value is what the entry becomes without that condition, worked out by the
 * service from the filter that search sent. While the entry is still what was
 * sent, that value is taken as it is; when it changed since (another label of
 * the same key was removed, or a panel applied), only what this label takes
 * away or changes against the sent entry is applied to the current one, so
 * removing a second label never brings back a condition removed before.
 */
export function unsetEntry(sent: unknown, unset: unknown, current: unknown): unknown {
  if (same(sent, current)) return copyValue(unset)
  if (isRecord(sent) && isRecord(unset) && isRecord(current)) {
    const out: Rec = { ...current }
    for (const k of new Set([...Object.keys(sent), ...Object.keys(unset)])) {
      if (!(k in unset)) delete out[k]
      else if (!same(sent[k], unset[k])) out[k] = unsetEntry(sent[k], unset[k], current[k])
    }
    return out
  }
  if (Array.isArray(sent) && Array.isArray(unset) && Array.isArray(current)) {
    const has = (list: unknown[], x: unknown) => list.some((y) => same(x, y))
    const removed = sent.filter((x) => !has(unset, x))
    const added = unset.filter((x) => !has(sent, x))
    const kept = current.filter((x) => !has(removed, x))
    return [...kept, ...added.filter((x) => !has(kept, x))]
  }
  return copyValue(unset)
}

/**
 * A label removal on the page's filter: each key of the label's
 * `unset_filter` whose value is not a list changes that entry; a list there
 * has no settled meaning and is left alone.
 */
export function removeLabel(filter: Rec, sentFilter: Rec, label: FilterLabel): Rec {
  const next: Rec = { ...filter }
  for (const [k, v] of Object.entries(isRecord(label?.unset_filter) ? label.unset_filter : {})) {
    if (Array.isArray(v)) continue
    next[k] = unsetEntry(sentFilter[k], v, filter[k])
  }
  return next
}

/** Which areas of the search page show. */
export function visibleAreas(p: Pick<SearchPageRecord, 'header' | 'keyword' | 'keywordInputing' | 'suggest' | 'showFilterType' | 'source'>) {
  const hasKeyword = !!p.keyword
  const suggesting = !!p.keywordInputing && Array.isArray(p.suggest?.list) && p.suggest.list.length > 0
  const panel = !!p.showFilterType
  return {
    keywordLists: !p.keywordInputing && !panel && !hasKeyword,
    suggestions: !!p.keywordInputing,
    results: !panel && hasKeyword && !suggesting,
    filterPanel: panel && !suggesting,
    filterBar: filterTypes(p.header).length > 1 && hasKeyword && !suggesting,
    tabBar: !panel && !p.source && !suggesting,
  }
}

/**
 * A stand-in page record for one request: the answer reaches the page's
 * field only while that request is still the latest one (and the page lives).
 * The service client's list completion writes through it as well, so a long
 * list of a superseded search does not come back a second later either.
 */
function latestTarget(page: Rec, field: string, current: () => boolean, placed?: () => void): PageTarget {
  const target: PageTarget = {}
  Object.defineProperty(target, field, {
    enumerable: true,
    get: () => page[field],
    set: (v: unknown) => {
      if (!current()) return
      page[field] = v
      placed?.()
    },
  })
  return target
}

export class SearchPage {
  /** Only the latest search's and the latest input's answers are shown. */
  private searches = new LatestAnswer()
  private suggestions = new LatestAnswer()
  private blurTimer: ReturnType<typeof setTimeout> | undefined
  private alive = true
  /** The filter sent with the search whose answer is shown (its labels were built from it). */
  private shownFilter: Rec = {}

  constructor(readonly page: SearchPageRecord) {}

  static initPage(record: Rec): SearchPageRecord {
    const p = record as SearchPageRecord
    p.header = initialHeader()
    p.body = initialBody()
    p.suggest = { list: [] }
    p.keyword = ''
    p.filter = {}
    p.showFilterType = ''
    p.keywordInputing = false
    p.source = ''
    p.sectionList = []
    p.tabBarList = []
    p.searching = false
    p.headerFailed = false
    return p
  }

  onLoad(options: Record<string, unknown> | undefined): void {
    this.page.source = textOption(options?.source)
    this.page.keyword = textOption(options?.keyword)
    View.pageDetail('index/search', (res: Envelope) => {
      const r = res.result
      if (this.alive && isRecord(r) && Array.isArray(r.list)) this.page.sectionList = r.list
    })
  }

  onShow(): void {
    View.updatePageTabBar(this.page)
    AppModel.onReady(() => {
      this.fetchHeaderData()
      View.updatePageTabBar(this.page)
    })
    if (this.page.source === 'keywordInputing') this.onKeywordFocus()
  }

  onUnload(): void {
    this.alive = false
    if (this.blurTimer !== undefined) clearTimeout(this.blurTimer)
    this.blurTimer = undefined
    this.searches.drop()
    this.suggestions.drop()
  }

  fetchHeaderData(): void {
    AppService.fetchFromCacheForPage(
      'Page.search',
      {},
      latestTarget(this.page, 'header', () => this.alive, () => (this.page.headerFailed = false)),
      () => {
        if (this.alive && this.page.keyword) this.fetchBodyData()
      },
      AppService.continueOnCached,
      'header',
      { fail: () => headerFailed(this.page, this.alive) },
    )
  }

  /** "重新加载" after a failed first header load. */
  reloadHeader(): void {
    this.page.headerFailed = false
    this.fetchHeaderData()
  }

  /** The "搜索" button: one search at a time. */
  onSearchButtonPress(): void {
    if (this.page.searching) return
    this.fetchBodyData()
  }

  /** Searches the keyword with the filter; only the latest search's answers are shown. */
  fetchBodyData(): void {
    if (!this.page.keyword) {
      App.showError(EMPTY_KEYWORD_TOAST)
      return
    }
    this.page.keywordInputing = false
    const method = searchMethod(this.page.header?.role)
    if (!method) return
    const ticket = this.searches.ask()
    const filter = copyValue(this.page.filter) ?? {}
    const target = latestTarget(
      this.page,
      'body',
      () => this.alive && ticket.current,
      () => (this.shownFilter = filter),
    )
    this.page.searching = true
    AppService.fetchFromCacheForPage(
      method,
      { data: { keyword: this.page.keyword, filter: copyValue(filter) } },
      target,
      undefined,
      AppService.continueOnCached,
      'body',
      {
        complete: () => {
          if (ticket.current) this.page.searching = false
        },
      },
    )
  }

  /** Suggestions for the current keyword, always from the service; only the latest input's answer shows. */
  fetchSearchSuggest(): void {
    const method = suggestMethod(this.page.header?.role, AppConfig.getCurrentRole())
    if (!method) return
    const ticket = this.suggestions.ask()
    AppService.fetchForPage(
      method,
      { data: { keyword: this.page.keyword } },
      latestTarget(this.page, 'suggest', () => this.alive && ticket.current),
      undefined,
      'suggest',
    )
  }

  onKeywordFocus(): void {
    if (this.blurTimer !== undefined) clearTimeout(this.blurTimer)
    this.blurTimer = undefined
    this.page.keywordInputing = true
    this.page.showFilterType = ''
    this.fetchSearchSuggest()
  }

  onKeywordChange(e: unknown): void {
    this.page.keyword = eventText(e)
    this.fetchSearchSuggest()
  }

  /** Leaving the field ends keyword entry 100 ms later; answers still on their way are dropped. */
  onKeywordBlur(): void {
    if (this.blurTimer !== undefined) clearTimeout(this.blurTimer)
    this.blurTimer = setTimeout(() => {
      this.blurTimer = undefined
      if (!this.alive) return
      this.page.keywordInputing = false
      this.page.suggest = { list: [] }
      this.suggestions.drop()
    }, BLUR_DELAY_MS)
  }

  /** A keyword from a list, a suggestion or the keyboard's search key. */
  onSearchPress(e: unknown): void {
    if (typeof e === 'string') this.page.keyword = e
    else if (isRecord(e) && isRecord(e.detail) && e.detail.value) this.page.keyword = String(e.detail.value)
    if (!this.page.keyword) return
    platform().ui.hideKeyboard()
    this.fetchBodyData()
  }

  onFilterTypePress(type: string): void {
    this.page.showFilterType = typeof type === 'string' ? type : ''
  }

  onFilterApply(type: string, value: unknown): void {
    this.page.showFilterType = ''
    if (typeof type !== 'string' || !type) return
    this.page.filter = { ...this.page.filter, [type]: copyValue(value) }
    if (this.page.keyword) this.fetchBodyData()
  }

  onFilterCancel(): void {
    this.page.showFilterType = ''
  }

  /** Removes a condition label; the next search sends the changed filter (none is run now). */
  cleanFilterLabel(_label: FilterLabel, index: number): void {
    const labels = labelsOf(this.page.body)
    if (index < 0 || index >= labels.length) return
    const removed = labels[index]
    this.page.body = { ...this.page.body, search_filter_label_list: labels.filter((_, i) => i !== index) }
    this.page.filter = removeLabel(this.page.filter, this.shownFilter, removed)
  }
}

/** A failed header load shows "重新加载" only while the page knows no header at all. */
function headerFailed(page: { header: SearchHeader; headerFailed: boolean }, alive: boolean): void {
  if (alive && !page.header?.role) page.headerFailed = true
}

/** The text of an input event record, or the text itself. */
export function eventText(e: unknown): string {
  if (typeof e === 'string') return e
  if (isRecord(e) && isRecord(e.detail)) return e.detail.value === undefined || e.detail.value === null ? '' : String(e.detail.value)
  return e === undefined || e === null ? '' : String(e)
}

export class SearchLanding {
  private alive = true

  constructor(readonly page: LandingRecord) {}

  static initPage(record: Rec): LandingRecord {
    const p = record as LandingRecord
    p.header = initialHeader()
    p.sectionList = []
    p.tabBarList = []
    p.historyKeywordList = []
    p.headerFailed = false
    return p
  }

  onShow(): void {
    View.updatePageTabBar(this.page)
    AppModel.onReady(() => {
      this.fetchHeaderData()
      View.updatePageTabBar(this.page)
    })
    View.pageDetail('index/search-index', (res: Envelope) => {
      const r = res.result
      if (this.alive && isRecord(r) && Array.isArray(r.list)) this.page.sectionList = r.list
    })
  }

  onUnload(): void {
    this.alive = false
  }

  /** The header; the landing shows its search history under "搜索历史" as well. */
  fetchHeaderData(): void {
    AppService.fetchFromCacheForPage(
      'Page.search',
      {},
      latestTarget(this.page, 'header', () => this.alive, () => (this.page.headerFailed = false)),
      () => {
        if (this.alive) this.page.historyKeywordList = textList(this.page.header?.history_keyword_list)
      },
      AppService.continueOnCached,
      'header',
      { fail: () => headerFailed(this.page, this.alive) },
    )
  }

  reloadHeader(): void {
    this.page.headerFailed = false
    this.fetchHeaderData()
  }

  onSearchPress(e: unknown): void {
    const keyword = eventText(e)
    if (!keyword) return
    Navigation.push('index/search', { keyword })
  }
}
