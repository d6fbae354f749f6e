// The service client: method URLs, request bodies with the enciphered
// payload, answer handling by status, the data map and the stored-copy cache.
// The page loaders (page-loaders.ts) build on it; both are reached as
// `AppService` from src/core/app-service.ts.
import { platform, type UploadRequest } from '@/platform'
import { answerFor, askingFor, askingPage } from '@/platform/shell/page-host'
import { afterPaint } from '@/platform/shell/page'
import { settings } from '@/settings'
import { App } from '../app'
import { AppConfig } from '../app-config'
import { Crypt } from '../crypt'
import { Data } from '../data'
import { log, logging, logText, redact } from '../debug-text'
import { DeviceInfo } from '../device-info'
import { Navigation } from '../navigation'
import { isRecord } from '../records'
import { aheadKey } from './ahead-key'
import { LOGIN_ROUTE, NETWORK_TIMEOUT_MS } from '../routes'
import { AGREE_KEY, storedCopyPrefix, UNION_CHANNEL_KEY, USER_KEY } from '../storage-keys'
import { Url } from '../url'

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
  /** The request failed (refused, no answer, not an envelope), with the message shown to the user. Not for a 403 or a redirect. */
  fail?: (message: string) => void
  complete?: () => void
}

export type EnvelopeCallback = (res: Envelope) => void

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
export const TOAST_TRANSPORT = '服务端接口请求失败，请检查网络或稍后重试'
export const TOAST_BAD_STATUS = '服务端接口返回状态异常'

const REDIRECT_MS = 3000

/** How long a request sent ahead waits for the page's own identical request to take its answer. */
export const AHEAD_KEEP_MS = 10_000

interface Ahead {
  answer: Promise<{ statusCode: number; data: unknown }>
  timer: ReturnType<typeof setTimeout>
}

/** Requests sent ahead, by address, body fields and payload text; each is taken once. */
const aheads = new Map<string, Ahead>()

