import { describe, expect, it, vi } from 'vitest'
import { pageHost } from '@/platform/shell/page-host'
import { Navigation } from '@/core/navigation'
import BindList from './bind-list.vue'
import BindMobile from './bind-mobile.vue'
import ForgotPassword from './forgot-password.vue'
import ResetPassword from './reset-password.vue'
import { decodeOption } from './page-options'
import { button, device, mountPage, report, spyCalls, spyNavigation, toasts, logText } from '../../../tests/kit/client'

describe('page options', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['%E4%B8%AD%ZZ', '%E4%B8%AD%ZZ'],
    ['100%', '100%'],
    [undefined, ''],
  ])('decodes %j as %j', (raw, text) => {
    expect(decodeOption(raw)).toBe(text)
  })
})

describe('forgot and reset password', () => {
  it('checks the code, then hands number and code to the reset page packed, never in the clear', async () => {
    device('android')
    const calls = spyCalls()
    const { wrapper } = await mountPage(ForgotPassword, {}, 'account/forgot-password')
    await report(wrapper, 'form-input-mobile', 'mobile-change', { mobile: '13800138000', mobileIsValid: true })
    await report(wrapper, 'form-input-sms', 'sms-change', { sms: '654321', smsIsValid: true })
    button(wrapper, '确定').vm.$emit('press')
    await vi.waitFor(() => expect(pageHost().top()?.route).toBe('account/reset-password'))
    expect(calls.params('SMS.checkCode')).toEqual([{ mobile: '13800138000', sms_code: '654321' }])
    const options = pageHost().top()!.options
    expect(JSON.stringify(options)).not.toContain('654321')
    expect(Navigation.unpackQueryData(options)).toMatchObject({ mobile: '13800138000', sms: '654321' })
    expect(logText()).toContain('Navigation.push')
    expect(logText()).not.toContain('654321')
  })

  it.each([
    ['no options', {}],
    ['a 3-character code', { mobile: '13800138000', sms: '123' }],
    ['a short number', { mobile: '1380013800', sms: '123456' }],
    ['a packed record that does not decipher', { data: 'not-a-cipher%ZZ' }],
  ])('sends the reset page with %s back to the forgot-password page', async (_n, options) => {
    device('android')
    const nav = spyNavigation()
    const { wrapper } = await mountPage(ResetPassword, options as Record<string, string>, 'account/reset-password')
    expect(nav.replace).toHaveBeenCalledWith('account/forgot-password')
    expect(wrapper.findAllComponents({ name: 'form-input-password' })).toHaveLength(0)
  })

  async function openReset() {
    const packed = Navigation.packQueryData({ mobile: '13800138000', sms: '654321' })
    return (await mountPage(ResetPassword, { data: encodeURIComponent(packed.data) }, 'account/reset-password')).wrapper
  }

  async function type(wrapper: Awaited<ReturnType<typeof openReset>>, first: string, second: string) {
    const rows = wrapper.findAllComponents({ name: 'form-input-password' })
    rows[0].vm.$emit('password-change', { password: first, passwordIsValid: first.length >= 6 })
    rows[1].vm.$emit('password-change', { password: second, passwordIsValid: second.length >= 6 })
    await vi.dynamicImportSettled()
  }

  it('keeps 确定 disabled while a password is shorter than 6', async () => {
    device('android')
    const wrapper = await openReset()
    await type(wrapper, 'abc12', 'abc12')
    expect(button(wrapper, '确定').props('disabled')).toBe(true)
  })

  it('refuses two different passwords without sending anything', async () => {
    device('android')
    const calls = spyCalls()
    const wrapper = await openReset()
    await type(wrapper, 'abc123', 'abc124')
    button(wrapper, '确定').vm.$emit('press')
    expect(toasts()).toEqual(['两次密码输入不一致'])
    expect(calls.methods()).not.toContain('Account.resetPassword')
  })

  it('resets with the handed-over number and code, signs in and opens the home route', async () => {
    device('android', { 'Account.resetPassword': { status: 200, result: { login_user: { user_id: 10001, sign: 's', mobile: '13800138000' } } } })
    const calls = spyCalls()
    const nav = spyNavigation()
    const wrapper = await openReset()
    await type(wrapper, 'abc123', 'abc123')
    button(wrapper, '确定').vm.$emit('press')
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/pages/index/index'))
    expect(calls.params('Account.resetPassword')).toEqual([{ data: { mobile: '13800138000', sms_code: '654321', password: 'abc123' } }])
  })
})

describe('bind mobile', () => {
  it('binds inside the enciphered payload and goes back; a refused code keeps the page', async () => {
    let refuse = true
    device('android', {
      'Account.bindMobile': () => (refuse ? { status: 500, message: '验证码错误，还可尝试4次', result: {} } : { status: 200, result: {} }),
    })
    const calls = spyCalls()
    const nav = spyNavigation()
    const { wrapper } = await mountPage(BindMobile, {}, 'account/bind-mobile')
    expect(button(wrapper, '绑定手机号').props('disabled')).toBe(true)
    await report(wrapper, 'form-input-mobile', 'mobile-change', { mobile: '13712345678', mobileIsValid: true })
    await report(wrapper, 'form-input-sms', 'sms-change', { sms: '111111', smsIsValid: true })
    button(wrapper, '绑定手机号').vm.$emit('press')
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误，还可尝试4次'))
    expect(nav.pop).not.toHaveBeenCalled()
    refuse = false
    button(wrapper, '绑定手机号').vm.$emit('press')
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled())
    expect(calls.params('Account.bindMobile')[0]).toEqual({ data: { mobile: '13712345678', sms_code: '111111' } })
  })
})

