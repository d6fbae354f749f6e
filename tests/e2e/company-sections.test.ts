// Journeys of the company's later sections: a new recruiter walks the
// introduction, the working time, the benefits and the album along the
// section chain, with a refused store on the way that keeps what was typed.
import type { Page } from '@playwright/test'
import { expect, open, shot, signUp, storageFor, test, topPage } from './fixtures'

/**
 * Resolves to the frame of a route that is visible and not covered by another page, so waiting for
 * it also proves that the page is on top. A locator looks the page up anew at each use, which is
 * why one constant still works after its page was left and opened again.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)

test('a new recruiter walks introduction → working time → benefits → album along the chain', async ({ page, request, service }) => {
  const user = await signUp(request, service, '13700137021')
  await open(page, 'company/edit-desc?company_id=0', undefined, { ...storageFor(user, { role: 'recruiter' }) })
  const desc = frame(page, 'company/edit-desc')
  await expect(desc.getByText('公司介绍').first()).toBeVisible()

  // Nothing typed and nothing stored: asked for an introduction.
  await desc.locator('[data-test="submit"]').getByText('确定').click()
  // Waiting for the message first gives the empty log below its meaning: by then the tap has been
  // dealt with.
  await expect(page.getByText('请输入公司介绍内容')).toBeVisible()
  expect(await service.requests('Company.store')).toHaveLength(0)

  // A refused store keeps the page and the typed text.
  const intro = '青榕口腔门诊部位于长沙岳麓区，拥有8台牙椅，专注种植与正畸。'
  await desc.locator('textarea').fill(intro)
  // Armed before the tap and given no count. The journey relies on one call using this fault up,
  // because the same button has to succeed a few lines further down without anything being reset.
  await service.fail({ method: 'Company.store', kind: 'status500', message: '公司服务维护中，请稍后再试' })
  await desc.locator('[data-test="submit"]').getByText('确定').click()
  await expect(page.locator('.van-toast').getByText('公司服务维护中，请稍后再试')).toBeVisible()
  expect((await topPage(page)).route).toBe('company/edit-desc')
  await expect(desc.locator('textarea')).toHaveValue(intro)
  await expect(desc.locator('.busy')).toHaveCount(0)
  await shot(page, 'sections-01-desc-failed')

  await desc.locator('[data-test="submit"]').getByText('确定').click()
  // The route changes some time after the tap, while topPage answers for the moment it is called,
  // so the question is repeated until it holds. The log is read after that, when the store has
  // gone out.
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-working-time')
  expect((await topPage(page)).options).toEqual({ company_id: '0' })
  // toEqual refuses extra fields, so this section may send its own part of the company and nothing
  // else.
  expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ desc: intro })

  // Working time: "下一步" asks for what is missing; the rest sheet leads to the hours sheet.
  const time = frame(page, 'company/edit-working-time')
  await expect(time.locator('[data-test="type-row"]')).toContainText('请选择休假制度')
  await expect(time.locator('[data-test="hours-row"]')).toContainText('请选择上下班时间')
  await shot(page, 'sections-02-working-time-new')
  await time.locator('[data-test="submit"]').getByText('下一步').click()
  // The message has the same words as the placeholder in the row: one match is there before the
  // tap and the message adds the second. A plain visibility check would stop on the two matches.
  await expect(page.getByText('请选择休假制度')).toHaveCount(2)
  await time.locator('[data-test="type-row"]').click()
  await expect(page.locator('.popup-picker .popup-sheet-title', { hasText: '休假制度' })).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'sections-03-rest-sheet')
  // Confirmed without turning the picker, so 双休, stored below, is the choice the sheet opens with.
  await page.locator('.popup-picker .submit').click()
  await expect(page.locator('.popup-picker .popup-sheet-title', { hasText: '上下班时间' })).toBeVisible()
  // The rest type is stored by itself as soon as its sheet is confirmed, so it does not depend on
  // the hours sheet being finished.
  expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ working_time_type: '双休' })
  await page.waitForTimeout(400)
  await shot(page, 'sections-04-hours-sheet')
  await page.locator('.popup-picker .submit').click()
  // No benefits yet: the benefit editor takes the page's place.
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-boon-list')
  // Again from an untouched picker: 8:00 to 18:00, sent as four separate numbers plus the
  // separator. The rest type is not sent a second time, and a string such as '8' in place of 8
  // would fail the comparison.
  expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({
    working_time_start_hour: 8,
    working_time_start_minute: 0,
    working_time_end_hour: 18,
    working_time_end_minute: 0,
    separator: ':',
  })

  // Benefits: chosen in order, the last row filled up with blanks.
  const boons = frame(page, 'company/edit-boon-list')
  await expect(boons.locator('[data-test="offered"] [data-test="boon"]')).toHaveCount(16)
  await boons.locator('[data-test="submit"]').getByText('确定').click()
  await expect(page.getByText('请选择公司福利')).toBeVisible()
  // The taps are awaited one after another because the next check compares the order of choosing.
  // Exact text keeps a short label from also matching a longer one that contains it.
  for (const label of ['包吃', '五险', '带薪年假', '定期体检', '包住']) await boons.locator('[data-test="offered"]').getByText(label, { exact: true }).click()
  const selected = boons.locator('[data-test="selected"]')
  await expect(selected.locator('[data-test="boon"]')).toHaveText(['包吃', '五险', '带薪年假', '定期体检', '包住'])
  await expect(selected.locator('[data-test="blank"]')).toHaveCount(3)
  // A chosen benefit leaves the offered ones: 16 - 5 = 11.
  await expect(boons.locator('[data-test="offered"] [data-test="boon"]')).toHaveCount(11)
  await shot(page, 'sections-05-boons')
  // Tapping a chosen benefit takes it out again. The others keep their order, and that order is
  // what gets stored.
  await selected.getByText('带薪年假', { exact: true }).click()
  await expect(selected.locator('[data-test="boon"]')).toHaveText(['包吃', '五险', '定期体检', '包住'])
  await boons.locator('[data-test="submit"]').getByText('确定').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-photo-list')
  expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ boon_list: ['包吃', '五险', '定期体检', '包住'] })

  // Album: none yet is refused; two pictures, then "确定" leads on to the famous doctors.
  const album = frame(page, 'company/edit-photo-list')
  await expect(album.locator('[data-test="count"]')).toHaveText('0/9')
  await album.locator('[data-test="submit"]').getByText('确定').click()
  await expect(page.getByText('请选择并上传公司照片')).toBeVisible()
  // The upload needs real PNG bytes, so a picture of the page's own heading is used and no image
  // file has to be kept for it.
  const png = await album.locator('.edit-photo-list__head').screenshot()
  for (const name of ['诊室.png', '前台.png']) {
    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // chooser; awaited here it would block, since the tap that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser')
    await album.locator('[data-test="add"]').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
  }
  await expect(album.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(album.locator('[data-test="count"]')).toHaveText('2/9')
  await shot(page, 'sections-06-album')
  const uploaded = (await service.requests('Picture.upload')).map((r) => r.body.belongs_to)
  expect(uploaded).toEqual(['Job.Company.photo', 'Job.Company.photo'])
  await album.locator('[data-test="submit"]').getByText('确定').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-famous-doctor-list')
  expect((await topPage(page)).options).toEqual({ company_id: '0' })
  expect(((await service.requests('Company.store')).at(-1)!.body.company as { photo_list: string[] }).photo_list).toHaveLength(2)
})

test('an introduction already stored moves on without saving; the working time with benefits stays', async ({ page, request, service }) => {
  const user = await signUp(request, service, '13700137022')
  await open(page, 'company/edit-desc?company_id=0', undefined, { ...storageFor(user, { role: 'recruiter' }) })
  const desc = frame(page, 'company/edit-desc')
  await desc.locator('textarea').fill('一家新开的口腔诊所')
  await desc.locator('[data-test="submit"]').getByText('确定').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-working-time')
  // Back to the introduction by the rest sheet's previous-step arrow: the stored text shows.
  const time = frame(page, 'company/edit-working-time')
  await time.locator('[data-test="type-row"]').click()
  await page.locator('.popup-picker [data-test="prev-step"]').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-desc')
  await expect(desc.locator('textarea')).toHaveValue('一家新开的口腔诊所')
  // Counted just before the tap, because the first save is already in the log. The check waits for
  // the next page before comparing; an equal count right after the tap could mean that a store was
  // still on its way.
  const before = (await service.requests('Company.store')).length
  await desc.locator('[data-test="submit"]').getByText('确定').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-working-time')
  expect(await service.requests('Company.store')).toHaveLength(before)
  // The back arrow leads to the hub.
  await time.locator('.van-nav-bar__left').click()
  // The nav bar's arrow goes to the hub and not to the introduction, although that was the page
  // before in this walk. Going back one section is the job of the arrow in the rest sheet.
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit')
})

test('famous doctors: a new one with résumé and avatar, at most 3, edit and remove from the menu', async ({ page, request, service }) => {
  const user = await signUp(request, service, '13700137023')
  await open(page, 'company/edit-famous-doctor-list?company_id=0', undefined, { ...storageFor(user, { role: 'recruiter' }) })
  const list = frame(page, 'company/edit-famous-doctor-list')
  await expect(list.getByText('暂无名医信息')).toBeVisible()
  await shot(page, 'doctors-01-none')

  await list.locator('[data-test="add"]').click()
  const editor = frame(page, 'company/edit-famous-doctor')
  await expect(editor.locator('[data-test="desc-row"]')).toContainText('未填写')
  // The whole value is compared, so a doctor's id among the options would fail: a new doctor is
  // opened with the company alone.
  expect(await topPage(page)).toEqual({ route: 'company/edit-famous-doctor', options: { company_id: '0' } })
  // A title without a name is refused.
  await editor.locator('[data-test="title"] input').fill('主任医师')
  await editor.locator('[data-test="submit"]').getByText('确定').click()
  await expect(page.getByText('请输入医生姓名')).toBeVisible()
  await editor.locator('[data-test="name"] input').fill('林青禾')

  // The résumé is stored under the doctor being created; the typed name and title stay.
  await editor.locator('[data-test="desc-row"]').click()
  const desc = frame(page, 'company/edit-famous-doctor-desc')
  await desc.locator('textarea').fill('从事口腔种植与修复二十年，擅长复杂病例的种植修复。')
  await desc.locator('[data-test="submit"]').getByText('确定').click()
  await expect(editor).toBeVisible()
  // The row shows the first 16 characters of the résumé, its comma included, and then three dots.
  await expect(editor.locator('[data-test="desc-row"]')).toContainText('从事口腔种植与修复二十年，擅长复...')
  await expect(editor.locator('[data-test="name"] input')).toHaveValue('林青禾')
  await expect(editor.locator('[data-test="title"] input')).toHaveValue('主任医师')

  // An avatar: shown at once, stored only by "确定".
  const png = await editor.locator('[data-test="submit"]').screenshot()
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('[data-test="avatar-row"]').click()
  await (await chooser).setFiles({ name: '头像.png', mimeType: 'image/png', buffer: png })
  await expect(editor.locator('img[data-test="avatar"]')).toHaveAttribute('src', /\/files\//)
  expect((await service.requests('Picture.upload')).at(-1)!.body.belongs_to).toBe('Job.Company.famous_doctor_avatar')
  await shot(page, 'doctors-02-editor')

  // A refused create keeps everything typed; a double tap sends one request.
  await service.fail({ method: 'Company.famousDoctorSubmit', kind: 'status500', message: '名医服务维护中，请稍后再试' })
  await editor.locator('[data-test="submit"]').getByText('确定').click()
  await expect(page.locator('.van-toast').getByText('名医服务维护中，请稍后再试')).toBeVisible()
  await expect(editor.locator('[data-test="name"] input')).toHaveValue('林青禾')
  await shot(page, 'doctors-03-submit-failed')
  // Counted after the refused attempt, so that the double tap is measured on its own: two taps may
  // add one request. The list has to be back before the log is read.
  const before = (await service.requests('Company.famousDoctorSubmit')).length
  await editor.locator('[data-test="submit"]').getByText('确定').dblclick()
  await expect(list).toBeVisible()
  expect(await service.requests('Company.famousDoctorSubmit')).toHaveLength(before + 1)
  await expect(list.locator('[data-test="count"]')).toHaveText('1/3')
  await expect(list.locator('[data-test="doctor"]')).toContainText('林青禾 . 主任医师')

  // Two more: the add button goes at 3.
  for (const name of ['周知远', '韩书宁']) {
    // The same editor locators serve both new doctors. With the one already listed, these two make
    // the 3/3 checked below.
    await list.locator('[data-test="add"]').click()
    await editor.locator('[data-test="name"] input').fill(name)
    await editor.locator('[data-test="title"] input').fill('副主任医师')
    await editor.locator('[data-test="submit"]').getByText('确定').click()
    await expect(list).toBeVisible()
  }
  await expect(list.locator('[data-test="count"]')).toHaveText('3/3')
  await expect(list.locator('[data-test="add"]')).toHaveCount(0)
  await shot(page, 'doctors-04-three')

  // Editing without changes sends nothing.
  await list.locator('[data-test="doctor-edit"]').nth(1).click()
  // Index 1 is the second entry, and it holds the second doctor created, so the list keeps the
  // order of creation.
  await expect(editor.locator('[data-test="name"] input')).toHaveValue('周知远')
  await editor.locator('[data-test="submit"]').getByText('确定').click()
  await expect(list).toBeVisible()
  // The log covers the whole test, so the expected 1 was sent before this edit. Saving an
  // unchanged doctor must not make it 2.
  expect(await service.requests('Company.famousDoctorStore')).toHaveLength(1)

  // The menu removes at once; the add button is back.
  await list.locator('[data-test="doctor"] .company-doctor__name').first().click()
  await expect(page.getByText('坐镇名医操作')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'doctors-05-menu')
  await page.locator('.popup-operation-menu').getByText('删除', { exact: true }).click()
  await expect(list.locator('[data-test="count"]')).toHaveText('2/3')
  await expect(list.locator('[data-test="add"]')).toBeVisible()
  await list.locator('[data-test="footer"]').getByText('确定').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit')
})

test('a new recruiter names the company: checks, a suggestion picked, a failed search, the menu and "新建公司"', async ({ page, request, service }) => {
  const user = await signUp(request, service, '13700137024')
  await open(page, 'company/title-input', undefined, { ...storageFor(user, { role: 'recruiter' }) })
  const input = frame(page, 'company/title-input')
  const field = input.locator('[data-test="title"] input')
  // Five characters, one short of the limit of 6.
  await field.fill('青榕口腔诊')
  await input.locator('[data-test="submit"]').getByText('下一步').click()
  await expect(page.getByText('公司名称长度不能少于6个字符')).toBeVisible()
  // The empty name gets its own message, not the one about length, although it is shorter than 6
  // as well. The empty check therefore takes precedence.
  await field.fill('')
  await input.locator('[data-test="submit"]').getByText('下一步').click()
  await expect(page.getByText('请输入公司名称')).toBeVisible()

  // A suggestion picked goes on with its full name.
  await field.fill('悦齿口腔')
  const suggestion = input.locator('.van-cell').first()
  await expect(suggestion).toBeVisible()
  await shot(page, 'choice-01-suggestions')
  // The expected name is read off the page instead of being written here. A suggestion may show
  // further lines, so the first one alone is taken as the name, trimmed for the exact comparisons
  // that follow.
  const picked = (await suggestion.innerText()).split('\n')[0].trim()
  await suggestion.click()
  await expect(field).toHaveValue(picked)

  // The first search fails: the message shows and only "新建公司" is listed.
  await service.fail({ method: 'Company.searchByTitle', kind: 'status500', message: '公司搜索维护中，请稍后再试' })
  await input.locator('[data-test="submit"]').getByText('下一步').click()
  const choose = frame(page, 'company/choose')
  await expect(page.locator('.van-toast').getByText('公司搜索维护中，请稍后再试')).toBeVisible()
  expect(await topPage(page)).toEqual({ route: 'company/choose', options: { company_title: picked } })
  await expect(choose.locator('[data-test="new-company"]')).toContainText('未搜索到我的公司')
  await expect(choose.locator('[data-test="company"]')).toHaveCount(0)
  await shot(page, 'choice-02-search-failed')

  // Back and on again: the company is listed.
  await choose.locator('.van-nav-bar__left').click()
  // Coming back leaves the picked name in the field, so the second search can be sent without
  // typing. Its success relies on the fault above being used up by the first search.
  await expect(field).toHaveValue(picked)
  await input.locator('[data-test="submit"]').getByText('下一步').click()
  await expect(choose.locator('[data-test="company"]').first()).toBeVisible()
  await expect(choose.locator('[data-test="new-company"]')).toContainText('以上都不是我的公司')
  await shot(page, 'choice-03-list')

  // "查看主页" opens the page without the menu.
  await choose.locator('[data-test="home"]').first().click()
  await expect(frame(page, 'company/detail')).toBeVisible()
  expect((await topPage(page)).route).toBe('company/detail')
  await frame(page, 'company/detail').locator('.van-nav-bar__left').click()
  await expect(choose).toBeVisible()
  // Guards against the tap on "查看主页" also counting as a tap on the row, which would leave the menu
  // open when the user comes back.
  await expect(page.getByText('选择公司操作')).toHaveCount(0)

  // The row opens the menu; "申请加入公司" opens the application for that company.
  await choose.locator('[data-test="company"] .choose-item__names').first().click()
  await expect(page.getByText('选择公司操作')).toBeVisible()
  await expect(page.getByText('需要最初创建公司信息的管理者通过')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'choice-04-menu')
  await page.locator('.popup-operation-menu').getByText('申请加入公司').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/join-apply')
  // Options are strings, so the id is converted before comparing. A missing id becomes NaN, which
  // is not greater than 0 and fails as well.
  expect(Number((await topPage(page)).options.company_id)).toBeGreaterThan(0)

  // "新建公司" starts the base editor with the typed name.
  await frame(page, 'company/join-apply').locator('.van-nav-bar__left').click()
  await expect(choose).toBeVisible()
  await choose.locator('[data-test="new-company"]').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-base')
  // A new company is passed on by its name alone; a company_id left over from the application page
  // would fail this comparison.
  expect((await topPage(page)).options).toEqual({ company_title: picked })
})
