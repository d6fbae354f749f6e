/*
 * Mounts the carousel and checks when it moves from picture to picture and how it sizes the
 * pictures. The timing tests run on a fake clock and read the position back from the rendered
 * dots, so long waits cost nothing and a single millisecond can decide a result. The size tests
 * switch autoplay off and compare the component's photoStyle with the inline styles it renders,
 * once by calling measure directly and once through a load event on the picture element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { PAGE_KEY } from '@/platform/shell/page'
import SectionSwiper from './section-swiper.vue'

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `http://svc/static-host/banner/${i}.svg` }))

function setup(props: Record<string, unknown>) {
  const wrapper = mount(SectionSwiper, { props })
  // Queries the dots afresh on each call, since they change as the carousel moves. With no dot
  // marked it gives -1, so expecting 0 also proves that the first dot is marked.
  const current = () => wrapper.findAll('.dot').findIndex((d) => d.classes('current'))
  return { wrapper, current }
}

describe('sectionSwiper timings', () => {
  // The fake clock must be in place before the carousel is mounted, or the timer it starts would
  // be a real one that advancing cannot reach.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('moves on every 3000 ms by default and comes back to the first after the last', async () => {
    const { current } = setup({ type: '3d', list: pictures(3) })
    expect(current()).toBe(0)
    // 2999 and then 1 pins the step to exactly 3000 ms. The async form also lets promises settle,
    // so Vue has rendered the new dot before it is read.
    await vi.advanceTimersByTimeAsync(2999)
    expect(current()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(current()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(current()).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(current()).toBe(0)
  })

  it.each([
    ['a given interval', { interval: 1000 }, 1000],
    ['interval 0 as unset', { interval: 0 }, 3000],
  ])('follows %s', async (_n, swiperProps, every) => {
    const { current } = setup({ type: '3d', list: pictures(3), swiperProps })
    await vi.advanceTimersByTimeAsync(every - 1)
    expect(current()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(current()).toBe(1)
  })

  it('with autoplay false and current 2 starts on the third picture and stays', async () => {
    const { current } = setup({ type: '3d', list: pictures(4), swiperProps: { autoplay: false, current: 2 } })
    expect(current()).toBe(2)
    // 20000 ms would hold six default steps, and six steps from index 2 among four pictures end at
    // 0, so a carousel that moved could not pass by coming round again.
    await vi.advanceTimersByTimeAsync(20000)
    expect(current()).toBe(2)
  })

  it('reads its settings only when created', async () => {
    const { wrapper, current } = setup({ type: '3d', list: pictures(3), swiperProps: { autoplay: false } })
    // Had the new settings been taken up, 5000 ms at 500 ms each would make ten steps and leave
    // three pictures at index 1, not 0.
    await wrapper.setProps({ swiperProps: { autoplay: true, interval: 500 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(current()).toBe(0)
  })

  it('holds still while its page is hidden and goes on when it shows again', async () => {
    // The object has to be reactive: the test later flips `visible` in place, and the carousel can
    // only notice that through Vue's tracking.
    const entry = reactive({ visible: false })
    const wrapper = mount(SectionSwiper, { props: { type: '3d', list: pictures(3) }, global: { provide: { [PAGE_KEY as symbol]: entry } } })
    const current = () => wrapper.findAll('.dot').findIndex((d) => d.classes('current'))
    await vi.advanceTimersByTimeAsync(9000)
    expect(current()).toBe(0)
    entry.visible = true
    await vi.advanceTimersByTimeAsync(3000)
    expect(current()).toBe(1)
  })

  it('starts moving when its pictures arrive after it was made, and stays inside a shorter list', async () => {
    const { wrapper, current } = setup({ type: '3d', list: [] })
    await vi.advanceTimersByTimeAsync(6000)
    // An empty list must leave no timer running at all, not merely one that has nothing to move.
    expect(vi.getTimerCount()).toBe(0)
    await wrapper.setProps({ list: pictures(3) })
    await vi.advanceTimersByTimeAsync(6000)
    expect(current()).toBe(2)
    // The carousel stands at index 2 here, which a list of one no longer has; it must be back at 0
    // before any more time passes.
    await wrapper.setProps({ list: pictures(1) })
    expect(current()).toBe(0)
    await vi.advanceTimersByTimeAsync(6000)
    expect(current()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when it goes away', async () => {
    const { wrapper } = setup({ type: '3d', list: pictures(3) })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sectionSwiper picture sizes', () => {
  it('sizes a picture from its first load: 1200 by 400 in a 256-unit carousel is 468 by 156 units', async () => {
    const list = [{ image: 'http://svc/a.png' }, { image: 'http://svc/a.png', style: { width: '300rpx' } }, { image: 'http://svc/b.png' }]
    const { wrapper } = setup({ list, swiperProps: { autoplay: false } })
    const vm = wrapper.vm as unknown as { measure(a: string, w: number, h: number): void; photoStyle: Record<string, unknown> }
    vm.measure('http://svc/a.png', 1200, 400)
    // The second report for the same address must be ignored; a square 100 by 100 would otherwise
    // turn the size into 156 by 156.
    vm.measure('http://svc/a.png', 100, 100)
    // A height of 0 gives no usable ratio, so this address must get no entry and its picture no
    // style.
    vm.measure('http://svc/b.png', 640, 0)
    await wrapper.vm.$nextTick()
    // The height is 156 and the width follows the picture's ratio: 156 * 1200 / 400 = 468.
    expect(vm.photoStyle).toEqual({ 'http://svc/a.png': { width: 468, height: 156 } })
    const styles = wrapper.findAll('img.picture').map((i) => i.attributes('style') ?? '')
    expect(styles[0]).toContain('width: calc(468 * var(--rpx))')
    expect(styles[0]).toContain('height: calc(156 * var(--rpx))')
    // The picture's own style comes after the computed size.
    expect(styles[1]).toContain('width: calc(300 * var(--rpx))')
    expect(styles[2]).toBe('')
  })

  it('measures from the picture element when it loads', async () => {
    const { wrapper } = setup({ list: [{ image: 'http://svc/c.png' }], swiperProps: { autoplay: false } })
    const img = wrapper.find('img.picture')
    // The natural sizes are read-only getters on the element's prototype, so an own property is
    // defined to shadow them. Both must be set before the load event, when they are read.
    Object.defineProperty(img.element, 'naturalWidth', { value: 300 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 300 })
    await img.trigger('load')
    expect((wrapper.vm as unknown as { photoStyle: unknown }).photoStyle).toEqual({ 'http://svc/c.png': { width: 156, height: 156 } })
  })
})
