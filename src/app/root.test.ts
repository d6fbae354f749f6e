/*
 * Launches the root on an in-memory device and reads the outcome from what that device recorded:
 * requests, stored keys, logs and position reads. The first group covers the launch steps, their
 * order and how they differ by system and stored flags. The second covers the show that follows a
 * launch and each return to the front, where a push that has been received opens its page. A
 * device has to be installed before the root is launched, since the steps use the current
 * platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type HttpRequest } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/device/memory'
import { pageHost } from '@/platform/shell/page-host'
import { Model } from '@/model'
import { AppService } from '@/core/app-service'
import { DeviceInfo } from '@/core/device-info'
import { IAP } from '@/core/iap'
import { Push } from '@/core/push'
import { Root, startRoot } from './root'

/**
 * Waits on microtasks alone: both groups run on fake timers, so waiting for a timeout would hang.
 * Twenty turns let a chain of awaits settle; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** The service method a recorded request went to (last part of the method URL). */
const methodOf = (req: unknown) => String((req as HttpRequest).url).split('/').pop()

/**
 * Installs a fresh device as the current platform and returns it for inspection. Stored values are
 * in place before that, so the launch finds them at its first read. Requests succeed with an empty
 * result, and a position is on offer even where a test expects that nobody asks for it.
 */
function device(os: 'ios' | 'android', stored: Record<string, unknown> = {}): MemoryPlatform {
  const p = createMemoryPlatform({ platform: os })
  p.channel = ''
  for (const [k, v] of Object.entries(stored)) p.store.set(k, v)
  p.script.position = () => Promise.resolve({ longitude: 113.26, latitude: 23.13 })
  p.script.univerifyPreLogin = () => Promise.resolve()
  p.script.request = () => ({ statusCode: 200, data: { status: 200, message: '', result: {} } })
  setPlatform(p)
  return p
}

/**
 * Method names in sending order: a URL ending in "/App.checkUpdate" gives "App.checkUpdate".
 */
const methods = (p: MemoryPlatform) => p.callsOf('network.request').map(([r]) => methodOf(r))

describe('launch', () => {
  // The user, device, service and push state sits on shared classes and outlives a test, so it is
  // cleared to make each launch look like a first one.
  beforeEach(() => {
    vi.useFakeTimers()
    AppService.reset()
    DeviceInfo.reset()
    Model.User.instance = undefined
    Model.User.univerifyPreLoginDone = false
    Push.payload = { url: '' }
  })
  afterEach(() => vi.useRealTimers())

  it('runs its steps in the documented order, each without waiting', () => {
    const p = device('android')
    const log = vi.spyOn(p, 'log')
    const subscribe = vi.spyOn(p.push, 'on')
    // The array is written in the expected order of the steps, which the comparison below depends
    // on.
    const spies = [
      log,
      vi.spyOn(Model.User, 'getInstance'),
      vi.spyOn(DeviceInfo, 'load'),
      vi.spyOn(AppService, 'init'),
      vi.spyOn(Model.Account, 'mpSessionStart'),
      vi.spyOn(Model.User, 'univerifyPreLogin'),
      vi.spyOn(Model.App, 'checkUpdate'),
      vi.spyOn(IAP, 'restoreComplateRequest'),
      subscribe,
    ]
    const globals: Record<string, unknown> = {}
    Root.onLaunch(globals)
    // Vitest numbers calls across all mocks with one counter, so the first calls of different
    // spies can be compared.
    const order = spies.map((s) => s.mock.invocationCallOrder[0])
    // A step that never ran gives undefined. Sorting puts undefined last, so a missing final step
    // would pass the order check on its own.
    expect(order.every((n) => typeof n === 'number')).toBe(true)
    expect(order).toEqual([...order].sort((a, b) => a - b))
    // the launch line comes first, the push subscription (both events) last
    expect(log.mock.calls[0]).toEqual(['App Launch'])
    expect(subscribe.mock.calls.map((c) => c[0])).toEqual(['click', 'receive'])
    expect(DeviceInfo.load).toHaveBeenCalledWith(false)
    expect(AppService.init).toHaveBeenCalledWith(false)
    expect(Model.Account.mpSessionStart).toHaveBeenCalledWith(expect.any(Function), true)
    expect(Model.App.checkUpdate).toHaveBeenCalledWith(false)
    expect(IAP.restoreComplateRequest).toHaveBeenCalledWith(undefined, false)
    // Keys come in insertion order, so the order in frameworkGlobals counts here too. PC is absent
    // because the entry installs it, not the root.
    expect(Object.keys(globals)).toEqual(['AppConfig', 'AppService', 'Navigation', 'DeviceInfo', 'App', 'Form', 'Data', 'CSS', 'Step', 'Push', 'Model'])
    expect(globals.Model).toBe(Model)
  })

  it('on iOS without the consent flag reads no device information and no position', async () => {
    const p = device('ios')
    Root.onLaunch()
    await flush()
    // Checked after the flush, so a read started late in a promise chain would be caught as well.
    expect(p.callsOf('position.get')).toEqual([])
    expect(AppService.plat).toBe('unknown')
    expect(AppService.channel).toBe('tovk')
    // The slice keeps the eighth-last to the fifth-last part of the URL; its middle two are the
    // platform and channel just checked.
    expect(AppService.getMethodUrl('Job.detail').split('/').slice(-8, -4)).toEqual(['2', 'unknown', 'tovk', '1.4.1'])
    expect(p.callsOf('storage.set').map(([k]) => k)).not.toContain('locationAddress@DeviceInfo')
    expect(methods(p)).not.toContain('App.checkUpdate')
    expect(p.callsOf('iap.restore')).toEqual([])
    // The one-tap login preparation does not depend on consent and still runs, once.
    expect(p.callsOf('auth.univerifyPreLogin')).toHaveLength(1)
  })

  it('on iOS with the consent flag reads the device and position and takes the channel "apple"', async () => {
    const p = device('ios', { 'App.agreeUserAgreement': true })
    Root.onLaunch()
    await flush()
    expect(p.callsOf('position.get')).toHaveLength(1)
    expect(AppService.plat).toBe('ios')
    expect(AppService.channel).toBe('apple')
    expect(AppService.imei).not.toBe('xxxxxxxxxxxxxxxx')
    // The scripted position reaches DeviceInfo.positionFound, which the hooks set to the address
    // look-up, and that shows as this request.
    expect(methods(p)).toContain('Location.locationAddress')
    expect(methods(p)).not.toContain('App.checkUpdate')
  })

  it('on Android counts consent as granted for the service client but reads no position', async () => {
    const p = device('android', { 'AppConfig.channel': '' })
    // Set after device(), which blanks the channel, and before the launch that passes it on to
    // AppService.
    p.channel = 'huawei'
    Root.onLaunch()
    await flush()
    expect(AppService.plat).toBe('android')
    expect(AppService.channel).toBe('huawei')
    expect(AppService.imei).not.toBe('xxxxxxxxxxxxxxxx')
    expect(p.callsOf('position.get')).toEqual([])
    expect(methods(p)).toContain('App.checkUpdate')
    expect(p.callsOf('iap.restore')).toEqual([])
  })

  it('on iOS with the restore flag restores and posts the transactions', async () => {
    const p = device('ios', { 'IAP.restoreFlag': true })
    // A single transaction is enough to see its receipt posted. Without the stored flag, the
    // earlier iOS test sees no restore at all.
    p.script.iapRestore = () =>
      Promise.resolve([{ transactionIdentifier: 't9', transactionState: '1', transactionReceipt: 'r', payment: { productid: 'vip_1_month', quantity: 1 } }])
    Root.onLaunch()
    await flush()
    expect(p.callsOf('iap.restore')).toHaveLength(1)
    expect(methods(p)).toContain('Order.processIapReceipt')
  })

  it('keeps going when a step fails', async () => {
    const p = device('android')
    // Thrown synchronously from an early step, so that the steps after it show whether the launch
    // carries on.
    vi.spyOn(DeviceInfo, 'load').mockImplementation(() => {
      throw new Error('system information unreadable')
    })
    const restore = vi.spyOn(IAP, 'restoreComplateRequest')
    Root.onLaunch()
    await flush()
    expect(restore).toHaveBeenCalled()
    expect(methods(p)).toContain('App.checkUpdate')
    // The push subscription is the last step, so a click that arrives proves the launch ran to its
    // end. Its payload is only held here, as no show has happened yet.
    p.emitPush('click', { payload: { url: 'user/center' } })
    expect(Push.payload).toEqual({ url: 'user/center' })
  })

  it('subscribes both push events to Push.handle, once even when launched again', () => {
    const p = device('android')
    const handle = vi.spyOn(Push, 'handle')
    Root.onLaunch()
    Root.onLaunch()
    p.emitPush('click', { payload: { url: 'a' } })
    p.emitPush('receive', { payload: { url: 'b' } })
    // Subscribing again at the second launch would turn these two events into four calls.
    expect(handle).toHaveBeenCalledTimes(2)
  })
})

