/*
 * Tests the education and work steps at two levels. The row builders and the option reader are
 * called directly with plain records; the two pages are mounted with scripted answers per service
 * method, then driven through row presses or their own handlers. What a page did is read from the
 * recorded requests, the navigation spies, the toasts and the step guides, which are module-level
 * objects shared with the pages. Answers arrive asynchronously, so a test flushes promises before
 * it looks at their effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountPage, ok, spyCalls, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'
import { Resume } from '@/model/resume'
import { pageHost } from '@/platform/shell/page-host'
import { educationHandOver } from './section-editors'
import { readEntryOptions } from './section-entry'
import { educationStepGuide, educationStepRows, workStepGuide, workStepRows } from './step-sections'
import StepEducation from './step-education-experience.vue'
import StepWork from './step-work-experience.vue'

// Puts back what the tests replaced through vi.spyOn, such as the isShown answer set in openStep,
// so that it does not reach the next test.
afterEach(() => vi.restoreAllMocks())

describe('the rows of the education and work steps', () => {
  it('education: every row with its step; the two dates run the same step; hints where empty', () => {
    // Two rows carry step 4, so a row cannot be found by its step number alone. The empty flag is
    // compared apart from the text because the hint differs by row: '非必填' for the optional
    // experience, '未填写' for the others.
    const rows = educationStepRows({ school: '湘雅口腔医学院', duration_start: '2014.09', desc: '' })
    expect(rows.map((r) => [r.step, r.title, r.value, r.empty])).toEqual([
      [1, '学校', '湘雅口腔医学院', false],
      [2, '学历', '未填写', true],
      [3, '专业', '未填写', true],
      [4, '入学时间', '2014.09', false],
      [4, '毕业时间', '未填写', true],
      [5, '在校经历', '非必填', true],
    ])
  })

  it.each([
    ['a school experience of 12 characters shows 10 and "..."', { desc: '担任学生会主席两年获得奖学' }, 'desc', '担任学生会主席两年获...'],
    ['white space in it reads as one blank', { desc: '班长\n\n 三年' }, 'desc', '班长 三年'],
  ])('education: %s', (_name, info, name, value) => {
    // The first ten characters stay and "..." comes on top of them, so a cut value is 13
    // characters long. The row is looked up by name, which leaves these cases independent of the
    // row order.
    expect(educationStepRows(info).find((r) => r.name === name)?.value).toBe(value)
  })

  it.each([
    ['a company of 13 characters shows 12 and "..."', { company_title: '长沙星城口腔医院附属门诊部' }, 'company', '长沙星城口腔医院附属门诊...'],
    ['tags of at most 12 characters show whole, joined by ","', { job_tag_list: ['根管治疗', '种植修复'] }, 'tags', '根管治疗,种植修复'],
    ['longer tags are cut at 12', { job_tag_list: ['根管治疗', '种植修复', '儿童口腔'] }, 'tags', '根管治疗,种植修复,儿童...'],
    ['an empty description is not filled', { desc: '' }, 'desc', '未填写'],
  ])('work: %s', (_name, info, name, value) => {
    // The limit counts the joined text, commas included: two tags make 4 + 1 + 4 = 9 characters
    // and fit, while three make 14 and are cut inside the third tag after 4 + 1 + 4 + 1 + 2 = 12.
    expect(workStepRows(info).find((r) => r.name === name)?.value).toBe(value)
  })

  it('work: the five rows in the order of their steps', () => {
    // An empty record still yields all five rows, so the card keeps its shape before anything is
    // filled in.
    expect(workStepRows({}).map((r) => [r.step, r.title])).toEqual([
      [1, '公司名称'],
      [2, '在职时间'],
      [3, '职位类型'],
      [4, '技能标签'],
      [5, '工作内容'],
    ])
  })
})

describe('the entry options', () => {
  it.each([
    ['absent', {}, { id: 0, info: undefined }],
    ['an id as text', { workExperienceId: '7' }, { id: 7, info: undefined }],
    ['an id that is no number', { workExperienceId: 'abc' }, { id: 0, info: undefined }],
    ['the entry as JSON text', { workExperienceInfo: '{"company_title":"悦齿口腔"}' }, { id: 0, info: { company_title: '悦齿口腔' } }],
    ['an entry that is no JSON', { workExperienceInfo: '{company' }, { id: 0, info: undefined }],
    ['an entry that is a list', { workExperienceInfo: '[1,2]' }, { id: 0, info: undefined }],
  ])('work options %s', (_name, options, read) => {
    // Nothing unreadable throws: a bad id falls back to 0, the id of the pending entry, and a bad
    // entry to undefined rather than an empty record. A JSON list parses well but is refused too,
    // since an entry has to be a record.
    expect(readEntryOptions('workExperience', options)).toEqual(read)
  })

  it('the education step reads its own option names', () => {
    // The work id 9 lies in the same options and must not leak in; the section kind decides which
    // names are read.
    expect(readEntryOptions('educationExperience', { educationExperienceId: '3', educationExperienceInfo: '{"school":"南华大学"}', workExperienceId: '9' })).toEqual({ id: 3, info: { school: '南华大学' } })
  })
})

/**
 * The handlers the tests call on a mounted page without going through its widgets. Those that
 * belong to one of the two pages are optional here, so calls to them carry a "!".
 */
