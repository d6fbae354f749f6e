/*
 * Checks the resume, recruitment and view models against a scripted service. A test first gives
 * serve the answers by method name, then calls the model, lets the pending work run with flush,
 * and compares the recorded requests with what reached the callback, the page object or the
 * toasts. A request's body holds the fields as sent, while its payload is the deciphered content
 * of the body's data field. Checks on answers come after a flush, since callbacks run
 * asynchronously; return values such as false for a blocked call can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { AppConfig } from '@/core/app-config'
import { Model } from './index'
import { Recruitment } from './recruitment'
import { Resume } from './resume'
import { View } from './view'
import { flush, ok, resetRun, serve, signIn, toasts } from '../../tests/kit/client'

// The clock is faked before anything else because flush works by advancing fake timers by 0 ms.
// The reset then drops model instances and static state, so a user or role held by one test does
// not reach the next.
beforeEach(() => {
  vi.useFakeTimers()
  resetRun()
})
afterEach(() => vi.useRealTimers())

describe('the section protocol', () => {
  // Id 0 names the pending entry, so the zero has to travel like any other id; code that drops
  // falsy ids would break this case. The record itself goes only into the plain body, while the id
  // is in both places.
  it('workExperienceStore with id 0 posts the id and only the changed fields; the id also rides in the payload', async () => {
    const sent = serve({ 'Resume.workExperienceStore': ok({ info: { work_experience_id: 0, company_title: '悦齿口腔' } }) })
    signIn()
    const cb = vi.fn()
    Resume.workExperienceStore(0, { company_title: '悦齿口腔' }, cb)
    await flush()
    // Signing in sends a request of its own (App.touchPushClient), so the store request is looked
    // up by method name instead of taken from index 0.
    const r = sent.find((x) => x.method === 'Resume.workExperienceStore')!
    expect(r.body).toMatchObject({ work_experience_id: 0, work_experience: { company_title: '悦齿口腔' } })
    expect(r.payload.work_experience_id).toBe(0)
    expect(r.payload.work_experience).toBeUndefined()
    // The callback receives the whole envelope, not just the entry; the changed entry sits under
    // result.info.
    expect(cb.mock.calls[0][0].result.info.company_title).toBe('悦齿口腔')
  })

  // Each row pairs the prefix of the wrapper methods with the id field of that section. The
  // wrappers are thin, so a wrong section name pasted into one of them is the mistake this table
  // catches.
  it.each([
    ['jobSearchIntention', 'job_search_intention_id'],
    ['workExperience', 'work_experience_id'],
    ['educationExperience', 'education_experience_id'],
    ['projectExperience', 'project_experience_id'],
    ['certificate', 'certificate_id'],
  ] as const)('%s: store, submit and remove reach their methods with the id key %s', async (section, idKey) => {
    const sent = serve()
    // Method names are put together at run time, which the class type does not allow, hence the
    // cast to a plain record of functions.
    const call = Resume as unknown as Record<string, (...a: unknown[]) => void>
    call[`${section}Store`](5, { title: 'x' })
    call[`${section}Submit`]()
    call[`${section}Remove`](5)
    await flush()
    expect(sent.map((r) => r.method)).toEqual([`Resume.${section}Store`, `Resume.${section}Submit`, `Resume.${section}Remove`])
    // Submit names no entry: the exact match shows only the user id, 0 while nobody is signed in,
    // and the payload text. The service has to know the pending entry by itself.
    expect(sent[1].body).toEqual({ user_id: 0, data: expect.any(String) })
    expect(sent[2].body[idKey]).toBe(5)
  })

  // Shown with a Submit answered by status 500. The service's message becomes the toast, and since
  // callbacks run on status 200 only, a page that navigates in its callback stays where it is.
  it('a refused store runs no callback, so the page stays', async () => {
    serve({ 'Resume.educationExperienceSubmit': { status: 500, message: '请填写学校名称' } })
    const cb = vi.fn()
    Resume.educationExperienceSubmit(cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请填写学校名称'])
  })
})

describe('blocked companies', () => {
  it('an empty title shows the error, sends nothing and returns false', async () => {
    const sent = serve()
    // The result false comes back synchronously, before any request is made. The flush that
    // follows gives a wrongly queued request the chance to show up in the list.
    expect(Resume.denyCompanyStore('', vi.fn())).toBe(false)
    await flush()
    expect(sent).toHaveLength(0)
    expect(toasts()).toEqual(['请输入要屏蔽的公司名称'])
  })

  it('a title is sent as deny_company_title and the callback runs after status 200', async () => {
    const sent = serve({ 'Resume.denyCompanyStore': ok({ count: 1, list: [] }) })
    const cb = vi.fn()
    // Here true means only that the request was handed over; the answer is not in yet, so
    // acceptance is known from the callback alone.
    expect(Resume.denyCompanyStore('长沙某口腔', cb)).toBe(true)
    await flush()
    expect(sent[0].body.deny_company_title).toBe('长沙某口腔')
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('loading one intention', () => {
  it('over a stored copy sets the page result twice: the copy, then the fresh answer', async () => {
    // Each request takes the next answer, so the first load stores 口腔医生 and the second load, for
    // the same id 12, finds that copy before the service replies with 种植医生.
    const answers = [{ info: { job_title: '口腔医生' } }, { info: { job_title: '种植医生' } }]
    serve({ 'Resume.jobSearchIntentionDetail': () => ok(answers.shift()) })
    const first = reactive<Record<string, unknown>>({ jobSearchIntentionId: 12 })
    Resume.fetchJobSearchIntention(first)
    await flush()
    const page = reactive<Record<string, unknown>>({ jobSearchIntentionId: 12 })
    const seen: unknown[] = []
    // The result is copied through JSON at the moment of the callback. Keeping the reactive object
    // itself would tie the record to later changes of the page instead of the state seen then.
    Resume.fetchJobSearchIntention(page, () => seen.push(JSON.parse(JSON.stringify(page.result))))
    await flush()
    expect(seen).toEqual([{ info: { job_title: '口腔医生' } }, { info: { job_title: '种植医生' } }])
  })
})

describe('column lists', () => {
  it('carry the field names and defaults the pickers start at', () => {
    // Defaults are option values, not positions, and the salary ones are strings. The separator is
    // a column of its own, so it counts when columns are addressed by index: job_arrival_time is
    // at 2, not 1.
    expect(Resume.expectedSalaryColumnList.map((c) => [c.name, c.default])).toEqual([
      ['expected_salary_start', '5000'],
      ['separator', '-'],
      ['expected_salary_end', '10000'],
    ])
    expect(Resume.qualificationColumnList[0].values.map((o) => o[0])).not.toContain('不限')
    expect(Resume.durationColumnList.map((c) => c.name)).toEqual(['start_date_year', 'start_date_month', 'separator', 'end_date_year', 'end_date_month'])
    expect(Resume.jobSeekingStatusColumnList[2].default).toBe('——')
  })
})

describe('reference lists', () => {
  // Two calls give two callbacks but one request. After the role changes to recruiter the copy no
  // longer applies, and the third call brings the number of requests to two.
  it('the job category list is asked once per role and user, then always the stored copy', async () => {
    const sent = serve({ 'Recruitment.jobCategoryList': ok({ list: [{ title: '口腔', list: [] }] }) })
    const cb = vi.fn()
    Recruitment.getJobCategoryList(cb)
    await flush()
    Recruitment.getJobCategoryList(cb)
    await flush()
    expect(cb).toHaveBeenCalledTimes(2)
    expect(sent).toHaveLength(1)
    AppConfig.setCurrentRole('recruiter')
    Recruitment.getJobCategoryList(cb)
    await flush()
    expect(sent.filter((r) => r.method === 'Recruitment.jobCategoryList')).toHaveLength(2)
  })

  // Status 200 alone is not enough here: without a list in the result the callback stays silent,
  // so callers need not handle a missing list.
  it('an envelope without a list calls nothing', async () => {
    serve({ 'Location.cityList': ok({}) })
    const cb = vi.fn()
    Recruitment.getJobCityList(cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('tab bars and the registry', () => {
  it.each([
    ['jobhunter', '求职意向', 'resume/job-search-intention-list'],
    ['recruiter', '职位发布', 'job/user-job-list'],
  ])('%s: five tabs with the raised centre tab %s', (role, title, url) => {
    serve()
    const { list } = View.getTabBar(role)
    expect(list.map((t) => t.name)).toEqual(['home', 'search', 'publish', 'message', 'user-center'])
    expect(list[2]).toMatchObject({ title, url, is_stick_out: true })
    // The test looks for the presence of the badge key, not its value, so a badge of 0 on another
    // tab would fail it too.
    expect(list.filter((t) => 'badge' in t).map((t) => t.name)).toEqual(['message'])
  })

  it.each(['', 'unknown'])('role %j gives no tabs and empties the page tab bar', (role) => {
    serve()
    expect(View.getTabBar(role).list).toEqual([])
    // The page starts with one tab so that an empty list afterwards proves it was overwritten. The
    // role of the row reaches getTabBar only; updatePageTabBar gets just the page and runs with no
    // role chosen.
    const page: Record<string, unknown> = { tabBarList: [{ name: 'home' }] }
    View.updatePageTabBar(page)
    expect(page.tabBarList).toEqual([])
  })

  it('the registry lists the models in their order', () => {
    const names = Object.keys(Model)
    // Filtering the full order by the names present lets Company, Job and Property be absent,
    // while a model not listed here, or one out of place, fails the comparison. The last check
    // names the seven that must exist.
    const order = ['App', 'User', 'View', 'Account', 'Recruitment', 'Resume', 'Company', 'Job', 'Message', 'Property']
    expect(names).toEqual(order.filter((n) => names.includes(n)))
    expect(names).toEqual(expect.arrayContaining(['App', 'User', 'View', 'Account', 'Recruitment', 'Resume', 'Message']))
  })
})

describe('whole-resume loads and the reader operations', () => {
  it('a reader asks "Resume.detail" with the token and job only inside the enciphered payload', async () => {
    const sent = serve({ 'Resume.detail': ok({ info: { resume_id: 9 }, profile: { real_name: '张敏' } }) })
    signIn()
    const page = reactive({ result: { info: { resume_id: 0 }, profile: {} } as Record<string, unknown> })
    Resume.fetchForReader(page, { resume_token: 'tok', job_category_id: 101, job_id: 5 })
    await flush()
    const r = sent.find((x) => x.method === 'Resume.detail')!
    // Comparing the complete set of plain keys is what proves that neither the token nor the job
    // leaks out of the payload; checking single fields would miss a new one.
    expect(Object.keys(r.body).sort()).toEqual(['data', 'user_id'])
    expect(r.payload).toMatchObject({ with_profile: 1, resume_token: 'tok', job_category_id: 101, job_id: 5 })
    expect(page.result).toEqual({ info: { resume_id: 9 }, profile: { real_name: '张敏' } })
  })

  it('the own resume loads profile and resume side by side into one result', async () => {
    // The two answers arrive separately, and each is merged into the result. If the second
    // replaced the first, either info or profile would be lost, depending on which came last.
    const sent = serve({
      'User.profile': ok({ profile: { real_name: '李文博' } }),
      'Resume.detail': ok({ info: { resume_id: 3, progress: 60 } }),
    })
    signIn()
    const page = reactive({ result: { info: {}, profile: {} } as Record<string, unknown> })
    Resume.fetchOwnResume(page)
    await flush()
    expect(sent.find((x) => x.method === 'User.profile')!.body.type).toBe('profile')
    expect(page.result).toEqual({ info: { resume_id: 3, progress: 60 }, profile: { real_name: '李文博' } })
  })

  it('Remove is never sent for the pending entry or the own intention', async () => {
    const sent = serve()
    // Only ids over 0 are real entries: 0 and -1 are turned down before a request is built, and 8
    // goes out, which leaves exactly one request in the list.
    expect(Resume.sectionRemove('workExperience', 0)).toBe(false)
    expect(Resume.jobSearchIntentionRemove(-1)).toBe(false)
    expect(Resume.certificateRemove(8)).toBe(true)
    await flush()
    expect(sent.map((r) => r.method)).toEqual(['Resume.certificateRemove'])
  })

  it('a section Detail replaces the page result with the entry', async () => {
    const sent = serve({ 'Resume.projectExperienceDetail': ok({ info: { project_experience_id: 31, title: '社区筛查' } }) })
    // The old info is there to show replacement: a section detail loads without the merge flag,
    // unlike the whole-resume loaders, so nothing of the previous entry may remain.
    const page = reactive({ result: { info: { old: true } } as Record<string, unknown> })
    Resume.sectionDetail('projectExperience', 0, page)
    await flush()
    expect(sent[0].body.project_experience_id).toBe(0)
    expect(page.result).toEqual({ info: { project_experience_id: 31, title: '社区筛查' } })
  })

  it('setCollected sends the token and 1 or 0', async () => {
    const sent = serve()
    Resume.setCollected('tok', true)
    Resume.setCollected('tok', false)
    await flush()
    // The boolean is turned into the numbers 1 and 0 before sending, and both calls go out in
    // order; neither is held back as a repeat.
    expect(sent.map((r) => r.body.is_collected)).toEqual([1, 0])
    expect(sent[0].body.resume_token).toBe('tok')
  })
})
