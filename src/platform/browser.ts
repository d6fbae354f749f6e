// The browser build of the platform: the real browser feature wherever one
// exists, the simulated device (sim.ts) for the rest.
import { showToast, closeToast, showLoadingToast, showSuccessToast, showFailToast } from 'vant'
import 'vant/es/toast/style'
import { applySimFlags, defaultSimConfig, simState, type SimConfig } from './sim'
import {
  NetworkError,
  type AppleUserInfo,
  type ChosenFile,
  type HttpResponse,
  type IapProduct,
  type IapTransaction,
  type ModalResult,
  type Platform,
  type PushEventKind,
  type PushMessage,
  type Rect,
  type UniverifyAuthResult,
} from './types'

/**
 * Milliseconds. Applies to requests, uploads and downloads that bring no `timeout` of their own.
 */
const TIMEOUT = 60000
/** The dialog code, fetched on the first confirm or alert (see dialog.ts). */
const dialogs = () => import('./dialog')
// Toasts stay above dialogs and popups (Vant counts popup layers up from 2000).
const TOAST_Z = 9000
/**
 * Caps `columnWidth`, and through it the reported window width and the unit conversion.
 */
const PHONE_WIDTH = 480

/**
 * Builds the settings in three layers, each overriding the one before: the defaults, the copy in
 * localStorage, the `sim` query parameter.
 */
function readSimConfig(): SimConfig {
  let config = defaultSimConfig()
  try {
    const stored = window.localStorage.getItem('__sim')
    // Merging over the defaults keeps a value for every field that an older or partial stored copy
    // lacks.
    if (stored) config = { ...config, ...(JSON.parse(stored) as Partial<SimConfig>) }
  } catch {
    /* a damaged override is ignored */
  }
  const flags = new URLSearchParams(window.location.search).get('sim')
  if (flags) {
    config = applySimFlags(config, flags)
    try {
      // The merged result is stored whole, so flags given once stay in force on later starts
      // without the parameter.
      window.localStorage.setItem('__sim', JSON.stringify(config))
    } catch {
      /* ignored */
    }
  }
  return config
}

/**
 * Two hex digits per byte, so the default 8 bytes give 16 characters. The padding keeps a byte of
 * 5 as `05`; without it the length would vary.
 */
function randomId(bytes = 8): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * The loading indicator: plain elements made once and shown or hidden (no
 * framework component, so showing it while a page is drawn costs no forced
 * layout). The look is in src/styles/base.css (.tovk-loading).
 */
function loadingIndicator() {
  // Both stay undefined until the first `show`, so hiding before that does nothing.
  let layer: HTMLElement | undefined
  let text: HTMLElement | undefined
  return {
    show(title: string) {
      if (!layer) {
        layer = document.createElement('div')
        layer.className = 'tovk-loading'
        // With this role and the polite setting, screen readers announce the title without
        // interrupting.
        layer.setAttribute('role', 'status')
        layer.setAttribute('aria-live', 'polite')
        const box = document.createElement('div')
        box.className = 'tovk-loading__box'
        box.innerHTML = '<svg class="tovk-loading__spinner" viewBox="25 25 50 50" aria-hidden="true"><circle cx="50" cy="50" r="20"></circle></svg>'
        text = document.createElement('div')
        text.className = 'tovk-loading__text'
        box.appendChild(text)
        layer.appendChild(box)
        document.body.appendChild(layer)
      }
      // textContent: the title is shown as text, never read as markup
      text!.textContent = title
      layer.hidden = false
    },
    hide() {
      if (layer) layer.hidden = true
    },
  }
}

/** Width of the phone column: the window, at most 480 px on a desktop. */
export function columnWidth(): number {
  // A width of 0 counts as 375. A window of 360 gives 360, one of 1200 gives 480.
  return Math.min(window.innerWidth || 375, PHONE_WIDTH)
}

