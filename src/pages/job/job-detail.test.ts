/*
 * Checks the job detail's decisions as plain functions, without mounting a page. A record, a role
 * and the previous next status go in, and the footer bar, the title icons or the hand-over marks
 * come out. The marks are the exception to plain input and output: they are read from and written
 * to the shared Data store.
 */
import { describe, expect, it } from 'vitest'
import { Data } from '@/core/data'
import { decideButtonBar, markFromHome, titleIcons } from './job-detail'

describe('job detail footer bar', () => {
  it.each([
    // status, switch text or none, next status
    [6, '暂停招募', 5],
    [5, '开始招募', 6],
    [7, '立即招募', 1],
    [4, '立即招募', 1],
    [1, undefined, 1],
    [8, undefined, 1],
    [2, undefined, 1],
    [3, undefined, 1],
  ])('an own job with status %i shows "编辑" and %j', (status, switchText, next) => {
    // The last argument is the next status held so far. For status 8 the result is 1 and not 6,
    // which shows that an owner's bar replaces the old value even when there is nothing to switch.
    const { bar, toStatus } = decideButtonBar({ job_id: 5, edit_able: true, status }, 'recruiter', 6)
    expect(toStatus).toBe(next)
    if (switchText) expect(bar).toMatchObject({ withCancel: true, cancelText: '编辑', submitText: switchText, submit: 'switch' })
    else expect(bar).toEqual({ submitText: '编辑', submit: 'edit' })
  })

  // Number('6') gives 6 before the lookup. The conversion matters most for a draft: the text '0'
  // is truthy and would otherwise not count as one.
  it('takes the status as a number when it arrives as text', () => {
    expect(decideButtonBar({ edit_able: true, status: '6' }, 'recruiter', 6).bar?.submitText).toBe('暂停招募')
  })

  // An undefined bar means "leave the bar alone", not "show an empty one". A missing status counts
  // as 0 and so ends like the draft.
  it.each([
    ['a draft of the owner', { edit_able: true, status: 0 }, 'recruiter'],
    ['an own job without status', { edit_able: true }, 'recruiter'],
    ['a jobhunter viewing a job of their own', { edit_able: true, status: 6 }, 'jobhunter'],
    ["someone else's job without a chat token", { edit_able: false, chat_token: '' }, 'jobhunter'],
  ])('%s keeps whatever bar there was', (_name, info, role) => {
    expect(decideButtonBar(info, role, 6).bar).toBeUndefined()
  })

  it("offers the chat on someone else's job with a chat token, for either role", () => {
    for (const role of ['jobhunter', 'recruiter']) {
      // A record without edit_able counts as someone else's. The 6 comes back unchanged, since the
      // chat does not touch the next status.
      expect(decideButtonBar({ chat_token: 'job.5.1', is_chatted: true }, role, 6)).toEqual({ bar: { submitText: '立即沟通', submit: 'chat' }, toStatus: 6 })
    }
  })
})

describe('job detail title icons', () => {
  // The star needs a loaded job_id, while the report icon needs just edit_able to be unset, so an
  // empty record shows report without a star. Deleting also needs a page id above 0, hence no
  // delete icon in the last row.
  it.each([
    ['before loading', 5, {}, 'jobhunter', ['report', 'share']],
    ["someone else's job", 5, { job_id: 5 }, 'jobhunter', ['fav-1', 'report', 'share']],
    ['a collected job', 5, { job_id: 5, is_collected: true }, 'recruiter', ['fav-2', 'report', 'share']],
    ["the recruiter's own job", 5, { job_id: 5, edit_able: true }, 'recruiter', ['delete', 'share']],
    ["a jobhunter's own job", 5, { job_id: 5, edit_able: true }, 'jobhunter', ['share']],
    ['an own job opened without id', 0, { job_id: 5, edit_able: true }, 'recruiter', ['share']],
  ])('%s', (_name, jobId, info, role, icons) => {
    expect(titleIcons(jobId, info, role)).toEqual(icons)
  })
})

describe('hand-over marks', () => {
  it('marks a page opened from the home feed and leaves other openings alone', () => {
    Data.set('fromPage', 'index/index')
    markFromHome('job/detail')
    expect([Data.get('fromPage'), Data.get('fromOption')]).toEqual(['job/detail', 'back'])
    Data.set('fromPage', 'user/center')
    // The first half left 'back' in the shared store. It is emptied here, so that the final check
    // can show that this opening wrote nothing.
    Data.set('fromOption', '')
    markFromHome('job/detail')
    expect([Data.get('fromPage'), Data.get('fromOption')]).toEqual(['user/center', ''])
  })
})
