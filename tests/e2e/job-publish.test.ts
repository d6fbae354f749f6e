// Journeys of job publishing: a recruiter composes a new job through every
// step (a template description, two work places, three tags) and publishes it,
// the service's review passes it, the recruiter pauses it again; a jobhunter
// finds it by search only while it recruits. An existing job's salary is edited.
import type { Browser, Page } from '@playwright/test'
import { STATE_HEADER, callService, expect, loginUser, open, openSignedIn, sealForApp, shot, test, type Service, topPage } from './fixtures'

// The phone stands in 长沙 (the new address is filled from the position).
test.use({ geolocation: { longitude: 112.975, latitude: 28.192 }, permissions: ['geolocation'] })

/**
 * The recruiter signs in on the page each test is given. The jobhunter signs in only inside
 * jobhunterFinds, in a browser context of its own, so neither session overwrites the other.
 */
const RECRUITER = '13900139000'
const JOBHUNTER = '13800138000'

/**
 * Pages under the top one stay in the document, so the covered class and the visibility filter
 * keep them out. A locator is looked up again at each use: `publish`, made once, matches nothing
 * while another page lies over it and matches again after the return. Several checks below rely on
 * that.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)

/** The option of a wheel of the open picker sheet, tapped as a user picks it. */
async function pick(page: Page, column: number, label: string) {
  // Nothing here names a sheet, so exactly one picker may be open. The exact match matters for the
  // salary wheels, where a plain "8k" would also match a label such as "18k". tap() throws unless
  // the browser context has touch enabled.
  await page.locator('.popup-host .van-picker-column').nth(column).getByText(label, { exact: true }).tap()
}

/**
 * The sheets share one class, so the title tells which step of the chain is open. hasText matches
 * part of a title, so no two sheets open together may have titles that contain each other.
 */
const picker = (page: Page, title: string) => page.locator('.popup-picker', { has: page.locator('.popup-sheet-title', { hasText: title }) })

/** A jobhunter's search for a keyword in a browser of its own: the job titles found. */
async function jobhunterFinds(browser: Browser, service: Service, keyword: string): Promise<string[]> {
  // A new context starts without the recruiter's cookies and storage. The state header carries
  // this test's service state, so the search runs against the jobs this test has changed.
  const context = await browser.newContext({ extraHTTPHeaders: { [STATE_HEADER]: service.state } })
  const page = await context.newPage()
  // page.request shares the context's headers and cookies, so the login refers to the same service
  // state as the page opened next.
  const user = await loginUser(page.request, JOBHUNTER)
  // The stored values go in with the opening, so the app starts as a signed-in jobhunter who has
  // accepted the agreement. The keyword is Chinese text and has to be encoded for the query.
  await open(page, `index/search?keyword=${encodeURIComponent(keyword)}`, undefined, {
    'User.current': sealForApp(JSON.stringify(user)),
    'AppConfig.currentRole': 'jobhunter',
    'App.agreeUserAgreement': true,
  })
  const results = page.locator('[data-route="index/search"] [data-test="results"]')
  // Either outcome ends the wait, because callers expect hits in one case and none in the others.
  // first() keeps the strict locator from throwing if both elements are present.
  await expect(results.or(page.locator('[data-route="index/search"] .widget-body-empty')).first()).toBeVisible()
  // allInnerTexts() takes what is there at that moment and does not retry, so the cards get time
  // to be drawn. Without the pause an early read could return an empty list that looks like "not
  // found".
  await page.waitForTimeout(600)
  const titles = await page.locator('[data-route="index/search"] [data-test="job-card"]').allInnerTexts()
  await shot(page, `publish-search-${titles.length ? 'found' : 'none'}`)
  await context.close()
  return titles
}

