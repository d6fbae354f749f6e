// The prize wheel of the activity pages: where the wheel stands at any moment
// (a pure function of its state and the time spent in it), which draw records
// count, where the pictures of an activity lie, and the spin itself — the
// three speeds, the stop turn and the result popup, each on its own timer.
//
// Each spin keeps the draw record it started with: a draw answered while the
// wheel is turning never changes where that wheel stops or what its popup
// names.
import { App } from '@/core/app'
import { isRecord } from '@/core/records'
import { settings } from '@/settings'

/** The draw record of a draw answer (or the user's existing draw from an enter answer). */
export interface DrawRecord {
  id?: number | string
  status?: unknown
  gift?: unknown
  title?: string
  gift_name?: string
  [k: string]: unknown
}

export const STATE_STOP = 'rotate-stop'
export const STATE_FAST = 'rotate-fast'
export const STATE_MEDIUM = 'rotate'
export const STATE_SLOW = 'rotate-slow'

/** One full turn takes this long in each spinning state. */
const TURN_MS: Record<string, number> = { [STATE_FAST]: 500, [STATE_MEDIUM]: 750, [STATE_SLOW]: 1000 }

/** The spinning phases, one after the other. */
export const PHASES: readonly { state: string; ms: number }[] = [
  { state: STATE_FAST, ms: 5000 },
  { state: STATE_MEDIUM, ms: 750 },
  { state: STATE_SLOW, ms: 2000 },
]
/** The stop turn from 0° to the prize. */
export const STOP_TURN_MS = 1000
/** From the start of the stop turn to the result popup. */
export const POPUP_AFTER_STOP_MS = 1500
/** After "不能重复参与抽奖哦！", the popup of the new draw waits for the toast to end. */
export const REPEAT_POPUP_MS = 3000
/** Frames of the drawn wheel. */
export const FRAME_MS = 1000 / 60

export const MIN_SECTORS = 5
export const MAX_SECTORS = 8
export const BEIJING_SECTORS = 6

export const TEXT_BAD_WHEEL = '抽奖异常， 请稍后再试或联系客服！'
export const TEXT_REPEAT = '不能重复参与抽奖哦！'

/** A whole number of a service field (absent or unreadable gives `fallback`). */
export function wholeNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** The stop angle (degrees, clockwise) of prize k on a wheel of n sectors; undefined outside the wheel. */
export function stopAngle(n: number, k: number): number | undefined {
  if (!Number.isInteger(n) || !Number.isInteger(k) || n < MIN_SECTORS || n > MAX_SECTORS || k < 1 || k > n) return undefined
  if (k === n) return 360
  return Math.round((((n - k) * 360) / n) * 2) / 2
}

/** The stop state of prize k: "rotate-gift-k" (six sectors) or "rotate-gift-N-k". */
export function stopState(k: number, n?: number): string {
  return n === undefined ? `rotate-gift-${k}` : `rotate-gift-${n}-${k}`
}

/** The stop angle a state names, if it names one. */
export function stateStopAngle(state: string): number | undefined {
  const six = /^rotate-gift-(\d+)$/.exec(state)
  if (six) return stopAngle(BEIJING_SECTORS, Number(six[1]))
  const any = /^rotate-gift-(\d+)-(\d+)$/.exec(state)
  if (any) return stopAngle(Number(any[1]), Number(any[2]))
  return undefined
}

/** Where the wheel stands (0 ≤ angle ≤ 360) after `elapsedMs` in `state`. */
export function wheelAngle(state: string, elapsedMs: number): number {
  const t = Math.max(0, Number.isFinite(elapsedMs) ? elapsedMs : 0)
  const turn = TURN_MS[state]
  if (turn) return ((t % turn) / turn) * 360
  const stop = stateStopAngle(state)
  if (stop === undefined) return 0
  return Math.min(1, t / STOP_TURN_MS) * stop
}

/** A draw counts when its status is present, not 0 and not empty. */
export function counts(info: unknown): info is DrawRecord {
  if (!isRecord(info)) return false
  const s = info.status
  return s !== undefined && s !== null && s !== '' && s !== 0 && s !== '0' && s !== false
}

/** The prize index of a draw record (absent gives 0). */
export function prizeIndex(info: unknown): number {
  return wholeNumber(isRecord(info) ? info.gift : undefined, 0)
}

/** A draw that counts with a prize on a wheel of n sectors. */
export function isValidDraw(info: unknown, n: number): info is DrawRecord {
  if (!counts(info)) return false
  const i = prizeIndex(info)
  return i >= 0 && i < n
}

