// The service client: method URLs, request bodies with the enciphered
// payload, answer handling by status, the data map, the stored-copy cache and
// the page loaders that place an answer's result into a page record.
import { nextTick } from 'vue'
import { platform, type UploadRequest } from '@/platform'
import { pageHost, type PageEntry } from '@/platform/shell/page-host'
import { settings } from '@/settings'
import { App } from './app'
import { AppConfig } from './app-config'
import { Crypt } from './crypt'
import { Data } from './data'
import { DeviceInfo } from './device-info'
import { Navigation } from './navigation'
import { NETWORK_TIMEOUT_MS } from './routes'
import { Url } from './url'

export type Params = Record<string, unknown>

/** The response envelope of every answer. */
export interface Envelope {
  status?: number | string
  message?: string
  result?: unknown
  redirect?: string
  data?: unknown
  /** Set on a stored copy when it is handed out. */
  fetchFromCache?: boolean
  [field: string]: unknown
}

export interface FetchHandlers {
  fail?: () => void
  complete?: () => void
}

export type EnvelopeCallback = (res: Envelope) => void

/**
 * "The page" of the loaders: the page record (pageHost().top().record, or a
 * component's own reactive record). The loaders write `result` or a named
 * field, merge `share`, and test for `bodyList`.
 */
export interface PageTarget {
  result?: unknown
  share?: Record<string, unknown>
  bodyList?: unknown
  /** A component's own next tick; Vue's is used otherwise. */
  $nextTick?: (fn: () => void) => unknown
  [field: string]: unknown
}

/** The signed-in user as the service client needs it. */
export interface ServiceUser {
  user_id?: number | string
  sign?: string
  [field: string]: unknown
}

export interface UploadedPicture {
  hash: string
  src: string
}

export const DEFAULT_LOCATION = '112.97307,28.192375'
export const NO_DEVICE_ID = 'xxxxxxxxxxxxxxxx'
export const USER_KEY = 'User.current'
export const UNION_CHANNEL_KEY = 'union.channel'
export const TOAST_TRANSPORT = '服务端接口请求失败，请检查网络或稍后重试'
export const TOAST_BAD_STATUS = '服务端接口返回状态异常'

const LONG_LIST = 20
const FIRST_ROWS = 10
const COMPLETION_MS = 1000
const REDIRECT_MS = 3000

// ------------------------------------------------------------------ debug lines

/**
 * Keys whose values never reach a debug line: passwords, session signatures,
 * sign-in results and tokens, SMS codes, WeChat and Apple authorisation
 * results and the phone-number material of a mini-program host. Every value
 * of an answer's data map is left out as well.
 */
const SECRET_KEYS = new Set([
  'password',
  'new_password',
  'old_password',
  'sign',
  'login_user',
  'login_result',
  'token',
  'code',
  'sms_code',
  'access_token',
  'openid',
  'openId',
  'identityToken',
  'authorizationCode',
  'fullName',
  'email',
  'apple',
  'userInfo',
  // A mini-program host's phone-number sign-in material.
  'encryptedData',
  'iv',
])
const SECRET_PATTERN = /token|password|secret/i
export const REDACTED = '[hidden]'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A copy of the value with every secret field replaced; `dataMap` also hides an envelope's data map. */
export function redact(value: unknown, dataMap = false, depth = 0): unknown {
  if (depth > 8) return REDACTED
  if (Array.isArray(value)) return value.map((v) => redact(v, false, depth + 1))
  if (!isRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEYS.has(k) || SECRET_PATTERN.test(k)) out[k] = REDACTED
    else if (dataMap && k === 'data' && isRecord(v)) out[k] = Object.fromEntries(Object.keys(v).map((key) => [key, REDACTED]))
    else out[k] = redact(v, false, depth + 1)
  }
  return out
}

function logText(value: unknown, dataMap = false): string {
  try {
    return typeof value === 'string' ? value : (JSON.stringify(redact(value, dataMap)) ?? String(value))
  } catch {
    return String(value)
  }
}

function log(...args: unknown[]) {
  if (platform().logging) platform().log(...args)
}

/** Whether debug lines are printed: their text (redacted JSON) is built only then. */
function logging(): boolean {
  return platform().logging
}

// ------------------------------------------------------------------ the signed-in user

let userMemo: { stored: unknown; user: ServiceUser | undefined } | undefined

