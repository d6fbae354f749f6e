// Account methods of the stand-in: the sign-in roads (SMS code, password,
// one-time token, WeChat, Apple, one-key login), mobile binding, password
// reset, bound accounts, sign-out and account removal. Codes and wrong
// tries: verification.ts.
import { randomBytes } from 'node:crypto'
import { defineMethods, fail } from '../registry'
import { defineState } from '../state'
import { MOBILE, checkNotLocked, field, requireMobile, rightTry, verifyCode, wrongTry } from '../verification'
import { createUser, loginUser, renewSign, userById, userByMobile, type ServiceUser } from '../users'
import { isVip } from '../vip-membership'

interface AccountState {
  /** WeChat and Apple identities → user id. */
  third: Map<string, number>
  /** One-time sign-in tokens → user id. */
  tokens: Map<string, number>
  thirdLoginFailures: Record<string, unknown>[]
}

const state = defineState<AccountState>('account', () => {
  const s: AccountState = {
    third: new Map(),
    tokens: new Map(),
    thirdLoginFailures: [],
  }
  // A one-time sign-in token for the seeded jobhunter, as a web page or a
  // message link would hand it to the app.
  const seeded = userByMobile('13800138000')
  if (seeded) s.tokens.set('demo-login-token-13800138000', seeded.user_id)
  return s
})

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
})

/** A fresh one-time sign-in token for a user (tests and tools). */
export function issueLoginToken(userId: number): string {
  const token = randomBytes(12).toString('hex')
  state().tokens.set(token, userId)
  return token
}
