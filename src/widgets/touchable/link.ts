// Where a touchable wrapper's url leads. "replace:ROUTE" replaces the current
// page; a web address opens in the system browser (through Navigation); any
// other text opens as a new page. A prefix is a bare word directly followed
// by ":" (and not by "//"), so app links ("tovk://job/detail") and query
// values holding ":" ("?t=10:30") are never cut.
import { Navigation } from '@/core/navigation'

const PREFIX = /^([A-Za-z][A-Za-z0-9_-]*):(?!\/\/)/

/** Splits "replace:job/detail" into ["replace", "job/detail"]; no prefix gives ["", url]. */
export function splitPrefix(url: string): [string, string] {
  const m = PREFIX.exec(url)
  if (!m || /^https?$/i.test(m[1])) return ['', url]
  return [m[1], url.slice(m[0].length)]
}

/**
 * A tap on a picture widget (avatar, icon): with a url it opens and the tap
 * goes no further; without one the widget reports a press.
 */
export function tapLink(e: Event, url: string, query: Record<string, unknown>, press: () => void): void {
  if (url) {
    e.stopPropagation()
    followLink(url, query)
  } else press()
}

/** Opens a wrapper's url; false when there is none (the wrapper reports a press instead). */
export function followLink(url: string, query: Record<string, unknown>): boolean {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text) return false
  const [prefix, route] = splitPrefix(text)
  if (prefix === 'replace') Navigation.replace(route, query)
  else Navigation.push(route, query)
  return true
}
