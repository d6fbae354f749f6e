// What the home feed asks for first, worked out from the header alone: the
// menu and the filter a header gives, and the feed method of its role. The
// page uses it, and so does the launch, to send the same requests ahead of
// the page's code (on a thread of their own: nothing here reads storage or
// the device).
import { encryptFor } from '@/core/crypt'
import { isRecord } from '@/core/records'
import { aheadKey } from '@/core/service/ahead-key'
import type { RelayStep } from '@/platform'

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

/** The feed methods a header may lead to: a jobhunter's jobs, a recruiter's candidates. */
export const FEED_METHODS = { jobs: 'Job.search', candidates: 'Resume.jobSearchIntentionSearch' } as const

/** The feed method of a header role; undefined for the empty role. */
export function feedMethod(role: unknown): string | undefined {
  if (role === 'recruiter') return FEED_METHODS.candidates
  if (typeof role === 'string' && role) return FEED_METHODS.jobs
  return undefined
}

/** Stands for the filter in a feed request worked out before the header is known. */
export const FILTER_MARK = '\u0000filter\u0000'

/** A feed request of one method with the filter still to fill in (FILTER_MARK in its payload text). */
export interface FeedTemplate {
  url: string
  body: Record<string, unknown>
  payload: string
}

/** What the feed sent after the header needs beside the header's answer. */
export interface FeedAfterHeader {
  /** By feed method. */
  feeds: Record<string, FeedTemplate>
  /** The stored menu index (storedMenuIndex). */
  menuIndex: unknown
  timeout: number
  /** The service's public key (the payload is enciphered where the request leaves). */
  serviceKey: string
}

/**
 * The feed request a header's answer gives, the page's own request to the
 * letter (tagged with its key): only for a plain answer, since a redirect, a
 * refusal or an answer that writes storage (which the page's filter may
 * read) leaves the feed to the page.
 */
export function feedAfterHeader(answer: unknown, o: FeedAfterHeader): RelayStep | undefined {
  if (!isRecord(answer) || answer.status !== 200 || !isRecord(answer.result)) return undefined
  if (isRecord(answer.data) && Object.keys(answer.data).length) return undefined
  const result = answer.result as IndexHeader
  const method = feedMethod(result.role)
  const template = method ? o.feeds?.[method] : undefined
  if (!template || typeof template.payload !== 'string') return undefined
  const mark = JSON.stringify(FILTER_MARK)
  if (!template.payload.includes(mark)) return undefined
  const { filter } = filterFromHeader(result, o.menuIndex, 0, 0)
  const payload = template.payload.replace(mark, () => JSON.stringify(filter))
  return {
    request: { url: template.url, method: 'POST', data: { ...template.body, data: encryptFor(o.serviceKey, payload) }, header: { 'content-type': 'application/json' }, timeout: o.timeout },
    tag: aheadKey(template.url, template.body, payload),
  }
}
