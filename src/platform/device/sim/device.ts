// The simulated device's push, WeChat sharing and app control (install,
// restart, quit, the system browser), and the test handle
// \`window.__tovkSim\` through which journeys push, hide and show the app.
import type { Platform, PushEventKind, PushMessage } from '../types'
import { delay, randomId, type BrowserContext } from '../browser/context'
import { simState } from './config'

type PushHandlers = Record<PushEventKind, Set<(m: PushMessage) => void>>

export function devicePorts({ sim, ls, simulated }: BrowserContext, pushHandlers: PushHandlers): Pick<Platform, 'push' | 'share' | 'app'> {
  return {
    push: {
      on(kind, handler) {
        pushHandlers[kind].add(handler)
        return () => pushHandlers[kind].delete(handler)
      },
      async clientInfo() {
        let id = ls.getItem('__sim.pushClient')
        if (!id) {
          id = randomId(16)
          ls.setItem('__sim.pushClient', id)
        }
        return { clientid: id }
      },
      setBadge(n) {
        simulated.badge = n
      },
    },
    share: {
      weixinInstalled() {
        return sim.wechatInstalled
      },
      async share(req) {
        if (!sim.wechatInstalled) throw new Error('微信未安装')
        simulated.lastShare = req
        await delay(200)
      },
    },
    app: {
      async install() {
        await delay(500)
      },
      async verifyPackage() {
        // The simulated device only downloads packages it built itself.
        return true
      },
      restart() {
        window.location.reload()
      },
      quit() {
        simState.quit = true
      },
      openURL(url) {
        if (!/^https?:\/\//i.test(url)) return
        window.open(url, '_blank', 'noopener,noreferrer')
      },
    },
  }
}

/** Test and development handle of the simulated device. */
export function installSimHandle({ sim, simulated }: BrowserContext, pushHandlers: PushHandlers): void {
  const handle = {
    config: sim,
    push(kind: PushEventKind, payload: unknown) {
      for (const h of pushHandlers[kind]) h({ payload })
    },
    badge: () => simulated.badge,
    /** Sends the app to the back (false) or brings it to the front (true), as the phone would. */
    appVisible(visible: boolean) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') })
      document.dispatchEvent(new Event('visibilitychange'))
    },
    lastShare: () => simulated.lastShare,
    clipboard: () => simulated.clipboard,
  }
  ;(window as unknown as { __tovkSim: typeof handle }).__tovkSim = handle
}