/** The stored signed-in user (a protected value), deciphered again only when the stored text changes. */
export function storedUser(): ServiceUser | undefined {
  const stored = Data.get(USER_KEY)
  if (userMemo && userMemo.stored === stored) return userMemo.user
  const value = typeof stored === 'string' && stored ? Data.securityGet(USER_KEY) : undefined
  const user = isRecord(value) ? (value as ServiceUser) : undefined
  userMemo = { stored, user }
  return user
}

// Loaded lazily for the 403 branch, so the model registry and the core do not
// import each other at start-up.
const modelRegistry = import.meta.glob<{ Model?: { User?: { redirectLogin?: (options: Params) => void } } }>('../model/index.ts')

// ------------------------------------------------------------------ list completion

interface Pending {
  timer: ReturnType<typeof setTimeout>
}

/** One pending completion per page record and field. */
const pending = new WeakMap<object, Map<string, Pending>>()
const unloadWatched = new WeakSet<object>()

function cancelCompletion(page: object, field: string) {
  const map = pending.get(page)
  const p = map?.get(field)
  if (p) {
    clearTimeout(p.timer)
    map!.delete(field)
  }
}

/** Cancels every pending completion of a page record when its page unloads. */
function watchUnload(page: object) {
  if (unloadWatched.has(page)) return
  let entry: PageEntry | undefined
  try {
    entry = pageHost()
      .pages()
      .find((e) => e.record === page)
  } catch {
    entry = undefined
  }
  if (!entry) return
  unloadWatched.add(page)
  entry.hooks.unload.push(() => {
    const map = pending.get(page)
    for (const p of map?.values() ?? []) clearTimeout(p.timer)
    pending.delete(page)
  })
}

// ------------------------------------------------------------------ the client

export class AppService {
  static url: string = settings.apiBaseUrl
  static app_id = AppConfig.ID
  static plat = 'unknown'
  static ver = AppConfig.VER
  static imei = NO_DEVICE_ID
  static api = 'TovkJobV1'
  static channel = 'tovk'
  /** Load flag: serve the stored copy and ask the service as well. */
  static readonly continueOnCached = 1
  /** Load flag or key: lay the answer's fields over the page's `result`. */
  static readonly mergeResult = 2
  /**
   * Load flag of `fetchFromCacheForPage`: the callback runs as soon as the
   * answer is placed in the page record instead of after the next DOM update,
   * for a callback that reads only the record (one that sends the next
   * request, so it leaves while the page is still drawing the answer).
   */
  static readonly callbackAtOnce = 4

  /** The signed-in user; reads the protected "User.current" unless Model.User installs its own. */
  static currentUser: () => ServiceUser | undefined = storedUser
  /** Consent: Android always counts as agreed; elsewhere the stored flag. */
  static hasAgreeUserAgreement: () => boolean = () =>
    platform().system.info().platform === 'android' || Data.get('App.agreeUserAgreement') === true
  /** A 403 answer: the sign-in page, without `redirect`. */
  static redirectLogin: () => void = () => {
    const load = modelRegistry['../model/index.ts']
    const fallback = () => Navigation.push('account/login', {})
    if (!load) return fallback()
    load().then(
      (m) => {
        const user = m.Model?.User
        if (typeof user?.redirectLogin === 'function') user.redirectLogin({})
        else fallback()
      },
      () => fallback(),
    )
  }

  static init(force?: boolean): void {
    AppService.channel = platform().system.packageChannel() || 'tovk'
    if (force || AppService.hasAgreeUserAgreement()) {
      const os = DeviceInfo.getSystemName()
      if (os === 'ios') AppService.channel = 'apple'
      AppService.imei = DeviceInfo.getUniqueId() || NO_DEVICE_ID
      AppService.plat = os || 'unknown'
    }
  }

  private static channelPart(): string {
    const override = AppConfig.getChannel()
    let ch = override && override !== 'tovk' ? override : AppService.channel
    const union = Data.get(UNION_CHANNEL_KEY)
    if (typeof union === 'string' && union) ch = `${ch}:${encodeURIComponent(union)}`
    else if (typeof union === 'number') ch = `${ch}:${union}`
    return ch || 'tovk'
  }

