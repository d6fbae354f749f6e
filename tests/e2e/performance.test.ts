// Journeys of what the first-screen work changed: the loading indicator the
// browser platform draws itself, and the dialog whose code loads on its
// first use (figures: bench/first-screen.ts, docs/performance.md).
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openSignedIn, serviceOf, shot, test } from './fixtures'


/** Starts the app on the home feed as the seeded jobhunter. */
async function openAsJobhunter(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request)
}

const requests = (request: APIRequestContext, method: string) => serviceOf(request).requests(method)

test('the feed shows the loading indicator while it waits and drops it with the answer', async ({ page, request, service }) => {
  await service.fail({ method: 'Job.search', kind: 'delay', delayMs: 2500 })
  await openAsJobhunter(page, request)
  const indicator = page.locator('.tovk-loading')
  await expect(indicator).toBeVisible()
  await expect(indicator).toHaveText('加载中')
  await expect(indicator).toHaveAttribute('role', 'status')
  // the box sits in the middle of the phone column
  const box = (await indicator.locator('.tovk-loading__box').boundingBox())!
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2)
  expect(Math.abs(box.y + box.height / 2 - 667 / 2)).toBeLessThan(2)
  await page.waitForTimeout(300)
  await shot(page, 'performance-loading-indicator')
  await expect(page.locator('[data-route="index/index"] [data-test="job-card"]').first()).toBeVisible({ timeout: 10000 })
  await expect(indicator).toBeHidden()
  // the launch asked for the unread count once, not once per tab bar refresh
  expect(await requests(request, 'Message.unreadMessageNum')).toHaveLength(1)
})

test('a failure toast takes the indicator\'s place and stays after the request ends', async ({ page, request, service }) => {
  await service.fail({ method: 'Job.search', kind: 'status500', message: '服务繁忙，请稍后再试' })
  await openAsJobhunter(page, request)
  const toast = page.locator('.van-toast').getByText('服务繁忙，请稍后再试', { exact: true })
  await expect(toast).toBeVisible()
  await expect(page.locator('.tovk-loading')).toBeHidden()
  await page.waitForTimeout(400)
  await expect(toast).toBeVisible()
  await expect(page.locator('.tovk-loading')).toBeHidden()
  await shot(page, 'performance-failure-after-loading')
})
