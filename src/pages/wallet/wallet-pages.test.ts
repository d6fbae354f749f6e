/*
 * Checks the wallet's pure rules first (flow icons, balances, prop pictures), then mounts its
 * pages on a scripted device. The page tests script the service's answers by method name, mount
 * the page by its route and read the rendered text, the toasts and the device's recorded calls.
 * Role and user are in place before the mount, since the pages load their data as they open.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/core/app-service'
import { flowIcon } from '@/widgets/job/wallet-flow'
import { device, mountPage, signIn, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'
import AccountBalance from './account-balance.vue'
import FlowList from './flow-list.vue'
import Recharge from './recharge.vue'
import Wallet from './wallet.vue'
import { balanceOf, WALLET_PROPS } from './wallet-pages'

const ok = (result: Record<string, unknown>): Envelope => ({ status: 200, message: '', result })
/**
 * The title follows from the id, so `pack(5)` reads 5币; `extra` is spread last and overrides any
 * default.
 */
const pack = (product_id: number, is_default = 0, extra: Record<string, unknown> = {}) => ({ product_id, title: `${product_id}币`, iap_desc: '', iap_product_id: '', is_default, ...extra })

function signedIn(os: 'android' | 'ios', answers: Record<string, Answer>) {
  const p = device(os, answers)
  // The role goes straight into the device's store, where it has to be before the page is mounted.
  p.store.set('AppConfig.currentRole', 'recruiter')
  signIn({ user_id: 10002 })
  return p
}

