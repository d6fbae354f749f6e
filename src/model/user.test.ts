/*
 * Runs the session model on the memory platform: who is signed in, which role is chosen, and what
 * requests, pages, toasts and stored values follow. The signed-in record exists twice, enciphered
 * in the store under "User.current" and held by the User instance, and many tests compare the two.
 * A reset within a test acts as a new launch: it drops the instance but leaves the store, so the
 * next access reads the stored text again. Answers and platform replies are scripted before the
 * call that needs them, and where one asynchronous step starts another, two flushes let the chain
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/app-config'
import { AppService } from '@/core/app-service'
import { Data } from '@/core/data'
import { Navigation } from '@/core/navigation'
import { pageHost } from '@/platform/shell/page-host'
import { Message } from './message'
import { User } from './user'
import { flush, memory, ok, pages, resetRun, serve, signIn, toasts } from '../../tests/kit/client'

// Besides the instances, the reset puts back static fields of User such as loginOpenedAt,
// roleOpenedAt and univerifyPreLoginDone. Left over from an earlier test, they could keep a page
// from opening or skip the pre-login. Fake timers come first because flush advances them.
beforeEach(() => {
  vi.useFakeTimers()
  resetRun()
})
afterEach(() => vi.useRealTimers())

/**
 * Goes straight to the page host instead of through the navigation code under test, which gives
 * the model a current page to start from or return to.
 */
async function openPage(path: string) {
  await pageHost().open(path)
}

