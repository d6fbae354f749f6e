// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, useTestService } from '../testing'
import { resetState } from '../state'
import { userByMobile } from '../users'

const RECRUITER = '13900139000'
const JOBHUNTER = '13800138000'

/**
 * The parameters go in top, and the body stays empty.
 */
const asRecruiter = (method: string, top: Record<string, unknown> = {}) => call(method, {}, { user: userByMobile(RECRUITER)!, role: 'recruiter', top })
/**
 * Job id 0 means the recruiter's unpublished job; any other id means a published one. Only the
 * fields in job are sent, and the rest keep their stored values.
 */
const store = (job_id: number, job: Record<string, unknown>) => asRecruiter('Job.store', { job_id, job })

/** Composes a complete unpublished job of company 2001 and publishes it; gives the new job's id. */
async function publishOne(category_id = 201): Promise<number> {
  // One store per step, the way a form would save them. The last step is a placeholder until the
  // address id is known.
  const steps: Record<string, unknown>[] = [
    { category_id },
    { working_time: '3-5' },
    { qualification: '本科', qualification_is_full_time: '全日制' },
    { salary_start: 8000, separator: '-', salary_end: 15000 },
    { desc: '岗位职责：\n1. 负责固定义齿与种植修复' },
    {},
  ]
  // Read before anything is stored, so the expectation on it below holds only if no unpublished
  // job was begun earlier in the same test.
  const draft = await asRecruiter('Job.detail', { job_id: 0, type: 'normal' })
  // The address must be one of the company's own, so its id is asked from the service and not
  // written down here.
  const addressId = Number((await asRecruiter('Company.addressList', { company_id: 0 })).result.list[0].address_id)
  steps[5] = { address_list: [addressId] }
  expect(draft.result.info).toMatchObject({ job_id: 0, category_title: '', salary: '', city: [], address_edit_able: true })
  for (const s of steps) expect((await store(0, s)).status).toBe(200)
  const submitted = await asRecruiter('Job.submit')
  expect(submitted.status).toBe(200)
  return Number(submitted.result.info.job_id)
}

