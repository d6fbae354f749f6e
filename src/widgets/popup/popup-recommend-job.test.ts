/*
 * Mounts the job recommendation popup and checks which rows start ticked, what its two actions
 * send and when it closes. AppService.fetch and Navigation.push are replaced by spies that do
 * nothing, so a request stays unanswered until a test answers it. The tests play the service by
 * calling the callbacks the component handed to fetch: the third argument takes the result, the
 * fourth carries complete. That makes the state between sending and answering visible, where the
 * popup must still be open.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppService } from '@/core/app-service'
import { Navigation } from '@/core/navigation'
import { POPUP_KEY } from './popup-handle'
import PopupRecommendJob from './popup-recommend-job.vue'

/**
 * Three of the four entries carry a job_id, so three rows are expected. With 12 unticked, 3 and
 * 101 remain; sorted as texts they would come out as 101, 3, so a plain text sort would fail the
 * order check.
 */
const JOBS = [
  { job_id: '12', category_title: '口腔医生', area: '长沙.岳麓区', salary: '10~20k' },
  { job_id: '3', category_title: '口腔护士' },
  { category_title: '没有编号的职位' },
  { job_id: '101', category_title: '种植医生', tag_list: '种植手术,骨增量' },
]

function setup() {
  const close = vi.fn()
  const fetch = vi.spyOn(AppService, 'fetch').mockImplementation(() => undefined)
  const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
  const w = mount(PopupRecommendJob, {
    props: { jobList: JOBS, recommendId: 7001 },
    global: { provide: { [POPUP_KEY as symbol]: { open() {}, close, isOpen: true } } },
  })
  return { w, close, fetch, push }
}

describe('popupRecommendJob', () => {
  it('ticks every job with an id and toggles a row on a press', async () => {
    const { w } = setup()
    expect(w.findAll('[data-test="recommend-row"]')).toHaveLength(3)
    expect(w.findAll('.recommend-job__tick--on')).toHaveLength(3)
    await w.findAll('[data-test="recommend-row"]')[0].trigger('click')
    expect(w.findAll('.recommend-job__tick--on')).toHaveLength(2)
    await w.findAll('[data-test="recommend-row"]')[0].trigger('click')
    expect(w.findAll('.recommend-job__tick--on')).toHaveLength(3)
  })

  it('reaches only the ticked jobs, ids as texts in ascending order, and closes only on success', async () => {
    const { w, fetch, close, push } = setup()
    await w.findAll('[data-test="recommend-row"]')[0].trigger('click')
    ;(w.vm as unknown as { onAgreePress(): void }).onAgreePress()
    const call = fetch.mock.calls.at(-1)!
    expect(call[0]).toBe('Resume.touchRecommendJob')
    expect(call[1]).toEqual({ recommend_id: 7001, job_id_list: ['3', '101'] })
    expect(close).not.toHaveBeenCalled()
    ;(call[2] as (r: unknown) => void)({ status: 200 })
    expect(close).toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith('message/channel-list')
  })

  it('sends an empty list when nothing is ticked, and skips with the recommendation id', async () => {
    const { w, fetch, close } = setup()
    // The three rows start ticked, so one press on each leaves none.
    for (const row of w.findAll('[data-test="recommend-row"]')) await row.trigger('click')
    ;(w.vm as unknown as { onAgreePress(): void }).onAgreePress()
    expect(fetch.mock.calls.at(-1)![1]).toEqual({ recommend_id: 7001, job_id_list: [] })
    // "暂不沟通" waits while "直接沟通" is on its way
    await w.find('[data-test="recommend-skip"]').trigger('click')
    // Still one call: the press on skip sent nothing, because the agree request has not completed.
    expect(fetch).toHaveBeenCalledTimes(1)
    ;(fetch.mock.calls[0][3] as { complete(): void }).complete()
    await w.vm.$nextTick()
    await w.find('[data-test="recommend-skip"]').trigger('click')
    const skip = fetch.mock.calls.at(-1)!
    expect(skip.slice(0, 2)).toEqual(['Resume.skipRecommendJob', { recommend_id: 7001 }])
    ;(skip[2] as (r: unknown) => void)({ status: 200 })
    // The agree request got complete but no result, so the single close belongs to the answered
    // skip.
    expect(close).toHaveBeenCalledTimes(1)
  })
})
