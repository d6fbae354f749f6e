// Journeys of the licence certification: a new recruiter picks an existing
// company, applies with a licence picture (a removed one is never sent),
// waits, is turned down with a reply, uploads a new licence and applies
// again; service faults on the way keep what was typed and chosen.
import type { Page } from '@playwright/test'
import { callService, expect, open, pullDown, shot, shownFrame as frame, signUp, storageFor, test, topPage } from './fixtures'

const COMPANY = 2002

/** Chooses a picture in the form's uploader (its "+" tile) and waits until it is shown. */
async function chooseLicence(page: Page, form: ReturnType<typeof frame>, name: string, bytes: Buffer) {
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="licence"] [data-test="add"]').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes })
  await expect(form.locator('[data-test="licence"] [data-test="picture"] img')).toHaveCount(1)
}

async function pictureMenu(page: Page, form: ReturnType<typeof frame>, operation: '删除' | '替换') {
  await form.locator('[data-test="licence"] [data-test="picture"]').click()
  await page.locator('.popup-operation-menu').getByText(operation, { exact: true }).click()
}

const submitted = async (service: { requests(m: string, o?: { clear?: boolean }): Promise<{ body: Record<string, unknown> }[]> }) =>
  (await service.requests('Company.certificationApplySubmit')).map((r) => r.body)

