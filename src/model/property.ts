// Props: the client side of the paid service items (chat and dial cards, the
// direct outreach service, top cards, hot job publishing). The service owns
// stock, prices and charging; a use page asks what it may offer
// ("Property.expendApply"), a quote of every choice ("Property.calcPrice") and
// spends ("Property.expend").
//
// Only the quote of the current choice is shown: each quote takes a ticket of
// the page's `LatestAnswer`, and an answer of a superseded quote is dropped
// (its serial is not copied, its footer is not written).
import { AppService, LatestAnswer, type FetchHandlers } from '@/core/app-service'
import { isRecord, type Rec } from '@/core/records'
import type { Callback, Envelope } from './types'

export type PropertyType = 'chat_card' | 'dial_card' | 'direct_bus' | 'hot_job_publish' | 'top_card'

export const PROPERTY_TYPES: PropertyType[] = ['chat_card', 'dial_card', 'direct_bus', 'hot_job_publish', 'top_card']

export const PROPERTY_NAMES: Record<PropertyType, string> = {
  chat_card: '芮禾畅聊卡',
  dial_card: '电话直聊卡',
  direct_bus: '芮禾直达车',
  hot_job_publish: '火爆发布卡',
  top_card: '芮禾置顶卡',
}

export function isPropertyType(v: unknown): v is PropertyType {
  return typeof v === 'string' && (PROPERTY_TYPES as string[]).includes(v)
}

/** The use page of a kind: "property/use-" and the kind with hyphens. */
export function usePageOf(kind: PropertyType): string {
  return `property/use-${kind.replace(/_/g, '-')}`
}

export interface PropertyFormField {
  value_list: unknown[][]
  limit: number
}

export interface PropertyApplyData {
  count: number
  used_count?: number
  job_list: unknown[][]
  form: Record<string, PropertyFormField>
  [key: string]: unknown
}

/** The fields of a use page the model reads and writes. */
export interface PropertyPage {
  type: PropertyType
  result: PropertyApplyData
  useData: Rec
  priceDesc: string
  useDesc: string
  [key: string]: unknown
}

export const QUOTING_TEXT = '价格计算中...'
/** A quote's answer writes the footer this long after it arrived. */
export const QUOTE_DELAY_MS = 100

/** The footer texts of a quote against the held cards. */
export function footerOf(price: unknown, cardNum: unknown, held: unknown): { priceDesc: string; useDesc: string } {
  const need = Number(cardNum)
  const have = Number(held) || 0
  if (need > have) return { priceDesc: `${String(price)}虚拟币`, useDesc: '立即购买' }
  return { priceDesc: `${String(cardNum)}张道具卡`, useDesc: '立即使用' }
}

const quoteGuards = new WeakMap<object, LatestAnswer>()
function guardOf(page: object): LatestAnswer {
  let g = quoteGuards.get(page)
  if (!g) {
    g = new LatestAnswer()
    quoteGuards.set(page, g)
  }
  return g
}

export class Property {
  /** A spend is on its way (for the whole app: one spend at a time). */
  static expending = false

  /** Loads "Property.expendApply" for the page's kind, merged into its `result` (stored copy first, then the service). */
  static fetchPropertyApplyData(page: PropertyPage, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage(
      'Property.expendApply',
      { type: page.type },
      page,
      callback,
      AppService.continueOnCached | AppService.mergeResult,
      undefined,
      handlers,
    )
  }

  /**
   * Asks a quote of `usedData` and writes the page's footer: "价格计算中..." at
   * once, then (100 ms after the answer) the price or the number of cards.
   * Only the latest quote of a page counts.
   */
  static calcPrice(type: PropertyType, usedData: Rec, page: PropertyPage, callback?: Callback<Envelope>): void {
    const ticket = guardOf(page).ask()
    page.priceDesc = QUOTING_TEXT
    AppService.fetch('Property.calcPrice', { type, used_data: { ...usedData } }, (res) => {
      if (!ticket.current) return
      const r = isRecord(res.result) ? res.result : {}
      if (r.price !== undefined && r.price !== null && r.card_num !== undefined && r.card_num !== null) {
        if (typeof r.property_used_sn === 'string' && r.property_used_sn !== '') {
          page.useData = { ...page.useData, property_used_sn: r.property_used_sn }
        }
        setTimeout(() => {
          if (!ticket.current) return
          const f = footerOf(r.price, r.card_num, page.result?.count)
          page.priceDesc = f.priceDesc
          page.useDesc = f.useDesc
        }, QUOTE_DELAY_MS)
      }
      callback?.(res)
    })
  }

  /** Withdraws any quote of the page on its way (its answer is dropped). */
  static dropQuote(page: PropertyPage): void {
    guardOf(page).drop()
  }

  /** Spends: posts "Property.expend"; while one spend is on its way a call does nothing. */
  static expend(type: PropertyType, usedData: Rec, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): boolean {
    if (Property.expending) return false
    Property.expending = true
    AppService.fetch('Property.expend', { type, used_data: { ...usedData } }, callback, {
      ...handlers,
      complete: () => {
        Property.expending = false
        handlers.complete?.()
      },
    })
    return true
  }

  static userPropertyStat(page: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage('Property.userPropertyStat', {}, page, callback, AppService.continueOnCached, undefined, handlers)
  }

  static exchange(exchange_code: string, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Property.exchange', { exchange_code }, callback, handlers)
  }

  static usedList(type: string, page: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage('Property.usedList', { type }, page, callback, AppService.continueOnCached, undefined, handlers)
  }

  static usedDetail(property_used_id: number, page: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage('Property.usedDetail', { property_used_id }, page, callback, AppService.continueOnCached, undefined, handlers)
  }
}
