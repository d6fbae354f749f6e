// The home feed's first two requests, sent at launch while the home page's
// code is still on its way: the header ("Page.index") and, as soon as its
// answer is in, the feed that header gives at its first sort entry. The
// page's own identical requests take these answers (AppService.sendAhead).
// A cold launch so draws the header in the page's first drawing (no empty
// header first), and the feed's round trip runs while the page is drawn
// instead of after it.
import { AppService } from '@/core/app-service'
import { AppConfig } from '@/core/app-config'
import { Data } from '@/core/data'
import { isRecord } from '@/core/records'
import { User } from '@/model/user'
import { feedMethod, filterFromHeader, storedMenuIndex, type IndexHeader } from './home-filter'

/**
 * Sends the two requests ahead when the home page will ask for them at once:
 * a signed-in user with a role (the page's ready gate passes in the same
 * task) and no stored copy of the header (with one, the page draws the copy
 * and its refresh is no hurry). Settles once the header's answer is in and
 * the feed has been sent ahead after it (or it is known that none goes).
 */
export function sendHomeAhead(): Promise<void> {
  try {
    if (!User.isSignedIn() || !AppConfig.getCurrentRole()) return Promise.resolve()
    if (isRecord(Data.get(AppService.cacheKey('Page.index', {})))) return Promise.resolve()
  } catch {
    return Promise.resolve()
  }
  const header = AppService.sendAhead('Page.index', {}, (answer) => {
    // Only a plain answer: a redirect, a refusal or an answer that writes
    // storage (which the page's filter may read) leaves the feed to the page.
    if (!isRecord(answer) || answer.status !== 200 || !isRecord(answer.result)) return
    if (isRecord(answer.data) && Object.keys(answer.data).length) return
    const result = answer.result as IndexHeader
    const method = feedMethod(result.role)
    if (!method) return
    const { filter } = filterFromHeader(result, storedMenuIndex(), 0, 0)
    AppService.sendAhead(method, { data: { keyword: '', filter } })
  })
  return header ?? Promise.resolve()
}
