// What the home feed asks for first, worked out from the header alone: the
// menu and the filter a header gives, and the feed method of its role. The
// page uses it, and so does the launch, to send the same requests ahead of
// the page's code.
import { Data } from '@/core/data'
import { isRecord } from '@/core/records'
import { HOME_MENU_INDEX_KEY } from '@/core/storage-keys'

type Rec = Record<string, unknown>

export interface HeaderMenu extends Rec {
  title?: string
  label?: string
  url?: string
  filter?: unknown
  sort_list?: unknown
  filter_desc?: string
}

export interface IndexHeader extends Rec {
  role: string
  count: number
  list: HeaderMenu[]
  recommend: { recommend_id?: number; Job?: Rec[] }
  show_resume_fill_tip?: boolean
  empty?: { desc?: string; button?: { title?: string; url?: string } }
}

/** Shallow merge: B's keys over A's, A's other keys kept. */
export function mergeFilter(a: Rec, b: Rec): Rec {
  return { ...a, ...b }
}

/**
 * The menu index and the filter a header gives: the stored menu index when it
 * is a non-zero number (else the current one), the first menu when the header
 * has none at that index; the menu's filter with the sort entry's merged over
 * it. A menu whose filter is not a record gives the empty filter.
 */
export function filterFromHeader(header: IndexHeader, stored: unknown, currentMenuIndex: number, currentSortMenuIndex: number): { index: number; filter: Rec } {
  const menus = Array.isArray(header?.list) ? header.list : []
  let index = typeof stored === 'number' && stored !== 0 && Number.isFinite(stored) ? stored : currentMenuIndex
  if (!menus[index]) index = 0
  const menu = menus[index] ?? menus[0]
  let filter: Rec = {}
  if (menu && isRecord(menu.filter)) {
    filter = menu.filter
    if (Array.isArray(menu.sort_list)) {
      const sort = menu.sort_list[currentSortMenuIndex] ?? menu.sort_list[0]
      if (isRecord(sort) && isRecord(sort.filter)) filter = mergeFilter(menu.filter, sort.filter)
    }
  }
  return { index, filter: { ...filter } }
}

/** The feed method of a header role; undefined for the empty role. */
export function feedMethod(role: unknown): string | undefined {
  if (role === 'recruiter') return 'Resume.jobSearchIntentionSearch'
  if (typeof role === 'string' && role) return 'Job.search'
  return undefined
}

/** The menu index the user chose last (any stored value; unreadable storage gives none). */
export function storedMenuIndex(): unknown {
  try {
    return Data.get(HOME_MENU_INDEX_KEY)
  } catch {
    return undefined
  }
}
