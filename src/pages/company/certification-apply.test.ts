/*
 * Follows an application from the answer that loads it to the request that sends it, first through
 * plain functions and then through the two mounted pages. The early groups feed hand-written
 * answers to the status, reply, prefill and licence functions. The page groups replace the service
 * with canned answers keyed by method name, let pending promises run with flushPromises, and then
 * look at the drawn text, the recorded requests and the navigation calls. Answers are set up
 * before mountPage, because a page asks for its data as it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { device, mountPage, ok, serve, signIn, spyNavigation, toasts, type SentRequest } from '../../../tests/kit/client'
import CertificationApply from './certification-apply.vue'
import CertificationApplyDetail from './certification-apply-detail.vue'
import { applyIdOf, applyProblem, applyStateOf, prefilled, replyLine } from './apply-record'
import { certificationFields, licencePictures, notePoints, takeLicence, type CertificationForm } from './certification-apply'

describe('application status blocks', () => {
  it.each([
    [{ status: 1 }, 'processing'],
    [{ status: 2 }, 'passed'],
    [{ status: 4 }, 'rejected'],
    [{ status: 3 }, ''],
    [{ status: 0 }, ''],
    [{ status: '1' }, ''],
    [{}, ''],
    [undefined, ''],
    [[{ status: 1 }], ''],
  ])('%j shows the block %j', (info, state) => {
    expect(applyStateOf(info)).toBe(state)
  })

  // The word 'undefined' as a reply counts as no reply; that comes from present, which replyLine
  // relies on for blank values.
  it.each([
    [{ reply: '营业执照照片模糊，请重新拍摄' }, '审核回复：营业执照照片模糊，请重新拍摄'],
    [{ reply: '' }, '审核回复：'],
    [{}, '审核回复：'],
    [{ reply: 'undefined' }, '审核回复：'],
    [null, '审核回复：'],
  ])('the reply line of %j', (info, line) => {
    expect(replyLine(info)).toBe(line)
  })

  // Number() lets the text '7002' through as 7002. Zero, negatives and NaN (from 'x' or a missing
  // id) all end as 0, the value that stands for no application.
  it.each([
    [{ apply_id: 7001 }, 7001],
    [{ apply_id: '7002' }, 7002],
    [{ apply_id: 0 }, 0],
    [{ apply_id: -3 }, 0],
    [{ apply_id: 'x' }, 0],
    [{}, 0],
  ])('"重新上传" opens the form on the application of %j with apply_id %j', (info, id) => {
    expect(applyIdOf(info)).toBe(id)
  })
})

describe('the application form', () => {
  const user = { mobile: '13700137000', real_name: '孟子衿', job_title: '护士长' }

  it('takes the user\'s values, then the application\'s, skipping empty ones', () => {
    // The application is read after the user, so it would win, but its empty job title is skipped
    // and the user's '护士长' stays.
    expect(prefilled({ job_title: '', real_name: '' }, new Set(), { user, info: { real_name: '孟子衿', job_title: '' } })).toEqual({ real_name: '孟子衿', job_title: '护士长' })
    expect(prefilled({ job_title: '', real_name: '' }, new Set(), { user, info: { real_name: '孟一鸣', job_title: '院长助理' } })).toEqual({ real_name: '孟一鸣', job_title: '院长助理' })
    expect(prefilled({ job_title: '', real_name: '' }, new Set(), { user: {}, info: {} })).toEqual({ job_title: '', real_name: '' })
    // An object as a name is refused by the type check before it can be turned into text, and a
    // null application is passed over.
    expect(prefilled({ job_title: '', real_name: '' }, new Set(), { user: { real_name: { a: 1 } }, info: null })).toEqual({ job_title: '', real_name: '' })
  })

  it('keeps what the user typed whatever an answer brings, an emptied field too', () => {
    const typed = new Set(['job_title'])
    expect(prefilled({ job_title: '门诊主任', real_name: '' }, typed, { user, info: { job_title: '院长助理' } })).toEqual({ job_title: '门诊主任', real_name: '孟子衿' })
    // What counts is the field's name in the typed set, not its value: the job title was emptied
    // by hand, so '护士长' must not come back.
    expect(prefilled({ job_title: '', real_name: '' }, typed, { user })).toEqual({ job_title: '', real_name: '孟子衿' })
  })

  // The job title is checked first, so a form with both fields empty asks for the title.
  it.each([
    [{ job_title: '', real_name: '' }, '请填写您在公司的职务'],
    [{ job_title: '  ', real_name: '孟子衿' }, '请填写您在公司的职务'],
    [{ job_title: '门诊主任', real_name: '' }, '请填写您的真实姓名'],
    [{ job_title: '门诊主任' }, '请填写您的真实姓名'],
    [{ job_title: '门诊主任', real_name: '孟子衿' }, ''],
  ])('"提交" with %j asks %j', (form, problem) => {
    expect(applyProblem(form)).toBe(problem)
  })
})

describe('the licence', () => {
  // The spaces around the title show where trimming happens: takeLicence copies the form as it is,
  // and certificationFields trims.
  const start: CertificationForm = { job_title: ' 门诊主任 ', real_name: '孟子衿' }
  const picture = (hash: string) => ({ hash, src: `/files/${hash}` })

  it('sends the chosen picture, and none once it was removed before "提交"', () => {
    const chosen = takeLicence(start, [picture('a1')])
    expect(certificationFields(chosen, 2002, 0)).toEqual({ job_title: '门诊主任', real_name: '孟子衿', business_license: 'a1', company_id: 2002, apply_id: 0 })
    const removed = takeLicence(chosen, [])
    expect(certificationFields(removed, 2002, 0)).toEqual({ job_title: '门诊主任', real_name: '孟子衿', company_id: 2002, apply_id: 0 })
    expect(takeLicence(removed, [picture('b2')]).business_license).toBe('b2')
  })

  it.each([
    ['a picture without hash', [{ hash: '' }, { src: '/x' }], undefined],
    ['a list of junk then a picture', [null, 'x', { hash: 'c3' }], 'c3'],
    ['no list', undefined, undefined],
  ])('reads %s', (_, list, hash) => {
    // Starting from 'old' makes the undefined results meaningful: a list without a usable hash
    // clears the earlier licence instead of leaving it in place.
    expect(takeLicence({ ...start, business_license: 'old' }, list).business_license).toBe(hash)
  })

  it('a form opened again on an application with a licence sends none until one is chosen', () => {
    // The key itself must be absent. A toEqual comparison would also accept a business_license
    // holding undefined.
    expect('business_license' in certificationFields(start, 2002, 7001)).toBe(false)
  })

  it.each([
    ['a list', { business_license_list: [picture('a1')] }, [picture('a1')]],
    ['a map of hash to address', { business_license_list: { a1: '/files/a1' } }, [picture('a1')]],
    ['pictures without hash', { business_license_list: [{ hash: '' }, { src: '/x' }] }, []],
    ['none', {}, []],
    ['no record', 'x', []],
  ])('the uploader starts with the application\'s licence from %s', (_, info, list) => {
    expect(licencePictures(info)).toEqual(list)
  })

  it('shows the notes one numbered point to a line', () => {
    // The split falls on white space followed by a number and "、", and the lookahead leaves that
    // number at the start of its point.
    expect(notePoints()).toEqual(['1、拍摄与所填公司全称一致的营业执照上传', '2、最新下发具有法律效益的营业执照', '3、营业执照信息和公章清晰可辨'])
  })
})

// Registered at file level, so it also runs after the tests of the groups above.
afterEach(() => vi.restoreAllMocks())

const FORM = { company: { company_id: 2002, title: '瑞澜齿科（长沙芙蓉诊所）' }, user: { mobile: '13700137061', real_name: '孟子衿', job_title: '护士长' }, info: {} }
const submits = (sent: SentRequest[]) => sent.filter((r) => r.method === 'Company.certificationApplySubmit').map((r) => r.body)
/**
 * Stands in for a real upload by emitting the uploader's event with the full list it now holds; an
 * empty list means the picture was removed.
 */
