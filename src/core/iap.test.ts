/*
 * Runs the purchase and restore flows against an in-memory platform whose store and network
 * answers are scripted per test. A test installs its platform with `on`, scripts the answers,
 * calls `IAP` and waits with `flush`, since the `IAP` methods return no promise. It then reads the
 * recorded platform calls, the posted receipts, the stored restore flag and the callbacks. The
 * flag links the flows: a purchase that fails or goes unreported sets it, and a restore without
 * force depends on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform, type IapTransaction } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/device/memory'
import { AppService } from './app-service'
import { IAP } from './iap'

/**
 * Ten microtask turns let the chained promises of payment, report and follow-up restore finish.
 * Timers are not waited for, and a longer chain would be read too early.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * The same id and product give an equal record, so expectations can build the transaction again
 * instead of keeping the first one.
 */
const txn = (id: string, productid: string): IapTransaction => ({
  transactionIdentifier: id,
  transactionState: '1',
  transactionReceipt: `receipt-${id}`,
  payment: { productid, quantity: 1, username: '10001' },
})

/**
 * `IAP` asks for the current platform on each call, so this must run before the first one. The
 * service answers 200 unless a test replaces `request` afterwards.
 */
function on(os: 'ios' | 'android'): MemoryPlatform {
  const p = createMemoryPlatform({ platform: os })
  setPlatform(p)
  p.script.request = () => ({ statusCode: 200, data: { status: 200, message: '', result: { credited: 1 } } })
  return p
}

