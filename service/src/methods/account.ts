// Sign-in, account and consent methods of the stand-in: SMS codes, the sign-in
// roads (SMS code, password, one-time token, WeChat, Apple, one-key login),
// mobile binding, password reset, bound accounts, sign-out, account removal,
// consent and the role switch with its onboarding steps.
//
// SMS codes are printed in the service log and kept in the test controls
// (`controls.smsCodes`), never put into an answer. Wrong codes and passwords
// count per mobile number and client (device id and address): the fifth
// wrong try in a row locks that number for that client for ten minutes.
import { randomInt, randomBytes } from 'node:crypto'
import { defineMethods, fail, type Ctx } from '../registry'
import { controls } from '../state'
import { defineState } from '../state'
import { createUser, loginUser, renewSign, userById, userByMobile, type ServiceUser } from '../users'

export const CODE_TTL_MS = 10 * 60 * 1000
export const LOCK_MS = 10 * 60 * 1000
export const MAX_WRONG_TRIES = 5
/** Wrong tries of one number from one address, over all its devices. */
export const MAX_WRONG_TRIES_PER_ADDRESS = 20

export type SmsPurpose = 'login' | 'reset_password'
const PURPOSES: SmsPurpose[] = ['login', 'reset_password']

export const JOBHUNTER_STEPS = ['resume/step-profile', 'resume/step-profile-desc', 'resume/step-job-search-intention']

interface SentCode {
  code: string
  expiresAt: number
}

interface Tries {
  wrong: number
  lockedUntil: number
}

interface AccountState {
  /** Codes by "mobile|purpose". */
  codes: Map<string, SentCode>
  tries: Map<string, Tries>
  /** WeChat and Apple identities → user id. */
  third: Map<string, number>
  /** One-time sign-in tokens → user id. */
  tokens: Map<string, number>
  /** Devices that reported consent to the user agreement. */
  consents: Map<string, number>
  thirdLoginFailures: Record<string, unknown>[]
}

const state = defineState<AccountState>('account', () => {
  const s: AccountState = {
    codes: new Map(),
    tries: new Map(),
    third: new Map(),
    tokens: new Map(),
    consents: new Map(),
    thirdLoginFailures: [],
  }
  // A one-time sign-in token for the seeded jobhunter, as a web page or a
  // message link would hand it to the app.
  const seeded = userByMobile('13800138000')
  if (seeded) s.tokens.set('demo-login-token-13800138000', seeded.user_id)
  return s
})

const MOBILE = /^1\d{10}$/

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A field from the request payload, also when the page sent it inside `data`. */
function field(ctx: Ctx, name: string): string {
  const data = ctx.param('data')
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const v = (data as Record<string, unknown>)[name]
    if (v !== undefined) return text(v)
  }
  return text(ctx.param(name))
}

