// Browser start-up of the device side: the phone column and its layout unit,
// the page host with address-bar sync and the system back action, and the
// launch screen that stays until the entry page has rendered.
import { createBrowserPlatform, columnWidth } from './browser'
import { setPlatform, platform } from './index'
import { PageHost, pagePath, setPageHost } from './page-host'
import { loadPage } from './pages'
import { missingPage } from './missing-page'

export const ENTRY_PATH = '/pages/index/index'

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
  const content = (meta.getAttribute('content') ?? '').replace(/,\s*interactive-widget=[a-z-]+/, '')
  meta.setAttribute('content', `${content}, interactive-widget=${resizes ? 'resizes-content' : 'overlays-content'}`)
}

export function bootBrowser(keyboardResizeRoutes: readonly string[] = []): PageHost {
  const p = createBrowserPlatform()
  setPlatform(p)
  applyLayoutUnit()
  window.addEventListener('resize', applyLayoutUnit)

  const host = new PageHost(loadPage, missingPage)
  setPageHost(host)
  let guarded = false
  host.onChange = (top) => {
    if (!top) return
    applyKeyboardMode(keyboardResizeRoutes.includes(top.route))
    const path = pagePath(top.route, top.options)
    p.location!.write(path, true)
    if (!guarded) {
      // One spare history entry so the browser's back arrives as the system back.
      p.location!.write(path, false)
      guarded = true
    }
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

/** The page to open first: the address bar's page when there is one, else the entry page. */
export function firstPath(): string {
  const hash = platform().location?.read() ?? ''
  return hash.startsWith('/pages/') ? hash : ENTRY_PATH
}

/**
 * Starts loading the code of the page at `path` (its area's chunk) at once, so
 * it downloads while the launch steps run instead of after them. Opening the
 * page later takes the same module; a failed load is left for that opening
 * to report.
 */
export function preloadPage(path: string): void {
  const route = path.replace(/^\/?pages\//, '').split('?')[0]
  loadPage(route).catch(() => undefined)
}

export function hideLaunchScreen(): void {
  const el = document.getElementById('launch-screen')
  if (!el) return
  el.classList.add('hidden')
  setTimeout(() => el.remove(), 300)
}