  /** base/app/platform/channel/version/device/family/role/method */
  static getMethodUrl(method: string): string {
    return [
      AppService.url,
      AppService.app_id,
      AppService.plat || 'unknown',
      AppService.channelPart(),
      AppService.ver,
      DeviceInfo.getUniqueId() || AppService.imei || NO_DEVICE_ID,
      AppService.api,
      AppConfig.getCurrentRole() || 'unknown',
      method,
    ].join('/')
  }

  /** The request body: plain fields (no "_" names), `user_id`, and the enciphered payload `data`. */
  static getFetchParam(params: Params = {}): Params {
    const src = isRecord(params) ? params : {}
    const user = AppService.currentUser()
    const userId = user?.user_id ? user.user_id : 0
    const body: Params = {}
    for (const [k, v] of Object.entries(src)) {
      if (k === 'data' || k.startsWith('_')) continue
      body[k] = v
    }
    body.user_id = userId
    log(`user_id:${String(userId)}`)

    const payload: Params = isRecord(src.data) ? { ...src.data } : { sign: '' }
    if (user?.user_id) payload.sign = typeof user.sign === 'string' ? user.sign : ''
    const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
    if (!filled(src.location) && !filled(payload.location)) payload.location = DeviceInfo.location || DEFAULT_LOCATION
    for (const [k, v] of [...Object.entries(src), ['user_id', userId] as const]) {
      if (k === 'data' || !k.endsWith('_id') || k in payload) continue
      payload[k] = k === 'user_id' ? userId : v
    }
    body.data = Crypt.encrypt(JSON.stringify(payload))
    return body
  }

  static fetch<R extends Envelope = Envelope>(method: string, params: Params = {}, success?: (res: R) => void, handlers: FetchHandlers = {}): void {
    let url: string
    try {
      url = AppService.getMethodUrl(method)
    } catch (e) {
      log('AppService.fetch: cannot build the method URL', method, String(e))
      App.showError(TOAST_TRANSPORT)
      AppService.safe(handlers?.fail)
      AppService.safe(handlers?.complete)
      return
    }
    AppService.fetchUrl(url, params, success as EnvelopeCallback | undefined, handlers)
  }

  /** One request: POST, data map into storage, then by status. Nothing is thrown to the caller. */
  static fetchUrl(url: string, params: Params = {}, success?: EnvelopeCallback, handlers: FetchHandlers = {}): void {
    const { fail, complete } = handlers ?? {}
    let body: Params
    try {
      body = AppService.getFetchParam(params)
    } catch (e) {
      log('AppService.fetchUrl: cannot build the request', url, String(e))
      App.showError(TOAST_TRANSPORT)
      AppService.safe(fail)
      AppService.safe(complete)
      return
    }
    if (logging()) log(url, logText(params).slice(0, 500))
    let req: Promise<{ statusCode: number; data: unknown }>
    try {
      req = platform().network.request({
        url,
        method: 'POST',
        data: body,
        header: { 'content-type': 'application/json' },
        timeout: NETWORK_TIMEOUT_MS,
      })
    } catch (e) {
      req = Promise.reject(e)
    }
    req.then(
      (res) => {
        AppService.handleAnswer(url, res.data, success, fail)
        AppService.safe(complete)
      },
      (e) => {
        log(url, 'no answer', String(e))
        App.showError(TOAST_TRANSPORT)
        AppService.safe(fail)
        AppService.safe(complete)
      },
    )
  }

  private static safe(fn: (() => void) | undefined) {
    if (!fn) return
    try {
      fn()
    } catch (e) {
      log('AppService: handler failed', String(e))
    }
  }

  private static handleAnswer(url: string, answer: unknown, success: EnvelopeCallback | undefined, fail: (() => void) | undefined) {
    const res: Envelope = isRecord(answer) ? (answer as Envelope) : {}
    if (logging()) log(url, isRecord(answer) ? res.status : 'not an envelope', logText(answer, true).slice(0, 200))
    if (isRecord(res.data)) {
      for (const [k, v] of Object.entries(res.data)) if (k !== USER_KEY && k !== 'App.agreeUserAgreement') Data.set(k, v) // only sign-in and consent write these
    }
    const status = res.status
    const message = typeof res.message === 'string' ? res.message : res.message == null ? '' : String(res.message)
    if (status === 403) {
      AppService.redirectLogin()
      return
    }
    if (status === 301 || status === 302) {
      const target = typeof res.redirect === 'string' && res.redirect ? res.redirect : res.result
      const go = () => {
        if (typeof target === 'string' && target) Navigation.replace(target)
      }
      if (message) {
        App.showError(message)
        setTimeout(go, REDIRECT_MS)
      } else go()
      return
    }
    if (status === 200) {
      if (message) App.showMessage(message)
      if (success) {
        try {
          success(res)
        } catch (e) {
          log('AppService: success callback failed', url, String(e))
        }
      }
      return
    }
    if (isRecord(answer) && 'message' in res) {
      if (message) App.showError(message)
    } else App.showError(TOAST_BAD_STATUS)
    AppService.safe(fail)
  }

