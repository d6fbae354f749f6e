// The in-memory platform for unit tests: deterministic, scriptable, and it
// records every call so tests can check what the app asked of the device.
import {
  NetworkError,
  type ChosenFile,
  type HttpRequest,
  type HttpResponse,
  type IapTransaction,
  type ModalOptions,
  type ModalResult,
  type Platform,
  type PushEventKind,
  type PushMessage,
  type SystemInfo,
  type UploadRequest,
} from './types'

/**
 * One entry in the call log: a dotted kind such as "storage.set" and the arguments in call order.
 * The arguments are held by reference, so an object the app changes after the call shows its later
 * state here.
 */
export interface RecordedCall {
  kind: string
  args: unknown[]
}

/**
 * A scripted answer may be a plain value or a promise. The platform methods that use one are async
 * or wrap it in Promise.resolve, so the caller gets a promise either way.
 */
type Handler<Req, Res> = (req: Req) => Res | Promise<Res>

/**
 * The answers a test can replace one by one. The platform methods look up the field on each call,
 * so a new handler counts from the next call on. Assign to the fields of this object: the methods
 * hold on to the object itself and would not see another one put in its place.
 */
export interface MemoryScript {
  request: Handler<HttpRequest, HttpResponse>
  upload: Handler<UploadRequest, { statusCode: number; data: string }>
  download: Handler<{ url: string }, { statusCode: number; tempFilePath: string }>
  modal: Handler<ModalOptions, ModalResult>
  position: () => Promise<{ longitude: number; latitude: number }>
  chooseImage: Handler<{ count: number }, ChosenFile[]>
  chooseFile: Handler<{ count: number }, ChosenFile[]>
  weixinAuthorize: () => Promise<{ code: string }>
  providers: () => Promise<string[]>
  verifyPackage: (filePath: string) => Promise<boolean>
  univerifyPreLogin: () => Promise<void>
  univerifyLogin: () => Promise<{ openid: string; access_token: string }>
  callFunction: (name: string, data: Record<string, unknown>) => Promise<unknown>
  pay: () => Promise<void>
  iapPay: (req: { productid: string }) => Promise<IapTransaction>
  iapRestore: () => Promise<IapTransaction[]>
  share: () => Promise<void>
  saveFile: (p: string) => Promise<string>
  openDocument: (p: string) => Promise<void>
}

export interface MemoryPlatform extends Platform {
  calls: RecordedCall[]
  /** Calls of one kind, e.g. "notice.toast". */
  callsOf(kind: string): unknown[][]
  store: Map<string, unknown>
  script: MemoryScript
  systemInfo: SystemInfo
  channel: string
  clipboardText: string
  badge: number
  wechatInstalled: boolean
  /** Delivers a push event as the device would. */
  emitPush(kind: PushEventKind, msg: PushMessage): void
  setVisible(visible: boolean): void
  pressBack(): void
  postToHost(data: unknown): void
  addFile(file: ChosenFile, blob?: Blob): void
  /** Makes storage writes throw (a full store). */
  storageFull: boolean
  address: string
  /** Tests may turn debug lines off, as a production build has them. */
  logging: boolean
}

/**
 * Each call builds its own log, store, handler sets and script, so two platforms share no state.
 * The overrides are spread after the default system info and win over it, field by field.
 */
