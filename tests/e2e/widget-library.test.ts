// Journeys of the basic widgets inside real pages: title bar, form rows with
// the SMS count-down, list rows, the home page's header and tab bar, and the
// form button bar. Sizes follow the layout units: 750 units = 375 px here.
import type { Page } from '@playwright/test'
import { test, expect, open, shot, typePasswordSignIn } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!

async function signIn(page: Page) {
  const { submit } = await typePasswordSignIn(page, '13800138000', 'abc123456', { sim: 'android,carrier-absent' })
  await shot(page, 'widget-library-login-password')
  await submit.click()
  const roles = page.locator('.page-frame[data-route="user/role-switch"]:not(.page-frame--covered):visible')
  const home = page.locator('.page-frame[data-route="index/index"]:not(.page-frame--covered):visible')
  await expect(roles.or(home).first()).toBeVisible()
  // the role page may still be settling when it first shows: tap again until the home feed opens
  await expect(async () => {
    if (await roles.count()) await roles.getByText('#我要找工作').click({ timeout: 1000 })
    await expect(home).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 10000 })
}

/** Every picture in the scope has loaded (no broken artwork). */
async function picturesLoaded(page: Page, route: string) {
  const imgs = frame(page, route).locator('img:visible')
  await expect.poll(() => imgs.evaluateAll((list) => list.filter((i) => !(i as HTMLImageElement).naturalWidth).length)).toBe(0)
}