  /** The stored-copy key: method@[role:user:vVER].params */
  static cacheKey(method: string, params: Params = {}): string {
    const user = AppService.currentUser()
    const role = AppConfig.getCurrentRole() || 'unknown'
    return `${method}@[${role}:${String(user?.user_id || 0)}:v${AppService.ver}].${JSON.stringify(params ?? {})}`
  }

  /**
   * The stored copy (marked fetchFromCache) at once when there is one; the
   * service when there is none or with continueOnCached. Only status 200
   * answers are stored.
   */
  static fetchFromCache(method: string, params: Params, callback: EnvelopeCallback, flags = 0, handlers: FetchHandlers = {}): void {
    let key: string
    try {
      key = AppService.cacheKey(method, params)
      if (logging()) log(logText(AppService.cacheKey(method, redact(params) as Params)).slice(0, 200))
    } catch (e) {
      // Parameters without a JSON text (a cycle) have no stored copy; the request itself reports the failure.
      log('AppService.fetchFromCache: no stored-copy key', method, String(e))
      AppService.fetch(method, params, callback, handlers)
      return
    }
    const stored = Data.get(key)
    const hasCopy = isRecord(stored)
    if (hasCopy) {
      try {
        if (logging()) log(`${logText(stored, true).slice(0, 100)}...`)
        callback({ ...(stored as Envelope), fetchFromCache: true })
      } catch (e) {
        log('AppService.fetchFromCache: stored copy failed', method, String(e))
        return
      }
    }
    if (!hasCopy || (flags & AppService.continueOnCached) !== 0) {
      AppService.fetch(
        method,
        params,
        (res) => {
          Data.set(key, res)
          callback(res)
        },
        handlers,
      )
    } else AppService.safe(handlers.complete)
  }

  /** Places the result: merge, a named field, or `result`. */
  private static place(page: PageTarget, result: unknown, merge: boolean, key: unknown) {
    if (merge) {
      const old = isRecord(page.result) ? page.result : {}
      page.result = { ...old, ...(isRecord(result) ? result : {}) }
    } else if (typeof key === 'string' && key) page[key] = result
    else page.result = result
  }

  private static fieldOf(merge: boolean, key: unknown): string {
    return !merge && typeof key === 'string' && key ? key : 'result'
  }

  private static mergeShare(page: PageTarget, result: unknown) {
    if (isRecord(result) && isRecord(result.share)) {
      page.share = { ...(isRecord(page.share) ? page.share : {}), ...result.share }
    }
  }

  private static later(page: PageTarget, fn: () => void) {
    const run = () => {
      try {
        fn()
      } catch (e) {
        log('AppService: page callback failed', String(e))
      }
    }
    if (typeof page.$nextTick === 'function') page.$nextTick(run)
    else void nextTick(run)
  }

  private static target(page: PageTarget | undefined): PageTarget | undefined {
    if (page) return page
    try {
      return pageHost().top()?.record as PageTarget | undefined
    } catch {
      return undefined
    }
  }

  /** A request whose `result` goes into the page. */
  static fetchForPage(method: string, params: Params, page?: PageTarget, callback?: EnvelopeCallback, key?: unknown): void {
    // The page that asks, even when another page is on top once the answer comes.
    const target = AppService.target(page)
    AppService.fetch(method, params, (res) => {
      if (!res.result || !target) return
      const merge = key === AppService.mergeResult
      try {
        cancelCompletion(target, AppService.fieldOf(merge, key))
        AppService.place(target, res.result, merge, key)
        AppService.mergeShare(target, res.result)
      } catch (e) {
        log('AppService.fetchForPage: placing failed', method, String(e))
        return
      }
      if (callback) AppService.later(target, () => callback(res))
    })
  }

