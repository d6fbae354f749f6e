// Journeys of the company's later sections: a new recruiter walks the
// introduction, the working time, the benefits and the album along the
// section chain, with a refused store on the way that keeps what was typed.
import type { Page } from '@playwright/test'
import { expect, open, shot, signUp, storageFor, test } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:visible`)

async function topPage(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  const hash = new URL(page.url()).hash.replace(/^#\/pages\//, '')
  const [route, query = ''] = hash.split('?')
  return { route, options: Object.fromEntries(new URLSearchParams(query)) }
}

test('a new recruiter walks introduction → working time → benefits → album along the chain', async ({ page, request, service }) => {
  const user = await signUp(request, service, '13700137021')
  await open(page, 'company/edit-desc?company_id=0', undefined, { ...storageFor(user, { role: 'recruiter' }) })
  const desc = frame(page, 'company/edit-desc')
  await expect(desc.getByText('公司介绍').first()).toBeVisible()

  // Nothing typed and nothing stored: asked for an introduction.
  await desc.locator('[data-test="submit"]').getByText('确定').click()
  await expect(page.getByText('请输入公司介绍内容')).toBeVisible()
  expect(await service.requests('Company.store')).toHaveLength(0)

  // A refused store keeps the page and the typed text.
  const intro = '青榕口腔门诊部位于长沙岳麓区，拥有8台牙椅，专注种植与正畸。'
  await desc.locator('textarea').fill(intro)
  await service.fail({ method: 'Company.store', kind: 'status500', message: '公司服务维护中，请稍后再试' })
  await desc.locator('[data-test="submit"]').getByText('确定').click()
  await expect(page.locator('.van-toast').getByText('公司服务维护中，请稍后再试')).toBeVisible()
  expect((await topPage(page)).route).toBe('company/edit-desc')
  await expect(desc.locator('textarea')).toHaveValue(intro)
  await expect(desc.locator('.busy')).toHaveCount(0)
  await shot(page, 'sections-01-desc-failed')

  await desc.locator('[data-test="submit"]').getByText('确定').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-working-time')
  expect((await topPage(page)).options).toEqual({ company_id: '0' })
  expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ desc: intro })

  // Working time: "下一步" asks for what is missing; the rest sheet leads to the hours sheet.
  const time = frame(page, 'company/edit-working-time')
  await expect(time.locator('[data-test="type-row"]')).toContainText('请选择休假制度')
  await expect(time.locator('[data-test="hours-row"]')).toContainText('请选择上下班时间')
  await shot(page, 'sections-02-working-time-new')
  await time.locator('[data-test="submit"]').getByText('下一步').click()
  await expect(page.getByText('请选择休假制度')).toHaveCount(2)
  await time.locator('[data-test="type-row"]').click()
  await expect(page.locator('.popup-picker .popup-sheet-title', { hasText: '休假制度' })).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'sections-03-rest-sheet')
  await page.locator('.popup-picker .submit').click()
  await expect(page.locator('.popup-picker .popup-sheet-title', { hasText: '上下班时间' })).toBeVisible()
  expect((await service.requests('Company.store')).at(-1)!.body.company).toEqual({ working_time_type: '双休' })
  await page.waitForTimeout(400)
  await shot(page, 'sections-04-hours-sheet')
  await page.locator('.popup-picker .submit').click()
  // No benefits yet: the benefit editor takes the page's place.
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-boon-list')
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
  for (const label of ['包吃', '五险', '带薪年假', '定期体检', '包住']) await boons.locator('[data-test="offered"]').getByText(label, { exact: true }).click()
  const selected = boons.locator('[data-test="selected"]')
  await expect(selected.locator('[data-test="boon"]')).toHaveText(['包吃', '五险', '带薪年假', '定期体检', '包住'])
  await expect(selected.locator('[data-test="blank"]')).toHaveCount(3)
  await expect(boons.locator('[data-test="offered"] [data-test="boon"]')).toHaveCount(11)
  await shot(page, 'sections-05-boons')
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
  const png = await album.locator('.edit-photo-list__head').screenshot()
  for (const name of ['诊室.png', '前台.png']) {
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
  const before = (await service.requests('Company.store')).length
  await desc.locator('[data-test="submit"]').getByText('确定').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit-working-time')
  expect(await service.requests('Company.store')).toHaveLength(before)
  // The back arrow leads to the hub.
  await time.locator('.van-nav-bar__left').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('company/edit')
})
