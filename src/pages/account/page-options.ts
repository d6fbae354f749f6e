// Reading the options the sign-in and account pages arrive with. Options come
// as the URL carried them: text values URI-encoded, possibly by someone else
// (a link in a message, a push payload), so nothing here may throw on them.
import { Navigation } from '@/core/navigation'

export const HOME_ROUTE = 'index/index'

/** A page option as text, URI-decoded; text that is not valid URI encoding stays as it came. */
export function decodeOption(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Where a sign-in goes on to. The `redirect` option comes from outside, so it
 * is followed only when the core's link check finds a page of this app (a
 * route, a "/pages/" path or an app link, with its query); a web address,
 * another scheme, an unknown path or a role-switch link (which would change
 * the user's role behind their back) falls back to the home feed.
 */
export function signInTarget(redirect: string): string {
  const target = String(redirect ?? '').trim()
  return target && Navigation.isSafeInnerLink(target) ? target : HOME_ROUTE
}