test('a recruiter applies with a licence, is turned down with a reply, uploads a new one and applies again', async ({ page, request, service }) => {
  const user = await signUp(request, service, '13700137061')
  const title = String((await callService(request, 'Company.detail', { company_id: COMPANY })).result.info.title)
  await open(page, `company/choose?company_title=${encodeURIComponent(title)}`, undefined, storageFor(user, { role: 'recruiter' }))

  // The company menu leads to the certification form of that company.
  const choose = frame(page, 'company/choose')
  await choose.locator('[data-test="company"] .choose-item__names').first().click()
  await page.locator('.popup-operation-menu').getByText('上传营业执照加入公司').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/certification-apply')
  expect((await topPage(page)).options).toEqual({ company_id: String(COMPANY) })

  const form = frame(page, 'company/certification-apply')
  await expect(form.locator('[data-test="company-title"]')).toContainText(title)
  await expect(form.locator('[data-test="mobile"]')).toContainText('13700137061')
  await expect(form.getByText('查看示例 点击放大')).toBeVisible()
  await expect(form.locator('[data-test="licence"] img.example-picture')).toBeVisible()
  await page.waitForTimeout(200)
  await shot(page, 'cert-01-form')

  // The checks come first, in order.
  await form.locator('[data-test="submit"]').getByText('提交').click()
  await expect(page.getByText('请填写您在公司的职务')).toBeVisible()
  await form.locator('[data-test="job-title"] input').fill('门诊部主任')
  await form.locator('[data-test="submit"]').getByText('提交').click()
  await expect(page.getByText('请填写您的真实姓名')).toBeVisible()
  await form.locator('[data-test="real-name"] input').fill('孟子衿')
  expect(await submitted(service)).toHaveLength(0)

  // The demo opens large.
  await form.locator('[data-test="example"]').click()
  await expect(page.locator('.popup-photo-preview img').first()).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'cert-02-demo')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 6000 })
  // Three licence photos of the sample (each framed a little differently, so each is a picture of its own).
  const box = (await page.locator('.popup-photo-preview .swiper-image, .popup-photo-preview img').first().boundingBox())!
  const photo = (n: number) => page.screenshot({ clip: { x: box.x + n, y: box.y + n, width: box.width - 2 * n, height: box.height - 2 * n } })
  const [first, second, third] = [await photo(0), await photo(2), await photo(4)]
  await page.locator('.popup-photo-preview [data-test="back"]').click()
  await expect(page.locator('.popup-photo-preview')).toHaveCount(0)

  // A picture chosen and then removed is not sent: the service asks for a licence.
  await chooseLicence(page, form, '执照-旧.png', first)
  await expect(form.locator('[data-test="licence"] [data-test="add"]')).toHaveCount(0)
  await pictureMenu(page, form, '删除')
  await expect(form.locator('[data-test="licence"] [data-test="picture"]')).toHaveCount(0)
  await form.locator('[data-test="submit"]').getByText('提交').click()
  await expect(page.getByText('请上传营业执照')).toBeVisible()
  expect((await submitted(service)).at(-1)).not.toHaveProperty('business_license')
  expect((await topPage(page)).route).toBe('company/certification-apply')

  // A new picture; a lost connection on the first "提交" keeps the form as it was.
  await chooseLicence(page, form, '执照.png', second)
  const uploaded = (await service.requests('Picture.upload')).length
  expect(uploaded).toBe(2)
  await service.fail({ method: 'Company.certificationApplySubmit', kind: 'transport' })
  await form.locator('[data-test="submit"]').getByText('提交').click()
  await expect(page.getByText('服务端接口请求失败，请检查网络或稍后重试')).toBeVisible()
  expect((await topPage(page)).route).toBe('company/certification-apply')
  await expect(form.locator('[data-test="job-title"] input')).toHaveValue('门诊部主任')
  await expect(form.locator('[data-test="real-name"] input')).toHaveValue('孟子衿')
  await expect(form.locator('[data-test="licence"] [data-test="picture"] img')).toHaveCount(1)
  await expect(form.locator('.busy')).toHaveCount(0)
  await expect(form.locator('[data-test="submit"] .touched')).toHaveCount(0)
  await shot(page, 'cert-03-failed-submit')

  // A double tap on a slow answer sends one request.
  await service.fail({ method: 'Company.certificationApplySubmit', kind: 'delay', delayMs: 800 })
  const before = (await submitted(service)).length
  await form.locator('[data-test="submit"]').getByText('提交').dblclick()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/certification-apply-detail')
  const sent = await submitted(service)
  expect(sent.length - before).toBe(1)
  const hash = String(sent.at(-1)!.business_license)
  expect(hash).toMatch(/^[0-9a-f]{40}$/)
  expect(sent.at(-1)).toMatchObject({ job_title: '门诊部主任', real_name: '孟子衿', company_id: COMPANY, apply_id: 0 })
  expect((await topPage(page)).options).toEqual({ company_id: String(COMPANY), apply_id: '0' })

  // Waiting: the review hours.
  const result = frame(page, 'company/certification-apply-detail')
  await expect(result.getByText('认证处理中')).toBeVisible()
  await expect(result.getByText('工作日：9：30-12：00，13：00-22：00 非工作日：9：30-12：00，14：00-20：00')).toBeVisible()
  await expect(result.getByText('（温馨提示：可通过下拉刷新查看进度）')).toBeVisible()
  await expect(result.locator('[data-test="reupload"]')).toBeVisible()
  await expect(result.locator('[data-test="edit-company"]')).toBeVisible()
  await shot(page, 'cert-04-pending')

  // The staff turn it down; a pull shows the reply. A failed pull first keeps the block and ends the indicator.
  expect(await service.reviewCertification({ company_id: COMPANY, user_id: Number(user.user_id), pass: false, reply: '营业执照照片模糊，公章无法辨认，请重新拍摄上传' })).toMatchObject({ ok: true, status: 4 })
  await service.fail({ method: 'Company.certificationApplyDetail', kind: 'status500', message: '审核服务繁忙，请稍后再试' })
  await pullDown(page)
  await expect(page.getByText('审核服务繁忙，请稍后再试')).toBeVisible()
  await expect(result.getByText('认证处理中')).toBeVisible()
  await expect(result.locator('[data-test="refresh-head"]')).toHaveText('', { timeout: 3000 })
  await pullDown(page)
  await expect(result.getByText('材料审核未通过')).toBeVisible()
  await expect(result.locator('[data-test="reply"]')).toHaveText('审核回复：营业执照照片模糊，公章无法辨认，请重新拍摄上传')
  await expect(result.getByText('认证处理中')).toHaveCount(0)
  await page.waitForTimeout(400)
  await shot(page, 'cert-05-refused')

  // "重新上传": the form on the application, with its licence and values.
  const applyId = (await callService(request, 'Company.certificationApplyDetail', { company_id: COMPANY }, { user, role: 'recruiter' })).result.info.apply_id
  await result.locator('[data-test="reupload"]').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/certification-apply')
  expect((await topPage(page)).options).toEqual({ company_id: String(COMPANY), apply_id: String(applyId) })
  const again = frame(page, 'company/certification-apply')
  await expect(again.locator('[data-test="licence"] [data-test="picture"] img')).toHaveAttribute('src', new RegExp(`/files/${hash}$`))
  await expect(again.locator('[data-test="job-title"] input')).toHaveValue('门诊部主任')
  await expect(again.locator('[data-test="real-name"] input')).toHaveValue('孟子衿')
  await expect(again.locator('[data-test="licence"] [data-test="add"]')).toHaveCount(0)
  await shot(page, 'cert-06-reupload')
  await page.locator('.page-frame[data-route="company/certification-apply"]:not(.page-frame--covered):visible .page-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(again.getByText('注意事项')).toBeVisible()
  await shot(page, 'cert-06b-notes')

  // A new licence in place of the old one, and in again.
  const chooser = page.waitForEvent('filechooser')
  await pictureMenu(page, again, '替换')
  await (await chooser).setFiles({ name: '执照-新.png', mimeType: 'image/png', buffer: third })
  await expect(again.locator('[data-test="licence"] [data-test="picture"] img')).not.toHaveAttribute('src', new RegExp(`/files/${hash}$`))
  await again.locator('[data-test="submit"]').getByText('提交').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/certification-apply-detail')
  const last = (await submitted(service)).at(-1)!
  expect(last).toMatchObject({ apply_id: applyId, company_id: COMPANY, job_title: '门诊部主任', real_name: '孟子衿' })
  expect(last.business_license).toMatch(/^[0-9a-f]{40}$/)
  expect(last.business_license).not.toBe(hash)
  const pending = frame(page, 'company/certification-apply-detail')
  await expect(pending.getByText('认证处理中')).toBeVisible()

  // Passed: on to the home feed.
  expect(await service.reviewCertification({ company_id: COMPANY, user_id: Number(user.user_id), pass: true })).toMatchObject({ ok: true, status: 2 })
  await pullDown(page)
  await expect(pending.getByText('审核已通过')).toBeVisible()
  await expect(pending.getByText('恭喜您通过了审核，快去发布职位吧')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'cert-07-passed')
  await pending.locator('[data-test="home"]').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('index/index')
})

