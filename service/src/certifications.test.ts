// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, useTestService } from './testing'
import { resetState } from './state'
import { createUser, userByMobile, type ServiceUser } from './users'

/**
 * The eight-byte PNG signature followed by 64 bytes of `n`, so PNG(1) and PNG(2) are both 72 bytes
 * long but differ in content. Each upload in these tests passes its own number, so no two pictures
 * are alike.
 */
const PNG = (n: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, n)])
const COMPANY = 2002

describe('stand-in company certification', () => {
  const service = useTestService()
  // Declared ahead of the hook that creates the applicant, so the user is made in the fresh state
  // and not before the reset.
  beforeEach(() => resetState())

  let applicant: ServiceUser
  beforeEach(() => {
    applicant = createUser('13700137050', { role: 'recruiter', nickname: '孟医生' })
  })

  // The default for `user` is evaluated at each call, so it picks up the applicant the hook has
  // just created for the running test.
  const asRecruiter = (method: string, fields: Record<string, unknown>, user = applicant) => call(method, {}, { user, role: 'recruiter', top: fields })
  // The default `belongs_to` equals LICENCE_USE, which submitCertification hands to uploadedBy. A
  // picture uploaded with another value is refused as a licence.
  const upload = async (user: ServiceUser, n: number, belongs_to = 'Job.Company.business_license') => {
    const env = await call('Picture.upload', {}, { user, role: 'recruiter', top: { belongs_to }, file: { name: 'file', filename: `执照${n}.png`, data: PNG(n) } })
    // Checked here because String() would turn a missing hash into the text "undefined", and the
    // failure would only show later as a refused licence.
    expect(env.status).toBe(200)
    return String(env.result.hash)
  }
  // Valid in everything but the licence, which is left out on purpose. `fields` is spread last, so
  // a test overrides just the value it is about; apply_id 0 stands for a first application.
  const submit = (fields: Record<string, unknown>, user = applicant) =>
    asRecruiter('Company.certificationApplySubmit', { job_title: '门诊主任', real_name: '孟子衿', company_id: COMPANY, apply_id: 0, ...fields }, user)
  const detail = async (user = applicant) => (await asRecruiter('Company.certificationApplyDetail', { company_id: COMPANY }, user)).result.info
  // Without `user_id` in the body, the review takes the latest application waiting for the
  // company.
  const review = async (body: Record<string, unknown>) => (await service.control('certification-review', { body: { company_id: COMPANY, ...body } })).json()

  it('loads the form with the company, the user and no application yet', async () => {
    const a = await asRecruiter('Company.certificationApply', { company_id: COMPANY, apply_id: 0 })
    expect(a.status).toBe(200)
    expect(a.result.company.title).toBeTruthy()
    expect(a.result.user).toMatchObject({ mobile: '13700137050' })
    expect(a.result.info).toEqual({})
    expect(await detail()).toEqual({})
  })

  it.each([
    ['no job title', { job_title: '  ' }, '请填写您在公司的职务'],
    ['no name', { real_name: '' }, '请填写您的真实姓名'],
    ['a job title of 17 characters', { job_title: '一'.repeat(17) }, '公司职务不能超过16个字'],
    ['a name of 9 characters', { real_name: '一'.repeat(9) }, '真实姓名不能超过8个字'],
    ['a name that is no text', { real_name: { a: 1 } }, '真实姓名格式不正确'],
    ['no licence on a first application', {}, '请上传营业执照'],
    ['a licence hash nobody uploaded', { business_license: 'f'.repeat(40) }, '营业执照图片无效，请重新上传'],
    ['a negative application id', { apply_id: -1 }, '申请参数不正确'],
  ])('refuses %s and keeps nothing', async (_, fields, message) => {
    // `submit` adds no licence, so the rows about texts and ids also prove the order of checks:
    // were the licence looked at first, they would get its message instead of their own. The
    // lengths sit one past the limits, 17 against 16 and 9 against 8.
    const a = await submit(fields)
    expect(a).toMatchObject({ status: 500, message })
    expect(await detail()).toEqual({})
  })

  it('takes only a licence picture this user uploaded for a licence', async () => {
    const other = createUser('13700137051', { role: 'recruiter' })
    // Two near misses: this picture has the right use but the wrong uploader, the next one the
    // right uploader but the wrong use. Both get the same message, so the answer does not tell
    // which condition failed.
    const theirs = await upload(other, 1)
    const album = await upload(applicant, 2, 'Job.Company.photo')
    expect((await submit({ business_license: theirs })).message).toBe('营业执照图片无效，请重新上传')
    expect((await submit({ business_license: album })).message).toBe('营业执照图片无效，请重新上传')
    const mine = await upload(applicant, 3)
    const a = await submit({ business_license: mine })
    expect(a.status).toBe(200)
    expect(a.result.apply_id).toBeGreaterThan(0)
    expect(await detail()).toMatchObject({ apply_id: a.result.apply_id, status: 1, reply: '', real_name: '孟子衿', job_title: '门诊主任' })
    // `src` starts with the origin of the request, which varies with the test server, so only the
    // path is compared.
    expect((await detail()).business_license_list).toEqual([{ hash: mine, src: expect.stringContaining(`/files/${mine}`) }])
  })

  // One application goes through status 1 (under review), 4 (refused), 1 again and 2 (passed).
  // Each step builds on the state the previous one left, so they cannot be reordered.
  it('a refused application is handed in again under its id, keeping its licence when none is sent; a passed applicant joins', async () => {
    const first = await upload(applicant, 4)
    const applyId = (await submit({ business_license: first })).result.apply_id
    expect(await review({ pass: false, reply: '营业执照照片模糊，请重新拍摄' })).toMatchObject({ ok: true, status: 4 })
    expect(await detail()).toMatchObject({ status: 4, reply: '营业执照照片模糊，请重新拍摄' })

    // The form of the refused application shows it, with its licence.
    const form = await asRecruiter('Company.certificationApply', { company_id: COMPANY, apply_id: applyId })
    expect(form.result.info).toMatchObject({ apply_id: applyId, status: 4, business_license_list: [{ hash: first }] })
    // An id that is not the user's application is refused.
    expect((await asRecruiter('Company.certificationApply', { company_id: COMPANY, apply_id: applyId + 1 })).status).toBe(404)
    // This state holds a single application, so the next id names none. The id is looked up before
    // the licence is checked, hence a 404 and not the message about a missing licence.
    expect((await submit({ apply_id: applyId + 1 })).status).toBe(404)

    // No licence is sent, so submitCertification starts from the hash stored with the application.
    // The expectations after it show the same id, the old picture, the new job title and an
    // emptied reply.
    const again = await submit({ apply_id: applyId, job_title: '院长助理' })
    expect(again.result.apply_id).toBe(applyId)
    expect(await detail()).toMatchObject({ apply_id: applyId, status: 1, reply: '', job_title: '院长助理', business_license_list: [{ hash: first }] })

    expect(await review({ pass: true })).toMatchObject({ ok: true, status: 2, user_id: applicant.user_id })
    expect(await detail()).toMatchObject({ status: 2 })
    const people = (await call('Company.detail', { company_id: COMPANY })).result.info.CompanyEmployee as { real_name: string; job_title: string }[]
    expect(people).toContainEqual(expect.objectContaining({ real_name: '孟子衿', job_title: '院长助理' }))
    // Let in, the applicant recruits for the company: its jobs are theirs.
    const jobs = ((await call('Company.detail', { company_id: COMPANY })).result.info.Job as { job_id: string }[]).map((j) => j.job_id)
    const own = ((await asRecruiter('Job.userJobList', {})).result.list as { job_id: string }[]).map((j) => j.job_id)
    // Guards the next check: arrayContaining of an empty list matches any array, so a company
    // without jobs would prove nothing.
    expect(jobs.length).toBeGreaterThan(0)
    expect(own).toEqual(expect.arrayContaining(jobs))
    expect((await submit({ apply_id: applyId })).message).toBe('您已通过该公司的认证，无需重复提交')
    // Nothing is left under review.
    expect(await review({ pass: true })).toMatchObject({ ok: false })
  })

  it('each user sees only their own application; a review can name the user', async () => {
    const other = createUser('13700137052', { role: 'recruiter', nickname: '蒋医生' })
    await submit({ business_license: await upload(applicant, 5) })
    await submit({ business_license: await upload(other, 6), real_name: '蒋一帆' }, other)
    // The other user's application came in second and is the latest, so a review without `user_id`
    // would have taken that one. Naming the first applicant shows that the id decides.
    expect(await review({ user_id: applicant.user_id, pass: false, reply: '请上传与公司全称一致的营业执照' })).toMatchObject({ ok: true, user_id: applicant.user_id })
    expect(await detail()).toMatchObject({ status: 4 })
    expect(await detail(other)).toMatchObject({ status: 1, real_name: '蒋一帆' })
  })

  it.each([
    ['a jobhunter', { role: 'jobhunter' }, { company_id: COMPANY }, '请先切换为招聘者身份'],
    ['an unknown company', {}, { company_id: 99 }, '公司不存在'],
    ['no company', {}, { company_id: 0 }, '公司参数不正确'],
  ])('refuses the form of %s', async (_, opts, fields, message) => {
    // `opts` comes after `role`, so the jobhunter row replaces the recruiter role while the user
    // stays the same.
    const a = await call('Company.certificationApply', {}, { user: applicant, role: 'recruiter', ...opts, top: fields })
    expect(a.message).toBe(message)
  })

  it('refuses the owner of the company, and a signed-out caller', async () => {
    const owner = userByMobile('13900139000')!
    // A proper licence of the owner's own, so that ownership of company 2001 is the only ground
    // left for refusing.
    const hash = await upload(owner, 7)
    expect((await asRecruiter('Company.certificationApplySubmit', { job_title: '院长', real_name: '王院长', company_id: 2001, business_license: hash }, owner)).message).toBe(
      '您已是该公司的管理者，无需认证',
    )
    expect((await call('Company.certificationApplyDetail', {}, { role: 'recruiter', top: { company_id: COMPANY } })).status).toBe(403)
  })
})
