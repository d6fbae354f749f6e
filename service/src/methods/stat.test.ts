// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testing'
import { resetState } from '../state'
import { userByMobile } from '../users'

describe('stand-in statistics', () => {
  beforeEach(() => resetState())
  // A function, not a constant: the body of describe runs before beforeEach does, so a constant
  // would look the user up before the reset.
  const recruiter = () => ({ user: userByMobile('13900139000')!, role: 'recruiter' })

  it('gives a recruiter menus with periods whose filters ask for figures that change with the period', async () => {
    const header = await call('Stat.header', {}, recruiter())
    const menu = header.result.list[0]
    expect(menu.period_list.map((p: { title: string }) => p.title)).toEqual(['今日', '本周'])
    // The two filters are merged into one payload, here type job with period day, the way a choice
    // of menu and period is asked for.
    const day = await call('Stat.body', { ...menu.filter, ...menu.period_list[0].filter }, recruiter())
    const week = await call('Stat.body', { ...menu.filter, ...menu.period_list[1].filter }, recruiter())
    expect(day.result.period).toBe('day')
    expect(week.result.period).toBe('week')
    expect(day.result.stat.length).toBe(7)
    // Both periods start from the same base for a figure. The base is at least 4 and the week
    // takes five times it plus up to 20, so a day of 4 becomes a week of 20 or more.
    expect(week.result.stat.map((f: { num: number }) => f.num)).not.toEqual(day.result.stat.map((f: { num: number }) => f.num))
    expect(day.result.stat.some((f: Record<string, unknown>) => !('diff' in f))).toBe(true)
  })

  it('refuses unknown conditions and values, and asks for a signed-in user', async () => {
    // Each payload breaks one condition only; what it leaves out falls back to type job and period
    // day, so the intended check is the one that answers.
    expect((await call('Stat.body', { type: 'salary' }, recruiter())).message).toBe('统计类型错误')
    expect((await call('Stat.body', { period: 'year' }, recruiter())).message).toBe('统计周期错误')
    expect((await call('Stat.body', { hack: 1 }, recruiter())).message).toBe('不支持的统计条件：hack')
    expect((await call('Stat.header', {}, { role: 'recruiter' })).status).toBe(403)
  })

  it('gives a jobhunter no menus, the hint, and no figures', async () => {
    const user = userByMobile('13800138000')!
    const header = await call('Stat.header', {}, { user, role: 'jobhunter' })
    expect(header.result.list).toEqual([])
    expect(header.result.empty.desc).not.toBe('')
    // The role is looked at before the conditions, so the empty payload gets an empty answer with
    // status 200 instead of a refusal.
    const body = await call('Stat.body', {}, { user, role: 'jobhunter' })
    expect(body.status).toBe(200)
    expect(body.result.stat).toEqual([])
  })
})
