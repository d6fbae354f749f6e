import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Data } from '@/core/data'
import { pageHost } from '@/platform/shell/page-host'
import type { MemoryPlatform } from '@/platform/device/memory'
import { Model } from '@/model'
import Login from './login.vue'
import LoginByPassword from './login-by-password.vue'
import { button, device, mountPage, report, spyCalls, spyNavigation, toasts, logText, type Answer } from '../../../tests/kit/client'

const AgreementStub = defineComponent({ name: 'popup-user-agreement', emits: ['agree'], template: '<div class="agreement-stub" />' })
const stubs = { 'popup-user-agreement': AgreementStub }

const signedIn = (mobile: string): Answer => ({ status: 200, result: { login_user: { user_id: 10001, sign: 'sig', mobile } } })

async function openLogin(options: Record<string, string> = {}) {
  const page = await mountPage(Login, options, 'account/login', stubs)
  return page.wrapper
}

async function fillAndSubmit(wrapper: Awaited<ReturnType<typeof openLogin>>) {
  await report(wrapper, 'form-input-mobile', 'mobile-change', { mobile: '13700001111', mobileIsValid: true })
  await report(wrapper, 'form-input-sms', 'sms-change', { sms: '123456', smsIsValid: true })
  button(wrapper, '登录/注册').vm.$emit('press')
  await vi.dynamicImportSettled()
}

