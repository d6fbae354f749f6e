/*
 * Checks the personal profile in two layers: first the rules of ./profile-steps as plain calls,
 * then the mounted profile page against canned service answers. The guided-step cases bind a real
 * Step driver to a fake page that writes down which editor or popup opened, so the order of steps
 * can be read from one list. The page cases sign a user in, mount the page, put it on the page
 * stack and then type, blur and press as a user would. What they look at is the requests sent, the
 * toasts shown and the navigation asked for. Steps are numbered from 1, so index 2 is the name for
 * both roles.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppConfig } from '@/core/app-config'
import { Navigation } from '@/core/navigation'
import { Step } from '@/core/step'
import { initialRows } from '@/widgets/popup/picker-rows'
import { Model } from '@/model'
import { Resume } from '@/model/resume'
import { device, mountPage, spyCalls, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'
import { pageHost } from '@/platform/shell/page-host'
import Profile from './profile.vue'
import { chainOptions, dateValues, introductionCut, monthOf, nextInChain, profileRows, profileStepList, type ProfileRole } from './profile-steps'

/** A page for the driver: records which step operation ran or which popup opened. */
function stepHost(profile: Record<string, unknown>) {
  // Popups and inline editors write into this one list, so a test sees the order in which they
  // opened as well as which ones did.
  const opened: string[] = []
  const host = (name: string) => ({ open: () => opened.push(name), close: () => undefined })
  const page = {
    refs: { sex: host('sex'), workSince: host('workSince'), qualification: host('qualification'), birthday: host('birthday') },
    // Hands out the caller's own object, not a copy, so a test can fill a field between two steps
    // and the next isDone check sees it.
    profile: () => profile,
    editRealName: () => opened.push('editRealName'),
    editJobTitle: () => opened.push('editJobTitle'),
    editWechat: () => opened.push('editWechat'),
    editEmail: () => opened.push('editEmail'),
  }
  return { page, opened }
}

function driver(role: ProfileRole, profile: Record<string, unknown>) {
  const { page, opened } = stepHost(profile)
  const d = new Step({ stepList: profileStepList(role) }).bindPage(page)
  return { d, opened }
}

/**
 * Complete for a jobhunter only: job_title and email are absent, so a recruiter with this profile
 * would still have open steps. Tests that change a field spread it into a new object first.
 */
const FULL = { avatar: 'a', real_name: '李文博', sex_name: '男', work_since: '2016-07-01', qualification: '本科', birthday: '1992-05-18', wechat: 'liwenbo', introduction: '七年临床经验' }

describe('guided steps', () => {
  it('with every field filled, moving on from the name opens nothing', () => {
    const { d, opened } = driver('jobhunter', FULL)
    // Steps with a url lead to another page instead of opening something here, so an empty list
    // alone would not show that the driver stood still. The spy covers the introduction step,
    // which has a url.
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
    d.currentStepIndex = 2
    d.nextStep()
    expect(opened).toEqual([])
    expect(push).not.toHaveBeenCalled()
  })

  it('empty sex and work-since: after the name the sex picker, after the sex the work-since picker', () => {
    // The zero date is a non-empty string, but isFilled counts it as unset, so step 4 stays open
    // just as the blank sex keeps step 3 open.
    const profile: Record<string, unknown> = { ...FULL, sex_name: '', work_since: '0000-00-00' }
    const { d, opened } = driver('jobhunter', profile)
    d.currentStepIndex = 2
    d.nextStep()
    expect(opened).toEqual(['sex'])
    // Only the sex is filled now. The work-since step comes next in the jobhunter's order and
    // still holds the zero date.
    profile.sex_name = '女'
    d.nextStep()
    expect(opened).toEqual(['sex', 'workSince'])
  })

  it('the recruiter steps: job title after the name, e-mail last', () => {
    const { d, opened } = driver('recruiter', { avatar: 'a', real_name: '王院长' })
    d.currentStepIndex = 2
    d.nextStep()
    expect(opened).toEqual(['editJobTitle'])
    // Going to a step by number opens it whatever lies before it: sex, birthday and wechat (steps
    // 4 to 6) are still empty here, and the e-mail input opens all the same.
    d.gotoStep(7)
    expect(opened).toEqual(['editJobTitle', 'editEmail'])
  })
})

