// Push notifications: keeps the payload of the last notification (tapped or
// received), opens its link when the app next comes to the front and reports
// that to the service, keeps the app icon badge, and registers this
// installation's push client with the service.
import { platform, type PushMessage } from '@/platform'
import { AppService } from './app-service'
import { Navigation } from './navigation'

/** The last notification's payload: {url} to open at the next show. */
export type PushPayload = Record<string, unknown> | unknown

const RETRY_MS = 1000

const emptyPayload = (): Record<string, unknown> => ({ url: '' })

function hasUrlKey(v: unknown): v is { url: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'url' in v
}

export class Push {
  static payload: PushPayload = emptyPayload()
  /**
   * Runs the registration at a show: the user model's sign-in check without
   * sending anyone to the sign-in page (installed at start-up, src/app/hooks.ts).
   */
  static loginCheck: (run: () => void) => void = (run) => run()

  /** A push event ("click" or "receive"): its payload becomes the kept one. */
  static handle(event: PushMessage | undefined): void {
    if (!event || event.payload === undefined || event.payload === null) return
    let payload: unknown = event.payload
    if (typeof payload === 'string') {
      try {
        payload = JSON.parse(payload) as unknown
      } catch {
        platform().log('Push.handle: payload is not JSON, ignored')
        return
      }
    }
    Push.payload = payload
  }

  /** Each time the app comes to the front: open the kept link, then register the push client. */
  static onAppShow(): void {
    Push.processPayload(false)
    Push.loginCheck(() => Push.touchPushClient())
  }

  /**
   * Opens and reports the kept link and clears the badge. A payload without a
   * `url` key may still be on its way: look once more 1000 ms later.
   */
  static processPayload(retry = false): void {
    const payload = Push.payload
    if (!hasUrlKey(payload)) {
      if (!retry) setTimeout(() => Push.processPayload(true), RETRY_MS)
      return
    }
    const url = payload.url === undefined || payload.url === null ? '' : String(payload.url)
    if (url) {
      Navigation.push(url)
      Push.clientInfo().then((client) => {
        if (client) AppService.fetch('App.onPushPress', { client, url }, () => undefined)
      })
    }
    Push.clearBadge()
    Push.payload = emptyPayload()
  }

  /** Posts this installation's push client to the service (signed in or not). */
  static touchPushClient(): void {
    Push.clientInfo().then((client) => {
      if (client) AppService.fetch('App.touchPushClient', { client }, () => undefined)
    })
  }

  static setBadge(n: number): void {
    platform().push.setBadge(Math.max(0, Math.trunc(Number(n) || 0)))
  }

  static clearBadge(): void {
    platform().push.setBadge(0)
  }

  /** The platform's push client record, or undefined (with a debug line) when it cannot give one. */
  private static clientInfo(): Promise<Record<string, unknown> | undefined> {
    return platform()
      .push.clientInfo()
      .then(
        (info) => (info && typeof info === 'object' ? (info as unknown as Record<string, unknown>) : undefined),
        (e: unknown) => {
          platform().log('Push: no push client information', String(e))
          return undefined
        },
      )
  }
}
