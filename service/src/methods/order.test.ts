// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testing'
import { resetState } from '../state'
import { userByMobile, type ServiceUser } from '../users'
import { balanceOf, START_BALANCE } from '../wallets'
import { readOrderText } from '../../../src/platform/device/sim/order-text'
import { onOrderPaid } from './order'
import { isVip } from '../vip-membership'

/**
 * The users are looked up at each call, after the reset in beforeEach, rather than held from when
 * the module loads.
 */
const recruiter = () => userByMobile('13900139000')!
const jobhunter = () => userByMobile('13800138000')!
/**
 * Both users call under the recruiter role. The order methods never read the role; they go by the
 * user alone.
 */
const as = (user: ServiceUser) => ({ user, role: 'recruiter' })

/** What the simulated payment platform reports for a signed order text. */
function paid(params: string, provider: 'wxpay' | 'alipay' = 'wxpay') {
  // readOrderText returns nothing for a text it does not accept for this provider. Throwing here
  // makes a badly signed text fail at its source instead of as a puzzling refusal of the later
  // report.
  const order = readOrderText(params, provider)
  if (!order) throw new Error(`the simulated device refuses ${params}`)
  return { errMsg: 'requestPayment:ok', provider, order_sn: order.order_sn, nonce: order.nonce, trade_no: 'SIM1' }
}

/**
 * Product 103 is the package of 100 芮禾币 at 100.00, which the amounts expected below rest on.
 */
async function launch(user: ServiceUser, product_id: unknown = 103, payment_type = 'weixin') {
  return call('Order.paymentLaunch', { product_id, payment_type, session_token: '' }, as(user))
}

beforeEach(() => resetState())

describe('Order.paymentLaunch', () => {
  // Each row breaks one field and keeps the others valid, so the message shows which check refused
  // it. "wxpay" is refused because it is a provider name; the payment type that maps to it is
  // "weixin".
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown product', { product_id: 999, payment_type: 'weixin', session_token: '' }, '商品不存在或已下架'],
    ['no product', { payment_type: 'weixin', session_token: '' }, '商品不存在或已下架'],
    ['an unknown payment type', { product_id: 103, payment_type: 'wxpay', session_token: '' }, '不支持的支付方式'],
    ['no session token', { product_id: 103, payment_type: 'alipay' }, '支付会话参数错误'],
  ])('refuses %s', async (_name, payload, message) => {
    expect(await call('Order.paymentLaunch', payload, as(recruiter()))).toMatchObject({ status: 500, message })
  })

  it('wants a signed-in user', async () => {
    // A missing user answers 403 from requireUser, unlike the 500 of a request refused through
    // `fail`.
    expect(await call('Order.paymentLaunch', { product_id: 103, payment_type: 'weixin', session_token: '' })).toMatchObject({ status: 403 })
  })

  it.each([
    ['weixin', 'wxpay'],
    ['alipay', 'alipay'],
  ] as const)('signs a %s order text the simulated device takes for %s only', async (type, provider) => {
    const out = await launch(recruiter(), 103, type)
    expect(out.status).toBe(200)
    const text = String(out.result.params_string)
    expect(readOrderText(text, provider)).toMatchObject({ order_sn: out.result.order_sn })
    // The provider is part of the signed text, so a text launched for one platform must not be
    // readable as one for the other.
    expect(readOrderText(text, provider === 'wxpay' ? 'alipay' : 'wxpay')).toBeUndefined()
    // The total is the price written with two decimals: a price of 100 becomes "100.00".
    expect(new URLSearchParams(text).get('total')).toBe('100.00')
  })
})

