// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../testing'
import { resetState } from '../state'
import { userByMobile } from '../users'

type Answer = { status: number; message: string; result: Record<string, any> }

describe('stand-in interactions', () => {
  const service = useTestService()
  beforeEach(() => resetState())

  const call = async (method: string, role: string, mobile: string, top: Record<string, unknown> = {}) =>
    (await service.post(method, {}, { user: userByMobile(mobile)!, role, top })) as Answer
  const jobhunter = (m: string, top?: Record<string, unknown>) => call(m, 'jobhunter', '13800138000', top)
  const recruiter = (m: string, top?: Record<string, unknown>) => call(m, 'recruiter', '13900139000', top)
  const li = () => userByMobile('13800138000')!.user_id

  it('a resume viewed and collected by a recruiter shows on both sides', async () => {
    expect((await jobhunter('Interaction.seenUserList', { direction: 'to' })).result).toEqual({ count: 0, list: [] })
    const check = await recruiter('Resume.viewCheck', { resume_user_id: li() })
    expect(check.status).toBe(200)
    const seen = await jobhunter('Interaction.seenUserList', { direction: 'to' })
    expect(seen.result.count).toBe(1)
    expect(seen.result.list[0]).toMatchObject({ create_time: expect.stringMatching(/^\d\d-\d\d \d\d:\d\d$/), Recruiter: { display_name: expect.any(String) } })
    const mine = await recruiter('Interaction.seenUserList', { direction: 'from' })
    expect(mine.result.list.map((e: any) => e.Jobhunter.user_id)).toEqual([li()])

    await recruiter('Resume.setCollected', { resume_token: check.result.resume_token, is_collected: 1 })
    const collected = await recruiter('Interaction.interestedUserList', { direction: 'from' })
    expect(collected.result).toMatchObject({ role: 'recruiter', count: 1, list: [{ Jobhunter: { user_id: li(), real_name: expect.any(String) } }] })
    await recruiter('Resume.setCollected', { resume_token: check.result.resume_token, is_collected: 0 })
    expect((await recruiter('Interaction.interestedUserList', { direction: 'from' })).result.count).toBe(0)
  })

  it('a jobhunter\'s collected jobs, new jobs and the job list by type', async () => {
    const jobs = (await jobhunter('Job.newJobList')).result
    expect(jobs.count).toBeGreaterThan(5)
    const id = Number(jobs.list[0].job_id)
    await jobhunter('Job.setCollected', { job_id: id, is_collected: 1 })
    expect((await jobhunter('Interaction.interestedUserList', { direction: 'from' })).result).toMatchObject({ role: 'jobhunter', count: 1, list: [{ job_id: String(id) }] })
    expect((await jobhunter('Interaction.jobList', { type: 'collected' })).result.count).toBe(1)
    expect((await jobhunter('Interaction.jobList', { type: 'bogus' })).result).toEqual({ count: 0, list: [] })
  })

  it('refuses a direction outside "from" and "to", and a caller without a role', async () => {
    expect((await jobhunter('Interaction.seenUserList', { direction: 'sideways' })).status).not.toBe(200)
    expect((await call('Interaction.activeUserList', '', '13800138000')).status).not.toBe(200)
    const active = await recruiter('Interaction.activeUserList')
    expect(active.result.list.every((e: any) => e.Jobhunter && !e.Recruiter)).toBe(true)
    expect((await jobhunter('Interaction.activeUserList')).result.list.every((e: any) => e.Recruiter?.company_id > 0)).toBe(true)
  })
})
