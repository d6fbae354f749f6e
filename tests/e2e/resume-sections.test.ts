// Journeys of the resume's section editors: a work entry added through its
// whole chain (company by search, duration, category, two tags, a template
// description), an education entry, a case with pictures and a PDF, a
// certificate, and an entry deleted after the confirm.
import type { Page } from '@playwright/test'
import { expect, openSignedIn, shot, test, address } from './fixtures'

/**
 * Pages left open underneath carry the covered class and are passed over. The editors and their
 * sub-pages share button texts such as 确定, so each press is made within the frame on top.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)

test('a jobhunter adds a work entry through the whole chain and sees it in the resume view', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'resume/resume-detail')
  const resume = frame(page, 'resume/resume-detail')
  // The starting point for the end of the test, where the added entry makes it 3.
  await expect(resume.locator('[data-test="list-workExperience"] [data-test="resume-item"]')).toHaveCount(2)
  await resume.locator('[data-test="add-workExperience"]').click()

  const editor = frame(page, 'resume/work-experience-detail')
  await expect(editor).toBeVisible()
  await expect(editor.getByText('添加工作经历')).toBeVisible()
  // An entry that does not exist yet offers nothing to delete.
  await expect(editor.locator('[data-test="delete"]')).toHaveCount(0)
  await expect(editor.locator('[data-test="row-company"]')).toContainText('未填写')
  await shot(page, 'sections-01-work-new')

  // 公司名称: typed, then picked from the search.
  await editor.locator('[data-test="row-company"]').click()
  const company = frame(page, 'resume/work-experience-company')
  await expect(company).toBeVisible()
  // Confirmed with nothing typed: the page must stay and ask for the name.
  await company.getByText('确定').click()
  // The text can occur more than once on the page, and an assertion on a locator with several
  // matches fails, so the last one is taken.
  await expect(page.getByText('输入公司名称').last()).toBeVisible()
  await company.locator('input').fill('悦齿')
  const found = company.locator('.widget-search-selector .entry').first()
  await expect(found).toBeVisible()
  await shot(page, 'sections-02-company-search')
  // Read before the click, as the search results may be gone afterwards. The name is compared with
  // the stored request, the editor's row and the finished resume.
  const picked = (await found.innerText()).trim()
  await found.click()
  await company.getByText('确定').click()
  await expect(editor).toBeVisible()
  // Id 0 stands for an entry still being added. The sub-page stores its own field at once, long
  // before the whole entry is submitted.
  expect((await service.requests('Resume.workExperienceStore')).at(-1)!.body).toMatchObject({ work_experience_id: 0, work_experience: { company_title: picked } })
  // Only the first 12 characters are compared, so a row that shortens a longer name still passes.
  await expect(editor.locator('[data-test="row-company"]')).toContainText(picked.slice(0, 12))

  // 在职时间: the step driver is at the company; the row opens the picker, whose save leads on to the category.
  await editor.locator('[data-test="row-duration"]').click()
  const duration = page.locator('[data-test="picker-duration"]')
  await expect(duration).toBeVisible()
  await shot(page, 'sections-03-duration')
  // The first save fails: the message shows and the picker stays.
  await service.fail({ method: 'Resume.workExperienceStore', kind: 'status500', message: '服务繁忙，请稍后再试' })
  await duration.getByText('确定').click()
  // The fault is set without a count, yet it answers one call only: the next press already gets
  // the service's own refusal.
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(duration).toBeVisible()
  // The wheels open at 2000年9月 - 2000年7月, which the service refuses; the end goes to 2003年.
  await duration.getByText('确定').click()
  await expect(page.getByText('开始时间不能晚于结束时间')).toBeVisible()
  // The wheels are counted from 0: start year, start month, separator, end year, end month. Number
  // 3 is therefore the end year, and 2003年7月 lies after the start.
  await duration.locator('.van-picker-column').nth(3).getByText('2003年', { exact: true }).tap()
  // The wheel needs time to come to rest. Confirmed too early, the picker could still hand over
  // the old year.
  await page.waitForTimeout(600)
  await duration.getByText('确定').click()
  const category = frame(page, 'resume/work-experience-category')
  await expect(category).toBeVisible()
  const stored = (await service.requests('Resume.workExperienceStore')).at(-1)!.body.work_experience as Record<string, unknown>
  // The keys are sorted because their order means nothing. The list is complete: the picker sends
  // the dates and the separator alone, without the company stored before.
  expect(Object.keys(stored).sort()).toEqual(['end_date_month', 'end_date_year', 'separator', 'start_date_month', 'start_date_year'])

  // 职位类型.
  await expect(category.locator('[data-test="category-list"]')).toBeVisible()
  // Waiting for the list first makes sure the refusal is about the missing choice and not about a
  // page still loading.
  await category.getByText('确定').click()
  await expect(page.getByText('请选择职位类型')).toBeVisible()
  await category.locator('[data-test="item"]', { hasText: '种植医生' }).click()
  await shot(page, 'sections-04-category')
  await category.getByText('确定').click()
  // From here the flow returns to the editor, whereas saving the duration led straight on to this
  // category page.
  await expect(editor).toBeVisible()
  await expect(editor.locator('[data-test="row-category"]')).toContainText('种植医生')

  // 技能标签: two tags.
  await editor.locator('[data-test="row-tags"]').click()
  const tags = frame(page, 'resume/work-experience-tag')
  await expect(tags.locator('[data-test="tag-list"]')).toBeVisible()
  // The tags are grouped, and the group has to be opened before its items can be pressed.
  await tags.getByText('口腔技能').click()
  await tags.locator('[data-test="item"]', { hasText: '根管治疗' }).click()
  await tags.locator('[data-test="item"]', { hasText: '美学修复' }).click()
  await shot(page, 'sections-05-tags')
  await tags.getByText('确定').click()
  await expect(editor).toBeVisible()
  // An exact match, order included: 根管治疗 is 101 and 美学修复 is 104, as they were pressed. No other
  // field may travel with them.
  expect((await service.requests('Resume.workExperienceStore')).at(-1)!.body.work_experience).toEqual({ job_tag_id_list: [101, 104] })
  await expect(editor.locator('[data-test="row-tags"]')).toContainText('根管治疗,美学修复')

  // 工作内容: a template.
  await editor.locator('[data-test="row-desc"]').click()
  const desc = frame(page, 'resume/work-experience-desc')
  await expect(desc).toBeVisible()
  await desc.locator('[data-test="templates"]').click()
  const templates = frame(page, 'resume/work-experience-desc-template')
  await expect(templates.locator('[data-test="template"]').first()).toBeVisible()
  // Pressed with no template chosen: the page must refuse and stay open.
  await templates.getByText('使用模板').click()
  await expect(page.getByText('请选择要使用的模板内容')).toBeVisible()
  await templates.locator('[data-test="template"]').first().click()
  await shot(page, 'sections-06-templates')
  // Despite its name, this is the number of times the template list was requested. It must be at
  // least one, so the templates shown came from the service.
  const chosen = (await service.requests('Content.workExperienceDescTemplateList')).length
  expect(chosen).toBeGreaterThan(0)
  await templates.getByText('使用模板').click()
  await expect(desc).toBeVisible()
  // The chosen template fills the text area, and its text starts with a numbered first point.
  await expect(desc.locator('textarea')).toHaveValue(/^1\. /)
  await shot(page, 'sections-07-desc')
  await desc.getByText('确定').click()
  await expect(editor).toBeVisible()
  // The row shows a shortened description, so the dots are looked for and not the text.
  await expect(editor.locator('[data-test="row-desc"]')).toContainText('...')
  await shot(page, 'sections-08-work-filled')

  await editor.getByText('确定').click()
  await expect(resume).toBeVisible()
  // The fields were stored one by one on the way; the submit is a single request at the end. It is
  // polled for, as the resume page may show before it is recorded.
  await expect.poll(async () => (await service.requests('Resume.workExperienceSubmit')).length).toBe(1)
  await expect(resume.locator('[data-test="list-workExperience"] [data-test="resume-item"]')).toHaveCount(3)
  await resume.getByText('预览').click()
  const view = frame(page, 'resume/resume-view')
  // The entry is found by its category, which must occur in one entry only, or the checks below
  // would have several matches and fail.
  const shownEntry = view.locator('[data-test="resume-item"]', { hasText: '种植医生' })
  await expect(shownEntry).toContainText(picked)
  await shownEntry.scrollIntoViewIfNeeded()
  await expect(shownEntry).toContainText('根管治疗')
  await shot(page, 'sections-09-view')
})

// A small real PNG (the store reads the kind from the bytes) and a one-page PDF.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAIElEQVR4nGP4z8DwnxLMMGrAqAGjBowaMGrAqAHDMQwAk9Ew0AAo9PsAAAAASUVORK5CYII=',
  'base64',
)
/**
 * One byte is added after the end of the picture, where PNG readers stop looking, so the files
 * stay readable but differ in content. The shade must lie between 0 and 255 to fit that byte.
 */
