// Checking who holds a mobile number: the SMS codes sent (6 digits per
// number and purpose, 10 minutes) and the wrong tries of codes and passwords,
// counted per number and client (device id and address): the fifth wrong try
// in a row locks the number for that client for ten minutes. Shared by the
// SMS and Account methods.
import { randomInt } from 'node:crypto'
import { fail, type Ctx } from './registry'
import { controls, defineState } from './state'

export const CODE_TTL_MS = 10 * 60 * 1000
export const LOCK_MS = 10 * 60 * 1000
export const MAX_WRONG_TRIES = 5
/** Wrong tries of one number from one address, over all its devices. */
export const MAX_WRONG_TRIES_PER_ADDRESS = 20

export type SmsPurpose = 'login' | 'reset_password'
export const PURPOSES: SmsPurpose[] = ['login', 'reset_password']

interface SentCode {
  code: string
  expiresAt: number
}

interface Tries {
  wrong: number
  lockedUntil: number
}

interface VerificationState {
  /** Codes by "mobile|purpose". */
  codes: Map<string, SentCode>
  tries: Map<string, Tries>
}

const state = defineState<VerificationState>('verification', () => ({ codes: new Map(), tries: new Map() }))

export const MOBILE = /^1\d{10}$/

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A field from the request payload, also when the page sent it inside `data`. */
export function field(ctx: Ctx, name: string): string {
  const data = ctx.param('data')
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const v = (data as Record<string, unknown>)[name]
    if (v !== undefined) return text(v)
  }
  return text(ctx.param(name))
}

export function requireMobile(mobile: string): void {
  if (!mobile) fail('请输入手机号')
  if (!MOBILE.test(mobile)) fail('请输入正确的11位手机号')
}

function minutesLeft(until: number): number {
  return Math.max(1, Math.ceil((until - Date.now()) / 60000))
}

/**
 * The counters a wrong try of `mobile` from this client adds to: the number
 * on this device from this address (locks after MAX_WRONG_TRIES), and the
 * number from this address on any device (locks after MAX_WRONG_TRIES_PER_ADDRESS,
 * so a client that changes its device id still runs out of tries). Nobody
 * elsewhere can lock another person's number.
 */
function triesKeys(ctx: Ctx, mobile: string): [string, number][] {
  return [
    [`${mobile}|${ctx.device}|${ctx.address}`, MAX_WRONG_TRIES],
    [`${mobile}|*|${ctx.address}`, MAX_WRONG_TRIES_PER_ADDRESS],
  ]
}

/** Refuses while the number is locked for this client by too many wrong tries. */
export function checkNotLocked(ctx: Ctx, mobile: string): void {
  const now = Date.now()
  for (const [key] of triesKeys(ctx, mobile)) {
    const t = state().tries.get(key)
    if (t && t.lockedUntil > now) fail(`手机号已锁定，请${minutesLeft(t.lockedUntil)}分钟后再试`)
  }
}

/** Counts a wrong try and refuses with `message` (or the lock message on the last allowed try). */
export function wrongTry(ctx: Ctx, mobile: string, message: string): never {
  const s = state()
  const now = Date.now()
  let left = Infinity
  let locked = false
  for (const [key, max] of triesKeys(ctx, mobile)) {
    const t = s.tries.get(key) ?? { wrong: 0, lockedUntil: 0 }
    if (t.lockedUntil && t.lockedUntil <= now) {
      t.wrong = 0
      t.lockedUntil = 0
    }
    t.wrong += 1
    s.tries.set(key, t)
    if (t.wrong >= max) {
      t.lockedUntil = now + LOCK_MS
      t.wrong = 0
      locked = true
    }
    left = Math.min(left, max - t.wrong)
  }
  if (locked) fail('错误次数过多，手机号已锁定10分钟')
  fail(`${message}，还可尝试${left}次`)
}

/** A right answer clears this device's count (the address-wide one keeps counting down only by time). */
export function rightTry(ctx: Ctx, mobile: string): void {
  state().tries.delete(triesKeys(ctx, mobile)[0][0])
}

function codeKey(mobile: string, purpose: SmsPurpose) {
  return `${mobile}|${purpose}`
}

/**
 * Checks a code sent to `mobile` for one of the purposes; a used code is
 * removed when `consume` is set. Wrong and expired codes count as wrong tries.
 */
export function verifyCode(ctx: Ctx, mobile: string, code: string, purposes: SmsPurpose[], consume: boolean): void {
  requireMobile(mobile)
  checkNotLocked(ctx, mobile)
  if (!code) fail('请输入短信验证码')
  const s = state()
  const now = Date.now()
  for (const p of purposes) {
    const sent = s.codes.get(codeKey(mobile, p))
    if (sent && sent.expiresAt > now && sent.code === code) {
      if (consume) s.codes.delete(codeKey(mobile, p))
      rightTry(ctx, mobile)
      return
    }
  }
  const anyLive = purposes.some((p) => (s.codes.get(codeKey(mobile, p))?.expiresAt ?? 0) > now)
  wrongTry(ctx, mobile, anyLive ? '验证码错误' : '验证码已失效，请重新获取')
}

/** Sends a fresh code (printed in the service log and kept in the test controls, never answered). */
export function sendCode(ctx: Ctx, mobile: string, purpose: SmsPurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state().codes.set(codeKey(mobile, purpose), { code, expiresAt: Date.now() + CODE_TTL_MS })
  controls.smsCodes.set(mobile, code)
  ctx.log(`短信验证码 ${mobile} (${purpose}): ${code}`)
}
