// Paying an order with WeChat Pay or Alipay. The service creates and signs
// the order ("Order.paymentLaunch"), the phone's payment platform collects the
// money, and the outcome goes back to the service ("Order.paymentSuccess" /
// "Order.paymentFail"). The service alone decides what the user receives, so
// a payment counts as done only once the service has taken its report: the
// success listeners hear of it then, never earlier. A report that does not
// reach the service is kept, and can be sent again (`retryReport`), until it
// does; no new order starts meanwhile (the money has been taken). It is kept
// in storage too, under its user: a restart of the app, or that user signing
// in again later, finds it waiting to be sent (`restore`).
//
// One order at a time, in the whole app: while an order is being launched,
// paid or reported, a further `pay` starts nothing.
//
//   idle ──pay──▶ launching ──200──▶ paying ──paid──▶ reporting ──200──▶ idle (success)
//                    │ refused          │ cancelled/failed    │ no 200
//                    ▼                  ▼ (fail)              ▼
//                   idle               idle               unreported ──retryReport──▶ reporting
import { platform, type PaymentOutcome, type PaymentProvider } from '@/platform'
import { App } from './app'
import { AppService } from './app-service'
import { Data } from './data'
import { log } from './debug-text'
import { isRecord } from './records'
import { PAYMENT_SESSION_TOKEN_KEY, PAYMENT_UNSENT_REPORTS_KEY } from './storage-keys'

/** The value sent as `payment_type`. */
export type PaymentType = 'weixin' | 'alipay'

/** The payment methods offered, WeChat Pay first. */
export const PAYMENT_TYPES: readonly PaymentType[] = ['weixin', 'alipay']

export type PaymentStage = 'idle' | 'launching' | 'paying' | 'reporting' | 'unreported'

export const PAYMENT_TEXTS = {
  launching: '正在创建订单…',
  paying: '请在支付页面完成支付',
  reporting: '正在确认支付结果…',
  unreportedTitle: '支付结果待提交',
  unreported: '支付已完成，但支付结果未能提交，请重新提交',
  retry: '重新提交',
  cancelled: '已取消支付',
  failed: '支付未成功，请重新选择支付方式',
} as const

/** The platform's provider for a payment type: WeChat Pay is "wxpay". */
export function providerOf(type: PaymentType): PaymentProvider {
  return type === 'weixin' ? 'wxpay' : 'alipay'
}

/** A platform outcome as a plain record, to relay to the service as it came. */
export function outcomeRecord(v: unknown): PaymentOutcome {
  if (v instanceof Error) return { errMsg: v.message, ...Object.fromEntries(Object.entries(v)) }
  if (isRecord(v)) return { ...v }
  return { errMsg: v === undefined ? '' : String(v) }
}

/** Whether the platform's error record says the user cancelled. */
export function isCancelled(error: PaymentOutcome): boolean {
  return /cancel/i.test(String(error.errMsg ?? ''))
}

export interface PaymentListener {
  change?(stage: PaymentStage): void
  /** The service has taken the report of a finished payment. */
  success?(result: PaymentOutcome): void
  /** The platform did not take the money (cancelled or refused). */
  fail?(error: PaymentOutcome): void
}

/** Told once the press that started an order may be pressed again (idle, or a report to send again). */
export interface PaymentHandlers {
  complete?: () => void
}

export class PaymentFlow {
  private current: PaymentStage = 'idle'
  private unsent: PaymentOutcome | undefined
  private readonly listeners = new Set<PaymentListener>()
  private ending: (() => void) | undefined
  /** Counts resets: what a dropped order's late answers would do is ignored. */
  private generation = 0
  /** Whose order is under way (the signed-in user's id when it was launched). */
  private owner = ''

  get stage(): PaymentStage {
    return this.current
  }

  /** True while an order is on its way (launch, payment, report). */
  get busy(): boolean {
    return this.current === 'launching' || this.current === 'paying' || this.current === 'reporting'
  }

  /** The success record the service has not taken yet (stage "unreported"). */
  get unreported(): PaymentOutcome | undefined {
    return this.unsent
  }

