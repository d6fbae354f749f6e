// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../registry'
import { controls } from '../server'
import { resetState } from '../state'
import { userBySign, userByMobile, type ServiceUser } from '../users'
import { callMethod } from '../testing'
import { issueLoginToken } from './account'
import { JOBHUNTER_STEPS } from './user'

/**
 * Names the fields the tests read through the cast; the answer carries more, such as `is_vip`,
 * which answerLogin adds. The cast checks nothing at run time.
 */
type LoginAnswer = { login_user: { user_id: number; sign: string; mobile: string } }

/**
 * `role` comes after the spread, so these calls always go out as 'unknown'. Tests that need a
 * chosen role use asJobhunter instead. `device` and `address` say which client is calling, which
 * the lock tests rely on.
 */
const call = (method: string, payload: Record<string, unknown> = {}, opts: { user?: ServiceUser; device?: string; address?: string } = {}) =>
  callMethod(method, payload, { ...opts, role: 'unknown' }) as Promise<Envelope>

/**
 * Reads the code back from the test controls, because the answer does not give it. The default
 * type 'login' also serves bindMobile, which accepts login codes.
 */
async function sendCode(mobile: string, type = 'login') {
  const answer = await call('SMS.sendCode', { mobile, type })
  expect(answer.status).toBe(200)
  // Receiving the SMS is the proof of owning the number. A code in the answer would let any caller
  // sign in as anyone.
  expect(JSON.stringify(answer)).not.toContain(controls.smsCodes.get(mobile))
  return controls.smsCodes.get(mobile)!
}