type StepVm = {
  onNextPagePress(): void
  updateEducationExperience?(columns: unknown, value: unknown): void
  updateWorkExperience?(value: unknown): void
  onSwitchDenyCompany?(on: boolean): void
}

/**
 * Mounts a step page with its scripted answers. The answers and both spies are in place before
 * mounting, because the page asks for its entry while it mounts and tests read that first request.
 * isShown is forced to true afterwards, so code that checks it from then on finds the page in
 * front.
 */
async function openStep(component: unknown, route: string, options: Record<string, string>, answers: Record<string, Answer>) {
  device('android', answers)
  const calls = spyCalls()
  const nav = spyNavigation()
  const { wrapper } = await mountPage(component as never, options, route)
  vi.spyOn(pageHost(), 'isShown').mockReturnValue(true)
  return { wrapper, vm: wrapper.vm as unknown as StepVm, calls, nav }
}

/**
 * Looks the row up again on each call, so it reads the text as rendered at that moment.
 */
const rowText = (wrapper: { find(s: string): { text(): string } }, name: string) => wrapper.find(`[data-test="step-row-${name}"]`).text()

describe('the education step', () => {
  // The school is filled and the rest is empty, which makes step 2, the qualification, the first
  // open one.
  const entry = { education_experience_id: 31, school: '南华大学', qualification: '', specialty: '', duration: '', desc: '' }

  it('shows the handed entry until the load answers; a handed entry that is no JSON is ignored', async () => {
    // The promise constructor runs its callback at once, so answer is already the real resolver
    // when the page mounts. The test then decides when the load finishes and can look at the page
    // before that.
    let answer: (e: unknown) => void = () => undefined
    const late = new Promise((r) => (answer = r))
    const { wrapper } = await openStep(StepEducation, 'resume/step-education-experience', { educationExperienceInfo: JSON.stringify({ school: '湘雅口腔医学院' }) }, {
      'Resume.educationExperienceDetail': () => late as never,
    })
    expect(rowText(wrapper, 'school')).toContain('湘雅口腔医学院')
    answer(ok({ info: entry }))
    await flushPromises()
    expect(rowText(wrapper, 'school')).toContain('南华大学')

    // With a broken hand-over the page still loads as usual: no id option means id 0 in the
    // request, and the row shows the loaded school.
    const bad = await openStep(StepEducation, 'resume/step-education-experience', { educationExperienceInfo: '{school' }, { 'Resume.educationExperienceDetail': ok({ info: entry }) })
    expect(bad.calls.params('Resume.educationExperienceDetail')[0]).toEqual({ education_experience_id: 0 })
    expect(rowText(bad.wrapper, 'school')).toContain('南华大学')
  })

  it.each([
    ['specialty empty: the specialty page opens with the packed entry', { ...entry }, 'resume/education-experience-specialty', ''],
    ['specialty set, dates empty: the date picker rises', { ...entry, specialty: '口腔医学' }, undefined, 'duration'],
  ])('the qualification stored, %s', async (_name, loaded, route, popup) => {
    // The store answers with the loaded entry plus the new qualification. The flow continues from
    // this answer, so what it still lacks decides the next step: the specialty in the first case,
    // the dates in the second.
    const stored = { ...loaded, qualification: '本科', qualification_is_full_time: '全日制' }
    const { vm, calls, nav } = await openStep(StepEducation, 'resume/step-education-experience', {}, {
      'Resume.educationExperienceDetail': ok({ info: loaded }),
      'Resume.educationExperienceStore': ok({ info: stored }),
    })
    vm.updateEducationExperience!(Resume.qualificationColumnList, { qualification: '本科', qualification_is_full_time: '全日制' })
    await flushPromises()
    // The request carries just the two picked fields, not the whole entry, under the id from the
    // options.
    expect(calls.params('Resume.educationExperienceStore')[0]).toEqual({ education_experience_id: 0, education_experience: { qualification: '本科', qualification_is_full_time: '全日制' } })
    if (route) {
      const [pushed, query] = nav.push.mock.calls.at(-1)!
      expect(pushed).toBe(route)
      // The query is unpacked with the same helper module the pages use. It must hold the stored
      // answer, not the entry as first loaded, or the next page would open without the
      // qualification.
      expect(educationHandOver(query)).toEqual({ id: 0, record: stored })
    } else {
      expect(nav.push).not.toHaveBeenCalled()
    }
    // A step that opens a page leaves no popup up, hence the empty text in the first case.
    expect(educationStepGuide.currentPopup).toBe(popup)
  })

  it('a refused store keeps the picker up and the flow where it was', async () => {
    const { wrapper, vm, nav } = await openStep(StepEducation, 'resume/step-education-experience', {}, {
      'Resume.educationExperienceDetail': ok({ info: entry }),
      'Resume.educationExperienceStore': { status: 500, message: '学历不正确' },
    })
    // The picker is raised through its row first, so the guide stands at step 2 before the store
    // is refused.
    await wrapper.find('[data-test="step-row-qualification"] .touchable-opacity').trigger('click')
    expect(educationStepGuide.currentPopup).toBe('qualification')
    vm.updateEducationExperience!(Resume.qualificationColumnList, { qualification: '本科' })
    await flushPromises()
    expect(toasts()).toContain('学历不正确')
    expect(educationStepGuide.currentPopup).toBe('qualification')
    // The index counts from 1, like the row numbers: 2 is still the qualification.
    expect(educationStepGuide.currentStepIndex).toBe(2)
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('a pressed row runs its step even when done; both date rows raise the one date picker', async () => {
    const { wrapper, nav } = await openStep(StepEducation, 'resume/step-education-experience', {}, { 'Resume.educationExperienceDetail': ok({ info: entry }) })
    // The school is already filled in the loaded entry, so a flow that skipped finished steps
    // would not open this page.
    await wrapper.find('[data-test="step-row-school"] .touchable-opacity').trigger('click')
    expect(nav.push.mock.calls.at(-1)?.[0]).toBe('resume/education-experience-school')
    for (const row of ['start', 'end']) {
      await wrapper.find(`[data-test="step-row-${row}"] .touchable-opacity`).trigger('click')
      expect(educationStepGuide.currentPopup).toBe('duration')
      // The start and end rows share step 4, so pressing either must leave the guide at the same
      // place.
      expect(educationStepGuide.currentStepIndex).toBe(4)
    }
  })
})

describe('the button of the education and work steps', () => {
  // Name, component, route, id option and submit method. Both pages run through the same four
  // tests, so the button rules have to hold for both alike.
  const cases: [string, unknown, string, string, string][] = [
    ['education', StepEducation, 'resume/step-education-experience', 'educationExperienceId', 'Resume.educationExperienceSubmit'],
    ['work', StepWork, 'resume/step-work-experience', 'workExperienceId', 'Resume.workExperienceSubmit'],
  ]
  // Derives the load method from the submit method, for example 'Resume.workExperienceSubmit'
  // gives 'Resume.workExperienceDetail'.
  const detail = (method: string) => method.replace('Submit', 'Detail')

  it.each(cases)('%s: an existing entry goes back and submits nothing', async (_kind, component, route, idOption, submit) => {
    // The list still holds two routes on purpose: an id above 0 must win over them, so the page
    // goes back instead of walking on.
    const { vm, calls, nav } = await openStep(component, route, { [idOption]: '5', next_step_list: 'resume/step-work-experience,index/index' }, { [detail(submit)]: ok({ info: {} }) })
    vm.onNextPagePress()
    await flushPromises()
    expect(calls.methods()).not.toContain(submit)
    expect(nav.pop).toHaveBeenCalledTimes(1)
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it.each(cases)('%s: the pending entry submits once for two presses, then the next route replaces the page with the rest', async (_kind, component, route, _id, submit) => {
    // The submit is held open so that the second press falls while the first request is still on
    // its way; the page has to drop it.
    let answer: (e: unknown) => void = () => undefined
    const late = new Promise((r) => (answer = r))
    const { wrapper, vm, calls, nav } = await openStep(component, route, { next_step_list: encodeURIComponent('resume/step-work-experience,index/index') }, {
      [detail(submit)]: ok({ info: {} }),
      [submit]: () => late as never,
    })
    expect(wrapper.find('[data-test="step-button-next-step"]').exists()).toBe(true)
    vm.onNextPagePress()
    vm.onNextPagePress()
    answer(ok({ info: {} }))
    await flushPromises()
    expect(calls.methods().filter((m) => m === submit)).toHaveLength(1)
    // The first route is taken off the list and the rest, one route here, travels on as plain
    // text, although the option came in URI-encoded.
    expect(nav.replace).toHaveBeenCalledWith('resume/step-work-experience', { next_step_list: 'index/index' })
  })

  it.each(cases)('%s: with an empty list the button is the last step and a submitted entry goes back', async (_kind, component, route, _id, submit) => {
    // No list option at all reads as the empty list, and a pending section entry then goes back
    // rather than home.
    const { wrapper, vm, nav } = await openStep(component, route, {}, { [detail(submit)]: ok({ info: {} }), [submit]: ok({ info: {} }) })
    expect(wrapper.find('[data-test="step-button-last-step"]').exists()).toBe(true)
    vm.onNextPagePress()
    await flushPromises()
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })

  it.each(cases)('%s: a refused submit keeps the page and its list; the next press submits again', async (_kind, component, route, _id, submit) => {
    // Counts the submits, so the first is refused and later ones succeed.
    let tries = 0
    const { vm, calls, nav } = await openStep(component, route, { next_step_list: 'index/index' }, {
      [detail(submit)]: ok({ info: {} }),
      [submit]: () => (++tries === 1 ? { status: 500, message: '请填写学校名称' } : ok({ info: {} })),
    })
    vm.onNextPagePress()
    await flushPromises()
    expect(toasts()).toContain('请填写学校名称')
    expect(nav.replace).not.toHaveBeenCalled()
    vm.onNextPagePress()
    await flushPromises()
    // The second request proves that the refusal released the button; a busy state left on would
    // swallow this press.
    expect(calls.methods().filter((m) => m === submit)).toHaveLength(2)
    expect(nav.replace).toHaveBeenCalledWith('index/index', { next_step_list: '' })
  })
})

describe('the work step', () => {
  // The loaded record has id 44 while two of the tests open the page without an id. That
  // difference shows which id a request or a pushed page carries.
  const entry = { work_experience_id: 44, company_title: '悦齿口腔', duration: '', job_category_id: 0, job_title: '', job_tag_id_list: [], desc: '', deny_company: 0 }

  it('the time in the post stored while the job kind is empty: the category page opens with the id of the options', async () => {
    const { vm, calls, nav } = await openStep(StepWork, 'resume/step-work-experience', {}, {
      'Resume.workExperienceDetail': ok({ info: entry }),
      'Resume.workExperienceStore': ok({ info: { ...entry, duration: '2019.07 - 至今' } }),
    })
    vm.updateWorkExperience!({ start_date_year: 2019, start_date_month: 7, separator: '-', end_date_year: 2026, end_date_month: 12 })
    await flushPromises()
    // Id 0 comes from the options, not the 44 in the loaded record: the pending entry is addressed
    // by 0 even after an answer names another id.
    expect(calls.params('Resume.workExperienceStore')[0]).toEqual({
      work_experience_id: 0,
      work_experience: { start_date_year: 2019, start_date_month: 7, separator: '-', end_date_year: 2026, end_date_month: 12 },
    })
    expect(nav.push).toHaveBeenCalledWith('resume/work-experience-category', { workExperienceId: 0 })
    // The time in the post is step 2; with job_category_id still 0 the flow stops at step 3, the
    // job kind.
    expect(workStepGuide.currentStepIndex).toBe(3)
  })

  it('the date picker’s left arrow opens the company page, done or not', async () => {
    const { wrapper, nav } = await openStep(StepWork, 'resume/step-work-experience', { workExperienceId: '44' }, { 'Resume.workExperienceDetail': ok({ info: entry }) })
    await wrapper.find('[data-test="step-row-duration"] .touchable-opacity').trigger('click')
    // The event is emitted on the picker component itself, as its arrow would. The company is
    // already filled in, so going back must not skip finished steps. The id option '44' reaches
    // the company page as the number 44.
    wrapper.findComponent({ name: 'popup-picker' }).vm.$emit('prev-step-press')
    await flushPromises()
    expect(nav.push).toHaveBeenCalledWith('resume/work-experience-company', { workExperienceId: 44 })
  })

  it('the switch stores the hiding at once and does not move the flow; refused, the switch stays as stored', async () => {
    // Read anew at each store request, so flipping it later makes the second store fail without
    // mounting the page again.
    let refuse = false
    const { wrapper, vm, calls, nav } = await openStep(StepWork, 'resume/step-work-experience', {}, {
      'Resume.workExperienceDetail': ok({ info: entry }),
      'Resume.workExperienceStore': () => (refuse ? { status: 500, message: '保存失败' } : ok({ info: { ...entry, deny_company: 1 } })),
    })
    // Asks the rendered switch for its state, so the test sees what the user sees and not a value
    // inside the page.
    const on = () => wrapper.find('.van-switch').classes().includes('van-switch--on')
    expect(on()).toBe(false)
    vm.onSwitchDenyCompany!(true)
    await flushPromises()
    // The request sends true while the entry holds 0 or 1, so the switch has to follow the 1 in
    // the answer.
    expect(calls.params('Resume.workExperienceStore')[0]).toEqual({ work_experience_id: 0, work_experience: { deny_company: true } })
    expect(on()).toBe(true)
    expect(nav.push).not.toHaveBeenCalled()
    refuse = true
    vm.onSwitchDenyCompany!(false)
    await flushPromises()
    expect(toasts()).toContain('保存失败')
    // The stored value is still 1 after the refusal. A switch that moved on the press alone would
    // show off here.
    expect(on()).toBe(true)
    expect(wrapper.text()).toContain('（如果没有工作经历，也可填写你的实习经历）')
  })
})
