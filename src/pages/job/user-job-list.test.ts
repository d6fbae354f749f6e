/*
 * Checks which jobs each tab lets through, the fallback for an unknown tab name, and the
 * empty-state text before and after the first answer.
 */
import { describe, expect, it } from 'vitest'
import type { JobRecord } from '@/model/job'
import { JOB_TABS, countOf, emptyText, filterJobs, tabOf } from './user-job-list'

/**
 * Each id is 1000 plus its state, so expected ids reveal the states: 1006 is state 6. States are
 * strings here, so a strict comparison without conversion would match nothing.
 */
const jobs: JobRecord[] = [0, 1, 4, 5, 6, 7, 8].map((status) => ({ job_id: 1000 + status, status: String(status) }))

describe('the own job list\'s tabs', () => {
  it.each([
    ['全部', [1000, 1001, 1004, 1005, 1006, 1007, 1008]],
    ['招募中', [1006]],
    ['待招募', [1004, 1007]],
    ['审核中', [1001]],
    ['已关闭', [1005]],
  ])('%s shows the jobs %j (states compared as numbers)', (name, ids) => {
    expect(filterJobs(jobs, tabOf(name)).map((j) => j.job_id)).toEqual(ids)
  })

  it('are in their order, and an unknown tab is "全部"', () => {
    expect(JOB_TABS.map((t) => t.name)).toEqual(['全部', '招募中', '待招募', '审核中', '已关闭'])
    expect(tabOf('其他').name).toBe('全部')
  })

  it('say nothing before the first answer; else name the tab when it has no job', () => {
    expect(emptyText(tabOf('全部'), -1, 0)).toBe('')
    expect(emptyText(tabOf('全部'), 0, 0)).toBe('暂无职位')
    expect(emptyText(tabOf('招募中'), 3, 0)).toBe('暂无招募中职位')
    expect(emptyText(tabOf('招募中'), 3, 1)).toBe('')
    expect(countOf({ count: -1, list: [] })).toBe(-1)
    expect(countOf({})).toBe(-1)
  })
})