describe('stand-in job publishing', () => {
  const service = useTestService()
  beforeEach(() => resetState())

  it('keeps the unpublished job field by field and answers it whole', async () => {
    const first = await store(0, { salary_start: 8000, separator: '-', salary_end: 15000 })
    expect(first.status).toBe(200)
    // The amounts come back as strings, and the salary text is made from them: 8000 and 15000 give
    // "8~15k".
    expect(first.result.info).toMatchObject({ job_id: 0, salary: '8~15k', salary_start: '8000', salary_end: '15000', category_title: '' })
    const second = await store(0, { tag_id_list: [104, 101, 110] })
    // The salary from the first store is still there, and the tag names follow the order in which
    // the ids were sent, not their numeric order.
    expect(second.result.info).toMatchObject({ salary: '8~15k', tag_id_list: [104, 101, 110], tag_list: ['美学修复', '根管治疗', '拔牙'] })
    // This pair is exempt from the rule that the upper salary must exceed the lower one, and it is
    // shown as negotiable. No separator is sent, as the stored one remains.
    const negotiable = await store(0, { salary_start: 999999999, salary_end: 0 })
    expect(negotiable.result.info.salary).toBe('面议')
    expect((await asRecruiter('Job.detail', { job_id: 0, type: 'normal' })).result.info.tag_list).toEqual(['美学修复', '根管治疗', '拔牙'])
  })

  // Each row pairs the expected message with the fields sent. Values lie just outside what is
  // allowed where there is a limit: 1201 characters for 1200, six tags for five. One message
  // occurs twice, so the title also carries the row number.
  it.each([
    ['职位类型不存在', { category_id: 999 }],
    ['经验要求不正确', { working_time: '2-4' }],
    ['学历要求不正确', { qualification: '小学' }],
    ['薪酬范围不正确', { salary_start: 8500 }],
    ['最高薪资需高于最低薪资', { salary_start: 15000, salary_end: 8000 }],
    ['薪酬范围不正确', { separator: '~' }],
    ['请输入职位描述内容', { desc: '   ' }],
    ['职位描述最多1200字', { desc: '字'.repeat(1201) }],
    ['职位描述不能填写QQ、微信、电话等联系方式', { desc: '有意者请致电13912345678' }],
    ['请选择工作地点', { address_list: [] }],
    ['工作地点不是本公司的地址', { address_list: [1] }],
    ['请选择技能标签', { tag_id_list: [] }],
    ['技能标签最多选择5项', { tag_id_list: [1, 2, 3, 4, 5, 6] }],
    ['技能标签不存在', { tag_id_list: [99999] }],
    ['不支持的职位字段：status', { status: 6 }],
    ['没有要保存的职位信息', {}],
  ])('refuses a store with "%s" (case %#) and keeps nothing of it', async (message, job) => {
    const answer = await store(0, job)
    expect(answer.status).not.toBe(200)
    expect(answer.message).toBe(message)
    // Reads the unpublished job back, because a refusal must not leave part of the sent fields
    // behind.
    expect((await asRecruiter('Job.detail', { job_id: 0, type: 'normal' })).result.info).toMatchObject({ salary: '', tag_list: [], desc: '' })
  })

  it('stores only for recruiters and their own jobs; a published category stays', async () => {
    expect((await call('Job.store', {}, { user: userByMobile(JOBHUNTER)!, role: 'jobhunter', top: { job_id: 0, job: { desc: 'x' } } })).message).toBe('请先切换为招聘者身份')
    // The role alone is not enough: this account calls as a recruiter and passes the first check,
    // but job 1002 belongs to someone else.
    expect((await call('Job.store', {}, { user: userByMobile(JOBHUNTER)!, role: 'recruiter', top: { job_id: 1002, job: { desc: '改写' } } })).message).toBe('只能编辑自己发布的职位')
    expect((await store(1002, { category_id: 102 })).message).toBe('职位名称发布后不可修改')
    // A recruiting job's places are fixed; its salary is not.
    expect((await store(1002, { address_list: [1] })).message).toBe('工作地点发布后不可修改')
    const changed = await store(1002, { salary_start: 20000, separator: '-', salary_end: 35000 })
    expect(changed.result.info).toMatchObject({ job_id: 1002, salary: '20~35k', address_edit_able: false })
    // Read as a jobhunter, to show that the new salary reaches the other side and not just the
    // owner's own view.
    const shown = await call('Job.detail', {}, { user: userByMobile(JOBHUNTER)!, role: 'jobhunter', top: { job_id: 1002 } })
    expect(shown.result.info.salary).toBe('20~35k')
  })

  it('submits only a complete job, under review, into the own list; the review passes it into the search', async () => {
    // Nothing has been stored yet, so the refusal names the missing category.
    const refused = await asRecruiter('Job.submit')
    expect(refused.message).toBe('请选择职位名称')
    const id = await publishOne()
    // Publishing empties the unpublished job, so the next one starts without the old fields.
    expect((await asRecruiter('Job.detail', { job_id: 0, type: 'normal' })).result.info.category_title).toBe('')
    const own = await asRecruiter('Job.userJobList')
    expect(own.result.list[0]).toMatchObject({ job_id: String(id), category_title: '修复医生', status: 1, status_desc: '审核中', salary: '8~15k' })
    // Includes the job just published, so the starting data must give this recruiter six others.
    // Adding or removing one there changes this number.
    expect(own.result.count).toBe(7)
    // A function, as the same search is repeated before the review, after it and after the pause.
    const search = () => call('Job.search', { keyword: '修复医生' }, { user: userByMobile(JOBHUNTER)!, role: 'jobhunter' })
    expect((await search()).result.count).toBe(0)

    const review = await service.control('job-review', { method: 'POST', body: { job_id: id } })
    expect(await review.json()).toMatchObject({ ok: true, status: 6 })
    // The HTTP control acts on the default state; the in-process calls read the same one.
    const found = (await search()).result.list
    expect(found.map((j: { job_id: string }) => j.job_id)).toEqual([String(id)])
    // Search rows carry the tags as one string, while Job.detail gives a list. It is empty because
    // publishOne stores no tags, which also shows that a job can be submitted without them.
    expect(found[0].tag_list).toBe('')
    // Status 5 takes the job out of the search again, and it also gives the second review below a
    // job that is no longer waiting.
    const paused = await asRecruiter('Job.statusSwitch', { job_id: id, status: 5 })
    expect(paused.status).toBe(200)
    expect((await search()).result.count).toBe(0)
    // A second review of a job that is no longer under review does nothing.
    expect(await (await service.control('job-review', { method: 'POST', body: { job_id: id } })).json()).toMatchObject({ ok: false })
  })

  it('offers description templates of the job\'s category, four at a time, none without a category', async () => {
    const none = await asRecruiter('Content.jobDescTemplateList', { job_id: 0 })
    expect(none.result).toEqual({ count: 0, list: [] })
    await store(0, { category_id: 101 })
    // The same request is sent twice on purpose: the second answer has to bring other templates
    // than the first.
    const first = await asRecruiter('Content.jobDescTemplateList', { job_id: 0 })
    const second = await asRecruiter('Content.jobDescTemplateList', { job_id: 0 })
    expect(first.result.count).toBe(4)
    expect(first.result.list[0].JobCategory.title).toBe('口腔医生')
    expect(first.result.list[0].desc).toContain('岗位职责')
    expect(second.result.list.map((t: { template_id: number }) => t.template_id)).not.toEqual(first.result.list.map((t: { template_id: number }) => t.template_id))
    // Every template can be saved as it is.
    for (const t of [...first.result.list, ...second.result.list]) expect((await store(0, { desc: t.desc })).status).toBe(200)
    // A published job is asked about by its own id and needs no category stored beforehand in this
    // test.
    expect((await asRecruiter('Content.jobDescTemplateList', { job_id: 1002 })).result.list[0].JobCategory.title).toBe('口腔医生')
  })
})

