// Pull-to-refresh of a page's scroller. A page frame knows its scroller, so
// nothing is looked up when a page is made (every page is made with this,
// most never turn it on); the touch listeners are on the scroller only while
// the page has turned refresh on.
//
// A pull starts with the scroller at its top and a vertical move down; the
// page follows the finger (eased beyond the head's height) and shows
// "下拉刷新", then "释放刷新" once pulled far enough. Released there it stays
// down by the head's height with "正在刷新..." until the page ends the
// refresh; released short of it, it goes back.
import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** The head's height and the pull needed to refresh (px). */
export const HEAD_HEIGHT = 50
/** How long the page takes to move back or to the refreshing place (ms). */
export const SETTLE_MS = 300
/** A move longer than this (px) tells whether the touch goes across or down. */
const LOCK_DISTANCE = 10

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

export const PULL_TEXTS: Record<PullStatus, string> = {
  normal: '',
  pulling: '下拉刷新',
  loosing: '释放刷新',
  loading: '正在刷新...',
}

/** How far the page moves for a finger moved `dy` px down: one for one up to the head's height, then slower and slower. */
export function pulledDistance(dy: number): number {
  let d = Math.max(0, dy)
  if (d > HEAD_HEIGHT) {
    d = d < HEAD_HEIGHT * 2 ? HEAD_HEIGHT + (d - HEAD_HEIGHT) / 2 : HEAD_HEIGHT * 1.5 + (d - HEAD_HEIGHT * 2) / 4
  }
  return Math.round(d)
}

export function statusAt(distance: number, loading: boolean): PullStatus {
  if (loading) return 'loading'
  if (distance <= 0) return 'normal'
  return distance < HEAD_HEIGHT ? 'pulling' : 'loosing'
}

export interface PullRefreshOptions {
  scroller: Ref<HTMLElement | undefined>
  /** Whether the page has turned pull-to-refresh on. */
  enabled: () => boolean
  /** The page's refreshing state (set on a release far enough, cleared by the page when done). */
  refreshing: Ref<boolean>
  /** A release far enough: the page's refresh handlers run. */
  refresh: () => void
}

export function usePullRefresh(o: PullRefreshOptions) {
  const distance = ref(0)
  const duration = ref(0)
  const status = computed(() => statusAt(distance.value, o.refreshing.value))
  const text = computed(() => PULL_TEXTS[status.value])
  const trackStyle = computed(() => ({
    transitionDuration: `${duration.value}ms`,
    transform: distance.value ? `translate3d(0, ${distance.value}px, 0)` : '',
  }))

  let tracking = false
  let startX = 0
  let startY = 0
  let dy = 0
  let direction: '' | 'across' | 'down' = ''

  const touchable = () => o.enabled() && !o.refreshing.value

  function begin(e: TouchEvent) {
    const t = e.touches[0]
    const el = o.scroller.value
    if (!t || !el || el.scrollTop > 0) return
    tracking = true
    duration.value = 0
    startX = t.clientX
    startY = t.clientY
    dy = 0
    direction = ''
  }

  function onStart(e: TouchEvent) {
    tracking = false
    if (touchable()) begin(e)
  }

  function onMove(e: TouchEvent) {
    if (!touchable()) return
    // A touch that began lower in the page can pull once the page is back at its top.
    if (!tracking) return begin(e)
    const t = e.touches[0]
    if (!t) return
    const dx = Math.abs(t.clientX - startX)
    dy = t.clientY - startY
    if (!direction && (dx > LOCK_DISTANCE || Math.abs(dy) > LOCK_DISTANCE)) direction = dx > Math.abs(dy) ? 'across' : 'down'
    if (direction !== 'down' || dy < 0) return
    if (e.cancelable) e.preventDefault()
    distance.value = pulledDistance(dy)
  }

  function onEnd() {
    if (!tracking) return
    tracking = false
    if (!dy || !touchable()) return
    duration.value = SETTLE_MS
    if (status.value === 'loosing') {
      // the watch below moves the page to the head
      o.refreshing.value = true
      void nextTick(o.refresh)
    } else distance.value = 0
  }

  // The page ends its refresh (or starts one itself): the page moves back, or down to the head.
  watch(o.refreshing, (on) => {
    duration.value = SETTLE_MS
    if (on) distance.value = HEAD_HEIGHT
    else void nextTick(() => (distance.value = 0))
  })

  // The listeners, only while refresh is on (a move listener that may hold the
  // scroll back must not stand on every page's scroller).
  let attached: HTMLElement | undefined
  function detach() {
    if (!attached) return
    attached.removeEventListener('touchstart', onStart)
    attached.removeEventListener('touchmove', onMove)
    attached.removeEventListener('touchend', onEnd)
    attached.removeEventListener('touchcancel', onEnd)
    attached = undefined
  }
  watch(
    () => (o.enabled() ? o.scroller.value : undefined),
    (el) => {
      if (el === attached) return
      detach()
      if (!el) return
      el.addEventListener('touchstart', onStart, { passive: true })
      el.addEventListener('touchmove', onMove, { passive: false })
      el.addEventListener('touchend', onEnd)
      el.addEventListener('touchcancel', onEnd)
      attached = el
    },
    { flush: 'post' },
  )
  onBeforeUnmount(detach)

  return { status, text, trackStyle }
}