/**
 * The next number modulo one million can never equal the code and stays six digits long: 000041
 * gives 000042, and 999999 wraps to 000000. A fixed wrong code could match by chance.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

// Tests change passwords, remove seeded accounts and lock numbers, so without a fresh state the
// result of one would depend on those run before it.
beforeEach(() => {
  resetState()
  controls.smsCodes.clear()
})
// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('SMS sign-in', () => {
  it('creates a user on first sign-in and finds the same one again, the code used once', async () => {
    const code = await sendCode('13700001111')
    expect(code).toMatch(/^\d{6}$/)
    const first = (await call('Account.login', { mobile: '13700001111', type: 'sms', sms_code: code })).result as LoginAnswer
    expect(first.login_user).toMatchObject({ mobile: '13700001111', role: '', is_new: 1, is_vip: false })
    expect(userBySign(first.login_user.sign, first.login_user.user_id)).toBeDefined()

    // verifyCode used the code up at the first sign-in, so even the right digits are refused now.
    const reused = await call('Account.login', { mobile: '13700001111', type: 'sms', sms_code: code })
    expect(reused).toMatchObject({ status: 500, message: expect.stringContaining('验证码已失效') })

    // The inner sendCode is awaited while the payload is built, so the new code exists before the
    // sign-in starts. An equal user_id shows that the mobile was looked up before any account was
    // created.
    const again = (await call('Account.login', { mobile: '13700001111', type: 'sms', sms_code: await sendCode('13700001111') })).result as LoginAnswer
    expect(again.login_user.user_id).toBe(first.login_user.user_id)
  })

  // Account.login accepts codes of type 'login' alone. The reverse is looser: resetPassword takes
  // both types.
  it('refuses a code sent for the password reset', async () => {
    const code = await sendCode('13800138000', 'reset_password')
    const answer = await call('Account.login', { mobile: '13800138000', type: 'sms', sms_code: code })
    expect(answer.status).toBe(500)
  })

  it.each([
    ['empty', '', '请输入手机号'],
    ['10 digits', '1380013800', '请输入正确的11位手机号'],
    ['letters', '1380013800a', '请输入正确的11位手机号'],
  ])('refuses to send to a %s number', async (_n, mobile, message) => {
    expect(await call('SMS.sendCode', { mobile, type: 'login' })).toMatchObject({ status: 500, message })
  })

  // A login code may go to an unknown number, since the first sign-in creates the account. A reset
  // has nothing to work on there, so the refusal already comes at sending.
  it('sends no reset code to a number without an account', async () => {
    expect(await call('SMS.sendCode', { mobile: '13711112222', type: 'reset_password' })).toMatchObject({
      status: 500,
      message: expect.stringContaining('尚未注册'),
    })
  })
})

describe('wrong tries', () => {
  it('counts down the tries left and locks the number for ten minutes on the fifth', async () => {
    // The lock is measured in time, so the clock is frozen here and moved by hand below.
    vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') })
    const code = await sendCode('13700002222')
    const wrong = wrongOf(code)
    const messages: string[] = []
    // The tries run one after another because each message depends on the count before it.
    // Repeating the same wrong code still costs a try: 4, 3, 2, 1 left, then the lock.
    for (let i = 0; i < 5; i++) messages.push((await call('Account.login', { mobile: '13700002222', type: 'sms', sms_code: wrong })).message!)
    expect(messages.slice(0, 4)).toEqual(['验证码错误，还可尝试4次', '验证码错误，还可尝试3次', '验证码错误，还可尝试2次', '验证码错误，还可尝试1次'])
    expect(messages[4]).toBe('错误次数过多，手机号已锁定10分钟')

    // Even the right code is refused while locked.
    const locked = await call('Account.login', { mobile: '13700002222', type: 'sms', sms_code: code })
    expect(locked).toMatchObject({ status: 500, message: '手机号已锁定，请10分钟后再试' })

    // The lock began at 08:00:00 and lasts ten minutes; one second past the end keeps the test off
    // the exact boundary.
    vi.setSystemTime(new Date('2027-01-01T08:10:01Z'))
    // A new code keeps the result independent of how long the first one stays valid.
    const fresh = await sendCode('13700002222')
    expect((await call('Account.login', { mobile: '13700002222', type: 'sms', sms_code: fresh })).status).toBe(200)
  })

  // Three misses leave two tries. The right password then calls rightTry, so the next miss reports
  // 4 left; without the clearing it would report 1.
  it('counts wrong passwords the same way, and a right one clears the count', async () => {
    const wrong = { mobile: '13800138000', type: 'password', password: 'abc1234567' }
    for (let i = 0; i < 3; i++) expect((await call('Account.login', wrong)).message).toContain('手机号或密码错误')
    expect((await call('Account.login', { ...wrong, password: 'abc123456' })).status).toBe(200)
    expect((await call('Account.login', wrong)).message).toBe('手机号或密码错误，还可尝试4次')
  })

  // checkNotLocked runs before the password is compared, so the right password on the sixth try is
  // refused as well.
  it('locks the number against password sign-in too', async () => {
    const wrong = { mobile: '13900139000', type: 'password', password: 'nope12345' }
    for (let i = 0; i < 5; i++) await call('Account.login', wrong)
    expect((await call('Account.login', { ...wrong, password: 'abc123456' })).message).toContain('手机号已锁定')
  })

  // If the lock hung on the number alone, anyone could shut its owner out with five bad tries. The
  // two clients here differ in both device and address.
  it('locks the number only for the client that tried: its owner elsewhere still signs in', async () => {
    const wrong = { mobile: '13800138000', type: 'password', password: 'guess12345' }
    const attacker = { device: 'attacker-1', address: '10.0.0.66' }
    for (let i = 0; i < 5; i++) await call('Account.login', wrong, attacker)
    expect((await call('Account.login', { ...wrong, password: 'abc123456' }, attacker)).message).toContain('手机号已锁定')
    const owner = await call('Account.login', { ...wrong, password: 'abc123456' }, { device: 'owner-phone', address: '10.0.0.7' })
    expect(owner.status).toBe(200)
    // Wrong codes the same way.
    const code = await sendCode('13700003333')
    // The misses come from another client than the one that asked for the code, and they must not
    // spend the owner's code.
    for (let i = 0; i < 5; i++) await call('Account.login', { mobile: '13700003333', type: 'sms', sms_code: wrongOf(code) }, attacker)
    expect((await call('Account.login', { mobile: '13700003333', type: 'sms', sms_code: code }, { device: 'owner-phone', address: '10.0.0.7' })).status).toBe(200)
  })

  // A count per device would never get past one here, so the address has to count too. Twenty
  // tries are enough to reach that limit, without the test fixing its exact value.
  it('still runs out of tries when a client changes its device id on every try', async () => {
    const wrong = { mobile: '13900139000', type: 'password', password: 'guess12345' }
    for (let i = 0; i < 20; i++) await call('Account.login', wrong, { device: `rotating-${i}`, address: '10.0.0.66' })
    // This device id has not been used before and the password is right, so the refusal can only
    // stem from what the address did earlier.
    expect((await call('Account.login', { ...wrong, password: 'abc123456' }, { device: 'rotating-new', address: '10.0.0.66' })).message).toContain('手机号已锁定')
    expect((await call('Account.login', { ...wrong, password: 'abc123456' }, { device: 'owner-phone', address: '10.0.0.7' })).status).toBe(200)
  })
})

describe('password reset', () => {
  it('checks the code without using it up, then resets, renews the session and signs in', async () => {
    // Taken as a string before the reset, because renewSign replaces the sign on the user.
    const before = userByMobile('13800138000')!.sign
    const code = await sendCode('13800138000', 'reset_password')
    expect((await call('SMS.checkCode', { mobile: '13800138000', sms_code: code })).status).toBe(200)
    // The fields sit under `data` here and at the top level in Account.login; `field` reads both
    // shapes.
    const answer = await call('Account.resetPassword', { data: { mobile: '13800138000', sms_code: code, password: 'new123456' } })
    expect(answer.status).toBe(200)
    const login = (answer.result as LoginAnswer).login_user
    // A new sign ends the sessions opened before the reset.
    expect(login.sign).not.toBe(before)
    expect((await call('Account.login', { mobile: '13800138000', type: 'password', password: 'new123456' })).status).toBe(200)
  })

  // The first is too short, the second has no digit, the third no letter. The last has a fitting
  // length, a letter and a digit, and fails on the space alone.
  it.each([['12345'], ['abcdefgh'], ['12345678'], ['abc 12345']])('refuses the new password %j', async (password) => {
    // With a valid code in hand, the refusal can only be about the password. resetPassword checks
    // the password before the code, so a rejected one does not use the code up.
    const code = await sendCode('13800138000', 'reset_password')
    const answer = await call('Account.resetPassword', { data: { mobile: '13800138000', sms_code: code, password } })
    expect(answer).toMatchObject({ status: 500, message: '密码须为6-20位数字和字母组合' })
  })
})

describe('third-party and token sign-in', () => {
  // The identity is `weixin:` plus the device id. The code just has to be non-empty, so two
  // different codes from one device reach one account.
  it('ties the WeChat account to the device and starts it without a mobile', async () => {
    const a = (await call('Account.thirdLogin', { type: 'weixin', code: 'sim-wx-1' }, { device: 'dev-A' })).result as LoginAnswer
    const b = (await call('Account.thirdLogin', { type: 'weixin', code: 'sim-wx-2' }, { device: 'dev-A' })).result as LoginAnswer
    expect(a.login_user.mobile).toBe('')
    expect(b.login_user.user_id).toBe(a.login_user.user_id)
    expect((await call('Account.thirdLogin', { type: 'weixin', code: '' })).status).toBe(500)
  })

  // The identity is `apple:` plus the openId, so another device still finds the same account. In
  // the last call the openId is already known, yet without the identity token it is not enough.
  it('ties an Apple account to its openId and refuses an answer without the identity token', async () => {
    const apple = { type: 'apple', openId: 'apple-001', identityToken: 'id-token', authorizationCode: 'c' }
    const a = (await call('Account.thirdLogin', apple)).result as LoginAnswer
    const b = (await call('Account.thirdLogin', { ...apple, authorizationCode: 'c2' }, { device: 'dev-Z' })).result as LoginAnswer
    expect(a.login_user.mobile).toBe('')
    expect(b.login_user.user_id).toBe(a.login_user.user_id)
    expect(await call('Account.thirdLogin', { type: 'apple', openId: 'apple-001' })).toMatchObject({ status: 500, message: 'Apple授权失败，请重试' })
  })

  // No SMS code or password is involved: the relay's number is taken as proven once it has the
  // right form, and an unknown one gets a new account.
  it.each([
    ['the seeded number', '13800138000', 200],
    ['a new number', '13600001234', 200],
    ['no number', '', 500],
    ['a malformed number', '1360000123x', 500],
  ])('one-key sign-in from the relay with %s answers %i', async (_n, phoneNumber, status) => {
    const answer = await call('Account.univerifyLogin', { phoneNumber })
    expect(answer.status).toBe(status)
    if (status === 200) expect((answer.result as LoginAnswer).login_user.mobile).toBe(phoneNumber)
  })

  it('uses a sign-in token once', async () => {
    const user = userByMobile('13900139000')!
    // Issued inside the test, since the tokens live in the state that is reset before it.
    const token = issueLoginToken(user.user_id)
    // The token is deleted once its user is found, so the second call finds nothing under it.
    expect(((await call('Account.loginByToken', { token })).result as LoginAnswer).login_user.user_id).toBe(user.user_id)
    expect(await call('Account.loginByToken', { token })).toMatchObject({ status: 500, message: expect.stringContaining('无效') })
  })
})

describe('account upkeep', () => {
  it('binds a mobile to a WeChat account and lists both bindings', async () => {
    const login = ((await call('Account.thirdLogin', { type: 'weixin', code: 'x' }, { device: 'dev-B' })).result as LoginAnswer).login_user
    // The same user record goes into the calls below, so what bindMobile stores on it shows up in
    // the next bindList.
    const user = userBySign(login.sign, login.user_id)!
    // toEqual also proves that there is no `mobile` entry: an unbound number is left out, not
    // listed as empty.
    expect((await call('Account.bindList', {}, { user })).result).toEqual({ list: { weixin: { passport_value: expect.any(String) } } })

    // The code is verified before the number's owner is looked up, so a real code is needed to
    // reach this refusal.
    const taken = await sendCode('13800138000')
    expect(await call('Account.bindMobile', { data: { mobile: '13800138000', sms_code: taken } }, { user })).toMatchObject({
      message: '该手机号已绑定其他账号',
    })
    const code = await sendCode('13712345678')
    expect((await call('Account.bindMobile', { data: { mobile: '13712345678', sms_code: code } }, { user })).status).toBe(200)
    const list = ((await call('Account.bindList', {}, { user })).result as { list: Record<string, { passport_value: string }> }).list
    // maskMobile keeps the first three digits and those from index 7 on, with four stars between.
    expect(list.mobile.passport_value).toBe('137****5678')
  })

  it('ends the session on logout and frees the number on account removal', async () => {
    const user = userByMobile('13900139000')!
    // Copied before the logout, which gives the user a new sign.
    const sign = user.sign
    await call('Account.logout', {}, { user })
    expect(userBySign(sign, user.user_id)).toBeUndefined()
    // Works after the logout because the test passes the user itself, not a sign. Removal blanks
    // the mobile, so the lookup below finds nobody.
    await call('Account.destroy', {}, { user })
    expect(userByMobile('13900139000')).toBeUndefined()
  })
})

describe('role switch', () => {
  // `call` fixes the role to 'unknown', but the profile, resume and home methods are tested under
  // a chosen one. The last parameter lets a test ask as a recruiter.
  const asJobhunter = (method: string, payload: Record<string, unknown>, user: ServiceUser, role = 'jobhunter') => callMethod(method, payload, { user, role }) as Promise<Envelope>

  async function newUser(mobile: string) {
    const code = await sendCode(mobile)
    const login = ((await call('Account.login', { mobile, type: 'sms', sms_code: code })).result as LoginAnswer).login_user
    return userBySign(login.sign, login.user_id)!
  }

  it('gives a new SMS account an empty profile and resume, so every step of the chain has its work', async () => {
    const user = await newUser('13700003333')
    const profile = ((await asJobhunter('User.profile', { type: 'profile' }, user)).result as { profile: Record<string, unknown> }).profile
    expect(profile).toMatchObject({ avatar: '', real_name: '', wechat: '', birthday: '0000-00-00', work_since: '0000-00-00', qualification: '', introduction: '' })
    const resume = (await asJobhunter('Resume.detail', {}, user)).result as { info: Record<string, unknown[]> }
    // The second argument of expect names the list in a failure message.
    for (const list of ['ResumeJobSearchIntention', 'ResumeWorkExperience', 'ResumeEducationExperience']) expect(resume.info[list], list).toEqual([])
    expect((await call('User.roleSwitch', { to_role: 'jobhunter' }, { user })).result).toMatchObject({ next_step_list: JOBHUNTER_STEPS })
    // Written out in full because the next test takes its expectations from JOBHUNTER_STEPS
    // itself; this is where the names and their order are pinned.
    expect(JOBHUNTER_STEPS).toEqual([
      'resume/step-profile',
      'resume/step-profile-desc',
      'resume/step-job-search-intention',
      'resume/step-education-experience',
      'resume/step-work-experience',
      'index/index',
    ])
  })

  it('answers the steps still to do, on a later choice and on the home header, until the last is done', async () => {
    const user = await newUser('13700003334')
    // The first choice of the role, which makes the switches inside the loop later ones.
    await call('User.roleSwitch', { to_role: 'jobhunter' }, { user })
    const store = async (method: string, payload: Record<string, unknown>) => expect((await asJobhunter(method, payload, user)).status, method).toBe(200)
    // What each step leaves on the service, in the order of the chain.
    const steps: [string, () => Promise<void>][] = [
      ['profile', () => store('User.setProfile', { profile: { real_name: '陈雨桐', birthday_year: 1996, birthday_month: 5, work_since_year: 2019, work_since_month: 7, qualification: '本科', qualification_is_full_time: '全日制' } })],
      ['self-introduction', () => store('User.setProfile', { profile: { introduction: '从事口腔临床工作五年。' } })],
      ['intention', async () => {
        // Id 0 stands for an entry not stored yet. The list steps store an entry and then submit
        // the step.
        await store('Resume.jobSearchIntentionStore', { job_search_intention_id: 0, job_search_intention: { job_category_id: 106, city_id_list: ['430100'] } })
        await store('Resume.jobSearchIntentionSubmit', {})
      }],
      ['education', async () => {
        await store('Resume.educationExperienceStore', { education_experience_id: 0, education_experience: { school: '湘雅口腔医学院', qualification: '本科', qualification_is_full_time: '全日制' } })
        await store('Resume.educationExperienceSubmit', {})
      }],
      ['work', async () => {
        await store('Resume.workExperienceStore', { work_experience_id: 0, work_experience: { company_title: '悦齿口腔', job_category_id: 106, start_date_year: 2019, start_date_month: 7 } })
        await store('Resume.workExperienceSubmit', {})
      }],
    ]
    // Five steps have work to do while the chain has six names: the last, index/index, is the page
    // to land on.
    for (const [i, [name, done]] of steps.entries()) {
      // Before the step: the home header sends the jobhunter to it, with the rest of the chain.
      const [first, ...rest] = JOBHUNTER_STEPS.slice(i)
      // For the last step (i = 4) the redirect is
      // `resume/step-work-experience?next_step_list=index%2Findex`. Encoding keeps the commas and
      // slashes of longer lists inside the one query value.
      expect(await asJobhunter('Page.index', {}, user), name).toMatchObject({ status: 302, redirect: `${first}?next_step_list=${encodeURIComponent(rest.join(','))}` })
      // The same unfinished user gets the home page as a recruiter, so the redirect depends on the
      // role asked with.
      expect((await asJobhunter('Page.index', {}, user, 'recruiter')).status, `${name}, as recruiter`).toBe(200)
      await done()
      const left = ((await call('User.roleSwitch', { to_role: 'jobhunter' }, { user })).result as { next_step_list: string[] }).next_step_list
      // After the first step five names remain. After the last, slice(5) would still give
      // index/index, but the answer must be empty because nothing is left to do.
      expect(left, name).toEqual(i === steps.length - 1 ? [] : JOBHUNTER_STEPS.slice(i + 1))
    }
    expect((await asJobhunter('Page.index', {}, user)).status).toBe(200)
    // Once done, the onboarding is over for good, even when a step's data goes again.
    const entry = ((await asJobhunter('Resume.detail', {}, user)).result as { info: { ResumeWorkExperience: { work_experience_id: number }[] } }).info.ResumeWorkExperience[0]
    // This was the sole work entry, so the list is as empty as when the step was still open.
    await store('Resume.workExperienceRemove', { work_experience_id: entry.work_experience_id })
    expect((await asJobhunter('Page.index', {}, user)).status).toBe(200)
  })

  it('never sends the seeded jobhunter to a step', async () => {
    const user = userByMobile('13800138000')!
    // Asked before any role switch in this test, so the switch cannot be what opens the page.
    expect((await asJobhunter('Page.index', {}, user)).status).toBe(200)
    expect((await call('User.roleSwitch', { to_role: 'jobhunter' }, { user })).result).toMatchObject({ next_step_list: [] })
  })

  it('gives a new recruiter no steps and refuses unknown roles', async () => {
    const user = userByMobile('13800138000')!
    // Marks the stored user as new by hand, to show that even a new account gets no steps as a
    // recruiter.
    user.is_new = true
    expect((await call('User.roleSwitch', { to_role: 'recruiter' }, { user })).result).toMatchObject({ next_step_list: [] })
    expect(await call('User.roleSwitch', { to_role: 'admin' }, { user })).toMatchObject({ status: 500, message: '请选择正确的身份' })
    // The refused switch left the role of the earlier one in place.
    expect(user.role).toBe('recruiter')
  })
})
