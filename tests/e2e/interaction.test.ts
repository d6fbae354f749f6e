// The "互动" lists: a recruiter views and collects a candidate, the candidate
// finds the recruiter under "看过我" (after a failed load), and a jobhunter
// sees new jobs.
import type { Page } from '@playwright/test'
import { expect, openSignedIn, shot, test } from './fixtures'

/**
 * Looked up anew at each use, so after a page change the same call finds whichever frame is then
 * on top.
 */
const shown = (page: Page) => page.locator('[data-route]:not(.page-frame--covered):visible')
const back = (page: Page) => shown(page).locator('.van-nav-bar__left').first().click()
/**
 * `hasText` accepts a part of the text, yet 看过我 and 我看过 stay apart because neither contains the
 * other.
 */
const filter = (page: Page, title: string) => shown(page).locator('[data-test="filter-menu"] .item', { hasText: title })

test('a recruiter views and collects a candidate, who finds the recruiter under 看过我', async ({ page, request, service }) => {
  // No role is given: `signedIn` derives "recruiter" from this number.
  await openSignedIn(page, request, 'interaction/active-user-list', { mobile: '13900139000' })
  await expect(shown(page).locator('[data-test="filter-menu"] .item')).toHaveText(['我收藏的', '看过我', '我看过', '活跃用户'])
  await expect(shown(page).locator('[data-test="filter-menu"] .item.current')).toHaveText('活跃用户')
  const first = shown(page).locator('[data-test="jobhunter-card"]').first()
  await expect(first).toBeVisible()
  await shot(page, 'interaction-01-active-users')
  // Read before the click, since `first` is looked up under the shown frame, which will then be
  // the resume.
  const name = (await first.locator('.jobhunter-card__name').innerText()).trim()

  await first.click()
  await expect(page).toHaveURL(/resume\/resume-view/)
  await expect(shown(page).locator('[data-test="view-name"]')).toBeVisible()
  await shown(page).locator('[data-test="icon-fav-1-fff"]').click()
  // The changed icon shows that the collecting went through; going back sooner could open the
  // collected list without this candidate.
  await expect(shown(page).locator('[data-test="icon-fav-2-fff"]')).toBeVisible()
  await back(page)

  await filter(page, '我收藏的').click()
  await expect(page).toHaveURL(/interested-user-list\?direction=from/)
  await expect(shown(page).locator('[data-test="jobhunter-card"]', { hasText: name })).toBeVisible()
  await filter(page, '我看过').click()
  await expect(shown(page).locator('[data-test="jobhunter-card"]', { hasText: name })).toBeVisible()
  await shot(page, 'interaction-02-recruiter-seen')

  // The candidate: the first load fails, the message shows, the highlighted tab loads again.
  await service.fail({ method: 'Interaction.seenUserList', kind: 'status500', message: '互动服务繁忙，请稍后再试' })
  // Without this stop only the part after "#" would change, and the recruiter's running app would
  // stay in place.
  await page.goto('about:blank')
  // With no number given, the default account signs in, a jobhunter, whose menu has three entries
  // instead of four.
  await openSignedIn(page, request, 'interaction/seen-user-list?direction=to')
  await expect(page.getByText('互动服务繁忙，请稍后再试')).toBeVisible()
  await expect(shown(page).locator('[data-test="recruiter-card"]')).toHaveCount(0)
  await expect(shown(page).locator('.van-loading')).toHaveCount(0)
  await shot(page, 'interaction-03-seen-failed')
  await expect(shown(page).locator('[data-test="filter-menu"] .item')).toHaveText(['我收藏的', '看过我', '新职位'])
  await filter(page, '看过我').click()
  const recruiter = shown(page).locator('[data-test="recruiter-card"]')
  // The service fixture builds the state afresh before the test, so views made in other journeys
  // cannot add to this count.
  await expect(recruiter).toHaveCount(1)
  // Only the shape is checked, such as "03-07 09:05", as the time depends on the run.
  await expect(recruiter.locator('.recruiter-card__time')).toHaveText(/^\d\d-\d\d \d\d:\d\d$/)
  await shot(page, 'interaction-04-seen-by-recruiter')

  await filter(page, '新职位').click()
  await expect(shown(page).locator('.job-card').first()).toBeVisible()
  // `count()` reads once without retrying, hence the wait for a first card above; at least six are
  // needed.
  expect(await shown(page).locator('.job-card').count()).toBeGreaterThan(5)
  await shot(page, 'interaction-05-new-jobs')
})
