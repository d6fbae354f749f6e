// Journeys of companies: a jobhunter looks at an employer from a job, the
// famous-company list, a recruiter edits the own company's base data and adds
// an address from the phone's position, and a new recruiter creates a company
// from the edit hub along the section chain up to its submission.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, open, openSignedIn, SERVICE, shot, signUp, storageFor, test, type Service, topPage } from './fixtures'

// The phone stands in 长沙.
test.use({ geolocation: { longitude: 112.975, latitude: 28.192 }, permissions: ['geolocation'] })

const JOBHUNTER = '13800138000'
const RECRUITER = '13900139000'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)

/** Starts the app as a seeded account (signed in at the stand-in itself) on the given page. */
async function startAs(page: Page, request: APIRequestContext, mobile: string, role: 'jobhunter' | 'recruiter', route: string) {
  await openSignedIn(page, request, route, { mobile, role })
}

test('a jobhunter opens the employer from a job and sees benefits, photos, doctors and its jobs', async ({ page, request, service }) => {
  await startAs(page, request, JOBHUNTER, 'jobhunter', 'job/detail?job_id=1007')
  const job = frame(page, 'job/detail')
  await expect(job.locator('[data-test="company-card"]')).toBeVisible()
  const companyTitle = (await job.locator('[data-test="company-card"] .company-card__title').innerText()).trim()

  // The first answer fails: the user is told, no body shows, and a new try loads it.
  await service.fail({ method: 'Company.detail', kind: 'status500', message: '公司服务维护中，请稍后再试' })
  await job.locator('[data-test="company-card"]').click()
  const detail = frame(page, 'company/detail')
  await expect(page.locator('.van-toast').getByText('公司服务维护中，请稍后再试')).toBeVisible()
  await expect(detail.locator('[data-test="load-failed"]')).toBeVisible()
  await expect(detail.locator('[data-test="title"]')).toHaveCount(0)
  await shot(page, 'company-01-detail-failed')
  await detail.getByText('重新加载').click()

  await expect(detail.locator('[data-test="title"]')).toHaveText(companyTitle)
  const [asked] = (await service.requests('Company.detail')).slice(-1)
  expect(asked.body).not.toHaveProperty('company_id')
  expect(Number(asked.payload.company_id)).toBeGreaterThan(2000)
  // Someone else's company: report and share, no edit.
  await expect(detail.locator('[data-test="icon-report"]')).toBeVisible()
  await expect(detail.locator('[data-test="icon-edit"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="boon-label"]').first()).toBeVisible()
  expect(await detail.locator('[data-test="boon-label"] img').count()).toBeGreaterThan(0)
  // Album pictures are 180 units high (90 px on this phone), their width following their shape.
  const photos = detail.locator('[data-test="photos"] img')
  await expect(photos.first()).toBeVisible()
  await expect.poll(() => photos.first().evaluate((i: HTMLImageElement) => Math.round(i.getBoundingClientRect().height))).toBe(90)
  await expect.poll(() => photos.first().evaluate((i: HTMLImageElement) => Math.round(i.getBoundingClientRect().width))).toBe(180)
  await shot(page, 'company-02-detail-top')

  // All addresses in their sheet (this employer has two; the page shows the first with its map).
  await expect(detail.locator('.job-company-address, [data-test="company-address"]').first()).toBeVisible()
  await detail.locator('[data-test="all-addresses"]').click()
  const addresses = page.locator('.popup-container', { hasText: '全部公司地址' })
  await expect(addresses).toBeVisible()
  await page.waitForTimeout(400)
  expect(await addresses.getByText('查看导航').count()).toBe(2)
  await shot(page, 'company-02b-addresses-sheet')
  await addresses.locator('[data-test="prev-step"]').click()
  await expect(addresses).toHaveCount(0)

  // A picture of the album opens the viewer at that picture.
  await photos.nth(1).click()
  const viewer = page.locator('.popup-photo-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer).toContainText('公司图片')
  await page.waitForTimeout(400)
  await shot(page, 'company-02c-photo-viewer')
  await viewer.locator('[data-test="back"]').click()
  await expect(viewer).toHaveCount(0)

  // The share icon opens the share sheet.
  await detail.locator('[data-test="icon-share"]').click()
  await expect(page.locator('.popup-share')).toBeVisible()
  await page.locator('.popup-share [data-test="prev-step"]').click()
  await expect(page.locator('.popup-share')).toHaveCount(0)

  await detail.locator('[data-test="body"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(detail.getByText('坐镇名医')).toBeVisible()
  await shot(page, 'company-03-detail-bottom')

  // A doctor's whole résumé in the doctor sheet.
  const doctor = detail.locator('[data-test="company-doctor"]').first()
  const shortDesc = await doctor.locator('[data-test="doctor-desc"]').innerText()
  expect(shortDesc.endsWith('...')).toBe(true)
  await doctor.locator('[data-test="doctor-desc"]').click()
  const sheet = page.locator('.popup-company-doctor')
  await expect(sheet).toBeVisible()
  await page.waitForTimeout(400)
  const fullDesc = await sheet.locator('[data-test="doctor-desc"]').innerText()
  expect(fullDesc.length).toBeGreaterThan(shortDesc.length - 3)
  expect(fullDesc.startsWith(shortDesc.slice(0, 50))).toBe(true)
  await shot(page, 'company-04-doctor-sheet')
  await sheet.locator('[data-test="prev-step"]').click()
  await expect(sheet).toHaveCount(0)

  // The open jobs in the footer sheet lead to a job.
  await detail.locator('[data-test="job-popup-header"]').click()
  const jobs = page.locator('.popup-job-list [data-test="job-card"]')
  await expect(jobs.first()).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'company-05-jobs-sheet')
  await jobs.first().click()
  await expect(frame(page, 'job/detail')).toBeVisible()
  expect((await topPage(page)).route).toBe('job/detail')
})

test('famous companies list as cards that open the company', async ({ page, request }) => {
  await startAs(page, request, JOBHUNTER, 'jobhunter', 'company/famous-list')
  const list = frame(page, 'company/famous-list')
  const cards = list.locator('[data-test="company-card"]')
  await expect(cards.first()).toBeVisible()
  // Long lists come in two steps: ten at once, the rest a second later.
  await expect.poll(() => cards.count()).toBeGreaterThan(20)
  await shot(page, 'company-06-famous-list')
  const title = (await cards.nth(1).locator('.company-card__title').innerText()).trim()
  await cards.nth(1).click()
  await expect(frame(page, 'company/detail').locator('[data-test="title"]')).toHaveText(title)
})

const API = (role: string, method: string) => `${SERVICE}/api/2/android/tovk/1.4.1/e2e0000000000000/TovkJobV1/${role}/${method}`

/** A first sign-in by SMS code at the stand-in: a new account, with no company. */
const newAccount = signUp

/** A real PNG for the picture store: a screenshot of part of the screen. */
async function picture(page: Page, selector: string): Promise<Buffer> {
  return page.locator(selector).first().screenshot()
}

/** The option of a wheel of the open picker sheet, tapped as a user picks it. */
async function pick(page: Page, column: number, label: string) {
  await page.locator('.popup-host .van-picker-column').nth(column).getByText(label, { exact: true }).tap()
}

test.describe('a recruiter and the own company', () => {

  test('edits the base data (logo, kind, size, names; a failed store keeps the typed names) and adds an address from the position', async ({ page, request, service }) => {
    await startAs(page, request, RECRUITER, 'recruiter', 'company/detail')
    const detail = frame(page, 'company/detail')
    await expect(detail.locator('[data-test="title"]')).toBeVisible()
    await expect(detail.locator('[data-test="icon-edit"]')).toBeVisible()
    await expect(detail.locator('[data-test="icon-report"]')).toHaveCount(0)
    await detail.locator('[data-test="icon-edit"]').click()

    const hub = frame(page, 'company/edit')
    await expect(hub.getByText('完成进度：')).toBeVisible()
    expect(await topPage(page)).toEqual({ route: 'company/edit', options: { company_id: '2001' } })
    // A handed-in company: no submit button.
    await expect(hub.locator('[data-test="submit"]')).toHaveCount(0)
    await shot(page, 'company-10-hub-own')
    await hub.locator('[data-test="row-company/edit-base"]').click()

    const base = frame(page, 'company/edit-base')
    await expect(base.locator('[data-test="title"] input')).not.toHaveValue('')
    expect(await topPage(page)).toEqual({ route: 'company/edit-base', options: { company_id: '2001' } })
    await shot(page, 'company-11-base')

    // The logo: chosen, uploaded as the company logo and stored at once.
    const png = await picture(page, '.page-frame[data-route="company/edit-base"] img[data-test="logo"]')
    const chooser = page.waitForEvent('filechooser')
    await base.locator('[data-test="logo-row"]').click()
    await (await chooser).setFiles({ name: '新logo.png', mimeType: 'image/png', buffer: png })
    await expect(base.locator('img[data-test="logo"]')).toHaveAttribute('src', /\/files\/[0-9a-f]{40}$/)
    const [upload] = await service.requests('Picture.upload')
    expect(upload.body.belongs_to).toBe('Job.Company.logo')
    // The store follows the upload's answer: wait for it to reach the service.
    await expect.poll(async () => (await service.requests('Company.store')).length).toBeGreaterThan(0)
    const logoStore = (await service.requests('Company.store'))[0]
    expect(logoStore.body.company).toEqual({ logo: expect.stringMatching(/^[0-9a-f]{40}$/) })

    // Kind and type: stored at once; size and address are there, so the sheet only closes.
    await base.locator('[data-test="kind-row"]').click()
    await expect(page.locator('.popup-picker')).toBeVisible()
    await pick(page, 0, '公立')
    await pick(page, 1, '口腔医院')
    await page.waitForTimeout(400)
    await shot(page, 'company-12-kind-sheet')
    await page.locator('.popup-picker .submit').click()
    await expect(page.locator('.popup-picker')).toHaveCount(0)
    await expect(base.locator('[data-test="kind-row"]')).toContainText('公立 口腔医院')
    expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ kind: '公立', type: '口腔医院' })

    await base.locator('[data-test="scale-row"]').click()
    await pick(page, 0, '100-500人')
    await page.locator('.popup-picker .submit').click()
    await expect(page.locator('.popup-picker')).toHaveCount(0)
    await expect(base.locator('[data-test="scale-row"]')).toContainText('100-500人')
    expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ scale: '100-499' })

    // Names wait for "确定"; a store that fails keeps them on the page.
    await base.locator('[data-test="title"] input').fill('岚溪口腔医院（长沙岳麓院区）')
    await base.locator('[data-test="tiny-title"] input').fill('岚溪口腔')
    await service.fail({ method: 'Company.store', kind: 'status500', message: '名称审核服务繁忙，请稍后再试' })
    await base.locator('[data-test="submit"]').getByText('确定').click()
    await expect(page.getByText('名称审核服务繁忙，请稍后再试')).toBeVisible()
    expect((await topPage(page)).route).toBe('company/edit-base')
    await expect(base.locator('[data-test="title"] input')).toHaveValue('岚溪口腔医院（长沙岳麓院区）')
    await expect(base.locator('[data-test="tiny-title"] input')).toHaveValue('岚溪口腔')
    await shot(page, 'company-13-base-store-failed')

    await base.locator('[data-test="submit"]').getByText('确定').click()
    // The introduction is filled: the chain leads back to the hub.
    await expect(hub).toBeVisible()
    expect(await topPage(page)).toEqual({ route: 'company/edit', options: { company_id: '2001' } })
    expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ title: '岚溪口腔医院（长沙岳麓院区）', tiny_title: '岚溪口腔' })
    await expect(hub.locator('[data-test="row-company/edit-base"]')).toContainText('岚溪口腔医院（长沙岳麓院区）')
    await shot(page, 'company-14-hub-after-base')

    // A new address from the position; the place typed while the position is
    // being looked up stays as typed.
    await hub.locator('[data-test="row-company/edit-base"]').click()
    await service.fail({ method: 'Location.locationAddress', kind: 'delay', delayMs: 1500 })
    await base.locator('[data-test="address-row"]').click()
    const address = frame(page, 'company/address-detail')
    await expect(address).toBeVisible()
    expect(await topPage(page)).toEqual({ route: 'company/address-detail', options: { company_id: '2001', address_id: '-1' } })
    await address.locator('[data-test="place"] input').fill('星城国际大厦')
    await expect(address.locator('[data-test="area-row"]')).toContainText('湖南省 长沙市')
    await expect(address.locator('[data-test="place"] input')).toHaveValue('星城国际大厦')
    await address.locator('[data-test="submit"]').getByText('确定').click()
    await expect(page.getByText('请输入公司门牌楼号')).toBeVisible()
    await address.locator('[data-test="room"] input').fill('12楼1203')
    await shot(page, 'company-15-address')
    await address.locator('[data-test="submit"]').getByText('确定').click()
    await expect(base).toBeVisible()
    const [stored] = await service.requests('Company.addressStore')
    expect(stored.body).toMatchObject({ address_id: -1 })
    expect(stored.body.address).toMatchObject({ province_id: '430000', city_id: '430100', address: '星城国际大厦', room_no: '12楼1203', area_desc: expect.stringMatching(/^湖南省 长沙市 /) })
  })
})

