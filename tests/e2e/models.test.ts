/*
 * Drives the dev/models page in a browser and checks both sides of each step: what the page shows
 * and what the service recorded. Each test opens the page for itself with its own starting storage
 * or device setting. A sign-in by SMS asks for the code, waits until service.sms() holds one under
 * that number, then types it in, so these steps can't be reordered. Recorded calls are read by
 * method name after the page has reacted.
 */
import { test, expect, open, shot, address } from './fixtures'

test.describe('shared models against the stand-in', () => {
  test('SMS sign-in through the account model, role switch, and the next request signed with the new role', async ({ page, service }) => {
    await open(page, 'dev/models')
    await expect(page.locator(`[data-test="state"]`)).toHaveText('未登录')

    await page.locator(`[data-test="send-code"]`).click()
    // The code turns up some time after the press, hence the poll; the empty fallback gives
    // toMatch a string to test while the number has no code yet.
    await expect.poll(async () => (await service.sms())['13800138000'] ?? '').toMatch(/^\d{6}$/)
    const code = (await service.sms())['13800138000']
    await page.locator(`[data-test="code"]`).fill(code)
    await page.locator(`[data-test="login"]`).click()
    await expect(page.locator(`[data-test="state"]`)).toContainText('已登录')

    const [login] = await service.requests('Account.login')
    expect(login.body).toMatchObject({ mobile: '13800138000', type: 'sms' })

    // The signed-in record is kept enciphered: not plain JSON, no sign in the clear.
    const stored = await page.evaluate(() => window.localStorage.getItem('User.current'))
    expect(stored).toBeTruthy()
    // Two parses tell the layers apart: the first must yield a string, and parsing that string
    // again must throw. A record merely encoded as JSON twice would pass the first check and fail
    // the second.
    const inner = JSON.parse(stored!) as unknown
    expect(typeof inner).toBe('string')
    expect(() => JSON.parse(inner as string)).toThrow()
    expect(String(inner)).not.toContain('user_id')

    await page.locator(`[data-test="to-recruiter"]`).click()
    await expect(page.locator(`[data-test="role"]`)).toHaveText('招聘者')
    await expect(page.locator(`[data-test="role"]`)).toHaveAttribute('data-role', 'recruiter')
    const [sw] = await service.requests('User.roleSwitch')
    expect(sw.body.to_role).toBe('recruiter')

    await page.locator(`[data-test="profile"]`).click()
    await expect(page.locator(`[data-test="real-name"]`)).toHaveText('李文博')
    const profile = (await service.requests('User.profile', { clear: true })).at(-1)!
    expect((profile as unknown as { role: string }).role).toBe('recruiter')
    expect(typeof profile.payload.sign).toBe('string')
    expect(String(profile.payload.sign).length).toBeGreaterThan(8)
    // The sign travels in payload only, while user_id stands in both places and has to agree.
    expect(profile.body.sign).toBeUndefined()
    expect(profile.body.user_id).toBe(profile.payload.user_id)
    await shot(page, 'models-signed-in-recruiter')

    await expect(page.locator(`[data-test="notice-sms"]`)).toHaveText('开启')
    await page.locator(`[data-test="unread"]`).click()
    await expect(page.locator(`[data-test="unread-num"]`)).toHaveText(/^\d+$/)
  })

  test('a new user choosing a role is relaunched into the onboarding chain', async ({ page, service }) => {
    await open(page, 'dev/models')
    // The first test gets its code for 13800138000 without filling this field, so the number must
    // be replaced here to sign in as someone else.
    await page.locator(`[data-test="mobile"]`).fill('13700001234')
    await page.locator(`[data-test="send-code"]`).click()
    await expect.poll(async () => (await service.sms())['13700001234'] ?? '').toMatch(/^\d{6}$/)
    await page.locator(`[data-test="code"]`).fill((await service.sms())['13700001234'])
    await page.locator(`[data-test="login"]`).click()
    await expect(page.locator(`[data-test="state"]`)).toContainText('已登录')
    await page.locator(`[data-test="to-jobhunter"]`).click()
    // The chain's first step replaces every open page; the rest rides along as next_step_list.
    await expect(page.locator('.page-frame[data-route="resume/step-profile"]')).toHaveCount(1)
    await expect(page.locator('.page-frame')).toHaveCount(1)
    // The list's slashes and commas are percent-encoded in the hash, so it is decoded before
    // comparing.
    const hash = decodeURIComponent(new URL(await address(page)).hash)
    expect(hash).toContain('next_step_list=resume/step-profile-desc,resume/step-job-search-intention')
    await shot(page, 'models-onboarding-first-step')
  })

  test('one-key login: the carrier consent, the relay, and the service signs in the SIM\'s number', async ({ page, service }) => {
    await open(page, 'dev/models', 'mobile-13600001111')
    await page.locator(`[data-test="one-key"]`).click()
    await page.getByRole('button', { name: '一键登录', exact: true }).click()
    // The login puts a second dev/models frame beside the first, so the state must be read from
    // the last one; an unscoped locator would match both and fail.
    await expect(page.locator('.page-frame[data-route="dev/models"]')).toHaveCount(2)
    await expect(page.locator('.page-frame[data-route="dev/models"]').last().locator(`[data-test="state"]`)).toContainText('已登录')
    const [relay] = await service.requests('Account.univerifyLogin')
    expect(relay.payload.phoneNumber).toBe('13600001111')
    await shot(page, 'models-one-key')
  })

  test('requests answered 403 together open the sign-in page once', async ({ page, service }) => {
    // Only a role is stored and no user, so the requests go out with an empty sign.
    await open(page, 'dev/models', undefined, { 'AppConfig.currentRole': 'jobhunter' })
    // Profile and settings are asked together; both come back 403 without a sign.
    await page.locator(`[data-test="profile"]`).click()
    await expect(page.locator('.page-frame[data-route="account/login"]')).toHaveCount(1)
    // A count of one passes as soon as the first sign-in page appears; the pause gives a second
    // one time to open before counting again.
    await page.waitForTimeout(1500)
    await expect(page.locator('.page-frame[data-route="account/login"]')).toHaveCount(1)
    const asked = await service.requests('User.profile')
    // Sorted because the two requests may arrive in either order.
    expect(asked.map((r) => r.body.type).sort()).toEqual(['profile', 'setting'])
    expect(asked.every((r) => (r.payload.sign ?? '') === '')).toBe(true)
  })
})
