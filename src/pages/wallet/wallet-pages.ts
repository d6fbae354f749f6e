// The wallet's pages: the hub's tiles and prop pictures, the balance as a
// number, the loaders of the three data pages (stored copy first, then the
// service, behind the page-ready gate, on every show) and the top-up page's
// App Store items.
import { AppService, type Envelope, type FetchHandlers } from '@/core/app-service'
import { isRecord, type Rec } from '@/core/records'
import { AppModel } from '@/model/app'
import { settings } from '@/settings'

export const WALLET_TILES = [
  { title: '我的道具', icon: 'wallet-action-property', url: 'property/user-property-list' },
  { title: '芮禾币', icon: 'wallet-action-balance', url: 'wallet/account-balance' },
  { title: '购买记录', icon: 'wallet-action-flow', url: 'wallet/flow-list' },
] as const

/** The prop pictures of the hub, in order, with their size in layout units. */
export const WALLET_PROPS = (
  [
    ['direct_bus', 686, 322],
    ['top_card', 670, 302],
    ['chat_card', 686, 318],
    ['dial_card', 670, 297],
    ['hot_job_publish', 686, 318],
  ] as const
).map(([kind, width, height]) => {
  const name = kind.replace(/_/g, '-')
  return { kind, width, height, url: `property/use-${name}`, picture: () => `${settings.staticHost}/tovk/image/property-${name}.png` }
})

/** The App Store items the top-up page lists on iOS. */
export const RECHARGE_IAP_IDS = ['rechange_100', 'rechange_500', 'rechange_1000']

/** `info.amount_useable` of an answer as a number to show; 0 when absent or not a number. */
export function balanceOf(result: unknown): number {
  const info = isRecord(result) && isRecord(result.info) ? result.info : {}
  const n = Number(info.amount_useable)
  return info.amount_useable !== '' && info.amount_useable !== null && Number.isFinite(n) ? n : 0
}

/** The records of a list field; none when it is not a list. */
export function rowsOf(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** A count field as a number (0 when absent). */
export function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The key of a flow row: its `flow_id`, else its place. */
export function flowKey(flow: Rec, index: number): string {
  const id = flow.flow_id
  return typeof id === 'number' || (typeof id === 'string' && id) ? `f${id}` : `i${index}`
}

export type WalletMethod = 'Wallet.rechargeList' | 'Wallet.accountBalance' | 'Wallet.flowList'

/** Loads a wallet page's data into its `result` (replacing it), the stored copy first. */
export function loadWallet(method: WalletMethod, page: Rec, callback?: (res: Envelope) => void, handlers?: FetchHandlers): void {
  AppModel.onReady(() => AppService.fetchFromCacheForPage(method, {}, page, callback, AppService.continueOnCached, undefined, handlers))
}
