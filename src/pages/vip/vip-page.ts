// The membership page's reading of "VIP.detail" and its purchase rules: the
// member number, the product tiles, the texts with their fallbacks, and what
// a buy press does on each platform. Answers are read defensively: a field of
// the wrong kind counts as absent.
import { isRecord, type Rec } from '@/core/records'

/** App Store products of the membership, listed when the page loads on iOS. */
export const VIP_IAP_PRODUCT_IDS = ['vip_1_year', 'vip_3_month', 'vip_1_month']

/** The longest redeem code the field takes. */
export const VIP_CODE_MAX = 16

export const NO_PRODUCT_MESSAGE = '请选择要开通的会员类型'

export type VipRight = {
  title: string
  content: string
}

export type VipProduct = {
  product_id: number
  title: string
  desc: string
  iap_desc: string
  iap_product_id: string
  is_default: number
  right_list: VipRight[]
}

export interface MineRight {
  type: string
  title: string
  useable_desc: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** What the page shows before the first answer. */
export function placeholderResult(): Rec {
  return {
    user: {},
    list: [],
    ios_exchange: false,
    normal_right_list: [
      { title: '火爆职位', content: 'x' },
      { title: '普通职位', content: '?个' },
      { title: '优享职位', content: '?个' },
      { title: '查看总量', content: '?次' },
      { title: '主动沟通', content: '?次' },
    ],
  }
}

export function rightsOf(v: unknown): VipRight[] {
  return records(v).map((r) => ({ title: text(r.title), content: text(r.content) }))
}

/** The products of an answer, in its order; entries without a positive id are left out. */
export function vipProducts(result: unknown): VipProduct[] {
  const list = isRecord(result) ? records(result.list) : []
  return list
    .map((p) => ({
      product_id: num(p.product_id),
      title: text(p.title),
      desc: text(p.desc),
      iap_desc: text(p.iap_desc),
      iap_product_id: text(p.iap_product_id),
      is_default: num(p.is_default),
      right_list: rightsOf(p.right_list),
    }))
    .filter((p) => p.product_id > 0)
}

export function mineRights(result: unknown): MineRight[] {
  const list = isRecord(result) ? records(result.mine_rights) : []
  return list.map((r, i) => ({ type: text(r.type) || `row-${i}`, title: text(r.title), useable_desc: text(r.useable_desc) }))
}

export function userOf(result: unknown): Rec {
  return isRecord(result) && isRecord(result.user) ? result.user : {}
}

/** "NO:" and the user id padded with zeros to 7 digits; seven zeros while no id is known. */
export function memberNumber(userId: unknown): string {
  const digits = typeof userId === 'number' ? (Number.isSafeInteger(userId) && userId >= 0 ? String(userId) : '') : typeof userId === 'string' && /^\d+$/.test(userId) ? userId : ''
  return `NO:${digits.padStart(7, '0')}`
}

export function cardName(user: Rec): string {
  return text(user.real_name) || text(user.name)
}

export function cardDesc(user: Rec): string {
  return text(user.vip_desc) || '开通会员专享6大VIP特权'
}

export function isMember(user: Rec): boolean {
  return user.is_vip === true || user.is_vip === 1 || user.is_vip === '1'
}

/** A tile's line: on iOS the App Store price line when the service gives one. */
export function productDesc(product: VipProduct, ios: boolean): string {
  return ios && product.iap_desc ? product.iap_desc : product.desc
}

/** The redeem link: always on Android, on iOS only when the service allows it. */
export function showsExchangeLink(ios: boolean, result: unknown): boolean {
  return !ios || (isRecord(result) && (result.ios_exchange === true || result.ios_exchange === 1 || result.ios_exchange === '1'))
}

export type PurchaseStep =
  | { kind: 'refuse'; message: string }
  | { kind: 'app-store'; productid: string }
  | { kind: 'payment-popup'; product_id: number }

/**
 * What a buy press does: nothing chosen, the message; on iOS the App Store
 * purchase of the product's store id; elsewhere the payment popup (WeChat Pay
 * or Alipay) for the product.
 */
export function purchaseStep(ios: boolean, product: VipProduct | undefined): PurchaseStep {
  if (!product || !(product.product_id >= 1)) return { kind: 'refuse', message: NO_PRODUCT_MESSAGE }
  if (ios) return { kind: 'app-store', productid: product.iap_product_id }
  return { kind: 'payment-popup', product_id: product.product_id }
}
