// Journeys of job discovery: the home feed of both roles, job detail,
// collecting, saying hi, the recommended jobs and app links on the clipboard.
import type { APIRequestContext, Page } from '@playwright/test'
import { clipboardText, expect, open, openSignedIn, shot, stubClipboard, test, typePasswordSignIn, address } from './fixtures'


/**
 * Both accounts share the password below. Their roles differ, and with them what the home feed
 * shows: job cards for the first, candidates for the second.
 */
const JOBHUNTER = '13800138000'
const RECRUITER = '13900139000'
const PASSWORD = 'abc123456'

/** Signs in on the password page as a user would; the app then lands on the home feed. */
async function signInOnPage(page: Page, mobile: string) {
  // The clipboard is emptied before the app starts, because an app link found there would open its
  // page over the home feed.
  await stubClipboard(page, '')
  const { submit } = await typePasswordSignIn(page, mobile, PASSWORD, { storage: { 'App.agreeUserAgreement': true } })
  await submit.click()
  // This device has no role yet: the home feed's gate asks for one.
  const roles = page.locator('.page-frame[data-route="user/role-switch"]:not(.page-frame--covered):visible')
  await roles.getByText('我要找工作').click()
  await expect(roles).toHaveCount(0)
  await expect(home(page)).toBeVisible()
}

/**
 * Signs in with a seeded password account through the service itself and
 * starts the app as that user (the sign-in pages have journeys of their own).
 */
async function signIn(page: Page, request: APIRequestContext, mobile: string, role: 'jobhunter' | 'recruiter', clipboard = '', route = 'index/index') {
  // The clipboard has to be in place before the app starts, since the app looks there for a link
  // soon after launch. Tests that start on another route pass an empty clipboard explicitly to
  // reach the last parameter.
  await stubClipboard(page, clipboard)
  await openSignedIn(page, request, route, { mobile, password: PASSWORD, role })
  // An app link on the clipboard opens its page over the home feed moments later.
  if (route === 'index/index' && !clipboard) await expect(home(page)).toBeVisible()
}

async function skipRecommendation(page: Page) {
  const skip = page.locator('[data-test="recommend-skip"]')
  // The popup comes up some time after the feed, so it is waited for first; a check made too early
  // would miss it and it would then lie over the cards. This suits only a jobhunter's home feed:
  // where no popup appears, the helper fails.
  await expect(skip).toBeVisible()
  await skip.click()
  await expect(skip).toBeHidden()
}

const home = (page: Page) => page.locator('[data-route="index/index"]')

/**
 * Unlike a locator for the top page only, this one also matches a covered detail page. The tests
 * here keep one job detail open at a time; with two, the strict locator would throw.
 */
const detail = (page: Page) => page.locator('[data-route="job/detail"]')

