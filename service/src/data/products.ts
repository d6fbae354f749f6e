// What the stand-in sells for real money: 芮禾币 packages (one 芮禾币 per
// yuan) and VIP memberships, each with its App Store item for iOS. Orders
// (WeChat Pay, Alipay) name a product by `product_id`, App Store receipts by
// `iap_product_id`; both credit the same way.

export interface SaleProduct {
  product_id: number
  kind: 'recharge' | 'vip'
  title: string
  /** Price in yuan. */
  price: number
  /** 芮禾币 credited (packages). */
  coins?: number
  /** Months of membership credited (VIP). */
  vipMonths?: number
  /** The App Store item; empty when the package is not sold there. */
  iap_product_id: string
  /** The tile text on iOS (the App Store price differs). */
  iap_desc: string
  is_default: number
  /** The VIP tile's second line. */
  desc?: string
}

export const RECHARGE_PRODUCTS: SaleProduct[] = [
  { product_id: 101, kind: 'recharge', title: '10币', price: 10, coins: 10, iap_product_id: '', iap_desc: '', is_default: 0 },
  { product_id: 102, kind: 'recharge', title: '50币', price: 50, coins: 50, iap_product_id: '', iap_desc: '', is_default: 0 },
  { product_id: 103, kind: 'recharge', title: '100币', price: 100, coins: 100, iap_product_id: 'rechange_100', iap_desc: '100币 ¥98', is_default: 1 },
  { product_id: 104, kind: 'recharge', title: '200币', price: 200, coins: 200, iap_product_id: '', iap_desc: '', is_default: 0 },
  { product_id: 105, kind: 'recharge', title: '500币', price: 500, coins: 500, iap_product_id: 'rechange_500', iap_desc: '500币 ¥488', is_default: 0 },
  { product_id: 106, kind: 'recharge', title: '1000币', price: 1000, coins: 1000, iap_product_id: 'rechange_1000', iap_desc: '1000币 ¥998', is_default: 0 },
]

export const VIP_PRODUCTS: SaleProduct[] = [
  { product_id: 201, kind: 'vip', title: '1个月', desc: '¥38', price: 38, vipMonths: 1, iap_product_id: 'vip_1_month', iap_desc: '¥40', is_default: 0 },
  { product_id: 202, kind: 'vip', title: '3个月', desc: '¥98', price: 98, vipMonths: 3, iap_product_id: 'vip_3_month', iap_desc: '¥98', is_default: 0 },
  { product_id: 203, kind: 'vip', title: '12个月', desc: '¥298', price: 298, vipMonths: 12, iap_product_id: 'vip_1_year', iap_desc: '¥298', is_default: 1 },
]

const ALL = [...RECHARGE_PRODUCTS, ...VIP_PRODUCTS]

export function productById(id: unknown): SaleProduct | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? ALL.find((p) => p.product_id === n) : undefined
}

export function productByIapId(id: unknown): SaleProduct | undefined {
  return typeof id === 'string' && id ? ALL.find((p) => p.iap_product_id === id) : undefined
}
