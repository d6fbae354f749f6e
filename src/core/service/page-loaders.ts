// The page loaders: requests whose answer's `result` is placed into a page
// record (the one a page passes, else the top page's), with the page's
// `share` merged, long lists completed later (list-completion.ts) and the
// callback run after the page has drawn the answer.
import { pageHost } from '@/platform/shell/page-host'
import { afterRender } from '@/platform/shell/page'
import { log } from '../debug-text'
import { isRecord } from '../records'
import { AppService, type EnvelopeCallback, type FetchHandlers, type Params } from './client'
import { cancelCompletion, completeLater, FIRST_ROWS, isLongList } from './list-completion'

/**
 * "The page" of the loaders: the page record (pageHost().top().record, or a
 * component's own reactive record). The loaders write `result` or a named
 * field, merge `share`, and test for `bodyList`.
 */
export interface PageTarget {
  result?: unknown
  share?: Record<string, unknown>
  bodyList?: unknown
  /** A component's own next tick; the page shell's is used otherwise. */
  $nextTick?: (fn: () => void) => unknown
  [field: string]: unknown
}

/** Places the result: merge, a named field, or `result`. */
function place(page: PageTarget, result: unknown, merge: boolean, key: unknown) {
  if (merge) {
    const old = isRecord(page.result) ? page.result : {}
    page.result = { ...old, ...(isRecord(result) ? result : {}) }
  } else if (typeof key === 'string' && key) page[key] = result
  else page.result = result
}

function fieldOf(merge: boolean, key: unknown): string {
  return !merge && typeof key === 'string' && key ? key : 'result'
}

function mergeShare(page: PageTarget, result: unknown) {
  if (isRecord(result) && isRecord(result.share)) {
    page.share = { ...(isRecord(page.share) ? page.share : {}), ...result.share }
  }
}

function runSafely(fn: () => void) {
  try {
    fn()
  } catch (e) {
    log('AppService: page callback failed', String(e))
  }
}

function later(page: PageTarget, fn: () => void) {
  const run = () => runSafely(fn)
  if (typeof page.$nextTick === 'function') page.$nextTick(run)
  else afterRender(run)
}

function targetOf(page: PageTarget | undefined): PageTarget | undefined {
  if (page) return page
  try {
    return pageHost().top()?.record as PageTarget | undefined
  } catch {
    return undefined
  }
}

/** A request whose `result` goes into the page; `handlers` hear of a failure (`fail`) and of the end (`complete`). */
export function fetchForPage(method: string, params: Params, page?: PageTarget, callback?: EnvelopeCallback, key?: unknown, handlers: FetchHandlers = {}): void {
  // The page that asks, even when another page is on top once the answer comes.
  const target = targetOf(page)
  AppService.fetch(method, params, (res) => {
    if (!res.result || !target) return
    const merge = key === AppService.mergeResult
    try {
      cancelCompletion(target, fieldOf(merge, key))
      place(target, res.result, merge, key)
      mergeShare(target, res.result)
    } catch (e) {
      log('AppService.fetchForPage: placing failed', method, String(e))
      return
    }
    if (callback) later(target, () => callback(res))
  }, handlers)
}

/**
 * The same through the stored-copy cache. A list of more than 20 rows is
 * placed with its first 10 rows and completed 1000 ms later; each page
 * record and field has its own pending completion, which the next placement
 * into that field (or the page's unload) cancels. So a stored copy is
 * completed too unless the fresh answer replaces it first.
 */
export function fetchFromCacheForPage(
  method: string,
  params: Params,
  page?: PageTarget,
  callback?: EnvelopeCallback,
  flags = 0,
  key?: unknown,
  handlers: FetchHandlers = {},
): void {
  const target = targetOf(page)
  AppService.fetchFromCache(
    method,
    params,
    (res) => {
      if (!res.result || !target) return
      const merge = (flags & AppService.mergeResult) !== 0 || key === AppService.mergeResult
      const field = fieldOf(merge, key)
      try {
        cancelCompletion(target, field)
        const result = res.result
        const list = isRecord(result) ? result.list : undefined
        if (!('bodyList' in target) && isLongList(list)) {
          place(target, { ...(result as Record<string, unknown>), list: list.slice(0, FIRST_ROWS) }, merge, key)
          completeLater(target, field, method, () => place(target, result, merge, key))
        } else {
          place(target, result, merge, key)
        }
        mergeShare(target, result)
      } catch (e) {
        log('AppService.fetchFromCacheForPage: placing failed', method, String(e))
        return
      }
      if (!callback) return
      if ((flags & AppService.callbackAtOnce) === 0) later(target, () => callback(res))
      // A stored copy is handed out before its refresh is sent: its callback
      // waits for the end of this task, so the refresh leaves first (and what
      // the callback asks for goes after it).
      else if (res.fetchFromCache) queueMicrotask(() => runSafely(() => callback(res)))
      else runSafely(() => callback(res))
    },
    flags,
    handlers,
  )
}
