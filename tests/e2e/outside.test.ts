// Links that reach the app from outside (the address bar) and quitting the
// app from the consent dialog.
import { test, expect, loginUser, open, openFromOutside, shot, storageFor, address } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * A URL hash of "#/pages/job/detail?job_id=1001" loses its prefix and its query and gives
 * "job/detail". Because the query is dropped here, tests that care about parameters check the
 * address separately.
 */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#\/pages\//, '').split('?')[0]

test.describe('address bar from outside', () => {
  test('a role-switch link typed into the address bar opens the home page and switches nothing', async ({ page, service, request }) => {
    const user = await loginUser(request)
    await openFromOutside(page, 'user/role-switch?setRole=recruiter', 'android', storageFor(user, { role: 'jobhunter', consent: false }))
    // page.url() is a snapshot, so the route is polled until the app has settled on a page.
    await expect.poll(() => route(page)).toBe('index/index')
    await expect(page.locator('.job-card').first()).toBeVisible()
    expect(await address(page)).not.toContain('setRole')
    // The stored role is JSON text, so the double quotes belong to the expected value. It must
    // still be the role seeded through storageFor, not the "recruiter" of the link.
    expect(await page.evaluate(() => window.localStorage.getItem('AppConfig.currentRole'))).toBe('"jobhunter"')
    expect(await service.requests('User.roleSwitch')).toEqual([])
  })

  test('a sign-in token link from outside does not sign anybody in', async ({ page, service }) => {
    await openFromOutside(page, 'account/login?token=demo-login-token-13800138000', 'android,carrier-absent')
    await expect.poll(() => route(page)).toBe('account/login')
    expect(await address(page)).not.toContain('token=')
    expect(await service.requests('Account.loginByToken')).toEqual([])
    // getItem gives null for a key that is not there, so this shows that no user was stored, not
    // even an empty one.
    expect(await page.evaluate(() => window.localStorage.getItem('User.current'))).toBeNull()
  })

  test('a shared job link from outside opens the job', async ({ page }) => {
    await openFromOutside(page, 'job/detail?job_id=1001', 'android')
    await expect.poll(() => route(page)).toBe('job/detail')
    // The label may match both as a button and as plain text. Without first() two matches would
    // break Playwright's rule that an assertion on one element resolves to one element.
    await expect(page.getByRole('button', { name: '立即沟通' }).or(page.getByText('立即沟通')).first()).toBeVisible()
  })

  test('a reload keeps the page the app itself opened', async ({ page }) => {
    await open(page, 'account/login', 'android,carrier-absent')
    await page.getByText('账号密码登陆').click()
    await expect.poll(() => route(page)).toBe('account/login-by-password')
    await page.reload()
    // The address keeps its hash across a reload, so the poll below could pass before the app has
    // started. Waiting for the launch screen to go makes it judge the route the app settles on.
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    await expect.poll(() => route(page)).toBe('account/login-by-password')
    await expect(page.getByText('使用已设置密码的手机号登录')).toBeVisible()
  })
})

test.describe('quitting from the consent dialog', () => {
  test('"退出应用" closes the app: nothing is sent, no sign-in, until it is opened again', async ({ page, service }) => {
    await open(page, 'account/login', 'ios,carrier-absent')
    await expect(page.getByText('用户协议和隐私政策提示')).toBeVisible()
    await page.locator('[data-test=quit]').click()
    const closed = page.locator('#tovk-closed')
    await expect(closed).toBeVisible()
    await expect(closed.getByText('芮禾聘通已退出')).toBeVisible()
    await shot(page, 'outside-app-closed')
    // The closed screen takes every touch: a tap where the form was sends nothing.
    const before = (await service.requests()).length
    // A raw mouse click at a point lands on whatever lies on top there, whereas a locator click
    // would wait for its own target to be reachable. The pause after it gives a request time to
    // show up in the count.
    await page.mouse.click(187, 400)
    await page.waitForTimeout(300)
    expect((await service.requests()).length).toBe(before)
    expect(await service.requests('App.agreeUserAgreement')).toEqual([])

    await closed.getByRole('button', { name: '重新打开' }).click()
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    // The consent dialog is back after reopening, so quitting did not count as an answer to it.
    await expect(page.getByText('用户协议和隐私政策提示')).toBeVisible()
    await expect(page.locator('#tovk-closed')).toHaveCount(0)
  })
})