const uploaded = async (wrapper: VueWrapper, list: unknown[]) => {
  wrapper.findComponent({ name: 'form-photo-upload' }).vm.$emit('uploaded', list)
  await flushPromises()
}
const inputValue = (wrapper: VueWrapper, key: string) => (wrapper.find(`[data-test="${key}"] input`).element as HTMLInputElement).value

describe('the certification form page', () => {
  it('goes back without a company, and asks nothing', async () => {
    device('android')
    const sent = serve()
    const nav = spyNavigation()
    await mountPage(CertificationApply, { company_id: 'x' }, 'company/certification-apply')
    expect(nav.pop).toHaveBeenCalled()
    expect(sent).toHaveLength(0)
  })

  it('sends the picture left in the uploader: none after a removal, and one request however often "提交" is pressed', async () => {
    device('android')
    signIn()
    // Holds the resolver of the request in flight, so the test decides when the service answers.
    // The handler replaces it on each submit, which is why the later release settles the second
    // request.
    let release: (e: unknown) => void = () => undefined
    const sent = serve({
      'Company.certificationApply': ok(FORM),
      'Company.certificationApplySubmit': () => new Promise((r) => (release = r as (e: unknown) => void)),
    })
    const nav = spyNavigation()
    const { wrapper } = await mountPage(CertificationApply, { company_id: '2002', apply_id: '0' }, 'company/certification-apply')
    const vm = wrapper.vm as unknown as { submit(): void }
    expect(inputValue(wrapper, 'job-title')).toBe('护士长')

    await uploaded(wrapper, [{ hash: 'a1', src: '/files/a1' }])
    await uploaded(wrapper, [])
    vm.submit()
    // Pressed again while the first request is still unanswered; a second entry in the list
    // checked below would mean it was sent twice.
    vm.submit()
    await flushPromises()
    // user_id and data are not among the fields certificationFields builds, so they join the
    // request on its way out. The removed picture 'a1' must leave no business_license here.
    expect(submits(sent)).toEqual([{ job_title: '护士长', real_name: '孟子衿', company_id: 2002, apply_id: 0, user_id: 87, data: expect.any(String) }])
    release({ status: 500, message: '请上传营业执照', result: {} })
    await flushPromises()
    expect(toasts()).toContain('请上传营业执照')
    expect(nav.replace).not.toHaveBeenCalled()

    await uploaded(wrapper, [{ hash: 'b2', src: '/files/b2' }])
    // The refused request must have lifted the block on repeated presses, or this submit would
    // send nothing and 'b2' would never appear.
    vm.submit()
    await flushPromises()
    expect(submits(sent).at(-1)).toMatchObject({ business_license: 'b2' })
    release(ok({ apply_id: 7001 }))
    await flushPromises()
    // The result page replaces the form, so going back does not return to it. The expected
    // apply_id is the 0 the page was opened with, not the 7001 of the answer.
    expect(nav.replace).toHaveBeenCalledWith('company/certification-apply-detail', { company_id: 2002, apply_id: 0 })
  })

  it('a reload keeps a typed field and redraws the one not typed into', async () => {
    device('android')
    signIn()
    // The handler reads this variable at call time, so assigning a new answer later changes what
    // the reload receives.
    let answer: unknown = FORM
    serve({ 'Company.certificationApply': () => ok(answer) })
    const { wrapper, entry } = await mountPage(CertificationApply, { company_id: '2002' }, 'company/certification-apply')
    await wrapper.find('[data-test="job-title"] input').setValue('门诊部主任')
    answer = { ...FORM, info: { apply_id: 7001, status: 4, job_title: '院长助理', real_name: '孟一鸣' } }
    // Runs the page's show hooks by hand, as when the user returns to it, and this triggers the
    // reload.
    for (const fn of entry.hooks.show) fn()
    await flushPromises()
    expect(inputValue(wrapper, 'job-title')).toBe('门诊部主任')
    expect(inputValue(wrapper, 'real-name')).toBe('孟一鸣')
    // The form object is checked besides the inputs, so that the drawn text and the stored values
    // cannot drift apart unnoticed.
    expect((wrapper.vm as unknown as { form: { job_title: string; real_name: string } }).form).toMatchObject({ job_title: '门诊部主任', real_name: '孟一鸣' })
  })

  it('a failed first load shows no form until "重新加载" brings the answer', async () => {
    device('android')
    signIn()
    let answer: unknown = { status: 500, message: '公司服务维护中', result: {} }
    serve({ 'Company.certificationApply': () => answer as never })
    const { wrapper } = await mountPage(CertificationApply, { company_id: '2002' }, 'company/certification-apply')
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('公司服务维护中')
    expect(wrapper.find('[data-test="licence"]').exists()).toBe(false)
    answer = ok(FORM)
    await wrapper.find('[data-test="load-failed"] .widget-button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="licence"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="company-title"]').text()).toContain('瑞澜齿科')
  })
})