test.describe('widget library', () => {
  test('sign-in form: title bar, mobile and SMS rows with the count-down', async ({ page, service }) => {
    await open(page, 'account/login', 'android')
    const scope = frame(page, 'account/login')
    // the carrier's one-key sheet comes first; choose the SMS form
    const other = page.getByText('其他方式登录')
    await expect(other).toBeVisible()
    await other.click()
    await expect(other).toBeHidden()
    await expect(scope.getByText('欢迎来到芮禾聘通')).toBeVisible()

    // 88 units of title bar, 100 units per form row, 220 × 60 units of send button
    expect((await box(page, '.page-frame[data-route="account/login"] .widget-navigation-bar')).height).toBeCloseTo(44, 0)
    const row = await box(page, '.page-frame[data-route="account/login"] .form-input-mobile')
    expect(row.height).toBeCloseTo(50, 0)
    const send = scope.locator('.form-input-sms button')
    const sendBox = (await send.boundingBox())!
    expect([Math.round(sendBox.width), Math.round(sendBox.height)]).toEqual([110, 30])
    await expect(send).toHaveText('获取验证码')
    // the empty number shows the "wrong" mark; the input starts 136 units (68 px) in
    const input = (await scope.locator('.form-input-mobile input').boundingBox())!
    expect(Math.round(input.x - row.x)).toBe(68)

    const toasts = page.locator('.van-toast:visible')
    await expect(toasts).toHaveCount(0, { timeout: 5000 })
    await shot(page, 'widget-library-login-empty')
    await scope.getByPlaceholder('请输入手机号').fill('13700137000')
    await send.click()
    await expect(send).toHaveText(/^(60|59)秒$/)
    await expect.poll(async () => (await service.sms())['13700137000']).toBeTruthy()
    await expect(send).toHaveText(/^5[0-9]秒$/, { timeout: 3000 })
    await scope.getByPlaceholder('请输入短信验证码').fill('123456')
    await expect(toasts).toHaveCount(0, { timeout: 5000 })
    await expect(send).toHaveText(/^[1-5][0-9]秒$/)
    await shot(page, 'widget-library-login-counting')
  })

  test('list rows of the bound-accounts page lead to their pages', async ({ page }) => {
    await signIn(page)
    // a new address (not only a new hash), so the app starts again at that page
    await open(page, 'account/bind-list', 'android')
    const scope = frame(page, 'account/bind-list')
    const rows = scope.locator('.widget-profile-list-item')
    await expect(rows.first()).toBeVisible()
    // a "normal" row: 104 units of body and 20 of space above
    expect(Math.round((await rows.first().boundingBox())!.height)).toBe(62)
    await picturesLoaded(page, 'account/bind-list')
    await shot(page, 'widget-library-list-rows')
    await scope.getByText('修改密码').click()
    const forgot = frame(page, 'account/forgot-password')
    await expect(forgot).toBeVisible()
    await expect(forgot.locator('.form-input-sms button')).toHaveText('获取验证码')
    await page.waitForTimeout(300)
    await shot(page, 'widget-library-forgot-password')
  })

  test('home page: picture header, tab menus and the tab bar', async ({ page }) => {
    await signIn(page)
    await open(page, 'index/index', 'android')
    const scope = frame(page, 'index/index')
    const later = page.getByText('暂不沟通，进入首页')
    await page.waitForTimeout(300)
    if (await later.isVisible()) await later.click()
    await expect(later).toBeHidden()
    await page.waitForTimeout(400)
    const bar = scope.locator('.widget-tab-bar')
    await expect(bar).toBeVisible()
    const barBox = (await bar.boundingBox())!
    expect([Math.round(barBox.width), Math.round(barBox.height)]).toEqual([375, 75])
    // pinned to the bottom of the 667 px screen
    expect(Math.round(barBox.y + barBox.height)).toBe(667)
    await expect(bar.locator('.title')).toHaveText(['首页', '资讯', '求职意向', '消息', '我的'])
    // the unread badge sits on the message tab: 10 units below the tab's top (which is 30 below the
    // bar's), reaching 10 units beyond the tab's 100-unit width
    const badge = bar.locator('.badge')
    await expect(badge).toBeVisible()
    const badgeBox = (await badge.boundingBox())!
    const tabBox = (await bar.locator('.tab-body').nth(3).boundingBox())!
    expect(Math.round(tabBox.width)).toBe(50)
    expect(Math.round(tabBox.y - barBox.y)).toBe(15)
    expect(Math.round(badgeBox.y - tabBox.y)).toBe(5)
    expect(Math.round(badgeBox.x + badgeBox.width - (tabBox.x + tabBox.width))).toBe(5)
    await picturesLoaded(page, 'index/index')
    await shot(page, 'widget-library-home')
    // a card carrying a corner label picture, when the feed has one
    const label = scope.locator('.job-card__label').first()
    if (await label.count()) {
      await label.scrollIntoViewIfNeeded()
      await picturesLoaded(page, 'index/index')
      await shot(page, 'widget-library-home-label')
    }
    await bar.locator('.tab').nth(4).click()
    await expect(frame(page, 'user/center')).toBeVisible()
  })

  test('job detail: the form button bar fills the footer', async ({ page }) => {
    await signIn(page)
    await open(page, 'index/index', 'android')
    const later = page.getByText('暂不沟通，进入首页')
    await page.waitForTimeout(300)
    if (await later.isVisible()) await later.click()
    await expect(later).toBeHidden()
    await frame(page, 'index/index').locator('.job-card').first().click()
    const detail = frame(page, 'job/detail')
    const bar = detail.locator('.form-button-bar')
    await expect(bar).toBeVisible()
    const b = (await bar.boundingBox())!
    // 750 × 100 units, at the bottom edge
    expect([Math.round(b.width), Math.round(b.height), Math.round(b.y + b.height)]).toEqual([375, 50, 667])
    await expect(bar).toContainText('立即沟通')
    // the title bar's collect, report and share icons and the job facts are the app's own pictures
    await picturesLoaded(page, 'job/detail')
    await expect(detail.locator('.widget-navigation-bar .widget-icon[data-icon]')).toHaveCount(3)
    await page.waitForTimeout(300)
    await shot(page, 'widget-library-job-detail-bar')
    await detail.locator('.job-detail__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    await picturesLoaded(page, 'job/detail')
    await shot(page, 'widget-library-job-detail-end')
  })

  test('the basic widgets side by side look finished, and the text row reports a clear', async ({ page }) => {
    await open(page, 'dev/widget-basics', 'android')
    const scope = frame(page, 'dev/widget-basics')
    await expect(scope.getByText('基础组件')).toBeVisible()
    await picturesLoaded(page, 'dev/widget-basics')
    // 670-unit column, 160-unit stat card, 650-unit track filled to 40 %
    expect(Math.round((await scope.locator('.widget-stat-bar').boundingBox())!.width)).toBe(335)
    expect(Math.round((await scope.locator('.widget-progress-bar .fill').boundingBox())!.width)).toBe(130)
    await shot(page, 'widget-library-basics-1')

    const scroller = scope.locator('.page-scroller')
    await scroller.evaluate((el) => el.scrollTo(0, 640))
    await page.waitForTimeout(200)
    await shot(page, 'widget-library-basics-2')
    await scroller.evaluate((el) => el.scrollTo(0, 1180))
    await page.waitForTimeout(200)
    await shot(page, 'widget-library-basics-3')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
    await shot(page, 'widget-library-basics-4')

    const row = scope.locator('.form-input-text').first()
    await row.locator('input').fill('湘江口腔医院')
    await expect(scope.locator('[data-test=echo]')).toHaveText('|湘江口腔医院')
    await row.locator('.clear').click()
    await expect(row.locator('input')).toHaveValue('')
    await expect(scope.locator('[data-test=echo]')).toHaveText('|')
    await scope.getByText('查看主页').click()
    await expect(scope.locator('[data-test=echo]')).toHaveText('查看主页|')
    // the cancel block and the submit block of the button bar: 270 and 480 units
    const blocks = scope.locator('.form-button-bar .block')
    expect(Math.round((await blocks.nth(0).boundingBox())!.width)).toBe(135)
    expect(Math.round((await blocks.nth(1).boundingBox())!.width)).toBe(240)
  })
})