/** Scrolls the feed's own scroll view to its end. */
async function scrollFeedToEnd(page: Page) {
  // The feed scrolls inside its own element, so scrolling the window would not reach its end and
  // no further rows would be revealed.
  await home(page).locator('[data-test="home-body"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('a jobhunter signs in, browses the feed, sorts it, opens and collects a job and comes back to the same list', async ({ page, service }) => {
  await signInOnPage(page, JOBHUNTER)
  await expect(home(page).locator('[data-test="popup-recommend-job"]')).toBeVisible()
  await shot(page, 'jobs-01-recommend')
  await skipRecommendation(page)
  const cards = home(page).locator('[data-test="job-card"]')
  // The first nine rows are shown at the start, and the load-more line tells that others are still
  // held back.
  await expect(cards).toHaveCount(9)
  await expect(home(page).locator('[data-test="load-more"]')).toBeVisible()
  await shot(page, 'jobs-02-feed')

  // Scrolling past 18 rows: each end-of-list report reveals nine more, 500 ms later.
  await scrollFeedToEnd(page)
  await expect(cards).toHaveCount(18)
  // The 600 ms outlast the 500 ms that a reveal takes, so the next scroll counts as a new report
  // and not as part of the last one.
  await page.waitForTimeout(600)
  await scrollFeedToEnd(page)
  await expect(home(page).locator('[data-test="load-more"]')).toHaveCount(0)
  // count() does not wait, so it is read only after the load-more line has gone, which is when the
  // rest of the rows has been revealed.
  expect(await cards.count()).toBeGreaterThan(18)

  // The newest-first sort asks the service with the sort clause of that entry.
  const before = (await service.requests('Job.search')).length
  await home(page).getByText('最新', { exact: true }).click()
  await expect.poll(async () => (await service.requests('Job.search')).length).toBe(before + 1)
  const sent = (await service.requests('Job.search')).at(-1)!
  expect((sent.payload.filter as Record<string, unknown>)['-rst_sort-']).toBe('create_date desc')
  // A new sort starts over with the first nine rows, although more than eighteen were on screen
  // before. One scroll then brings back eighteen.
  await expect(cards).toHaveCount(9)
  await scrollFeedToEnd(page)
  await expect(cards).toHaveCount(18)
  await shot(page, 'jobs-03-newest')

  // Open the tenth job, collect it, and come back to the same list.
  const tenth = cards.nth(9)
  const title = await tenth.locator('.job-card__title').innerText()
  await tenth.click()
  await expect(detail(page)).toBeVisible()
  await expect(detail(page).locator('.job-detail__title')).toHaveText(title)
  await expect(detail(page).getByText('立即沟通')).toBeVisible()
  await shot(page, 'jobs-04-detail')
  // The icon changes from icon-fav-1 to icon-fav-2 once the job is collected. Waiting for the
  // second one comes before reading the request, so the call has been made by then.
  await detail(page).locator('[data-test="icon-fav-1"]').click()
  await expect(detail(page).locator('[data-test="icon-fav-2"]')).toBeVisible()
  const collected = (await service.requests('Job.setCollected')).at(-1)!
  expect(Number(collected.body.is_collected)).toBe(1)
  await detail(page).locator('.job-detail__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'jobs-05-detail-bottom')

  // The number of searches is taken just before going back. It has to be the same afterwards: the
  // list, its eighteen rows included, is kept and not asked for again.
  const searches = (await service.requests('Job.search')).length
  await page.goBack()
  await expect(home(page)).toBeVisible()
  await expect(cards).toHaveCount(18)
  await expect(cards.nth(9).locator('.job-card__title')).toHaveText(title)
  expect((await service.requests('Job.search')).length).toBe(searches)
  // The recommendation was skipped once and must not come up again on the return to the feed.
  await expect(home(page).locator('[data-test="popup-recommend-job"]')).toHaveCount(0)
})

test('saying hi from a card opens the chat with the job publisher, not the job', async ({ page, request, service }) => {
  await service.reset()
  await signIn(page, request, JOBHUNTER, 'jobhunter')
  await skipRecommendation(page)
  // The button lies inside the card, and a press on the card itself opens the job. The last check
  // of this test makes sure that the press does not do both.
  await home(page).locator('[data-test="job-card"]').first().locator('[data-test="say-hi"]').click()
  await expect(page.locator('[data-route="message/channel-chat"]')).toBeVisible()
  expect(await address(page)).toMatch(/channel-chat\?.*channel=/)
  await expect(page.locator('[data-route="job/detail"]')).toHaveCount(0)
})

test('the recommended jobs popup reaches only the ticked jobs and leads to the conversations', async ({ page, request, service }) => {
  await signIn(page, request, JOBHUNTER, 'jobhunter')
  const popup = home(page).locator('[data-test="popup-recommend-job"]')
  await expect(popup.locator('[data-test="recommend-row"]')).toHaveCount(3)
  // The three rows start out ticked, so this press unticks the second one. 3 - 1 leaves the two
  // ids expected in the request; had the rows started unticked, there would be one.
  await popup.locator('[data-test="recommend-row"]').nth(1).click()
  await popup.getByText('直接沟通').click()
  await expect(page.locator('[data-route="message/channel-list"]')).toBeVisible()
  // The call is read only after the conversations have opened. Before that the list could be
  // empty, and at(-1) would give undefined.
  const touch = (await service.requests('Resume.touchRecommendJob')).at(-1)!
  expect(touch.body.job_id_list).toHaveLength(2)
})

test('a recruiter sees candidates, opens an allowed resume and is led away from a refused one', async ({ page, request, service }) => {
  await signIn(page, request, RECRUITER, 'recruiter')
  const cards = home(page).locator('[data-test="intention-card"]')
  await expect(cards.first()).toBeVisible()
  await shot(page, 'jobs-06-recruiter-feed')

  await cards.first().click()
  await expect(page.locator('[data-route="resume/resume-view"]')).toBeVisible()
  expect(await address(page)).toContain('resume_token=')
  // Opening a resume asks the service first and names the job the candidate is viewed for.
  // Number() accepts an id sent as text, and a missing id becomes NaN, which fails the comparison.
  const check = (await service.requests('Resume.viewCheck')).at(-1)!
  expect(Number(check.body.job_id)).toBeGreaterThan(0)
  await page.goBack()
  await expect(home(page)).toBeVisible()

  // The paused job's candidates may not be opened: the notice, then the job list after 3000 ms.
  await home(page).getByText('已暂停').click()
  await expect(cards.first()).toBeVisible()
  // The count is taken before the press and compared at the end: the refusal is decided in the
  // app, without another check by the service.
  const checks = (await service.requests('Resume.viewCheck')).length
  await cards.first().click()
  await expect(page.getByText('该职位已暂停招募，开启招募后才能查看求职者简历')).toBeVisible()
  await shot(page, 'jobs-07-refused')
  // The job list follows the notice after 3000 ms, so 5000 ms leave two seconds to spare.
  await expect(page.locator('[data-route="job/user-job-list"]')).toBeVisible({ timeout: 5000 })
  expect((await service.requests('Resume.viewCheck')).length).toBe(checks)
})

test('a recruiter manages an own job from its detail: pause, then start again', async ({ page, request, service }) => {
  await service.reset()
  await signIn(page, request, RECRUITER, 'recruiter', '', 'job/detail?job_id=1001')
  const d = detail(page)
  await expect(d.getByText('暂停招募')).toBeVisible()
  // An owner is offered deleting the job, and the icon for reporting it is absent.
  await expect(d.locator('[data-test="icon-delete"]')).toBeVisible()
  await expect(d.locator('[data-test="icon-report"]')).toHaveCount(0)
  await shot(page, 'jobs-08-owner-detail')
  await d.getByText('暂停招募').click()
  // The confirming button may carry either of two labels, and first() settles it if both are on
  // the page.
  await page.getByRole('button', { name: /确定|确认/ }).first().click()
  await expect(d.getByText('开始招募')).toBeVisible()
})

test('an app link to a job on the clipboard opens that job and is cleared', async ({ page, request, service }) => {
  await service.reset()
  await signIn(page, request, JOBHUNTER, 'jobhunter', 'tovk://job/detail?job_id=1002')
  await expect(detail(page)).toBeVisible()
  expect(await address(page)).toContain('job_id=1002')
  // The link is used up by opening the job. Left on the clipboard, it could open the same job
  // again later.
  expect(await clipboardText(page)).toBe('')
})

test('a role-switch link on the clipboard does nothing and stays on the clipboard', async ({ page, request, service }) => {
  const link = 'tovk://user/role-switch?setRole=recruiter'
  await signIn(page, request, JOBHUNTER, 'jobhunter', link)
  await skipRecommendation(page)
  // The checks that follow are about things that must not happen and would pass at once. The pause
  // gives the app time to act on the link, which it otherwise does moments after the feed appears.
  await page.waitForTimeout(800)
  await expect(page.locator('[data-route="user/role-switch"]')).toHaveCount(0)
  expect(await clipboardText(page)).toBe(link)
  // No call to switch the role was made, and the feed still shows job cards, so the user is still
  // a jobhunter.
  expect(await service.requests('User.roleSwitch')).toHaveLength(0)
  await expect(home(page).locator('[data-test="job-card"]').first()).toBeVisible()
})

test('the share page steps through the pictures of a job', async ({ page, request, service }) => {
  await service.reset()
  await signIn(page, request, JOBHUNTER, 'jobhunter', '', 'job/detail?job_id=1010')
  await detail(page).locator('[data-test="icon-share"]').click()
  const share = page.locator('[data-route="job/share"]')
  const picture = share.locator('[data-test="share-picture"]')
  await expect(picture).toBeVisible()
  const first = await picture.getAttribute('src')
  await shot(page, 'jobs-09-share')
  await share.locator('[data-test="share-next"]').click()
  await expect(picture).not.toHaveAttribute('src', first!)
  // With the press above this makes three, and the third brings back the first picture: the job
  // has three pictures and the page goes round.
  for (let i = 0; i < 2; i++) await share.locator('[data-test="share-next"]').click()
  await expect(picture).toHaveAttribute('src', first!)
})
