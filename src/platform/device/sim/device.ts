// The simulated device's push, WeChat sharing and app control (install,
// restart, quit, the system browser), and the test handle
// \`window.__tovkSim\` through which journeys push, hide and show the app.
import type { Platform, PushEventKind, PushMessage } from '../types'
import { delay, randomId, type BrowserContext } from '../browser/context'
import { simState, type PaymentResultSetting } from './config'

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
        showClosedScreen(simulated)
      },
      openURL(url) {
        if (!/^https?:\/\//i.test(url)) return
        window.open(url, '_blank', 'noopener,noreferrer')
      },
    },
  }
}

/**
 * Quitting on the phone ends the app; in the browser the app is covered by a
 * closed screen that takes every touch, and nothing is sent any more, until
 * the user opens the app again (a fresh start, as on the phone).
 */
function showClosedScreen(simulated: BrowserContext['simulated']): void {
  simulated.closed = true
  if (document.getElementById('tovk-closed')) return
  const screen = document.createElement('div')
  screen.id = 'tovk-closed'
  screen.className = 'tovk-closed'
  screen.setAttribute('role', 'dialog')
  screen.setAttribute('aria-label', '应用已退出')
  const text = document.createElement('p')
  text.className = 'tovk-closed__text'
  text.textContent = '芮禾聘通已退出'
  const open = document.createElement('button')
  open.type = 'button'
  open.className = 'tovk-closed__open'
  open.textContent = '重新打开'
  open.addEventListener('click', () => window.location.reload())
  screen.append(text, open)
  document.body.append(screen)
  // Whatever held the focus (a text field, the keyboard) is left.
  ;(document.activeElement as HTMLElement | null)?.blur?.()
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
    /** Numbers the app has called. */
    dialed: () => [...simulated.dialed],
    /** How the next payments end (WeChat Pay, Alipay and the App Store), for this session. */
    payment(outcome: PaymentResultSetting) {
      sim.payment = outcome
    },
  }
  ;(window as unknown as { __tovkSim: typeof handle }).__tovkSim = handle
}
