// A signed-in launch with nothing stored: the home page's header and feed
// are asked for while the page's code arrives, each once, and the page shows
// what they answer, failures and a slow service included.
import { test, expect, openSignedIn, shot } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '.page-frame[data-route="index/index"]'

async function skipRecommendation(page: Page) {
  const skip = page.locator('[data-test="recommend-skip"]')
  await expect(skip).toBeVisible()
  await skip.click()
  await expect(skip).toBeHidden()
}

test('the header and the feed are asked for once each, and a failed feed on the way shows its message and "重新加载" brings the cards', async ({ page, request, service }) => {
  await service.fail({ method: 'Job.search', count: 1, kind: 'status500', message: '职位服务繁忙，请稍后重试' })
  // The two requests go on a thread of their own, started by the HTML entry.
  const threads: string[] = []
  page.on('worker', (w) => threads.push(w.url()))
  await openSignedIn(page, request)
  const home = page.locator(HOME)
  const failed = home.locator('[data-test="load-failed"]')
  await expect(failed).toContainText('职位服务繁忙，请稍后重试')
  // The header is drawn above it: its menus and sort entries.
  await expect(home.locator('.home__menus .title').first()).toBeVisible()
  await expect(home.locator('.home__sorts .title').first()).toBeVisible()
  await expect(page.locator('.tovk-loading')).toBeHidden()
  // The recommended jobs come once what the header led to is drawn, the failure too.
  await skipRecommendation(page)
  await shot(page, 'cold-launch-feed-failed')
  // (The stand-in logs only the calls it answers itself, not the one its fault control took.)
  expect((await service.requests('Page.index')).length).toBe(1)
  expect((await service.requests('Job.search')).length).toBe(0)
  expect(threads).toEqual([expect.stringMatching(/\/assets\/home-ahead\.worker-[\w-]+\.js$/)])
  // and the app took that thread for them (it takes it once, by its code's address)
  expect(await page.evaluate(() => '__tovkRelayThread' in window)).toBe(false)

  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(home.locator('[data-test="job-card"]').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
  expect((await service.requests('Page.index')).length).toBe(1)
  expect((await service.requests('Job.search')).length).toBe(1)
})

test('a slow header: the page opens without it, with the loading indicator, and draws it and its feed when they come', async ({ page, request, service }) => {
  await service.fail({ method: 'Page.index', count: 1, kind: 'delay', delayMs: 1500 })
  await openSignedIn(page, request)
  const home = page.locator(HOME)
  // Well before the header answers, the page stands, waiting.
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 1000 })
  await expect(home).toBeVisible()
  await expect(home.locator('[data-test="job-card"]')).toHaveCount(0)
  await expect(page.locator('.tovk-loading')).toBeVisible()
  await expect(page.locator('.tovk-loading')).toContainText('加载中')
  await shot(page, 'cold-launch-slow-header')
  await expect(home.locator('[data-test="job-card"]').first()).toBeVisible({ timeout: 5000 })
  await expect(page.locator('.tovk-loading')).toBeHidden()
  await expect(home.locator('.home__menus .title').first()).toBeVisible()
  expect((await service.requests('Page.index')).length).toBe(1)
  expect((await service.requests('Job.search')).length).toBe(1)
})