describe('wallet rules', () => {
  // Kinds without an icon of their own fall back to the recharge icon. 'toString' is included
  // because every plain object inherits that name, so a bare property lookup would find a function
  // instead of nothing.
  it.each<[unknown, string]>([
    ['vip.payment', 'wallet-flow-vip'],
    ['recharge.withdraw', 'wallet-flow-recharge'],
    ['property.direct_bus', 'wallet-flow-1'],
    ['property.hot_job_publish', 'wallet-flow-4'],
    ['property.dial_card', 'wallet-flow-recharge'],
    ['', 'wallet-flow-recharge'],
    [undefined, 'wallet-flow-recharge'],
    ['toString', 'wallet-flow-recharge'],
  ])('a flow line of kind %j shows %s', (type, icon) => {
    expect(flowIcon(type)).toBe(icon)
  })

  // Numeric strings count as numbers. Anything without a usable amount reads 0, including an
  // `info` that is not a record.
  it.each<[unknown, number]>([
    [{ info: { amount_useable: 320 } }, 320],
    [{ info: { amount_useable: '88' } }, 88],
    [{ info: {} }, 0],
    [{ info: { amount_useable: '' } }, 0],
    [{ info: 'x' }, 0],
    [undefined, 0],
  ])('the balance of %j reads %d', (result, n) => {
    expect(balanceOf(result)).toBe(n)
  })

  it('addresses each prop picture on the static host and opens its use page', () => {
    // `picture` is a function, so the host is read at the call. Cutting everything before `tovk/`
    // keeps the test independent of the configured host.
    expect(WALLET_PROPS.map((p) => [p.url, p.picture().replace(/^.*\/tovk\//, 'tovk/')])).toEqual([
      ['property/use-direct-bus', 'tovk/image/property-direct-bus.png'],
      ['property/use-top-card', 'tovk/image/property-top-card.png'],
      ['property/use-chat-card', 'tovk/image/property-chat-card.png'],
      ['property/use-dial-card', 'tovk/image/property-dial-card.png'],
      ['property/use-hot-job-publish', 'tovk/image/property-hot-job-publish.png'],
    ])
  })
})

describe('wallet pages', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('the hub on %s offers the redeem link %d times', async (os, links) => {
    // The hub is mounted with a device alone, without a signed-in user or any scripted answer.
    device(os)
    const { wrapper } = await mountPage(Wallet, {}, 'wallet/wallet')
    expect(wrapper.findAll('[data-test="exchange-link"]')).toHaveLength(links)
  })

  it('top-up without a default: nothing chosen, "确认充值" asks for an amount and opens nothing', async () => {
    const p = signedIn('android', { 'Wallet.rechargeList': ok({ info: { amount_useable: 5 }, list: [pack(1), pack(2)], desc: '' }) })
    const { wrapper } = await mountPage(Recharge, {}, 'wallet/recharge')
    expect(wrapper.findAll('.product.selected')).toHaveLength(0)
    await wrapper.get('[data-test="submit"]').trigger('click')
    expect(toasts()).toContain('请选择要充值的金额')
    expect(p.callsOf('iap.pay')).toEqual([])
    // Searched from the document's body, so a popup rendered outside the page's own element would
    // be found too.
    expect(document.body.querySelector('[data-test="popup-payment"]')).toBeNull()
  })

  it('top-up on iOS: App Store texts, the chosen package bought for the signed-in user, then the balance page', async () => {
    // Package 3 has a store text and is the default. Package 5 has no store text, so its tile
    // falls back to the title 5币.
    const p = signedIn('ios', {
      'Wallet.rechargeList': ok({ info: {}, list: [pack(3, 1, { iap_desc: '100币 ¥98', iap_product_id: 'rechange_100' }), pack(5, 0, { iap_product_id: 'rechange_500' })] }),
      'Order.processIapReceipt': ok({ credited: 1 }),
    })
    p.script.iapPay = async (req) => ({ transactionIdentifier: 't', transactionState: '1', transactionReceipt: 'r', payment: { productid: req.productid, quantity: 1 } })
    const nav = spyNavigation()
    const { wrapper } = await mountPage(Recharge, {}, 'wallet/recharge')
    // The outer list holds the calls and the next one a call's arguments: one call, whose single
    // argument is the list of ids.
    expect(p.callsOf('iap.products')).toEqual([[['rechange_100', 'rechange_500', 'rechange_1000']]])
    expect(wrapper.findAll('.product').map((t) => t.text())).toEqual(['100币 ¥98', '5币'])
    // Pressing the package that is not the default proves that the purchase follows the choice.
    await wrapper.get('[data-test="product-5"]').trigger('click')
    await wrapper.get('[data-test="submit"]').trigger('click')
    // The purchase spans timers and several chained promises, so one timer turn and ten microtask
    // rounds let it finish before the checks.
    await new Promise((r) => setTimeout(r, 0))
    for (let i = 0; i < 10; i++) await Promise.resolve()
    // The user id 10002 travels as text in the store's `username`.
    expect(p.callsOf('iap.pay')).toEqual([[expect.objectContaining({ productid: 'rechange_500', username: '10002' })]])
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual(['wallet/account-balance'])
  })

  it('the balance page shows no rows while flow_count is below 1, whatever flow_list holds', async () => {
    // The count and the list disagree on purpose: with `flow_count` 0 the one row must stay
    // hidden.
    signedIn('android', { 'Wallet.accountBalance': ok({ info: { amount_useable: 12 }, flow_count: 0, flow_list: [{ flow_id: 1, record_type_name: '充值' }] }) })
    const { wrapper } = await mountPage(AccountBalance, {}, 'wallet/account-balance')
    expect(wrapper.get('[data-test="balance"]').text()).toBe('12')
    expect(wrapper.findAll('[data-test="wallet-flow"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无使用记录')
  })

  it.each([
    ['balance', AccountBalance, 'wallet/account-balance', 'Wallet.accountBalance', ok({ info: { amount_useable: 9 }, flow_count: 0, flow_list: [] }), '9'],
    ['records', FlowList, 'wallet/flow-list', 'Wallet.flowList', ok({ count: 0, list: [] }), '暂无购买记录'],
    ['top-up', Recharge, 'wallet/recharge', 'Wallet.rechargeList', ok({ info: { amount_useable: 9 }, list: [pack(1, 1)] }), '1币'],
  ] as const)('the %s page whose first load fails offers "重新加载", never made-up figures, then shows the answer', async (_n, Page, route, method, answer, shown) => {
    // The answer function reads this on each call, so the press on "重新加载" meets a working service.
    let failing = true
    signedIn('android', { [method]: () => (failing ? { status: 500, message: '服务繁忙', result: null } : answer) })
    const { wrapper } = await mountPage(Page, {}, route)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="balance"]').exists()).toBe(false)
    // A failed load must not pass for an empty record list either, so both empty texts have to be
    // absent.
    expect(wrapper.text()).not.toMatch(/暂无使用记录|暂无购买记录/)
    failing = false
    // The selector accepts a native button or the widget's own element.
    await wrapper.get('[data-test="load-failed"] button, [data-test="load-failed"] .widget-button').trigger('click')
    for (let i = 0; i < 20; i++) await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.text()).toContain(shown)
  })
})
