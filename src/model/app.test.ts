import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/app-config'
import { AppService } from '@/core/app-service'
import { Data } from '@/core/data'
import { pageHost } from '@/platform/shell/page-host'
import { AppModel } from './app'
import { flush, memory, ok, pages, resetRun, serve, signIn, toasts } from '../../tests/kit/client'

beforeEach(() => {
  vi.useFakeTimers()
  resetRun()
})
afterEach(() => vi.useRealTimers())

describe('the page-ready gate', () => {
  it.each([
    [1, 'the record'],
    [2, 'nothing'],
    [3, 'nothing'],
    ['3', 'nothing'],
    [undefined, 'nothing'],
  ])('flags %s signed in with a role: the callback gets %s', (flags, what) => {
    serve()
    const record = signIn()
    AppConfig.setCurrentRole('jobhunter')
    const cb = vi.fn()
    AppModel.onReady(cb, flags)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.calls[0]).toEqual(what === 'the record' ? [record] : [])
  })

  it.each([0, -1])('flags %s run the callback at once without any check', (flags) => {
    const cb = vi.fn()
    AppModel.onReady(cb, flags)
    expect(cb.mock.calls).toEqual([[]])
    expect(pages()).toEqual([])
  })

  it('signed out: the sign-in page opens with the current page as redirect and the role check does not run', async () => {
    await pageHost().open('/pages/vip/vip?from=center')
    const cb = vi.fn()
    AppModel.onReady(cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(pages().map((p) => p.route)).toEqual(['vip/vip', 'account/login'])
    expect(decodeURIComponent(pages()[1].options.redirect)).toBe('/pages/vip/vip?from=center')
  })

  it('signed in without a role: the role page opens and the callback does not run', async () => {
    serve()
    signIn()
    const cb = vi.fn()
    AppModel.onReady(cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(pages().map((p) => p.route)).toEqual(['user/role-switch'])
  })

  it('flags 2 checks only the role', async () => {
    AppConfig.setCurrentRole('recruiter')
    const cb = vi.fn()
    AppModel.onReady(cb, AppModel.WITH_ROLE)
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('consent', () => {
  it('stores the flag, reads device information, re-initialises 200 ms later and reports 200 ms after that', async () => {
    memory().systemInfo.platform = 'ios'
    const sent = serve()
    expect(AppModel.hasAgreeUserAgreement()).toBe(false)
    AppModel.agreeUserAgreement()
    expect(Data.get('App.agreeUserAgreement')).toBe(true)
    expect(AppModel.hasAgreeUserAgreement()).toBe(true)
    expect(AppService.plat).toBe('unknown')
    await vi.advanceTimersByTimeAsync(200)
    expect(AppService.plat).toBe('ios')
    expect(AppService.channel).toBe('apple')
    expect(sent.filter((r) => r.method === 'App.agreeUserAgreement')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    const report = sent.filter((r) => r.method === 'App.agreeUserAgreement')
    expect(report).toHaveLength(1)
    expect(report[0].url).toContain('/ios/apple/')
  })

  it('Android counts as agreed even when nothing is stored', () => {
    expect(AppModel.hasAgreeUserAgreement()).toBe(true)
  })
})

describe('city choice', () => {
  it.each([
    [{ city: '', city_id: 430100 }],
    [{ city: '长沙', city_id: 0 }],
    [{ city: '长沙' }],
    [undefined],
  ])('%j stores nothing and keeps the earlier choice', (choice) => {
    AppModel.chooseCity({ city: '武汉', city_id: 420100 })
    AppModel.chooseCity(choice as never)
    expect(AppModel.getCity()).toEqual({ city: '武汉', city_id: 420100 })
  })

  it('the empty text when none was chosen', () => {
    expect(AppModel.getCity()).toBe('')
  })
})

describe('settings and SMS check', () => {
  it('getSetting calls back with the stored copy and again with the fresh answer', async () => {
    serve({ 'App.setting': ok({ user_agreement: '<p>协议</p>' }) })
    const cb = vi.fn()
    AppModel.getSetting('content', cb)
    await flush()
    AppModel.getSetting('content', cb)
    await flush()
    expect(cb).toHaveBeenCalledTimes(3)
    expect(cb).toHaveBeenLastCalledWith({ user_agreement: '<p>协议</p>' })
  })

  it('checkSmsCode calls back with nothing on status 200 only', async () => {
    const sent = serve({ 'SMS.checkCode': ok({ ok: 1 }) })
    const cb = vi.fn()
    AppModel.checkSmsCode('13800138000', '123456', cb)
    await flush()
    expect(cb.mock.calls).toEqual([[]])
    expect(sent[0].body).toMatchObject({ mobile: '13800138000', sms_code: '123456' })
  })
})

describe('update check', () => {
  const update = (fields: Record<string, unknown> = {}) =>
    ok({ XUpdate: { hasUpdate: true, updateContent: '修复已知问题', downloadUrl: 'https://dl.example.cn/app.apk', isIgnorable: true, ...fields } })

  /** Scripts the two dialogs: true presses the affirmative button (on Android the dialog's cancel side). */
  function answers(...presses: boolean[]) {
    memory().script.modal = () => {
      const yes = presses.shift()
      return yes ? { confirm: false, cancel: true } : { confirm: true, cancel: false }
    }
  }

  it('manual check on iOS says so and asks the service nothing', async () => {
    memory().systemInfo.platform = 'ios'
    const sent = serve()
    AppModel.checkUpdate(true)
    AppModel.checkUpdate(false)
    await flush()
    expect(sent).toHaveLength(0)
    expect(toasts()).toEqual(['您可以通过AppStore查看是否有可升级版本'])
  })

  it.each([
    [true, ['当前已是最新版本']],
    [false, []],
  ])('no update, manual %s', async (manual, shown) => {
    serve({ 'App.checkUpdate': ok({ XUpdate: { hasUpdate: false } }) })
    AppModel.checkUpdate(manual)
    await flush()
    expect(toasts()).toEqual(shown)
    expect(memory().callsOf('notice.modal')).toHaveLength(0)
  })

  it.each([
    [false, true],
    [true, false],
  ])('declining an update with isIgnorable %s quits: %s', async (ignorable, quits) => {
    serve({ 'App.checkUpdate': update({ isIgnorable: ignorable }) })
    answers(false)
    AppModel.checkUpdate()
    await flush()
    expect((memory().callsOf('notice.modal')[0][0] as { title: string }).title).toBe('发现新版本')
    expect(memory().callsOf('app.quit').length > 0).toBe(quits)
    expect(memory().callsOf('network.download')).toHaveLength(0)
  })

  it('accepting downloads, asks again, checks the package, installs and restarts', async () => {
    serve({ 'App.checkUpdate': update() })
    memory().script.download = () => ({ statusCode: 200, tempFilePath: 'tmp/app.apk' })
    answers(true, true)
    AppModel.checkUpdate()
    await flush()
    await flush()
    expect(memory().callsOf('notice.showLoading')[0]).toEqual(['更新中……'])
    expect(memory().callsOf('network.download')[0][0]).toEqual({ url: 'https://dl.example.cn/app.apk', timeout: 60000 })
    expect(memory().callsOf('notice.hideLoading')).toHaveLength(1)
    expect((memory().callsOf('notice.modal')[1][0] as { content: string }).content).toBe('下载成功，确定现在重启并更新吗？')
    expect(memory().callsOf('app.verifyPackage')).toEqual([['tmp/app.apk']])
    expect(memory().callsOf('app.install')).toEqual([['tmp/app.apk']])
    expect(toasts()).toEqual(['更新成功，重启中'])
    expect(memory().callsOf('app.restart')).toHaveLength(1)
  })

  it.each([
    ['a package address that is not https', { downloadUrl: 'http://dl.example.cn/app.apk' }, 200, true],
    ['a download answered 404', {}, 404, true],
    ['a package signed by someone else', {}, 200, false],
  ])('%s is never installed', async (_name, fields, status, sameSigner) => {
    serve({ 'App.checkUpdate': update(fields) })
    memory().script.download = () => ({ statusCode: status, tempFilePath: 'tmp/app.apk' })
    memory().script.verifyPackage = () => Promise.resolve(sameSigner)
    answers(true, true)
    AppModel.checkUpdate()
    await flush()
    await flush()
    expect(memory().callsOf('app.install')).toHaveLength(0)
    expect(memory().callsOf('app.restart')).toHaveLength(0)
  })
})
