// Journeys of the recruitment statistics: a recruiter reads the figures,
// switches periods and menus (a failed load on the way), searches and opens
// a prop shortcut; a jobhunter sees the hint to switch roles.
import type { Page } from '@playwright/test'
import { expect, openSignedIn, shot, test } from './fixtures'

const stat = (page: Page) => page.locator('.page-frame[data-route="stat/index"]')

test('a recruiter opens statistics and switches periods and menus; a failed load keeps the figures shown', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'stat/index', { mobile: '13900139000' })
  const s = stat(page)
  await expect(s.locator('.van-nav-bar__title')).toHaveText('招聘数据中心')
  await expect(s.locator('.widget-title .heading').first()).toHaveText('今日职位数据')
  const cells = s.locator('[data-test="stat-item"]')
  await expect(cells).toHaveCount(7)
  await expect(s.locator('.stat-item--empty')).toHaveCount(2)
  await expect(s.getByText('今日实时数据')).toBeVisible()
  await expect(cells.nth(1)).toContainText('较上日')
  await shot(page, 'stat-01-day')
  const dayFigure = await cells.nth(1).locator('.stat-item__num').innerText()

  // The week: figures of the week, compared with the week before.
  await s.locator('.stat-page__periods').getByText('本周').click()
  await expect(s.locator('.widget-title .heading').first()).toHaveText('本周职位数据')
  await expect(cells.nth(1)).toContainText('较上周')
  await expect(s.getByText('本周一至今')).toBeVisible()
  expect(await cells.nth(1).locator('.stat-item__num').innerText()).not.toBe(dayFigure)
  const sent = (await service.requests('Stat.body')).at(-1)!
  expect(sent.payload).toMatchObject({ type: 'job', period: 'week' })
  await shot(page, 'stat-02-week')

  // The next menu keeps the week; its load fails first and the week's job figures stay.
  await service.fail({ method: 'Stat.body', kind: 'status500', message: '数据统计中，请稍后再试' })
  await s.locator('.stat-page__menus').getByText('沟通数据').click()
  await expect(page.getByText('数据统计中，请稍后再试')).toBeVisible()
  await expect(s.locator('.widget-title .heading').first()).toHaveText('本周职位数据')
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await shot(page, 'stat-03-failed')
  await s.locator('.stat-page__periods').getByText('今日').click()
  await expect(s.locator('.widget-title .heading').first()).toHaveText('今日沟通数据')
  await expect(cells).toHaveCount(5)
  expect((await service.requests('Stat.body')).at(-1)!.payload).toMatchObject({ type: 'chat', period: 'day' })
  await expect(page.getByText('数据统计中，请稍后再试')).toBeHidden({ timeout: 5000 })
  await shot(page, 'stat-04-chat')

  // The prop shortcuts and the search field lead on.
  await expect(s.locator('[data-test^="property-icon-"]')).toHaveCount(4)
  await s.locator('[data-test="property-icon-direct_bus"]').click()
  await expect(page.locator('.page-frame[data-route="property/use-direct-bus"]')).toBeVisible()
  await page.goBack()
  await expect(s).toBeVisible()
  // Shown again: the stored menu (沟通数据) is chosen again.
  await expect(s.locator('.widget-title .heading').first()).toHaveText('今日沟通数据')
  await s.getByPlaceholder('请输入职位/公司/技能').click()
  await expect(page.locator('.page-frame[data-route="index/search"]')).toBeVisible()
})

test('a jobhunter sees the hint to switch to the recruiter role', async ({ page, request }) => {
  await openSignedIn(page, request, 'stat/index')
  const s = stat(page)
  await expect(s.getByText('切换为招聘者身份后，可查看职位与沟通数据')).toBeVisible()
  await expect(s.locator('[data-test="stat-item"]')).toHaveCount(0)
  await expect(s.getByText('按条件搜索')).toHaveCount(0)
  await shot(page, 'stat-05-jobhunter')
})