  /**
   * The same through the stored-copy cache. A list of more than 20 rows is
   * placed with its first 10 rows and completed 1000 ms later; each page
   * record and field has its own pending completion, which the next placement
   * into that field (or the page's unload) cancels. So a stored copy is
   * completed too unless the fresh answer replaces it first.
   */
  static fetchFromCacheForPage(
    method: string,
    params: Params,
    page?: PageTarget,
    callback?: EnvelopeCallback,
    flags = 0,
    key?: unknown,
    handlers: FetchHandlers = {},
  ): void {
    const target = AppService.target(page)
    AppService.fetchFromCache(
      method,
      params,
      (res) => {
        if (!res.result || !target) return
        const merge = (flags & AppService.mergeResult) !== 0 || key === AppService.mergeResult
        const field = AppService.fieldOf(merge, key)
        try {
          cancelCompletion(target, field)
          const result = res.result
          const list = isRecord(result) ? result.list : undefined
          if (!('bodyList' in target) && Array.isArray(list) && list.length > LONG_LIST) {
            AppService.place(target, { ...(result as Record<string, unknown>), list: list.slice(0, FIRST_ROWS) }, merge, key)
            let map = pending.get(target)
            if (!map) pending.set(target, (map = new Map()))
            const timer = setTimeout(() => {
              map!.delete(field)
              try {
                AppService.place(target, result, merge, key)
              } catch (e) {
                log('AppService: completing a list failed', method, String(e))
              }
            }, COMPLETION_MS)
            map.set(field, { timer })
            watchUnload(target)
          } else {
            AppService.place(target, result, merge, key)
          }
          AppService.mergeShare(target, result)
        } catch (e) {
          log('AppService.fetchFromCacheForPage: placing failed', method, String(e))
          return
        }
        if (!callback) return
        if ((flags & AppService.callbackAtOnce) === 0) AppService.later(target, () => callback(res))
        else {
          try {
            callback(res)
          } catch (e) {
            log('AppService: page callback failed', String(e))
          }
        }
      },
      flags,
      handlers,
    )
  }

  /** Whether a completion of that page record's field is pending. */
  static hasPendingCompletion(page: object, field = 'result'): boolean {
    return !!pending.get(page)?.has(field)
  }

  /** The multipart upload of a picture to "Picture.upload". */
  static pictureUploadRequest(filePath: string, belongsTo: string, onProgress?: (percent: number) => void): UploadRequest {
    return {
      url: AppService.getMethodUrl('Picture.upload'),
      filePath,
      name: 'file',
      formData: AppService.getFetchParam({ belongs_to: belongsTo }),
      timeout: NETWORK_TIMEOUT_MS,
      onProgress,
    }
  }

  /**
   * Uploads a picture; resolves with the answer's envelope (parsed from its
   * JSON text; no data map, no toasts), or undefined when no answer arrived or
   * it was not an envelope.
   */
  static async uploadPicture(filePath: string, belongsTo: string, onProgress?: (percent: number) => void): Promise<Envelope | undefined> {
    try {
      const res = await platform().network.upload(AppService.pictureUploadRequest(filePath, belongsTo, onProgress))
      const env = typeof res.data === 'string' ? (JSON.parse(res.data) as unknown) : res.data
      return isRecord(env) ? (env as Envelope) : undefined
    } catch (e) {
      log('AppService.uploadPicture failed', String(e))
      return undefined
    }
  }

  /** What the attachment upload web page needs: the method URL and the request body of {}. */
  static uploadApiInfo(method = 'Resume.attachmentResumeUpload'): { url: string; param: Params } {
    return { url: AppService.getMethodUrl(method), param: AppService.getFetchParam({}) }
  }

  /** GET address of a resume file: the method URL, "?", and the body of {data: {token}} as a query string. */
  static resumeDownloadUrl(token: string): string {
    return `${AppService.getMethodUrl('Resume.download')}?${Url.queryToString(AppService.getFetchParam({ data: { token } }))}`
  }

  /** Forgets what init read (a new run). */
  static reset(): void {
    AppService.plat = 'unknown'
    AppService.imei = NO_DEVICE_ID
    AppService.channel = 'tovk'
    userMemo = undefined
  }
}
