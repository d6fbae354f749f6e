// Journeys of search: the search landing, the search page with suggestions,
// the filter panels and the condition labels, for both roles.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openSignedIn, shot, stubClipboard, test } from './fixtures'

const JOBHUNTER = '13800138000'
const RECRUITER = '13900139000'

/** Starts the app signed in with a seeded account, with an empty clipboard (the home feed reads it). */
async function signIn(page: Page, request: APIRequestContext, mobile: string, role: 'jobhunter' | 'recruiter', route: string) {
  // Has to come before the app opens, as the home feed may read the clipboard as soon as it loads.
  await stubClipboard(page)
  await openSignedIn(page, request, route, { mobile, role })
}

/**
 * These three match by route alone, covered or not. Expectations on them need exactly one page of
 * that route, since Playwright refuses a locator that matches several elements.
 */
const searchPage = (page: Page) => page.locator('[data-route="index/search"]')
const landing = (page: Page) => page.locator('[data-route="index/search-index"]')
const home = (page: Page) => page.locator('[data-route="index/index"]')

type Sent = { payload: Record<string, unknown> }
/**
 * The cast is loose: most entries are objects such as city or area, but sort is a plain string.
 * Entries may be absent, hence the optional chaining in several callers.
 */
const filterOf = (sent: Sent) => sent.payload.filter as Record<string, Record<string, unknown>>

/**
 * Gives the newest request of the method. Before the first one the result is really undefined
 * despite its type, so callers that poll from the start read it with ?.payload.
 */
async function lastSearch(service: { requests(m?: string): Promise<Sent[]> }, method = 'Job.search'): Promise<Sent> {
  const list = await service.requests(method)
  return list.at(-1)!
}