/** The existing draw of an enter answer as a stop state, or undefined (no draw, no prize index). */
export function enterStopState(info: unknown, n?: number): string | undefined {
  if (!isRecord(info)) return undefined
  const id = info.id
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return undefined
  const i = prizeIndex(info)
  if (i < 0) return undefined
  return stopState(i + 1, n)
}

/**
 * The folder of an activity's pictures on the static image host. The name is
 * one path segment: it is URI-encoded, and a name that would still climb
 * out of the folder ("." or "..") gives the empty name.
 */
export function pictureFolder(activity?: string): string {
  const base = `${String(settings.staticHost ?? '').replace(/\/+$/, '')}/tovk/image/background/`
  if (activity === undefined) return `${base}beijing-2022/`
  const name = encodeURIComponent(String(activity))
  return `${base}${name === '.' || name === '..' ? '' : name}/`
}

/** A placement record of the service (layout units) over the default placement. */
export interface Placement {
  width?: number
  height?: number
  top?: number
  left?: number
}

export function placement(given: unknown, fallback: Placement): Placement {
  const out: Placement = { ...fallback }
  if (!isRecord(given)) return out
  for (const k of ['width', 'height', 'top', 'left'] as const) {
    const v = given[k]
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    if (Number.isFinite(n)) out[k] = n
  }
  return out
}

export const DEFAULT_PLACEMENT = {
  outer: { width: 687, height: 687, top: 574, left: 32 },
  wheel: { width: 543, height: 543, top: 644, left: 102 },
  start: { width: 193.6, height: 218.6, top: 790.7, left: 287.7 },
  desc: { width: 670, top: 1280, left: 40 },
} satisfies Record<string, Placement>

export interface WheelHooks {
  /** The wheel's state changed (the stop turn and spinning start from 0° in the new state). */
  setState(state: string): void
  /** Open the result popup naming this draw. */
  openPopup(info: DrawRecord): void
  /** Sectors of the wheel now (undefined: the six-sector wheel with its stop states "rotate-gift-k"). */
  sectors(): number | undefined
}

/**
 * The spin of one page: `run(info)` for each draw answer. The first valid
 * draw spins; later ones bring "不能重复参与抽奖哦！" and their popup 3000 ms
 * later. `dispose()` drops every pending phase and popup (the page closed).
 */
export class PrizeWheel {
  /** A spin started on this page (never cleared while the page lives). */
  isRuning = false
  private timers: ReturnType<typeof setTimeout>[] = []
  private spinning = false

  constructor(private readonly hooks: WheelHooks) {}

  /** The sector count used for drawing and checking. */
  private count(): number {
    return this.hooks.sectors() ?? BEIJING_SECTORS
  }

  /** True while the phases of a spin are still pending. */
  get isSpinning(): boolean {
    return this.spinning
  }

  run(given: DrawRecord): void {
    // the spin's own copy: later answers cannot reach it
    const info: DrawRecord = { ...given }
    const declared = this.hooks.sectors()
    if (declared !== undefined && (declared < MIN_SECTORS || declared > MAX_SECTORS)) {
      App.showError(TEXT_BAD_WHEEL)
      return
    }
    const n = this.count()
    if (this.isRuning) {
      App.showError(TEXT_REPEAT)
      if (isValidDraw(info, n)) this.later(REPEAT_POPUP_MS, () => this.hooks.openPopup(info))
      return
    }
    if (!isValidDraw(info, n)) return
    this.isRuning = true
    this.spinning = true
    const k = prizeIndex(info) + 1
    let at = 0
    for (const phase of PHASES) {
      const state = phase.state
      this.later(at, () => this.hooks.setState(state))
      at += phase.ms
    }
    this.later(at, () => this.hooks.setState(stopState(k, declared)))
    this.later(at + STOP_TURN_MS, () => (this.spinning = false))
    this.later(at + POPUP_AFTER_STOP_MS, () => this.hooks.openPopup(info))
  }

  /** The popup of an earlier valid draw, at once (a refused or failed draw). */
  showEarlier(info: unknown): void {
    if (isValidDraw(info, this.count())) this.hooks.openPopup({ ...info })
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers = []
    this.spinning = false
  }

  private later(ms: number, fn: () => void) {
    if (ms <= 0) {
      fn()
      return
    }
    this.timers.push(setTimeout(fn, ms))
  }
}
