// Journey of a recruiter who joins an existing company: the name search, the
// choice, the application (a refused submit on the way keeps what was typed,
// a double tap sends once), the creator's refusal with a reply, the second
// application from the result page, a failed refresh, and the pass that
// leads to the home feed.
import type { Page } from '@playwright/test'
import { callService, expect, open, pullDown, shot, shownFrame as frame, signUp, storageFor, test, topPage } from './fixtures'

/** The seeded recruiter's (13900139000) company. */
const COMPANY_ID = 2001
const COMPANY_TITLE = '德泽口腔（长沙岳麓店）'

/** The pulled page back in its place (the refresh indicator gone) and no toast over it. */
async function settled(page: Page) {
  await expect
    .poll(() => page.locator('.page-frame:not(.page-frame--covered):visible .page-refresh').evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
}

test('a second recruiter applies to join, is refused with a reply, applies again, is passed and lands on the home feed', async ({ page, request, service }) => {
  const user = await signUp(request, service, '13700137031')
  await open(page, 'company/title-input', undefined, { ...storageFor(user, { role: 'recruiter' }) })

  // The company is found by its name and chosen.
  const input = frame(page, 'company/title-input')
  await input.locator('[data-test="title"] input').fill(COMPANY_TITLE)
  await input.locator('[data-test="submit"]').getByText('下一步').click()
  const choose = frame(page, 'company/choose')
  await expect(choose.locator('[data-test="company"]').first()).toContainText(COMPANY_TITLE)
  await choose.locator('[data-test="company"] .choose-item__names').first().click()
  await page.locator('.popup-operation-menu').getByText('申请加入公司').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/join-apply')
  expect((await topPage(page)).options).toEqual({ company_id: String(COMPANY_ID) })

  // The form: the company and the mobile, two empty fields.
  const form = frame(page, 'company/join-apply')
  await expect(form.locator('[data-test="company"]')).toContainText(COMPANY_TITLE)
  await expect(form.locator('[data-test="mobile"]')).toContainText('13700137031')
  const jobTitle = form.locator('[data-test="job_title"] input')
  const realName = form.locator('[data-test="real_name"] input')
  await expect(jobTitle).toHaveAttribute('placeholder', '请填写您在公司的职务')
  await expect(realName).toHaveAttribute('placeholder', '请填写您的真实姓名')
  await shot(page, 'join-01-form')
  const submit = form.locator('[data-test="submit"]').getByText('提交')
  await submit.click()
  await expect(page.locator('.van-toast').getByText('请填写您在公司的职务')).toBeVisible()

  // The job title takes 16 characters at most and the name 8.
  await jobTitle.fill('口腔种植与修复科室负责医生助理岗位')
  await expect(jobTitle).toHaveValue('口腔种植与修复科室负责医生助理岗')
  await jobTitle.fill('口腔医生')
  await realName.fill('叶知秋叶知秋叶知秋')
  await expect(realName).toHaveValue('叶知秋叶知秋叶知')
  await realName.fill('叶知秋')

  // The service refuses the first submit: its message shows, the form keeps the text, "提交" works again.
  await service.fail({ method: 'Company.joinApplySubmit', kind: 'status500', message: '提交过于频繁，请稍后再试' })
  await submit.click()
  await expect(page.locator('.van-toast').getByText('提交过于频繁，请稍后再试')).toBeVisible()
  expect((await topPage(page)).route).toBe('company/join-apply')
  await expect(jobTitle).toHaveValue('口腔医生')
  await expect(realName).toHaveValue('叶知秋')
  await expect(form.locator('[aria-busy="true"]')).toHaveCount(0)
  await shot(page, 'join-02-refused-submit')

  // A double tap sends one application, and the result page takes the form's place.
  const before = (await service.requests('Company.joinApplySubmit')).length
  await service.fail({ method: 'Company.joinApplySubmit', kind: 'delay', delayMs: 600 })
  await submit.dblclick()
  const result = frame(page, 'company/join-apply-detail')
  await expect(result.locator('[data-test="state-processing"]')).toBeVisible()
  const sent = await service.requests('Company.joinApplySubmit')
  expect(sent.length).toBe(before + 1)
  expect(sent.at(-1)!.body).toMatchObject({ job_title: '口腔医生', real_name: '叶知秋', company_id: COMPANY_ID, apply_id: 0 })
  expect(await topPage(page)).toEqual({ route: 'company/join-apply-detail', options: { company_id: String(COMPANY_ID), apply_id: '0' } })
  await expect(frame(page, 'company/join-apply')).toHaveCount(0)
  await expect(result).toContainText('申请加入公司处理中')
  await expect(result).toContainText('（温馨提示：可通过下拉刷新查看进度）')
  await settled(page)
  await shot(page, 'join-03-processing')

  // The creator turns it down with a reply; a pull shows it.
  expect(await service.reviewJoin({ company_id: COMPANY_ID, pass: false, reply: '请填写您在诊所的实际职务，如：口腔医生（种植方向）' })).toMatchObject({ ok: true, status: 4 })
  // Pulled far enough, the head says so; released, it says the page is refreshing until the answer is in.
  await service.fail({ method: 'Company.joinApplyDetail', kind: 'delay', delayMs: 1500 })
  const release = await pullDown(page, { hold: true })
  await expect(result.locator('[data-test="refresh-head"]')).toHaveText('释放刷新')
  await shot(page, 'join-03-pulled')
  await release()
  await expect(result.locator('[data-test="refresh-head"]')).toHaveText('正在刷新...')
  // the page rests under the head while the answer is on its way
  await expect.poll(() => result.locator('.page-refresh').evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 50)')
  await shot(page, 'join-03-refreshing')
  await expect(result.locator('[data-test="state-rejected"]')).toBeVisible()
  await expect(result).toContainText('材料审核未通过')
  await expect(result).toContainText('审核回复：请填写您在诊所的实际职务，如：口腔医生（种植方向）')
  await expect(result).toContainText('材料审核未通过，您还可以通过上传营业执照认证的方式加入公司。')
  await expect(result.locator('[data-test="refresh-head"]')).not.toContainText('正在刷新')
  await settled(page)
  await shot(page, 'join-04-rejected')

  // The application opened again: its values are in the form; a changed title is sent under its id.
  await result.locator('[data-test="company/join-apply"]').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/join-apply')
  const again = frame(page, 'company/join-apply')
  const applyId = Number((await topPage(page)).options.apply_id)
  expect(applyId).toBeGreaterThan(0)
  await expect(again.locator('[data-test="job_title"] input')).toHaveValue('口腔医生')
  await expect(again.locator('[data-test="real_name"] input')).toHaveValue('叶知秋')
  await again.locator('[data-test="job_title"] input').fill('口腔医生（种植方向）')
  await again.locator('[data-test="submit"]').getByText('提交').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/join-apply-detail')
  const shown = frame(page, 'company/join-apply-detail')
  await expect(shown.locator('[data-test="state-processing"]')).toBeVisible()
  const resent = (await service.requests('Company.joinApplySubmit')).at(-1)!
  expect(resent.body).toMatchObject({ job_title: '口腔医生（种植方向）', apply_id: applyId })

  // A refresh that fails: the message shows, the indicator ends, the block stays.
  await service.fail({ method: 'Company.joinApplyDetail', kind: 'status500', message: '审核结果查询失败，请稍后再试' })
  await pullDown(page)
  await expect(page.locator('.van-toast').getByText('审核结果查询失败，请稍后再试')).toBeVisible()
  await expect(shown.locator('[data-test="state-processing"]')).toBeVisible()
  await expect(shown.locator('[data-test="refresh-head"]')).not.toContainText('正在刷新')
  await settled(page)

  // Passed: a pull shows it, and "进入首页" opens the home feed.
  expect(await service.reviewJoin({ company_id: COMPANY_ID, pass: true })).toMatchObject({ ok: true, status: 2 })
  await pullDown(page)
  await expect(shown.locator('[data-test="state-passed"]')).toBeVisible()
  await expect(shown).toContainText('审核已通过')
  await expect(shown).toContainText('恭喜您通过了审核，快去发布职位吧')
  await settled(page)
  await shot(page, 'join-05-passed')
  await shown.locator('[data-test="home"]').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('index/index')
  await expect(frame(page, 'index/index')).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await shot(page, 'join-06-home')

  // The company's jobs are now the recruiter's own: the centre tab lists them.
  const theirs = await callService(request, 'Company.detail', { company_id: COMPANY_ID })
  const titles = (theirs.result.info.Job as { category_title: string }[]).map((j) => j.category_title)
  expect(titles.length).toBeGreaterThan(0)
  await frame(page, 'index/index').getByText('职位发布').click()
  const jobs = frame(page, 'job/user-job-list')
  await expect(jobs.locator('[data-test="job-list"]')).toContainText(titles[0])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await shot(page, 'join-07-own-jobs')
  const mine = await callService(request, 'Job.userJobList', {}, { user, role: 'recruiter' })
  const ids = (mine.result.list as { job_id: string }[]).map((j) => j.job_id)
  expect(ids).toEqual(expect.arrayContaining((theirs.result.info.Job as { job_id: string }[]).map((j) => j.job_id)))
})
