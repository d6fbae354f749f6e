// Journeys of the shared widgets: the photo grid uploading through the
// browser's file chooser to the stand-in's picture store, the share sheet,
// the open-app dialog, the ad carousel, the search widgets with the company
// selector asking the stand-in, and the consent dialog.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, open, shot, signedIn } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)


/**
 * Signs the seeded account in at the service itself and hands the session to
 * the app as its stored (protected) user, so these journeys do not lean on
 * the sign-in pages.
 */
async function signedInStorage(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await signedIn(request, { consent: false })).storage
}

test.describe('widgets', () => {
  test('a picture chosen in the file chooser is stored by the service and shown in the grid', async ({ page, service, request }) => {
    await open(page, 'dev/widget-gallery', 'android', await signedInStorage(request))
    const gallery = frame(page, 'dev/widget-gallery')
    const banner = gallery.locator('.job-ad img').first()
    await expect(banner).toBeVisible()
    await expect.poll(() => banner.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    // The carousel's own first picture is a fine real PNG to upload.
    const picture = await banner.screenshot()

    const chooser = page.waitForEvent('filechooser')
    await gallery.locator('.photos [data-test=add]').click()
    await (await chooser).setFiles({ name: '诊室照片.png', mimeType: 'image/png', buffer: picture })
    const tile = gallery.locator('.photos [data-test=picture] img')
    await expect(tile).toHaveCount(1)
    await expect(tile).toHaveAttribute('src', /\/files\/[0-9a-f]{40}$/)
    await expect.poll(() => tile.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await expect(gallery.getByText('已上传 1 张')).toBeVisible()
    const [sent] = await service.requests('Picture.upload')
    expect(sent.body.belongs_to).toBe('User.UserReport.photo')
    expect(sent.payload.sign).toBeTruthy()
    await shot(page, 'widgets-photo-uploaded')

    // A kind the grid does not take is refused before anything is sent.
    const again = page.waitForEvent('filechooser')
    await gallery.locator('.photos [data-test=add]').click()
    await (await again).setFiles({ name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') })
    await expect(page.getByText('仅支持jpg、jpeg、png格式的文件')).toBeVisible()
    expect(await service.requests('Picture.upload')).toHaveLength(1)

    // A store that refuses leaves the grid as it was and says why.
    await service.fail({ method: 'Picture.upload', kind: 'status500', message: '图片服务维护中，请稍后再试' })
    const third = page.waitForEvent('filechooser')
    await gallery.locator('.photos [data-test=add]').click()
    await (await third).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: picture })
    await expect(page.getByText('图片服务维护中，请稍后再试')).toBeVisible()
    await expect(tile).toHaveCount(1)

    // Replace through the operation menu (with a second, different picture).
    const before = await tile.getAttribute('src')
    const other = await gallery.locator('.job-ad').screenshot()
    await tile.click()
    await expect(page.getByText('图片操作')).toBeVisible()
    await page.waitForTimeout(400)
    await shot(page, 'widgets-photo-menu')
    const replace = page.waitForEvent('filechooser')
    await page.getByText('替换', { exact: true }).click()
    await (await replace).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: other })
    await expect(tile).toHaveCount(1)
    await expect.poll(() => tile.getAttribute('src')).not.toBe(before)
    await expect(tile).toHaveAttribute('src', /\/files\/[0-9a-f]{40}$/)
    await expect(page.getByText('图片操作')).toBeHidden()
    expect(await service.requests('Picture.upload')).toHaveLength(2)

    // The stored pictures in the black viewer.
    await gallery.locator('[data-test=open-preview]').click()
    await expect(page.getByText('く 返回')).toBeVisible()
    await page.waitForTimeout(400)
    await shot(page, 'widgets-photo-preview')
    await page.getByText('く 返回').click()
    await expect(page.getByText('く 返回')).toBeHidden()
  })

  test('the one-picture licence grid: example, upload, and replacing the only picture', async ({ page, request }) => {
    await open(page, 'dev/widget-gallery', 'android', await signedInStorage(request))
    const gallery = frame(page, 'dev/widget-gallery')
    const licence = gallery.locator('.licence')
    await licence.scrollIntoViewIfNeeded()
    const example = licence.locator('[data-test=example] img')
    await expect.poll(() => example.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    const picture = await example.screenshot()
    await example.click()
    await expect(page.getByText('示例图片')).toBeVisible()
    await page.getByText('く 返回').click()
    await expect(page.getByText('示例图片')).toBeHidden()

    const chooser = page.waitForEvent('filechooser')
    await licence.locator('[data-test=add]').click()
    await (await chooser).setFiles({ name: '营业执照.png', mimeType: 'image/png', buffer: picture })
    const tile = licence.locator('[data-test=picture] img')
    await expect(tile).toHaveAttribute('src', /\/files\/[0-9a-f]{40}$/)
    await expect(licence.locator('[data-test=add]')).toHaveCount(0)
    await expect.poll(() => tile.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await licence.scrollIntoViewIfNeeded()
    await shot(page, 'widgets-licence')

    // The grid is full: a replacement still asks the chooser for one picture.
    const before = await tile.getAttribute('src')
    const other = await gallery.locator('.photos [data-test=add]').screenshot()
    await tile.click()
    const replace = page.waitForEvent('filechooser')
    await page.getByText('替换', { exact: true }).click()
    const fileChooser = await replace
    expect(fileChooser.isMultiple()).toBe(false)
    await fileChooser.setFiles({ name: '新执照.png', mimeType: 'image/png', buffer: other })
    await expect.poll(() => tile.getAttribute('src')).not.toBe(before)
    await expect(tile).toHaveCount(1)
  })

  test('share sheet and open-app dialog', async ({ page }) => {
    await open(page, 'dev/widget-gallery', 'android')
    const gallery = frame(page, 'dev/widget-gallery')
    await gallery.locator('[data-test=open-share]').click()
    await expect(page.getByText('转发好友')).toBeVisible()
    await page.waitForTimeout(400)
    await shot(page, 'widgets-share')
    await page.getByText('转发好友').click()
    await expect(page.getByText('转发好友')).toBeHidden()

    await gallery.locator('[data-test=open-app]').click()
    await expect(page.getByText('如何联系TA')).toBeVisible()
    await page.waitForTimeout(400)
    await shot(page, 'widgets-open-app')
    await page.getByRole('button', { name: '复制口令' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    await page.locator('[data-test=close]').click()
    await expect(page.getByText('如何联系TA')).toBeHidden()
  })

  test('a carousel picture leads where the service says', async ({ page }) => {
    await open(page, 'dev/widget-gallery', 'android')
    const picture = frame(page, 'dev/widget-gallery').locator('.job-ad img').first()
    await expect(picture).toBeVisible()
    await picture.click()
    // The search page opens with the keyword (signed out, its gate then opens the sign-in page over it).
    const search = frame(page, 'index/search')
    await expect(search).toHaveCount(1)
    // (the sign-in page carries it once more encoded in its `redirect`)
    await expect.poll(() => decodeURIComponent(decodeURIComponent(page.url()))).toContain('keyword=护士')
  })

  test('search field, keyword chips and the company selector', async ({ page, service }) => {
    await open(page, 'dev/widget-gallery', 'android')
    const gallery = frame(page, 'dev/widget-gallery')
    const search = gallery.locator('.form-input-search input')
    await gallery.locator('.widget-hot-keyword-list').getByText('护士', { exact: true }).click()
    await expect(search).toHaveValue('护士')
    await expect(gallery.locator('.widget-search-suggest')).toContainText('口腔护士')
    await search.press('Enter')
    await expect(gallery.locator('[data-test=searched]')).toHaveText('正在搜索：护士')
    await gallery.locator('[data-test=clear]').click()
    await expect(search).toHaveValue('')
    await expect(gallery.locator('.widget-hot-keyword-list')).toBeVisible()

    // The answer to the first text is held back and arrives last: the list
    // keeps the answer to the text the field holds.
    await service.fail({ method: 'Recruitment.companySearch', count: 1, kind: 'delay', delayMs: 1500 })
    const field = gallery.locator('.widget-search-selector input')
    const entries = gallery.locator('.widget-search-selector .entry')
    await field.fill('口')
    await field.fill('口腔医院')
    await expect(entries.first()).toBeVisible()
    await page.waitForTimeout(2000)
    const titles = await entries.allTextContents()
    expect(titles.length).toBeGreaterThan(0)
    for (const t of titles) expect(t).toContain('口腔医院')
    await expect(field).toHaveValue('口腔医院')
    await entries.last().scrollIntoViewIfNeeded()
    await shot(page, 'widgets-search-selector')
    await entries.filter({ hasText: '长沙星城口腔医院' }).click()
    await expect(gallery.locator('[data-test=company]')).toHaveText('已选单位：长沙星城口腔医院')
    await expect(entries).toHaveCount(0)
    await expect(field).toHaveValue('长沙星城口腔医院')

    // Emptying the field empties the list without asking the service.
    await field.fill('湘江')
    await expect(entries.first()).toBeVisible()
    await field.fill('')
    await expect(entries).toHaveCount(0)
    // (The service logs requests as it answers them: the held-back one later.)
    const sent = await service.requests('Recruitment.companySearch')
    expect(sent.map((r) => String(r.body.keyword)).sort()).toEqual(['口', '口腔医院', '湘江'].sort())
  })

  test('consent dialog on iOS without consent', async ({ page }) => {
    await open(page, 'account/login', 'ios,carrier-absent')
    await expect(page.getByText('用户协议和隐私政策提示')).toBeVisible()
    await page.waitForTimeout(400)
    await shot(page, 'widgets-consent')
    await page.getByText('《隐私政策》').click()
    await expect(frame(page, 'app/content')).toBeVisible()
  })
})