describe('rows', () => {
  // An empty profile is enough, because the role alone decides which rows exist and in what order;
  // the profile changes just their values.
  const titles = (role: ProfileRole) => profileRows(role, {}).map((r) => r.title)

  it('a recruiter sees no work-since, education or self-assessment row; a jobhunter no job title or e-mail', () => {
    expect(titles('recruiter')).toEqual(['头像', '*姓名', '*职务', '*性别', '*出生年月', '微信号', '邮箱'])
    expect(titles('jobhunter')).toEqual(['头像', '*姓名', '*性别', '*参加工作时间', '*最高学历', '*出生年月', '微信号', '自我评价'])
  })

  it('empty values and the zero date show "未填写"; dates show year and month', () => {
    const rows = profileRows('jobhunter', { work_since: '0000-00-00', birthday: '1992-05-18' })
    expect(rows.find((r) => r.title === '*参加工作时间')?.value).toBe('未填写')
    expect(rows.find((r) => r.title === '*出生年月')?.value).toBe('1992-05')
  })

  it.each([
    ['a date', '1992-05-18', '1992-05'],
    ['the zero date', '0000-00-00', ''],
    ['nothing', undefined, ''],
  ])('monthOf %s', (_, date, shown) => {
    expect(monthOf(date)).toBe(shown)
  })

  // The cut to ten characters comes before the blanks are merged. In the first case the ten are
  // two characters, two blanks and six characters; merging leaves nine, followed by the dots.
  // Merging first would let one more character in.
  it.each([
    ['two blanks in a row become one', '口腔  医学本科毕业，执业医师', '口腔 医学本科毕业...'],
    ['a short text is still followed by "..."', '认真负责', '认真负责...'],
    ['line breaks count as white space', '耐心\n\n细致', '耐心 细致...'],
    ['empty', '', ''],
  ])('introduction: %s', (_, text, shown) => {
    expect(introductionCut(text)).toBe(shown)
  })
})

describe('picker starting values', () => {
  it('a zero work-since gives no date value, so the wheels open at 2000年 and 9月', () => {
    const v = dateValues({ work_since: '0000-00-00', birthday: '1992-05-18' })
    // The month comes out as "5", not "05", and the unset work_since adds no keys at all, rather
    // than keys with empty values.
    expect(v).toEqual({ birthday_year: '1992', birthday_month: '5', birthday_day: '18' })
    // initialRows gives one row index for each wheel; the label is the second item of that wheel's
    // value pair.
    const labels = (columns: typeof Resume.workSinceColumnList) => initialRows(columns, v).map((row, i) => columns[i].values[row][1])
    expect(labels(Resume.workSinceColumnList)).toEqual(['2000年', '9月'])
    // The birthday wheels are just year and month, so the birthday_day in the values has no wheel
    // to set.
    expect(labels(Model.User.birthdayColumnList)).toEqual(['1992年', '5月'])
  })
})

describe('the onboarding chain', () => {
  // The list arrives URL-encoded and is split at its commas: the first route is where to go, the
  // others travel on joined again. A positive with_continue wins over a list, so the third case
  // goes back although a route is named. "x" gives NaN, which counts as not set.
  it.each([
    [{ next_step_list: encodeURIComponent('resume/step-profile-desc,resume/step-job-search-intention') }, { replace: 'resume/step-profile-desc', next_step_list: 'resume/step-job-search-intention' }],
    [{ next_step_list: 'resume%2Fstep-profile-desc' }, { replace: 'resume/step-profile-desc', next_step_list: '' }],
    [{ with_continue: '1', next_step_list: 'resume%2Fstep-profile-desc' }, { pop: true }],
    [{ with_continue: 'x' }, undefined],
    [{}, undefined],
  ])('%j → %j', (options, next) => {
    expect(nextInChain(chainOptions(options))).toEqual(next)
  })
})