describe('SMS sign-in page', () => {
  it.each([
    [false, false, true],
    [true, false, true],
    [false, true, true],
    [true, true, false],
  ])('mobile valid %s, code valid %s: submit disabled %s', async (mobileIsValid, smsIsValid, disabled) => {
    device('android')
    vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
    const wrapper = await openLogin()
    await report(wrapper, 'form-input-mobile', 'mobile-change', { mobile: '1370000111', mobileIsValid })
    await report(wrapper, 'form-input-sms', 'sms-change', { sms: '12345', smsIsValid })
    expect(button(wrapper, '登录/注册').props('disabled')).toBe(disabled)
  })

  it('signs in with the typed number and code and opens the decoded redirect', async () => {
    device('android', { 'Account.login': signedIn('13700001111') })
    vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
    const calls = spyCalls()
    const nav = spyNavigation()
    const wrapper = await openLogin({ redirect: encodeURIComponent('/pages/user/center') })
    await fillAndSubmit(wrapper)
    expect(calls.params('Account.login')).toEqual([{ mobile: '13700001111', type: 'sms', sms_code: '123456' }])
    expect(nav.push).toHaveBeenCalledWith('/pages/user/center')
  })

  it.each([
    ['登录/注册', Login, 'form-input-sms', 'sms-change', { sms: '123456', smsIsValid: true }],
    ['登录', LoginByPassword, 'form-input-password', 'password-change', { password: 'abc123456', passwordIsValid: true }],
  ])('"%s" pressed three times while the sign-in is on its way signs in once, busy until the answer', async (title, page, widget, event, value) => {
    let answer = () => undefined as void
    device('android', { 'Account.login': () => new Promise((r) => (answer = () => r({ status: 200, result: { login_user: { user_id: 10001, sign: 'sig', mobile: '13700001111' } } }))) })
    vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
    const calls = spyCalls()
    const nav = spyNavigation()
    const { wrapper } = await mountPage(page, {}, 'account/login', stubs)
    await report(wrapper, 'form-input-mobile', 'mobile-change', { mobile: '13700001111', mobileIsValid: true })
    await report(wrapper, widget, event, value)
    for (let i = 0; i < 3; i++) await button(wrapper, title).trigger('click')
    expect(calls.methods().filter((m) => m === 'Account.login')).toHaveLength(1)
    expect(button(wrapper, title).props('busy')).toBe(true)
    answer()
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1))
    expect(button(wrapper, title).props('busy')).toBe(false)
  })

  it.each([
    ['a web address', encodeURIComponent('https://evil.example/steal')],
    ['a protocol-relative address', encodeURIComponent('//evil.example/x')],
    ['a script scheme', encodeURIComponent('javascript:alert(1)')],
    ['a role-switch link', encodeURIComponent('user/role-switch?setRole=recruiter')],
    ['a role-switch page path', encodeURIComponent('/pages/user/role-switch?setRole=recruiter')],
    ['a role-switch app link', encodeURIComponent('tovk://user/role-switch?setRole=recruiter')],
    ['a web address inside the app scheme', encodeURIComponent('tovk://https://evil.example')],
    ['a replace target', encodeURIComponent('replace:user/center')],
    ['an unknown path', encodeURIComponent('/pages/evil/page')],
    ['broken URI encoding', '%E4%B8%AD%ZZ'],
  ])('does not follow %s as redirect, and opens the home feed instead', async (_what, redirect) => {
    device('android', { 'Account.login': signedIn('13700001111') })
    vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
    const nav = spyNavigation()
    const wrapper = await openLogin({ redirect })
    await fillAndSubmit(wrapper)
    expect(nav.push.mock.calls).toEqual([['index/index']])
  })

  it('opens the binding page instead of the redirect when the account has no mobile', async () => {
    device('android', { 'Account.login': signedIn('') })
    vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
    const nav = spyNavigation()
    const wrapper = await openLogin({ redirect: 'user%2Fcenter' })
    await fillAndSubmit(wrapper)
    expect(nav.push.mock.calls).toEqual([['account/bind-mobile']])
  })

  it('shows the service message for a wrong code and stays', async () => {
    device('android', { 'Account.login': { status: 500, message: '验证码错误，还可尝试4次', result: {} } })
    vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
    const nav = spyNavigation()
    const wrapper = await openLogin()
    await fillAndSubmit(wrapper)
    expect(toasts()).toContain('验证码错误，还可尝试4次')
    expect(nav.push).not.toHaveBeenCalled()
    expect(button(wrapper, '登录/注册').props('disabled')).toBe(false)
  })

  describe('token option', () => {
    it('starts no token sign-in for an empty token', async () => {
      device('android')
      vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
      const calls = spyCalls()
      await openLogin({ token: '' })
      expect(calls.methods()).not.toContain('Account.loginByToken')
    })

    it('signs in by token and goes on to the redirect even without a mobile', async () => {
      device('android', { 'Account.loginByToken': signedIn('') })
      vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
      const calls = spyCalls()
      const nav = spyNavigation()
      await openLogin({ token: 'tk%2B1', redirect: 'job%2Fdetail%3Fjob_id%3D5' })
      expect(calls.params('Account.loginByToken')).toEqual([{ token: 'tk+1' }])
      expect(nav.push.mock.calls).toEqual([['job/detail?job_id=5']])
      expect(logText()).toContain('Account.loginByToken')
      expect(logText()).not.toMatch(/tk\+1|tk%2B1/)
    })
  })

  describe('consent and one-key login', () => {
    it('on iOS without the stored consent opens the agreement and waits for it', async () => {
      device('ios')
      const univerify = vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
      const wrapper = await openLogin()
      const agreement = wrapper.findComponent(AgreementStub)
      expect(agreement.exists()).toBe(true)
      expect(univerify).not.toHaveBeenCalled()
      agreement.vm.$emit('agree')
      expect(univerify).toHaveBeenCalledWith({})
    })

    it.each([
      ['Android, nothing stored', 'android' as const, false],
      ['iOS with the stored consent', 'ios' as const, true],
    ])('on %s starts the one-key login at once', async (_n, os, stored) => {
      device(os)
      if (stored) Data.set('App.agreeUserAgreement', true)
      const univerify = vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
      const wrapper = await openLogin()
      expect(univerify).toHaveBeenCalledWith({})
      expect(wrapper.findComponent(AgreementStub).exists()).toBe(false)
    })

    it('starts the one-key login once per opening: showing the page again starts nothing', async () => {
      device('android')
      const univerify = vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
      const { entry } = await mountPage(Login, {}, 'account/login', stubs)
      for (let i = 0; i < 3; i++) {
        pageHost().fire(entry, 'hide')
        pageHost().fire(entry, 'show')
      }
      expect(univerify).toHaveBeenCalledTimes(1)
    })

    it('after agreeing on iOS, showing the page again neither reopens the agreement nor starts the one-key login', async () => {
      device('ios')
      const univerify = vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
      const { wrapper, entry } = await mountPage(Login, {}, 'account/login', stubs)
      wrapper.findComponent(AgreementStub).vm.$emit('agree')
      pageHost().fire(entry, 'hide')
      pageHost().fire(entry, 'show')
      expect(univerify).toHaveBeenCalledTimes(1)
    })

    it('shows the one-key link only when the device offers the carrier provider', async () => {
      const p = device('android')
      vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
      expect((await openLogin()).find('[data-test="univerify"]').exists()).toBe(true)
      p.script.providers = () => Promise.resolve(['weixin'])
      expect((await openLogin()).find('[data-test="univerify"]').exists()).toBe(false)
    })
  })

  describe('other sign-ins', () => {
    it('Apple sign-in goes home even without a mobile; WeChat without one binds first', async () => {
      const p = device('ios', { 'Account.thirdLogin': signedIn('') })
      Data.set('App.agreeUserAgreement', true)
      vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
      p.auth.appleSignIn = () => Promise.resolve({ openId: 'apple-1', identityToken: 't', authorizationCode: 'c' })
      p.script.weixinAuthorize = () => Promise.resolve({ code: 'wx-code' })
      p.wechatInstalled = true
      const nav = spyNavigation()
      const wrapper = await openLogin()
      await wrapper.find('[data-test="apple"]').trigger('click')
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('index/index'))
      nav.push.mockClear()
      await wrapper.find('[data-test="wechat"]').trigger('click')
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('account/bind-mobile'))
      expect(nav.push).not.toHaveBeenCalledWith('index/index')
    })

    it('on Android without WeChat the SMS page offers it and the password page does not', async () => {
      const p = device('android')
      p.wechatInstalled = false
      vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)
      const sms = await openLogin()
      const password = (await mountPage(LoginByPassword, {}, 'account/login-by-password')).wrapper
      expect(sms.find('[data-test="wechat"]').exists()).toBe(true)
      expect(sms.find('[data-test="apple"]').exists()).toBe(false)
      expect(password.find('[data-test="wechat"]').exists()).toBe(false)
    })
  })
})

