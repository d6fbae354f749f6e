// Journeys of the settings pages and of help and feedback: the notification
// switches and the keys they write, the greeting and its editor, hiding the
// resume, the manual update check, feedback and a help entry, and signing
// out (also while the service fails).
import type { Page } from '@playwright/test'
import { callService, expect, openSignedIn, shot, test } from './fixtures'

/**
 * Matches a route's page only while it is on top: a page covered by a later one stays attached, so
 * without the `:not(.page-frame--covered)` part its texts could still be found. A locator is
 * looked up afresh at each use, so a constant taken before moving on works again after coming
 * back.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const BUSY = '服务繁忙，请稍后再试'

/**
 * The setting key sits inside a quoted attribute value, so its dot is plain text and not a class
 * selector: `notice.sms` gives `[data-test="switch-notice.sms"] .van-switch`.
 */
const switchOf = (scope: ReturnType<typeof frame>, key: string) => scope.locator(`[data-test="switch-${key}"] .van-switch`)

test.describe('settings', () => {
  test('from the centre to the notification switches: "微信通知" off and on writes notice.sms; a refused write goes back', async ({ page, request, service }) => {
    await openSignedIn(page, request, 'user/center')
    // `exact` is needed because the centre also shows "隐私设置", which contains "设置"; a substring
    // match would find both and Playwright refuses to click an ambiguous locator.
    await frame(page, 'user/center').getByText('设置', { exact: true }).click()
    const settings = frame(page, 'user/setting')
    await expect(settings.getByText('版本更新')).toBeVisible()
    await shot(page, 'settings-menu')

    await settings.getByText('通知与提醒').click()
    const notice = frame(page, 'user/setting-notice')
    await expect(notice.getByText('功能开启后，夜间消息正常接收但不推送')).toBeVisible()
    const sms = switchOf(notice, 'notice.sms')
    await expect(sms).toHaveClass(/van-switch--on/)
    await sms.click()
    await expect(sms).not.toHaveClass(/van-switch--on/)
    await sms.click()
    await expect(sms).toHaveClass(/van-switch--on/)
    // Polled, since the switch can turn before its request is logged. `toEqual` demands exactly
    // two writes in click order, each carrying the changed key alone, so a switch that sent the
    // whole profile would fail here.
    await expect.poll(async () => (await service.requests('User.setProfile')).map((r) => r.body.profile)).toEqual([{ 'notice.sms': false }, { 'notice.sms': true }])

    // "短信通知" writes notice.wechat; the service refuses it once: the message shows and the switch goes back.
    const wechat = switchOf(notice, 'notice.wechat')
    // The failure has to be set before the click that is to meet it.
    await service.fail({ method: 'User.setProfile', kind: 'status500' })
    await wechat.click()
    await expect(toast(page, BUSY)).toBeVisible()
    // The switch was never seen off here, so "on" by itself would prove little; waiting for the
    // toast first ensures the refusal has already reached the page.
    await expect(wechat).toHaveClass(/van-switch--on/)
    await shot(page, 'settings-notice-refused')
    // Reads the values back from the service instead of trusting the switches: `notice.sms` is
    // true from the second click, `notice.wechat` because the refused write changed nothing.
    const stored = await callService(request, 'User.profile', { type: 'setting' }, { user: await signedUser(request) })
    expect(stored.result.profile).toMatchObject({ 'notice.sms': true, 'notice.wechat': true })
  })

  test('the greeting: a refused save keeps the text, a saved one shows on the greeting page', async ({ page, request, service }) => {
    await openSignedIn(page, request, 'user/setting')
    await frame(page, 'user/setting').getByText('打招呼语').click()
    const sayHi = frame(page, 'user/setting-say-hi')
    await expect(sayHi.locator('[data-test="greeting-row"]')).toContainText('您好，我对贵单位的职位很感兴趣')
    await expect(sayHi.getByText('关闭后，系统将不再自动为您发送打招呼语')).toBeVisible()
    await shot(page, 'settings-say-hi')

    await sayHi.locator('[data-test="greeting-row"]').click()
    const editor = frame(page, 'user/setting-text')
    await expect(editor.getByText('请输入您主动与招聘者沟通时自动发送的打招呼语')).toBeVisible()
    const area = editor.locator('textarea')
    // A pattern matches part of the value, whereas a string would have to equal the whole text.
    await expect(area).toHaveValue(/您好，我对贵单位的职位很感兴趣/)
    // Empty text is tried before any failure is set, so the toast asking for content cannot be
    // mistaken for the service's refusal.
    await area.fill('')
    await editor.locator('[data-test="text-buttons"] .submit').click()
    await expect(toast(page, '请输入打招呼语内容')).toBeVisible()
    const text = '您好，我是有五年经验的口腔护士，想了解一下贵诊所的岗位。'
    await area.fill(text)
    await service.fail({ method: 'User.setProfile', kind: 'status500' })
    await editor.locator('[data-test="text-buttons"] .submit').click()
    await expect(toast(page, BUSY)).toBeVisible()
    await expect(area).toHaveValue(text)
    await shot(page, 'settings-text-refused')
    // Sends the kept text again without refilling it. `sayHi` matches only an uncovered page, so
    // the next check also shows that the editor has given way to the greeting page.
    await editor.locator('[data-test="text-buttons"] .submit').click()
    await expect(sayHi.locator('[data-test="greeting-row"]')).toContainText(text)
    await shot(page, 'settings-say-hi-saved')
  })

  test('the jobhunter hides the resume from the privacy page', async ({ page, request, service }) => {
    const user = await openSignedIn(page, request, 'user/center')
    await frame(page, 'user/center').getByText('隐私设置').click()
    const privacy = frame(page, 'user/privacy-setting')
    await expect(privacy.getByText('隐藏简历后, 简历将不能被招聘者搜索到')).toBeVisible()
    const hidden = switchOf(privacy, 'resume.hidden')
    await expect(hidden).not.toHaveClass(/van-switch--on/)
    await hidden.click()
    await expect(hidden).toHaveClass(/van-switch--on/)
    // The switch shows the new state on the page; this waits until the service holds it too,
    // asking as the same user.
    await expect.poll(async () => (await callService(request, 'User.profile', { type: 'setting' }, { user })).result.profile['resume.hidden']).toBe(true)
    await shot(page, 'settings-privacy-hidden')
    // "权限管理" leads nowhere; "屏蔽公司" opens the blocked companies.
    await privacy.getByText('权限管理').click()
    await expect(privacy).toBeVisible()
    await privacy.getByText('屏蔽公司').click()
    await expect(page).toHaveURL(/resume\/deny-company-list/)
    void service
  })

  test('the manual update check on Android: up to date, then an offered update', async ({ page, request, service }) => {
    await openSignedIn(page, request, 'user/setting', { sim: 'android' })
    const settings = frame(page, 'user/setting')
    await expect(settings.getByText('版本更新')).toBeVisible()
    await settings.getByText('版本更新').click()
    await expect(toast(page, '当前已是最新版本')).toBeVisible()
    await shot(page, 'settings-update-latest')
    // The first toast must be gone before the second check, or the later assertion that no "up to
    // date" toast shows could be upset by this old one.
    await expect(toast(page, '当前已是最新版本')).toBeHidden()
    // The service offers a newer version (the stand-in takes only this app's version, so its answer is rewritten).
    await page.route('**/App.checkUpdate', async (route) => {
      // The request still goes to the service and only `result` is replaced, so the status, the
      // headers and the other fields of the answer stay real.
      const res = await route.fetch()
      const env = await res.json()
      env.result = { XUpdate: { hasUpdate: true, updateContent: '发现新版本 1.5.0：\n1. 优化消息列表加载速度', downloadUrl: 'https://download.example/tovk-1.5.0.apk', isIgnorable: true } }
      await route.fulfill({ response: res, json: env })
    })
    await settings.getByText('版本更新').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('发现新版本')
    await expect(dialog).toContainText('优化消息列表加载速度')
    await expect(toast(page, '当前已是最新版本')).toBeHidden()
    await shot(page, 'settings-update-offered')
    // On Android the confirm's labels are exchanged: "取消" sits where "确定" would.
    await dialog.locator('.van-dialog__confirm').click()
    // The button in the confirm position declines here, so the dialog closes and the settings page
    // stays on top.
    await expect(dialog).toBeHidden()
    await expect(settings).toBeVisible()
  })

  test('signing out: a refused request still signs out at once and the page stays; an accepted one opens the sign-in page', async ({ page, request, service }) => {
    await openSignedIn(page, request, 'user/setting')
    const settings = frame(page, 'user/setting')
    const stored = () => page.evaluate(() => window.localStorage.getItem('User.current'))
    const before = await stored()
    // Without a stored user to begin with, the comparisons below would prove nothing.
    expect(before).toBeTruthy()
    await service.fail({ method: 'Account.logout', kind: 'transport' })
    await settings.locator('[data-test="logout"]').click()
    await expect(page.locator('.van-toast')).toBeVisible()
    await expect(settings).toBeVisible()
    // Signed out on the phone at once: the stored user is gone.
    await expect.poll(stored).not.toBe(before)
    // A changed entry could still carry the old record, so the start of the earlier value must be
    // missing as well.
    expect(await stored()).not.toContain(String(before).slice(0, 40))
    await shot(page, 'settings-logout-failed')

    // Signs in anew, because the first half left no user on the phone; this time no failure is
    // set.
    await openSignedIn(page, request, 'user/setting')
    await frame(page, 'user/setting').locator('[data-test="logout"]').click()
    await expect(frame(page, 'account/login')).toBeVisible()
    await expect(page).toHaveURL(/account\/login/)
  })
})

