/*
 * Runs the sign-in, sign-out, account removal and password reset calls of Account against a
 * scripted service and an in-memory platform. Each test first scripts the service with serve and,
 * where needed, the platform through memory(), then starts the call and flushes the pending work.
 * It then looks at the signed-in user, the opened pages, the toasts and the list of sent requests
 * that serve returns. That list keeps growing as requests go out, so tests pick entries by method
 * name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Account } from './account'
import { User } from './user'
import { settings } from '@/settings'
import { SESSION_NOT_STORED } from './user'
import { AppService } from '@/core/app-service'
import { flush, memory, ok, pages, resetRun, serve, signIn, toasts } from '../../tests/kit/client'

beforeEach(() => {
  vi.useFakeTimers()
  resetRun()
})
afterEach(() => vi.useRealTimers())

/**
 * The two users differ in the mobile, which decides whether the binding page opens, and in the id,
 * which shows whose answer was taken.
 */
const withMobile = { user_id: 11, sign: 's11', mobile: '13800138000' }
const noMobile = { user_id: 12, sign: 's12', mobile: '' }

type Road = (cb: () => void) => void

/**
 * With binds true, a user who comes back without a mobile must bind one before the callback may
 * run; with false the callback runs either way. What counts is the mobile in the service's answer,
 * not the one typed in: the sms road sends a number and still binds when login_user has none.
 */
const roads: Record<string, { method: string; run: Road; binds: boolean }> = {
  sms: { method: 'Account.login', run: (cb) => Account.login({ mobile: '13800138000', type: 'sms', sms_code: '123456' }, cb), binds: true },
  password: { method: 'Account.login', run: (cb) => Account.login({ mobile: '13800138000', type: 'password', password: 'pw' }, cb), binds: true },
  wechat: { method: 'Account.thirdLogin', run: (cb) => Account.loginByWechat(cb), binds: true },
  apple: { method: 'Account.thirdLogin', run: (cb) => Account.loginByApple(cb), binds: false },
  token: { method: 'Account.loginByToken', run: (cb) => Account.loginByToken('t-1', cb), binds: false },
  'password reset': { method: 'Account.resetPassword', run: (cb) => Account.resetPassword('13800138000', '123456', 'newpw', cb), binds: false },
}