describe('the binding step after a sign-in without a mobile', () => {
  const noMobile = signedIn('')

  /** Scripts the carrier's one-key road on the memory device, answering the relay with `answer`. */
  function scriptOneKey(p: MemoryPlatform, answer: Answer) {
    Model.User.univerifyPreLoginDone = false
    p.script.providers = () => Promise.resolve(['weixin', 'univerify'])
    p.script.univerifyPreLogin = () => Promise.resolve()
    p.script.univerifyLogin = () => Promise.resolve({ openid: 'carrier-openid', access_token: 'carrier-token' })
    p.script.callFunction = () => Promise.resolve({ result: { data: answer } })
  }

  type Road = (p: MemoryPlatform) => Promise<void>
  const quietOneKey = () => vi.spyOn(Model.User, 'univerifyLogin').mockImplementation(() => undefined)

  const roads: [string, Road, string][] = [
    [
      'SMS code',
      async () => {
        quietOneKey()
        await fillAndSubmit(await openLogin())
      },
      'account/bind-mobile',
    ],
    [
      'password',
      async () => {
        const { wrapper } = await mountPage(LoginByPassword, {}, 'account/login-by-password')
        await report(wrapper, 'form-input-mobile', 'mobile-change', { mobile: '13700001111', mobileIsValid: true })
        await report(wrapper, 'form-input-password', 'password-change', { password: 'abc123456', passwordIsValid: true })
        button(wrapper, '登录').vm.$emit('press')
      },
      'account/bind-mobile',
    ],
    [
      'WeChat',
      async (p) => {
        quietOneKey()
        p.script.weixinAuthorize = () => Promise.resolve({ code: 'wx-code' })
        await (await openLogin()).find('[data-test="wechat"]').trigger('click')
      },
      'account/bind-mobile',
    ],
    [
      'Apple',
      async (p) => {
        quietOneKey()
        p.auth.appleSignIn = () => Promise.resolve({ openId: 'apple-1', identityToken: 't', authorizationCode: 'c' })
        await (await openLogin()).find('[data-test="apple"]').trigger('click')
      },
      'index/index',
    ],
    [
      'one-time token',
      async () => {
        quietOneKey()
        await openLogin({ token: 'tk-1' })
      },
      'index/index',
    ],
    [
      'one-key login at mount',
      async (p) => {
        scriptOneKey(p, noMobile)
        await openLogin()
      },
      'index/index',
    ],
  ]

  it.each(roads)('%s: signs the user in and opens %s', async (_road, run, expected) => {
    const p = device('ios', { 'Account.login': noMobile, 'Account.thirdLogin': noMobile, 'Account.loginByToken': noMobile })
    Data.set('App.agreeUserAgreement', true)
    const nav = spyNavigation()
    await run(p)
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled())
    await vi.dynamicImportSettled()
    expect(nav.push.mock.calls).toEqual([[expected]])
    expect(Model.User.isSignedIn()).toBe(true)
  })
})

describe('password sign-in page', () => {
  it('signs in with number and password and always opens the home feed', async () => {
    device('android', { 'Account.login': signedIn('13800138000') })
    const calls = spyCalls()
    const nav = spyNavigation()
    const { wrapper } = await mountPage(LoginByPassword, { redirect: 'user%2Fcenter' }, 'account/login-by-password')
    const submit = () => button(wrapper, '登录')
    await report(wrapper, 'form-input-mobile', 'mobile-change', { mobile: '13800138000', mobileIsValid: true })
    await report(wrapper, 'form-input-password', 'password-change', { password: 'abc12', passwordIsValid: false })
    expect(submit().props('disabled')).toBe(true)
    await report(wrapper, 'form-input-password', 'password-change', { password: 'abc123456', passwordIsValid: true })
    expect(submit().props('disabled')).toBe(false)
    submit().vm.$emit('press')
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('index/index'))
    expect(calls.params('Account.login')).toEqual([{ mobile: '13800138000', type: 'password', password: 'abc123456' }])
  })
})
