// The look of a press: what is touched dims while touched and 200 ms after
// release. One state per pressable surface: a wrapper's (touchable-opacity),
// or a card's that dims whichever of its parts the touch began on.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export const PRESSED_MS = 200

export interface PressLook<T> {
  /** What is shown pressed ('' or null-like when nothing is). */
  touched: Ref<T | ''>
  /** A touch (or mouse press) began on `part`. */
  start(part: T): void
  /** It ended or was cancelled: the dimming stays 200 ms more. */
  end(): void
}

export function usePressLook<T = true>(): PressLook<T> {
  const touched = ref('') as Ref<T | ''>
  let release: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (release !== undefined) clearTimeout(release)
    release = undefined
  }
  onBeforeUnmount(stop)
  return {
    touched,
    start(part) {
      stop()
      touched.value = part
    },
    end() {
      stop()
      release = setTimeout(() => {
        release = undefined
        touched.value = ''
      }, PRESSED_MS)
    },
  }
}

/**
 * The presses of a row of items taken with one set of listeners on the row
 * (each item marked `data-press-at` with its position) instead of a wrapper
 * per item: the item a touch began on dims as a wrapper would, and a tap on
 * an item runs `tap` with its position and keeps the press from any enclosing
 * pressable. A tap between items does nothing.
 */
export function usePressRow(count: () => number, tap: (index: number) => void) {
  const look = usePressLook<number>()
  const at = (e: Event): number => {
    const mark = (e.target as Element | null)?.closest?.('[data-press-at]')?.getAttribute('data-press-at')
    const i = mark === null || mark === undefined || mark === '' ? -1 : Number(mark)
    return Number.isInteger(i) && i >= 0 && i < count() ? i : -1
  }
  return {
    /** Whether the item at `index` is shown pressed. */
    pressed: (index: number) => look.touched.value === index,
    start(e: Event) {
      const i = at(e)
      if (i >= 0) look.start(i)
    },
    end: () => look.end(),
    tap(e: Event) {
      const i = at(e)
      if (i < 0) return
      e.stopPropagation()
      tap(i)
    },
  }
}
