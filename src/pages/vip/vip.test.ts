/*
 * Mounts the membership page and the redeem page on a scripted device and checks what they render,
 * send and open. Each test scripts the service's answers by method name, signs a recruiter in,
 * mounts the page, then presses elements and reads the DOM, the toasts and the spies. The answer
 * builders supply products, rights and user data, and a stub takes the payment popup's place so
 * that a test emits its outcome itself. The device and the user must be set before mounting,
 * because the page asks for its data while it is being opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { AppConfig } from '@/core/app-config'
import { IAP } from '@/core/iap'
import { Model } from '@/model'
import { pageHost } from '@/platform/shell/page-host'
import Vip from './vip.vue'
import Exchange from './exchange.vue'
import { device, mountPage, ok, report, spyCalls, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'

/**
 * Declaring `orderInfo` lets a test read what the page passes in, and declaring the two events
 * lets `vm.$emit` reach the page's listeners. The class on the div shows whether the popup is
 * rendered at all.
 */
const PaymentStub = defineComponent({ name: 'popup-payment', props: { orderInfo: { type: Object, default: () => ({}) } }, emits: ['success', 'fail'], template: '<div class="payment-stub" />' })
const stubs = { 'popup-payment': PaymentStub }

/**
 * The texts carry `n`, so a column tells whose rights it shows: '302' gives 302个 and 3020次.
 */
const rights = (n: string) => [
  { title: '普通职位', content: `${n}个` },
  { title: '主动沟通', content: `${n}0次` },
]
/**
 * `more` is spread last and overrides any default. The rights follow from `product_id`, which
 * makes each product's column recognisable.
 */
const product = (product_id: number, title: string, is_default = 0, more: Record<string, unknown> = {}) => ({
  product_id,
  title,
  desc: `${title}价`,
  iap_desc: '',
  iap_product_id: `iap_${product_id}`,
  is_default,
  right_list: rights(String(product_id)),
  ...more,
})
/**
 * `more` replaces whole top-level fields and does not merge into them: a test that passes `user`
 * must give every user field it relies on.
 */
const detail = (list: unknown[], more: Record<string, unknown> = {}) =>
  ok({
    user: { user_id: 123, name: '王院长', real_name: '', vip_desc: '', is_vip: false },
    list,
    normal_right_list: rights('1'),
    desc_list: [{ title: '有效期', content: '自开通之日起计算' }],
    mine_rights: [{ type: 'chat', title: '主动沟通', useable_desc: '今日剩余10次' }],
    ios_exchange: false,
    ...more,
  })
/**
 * The default is the last of the three, so preselecting it cannot be mistaken for taking the
 * first.
 */
const THREE = [product(301, '月度VIP'), product(302, '季度VIP'), product(303, '年度VIP', 1)]

/**
 * The id 123 set here is the one the store purchase is later expected to carry.
 */
function signedIn(os: 'android' | 'ios', answers: Record<string, Answer>) {
  const p = device(os, answers)
  Model.User.getInstance().setCurrentUser({ user_id: 123, sign: 'sign-1' })
  AppConfig.setCurrentRole('recruiter')
  return p
}

/**
 * Flushing after the mount lets the scripted answer reach the page. `show` fires the host's show
 * event on the same entry again, as a return to the page would, and waits for the load that
 * follows.
 */
async function openVip() {
  const { wrapper, entry } = await mountPage(Vip, {}, 'vip/vip', stubs)
  await flushPromises()
  return { wrapper, entry, show: async () => (pageHost().fire(entry, 'show'), await flushPromises()) }
}

/**
 * Returns a list, so a test notices no selection as well as more than one.
 */
const selected = (w: VueWrapper) => w.findAll('[data-selected]').map((t) => t.find('.title').text())
const vipColumn = (w: VueWrapper) => w.find('[data-test="vip-compare-vip"]')

