/*
 * Runs the payment sheet inside a real popup host on a simulated Android device, with the server's
 * answers scripted by method name. A press on a payment tile launches the order, asks the platform
 * for the payment and reports the outcome to the server; success is told to the parent only after
 * that report goes through. Tests read three records: the requests sent, the platform's payment
 * calls and the events the parent heard.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import type { Envelope } from '@/core/app-service'
import { device, memory, serve, type Answer } from '../../../tests/kit/client'
import PopupHost from './popup-host.vue'
import PopupPayment from './popup-payment.vue'

/**
 * A press sets off several awaited steps in a row, so one flush would not reach the end of the
 * chain.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}
const press = async (selector: string) => {
  // Looks in the whole body and throws when nothing matches, so a missing button fails the test at
  // the press.
  document.body.querySelector<HTMLElement>(selector)!.click()
  await settle()
}
const android = (answers: Record<string, Answer>) => {
  device('android')
  return serve(answers)
}
const ok = (result: Record<string, unknown> = {}): Envelope => ({ status: 200, message: '', result })

function opened(orderInfo: unknown) {
  // Removes the sheet of an earlier test, whose tiles would otherwise be the first match for a
  // selector.
  document.body.innerHTML = ''
  // Both events go into one list, so a test sees their order and also that nothing else was told.
  const heard: [string, unknown][] = []
  const host = mount(PopupHost, {
    props: { type: 'bottom' },
    slots: { default: () => h(PopupPayment, { orderInfo, onSuccess: (r: unknown) => heard.push(['success', r]), onFail: (e: unknown) => heard.push(['fail', e]) } as never) },
    attachTo: document.body,
  })
  ;(host.vm as unknown as { open(): void }).open()
  return { host, heard }
}

describe('popupPayment', () => {
  it('offers WeChat Pay first, launches the order it is given and tells success after the report', async () => {
    const sent = android({ 'Order.paymentLaunch': ok({ params_string: 'provider=alipay&order_sn=P1&sign=s' }) })
    const { heard } = opened({ product_id: 202 })
    await settle()
    expect(document.body.textContent).toContain('请选择支付方式')
    expect([...document.body.querySelectorAll('[data-test^=payment-]')].map((e) => e.getAttribute('data-test')).slice(0, 2)).toEqual(['payment-weixin', 'payment-alipay'])
    await press('[data-test=payment-alipay]')
    // The order matters: the launch supplies the parameters for the payment, and the report
    // follows the payment.
    expect(sent.map((r) => r.method)).toEqual(['Order.paymentLaunch', 'Order.paymentSuccess'])
    expect(sent[0].body).toMatchObject({ product_id: 202, payment_type: 'alipay' })
    expect(heard).toEqual([['success', { errMsg: 'requestPayment:ok' }]])
  })

  it('shows a report that did not go through with its retry, and takes no tile meanwhile', async () => {
    let reports = 0
    const sent = android({
      'Order.paymentLaunch': ok({ params_string: 'x' }),
      'Order.paymentSuccess': () => (++reports === 1 ? { status: 500, message: '服务繁忙，请稍后再试', result: {} } : ok()),
    })
    const { heard } = opened({ product_id: 103 })
    await settle()
    await press('[data-test=payment-weixin]')
    expect(document.body.querySelector('[data-test=payment-unreported]')?.textContent).toContain('支付已完成，但支付结果未能提交，请重新提交')
    // With the tiles gone the user cannot start a second payment for an order already paid.
    expect(document.body.querySelector('[data-test=payment-weixin]')).toBeNull()
    expect(heard).toEqual([])
    await press('[data-test=payment-retry]')
    expect(sent.map((r) => r.method)).toEqual(['Order.paymentLaunch', 'Order.paymentSuccess', 'Order.paymentSuccess'])
    expect(heard).toEqual([['success', { errMsg: 'requestPayment:ok' }]])
    // The retry repeats only the report: two reports were sent, but the platform was asked to pay
    // once.
    expect(memory().callsOf('payment.request')).toHaveLength(1)
  })

  it('sends a malformed order record as no fields', async () => {
    const sent = android({ 'Order.paymentLaunch': { status: 500, message: '商品不存在或已下架', result: {} } })
    opened('nonsense')
    await settle()
    await press('[data-test=payment-weixin]')
    expect(sent[0].body).toMatchObject({ payment_type: 'weixin', session_token: '' })
    // Spreading a text into the body would add its letters under the keys 0, 1, 2 and so on; a
    // missing key 0 shows that this did not happen.
    expect(sent[0].body).not.toHaveProperty('0')
    // A refused launch ends the chain before the platform is asked for any payment.
    expect(memory().callsOf('payment.request')).toEqual([])
  })
})
