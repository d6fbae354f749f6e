// Journeys of the user centre and the personal profile: a new jobhunter
// fills the profile step by step (inline name, pickers with their arrows,
// a stock avatar, a self-introduction from a template) and sees the centre's
// completeness change; a recruiter's centre; refused and failed saves.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { callService, expect, loginUser, open, shot, signUp, storageFor, test, type Service } from './fixtures'

/**
 * Matches a route's frame while it is uncovered and visible, so finding it also proves that the
 * page is on top. Locators are looked up anew at each use: `center`, taken at the start of a test,
 * matches again once the user comes back to that page.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)
/**
 * The exact match keeps a longer toast that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Finds the host of a popup, not its content. A closed picker is therefore checked by a count of 0
 * for `.popup-sheet` inside the host, and an open one by its title.
 */
const sheet = (page: Page, name: string) => page.locator(`.popup-host[data-popup="${name}"]`)

/** A new account made by SMS sign-in at the stand-in: its profile is empty. */
const newUser = signUp

/**
 * Puts the user and the role into storage before the page opens, so a journey begins signed in on
 * its route. The route may carry a query, as the onboarding test below shows.
 */
async function start(page: Page, user: Record<string, unknown>, role: 'jobhunter' | 'recruiter', route: string) {
  await open(page, route, undefined, storageFor(user, { role }))
}

