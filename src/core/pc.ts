// The wide-screen switch (its page mixin is in src/app/mixins.ts). The phone build never
// runs wide-screen: isPC answers no and everything behind it stays off; the
// converter replacement and window data are kept for a wide-screen build.
import { platform } from '@/platform'
import { AppConfig } from './app-config'
import { AppService, type Envelope } from './app-service'
import { setConverter } from './units'

type Converter = (units: number) => number
type WindowData = Record<string, Record<string, unknown>>
type Listener = (result: unknown) => void

const SCALED = new Set([750, 670, 480, 470, 270])
const listeners = new Map<string, Set<Listener>>()

export class PC {
  /** The unit converter that the wide-screen one replaced; absent until a wide screen is seen. */
  static upx2px: Converter | undefined
  static topWindowData: WindowData | undefined
  static leftWindowData: WindowData | undefined

  static isPC(): boolean {
    return false
  }

  static isWidescreen(): boolean {
    return !!PC.upx2px && PC.upx2px(750) > 750
  }

  static innerWidth(): number {
    const held = PC.upx2px ?? ((u: number) => platform().system.upx2px(u))
    return held(750) - 420 + (AppConfig.getCurrentRole() !== 'recruiter' ? 260 : 0)
  }

  /** Installs the wide-screen converter when the given one turns 750 units into more than 750 pixels. */
  static replaceUpx2Px(fn: Converter): void {
    if (!(fn(750) > 750)) return
    PC.upx2px ??= fn
    const held = PC.upx2px
    setConverter((value) => {
      const n = typeof value === 'number' ? value : /^\d+$/.test(String(value)) ? parseInt(String(value), 10) : NaN
      if (Number.isFinite(n) && (SCALED.has(n) || n > 500)) return Math.round((n * PC.innerWidth()) / 750)
      return held(Number(value))
    })
    PC.fetchLeftWindowData()
    PC.fetchTopWindowData()
  }

  private static entry(data: WindowData | undefined) {
    const role = AppConfig.getCurrentRole() === 'recruiter' ? 'recruiter' : 'jobhunter'
    return data?.[role]
  }

  static getLeftWindowData() {
    return PC.entry(PC.leftWindowData)
  }

  static getTopWindowData() {
    return PC.entry(PC.topWindowData)
  }

  static fetchLeftWindowData(callback?: (res: Envelope) => void): void {
    AppService.fetchFromCache('Page.leftWindow', {}, (res) => {
      PC.leftWindowData = res.result as WindowData
      PC.emit('leftWindowUpdate', res.result)
      callback?.(res)
    }, AppService.continueOnCached)
  }

  static fetchTopWindowData(callback?: (res: Envelope) => void): void {
    AppService.fetchFromCache('Page.topWindow', {}, (res) => {
      PC.topWindowData = res.result as WindowData
      PC.emit('topWindowUpdate', res.result)
      callback?.(res)
    }, AppService.continueOnCached)
  }

  static hideLeftWindow(): void {
    PC.emit('leftWindowHide', undefined)
  }

  /** App-wide window events ("leftWindowUpdate", "topWindowUpdate"); gives the unsubscribe. */
  static on(event: string, fn: Listener): () => void {
    let set = listeners.get(event)
    if (!set) listeners.set(event, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  private static emit(event: string, payload: unknown) {
    for (const fn of listeners.get(event) ?? []) fn(payload)
  }
}
