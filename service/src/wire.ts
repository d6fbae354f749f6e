// The wire format the service takes, checked on every call so that a client
// that drifts from it is refused with a plain message (and the journeys see
// it at once) instead of being answered by luck:
// - the method URL: app id 2, a known platform, a channel of the form
//   "name" or "name:tracking" (the tracking channel percent-encoded), version
//   1.4.1, a device id, the API family "TovkJobV1", a role of the set or
//   "unknown", and a method name "Domain.operation";
// - POST with a JSON object body; only the uploads are multipart and only the
//   resume download is a GET with the body as its query;
// - the enciphered payload cut as the app cuts it (wire-text.ts): every chunk
//   at most 112 bytes, every chunk but the last at least 110, each ending on
//   a whole unit;
// - the body's `user_id` is the signed-in user's (0 or a stale id when the
//   payload's sign names nobody), and every plain field ending in "_id" is
//   in the payload too.
import type { Deciphered } from './cipher'
import type { ServiceUser } from './users'
import { CHUNK_BYTES, MAX_CHUNK_BYTES } from './wire-text'

export interface MethodParts {
  app: string
  plat: string
  /** The channel part as it arrived (percent-encoding kept). */
  channel: string
  version: string
  device: string
  family: string
  role: string
}

export const APP_ID = '2'
export const VERSION = '1.4.1'
export const API_FAMILY = 'TovkJobV1'
export const PLATFORMS = ['android', 'ios', 'unknown']
export const ROLES = ['jobhunter', 'recruiter', 'unknown']
/** Methods whose file travels as multipart form data. */
export const MULTIPART_METHODS = ['Picture.upload', 'Resume.attachmentResumeUpload']
/** Methods asked with a GET (the body as the query string). */
export const QUERY_METHODS = ['Resume.download']

const CHANNEL_NAME = /^[A-Za-z0-9_.-]{1,64}$/
/** What encodeURIComponent leaves of a text, escapes included. */
const ENCODED = /^(?:[A-Za-z0-9._~!*'()-]|%[0-9A-Fa-f]{2}){1,200}$/
const DEVICE = /^[A-Za-z0-9_.:-]{1,128}$/
const METHOD = /^[A-Z][A-Za-z]*\.[a-z][A-Za-z0-9]*$/

/** What is wrong with a method URL (its parts already split at "/"), or undefined. */
export function checkUrl(p: MethodParts, method: string): string | undefined {
  if (p.app !== APP_ID) return `请求地址错误：应用编号应为 ${APP_ID}`
  if (!PLATFORMS.includes(p.plat)) return '请求地址错误：未知的平台'
  const [name, tracking, ...more] = p.channel.split(':')
  if (!CHANNEL_NAME.test(name) || more.length || (tracking !== undefined && !ENCODED.test(tracking))) return '请求地址错误：渠道格式不正确'
  if (p.version !== VERSION) return `请求地址错误：版本应为 ${VERSION}`
  if (!DEVICE.test(p.device)) return '请求地址错误：设备编号不正确'
  if (p.family !== API_FAMILY) return `请求地址错误：接口族应为 ${API_FAMILY}`
  if (!ROLES.includes(p.role)) return '请求地址错误：未知的角色'
  if (!METHOD.test(method)) return '请求地址错误：接口名称不正确'
  return undefined
}

/** Whether the call came the way its method travels. */
export function checkTransport(method: string, transport: 'json' | 'multipart' | 'query'): string | undefined {
  if (transport === 'query' && !QUERY_METHODS.includes(method)) return '请求方式错误：只接受 POST'
  if (transport === 'multipart' && !MULTIPART_METHODS.includes(method)) return '请求格式错误：请求体须为 JSON'
  if (transport === 'json' && QUERY_METHODS.includes(method)) return '请求方式错误：下载请用 GET'
  return undefined
}

/** What is wrong with the enciphered payload's cut, or undefined. */
export function checkChunks(d: Deciphered): string | undefined {
  const last = d.chunkBytes.length - 1
  for (const [i, n] of d.chunkBytes.entries()) {
    if (n > MAX_CHUNK_BYTES) return `请求数据分段错误：第${i + 1}段超过${MAX_CHUNK_BYTES}字节`
    if (i < last && n < CHUNK_BYTES) return `请求数据分段错误：第${i + 1}段不足${CHUNK_BYTES}字节`
  }
  if (!d.wholeUnits) return '请求数据分段错误：分段切断了字符'
  return undefined
}

/** What is wrong with a deciphered call's body and payload, or undefined. */
export function checkBody(
  method: string,
  transport: 'json' | 'multipart' | 'query',
  top: Record<string, unknown>,
  payload: Record<string, unknown>,
  deciphered: Deciphered,
  user: ServiceUser | undefined,
): string | undefined {
  const wrong = checkTransport(method, transport) ?? checkChunks(deciphered)
  if (wrong) return wrong
  const id = top.user_id
  if (id === undefined || id === null || id === '' || !Number.isInteger(Number(id)) || Number(id) < 0) return '请求数据错误：缺少 user_id'
  if (user && Number(id) !== user.user_id) return '请求数据错误：user_id 与登录用户不符'
  const missing = Object.keys(top).filter((k) => k.endsWith('_id') && !(k in payload))
  if (missing.length) return `请求数据错误：${missing.join('、')} 未在加密数据中`
  return undefined
}
