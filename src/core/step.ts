// The step-flow driver: leads a user through the fields of an edit page one
// after the other. Each step runs a page operation, opens one of the page's
// popup hosts, or opens another page (on top or in place). Moving forward
// passes over the steps whose field is already filled.
import { App } from './app'
import { Navigation } from './navigation'

/** What a driver needs of its page: operations by name and popup hosts by reference. */
export type StepPage = object

type PageOperation<T = unknown> = (this: StepPage, page: StepPage) => T
type Options = Record<string, unknown>

export interface StepRecord {
  /** Name of a page operation to run (without arguments). */
  method?: string
  /** Reference name of a popup host of the page to open. */
  popup?: string
  /** Route to open in place of the current page. */
  replaceUrl?: string
  /** Route to open on top of the current page. */
  url?: string
  urlData?: Options | PageOperation<Options>
  urlQueryData?: Options | PageOperation<Options>
  /** True when the step's field is already filled. */
  isDone?: PageOperation<unknown>
}

export interface StepOptions {
  page?: StepPage
  stepList?: StepRecord[]
  beforeGotoStep?: PageOperation
}

interface PopupHandle {
  open?: () => void
  close?: () => void
}

function unwrap(v: unknown): unknown {
  // A template ref held in a page's setup state comes as { value }.
  if (v && typeof v === 'object' && 'value' in v && !('open' in v)) return (v as { value: unknown }).value
  return v
}

/**
 * The popup host of a page by its reference name: a template ref of the page
 * component ($refs / refs of its instance) or a field of the page object
 * holding the host or a ref to it. Hosts open and close with open() / close().
 */
export function pagePopup(page: unknown, name: string): PopupHandle | undefined {
  if (!page || typeof page !== 'object' || !name) return undefined
  const p = page as Record<string, unknown>
  for (const refs of [p.$refs, p.refs]) {
    if (refs && typeof refs === 'object') {
      const host = unwrap((refs as Record<string, unknown>)[name])
      if (host && typeof host === 'object') return host as PopupHandle
    }
  }
  const own = unwrap(p[name])
  return own && typeof own === 'object' ? (own as PopupHandle) : undefined
}

export function openPagePopup(page: unknown, name: string): boolean {
  const host = pagePopup(page, name)
  if (typeof host?.open !== 'function') return false
  host.open()
  return true
}

export function closePagePopup(page: unknown, name: string): boolean {
  const host = pagePopup(page, name)
  if (typeof host?.close !== 'function') return false
  host.close()
  return true
}

const nothing: PageOperation = () => undefined

export class Step {
  page: StepPage | undefined
  stepList: StepRecord[]
  currentStepIndex = 0
  currentPopup = ''
  beforeGotoStep: PageOperation

  constructor(options: StepOptions = {}) {
    this.page = options.page
    this.beforeGotoStep = options.beforeGotoStep ?? nothing
    if (!Array.isArray(options.stepList)) {
      App.showError('操作步骤初始化失败， 输入参数错误')
      this.stepList = []
    } else {
      this.stepList = options.stepList
    }
  }

  bindPage(page: StepPage): this {
    this.page = page
    return this
  }

  gotoStep(n: number, options: { skipOnDone?: boolean } = {}): void {
    const count = this.stepList.length
    let step = Math.trunc(Number(n)) || 0
    if (step > count || step < 0) step = 0
    const page = this.page ?? {}
    this.beforeGotoStep.call(page, page)
    this.currentStepIndex = step
    this.closePopup()
    if (step === 0) return
    const record = this.stepList[step - 1]
    if (options.skipOnDone && typeof record.isDone === 'function' && record.isDone.call(page, page)) {
      // A filled step is passed over; the last one, when filled, is where the flow stops.
      if (step < count) this.nextStep()
      return
    }
    this.run(record, page)
  }

  nextStep(): void {
    this.gotoStep(this.currentStepIndex + 1, { skipOnDone: true })
  }

  prevStep(): void {
    this.gotoStep(this.currentStepIndex - 1)
  }

  closePopup(): void {
    if (this.currentPopup) closePagePopup(this.page, this.currentPopup)
  }

  private run(record: StepRecord, page: StepPage): void {
    const source = record.urlData ?? record.urlQueryData ?? {}
    const query = (typeof source === 'function' ? source.call(page, page) : source) ?? {}
    if (record.method) {
      const fn = (page as Record<string, unknown>)[record.method]
      if (typeof fn === 'function') fn.call(page)
    } else if (record.popup) {
      this.currentPopup = record.popup
      openPagePopup(page, record.popup)
    } else if (record.replaceUrl) {
      Navigation.replace(record.replaceUrl, query)
    } else if (record.url) {
      Navigation.push(record.url, query)
    }
  }
}
