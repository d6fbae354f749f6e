// Debug lines: the one place that hides secrets by key (`redact`) and builds
// the text of a line only when lines are printed.
import { platform } from '@/platform'
import { isRecord } from './records'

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
/** Key names that are secret wherever they stand (`*_token`, `sms`, `verify_code`, `sign`, `client_secret`...). */
const SECRET_PATTERN = /token|password|passwd|secret|sms|(^|_)code$|(^|_)sign(_|$)/i
export const REDACTED = '[hidden]'

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) || SECRET_PATTERN.test(key)
}

/** `key=value` pairs of a query; the value stops at the next "?" so a link inside a link is read too. */
const QUERY_PAIR = /(^|[?&#\s])([^=&?#\s]+)=([^&#?\s]*)/g

/**
 * A text as a debug line may show it: the values of secret keys in any query
 * inside it hidden, however deeply the query is encoded (a `resume_token` in
 * the sign-in page's `redirect`). Text without a secret comes back as it is.
 */
export function redactText(text: string): string {
  if (!text.includes('=') && !/%3D/i.test(text)) return text
  let plain = text
  for (let i = 0; i < 4; i++) {
    let next: string
    try {
      next = decodeURIComponent(plain)
    } catch {
      break
    }
    if (next === plain) break
    plain = next
  }
  let hidden = false
  const out = plain.replace(QUERY_PAIR, (pair, sep: string, key: string) => {
    if (!isSecretKey(key)) return pair
    hidden = true
    return `${sep}${key}=${REDACTED}`
  })
  return hidden ? out : text
}

/** A copy of the value with every secret field replaced; `dataMap` also hides an envelope's data map. */
export function redact(value: unknown, dataMap = false, depth = 0): unknown {
  if (depth > 8) return REDACTED
  if (typeof value === 'string') return redactText(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, false, depth + 1))
  if (!isRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    if (isSecretKey(k)) out[k] = REDACTED
    else if (dataMap && k === 'data' && isRecord(v)) out[k] = Object.fromEntries(Object.keys(v).map((key) => [key, REDACTED]))
    else out[k] = redact(v, false, depth + 1)
  }
  return out
}

export function logText(value: unknown, dataMap = false): string {
  try {
    return typeof value === 'string' ? redactText(value) : (JSON.stringify(redact(value, dataMap)) ?? String(value))
  } catch {
    return String(value)
  }
}

export function log(...args: unknown[]) {
  if (platform().logging) platform().log(...args)
}

/** Whether debug lines are printed: their text (redacted JSON) is built only then. */
export function logging(): boolean {
  return platform().logging
}
