// Mouse use of the picker wheels on a desktop browser. The wheels follow
// touches only, so a mouse drag is handed to the wheel under it as the same
// touches a finger makes (the pointer is captured, so the drag keeps going
// outside the wheel), and the mouse wheel turns a wheel by one row a notch.

type TouchKind = 'touchstart' | 'touchmove' | 'touchend'

/** A touch event as the wheels read it: `touches` with the point's client place. */
function touchLike(kind: TouchKind, x: number, y: number): Event {
  const ev = new Event(kind, { bubbles: true, cancelable: true })
  const point = [{ identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }]
  Object.defineProperty(ev, 'touches', { value: kind === 'touchend' ? [] : point })
  Object.defineProperty(ev, 'targetTouches', { value: kind === 'touchend' ? [] : point })
  Object.defineProperty(ev, 'changedTouches', { value: point })
  return ev
}

const COLUMN = '.van-picker-column'

/** Pointer handlers for the element around the wheels: a mouse drag turns the wheel it started on. */
export function mouseDrag(onStart: () => void) {
  let column: Element | null = null
  return {
    down(e: PointerEvent) {
      if (e.pointerType !== 'mouse' || e.button !== 0) return
      column = (e.target as Element | null)?.closest?.(COLUMN) ?? null
      if (!column) return
      onStart()
      ;(e.currentTarget as Element).setPointerCapture?.(e.pointerId)
      column.dispatchEvent(touchLike('touchstart', e.clientX, e.clientY))
      e.preventDefault()
    },
    move(e: PointerEvent) {
      if (!column || e.pointerType !== 'mouse') return
      column.dispatchEvent(touchLike('touchmove', e.clientX, e.clientY))
    },
    up(e: PointerEvent) {
      if (!column || e.pointerType !== 'mouse') return
      column.dispatchEvent(touchLike('touchend', e.clientX, e.clientY))
      column = null
    },
  }
}

/**
 * The wheel (index among the shown wheels) under a mouse-wheel turn and the
 * rows to move: one row for each notch (a trackpad's small steps add up).
 */
export function wheelStep(): (e: WheelEvent) => { wheel: number; rows: number } | undefined {
  let pending = 0
  return (e) => {
    const column = (e.target as Element | null)?.closest?.(COLUMN)
    const parent = column?.parentElement
    if (!column || !parent) return undefined
    pending += e.deltaY
    const rows = Math.trunc(pending / 50)
    if (!rows) return undefined
    pending -= rows * 50
    const wheel = Array.from(parent.children).filter((el) => el.matches(COLUMN)).indexOf(column)
    return wheel < 0 ? undefined : { wheel, rows: Math.sign(rows) }
  }
}
