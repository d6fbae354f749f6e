// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, useTestService } from '../testing'
import { storeFile } from '../files'
import { resetState } from '../state'
import { userByMobile } from '../users'

type Answer = { status: number; message: string; result: Record<string, any> }

describe('stand-in interactions', () => {
  const service = useTestService()
  beforeEach(() => resetState())

  // Within this suite this replaces the imported call: it goes through service.post, leaves the
  // second argument empty and passes the parameters as top. An unknown mobile would break here,
  // since the user is taken as present.
  const call = async (method: string, role: string, mobile: string, top: Record<string, unknown> = {}) =>
    (await service.post(method, {}, { user: userByMobile(mobile)!, role, top })) as Answer
  const jobhunter = (m: string, top?: Record<string, unknown>) => call(m, 'jobhunter', '13800138000', top)
  const recruiter = (m: string, top?: Record<string, unknown>) => call(m, 'recruiter', '13900139000', top)
  // A function, so the user is looked up when a test asks, after the state was reset, and not
  // while the suite is being built.
  const li = () => userByMobile('13800138000')!.user_id

  it('a resume viewed and collected by a recruiter shows on both sides', async () => {
    expect((await jobhunter('Interaction.seenUserList', { direction: 'to' })).result).toEqual({ count: 0, list: [] })
    // This check is what records the view: the list was empty before it and holds one entry after
    // it. Its answer also carries the resume_token that setCollected needs further down.
    const check = await recruiter('Resume.viewCheck', { resume_user_id: li() })
    expect(check.status).toBe(200)
    const seen = await jobhunter('Interaction.seenUserList', { direction: 'to' })
    expect(seen.result.count).toBe(1)
    expect(seen.result.list[0]).toMatchObject({ create_time: expect.stringMatching(/^\d\d-\d\d \d\d:\d\d$/), Recruiter: { display_name: expect.any(String) } })
    // The same event read from the other end: "to" showed the jobhunter who looked, "from" shows
    // the recruiter whom they looked at.
    const mine = await recruiter('Interaction.seenUserList', { direction: 'from' })
    expect(mine.result.list.map((e: any) => e.Jobhunter.user_id)).toEqual([li()])

    await recruiter('Resume.setCollected', { resume_token: check.result.resume_token, is_collected: 1 })
    const collected = await recruiter('Interaction.interestedUserList', { direction: 'from' })
    expect(collected.result).toMatchObject({ role: 'recruiter', count: 1, list: [{ Jobhunter: { user_id: li(), real_name: expect.any(String) } }] })
    // Taking the mark back removes the entry from the list as well, so the count returns to 0.
    await recruiter('Resume.setCollected', { resume_token: check.result.resume_token, is_collected: 0 })
    expect((await recruiter('Interaction.interestedUserList', { direction: 'from' })).result.count).toBe(0)
  })

  it('a jobhunter\'s collected jobs, new jobs and the job list by type', async () => {
    const jobs = (await jobhunter('Job.newJobList')).result
    expect(jobs.count).toBeGreaterThan(5)
    // The list gives job_id as a string, the collecting call is sent a number, and the expectation
    // below turns it back into a string.
    const id = Number(jobs.list[0].job_id)
    await jobhunter('Job.setCollected', { job_id: id, is_collected: 1 })
    expect((await jobhunter('Interaction.interestedUserList', { direction: 'from' })).result).toMatchObject({ role: 'jobhunter', count: 1, list: [{ job_id: String(id) }] })
    expect((await jobhunter('Interaction.jobList', { type: 'collected' })).result.count).toBe(1)
    // An unknown type is answered with an empty list, unlike an unknown direction, which is
    // refused.
    expect((await jobhunter('Interaction.jobList', { type: 'bogus' })).result).toEqual({ count: 0, list: [] })
  })

  it('refuses a direction outside "from" and "to", and a caller without a role', async () => {
    expect((await jobhunter('Interaction.seenUserList', { direction: 'sideways' })).status).not.toBe(200)
    // The user is known here, so it is the empty role that gets the call refused.
    expect((await call('Interaction.activeUserList', '', '13800138000')).status).not.toBe(200)
    const active = await recruiter('Interaction.activeUserList')
    // Each role is shown the other side: recruiters get Jobhunter entries, jobhunters get
    // Recruiter entries with a real company id.
    expect(active.result.list.every((e: any) => e.Jobhunter && !e.Recruiter)).toBe(true)
    expect((await jobhunter('Interaction.activeUserList')).result.list.every((e: any) => e.Recruiter?.company_id > 0)).toBe(true)
  })
})

