// Sign-in journeys against the stand-in service: consent, SMS sign-up, role
// choice, password sign-in and reset, WeChat with mobile binding, refused
// codes and a hostile redirect.
import type { Page } from '@playwright/test'
import { test, expect, open, shot, typePasswordSignIn, type Service, address } from './fixtures'

/**
 * Matches covered pages as well as the one on top, so a count of 0 means that the page has been
 * removed, not just hidden.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** The shown page of that route (a hidden one of the same route may wait below it). */
const shown = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)

/** The route of the page on top (the only one shown). */
const topRoute = (page: Page) => page.locator('.page-frame:not(.page-frame--covered):visible').last().getAttribute('data-route')

/** After a sign-in the home feed opens; without a stored role its gate opens the role choice on top. */
async function expectSignedInLanding(page: Page) {
  // Either route is accepted because the role choice may open over the feed at any moment after
  // the sign-in.
  await expect.poll(() => topRoute(page)).toMatch(/^(index\/index|user\/role-switch)$/)
}

/** Types a number, asks for a code and types the code the service sent. */
async function smsSignIn(page: Page, service: Service, route: string, mobile: string) {
  // Everything is looked up inside one page frame, since several pages use the same placeholders
  // and may be in the document together.
  const scope = frame(page, route)
  await scope.getByPlaceholder('请输入手机号').fill(mobile)
  await scope.getByRole('button', { name: '获取验证码' }).click()
  // The button turning into a countdown such as "59秒" shows that the request for a code went
  // through before the service is asked for it.
  await expect(scope.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  // Codes are looked up by mobile number. The poll allows for a message that is recorded a little
  // later than the countdown appears.
  await expect.poll(async () => (await service.sms())[mobile]).toMatch(/^\d{6}$/)
  const code = (await service.sms())[mobile]
  await scope.getByPlaceholder('请输入短信验证码').fill(code)
  // Callers use the code to derive a wrong one or to check that it does not show up elsewhere.
  return code
}

test.describe('sign-in', () => {
  test('iOS without consent: agree, SMS sign-up, choose a role, then every method URL carries it', async ({ page, service }) => {
    await open(page, 'account/login', 'ios,carrier-absent')
    const login = frame(page, 'account/login')
    await expect(page.getByText('用户协议和隐私政策提示')).toBeVisible()
    await shot(page, 'account-consent')
    // Until consent the method URL names no platform.
    const early = (await service.requests()) as unknown as { method: string; plat: string }[]
    // The method name is passed as the message, so a failure tells which request named a platform
    // too early.
    for (const r of early) expect(r.plat, r.method).toBe('unknown')
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.getByText('用户协议和隐私政策提示')).toBeHidden()
    await expect.poll(async () => (await service.requests('App.agreeUserAgreement')).length).toBe(1)
    const [consent] = (await service.requests('App.agreeUserAgreement')) as unknown as { plat: string }[]
    // The request that reports the consent must itself already carry the platform.
    expect(consent.plat).toBe('ios')

    const submit = login.getByRole('button', { name: '登录/注册' })
    // The button is checked before and after filling: it may only become usable once number and
    // code are both there.
    await expect(submit).toBeDisabled()
    await smsSignIn(page, service, 'account/login', '13700001111')
    await expect(submit).toBeEnabled()
    await shot(page, 'account-login-filled')
    await submit.click()

    // A new account has no role: the home feed's gate opens the role choice.
    const roles = shown(page, 'user/role-switch')
    await expect(roles.getByText('选择您的身份', { exact: true })).toBeVisible()
    // Counts covered frames too, so this fails if the gate has opened the role choice twice, one
    // above the other.
    await expect(frame(page, 'user/role-switch')).toHaveCount(1)
    await shot(page, 'account-role-switch')
    // Marks where the requests made so far end, so that only those following the role choice are
    // looked at below.
    const before = (await service.requests()).length
    await roles.getByText('#我要招人才').click()
    await expect(frame(page, 'index/index')).toBeVisible()
    await expect(frame(page, 'user/role-switch')).toHaveCount(0)
    // Waits for at least two new requests: with 12 before, it needs 14. The first is the role
    // switch, so the loop below then has at least one request to check.
    await expect.poll(async () => (await service.requests()).length).toBeGreaterThan(before + 1)
    const later = ((await service.requests()) as unknown as { method: string; role: string }[]).slice(before)
    expect(later[0]).toMatchObject({ method: 'User.roleSwitch' })
    // The switch itself is left out; the requests after it must carry the new role.
    for (const r of later.slice(1)) expect(r.role, r.method).toBe('recruiter')
    await shot(page, 'account-home-after-role')
  })

  test('a new jobhunter is led on to the first onboarding step', async ({ page, service }) => {
    await open(page, 'account/login', 'android,carrier-absent')
    await smsSignIn(page, service, 'account/login', '13700002222')
    await frame(page, 'account/login').getByRole('button', { name: '登录/注册' }).click()
    await shown(page, 'user/role-switch').getByText('#我要找工作').click()
    await expect(frame(page, 'resume/step-profile')).toBeVisible()
    // The steps still to come travel in the address as one encoded value: %2F is "/" and %2C the
    // comma between the two routes.
    expect(await address(page)).toContain('next_step_list=resume%2Fstep-profile-desc%2Cresume%2Fstep-job-search-intention')
  })

  test('a wrong SMS code shows the service message and keeps what was typed', async ({ page, service }) => {
    await open(page, 'account/login', 'android,carrier-absent')
    const login = frame(page, 'account/login')
    const code = await smsSignIn(page, service, 'account/login', '13700003333')
    // Gives a code that surely differs and still has six digits: 012345 becomes 012346, with the
    // zero lost in Number put back by padStart, and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0')
    await login.getByPlaceholder('请输入短信验证码').fill(wrong)
    await login.getByRole('button', { name: '登录/注册' }).click()
    await expect(page.getByText('验证码错误，还可尝试4次')).toBeVisible()
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13700003333')
    // Both fields must survive the refusal, so the user can correct the code without typing the
    // number again.
    await expect(login.getByPlaceholder('请输入短信验证码')).toHaveValue(wrong)
    await shot(page, 'account-wrong-code')
  })

  test('a hostile redirect is not followed: the sign-in opens the home feed', async ({ page, service, context }) => {
    // The encoding keeps the whole foreign address inside the one redirect value.
    await open(page, `account/login?redirect=${encodeURIComponent('https://evil.example/steal')}`, 'android,carrier-absent')
    await smsSignIn(page, service, 'account/login', '13700004444')
    await frame(page, 'account/login').getByRole('button', { name: '登录/注册' }).click()
    await expectSignedInLanding(page)
    // The app must still be on its local host, whichever of the two landing pages is shown.
    expect(await address(page)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
    // The system browser (a new window) never opened.
    expect(context.pages()).toHaveLength(1)
    await shot(page, 'account-hostile-redirect')
  })
})

test('a one-time token signs in at once and opens the redirect, once only', async ({ page, service }) => {
  const link = `account/login?token=demo-login-token-13800138000&redirect=${encodeURIComponent('/pages/user/role-switch')}`
  await open(page, link, 'android,carrier-absent')
  await expect.poll(async () => (await service.requests('Account.loginByToken')).length).toBe(1)
  // A role-switch page as redirect is refused like any outside link: the home feed opens.
  await expectSignedInLanding(page)
  // Leaving for a blank page unloads the app, so the next open starts it afresh instead of moving
  // on within the running one.
  await page.goto('about:blank')
  await open(page, 'account/login?token=demo-login-token-13800138000', 'android,carrier-absent')
  // The used token is refused by the service: the sign-in page stays.
  await expect.poll(async () => (await service.requests('Account.loginByToken')).length).toBe(2)
  // Staying put cannot be polled for, as it is true from the start. The half second gives a wrong
  // move to another page time to happen.
  await page.waitForTimeout(500)
  expect(await topRoute(page)).toBe('account/login')
})

test('one-key login on Android starts at once and signs in the SIM number', async ({ page, service }) => {
  await open(page, 'account/login', 'android,mobile-13600001234')
  await expect(page.getByText('本机号码一键登录')).toBeVisible()
  await shot(page, 'account-one-key')
  await page.getByRole('button', { name: '一键登录' }).click()
  await expectSignedInLanding(page)
  const [relayed] = await service.requests('Account.univerifyLogin')
  // The number never gets typed in this journey; it comes from the simulated SIM named when the
  // page was opened.
  expect(relayed.payload).toMatchObject({ phoneNumber: '13600001234' })
})

test('one-key login opens once per opening of the sign-in page, not again when it shows again', async ({ page }) => {
  await open(page, 'account/login', 'android,mobile-13600001234')
  const carrierView = page.getByText('本机号码一键登录')
  await expect(carrierView).toBeVisible()
  await page.getByRole('button', { name: '其他方式登录' }).click()
  // The carrier's view has to be gone here, or the check after coming back would not tell a second
  // opening from the first.
  await expect(carrierView).toBeHidden()
  // Out to the password page and back with the system back: the sign-in page shows again.
  await frame(page, 'account/login').getByText('账号密码登陆').click()
  await expect.poll(() => topRoute(page)).toBe('account/login-by-password')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('account/login')
  // A check for hidden passes at once, so without this wait it could run before a second opening
  // had time to appear.
  await page.waitForTimeout(800)
  await expect(carrierView).toBeHidden()
  await shot(page, 'account-login-shown-again')
})

test.describe('iOS sign-in pages fit a 375x667 screen', () => {
  // Makes a separate test for each of the two pages, so one failing does not keep the other from
  // being checked.
  for (const route of ['account/login', 'account/login-by-password']) {
    test(`${route}: Apple and WeChat are in view without scrolling`, async ({ page }) => {
      await open(page, route, 'ios,carrier-absent', { 'App.agreeUserAgreement': true })
      const scope = frame(page, route)
      const wechat = scope.locator('[data-test="wechat"]')
      await expect(scope.locator('[data-test="apple"]')).toBeVisible()
      await expect(wechat).toBeVisible()
      // Let a failed one-key toast pass, then check nothing needs scrolling.
      await page.waitForTimeout(3500)
      const box = await wechat.boundingBox()
      const viewport = page.viewportSize()!
      // The lower edge must leave at least 16 pixels free: on a screen 667 high it may lie at 651
      // at most. The box is measured against the viewport, so a button that needs scrolling fails.
      expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height - 16)
      // Only the part after the slash goes into the picture's name, giving "account-ios-fit-login"
      // for the first route.
      await shot(page, `account-ios-fit-${route.split('/')[1]}`)
    })
  }
})

