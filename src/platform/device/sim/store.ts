// Simulated payments and App Store purchases: the session's payment setting
// ("pay-cancel", "pay-fail", or set by the test handle) decides the outcome;
// unfinished purchases are kept in storage ("__sim.iap").
// WeChat Pay and Alipay take the order text the service signed (order-text.ts).
import type { IapProduct, IapTransaction, PaymentOutcome, PaymentProvider, Platform } from '../types'
import { delay, randomId, type BrowserContext } from '../browser/context'
import { readOrderText } from './order-text'

/**
 * One JSON array under this key is shared by `pay`, `restore` and `finish`; a missing key reads as
 * an empty list.
 */
const iapKey = '__sim.iap'
const PRICES: Record<string, string> = {
  rechange_100: '100', rechange_500: '500', rechange_1000: '1000',
  vip_1_year: '298', vip_3_month: '98', vip_1_month: '38',
}

/**
 * The methods read `sim` when they run, not when the ports are built, so a changed payment setting
 * counts even for a payment still in its 300 ms wait.
 */
export function storePorts({ sim, ls }: BrowserContext): Pick<Platform, 'payment' | 'iap'> {
  return {
    payment: {
      async request({ provider, orderInfo }): Promise<PaymentOutcome> {
        await delay(300)
        const order = readOrderText(orderInfo, provider)
        // The text is checked before the setting, so an unreadable one gives -1 even under
        // "pay-cancel". What is thrown is a plain record, as PaymentPort describes, not an Error;
        // it has no `order_sn` because none was accepted.
        if (!order) throw { errMsg: 'requestPayment:fail 订单信息无效', errCode: -1, provider }
        const about = { provider, order_sn: order.order_sn }
        // The `errMsg` must end in "cancel", which is how PaymentPort marks a cancel; the code is
        // -2 for wxpay and 6001 for alipay.
        if (sim.payment === 'cancel') throw { errMsg: 'requestPayment:fail cancel', errCode: provider === 'wxpay' ? -2 : 6001, ...about }
        if (sim.payment === 'fail') throw { errMsg: 'requestPayment:fail 支付失败', errCode: provider === 'wxpay' ? -1 : 4000, ...about }
        // `nonce` is handed back from the order text, or is '' when the text had none.
        return { errMsg: 'requestPayment:ok', ...about, nonce: order.nonce, trade_no: `SIM${randomId(8).toUpperCase()}` }
      },
    },
    iap: {
      async products(ids): Promise<IapProduct[]> {
        if (sim.platform !== 'ios') throw new Error('not available')
        // No id is dropped: "vip_1_year" costs '298', an id missing from the table '1'.
        return ids.map((id) => ({ productid: id, title: id, description: id, price: PRICES[id] ?? '1' }))
      },
      async pay(req): Promise<IapTransaction> {
        await delay(300)
        if (sim.payment === 'cancel') throw Object.assign(new Error('用户取消'), { errCode: 2 })
        if (sim.payment === 'fail') throw Object.assign(new Error('购买失败'), { errCode: 0 })
        const t: IapTransaction = {
          transactionIdentifier: randomId(8),
          transactionState: '1',
          transactionReceipt: btoa(`sim-receipt:${req.productid}:${randomId(4)}`),
          payment: { productid: req.productid, quantity: req.quantity ?? 1, username: req.username },
        }
        const list = JSON.parse(ls.getItem(iapKey) ?? '[]') as IapTransaction[]
        // Stored before it is returned, so a purchase whose handling is interrupted can still be
        // found by `restore`. A cancelled or failed one throws earlier and leaves no entry.
        ls.setItem(iapKey, JSON.stringify([...list, t]))
        return t
      },
      async restore() {
        // Reading removes nothing: the same purchases come back until `finish` is called for them.
        return JSON.parse(ls.getItem(iapKey) ?? '[]') as IapTransaction[]
      },
      async finish(t) {
        const list = JSON.parse(ls.getItem(iapKey) ?? '[]') as IapTransaction[]
        // Matched by identifier because the stored entries are parsed copies, not the caller's
        // object; an unknown identifier leaves the list as it was.
        ls.setItem(iapKey, JSON.stringify(list.filter((x) => x.transactionIdentifier !== t.transactionIdentifier)))
      },
    },
  }
}