test.describe('help and feedback', () => {
  test('a help entry opens with its topic; feedback from the 10th character, kept when refused, emptied when sent', async ({ page, request, service }) => {
    const user = await openSignedIn(page, request, 'user/center')
    await frame(page, 'user/center').getByText('联系客服').click()
    const feedback = frame(page, 'user/feedback')
    await expect(feedback.getByText('账号与登录')).toBeVisible()
    await expect(feedback.getByText('其他问题')).toBeVisible()
    await shot(page, 'feedback-help')
    await feedback.getByText('收不到短信验证码怎么办？').click()
    const help = frame(page, 'app/help-detail')
    await expect(help.locator('.widget-navigation-bar')).toContainText('账号与登录')
    await expect(help.getByText('请确认手机号填写正确', { exact: false })).toBeVisible()
    await page.goBack()

    const area = feedback.locator('textarea')
    const send = feedback.locator('[data-test="feedback-send"]')
    // Nine characters, one short of the minimum of ten: the button stays disabled and the counter
    // shows 9.
    await area.fill('九个字的反馈内容啊')
    await expect(send).toBeDisabled()
    await expect(feedback.getByText('9 / ( 10 ~ 140 个字 )')).toBeVisible()
    // Eighteen characters, inside the range of 10 to 140, so the button can be clicked.
    const text = '希望可以增加按地铁线路筛选职位的功能'
    await area.fill(text)
    await service.fail({ method: 'User.feedback', kind: 'transport' })
    await send.click()
    await expect(page.locator('.van-toast')).toBeVisible()
    await expect(area).toHaveValue(text)
    await shot(page, 'feedback-refused')
    await send.click()
    await expect(toast(page, '感谢您的反馈，我们会尽快处理')).toBeVisible()
    await expect(area).toHaveValue('')
    await shot(page, 'feedback-sent')
    const sent = await service.requests('User.feedback')
    // Takes the last logged request, as the refused attempt may be in the log too.
    expect(sent.at(-1)?.body.content).toBe(text)
    const stored = await callService(request, 'User.profile', { type: 'setting' }, { user })
    expect(stored.status).toBe(200)
  })
})

/**
 * Signs in directly at the service, without the page, for a test that did not keep the user
 * returned by `openSignedIn`. The account must be the one that test is signed in with, or the
 * profile read back belongs to somebody else.
 */
async function signedUser(request: Parameters<typeof callService>[0]) {
  const env = await callService(request, 'Account.login', { sign: '' }, { top: { mobile: '13800138000', type: 'password', password: 'abc123456' } })
  return env.result.login_user
}
