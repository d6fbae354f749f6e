// Journeys of the resumes: a recruiter reads a candidate from the home feed,
// collects and chats; the jobhunter fills the own resume with the guide; the
// shared-resume landing copies its command link; a resume token handed to
// another reader is refused.
import type { APIRequestContext, Page } from '@playwright/test'
import { callService, clipboardText, expect, loginUser, open, openFromOutside, shot, storageFor, stubClipboard, test, address } from './fixtures'

const JOBHUNTER = '13800138000'
const RECRUITER = '13900139000'

async function startAs(page: Page, login: Record<string, unknown>, role: 'jobhunter' | 'recruiter', route: string) {
  await stubClipboard(page)
  await open(page, route, undefined, storageFor(login, { role }))
}

/** Calls a method of the stand-in as a signed-in user, as the app would. */
async function callAs(request: APIRequestContext, login: Record<string, unknown>, role: string, method: string, fields: Record<string, unknown> = {}, data?: Record<string, unknown>) {
  return callService(request, method, data ?? {}, { user: login, role, top: fields })
}

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)
const view = (page: Page) => frame(page, 'resume/resume-view')

test('a recruiter opens a candidate from the feed, collects the resume, starts a chat and comes back to the same feed', async ({ page, request, service }) => {
  const login = await loginUser(request, RECRUITER)
  await startAs(page, login, 'recruiter', 'index/index')
  const home = frame(page, 'index/index')
  const cards = home.locator('[data-test="intention-card"]')
  await expect(cards.first()).toBeVisible()
  const searches = (await service.requests('Resume.jobSearchIntentionSearch')).length

  await cards.first().click()
  await expect(view(page)).toBeVisible()
  await expect(view(page).locator('[data-test="view-name"]')).not.toBeEmpty()
  await expect(view(page).getByText('立即沟通')).toBeVisible()
  // A reader sees the collect and share icons, no "编辑", and only sections with entries.
  await expect(view(page).locator('[data-test="view-edit"]')).toHaveCount(0)
  await expect(view(page).locator('[data-test="icon-fav-1-fff"]')).toBeVisible()
  await expect(view(page).locator('[data-test^="view-add-"]')).toHaveCount(0)
  const shownSections = view(page).locator('[data-test^="view-section-"]')
  for (let i = 0; i < (await shownSections.count()); i++) {
    expect(await shownSections.nth(i).locator('[data-test="view-intention"], [data-test="resume-item"]').count()).toBeGreaterThan(0)
  }
  await expect(view(page).locator('[data-test="view-section-certificate"]')).toBeVisible()
  const detail = (await service.requests('Resume.detail')).at(-1)!
  expect(detail.body.resume_token).toBeUndefined()
  expect(detail.payload).toMatchObject({ with_profile: 1, resume_token: expect.any(String) })
  expect(Number(detail.payload.job_id)).toBeGreaterThan(0)
  await shot(page, 'resumes-01-view-reader')

  // The first collect fails: the message shows and the icon keeps its state; the second one collects.
  await service.fail({ method: 'Resume.setCollected', kind: 'status500', message: '收藏失败，请稍后再试' })
  await view(page).locator('[data-test="icon-fav-1-fff"]').click()
  await expect(page.getByText('收藏失败，请稍后再试')).toBeVisible()
  await expect(view(page).locator('[data-test="icon-fav-1-fff"]')).toBeVisible()
  await shot(page, 'resumes-02-collect-failed')
  await view(page).locator('[data-test="icon-fav-1-fff"]').click()
  await expect(view(page).locator('[data-test="icon-fav-2-fff"]')).toBeVisible()
  const collect = (await service.requests('Resume.setCollected')).at(-1)!
  expect(Number(collect.body.is_collected)).toBe(1)
  await view(page).locator('.resume-view__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'resumes-03-view-bottom')

  await view(page).getByText('立即沟通').click()
  await expect(page.locator('[data-route="message/channel-chat"]')).toBeVisible()
  expect(await address(page)).toMatch(/channel-chat\?.*channel=/)
  const init = (await service.requests('Message.channelInit', { clear: true })).at(-1)!
  expect(String(init.body.chat_token)).toMatch(/^resume\./)

  await page.goBack()
  await expect(view(page)).toBeVisible()
  // The resume now counts as chatted: the button is drawn faded and still there.
  await expect(view(page).locator('.resume-view__bar--chatted')).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()
  await expect(cards.first()).toBeVisible()
  expect((await service.requests('Resume.jobSearchIntentionSearch')).length).toBe(searches)
})

test('the jobhunter follows the resume guide through name, mobile and two pickers, survives a failed save and finishes', async ({ page, request, service }) => {
  const login = await loginUser(request, JOBHUNTER)
  // Empty the fields the guide is to fill.
  const cleared = await callAs(request, login, 'jobhunter', 'User.setProfile', { profile: { real_name: '', mobile: '', sex: '', birthday: '0000-00-00' } })
  expect(cleared.status).toBe(200)
  await startAs(page, login, 'jobhunter', 'resume/resume-detail')
  const editor = frame(page, 'resume/resume-detail')
  await expect(editor.locator('[data-test="row-real_name"]')).toContainText('未填写')
  await expect(editor.locator('[data-test="row-job_title"]')).toContainText('口腔医生')
  await expect(editor.locator('[data-test="list-workExperience"] [data-test="resume-item"]')).toHaveCount(2)
  await shot(page, 'resumes-04-editor')

  // 姓名: its input opens in place of the row; losing focus saves it and the guide opens the mobile number.
  await editor.locator('[data-test="row-real_name"]').click()
  const name = editor.locator('[data-test="input-real_name"] input')
  await expect(name).toBeFocused()
  await name.fill('李文博')
  await shot(page, 'resumes-05-inline-name')
  await name.press('Enter')
  const mobile = editor.locator('[data-test="input-mobile"] input')
  await expect(mobile).toBeVisible()
  expect((await service.requests('User.setProfile')).at(-1)!.body.profile).toEqual({ real_name: '李文博' })
  await mobile.fill('13800138000')
  await mobile.blur()
  await expect.poll(async () => (await service.requests('Resume.update')).length).toBe(1)
  expect((await service.requests('Resume.update'))[0].body.resume).toEqual({ mobile: '13800138000' })
  // The mobile step keeps the guide where it is and its input open.
  await expect(mobile).toBeVisible()

  // 性别: the first save fails — the message shows, the picker stays open, nothing moves on.
  await editor.locator('[data-test="row-sex"]').click()
  await expect(mobile).toHaveCount(0)
  const sex = page.locator('[data-test="picker-sex"]')
  await expect(sex).toBeVisible()
  await shot(page, 'resumes-06-sex-picker')
  await service.fail({ method: 'User.setProfile', kind: 'status500', message: '服务繁忙，请稍后再试' })
  await sex.getByText('确定').click()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(sex).toBeVisible()
  await expect(page.locator('[data-test="picker-birthday"]')).toHaveCount(0)
  await shot(page, 'resumes-07-save-failed')
  await sex.getByText('确定').click()
  // Saved with its whole value record; the guide moves on to the birth month.
  const birthday = page.locator('[data-test="picker-birthday"]')
  await expect(birthday).toBeVisible()
  expect((await service.requests('User.setProfile')).at(-1)!.body.profile).toEqual({ sex: expect.anything() })
  await birthday.getByText('确定').click()
  await expect(birthday).toHaveCount(0)
  const saved = (await service.requests('User.setProfile')).at(-1)!.body.profile as Record<string, unknown>
  expect(Object.keys(saved).sort()).toEqual(['birthday_month', 'birthday_year'])
  await expect(editor.locator('[data-test="row-real_name"]')).toContainText('李文博')
  await expect(editor.locator('[data-test="row-mobile"]')).toContainText('13800138000')
  await expect(editor.locator('[data-test="row-birthday"]')).not.toContainText('未填写')
  await shot(page, 'resumes-08-editor-filled')

  // 预览: the owner's view has "编辑", the add icons of every section and no footer.
  await editor.getByText('预览').click()
  await expect(view(page).locator('[data-test="view-edit"]')).toBeVisible()
  await expect(view(page).locator('[data-test^="view-add-"]')).toHaveCount(5)
  await expect(view(page).locator('[data-test="icon-fav-1-fff"]')).toHaveCount(0)
  await expect(view(page).locator('[data-test="view-footer"]')).toHaveCount(0)
  await expect(view(page).locator('[data-test="view-name"]')).toHaveText('李文博')
  await shot(page, 'resumes-08b-view-owner')
  await view(page).locator('[data-test="view-edit"]').click()
  await expect(frame(page, 'resume/resume-detail')).toBeVisible()
  await page.goBack()
  await page.goBack()
  await expect(editor).toBeVisible()

  // The footer: completeness, then the recommended jobs of the home feed.
  await expect(editor.getByText(/完善度 \d+%/)).toBeVisible()
  await editor.getByText('去查看推荐职位').click()
  await expect(frame(page, 'index/index')).toBeVisible()
})

test('the shared-resume landing shows the resume and copies its command link', async ({ page, request, service }) => {
  const owner = await loginUser(request, JOBHUNTER)
  const own = await callAs(request, owner, 'jobhunter', 'Resume.detail', {}, { with_profile: 1, resume_token: '' })
  expect(own.status, JSON.stringify(own)).toBe(200)
  const path = String(own.result.share.path)
  const token = new URLSearchParams(path.split('?')[1]).get('resume_token')!
  await stubClipboard(page)
  // The first load fails: the message, the bare title and "？" figures, and "重新加载".
  await service.fail({ method: 'Resume.detail', kind: 'status500', message: '网络开小差了，请稍后再试' })
  // Reached only from outside: a shared page path typed or followed into the app.
  await openFromOutside(page, `resume/resume-share-target?resume_token=${token}`)
  const landing = frame(page, 'resume/resume-share-target')
  await expect(page.locator('.van-toast').getByText('网络开小差了，请稍后再试')).toBeVisible()
  await expect(landing.locator('[data-test="share-title"]')).toHaveText('的简历')
  await expect(landing.locator('[data-test="share-line"]')).toHaveText('？岁.？.？年经验')
  await expect(landing.locator('[data-test^="share-section-"]')).toHaveCount(0)
  await shot(page, 'resumes-09a-share-failed')
  await landing.getByText('重新加载').click()
  await expect(landing.locator('[data-test="share-title"]')).toHaveText('李文博的简历')
  await expect(landing.locator('[data-test="share-line"]')).toContainText('岁.男.')
  await expect(landing.locator('[data-test="share-intention"]')).toHaveCount(2)
  await shot(page, 'resumes-09-share-target')

  await landing.locator('[data-test="share-open"]').click()
  await expect(page.getByText('如何与医生沟通？')).toBeVisible()
  // The second step of the "view" popup has no description line.
  await expect(page.getByText('在沟通界面点击顶部')).toHaveCount(0)
  await page.waitForTimeout(400)
  await shot(page, 'resumes-10-share-popup')
  await page.locator('[data-test="copy"]').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await clipboardText(page)).toBe(`tovk://resume/resume-view?resume_token=${token}`)
})

