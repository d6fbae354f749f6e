import { existsSync } from 'node:fs'
import { ROUTES } from '../../src/core/routes.ts'
import { test, expect, open, openSignedIn, shot } from './fixtures'

/** A route that has no page file (yet): the pages get built one after another. */
const UNBUILT = ROUTES.find((r) => !existsSync(`src/pages/${r}.vue`))

test.describe('app shell', () => {
  test('opens the entry page in the phone column and leaves the launch screen', async ({ page }) => {
    await open(page)
    // Signed out, the home page sends the user on to sign in; the entry page stays beneath.
    await expect(page.locator('.page-frame[data-route="index/index"]')).toBeAttached()
    await expect(page.locator('.page-frame:not(.page-frame--covered):visible')).toHaveCount(1)
    const width = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx'))
    expect(parseFloat(width)).toBeCloseTo(375 / 750, 3)
    await shot(page, 'shell-entry')
  })

  test('a page that is not built yet says so and offers the way back', async ({ page }) => {
    test.skip(!UNBUILT, 'every page is built')
    await open(page, `${UNBUILT}?from=test`)
    await expect(page.getByText('该页面尚未开发')).toBeVisible()
    await expect(page.getByText(`页面：${UNBUILT}`)).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.page-frame[data-route="index/index"]')).toBeAttached()
    await expect(page.locator(`.page-frame[data-route="${UNBUILT}"]`)).toHaveCount(0)
  })
})

test.describe('soft keyboard', () => {
  test('resizes only the pages of the keyboard-resize list', async ({ page, request }) => {
    const mode = () => page.evaluate(() => document.querySelector('meta[name="viewport"]')!.getAttribute('content'))
    await open(page, 'activity/beijing-2022')
    expect(await mode()).toContain('interactive-widget=overlays-content')
    // a fresh start on a page of the list (the feedback page is for a signed-in user)
    await page.goto('about:blank')
    await openSignedIn(page, request, 'user/feedback')
    await page.waitForSelector('.page-frame[data-route="user/feedback"]', { state: 'attached' })
    expect(await mode()).toContain('interactive-widget=resizes-content')
  })
})