function requireMobile(mobile: string): void {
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
function checkNotLocked(ctx: Ctx, mobile: string): void {
  const now = Date.now()
  for (const [key] of triesKeys(ctx, mobile)) {
    const t = state().tries.get(key)
    if (t && t.lockedUntil > now) fail(`手机号已锁定，请${minutesLeft(t.lockedUntil)}分钟后再试`)
  }
}

/** Counts a wrong try and refuses with `message` (or the lock message on the last allowed try). */
function wrongTry(ctx: Ctx, mobile: string, message: string): never {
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
function rightTry(ctx: Ctx, mobile: string): void {
  state().tries.delete(triesKeys(ctx, mobile)[0][0])
}

function codeKey(mobile: string, purpose: SmsPurpose) {
  return `${mobile}|${purpose}`
}

/**
 * Checks a code sent to `mobile` for one of the purposes; a used code is
 * removed when `consume` is set. Wrong and expired codes count as wrong tries.
 */
function verifyCode(ctx: Ctx, mobile: string, code: string, purposes: SmsPurpose[], consume: boolean): void {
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

/** The VIP membership runs until `extra.vip_expire_at` (ms), set by the App Store purchase. */
function isVip(user: ServiceUser): boolean {
  return Number(user.extra.vip_expire_at ?? 0) > Date.now()
}

function answerLogin(user: ServiceUser) {
  return { login_user: { ...loginUser(user), is_vip: isVip(user) } }
}

function findOrCreateByMobile(mobile: string): ServiceUser {
  return userByMobile(mobile) ?? createUser(mobile)
}

/** The user behind a WeChat or Apple identity, created on first sign-in (no mobile bound yet). */
function thirdUser(identity: string, nickname: string): ServiceUser {
  const s = state()
  const id = s.third.get(identity)
  const known = id === undefined ? undefined : userById(id)
  if (known && !known.extra.destroyed) return known
  const user = createUser('', { nickname })
  user.extra.third = { ...(user.extra.third as Record<string, string> | undefined), [identity.split(':')[0]]: identity }
  s.third.set(identity, user.user_id)
  return user
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

function validNewPassword(password: string): boolean {
  return password.length >= 6 && password.length <= 20 && /^[A-Za-z0-9]+$/.test(password) && /[A-Za-z]/.test(password) && /\d/.test(password)
}

export default defineMethods({
  'SMS.sendCode'(ctx) {
    const mobile = field(ctx, 'mobile')
    const type = (field(ctx, 'type') || 'login') as SmsPurpose
    requireMobile(mobile)
    if (!PURPOSES.includes(type)) fail('短信类型错误')
    if (type === 'reset_password' && !userByMobile(mobile)) fail('该手机号尚未注册，请先使用短信验证码登录')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    state().codes.set(codeKey(mobile, type), { code, expiresAt: Date.now() + CODE_TTL_MS })
    controls.smsCodes.set(mobile, code)
    ctx.log(`短信验证码 ${mobile} (${type}): ${code}`)
    return {}
  },

  'SMS.checkCode'(ctx) {
    // The check of the password-reset road: the code stays valid for the reset itself.
    verifyCode(ctx, field(ctx, 'mobile'), field(ctx, 'sms_code'), ['reset_password', 'login'], false)
    return {}
  },

  'Account.login'(ctx) {
    const mobile = field(ctx, 'mobile')
    const type = field(ctx, 'type')
    if (type === 'sms') {
      verifyCode(ctx, mobile, field(ctx, 'sms_code'), ['login'], true)
      const user = findOrCreateByMobile(mobile)
      return answerLogin(user)
    }
    if (type === 'password') {
      requireMobile(mobile)
      checkNotLocked(ctx, mobile)
      const password = field(ctx, 'password')
      if (!password) fail('请输入密码')
      const user = userByMobile(mobile)
      if (!user || !user.password || user.password !== password) wrongTry(ctx, mobile, '手机号或密码错误')
      rightTry(ctx, mobile)
      return answerLogin(user)
    }
    fail('不支持的登录方式')
  },

  'Account.loginByToken'(ctx) {
    const token = field(ctx, 'token')
    const s = state()
    const id = token ? s.tokens.get(token) : undefined
    const user = id === undefined ? undefined : userById(id)
    if (!user || user.extra.destroyed) fail('登录凭证无效或已过期，请重新登录')
    s.tokens.delete(token)
    return answerLogin(user)
  },

  'Account.thirdLogin'(ctx) {
    const type = field(ctx, 'type')
    if (type === 'weixin') {
      if (!field(ctx, 'code')) fail('微信授权失败，请重试')
      // The simulated device always authorises the same WeChat account, so the
      // account is tied to the device id of the method URL.
      return answerLogin(thirdUser(`weixin:${ctx.device}`, `微信用户${ctx.device.slice(-4)}`))
    }
    if (type === 'apple') {
      const openId = field(ctx, 'openId')
      if (!openId || !field(ctx, 'identityToken')) fail('Apple授权失败，请重试')
      return answerLogin(thirdUser(`apple:${openId}`, 'Apple用户'))
    }
    fail('不支持的登录方式')
  },

  'Account.thirdLoginFail'(ctx) {
    state().thirdLoginFailures.push({ type: field(ctx, 'type'), at: Date.now() })
    return {}
  },

  'Account.univerifyLogin'(ctx) {
    // Posted by the one-key relay with the number the carrier vouched for.
    const mobile = field(ctx, 'phoneNumber') || field(ctx, 'mobile')
    if (!MOBILE.test(mobile)) fail('本机号码认证失败，请使用短信验证码登录')
    return answerLogin(findOrCreateByMobile(mobile))
  },

  'Account.bindMobile'(ctx) {
    const user = ctx.requireUser()
    const mobile = field(ctx, 'mobile')
    verifyCode(ctx, mobile, field(ctx, 'sms_code'), ['login'], true)
    const other = userByMobile(mobile)
    if (other && other.user_id !== user.user_id) fail('该手机号已绑定其他账号')
    user.mobile = mobile
    return {}
  },

  'Account.resetPassword'(ctx) {
    const mobile = field(ctx, 'mobile')
    const password = field(ctx, 'password')
    requireMobile(mobile)
    if (!validNewPassword(password)) fail('密码须为6-20位数字和字母组合')
    verifyCode(ctx, mobile, field(ctx, 'sms_code'), ['reset_password', 'login'], true)
    const user = userByMobile(mobile)
    if (!user) fail('该手机号尚未注册')
    user.password = password
    renewSign(user)
    return answerLogin(user)
  },

  'Account.bindList'(ctx) {
    const user = ctx.requireUser()
    const list: Record<string, { passport_value: string }> = {}
    if (user.mobile) list.mobile = { passport_value: maskMobile(user.mobile) }
    const third = (user.extra.third ?? {}) as Record<string, string>
    if (third.weixin) list.weixin = { passport_value: user.nickname }
    return { list }
  },

  'Account.refresh'(ctx) {
    return answerLogin(ctx.requireUser())
  },

  'Account.logout'(ctx) {
    // Signing out ends the session: the old sign stops working.
    if (ctx.user) renewSign(ctx.user)
    return {}
  },

  'Account.destroy'(ctx) {
    const user = ctx.requireUser()
    const s = state()
    for (const [k, id] of s.third) if (id === user.user_id) s.third.delete(k)
    user.mobile = ''
    user.password = ''
    user.extra.destroyed = true
    user.extra.third = {}
    renewSign(user)
    return {}
  },

  'App.agreeUserAgreement'(ctx) {
    state().consents.set(ctx.device, Date.now())
    return {}
  },

  'User.roleSwitch'(ctx) {
    const user = ctx.requireUser()
    const role = field(ctx, 'to_role')
    if (role !== 'jobhunter' && role !== 'recruiter') fail('请选择正确的身份')
    user.role = role
    // A new account's first choice of the jobhunter side leads through the
    // resume steps; the recruiter side starts from the home feed.
    const firstChoice = user.is_new
    user.is_new = false
    const next_step_list = firstChoice && role === 'jobhunter' ? [...JOBHUNTER_STEPS] : []
    return { role, next_step_list }
  },
})

/** A fresh one-time sign-in token for a user (tests and tools). */
export function issueLoginToken(userId: number): string {
  const token = randomBytes(12).toString('hex')
  state().tokens.set(token, userId)
  return token
}
