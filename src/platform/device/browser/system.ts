// System information, the position, the address bar, the app's visibility
// and the system back (the browser's back).
import type { Platform } from '../types'
import { columnWidth, randomId, windowSizeNow, type BrowserContext } from './context'

/** Session storage key of the last address the app wrote in this tab. */
const WRITTEN_KEY = '__tovk.address'

type SystemParts = Pick<Platform, 'system' | 'position' | 'onAppVisibility' | 'onSystemBack' | 'location'>

/** `openDialog` gives the cancel of the open dialog, if one is open (the system back cancels it). */
export function systemPorts({ sim, ls }: BrowserContext, openDialog: () => (() => void) | undefined): SystemParts {
  return {
    system: {
      info() {
        return {
          platform: sim.platform,
          windowWidth: columnWidth(),
          windowHeight: windowSizeNow().height,
          statusBarHeight: 20,
          pixelRatio: window.devicePixelRatio || 1,
          model: sim.platform === 'ios' ? 'iPhone' : 'Android',
          system: sim.platform === 'ios' ? 'iOS 17.0' : 'Android 14',
        }
      },
      device() {
        let uuid = ls.getItem('__sim.uuid')
        if (!uuid) {
          uuid = randomId(16)
          ls.setItem('__sim.uuid', uuid)
        }
        return { uuid: JSON.parse(JSON.stringify(uuid)) as string, imei: sim.platform === 'android' ? uuid.slice(0, 15) : '' }
      },
      packageChannel() {
        return sim.channel
      },
      upx2px(units) {
        return (units * columnWidth()) / 750
      },
    },
    position: {
      get() {
        return new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(new Error('no position'))
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
            (e) => reject(new Error(e.message)),
            { timeout: 10000, maximumAge: 600000 },
          )
        })
      },
    },
    onAppVisibility(handler) {
      const fn = () => handler(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', fn)
      return () => document.removeEventListener('visibilitychange', fn)
    },
    onSystemBack(handler) {
      const fn = () => {
        const cancelOpenModal = openDialog()
        if (cancelOpenModal) {
          // Back on an open dialog cancels it and keeps the page.
          const path = window.location.hash.replace(/^#/, '')
          window.history.pushState({ tovk: true }, '', `${window.location.pathname}${window.location.search}#${path}`)
          cancelOpenModal()
          return
        }
        handler()
      }
      window.addEventListener('popstate', fn)
      return () => window.removeEventListener('popstate', fn)
    },
    location: {
      read() {
        return window.location.hash.replace(/^#/, '')
      },
      write(path, replace) {
        const url = `${window.location.pathname}${window.location.search}#${path}`
        if (replace) window.history.replaceState({ tovk: true }, '', url)
        else window.history.pushState({ tovk: true }, '', url)
        // Kept per tab, as the browser gives it back (a reload reads the same text).
        try {
          window.sessionStorage.setItem(WRITTEN_KEY, window.location.hash.replace(/^#/, ''))
        } catch {
          /* without session storage every first page counts as from outside */
        }
      },
      written() {
        try {
          return window.sessionStorage.getItem(WRITTEN_KEY) ?? ''
        } catch {
          return ''
        }
      },
    },
  }
}