  listen(listener: PaymentListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Launches an order for `orderInfo` (its fields sent as they are) and pays
   * it. False, and nothing happens, while another order is under way or its
   * report is still to be sent.
   */
  pay(orderInfo: Record<string, unknown>, type: PaymentType, handlers: PaymentHandlers = {}): boolean {
    if (this.restore() || this.current !== 'idle' || !PAYMENT_TYPES.includes(type)) return false
    const stored = Data.get(PAYMENT_SESSION_TOKEN_KEY)
    const session_token = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''
    this.ending = handlers.complete
    this.owner = signedInId()
    this.enter('launching')
    const run = this.generation
    let launched = false
    AppService.fetch(
      'Order.paymentLaunch',
      { ...orderInfo, payment_type: type, session_token },
      (res) => {
        launched = true
        if (run === this.generation) this.collect(providerOf(type), isRecord(res.result) ? res.result.params_string : undefined)
      },
      // Refused or not answered: the service client has said why; no payment starts.
      { complete: () => launched || run !== this.generation || this.enter('idle') },
    )
    return true
  }

  /**
   * Takes up a report kept in storage for the signed-in user (the app was
   * closed, or the account changed, before the service took it): the flow
   * stands "unreported" with it, ready for `retryReport`. True when it did.
   */
  restore(): boolean {
    if (this.current !== 'idle') return false
    const owner = signedInId()
    const kept = owner ? keptReports()[owner] : undefined
    if (!isRecord(kept)) return false
    this.unsent = { ...kept }
    this.owner = owner
    this.enter('unreported')
    return true
  }

  /** Sends the kept success report again; false when there is none to send. */
  retryReport(handlers: PaymentHandlers = {}): boolean {
    if (this.current !== 'unreported' || !this.unsent) return false
    this.ending = handlers.complete
    this.report(this.unsent)
    return true
  }

  /**
   * Another account (or none) is signed in: a report kept for the previous
   * one cannot be sent under this one's session, and must not hold up its
   * orders, so it is dropped.
   */
  sessionChanged(): void {
    if (this.current === 'unreported' && signedInId() !== this.owner) {
      // still kept in storage for its own account
      log('payment report of the previous session set aside')
      this.reset()
      for (const l of [...this.listeners]) l.change?.('idle')
    }
    this.restore()
  }

  /** A new run of the app (tests): no order under way; listeners stay. */
  reset(): void {
    this.generation++
    this.current = 'idle'
    this.unsent = undefined
    this.ending = undefined
  }

  private collect(provider: PaymentProvider, orderInfo: unknown): void {
    this.enter('paying')
    let asked: Promise<PaymentOutcome>
    try {
      asked = platform().payment.request({ provider, orderInfo })
    } catch (e) {
      asked = Promise.reject(e)
    }
    const run = this.generation
    asked.then(
      (result) => run === this.generation && this.report(outcomeRecord(result)),
      (e: unknown) => run === this.generation && this.failed(outcomeRecord(e)),
    )
  }

  private failed(error: PaymentOutcome): void {
    log('payment did not go through', String(error.errMsg ?? ''))
    AppService.fetch('Order.paymentFail', { result: error })
    this.enter('idle')
    App.showError(isCancelled(error) ? PAYMENT_TEXTS.cancelled : PAYMENT_TEXTS.failed)
    for (const l of [...this.listeners]) l.fail?.(error)
  }

  private report(result: PaymentOutcome): void {
    this.unsent = result
    const owner = this.owner
    keepReport(owner, result)
    this.enter('reporting')
    const run = this.generation
    let taken = false
    AppService.fetch(
      'Order.paymentSuccess',
      { result },
      () => {
        taken = true
        keepReport(owner, undefined)
        if (run !== this.generation) return
        this.unsent = undefined
        this.enter('idle')
        for (const l of [...this.listeners]) l.success?.(result)
      },
      { complete: () => taken || run !== this.generation || this.enter('unreported') },
    )
  }

  private enter(stage: PaymentStage): void {
    this.current = stage
    if (!this.busy) {
      const end = this.ending
      this.ending = undefined
      end?.()
    }
    for (const l of [...this.listeners]) l.change?.(stage)
  }
}

function keptReports(): Record<string, unknown> {
  const kept = Data.get(PAYMENT_UNSENT_REPORTS_KEY)
  return isRecord(kept) ? kept : {}
}

/** Keeps (or, with undefined, forgets) the report still to be sent for a user. */
function keepReport(owner: string, result: PaymentOutcome | undefined): void {
  if (!owner) return
  const kept = { ...keptReports() }
  if (result) kept[owner] = result
  else delete kept[owner]
  if (Object.keys(kept).length) Data.set(PAYMENT_UNSENT_REPORTS_KEY, kept)
  else Data.remove(PAYMENT_UNSENT_REPORTS_KEY)
}

function signedInId(): string {
  const id = AppService.currentUser()?.user_id
  return id === undefined || id === null ? '' : String(id)
}

/** The app's one payment flow: one order at a time. */
export const paymentFlow = new PaymentFlow()