// The steps build on each other: conditions pile up in one filter, and the labels checked near the
// end are the sum of all panels applied before. Leaving out or reordering a step changes those
// expectations.
test('a jobhunter searches from the feed, picks a suggestion, filters by city, districts, salary and a tag, and removes a label', async ({ page, request, service }) => {
  await signIn(page, request, JOBHUNTER, 'jobhunter', 'index/index')
  await expect(home(page)).toBeVisible()
  const skip = page.locator('[data-test="recommend-skip"]')
  await expect(skip).toBeVisible()
  await skip.click()
  await home(page).locator('[data-test="menu-search"]').click()
  const s = searchPage(page)
  await expect(s).toBeVisible()
  await expect(s.getByText('热门搜索')).toBeVisible()
  // Opened from the home page: no tab bar.
  await expect(s.locator('.widget-tab-bar')).toHaveCount(0)
  await shot(page, 'search-01-lists')

  // Typing suggests on each keystroke; picking a suggestion searches it.
  const field = s.getByPlaceholder('学历/职位/工作年限/技能')
  await field.click()
  // Types key by key with 60 ms between, unlike fill, which sets the whole text in one go and
  // would not exercise suggestions per keystroke.
  await field.pressSequentially('护士', { delay: 60 })
  const suggest = s.locator('[data-test="suggestions"] .row')
  await expect(suggest.first()).toBeVisible()
  await expect(suggest.filter({ hasText: '口腔护士' })).toHaveCount(1)
  await shot(page, 'search-02-suggest')
  const sent = await service.requests('Job.searchSuggest')
  // Looks for the keyword anywhere in the list, since requests for other states of the field may
  // stand beside it.
  expect(sent.map((r) => r.payload.keyword)).toContain('护士')
  // Anchored on both ends because a plain string matches parts of a text, and "口腔护士" is among the
  // suggestions too.
  await suggest.filter({ hasText: /^护士$/ }).first().click()
  await expect(s.locator('[data-test="results"]')).toBeVisible()
  await expect(s.locator('[data-test="suggestions"]')).toHaveCount(0)
  await expect.poll(async () => (await lastSearch(service)).payload.keyword).toBe('护士')
  const cards = s.locator('[data-test="job-card"]')
  await expect(cards.first()).toBeVisible()
  await shot(page, 'search-03-results')

  // City: the picked city relabels the button at once; applying searches again with it.
  await s.locator('[data-test="city-button"]').click()
  // Resolved anew on each use, so this one locator serves whichever filter panel is open in the
  // steps below.
  const panel = s.locator('[data-test="filter-panel"]')
  await expect(panel.getByText('选择城市')).toBeVisible()
  await panel.locator('[data-test="category"]', { hasText: '湖南省' }).click()
  await panel.locator('[data-test="item"]', { hasText: '长沙' }).click()
  await shot(page, 'search-04-city')
  await panel.getByText('确定', { exact: true }).click()
  // The filter carries the city only as a number, 430100 for 长沙; the name is checked on the button
  // instead. Polling is needed because the search goes out after the tap.
  await expect.poll(async () => filterOf(await lastSearch(service)).city).toEqual({ city_id_list: [430100] })
  await expect(s.locator('[data-test="city-button"]')).toHaveText('长沙')

  // Two districts of that city.
  await s.locator('[data-test="filter-area"]').click()
  await expect(panel.getByText('选择城市区域')).toBeVisible()
  await panel.locator('[data-test="item"]', { hasText: '岳麓区' }).click()
  await panel.locator('[data-test="item"]', { hasText: '芙蓉区' }).click()
  await expect(panel.locator('[data-test="count"]')).toHaveText('2/5')
  await shot(page, 'search-05-districts')
  await panel.getByText('确定', { exact: true }).click()
  // The order is that of the taps, 岳麓区 before 芙蓉区, and the labels and the district ids further
  // down keep it.
  await expect.poll(async () => filterOf(await lastSearch(service)).area?.area_list).toEqual(['岳麓区', '芙蓉区'])

  // Salary 8k-15k on the request panel's slider.
  await s.locator('[data-test="filter-request"]').click()
  await expect(panel.getByText('期望薪资')).toBeVisible()
  await expect(panel.locator('[data-test="handle-low"]')).toHaveText('1k')
  await expect(panel.locator('[data-test="handle-high"]')).toHaveText('50k')
  // Uses the default track of 0 to 30000. The high handle reads 50k at first, so positions and
  // amounts do not agree everywhere, but for 8000 and 15000 they do, as the two texts below
  // confirm.
  await dragHandle(page, panel.locator('[data-test="handle-low"]'), 8000)
  await dragHandle(page, panel.locator('[data-test="handle-high"]'), 15000)
  await expect(panel.locator('[data-test="handle-low"]')).toHaveText('8k')
  await expect(panel.locator('[data-test="handle-high"]')).toHaveText('15k')
  await shot(page, 'search-06-salary')
  await panel.getByText('确定', { exact: true }).click()
  // The panel's values sit one level deeper, under a second request key, and the handles' 8k and
  // 15k are sent as 8000 and 15000.
  await expect.poll(async () => filterOf(await lastSearch(service)).request).toEqual({ request: { expected_salary: [8000, 15000] } })

  // A skill tag.
  await s.locator('[data-test="filter-tag"]').click()
  await expect(panel.getByText('选择技能标签')).toBeVisible()
  await panel.locator('[data-test="category"]', { hasText: '护理技能' }).click()
  await panel.locator('[data-test="item"]', { hasText: '护士资格证' }).click()
  await panel.getByText('确定', { exact: true }).click()
  await expect.poll(async () => filterOf(await lastSearch(service)).tag?.tag_list).toEqual(['护士资格证'])

  // The labels of the applied conditions; removing one changes the filter, the next search the rows.
  const labels = s.locator('[data-test="label"]')
  // An array makes this check the number and order of the labels too: city, districts as tapped,
  // salary, tag. The × belongs to the text of each label.
  await expect(labels).toHaveText(['×长沙', '×岳麓区', '×芙蓉区', '×8k-15k', '×护士资格证'])
  // Baseline with the tag still applied, for two later checks: the same count right after the
  // label is removed, a larger one after the next search.
  const before = await cards.count()
  expect(before).toBeGreaterThan(0)
  await shot(page, 'search-07-labels')
  const searches = (await service.requests('Job.search')).length
  await labels.filter({ hasText: '护士资格证' }).click()
  await expect(labels).toHaveText(['×长沙', '×岳麓区', '×芙蓉区', '×8k-15k'])
  // Removing a label sends nothing by itself; the count moves on only with the search button
  // below.
  expect((await service.requests('Job.search')).length).toBe(searches)
  await expect(cards).toHaveCount(before)
  await s.locator('[data-test="search-button"]').click()
  await expect.poll(async () => (await service.requests('Job.search')).length).toBe(searches + 1)
  const last = filterOf(await lastSearch(service))
  // A removed tag leaves its entry in the filter with both lists empty, not a missing key.
  expect(last.tag).toEqual({ tag_id_list: [], tag_list: [] })
  // Ids and names run in parallel, 430104 for 岳麓区 and 430102 for 芙蓉区. These ids are strings, while
  // the city id above is a number.
  expect(last.area).toEqual({ area_id_list: ['430104', '430102'], area_list: ['岳麓区', '芙蓉区'] })
  // Polled because the request is recorded before its rows are drawn. Without the tag more jobs
  // match.
  await expect.poll(async () => cards.count()).toBeGreaterThan(before)
  await shot(page, 'search-08-after-removal')
})

