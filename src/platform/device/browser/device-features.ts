// The phone's other features as the browser has them: clipboard, dialling,
// the map, file choosing, measuring and the keyboard, and the hosted web view.
import type { Platform, Rect, WebMessageFrom } from '../types'
import type { BrowserContext } from './context'

type Features = Pick<Platform, 'clipboard' | 'phone' | 'map' | 'files' | 'ui' | 'webview'>

/** Idle work waits at most this long; without idle callbacks (older WebKit) it runs this much later. */
const IDLE_WAIT_MS = 3000
const IDLE_FALLBACK_MS = 1000

export function featurePorts({ files, pick, simulated }: BrowserContext): Features {
  const messageHandlers = new Set<(d: unknown, from: WebMessageFrom) => void>()
  window.addEventListener('message', (ev) => {
    if (ev.origin !== window.location.origin) return
    for (const h of messageHandlers) h(ev.data, { origin: ev.origin, source: ev.source })
  })
  return {
    clipboard: {
      async get() {
        try {
          return await navigator.clipboard.readText()
        } catch {
          return simulated.clipboard
        }
      },
      async set(text) {
        simulated.clipboard = text
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          /* kept in the simulated clipboard */
        }
      },
    },
    phone: {
      dial(number) {
        const clean = number.replace(/[^\d+,#*-]/g, '')
        // Nothing the phone could call: the caller tells the user to dial by hand.
        if (!clean) throw new Error('no number to call')
        simulated.dialed.push(clean)
        window.location.href = `tel:${clean}`
      },
    },
    map: {
      open({ latitude, longitude, name, address }) {
        const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || address || '位置' })
        window.open(`https://uri.amap.com/marker?${q}`, '_blank', 'noopener,noreferrer')
      },
    },
    files: {
      chooseImage({ count }) {
        return pick('image/*', count > 1)
      },
      chooseFile({ count, extension }) {
        return pick((extension ?? []).map((e) => (e.startsWith('.') ? e : `.${e}`)).join(','), count > 1)
      },
      blob(path) {
        return files.get(path)
      },
    },
    ui: {
      measure(root, selector): Rect[] {
        const el = root instanceof Element ? root : document
        return Array.from(el.querySelectorAll(selector), (n) => {
          const r = n.getBoundingClientRect()
          return { left: r.left, top: r.top, width: r.width, height: r.height }
        })
      },
      hideKeyboard() {
        const a = document.activeElement
        if (a instanceof HTMLElement) a.blur()
      },
      nextFrame(cb) {
        requestAnimationFrame(() => cb())
      },
      whenIdle(cb) {
        if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => cb(), { timeout: IDLE_WAIT_MS })
        else setTimeout(cb, IDLE_FALLBACK_MS)
      },
    },
    webview: {
      src(page, query) {
        // the hosted pages are built beside the app as pages of their own
        return `${import.meta.env.BASE_URL}src/hybrid/html/${page}.html${query ? `?${query}` : ''}`
      },
      postMessage(data) {
        window.parent.postMessage(data, window.location.origin)
      },
      navigateBack() {
        window.parent.postMessage({ __webviewBack: true }, window.location.origin)
      },
      onMessage(handler) {
        messageHandlers.add(handler)
        return () => messageHandlers.delete(handler)
      },
      origin() {
        return window.location.origin
      },
    },
  }
}