const png = (name: string, shade: number) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from([shade])]) })
/**
 * The upper-case extension belongs to the case: the upload must still be taken as a document.
 */
const PDF = { name: '病例资料.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n') }

/**
 * Sends all the given files through one file chooser. It returns once they are handed over, not
 * once they are uploaded, so callers wait for the pictures to appear in the grid.
 */
async function upload(page: Page, grid: ReturnType<Page['locator']>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // Listening starts before the click, since the chooser could otherwise open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('[data-test="add"]').click()
  await (await chooser).setFiles(files)
}

test('a jobhunter adds an education entry through its sub-pages', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'resume/resume-detail')
  const resume = frame(page, 'resume/resume-detail')
  await expect(resume.locator('[data-test="list-educationExperience"] [data-test="resume-item"]')).toHaveCount(1)
  // The first load fails: the error state with the message, then "重新加载".
  await service.fail({ method: 'Resume.educationExperienceDetail', kind: 'status500', message: '网络开小差了，请稍后再试' })
  // The editor asks for its details as it opens, so the fault has to be in place before this
  // press.
  await resume.locator('[data-test="add-educationExperience"]').click()
  const editor = frame(page, 'resume/education-experience-detail')
  await expect(editor.locator('[data-test="load-failed"]')).toBeVisible()
  await expect(editor.getByText('教育经历加载失败')).toBeVisible()
  await shot(page, 'sections-10a-education-load-failed')
  await editor.getByText('重新加载').click()
  // The error state must be gone altogether, not just followed by the form.
  await expect(editor.locator('[data-test="load-failed"]')).toHaveCount(0)
  await expect(editor.getByText('添加教育经历')).toBeVisible()
  await expect(editor.locator('[data-test="row-desc"]')).toContainText('非必填')
  await expect(editor.locator('[data-test="row-school"]')).toContainText('未填写')

  await editor.locator('[data-test="row-school"]').click()
  const school = frame(page, 'resume/education-experience-school')
  await expect(school).toBeVisible()
  // The entry travels packed in one enciphered option.
  expect(await address(page)).toMatch(/education-experience-school\?data=/)
  await school.locator('input').fill('湘雅')
  await school.locator('.widget-search-selector .entry', { hasText: '中南大学湘雅医学院' }).click()
  await shot(page, 'sections-10-school')
  await school.getByText('确定').click()
  await expect(editor).toBeVisible()
  // As with the work entry, the school is stored alone under id 0 as soon as it is confirmed.
  expect((await service.requests('Resume.educationExperienceStore')).at(-1)!.body).toMatchObject({ education_experience_id: 0, education_experience: { school: '中南大学湘雅医学院' } })

  // 学历: the picker's save leads on to the specialty page.
  await editor.locator('[data-test="row-qualification"]').click()
  const qualification = page.locator('[data-test="picker-qualification"]')
  await expect(qualification).toBeVisible()
  await qualification.getByText('确定').click()
  const specialty = frame(page, 'resume/education-experience-specialty')
  await expect(specialty).toBeVisible()
  // Confirmed as the picker opened, which gives 本科 and 全日制. The exact match also shows that the
  // school is not sent a second time.
  expect((await service.requests('Resume.educationExperienceStore')).at(-1)!.body.education_experience).toEqual({ qualification: '本科', qualification_is_full_time: '全日制' })
  await specialty.getByText('确定').click()
  await expect(page.getByText('输入您的专业名称').last()).toBeVisible()
  // Typed freely and confirmed, with no search entry picked, unlike the school.
  await specialty.locator('input').fill('口腔医学')
  await specialty.getByText('确定').click()
  await expect(editor).toBeVisible()
  // The picker closed as the specialty page opened: back here it is gone, not fading out.
  await expect(qualification).toBeHidden()
  // Stricter than being hidden: the button must have left the document, or it would count among
  // the 确定 buttons looked up later.
  await expect(qualification.getByText('确定')).toHaveCount(0)
  await expect(editor.locator('[data-test="row-specialty"]')).toContainText('口腔医学')

  // Both date rows open the one duration picker.
  await editor.locator('[data-test="row-end"]').click()
  const duration = page.locator('[data-test="picker-duration"]')
  await expect(duration).toBeVisible()
  // Only the end year is turned, so the start and both months stay as the picker opened: 2000.09
  // to 2004.07 in the two rows.
  await duration.locator('.van-picker-column').nth(3).getByText('2004年', { exact: true }).tap()
  await page.waitForTimeout(600)
  await duration.getByText('确定').click()
  // With the dates stored the school experience opens.
  const desc = frame(page, 'resume/education-experience-desc')
  await expect(desc).toBeVisible()
  await desc.locator('textarea').fill('担任班级学习委员，获校级二等奖学金。\n参加口腔医学院义诊活动。')
  await shot(page, 'sections-11-education-desc')
  await desc.getByText('确定').click()
  await expect(editor).toBeVisible()
  await expect(duration).toBeHidden()
  // Exactly one button may be left in the editor, its own, since the press on 确定 below needs a
  // single match.
  await expect(editor.getByText('确定')).toHaveCount(1)
  await expect(editor.locator('[data-test="row-start"]')).toContainText('2000.09')
  await expect(editor.locator('[data-test="row-end"]')).toContainText('2004.07')
  // The row keeps the first 10 characters, up to 获, and adds the dots.
  await expect(editor.locator('[data-test="row-desc"]')).toContainText('担任班级学习委员，获...')
  await shot(page, 'sections-12-education-filled')

  await editor.getByText('确定').click()
  await expect(resume).toBeVisible()
  await expect(resume.locator('[data-test="list-educationExperience"] [data-test="resume-item"]')).toHaveCount(2)
  await expect(resume.getByText('中南大学湘雅医学院')).toBeVisible()
})