function takeAhead(key: string): Ahead['answer'] | undefined {
  const ahead = aheads.get(key)
  if (!ahead) return undefined
  aheads.delete(key)
  clearTimeout(ahead.timer)
  return ahead.answer
}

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
  /**
   * Load flag of `fetchFromCache` with continueOnCached: when a stored copy
   * was handed out, its refresh is sent once the page has painted it (after
   * the next frame) instead of in the same task, so building and sending the
   * request does not hold up that paint. It still belongs to the page shown
   * when it was asked for.
   */
  static readonly refreshAfterPaint = 8

  // The hooks below are the models' to fill: the start-up installs them
  // (src/app/hooks.ts), so core never reaches up to the models.
  /** The signed-in user whose sign goes with each request (the user model's held record); none before it is installed. */
  static currentUser: () => ServiceUser | undefined = () => undefined
  /** Consent: Android always counts as agreed; elsewhere the stored flag. */
  static hasAgreeUserAgreement: () => boolean = () =>
    platform().system.info().platform === 'android' || Data.get(AGREE_KEY) === true
  /** A 403 answer: the sign-in page, without `redirect`. */
  static redirectLogin: () => void = () => Navigation.push(LOGIN_ROUTE, {})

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
    const { body, payload } = AppService.requestParts(params)
    body.data = Crypt.encrypt(payload)
    return body
  }

  /** A request's plain body fields and the text of its payload, before the payload is enciphered into `data`. */
  private static requestParts(params: Params): { body: Params; payload: string } {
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
    return { body, payload: JSON.stringify(payload) }
  }

  /**
   * Sends a request that the page about to open will make, before that
   * page's code has run (the first page's first requests, at launch). The
   * page's own identical request (same address, body fields and payload)
   * within AHEAD_KEEP_MS takes this one's answer, or its failure, instead of
   * sending again, and handles it as its own: data map, status, messages and
   * callbacks are all the taker's. An answer no request takes is dropped
   * unread. `onAnswer` sees the raw answer as it arrives, before any taker
   * (to send the request that follows from it ahead as well). Gives back
   * what settles once the answer (or failure) is in and `onAnswer` has run;
   * nothing when no request was sent (one already waiting, or none could
   * be built).
   */
  static sendAhead(method: string, params: Params = {}, onAnswer?: (answer: unknown) => void): Promise<void> | undefined {
    try {
      const { url, body, payload, key } = AppService.aheadParts(method, params)
      if (aheads.has(key)) return undefined
      body.data = Crypt.encrypt(payload)
      const answer = AppService.post(url, body)
      AppService.expectAhead(key, answer)
      // The first handler of the answer: it runs before any taker's.
      return answer.then(
        (res) => {
          try {
            onAnswer?.(res?.data)
          } catch (e) {
            log('AppService.sendAhead: answer handler failed', method, String(e))
          }
        },
        () => undefined,
      )
    } catch (e) {
      log('AppService.sendAhead: not sent', method, String(e))
      return undefined
    }
  }

  /**
   * The parts of a request that is sent ahead from elsewhere (another
   * thread): its address, body fields and payload text (not enciphered), and
   * the key the page's own identical request finds its answer by.
   */
  static aheadParts(method: string, params: Params = {}): { url: string; body: Params; payload: string; key: string } {
    const url = AppService.getMethodUrl(method)
    const { body, payload } = AppService.requestParts(params)
    return { url, body, payload, key: aheadKey(url, body, payload) }
  }

  /**
   * Hands the answer of a request sent ahead from elsewhere to the page's own
   * request of that key, as `sendAhead` does for its own (taken once, within
   * AHEAD_KEEP_MS). False when one of that key already waits.
   */
  static expectAhead(key: string, answer: Promise<{ statusCode: number; data: unknown }>): boolean {
    if (aheads.has(key)) return false
    // an answer nobody takes is dropped unread, its failure too
    answer.catch(() => undefined)
    const timer = setTimeout(() => aheads.delete(key), AHEAD_KEEP_MS)
    aheads.set(key, { answer, timer })
    return true
  }

  /** The POST of a method request, its body built. */
  private static post(url: string, body: Params): Promise<{ statusCode: number; data: unknown }> {
    return platform().network.request({ url, method: 'POST', data: body, header: { 'content-type': 'application/json' }, timeout: NETWORK_TIMEOUT_MS })
  }

  /** Whether a request sent ahead is waiting for its taker (tests). */
  static hasAhead(): boolean {
    return aheads.size > 0
  }

  static fetch<R extends Envelope = Envelope>(method: string, params: Params = {}, success?: (res: R) => void, handlers: FetchHandlers = {}): void {
    let url: string
    try {
      url = AppService.getMethodUrl(method)
    } catch (e) {
      log('AppService.fetch: cannot build the method URL', method, String(e))
      App.showError(TOAST_TRANSPORT)
      AppService.safe(handlers?.fail, TOAST_TRANSPORT)
      AppService.safe(handlers?.complete)
      return
    }
    AppService.fetchUrl(url, params, success as EnvelopeCallback | undefined, handlers)
  }

  /** One request: POST, data map into storage, then by status. Nothing is thrown to the caller. */
  static fetchUrl(url: string, params: Params = {}, success?: EnvelopeCallback, handlers: FetchHandlers = {}): void {
    const { fail, complete } = handlers ?? {}
    let ahead: Ahead['answer'] | undefined
    let body: Params
    try {
      const parts = AppService.requestParts(params)
      // (Only while one waits: the key is a text of the whole request.)
      ahead = aheads.size ? takeAhead(aheadKey(url, parts.body, parts.payload)) : undefined
      body = parts.body
      if (!ahead) body.data = Crypt.encrypt(parts.payload)
    } catch (e) {
      log('AppService.fetchUrl: cannot build the request', url, String(e))
      App.showError(TOAST_TRANSPORT)
      AppService.safe(fail, TOAST_TRANSPORT)
      AppService.safe(complete)
      return
    }
    if (logging()) log(url, logText(params).slice(0, 500), ahead ? '(sent ahead)' : '')
    // The answer is handled on behalf of the page shown now: navigation it asks for waits on that page still being shown.
    const asker = askingPage()
    let req: Promise<{ statusCode: number; data: unknown }>
    try {
      req = ahead ?? AppService.post(url, body)
    } catch (e) {
      req = Promise.reject(e)
    }
    req.then(
      (res) =>
        answerFor(asker, () => {
          AppService.handleAnswer(url, res.data, success, fail, asker)
          AppService.safe(complete)
        }),
      (e) =>
        answerFor(asker, () => {
          log(url, 'no answer', String(e))
          App.showError(TOAST_TRANSPORT)
          AppService.safe(fail, TOAST_TRANSPORT)
          AppService.safe(complete)
        }),
    )
  }

  private static safe(fn: ((message: string) => void) | undefined, message = '') {
    if (!fn) return
    try {
      fn(message)
    } catch (e) {
      log('AppService: handler failed', String(e))
    }
  }

  private static handleAnswer(
    url: string,
    answer: unknown,
    success: EnvelopeCallback | undefined,
    fail: ((message: string) => void) | undefined,
    asker: ReturnType<typeof askingPage>,
  ) {
    const res: Envelope = isRecord(answer) ? (answer as Envelope) : {}
    if (logging()) log(url, isRecord(answer) ? res.status : 'not an envelope', logText(answer, true).slice(0, 200))
    if (isRecord(res.data)) {
      for (const [k, v] of Object.entries(res.data)) if (k !== USER_KEY && k !== AGREE_KEY) Data.set(k, v) // only sign-in and consent write these
    }
    const status = res.status
    const message = typeof res.message === 'string' ? res.message : res.message == null ? '' : String(res.message)
    if (status === 403) {
      AppService.redirectLogin()
      return
    }
    if (status === 301 || status === 302) {
      const target = typeof res.redirect === 'string' && res.redirect ? res.redirect : res.result
      const go = () =>
        answerFor(asker, () => {
          if (typeof target === 'string' && target) Navigation.replace(target)
        })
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
    const shown = isRecord(answer) && 'message' in res ? message : TOAST_BAD_STATUS
    if (shown) App.showError(shown)
    AppService.safe(fail, shown || TOAST_BAD_STATUS)
  }

  /** The stored-copy key: method@[role:user:vVER].params */
  static cacheKey(method: string, params: Params = {}): string {
    const user = AppService.currentUser()
    const role = AppConfig.getCurrentRole() || 'unknown'
    return `${storedCopyPrefix(method)}${role}:${String(user?.user_id || 0)}:v${AppService.ver}].${JSON.stringify(params ?? {})}`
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
      const refresh = () =>
        AppService.fetch(
          method,
          params,
          (res) => {
            Data.set(key, res)
            callback(res)
          },
          handlers,
        )
      if (hasCopy && (flags & AppService.refreshAfterPaint) !== 0) {
        const asker = askingPage()
        // The frame after the one that paints the stored copy.
        afterPaint(() => askingFor(asker, refresh))
      } else refresh()
    } else AppService.safe(handlers.complete)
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
    for (const { timer } of aheads.values()) clearTimeout(timer)
    aheads.clear()
    AppService.plat = 'unknown'
    AppService.imei = NO_DEVICE_ID
    AppService.channel = 'tovk'
  }
}