test('a new recruiter creates the company from the hub through the chain up to "提交公司信息"', async ({ page, request, service }) => {
  const user = await newAccount(request, service, '13700137001')
  await open(page, 'company/edit', undefined, {
    ...storageFor(user, { role: 'recruiter' }),
  })
  const hub = frame(page, 'company/edit')
  await expect(hub.getByText('完成进度：0%')).toBeVisible()
  await expect(hub.locator('[data-test="row-company/edit-base"]')).toContainText('未填写')
  await expect(hub.locator('[data-test="row-company/edit-boon-list"]')).toContainText('未选择')
  await expect(hub.locator('[data-test="row-company/edit-photo-list"]')).toContainText('未上传')
  await expect(hub.locator('[data-test="submit"]')).toBeVisible()
  await shot(page, 'company-20-hub-new')

  // Leaving a company being created asks first; cancelling stays.
  await hub.locator('.van-nav-bar__left').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('您编辑的公司信息尚未提交，确定要放弃提交已编辑的公司信息吗？')
  await page.waitForTimeout(400)
  await shot(page, 'company-21-hub-leave')
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
  expect((await topPage(page)).route).toBe('company/edit')

  await hub.locator('[data-test="row-company/edit-base"]').click()
  const base = frame(page, 'company/edit-base')
  await expect(base).toBeVisible()
  expect(await topPage(page)).toEqual({ route: 'company/edit-base', options: { company_id: '0' } })
  await base.locator('[data-test="title"] input').fill('青榕口腔门诊部')
  await base.locator('[data-test="tiny-title"] input').fill('青榕口腔')

  // The kind sheet leads on to the size sheet, and that to the address page.
  await base.locator('[data-test="kind-row"]').click()
  await page.locator('.popup-picker .submit').click()
  // The kind sheet slides away as the size sheet comes up.
  await expect(page.locator('.popup-picker .popup-sheet-title', { hasText: '公司规模' })).toBeVisible()
  await expect(page.locator('.popup-picker')).toHaveCount(1)
  await page.waitForTimeout(400)
  await shot(page, 'company-24-scale-sheet')
  expect((await service.requests('Company.store')).at(-1)!.body).toMatchObject({ company_id: 0, company: { kind: '民营', type: '口腔诊所' } })
  await page.locator('.popup-picker .submit').click()
  const address = frame(page, 'company/address-detail')
  await expect(address).toBeVisible()
  expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ scale: '20-49' })
  await address.locator('[data-test="room"] input').fill('2楼')
  // The position is known here: the area and the place are filled from it.
  await expect(address.locator('[data-test="area-row"]')).toContainText('湖南省 长沙市')
  await expect(address.locator('[data-test="place"] input')).not.toHaveValue('')
  await address.locator('[data-test="submit"]').getByText('确定').click()
  await expect(base).toBeVisible()
  await expect(base.locator('[data-test="address-row"]')).toContainText('2楼')
  await expect(base.locator('[data-test="title"] input')).toHaveValue('青榕口腔门诊部')
  // The sheets are gone: nothing dims the page once the address page has closed.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await shot(page, 'company-22-base-new')

  // "确定": no introduction yet, so the chain goes on to the introduction editor.
  await base.locator('[data-test="submit"]').getByText('确定').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-desc')
  expect((await topPage(page)).options).toEqual({ company_id: '0' })
  expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ title: '青榕口腔门诊部', tiny_title: '青榕口腔' })

  // Back on the hub (the later editors lead there): submit, first refused by a fault, then handed in.
  await page.goto('about:blank')
  await open(page, 'company/edit?company_id=0')
  await expect(hub.locator('[data-test="row-company/edit-base"]')).toContainText('青榕口腔门诊部')
  await service.fail({ method: 'Company.submit', kind: 'transport' })
  await hub.locator('[data-test="submit"]').getByText('提交公司信息').click()
  await expect(page.getByText('服务端接口请求失败，请检查网络或稍后重试')).toBeVisible()
  expect((await topPage(page)).route).toBe('company/edit')
  await shot(page, 'company-23-hub-submit-failed')
  await hub.locator('[data-test="submit"]').getByText('提交公司信息').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('job/publish')
  const submits = await service.requests('Company.submit')
  expect(submits.at(-1)!.body).toMatchObject({ company_id: 0 })
})