test('failed first loads offer "重新加载"; a form without company goes back', async ({ page, request, service }) => {
  const user = await signUp(request, service, '13700137062')
  const storage = storageFor(user, { role: 'recruiter' })

  await service.fail({ method: 'Company.certificationApply', kind: 'status500', message: '公司服务维护中，请稍后再试' })
  await open(page, `company/certification-apply?company_id=${COMPANY}`, undefined, storage)
  const form = frame(page, 'company/certification-apply')
  await expect(form.locator('[data-test="load-failed"]')).toBeVisible()
  await expect(form.getByText('公司服务维护中，请稍后再试')).toBeVisible()
  await expect(form.locator('[data-test="licence"]')).toHaveCount(0)
  await shot(page, 'cert-08-form-load-failed')
  await form.getByText('重新加载').click()
  await expect(form.locator('[data-test="licence"] [data-test="add"]')).toBeVisible()
  await expect(form.locator('[data-test="load-failed"]')).toHaveCount(0)

  // No application yet: the result page shows the title bar only; a failed first load offers a reload.
  // The first show asks once; that one ask fails.
  await service.fail({ method: 'Company.certificationApplyDetail', kind: 'html' })
  await page.goto('about:blank')
  await open(page, `company/certification-apply-detail?company_id=${COMPANY}`, undefined, storage)
  const result = frame(page, 'company/certification-apply-detail')
  await expect(result.locator('[data-test="load-failed"]')).toBeVisible()
  await shot(page, 'cert-09-result-load-failed')
  await result.getByText('重新加载').click()
  await expect(result.locator('[data-test="load-failed"]')).toHaveCount(0)
  await expect(result.locator('[data-test^="state-"]')).toHaveCount(0)
  await expect(result.getByText('认证审核结果')).toBeVisible()

  // A form opened without a company goes back (from the first page of the stack: to the home feed), asking nothing.
  await page.goto('about:blank')
  await open(page, 'company/certification-apply?company_id=x', undefined, storage)
  await expect.poll(async () => (await topPage(page)).route).toBe('index/index')
  expect((await service.requests('Company.certificationApply')).map((r) => r.body.company_id)).toEqual([COMPANY])
})
