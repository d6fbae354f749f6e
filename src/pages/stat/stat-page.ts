// The recruitment statistics page apart from its view: the filter the
// service's menus and periods make, the tab presses, the rows of three
// figures, and the body loads (only the answer to the latest filter is
// shown, so a quick change of period never leaves the figures of the one
// before under the new tab).
import { AppService, LatestAnswer, type FetchHandlers } from '@/core/app-service'
import { Data } from '@/core/data'
import { isRecord as isRec, type Rec } from '@/core/records'
import { STAT_MENU_INDEX_KEY as MENU_INDEX_KEY } from '@/core/storage-keys'

export { MENU_INDEX_KEY }

export interface StatPeriod {
  title?: string
  filter?: unknown
  desc?: unknown
}

export interface StatMenu {
  title?: string
  filter?: unknown
  period_list?: unknown
}

export interface StatItem {
  title?: unknown
  num?: unknown
  diff?: unknown
}

export interface StatPageState {
  header: { role: string; count: number; list: StatMenu[]; empty?: { desc?: unknown; button?: unknown }; [k: string]: unknown }
  body: { title: string; stat: StatItem[]; count: number; list: unknown[]; period?: unknown; [k: string]: unknown }
  currentMenuIndex: number
  currentPeriodMenuIndex: number
  currentPeriodDesc: string
  filter: Rec
  [k: string]: unknown
}

export function initStatPage(page: Rec): StatPageState {
  const p = page as StatPageState
  p.header = { role: '', count: 0, list: [] }
  p.body = { title: '', stat: [], count: -1, list: [] }
  p.currentMenuIndex = 0
  p.currentPeriodMenuIndex = 0
  p.currentPeriodDesc = ''
  p.filter = {}
  return p
}

export function menusOf(header: unknown): StatMenu[] {
  return isRec(header) && Array.isArray(header.list) ? (header.list as unknown[]).filter(isRec) : []
}

export function periodsOf(menu: StatMenu | undefined): StatPeriod[] {
  return menu && Array.isArray(menu.period_list) ? (menu.period_list as unknown[]).filter(isRec) : []
}

function storedMenuIndex(): number {
  const v = Data.get(MENU_INDEX_KEY)
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * After each header answer: the menu is the stored one (or the current one
 * when none is stored), the first when the header has no menu there; the
 * filter starts from that menu's filter, with the chosen period's laid over
 * it. Earlier tab choices do not survive.
 */
export function setUpFilter(page: StatPageState): void {
  const menus = menusOf(page.header)
  let index = storedMenuIndex() || page.currentMenuIndex
  if (!menus[index]) index = 0
  page.currentMenuIndex = index
  const menu = menus[index] ?? menus[0]
  let filter: Rec = {}
  if (menu && isRec(menu.filter)) {
    filter = { ...menu.filter }
    const periods = periodsOf(menu)
    if (Array.isArray(menu.period_list)) {
      const period = periods[page.currentPeriodMenuIndex] ?? periods[0]
      if (period && isRec(period.filter)) filter = { ...filter, ...period.filter }
      if (period && typeof period.desc === 'string' && period.desc) page.currentPeriodDesc = period.desc
    }
  }
  page.filter = filter
}

/** A menu tab: its filter over the current one (period keys stay); the index is stored. */
export function pressMenu(page: StatPageState, menu: StatMenu, index: number): void {
  page.currentMenuIndex = index
  if (isRec(menu?.filter)) page.filter = { ...page.filter, ...menu.filter }
  Data.set(MENU_INDEX_KEY, index)
}

/** A period tab: its filter over the current one and its description beside the tabs. */
export function pressPeriod(page: StatPageState, period: StatPeriod, index: number): void {
  page.currentPeriodMenuIndex = index
  if (isRec(period?.filter)) page.filter = { ...page.filter, ...period.filter }
  page.currentPeriodDesc = typeof period?.desc === 'string' ? period.desc : ''
}

/** The figures in rows of three; a place without a figure is an empty cell (null). */
export function statRows(stat: unknown): (StatItem | null)[][] {
  const list = Array.isArray(stat) ? (stat as unknown[]).filter(isRec) : []
  const rows: (StatItem | null)[][] = []
  for (let r = 0; r < Math.ceil(list.length / 3); r++) rows.push([0, 1, 2].map((c) => list[3 * r + c] ?? null))
  return rows
}

/**
 * Loads the header (stored copy, then fresh) and, after each of them, sets
 * up the filter and loads the body; loads the body for the current filter.
 */
export class StatLoader {
  private bodies = new LatestAnswer()

  constructor(private page: StatPageState) {}

  loadHeader(handlers?: FetchHandlers): void {
    AppService.fetchFromCache(
      'Stat.header',
      {},
      (res) => {
        if (!isRec(res.result)) return
        this.page.header = res.result as StatPageState['header']
        setUpFilter(this.page)
        this.loadBody()
      },
      AppService.continueOnCached,
      handlers,
    )
  }

  loadBody(): void {
    const ticket = this.bodies.ask()
    AppService.fetchFromCache(
      'Stat.body',
      { data: { ...this.page.filter } },
      (res) => {
        if (!ticket.current || !isRec(res.result)) return
        this.page.body = res.result as StatPageState['body']
      },
      AppService.continueOnCached,
    )
  }
}
