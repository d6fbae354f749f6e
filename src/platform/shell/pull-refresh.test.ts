/*
 * Covers pull-to-refresh at two levels: the pure functions that turn finger travel into page
 * travel and a head state, and a real page mounted in a page stack and driven by hand-made touch
 * events. `mountPage` builds the host, the stack and one page; `touch` and `pull` play the finger
 * on its scroller. The mounted tests then read the handler's log, the entry's `refreshing` flag
 * and the drawn head and track, flushing promises first because the drawing follows state
 * asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PageHost, setPageHost } from './page-host'
import { missingPage } from './missing-page'
import { onPullDownRefresh, usePullDownStop } from './page'
import PageStack from './page-stack.vue'
import { HEAD_HEIGHT, pulledDistance, statusAt } from './pull-refresh'

/**
 * A plain Event with `touches` defined on it is enough, since the handlers read only that list's
 * first point. It must be cancelable, or `preventDefault` would leave `defaultPrevented` false. A
 * lifted finger has no touches left, hence the empty list.
 */
function touch(el: Element, kind: 'touchstart' | 'touchmove' | 'touchend', x = 100, y = 100): Event {
  const ev = new Event(kind, { bubbles: true, cancelable: true })
  Object.defineProperty(ev, 'touches', { value: kind === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(ev)
  return ev
}

/** A finger put down at (100, 100), moved by (dx, dy) in steps of 10 px down, and lifted unless `hold`. */
async function pull(el: Element, dy: number, dx = 0, hold = false) {
  touch(el, 'touchstart')
  // At least one move is sent even for a `dy` of 0. For 60 px there are six moves: the first, at
  // 10 px, is not beyond the lock distance, so the direction is settled as down by the second, at
  // 20 px.
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / 10))
  for (let i = 1; i <= steps; i++) touch(el, 'touchmove', 100 + (dx * i) / steps, 100 + (dy * i) / steps)
  await flushPromises()
  if (!hold) touch(el, 'touchend')
  await flushPromises()
}

async function mountPage(refreshing: boolean) {
  const log: string[] = []
  let stop: () => void = () => {}
  const Page = defineComponent({
    setup() {
      if (refreshing) onPullDownRefresh(() => log.push('refresh'))
      // Taken during setup, because the page entry is injected and can be reached only while the
      // component instance is current.
      stop = usePullDownStop()
      return () => h('div', { class: 'content', style: 'height: 2000px' }, 'x')
    },
  })
  const host = new PageHost(async () => Page, missingPage, '/pages/index/index')
  setPageHost(host)
  const wrapper = mount(PageStack, { attachTo: document.body })
  await host.relaunch('/pages/company/join-apply-detail')
  await flushPromises()
  const scroller = wrapper.get('.page-scroller').element as HTMLElement
  // Both are looked up at each call, so they follow redraws. `get` throws when the track is
  // missing, while `find` lets a test assert that there is no head.
  const track = () => wrapper.get('.page-refresh').element as HTMLElement
  const head = () => wrapper.find('[data-test="refresh-head"]')
  return { wrapper, log, scroller, track, head, stop: () => stop(), entry: host.top()! }
}

describe('pull-to-refresh', () => {
  // With a head of 50 px, 70 gives 50 + 20/2 = 60, and 140 gives 75 + 40/4 = 85. At 100 both
  // slopes meet at 75, so the page does not jump there.
  it.each([
    [0, 0],
    [-30, 0],
    [30, 30],
    [HEAD_HEIGHT, HEAD_HEIGHT],
    [HEAD_HEIGHT + 20, HEAD_HEIGHT + 10],
    [HEAD_HEIGHT * 2, HEAD_HEIGHT * 1.5],
    [HEAD_HEIGHT * 2 + 40, HEAD_HEIGHT * 1.5 + 10],
  ])('a finger moved %i px down moves the page %i px', (dy, d) => {
    expect(pulledDistance(dy)).toBe(d)
  })

  it.each([
    [0, false, 'normal'],
    [HEAD_HEIGHT - 1, false, 'pulling'],
    [HEAD_HEIGHT, false, 'loosing'],
    [0, true, 'loading'],
  ] as const)('at %i px (refreshing %s) the head says %s', (d, loading, status) => {
    expect(statusAt(d, loading)).toBe(status)
  })

  it('pulled far enough and released, the page refreshes once, stays down with its text until the page ends it, then goes back', async () => {
    const p = await mountPage(true)
    await pull(p.scroller, 60, 0, true)
    expect(p.head().text()).toBe('释放刷新')
    // 60 px of finger travel gives 50 + 10/2 = 55 px, which is past the head's height and so
    // counts as far enough.
    expect(p.track().style.transform).toBe(`translate3d(0, ${pulledDistance(60)}px, 0)`)
    touch(p.scroller, 'touchend')
    await flushPromises()
    expect(p.log).toEqual(['refresh'])
    expect(p.entry.refreshing).toBe(true)
    expect(p.head().text()).toBe('正在刷新...')
    expect(p.head().find('.page-refresh__spinner').exists()).toBe(true)
    expect(p.track().style.transform).toBe(`translate3d(0, ${HEAD_HEIGHT}px, 0)`)
    // a pull while refreshing starts nothing
    await pull(p.scroller, 120)
    expect(p.log).toEqual(['refresh'])
    p.stop()
    await flushPromises()
    expect(p.head().text()).toBe('')
    expect(p.track().style.transform).toBe('')
    p.wrapper.unmount()
  })

  it.each([
    ['released short of the head', { dy: 30, dx: 0, top: 0 }],
    ['moved across, not down', { dy: 30, dx: 80, top: 0 }],
    ['moved up', { dy: -80, dx: 0, top: 0 }],
    ['the page scrolled down', { dy: 120, dx: 0, top: 40 }],
  ])('%s: no refresh, the page back in place, the move not held', async (_, { dy, dx, top }) => {
    const p = await mountPage(true)
    // An own property hides the inherited `scrollTop`, so the pull reads this value whatever the
    // layout. At 40 the touch never starts tracking.
    Object.defineProperty(p.scroller, 'scrollTop', { value: top, configurable: true })
    touch(p.scroller, 'touchstart')
    const move = touch(p.scroller, 'touchmove', 100 + dx, 100 + dy)
    await flushPromises()
    // The short pull is left out: it is a real downward move, so it is held until the release puts
    // the page back.
    if (dy < 0 || dx > Math.abs(dy) || top > 0) expect(move.defaultPrevented).toBe(false)
    touch(p.scroller, 'touchend')
    await flushPromises()
    expect(p.log).toEqual([])
    expect(p.entry.refreshing).toBe(false)
    expect(p.track().style.transform).toBe('')
    p.wrapper.unmount()
  })

  it('a page without refresh is not moved and never holds a move', async () => {
    const p = await mountPage(false)
    touch(p.scroller, 'touchstart')
    const move = touch(p.scroller, 'touchmove', 100, 220)
    touch(p.scroller, 'touchend')
    await flushPromises()
    expect(move.defaultPrevented).toBe(false)
    expect(p.head().exists()).toBe(false)
    // No style attribute at all, which asks for more than an empty transform.
    expect(p.track().getAttribute('style')).toBeNull()
    p.wrapper.unmount()
  })
})
