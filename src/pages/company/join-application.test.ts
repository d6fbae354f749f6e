/*
 * Covers the join application at two levels. The first tests call joinStateBlock and joinFields
 * directly on plain values; the later ones mount the form and the result page against canned
 * answers from serve, which also records the requests sent. Page tests set the device, and all but
 * the missing-id one sign in, before mounting, then use flushPromises so that answers reach the
 * page before anything is checked. Spies are restored after each test, so a navigation spy does
 * not leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountPage, ok, serve, signIn, spyNavigation, toasts, type SentRequest } from '../../../tests/kit/client'
import { joinFields, joinStateBlock } from './join-application'
import JoinApply from './join-apply.vue'
import JoinApplyDetail from './join-apply-detail.vue'

afterEach(() => vi.restoreAllMocks())

describe('join result blocks', () => {
  // Just the numbers 1 and 4 give a block. The texts '1' and '4' do not, so the status is not
  // converted before it is compared, and 2 is left to the result page, which draws the passed
  // state itself.
  it.each([
    [1, 'processing'],
    [4, 'rejected'],
    [2, undefined],
    [3, undefined],
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
    ['1', undefined],
    ['4', undefined],
    [1.5, undefined],
  ])('status %j shows the %j block with rows', (status, state) => {
    expect(joinStateBlock({ status, apply_id: 5001 }, 2002)?.state).toBe(state)
  })

  it('the processing block: its text with the blank line, the two rows, the note and the licence row', () => {
    const b = joinStateBlock({ status: 1, apply_id: 5001 }, 2002)!
    expect(b.title).toBe('申请加入公司处理中')
    expect(b.lines).toEqual(['您的加入公司申请已提交，已通知创建公司信息的管理者，需要等待公司信息管理者进行审核操作。', '', '（温馨提示：可通过下拉刷新查看进度）'])
    expect(b.rows).toEqual([
      { title: '修改申请加入公司信息', route: 'company/join-apply', options: { company_id: 2002, apply_id: 5001 } },
      { title: '修改公司信息', route: 'company/title-input', options: {} },
    ])
    expect(b.note).toBe('如果公司信息管理者未能及时进行审核， 您还可以通过上传营业执照认证的方式加入公司。')
    expect(b.noteRow).toEqual({ title: '上传营业执照加入公司', route: 'company/certification-apply', options: { company_id: 2002 } })
  })

  // The reply line keeps its label even when there is no reply. The application id comes in as the
  // text '5002' and must leave as the number 5002 in the row's options.
  it.each([
    ['with a reply', { reply: '请填写真实职务' }, '审核回复：请填写真实职务'],
    ['with an empty reply', { reply: '' }, '审核回复：'],
    ['without a reply', {}, '审核回复：'],
  ])('the rejected block %s', (_, extra, line) => {
    const b = joinStateBlock({ status: 4, apply_id: '5002', ...extra }, 2002)!
    expect(b).toMatchObject({ state: 'rejected', title: '材料审核未通过', lines: [line], note: '材料审核未通过，您还可以通过上传营业执照认证的方式加入公司。' })
    expect(b.rows.map((r) => r.title)).toEqual(['修改申请加入公司信息', '修改公司信息'])
    expect(b.rows[0].options).toEqual({ company_id: 2002, apply_id: 5002 })
  })

  // The last case is an array holding a valid record: the array itself is not taken for a record,
  // and its first entry is not looked into.
  it.each([[undefined], ['x'], [[{ status: 1 }]]])('an application record %j that is no record has no block', (info) => {
    expect(joinStateBlock(info, 2002)).toBeUndefined()
  })

  it('an application id that is no number opens the form with 0', () => {
    expect(joinStateBlock({ status: 1, apply_id: 'abc' }, 2002)!.rows[0].options).toEqual({ company_id: 2002, apply_id: 0 })
  })
})

it('"提交" sends the trimmed values with the company and the application', () => {
  expect(joinFields({ job_title: ' 医生 ', real_name: '叶知秋 ' }, 2002, 0)).toEqual({ job_title: '医生', real_name: '叶知秋', company_id: 2002, apply_id: 0 })
})

/**
 * The answer for a user without an application: info is empty, so the form fills itself from user.
 * That is why the double tap test can submit without typing and still expect 医生 and 叶知秋 in the
 * request.
 */
const FORM = { company: { company_id: 2002, title: '悦齿口腔（岳麓店）' }, user: { mobile: '13700137060', real_name: '叶知秋', job_title: '医生' }, info: {} }
/**
 * Names just the parts of the form component that the tests reach through the untyped vm: submit,
 * called without a tap, and the form values read back.
 */
type FormVm = { submit(): void; form: Record<string, string> }
const formVm = (wrapper: { vm: unknown }) => wrapper.vm as FormVm
const inputOf = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], key: string) => wrapper.find(`[data-test="${key}"] input`)

