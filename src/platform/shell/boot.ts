// Browser start-up of the device side: the phone column and its layout unit,
// the page host with address-bar sync and the system back action, and the
// launch screen that stays until the entry page has rendered.
import { createBrowserPlatform, columnWidth } from '../device/browser'
import { setPlatform, platform } from '..'
import { PageHost, pageHost, pagePath, setPageHost, type PageLoader } from './page-host'
import { missingPage } from './missing-page'
import { afterPaint } from './page'

function applyLayoutUnit() {
  const width = columnWidth()
  document.documentElement.style.setProperty('--rpx', `${width / 750}px`)
  document.documentElement.style.setProperty('--column-width', `${width}px`)
}

/**
 * Whether the soft keyboard resizes the page or covers it: only the pages of
 * the keyboard-resize list shrink to the space above the keyboard.
 */
function applyKeyboardMode(resizes: boolean) {
  const meta = document.querySelector('meta[name="viewport"]')
  if (!meta) return
  const now = meta.getAttribute('content') ?? ''
  const next = `${now.replace(/,\s*interactive-widget=[a-z-]+/, '')}, interactive-widget=${resizes ? 'resizes-content' : 'overlays-content'}`
  // the same mode again: the viewport is left alone (the browser reworks it on every write)
  if (next !== now) meta.setAttribute('content', next)
}

export interface BootOptions {
  /** The page component of a route (the app's page list). */
  loadPage: PageLoader
  /** The home page's path. */
  homePath: string
  /** The routes whose page shrinks above the soft keyboard. */
  keyboardResizeRoutes?: readonly string[]
  /** The service payload cipher, for the simulated one-key relay. */
  encipher: (text: string) => string
}

export function bootBrowser({ loadPage, homePath, keyboardResizeRoutes = [], encipher }: BootOptions): PageHost {
  const p = createBrowserPlatform({ encipher })
  setPlatform(p)
  applyLayoutUnit()
  window.addEventListener('resize', applyLayoutUnit)

  const host = new PageHost(loadPage, missingPage, homePath)
  setPageHost(host)
  let guarded = false
  // The loading indicator belongs to the page that showed it: going elsewhere ends it.
  host.beforeChange = () => p.notice.hideLoading()
  const writeLocation = () => {
    const top = host.top()
    if (!top) return
    const path = pagePath(top.route, top.options)
    p.location!.write(path, true)
    if (!guarded) {
      // One spare history entry so the browser's back arrives as the system back.
      p.location!.write(path, false)
      guarded = true
    }
  }
  // With the spare entry in place, the address bar follows the top page once
  // the change is painted (a history write is work of its own in the task
  // that draws the new page); changes in between are written once, as the
  // top page then stands. Without it (the first page, a system back) it is
  // written at once, so a second back right after is a system back too.
  let writing = false
  host.onChange = (top) => {
    if (!top) return
    applyKeyboardMode(keyboardResizeRoutes.includes(top.route))
    if (!guarded) return writeLocation()
    if (writing) return
    writing = true
    afterPaint(() => {
      writing = false
      writeLocation()
    })
  }
  p.onSystemBack(() => {
    guarded = false
    const top = host.top()
    if (top) {
      const kept = host.fire(top, 'back').some((r) => r === true)
      if (!kept && host.stack.length > 1) {
        void host.back(1)
        return
      }
    }
    host.onChange?.(host.top(), true)
  })
  return host
}

/**
 * The page to open first. The address bar is a link from outside unless the
 * app itself wrote it in this tab (a reload of its own current page): such a
 * link opens only when `admitOutside` admits it (the app's shared pages), and
 * anything else opens the home page.
 */
export function firstPath(admitOutside: (path: string) => boolean): string {
  const home = pageHost().homePath
  const location = platform().location
  const hash = location?.read() ?? ''
  if (!hash.startsWith('/pages/')) return home
  if (hash === location?.written()) return hash
  return admitOutside(hash) ? hash : home
}

/**
 * Takes the launch screen away at once (no fade): it is called when the
 * first page has drawn, so the next paint shows the page.
 */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
}