describe('the membership page', () => {
  it('preselects the default, keeps the user\'s choice over later loads, and falls back when it is gone', async () => {
    const answers = [detail(THREE), detail([...THREE].reverse()), detail([THREE[0], THREE[2]])]
    // Counts the loads. Each takes the next answer, and the `Math.min` keeps repeating the last
    // one should the page load more often than expected.
    let n = 0
    signedIn('android', { 'VIP.detail': () => answers[Math.min(n++, answers.length - 1)] })
    const { wrapper, show } = await openVip()
    // The user id 123 is padded with zeros to seven digits.
    expect(wrapper.find('[data-test="vip-number"]').text()).toBe('NO:0000123')
    // `real_name` is empty in this answer, so the page shows `name`.
    expect(wrapper.find('[data-test="vip-name"]').text()).toBe('王院长')
    expect(wrapper.find('[data-test="vip-desc"]').text()).toBe('开通会员专享6大VIP特权')
    expect(selected(wrapper)).toEqual(['年度VIP'])

    await wrapper.find('[data-test="vip-product-302"]').trigger('click')
    expect(selected(wrapper)).toEqual(['季度VIP'])
    expect(vipColumn(wrapper).find('.head').text()).toBe('季度VIP')
    expect(vipColumn(wrapper).text()).toContain('302个')

    // The second answer still holds 302, so the press outweighs the default 303.
    await show()
    expect(selected(wrapper)).toEqual(['季度VIP'])
    // The third answer lacks 302, so the choice returns to the default 303.
    await show()
    expect(selected(wrapper)).toEqual(['年度VIP'])
  })

  it('with no default nothing is chosen and a buy press says so; a tile press chooses', async () => {
    signedIn('android', { 'VIP.detail': detail([product(301, '月度VIP'), product(302, '季度VIP')]) })
    const { wrapper } = await openVip()
    expect(selected(wrapper)).toEqual([])
    // Without a choice the VIP column stays empty and does not borrow the first product's rights.
    expect(vipColumn(wrapper).findAll('[data-test="vip-right"]')).toHaveLength(0)
    await wrapper.find('[data-test="vip-card-buy"]').trigger('click')
    expect(toasts()).toEqual(['请选择要开通的会员类型'])
    expect(wrapper.find('.payment-stub').exists()).toBe(false)
    await wrapper.find('[data-test="vip-product-301"]').trigger('click')
    await wrapper.find('[data-test="vip-footer-buy"] .submit').trigger('click')
    await flushPromises()
    // The popup gets the product's id and nothing else of the product.
    expect(wrapper.findComponent(PaymentStub).props('orderInfo')).toEqual({ product_id: 301 })
  })

  it('Android: the redeem link shows; the popup\'s success closes it and opens the user centre', async () => {
    signedIn('android', { 'VIP.detail': detail(THREE) })
    const nav = spyNavigation()
    const { wrapper } = await openVip()
    expect(wrapper.find('[data-test="vip-exchange-link"]').exists()).toBe(true)
    await wrapper.find('[data-test="vip-footer-buy"] .submit').trigger('click')
    await flushPromises()
    // The failure is emitted first to show that a cancelled payment opens no page; the same popup
    // can still report success afterwards.
    wrapper.findComponent(PaymentStub).vm.$emit('fail', { errMsg: 'requestPayment:fail cancel' })
    await flushPromises()
    expect(nav.push).not.toHaveBeenCalled()
    wrapper.findComponent(PaymentStub).vm.$emit('success', { errMsg: 'requestPayment:ok' })
    await flushPromises()
    expect(nav.push).toHaveBeenCalledWith('user/center')
  })

  it('a member sees 立即续期 on the card and 立即开通 in the footer', async () => {
    signedIn('android', { 'VIP.detail': detail(THREE, { user: { user_id: 9, real_name: '王建国', is_vip: true, vip_desc: 'VIP会员有效期至2027-04-01' } }) })
    const { wrapper } = await openVip()
    expect(wrapper.find('[data-test="vip-card-buy"]').text()).toBe('立即续期')
    // The footer keeps its wording for members; only the card's button changes.
    expect(wrapper.find('[data-test="vip-footer-buy"]').text()).toBe('立即开通')
    expect(wrapper.find('[data-test="vip-name"]').text()).toBe('王建国')
    expect(wrapper.find('[data-test="vip-desc"]').text()).toBe('VIP会员有效期至2027-04-01')
  })

  it('iOS: lists the store items, shows the store line, hides the link, and buys in the App Store', async () => {
    // The item's store id is one of the three ids the page asks the store for, and the receipt
    // call is answered so that the purchase can run to its end.
    const p = signedIn('ios', { 'VIP.detail': detail([product(302, '季度VIP', 1, { iap_desc: '¥98', iap_product_id: 'vip_3_month' })]), 'Order.processIapReceipt': ok({ credited: 1 }) })
    p.script.iapPay = (req) => Promise.resolve({ transactionIdentifier: 't1', transactionReceipt: 'r', payment: { productid: req.productid, quantity: 1 } } as never)
    const products = vi.spyOn(IAP, 'getProductList')
    const nav = spyNavigation()
    const { wrapper } = await openVip()
    expect(products).toHaveBeenCalledWith(['vip_1_year', 'vip_3_month', 'vip_1_month'], expect.any(Function))
    expect(wrapper.find('[data-test="vip-exchange-link"]').exists()).toBe(false)
    // On iOS `iap_desc` is shown in place of `desc`, which would read 季度VIP价.
    expect(wrapper.find('[data-test="vip-product-302"] .desc').text()).toBe('¥98')
    // The spy only records: without a replacement the real `pay` still runs, and the scripted
    // transaction above answers it.
    const pay = vi.spyOn(IAP, 'pay')
    // a second press while the store purchase is on its way starts none
    await wrapper.find('[data-test="vip-footer-buy"] .submit').trigger('click')
    await wrapper.find('[data-test="vip-card-buy"]').trigger('click')
    await flushPromises()
    // The presses hit two different buttons, so card and footer must share one guard.
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledWith('vip_3_month', 123, expect.any(Function), expect.anything())
    expect(wrapper.find('.payment-stub').exists()).toBe(false)
    expect(nav.push).toHaveBeenCalledWith('user/center')
  })

  it('a refused first load keeps the placeholder rights, offers "重新加载" where the products go, and the reload brings them', async () => {
    // Read on every call of the answer function, so flipping it later makes the reload succeed.
    let refuse = true
    signedIn('android', { 'VIP.detail': () => (refuse ? { status: 500, message: '会员服务暂不可用', result: null } : detail(THREE)) })
    const { wrapper } = await openVip()
    expect(toasts()).toEqual(['会员服务暂不可用'])
    expect(wrapper.findAll('[data-test="vip-right"]').map((r) => r.text())).toEqual(['火爆职位x', '普通职位?个', '优享职位?个', '查看总量?次', '主动沟通?次'])
    expect(wrapper.find('[data-test="vip-products"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="vip-products-failed"]').text()).toContain('会员服务暂不可用')
    // Without a user the number is all zeros.
    expect(wrapper.find('[data-test="vip-number"]').text()).toBe('NO:0000000')
    await wrapper.find('[data-test="vip-card-buy"]').trigger('click')
    expect(toasts()).toContain('请选择要开通的会员类型')
    refuse = false
    await wrapper.find('[data-test="vip-products-failed"] .widget-button').trigger('click')
    await flushPromises()
    // The zero timer lets work queued behind timers run, and the second flush settles what that
    // work started.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(wrapper.find('[data-test="vip-products-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="vip-products"]').findAll('.tile').length).toBeGreaterThan(0)
  })

  it('the usage title folds the rows and flips its arrow, also without rows', async () => {
    // The spread copies the undefined value too, so it removes the default usage row.
    signedIn('android', { 'VIP.detail': detail(THREE, { mine_rights: undefined }) })
    const { wrapper } = await openVip()
    expect(wrapper.findAll('[data-test="vip-usage-row"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="vip-arrow-down"]').exists()).toBe(true)
    await wrapper.find('[data-test="vip-usage-toggle"]').trigger('click')
    expect(wrapper.find('[data-test="vip-arrow-right"]').exists()).toBe(true)
  })
})

