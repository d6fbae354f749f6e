// App Store purchases: completed transactions (one after a purchase, a list
// after a restore) are checked and credited once each, by transaction id.
import { defineMethods, fail } from '../registry'
import { defineState } from '../state'
import { userById, type ServiceUser } from '../users'

/** App Store products: wallet top-ups (in 芮禾币) and VIP months. */
export const IAP_PRODUCTS: Record<string, { title: string; coins?: number; vipMonths?: number }> = {
  rechange_100: { title: '充值100芮禾币', coins: 100 },
  rechange_500: { title: '充值500芮禾币', coins: 500 },
  rechange_1000: { title: '充值1000芮禾币', coins: 1000 },
  vip_1_month: { title: '芮禾VIP会员1个月', vipMonths: 1 },
  vip_3_month: { title: '芮禾VIP会员3个月', vipMonths: 3 },
  vip_1_year: { title: '芮禾VIP会员1年', vipMonths: 12 },
}

export interface IapOrder {
  transaction_id: string
  product_id: string
  user_id: number
  title: string
  created_at: number
}

export const orderState = defineState('order', () => ({ iap: new Map<string, IapOrder>() }))

type Txn = Record<string, unknown>

/** The product a transaction's receipt vouches for, or undefined for a receipt that does not check. */
function checkedProduct(t: Txn): string | undefined {
  const payment = (t.payment ?? {}) as Record<string, unknown>
  const productid = String(payment.productid ?? '')
  if (!IAP_PRODUCTS[productid]) return undefined
  let receipt = ''
  try {
    receipt = Buffer.from(String(t.transactionReceipt ?? ''), 'base64').toString('utf8')
  } catch {
    return undefined
  }
  // The simulated App Store writes "sim-receipt:<product>:<nonce>".
  const [tag, product] = receipt.split(':')
  return tag === 'sim-receipt' && product === productid ? productid : undefined
}

function credit(user: ServiceUser, productid: string): void {
  const p = IAP_PRODUCTS[productid]
  if (p.coins) user.extra.wallet_balance = Number(user.extra.wallet_balance ?? 0) + p.coins
  if (p.vipMonths) {
    const now = Date.now()
    const from = Math.max(now, Number(user.extra.vip_expire_at ?? 0))
    const until = new Date(from)
    until.setMonth(until.getMonth() + p.vipMonths)
    user.extra.vip_expire_at = until.getTime()
    user.extra.is_vip = true
  }
}

export default defineMethods({
  'Order.processIapReceipt'(ctx) {
    const single = ctx.param('purchase')
    const many = ctx.param('purchase_list')
    const list: Txn[] = single && typeof single === 'object' ? [single as Txn] : Array.isArray(many) ? (many as Txn[]) : []
    if (!single && !Array.isArray(many)) fail('缺少购买凭证')
    const done: { transaction_id: string; product_id: string; status: string }[] = []
    let credited = 0
    for (const t of list) {
      const id = String(t?.transactionIdentifier ?? '')
      const productid = t && typeof t === 'object' ? checkedProduct(t) : undefined
      if (!id || !productid) {
        done.push({ transaction_id: id, product_id: '', status: 'invalid' })
        continue
      }
      if (orderState().iap.has(id)) {
        done.push({ transaction_id: id, product_id: productid, status: 'processed' })
        continue
      }
      // The buyer is the signed-in user, else the user the payment was made for.
      const username = Number(((t.payment ?? {}) as Record<string, unknown>).username)
      const user = ctx.user ?? (Number.isInteger(username) ? userById(username) : undefined)
      if (!user) {
        done.push({ transaction_id: id, product_id: productid, status: 'no_user' })
        continue
      }
      credit(user, productid)
      orderState().iap.set(id, { transaction_id: id, product_id: productid, user_id: user.user_id, title: IAP_PRODUCTS[productid].title, created_at: Date.now() })
      done.push({ transaction_id: id, product_id: productid, status: 'credited' })
      credited++
    }
    if (single && !credited && done[0]?.status === 'invalid') fail('购买凭证校验失败')
    return { count: done.length, credited, list: done }
  },
})
