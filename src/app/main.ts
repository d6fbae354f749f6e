import { createApp } from 'vue'
import App from './App.vue'
import { platform } from '@/platform'
import { bootBrowser, firstPath, hideLaunchScreen } from '@/platform/shell/boot'
import { afterRender } from '@/platform/shell/page'
import { Crypt } from '@/core/crypt'
import { Navigation } from '@/core/navigation'
import { HOME_PATH, HOME_ROUTE, KEYBOARD_RESIZE_ROUTES } from '@/core/routes'
import { installEntry } from './globals'
import { installHooks } from './hooks'
import { loadPage, preloadPage, preloadRowPage, routeOf } from './pages'
import { startRoot } from './root'
import { sendHomeAhead } from '@/pages/index/home-ahead'
import '@/styles/base.css'

// The core's hooks are the models' before anything runs.
installHooks()
const host = bootBrowser({ loadPage, homePath: HOME_PATH, keyboardResizeRoutes: KEYBOARD_RESIZE_ROUTES, encipher: (text) => Crypt.encrypt(text) })
// A first page from outside (typed, or a link) passes the same check as clipboard links.
const firstPage = firstPath((path) => Navigation.isSafeOutsideLink(path))
// The first page's code downloads while the launch steps below run.
preloadPage(firstPage)
const app = createApp(App)
try {
  // The wide-screen switch and the two mixins of every page and component.
  installEntry(app)
} catch (e) {
  platform().log('entry set-up failed', String(e))
}

let started = false
const ROW_PAGE_AFTER_MS = 1500
/**
 * The first page opens once the answers sent ahead for it are in (the home
 * header and the feed it leads to, both sent off the main thread), so its
 * first drawing has them rather than an empty header first. It waits no
 * longer than this: with a slow service the page opens without them and
 * takes the answers as they come.
 */
const FIRST_PAGE_HOLD_MS = 250
/**
 * The home page's first requests, sent by the entry while the page's code
 * arrives (the page takes their answers); what the first page waits for.
 */
function sendFirstPageAhead(): Promise<unknown> {
  try {
    if (routeOf(firstPage) === HOME_ROUTE) return Promise.race([sendHomeAhead(), new Promise((done) => setTimeout(done, FIRST_PAGE_HOLD_MS))])
  } catch (e) {
    platform().log('requests ahead failed', String(e))
  }
  return Promise.resolve()
}
function openFirstPage() {
  if (started) return
  started = true
  // After the launch steps, before the root is drawn and the first show:
  // every step has run, so the requests carry what they set up (the user,
  // the device, the service's address), and the round trips run while the
  // root is drawn and the first show runs.
  const ahead = sendFirstPageAhead()
  app.mount('#app')
  // The launch screen leaves as soon as the first page has drawn: after its
  // first render and the one of what its load placed at once (a returning
  // user's feed from the stored copies), in the same task, before a paint.
  const leaveLaunchScreen = () => afterRender(() => afterRender(hideLaunchScreen))
  // Asked for now, so a page the show opens (a push that launched the app) comes on top of it.
  void host.relaunch(firstPage, ahead).then(leaveLaunchScreen, leaveLaunchScreen)
  // Once the first page's own requests have had their time, and the device
  // is idle, the code of the page its rows open.
  setTimeout(() => platform().ui.whenIdle(() => preloadRowPage(firstPage)), ROW_PAGE_AFTER_MS)
}

// Launch, then the first page, then the first show (so a push that launched
// the app opens on top of the first page). A failing launch step is logged by
// the root and never keeps the first page from opening.
try {
  startRoot(app.config.globalProperties as unknown as Record<string, unknown>, openFirstPage)
  // After the app's own show: the page on top shows again with the app.
  platform().onAppVisibility((visible) => host.appVisible(visible))
} catch (e) {
  platform().log('start-up failed', String(e))
}
openFirstPage()
