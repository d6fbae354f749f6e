// The onboarding chain: a new jobhunter signs up by SMS, chooses the
// jobhunter side and walks the five steps over the dimmed home backdrop to a
// home feed of the new intention, with refused checks, saves and submits on
// the way; a jobhunter who left halfway goes on where the service says.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { callService, expect, open, shot, signUp, storageFor, test, type Service, address } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)
const topRoute = (page: Page) => page.locator('.page-frame:not(.page-frame--covered):visible').last().getAttribute('data-route')
const sheet = (page: Page, name: string) => page.locator(`.popup-host[data-popup="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function smsSignUp(page: Page, service: Service, mobile: string) {
  await open(page, 'account/login', 'android,carrier-absent')
  const login = frame(page, 'account/login')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  // A number signed in before has an older code on the service: wait for the new one.
  const before = (await service.sms())[mobile]
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(async () => (await service.sms())[mobile]).toMatch(/^\d{6}$/)
  await expect.poll(async () => (await service.sms())[mobile]).not.toBe(before)
  await login.getByPlaceholder('请输入短信验证码').fill((await service.sms())[mobile])
  await login.getByRole('button', { name: '登录/注册' }).click()
  await frame(page, 'user/role-switch').getByText('#我要找工作').click()
}

const AVATAR = { name: '头像.png', mimeType: 'image/png', buffer: readFileSync('service/static/tovk/image/icon/icon-avatar-05.png') }
const chainAfter = (step: string) => `next_step_list=${encodeURIComponent(CHAIN.slice(CHAIN.indexOf(step) + 1).join(','))}`
const CHAIN = [
  'resume/step-profile',
  'resume/step-profile-desc',
  'resume/step-job-search-intention',
  'resume/step-education-experience',
  'resume/step-work-experience',
  'index/index',
]

/** A picker sheet has risen whole (for the pictures). */
const sheetUp = (page: Page, name: string) =>
  expect.poll(async () => {
    const box = await sheet(page, name).locator('.form-button-bar').boundingBox()
    return box ? box.y + box.height <= 668 : false
  }).toBe(true)

/** No picker sheet is on its way out (for the pictures). */
const sheetsGone = (page: Page) => expect(page.locator('.van-overlay:visible')).toHaveCount(0)

/** The backdrop behind a step: the ten sample jobs a second after the step opened, and nothing of it takes a touch. */
async function backdropShows(step: ReturnType<typeof frame>) {
  await expect(step.locator('[data-test="step-frame-body"] .job-card')).toHaveCount(10, { timeout: 3000 })
  await expect(step.locator('[data-test="step-frame-cover"]')).toBeVisible()
}

test.describe('onboarding', () => {
  test('a new jobhunter walks every step over the backdrop to a home feed of the new intention', async ({ page, service }) => {
    test.slow()
    await smsSignUp(page, service, '13700230001')
    const profile = frame(page, 'resume/step-profile')
    await expect(profile.locator('[data-test="step-title"]')).toHaveText('个人信息')
    expect(await address(page)).toContain(chainAfter('resume/step-profile'))
    // The backdrop: header and tab bar at once, the ten sample jobs a second later; no request of its own.
    await expect(profile.locator('[data-test="step-frame-body"] .job-card')).toHaveCount(0)
    await backdropShows(profile)
    await expect(profile.locator('[data-test="step-button-next-step"]')).toBeVisible()
    await shot(page, 'onboarding-profile')

    // The avatar: an own picture, uploaded and shown; the flow stays where it is.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('[data-test="step-avatar"]').click()
    await (await chooser).setFiles(AVATAR)
    await expect(profile.locator('.step-profile__avatar')).toHaveAttribute('src', /\/files\/[0-9a-f]{40}$/)
    expect((await service.requests('Picture.upload'))[0].body.belongs_to).toBe('User.User.avatar')
    await expect(page.locator('.popup-host .popup-sheet')).toHaveCount(0)

    // The name inline; saved, the flow opens the WeChat input, then the birthday picker.
    await profile.locator('[data-test="step-row-2"]').click()
    const name = profile.locator('[data-test="step-input-real_name"] input')
    await expect(name).toBeFocused()
    await name.fill('陈雨桐')
    await name.blur()
    const wechat = profile.locator('[data-test="step-input-wechat"] input')
    await expect(wechat).toBeFocused()
    await expect(profile.locator('[data-test="step-row-2"]')).toContainText('陈雨桐')
    await wechat.fill('chenyt_2027')
    await wechat.blur()
    await expect(sheet(page, 'birthday').locator('.popup-sheet-title')).toHaveText('出生年月')
    await sheetUp(page, 'birthday')
    await shot(page, 'onboarding-profile-birthday')
    await sheet(page, 'birthday').locator('.form-button-bar .submit').tap()
    await expect(sheet(page, 'workSince').locator('.popup-sheet-title')).toHaveText('参加工作时间')
    // A failed save keeps the picker up and the flow where it was.
    await service.fail({ method: 'User.setProfile', count: 1, kind: 'status500', message: '保存失败，请稍后重试' })
    await sheet(page, 'workSince').locator('.form-button-bar .submit').tap()
    await expect(toast(page, '保存失败，请稍后重试')).toBeVisible()
    await expect(sheet(page, 'workSince').locator('.popup-sheet-title')).toHaveText('参加工作时间')
    await shot(page, 'onboarding-profile-save-failed')
    await sheet(page, 'workSince').locator('.form-button-bar .submit').tap()
    await expect(sheet(page, 'qualification').locator('.popup-sheet-title')).toHaveText('最高学历')
    await sheet(page, 'qualification').locator('.form-button-bar .submit').tap()
    await expect(sheet(page, 'qualification').locator('.popup-sheet')).toHaveCount(0)
    await expect(profile.locator('[data-test="step-row-6"]')).not.toContainText('未填写')
    await shot(page, 'onboarding-profile-filled')

    // A refused check keeps the page and its list; the next press moves on.
    await service.fail({ method: 'User.profileCheck', count: 1, kind: 'status500', message: '请上传头像' })
    await profile.locator('[data-test="step-button-next-step"]').click()
    await expect(toast(page, '请上传头像')).toBeVisible()
    expect(await topRoute(page)).toBe('resume/step-profile')
    await profile.locator('[data-test="step-button-next-step"]').click()

    const desc = frame(page, 'resume/step-profile-desc')
    await expect(desc.locator('[data-test="step-title"]')).toHaveText('个人简介')
    expect(await address(page)).toContain(chainAfter('resume/step-profile-desc'))
    await expect(page.locator('.page-frame[data-route="resume/step-profile"]')).toHaveCount(0)
    await backdropShows(desc)
    await desc.locator('[data-test="step-button-next-step"]').click()
    await expect(toast(page, '请输入自我介绍内容')).toBeVisible()
    // The avatar and the five rows were one save each.
    expect(await service.requests('User.setProfile')).toHaveLength(6)

    // A template from the template page; typed text elsewhere is not lost on the way back.
    await desc.locator('[data-test="step-desc-template"]').click()
    const templates = frame(page, 'user/profile-desc-template')
    await expect(templates).toBeVisible()
    await templates.locator('.job-desc-template').nth(1).click()
    await templates.locator('[data-test="template-buttons"] .submit').tap()
    await expect(desc.locator('textarea')).not.toHaveValue('')
    const chosen = await desc.locator('textarea').inputValue()
    await shot(page, 'onboarding-desc-template')
    await service.fail({ method: 'User.setProfile', count: 1, kind: 'transport' })
    await desc.locator('[data-test="step-button-next-step"]').click()
    await expect(page.locator('.van-toast')).toBeVisible()
    await expect(desc.locator('textarea')).toHaveValue(chosen)
    await desc.locator('[data-test="step-button-next-step"]').click()
    await expect.poll(() => topRoute(page)).toBe('resume/step-job-search-intention')
    const saved = (await service.requests('User.setProfile')).map((r) => r.body.profile)
    expect(saved[saved.length - 1]).toEqual({ introduction: chosen })

    // The intention: the wanted job and a city on their sub-pages, salary and kind of work on pickers.
    const intention = frame(page, 'resume/step-job-search-intention')
    expect(await address(page)).toContain(chainAfter('resume/step-job-search-intention'))
    await backdropShows(intention)
    await intention.locator('[data-test="step-row-1"]').click()
    const category = frame(page, 'resume/job-search-intention-category')
    await expect(category.getByText('想找什么工作？')).toBeVisible()
    const job = category.locator('[data-test="item"]', { hasText: '种植医生' }).first()
    const jobTitle = (await job.innerText()).trim()
    await job.click()
    await category.locator('[data-test="intention-sub-submit"] .submit').click()
    await expect(intention.locator('[data-test="step-row-1"]')).toContainText(jobTitle)
    await intention.locator('[data-test="step-row-2"]').click()
    const city = frame(page, 'resume/job-search-intention-city')
    await city.locator('[data-test="item"]', { hasText: '长沙' }).first().click()
    await city.locator('[data-test="intention-sub-submit"] .submit').click()
    await expect(intention.locator('[data-test="step-row-2"]')).toContainText('长沙')
    await intention.locator('[data-test="step-row-3"]').click()
    await sheet(page, 'expectedSalary').locator('.form-button-bar .submit').tap()
    await expect(sheet(page, 'jobSeekingType').locator('.popup-sheet-title')).toHaveText('求职类型')
    await sheet(page, 'jobSeekingType').locator('.form-button-bar .submit').tap()
    await expect(intention.locator('[data-test="step-row-4"]')).toContainText('全职')
    await sheetsGone(page)
    await shot(page, 'onboarding-intention-filled')
    await intention.locator('[data-test="step-button-next-step"]').click()

    // The education entry: school, specialty and the school experience on the editor's sub-pages, with the entry packed.
    const education = frame(page, 'resume/step-education-experience')
    await expect(education.locator('[data-test="step-title"]')).toHaveText('教育经历')
    expect(await address(page)).toContain(chainAfter('resume/step-education-experience'))
    await expect(education.locator('[data-test="step-row-school"]')).toContainText('未填写')
    await expect(education.locator('[data-test="step-row-desc"]')).toContainText('非必填')
    await backdropShows(education)
    await shot(page, 'onboarding-education')
    await education.locator('[data-test="step-row-school"]').click()
    const school = frame(page, 'resume/education-experience-school')
    await expect(school).toBeVisible()
    expect(await address(page)).toMatch(/education-experience-school\?data=/)
    await school.locator('input').fill('湘雅')
    await school.locator('.widget-search-selector .entry', { hasText: '中南大学湘雅医学院' }).click()
    await school.getByText('确定').click()
    // Back on the step the flow waits for the next row.
    await expect(education.locator('[data-test="step-row-school"]')).toContainText('中南大学湘雅医学院')
    expect(await topRoute(page)).toBe('resume/step-education-experience')
    await education.locator('[data-test="step-row-qualification"]').click()
    await expect(sheet(page, 'qualification').locator('.popup-sheet-title')).toHaveText('学历信息')
    await sheet(page, 'qualification').locator('.form-button-bar .submit').tap()
    const specialty = frame(page, 'resume/education-experience-specialty')
    await expect(specialty).toBeVisible()
    expect(await address(page)).toMatch(/education-experience-specialty\?data=/)
    await specialty.locator('input').fill('口腔医学')
    await specialty.getByText('确定').click()
    await expect(education.locator('[data-test="step-row-specialty"]')).toContainText('口腔医学')
    await education.locator('[data-test="step-row-end"]').click()
    const dates = sheet(page, 'duration')
    await expect(dates.locator('.popup-sheet-title')).toHaveText('入学/毕业时间')
    // The wheels open at 2000年9月 - 2000年7月, which the service refuses: the picker stays.
    await dates.locator('.form-button-bar .submit').tap()
    await expect(toast(page, '开始时间不能晚于结束时间')).toBeVisible()
    await expect(dates.locator('.popup-sheet-title')).toHaveText('入学/毕业时间')
    await dates.locator('.van-picker-column').nth(3).getByText('2004年', { exact: true }).tap()
    await page.waitForTimeout(600)
    await dates.locator('.form-button-bar .submit').tap()
    const schoolDesc = frame(page, 'resume/education-experience-desc')
    await expect(schoolDesc).toBeVisible()
    await schoolDesc.locator('textarea').fill('担任班级学习委员，获校级二等奖学金。')
    await schoolDesc.getByText('确定').click()
    await expect(education.locator('[data-test="step-row-end"]')).toContainText('2004.07')
    await expect(education.locator('[data-test="step-row-desc"]')).toContainText('担任班级学习委员，获...')
    await sheetsGone(page)
    await shot(page, 'onboarding-education-filled')
    // A failed submit keeps the page and its list.
    await service.fail({ method: 'Resume.educationExperienceSubmit', count: 1, kind: 'status500', message: '提交失败，请稍后重试' })
    await education.locator('[data-test="step-button-next-step"]').click()
    await expect(toast(page, '提交失败，请稍后重试')).toBeVisible()
    expect(await topRoute(page)).toBe('resume/step-education-experience')
    await education.locator('[data-test="step-button-next-step"]').click()

    // The work entry: company, kind, tags and the work done on the work editor's sub-pages, the time on a picker.
    const work = frame(page, 'resume/step-work-experience')
    await expect(work.locator('[data-test="step-title"]')).toHaveText('工作经历')
    expect(await address(page)).toContain('next_step_list=index%2Findex')
    await expect(work.locator('[data-test="step-button-last-step"]')).toBeVisible()
    await expect(work.getByText('（如果没有工作经历，也可填写你的实习经历）')).toBeVisible()
    await backdropShows(work)
    await shot(page, 'onboarding-work')
    await work.locator('[data-test="step-row-company"]').click()
    const company = frame(page, 'resume/work-experience-company')
    await company.locator('input').fill('悦齿')
    const found = company.locator('.widget-search-selector .entry').first()
    const employer = (await found.innerText()).trim()
    await found.click()
    await company.getByText('确定').click()
    await expect(work.locator('[data-test="step-row-company"]')).toContainText(employer.slice(0, 12))
    await work.locator('[data-test="step-row-duration"]').click()
    const time = sheet(page, 'duration')
    await expect(time.locator('.popup-sheet-title')).toHaveText('在职时间')
    await time.locator('.van-picker-column').nth(3).getByText('2003年', { exact: true }).tap()
    await page.waitForTimeout(600)
    await time.locator('.form-button-bar .submit').tap()
    const kind = frame(page, 'resume/work-experience-category')
    await kind.locator('[data-test="item"]', { hasText: '种植医生' }).click()
    await kind.getByText('确定').click()
    await expect(work.locator('[data-test="step-row-category"]')).toContainText('种植医生')
    await work.locator('[data-test="step-row-tags"]').click()
    const tags = frame(page, 'resume/work-experience-tag')
    await tags.getByText('口腔技能').click()
    await tags.locator('[data-test="item"]', { hasText: '根管治疗' }).click()
    await tags.getByText('确定').click()
    await expect(work.locator('[data-test="step-row-tags"]')).toContainText('根管治疗')
    await work.locator('[data-test="step-row-desc"]').click()
    const workDesc = frame(page, 'resume/work-experience-desc')
    await workDesc.locator('textarea').fill('负责门诊种植与修复，年完成种植体植入百余颗。')
    await workDesc.getByText('确定').click()
    await expect(work.locator('[data-test="step-row-desc"]')).toContainText('负责门诊种植与修复，...')
    // The hiding switch is stored at once and moves nothing.
    await work.locator('[data-test="deny-company"] .van-switch').click()
    await expect(work.locator('[data-test="deny-company"] .van-switch--on:not(.van-switch--disabled)')).toBeVisible()
    expect((await service.requests('Resume.workExperienceStore')).at(-1)!.body.work_experience).toEqual({ deny_company: true })
    expect(await topRoute(page)).toBe('resume/step-work-experience')
    // The picture once the switch has slid over.
    const knob = async () => {
      const [node, track] = await Promise.all([work.locator('.van-switch__node').boundingBox(), work.locator('.van-switch').boundingBox()])
      return node && track ? node.x + node.width > track.x + track.width - 4 : false
    }
    await expect.poll(knob).toBe(true)
    await shot(page, 'onboarding-work-filled')
    await work.locator('[data-test="step-button-last-step"]').click()

    // The home feed, of the intention just made.
    await expect.poll(() => topRoute(page)).toBe('index/index')
    const home = frame(page, 'index/index')
    // The jobs recommended for the new intention come first; skipped, the feed shows.
    await page.locator('[data-test="recommend-skip"]').click()
    await expect(page.locator('[data-test="recommend-skip"]')).toBeHidden()
    const cards = home.locator('[data-test="job-card"]')
    await expect(cards.first()).toBeVisible()
    await expect(home.locator('.widget-tab-menu').first()).toContainText(jobTitle)
    for (const title of await cards.locator('.job-card__title').allInnerTexts()) expect(title).toContain(jobTitle)
    expect(await service.requests('Resume.workExperienceSubmit')).toHaveLength(1)
    await shot(page, 'onboarding-home')
  })

  test('quitting halfway and signing in again goes on where the service says', async ({ page, request, service }) => {
    const mobile = '13700230002'
    const user = await signUp(request, service, mobile)
    expect((await callService(request, 'User.roleSwitch', { to_role: 'jobhunter' }, { user })).status).toBe(200)
    // The personal information was filled before the app was left.
    const filled = { real_name: '林可欣', birthday_year: 1997, birthday_month: 3, work_since_year: 2020, work_since_month: 7, qualification: '大专', qualification_is_full_time: '全日制' }
    expect((await callService(request, 'User.setProfile', { profile: filled }, { user, role: 'jobhunter' })).status).toBe(200)

    // Back in the app: the home feed's answer sends the jobhunter to the next step, with the rest of the chain.
    await open(page, 'index/index', undefined, storageFor(user, { role: 'jobhunter' }))
    await expect.poll(() => topRoute(page)).toBe('resume/step-profile-desc')
    expect(await address(page)).toContain(chainAfter('resume/step-profile-desc'))
    const desc = frame(page, 'resume/step-profile-desc')
    await backdropShows(desc)
    await shot(page, 'onboarding-resumed-desc')
    await desc.locator('textarea').fill('性格开朗，有三年口腔护理经验，熟悉四手操作。')
    await desc.locator('[data-test="step-button-next-step"]').click()
    await expect.poll(() => topRoute(page)).toBe('resume/step-job-search-intention')

    // Quit here, and sign in again on a device that keeps nothing: the role choice answers the steps still to do.
    await page.close()
    const again = await page.context().newPage()
    await again.goto('/')
    await again.evaluate(() => window.localStorage.clear())
    await smsSignUp(again, service, mobile)
    await expect.poll(() => topRoute(again)).toBe('resume/step-job-search-intention')
    expect(await address(again)).toContain(chainAfter('resume/step-job-search-intention'))
    const intention = frame(again, 'resume/step-job-search-intention')
    await expect(intention.locator('[data-test="step-row-1"]')).toContainText('未填写')
    await backdropShows(intention)
    await expect(again.locator('.van-toast')).toBeHidden({ timeout: 5000 })
    await shot(again, 'onboarding-resumed-intention')
    const switched = (await service.requests('User.roleSwitch')).at(-1)!
    expect(switched.body.to_role).toBe('jobhunter')
  })
})