describe('IAP', () => {
  let fetch: ReturnType<typeof vi.spyOn>
  const receipts = () => fetch.mock.calls.filter((c: unknown[]) => c[0] === 'Order.processIapReceipt').map((c: unknown[]) => c[1])

  beforeEach(() => {
    // The spy only records: without a replacement the real `fetch` still runs and reaches the
    // scripted `request`.
    fetch = vi.spyOn(AppService, 'fetch')
  })

  it('buys a product and hands the service answer to the caller', async () => {
    const p = on('ios')
    p.script.iapPay = (req) => Promise.resolve(txn('t1', req.productid))
    const done = vi.fn()
    IAP.pay('vip_1_month', 10001, done)
    await flush()
    // The buyer goes in as the number 10001 and must reach the store as a text.
    expect(p.callsOf('iap.pay')).toEqual([[{ productid: 'vip_1_month', username: '10001', quantity: 1, optimize: true }]])
    expect(receipts()).toEqual([{ purchase: txn('t1', 'vip_1_month') }])
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }))
    // The answer callback has to run before `complete`, which stores the flag whenever no answer
    // was noted by then.
    expect(p.store.has('IAP.restoreFlag')).toBe(false)
  })

  it('turns a cancelled payment into the restore flag and a restore at once', async () => {
    const p = on('ios')
    p.script.iapPay = () => Promise.reject(Object.assign(new Error('用户取消'), { errCode: 2 }))
    p.script.iapRestore = () => Promise.resolve([txn('old', 'rechange_100')])
    const done = vi.fn()
    IAP.pay('rechange_500', 10001, done)
    await flush()
    // The flag must be stored before the restore starts, because that restore is not forced and
    // would otherwise return at once.
    expect(p.store.get('IAP.restoreFlag')).toBe(true)
    expect(p.callsOf('iap.restore')).toHaveLength(1)
    expect(receipts()).toEqual([{ purchase_list: [txn('old', 'rechange_100')] }])
    // The follow-up restore is called without the buyer's callback, so its answer is not mistaken
    // for the purchase's.
    expect(done).not.toHaveBeenCalled()
  })

  // In each row the store has charged but the answer callback is not reached, so `complete` finds
  // the purchase unreported and stores the flag.
  it.each<[string, () => unknown]>([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a status 500 answer', () => ({ statusCode: 200, data: { status: 500, message: '服务繁忙' } })],
    ['a 403 answer', () => ({ statusCode: 200, data: { status: 403, message: '' } })],
  ])('marks the device for restoring when the charged purchase gets %s from the service', async (_name, answer) => {
    const p = on('ios')
    p.script.iapPay = (req) => Promise.resolve(txn('t2', req.productid))
    p.script.request = answer as typeof p.script.request
    const done = vi.fn()
    IAP.pay('vip_1_year', 10001, done)
    await flush()
    expect(done).not.toHaveBeenCalled()
    expect(p.store.get('IAP.restoreFlag')).toBe(true)
    // The next start restores it.
    p.script.iapRestore = () => Promise.resolve([txn('t2', 'vip_1_year')])
    p.script.request = () => ({ statusCode: 200, data: { status: 200, message: '', result: {} } })
    // Not forced, so this restores only because the failed report above left the flag.
    IAP.restoreComplateRequest(undefined, false)
    await flush()
    // The last receipt is read because the first one is the failed report of the purchase itself.
    expect(receipts().at(-1)).toEqual({ purchase_list: [txn('t2', 'vip_1_year')] })
  })

  it('restores without force only where the flag is stored', async () => {
    const p = on('ios')
    IAP.restoreComplateRequest()
    await flush()
    expect(p.callsOf('iap.restore')).toEqual([])
    p.store.set('IAP.restoreFlag', true)
    const done = vi.fn()
    IAP.restoreComplateRequest(done)
    await flush()
    // An empty restore list is still posted, and the caller still gets the answer.
    expect(receipts()).toEqual([{ purchase_list: [] }])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a restore the user asks for is forced, so it works on a new device', async () => {
    const p = on('ios')
    p.script.iapRestore = () => Promise.resolve([txn('a', 'vip_1_year')])
    const done = vi.fn()
    IAP.restoreByUser(done)
    await flush()
    expect(p.callsOf('iap.restore')).toHaveLength(1)
    expect(receipts()).toEqual([{ purchase_list: [txn('a', 'vip_1_year')] }])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a failed restore and a failed product query call nothing back', async () => {
    const p = on('ios')
    p.script.iapRestore = () => Promise.reject(new Error('store unreachable'))
    p.iap.products = () => Promise.reject(new Error('store unreachable'))
    const done = vi.fn()
    IAP.restoreByUser(done)
    IAP.getProductList(['vip_1_month'], done)
    await flush()
    expect(fetch).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })

  it('lists products through the App Store channel', async () => {
    on('ios')
    const got = vi.fn()
    IAP.getProductList(['rechange_100', 'rechange_500'], got)
    await flush()
    expect(got.mock.calls[0][0].map((x: { productid: string }) => x.productid)).toEqual(['rechange_100', 'rechange_500'])
  })

  // The stored flag and the forced call show that the platform check comes before both conditions.
  it('does nothing at all on Android, even forced', async () => {
    const p = on('android')
    p.store.set('IAP.restoreFlag', true)
    const done = vi.fn()
    IAP.pay('vip_1_month', 1, done)
    IAP.getProductList(['vip_1_month'], done)
    IAP.restoreComplateRequest(done, true)
    IAP.restoreByUser(done)
    IAP.getChannel(done)
    await flush()
    expect(p.calls.filter((c) => c.kind.startsWith('iap.') || c.kind === 'network.request')).toEqual([])
    expect(done).not.toHaveBeenCalled()
    expect(platform()).toBe(p)
  })

  // The page's button waits for `complete`, so a missing call would leave it busy. On Android it
  // runs before `pay` returns; in the iOS rows it follows the payment or its report.
  it.each<[string, 'ios' | 'android', (p: MemoryPlatform) => void]>([
    ['a purchase the service took', 'ios', (p) => (p.script.iapPay = (req) => Promise.resolve(txn('c1', req.productid)))],
    ['a cancelled purchase', 'ios', (p) => (p.script.iapPay = () => Promise.reject(new Error('cancel')))],
    ['a purchase whose report found no service', 'ios', (p) => ((p.script.iapPay = (req) => Promise.resolve(txn('c2', req.productid))), (p.script.request = () => Promise.reject(new Error('offline'))))],
    ['Android, where nothing is bought', 'android', () => {}],
  ])('ends the press once after %s', async (_name, os, script) => {
    const p = on(os)
    script(p)
    const complete = vi.fn()
    IAP.pay('rechange_100', 10001, undefined, { complete })
    await flush()
    expect(complete).toHaveBeenCalledTimes(1)
  })
})