describe('the binding rule per sign-in road', () => {
  beforeEach(() => {
    // The WeChat road needs a code here: without one it reports a failure and never sends
    // Account.thirdLogin.
    memory().script.weixinAuthorize = () => Promise.resolve({ code: 'wx-code' })
    memory().auth.appleSignIn = () => Promise.resolve({ openId: 'a1', identityToken: 'it', authorizationCode: 'ac' })
  })

  it.each(Object.entries(roads))('%s', async (_name, road) => {
    for (const [user, bound] of [
      [withMobile, true],
      [noMobile, false],
    ] as const) {
      resetRun()
      // Counted after the reset, so that only pages opened by this run are compared.
      const before = pages().length
      serve({ [road.method]: ok({ login_user: user }) })
      const cb = vi.fn()
      road.run(cb)
      await flush()
      await flush()
      expect(User.currentUserId()).toBe(user.user_id)
      const opened = pages().slice(before).map((p) => p.route)
      // For example, user 12 through wechat opens account/bind-mobile and the callback waits,
      // while user 12 through apple opens nothing and the callback runs once. User 11 has a mobile
      // and passes straight through on every road.
      if (!bound && road.binds) {
        expect(opened).toEqual(['account/bind-mobile'])
        expect(cb).not.toHaveBeenCalled()
      } else {
        expect(opened).toEqual([])
        expect(cb).toHaveBeenCalledTimes(1)
      }
    }
  })

  // User 5 is signed in beforehand, so a refusal that cleared or replaced the stored session would
  // show up in the id.
  it('a refused sign-in keeps the previous user and runs no callback', async () => {
    serve({ 'Account.login': { status: 500, message: '验证码错误' } })
    signIn({ user_id: 5, sign: 's5' })
    const cb = vi.fn()
    Account.login({ mobile: '13800138000', type: 'sms', sms_code: '000000' }, cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(User.currentUserId()).toBe(5)
    expect(toasts()).toEqual(['验证码错误'])
  })
})

describe('sign-out and account removal', () => {
  it('logout while offline signs out locally, shows the failure toast and runs no callback; the request was signed', async () => {
    const sent = serve({ 'Account.logout': 'offline' })
    signIn({ user_id: 21, sign: 's21' })
    const cb = vi.fn()
    Account.logout(cb)
    // Checked before the flush: the local sign-out happens within the call and does not wait for
    // the service.
    expect(User.isSignedIn()).toBe(false)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['服务端接口请求失败，请检查网络或稍后重试'])
    // The user is already gone locally by now, yet the request must still carry id 21 and sign
    // s21. Clearing the user before these are taken would send it unsigned.
    const r = sent.find((x) => x.method === 'Account.logout')!
    expect(r.body.user_id).toBe(21)
    expect(r.payload.sign).toBe('s21')
  })

  it('destroy cancelled in the confirm dialog sends nothing and keeps the user', async () => {
    const sent = serve()
    signIn()
    memory().script.modal = () => ({ confirm: true, cancel: false }) // Android: the confirm side reads "取消"
    Account.destroy(vi.fn())
    await flush()
    // callsOf gives one argument list per call; this takes the first argument of the first dialog.
    const [dialog] = memory().callsOf('notice.modal')[0] as [{ title: string; content: string }]
    expect(dialog.title).toBe('提示')
    expect(dialog.content).toContain('确定要注销当前账号吗？')
    expect(sent.filter((r) => r.method === 'Account.destroy')).toHaveLength(0)
    expect(User.isSignedIn()).toBe(true)
  })

  it('destroy confirmed sends the request signed and signs out at once', async () => {
    const sent = serve()
    signIn({ user_id: 30, sign: 's30' })
    memory().script.modal = () => ({ confirm: false, cancel: true }) // Android: the cancel side reads "确定"
    const cb = vi.fn()
    Account.destroy(cb)
    await flush()
    expect(User.isSignedIn()).toBe(false)
    // The sign must be that of user 30 although nobody is signed in any more when this is checked.
    expect(sent.find((r) => r.method === 'Account.destroy')!.payload.sign).toBe('s30')
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('WeChat and Apple', () => {
  it("asks WeChat to authorise the app's configured WeChat id", async () => {
    serve({ 'Account.thirdLogin': ok({ login_user: withMobile }) })
    memory().script.weixinAuthorize = () => Promise.resolve({ code: 'wx-code' })
    Account.loginByWechat(vi.fn())
    await flush()
    // Keeps the next comparison meaningful: with an unset id on both sides it would pass without
    // proving anything.
    expect(settings.wechatAppId).not.toBe('')
    expect(memory().callsOf('auth.weixinAuthorize')).toEqual([['snsapi_userinfo', settings.wechatAppId]])
  })

  // The authorisation resolves here instead of rejecting, so the missing code alone must count as
  // failure. The whole platform result travels as login_result, and no sign-in request may follow.
  it('an authorisation without a code reports the result and calls failCallback', async () => {
    const sent = serve()
    memory().script.weixinAuthorize = () => Promise.resolve({ errMsg: 'no code' } as never)
    const failCallback = vi.fn()
    Account.loginByWechat(vi.fn(), { failCallback })
    await flush()
    await flush()
    const report = sent.find((r) => r.method === 'Account.thirdLoginFail')!
    expect(report.body).toMatchObject({ type: 'weixin', login_result: { errMsg: 'no code' } })
    expect(failCallback).toHaveBeenCalledTimes(1)
    expect(sent.filter((r) => r.method === 'Account.thirdLogin')).toHaveLength(0)
  })

  // JSON.stringify leaves out an Error's message because it is not enumerable, so this makes sure
  // that the text still reaches the report.
  it('a cancelled authorisation is reported with the platform error', async () => {
    const sent = serve()
    memory().script.weixinAuthorize = () => Promise.reject(new Error('用户取消'))
    Account.loginByWechat(vi.fn())
    await flush()
    await flush()
    expect(sent.find((r) => r.method === 'Account.thirdLoginFail')!.body.login_result).toMatchObject({ message: '用户取消' })
  })

  // The authorisation itself succeeded and the service's answer is what falls short, so the user
  // gets a toast and failCallback runs, but no thirdLoginFail goes out.
  it('a WeChat answer without login_user shows "获取微信登录会话信息失败" and reports nothing', async () => {
    const sent = serve({ 'Account.thirdLogin': ok({}) })
    memory().script.weixinAuthorize = () => Promise.resolve({ code: 'c' })
    const failCallback = vi.fn()
    Account.loginByWechat(vi.fn(), { failCallback })
    await flush()
    await flush()
    expect(toasts()).toEqual(['获取微信登录会话信息失败'])
    expect(failCallback).toHaveBeenCalledTimes(1)
    expect(sent.filter((r) => r.method === 'Account.thirdLoginFail')).toHaveLength(0)
  })

  // The device lists only another provider, so the call must stop before both the authorisation
  // and any request.
  it('no WeChat on the device: nothing happens', async () => {
    const sent = serve()
    memory().script.providers = () => Promise.resolve(['univerify'])
    Account.loginByWechat(vi.fn())
    await flush()
    expect(memory().callsOf('auth.weixinAuthorize')).toHaveLength(0)
    expect(sent).toHaveLength(0)
  })

  it('Apple sign-in sends every field of the user information; a failure is reported silently', async () => {
    const sent = serve({ 'Account.thirdLogin': ok({}) })
    memory().auth.appleSignIn = () => Promise.resolve({ openId: 'a1', identityToken: 'it', authorizationCode: 'ac', email: 'x@y.cn' })
    Account.loginByApple(vi.fn())
    await flush()
    await flush()
    expect(sent.find((r) => r.method === 'Account.thirdLogin')!.body).toMatchObject({ type: 'apple', openId: 'a1', identityToken: 'it', email: 'x@y.cn' })
    expect(toasts()).toEqual(['获取苹果登录会话信息失败'])

    memory().auth.appleSignIn = () => Promise.reject(Object.assign(new Error('取消'), { code: 1001 }))
    Account.loginByApple(vi.fn())
    await flush()
    await flush()
    // Apple's error code sits at the top level of the report, whereas the WeChat reports carry the
    // platform's result under login_result.
    expect(sent.find((r) => r.method === 'Account.thirdLoginFail')!.body).toMatchObject({ type: 'apple', code: 1001 })
  })
})

describe('password reset', () => {
  it('sends the mobile, code and password only inside the enciphered payload', async () => {
    const sent = serve({ 'Account.resetPassword': ok({ login_user: withMobile }) })
    Account.resetPassword('13800138000', '654321', 'n3wPass', vi.fn())
    await flush()
    const r = sent.find((x) => x.method === 'Account.resetPassword')!
    // The outer body may hold just these two keys. The mobile, code and password are looked for in
    // payload, the readable form of the enciphered data.
    expect(Object.keys(r.body).sort()).toEqual(['data', 'user_id'])
    expect(JSON.stringify(r.body)).not.toContain('n3wPass')
    expect(r.payload).toMatchObject({ mobile: '13800138000', sms_code: '654321', password: 'n3wPass' })
  })
})

describe('a session the phone cannot keep (storage full)', () => {
  const user = { user_id: 87, sign: 's-87', mobile: '13800138000', nickname: '李医生' }

  it.each([
    ['SMS/password sign-in', 'Account.login', (cb: () => void) => Account.login({ mobile: '13800138000', type: 'sms', sms_code: '123456' }, cb)],
    ['sign-in link token', 'Account.loginByToken', (cb: () => void) => Account.loginByToken('t-1', cb)],
    ['password reset', 'Account.resetPassword', (cb: () => void) => Account.resetPassword('13800138000', '123456', 'abc123456', cb)],
  ])('%s: told, not signed in, no success and the next request goes out unsigned', async (_n, method, run) => {
    const sent = serve({ [method]: ok({ login_user: user }), 'Job.search': ok({ list: [] }) })
    // The service accepts the sign-in, but the session cannot be written. That must count as not
    // signed in, since a success shown now would rest on a session that was never kept.
    memory().storageFull = true
    const cb = vi.fn()
    const before = pages().length
    run(cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(pages().length).toBe(before)
    expect(User.isSignedIn()).toBe(false)
    expect(toasts()).toContain(SESSION_NOT_STORED)
    // A second request shows that no half-finished session stays in memory: it must go out with
    // user id 0 and without the sign of user 87.
    AppService.fetch('Job.search', {})
    await flush()
    // The sign-in request is in the same list, so the search is the last entry.
    const last = sent[sent.length - 1]
    expect(last.method).toBe('Job.search')
    expect(last.payload).toMatchObject({ user_id: 0, sign: '' })
  })
})