describe('switching account from the binding page', () => {
  it.each([
    ['answered', true],
    ['offline', false],
  ])('signs out at once; %s, it replaces itself with the sign-in page: %s', async (_n, online) => {
    const p = device('android')
    const { Data } = await import('@/core/data')
    const { Model } = await import('@/model')
    Data.securitySet('User.current', { user_id: 10001, sign: 's', mobile: '' })
    if (!online) p.script.request = () => Promise.reject(new Error('offline'))
    const calls = spyCalls()
    const nav = spyNavigation()
    const { wrapper } = await mountPage(BindMobile, {}, 'account/bind-mobile')
    await wrapper.find('[data-test="switch-account"]').trigger('click')
    expect(calls.methods()).toEqual(['Account.logout'])
    expect(Model.User.isSignedIn()).toBe(false)
    await vi.waitFor(() => expect(online ? nav.replace.mock.calls.length : toasts().length).toBeGreaterThan(0))
    expect(nav.replace.mock.calls).toEqual(online ? [['account/login']] : [])
  })
})

describe('bound accounts', () => {
  it.each([
    ['nothing bound', {}, '去绑定', '去绑定'],
    ['a bound mobile and WeChat', { mobile: { passport_value: '137****5678' }, weixin: { passport_value: '微信用户' } }, '137****5678', '微信用户'],
  ])('with %s shows the right texts', async (_n, list, mobileText, wechatText) => {
    const p = device('android', { 'Account.bindList': { status: 200, result: { list } } })
    p.store.set('AppConfig.currentRole', 'jobhunter')
    const { Data } = await import('@/core/data')
    Data.securitySet('User.current', { user_id: 10001, sign: 's', mobile: '' })
    const { wrapper } = await mountPage(BindList, {}, 'account/bind-list')
    await vi.waitFor(() => {
      const rows = wrapper.findAllComponents({ name: 'widget-profile-list-item' })
      expect(rows.map((r) => r.props('rightText'))).toEqual([mobileText, '去修改', wechatText, '去注销'])
    })
  })

  it('logout while offline leaves the device signed out and stays on the page', async () => {
    const p = device('android')
    p.store.set('AppConfig.currentRole', 'jobhunter')
    const { Data } = await import('@/core/data')
    const { Model } = await import('@/model')
    Data.securitySet('User.current', { user_id: 10001, sign: 's', mobile: '13800138000' })
    const nav = spyNavigation()
    const { wrapper } = await mountPage(BindList, {}, 'account/bind-list')
    p.script.request = () => Promise.reject(new Error('offline'))
    button(wrapper, '退出登录').vm.$emit('press')
    await vi.waitFor(() => expect(toasts()).toContain('服务端接口请求失败，请检查网络或稍后重试'))
    expect(Model.User.isSignedIn()).toBe(false)
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it.each([
    ['confirmed', true, ['Account.destroy'], [['account/login']], false],
    ['declined', false, [], [], true],
  ])('account removal %s', async (_n, confirm, sent, replaced, signedIn) => {
    const p = device('android')
    p.store.set('AppConfig.currentRole', 'jobhunter')
    const { Data } = await import('@/core/data')
    const { Model } = await import('@/model')
    Data.securitySet('User.current', { user_id: 10001, sign: 's', mobile: '13800138000' })
    // Presses the button captioned "确定" or "取消", wherever the platform puts it.
    p.script.modal = (o) => {
      const okOnConfirmSide = (o.confirmText ?? '确定') === '确定'
      return confirm === okOnConfirmSide ? { confirm: true, cancel: false } : { confirm: false, cancel: true }
    }
    const nav = spyNavigation()
    const { wrapper } = await mountPage(BindList, {}, 'account/bind-list')
    const calls = spyCalls()
    const row = wrapper.findAllComponents({ name: 'widget-profile-list-item' }).find((r) => r.props('title') === '注销账号')!
    row.vm.$emit('press')
    await vi.waitFor(() => expect(p.callsOf('notice.modal').length).toBe(1))
    await vi.dynamicImportSettled()
    await new Promise((r) => setTimeout(r, 0))
    expect(String((p.callsOf('notice.modal')[0][0] as { content: string }).content)).toContain('确定要注销当前账号吗？')
    expect(calls.methods()).toEqual(sent)
    if (confirm) await vi.waitFor(() => expect(nav.replace).toHaveBeenCalled())
    expect(nav.replace.mock.calls).toEqual(replaced)
    expect(Model.User.isSignedIn()).toBe(signedIn)
  })
})
