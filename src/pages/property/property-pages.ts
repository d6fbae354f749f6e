// The inventory, redeem and usage-record pages: tile order and pictures, held
// counts read safely, the redeem code's length and the usage tabs.
import { isRecord } from '@/core/records'
import type { PropertyType } from '@/model/property'
import { settings } from '@/settings'

export const INVENTORY_ORDER: PropertyType[] = ['direct_bus', 'top_card', 'chat_card', 'hot_job_publish', 'dial_card']

export const EXCHANGE_CODE_MAX = 16

export const USED_TABS = [
  { title: '全部', name: '' },
  { title: '畅聊卡', name: 'chat_card' },
  { title: '直达车', name: 'direct_bus' },
  { title: '置顶卡', name: 'top_card' },
  { title: '火爆发布', name: 'hot_job_publish' },
]

export function inventoryPicture(kind: PropertyType): string {
  return `${settings.staticHost}/tovk/image/user-property-${kind.replace(/_/g, '-')}.png`
}

/** Cards held of a kind: 0 when the answer has no usable entry. */
export function heldCount(list: unknown, kind: PropertyType): number {
  const entry = isRecord(list) ? list[kind] : undefined
  const n = isRecord(entry) ? Number(entry.count) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
