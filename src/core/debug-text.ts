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
const SECRET_PATTERN = /token|password|secret/i
export const REDACTED = '[hidden]'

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

export function logText(value: unknown, dataMap = false): string {
  try {
    return typeof value === 'string' ? value : (JSON.stringify(redact(value, dataMap)) ?? String(value))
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