test.describe('jobhunter', () => {
  test('a new jobhunter fills the profile step by step and the centre shows the progress', async ({ page, request, service }) => {
    // The three jobhunter tests sign up with different numbers, so what one of them saves cannot
    // fill the profile another expects to be empty.
    const user = await newUser(request, service, '13700137001')
    await start(page, user, 'jobhunter', 'user/center')
    const center = frame(page, 'user/center')
    await expect(center.locator('[data-test="center-tile"]')).toContainText('在线简历')
    await expect(center.locator('[data-test="center-tile"]')).toContainText('完善度0%')
    await expect(center.getByText('个人信息待完善')).toBeVisible()
    await expect(center.locator('[data-test="center-menu-row"]').first()).toBeVisible()
    // A count of 0 passes at once on a page not drawn yet. It means something here because the
    // lines above have already waited for the tile and the menu.
    await expect(center.locator('[data-test="center-recruiter"]')).toHaveCount(0)
    await shot(page, 'user-center-jobhunter-new')

    await center.locator('[data-test="center-user"]').click()
    const profile = frame(page, 'user/profile')
    await expect(profile.locator('.profile__heading')).toHaveText('个人信息')
    await expect(profile.locator('[data-test="profile-row-3"]')).toContainText('未填写')
    // The "next" button belongs to the onboarding route with its `next_step_list`; opened from the
    // centre, the profile must not show it.
    await expect(profile.locator('[data-test="profile-next"]')).toHaveCount(0)
    await shot(page, 'user-profile-empty')

    // The name: the inline input opens focused, losing the focus saves it.
    await profile.locator('[data-test="profile-row-2"]').click()
    const name = profile.locator('[data-test="profile-input-real_name"] input')
    await expect(name).toBeFocused()
    await name.fill('张晓雨')
    await shot(page, 'user-profile-name-input')
    await name.blur()
    // Saved: on to the first empty step after it, the sex picker.
    await expect(sheet(page, 'sex').locator('.popup-sheet-title')).toHaveText('性别')
    await expect(profile.locator('[data-test="profile-row-2"]')).toContainText('张晓雨')
    // The request list is read once, without retrying, so it comes after the picker has opened and
    // the row shows the name. `toEqual` demands a single save holding the name and no other field.
    expect((await service.requests('User.setProfile')).map((r) => r.body.profile)).toEqual([{ real_name: '张晓雨' }])
    await shot(page, 'user-profile-sex-picker')
    // Submits without moving the wheel, so the picker's starting choice is what gets saved: 女 in
    // the row below, and `sex: 0` in the request checked further down.
    await sheet(page, 'sex').locator('.form-button-bar .submit').tap()
    // Submitted: the work-since picker opens at 2000年9月 (no date yet).
    const since = sheet(page, 'workSince')
    await expect(since.locator('.popup-sheet-title')).toHaveText('参加工作时间')
    await expect(sheet(page, 'sex').locator('.popup-sheet')).toHaveCount(0)
    await expect(profile.locator('[data-test="profile-row-3"]')).toContainText('女')
    // The left arrow goes back to the sex picker, the right one on to the next empty step.
    await since.locator('[data-test="prev-step"]').tap()
    await expect(sheet(page, 'sex').locator('.popup-sheet-title')).toHaveText('性别')
    await sheet(page, 'sex').locator('[data-test="next-step"]').tap()
    await expect(since.locator('.popup-sheet-title')).toHaveText('参加工作时间')
    await expect(sheet(page, 'sex').locator('.popup-sheet')).toHaveCount(0)
    await shot(page, 'user-profile-work-since')
    await since.locator('.form-button-bar .submit').tap()
    await expect(sheet(page, 'qualification').locator('.popup-sheet-title')).toHaveText('最高学历')
    // The row pads the month to two digits, while the request carries plain numbers: 2000 and 9
    // are shown as 2000-09.
    await expect(profile.locator('[data-test="profile-row-4"]')).toContainText('2000-09')
    const saved = (await service.requests('User.setProfile')).map((r) => r.body.profile)
    expect(saved[1]).toEqual({ sex: 0 })
    // `toMatchObject` lets the date save carry further fields, whereas the sex save above must
    // hold nothing but `sex`.
    expect(saved[2]).toMatchObject({ work_since_year: 2000, work_since_month: 9 })
    // Cancel closes the picker; the page rests.
    await sheet(page, 'qualification').locator('.form-button-bar .cancel').tap()
    await expect(sheet(page, 'qualification').locator('.popup-sheet')).toHaveCount(0)

    // A stock avatar.
    await profile.locator('[data-test="profile-avatar"]').click()
    const avatars = frame(page, 'user/profile-avatar')
    await expect(avatars.getByText('选择头像')).toBeVisible()
    await expect(avatars.locator('[data-test="avatar-filler"]')).toHaveCount(0)
    await avatars.locator('[data-test="avatar-avatar-03"]').click()
    await expect(avatars.locator('[data-test="avatar-avatar-03"] [data-test="avatar-checked"]')).toBeVisible()
    // Polled, because the check mark on the tile does not prove that the request has been recorded
    // yet. The list must end up with exactly one avatar.
    await expect.poll(async () => (await service.requests('User.setAvatar')).map((r) => r.body.avatar)).toEqual(['avatar-03'])
    await shot(page, 'user-profile-avatar')
    await page.goBack()
    // The pattern is tied to the end of the address, so host and folder may differ while the file
    // must be that of the tile tapped.
    await expect(profile.locator('.profile__avatar')).toHaveAttribute('src', /icon-avatar-03\.png$/)

    // A self-introduction from a template; the profile load fails on the way back, the template still lands.
    await profile.getByText('自我评价').click()
    const desc = frame(page, 'user/profile-desc')
    await expect(desc.locator('.desc-page__heading')).toHaveText('自我介绍')
    await shot(page, 'user-profile-desc-empty')
    await desc.locator('[data-test="desc-template"]').click()
    const templates = frame(page, 'user/profile-desc-template')
    await expect(templates.locator('.job-desc-template')).toHaveCount(6)
    // Read before "more" is tapped, since the locator would afterwards give the new batch's text
    // and nothing would be left to compare with. `textContent` may be null by type, hence the
    // fallback below.
    const firstBatch = await templates.locator('.tpl-desc').first().textContent()
    await templates.locator('[data-test="template-more"]').click()
    await expect(templates.locator('.tpl-desc').first()).not.toHaveText(firstBatch ?? '')
    // Submitting with no card chosen must show the message and stay on the templates page, where
    // the next lines go on to choose one.
    await templates.locator('[data-test="template-buttons"] .submit').tap()
    await expect(toast(page, '请选择要使用的模板内容')).toBeVisible()
    const card = templates.locator('.job-desc-template').nth(1)
    // Taken after the batch has changed, because `nth(1)` points at whatever card is second at
    // that moment. The text is trimmed since the textarea is later compared with it exactly.
    const chosen = ((await card.locator('.tpl-desc').textContent()) ?? '').trim()
    await card.click()
    await expect(card).toHaveClass(/checked/)
    await shot(page, 'user-profile-desc-template')
    // Set right before the submit that leads back, so the single failure falls on the profile load
    // of that return and not on an earlier one. A count of 1 leaves the later loads working.
    await service.fail({ method: 'User.profile', count: 1, kind: 'status500', message: '服务繁忙，请稍后再试' })
    await templates.locator('[data-test="template-buttons"] .submit').tap()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    await expect(desc.locator('textarea')).toHaveValue(chosen)
    await shot(page, 'user-profile-desc-from-template')
    await desc.locator('[data-test="desc-buttons"] .submit').tap()
    await expect(frame(page, 'user/profile')).toBeVisible()
    // The row shows the first ten characters and three dots, so this holds for templates longer
    // than ten characters; a text of 40 characters appears as its first 10 plus "...".
    await expect(profile.locator('[data-test="profile-row-8"]')).toContainText(`${chosen.slice(0, 10)}...`)
    await shot(page, 'user-profile-filled')

    // Back on the centre the completeness has moved on.
    await page.goBack()
    // The first digit must be 1 to 9, so 完善度0% fails while 5%, 35% or 100% pass. The test thus
    // asks for progress without fixing how much each field counts.
    await expect(center.locator('[data-test="center-tile"]')).toContainText(/完善度[1-9]\d*%/)
    await expect(center.getByText('张晓雨')).toBeVisible()
    await shot(page, 'user-center-jobhunter-progress')
  })

  test('a refused and a failed name save keep the typed text with the message; the next blur saves', async ({ page, request, service }) => {
    const user = await newUser(request, service, '13700137002')
    await start(page, user, 'jobhunter', 'user/profile')
    const profile = frame(page, 'user/profile')
    await profile.locator('[data-test="profile-row-2"]').click()
    const name = profile.locator('[data-test="profile-input-real_name"] input')
    await name.fill('陈思远')
    // The failure has to be in place before the blur, because losing the focus is what sends the
    // save.
    await service.fail({ method: 'User.setProfile', count: 1, kind: 'status500', message: '资料保存失败，请稍后再试' })
    await name.blur()
    await expect(toast(page, '资料保存失败，请稍后再试')).toBeVisible()
    await expect(name).toHaveValue('陈思远')
    // The sex picker opens after a successful save of the name. That it stays shut shows that a
    // failed save does not move on to the next step.
    await expect(sheet(page, 'sex').locator('.popup-sheet')).toHaveCount(0)
    await shot(page, 'user-profile-save-failed')
    // A dropped connection: the network message, the text stays.
    await service.fail({ method: 'User.setProfile', count: 1, kind: 'transport' })
    // The field lost its focus in the first attempt, and blurring an element without focus fires
    // no event. Focusing it first is what makes the second blur try the save again.
    await name.focus()
    await name.blur()
    await expect(toast(page, '服务端接口请求失败，请检查网络或稍后重试')).toBeVisible()
    await expect(name).toHaveValue('陈思远')
    // The text is the same as in the two failed tries, so this save happens only if the page still
    // counts the name as unsaved. No failure is set any more, and the journey moves on to the sex
    // picker.
    await name.focus()
    await name.blur()
    await expect(sheet(page, 'sex').locator('.popup-sheet-title')).toHaveText('性别')
    await expect(profile.locator('[data-test="profile-row-2"]')).toContainText('陈思远')
  })

  test('as an onboarding step "下一步" checks the profile, then hands over to the next route', async ({ page, request, service }) => {
    const user = await newUser(request, service, '13700137003')
    // The query is percent-encoded: %2F is "/" and %2C is ",", so the list holds two routes,
    // `resume/step-profile-desc` and then `resume/step-job-search-intention`.
    await start(page, user, 'jobhunter', 'user/profile?next_step_list=resume%2Fstep-profile-desc%2Cresume%2Fstep-job-search-intention')
    const profile = frame(page, 'user/profile')
    await profile.locator('[data-test="profile-next"] .submit').tap()
    // With everything empty the check stops at the name and reports that. The frame must still be
    // the top one afterwards, as nothing may be handed over yet.
    await expect(toast(page, '请填写姓名')).toBeVisible()
    await expect(profile).toBeVisible()
    const filled = { real_name: '周明', sex: 1, work_since_year: 2015, work_since_month: 7, qualification: '本科', qualification_is_full_time: '全日制', birthday_year: 1990, birthday_month: 3 }
    // Fills the profile straight through the service, behind the back of the open page. The second
    // press can then pass only if the page gets the new data from the service and does not judge
    // by the empty profile it was opened with.
    expect((await callService(request, 'User.setProfile', {}, { user, role: 'jobhunter', top: { profile: filled } })).status).toBe(200)
    await profile.locator('[data-test="profile-next"] .submit').tap()
    const next = page.locator('.page-frame[data-route="resume/step-profile-desc"]:not(.page-frame--covered):visible')
    await expect(next).toBeVisible()
    // The first route has been taken off the list: the second one follows `next_step_list=`
    // directly. Were the list passed on whole, `resume%2Fstep-profile-desc` would stand there and
    // the pattern would fail.
    await expect(page).toHaveURL(/next_step_list=resume%2Fstep-job-search-intention/)
  })
})