describe('signed in or not', () => {
  // A session needs both halves, a user id other than 0 and a sign that is not empty. Either one
  // alone is treated like no record, and the user is sent to sign in.
  it.each([
    ['no record at all', undefined, false],
    ['a user id with an empty sign', { user_id: 5, sign: '' }, false],
    ['a sign without a user id', { user_id: 0, sign: 'abc' }, false],
    ['user id and sign', { user_id: 5, sign: 'abc' }, true],
  ])('%s', async (_name, record, signedIn) => {
    serve()
    // The record is put into the store before the instance is created, as it would lie there from
    // an earlier launch; the instance takes it up from the store.
    if (record) Data.securitySet('User.current', record)
    User.getInstance()
    // The keyword is already URI-encoded. The redirect has to encode the path once more, turning
    // %E7 into %25E7, so that a single decoding gives back the path with its keyword still
    // encoded.
    await openPage('/pages/job/detail?job_id=5&keyword=%E7%89%99')
    const cb = vi.fn()
    User.loginCheck(cb)
    await flush()
    if (signedIn) {
      expect(cb).toHaveBeenCalledWith(record)
      expect(pages().map((p) => p.route)).toEqual(['job/detail'])
    } else {
      expect(cb).not.toHaveBeenCalled()
      const top = pages().at(-1)!
      expect(top.route).toBe('account/login')
      // The current page travels URI-encoded, exactly as it was carried.
      expect(decodeURIComponent(top.options.redirect)).toBe('/pages/job/detail?job_id=5&keyword=%E7%89%99')
    }
  })

  // Only the literal false waives the sign-in. Undefined, 0 and the text 'false' all keep it
  // compulsory, so a flag that comes from a page option as text does not open the way by accident.
  it.each([
    [false, true],
    [undefined, false],
    [0, false],
    ['false', false],
  ])('loginCheck with must-login %s while signed out calls back: %s', async (flag, callsBack) => {
    serve()
    const cb = vi.fn()
    User.loginCheck(cb, flag)
    await flush()
    if (callsBack) {
      // A waived check still hands over a record, with user_id 0, so callbacks can read the id
      // without testing for a missing user.
      expect(cb).toHaveBeenCalledWith({ user_id: 0 })
      expect(pages()).toEqual([])
    } else {
      expect(cb).not.toHaveBeenCalled()
      expect(pages().map((p) => p.route)).toEqual(['account/login'])
    }
  })

  it('deciphers the stored record once per launch: every check and every signed request reads the held one', async () => {
    serve()
    Data.securitySet('User.current', { user_id: 5, sign: 'abc' })
    // The spy is set before the instance exists, so that the one permitted reading is counted as
    // well.
    const deciphered = vi.spyOn(Data, 'securityGet')
    User.getInstance()
    // Three rounds of five uses make fifteen accesses to the session, yet the count must stay at
    // one. Deciphering on every request would show here as a higher number.
    for (let i = 0; i < 3; i++) {
      expect(User.isSignedIn()).toBe(true)
      User.loginCheck(() => undefined)
      User.loginCallback(() => undefined)
      User.getCurrentUser(() => undefined)
      AppService.fetch('User.profile', {})
    }
    await flush()
    expect(deciphered).toHaveBeenCalledTimes(1)
    // Signing out replaces the held record: no further reading of the store.
    User.getInstance().setCurrentUser(null)
    expect(User.isSignedIn()).toBe(false)
    expect(deciphered).toHaveBeenCalledTimes(1)
  })

  it('keeps the record protected: the stored text is not JSON, and plain JSON put there counts as no record', () => {
    serve()
    signIn({ user_id: 9, sign: 'secret-sign' })
    // Reads the raw store of the platform, going around Data, which would decipher the record and
    // hide what is really kept there.
    const stored = memory().store.get('User.current')
    expect(typeof stored).toBe('string')
    expect(String(stored)).not.toContain('secret-sign')
    expect(() => JSON.parse(String(stored))).toThrow()

    // Writes an unenciphered record directly into the store and then drops the held instance, as
    // the old record in memory would otherwise answer and the replaced text would never be read.
    memory().store.set('User.current', { user_id: 1, sign: 'forged' })
    resetRun()
    expect(User.isSignedIn()).toBe(false)
    // An unreadable record gives an empty string, whereas signing out leaves null. Code that asks
    // for a user should use isSignedIn or test for both.
    expect(User.getInstance().currentUser).toBe('')
  })

  it('setCurrentUser registers the push client only for a record with a user id', async () => {
    const sent = serve()
    // The record has a sign but no user id, which the parameter type would not accept, hence the
    // cast. No registration may go out, since there is no user to tie the push client to.
    User.getInstance().setCurrentUser({ sign: 'x' } as never)
    await flush()
    expect(sent.filter((r) => r.method === 'App.touchPushClient')).toHaveLength(0)
    signIn({ user_id: 31, sign: 'sig-31' })
    await flush()
    const touched = sent.filter((r) => r.method === 'App.touchPushClient')
    expect(touched).toHaveLength(1)
    // The registration ties the push client to the user just signed in.
    expect(touched[0].body.user_id).toBe(31)
    // The sign in the payload is already that of the new user, so the record has to be in place
    // before the registration request is built. The reverse order would sign it with the previous
    // session.
    expect(touched[0].payload.sign).toBe('sig-31')
  })

  it('signs requests with the held record: user_id plain and sign inside the payload', async () => {
    const sent = serve()
    signIn({ user_id: 42, sign: 'sig-42' })
    User.postFeedback('很好用')
    await flush()
    const r = sent.find((x) => x.method === 'User.feedback')!
    expect(r.body.user_id).toBe(42)
    // The absence in the plain body matters as much as the presence in the payload: the user id
    // may be read from the request, the sign only after deciphering.
    expect(r.body.sign).toBeUndefined()
    expect(r.payload.sign).toBe('sig-42')
  })
})

describe('session helpers', () => {
  it('refresh replaces the user with the answer, and asks nothing without a sign', async () => {
    const sent = serve({ 'Account.refresh': ok({ login_user: { user_id: 87, sign: 'renewed', mobile: '13800138000', is_vip: true } }) })
    // Called first without a session: there is no sign to renew, so no request goes out. The
    // second call, after signing in, is the one that reaches the service.
    User.refresh()
    await flush()
    expect(sent.filter((r) => r.method === 'Account.refresh')).toHaveLength(0)
    signIn()
    expect(User.isVip()).toBe(false)
    User.refresh()
    await flush()
    expect(User.isVip()).toBe(true)
    // The renewed sign must reach the store too. If only the held record changed, the next launch
    // would start again with the old one.
    expect((Data.securityGet('User.current') as { sign: string }).sign).toBe('renewed')
  })

  it.each([
    [true, ['user/center']],
    [false, ['account/login']],
  ])('loginRedirect signed in %s opens %j', async (signedIn, routes) => {
    serve()
    if (signedIn) signIn()
    // One call serves both cases: the target opens directly for a signed-in user, and otherwise
    // travels as the redirect of the sign-in page, in the same short form in which it was given.
    User.loginRedirect('user/center')
    await flush()
    expect(pages().map((p) => p.route)).toEqual(routes)
    if (!signedIn) expect(decodeURIComponent(pages()[0].options.redirect)).toBe('user/center')
  })

  it('redirectLogin with univerify runs the one-key login instead of opening the page', async () => {
    // The refusal carries an empty text, so the toast falls back to the model's own wording. That
    // toast and the empty page list together show that the one-key road was taken.
    memory().script.univerifyPreLogin = () => Promise.reject(new Error(''))
    User.redirectLogin({ univerify: true, redirect: 'user/center' })
    await flush()
    expect(pages()).toEqual([])
    expect(toasts()).toEqual(['当前网络或手机卡不支持本机号码认证'])
  })
})