/**
 * Builds the platform around state that its methods share through this closure: the open dialog,
 * the loading flag, the picked and downloaded files, and the push and message handlers. It also
 * puts a handle on `window` through which tests steer and read the simulated device.
 */
export function createBrowserPlatform(): Platform & { sim: SimConfig } {
  // Set while a `modal` waits for its answer. `onSystemBack` reads it to decide whether a back
  // goes to the dialog or to the page.
  let cancelOpenModal: (() => void) | undefined
  // Toasts and the loading indicator share one layer; whether the indicator is what it shows now.
  let loadingOpen = false
  const loading = loadingIndicator()
  const sim = readSimConfig()
  // Blobs by the object URL that `keep` made for them. Upload, save, open and `blob` look a path
  // up here.
  const files = new Map<string, Blob & { name?: string }>()
  const pushHandlers: Record<PushEventKind, Set<(m: PushMessage) => void>> = { click: new Set(), receive: new Set() }
  const messageHandlers = new Set<(d: unknown) => void>()
  const ls = window.localStorage

  // Hands messages from pages of the same origin to the `webview.onMessage` handlers; other
  // origins are ignored.
  window.addEventListener('message', (ev) => {
    if (ev.origin !== window.location.origin) return
    for (const h of messageHandlers) h(ev.data)
  })

  function keep(blob: Blob, name: string): string {
    const path = URL.createObjectURL(blob)
    // A `File` brings its name along. A plain `Blob` has none, so it is attached here for the
    // later upload or save.
    files.set(path, blob instanceof File ? blob : Object.assign(blob, { name }))
    return path
  }

  // Opens the browser's file dialog through a hidden input that is removed once the dialog reports
  // back. A dismissed dialog rejects with the message `cancel`.
  function pick(accept: string, multiple: boolean): Promise<ChosenFile[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      input.style.display = 'none'
      document.body.appendChild(input)
      const done = () => input.remove()
      input.addEventListener('change', () => {
        // Copied into an array before the input is removed.
        const list = Array.from(input.files ?? [])
        done()
        if (!list.length) return reject(new Error('cancel'))
        resolve(list.map((f) => ({ path: keep(f, f.name), name: f.name, size: f.size, type: f.type })))
      })
      input.addEventListener('cancel', () => {
        done()
        reject(new Error('cancel'))
      })
      input.click()
    })
  }

  // The simulated store's open transactions: `pay` appends one, `restore` lists them and `finish`
  // takes one out.
  const iapKey = '__sim.iap'
  // Prices are text. An id that is not listed here gets '1' in `products`.
  const PRICES: Record<string, string> = {
    rechange_100: '100', rechange_500: '500', rechange_1000: '1000',
    vip_1_year: '298', vip_3_month: '98', vip_1_month: '38',
  }

  const platform: Platform & { sim: SimConfig } = {
    name: 'browser',
    sim,
    storage: {
      get(key) {
        const raw = ls.getItem(key)
        // An absent key reads as undefined, while a stored null comes back as null.
        if (raw === null) return undefined
        return JSON.parse(raw)
      },
      set(key, value) {
        // `JSON.stringify(undefined)` gives no text, and localStorage would then keep the word
        // "undefined", which `get` cannot parse. Null is stored instead.
        ls.setItem(key, JSON.stringify(value === undefined ? null : value))
      },
      remove(key) {
        ls.removeItem(key)
      },
      keys() {
        return Object.keys(ls)
      },
    },
    network: {
      // Resolves for every HTTP status, error codes included; it throws a `NetworkError` only when
      // no complete answer arrived.
      async request(req) {
        const ctl = new AbortController()
        // The timer is cleared only in the `finally`, so the limit covers reading the body as well
        // as waiting for the headers.
        const timer = setTimeout(() => ctl.abort(), req.timeout ?? TIMEOUT)
        try {
          const res = await fetch(req.url, {
            method: req.method ?? 'POST',
            headers: { 'content-type': 'application/json', ...req.header },
            body: req.method === 'GET' ? undefined : JSON.stringify(req.data ?? {}),
            signal: ctl.signal,
          })
          // Read as text first, so that a body that is not JSON still reaches the caller.
          const text = await res.text()
          let data: unknown = text
          try {
            data = JSON.parse(text)
          } catch {
            /* not JSON: the text itself */
          }
          return { statusCode: res.status, data } satisfies HttpResponse
        } catch (e) {
          // An abort surfaces as an exception like any other. The timer is the only thing that
          // aborts here, so this test comes first and tells a timeout from a failed connection.
          if (ctl.signal.aborted) throw new NetworkError('timeout', 'timeout')
          throw new NetworkError(String(e), navigator.onLine === false ? 'offline' : 'refused')
        } finally {
          clearTimeout(timer)
        }
      },
      // Uses XMLHttpRequest because it reports upload progress. Like `request`, it resolves for
      // any HTTP status, but `data` stays the raw text.
      upload(req) {
        return new Promise((resolve, reject) => {
          const blob = files.get(req.filePath)
          const form = new FormData()
          for (const [k, v] of Object.entries(req.formData)) {
            // Form fields are text, so objects and numbers go in as JSON while strings stay as
            // they are, without added quotes.
            form.append(k, typeof v === 'string' ? v : JSON.stringify(v))
          }
          // Called once the blob is at hand, so the file follows the other fields in the form.
          const send = (b: Blob) => {
            form.append(req.name, b, (b as Blob & { name?: string }).name || 'file')
            const xhr = new XMLHttpRequest()
            xhr.open('POST', req.url)
            xhr.timeout = req.timeout ?? TIMEOUT
            xhr.upload.onprogress = (ev) => {
              // Whole percent: 512 of 2048 bytes reports 25. Nothing is reported while the total
              // is unknown.
              if (ev.lengthComputable) req.onProgress?.(Math.round((ev.loaded / ev.total) * 100))
            }
            xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
            xhr.onerror = () => reject(new NetworkError('upload failed'))
            xhr.ontimeout = () => reject(new NetworkError('timeout', 'timeout'))
            xhr.send(form)
          }
          // A path that `keep` did not make is read by fetching it, and a failure there rejects
          // before anything is sent.
          if (blob) send(blob)
          else
            fetch(req.filePath)
              .then((r) => r.blob())
              .then(send, () => reject(new NetworkError('file not readable')))
        })
      },
      async download(req) {
        const ctl = new AbortController()
        const timer = setTimeout(() => ctl.abort(), req.timeout ?? TIMEOUT)
        try {
          const res = await fetch(req.url, { signal: ctl.signal })
          const blob = await res.blob()
          const cd = res.headers.get('content-disposition') ?? ''
          // Group 1 is the percent-encoded form, group 2 the plain one with or without quotes.
          // `filename*=UTF-8''a%20b.pdf` gives "a b.pdf". Without a match the name is "download".
          const m = /filename\*=UTF-8''([^;]+)|filename="?([^";]+)"?/i.exec(cd)
          const name = m ? decodeURIComponent(m[1] ?? m[2]) : 'download'
          return { statusCode: res.status, tempFilePath: keep(blob, name) }
        } catch (e) {
          throw new NetworkError(String(e), ctl.signal.aborted ? 'timeout' : 'refused')
        } finally {
          clearTimeout(timer)
        }
      },
      // Hands the file to the browser's own download by clicking a temporary link. The browser
      // does not tell where it saved the file, so the returned path is a label that `openDocument`
      // understands.
      async saveFile(tempFilePath) {
        const blob = files.get(tempFilePath)
        if (!blob) throw new Error('no such file')
        const a = document.createElement('a')
        a.href = tempFilePath
        a.download = blob.name || 'download'
        document.body.appendChild(a)
        a.click()
        a.remove()
        return `下载/${blob.name || 'download'}`
      },
      async openDocument(filePath) {
        // Accepts the object URL or the label from `saveFile`. The entry found is a pair, whose
        // first part is the URL to open.
        const blob = [...files.entries()].find(([p, b]) => p === filePath || `下载/${b.name}` === filePath)
        if (!blob) throw new Error('no such file')
        window.open(blob[0], '_blank', 'noopener')
      },
    },
    system: {
      // The width is the phone column's, not the window's, so that page layout agrees with
      // `upx2px`.
      info() {
        return {
          platform: sim.platform,
          windowWidth: columnWidth(),
          windowHeight: window.innerHeight,
          statusBarHeight: 20,
          pixelRatio: window.devicePixelRatio || 1,
          model: sim.platform === 'ios' ? 'iPhone' : 'Android',
          system: sim.platform === 'ios' ? 'iOS 17.0' : 'Android 14',
        }
      },
      device() {
        // Made on the first call and kept in localStorage, so the device keeps its identity across
        // restarts.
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
        // 750 units span the column: at a width of 375, 100 units are 50 pixels.
        return (units * columnWidth()) / 750
      },
    },
    position: {
      get() {
        return new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(new Error('no position'))
          // Gives up after 10 seconds and accepts a position up to 10 minutes old, which spares a
          // new fix on repeated calls.
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
            (e) => reject(new Error(e.message)),
            { timeout: 10000, maximumAge: 600000 },
          )
        })
      },
    },
    notice: {
      toast(opts) {
        // One toast layer: a toast takes the loading indicator's place.
        loadingOpen = false
        loading.hide()
        // Shown for 1.5 seconds unless told otherwise. Presses still reach the page beneath, even
        // with the loading icon.
        const o = { message: opts.title, duration: opts.duration ?? 1500, forbidClick: false, zIndex: TOAST_Z }
        if (opts.icon === 'success') showSuccessToast(o)
        else if (opts.icon === 'error') showFailToast(o)
        else if (opts.icon === 'loading') showLoadingToast(o)
        else showToast(o)
      },
      hideToast() {
        loadingOpen = false
        loading.hide()
        closeToast()
      },
      // Resolves on every path and never rejects, so callers must read the two flags; a failed
      // import of the dialog code counts as a cancel.
      modal(opts) {
        return new Promise<ModalResult>((resolve) => {
          let settled = false
          // A press reports its button; a dialog closed without a press (the
          // system back) reports neither, so callers run their cancel action
          // even where the two buttons' roles are exchanged (App.confirm on Android).
          const done = (r: ModalResult) => {
            // The first outcome wins. Closing the dialog from `cancelOpenModal` may settle the
            // dialog's own promise as well, and that late result must not count as a press.
            if (settled) return
            settled = true
            cancelOpenModal = undefined
            resolve(r)
          }
          let shown = false
          cancelOpenModal = () => {
            // The dialog is closed only if it was opened. Before that, settling is enough, because
            // the check after the import then skips showing it.
            if (shown) void dialogs().then((d) => d.closeDialog())
            done({ confirm: false, cancel: false })
          }
          dialogs().then(
            (d) => {
              // Cancelled (the system back) while the dialog code was loading: nothing to show.
              if (settled) return
              shown = true
              void d
                .showDialog({
                  title: opts.title,
                  message: opts.content,
                  showCancelButton: opts.showCancel !== false,
                  confirmButtonText: opts.confirmText ?? '确定',
                  cancelButtonText: opts.cancelText ?? '取消',
                  confirmButtonColor: '#1989FA',
                  // The system back closes the dialog as a cancel (see onSystemBack).
                  closeOnPopstate: false,
                })
                .then(
                  () => done({ confirm: true, cancel: false }),
                  () => done({ confirm: false, cancel: true }),
                )
            },
            // Without its code the dialog cannot ask: nobody confirmed anything.
            () => done({ confirm: false, cancel: true }),
          )
        })
      },
      showLoading(title) {
        loadingOpen = true
        // One toast layer: the indicator takes a toast's place.
        closeToast()
        loading.show(title ?? '加载中...')
      },
      hideLoading() {
        // Only the indicator itself: a failure toast that replaced it stays for its time.
        if (!loadingOpen) return
        loadingOpen = false
        loading.hide()
      },
      // Resolves however the dialog ends, even if its code cannot be loaded, so callers can await
      // it without a catch.
      async alert(message) {
        await dialogs()
          .then((d) => d.showDialog({ message, confirmButtonText: '确定' }))
          .catch(() => undefined)
      },
    },
    push: {
      on(kind, handler) {
        // Handlers are kept in a set per kind, so registering the same function twice calls it
        // once. The returned function removes it.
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
        simBadge = n
      },
    },
    auth: {
      async providers() {
        // The carrier's provider is listed on every phone; whether the SIM supports it shows at pre-login.
        const list = ['univerify']
        if (sim.wechatInstalled) list.unshift('weixin')
        if (sim.platform === 'ios') list.push('apple')
        return list
      },
      async weixinAuthorize() {
        if (!sim.wechatInstalled) throw new Error('微信未安装')
        await delay(300)
        return { code: `sim-wx-${randomId(6)}` }
      },
      async appleSignIn(): Promise<AppleUserInfo> {
        if (sim.platform !== 'ios') throw new Error('not available')
        await delay(300)
        // The open id comes from the stored device id, so repeated sign-ins are the same Apple
        // user, while token and code are new each time.
        const device = platform.system.device().uuid
        return {
          openId: `sim-apple-${device.slice(0, 12)}`,
          fullName: { familyName: '', givenName: '' },
          identityToken: `sim-apple-token-${randomId(8)}`,
          authorizationCode: `sim-apple-code-${randomId(6)}`,
        }
      },
      async univerifyPreLogin() {
        await delay(200)
        if (!sim.carrier) throw new Error('当前网络环境不支持一键登录')
      },
      async univerifyLogin(): Promise<UniverifyAuthResult> {
        if (!sim.carrier) throw new Error('当前网络环境不支持一键登录')
        // Marks the carrier's sheet as open for as long as the dialog waits.
        simState.univerifyOpen = true
        // Hides the middle four digits: 12345678901 becomes 123****8901.
        const masked = `${sim.mobile.slice(0, 3)}****${sim.mobile.slice(7)}`
        const r = await platform.notice.modal({
          title: '本机号码一键登录',
          content: `${masked}\n认证服务由中国移动提供`,
          confirmText: '一键登录',
          cancelText: '其他方式登录',
        })
        // Cleared before the answer is judged, so a declined login leaves no open sheet behind.
        simState.univerifyOpen = false
        // The other button and the system back both leave `confirm` false and so end here.
        if (!r.confirm) throw Object.assign(new Error('用户取消'), { code: 30002 })
        // The `openid` is the same for each login with this number; the token is new every time.
        return { openid: `sim-carrier-${sim.mobile}`, access_token: `sim-carrier-${randomId(8)}` }
      },
      closeUniverify() {
        simState.univerifyOpen = false
      },
      async callFunction(name, data) {
        const fn = cloudFunctions[name]
        if (!fn) throw new Error(`no cloud function ${name}`)
        return fn(data, sim)
      },
    },
    share: {
      weixinInstalled() {
        return sim.wechatInstalled
      },
      async share(req) {
        if (!sim.wechatInstalled) throw new Error('微信未安装')
        // Recorded before the delay, so the test handle can read the request at once.
        lastShare = req
        await delay(200)
      },
    },
    payment: {
      // Succeeds unless the simulated device is set to cancel; the error then carries its reason
      // in `errMsg`.
      async request() {
        await delay(300)
        if (sim.payment === 'cancel') throw Object.assign(new Error('用户取消'), { errMsg: 'requestPayment:fail cancel' })
      },
    },
    iap: {
      async products(ids): Promise<IapProduct[]> {
        if (sim.platform !== 'ios') throw new Error('not available')
        return ids.map((id) => ({ productid: id, title: id, description: id, price: PRICES[id] ?? '1' }))
      },
      // Waits, then either fails as a cancelled purchase or creates a transaction for the
      // requested item, with a quantity of 1 unless given.
      async pay(req): Promise<IapTransaction> {
        await delay(300)
        if (sim.payment === 'cancel') throw Object.assign(new Error('用户取消'), { errCode: 2 })
        const t: IapTransaction = {
          transactionIdentifier: randomId(8),
          transactionState: '1',
          transactionReceipt: btoa(`sim-receipt:${req.productid}:${randomId(4)}`),
          payment: { productid: req.productid, quantity: req.quantity ?? 1, username: req.username },
        }
        // Stored before it is returned, so a purchase that was paid but not finished survives a
        // reload and shows up in `restore`.
        const list = JSON.parse(ls.getItem(iapKey) ?? '[]') as IapTransaction[]
        ls.setItem(iapKey, JSON.stringify([...list, t]))
        return t
      },
      async restore() {
        return JSON.parse(ls.getItem(iapKey) ?? '[]') as IapTransaction[]
      },
      async finish(t) {
        const list = JSON.parse(ls.getItem(iapKey) ?? '[]') as IapTransaction[]
        // Removes by transaction id, so other open purchases stay, even those of the same product.
        ls.setItem(iapKey, JSON.stringify(list.filter((x) => x.transactionIdentifier !== t.transactionIdentifier)))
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
        // Opens web addresses only; any other scheme is ignored without an error.
        if (!/^https?:\/\//i.test(url)) return
        window.open(url, '_blank', 'noopener,noreferrer')
      },
    },
    clipboard: {
      async get() {
        // Browsers may refuse reading, for example without permission. The text last set by the
        // app is then returned.
        try {
          return await navigator.clipboard.readText()
        } catch {
          return simClipboard
        }
      },
      async set(text) {
        // Remembered first, so `get` has something to fall back on when the browser refuses the
        // write.
        simClipboard = text
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          /* kept in the simulated clipboard */
        }
      },
    },
    phone: {
      dial(number) {
        // Keeps digits and dialling signs: "010-1234 5678" becomes "010-12345678". If nothing
        // remains, no call is started.
        const clean = number.replace(/[^\d+,#*-]/g, '')
        if (clean) window.location.href = `tel:${clean}`
      },
    },
    map: {
      open({ latitude, longitude, name, address }) {
        // The map service takes longitude before latitude, the reverse of the usual spoken order.
        const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || address || '位置' })
        window.open(`https://uri.amap.com/marker?${q}`, '_blank', 'noopener,noreferrer')
      },
    },
    files: {
      chooseImage({ count }) {
        return pick('image/*', count > 1)
      },
      chooseFile({ count, extension }) {
        // Extensions work with or without the dot: pdf and .doc give ".pdf,.doc". Without any,
        // every file type is offered.
        return pick((extension ?? []).map((e) => (e.startsWith('.') ? e : `.${e}`)).join(','), count > 1)
      },
      blob(path) {
        return files.get(path)
      },
    },
    ui: {
      measure(root, selector): Rect[] {
        // A root that is not an element widens the search to the whole document. The rectangles
        // are relative to the viewport, so they change with scrolling.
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
        // The wrapper keeps the frame's timestamp from reaching `cb` as an argument.
        requestAnimationFrame(() => cb())
      },
    },
    webview: {
      src(page, query) {
        return `${import.meta.env.BASE_URL}hybrid/html/${page}${query ? `?${query}` : ''}`
      },
      postMessage(data) {
        // Runs in the embedded page and posts to the frame around it. Naming the origin limits
        // delivery to a parent of the same origin, matching the check in the message listener
        // above.
        window.parent.postMessage(data, window.location.origin)
      },
      navigateBack() {
        // Travels as an ordinary message, so the receiving handlers have to recognise the marker
        // themselves.
        window.parent.postMessage({ __webviewBack: true }, window.location.origin)
      },
      onMessage(handler) {
        messageHandlers.add(handler)
        return () => messageHandlers.delete(handler)
      },
    },
    onAppVisibility(handler) {
      const fn = () => handler(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', fn)
      return () => document.removeEventListener('visibilitychange', fn)
    },
    // `popstate` arrives after the browser has already gone back, so whoever handles it must
    // restore the history entry that was used up.
    onSystemBack(handler) {
      const fn = () => {
        if (cancelOpenModal) {
          // Back on an open dialog cancels it and keeps the page.
          const path = window.location.hash.replace(/^#/, '')
          // Puts the used entry back, so the next back arrives here again instead of leaving the
          // app. `pushState` itself fires no `popstate`, so this cannot loop.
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
      // Neither history call fires `popstate`, so writing the address is never mistaken for a
      // system back. Replacing keeps the history's length; pushing adds an entry.
      write(path, replace) {
        const url = `${window.location.pathname}${window.location.search}#${path}`
        if (replace) window.history.replaceState({ tovk: true }, '', url)
        else window.history.pushState({ tovk: true }, '', url)
      },
    },
    log(...args) {
      if (__SETTINGS__.debugLines) console.debug(...args)
    },
    logging: Boolean(__SETTINGS__.debugLines),
  }

  // Test and development handle of the simulated device.
  const handle = {
    config: sim,
    push(kind: PushEventKind, payload: unknown) {
      // The payload is wrapped as a push message, so handlers see the same shape for both kinds.
      for (const h of pushHandlers[kind]) h({ payload })
    },
    // A function, as are the two readers below, so a test gets the value at the time of asking
    // rather than at start-up.
    badge: () => simBadge,
    /** Sends the app to the back (false) or brings it to the front (true), as the phone would. */
    appVisible(visible: boolean) {
      // An own property on the document hides the browser's getter. It must be configurable, or
      // the next call could not redefine it. The event after it wakes the `onAppVisibility`
      // listeners.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') })
      document.dispatchEvent(new Event('visibilitychange'))
    },
    lastShare: () => lastShare,
    clipboard: () => simClipboard,
  }
  ;(window as unknown as { __tovkSim: typeof handle }).__tovkSim = handle
  return platform
}

/**
 * These three belong to the module, so every platform built from it shares them. Standing below
 * the code that uses them is fine, because they are touched when a method runs, not while the
 * platform is being built.
 */
let simBadge = 0
let simClipboard = ''
let lastShare: unknown

/** Simulated cloud functions, keyed by name. */
export const cloudFunctions: Record<string, (data: Record<string, unknown>, sim: SimConfig) => Promise<unknown>> = {
  // The one-key relay: checks the carrier's result and signs in the number it
  // vouches for at the service ("Account.univerifyLogin" at `apiUrl`), answering
  // as the real relay does: {result: {data: the service's response envelope}}.
  async univerifyLogin(data, sim) {
    await delay(200)
    // A refusal is an ordinary answer with status 500 in the envelope, not an exception, so
    // callers find it where they find a success.
    const refused = (message: string) => ({ result: { data: { status: 500, message, result: {} } } })
    if (!data.access_token || !data.openid) return refused('一键登录校验失败')
    const apiUrl = typeof data.apiUrl === 'string' ? data.apiUrl : ''
    // The number goes only to this app's own service.
    if (!apiUrl.startsWith(`${__SETTINGS__.apiBaseUrl}/`) || !apiUrl.endsWith('/Account.univerifyLogin')) return refused('一键登录服务地址无效')
    // Imported here, so the code is fetched only when a one-key login gets this far.
    const { Crypt } = await import('@/core/crypt')
    // The number comes from the simulated device's settings, not from the caller's data.
    const payload = { sign: '', phoneNumber: sim.mobile, user_id: 0 }
    const res = await fetch(apiUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 0, data: Crypt.encrypt(JSON.stringify(payload)) }),
    })
    // The service's envelope is passed on as it came, so its own refusals reach the caller in the
    // same place as those above.
    return { result: { data: (await res.json()) as unknown } }
  },
}