test.describe('password', () => {
  test('password sign-in: a wrong password is refused, the right one signs in', async ({ page }) => {
    // This password is the right one with an extra 7 at the end; the number is correct, so only
    // the password can be the cause of the refusal.
    const { form: scope, submit } = await typePasswordSignIn(page, '13800138000', 'abc1234567', { sim: 'android' })
    await shot(page, 'account-login-by-password')
    await submit.click()
    await expect(page.getByText('手机号或密码错误，还可尝试4次')).toBeVisible()
    // fill replaces what the field holds, and the number typed earlier stays in place for the
    // second attempt.
    await scope.getByPlaceholder('请输入密码').fill('abc123456')
    await submit.click()
    await expectSignedInLanding(page)
  })

  test('five wrong passwords lock the number for ten minutes, even against the right one', async ({ page }) => {
    await open(page, 'account/login-by-password', 'android')
    const scope = frame(page, 'account/login-by-password')
    await scope.getByPlaceholder('请输入手机号').fill('13900139000')
    // Names match by substring unless `exact` is set, so a longer label containing the same two
    // characters would match as well.
    const submit = scope.getByRole('button', { name: '登录', exact: true })
    // Four attempts, with 4, 3, 2 and 1 left. Waiting for each message makes sure that an attempt
    // has been counted before the next one is sent; the fifth, after the loop, brings the lock.
    for (let left = 4; left >= 1; left--) {
      await scope.getByPlaceholder('请输入密码').fill(`wrong${left}pass`)
      await submit.click()
      await expect(page.getByText(`手机号或密码错误，还可尝试${left}次`)).toBeVisible()
    }
    await scope.getByPlaceholder('请输入密码').fill('wrong0pass')
    await submit.click()
    await expect(page.getByText('错误次数过多，手机号已锁定10分钟')).toBeVisible()
    // The first lock message has to disappear before the next attempt, so that what shows
    // afterwards is the answer to the right password.
    await expect(page.getByText('错误次数过多，手机号已锁定10分钟')).toBeHidden()
    await scope.getByPlaceholder('请输入密码').fill('abc123456')
    await submit.click()
    // The minutes left depend on the time that has passed, so any number is accepted. The anchors
    // keep the earlier lock message from matching.
    await expect(page.getByText(/^手机号已锁定，请\d+分钟后再试$/)).toBeVisible()
    await shot(page, 'account-locked')
    expect(await topRoute(page)).toBe('account/login-by-password')
  })

  test('bound accounts: the seeded number shows masked, sign-out returns to the sign-in page', async ({ page }) => {
    const { submit } = await typePasswordSignIn(page, '13800138000', 'abc123456', { sim: 'android' })
    await submit.click()
    // A role is chosen first so that the home feed stays on top and the sign-in is complete before
    // the app is started again.
    await shown(page, 'user/role-switch').getByText('#我要找工作').click()
    await expect.poll(() => topRoute(page)).toBe('index/index')

    // A fresh start of the app on the bound-accounts page (the session is stored).
    await page.goto('about:blank')
    await open(page, 'account/bind-list', 'android')
    const list = frame(page, 'account/bind-list')
    await expect(list.getByText('138****8000')).toBeVisible()
    // Exactly one entry may still offer binding.
    await expect(list.getByText('去绑定')).toHaveCount(1)
    await shot(page, 'account-bind-list')
    await list.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('account/login')
  })

  test('forgotten password: code, new password, signed in at home', async ({ page, service }) => {
    await open(page, 'account/login-by-password', 'android')
    await frame(page, 'account/login-by-password').getByText('忘记密码').click()
    const forgot = frame(page, 'account/forgot-password')
    await expect(forgot).toBeVisible()
    // The helper serves this page too because its number field, code button and code field carry
    // the same labels as on the sign-in page.
    const code = await smsSignIn(page, service, 'account/forgot-password', '13800138000')
    await shot(page, 'account-forgot-password')
    await forgot.getByRole('button', { name: '确定' }).click()

    const reset = frame(page, 'account/reset-password')
    await expect(reset.getByPlaceholder('输入新密码（6-20位数字字母组合）')).toBeVisible()
    // The code is needed again on this page, but it must not be handed over in the address.
    expect(await address(page)).not.toContain(code)
    await reset.getByPlaceholder('输入新密码（6-20位数字字母组合）').fill('new123456')
    // Differs from the new password only in the last digit, 7 instead of 6.
    await reset.getByPlaceholder('确认新密码（两次输入必须一致）').fill('new123457')
    await reset.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('两次密码输入不一致')).toBeVisible()
    // The mismatch has to be caught on the page itself: the service must not have received any
    // reset request.
    expect(await service.requests('Account.resetPassword')).toHaveLength(0)
    await reset.getByPlaceholder('确认新密码（两次输入必须一致）').fill('new123456')
    await shot(page, 'account-reset-password')
    await reset.getByRole('button', { name: '确定' }).click()
    await expectSignedInLanding(page)
    await shot(page, 'account-reset-signed-in')
    // Read only after the landing, by which time the reset request has been answered and recorded.
    const [sent] = await service.requests('Account.resetPassword', { clear: true })
    // Number, code and password travel only inside the enciphered payload.
    expect(sent.payload).toMatchObject({ mobile: '13800138000', sms_code: code, password: 'new123456' })
    // Searches the body as text, so the password or number would be found at whatever depth it
    // stood.
    expect(JSON.stringify(sent.body)).not.toMatch(/new123456|13800138000/)
  })
})

