// The wallet: 芮禾币 packages for sale (App Store packages only on iOS), the
// balance with its flow lines, and every purchase record.
import { defineMethods } from '../registry'
import { RECHARGE_PRODUCTS } from '../data/products'
import { balanceOf, flowsOf, type WalletFlowLine } from '../wallets'

const shown = ({ flow_id, record_type, record_type_name, time_desc, amount_desc }: WalletFlowLine) => ({ flow_id, record_type, record_type_name, time_desc, amount_desc })

export default defineMethods({
  'Wallet.rechargeList'(ctx) {
    const user = ctx.requireUser()
    const ios = ctx.plat === 'ios'
    const list = RECHARGE_PRODUCTS.filter((p) => !ios || p.iap_product_id).map(({ product_id, title, iap_desc, iap_product_id, is_default }) => ({ product_id, title, iap_desc, iap_product_id, is_default }))
    return {
      info: { amount_useable: balanceOf(user.user_id) },
      list,
      desc: '充值的芮禾币可用于购买芮禾道具，充值后不支持退款；如有疑问请联系客服。',
    }
  },

  'Wallet.accountBalance'(ctx) {
    const user = ctx.requireUser()
    // The balance page lists what moved the 芮禾币; VIP payments are among the purchase records.
    const flows = flowsOf(user.user_id).filter((f) => f.amount !== 0).map(shown)
    return { info: { amount_useable: balanceOf(user.user_id) }, flow_count: flows.length, flow_list: flows }
  },

  'Wallet.flowList'(ctx) {
    const user = ctx.requireUser()
    const list = flowsOf(user.user_id).map(shown)
    return { count: list.length, list }
  },
})
