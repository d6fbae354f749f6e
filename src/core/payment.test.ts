/*
 * Drives PaymentFlow through launch, payment and report against a scripted device and service,
 * checking what is sent, what listeners hear and where the flow comes to rest. setUp builds a flow
 * with a recording listener; a test then scripts the platform's payment where it matters, calls
 * pay and awaits settle before looking, because pay returns while the launch is still under way.
 * Unsent reports also live in storage under the user's id, so the later tests change the signed-in
 * user or build a second flow to see what survives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/core/app-service'
import { device, memory, signIn, toasts, type SentRequest } from '../../tests/kit/client'
import { PAYMENT_UNSENT_REPORTS_KEY } from './storage-keys'
import { PaymentFlow, PAYMENT_TEXTS, outcomeRecord, type PaymentListener, type PaymentStage } from './payment'

/**
 * Gives queued promise callbacks twenty turns, enough for launch, payment and report to follow one
 * another. It does not advance timers, so a step waiting for one would still be pending
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

const ok = (result: Record<string, unknown> = {}): Envelope => ({ status: 200, message: '', result })
const ORDER = 'provider=wxpay&order_sn=PAY1&total=100.00&nonce=n1&sign=s1'

/** A flow with its listener's record, on an Android device whose service answers `answers`. */
function setUp(answers: Record<string, Envelope | 'offline' | ((r: SentRequest) => Envelope | 'offline')> = {}) {
  const sent: SentRequest[] = []
  // A request is recorded before its answer is chosen, so those that end "offline" are counted
  // too. A function is called anew per request and can answer a retry differently; a missing
  // answer means success with an empty result.
  const record = (r: SentRequest, a: Envelope | 'offline' | ((r: SentRequest) => Envelope | 'offline') | undefined) => {
    sent.push(r)
    return typeof a === 'function' ? a(r) : (a ?? ok())
  }
  // The default launch answer carries params_string because the flow hands that field to the
  // platform as orderInfo.
  device('android', {
    'Order.paymentLaunch': (r) => record(r, answers['Order.paymentLaunch'] ?? ok({ params_string: ORDER })),
    'Order.paymentSuccess': (r) => record(r, answers['Order.paymentSuccess']),
    'Order.paymentFail': (r) => record(r, answers['Order.paymentFail']),
  })
  // A new flow for each setUp, not the shared paymentFlow, keeps the stage and unsent report of
  // one test out of the next.
  const flow = new PaymentFlow()
  const stages: PaymentStage[] = []
  const heard: [string, unknown][] = []
  const listener: PaymentListener = {
    change: (s) => stages.push(s),
    success: (r) => heard.push(['success', r]),
    fail: (e) => heard.push(['fail', e]),
  }
  flow.listen(listener)
  const methods = () => sent.map((r) => r.method)
  return { flow, sent, stages, heard, methods }
}

beforeEach(() => {
  vi.useRealTimers()
})

