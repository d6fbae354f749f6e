// Page navigation: routes ("job/detail"), page paths ("/pages/job/detail"),
// app links ("tovk://" and a route) and web addresses (system browser). Pages
// never call the page host directly.
import { platform } from '@/platform'
import { mayNavigate, pageHost } from '@/platform/shell/page-host'
import { AppConfig } from './app-config'
import { redact, redactText } from './debug-text'
import { Crypt } from './crypt'
import { HOME_ROUTE, isRoute, routeName } from './routes'
import { APP_LINK_PREFIX, Url, isWebAddress, type QueryRecord } from './url'

export const ROLE_SWITCH_LINK = 'user/role-switch?setRole='

/** Further options for the page host; `delta` counts the pages `pop` goes back. */
export type NavigationOptions = { delta?: number } & Record<string, unknown>

/**
 * The role switch that a role-switch link runs: `done` is called when the
 * service accepted the switch and named no further steps (with further steps
 * the switch relaunches the app itself). The start-up installs the user model's (src/app/hooks.ts).
 */
export type RoleSwitcher = (role: string, done: () => void) => void

/** The routes that the app itself writes into links it shares (and so the only ones a link from outside may open). */
export const SHARED_LINK_ROUTES: readonly string[] = ['job/detail', 'resume/resume-view', 'resume/resume-share-target']

/** A query as debug lines may show it: secrets by key hidden, and a packed record's enciphered text too. */
function shown(query: QueryRecord | undefined): QueryRecord | undefined {
  if (!query) return query
  const out = redact(query) as QueryRecord
  if (typeof out.data === 'string') out.data = '[hidden]'
  return out
}

/** A route or link as debug lines may show it: the values of secret keys in any query inside it hidden. */
function shownRoute(route: string): string {
  return redactText(String(route ?? ''))
}

/**
 * An answer that arrives after its page was left never moves the user: the
 * service client runs answer handlers on behalf of the page that asked, and
 * a navigation they ask for is dropped once that page is no longer shown.
 */
function dropped(what: string): boolean {
  if (mayNavigate()) return false
  platform().log(`${what} dropped: the page that asked is no longer shown`)
  return true
}

function run(what: string, p: Promise<unknown>) {
  p.catch((e) => platform().log(`${what} failed`, String(e)))
}

export class Navigation {
  /** Filled by Model.User; without it the registry's Model.User.roleSwitch is looked up lazily. */
  /** Switches the role for a role-switch link: the user model's, installed at start-up (src/app/hooks.ts). */
  static roleSwitcher: RoleSwitcher | undefined

  /** The page path (with query) for a route, page path or app link. */
  static build(route: string | Url, query?: QueryRecord): string {
    return Url.parse(route).addQuery(query ?? {}).toString()
  }

  static push(route: string, query?: QueryRecord, _options?: NavigationOptions): void {
    if (dropped('Navigation.push')) return
    if (platform().logging) platform().log('Navigation.push', shownRoute(route), shown(query))
    if (isWebAddress(route)) {
      platform().app.openURL(Navigation.build(route, query))
      return
    }
    if (String(route).includes(ROLE_SWITCH_LINK)) {
      Navigation.switchRoleByLink(route)
      return
    }
    const url = Navigation.build(route, query)
    if (platform().logging) platform().log('Navigation.push', shownRoute(query ? Navigation.build(route, shown(query)) : url))
    run('Navigation.push', pageHost().open(url))
  }

  static replace(route: string, query?: QueryRecord, _options?: NavigationOptions): void {
    if (dropped('Navigation.replace')) return
    if (platform().logging) platform().log('Navigation.replace', shownRoute(route), shown(query))
    if (isWebAddress(route)) {
      platform().app.openURL(Navigation.build(route, query))
      return
    }
    run('Navigation.replace', pageHost().replace(Navigation.build(route, query)))
  }

  static reLaunch(route: string, query?: QueryRecord, _options?: NavigationOptions): void {
    if (dropped('Navigation.reLaunch')) return
    if (platform().logging) platform().log('Navigation.reLaunch', shownRoute(route), shown(query))
    run('Navigation.reLaunch', pageHost().relaunch(Navigation.build(route, query)))
  }

