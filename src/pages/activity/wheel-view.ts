// The drawn wheel of an activity page: its state, the angle drawn at 60
// frames a second while it moves, and the page's spin (PrizeWheel). The
// ticker and the pending phases stop when the page closes. Also what both
// wheel pages draw alike: the pictures placed on the backdrop, and the start
// button's draw.
import { ref } from 'vue'
import { AppService, type Envelope, type Params } from '@/core/app-service'
import { CSS } from '@/core/css'
import { isRecord } from '@/core/records'
import { onPageUnload } from '@/platform/shell/page'
import { useBusy } from '@/widgets/common/busy'
import { FRAME_MS, PrizeWheel, STATE_STOP, STOP_TURN_MS, stateStopAngle, wheelAngle, type DrawRecord, type Placement } from './prize-wheel'

/** Layout units as a pixel length. */
export const px = (n: number) => `${CSS.upx2px(n)}px`

/** A picture's place on the backdrop as its style (no height: the picture's own). */
export function placedBox(p: Placement) {
  return { width: px(p.width ?? 0), height: p.height === undefined ? 'auto' : px(p.height), top: px(p.top ?? 0), left: px(p.left ?? 0) }
}

/**
 * The start button: one draw at a time on the service (`method` with
 * `params()`); the draw answered becomes the page's `info` and the wheel
 * spins to its prize. A press while a draw is on its way shows the earlier
 * prize again.
 */
export function useWheelDraw(page: { info: DrawRecord }, wheel: PrizeWheel, method: string, params: () => Params) {
  const drawing = useBusy()
  function press() {
    drawing.request(
      (handlers) =>
        AppService.fetch(
          method,
          params(),
          (res: Envelope) => {
            const result = isRecord(res.result) ? res.result : {}
            if (!isRecord(result.info)) return
            page.info = { ...(result.info as DrawRecord) }
            wheel.run(page.info)
          },
          handlers,
        ),
      () => wheel.showEarlier(page.info),
    )
  }
  return { drawing, press }
}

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