describe('the profile page', () => {
  function signedIn(answers: Record<string, Answer>) {
    device('android', answers)
    Model.User.getInstance().setCurrentUser({ user_id: 10001, sign: 'sign-1' })
    AppConfig.setCurrentRole('jobhunter')
  }
  // The avatar is filled while name, sex and both dates are not, so the name is the first open
  // step and the sex, step 3, the one after it.
  const empty: Answer = { status: 200, result: { type: 'profile', profile: { avatar: 'a.png', real_name: '', sex_name: '', work_since: '0000-00-00', birthday: '0000-00-00' } } }

  /** Mounted as the shown page (answers navigate only from the page on top). */
  async function shown(options: Record<string, string> = {}) {
    const mounted = await mountPage(Profile, options, 'user/profile')
    // Without this entry on the stack a successful save would not move on to the next step, since
    // updateProfile asks isShownPage first.
    pageHost().stack.push(mounted.entry)
    await flushPromises()
    return mounted
  }

  async function openName(options: Record<string, string> = {}) {
    const { wrapper } = await shown(options)
    await wrapper.find('[data-test="profile-row-2"] .touchable-opacity').trigger('click')
    await flushPromises()
    const input = wrapper.find('[data-test="profile-input-real_name"] input')
    return { wrapper, input }
  }

  it('a refused name save keeps the input open with the typed text; the next blur saves again', async () => {
    // The counter is read before it goes up, so the first save is refused and later ones are
    // accepted.
    let saves = 0
    signedIn({ 'User.profile': empty, 'User.setProfile': () => (saves++ === 0 ? { status: 500, message: '姓名不能超过8个字' } : { status: 200, result: {} }) })
    const calls = spyCalls()
    const { wrapper, input } = await openName()
    expect(input.exists()).toBe(true)
    ;(input.element as HTMLInputElement).value = '张晓雨'
    await input.trigger('input')
    await input.trigger('blur')
    await flushPromises()
    expect(toasts()).toContain('姓名不能超过8个字')
    const still = wrapper.find('[data-test="profile-input-real_name"] input')
    expect((still.element as HTMLInputElement).value).toBe('张晓雨')
    // Nothing is typed again before this blur; the second request below carries the same text
    // because the refused one was kept as a draft.
    await still.trigger('blur')
    await flushPromises()
    expect(calls.params('User.setProfile')).toEqual([{ profile: { real_name: '张晓雨' } }, { profile: { real_name: '张晓雨' } }])
    expect(wrapper.find('[data-test="profile-input-real_name"]').exists()).toBe(false)
    // From the name at step 2 the driver moves to step 3, the empty sex. Leaving the step also
    // clears the open column, which is why the input is gone.
    expect((wrapper.vm as unknown as { driver: Step }).driver.currentStepIndex).toBe(3)
  })

  it('an unchanged input still saves its text when it loses the focus', async () => {
    signedIn({ 'User.profile': { status: 200, result: { profile: { ...FULL } } } })
    const calls = spyCalls()
    const { input } = await openName()
    expect((input.element as HTMLInputElement).value).toBe('李文博')
    // The blur handler does not compare the text with the saved value, so the same name goes out
    // once more.
    await input.trigger('blur')
    await flushPromises()
    expect(calls.params('User.setProfile')).toEqual([{ profile: { real_name: '李文博' } }])
  })

  it('"下一步" stays on a refused check and replaces the page with the next route once accepted', async () => {
    let checks = 0
    signedIn({ 'User.profile': empty, 'User.profileCheck': () => (checks++ === 0 ? { status: 500, message: '请填写姓名' } : { status: 200, result: {} }) })
    const nav = spyNavigation()
    // The comma is encoded too (%2C), so the list has to be decoded before it is split into its
    // two routes.
    const { wrapper } = await shown({ next_step_list: 'resume%2Fstep-profile-desc%2Cresume%2Fstep-job-search-intention' })
    const next = wrapper.find('[data-test="profile-next"] .submit')
    await next.trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请填写姓名')
    expect(nav.replace).not.toHaveBeenCalled()
    await next.trigger('click')
    await flushPromises()
    expect(nav.replace).toHaveBeenCalledWith('resume/step-profile-desc', { next_step_list: 'resume/step-job-search-intention' })
  })

  it('an accepted check that answers after the user went on to another page navigates nowhere', async () => {
    signedIn({ 'User.profile': empty, 'User.profileCheck': { status: 200, result: {} } })
    const nav = spyNavigation()
    // with_continue makes an accepted check go back, so a missing pop below can be put down to the
    // page on top and not to an empty chain.
    const { wrapper } = await shown({ with_continue: '1' })
    pageHost().stack.push({ ...pageHost().top()!, id: 99, record: {} })
    await wrapper.find('[data-test="profile-next"] .submit').trigger('click')
    await flushPromises()
    expect(nav.pop).not.toHaveBeenCalled()
  })

  it('without chain options there is no footer', async () => {
    signedIn({ 'User.profile': empty })
    const { wrapper } = await mountPage(Profile, {}, 'user/profile')
    expect(wrapper.find('[data-test="profile-next"]').exists()).toBe(false)
  })
})