test.describe('recruiter', () => {
  test('the centre shows the VIP strip, the online jobs and the props grid', async ({ page, request }) => {
    const user = await loginUser(request, '13900139000')
    await start(page, user, 'recruiter', 'user/center')
    const center = frame(page, 'user/center')
    await expect(center.locator('[data-test="center-vip"]')).toContainText('升级VIP专享20项超值权益')
    await expect(center.locator('[data-test="center-vip"]')).toContainText('去升级')
    // The pattern covers the whole text but accepts any number, so the test does not depend on how
    // many jobs the account has online.
    await expect(center.locator('[data-test="center-job-count"]')).toContainText(/^\d+个在线职位管理职位$/)
    await expect(center.locator('[data-test="center-tile"]')).toContainText('公司信息')
    // Five props: three rows, the last closed by an empty cell.
    await expect(center.locator('.center__prop-row')).toHaveCount(3)
    await expect(center.locator('[data-test="center-prop-empty"]')).toHaveCount(1)
    await expect(center.locator('[data-test="center-actions"] .center__action')).toHaveCount(4)
    await shot(page, 'user-center-recruiter')
    // The scroll goes to the body element itself, not to the window. `toBeVisible` does not ask
    // for an element to be inside the viewport, so it is the scroll that brings the page's end
    // into the second picture.
    await center.locator('[data-test="center-body"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(center.locator('.job-ad')).toBeVisible()
    await shot(page, 'user-center-recruiter-bottom')
    await center.locator('[data-test="center-job-count"]').click()
    await expect(page.locator('.page-frame[data-route="job/user-job-list"]:not(.page-frame--covered):visible')).toBeVisible()
  })

  test('a failed centre load keeps the last centre and shows the message', async ({ page, request, service }) => {
    const user = await loginUser(request, '13900139000')
    await start(page, user, 'recruiter', 'user/center')
    const center = frame(page, 'user/center')
    await expect(center.locator('[data-test="center-vip"]')).toBeVisible()
    // Opening another page is just a way to leave the centre, because coming back to it starts a
    // new load.
    await center.locator('[data-test="center-vip"]').click()
    await expect(page.locator('.page-frame[data-route="vip/vip"]:not(.page-frame--covered):visible')).toBeVisible()
    // Set after the centre has loaded once and while it is covered. Set any earlier, it could hit
    // the first load, and there would be no last centre to keep.
    await service.fail({ method: 'User.center', count: 1, kind: 'status500', message: '服务繁忙，请稍后再试' })
    await page.goBack()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    // The job count and the menu come from the earlier, successful load; the failed one must not
    // blank them.
    await expect(center.locator('[data-test="center-job-count"]')).toBeVisible()
    await expect(center.locator('.center__menu-row').first()).toBeVisible()
    await shot(page, 'user-center-recruiter-failed')
  })

  test('the recruiter profile: own rows, an own picture as avatar, the job category', async ({ page, request, service }) => {
    const user = await loginUser(request, '13900139000')
    await start(page, user, 'recruiter', 'user/center')
    await frame(page, 'user/center').locator('[data-test="center-setting"]').click()
    const profile = frame(page, 'user/profile')
    await expect(profile.getByText('*职务')).toBeVisible()
    await expect(profile.getByText('邮箱')).toBeVisible()
    // These jobhunter rows must be absent for a recruiter. The two checks above come first because
    // they wait until the rows are drawn, without which a count of 0 proves nothing.
    await expect(profile.getByText('自我评价')).toHaveCount(0)
    await expect(profile.getByText('*参加工作时间')).toHaveCount(0)
    await shot(page, 'user-profile-recruiter')

    // An own picture through the file chooser: uploaded, saved as the avatar, shown on the custom tile.
    await profile.locator('[data-test="profile-avatar"]').click()
    const avatars = frame(page, 'user/profile-avatar')
    // The wait is started before the click and awaited after it. Awaited here, it would hang,
    // since nothing has opened the chooser yet; started after the click, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await avatars.locator('[data-test="avatar-custom"]').click()
    // The picture is read by a path relative to the working directory, so the tests have to be run
    // from the folder that holds `service`. The upload gets its own file name and type,
    // independent of that path.
    await (await chooser).setFiles({ name: '头像.png', mimeType: 'image/png', buffer: readFileSync('service/static/tovk/image/icon/icon-avatar-05.png') })
    await expect(avatars.locator('[data-test="avatar-custom"] img')).toHaveAttribute('src', /\/files\/[0-9a-f]{40}$/)
    // Read after the tile shows a `/files/` address, by which time the upload has been answered.
    // The destructuring takes the first upload.
    const [upload] = await service.requests('Picture.upload')
    expect(upload.body.belongs_to).toBe('User.User.avatar')
    // With an own picture as the avatar, no tile may carry the check mark.
    await expect(avatars.locator('[data-test="avatar-checked"]')).toHaveCount(0)
    await shot(page, 'user-profile-avatar-own')
    await page.goBack()
    await expect(profile.locator('.profile__avatar')).toHaveAttribute('src', /\/files\/[0-9a-f]{40}$/)

    // The job category page is reached by routes the service sends.
    await page.goto('about:blank')
    await open(page, 'user/profile-job-title')
    const titles = frame(page, 'user/profile-job-title')
    await expect(titles.locator('[data-test=category]').first()).toHaveText('口腔科')
    // Submitted with nothing chosen first: the message must come and the page must stay, as the
    // choice below is made on it.
    await titles.locator('[data-test="job-title-submit"] .submit').tap()
    await expect(toast(page, '请选择职位类型')).toBeVisible()
    await titles.locator('[data-test=category]', { hasText: '管理' }).tap()
    await titles.locator('[data-test=item]', { hasText: '院长' }).tap()
    await shot(page, 'user-profile-job-title')
    await titles.locator('[data-test="job-title-submit"] .submit').tap()
    // Nothing on the page is awaited after the submit, so the request is polled for.
    // `toContainEqual` finds it among other profile saves, but the entry itself must hold the
    // category id alone.
    await expect.poll(async () => (await service.requests('User.setProfile')).map((r) => r.body.profile)).toContainEqual({ job_category_id: 109 })
  })
})