test('a recruiter publishes a job through every step, the review passes it, and a pause takes it out of the search', async ({ page, request, service, browser }) => {
  // The returned user is kept for the direct service call further down, which looks up the new
  // job's id.
  const user = await openSignedIn(page, request, 'job/user-job-list', { mobile: RECRUITER })
  const list = frame(page, 'job/user-job-list')
  // The starting point is six jobs in all, one of them under review and one closed. None is called
  // 修复医生 under review, which is why a count of one is enough to recognise the new job later.
  await expect(list.locator('[data-test="job-card"]')).toHaveCount(6)
  await list.locator('[data-test=\"job-tabs\"]').getByText('审核中', { exact: true }).click()
  await expect(list.locator('[data-test="job-card"]')).toHaveCount(1)
  await list.locator('[data-test=\"job-tabs\"]').getByText('已关闭', { exact: true }).click()
  await expect(list.locator('[data-test="job-card"]')).toHaveCount(1)
  // Two tabs have been opened by now and the list was still requested only once: the tabs filter
  // the loaded jobs and do not ask the service again.
  expect((await service.requests('Job.userJobList')).length).toBe(1)
  await list.locator('[data-test=\"job-tabs\"]').getByText('全部', { exact: true }).click()
  await shot(page, 'publish-01-own-list')

  await list.locator('[data-test="publish-new"]').getByText('发布新职位').click()
  const publish = frame(page, 'job/publish')
  await expect(publish).toBeVisible()
  // A new job opens without a job_id. The pages reached from here get job_id '0' instead, and the
  // saves send the number 0.
  expect(await topPage(page)).toEqual({ route: 'job/publish', options: {} })
  await expect(publish.locator('[data-test="row-职位名称"]')).toContainText('未选择')
  await expect(publish.locator('[data-test="row-职位描述"]')).toContainText('未填写')
  await shot(page, 'publish-02-empty')

  // 1. the category
  await publish.locator('[data-test="row-职位名称"]').click()
  const category = frame(page, 'job/publish-category')
  await expect(category).toBeVisible()
  expect(await topPage(page)).toEqual({ route: 'job/publish-category', options: { job_id: '0' } })
  // Confirming with nothing chosen has to show the prompt and stay on this page; the next press on
  // a category would fail if it had closed.
  await category.locator('[data-test="category-submit"]').getByText('确定').click()
  await expect(page.getByText('请选择职位类型')).toBeVisible()
  await category.getByText('修复医生', { exact: true }).click()
  await shot(page, 'publish-03-category')
  await category.locator('[data-test="category-submit"]').getByText('确定').click()
  // This also proves the return: the row can only be found once the category page no longer covers
  // the publish page.
  await expect(publish.locator('[data-test="row-职位名称"]')).toContainText('修复医生')

  // 2-4. the three pickers, one leading to the next; a failed save keeps the picker open.
  await publish.locator('[data-test="row-经验要求"]').click()
  await expect(picker(page, '经验要求')).toBeVisible()
  await pick(page, 0, '3-5年')
  // The wheel gets time to come to rest on the tapped option before the sheet is confirmed.
  await page.waitForTimeout(400)
  await picker(page, '经验要求').locator('.submit').click()
  await expect(picker(page, '学历信息')).toBeVisible()
  await expect(publish.locator('[data-test="row-经验要求"]')).toContainText('3-5年')
  // Nothing is picked in this sheet. Confirming takes the option it already stands on, which the
  // row then shows as 本科 全日制.
  await picker(page, '学历信息').locator('.submit').click()
  await expect(picker(page, '薪资范围(单位/千)')).toBeVisible()
  await expect(publish.locator('[data-test="row-最低学历"]')).toContainText('本科 全日制')
  await pick(page, 0, '8k')
  // Column 0 holds the lower bound and column 2 the upper one. Column 1 is left as it stands, and
  // the saved job below carries the separator '-'.
  await pick(page, 2, '15k')
  await page.waitForTimeout(400)
  await shot(page, 'publish-04-salary')
  // The failure is set up only now, so that the earlier steps go through. It has to be used up by
  // one call, because the second press on the same button is expected to succeed.
  await service.fail({ method: 'Job.store', kind: 'status500', message: '职位服务繁忙，请稍后再试' })
  await picker(page, '薪资范围(单位/千)').locator('.submit').click()
  await expect(page.locator('.van-toast').getByText('职位服务繁忙，请稍后再试')).toBeVisible()
  await expect(picker(page, '薪资范围(单位/千)')).toBeVisible()
  await expect(publish.locator('[data-test="row-薪酬范围"]')).toContainText('未选择')
  await shot(page, 'publish-05-salary-failed')
  await picker(page, '薪资范围(单位/千)').locator('.submit').click()
  // The refused save may be in the list as well, so the last call is the one to read. The wheels
  // count in thousands: 8k is sent as 8000 and 15k as 15000. toMatchObject lets the body hold
  // further fields.
  const salarySaved = (await service.requests('Job.store')).at(-1)!
  expect(salarySaved.body).toMatchObject({ job_id: 0, job: { salary_start: 8000, separator: '-', salary_end: 15000 } })

  // 5. the description, from a template; the walk goes on to the work places.
  const desc = frame(page, 'job/publish-desc')
  await expect(desc).toBeVisible()
  // The row has not been removed. It is not found because the description page now covers the
  // publish page, which shows that the walk has moved on.
  await expect(publish.locator('[data-test="row-薪酬范围"]')).toHaveCount(0)
  await desc.locator('[data-test="desc-template"]').click()
  const templates = frame(page, 'job/publish-desc-template')
  await expect(templates.locator('[data-test="template"]').first()).toBeVisible()
  expect(await topPage(page)).toEqual({ route: 'job/publish-desc-template', options: { job_id: '0' } })
  await templates.locator('[data-test="template-buttons"]').getByText('使用模板').click()
  await expect(page.getByText('请选择要使用的模板内容')).toBeVisible()
  await templates.locator('[data-test="template"]').first().click()
  // The text is read before more templates load, to be compared with the text area afterwards.
  const chosenText = (await templates.locator('[data-test="template"] .tpl-desc').first().innerText()).trim()
  await shot(page, 'publish-06-templates')
  // Loading a second batch after choosing checks that the choice survives a longer list. The
  // request is polled for because it is recorded some time after the press.
  await templates.locator('[data-test="template-more"]').click()
  await expect.poll(async () => (await service.requests('Content.jobDescTemplateList')).length).toBe(2)
  await templates.locator('[data-test="template-buttons"]').getByText('使用模板').click()
  await expect(desc).toBeVisible()
  // Only the first line is compared, anchored at the start of the text area, whatever follows it.
  // Characters with a meaning in a pattern are escaped, so a line "a (b)" becomes "^a \(b\)".
  // After trim() the first line is empty only if the whole text is, and then any text passes.
  await expect(desc.locator('textarea')).toHaveValue(chosenText.split('\n')[0] ? new RegExp(`^${chosenText.split('\n')[0].replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) : /./)
  await shot(page, 'publish-07-desc')
  await desc.locator('[data-test="desc-submit"]').getByText('确定').click()

  // 6. two work places: the company's one and a new one added on the way.
  const address = frame(page, 'job/publish-address')
  await expect(address).toBeVisible()
  expect(await topPage(page)).toEqual({ route: 'job/publish-address', options: { job_id: '0' } })
  await expect(address.locator('[data-test="address-row"]')).toHaveCount(1)
  // Even a single known work place is not taken for granted: confirming without a tick asks for a
  // choice.
  await address.locator('[data-test="address-submit"]').getByText('确定').click()
  await expect(page.getByText('请选择工作地点')).toBeVisible()
  await address.locator('[data-test="address-add"]').click()
  const editor = frame(page, 'company/address-detail')
  await expect(editor).toBeVisible()
  await expect(editor.locator('[data-test="area-row"]')).toContainText('湖南省 长沙市')
  await editor.locator('[data-test="place"] input').fill('麓谷企业广场')
  await editor.locator('[data-test="room"] input').fill('B座3楼')
  await editor.locator('[data-test="submit"]').getByText('确定').click()
  await expect(address).toBeVisible()
  await expect(address.locator('[data-test="address-row"]')).toHaveCount(2)
  // The editor's address has joined the list as a second row, but a row counts only once it is
  // ticked. Two ticks after one press on each show that the second press adds to the choice and
  // does not replace the first.
  await address.locator('[data-test="address-row"]').nth(0).click()
  await address.locator('[data-test="address-row"]').nth(1).click()
  await expect(address.locator('.checkbox.checked')).toHaveCount(2)
  await shot(page, 'publish-08-addresses')
  await address.locator('[data-test="address-submit"]').getByText('确定').click()

  // 7. three skill tags; then back on the publish page.
  const tags = frame(page, 'job/publish-tag')
  await expect(tags).toBeVisible()
  await tags.getByText('口腔技能', { exact: true }).click()
  // The presses run one after the other, and their order matters: the row on the publish page is
  // expected to list the tags in this same order, joined by commas.
  for (const t of ['美学修复', '根管治疗', '拔牙']) await tags.getByText(t, { exact: true }).click()
  await expect(tags.locator('[data-test="count"]')).toContainText('3/5')
  await shot(page, 'publish-09-tags')
  await tags.locator('[data-test="tag-submit"]').getByText('确定').click()
  await expect(publish).toBeVisible()
  await expect(publish.locator('[data-test="row-工作地点"]')).toContainText('长沙')
  await expect(publish.locator('[data-test="row-特长技能"]')).toContainText('美学修复,根管治疗,拔牙')
  await expect(publish.locator('[data-test="row-职位描述"]')).toContainText('...')
  await shot(page, 'publish-10-complete')

  // "发布" tapped twice at once publishes one job and lands on the own list.
  await publish.locator('[data-test="publish"] .submit').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(list).toBeVisible()
  expect(await topPage(page)).toEqual({ route: 'job/user-job-list', options: {} })
  expect(await service.requests('Job.submit')).toHaveLength(1)
  await list.locator('[data-test=\"job-tabs\"]').getByText('审核中', { exact: true }).click()
  const reviewed = list.locator('[data-test="job-card"]', { hasText: '修复医生' })
  await expect(reviewed).toHaveCount(1)
  await expect(reviewed).toContainText('审核中')
  await shot(page, 'publish-11-under-review')
  const own = await callService(request, 'Job.userJobList', {}, { user, role: 'recruiter' })
  // The service is asked directly, as the same recruiter, because the review needs the job's id.
  // If no job has this category, find() gives undefined and reading job_id throws here.
  const jobId = Number(own.result.list.find((j: Record<string, unknown>) => j.category_title === '修复医生').job_id)
  expect(await jobhunterFinds(browser, service, '修复医生')).toEqual([])

  // The review passes it: after a visit to its detail it is under "招募中", and jobhunters find it.
  expect((await service.reviewJob(jobId)).ok).toBe(true)
  await reviewed.click()
  const detail = frame(page, 'job/detail')
  await expect(detail).toBeVisible()
  await page.goBack()
  await expect(list).toBeVisible()
  // The list still stands on the 审核中 tab, so a count of zero means that the job has left the jobs
  // under review.
  await expect(list.locator('[data-test="job-card"]', { hasText: '修复医生' })).toHaveCount(0)
  await list.locator('[data-test=\"job-tabs\"]').getByText('招募中', { exact: true }).click()
  const recruiting = list.locator('[data-test="job-card"]', { hasText: '修复医生' })
  await expect(recruiting).toHaveCount(1)
  await shot(page, 'publish-12-recruiting')
  const found = await jobhunterFinds(browser, service, '修复医生')
  expect(found).toHaveLength(1)
  // The card shows the saved amounts in thousands: 8000 and 15000 become 8~15k.
  expect(found[0]).toContain('8~15k')

  // Paused from its detail: no longer found.
  await recruiting.click()
  await expect(detail).toBeVisible()
  await detail.getByText('暂停招募').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要暂停招募吗？')
  // The dialog's question starts with 确定 too. Without the exact match the text would fit both the
  // message and the button, and the strict locator would throw.
  await dialog.getByText('确定', { exact: true }).click()
  await expect(detail.getByText('开始招募')).toBeVisible()
  await shot(page, 'publish-13-paused')
  expect(await jobhunterFinds(browser, service, '修复医生')).toEqual([])
  await page.goBack()
  // A paused job is listed under 已关闭, together with the one that was there from the start, so the
  // count is narrowed by title.
  await list.locator('[data-test=\"job-tabs\"]').getByText('已关闭', { exact: true }).click()
  await expect(list.locator('[data-test="job-card"]', { hasText: '修复医生' })).toHaveCount(1)
})

test('a recruiter changes the salary of a recruiting job from its detail', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'job/detail?job_id=1002', { mobile: RECRUITER })
  const detail = frame(page, 'job/detail')
  await expect(detail.getByText('编辑')).toBeVisible()
  await detail.getByText('编辑').click()
  const publish = frame(page, 'job/publish')
  await expect(publish).toBeVisible()
  // The id is a string here because it comes from the page's address. The save further down sends
  // it as the number 1002.
  expect(await topPage(page)).toEqual({ route: 'job/publish', options: { job_id: '1002' } })
  await expect(publish.locator('[data-test="row-职位名称"]')).toContainText('口腔医生')
  await expect(publish.locator('[data-test="row-薪酬范围"]')).not.toContainText('未选择')
  // An existing job: no "发布", and the category row ignores presses.
  await expect(publish.locator('[data-test="publish"]')).toHaveCount(0)
  await publish.locator('[data-test="row-职位名称"]').click()
  // That nothing happens cannot be waited for: the check would pass at once, before a page had the
  // chance to open. The pause gives a wrong opening time to show up.
  await page.waitForTimeout(300)
  expect((await topPage(page)).route).toBe('job/publish')
  await shot(page, 'publish-20-edit')

  await publish.locator('[data-test="row-薪酬范围"]').click()
  await expect(picker(page, '薪资范围(单位/千)')).toBeVisible()
  await pick(page, 0, '20k')
  await pick(page, 2, '35k')
  await page.waitForTimeout(400)
  await picker(page, '薪资范围(单位/千)').locator('.submit').click()
  await expect(publish.locator('[data-test="row-薪酬范围"]')).toContainText('20~35k')
  // Taking the first recorded call relies on this being the only save so far in this test. 20k and
  // 35k are sent as 20000 and 35000.
  const [saved] = await service.requests('Job.store')
  expect(saved.body).toMatchObject({ job_id: 1002, job: { salary_start: 20000, separator: '-', salary_end: 35000 } })
  await shot(page, 'publish-21-salary-changed')
  // Every later field is filled: the picker closes and no page opens.
  await expect(picker(page, '薪资范围(单位/千)')).toHaveCount(0)
  expect((await topPage(page)).route).toBe('job/publish')
  await page.goBack()
  await expect(detail).toBeVisible()
  // The detail page was opened before the edit, so showing 20~35k means that it has taken over the
  // new salary on the way back.
  await expect(detail).toContainText('20~35k')
})

test('the own job list\'s failed first load offers "重新加载"', async ({ page, request, service }) => {
  // The failure has to be in place before the app opens, since the list loads as part of the
  // opening.
  await service.fail({ method: 'Job.userJobList', kind: 'status500', message: '职位服务繁忙，请稍后再试' })
  await openSignedIn(page, request, 'job/user-job-list', { mobile: RECRUITER })
  const list = frame(page, 'job/user-job-list')
  await expect(page.locator('.van-toast').getByText('职位服务繁忙，请稍后再试')).toBeVisible()
  await expect(list.locator('[data-test="load-failed"]')).toContainText('职位列表加载失败')
  await expect(list.locator('[data-test="load-failed"]')).toContainText('职位服务繁忙，请稍后再试')
  // A failed load must not look like a recruiter without jobs, so the empty notice has to stay
  // away, and the loading sign must be gone as well.
  await expect(list.locator('.widget-body-empty')).toHaveCount(0)
  await expect(page.locator('.tovk-loading:visible')).toHaveCount(0)
  await shot(page, 'publish-30-list-failed')
  // The same request now succeeds because the failure was used up by the first load. The jobs then
  // replace the error notice.
  await list.getByText('重新加载').click()
  await expect(list.locator('[data-test="job-card"]')).toHaveCount(6)
  await expect(list.locator('[data-test="load-failed"]')).toHaveCount(0)
})