describe('the certification result page', () => {
  // Each row gives the application, the texts that must appear, and one text of another block that
  // must not. Status '1' as text and the number 3 name no state, so those rows expect just the
  // page title.
  it.each([
    [{ status: 1, apply_id: 7001 }, ['认证处理中', '审核时间：', '重新上传', '修改公司信息'], '材料审核未通过'],
    [{ status: 4, apply_id: 7001, reply: '公章不清晰' }, ['材料审核未通过', '审核回复：公章不清晰', '重新上传'], '认证处理中'],
    [{ status: 2 }, ['审核已通过', '恭喜您通过了审核，快去发布职位吧', '进入首页'], '重新上传'],
    [{ status: '1' }, ['认证审核结果'], '认证处理中'],
    [{ status: 3 }, ['认证审核结果'], '重新上传'],
  ])('%j shows its block', async (info, shown, absent) => {
    device('android')
    signIn()
    serve({ 'Company.certificationApplyDetail': ok({ info }) })
    const { wrapper } = await mountPage(CertificationApplyDetail, { company_id: '2002' }, 'company/certification-apply-detail')
    for (const t of shown) expect(wrapper.text()).toContain(t)
    expect(wrapper.text()).not.toContain(absent)
  })

  it('"重新上传" opens the form on the application; a pull ends its indicator when the ask fails', async () => {
    device('android')
    signIn()
    let answer: unknown = ok({ info: { status: 4, apply_id: 7001, reply: '' } })
    serve({ 'Company.certificationApplyDetail': () => answer as never })
    const nav = spyNavigation()
    const { wrapper, entry } = await mountPage(CertificationApplyDetail, { company_id: '2002' }, 'company/certification-apply-detail')
    expect(wrapper.find('[data-test="reply"]').text()).toBe('审核回复：')
    await wrapper.find('[data-test="reupload"] .touchable-opacity').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('company/certification-apply', { company_id: 2002, apply_id: 7001 })

    answer = { status: 500, message: '审核服务繁忙', result: {} }
    // Sets the indicator by hand as a pull would, then runs the pull hooks; the page has to clear
    // it even though the answer is a failure.
    entry.refreshing = true
    for (const fn of entry.hooks.pullDownRefresh) fn()
    await flushPromises()
    expect(entry.refreshing).toBe(false)
    expect(toasts()).toContain('审核服务繁忙')
    // The earlier answer stays drawn after a failed pull, with the failure shown as a toast.
    expect(wrapper.find('[data-test="reply"]').exists()).toBe(true)
  })
})