test.describe('without a position', () => {
  test.use({ permissions: [] })

  test('a new address asks for the area; an existing one without changes sends nothing and goes back', async ({ page, request, service }) => {
    await startAs(page, request, RECRUITER, 'recruiter', 'company/edit?company_id=2001')
    const hub = frame(page, 'company/edit')
    await expect(hub.locator('[data-test="row-company/edit-base"]')).not.toContainText('未填写')
    await hub.locator('[data-test="row-company/edit-base"]').click()
    const base = frame(page, 'company/edit-base')
    await base.locator('[data-test="address-row"]').click()
    const address = frame(page, 'company/address-detail')
    await expect(address.locator('[data-test="area-row"]')).toContainText('请选择公司所在的城市和区县')
    await address.locator('[data-test="submit"]').getByText('确定').click()
    await expect(page.getByText('请选择公司所在地区')).toBeVisible()
    expect(await service.requests('Location.locationAddress')).toHaveLength(0)

    // The area sheet: the picked names replace the line, the ids go as texts.
    await address.locator('[data-test="area-row"]').click()
    const sheet = page.locator('.popup-area-picker')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('省市区选择')
    // With no area yet the wheels open at the first province; a finger taps the rows in sight.
    await page.waitForTimeout(700)
    await pick(page, 0, '河北省')
    await pick(page, 1, '唐山市')
    await page.waitForTimeout(700)
    await shot(page, 'company-30-area-sheet')
    await sheet.locator('.submit').click()
    await expect(address.locator('[data-test="area-row"]')).toContainText('河北省 唐山市 路南区')
    await address.locator('[data-test="place"] input').fill('新华东道100号')
    await address.locator('[data-test="room"] input').fill('5楼')
    await address.locator('[data-test="submit"]').getByText('确定').click()
    await expect(base).toBeVisible()
    const [stored] = await service.requests('Company.addressStore')
    expect(stored.body.address).toEqual({ province_id: '130000', city_id: '130200', area_id: '130202', area_desc: '河北省 唐山市 路南区', address: '新华东道100号', room_no: '5楼' })

    // An existing address, "确定" without a change: back at once, nothing stored.
    await page.goto('about:blank')
    await open(page, 'company/address-detail?company_id=2001&address_id=5001')
    const existing = frame(page, 'company/address-detail')
    await expect(existing.locator('[data-test="place"] input')).not.toHaveValue('')
    await expect(existing.locator('[data-test="area-row"]')).toContainText('湖南省 长沙市')
    await shot(page, 'company-31-address-existing')
    await existing.locator('[data-test="submit"]').getByText('确定').click()
    await expect.poll(async () => (await topPage(page)).route).toBe('index/index')
    expect(await service.requests('Company.addressStore')).toHaveLength(1)
  })
})