export function createMemoryPlatform(overrides: Partial<SystemInfo> = {}): MemoryPlatform {
  // The platform exposes this same array. To start a fresh count, empty it in place, since rec
  // keeps pushing to this one.
  const calls: RecordedCall[] = []
  // Returns undefined, so a method with nothing to answer can be a bare rec call, and one with an
  // answer can record first and then return it through the comma operator.
  const rec = (kind: string, ...args: unknown[]) => {
    calls.push({ kind, args })
  }
  const store = new Map<string, unknown>()
  // Handlers sit in sets: registering the same function twice still calls it once per event, and
  // one unsubscribe removes it.
  const pushHandlers: Record<PushEventKind, Set<(m: PushMessage) => void>> = { click: new Set(), receive: new Set() }
  const visibility = new Set<(v: boolean) => void>()
  const backs = new Set<() => void>()
  const messages = new Set<(d: unknown) => void>()
  const blobs = new Map<string, Blob>()
  // Gives back a function rather than a promise, so the rejection arises only when the app makes
  // the call. A promise rejected here would count as unhandled in every test that never touches
  // the method.
  const unscripted = (what: string) => () => Promise.reject(new Error(`memory platform: ${what} not scripted`))

  const script: MemoryScript = {
    // With nothing scripted, network calls fail as a NetworkError of kind 'offline', so the app
    // goes through its own network error handling instead of meeting an unknown error.
    request: () => Promise.reject(new NetworkError('memory platform: no network scripted', 'offline')),
    upload: () => Promise.reject(new NetworkError('memory platform: no upload scripted', 'offline')),
    download: () => Promise.reject(new NetworkError('memory platform: no download scripted', 'offline')),
    // Modals are confirmed unless a test scripts otherwise, so a flow that asks first runs on to
    // its end.
    modal: () => ({ confirm: true, cancel: false }),
    position: unscripted('position'),
    chooseImage: () => Promise.reject(new Error('cancelled')),
    chooseFile: () => Promise.reject(new Error('cancelled')),
    weixinAuthorize: unscripted('weixinAuthorize'),
    providers: () => Promise.resolve(['weixin', 'apple', 'univerify']),
    verifyPackage: () => Promise.resolve(true),
    univerifyPreLogin: unscripted('univerifyPreLogin'),
    univerifyLogin: unscripted('univerifyLogin'),
    callFunction: unscripted('callFunction'),
    pay: () => Promise.resolve(),
    iapPay: unscripted('iapPay'),
    iapRestore: () => Promise.resolve([]),
    share: () => Promise.resolve(),
    // The result differs from the input, so a test can tell which path the app used next: "a.pdf"
    // becomes "saved:a.pdf".
    saveFile: (p) => Promise.resolve(`saved:${p}`),
    openDocument: () => Promise.resolve(),
  }

  // Methods read state such as p.systemInfo, p.channel and p.storageFull through this constant
  // when they are called, so a test may change those fields at any time.
  const p: MemoryPlatform = {
    name: 'memory',
    calls,
    // Keeps call order and drops the kind: two toasts give [[first], [second]]. A kind that was
    // never called gives an empty array.
    callsOf: (kind) => calls.filter((c) => c.kind === kind).map((c) => c.args),
    store,
    script,
    storageFull: false,
    systemInfo: {
      platform: 'android',
      windowWidth: 375,
      windowHeight: 667,
      statusBarHeight: 20,
      pixelRatio: 2,
      model: 'TestPhone',
      system: 'Android 14',
      ...overrides,
    },
    channel: '',
    clipboardText: '',
    badge: 0,
    wechatInstalled: true,
    address: '',
    storage: {
      // The clone keeps the app from changing the stored value through what it read. A stored null
      // comes back as null; undefined is the answer for a missing key.
      get(key) {
        const v = store.get(key)
        return v === undefined ? undefined : structuredClone(v)
      },
      // Recorded before the full-store check, so a failed write still shows in the log while the
      // old value stays in place. Cloning on the way in detaches the store from later changes to
      // the caller's object.
      set(key, value) {
        rec('storage.set', key, value)
        if (p.storageFull) throw new Error('storage full')
        store.set(key, structuredClone(value))
      },
      remove(key) {
        rec('storage.remove', key)
        store.delete(key)
      },
      keys: () => [...store.keys()],
    },
    network: {
      // Being async turns a handler that throws at once into a rejected promise, the form in which
      // callers expect a failure.
      async request(req) {
        rec('network.request', req)
        return script.request(req)
      },
      async upload(req) {
        rec('network.upload', req)
        return script.upload(req)
      },
      async download(req) {
        rec('network.download', req)
        return script.download(req)
      },
      saveFile: (path) => (rec('network.saveFile', path), script.saveFile(path)),
      openDocument: (path) => (rec('network.openDocument', path), script.openDocument(path)),
    },
    system: {
      info: () => ({ ...p.systemInfo }),
      device: () => ({ uuid: 'memory-uuid', imei: 'memory-imei' }),
      packageChannel: () => p.channel,
      // 750 units span the window width, so at the default 375 a value of 100 gives 50. The result
      // is not rounded.
      upx2px: (units) => (units * p.systemInfo.windowWidth) / 750,
    },
    position: { get: () => (rec('position.get'), script.position()) },
    notice: {
      toast: (opts) => rec('notice.toast', opts),
      hideToast: () => rec('notice.hideToast'),
      async modal(opts) {
        rec('notice.modal', opts)
        return script.modal(opts)
      },
      showLoading: (title) => rec('notice.showLoading', title),
      hideLoading: () => rec('notice.hideLoading'),
      // Resolves at once, as if the message had been dismissed; there is no script entry for it.
      async alert(message) {
        rec('notice.alert', message)
      },
    },
    push: {
      on(kind, handler) {
        pushHandlers[kind].add(handler)
        return () => pushHandlers[kind].delete(handler)
      },
      clientInfo: async () => (rec('push.clientInfo'), { clientid: 'memory-client-id' }),
      setBadge(n) {
        rec('push.setBadge', n)
        p.badge = n
      },
    },
    auth: {
      providers: () => (rec('auth.providers'), script.providers()),
      weixinAuthorize: (scope) => (rec('auth.weixinAuthorize', scope), script.weixinAuthorize()),
      appleSignIn: () => (rec('auth.appleSignIn'), Promise.reject(new Error('memory platform: apple not scripted'))),
      univerifyPreLogin: () => (rec('auth.univerifyPreLogin'), script.univerifyPreLogin()),
      univerifyLogin: (opts) => (rec('auth.univerifyLogin', opts), script.univerifyLogin()),
      closeUniverify: () => rec('auth.closeUniverify'),
      callFunction: (name, data) => (rec('auth.callFunction', name, data), script.callFunction(name, data)),
    },
    share: {
      weixinInstalled: () => p.wechatInstalled,
      share: (req) => (rec('share.share', req), script.share()),
    },
    payment: { request: (req) => (rec('payment.request', req), script.pay()) },
    iap: {
      // Echoes each requested id as a product with price '1', in the order asked. Duplicate ids
      // give duplicate products, and an empty list gives an empty one.
      products: async (ids) => (rec('iap.products', ids), ids.map((id) => ({ productid: id, title: id, description: '', price: '1' }))),
      pay: (req) => (rec('iap.pay', req), script.iapPay(req)),
      restore: () => (rec('iap.restore'), script.iapRestore()),
      finish: async (t) => rec('iap.finish', t),
    },
    app: {
      install: async (path) => rec('app.install', path),
      verifyPackage: (path) => (rec('app.verifyPackage', path), script.verifyPackage(path)),
      restart: () => rec('app.restart'),
      quit: () => rec('app.quit'),
      openURL: (url) => rec('app.openURL', url),
    },
    clipboard: {
      get: async () => (rec('clipboard.get'), p.clipboardText),
      async set(text) {
        rec('clipboard.set', text)
        p.clipboardText = text
      },
    },
    phone: { dial: (n) => rec('phone.dial', n) },
    map: { open: (req) => rec('map.open', req) },
    files: {
      // Promise.resolve covers handlers that return a plain array. It does not catch a handler
      // that throws directly, so a failure is scripted as a rejected promise, like the default.
      chooseImage: (opts) => (rec('files.chooseImage', opts), Promise.resolve(script.chooseImage(opts))),
      chooseFile: (opts) => (rec('files.chooseFile', opts), Promise.resolve(script.chooseFile(opts))),
      blob: (path) => blobs.get(path),
    },
    ui: {
      measure: (_root, selector) => (rec('ui.measure', selector), []),
      hideKeyboard: () => rec('ui.hideKeyboard'),
      // A timer stands in for the frame, so the callback runs in a later task, never inside the
      // call, and fake timers can drive it.
      nextFrame: (cb) => setTimeout(cb, 0),
    },
    webview: {
      src: (page, query) => `hybrid/html/${page}${query ? `?${query}` : ''}`,
      postMessage: (data) => rec('webview.postMessage', data),
      navigateBack: () => rec('webview.navigateBack'),
      onMessage(handler) {
        messages.add(handler)
        return () => messages.delete(handler)
      },
    },
    onAppVisibility(handler) {
      visibility.add(handler)
      return () => visibility.delete(handler)
    },
    onSystemBack(handler) {
      backs.add(handler)
      return () => backs.delete(handler)
    },
    location: {
      read: () => p.address,
      // Both kinds of write just set the address, as no history is kept here. Whether an entry was
      // replaced or added can be read from the recorded arguments.
      write(path, replace) {
        rec('location.write', path, replace)
        p.address = path
      },
    },
    log: (...args) => rec('log', ...args),
    // Tests read the debug lines, so they are always built.
    logging: true,
    // Handlers run synchronously in the order they were added, so their synchronous effects can be
    // checked right after this returns. One that throws keeps the later ones from running.
    emitPush(kind, msg) {
      for (const h of pushHandlers[kind]) h(msg)
    },
    setVisible(v) {
      for (const h of visibility) h(v)
    },
    pressBack() {
      for (const h of backs) h()
    },
    postToHost(data) {
      for (const h of messages) h(data)
    },
    // Makes the path readable through files.blob; the choosers still return only what their script
    // says. Without a blob the content is the single byte "x" with the file's type, and the same
    // path added again replaces the earlier blob.
    addFile(file, blob) {
      blobs.set(file.path, blob ?? new Blob(['x'], { type: file.type }))
    },
  }
  return p
}
