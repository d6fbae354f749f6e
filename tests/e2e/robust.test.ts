// Fast fingers, slow answers and the back button mid-request: one request per
// press, one page per navigation, answers that respect where the user is, a
// loading indicator that never blocks going back, a bounded stack of live
// pages and error states with "重新加载".
import type { Page } from '@playwright/test'
import { expect, open, openSignedIn, shot, test, typePasswordSignIn } from './fixtures'

/**
 * Matches covered pages as well as the one on top, so a toHaveCount on it also catches a duplicate
 * page that lies hidden beneath another.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * Reads the route once, of the last uncovered visible frame in document order. Navigation takes
 * time, so wrap it in expect.poll when waiting for a page; a plain await suits only a check made
 * after things have settled.
 */
const shownRoute = (page: Page) => page.locator('.page-frame:not(.page-frame--covered):visible').last().getAttribute('data-route')

/** Taps an element n times as fast as the browser takes the taps. */
async function tapTimes(page: Page, selector: ReturnType<Page['locator']>, n: number) {
  // Measured once, before the first tap, so every tap hits the same point whatever the page does
  // meanwhile. The element must already be visible, since boundingBox gives null otherwise.
  const box = (await selector.boundingBox())!
  // Raw mouse clicks skip the checks of locator.click, which would wait for a disabled or covered
  // button and so hold back the very taps the tests want to land.
  for (let i = 0; i < n; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Call it only where the recommendation is sure to appear: the first expectation waits for it and
 * fails the test otherwise. Waiting until it is hidden matters for tapTimes, whose clicks go to
 * whatever lies on top at that point.
 */
async function skipRecommendation(page: Page) {
  const skip = page.locator('[data-test="recommend-skip"]')
  await expect(skip).toBeVisible()
  await skip.click()
  await expect(skip).toBeHidden()
}

test('a triple tap on "登录" during a slow sign-in signs in once and opens one home page', async ({ page, service }) => {
  // Holding the answer for 1500 ms makes the second and third tap arrive while the first sign-in
  // is still pending.
  await service.fail({ method: 'Account.login', kind: 'delay', delayMs: 1500 })
  const { submit } = await typePasswordSignIn(page, '13800138000', 'abc123456', { sim: 'android', storage: { 'App.agreeUserAgreement': true, 'AppConfig.currentRole': 'jobhunter' } })
  await tapTimes(page, submit, 3)
  await expect(submit).toHaveAttribute('aria-busy', 'true')
  await shot(page, 'robust-01-signing-in')
  await expect.poll(() => shownRoute(page), { timeout: 8000 }).toBe('index/index')
  // Gives a surplus request or a second page time to turn up; without the pause the two counts
  // below could pass too early.
  await page.waitForTimeout(500)
  expect(await service.requests('Account.login')).toHaveLength(1)
  await expect(frame(page, 'index/index')).toHaveCount(1)
})

test('a double tap on "打招呼" opens one chat; a double tap on a card opens one detail', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'index/index')
  await skipRecommendation(page)
  const card = frame(page, 'index/index').locator('[data-test="job-card"]').first()
  // Set only once the feed is ready, just before the taps, so that the second tap falls within the
  // 1200 ms the chat request is held.
  await service.fail({ method: 'Message.channelInit', kind: 'delay', delayMs: 1200 })
  await tapTimes(page, card.locator('[data-test="say-hi"]'), 2)
  await expect(card.locator('[data-test="say-hi"]')).toHaveAttribute('aria-busy', 'true')
  await expect.poll(() => shownRoute(page), { timeout: 8000 }).toBe('message/channel-chat')
  await page.waitForTimeout(400)
  expect(await service.requests('Message.channelInit')).toHaveLength(1)
  await expect(frame(page, 'message/channel-chat')).toHaveCount(1)
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe('index/index')
  // the stand-in now answers the job as chatted for this viewer: the card shows it
  await expect(card.locator('[data-test="say-hi"]')).toHaveClass(/job-say-hi--chatted/)

  // No delay is set here: the two clicks of the double click alone must not stack two detail
  // pages. The count of frames below includes covered ones, so a second detail under the first
  // would fail it.
  await card.locator('.job-card__title').dblclick()
  await expect.poll(() => shownRoute(page)).toBe('job/detail')
  await page.waitForTimeout(400)
  await expect(frame(page, 'job/detail')).toHaveCount(1)
  await expect(frame(page, 'job/detail').locator('[data-test="button-bar"]')).toHaveClass(/job-detail__bar--chatted/)
})