/** Drags a slider handle by touch to the position of a value on a track of `max` positions. */
async function dragHandle(page: Page, handle: ReturnType<Page['locator']>, position: number, max = 30000, min = 0) {
  // The ancestor axis counts outwards, so [1] is the nearest slider. The added spaces match
  // van-slider as a whole class name and keep out longer names that merely begin with it.
  const track = handle.locator('xpath=ancestor::div[contains(concat(" ", normalize-space(@class), " "), " van-slider ")][1]')
  const t = (await track.boundingBox())!
  const h = (await handle.boundingBox())!
  const y = h.y + h.height / 2
  const from = h.x + h.width / 2
  // The value's share of the range becomes the same share of the track's width. 8000 on 0 to 30000
  // lies about 27% along; age 25 on 16 to 100 is 9 of 84, about 11%.
  const to = t.x + (t.width * (position - min)) / (max - min)
  // Playwright's touchscreen offers only a tap, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight equal steps, as a finger moves, not one jump. From 100 to 180 the points are 110, 120
  // and so on, and the eighth is exactly the target.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] })
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Limited to the toast because a page can show the same message in its own error state.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test('a recruiter opened with a keyword filters candidates by age and sex', async ({ page, request, service }) => {
  await signIn(page, request, RECRUITER, 'recruiter', `index/search?keyword=${encodeURIComponent('口腔')}`)
  const s = searchPage(page)
  await expect(s).toBeVisible()
  // Searched as soon as the header answered; opened without `source`, so with the tab bar.
  await expect.poll(async () => (await lastSearch(service, 'Resume.jobSearchIntentionSearch'))?.payload.keyword).toBe('口腔')
  const cards = s.locator('[data-test="intention-card"]')
  await expect(cards.first()).toBeVisible()
  // Number of candidates before any filter, compared at the end with the filtered list.
  const all = await cards.count()
  await expect(s.locator('.widget-tab-bar')).toBeVisible()
  await expect(s.locator('[data-test="filter-bar"]')).toBeVisible()
  await shot(page, 'search-11-recruiter')

  await s.locator('[data-test="filter-request"]').click()
  const panel = s.locator('[data-test="filter-panel"]')
  await expect(panel.getByText('年龄')).toBeVisible()
  await expect(panel.getByText('工作经验')).toHaveCount(0)
  await expect(panel.locator('[data-name="age"] [data-test="handle-low"]')).toHaveText('18岁')
  await expect(panel.locator('[data-name="age"] [data-test="handle-high"]')).toHaveText('60岁')
  // The track runs from 16 to 100 although the handles start at 18 and 60, so both bounds are
  // passed in place of the salary defaults.
  await dragHandle(page, panel.locator('[data-name="age"] [data-test="handle-low"]'), 25, 100, 16)
  await dragHandle(page, panel.locator('[data-name="age"] [data-test="handle-high"]'), 35, 100, 16)
  await panel.locator('[data-name="sex"] [data-test="filter-chip"]', { hasText: '女' }).click()
  await expect(panel.locator('[data-name="sex"] .chip--on')).toHaveText('女')
  await shot(page, 'search-12-age-sex')
  await panel.getByText('确定', { exact: true }).click()
  // Matches only the sex, sent as 0 for "女". The ages depend on pixels and are checked with some
  // leeway below.
  await expect.poll(async () => filterOf(await lastSearch(service, 'Resume.jobSearchIntentionSearch')).request?.request).toMatchObject({ sex: 0 })
  const req = filterOf(await lastSearch(service, 'Resume.jobSearchIntentionSearch')).request!.request as { age: [number, number] }
  // A year is only 1/84 of the track, so rounding may put a handle one year off; 24 and 36 allow
  // for that around 25 and 35.
  expect(req.age[0]).toBeGreaterThanOrEqual(24)
  expect(req.age[1]).toBeLessThanOrEqual(36)
  const labels = s.locator('[data-test="label"]')
  // Built from the ages actually sent, so the label must agree with the request even when a handle
  // landed a year off.
  await expect(labels).toHaveText([`×${req.age[0]}-${req.age[1]}岁`, '×女'])
  await expect.poll(async () => cards.count()).toBeLessThan(all)
  expect(await cards.count()).toBeGreaterThan(0)
  await shot(page, 'search-13-candidates')
})

test('a failed search keeps the last list and shows the message; "确定" on an untouched sort panel keeps the sort', async ({ page, request, service }) => {
  await signIn(page, request, JOBHUNTER, 'jobhunter', 'index/search?source=index')
  const s = searchPage(page)
  await expect(s.getByText('热门搜索')).toBeVisible()
  await s.getByText('口腔医生', { exact: true }).first().click()
  const cards = s.locator('[data-test="job-card"]')
  await expect(cards.first()).toBeVisible()

  await s.locator('[data-test="filter-sort"]').click()
  const panel = s.locator('[data-test="filter-panel"]')
  await expect(panel.locator('.line--on')).toContainText('综合排序')
  await panel.locator('[data-test="sort-salary"]').click()
  await panel.getByText('确定', { exact: true }).click()
  await expect.poll(async () => filterOf(await lastSearch(service)).sort).toBe('salary')
  await expect(s.locator('[data-test="label"]')).toHaveText(['×薪资由高到低'])
  // The first title and the number of rows are kept to show later that a failed search leaves the
  // list as it was.
  const first = await cards.first().locator('.job-card__title').innerText()
  const shown = await cards.count()

  // Untouched: the page's sort stays.
  await s.locator('[data-test="filter-sort"]').click()
  await expect(panel.locator('.line--on')).toContainText('薪资由高到低')
  await shot(page, 'search-21-sort-open')
  await panel.getByText('确定', { exact: true }).click()
  // The tapped keyword and the salary sort account for two searches, so a third means the
  // untouched panel has sent its own. Reading the sort earlier would only see the previous request
  // again.
  await expect.poll(async () => (await service.requests('Job.search')).length).toBeGreaterThan(2)
  expect(filterOf(await lastSearch(service)).sort).toBe('salary')

  // The service fails the next search: its message shows, the list stays, the button is usable again.
  await service.fail({ method: 'Job.search', count: 1, kind: 'status500', message: '搜索服务繁忙，请稍后再试' })
  const before = (await service.requests('Job.search')).length
  await s.locator('[data-test="search-button"]').click()
  await expect(toast(page, '搜索服务繁忙，请稍后再试')).toBeVisible()
  await shot(page, 'search-22-failed')
  await expect(cards).toHaveCount(shown)
  await expect(cards.first().locator('.job-card__title')).toHaveText(first)
  // After a failure both the button's busy state and the loading indicator must be gone, or the
  // user could not try again.
  await expect(s.locator('.search__go--busy')).toHaveCount(0)
  await expect(page.locator('.tovk-loading:visible')).toHaveCount(0)
  await s.locator('[data-test="search-button"]').click()
  await expect.poll(async () => (await service.requests('Job.search')).length).toBe(before + 1)

  // A slow answer to an earlier search never replaces the answer to a later one.
  await service.fail({ method: 'Job.search', count: 1, kind: 'delay', delayMs: 1500 })
  const field = s.getByPlaceholder('学历/职位/工作年限/技能')
  await field.fill('院长')
  await field.press('Enter')
  await field.fill('前台客服')
  await field.press('Enter')
  await expect(cards.first().locator('.job-card__title')).toHaveText('前台客服')
  // Outlasts the 1500 ms delay, so the overtaken answer has come in when the title is checked a
  // second time.
  await page.waitForTimeout(1800)
  await expect(cards.first().locator('.job-card__title')).toHaveText('前台客服')
  await shot(page, 'search-23-latest')

  // An empty keyword: the button says so.
  await s.locator('[data-test="clear"]').click()
  await s.locator('[data-test="search-button"]').click()
  await expect(toast(page, '请填写搜索关键词')).toBeVisible()
})

test('the search landing leads to the search page with suggestions at once', async ({ page, request, service }) => {
  // The first header load fails: the landing says so and loads again on request.
  await service.fail({ method: 'Page.search', count: 1, kind: 'status500', message: '服务繁忙，请稍后再试' })
  await signIn(page, request, JOBHUNTER, 'jobhunter', 'index/search-index')
  const l = landing(page)
  await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
  await expect(l.locator('[data-test="load-failed"]')).toBeVisible()
  await shot(page, 'search-30-landing-failed')
  await l.getByText('重新加载').click()
  await expect(l.locator('[data-test="load-failed"]')).toHaveCount(0)
  await expect(l.getByText('热门搜索')).toBeVisible()
  await expect(l.getByText('热门公司')).toBeVisible()
  await expect(l.locator('.widget-tab-bar .tab.current')).toContainText('资讯')
  await expect(l.locator('.job-ad').first()).toBeVisible()
  await shot(page, 'search-31-landing')

  await l.locator('[data-test="landing-search"]').click()
  const s = searchPage(page)
  await expect(s).toBeVisible()
  // Suggestions are there with nothing typed: the page asks for them with an empty keyword, which
  // the last recorded request confirms.
  await expect(s.locator('[data-test="suggestions"] .row').first()).toBeVisible()
  const sent = await service.requests('Job.searchSuggest')
  expect(sent.at(-1)!.payload.keyword).toBe('')
  await shot(page, 'search-32-landing-suggest')
  await page.goBack()
  await expect(l).toBeVisible()

  // A hot keyword opens the search page with it, searched at once; a failed header keeps the page usable.
  await service.fail({ method: 'Page.search', count: 1, kind: 'transport' })
  await l.getByText('药剂师', { exact: true }).first().click()
  await expect(s).toBeVisible()
  await expect.poll(async () => (await lastSearch(service))?.payload.keyword).toBe('药剂师')
  await expect(s.locator('[data-test="job-card"]').first()).toBeVisible()
  await shot(page, 'search-33-from-landing')
})
