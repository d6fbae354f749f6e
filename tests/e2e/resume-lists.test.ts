// Journeys of the jobhunter's resume lists: attachment files uploaded through
// the upload web page (refused files, a failing upload, the progress shown),
// made default and removed; blocked companies found by search, added and
// removed again, with a refused save on the way.
import type { Page } from '@playwright/test'
import { expect, openSignedIn, shot, test } from './fixtures'

/**
 * Only the uncovered, visible page of a route matches. When a sub-page closes, seeing its parent
 * through this locator is the proof that the journey came back.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)
/**
 * The exact match within the toast keeps similar wording elsewhere on the page, such as a field's
 * hint, from satisfying a check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The extra text goes into the file's comment line, so two uploads can differ in bytes: pdf() ends
 * that line with 简历, pdf(' v2') with 简历 v2.
 */
const pdf = (extra = '') => Buffer.from(`%PDF-1.4\n% 王小芳 口腔护士 简历${extra}\n1 0 obj\n<<>>\nendobj\n`)

/** Alerts raised by the upload web page, answered at once. */
function alerts(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it can be polled for
  // the newest alert and counted at the end.
  const seen: string[] = []
  page.on('dialog', (d) => {
    seen.push(d.message())
    // Once a listener is registered, Playwright leaves the dialog to it, and the page stands still
    // until it is answered.
    void d.accept()
  })
  return seen
}