  /** Back by `delta` pages (1); on the only open page, the home page takes its place. */
  static pop(options?: NavigationOptions): void {
    if (dropped('Navigation.pop')) return
    if (!Navigation.canGoBack()) {
      run('Navigation.pop', pageHost().replace(AppConfig.homePage))
      return
    }
    const delta = Math.max(1, Math.floor(Number(options?.delta ?? 1)) || 1)
    run('Navigation.pop', pageHost().back(delta))
  }

  static canGoBack(): boolean {
    return pageHost().pages().length > 1
  }

  static popToTop(options?: NavigationOptions): void {
    Navigation.pop({ ...(options ?? {}), delta: pageHost().pages().length })
  }

  /**
   * The top page: "/pages/<route>" with its options written back exactly as
   * they were carried (they are still URI-encoded, so they are not encoded
   * again). With "array": [path, options].
   */
  static currentPage(form: 'array'): [string, Record<string, string>]
  static currentPage(form?: string): string
  static currentPage(form?: string): string | [string, Record<string, string>] {
    const top = pageHost().top()
    const path = top?.route ? `/pages/${top.route}` : AppConfig.homePage
    const options: Record<string, string> = top?.route ? { ...top.options } : {}
    if (form === 'array') return [path, options]
    const q = Object.entries(options)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    return q ? `${path}?${q}` : path
  }

  static packQueryData(record: Record<string, unknown>): { data: string } {
    return { data: Crypt.encrypt(JSON.stringify(record), 'app') }
  }

  static unpackQueryData<T extends Record<string, unknown>>(options: T): T & Record<string, unknown> {
    const packed = options?.data
    if (typeof packed !== 'string' || !packed) return options
    try {
      const record = JSON.parse(Crypt.decrypt(decodeURIComponent(packed))) as unknown
      if (!record || typeof record !== 'object' || Array.isArray(record)) return options
      const { data: _data, ...rest } = options
      return { ...rest, ...(record as Record<string, unknown>) } as T & Record<string, unknown>
    } catch {
      return options
    }
  }

  /**
   * Whether text from inside the app's own pages (a sign-in `redirect`, a
   * channel-track `page`) may be followed: a page of the app given as a route,
   * page path or "tovk://" link; never a web address, a role-switch link, a
   * "replace:" target or any other scheme.
   */
  static isSafeInnerLink(text: unknown): boolean {
    if (typeof text !== 'string') return false
    const t = text.trim()
    if (!t || t !== text || isWebAddress(t)) return false
    if (t.includes('user/role-switch')) return false
    const rest = t.startsWith(APP_LINK_PREFIX) ? t.slice(APP_LINK_PREFIX.length) : t
    if (/^[a-z][a-z0-9+.-]*:/i.test(rest) || rest.startsWith('//')) return false
    const url = Url.parse(rest)
    if (url.data.scheme || url.data.authority) return false
    // Only what opens as a page of the app: a route, or a page path under "/pages/".
    return url.data.path.startsWith('/pages/') && isRoute(url.data.path)
  }

  /**
   * Whether a link that reached the app from outside (the clipboard, a shared
   * link) may be opened: only the pages the app itself writes into shared
   * links (job detail, resume view), under the rules of isSafeInnerLink.
   */
  static isSafeOutsideLink(text: unknown): boolean {
    if (!Navigation.isSafeInnerLink(text)) return false
    const rest = String(text).replace(APP_LINK_PREFIX, '')
    return SHARED_LINK_ROUTES.includes(routeName(Url.parse(rest).data.path))
  }

  /** Opens a link from outside when it is safe; a refused link is left alone. Tells whether it opened. */
  static openOutsideLink(text: unknown, how: 'push' | 'replace' = 'push'): boolean {
    if (!Navigation.isSafeOutsideLink(text)) {
      platform().log('Navigation: outside link refused')
      return false
    }
    Navigation[how](String(text))
    return true
  }

  /** "user/role-switch?setRole=recruiter": switch, then a fresh home page on top. */
  private static switchRoleByLink(link: string): void {
    const role = String(Url.parse(link).getQuery().setRole ?? '')
    const done = () => Navigation.push(HOME_ROUTE, { t: Date.now() })
    if (Navigation.roleSwitcher) {
      Navigation.roleSwitcher(role, done)
      return
    }
    platform().log('Navigation: no role switch available')
  }
}
