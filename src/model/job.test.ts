/*
 * Checks which requests Job sends and what its picker columns offer, with AppService methods
 * replaced by spies so that nothing goes out. The loader is tested from two sides: the arguments
 * it hands on, and a full run in which only the final fetch is faked. The write operations are
 * compared by service method and payload.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { AppService } from '@/core/app-service'
import { Data } from '@/core/data'
import { Job } from './job'

describe('Job model', () => {
  // Only a text passes through as the type; undefined and the number 3 both fall back to "normal".
  it.each([
    ['full', 'full'],
    [undefined, 'normal'],
    [3, 'normal'],
  ])('fetchInfo with the type %j asks for %j', (type, sent) => {
    const load = vi.spyOn(AppService, 'fetchFromCacheForPage').mockImplementation(() => undefined)
    Job.fetchInfo({ job_id: '5' }, type)
    expect(load.mock.calls[0].slice(0, 2)).toEqual(['Job.detail', { job_id: '5', type: sent }])
    expect(load.mock.calls[0][4]).toBe(AppService.continueOnCached | AppService.mergeResult | AppService.refreshAfterPaint)
  })

  it('merges the stored copy and then the fresh answer, keeping a warning the fresh answer lacks', async () => {
    const page = reactive({ job_id: 5, result: { info: {} } as Record<string, unknown> })
    Data.set(AppService.cacheKey('Job.detail', { job_id: 5, type: 'full' }), {
      status: 200,
      result: { info: { job_id: 5, category_title: '旧标题' }, warning: { title: '安全提示', desc: '谨防诈骗' } },
    })
    // Answers at once and without a warning, so the stored warning survives only if the result is
    // merged rather than replaced.
    vi.spyOn(AppService, 'fetch').mockImplementation((_m, _p, success) => {
      ;(success as (r: unknown) => void)({ status: 200, result: { info: { job_id: 5, category_title: '口腔医生' } } })
    })
    const seen: unknown[] = []
    Job.fetchInfo(page, 'full', (res) => seen.push(res.fetchFromCache === true))
    // the refresh leaves after the stored copy's paint (two frames)
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
    // True comes from the stored copy's callback and false from the fresh answer's, so this fixes
    // both the count and the order.
    expect(seen).toEqual([true, false])
    expect(page.result).toEqual({ info: { job_id: 5, category_title: '口腔医生' }, warning: { title: '安全提示', desc: '谨防诈骗' } })
  })

  it('posts the owner operations with their fields', () => {
    const fetch = vi.spyOn(AppService, 'fetch').mockImplementation(() => undefined)
    Job.statusSwitch(5, Job.STATUS_OFF)
    Job.removeJob(5)
    Job.store(5, { desc: '新描述' })
    Job.submit()
    // The status 5 is Job.STATUS_OFF; it only happens to equal the job id.
    expect(fetch.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Job.statusSwitch', { job_id: 5, status: 5 }],
      ['Job.remove', { job_id: 5 }],
      ['Job.store', { job_id: 5, job: { desc: '新描述' } }],
      ['Job.submit', {}],
    ])
  })

  it('offers the salary and experience pickers with text defaults', () => {
    expect(Job.salaryColumnList.map((c) => [c.name, c.default])).toEqual([
      ['salary_start', '5000'],
      ['separator', '-'],
      ['salary_end', '10000'],
    ])
    expect(Job.salaryColumnList[0].values[0]).toEqual([999999999, '面议'])
    // Index 1 is the separator column, so the end salary sits at index 2.
    expect(Job.salaryColumnList[2].values[0]).toEqual([0, '\u2014'])
    expect(Job.workingTimeColumnList[0].values[0]).toEqual(['-1', '不限'])
  })
})
