// Long lists: a list of more than 20 rows is placed with its first 10 rows
// and completed 1000 ms later. There is one pending completion per page
// record and field: the next placement into that field, or the page's
// unload, cancels it.
import { pageHost, type PageEntry } from '@/platform/shell/page-host'
import { log } from '../debug-text'

export const LONG_LIST = 20
export const FIRST_ROWS = 10
export const COMPLETION_MS = 1000

interface Pending {
  timer: ReturnType<typeof setTimeout>
}

/** One pending completion per page record and field. */
const pending = new WeakMap<object, Map<string, Pending>>()
const unloadWatched = new WeakSet<object>()

export function cancelCompletion(page: object, field: string): void {
  const map = pending.get(page)
  const p = map?.get(field)
  if (p) {
    clearTimeout(p.timer)
    map!.delete(field)
  }
}

/** Cancels every pending completion of a page record when its page unloads. */
function watchUnload(page: object) {
  if (unloadWatched.has(page)) return
  let entry: PageEntry | undefined
  try {
    entry = pageHost()
      .pages()
      .find((e) => e.record === page)
  } catch {
    entry = undefined
  }
  if (!entry) return
  unloadWatched.add(page)
  entry.hooks.unload.push(() => {
    const map = pending.get(page)
    for (const p of map?.values() ?? []) clearTimeout(p.timer)
    pending.delete(page)
  })
}

/** Whether a list this long is placed in two steps. */
export function isLongList(list: unknown): list is unknown[] {
  return Array.isArray(list) && list.length > LONG_LIST
}

/** Runs `complete` 1000 ms from now as the pending completion of that page record's field. */
export function completeLater(page: object, field: string, method: string, complete: () => void): void {
  let map = pending.get(page)
  if (!map) pending.set(page, (map = new Map()))
  const timer = setTimeout(() => {
    map!.delete(field)
    try {
      complete()
    } catch (e) {
      log('AppService: completing a list failed', method, String(e))
    }
  }, COMPLETION_MS)
  map.set(field, { timer })
  watchUnload(page)
}

/** Whether a completion of that page record's field is pending. */
export function hasPendingCompletion(page: object, field = 'result'): boolean {
  return !!pending.get(page)?.has(field)
}