describe('paying an order', () => {
  it('launches with the order fields, pays with the signed text and reports; success only after the report is taken', async () => {
    const t = setUp()
    memory().store.set('mpWeixinSessionToken', 'sess-9')
    // Holds back the service's answer to the report, so the flow can be observed after the money
    // is taken but before the service has confirmed it.
    let reportAnswered!: () => void
    const taken = new Promise<void>((r) => (reportAnswered = r))
    memory().script.pay = async () => ({ errMsg: 'requestPayment:ok', order_sn: 'PAY1', trade_no: 'T1' })
    const answers = memory().script.request
    memory().script.request = async (req) => {
      // The report alone waits; the launch goes straight to the original handler, and the report
      // reaches it too once released.
      if (String(req.url).endsWith('Order.paymentSuccess')) await taken
      return answers(req)
    }
    const done = vi.fn()
    expect(t.flow.pay({ product_id: 101 }, 'weixin', { complete: done })).toBe(true)
    await settle()
    expect(t.sent[0].body).toMatchObject({ product_id: 101, payment_type: 'weixin', session_token: 'sess-9' })
    expect(t.sent[0].payload).toMatchObject({ product_id: 101 })
    expect(memory().callsOf('payment.request')).toEqual([[{ provider: 'wxpay', orderInfo: ORDER }]])
    expect(t.flow.stage).toBe('reporting')
    expect(t.heard).toEqual([])
    // The complete handler runs when the flow leaves its busy stages, and "reporting" is still one
    // of them.
    expect(done).not.toHaveBeenCalled()
    reportAnswered()
    await settle()
    expect(t.methods()).toEqual(['Order.paymentLaunch', 'Order.paymentSuccess'])
    expect(t.sent[1].body.result).toEqual({ errMsg: 'requestPayment:ok', order_sn: 'PAY1', trade_no: 'T1' })
    expect(t.heard).toEqual([['success', { errMsg: 'requestPayment:ok', order_sn: 'PAY1', trade_no: 'T1' }]])
    expect(t.stages).toEqual(['launching', 'paying', 'reporting', 'idle'])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['weixin', 'wxpay'],
    ['alipay', 'alipay'],
  ] as const)('hands %s to the platform as provider %s; no stored token is sent as the empty text', async (type, provider) => {
    const t = setUp()
    t.flow.pay({ product_id: 7 }, type)
    await settle()
    expect(t.sent[0].body.session_token).toBe('')
    expect(memory().callsOf('payment.request')[0][0]).toMatchObject({ provider })
  })

  it.each<[string, Envelope | 'offline']>([
    ['a refusal', { status: 500, message: '商品不存在', result: {} }],
    ['no answer', 'offline'],
  ])('starts no payment and reports nothing after %s of the launch', async (_name, answer) => {
    const t = setUp({ 'Order.paymentLaunch': answer })
    const done = vi.fn()
    t.flow.pay({ product_id: 1 }, 'alipay', { complete: done })
    await settle()
    expect(memory().callsOf('payment.request')).toEqual([])
    expect(t.methods()).toEqual(['Order.paymentLaunch'])
    // A failed launch returns to idle and frees the button through complete, but fail stays
    // silent: it is for a payment the platform did not take, and none was requested here.
    expect([t.flow.stage, t.heard, done.mock.calls.length]).toEqual(['idle', [], 1])
  })

  it('starts nothing while an order is under way: one launch for a double tap', async () => {
    const t = setUp()
    let paid!: (v: Record<string, unknown>) => void
    // The payment stays open until paid is called, which keeps the flow in "paying" for the third
    // attempt below.
    memory().script.pay = () => new Promise((r) => (paid = r))
    expect(t.flow.pay({ product_id: 1 }, 'weixin')).toBe(true)
    // Refused without waiting for any answer, because the first call has already moved the stage
    // to "launching" before returning.
    expect(t.flow.pay({ product_id: 1 }, 'weixin')).toBe(false)
    await settle()
    expect(t.flow.pay({ product_id: 2 }, 'alipay')).toBe(false)
    paid({ errMsg: 'requestPayment:ok' })
    await settle()
    expect(t.methods()).toEqual(['Order.paymentLaunch', 'Order.paymentSuccess'])
    // once it is over, a new order may start
    expect(t.flow.pay({ product_id: 2 }, 'alipay')).toBe(true)
  })
})

describe('a payment the platform does not take', () => {
  it.each([
    ['cancelled', { errMsg: 'requestPayment:fail cancel', errCode: -2 }, PAYMENT_TEXTS.cancelled],
    ['refused', { errMsg: 'requestPayment:fail 支付失败', errCode: -1 }, PAYMENT_TEXTS.failed],
  ])('%s: reports the error record, tells the listener and the user, and may be paid again', async (_name, error, text) => {
    const t = setUp()
    // Which text the user sees depends on the word "cancel" in errMsg, not on errCode:
    // "requestPayment:fail cancel" gives the cancelled text, the other message the failed one.
    memory().script.pay = () => Promise.reject(error)
    t.flow.pay({ product_id: 3 }, 'weixin')
    await settle()
    expect(t.methods()).toEqual(['Order.paymentLaunch', 'Order.paymentFail'])
    expect(t.sent[1].body.result).toEqual(error)
    expect(t.heard).toEqual([['fail', error]])
    expect(toasts()).toEqual([text])
    expect(t.flow.stage).toBe('idle')
  })

  it('relays a thrown Error as a plain record', () => {
    // An Error's message is not enumerable, so a plain spread would lose it; outcomeRecord copies
    // it into errMsg and adds own fields such as errCode.
    expect(outcomeRecord(Object.assign(new Error('用户取消'), { errCode: 2 }))).toEqual({ errMsg: '用户取消', errCode: 2 })
    expect(outcomeRecord('x')).toEqual({ errMsg: 'x' })
  })
})

