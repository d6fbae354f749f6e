import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
// the registry first: it and the push handling import each other
import '@/model'
import { device, mountPage } from '@/pages/account/test-kit'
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
})
