// The app's root: what runs when the process starts (launch), each time the app
// comes to the front (show; the first time right after launch) and when it
// goes to the back (hide). Every launch step only starts its work and returns,
// so answers arrive later in any order; a step that throws is logged and the
// next one still runs, so nothing at launch keeps the first page from opening.
import { platform, type PushEventKind } from '@/platform'
import { Model } from '@/model'
import { AppService } from '@/core/app-service'
import { DeviceInfo } from '@/core/device-info'
import { installGlobals } from './globals'
import { IAP } from '@/core/iap'
import { Push } from '@/core/push'

const PUSH_EVENTS: PushEventKind[] = ['click', 'receive']

let pushSubscriptions: (() => void)[] = []

function step(name: string, run: () => void): void {
  try {
    run()
  } catch (e) {
    platform().log('launch step failed', name, String(e))
  }
}

export const Root = {
  /** Launch, in the documented order. `globals` is the object the global names go on. */
  onLaunch(globals: Record<string, unknown> = {}): void {
    platform().log('App Launch')
    step('globals', () => installGlobals(globals))
    step('user', () => void Model.User.getInstance())
    step('device', () => DeviceInfo.load(false))
    step('service', () => AppService.init(false))
    step('session', () => Model.Account.mpSessionStart(() => undefined, true))
    step('univerify', () => Model.User.univerifyPreLogin())
    step('update', () => Model.App.checkUpdate(false))
    step('restore', () => IAP.restoreComplateRequest(undefined, false))
    step('push', () => {
      for (const off of pushSubscriptions) off()
      pushSubscriptions = PUSH_EVENTS.map((kind) => platform().push.on(kind, (msg) => Push.handle(msg)))
    })
  },

  onShow(): void {
    platform().log('App Show')
    step('push', () => Push.onAppShow())
  },

  onHide(): void {
    platform().log('App Hide')
  },
}

/**
 * Runs the launch, then the first show, and wires later shows and hides to
 * the device's visibility. Gives back the function that unwires them.
 */
export function startRoot(globals: Record<string, unknown> = {}, beforeFirstShow?: () => void): () => void {
  Root.onLaunch(globals)
  try {
    beforeFirstShow?.()
  } catch (e) {
    platform().log('start-up failed', String(e))
  }
  Root.onShow()
  let visible = true
  return platform().onAppVisibility((v) => {
    if (v === visible) return
    visible = v
    if (v) Root.onShow()
    else Root.onHide()
  })
}