test('a jobhunter uploads a PDF resume with the progress shown, sets it default and removes another; refused files and a failing upload change nothing', async ({ page, request, service }) => {
  // Registered before the page opens, so that no alert goes unrecorded.
  const seen = alerts(page)
  await openSignedIn(page, request, 'resume/attachment-resume-list')
  const list = frame(page, 'resume/attachment-resume-list')
  await expect(list.locator('[data-test="attachment-cell"]')).toHaveCount(2)
  await expect(list.locator('[data-test="attachment-count"]')).toHaveText('2/3')
  await expect(list.getByText('李文博-口腔医生-简历.pdf')).toBeVisible()
  await expect(list.getByText('326KB 2026-12-20 10:32上传')).toBeVisible()
  await shot(page, 'attachment-list')

  await list.locator('[data-test="attachment-add"]').click()
  const host = frame(page, 'resume/attachment-resume-upload')
  await expect(host.locator('[data-test="upload-frame"]')).toBeVisible()
  // The upload page lives in an iframe. Locators made from the page do not reach inside it, so the
  // file input, the progress text and the button all go through this one.
  const web = page.frameLocator('[data-test="upload-frame"]')
  await expect(web.getByText('选择并上传')).toBeVisible()
  await shot(page, 'attachment-upload')
  const input = web.locator('[data-test="upload-file"]')
  const progress = web.locator('[data-test="upload-progress"]')

  // Refused before anything is sent: too big, and not a document (any letter case counts for the extension).
  await input.setInputFiles({ name: '大文件.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(25 * 1024 * 1024, 0x20) })
  // The file is 25 MB against a limit of 20. The alert comes some time after the file is set,
  // hence the poll on the last one seen.
  await expect.poll(() => seen.at(-1)).toBe('文件大小不能超过20M!')
  await input.setInputFiles({ name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') })
  // Each of the three alerts in this test has its own wording, so an earlier one cannot satisfy
  // the poll for a later one.
  await expect.poll(() => seen.at(-1)).toBe('附件简历目前只支持Word或PDF格式信息格式，大小 不超过20MB。')
  // Checked after both alerts, when the page has already dealt with the two files: neither led to
  // a request.
  expect(await service.requests('Resume.attachmentResumeUpload')).toHaveLength(0)

  // The service fails the upload: the alert, and the page usable again.
  await service.fail({ method: 'Resume.attachmentResumeUpload', kind: 'html', count: 1 })
  await input.setInputFiles({ name: '王小芳-简历.pdf', mimeType: 'application/pdf', buffer: pdf() })
  await expect.poll(() => seen.at(-1)).toBe('文档上传失败, 请稍后再试!')
  // The progress text must be emptied on failure too, or the page would still claim to be sending.
  await expect(progress).toHaveText('')
  await expect(web.getByText('选择并上传')).toBeEnabled()

  // A slow upload shows what is being sent; the answer goes back to the list.
  await service.fail({ method: 'Resume.attachmentResumeUpload', kind: 'delay', delayMs: 1500, count: 1 })
  // The upper-case extension passes the check that refused setup.exe. The bytes differ from those
  // of the failed attempt.
  await input.setInputFiles({ name: '王小芳-简历.PDF', mimeType: 'application/pdf', buffer: pdf(' v2') })
  // The answer is held back for 1500 ms, which leaves time to see this text and take the picture
  // before the page closes.
  await expect(progress).toContainText('正在上传：王小芳-简历.PDF')
  await shot(page, 'attachment-uploading')
  // Nothing is pressed here: a successful upload leads back to the list by itself.
  await expect(list).toBeVisible()
  await expect(list.locator('[data-test="attachment-cell"]')).toHaveCount(3)
  await expect(list.locator('[data-test="attachment-count"]')).toHaveText('3/3')
  // At 3/3 the list is full, and the add button is taken away, not merely disabled.
  await expect(list.locator('[data-test="attachment-add"]')).toHaveCount(0)
  // Without the exact option the match ignores case, so this also finds a file listed as .PDF.
  await expect(list.getByText('王小芳-简历.pdf')).toBeVisible()
  // Too big, wrong kind, failed upload: three alerts. The upload that worked raised none.
  expect(seen).toHaveLength(3)
  await shot(page, 'attachment-list-full')

  // The new file becomes the default one.
  await list.locator('[data-test="attachment-cell"]').first().click()
  // The menu is looked up from the page, not from within the list. The same locator serves for the
  // removal further down.
  const menu = page.locator('[data-popup="attachment-menu"]')
  await expect(menu.getByText('附件简历操作')).toBeVisible()
  await shot(page, 'attachment-menu')
  await menu.getByText('默认投递').click()
  // Waiting for the menu to close keeps the next press on a cell from landing on the popup.
  await expect(menu.getByText('附件简历操作')).toBeHidden()
  const sent = await service.requests('Resume.setDefaultAttachmentResume')
  expect(sent).toHaveLength(1)

  // Removing another asks nothing; the add button is back.
  await list.locator('[data-test="attachment-cell"]').filter({ hasText: '李文博-种植方向-简历.docx' }).click()
  await menu.getByText('删除').click()
  await expect(list.locator('[data-test="attachment-cell"]')).toHaveCount(2)
  await expect(list.getByText('李文博-种植方向-简历.docx')).toHaveCount(0)
  await expect(list.locator('[data-test="attachment-count"]')).toHaveText('2/3')
  // Going from three files to two makes room again, which brings the button back.
  await expect(list.locator('[data-test="attachment-add"]')).toBeVisible()
  await shot(page, 'attachment-list-after')
})

test('a jobhunter blocks a company found by search, a refused save keeps the name, and unblocks it again', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'resume/deny-company-list')
  const list = frame(page, 'resume/deny-company-list')
  await expect(list.locator('[data-test="deny-heading"]')).toHaveText('已屏蔽公司（共2个）')
  await expect(list.locator('[data-test="deny-row"]')).toHaveCount(2)
  await shot(page, 'deny-list')

  await list.locator('[data-test="deny-add"]').click()
  const add = frame(page, 'resume/deny-company-add')
  // Pressed with the field still empty: the page answers with its own toast and sends nothing.
  await add.locator('[data-test="deny-add-footer"]').getByText('确定').click()
  await expect(toast(page, '请输入要屏蔽的公司名称')).toBeVisible()
  expect(await service.requests('Resume.denyCompanyStore')).toHaveLength(0)

  // Part of the name is enough for the search. Picking an entry then replaces the typed 星城 with
  // the full company name.
  await add.getByPlaceholder('输入公司名称').fill('星城')
  await add.locator('.entry').filter({ hasText: '长沙星城口腔医院' }).click()
  await expect(add.getByPlaceholder('输入公司名称')).toHaveValue('长沙星城口腔医院')
  await shot(page, 'deny-add')

  // The fault's message must reach the user word for word in the toast. It strikes once, so the
  // next press is stored.
  await service.fail({ method: 'Resume.denyCompanyStore', kind: 'status500', message: '屏蔽服务繁忙，请稍后再试', count: 1 })
  await add.locator('[data-test="deny-add-footer"]').getByText('确定').click()
  await expect(toast(page, '屏蔽服务繁忙，请稍后再试')).toBeVisible()
  // The name has to survive the refusal, because the second press below sends it without typing it
  // again.
  await expect(add.getByPlaceholder('输入公司名称')).toHaveValue('长沙星城口腔医院')
  await shot(page, 'deny-add-refused')

  await add.locator('[data-test="deny-add-footer"]').getByText('确定').click()
  await expect(list).toBeVisible()
  await expect(list.locator('[data-test="deny-heading"]')).toHaveText('已屏蔽公司（共3个）')
  // The newest company stands first. The comparison covers the whole text of the row, so its
  // remove control must add no words of its own.
  await expect(list.locator('[data-test="deny-row"]').first()).toHaveText('长沙星城口腔医院')
  const stored = await service.requests('Resume.denyCompanyStore')
  // The title is accepted in the request body or, where the body lacks it, in the payload. The
  // last request is the one that got through after the refusal.
  expect(stored.at(-1)?.body.deny_company_title ?? stored.at(-1)?.payload.deny_company_title).toBe('长沙星城口腔医院')
  await shot(page, 'deny-list-added')

  // The first row is the company just added, so the heading falls from 3 back to 2 and the two
  // original rows stay for whoever reads the list next.
  await list.locator('[data-test="deny-row"]').first().locator('[data-test="deny-remove"]').click()
  await expect(list.locator('[data-test="deny-heading"]')).toHaveText('已屏蔽公司（共2个）')
  await expect(list.getByText('长沙星城口腔医院')).toHaveCount(0)
})

test('a jobhunter adds another intention with two cities and a salary, edits it and deletes it; a refused submit keeps the editor', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'resume/job-search-intention-list')
  const list = frame(page, 'resume/job-search-intention-list')
  await expect(list.locator('[data-test="intention-row"]')).toHaveCount(2)
  await expect(list.locator('[data-test="intention-count"]')).toHaveText('2/3')
  await shot(page, 'intention-list')

  await list.locator('[data-test="intention-add"]').click()
  const editor = frame(page, 'resume/job-search-intention-detail')
  await expect(editor.getByText('添加求职意向')).toBeVisible()
  // One for each of the four fields of a new intention: job, cities, salary and type.
  await expect(editor.getByText('未填写')).toHaveCount(4)
  await expect(editor.locator('[data-test="intention-delete"]')).toHaveCount(0)

  // 期望职位: one category.
  await editor.locator('[data-test="intention-field-1"]').click()
  const category = frame(page, 'resume/job-search-intention-category')
  await expect(category.getByText('想找什么工作？')).toBeVisible()
  // Submitting without a choice must give a toast and stay on the page, where the choice is then
  // made.
  await category.locator('[data-test="intention-sub-submit"] .submit').click()
  await expect(toast(page, '请选择职位类型')).toBeVisible()
  const job = category.locator('[data-test="item"]').first()
  // The title is read from the page, so the test does not depend on which category the service
  // lists first. The editor must later show this very text.
  const jobTitle = (await job.innerText()).trim()
  await job.click()
  await shot(page, 'intention-category')
  await category.locator('[data-test="intention-sub-submit"] .submit').click()
  await expect(editor).toBeVisible()
  await expect(editor.locator('[data-test="intention-field-1"]')).toContainText(jobTitle)

  // 工作城市: two cities of two provinces.
  await editor.locator('[data-test="intention-field-2"]').click()
  const city = frame(page, 'resume/job-search-intention-city')
  await expect(city.getByText('想在哪些城市工作？')).toBeVisible()
  // More than one item may contain 长沙, and a click needs exactly one target, hence the first.
  await city.locator('[data-test="item"]', { hasText: '长沙' }).first().click()
  // Counting starts at 0, so this is the second province. The city chosen under the first one has
  // to survive the switch.
  await city.locator('[data-test="category"]').nth(1).click()
  const second = city.locator('[data-test="item"]').first()
  // The name is read before the click, while the item still carries nothing but its plain text,
  // and is reused in the checks on the editor, the list and the picker.
  const secondCity = (await second.innerText()).trim()
  await second.click()
  await shot(page, 'intention-city')
  await city.locator('[data-test="intention-sub-submit"] .submit').click()
  await expect(editor).toBeVisible()
  // The cities are joined by a comma in the order they were chosen, 长沙 first.
  await expect(editor.locator('[data-test="intention-field-2"]')).toContainText(`长沙,${secondCity}`)

  // 期望薪资, then the type picker opens at once.
  await editor.locator('[data-test="intention-field-3"]').click()
  const salary = page.locator('[data-popup="expectedSalary"] .popup-picker')
  await expect(salary.getByText('期望薪资')).toBeVisible()
  await shot(page, 'intention-salary')
  // Confirmed without turning the wheels: the salary the picker opens at, 5k-10k, is the one
  // expected in the field.
  await salary.locator('.form-button-bar .submit').click()
  // Field 4 is never pressed; saving the salary is what opens this picker.
  const type = page.locator('[data-popup="jobSeekingType"] .popup-picker')
  await expect(type.getByText('求职类型')).toBeVisible()
  await type.locator('.form-button-bar .submit').click()
  await expect(type).toBeHidden()
  await expect(editor.locator('[data-test="intention-field-3"]')).toContainText('5k-10k')
  await expect(editor.locator('[data-test="intention-field-4"]')).toContainText('全职')
  await shot(page, 'intention-editor-filled')

  // The service refuses the submit once: the message, and the editor stays as it was.
  await service.fail({ method: 'Resume.jobSearchIntentionSubmit', kind: 'status500', message: '求职意向保存失败，请稍后再试', count: 1 })
  await editor.locator('[data-test="intention-footer"] .submit').click()
  await expect(toast(page, '求职意向保存失败，请稍后再试')).toBeVisible()
  await expect(editor).toBeVisible()
  await expect(editor.locator('[data-test="intention-field-2"]')).toContainText(`长沙,${secondCity}`)
  // The same editor is submitted again with nothing refilled, so success here shows that the
  // refusal lost no field.
  await editor.locator('[data-test="intention-footer"] .submit').click()
  await expect(frame(page, 'index/index')).toBeVisible()

  // A successful submit leads to the index page, not to the list, so the way back to the list is
  // the browser's own.
  await page.goBack()
  await expect(list).toBeVisible()
  await expect(list.locator('[data-test="intention-row"]')).toHaveCount(3)
  await expect(list.locator('[data-test="intention-count"]')).toHaveText('3/3')
  await expect(list.locator('[data-test="intention-add"]')).toHaveCount(0)
  // The row is recognised by cities and salary together. Playwright folds white space when
  // matching text, so a line break between the two would match as well.
  const added = list.locator('[data-test="intention-row"]').filter({ hasText: `长沙,${secondCity} 5k-10k` })
  await expect(added).toHaveCount(1)
  await shot(page, 'intention-list-two')

  // Editing the new one: its cities again, down to one.
  await added.click()
  // The editor locator made for the new intention works here too, since adding and editing share
  // one route and differ in the title.
  await expect(editor.getByText('编辑求职意向')).toBeVisible()
  await expect(editor.locator('[data-test="intention-footer"]').getByText('取消')).toHaveCount(0)
  await editor.locator('[data-test="intention-field-2"]').click()
  // the stored cities stand under 已选择; pressing one there lets it go
  await expect(city.getByText('2/5')).toBeVisible()
  // The exact match takes the element whose whole text is this city and passes over longer texts
  // that merely contain it. The counter then goes from 2/5 to 1/5.
  await city.getByText(secondCity, { exact: true }).click()
  await expect(city.getByText('1/5')).toBeVisible()
  await city.locator('[data-test="intention-sub-submit"] .submit').click()
  await expect(editor.locator('[data-test="intention-field-2"]')).toHaveText(/长沙/)
  await expect(editor.locator('[data-test="intention-field-2"]')).not.toContainText(secondCity)

  // Deleting it after the confirmation.
  await editor.locator('[data-test="intention-delete"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确定要删除这个求职意向吗？')).toBeVisible()
  await shot(page, 'intention-delete-confirm')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The request leaves some time after the press, so it is polled for. Exactly one must have been
  // sent.
  await expect.poll(async () => (await service.requests('Resume.jobSearchIntentionRemove')).length).toBe(1)
  await expect(list).toBeVisible()
  await expect(list.locator('[data-test="intention-row"]')).toHaveCount(2)
  await expect(list.locator('[data-test="intention-count"]')).toHaveText('2/3')
  // Deleting brings the count from 3/3 to 2/3, below the limit, and adding is possible again.
  await expect(list.locator('[data-test="intention-add"]')).toBeVisible()
})