test('back during a slow bind stays on the bound-accounts page', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'account/bind-list', { sim: 'android' })
  const list = frame(page, 'account/bind-list')
  await list.getByText('绑定手机号').click()
  const bind = frame(page, 'account/bind-mobile')
  await expect(bind).toBeVisible()
  await bind.getByPlaceholder('请输入手机号').fill('13700007777')
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(async () => (await service.sms())['13700007777']).toMatch(/^\d{6}$/)
  await bind.getByPlaceholder('请输入短信验证码').fill((await service.sms())['13700007777'])
  await service.fail({ method: 'Account.bindMobile', kind: 'delay', delayMs: 1500 })
  await bind.getByRole('button', { name: '绑定手机号' }).click()
  await expect(bind.getByRole('button', { name: '绑定手机号' })).toHaveAttribute('aria-busy', 'true')
  // the title bar's back works while the bind is on its way
  await bind.locator('.van-nav-bar__left').click()
  await expect.poll(() => shownRoute(page)).toBe('account/bind-list')
  // The request must have been sent, otherwise staying on the list would prove nothing about a
  // late answer.
  await expect.poll(async () => (await service.requests('Account.bindMobile')).length, { timeout: 5000 }).toBe(1)
  // Outlasts the 1500 ms delay, so the bind has been answered by the time the route is read again.
  await page.waitForTimeout(2000)
  expect(await shownRoute(page)).toBe('account/bind-list')
  await expect(list).toBeVisible()
  await shot(page, 'robust-02-bind-list-kept')
})

test('a late "SMS.checkCode" does not open the reset page after the user went back', async ({ page, service }) => {
  await open(page, 'account/login-by-password', 'android')
  await frame(page, 'account/login-by-password').getByText('忘记密码').click()
  const forgot = frame(page, 'account/forgot-password')
  await forgot.getByPlaceholder('请输入手机号').fill('13800138000')
  await forgot.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(async () => (await service.sms())['13800138000']).toMatch(/^\d{6}$/)
  await forgot.getByPlaceholder('请输入短信验证码').fill((await service.sms())['13800138000'])
  await service.fail({ method: 'SMS.checkCode', kind: 'delay', delayMs: 1500 })
  await forgot.getByRole('button', { name: '确定' }).click()
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe('account/login-by-password')
  // Longer than the 1500 ms delay: the code check has been answered when the route is read, and a
  // page opened by that answer would show.
  await page.waitForTimeout(2500)
  expect(await shownRoute(page)).toBe('account/login-by-password')
  await expect(frame(page, 'account/reset-password')).toHaveCount(0)
})

test('a hung feed request leaves the tab bar and the system back usable', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'index/index')
  await skipRecommendation(page)
  const home = frame(page, 'index/index')
  // The feed stays unanswered for 8000 ms while the route check after the tab press allows 3000
  // ms, so the tab has to work with the request still open.
  await service.fail({ method: 'Job.search', kind: 'delay', delayMs: 8000 })
  await home.getByText('最新', { exact: true }).click()
  await expect(page.locator('.tovk-loading')).toBeVisible()
  await shot(page, 'robust-03-loading')
  await home.locator('.widget-tab-bar .tab', { hasText: '资讯' }).click()
  await expect.poll(() => shownRoute(page), { timeout: 3000 }).toBe('content/index')
  // the indicator of the page left is gone
  await expect(page.locator('.tovk-loading')).toBeHidden()
  await page.goBack()
  await expect.poll(() => shownRoute(page), { timeout: 3000 }).toBe('index/index')
})

test('40 presses on the "首页" tab keep at most 10 live pages', async ({ page, request, service }) => {
  await service.reset()
  await openSignedIn(page, request, 'index/index')
  await skipRecommendation(page)
  for (let i = 0; i < 40; i++) {
    // Covered pages carry tab bars of their own, so the locator is limited to the uncovered frame;
    // otherwise several tabs could match and the click would fail.
    const tab = page.locator('.page-frame:not(.page-frame--covered):visible .widget-tab-bar .tab', { hasText: '首页' })
    await tab.click()
    await page.waitForTimeout(60)
  }
  await page.waitForTimeout(500)
  const live = await page.locator('.page-frame').count()
  // More than one page shows that the presses really do stack pages, so the upper limit is not met
  // merely because nothing was opened.
  expect(live).toBeGreaterThan(1)
  expect(live).toBeLessThanOrEqual(10)
  expect(await shownRoute(page)).toBe('index/index')
})

test('a failed feed shows its error state and "重新加载" brings the feed; a missing job shows its message', async ({ page, request, service }) => {
  // Set before the app opens because the feed header loads with the page. With a count of 1 only
  // that first load fails, and the reload further down gets a normal answer.
  await service.fail({ method: 'Page.index', count: 1, kind: 'status500', message: '首页服务繁忙，请稍后重试' })
  await openSignedIn(page, request, 'index/index')
  const home = frame(page, 'index/index')
  const failed = home.locator('[data-test="load-failed"]')
  await expect(failed).toBeVisible()
  await expect(failed).toContainText('首页服务繁忙，请稍后重试')
  await expect(page.locator('.tovk-loading')).toBeHidden()
  await shot(page, 'robust-04-feed-failed')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await skipRecommendation(page)
  await expect(home.locator('[data-test="job-card"]').first()).toBeVisible()
  await expect(failed).toHaveCount(0)

  // Leaves the running app, so the next open starts from a fresh document and not on top of the
  // home page.
  await page.goto('about:blank')
  await open(page, 'job/detail?job_id=999999')
  const detail = frame(page, 'job/detail')
  await expect(detail.locator('[data-test="load-failed"]')).toBeVisible()
  await shot(page, 'robust-05-job-missing')
})