describe('a report that does not reach the service', () => {
  it.each<[string, Envelope | 'offline']>([
    ['no answer', 'offline'],
    ['a refusal', { status: 500, message: '服务繁忙，请稍后再试', result: {} }],
  ])('after %s keeps the payment, starts no new order, and the retry reports the same record once', async (_name, failure) => {
    let reports = 0
    // The counter fails the first report and accepts the second, so the retry is what succeeds.
    const t = setUp({ 'Order.paymentSuccess': () => (++reports === 1 ? failure : ok()) })
    memory().script.pay = async () => ({ errMsg: 'requestPayment:ok', order_sn: 'PAY7' })
    const done = vi.fn()
    t.flow.pay({ product_id: 1 }, 'weixin', { complete: done })
    await settle()
    expect(t.flow.stage).toBe('unreported')
    expect(t.flow.unreported).toEqual({ errMsg: 'requestPayment:ok', order_sn: 'PAY7' })
    expect(t.heard).toEqual([])
    // "unreported" is not a busy stage, so complete has run although no success was announced. The
    // user needs the press back to send the report again.
    expect(done).toHaveBeenCalledTimes(1)
    expect(t.flow.pay({ product_id: 1 }, 'weixin')).toBe(false)

    expect(t.flow.retryReport()).toBe(true)
    // The first retry has already set the stage to "reporting", so a double tap cannot send the
    // report twice.
    expect(t.flow.retryReport()).toBe(false)
    await settle()
    expect(t.methods()).toEqual(['Order.paymentLaunch', 'Order.paymentSuccess', 'Order.paymentSuccess'])
    expect(t.sent[2].body.result).toEqual(t.sent[1].body.result)
    expect(t.heard).toEqual([['success', { errMsg: 'requestPayment:ok', order_sn: 'PAY7' }]])
    expect([t.flow.stage, t.flow.unreported]).toEqual(['idle', undefined])
    // Retrying repeats the report, never the payment: the platform was asked for money once.
    expect(memory().callsOf('payment.request')).toHaveLength(1)
  })

  it.each([
    ['another account', { user_id: 88, sign: 's88' }, 'idle'],
    ['the same account again (a role switch)', { user_id: 87, sign: 'sig-87' }, 'unreported'],
  ] as const)('a session of %s: the kept report is %s', async (_name, next, stage) => {
    const t = setUp({ 'Order.paymentSuccess': 'offline' })
    signIn()
    t.flow.pay({ product_id: 1 }, 'weixin')
    await settle()
    expect(t.flow.stage).toBe('unreported')
    signIn(next)
    // Only the user id is compared with the order's owner, not the sign. Id 88 sets the report
    // aside and frees the flow for a new order; id 87 with a renewed session keeps it.
    t.flow.sessionChanged()
    expect(t.flow.stage).toBe(stage)
    expect(t.flow.pay({ product_id: 1 }, 'weixin')).toBe(stage === 'idle')
  })

  it('is kept in storage under its user: a new run offers it again, and the report taken clears it', async () => {
    let reports = 0
    const t = setUp({ 'Order.paymentSuccess': () => (++reports === 1 ? 'offline' : ok()) })
    signIn({ user_id: 87, sign: 'sig-87' })
    memory().script.pay = async () => ({ errMsg: 'requestPayment:ok', order_sn: 'PAY9' })
    t.flow.pay({ product_id: 1 }, 'weixin')
    await settle()
    expect(t.flow.stage).toBe('unreported')
    // Written before the report is sent, so it would survive the app closing while the answer is
    // outstanding.
    expect(memory().store.get(PAYMENT_UNSENT_REPORTS_KEY)).toEqual({ 87: { errMsg: 'requestPayment:ok', order_sn: 'PAY9' } })

    // the app closed and started again: the new run's flow stands unreported and starts no order
    const again = new PaymentFlow()
    // pay looks in storage first, so even without an explicit restore a new flow finds the report,
    // turns "unreported" and refuses the order.
    expect(again.pay({ product_id: 1 }, 'weixin')).toBe(false)
    expect(again.stage).toBe('unreported')
    expect(again.retryReport()).toBe(true)
    await settle()
    expect(again.stage).toBe('idle')
    expect(t.sent.filter((r) => r.method === 'Order.paymentLaunch')).toHaveLength(1)
    expect(t.sent.filter((r) => r.method === 'Order.paymentSuccess').map((r) => r.body.result)).toEqual([
      { errMsg: 'requestPayment:ok', order_sn: 'PAY9' },
      { errMsg: 'requestPayment:ok', order_sn: 'PAY9' },
    ])
    // Forgetting the last kept report removes the whole storage key instead of leaving an empty
    // record.
    expect(memory().store.get(PAYMENT_UNSENT_REPORTS_KEY) ?? '').toBe('')
    expect(new PaymentFlow().restore()).toBe(false)
  })

  it('set aside for another account, comes back when its own account signs in again', async () => {
    const t = setUp({ 'Order.paymentSuccess': 'offline' })
    signIn({ user_id: 87, sign: 'sig-87' })
    t.flow.pay({ product_id: 1 }, 'weixin')
    await settle()
    signIn({ user_id: 88, sign: 's88' })
    // This clears the flow's own copy only; the stored entry for 87 remains, and the second
    // sessionChanged below picks it up.
    t.flow.sessionChanged()
    expect(t.flow.stage).toBe('idle')
    signIn({ user_id: 87, sign: 'sig-87' })
    t.flow.sessionChanged()
    expect(t.flow.stage).toBe('unreported')
  })

  it('a kept record that is no record is ignored', () => {
    setUp()
    signIn({ user_id: 87, sign: 'sig-87' })
    // The entry sits under the right user but is a text, so restore must reject it by its shape
    // and leave the flow free for orders.
    memory().store.set(PAYMENT_UNSENT_REPORTS_KEY, { 87: 'nonsense' })
    const flow = new PaymentFlow()
    expect(flow.restore()).toBe(false)
    expect(flow.stage).toBe('idle')
  })

  it('has nothing to retry while nothing failed', () => {
    const t = setUp()
    expect(t.flow.retryReport()).toBe(false)
    expect(t.sent).toEqual([])
  })
})