describe('the redeem page', () => {
  it('never sends an empty code; a refused code keeps page and code; an accepted one replaces it with the membership page', async () => {
    // The first exchange is refused and every later one accepted.
    let n = 0
    signedIn('android', { 'VIP.exchange': () => (n++ === 0 ? { status: 500, message: '该兑换码已被使用' } : ok({ months: 3 }, '兑换成功')) })
    const calls = spyCalls()
    const nav = spyNavigation()
    const { wrapper } = await mountPage(Exchange, {}, 'vip/exchange')
    // Awaiting the trigger covers only the redraw; a test that needs the service's answer must
    // flush promises as well.
    const submit = () => wrapper.find('[data-test="vip-exchange-submit"] .submit').trigger('click')
    await submit()
    expect(toasts()).toEqual(['请输入你的VIP会员兑换码'])
    expect(calls.params('VIP.exchange')).toEqual([])

    await report(wrapper, 'form-input-text', 'text-change', { detail: { value: 'RHVIP2027Q0001ABCDEF' } })
    // The 20 characters typed are cut to 16. The 14-character code reported next passes unchanged.
    expect((wrapper.vm as unknown as { exchange_code: string }).exchange_code).toBe('RHVIP2027Q0001AB')
    await report(wrapper, 'form-input-text', 'text-change', { detail: { value: 'RHVIP2027Q0001' } })
    await submit()
    await flushPromises()
    expect(calls.params('VIP.exchange')).toEqual([{ exchange_code: 'RHVIP2027Q0001' }])
    expect(toasts()).toContain('该兑换码已被使用')
    expect(nav.replace).not.toHaveBeenCalled()
    // Nothing is typed again before this press, so it can only succeed if the refused code was
    // kept.
    await submit()
    await flushPromises()
    expect(toasts()).toContain('兑换成功')
    expect(nav.replace).toHaveBeenCalledWith('vip/vip')
  })
})