describe('show and hide', () => {
  // A payload left over from another test would open its page at the first show, so it is emptied.
  beforeEach(() => {
    vi.useFakeTimers()
    AppService.reset()
    Push.payload = { url: '' }
  })
  afterEach(() => vi.useRealTimers())

  it('shows right after launch, then follows the app going to the back and the front', async () => {
    const p = device('android')
    const show = vi.spyOn(Push, 'onAppShow')
    const stop = startRoot()
    expect(show).toHaveBeenCalledTimes(1)
    // Other lines may be logged as well, so only those beginning with "App " are compared.
    expect(p.callsOf('log').map(([l]) => l).filter((l) => String(l).startsWith('App '))).toEqual(['App Launch', 'App Show'])

    p.setVisible(false)
    // The payload is a JSON string this time, where the launch tests pass an object; both forms
    // are accepted.
    p.emitPush('click', { payload: JSON.stringify({ url: 'job/detail?job_id=12' }) })
    // A click while the app is hidden triggers no show; the page opens at the next return to the
    // front.
    expect(show).toHaveBeenCalledTimes(1)
    p.setVisible(true)
    await flush()
    expect(show).toHaveBeenCalledTimes(2)
    // The pushed address is split into route and options, and job_id stays the string '12'.
    expect(pageHost().pages().map((e) => [e.route, e.options])).toEqual([['job/detail', { job_id: '12' }]])
    expect(methods(p)).toContain('App.onPushPress')
    expect(p.callsOf('log').map(([l]) => l).filter((l) => String(l).startsWith('App '))).toEqual(['App Launch', 'App Show', 'App Hide', 'App Show'])
    stop()
  })

  it('opens the first page before the first show, so a launching push lands on top of it', async () => {
    device('android')
    Root.onLaunch()
    // Received before any show, like the push that launched the app: it waits in Push.payload.
    Push.handle({ payload: { url: 'message/channel-list' } })
    // The callback runs between launch and first show. Were the show first, the relaunch would
    // replace the pushed page instead of lying under it.
    const stop = startRoot({}, () => void pageHost().relaunch('/pages/index/index'))
    await flush()
    expect(pageHost().pages().map((e) => e.route)).toEqual(['index/index', 'message/channel-list'])
    stop()
  })
})
