// The memory platform's ports by capability: each records its call (kind
// "group.member") and answers from the platform's fields or its script.
import { relayHere } from '../relay'
import type { HttpRequest, Platform, PushEventKind, PushMessage, WebMessageFrom } from '../types'
import type { MemoryPlatform } from './memory-types'

/** What the ports share with the platform's test handles. */
export interface MemoryParts {
  /**
   * Has to be the very object the test holds: the ports read storageFull, channel and the like
   * from it at each call and write badge and clipboardText back.
   */
  p: MemoryPlatform
  rec(kind: string, ...args: unknown[]): void
  store: Map<string, unknown>
  pushHandlers: Record<PushEventKind, Set<(m: PushMessage) => void>>
  messages: Set<(d: unknown, from: WebMessageFrom) => void>
  blobs: Map<string, Blob>
}

/** Storage and network. */
export function dataPorts({ p, rec, store }: MemoryParts): Pick<Platform, 'storage' | 'network'> {
  // The script object is taken once, when the ports are made, while its members are looked up at
  // each call. A test therefore changes members of p.script rather than putting a new object
  // there.
  const { script } = p
  // Used by network.request and the relay alike, so both requests of a relay are recorded as
  // network.request. Being async, it turns a throw in the script into a rejection.
  const request = async (req: HttpRequest) => {
    rec('network.request', req)
    return script.request(req)
  }
  return {
    storage: {
      get(key) {
        const v = store.get(key)
        // The clone keeps a caller that changes the value it got from changing the stored one; set
        // clones for the same reason.
        return v === undefined ? undefined : structuredClone(v)
      },
      set(key, value) {
        // Recorded before the full check, so a test sees the attempted write even when it throws
        // and the old value stays.
        rec('storage.set', key, value)
        if (p.storageFull) throw new Error('storage full')
        store.set(key, structuredClone(value))
      },
      remove(key) {
        rec('storage.remove', key)
        store.delete(key)
      },
      // Keys come in the order they were first set, as a Map keeps them.
      keys: () => [...store.keys()],
    },
    network: {
      request,
      // no threads here: the relay runs where it is asked, through the same requests
      relay: (o) => relayHere(o, request),
      async upload(req) {
        rec('network.upload', req)
        return script.upload(req)
      },
      async download(req) {
        rec('network.download', req)
        return script.download(req)
      },
      // The comma form records first and then gives the script's result, so the call is on record
      // even if the script throws. The other one-line ports work the same way.
      saveFile: (path) => (rec('network.saveFile', path), script.saveFile(path)),
      openDocument: (path) => (rec('network.openDocument', path), script.openDocument(path)),
    },
  }
}

/** System, position, notices, push, sign-in, sharing, payments and app control. */
export function devicePorts({ p, rec, pushHandlers }: MemoryParts): Pick<
  Platform,
  'system' | 'position' | 'notice' | 'push' | 'auth' | 'share' | 'payment' | 'iap' | 'app'
> {
  const { script } = p
  return {
    system: {
      // A copy, so a caller changing the result leaves systemInfo as the test set it.
      info: () => ({ ...p.systemInfo }),
      device: () => ({ uuid: 'memory-uuid', imei: 'memory-imei' }),
      packageChannel: () => p.channel,
      // A full width is 750 units: with the default windowWidth of 375, 100 units give 50 pixels.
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
      // Resolves without waiting for anyone, as if the message were dismissed at once.
      async alert(message) {
        rec('notice.alert', message)
      },
    },
    push: {
      on(kind, handler) {
        // Subscribing is not recorded. The handler goes into the set that emitPush walks, so it
        // hears the events of its own kind.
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
      // scope and appId are found in the recorded call; the script function gets neither.
      weixinAuthorize: (scope, appId) => (rec('auth.weixinAuthorize', scope, appId), script.weixinAuthorize()),
      // Rejects in every case, since no script member answers for it.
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
    payment: { request: (req) => (rec('payment.request', req), script.pay(req)) },
    iap: {
      // Each id is echoed as a product: ['a'] gives one product with productid and title 'a' and
      // the price '1'. An empty list gives an empty list.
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
  }
}

/** Clipboard, phone, map, files, measuring and the web view. */
export function featurePorts({ p, rec, messages, blobs }: MemoryParts): Pick<
  Platform,
  'clipboard' | 'phone' | 'map' | 'files' | 'ui' | 'webview'
> {
  const { script } = p
  return {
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
      // Promise.resolve lets the script answer with a plain value or a promise.
      chooseImage: (opts) => (rec('files.chooseImage', opts), Promise.resolve(script.chooseImage(opts))),
      chooseFile: (opts) => (rec('files.chooseFile', opts), Promise.resolve(script.chooseFile(opts))),
      // Gives undefined for a path that was not registered through addFile.
      blob: (path) => blobs.get(path),
    },
    ui: {
      // Nothing is laid out here, so the list is empty for any selector.
      measure: (_root, selector) => (rec('ui.measure', selector), []),
      hideKeyboard: () => rec('ui.hideKeyboard'),
      // The callback runs from a timer, not inside the call, so a test has to wait or advance fake
      // timers before checking its effect. whenIdle does the same.
      nextFrame: (cb) => setTimeout(cb, 0),
      whenIdle: (cb) => setTimeout(cb, 0),
    },
    webview: {
      // The question mark is added for a non-empty query: 'help' with 'a=1' gives
      // hybrid/html/help?a=1, and without a query hybrid/html/help.
      src: (page, query) => `hybrid/html/${page}${query ? `?${query}` : ''}`,
      postMessage: (data) => rec('webview.postMessage', data),
      navigateBack: () => rec('webview.navigateBack'),
      onMessage(handler) {
        messages.add(handler)
        return () => messages.delete(handler)
      },
      // The same text as the default origin in postToHost, so a message posted there without an
      // origin counts as the app's own. Change the two together.
      origin: () => 'http://app.test',
    },
  }
}
