/*
 * Checks the footer texts, the quotes and the spends without a network: AppService.fetch is
 * replaced by a recorder, and a case plays the service by calling the recorded answers or handlers
 * in the order it wants to test. Timers are faked, so the wait between an answer and its footer
 * passes only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppService, type FetchHandlers } from '@/core/app-service'
import { footerOf, Property, QUOTING_TEXT, type PropertyPage } from './property'
import type { Envelope } from './types'

interface Sent {
  method: string
  params: Record<string, unknown>
  answer: (result: unknown) => void
  handlers: FetchHandlers
}

/**
 * The returned array fills as calls come in, so a case takes it before making a request. A request
 * stays open until the case acts on its entry.
 */
function capture(): Sent[] {
  const sent: Sent[] = []
  vi.spyOn(AppService, 'fetch').mockImplementation((method, params, success, handlers) => {
    sent.push({
      method,
      params: params as Record<string, unknown>,
      // The callback is called unchecked, so only a request sent with one can be answered here.
      answer: (result) => (success as (r: Envelope) => void)({ status: 200, message: '', result } as Envelope),
      handlers: handlers ?? {},
    })
  })
  return sent
}

/**
 * `count` is the number of held cards the footer compares with. The texts start as those of a
 * purchase, so a case can tell whether useDesc was rewritten.
 */
function usePage(count = 0): PropertyPage {
  return { type: 'chat_card', result: { count, job_list: [], form: {} }, useData: { num: 0 }, priceDesc: '200虚拟币', useDesc: '立即购买' }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The flag is static and outlives a case. The spend case ends with its second request not
  // completed, which would make a later expend return false.
  Property.expending = false
})

describe('footer texts of a quote', () => {
  // The columns are price, cards needed, cards held and the two texts. Holding exactly the need is
  // enough (2 of 2), and a need of 0 counts as covered with none held.
  it.each([
    [60, 1, 2, '1张道具卡', '立即使用'],
    [110, 2, 2, '2张道具卡', '立即使用'],
    [110, 2, 1, '110虚拟币', '立即购买'],
    [60, 1, 0, '60虚拟币', '立即购买'],
    [0, 0, 0, '0张道具卡', '立即使用'],
  ])('price %s for %s cards with %s held', (price, cards, held, priceDesc, useDesc) => {
    expect(footerOf(price, cards, held)).toEqual({ priceDesc, useDesc })
  })
})

describe('Property.calcPrice', () => {
  it('shows the quoting text at once and the footer 100 ms after the answer, copying the serial', () => {
    const sent = capture()
    const page = usePage(2)
    Property.calcPrice('chat_card', { num: 20 }, page)
    expect(sent[0]).toMatchObject({ method: 'Property.calcPrice', params: { type: 'chat_card', used_data: { num: 20 } } })
    expect(page.priceDesc).toBe(QUOTING_TEXT)
    sent[0].answer({ price: 60, card_num: 1, property_used_sn: 'PU1' })
    // The serial is copied as soon as the answer arrives; only the footer waits.
    expect(page.useData.property_used_sn).toBe('PU1')
    vi.advanceTimersByTime(99)
    expect(page.priceDesc).toBe(QUOTING_TEXT)
    vi.advanceTimersByTime(1)
    expect([page.priceDesc, page.useDesc]).toEqual(['1张道具卡', '立即使用'])
  })

  it('answers out of order: only the quote of the last choice is shown and its serial kept', () => {
    const sent = capture()
    const page = usePage(1)
    Property.calcPrice('chat_card', { num: 40 }, page)
    Property.calcPrice('chat_card', { num: 20 }, page)
    sent[1].answer({ price: 60, card_num: 1, property_used_sn: 'PU-20' })
    vi.advanceTimersByTime(50)
    // This older answer arrives while the newer one's timer is pending. Its ticket is superseded,
    // so it neither replaces the serial nor starts a timer.
    sent[0].answer({ price: 110, card_num: 2, property_used_sn: 'PU-40' })
    vi.advanceTimersByTime(200)
    expect([page.priceDesc, page.useDesc]).toEqual(['1张道具卡', '立即使用'])
    expect(page.useData.property_used_sn).toBe('PU-20')
  })

  it('a quote asked while an answer waits its 100 ms cancels that footer', () => {
    const sent = capture()
    const page = usePage(0)
    Property.calcPrice('chat_card', { num: 20 }, page)
    sent[0].answer({ price: 60, card_num: 1, property_used_sn: 'PU1' })
    // The timer checks its ticket again when it fires, so this second quote silences the first
    // one's footer. It is never answered itself, hence the quoting text stays.
    Property.calcPrice('chat_card', { num: 40 }, page)
    vi.advanceTimersByTime(200)
    expect(page.priceDesc).toBe(QUOTING_TEXT)
  })

  // The footer needs both price and card_num; the callback runs even without them.
  it.each([
    ['no price', { card_num: 1 }],
    ['no card_num', { price: 60 }],
    ['not a record', 'x'],
  ])('a reply with %s keeps the quoting text', (_name, result) => {
    const sent = capture()
    const page = usePage(0)
    const seen = vi.fn()
    Property.calcPrice('chat_card', { num: 20 }, page, seen)
    sent[0].answer(result)
    vi.advanceTimersByTime(200)
    expect([page.priceDesc, page.useDesc]).toEqual([QUOTING_TEXT, '立即购买'])
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('an empty serial leaves the earlier one', () => {
    const sent = capture()
    const page = usePage(0)
    page.useData = { num: 20, property_used_sn: 'PU-OLD' }
    Property.calcPrice('chat_card', page.useData, page)
    sent[0].answer({ price: 60, card_num: 1, property_used_sn: '' })
    expect(page.useData.property_used_sn).toBe('PU-OLD')
  })
})

describe('Property.expend', () => {
  it('sends one spend at a time and frees the flag however the request ends', () => {
    const sent = capture()
    const done = vi.fn()
    expect(Property.expend('chat_card', { num: 20 }, done)).toBe(true)
    expect(Property.expend('chat_card', { num: 20 }, done)).toBe(false)
    expect(Property.expend('dial_card', { num: 20 }, done)).toBe(false)
    expect(sent.map((s) => s.method)).toEqual(['Property.expend'])
    expect(Property.expending).toBe(true)
    // No fail handler was passed, so this call does nothing; the `complete` that expend adds is
    // what clears the flag.
    sent[0].handlers.fail?.('虚拟币余额不足，请先充值')
    sent[0].handlers.complete?.()
    expect(Property.expending).toBe(false)
    expect(done).not.toHaveBeenCalled()
    Property.expend('chat_card', { num: 20 }, done)
    expect(sent).toHaveLength(2)
    sent[1].answer({})
    expect(done).toHaveBeenCalledTimes(1)
  })
})