describe('the role choice opens once', () => {
  it('the home feed and the tab bar asking together open one role page', async () => {
    serve()
    signIn()
    // Signed in but without a role is the state that calls for the choice; with a role set, the
    // check would run the callback.
    AppConfig.setCurrentRole('')
    await openPage('/pages/index/index')
    const cb = vi.fn()
    // Two calls come in the same turn, before any page could have opened, and a third when the
    // role page is already on top. Looking at the page stack alone would not stop the second one.
    // The callbacks are dropped, not kept for later.
    User.roleCheck(cb)
    User.roleCheck(cb)
    await flush()
    User.roleCheck(cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(pages().map((p) => p.route)).toEqual(['index/index', 'user/role-switch'])
  })

  it('with a role chosen runs the callback and opens nothing', async () => {
    serve()
    signIn()
    AppConfig.setCurrentRole('recruiter')
    await openPage('/pages/index/index')
    const cb = vi.fn()
    User.roleCheck(cb)
    await flush()
    // With the role known, the check comes down to a plain call of the callback; the page stack
    // stays as it was.
    expect(cb).toHaveBeenCalledOnce()
    expect(pages().map((p) => p.route)).toEqual(['index/index'])
  })
})

describe('the sign-in page opens once', () => {
  it('several requests answered 403 together open one sign-in page', async () => {
    // Three requests fail together, one of them with a message. The 403 is handled as a whole: one
    // sign-in page, no redirect, and no toast even for the answer that brought a text.
    serve({ 'User.profile': { status: 403, message: '请先登录' }, 'Resume.detail': { status: 403 }, 'Message.channelList': { status: 403 } })
    await openPage('/pages/user/center')
    AppService.fetch('User.profile', { type: 'profile' })
    AppService.fetch('Resume.detail', {})
    AppService.fetch('Message.channelList', {})
    await flush()
    await flush()
    expect(pages().map((p) => p.route)).toEqual(['user/center', 'account/login'])
    expect(pages()[1].options.redirect).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('opens again for a later 403 once the user has left the sign-in page', async () => {
    serve({ 'User.profile': { status: 403 } })
    await openPage('/pages/user/center')
    AppService.fetch('User.profile', {})
    await flush()
    await flush()
    Navigation.pop()
    await flush()
    // Two seconds pass between leaving the page and the next 403, so the earlier opening no longer
    // counts. The test says nothing about a 403 that comes sooner after leaving.
    await vi.advanceTimersByTimeAsync(2000)
    AppService.fetch('User.profile', {})
    await flush()
    await flush()
    expect(pages().map((p) => p.route)).toEqual(['user/center', 'account/login'])
  })

  it('a 403 while the sign-in page is on top opens nothing', async () => {
    serve({ 'App.setting': { status: 403 } })
    await openPage('/pages/account/login')
    // Five seconds of waiting rule out a recent opening as the reason. What holds back a second
    // page here is that the sign-in page is already on top.
    await vi.advanceTimersByTimeAsync(5000)
    AppService.fetch('App.setting', {})
    await flush()
    await flush()
    expect(pages().map((p) => p.route)).toEqual(['account/login'])
  })
})

describe('answers cannot rewrite the session or the consent', () => {
  it('a data map naming "User.current" or "App.agreeUserAgreement" leaves them alone and writes other keys', async () => {
    // An answer may bring a data map whose entries are written to local storage. Keys belonging to
    // the session or the user's consent have to be left out of that, or an answer to an ordinary
    // request could change who is signed in.
    serve({
      'Job.detail': {
        status: 200,
        result: {},
        data: { 'User.current': { user_id: 1, sign: 'forged' }, 'App.agreeUserAgreement': false, mpWeixinSessionToken: 'tok' },
      },
    })
    const record = signIn({ user_id: 7, sign: 'real' })
    // The consent is set to true so that the false in the answer would be noticed if it were
    // written.
    Data.set('App.agreeUserAgreement', true)
    AppService.fetch('Job.detail', {})
    await flush()
    // This entry proves that the map was processed at all; without it, the two protected keys
    // would also look untouched if the whole map were ignored.
    expect(Data.get('mpWeixinSessionToken')).toBe('tok')
    expect(Data.get('App.agreeUserAgreement')).toBe(true)
    expect(Data.securityGet('User.current')).toEqual(record)
    // After the reset the user id can only come from the store, so 7 shows that the stored record
    // was kept and not merely the copy in memory.
    resetRun()
    expect(User.currentUserId()).toBe(7)
  })
})

describe('one-key pre-login', () => {
  it('finishes once: the timer gives "本机号码认证超时", a late success still marks it done', async () => {
    // The platform's promise is kept open and resolved by hand, which allows the success to arrive
    // after the timer has run out.
    let succeed!: () => void
    memory().script.univerifyPreLogin = () => new Promise<void>((r) => (succeed = r))
    const cb = vi.fn()
    User.univerifyPreLogin(cb)
    // The limit is 12000 ms: at 11999 nothing has happened, and one more millisecond brings the
    // time-out text.
    await vi.advanceTimersByTimeAsync(11999)
    expect(cb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith('本机号码认证超时')
    // The late success must not call back a second time, as the caller has already moved on. It
    // still sets the done flag, because the device is in fact ready for the one-key login.
    succeed()
    await flush()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(User.univerifyPreLoginDone).toBe(true)

    const again = vi.fn()
    const before = memory().callsOf('auth.univerifyPreLogin').length
    User.univerifyPreLogin(again)
    // Once done, the callback gets null in the same turn, without a flush, and the platform is not
    // asked again; the number of platform calls stays equal to the one taken before.
    expect(again).toHaveBeenCalledWith(null)
    expect(memory().callsOf('auth.univerifyPreLogin').length).toBe(before)
  })

  it('a success before the timer calls back null once and the timer stays silent', async () => {
    memory().script.univerifyPreLogin = () => Promise.resolve()
    const cb = vi.fn()
    User.univerifyPreLogin(cb)
    await flush()
    // Waiting 20000 ms goes well past the 12000 ms limit, so a timer left running would have
    // called back a second time by now.
    await vi.advanceTimersByTimeAsync(20000)
    expect(cb.mock.calls).toEqual([[null]])
  })

  // Failures can come from the list of providers or from the pre-login itself. In both places a
  // text supplied by the platform is passed on, and an empty one is replaced by a default that
  // differs by step.
  it.each([
    ['no carrier provider', () => Promise.resolve(['weixin']), undefined, '当前设备不支持本机号码快捷登录'],
    ['provider list unreadable', () => Promise.reject(new Error('')), undefined, '无法初始化本机号码认证'],
    ['provider list error text', () => Promise.reject(new Error('服务初始化失败')), undefined, '服务初始化失败'],
    ['pre-login refused without text', undefined, () => Promise.reject(new Error('')), '当前网络或手机卡不支持本机号码认证'],
    ['pre-login refused with text', undefined, () => Promise.reject(new Error('未开启移动网络')), '未开启移动网络'],
  ])('%s', async (_name, providers, preLogin, text) => {
    // Only the step named in the row is scripted; the other keeps the platform's usual behaviour,
    // so each text can be traced to one cause.
    if (providers) memory().script.providers = providers as () => Promise<string[]>
    if (preLogin) memory().script.univerifyPreLogin = preLogin
    const cb = vi.fn()
    User.univerifyPreLogin(cb)
    await flush()
    expect(cb.mock.calls).toEqual([[text]])
    // No failure sets the flag, so a later attempt is not cut short by the path for a finished
    // pre-login and asks the platform again.
    expect(User.univerifyPreLoginDone).toBe(false)
  })
})

describe('one-key login', () => {
  // The relay wraps the service's envelope twice, under result and then data. The model has to
  // unwrap both levels before it can look at the status.
  const relayAnswer = (envelope: unknown) => ({ result: { data: envelope } })

  // Pre-login and the carrier's view succeed by default here, so the tests below reach the relay
  // step and script only what differs.
  beforeEach(() => {
    memory().script.univerifyPreLogin = () => Promise.resolve()
    memory().script.univerifyLogin = () => Promise.resolve({ openid: 'oid', access_token: 'at' })
  })

  it('hands the carrier result and the method URL to the relay, then signs in and opens the redirect', async () => {
    serve()
    memory().script.callFunction = () =>
      Promise.resolve(relayAnswer({ status: 200, result: { login_user: { user_id: 3, sign: 's3', mobile: '' } } }))
    User.univerifyLogin({ redirect: 'user/center' })
    await flush()
    await flush()
    const [name, data] = memory().callsOf('auth.callFunction')[0] as [string, Record<string, unknown>]
    expect(name).toBe('univerifyLogin')
    expect(data.openid).toBe('oid')
    expect(data.access_token).toBe('at')
    // The relay is told which service method to call by its full URL. The part before the method
    // is the role, which reads unknown because none has been chosen yet.
    expect(String(data.apiUrl)).toMatch(/\/TovkJobV1\/unknown\/Account\.univerifyLogin$/)
    expect(User.currentUserId()).toBe(3)
    // The one-key road has no binding step, even without a mobile.
    expect(pages().map((p) => p.route)).toEqual(['user/center'])
    const view = memory().callsOf('auth.univerifyLogin')[0][0] as { authButton: { title: string } }
    expect(view.authButton.title).toBe('同意授权本机号码一键登录')
  })

  it('the relay answering after 15000 ms: the time-out toast has shown and the late answer signs nobody in', async () => {
    serve()
    let answer!: (v: unknown) => void
    // The relay's answer is held back so that it can be released after the limit of 15000 ms has
    // passed.
    memory().script.callFunction = () => new Promise((r) => (answer = r))
    User.univerifyLogin({})
    await flush()
    await vi.advanceTimersByTimeAsync(15000)
    expect(toasts()).toEqual(['一键登录服务响应超时'])
    // This answer would be a valid sign-in, yet it comes after the user was told of the time-out.
    // Accepting it would change the session while the user may already be signing in another way,
    // so nothing may follow, not even a second toast.
    answer(relayAnswer({ status: 200, result: { login_user: { user_id: 3, sign: 's3', mobile: '1' } } }))
    await flush()
    expect(User.isSignedIn()).toBe(false)
    expect(pages()).toEqual([])
    expect(toasts()).toEqual(['一键登录服务响应超时'])
  })

  // The status is compared strictly: the text '200' is not the number 200, so even an envelope
  // with a complete user is refused. A message from the service is shown as it is; without one,
  // the toast points to the SMS code.
  it.each([
    ['an envelope refused by the service', () => Promise.resolve(relayAnswer({ status: 500, message: '号码校验失败' })), '号码校验失败'],
    ['an envelope with status as text', () => Promise.resolve(relayAnswer({ status: '200', result: { login_user: { user_id: 1, sign: 'x' } } })), '一键登录失败，请使用短信验证码登录'],
    ['the relay failing', () => Promise.reject(new Error('')), '一键登录服务不可用，请使用短信验证码登录'],
  ])('%s ends with a toast and nobody signed in', async (_name, relay, text) => {
    serve()
    memory().script.callFunction = relay
    User.univerifyLogin({})
    await flush()
    await flush()
    expect(toasts()).toEqual([text])
    expect(User.isSignedIn()).toBe(false)
    // The carrier's view lies over the app and has to be closed on failure too, or it would cover
    // the toast and the page. How often it is closed is left open.
    expect(memory().callsOf('auth.closeUniverify').length).toBeGreaterThan(0)
  })

  it('the user choosing another way closes the view with the platform text', async () => {
    // A cancelled view arrives as a rejection like any other failure, and its text goes to the
    // toast unchanged.
    memory().script.univerifyLogin = () => Promise.reject(new Error('用户取消'))
    User.univerifyLogin({})
    await flush()
    expect(toasts()).toEqual(['用户取消'])
  })
})

describe('role switch', () => {
  // The first step becomes the page and the others travel along, joined by commas, in the option
  // next_step_list. Three steps therefore leave two in the option, and a single step leaves an
  // empty text.
  it.each([
    [['resume/step-profile'], 'resume/step-profile', ''],
    [
      ['resume/step-profile', 'resume/step-profile-desc', 'resume/step-job-search-intention'],
      'resume/step-profile',
      'resume/step-profile-desc,resume/step-job-search-intention',
    ],
  ])('next_step_list %j relaunches at its first route', async (steps, first, rest) => {
    serve({ 'User.roleSwitch': ok({ next_step_list: steps }) })
    // Two pages are opened beforehand so that a stack of one afterwards proves a relaunch, not a
    // page pushed on top.
    await openPage('/pages/user/center')
    await openPage('/pages/user/role-switch')
    const cb = vi.fn()
    User.roleSwitch('jobhunter', cb)
    await flush()
    await flush()
    // With further steps to take, the callback is not run: the relaunch has removed the page that
    // asked, and the role is already stored at this point.
    expect(cb).not.toHaveBeenCalled()
    expect(AppConfig.getCurrentRole()).toBe('jobhunter')
    expect(pages()).toHaveLength(1)
    expect(pages()[0].route).toBe(first)
    expect(decodeURIComponent(pages()[0].options.next_step_list)).toBe(rest)
  })

  it('without further steps runs the callback, and the next request carries the new role', async () => {
    const sent = serve({ 'User.roleSwitch': ok({ next_step_list: [] }) })
    signIn()
    const cb = vi.fn()
    User.roleSwitch('recruiter', cb)
    await flush()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(sent.find((r) => r.method === 'User.roleSwitch')!.body.to_role).toBe('recruiter')
    User.postFeedback('x')
    await flush()
    // The role is a part of the request URL, so the switch shows in the very next request without
    // the caller passing anything on.
    expect(sent.at(-1)!.role).toBe('recruiter')
    expect(Data.get('AppConfig.currentRole')).toBe('recruiter')
  })

  it('a refused switch leaves the stored role and runs nothing', async () => {
    serve({ 'User.roleSwitch': { status: 500, message: '切换失败' } })
    // A role is set beforehand to show that it survives. The new role may be stored only after the
    // service agrees, or app and service would disagree about it.
    AppConfig.setCurrentRole('jobhunter')
    const cb = vi.fn()
    User.roleSwitch('recruiter', cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(AppConfig.getCurrentRole()).toBe('jobhunter')
    expect(toasts()).toEqual(['切换失败'])
  })

  it('a role-switch link switches and opens a fresh home page on top', async () => {
    // The clock is fixed because the home page is opened with the current time in milliseconds as
    // its option t, which the last check compares literally.
    vi.setSystemTime(1767225600000)
    const sent = serve({ 'User.roleSwitch': ok({}) })
    await openPage('/pages/user/center')
    Navigation.push('user/role-switch?setRole=recruiter', { ignored: 1 })
    await flush()
    await flush()
    expect(sent.find((r) => r.method === 'User.roleSwitch')!.body.to_role).toBe('recruiter')
    // The role page itself is gone from the stack: the link puts the new home page above the page
    // the user came from.
    expect(pages().map((p) => p.route)).toEqual(['user/center', 'index/index'])
    expect(pages()[1].options).toEqual({ t: '1767225600000' })
  })

  it('forgets the previous role\'s unread count and list cursor', async () => {
    serve({ 'User.roleSwitch': ok({}), 'Message.channelList': ok({ list: [], last_message_time: '2026-12-01 10:00:00' }) })
    const m = Message.getInstance()
    m.getChannelList(undefined)
    Data.set('Message.unreadMessageNum', 4)
    m.refresh = false
    await flush()
    // Confirms that the cursor was really set before the switch; without this, the empty value
    // checked afterwards would prove nothing.
    expect(m.lastMessageTime).toBe('2026-12-01 10:00:00')
    User.roleSwitch('recruiter')
    await flush()
    expect(m.lastMessageTime).toBe('')
    // The value -1 stands for a count not known yet, as distinct from 0 for no unread messages.
    // The stored 4 belonged to the previous role and may not be shown.
    expect(m.getUnreadMessageNum()).toBe(-1)
  })
})

describe('sign-out resets what belonged to the user', () => {
  it('clears the cursor, the stored unread count and the badge', async () => {
    serve()
    signIn()
    const m = Message.getInstance()
    m.lastMessageTime = '2026-12-01 10:00:00'
    m.refresh = false
    Data.set('Message.unreadMessageNum', 5)
    expect(m.getUnreadMessageNum()).toBe(5)
    // The checks follow without a flush, so cursor, badge and stored record have to be cleared
    // within this call. A tab bar drawn right after signing out would otherwise still show the
    // five messages.
    User.getInstance().setCurrentUser(null)
    expect(m.lastMessageTime).toBe('')
    expect(memory().badge).toBe(0)
    expect(m.getUnreadMessageNum()).toBe(-1)
    expect(Data.securityGet('User.current')).toBeNull()
    expect(User.getInstance().currentUser).toBeNull()
  })
})

describe('answers asked for by the previous user or role', () => {
  // The three rows are the ways in which a session can change under a running request. Each must
  // make answers still on their way count as outdated.
  it.each([
    ['a role switch', () => User.roleSwitch('recruiter')],
    ['a sign-out', () => User.getInstance().setCurrentUser(null)],
    ['another user signing in', () => signIn({ user_id: 90, sign: 'sig-90' })],
  ])('arriving after %s leave no count and no cursor behind', async (_name, reset) => {
    // The previous session's answers are held back until after the reset.
    let release!: () => void
    // Both message answers wait for this one promise, so they are certain to arrive after the
    // reset, however quickly the rest runs.
    const held = new Promise<void>((r) => (release = r))
    const sent = serve({
      'User.roleSwitch': ok({}),
      'Message.unreadMessageNum': async () => (await held, ok({ unread_message_num: 9 })),
      'Message.channelList': async () => (await held, ok({ list: [], last_message_time: '2026-12-01 10:00:00' })),
    })
    signIn()
    AppConfig.setCurrentRole('jobhunter')
    const m = Message.getInstance()
    const listed = vi.fn()
    m.getUnreadMessageNum()
    m.getChannelList(listed)
    // Lets the two requests leave under the old session before it ends; a reset in the same turn
    // might let them go out under the new one.
    await flush()
    reset()
    await flush()
    release()
    await flush()
    // The late answer still reaches the callback, so a waiting page can finish loading. Only the
    // shared state, cursor and count, is left unwritten.
    expect(listed).toHaveBeenCalledTimes(1)
    expect(m.lastMessageTime).toBe('')
    expect(Data.get('Message.unreadMessageNum')).toBe('')
    // The next tab bar asks the new session's count instead of showing the old one.
    const before = sent.filter((r) => r.method === 'Message.unreadMessageNum').length
    // The call returns -1 at once and sends a new request in the same turn. Had the late 9 been
    // stored, it would be returned here and taken for the new session's count.
    expect(m.getUnreadMessageNum()).toBe(-1)
    expect(sent.filter((r) => r.method === 'Message.unreadMessageNum').length).toBe(before + 1)
  })
})

describe('profile, settings and avatar', () => {
  it('getCurrentUserProfile without refresh over a stored copy calls back once and asks nothing', async () => {
    const sent = serve({ 'User.profile': ok({ profile: { 'notice.sms': 1 } }) })
    const first = vi.fn()
    User.getCurrentUserProfile('setting', first)
    await flush()
    expect(first).toHaveBeenCalledWith({ 'notice.sms': 1 })
    const again = vi.fn()
    User.getCurrentUserProfile('setting', again)
    await flush()
    expect(again).toHaveBeenCalledTimes(1)
    // The second call was answered from the stored copy alone, so the number of requests is still
    // one.
    expect(sent.filter((r) => r.method === 'User.profile')).toHaveLength(1)

    const refreshed = vi.fn()
    User.getCurrentUserProfile('setting', refreshed, true)
    await flush()
    // With refresh, the callback runs once for the stored copy and once for the fresh answer.
    // Callers have to bear being called twice.
    expect(refreshed).toHaveBeenCalledTimes(2)
  })

  it('sends flat setting keys as they are', async () => {
    const sent = serve()
    signIn()
    const cb = vi.fn()
    User.setCurrentUserProfile({ 'notice.sms': 0 }, cb)
    await flush()
    // The dot is part of the key. Splitting it into a nested object with notice and sms would send
    // a setting under another name.
    expect(sent.find((r) => r.method === 'User.setProfile')!.body.profile).toEqual({ 'notice.sms': 0 })
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('uploads the chosen picture for the avatar and saves its hash', async () => {
    const sent = serve()
    signIn()
    memory().script.chooseImage = () => [{ path: 'tmp/a.png', name: 'a.png', size: 10, type: 'image/png' }]
    // An upload answers with text, not with a parsed object, so the model has to parse the JSON
    // itself before it can read the hash.
    memory().script.upload = () => ({ statusCode: 200, data: JSON.stringify({ status: 200, result: { hash: 'h123', src: '/files/h123' } }) })
    const cb = vi.fn()
    User.chooseAvatar(cb)
    await flush()
    await flush()
    const [req] = memory().callsOf('network.upload')[0] as [{ url: string; name: string; formData: Record<string, unknown> }]
    expect(req.url).toMatch(/\/Picture\.upload$/)
    expect(req.name).toBe('file')
    expect(req.formData.belongs_to).toBe('User.User.avatar')
    expect(memory().callsOf('files.chooseImage')[0][0]).toMatchObject({ count: 1, extension: ['jpg', 'jpeg', 'png'] })
    // What is saved in the profile is the hash, not the src address from the same answer. The
    // callback comes after this second request, when the avatar is really set.
    expect(sent.find((r) => r.method === 'User.setProfile')!.body.profile).toEqual({ avatar: 'h123' })
    expect(cb).toHaveBeenCalledTimes(1)
  })

  // Broken text, a refusal and a lost connection all end alike: no profile is saved, no callback
  // runs and no toast appears, not even for the message that comes with status 500.
  it.each([
    ['a reply that is no JSON', () => ({ statusCode: 200, data: '<html>502</html>' })],
    ['an envelope without a hash', () => ({ statusCode: 200, data: JSON.stringify({ status: 500, message: '图片格式不正确', result: {} }) })],
    ['an upload that gets no answer', () => Promise.reject(new Error('offline'))],
  ])('%s ends the avatar choice silently', async (_name, upload) => {
    const sent = serve()
    signIn()
    memory().script.chooseImage = () => [{ path: 'tmp/a.png', name: 'a.png', size: 10, type: 'image/png' }]
    memory().script.upload = upload as never
    const cb = vi.fn()
    User.chooseAvatar(cb)
    await flush()
    await flush()
    // One upload did go out, so the silence comes from handling the reply and not from a choice
    // that never got that far.
    expect(memory().callsOf('network.upload')).toHaveLength(1)
    expect(sent.filter((r) => r.method === 'User.setProfile')).toHaveLength(0)
    expect(cb).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('a cancelled picture choice uploads nothing', async () => {
    serve()
    // An empty list is how the platform reports a cancelled choice; it has to be caught before the
    // first picture is read from it.
    memory().script.chooseImage = () => []
    User.chooseAvatar(vi.fn())
    await flush()
    expect(memory().callsOf('network.upload')).toHaveLength(0)
  })
})

describe('picker columns', () => {
  it('birthday and sex columns carry their defaults', () => {
    const [year, month] = User.birthdayColumnList
    expect(year.name).toBe('birthday_year')
    // An option is a pair of value and label. The default names a value and not a position: 2000
    // is the year itself, although the list starts at 1950.
    expect(year.values[0]).toEqual([1950, '1950年'])
    expect(year.default).toBe(2000)
    expect(month.values).toHaveLength(12)
    expect(month.default).toBe(9)
    expect(User.sexColumnList[0]).toMatchObject({ name: 'sex', default: 0 })
    expect(User.sexColumnList[0].values.map((o) => o[0])).toEqual([-1, 1, 0])
  })
})
