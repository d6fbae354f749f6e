// VIP membership: what it offers and what the user holds ("VIP.detail"), and
// redeem codes that add months to it ("VIP.exchange"), each code once. Paid
// orders add months through the order book (order.ts); both go through
// vip-membership.ts.
import { defineMethods, fail, ok } from '../registry'
import { defineState } from '../state'
import { profileView, resumeOf } from '../resumes'
import { MINE_RIGHTS, NORMAL_RIGHTS, RIGHTS_BY_MONTHS, VIP_CODE_MAX, VIP_CODES, VIP_NOTES } from '../data/vip'
import { VIP_PRODUCTS, type SaleProduct } from '../data/products'
import { addVipMonths, isVip, vipUntilText } from '../vip-membership'

const state = defineState('vip', () => ({ usedCodes: new Set<string>() }))

/** A product on sale as the membership page reads it, with the rights it gives. */
function productView(p: SaleProduct) {
  return {
    product_id: p.product_id,
    title: p.title,
    desc: p.desc ?? '',
    iap_desc: p.iap_desc,
    iap_product_id: p.iap_product_id,
    is_default: p.is_default,
    right_list: (RIGHTS_BY_MONTHS[p.vipMonths ?? 0] ?? []).map((r) => ({ ...r })),
  }
}

export default defineMethods({
  'VIP.detail'(ctx) {
    const user = ctx.requireUser()
    const p = profileView(resumeOf(user), ctx.origin)
    const member = isVip(user)
    const until = vipUntilText(user)
    return {
      user: {
        avatar: String(p.avatar ?? '') || user.avatar,
        real_name: String(p.real_name ?? ''),
        name: user.nickname,
        user_id: user.user_id,
        vip_desc: member ? `VIP会员有效期至${until}` : '',
        is_vip: member,
      },
      list: VIP_PRODUCTS.map(productView),
      normal_right_list: NORMAL_RIGHTS.map((r) => ({ ...r })),
      desc_list: VIP_NOTES.map((r) => ({ ...r })),
      mine_rights: (member ? MINE_RIGHTS.vip : MINE_RIGHTS.normal).map((r) => ({ ...r })),
      ios_exchange: false,
    }
  },

  'VIP.exchange'(ctx) {
    const user = ctx.requireUser()
    const raw = ctx.param('exchange_code')
    if (typeof raw !== 'string' || raw.trim() === '') fail('请输入你的VIP会员兑换码')
    if (raw.length > VIP_CODE_MAX) fail('兑换码格式不正确')
    const code = raw.trim().toUpperCase()
    const months = Object.hasOwn(VIP_CODES, code) ? VIP_CODES[code] : 0
    if (!months) fail('兑换码不存在或已失效')
    const s = state()
    if (s.usedCodes.has(code)) fail('该兑换码已被使用')
    s.usedCodes.add(code)
    addVipMonths(user, months)
    return ok({ months, vip_expire_date: vipUntilText(user) }, `兑换成功，VIP会员有效期至${vipUntilText(user)}`)
  },
})