describe('stand-in reports', () => {
  beforeEach(() => resetState())
  const li = () => ({ user: userByMobile('13800138000')!, role: 'jobhunter' })
  const wang = () => ({ user: userByMobile('13900139000')!, role: 'recruiter' })
  // Stores a small file and gives its hash, the form in which photo_list refers to photos. It has
  // to run inside a test, because the stored files are looked up when the report is submitted.
  const photo = () => storeFile('截图.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])).hash
  const desc = '面试时要求先交三百元培训费，说入职后才退还。'
  // A report that passes every check: reason 102 belongs to the recruiter list, the description
  // has 22 characters, company 2001 is a target and the photo is stored. The refusal cases below
  // each start from it and spoil one thing.
  const jobReport = () => ({ reason_id: 102, desc, photo_list: [photo()], company_id: 2001, job_id: 1002, reported_user_id: 0, reported_user_role: 'recruiter' })

  it('gives the reasons of the reported side', async () => {
    const toRecruiter = await call('Interaction.reportReasonList', { reported_user_role: 'recruiter' }, li())
    const toJobhunter = await call('Interaction.reportReasonList', { reported_user_role: 'jobhunter' }, wang())
    expect(toRecruiter.result.list[0].title).toBe('职位虚假')
    expect(toJobhunter.result.list[0].title).toBe('简历信息虚假')
    expect(toJobhunter.result.count).toBe(toJobhunter.result.list.length)
    // Without the third argument the call has no user, and even the plain list of reasons requires
    // one.
    expect((await call('Interaction.reportReasonList', { reported_user_role: 'recruiter' })).status).not.toBe(200)
  })

  it('keeps a sound report and shows it only to its reporter', async () => {
    const sent = await call('Interaction.reportSubmit', jobReport(), li())
    expect(sent.status).toBe(200)
    const id = sent.result.report_id
    const detail = await call('Interaction.reportDetail', { report_id: id }, li())
    expect(detail.result.list.map((s: any) => s.title)).toEqual(['提交举报', '平台审核中'])
    expect(detail.result.list[0].report).toMatchObject({ reason: '收取费用', desc })
    // photo_url_list is an object keyed by photo hash, not an array, hence the count of its keys.
    expect(Object.keys(detail.result.list[0].report.photo_url_list)).toHaveLength(1)
    const other = await call('Interaction.reportDetail', { report_id: id }, wang())
    // Someone else's report is answered exactly like one that does not exist, so the answer does
    // not tell whether the id is in use.
    expect(other).toMatchObject({ status: 404, message: '举报记录不存在' })
  })

  // The checks run in a fixed order and the first failure gives the message, so a change must
  // leave the earlier checks satisfied. The lengths sit outside the range of 10 to 140: 3
  // characters is too short, 141 is one too many.
  it.each([
    ['an unknown role', { reported_user_role: 'admin' }, '参数错误'],
    ['a reason of the other role', { reason_id: 201 }, '请选择举报原因'],
    ['no target', { company_id: 0, job_id: 0, reported_user_id: 0 }, '请选择举报对象'],
    ['a short description', { desc: '太短了' }, '请输入不少于10个字的具体情况说明'],
    ['a long description', { desc: '很'.repeat(141) }, '具体情况说明不能超过140个字'],
    ['no photo', { photo_list: [] }, '请上传图片证明'],
    ['six photos', { photo_list: 'six' }, '最多上传5张图片'],
    ['a photo the service does not hold', { photo_list: ['0'.repeat(40)] }, '图片不存在，请重新上传'],
  ])('refuses %s', async (_, change, message) => {
    const body: Record<string, unknown> = { ...jobReport(), ...change }
    // The word "six" stands in the table because photo() must not run while the table is built.
    // All six hashes are of the same bytes; the limit counts entries, so repeats count too.
    if (body.photo_list === 'six') body.photo_list = Array.from({ length: 6 }, photo)
    const answer = await call('Interaction.reportSubmit', body, li())
    expect(answer.status).not.toBe(200)
    expect(answer.message).toBe(message)
  })

  it('refuses a report of oneself', async () => {
    // A reported user alone is enough of a target, with company and job both 0. The reason changes
    // to 201 because the reported role is now jobhunter.
    const self = await call('Interaction.reportSubmit', { ...jobReport(), company_id: 0, job_id: 0, reported_user_id: li().user.user_id, reported_user_role: 'jobhunter', reason_id: 201 }, wang())
    expect(self.status).toBe(200)
    // The reported role is still recruiter here, yet the report is refused: only the user ids are
    // compared.
    const own = await call('Interaction.reportSubmit', { ...jobReport(), reported_user_id: li().user.user_id }, li())
    expect(own.message).toBe('不能举报自己')
  })
})
