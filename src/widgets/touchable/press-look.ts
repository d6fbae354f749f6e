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