test('a case keeps its typed title and every upload against a later answer; a refused store keeps the page', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'resume/resume-detail')
  const resume = frame(page, 'resume/resume-detail')
  await resume.locator('[data-test="add-projectExperience"]').click()
  const editor = frame(page, 'resume/project-experience-detail')
  await expect(editor.getByText('添加案例经验')).toBeVisible()
  const grid = editor.locator('[data-test="uploads"]')

  // Both pictures go through one chooser, one of them with an upper-case extension.
  await upload(page, grid, [png('术前.png', 1), png('术后.PNG', 2)])
  await expect(grid.locator('[data-test="picture"] img')).toHaveCount(2)
  // The title is typed but not yet submitted when the description page opens. The reload on the
  // way back must not overwrite it with the stored, still empty entry.
  await editor.locator('[data-test="title"] input').fill('前牙美学贴面修复')

  // The description page; coming back reloads the entry.
  await editor.locator('[data-test="row-desc"]').click()
  const desc = frame(page, 'resume/project-experience-desc')
  await expect(desc).toBeVisible()
  await desc.locator('textarea').fill('为一位前牙四环素牙患者完成六颗瓷贴面修复，\n术后随访一年效果稳定。')
  await desc.getByText('确定').click()
  await expect(editor).toBeVisible()
  // Here the cut comes after 15 characters, at 颗, not after 10 as in the education entry.
  await expect(editor.locator('[data-test="row-desc"]')).toContainText('为一位前牙四环素牙患者完成六颗...')
  await expect(editor.locator('[data-test="title"] input')).toHaveValue('前牙美学贴面修复')

  // One more: a PDF, drawn as a document.
  await upload(page, grid, [PDF])
  // Two pictures from before and the new PDF. The earlier uploads must have survived the reload,
  // and only the PDF is drawn as a document.
  await expect(grid.locator('[data-test="picture"]')).toHaveCount(3)
  await expect(grid.locator('[data-test="document"]')).toHaveCount(1)
  // A file over 15 MB is refused before sending.
  const uploads = (await service.requests('Picture.upload')).length
  // The file is 16 MB, one over the limit.
  await upload(page, grid, [{ name: '大图.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(16 * 1024 * 1024, 1) }])
  await expect(page.getByText('文件大小不得超过15MB')).toBeVisible()
  expect((await service.requests('Picture.upload')).length).toBe(uploads)
  await shot(page, 'sections-13-project')

  // The store fails first: the message, and the page keeps everything.
  await service.fail({ method: 'Resume.projectExperienceStore', kind: 'status500', message: '案例保存失败，请稍后再试' })
  await editor.getByText('确定').click()
  await expect(page.getByText('案例保存失败，请稍后再试')).toBeVisible()
  await expect(editor).toBeVisible()
  await expect(editor.locator('[data-test="title"] input')).toHaveValue('前牙美学贴面修复')
  await expect(grid.locator('[data-test="picture"]')).toHaveCount(3)
  // The store comes before the submit, so when the store fails no submit may follow; otherwise an
  // incomplete case would be submitted.
  expect(await service.requests('Resume.projectExperienceSubmit')).toHaveLength(0)
  await shot(page, 'sections-14-project-store-failed')

  await editor.getByText('确定').click()
  await expect(resume).toBeVisible()
  const stored = (await service.requests('Resume.projectExperienceStore')).at(-1)!.body.project_experience as Record<string, string[]>
  expect(stored.title).toBe('前牙美学贴面修复')
  // The grid shows three files together, but the request splits them by kind: two pictures in one
  // list, the PDF in the other.
  expect(stored.photo_list).toHaveLength(2)
  expect(stored.file_list).toHaveLength(1)
  expect(await service.requests('Resume.projectExperienceSubmit')).toHaveLength(1)
  await expect(resume.getByText('前牙美学贴面修复')).toBeVisible()
})

test('a certificate dated 2019年6月 is stored in one request; an entry is deleted after the confirm', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'resume/resume-detail')
  const resume = frame(page, 'resume/resume-detail')
  await resume.locator('[data-test="add-certificate"]').click()
  const editor = frame(page, 'resume/certificate-detail')
  await expect(editor.getByText('添加资格证书/职称')).toBeVisible()
  // The title is checked before the date, so an empty form complains about the title. With the
  // title filled, the same press asks for the date.
  await editor.getByText('确定').click()
  await expect(page.getByText('请输入资格证书/职称名称')).toBeVisible()
  await editor.locator('[data-test="title"] input').fill('口腔种植专项技术证书')
  await editor.getByText('确定').click()
  await expect(page.getByText('请输入获取时间')).toBeVisible()

  await editor.locator('[data-test="row-date"]').click()
  const picker = page.locator('[data-test="picker-date"]')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column').nth(0).getByText('2019年', { exact: true }).tap()
  // The year wheel has to settle before the month is turned, and the month before the confirm, or
  // a tap could meet a wheel still moving.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker-column').nth(1).getByText('6月', { exact: true }).tap()
  await page.waitForTimeout(600)
  await shot(page, 'sections-15-certificate-date')
  await picker.getByText('确定').click()
  await expect(editor.locator('[data-test="row-date"]')).toContainText('2019年6月')
  // The name has two extensions, and the file must still be accepted as a picture.
  await upload(page, editor.locator('[data-test="uploads"]'), [png('证书.jpg.png', 3)])
  await expect(editor.locator('[data-test="uploads"] [data-test="picture"]')).toHaveCount(1)
  await shot(page, 'sections-16-certificate')
  await editor.getByText('确定').click()
  await expect(resume).toBeVisible()
  const stores = await service.requests('Resume.certificateStore')
  // Neither the two refused presses nor the date picker may have stored anything: the confirm
  // sends the whole certificate at once.
  expect(stores).toHaveLength(1)
  // The date travels in three forms that must agree: an object with year and month, the text
  // 2019年6月, and two separate numbers.
  expect(stores[0].body).toMatchObject({
    certificate_id: 0,
    certificate: { title: '口腔种植专项技术证书', get_date: { year: 2019, month: 6 }, get_date_desc: '2019年6月', get_date_year: 2019, get_date_month: 6 },
  })
  // A certificate needs no submit after its store, unlike the work entry and the case.
  expect(await service.requests('Resume.certificateSubmit')).toHaveLength(0)
  // Looked up by its title at each use, so the same locator finds the entry now, opens it and
  // later proves that it is gone.
  const added = resume.locator('[data-test="list-certificate"] [data-test="resume-item"]', { hasText: '口腔种植专项技术证书' })
  await expect(added).toBeVisible()

  // Open it again and delete it after the confirm.
  await added.click()
  // Pressing an existing entry opens the same route, now titled for editing and with a delete
  // button.
  await expect(editor.getByText('编辑资格证书/职称')).toBeVisible()
  await expect(editor.locator('[data-test="row-date"]')).toContainText('2019年6月')
  await editor.locator('[data-test="delete"]').click()
  await expect(page.getByText('确定要删除这项资格证书吗？')).toBeVisible()
  await shot(page, 'sections-17-delete-confirm')
  // Searched for within the dialog, because the editor underneath has a 确定 of its own that would
  // save instead of delete.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(resume).toBeVisible()
  expect(await service.requests('Resume.certificateRemove')).toHaveLength(1)
  await expect(added).toHaveCount(0)
})
