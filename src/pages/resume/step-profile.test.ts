/*
 * Pins the step lists and the card rows by role, as plain functions of a role and a profile
 * record. Steps are compared by the method or popup they run, and isDone is asked through a small
 * host object, so no page is needed.
 */
import { describe, expect, it } from 'vitest'
import { stepProfileList, stepProfileRows } from './step-profile'

const host = (profile: Record<string, unknown>) => ({ profile: () => profile })

describe('the personal-information step', () => {
  it.each([
    ['jobhunter', ['editAvatar', 'editRealName', 'editWechat', 'birthday', 'workSince', 'qualification']],
    ['recruiter', ['editAvatar', 'editRealName', 'editJobTitle', 'sex', 'birthday', 'editWechat', 'editEmail']],
    ['no role at all', ['editAvatar', 'editRealName', 'editWechat', 'birthday', 'workSince', 'qualification']],
  ])('the %s walks its steps in order', (role, targets) => {
    expect(stepProfileList(role === 'no role at all' ? undefined : role).map((s) => s.method ?? s.popup)).toEqual(targets)
  })

  it('a step is done when its field is set; an unset date "0000-00-00" is not done', () => {
    const steps = stepProfileList('jobhunter')
    const done = (p: Record<string, unknown>) => steps.map((s) => s.isDone?.(host(p) as never))
    // The six answers follow the step order: the all-zero birthday and the empty work_since are
    // the two still open.
    expect(done({ avatar: 'h', real_name: '陈雨桐', wechat: 'w', birthday: '0000-00-00', work_since: '', qualification: '本科' })).toEqual([true, true, true, false, false, true])
  })

  it('rows show "未填写" for empty values and dates by year and month; the recruiter has no sex row', () => {
    const rows = stepProfileRows('jobhunter', { real_name: '陈雨桐', birthday: '1996-03-18', work_since: '0000-00-00' })
    expect(rows.map((r) => [r.step, r.title, r.value])).toEqual([
      [1, '头像', '修改头像'],
      [2, '*姓名', '陈雨桐'],
      [3, '微信号', '未填写'],
      [4, '*出生年月', '1996-03'],
      [5, '*参加工作时间', '未填写'],
      [6, '*最高学历', '未填写'],
    ])
    const recruiter = stepProfileRows('recruiter', { job_title: '院长' })
    // Sex is step 4 of the recruiter's list but has no row, so the numbers jump from 3 to 5.
    // Closing the gap would give the birthday row the number of the sex step.
    expect(recruiter.map((r) => [r.step, r.title])).toEqual([
      [1, '头像'],
      [2, '*姓名'],
      [3, '*职务'],
      [5, '*出生年月'],
      [6, '微信号'],
      [7, '邮箱'],
    ])
    expect(recruiter[2].value).toBe('院长')
  })
})
