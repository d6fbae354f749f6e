// Journeys of the shared widgets: the photo grid uploading through the
// browser's file chooser to the stand-in's picture store, the share sheet,
// the open-app dialog, the ad carousel and the consent dialog.
import { constants, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, open, shot, SERVICE } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

const keys = JSON.parse(readFileSync('config/dev-keys.json', 'utf8')) as { publicKey: string }

/** The app's cipher text of a text: UTF-8 cut at character edges into blocks of at most 100 bytes, each RSA-enciphered, base64, joined by "&". */
function encipher(text: string): string {
  const blocks: Buffer[] = []
  let block: Buffer[] = []
  let size = 0
  for (const ch of text) {
    const b = Buffer.from(ch, 'utf8')
    if (size + b.length > 100) {
      blocks.push(Buffer.concat(block))
      block = []
      size = 0
    }
    block.push(b)
    size += b.length
  }
  if (size) blocks.push(Buffer.concat(block))
  return blocks.map((b) => publicEncrypt({ key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING }, b).toString('base64')).join('&')
}

/**
 * Signs the seeded account in at the service itself and hands the session to
 * the app as its stored (protected) user, so these journeys do not lean on
 * the sign-in pages.
 */
async function signedInStorage(request: APIRequestContext): Promise<Record<string, unknown>> {
  const res = await request.post(`${SERVICE}/api/2/android/tovk/1.4.1/e2e/TovkJobV1/unknown/Account.login`, {
    data: { mobile: '13800138000', type: 'password', password: 'abc123456', user_id: 0, data: encipher('{"sign":""}') },
  })
  const env = (await res.json()) as { status: number; result: { login_user: Record<string, unknown> } }
  expect(env.status).toBe(200)
  return { 'User.current': encipher(JSON.stringify(env.result.login_user)), 'AppConfig.currentRole': 'jobhunter' }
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
    await gallery.locator('[data-test=add]').click()
    await (await chooser).setFiles({ name: '诊室照片.png', mimeType: 'image/png', buffer: picture })
    const tile = gallery.locator('[data-test=picture] img')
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
    await gallery.locator('[data-test=add]').click()
    await (await again).setFiles({ name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') })
    await expect(page.getByText('仅支持jpg、jpeg、png格式的文件')).toBeVisible()
    expect(await service.requests('Picture.upload')).toHaveLength(1)

    // A store that refuses leaves the grid as it was and says why.
    await service.fail({ method: 'Picture.upload', kind: 'status500', message: '图片服务维护中，请稍后再试' })
    const third = page.waitForEvent('filechooser')
    await gallery.locator('[data-test=add]').click()
    await (await third).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: picture })
    await expect(page.getByText('图片服务维护中，请稍后再试')).toBeVisible()
    await expect(tile).toHaveCount(1)

    // Replace through the operation menu.
    const before = await tile.getAttribute('src')
    await tile.click()
    await expect(page.getByText('图片操作')).toBeVisible()
    await page.waitForTimeout(400)
    await shot(page, 'widgets-photo-menu')
    const replace = page.waitForEvent('filechooser')
    await page.getByText('替换', { exact: true }).click()
    const other = await gallery.locator('.job-ad').screenshot()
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
    const search = frame(page, 'index/search')
    await expect(search).toBeVisible()
    expect(decodeURIComponent(page.url())).toContain('keyword=护士')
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