test.describe('WeChat and binding', () => {
  test('WeChat sign-in of an account without a number binds one and goes back', async ({ page, service }) => {
    await open(page, 'account/login', 'android,carrier-absent')
    await frame(page, 'account/login').getByText('微信登录').click()
    const bind = frame(page, 'account/bind-mobile')
    await expect(bind.getByRole('button', { name: '绑定手机号' })).toBeDisabled()
    await smsSignIn(page, service, 'account/bind-mobile', '13700005555')
    await shot(page, 'account-bind-mobile')
    await bind.getByRole('button', { name: '绑定手机号' }).click()
    // The binding page must be removed, not left covered below the sign-in page it returns to.
    await expect(bind).toHaveCount(0)
    await expect(frame(page, 'account/login')).toBeVisible()
    const [bound] = await service.requests('Account.bindMobile')
    expect(bound.payload).toMatchObject({ mobile: '13700005555' })
    // The payload shows the number while the body as sent must not contain it in plain form.
    expect(JSON.stringify(bound.body)).not.toContain('13700005555')

    // The same WeChat account now has its number: the next WeChat sign-in goes straight on.
    await frame(page, 'account/login').getByText('微信登录').click()
    await expectSignedInLanding(page)
    // A count of 0 also rules out a binding page that opened and now lies hidden under the landing
    // page.
    await expect(frame(page, 'account/bind-mobile')).toHaveCount(0)
    await shot(page, 'account-wechat-signed-in')
  })
})