describe('Order.paymentSuccess', () => {
  it('credits a top-up once, also when the report comes again', async () => {
    const user = recruiter()
    const result = paid((await launch(user)).result.params_string)
    expect(await call('Order.paymentSuccess', { result }, as(user))).toMatchObject({ status: 200, result: { credited: true } })
    // The identical report finds the order already "paid" and returns before `credit` runs. It is
    // still a success, so a client that lost the first answer can send it again.
    expect(await call('Order.paymentSuccess', { result }, as(user))).toMatchObject({ status: 200, result: { credited: false } })
    expect(balanceOf(user.user_id)).toBe(START_BALANCE + 100)
    const flows = (await call('Wallet.flowList', {}, as(user))).result
    // Comparing the filtered list with exactly one entry shows that the repeated report wrote no
    // second flow line.
    expect(flows.list.filter((f: { record_type: string }) => f.record_type === 'recharge.payment')).toEqual([
      expect.objectContaining({ record_type_name: '充值100芮禾币', amount_desc: '+100币' }),
    ])
  })

  // Each row alters one thing in a valid report: its content or who sends it. Ownership is checked
  // before the nonce, so another user's report gets the same message as an unknown order number.
  // `{ bad: true }` is still a record, so it passes the shape check and fails at the order lookup.
  it.each<[string, (r: ReturnType<typeof paid>) => Record<string, unknown>, () => ServiceUser, string]>([
    ['of an order never launched', (r) => ({ ...r, order_sn: 'PAY202799999999' }), recruiter, '订单不存在'],
    ['of another user', (r) => r, jobhunter, '订单不存在'],
    ['whose nonce is not the signed one', (r) => ({ ...r, nonce: 'forged' }), recruiter, '支付结果校验失败'],
    ['for the other provider', (r) => ({ ...r, provider: 'alipay' }), recruiter, '支付结果校验失败'],
    ['that is not a record', () => ({ bad: true }), recruiter, '订单不存在'],
  ])('refuses a report %s and credits nothing', async (_name, change, reporter, message) => {
    // The recruiter launches the order in each row; only the sender of the report changes.
    const result = change(paid((await launch(recruiter())).result.params_string))
    expect(await call('Order.paymentSuccess', { result }, as(reporter()))).toMatchObject({ status: 500, message })
    expect(balanceOf(recruiter().user_id)).toBe(START_BALANCE)
    // Both balances are checked, because a wrong credit could reach either the order's owner or
    // the one who reported it.
    expect(balanceOf(jobhunter().user_id)).toBe(START_BALANCE)
  })

  it('refuses the success of an order the platform reported as failed', async () => {
    const user = recruiter()
    const result = paid((await launch(user)).result.params_string)
    // This moves the order from "launched" to "failed". The success report that follows carries
    // the right nonce and provider, yet is refused because only a launched order can be credited.
    expect(await call('Order.paymentFail', { result: { errMsg: 'requestPayment:fail cancel', order_sn: result.order_sn } }, as(user))).toMatchObject({ status: 200 })
    expect(await call('Order.paymentSuccess', { result }, as(user))).toMatchObject({ status: 500, message: '订单已关闭，请重新下单' })
    expect(balanceOf(user.user_id)).toBe(START_BALANCE)
  })

  it('adds VIP months, writes the payment line without moving 芮禾币, and tells the VIP hooks', async () => {
    const user = recruiter()
    // Each hook run pushes two numbers, the user id and the months, so exactly two entries also
    // prove that the hook ran once.
    const heard: number[] = []
    // Hooks sit in a module-level list with no removal, so this one stays registered for later
    // tests. It writes only to this test's own array.
    onOrderPaid('vip', (u, product) => heard.push(u.user_id, product.vipMonths ?? 0))
    const before = Date.now()
    const result = paid((await launch(user, 202, 'alipay')).result.params_string, 'alipay')
    expect((await call('Order.paymentSuccess', { result }, as(user))).status).toBe(200)
    expect(isVip(user)).toBe(true)
    // The bound of 88 days lies just under the shortest three calendar months (89 days, from 1
    // February to 1 May in a common year), yet well above two months. The check holds on whichever
    // day the test runs.
    expect(Number(user.extra.vip_expire_at)).toBeGreaterThan(before + 88 * 86400000)
    expect(heard).toEqual([user.user_id, 3])
    expect(balanceOf(user.user_id)).toBe(START_BALANCE)
    const flow = (await call('Wallet.flowList', {}, as(user))).result.list[0]
    // The amount is money paid (¥98), not coins, which is why the balance above stays at its
    // start.
    expect(flow).toMatchObject({ record_type: 'vip.payment', record_type_name: '开通VIP会员3个月', amount_desc: '¥98' })
    // The payment line appears in Wallet.flowList but must stay out of the flow list that goes
    // with the coin balance.
    expect((await call('Wallet.accountBalance', {}, as(user))).result.flow_list.some((f: { record_type: string }) => f.record_type === 'vip.payment')).toBe(false)
  })
})

describe('Order.paymentFail', () => {
  // When no order is found there is nothing to close, and the method still answers success.
  it.each([
    ['an error record naming no order', { errMsg: 'requestPayment:fail 订单信息无效', errCode: -1 }],
    ['an order number it does not know', { errMsg: 'requestPayment:fail cancel', order_sn: 'nope' }],
  ])('takes %s', async (_name, result) => {
    expect(await call('Order.paymentFail', { result }, as(recruiter()))).toMatchObject({ status: 200 })
  })

  it('refuses a report without an error record', async () => {
    expect(await call('Order.paymentFail', { result: 'x' }, as(recruiter()))).toMatchObject({ status: 500, message: '支付结果无效' })
  })
})

describe('one order book', () => {
  it('credits an App Store package to the same wallet, with its flow line', async () => {
    const user = recruiter()
    const purchase = {
      transactionIdentifier: 'iap-1',
      transactionState: '1',
      transactionReceipt: Buffer.from('sim-receipt:rechange_500:ab').toString('base64'),
      payment: { productid: 'rechange_500', quantity: 1, username: String(user.user_id) },
    }
    // The order is stored as "IAP" plus the transaction id, here IAPiap-1, and that key makes the
    // restore below credit nothing.
    expect(await call('Order.processIapReceipt', { purchase }, as(user))).toMatchObject({ status: 200, result: { credited: 1 } })
    expect(await call('Order.processIapReceipt', { purchase_list: [purchase] }, as(user))).toMatchObject({ status: 200, result: { credited: 0 } })
    expect(balanceOf(user.user_id)).toBe(START_BALANCE + 500)
    // an App Store order is never reported as a WeChat Pay or Alipay payment
    expect(await call('Order.paymentSuccess', { result: { order_sn: 'IAPiap-1', nonce: '' } }, as(user))).toMatchObject({ status: 500 })
  })
})
