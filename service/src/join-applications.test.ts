// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, useTestService } from './testing'
import { resetState } from './state'
import { resumeOf } from './resumes'
import { createUser, userByMobile, type ServiceUser } from './users'

/**
 * The company most tests apply to; the applicant has no part in it at the start.
 */
const COMPANY = 2002
const OTHER_COMPANY = 2003
/** The seeded recruiter's (13900139000) company. */
const CREATED = 2001

// Each test walks an application through the service's methods, while the decision on it comes
// from the control call "join-review", which plays the company's side.
describe('stand-in join applications', () => {
  const service = useTestService()
  // State is shared between calls, so without the reset an application or membership from one test
  // would change the next.
  beforeEach(() => resetState())

  let applicant: ServiceUser
  // The same mobile is registered again for every test, giving a recruiter with no application and
  // no company.
  beforeEach(() => {
    applicant = createUser('13700137060', { role: 'recruiter', nickname: '叶医生' })
  })

  // `fields` travel at the top level of the request and `data` in its data part; most methods here
  // read the former. The default user is evaluated at call time, so it is the applicant of the
  // running test.
  const asRecruiter = (method: string, fields: Record<string, unknown>, user = applicant, data: Record<string, unknown> = {}) =>
    call(method, data, { user, role: 'recruiter', top: fields })
  // Starts from a valid application and lets `fields` override single values, so a refusal can be
  // traced to the value changed. An `apply_id` of 0 means a new application.
  const submit = (fields: Record<string, unknown> = {}, user = applicant) =>
    asRecruiter('Company.joinApplySubmit', { job_title: '口腔医生', real_name: '叶知秋', company_id: COMPANY, apply_id: 0, ...fields }, user)
  // Gives an empty object when the user has no application to that company, which the tests use to
  // show that nothing was stored.
  const detail = async (user = applicant, company = COMPANY) => (await asRecruiter('Company.joinApplyDetail', { company_id: company }, user)).result.info
  // Without a `user_id` in the body the review takes an application under review at the company,
  // whoever sent it.
  const review = async (body: Record<string, unknown>) => (await service.control('join-review', { body: { company_id: COMPANY, ...body } })).json()
  const ownJobIds = async (user = applicant) => ((await asRecruiter('Job.userJobList', {}, user)).result.list as { job_id: string }[]).map((j) => j.job_id)
  // Asked without a user, so this is the company's public job list, used to compare with a
  // recruiter's own.
  const companyJobIds = async (company: number) =>
    ((await call('Company.detail', { company_id: company })).result.info.Job as { job_id: string }[]).map((j) => j.job_id)

  it('loads the form with the company, the user\'s mobile, name and title from the profile, and no application yet', async () => {
    // Changes the stored profile in place; the form is expected to prefill from it.
    Object.assign(resumeOf(applicant).profile, { real_name: '叶知秋', job_title: '主治医师' })
    const a = await asRecruiter('Company.joinApply', { company_id: COMPANY, apply_id: 0 })
    expect(a.status).toBe(200)
    expect(a.result.company).toMatchObject({ company_id: COMPANY, title: expect.any(String) })
    expect(a.result.user).toEqual({ mobile: '13700137060', real_name: '叶知秋', job_title: '主治医师' })
    expect(a.result.info).toEqual({})
    // Opening the form must not create an application.
    expect(await detail()).toEqual({})
  })

  // Columns are the case, the changed fields, the message and the status. Malformed values answer
  // 500, while well-formed ids that lead to nothing answer 404. A title of two blanks counts as
  // empty.
  it.each([
    ['no job title', { job_title: '  ' }, '请填写您在公司的职务', 500],
    ['no name', { real_name: '' }, '请填写您的真实姓名', 500],
    ['both empty (the title is asked first)', { job_title: '', real_name: '' }, '请填写您在公司的职务', 500],
    ['a job title of 17 characters', { job_title: '一'.repeat(17) }, '公司职务不能超过16个字', 500],
    ['a name of 9 characters', { real_name: '一'.repeat(9) }, '真实姓名不能超过8个字', 500],
    ['a name that is no text', { real_name: { a: 1 } }, '真实姓名格式不正确', 500],
    ['a negative application id', { apply_id: -1 }, '申请参数不正确', 500],
    ['an application id the user does not have', { apply_id: 4242 }, '加入公司申请不存在', 404],
    ['company id 0', { company_id: 0 }, '公司参数不正确', 500],
    ['a company that does not exist', { company_id: 99 }, '公司不存在', 404],
  ])('refuses %s and keeps nothing', async (_, fields, message, status) => {
    expect(await submit(fields)).toMatchObject({ status, message })
    expect(await detail()).toEqual({})
  })

  // Together with the rows of 17 and 9 characters above, this pins both limits as inclusive.
  it('takes the bounds themselves: 16 characters of title, 8 of name', async () => {
    expect((await submit({ job_title: '一'.repeat(16), real_name: '一'.repeat(8) })).status).toBe(200)
  })

  it('refuses a jobhunter, and the company\'s creator', async () => {
    // Calls the method directly because asRecruiter fixes the role; the fields are complete, so
    // the role alone causes the refusal.
    expect((await call('Company.joinApplySubmit', {}, { user: applicant, role: 'jobhunter', top: { job_title: 'a', real_name: 'b', company_id: COMPANY } })).message).toBe('请先切换为招聘者身份')
    const creator = userByMobile('13900139000')!
    expect((await submit({ company_id: 2001 }, creator)).message).toBe('您已是该公司信息的管理者，无需申请加入')
  })

  it('hides a draft company from applicants', async () => {
    const owner = createUser('13700137061', { role: 'recruiter' })
    // A `company_id` of 0 creates the company. It stays a draft, as nothing here publishes it.
    const stored = await asRecruiter('Company.store', { company_id: 0, company: { title: '青禾口腔门诊部', tiny_title: '青禾口腔' } }, owner)
    const draft = stored.result.info.company_id
    // Answers 404 as for a company that does not exist, so the draft's existence is not revealed.
    expect((await asRecruiter('Company.joinApply', { company_id: draft, apply_id: 0 })).status).toBe(404)
    expect((await submit({ company_id: draft })).status).toBe(404)
  })

  // The statuses met on the way are 1 for pending, 4 for refused and 2 for passed.
  it('goes pending, refused with the reply, pending again under the same id, then passed', async () => {
    const first = await submit()
    expect(first.status).toBe(200)
    const id = first.result.apply_id
    expect(await detail()).toMatchObject({ apply_id: id, status: 1, reply: '', real_name: '叶知秋', job_title: '口腔医生' })

    expect(await review({ pass: false, reply: '请填写真实职务' })).toMatchObject({ ok: true, status: 4, apply_id: id })
    expect(await detail()).toMatchObject({ status: 4, reply: '请填写真实职务' })
    // Opened again with its id, the form shows what was sent.
    const form = await asRecruiter('Company.joinApply', { company_id: COMPANY, apply_id: id })
    expect(form.result.info).toMatchObject({ apply_id: id, status: 4, job_title: '口腔医生' })

    // Sending the old id again reuses the application: it returns to status 1, takes the new title
    // and loses the earlier reply.
    expect((await submit({ apply_id: id, job_title: '种植科主任' })).result.apply_id).toBe(id)
    expect(await detail()).toMatchObject({ apply_id: id, status: 1, reply: '', job_title: '种植科主任' })

    expect(await review({ pass: true })).toMatchObject({ ok: true, status: 2 })
    expect(await detail()).toMatchObject({ apply_id: id, status: 2, reply: '' })
    // Once passed, the application is closed to resubmission, even under its own id.
    expect((await submit({ apply_id: id })).message).toBe('您已加入该公司，无需重复申请')
  })

  it('a review finds only an application under review, of the user named', async () => {
    // Nothing has been submitted yet, so there is nothing to decide.
    expect(await review({ pass: true })).toMatchObject({ ok: false })
    const other = createUser('13700137062', { role: 'recruiter' })
    await submit()
    await submit({}, other)
    // Two applications to the same company are pending; `user_id` picks the one to refuse, and the
    // other must stay at 1.
    expect(await review({ pass: false, user_id: applicant.user_id, reply: '不认识' })).toMatchObject({ ok: true, user_id: applicant.user_id })
    expect(await detail()).toMatchObject({ status: 4 })
    expect(await detail(other)).toMatchObject({ status: 1 })
    // Refused without a reply: the reply is empty.
    expect(await review({ pass: false })).toMatchObject({ ok: true, user_id: other.user_id })
    // That review named no user and reached the other recruiter, whose application was the last
    // one pending.
    expect(await detail(other)).toMatchObject({ status: 4, reply: '' })
  })

  it('a passed recruiter joins: the company\'s jobs are theirs (and still its creator\'s), the company is theirs to recruit for but not to edit', async () => {
    const creator = userByMobile('13900139000')!
    const jobs = await ownJobIds(creator)
    // Guards the later comparisons: with an empty list, a recruiter who gained nothing would pass
    // them too.
    expect(jobs.length).toBeGreaterThan(0)
    expect(await ownJobIds()).toEqual([])
    await submit({ company_id: CREATED })
    // Pending or refused, nothing is theirs yet.
    expect(await ownJobIds()).toEqual([])
    await review({ company_id: CREATED, pass: false, reply: '再确认一下' })
    expect(await ownJobIds()).toEqual([])
    // Sent with `apply_id` 0, unlike the resubmission above: a refusal does not stop the user from
    // applying as if for the first time.
    await submit({ company_id: CREATED })
    await review({ company_id: CREATED, pass: true })

    // Both lists must equal the one taken before joining, so membership adds the jobs for the
    // recruiter without taking them from the creator.
    expect(await ownJobIds()).toEqual(jobs)
    expect(await ownJobIds(creator)).toEqual(jobs)
    const job = await asRecruiter('Job.detail', { job_id: jobs[0], type: 'normal' })
    expect(job.result.info).toMatchObject({ edit_able: true })
    // A `company_id` of 0 in the data asks for the user's own company, which is now the joined
    // one. Its jobs are editable, the company itself is not.
    const own = await asRecruiter('Company.detail', {}, applicant, { company_id: 0 })
    expect(own.result.info).toMatchObject({ company_id: CREATED, edit_able: false })
    // Checks for containment, since the list may hold other employees as well.
    expect(own.result.info.CompanyEmployee).toEqual(expect.arrayContaining([expect.objectContaining({ real_name: '叶知秋', job_title: '口腔医生' })]))
    expect((await asRecruiter('Company.store', { company_id: CREATED, company: { desc: '改一下' } })).message).toBe('无权编辑该公司信息')
  })

  it('joining another company leaves the first one', async () => {
    // Read before joining, as the reference for which jobs must be gone afterwards.
    const firstJobs = await companyJobIds(COMPANY)
    await submit()
    await review({ pass: true })
    await submit({ company_id: OTHER_COMPANY })
    await review({ company_id: OTHER_COMPANY, pass: true })
    const ids = await ownJobIds()
    expect(ids).toEqual(expect.arrayContaining(await companyJobIds(OTHER_COMPANY)))
    // Joining replaces the membership instead of adding a second one, so no job of the first
    // company may remain.
    expect(ids.some((id) => firstJobs.includes(id))).toBe(false)
    const first = await call('Company.detail', { company_id: COMPANY })
    // The first company must drop the recruiter too; an employee is identified by the user's id.
    expect(first.result.info.CompanyEmployee.some((e: { employee_id: number }) => e.employee_id === applicant.user_id)).toBe(false)
  })
})
