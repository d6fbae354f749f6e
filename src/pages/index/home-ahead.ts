// The home feed's first two requests, sent at launch while the home page's
// code is still on its way: the header ("Page.index") and, the moment its
// answer is in, the feed that header gives at its first sort entry. They go
// as a relay on a thread of their own (home-ahead.worker.ts), so the feed
// never waits for the app's main thread, busy with the launch and the root.
// The page's own identical requests take these answers (AppService
// .expectAhead), and a cold launch draws the header and the first cards in
// the page's first drawing.
import { platform } from '@/platform'
import { AppService } from '@/core/app-service'
import { AppConfig } from '@/core/app-config'
import { Crypt } from '@/core/crypt'
import { Data } from '@/core/data'
import { isRecord } from '@/core/records'
import { NETWORK_TIMEOUT_MS } from '@/core/routes'
import { HOME_MENU_INDEX_KEY } from '@/core/storage-keys'
import { User } from '@/model/user'
import { settings } from '@/settings'
import RELAY_THREAD from './home-ahead.worker.ts?worker&url'
import { FEED_METHODS, feedAfterHeader, FILTER_MARK, type FeedAfterHeader, type FeedTemplate } from './home-filter'

/** The menu index the user chose last (any stored value; unreadable storage gives none). */
export function storedMenuIndex(): unknown {
  try {
    return Data.get(HOME_MENU_INDEX_KEY)
  } catch {
    return undefined
  }
}

/**
 * Sends the two requests ahead when the home page will ask for them at once:
 * a signed-in user with a role (the page's ready gate passes in the same
 * task) and no stored copy of the header (with one, the page draws the copy
 * and its refresh is no hurry). Settles once the feed's answer is in, or the
 * header's when no feed follows from it (or at once when nothing is sent).
 */
export function sendHomeAhead(): Promise<void> {
  try {
    if (!User.isSignedIn() || !AppConfig.getCurrentRole()) return Promise.resolve()
    if (isRecord(Data.get(AppService.cacheKey('Page.index', {})))) return Promise.resolve()
    const header = AppService.aheadParts('Page.index', {})
    const feeds: Record<string, FeedTemplate> = {}
    for (const method of Object.values(FEED_METHODS)) {
      const { url, body, payload } = AppService.aheadParts(method, { data: { keyword: '', filter: FILTER_MARK } })
      feeds[method] = { url, body, payload }
    }
    const relay = platform().network.relay<FeedAfterHeader>({
      first: { url: header.url, method: 'POST', data: { ...header.body, data: Crypt.encrypt(header.payload) }, header: { 'content-type': 'application/json' }, timeout: NETWORK_TIMEOUT_MS },
      context: { feeds, menuIndex: storedMenuIndex(), timeout: NETWORK_TIMEOUT_MS, serviceKey: settings.rsaPublicKey },
      next: feedAfterHeader,
      thread: RELAY_THREAD,
    })
    // The feed's answer waits for its taker before the header's is handed over (the header's taker asks for the feed).
    const second = relay.then((a) => {
      if (a.next) AppService.expectAhead(a.next.tag, a.next.response)
      return a.next?.response
    })
    if (!AppService.expectAhead(header.key, relay.then((a) => a.response))) return Promise.resolve()
    return second.then(
      () => undefined,
      () => undefined,
    )
  } catch (e) {
    platform().log('home requests ahead: not sent', String(e))
    return Promise.resolve()
  }
}
