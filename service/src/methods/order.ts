// The order book of the stand-in: every purchase in money, paid by WeChat Pay
// or Alipay (launched, signed, then reported) or bought in the App Store
// (completed transactions, one after a purchase, a list after a restore).
// Each order is credited once: 芮禾币 for a package, months for a VIP
// membership; other domains add what a paid order gives them through
// `onOrderPaid`.
import { createHmac, randomBytes } from 'node:crypto'
import { defineMethods, fail } from '../registry'
import { defineState } from '../state'
import { userById, type ServiceUser } from '../users'
import { creditCoins, recordPayment } from '../wallets'
import { addVipMonths } from '../vip-membership'
import { productById, productByIapId, type SaleProduct } from '../data/products'

export type OrderPaymentType = 'weixin' | 'alipay' | 'appleiap'

export interface Order {
  order_sn: string
  user_id: number
  product_id: number
  payment_type: OrderPaymentType
  status: 'launched' | 'paid' | 'failed'
  /** Echoed by the payment platform: proves a report is about the order text the service signed. */
  nonce: string
  created_at: number
  paid_at?: number
  /** App Store orders: the transaction. */
  transaction_id?: string
}

export const orderState = defineState('order', () => ({ orders: new Map<string, Order>(), nextSn: 1 }))

const PROVIDERS: Record<string, 'wxpay' | 'alipay'> = { weixin: 'wxpay', alipay: 'alipay' }

/** The stand-in's signing key of order texts (development only). */
const SIGN_KEY = 'stand-in-order-signing-key'

type PaidHook = (user: ServiceUser, product: SaleProduct, order: Order) => void
const paidHooks: Record<SaleProduct['kind'], PaidHook[]> = { recharge: [], vip: [] }

/**
 * Runs `fn` once for each paid order of the kind, after the order book has
 * credited it (芮禾币 or VIP months): e.g. the VIP domain's own records.
 */
export function onOrderPaid(kind: SaleProduct['kind'], fn: PaidHook): void {
  paidHooks[kind].push(fn)
}

function credit(user: ServiceUser, product: SaleProduct, order: Order): void {
  if (product.kind === 'recharge') creditCoins(user.user_id, product.coins ?? 0, 'recharge.payment', `充值${product.coins}芮禾币`)
  else {
    if (product.vipMonths) addVipMonths(user, product.vipMonths)
    recordPayment(user.user_id, 'vip.payment', `开通VIP会员${product.title}`, product.price)
  }
  order.status = 'paid'
  order.paid_at = Date.now()
  for (const fn of paidHooks[product.kind]) fn(user, product, order)
}

function signOf(fields: string): string {
  return createHmac('sha256', SIGN_KEY).update(fields).digest('hex').slice(0, 32)
}

function record(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

type Txn = Record<string, unknown>

/** The product a transaction's receipt vouches for, or undefined for a receipt that does not check. */
function checkedProduct(t: Txn): SaleProduct | undefined {
  const payment = (t.payment ?? {}) as Record<string, unknown>
  const productid = String(payment.productid ?? '')
  const product = productByIapId(productid)
  if (!product) return undefined
  let receipt = ''
  try {
    receipt = Buffer.from(String(t.transactionReceipt ?? ''), 'base64').toString('utf8')
  } catch {
    return undefined
  }
  // The simulated App Store writes "sim-receipt:<product>:<nonce>".
  const [tag, item] = receipt.split(':')
  return tag === 'sim-receipt' && item === productid ? product : undefined
}

export default defineMethods({
  'Order.paymentLaunch'(ctx) {
    const user = ctx.requireUser()
    const product = productById(ctx.param('product_id'))
    if (!product) fail('商品不存在或已下架')
    const type = ctx.param('payment_type')
    const provider = typeof type === 'string' ? PROVIDERS[type] : undefined
    if (!provider) fail('不支持的支付方式')
    if (typeof ctx.param('session_token') !== 'string') fail('支付会话参数错误')
    const s = orderState()
    const order_sn = `PAY2027${String(s.nextSn++).padStart(8, '0')}`
    const nonce = randomBytes(8).toString('hex')
    const fields = `provider=${provider}&order_sn=${order_sn}&total=${product.price.toFixed(2)}&subject=${encodeURIComponent(product.title)}&nonce=${nonce}`
    s.orders.set(order_sn, { order_sn, user_id: user.user_id, product_id: product.product_id, payment_type: type as OrderPaymentType, status: 'launched', nonce, created_at: Date.now() })
    return { params_string: `${fields}&sign=${signOf(fields)}`, order_sn }
  },

  'Order.paymentSuccess'(ctx) {
    const user = ctx.requireUser()
    const result = record(ctx.param('result'))
    if (!result) fail('支付结果无效')
    const order = orderState().orders.get(String(result.order_sn ?? ''))
    if (!order || order.user_id !== user.user_id || order.payment_type === 'appleiap') fail('订单不存在')
    if (String(result.nonce ?? '') !== order.nonce || (result.provider !== undefined && result.provider !== PROVIDERS[order.payment_type])) fail('支付结果校验失败')
    // A report sent again (its first answer was lost) credits nothing more.
    if (order.status === 'paid') return { order_sn: order.order_sn, status: 'paid', credited: false }
    if (order.status !== 'launched') fail('订单已关闭，请重新下单')
    credit(user, productById(order.product_id)!, order)
    return { order_sn: order.order_sn, status: 'paid', credited: true }
  },

  'Order.paymentFail'(ctx) {
    const user = ctx.requireUser()
    const result = record(ctx.param('result'))
    if (!result) fail('支付结果无效')
    const order = orderState().orders.get(String(result.order_sn ?? ''))
    // An error before any order text reached the platform names no order.
    if (order && order.user_id === user.user_id && order.status === 'launched') order.status = 'failed'
    return {}
  },

  'Order.processIapReceipt'(ctx) {
    const single = ctx.param('purchase')
    const many = ctx.param('purchase_list')
    const list: Txn[] = single && typeof single === 'object' ? [single as Txn] : Array.isArray(many) ? (many as Txn[]) : []
    if (!single && !Array.isArray(many)) fail('缺少购买凭证')
    const done: { transaction_id: string; product_id: string; status: string }[] = []
    let credited = 0
    const s = orderState()
    for (const t of list) {
      const id = String(t?.transactionIdentifier ?? '')
      const product = t && typeof t === 'object' ? checkedProduct(t) : undefined
      if (!id || !product) {
        done.push({ transaction_id: id, product_id: '', status: 'invalid' })
        continue
      }
      const order_sn = `IAP${id}`
      if (s.orders.has(order_sn)) {
        done.push({ transaction_id: id, product_id: product.iap_product_id, status: 'processed' })
        continue
      }
      // The buyer is the signed-in user, else the user the payment was made for.
      const username = Number(((t.payment ?? {}) as Record<string, unknown>).username)
      const user = ctx.user ?? (Number.isInteger(username) ? userById(username) : undefined)
      if (!user) {
        done.push({ transaction_id: id, product_id: product.iap_product_id, status: 'no_user' })
        continue
      }
      const order: Order = { order_sn, user_id: user.user_id, product_id: product.product_id, payment_type: 'appleiap', status: 'launched', nonce: '', created_at: Date.now(), transaction_id: id }
      s.orders.set(order_sn, order)
      credit(user, product, order)
      done.push({ transaction_id: id, product_id: product.iap_product_id, status: 'credited' })
      credited++
    }
    if (single && !credited && done[0]?.status === 'invalid') fail('购买凭证校验失败')
    return { count: done.length, credited, list: done }
  },
})