test('a resume token handed to another reader shows the service refusal and draws no resume', async ({ page, request, service }) => {
  const wang = await loginUser(request, RECRUITER)
  const header = await callAs(request, wang, 'recruiter', 'Page.index')
  const job = (header.result.list as { filter: { job_id: number } }[]).find((m) => m.filter?.job_id)!
  const candidates = await callAs(request, wang, 'recruiter', 'Resume.jobSearchIntentionSearch', { keyword: '', filter: job.filter })
  const check = await callAs(request, wang, 'recruiter', 'Resume.viewCheck', { resume_user_id: candidates.result.list[0].user_id, job_id: job.filter.job_id })
  expect(check.status, JSON.stringify(check)).toBe(200)
  const token = String(check.result.resume_token)

  const li = await loginUser(request, JOBHUNTER)
  await startAs(page, li, 'recruiter', `resume/resume-view?resume_token=${token}&job_id=12abc`)
  await expect(page.locator('.van-toast').getByText('该简历仅对获得授权的招聘者开放，请从候选人列表重新打开')).toBeVisible()
  await expect(view(page).locator('[data-test="view-name"]')).toHaveCount(0)
  await expect(view(page).getByText('立即沟通')).toHaveCount(0)
  await expect(view(page).locator('[data-test="icon-share-fff"]')).toHaveCount(0)
  const sent = (await service.requests('Resume.detail')).at(-1)!
  expect(sent.payload.job_id).toBe(0)
  await expect(view(page).locator('[data-test="load-failed"]')).toBeVisible()
  await shot(page, 'resumes-11-refused')
  const asked = (await service.requests('Resume.detail')).length
  await view(page).getByText('重新加载').click()
  await expect.poll(async () => (await service.requests('Resume.detail')).length).toBe(asked + 1)
  // The back arrow is still there: the refused reader goes back to the home feed.
  await view(page).locator('.back').click()
  await expect(frame(page, 'index/index')).toBeVisible()
})
