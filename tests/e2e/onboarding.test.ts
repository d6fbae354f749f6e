// The onboarding chain: a new jobhunter signs up by SMS, chooses the
// jobhunter side and walks the steps over the dimmed home backdrop, with a
// refused check and a failed save on the way.
import type { Page } from '@playwright/test'
import { callService, expect, open, shot, signUp, storageFor, test, type Service } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const topRoute = (page: Page) => page.locator('.page-frame:visible').last().getAttribute('data-route')
const sheet = (page: Page, name: string) => page.locator(`.popup-host[data-popup="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function smsSignUp(page: Page, service: Service, mobile: string) {
  await open(page, 'account/login', 'android,carrier-absent')
  const login = frame(page, 'account/login')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(async () => (await service.sms())[mobile]).toMatch(/^\d{6}$/)
  await login.getByPlaceholder('请输入短信验证码').fill((await service.sms())[mobile])
  await login.getByRole('button', { name: '登录/注册' }).click()
  await frame(page, 'user/role-switch').getByText('#我要找工作').click()
}

test.describe('onboarding', () => {
  test('a new jobhunter walks the profile steps over the backdrop', async ({ page, service }) => {
    await smsSignUp(page, service, '13700230001')
    const profile = frame(page, 'resume/step-profile')
    await expect(profile.locator('[data-test="step-title"]')).toHaveText('个人信息')
    expect(page.url()).toContain(`next_step_list=${encodeURIComponent('resume/step-profile-desc,resume/step-job-search-intention,index/index')}`)
    // The backdrop: header and tab bar at once, the ten sample jobs a second later; no request of its own.
    await expect(profile.locator('[data-test="step-frame-body"] .job-card')).toHaveCount(0)
    await expect(profile.locator('[data-test="step-frame-body"] .job-card')).toHaveCount(10, { timeout: 3000 })
    await expect(profile.locator('[data-test="step-button-next-step"]')).toBeVisible()
    await shot(page, 'onboarding-profile')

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
    expect(page.url()).toContain(`next_step_list=${encodeURIComponent('resume/step-job-search-intention,index/index')}`)
    await expect(page.locator('.page-frame[data-route="resume/step-profile"]')).toHaveCount(0)
    await desc.locator('[data-test="step-button-next-step"]').click()
    await expect(toast(page, '请输入自我介绍内容')).toBeVisible()
    expect(await service.requests('User.setProfile')).toHaveLength(5)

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
    expect(page.url()).toContain('next_step_list=index%2Findex')
  })
})

test.describe('intention step', () => {
  test('the pending intention is filled on the card, a failed submit keeps the page, then the chain walks on to the home feed', async ({ page, request, service }) => {
    const user = await signUp(request, service, '13700230002')
    expect((await callService(request, 'User.roleSwitch', { to_role: 'jobhunter' }, { user })).status).toBe(200)
    // What the two sub-pages store: the wanted job and a city.
    const stored = await callService(request, 'Resume.jobSearchIntentionStore', { job_search_intention_id: 0, job_search_intention: { job_category_id: 106, city_id_list: ['430100'] } }, { user })
    expect(stored.status).toBe(200)
    await open(page, `resume/step-job-search-intention?next_step_list=${encodeURIComponent('index/index')}`, undefined, storageFor(user, { role: 'jobhunter' }))
    const step = frame(page, 'resume/step-job-search-intention')
    await expect(step.locator('[data-test="step-title"]')).toHaveText('求职意向')
    await expect(step.locator('[data-test="step-button-last-step"]')).toBeVisible()
    await expect(step.locator('[data-test="step-row-2"]')).not.toContainText('未填写')
    await expect(step.locator('[data-test="step-row-3"]')).toContainText('未填写')
    await expect(step.locator('[data-test="step-frame-body"] .job-card')).toHaveCount(10, { timeout: 3000 })
    await shot(page, 'onboarding-intention')

    await step.locator('[data-test="step-row-3"]').click()
    await expect(sheet(page, 'expectedSalary').locator('.popup-sheet-title')).toHaveText('期望薪资')
    await sheet(page, 'expectedSalary').locator('.form-button-bar .submit').tap()
    await expect(sheet(page, 'jobSeekingType').locator('.popup-sheet-title')).toHaveText('求职类型')
    await sheet(page, 'jobSeekingType').locator('.form-button-bar .submit').tap()
    await expect(sheet(page, 'jobSeekingType').locator('.popup-sheet')).toHaveCount(0)
    await expect(step.locator('[data-test="step-row-3"]')).not.toContainText('未填写')
    await expect(step.locator('[data-test="step-row-4"]')).toContainText('全职')
    await shot(page, 'onboarding-intention-filled')

    await service.fail({ method: 'Resume.jobSearchIntentionSubmit', count: 1, kind: 'status500', message: '提交失败，请稍后重试' })
    await step.locator('[data-test="step-button-last-step"]').click()
    await expect(toast(page, '提交失败，请稍后重试')).toBeVisible()
    expect(await topRoute(page)).toBe('resume/step-job-search-intention')
    await step.locator('[data-test="step-button-last-step"]').click()
    await expect.poll(() => topRoute(page)).toBe('index/index')
    // The fault control answered the first press; the second reached the stand-in.
    expect(await service.requests('Resume.jobSearchIntentionSubmit')).toHaveLength(1)
  })
})
