// The drawn wheel of an activity page: its state, the angle drawn at 60
// frames a second while it moves, and the page's spin (PrizeWheel). The
// ticker and the pending phases stop when the page closes.
import { ref } from 'vue'
import { onPageUnload } from '@/platform/shell/page'
import { FRAME_MS, PrizeWheel, STATE_STOP, STOP_TURN_MS, stateStopAngle, wheelAngle, type DrawRecord } from './prize-wheel'

export function useWheelView(sectors: () => number | undefined, openPopup: (info: DrawRecord) => void) {
  const rotateStatus = ref(STATE_STOP)
  const angle = ref(0)
  let since = Date.now()
  let ticker: ReturnType<typeof setInterval> | undefined

  const stopTicker = () => {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }
  const tick = () => {
    const elapsed = Date.now() - since
    angle.value = wheelAngle(rotateStatus.value, elapsed)
    const resting = rotateStatus.value === STATE_STOP || (stateStopAngle(rotateStatus.value) !== undefined && elapsed >= STOP_TURN_MS)
    if (resting || (rotateStatus.value.startsWith('rotate-gift-') && stateStopAngle(rotateStatus.value) === undefined)) stopTicker()
  }
  const setState = (state: string) => {
    rotateStatus.value = state
    since = Date.now()
    stopTicker()
    angle.value = wheelAngle(state, 0)
    if (state !== STATE_STOP && (stateStopAngle(state) !== undefined || !state.startsWith('rotate-gift-'))) ticker = setInterval(tick, FRAME_MS)
  }
  const wheel = new PrizeWheel({ setState, openPopup, sectors })
  onPageUnload(() => {
    wheel.dispose()
    stopTicker()
  })
  return { rotateStatus, angle, wheel, setState }
}
