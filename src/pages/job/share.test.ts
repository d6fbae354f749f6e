/*
 * Mounts the job share page on a simulated android device whose `Job.share` answer each test
 * picks, then presses the page's buttons and reads back the picture drawn and the device calls
 * recorded. The helper `open` sets up the device before mounting, so the request finds its answer,
 * and waits until the answer has been drawn. The loading indicator is judged by balancing its show
 * and hide calls, on a faked clock where the delay matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
// the registry first: it and the push handling import each other
import '@/model'
import { device, mountPage } from '../../../tests/kit/client'
import Share from './share.vue'

const PICTURES = ['http://svc/files/a', 'http://svc/files/b', 'http://svc/files/c']

afterEach(() => vi.useRealTimers())

async function open(answer: { status: number; result?: unknown; message?: string }) {
  const p = device('android', { 'Job.share': answer })
  const { wrapper } = await mountPage(Share, { job_id: '5' }, 'job/share')
  await flushPromises()
  const picture = () => wrapper.find('[data-test="share-picture"]')
  return { p, wrapper, picture }
}

describe('job share page', () => {
  it('steps through the pictures and comes round to the first again', async () => {
    const { wrapper, picture } = await open({ status: 200, result: { count: 3, list: PICTURES } })
    expect(picture().attributes('src')).toBe(PICTURES[0])
    // Four presses over three pictures go through positions 1, 2, 0 and 1, so the second picture
    // proves the wrap-around.
    for (let i = 0; i < 4; i++) await wrapper.find('[data-test="share-next"]').trigger('click')
    expect(picture().attributes('src')).toBe(PICTURES[1])
  })

  it('shares the picture shown to a chat and to moments', async () => {
    const { p, wrapper } = await open({ status: 200, result: { count: 3, list: PICTURES } })
    await wrapper.find('[data-test="share-next"]').trigger('click')
    await wrapper.find('[data-test="share-timeline"]').trigger('click')
    await flushPromises()
    expect(p.callsOf('share.share').map((c) => (c[0] as { scene: string; imageUrl: string; type: number }))).toEqual([
      expect.objectContaining({ scene: 'WXSenceTimeline', imageUrl: PICTURES[1], type: 2 }),
    ])
  })

  // Both cases must end alike: the share still carries some image address, but none from the list.
  it.each([
    ['a failed request', { status: 500, message: '服务繁忙' }],
    ['an answer without pictures', { status: 200, result: { count: 0, list: [] } }],
  ])('after %s draws no picture, ends the loading indicator and shares the logo', async (_name, answer) => {
    const { p, wrapper, picture } = await open(answer)
    expect(picture().exists()).toBe(false)
    expect(p.callsOf('notice.showLoading')).toHaveLength(1)
    expect(p.callsOf('notice.hideLoading').length).toBeGreaterThanOrEqual(1)
    await wrapper.find('[data-test="share-session"]').trigger('click')
    await flushPromises()
    const sent = p.callsOf('share.share')[0][0] as { imageUrl: string }
    expect(sent.imageUrl).toBeTruthy()
    expect(PICTURES).not.toContain(sent.imageUrl)
  })

  describe('the loading indicator', () => {
    // Shows minus hides: 1 means the indicator is up, 0 that every show has been answered by a
    // hide.
    const shown = (p: { callsOf(n: string): unknown[] }) => p.callsOf('notice.showLoading').length - p.callsOf('notice.hideLoading').length

    it('ends 2000 ms after a picture is worked out, also for a step with no picture', async () => {
      // Just these two functions are faked; `open` awaits `flushPromises`, which could hang if
      // everything it may schedule on stood still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { p, wrapper } = await open({ status: 200, result: { count: 0, list: [] } })
      expect(shown(p)).toBe(0)
      await wrapper.find('[data-test="share-next"]').trigger('click')
      expect(shown(p)).toBe(1)
      vi.advanceTimersByTime(1999)
      expect(shown(p)).toBe(1)
      vi.advanceTimersByTime(1)
      expect(shown(p)).toBe(0)
    })

    it('is taken down when the page is left before its picture settled', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { p, wrapper } = await open({ status: 200, result: { count: 3, list: PICTURES } })
      expect(shown(p)).toBe(1)
      wrapper.unmount()
      expect(shown(p)).toBe(0)
      // Runs past the 2000 ms mark: a timer still pending from the picture would hide a second
      // time, perhaps ending another page's indicator.
      vi.advanceTimersByTime(3000)
      expect(p.callsOf('notice.hideLoading')).toHaveLength(1)
    })
  })

  it('loads again on a later show and keeps the position over the new list', async () => {
    // The route is a function reading this variable, so the reassignment below reaches the second
    // request.
    let answer = { status: 200, result: { count: 3, list: PICTURES } }
    const p = device('android', { 'Job.share': () => answer })
    const { wrapper, entry } = await mountPage(Share, { job_id: '5' }, 'job/share')
    await flushPromises()
    for (let i = 0; i < 4; i++) await wrapper.find('[data-test="share-next"]').trigger('click')
    answer = { status: 200, result: { count: 2, list: ['http://svc/files/x', 'http://svc/files/y'] } }
    for (const h of entry.hooks.show) (h as () => void)()
    await flushPromises()
    expect(p.callsOf('network.request').filter((c) => String((c[0] as { url: string }).url).endsWith('/Job.share'))).toHaveLength(2)
    // Four presses leave position 4, and 4 over the new list of two gives index 0. Had the
    // position been wrapped to 1 by the old list, the second picture would show.
    expect(wrapper.find('[data-test="share-picture"]').attributes('src')).toBe('http://svc/files/x')
  })
})