test('a new company named on the company choice page: both names prefilled, a licence removed before "确定" is not sent', async ({ page, request, service }) => {
  const user = await newAccount(request, service, '13700137002')
  await open(page, `company/edit-base?company_title=${encodeURIComponent('松间口腔诊所')}`, undefined, {
    ...storageFor(user, { role: 'recruiter' }),
  })
  const base = frame(page, 'company/edit-base')
  await expect(base.locator('[data-test="title"] input')).toHaveValue('松间口腔诊所')
  await expect(base.locator('[data-test="tiny-title"] input')).toHaveValue('松间口腔诊所')
  await expect(base.locator('[data-test="kind-row"]')).toContainText('请选择公司性质')
  await expect(base.locator('[data-test="scale-row"]')).toContainText('请选择公司规模')
  await expect(base.locator('[data-test="address-row"]')).toContainText('请填写公司地址')

  // A licence picture uploaded and then removed again.
  const png = await page.locator('.page-frame[data-route="company/edit-base"] [data-test="logo"]').first().screenshot()
  const chooser = page.waitForEvent('filechooser')
  await base.locator('[data-test="licence-row"] [data-test="add"]').click()
  await (await chooser).setFiles({ name: '营业执照.png', mimeType: 'image/png', buffer: png })
  const tile = base.locator('[data-test="licence-row"] [data-test="picture"]')
  await expect(tile).toHaveCount(1)
  expect((await service.requests('Picture.upload'))[0].body.belongs_to).toBe('Job.Company.business_license')
  // The page scrolls far enough to show the licence above the footer button.
  await base.locator('.page-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(100)
  const footerTop = await base.locator('[data-test="submit"]').evaluate((el) => el.getBoundingClientRect().top)
  expect(await tile.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(footerTop)
  await shot(page, 'company-40-base-licence')
  await tile.click()
  await expect(page.getByText('图片操作')).toBeVisible()
  await page.getByText('删除', { exact: true }).click()
  await expect(tile).toHaveCount(0)

  await base.locator('[data-test="submit"]').getByText('确定').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-desc')
  expect((await topPage(page)).options).toEqual({ company_id: '0' })
  const [stored] = await service.requests('Company.store')
  expect(stored.body).toMatchObject({ company_id: 0, company: { title: '松间口腔诊所', tiny_title: '松间口腔诊所' } })
  expect(stored.body.company).not.toHaveProperty('business_license')
})

test('leaving the hub: a company being created asks and leaves on "确定", a handed-in one leaves at once', async ({ page, request, service }) => {
  const user = await newAccount(request, service, '13700137003')
  await open(page, 'company/edit', undefined, {
    ...storageFor(user, { role: 'recruiter' }),
  })
  const hub = frame(page, 'company/edit')
  await expect(hub.locator('[data-test="submit"]')).toBeVisible()
  await hub.locator('.van-nav-bar__left').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await topPage(page)).route).toBe('index/index')

  await page.goto('about:blank')
  await startAs(page, request, RECRUITER, 'recruiter', 'company/edit?company_id=2001')
  await expect(frame(page, 'company/edit').getByText('完成进度：')).toBeVisible()
  await frame(page, 'company/edit').locator('.van-nav-bar__left').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('index/index')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