describe('the join form', () => {
  // 'abc' is no usable company id, so the page must leave before loading; the empty request list
  // shows that the check comes ahead of the request.
  it('goes back without a company id, and asks nothing', async () => {
    const sent = serve()
    device('android')
    const nav = spyNavigation()
    await mountPage(JoinApply, { company_id: 'abc' }, 'company/join-apply')
    expect(nav.pop).toHaveBeenCalled()
    expect(sent.length).toBe(0)
  })

  it('a reload keeps what the user typed, and fills what they did not', async () => {
    device('android')
    signIn()
    // The handler reads this variable at each request, so assigning a new answer later changes
    // what the reload receives without mounting the page again.
    let answer = FORM
    serve({ 'Company.joinApply': () => ok(answer) })
    const { wrapper, entry } = await mountPage(JoinApply, { company_id: '2002', apply_id: '0' }, 'company/join-apply')
    await inputOf(wrapper, 'job_title').setValue('种植科主任')
    answer = { ...FORM, info: { apply_id: 5001, job_title: '主治医师', real_name: '叶秋' } }
    // Running the show hooks by hand triggers the reload. Its answer carries 主治医师 and 叶秋, but the
    // typed 种植科主任 must survive, while the untouched name goes from 叶知秋 to 叶秋.
    for (const fn of entry.hooks.show) fn()
    await flushPromises()
    expect((inputOf(wrapper, 'job_title').element as HTMLInputElement).value).toBe('种植科主任')
    expect((inputOf(wrapper, 'real_name').element as HTMLInputElement).value).toBe('叶秋')
    expect(formVm(wrapper).form).toEqual({ job_title: '种植科主任', real_name: '叶秋' })
  })

  it('a double tap on "提交" sends one request, and a refusal lets it be pressed again', async () => {
    device('android')
    signIn()
    // The submit handler returns a promise that stays open until release is called, which keeps
    // the first request pending while the second submit arrives. Each request puts its own
    // resolver here.
    let release: () => void = () => undefined
    const sent: SentRequest[] = serve({
      'Company.joinApply': ok(FORM),
      'Company.joinApplySubmit': () => new Promise((r) => (release = () => r({ status: 500, message: '您已加入该公司，无需重复申请', result: {} }))),
    })
    const nav = spyNavigation()
    const { wrapper } = await mountPage(JoinApply, { company_id: '2002', apply_id: '0' }, 'company/join-apply')
    formVm(wrapper).submit()
    formVm(wrapper).submit()
    await flushPromises()
    // Counted before the release, so it proves that the second call was dropped while the first
    // was still pending, not after it had failed.
    expect(sent.filter((r) => r.method === 'Company.joinApplySubmit').length).toBe(1)
    release()
    await flushPromises()
    expect(toasts()).toContain('您已加入该公司，无需重复申请')
    expect(nav.replace).not.toHaveBeenCalled()
    // The refusal has ended the pending state, so this call must send again. Its promise is never
    // released; just the request count matters from here on.
    formVm(wrapper).submit()
    await flushPromises()
    expect(sent.filter((r) => r.method === 'Company.joinApplySubmit').length).toBe(2)
    expect(sent.find((r) => r.method === 'Company.joinApplySubmit')!.body).toMatchObject({ job_title: '医生', real_name: '叶知秋', company_id: 2002, apply_id: 0 })
  })

  // Neither the user nor info brings a name or a job title, so both fields are empty. Exactly one
  // message is expected, the job title's: the check stops at the first empty field.
  it('an empty field is refused before anything is sent', async () => {
    device('android')
    signIn()
    const sent = serve({ 'Company.joinApply': ok({ ...FORM, user: { mobile: '13700137060' } }) })
    const { wrapper } = await mountPage(JoinApply, { company_id: '2002' }, 'company/join-apply')
    formVm(wrapper).submit()
    await flushPromises()
    expect(toasts()).toEqual(['请填写您在公司的职务'])
    expect(sent.some((r) => r.method === 'Company.joinApplySubmit')).toBe(false)
  })
})

describe('the result page', () => {
  // The page is opened with apply_id 9, yet the request must not carry it.
  it('a pull asks again and ends its indicator when the request fails', async () => {
    device('android')
    signIn()
    let status = 200
    const sent = serve({ 'Company.joinApplyDetail': () => (status === 200 ? ok({ info: { status: 1, apply_id: 5001 } }) : { status, message: '服务繁忙', result: {} }) })
    const { wrapper, entry } = await mountPage(JoinApplyDetail, { company_id: '2002', apply_id: '9' }, 'company/join-apply-detail')
    expect(wrapper.find('[data-test="state-processing"]').exists()).toBe(true)
    expect(sent[0].body).not.toHaveProperty('apply_id')
    status = 500
    // The hooks are called directly, so the test switches the indicator on itself; finding it
    // false afterwards means that the page ended it although the request failed.
    entry.refreshing = true
    for (const fn of entry.hooks.pullDownRefresh) fn()
    await flushPromises()
    expect(sent.filter((r) => r.method === 'Company.joinApplyDetail').length).toBe(2)
    expect(entry.refreshing).toBe(false)
    expect(toasts()).toContain('服务繁忙')
    // What was shown stays.
    expect(wrapper.find('[data-test="state-processing"]').exists()).toBe(true)
  })

  // Status 2 has no block from joinStateBlock, so the text and the home button come from the
  // page's own passed state.
  it('the passed block opens the home feed', async () => {
    device('android')
    signIn()
    serve({ 'Company.joinApplyDetail': ok({ info: { status: 2, apply_id: 5001 } }) })
    const nav = spyNavigation()
    const { wrapper } = await mountPage(JoinApplyDetail, { company_id: '2002' }, 'company/join-apply-detail')
    expect(wrapper.text()).toContain('审核已通过')
    await wrapper.find('[data-test="home"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('index/index')
  })
})
