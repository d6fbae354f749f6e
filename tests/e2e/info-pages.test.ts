// Journeys of the small information pages: a named text from the settings,
// a help article, the download page, a web page and a channel link.
import type { Page } from '@playwright/test'
import { SERVICE, expect, open, shot, test } from './fixtures'

/**
 * Matches covered frames as well as the one on top, so a count of 0 means the page has left the
 * stack, not that it is hidden behind another.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Starts the app afresh at another route (storage stays). */
async function reopen(page: Page, route: string) {
  // Leaving for a blank page first forces a full load: two app addresses can differ only after the
  // "#", and going straight from one to the other would keep the running app.
  await page.goto('about:blank')
  await open(page, route)
}

/** Records what the app hands to the system browser (window.open). */
async function recordBrowser(page: Page) {
  // Call this before the page is opened: an init script takes effect only on later loads, where it
  // runs ahead of the app's own scripts.
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    // Answers null, so no tab is opened and the journey stays on its page with the address noted.
    window.open = ((url: string) => {
      opened.push(String(url))
      return null
    }) as typeof window.open
  })
}

test('"关于我们" from the settings shows the text; a failed load shows the message and "重新加载" loads it', async ({ page, service }) => {
  const about = `app/content?title=${encodeURIComponent('关于我们')}&name=about_us`
  // Set before the page opens, because the text is asked for during the load. No count is given,
  // and the retry further down is expected to succeed.
  await service.fail({ method: 'App.setting', kind: 'status500', message: '服务繁忙，请稍后再试' })
  await open(page, about, undefined, { 'App.agreeUserAgreement': true })
  const content = frame(page, 'app/content')
  await expect(content.locator('.van-nav-bar__title')).toHaveText('关于我们')
  await expect(page.locator('.van-toast').getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(content.locator('.widget-rich-text')).toHaveText('')
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await expect(content.locator('[data-test="load-failed"]')).toContainText('内容加载失败')
  await shot(page, 'info-01-about-failed')

  await content.getByRole('button', { name: '重新加载' }).click()
  await expect(content.locator('.widget-rich-text h3')).toHaveText('关于芮禾聘通')
  await expect(content.getByText('客服电话：400-800-1234（工作日 09:00-18:00）')).toBeVisible()
  // Read once the text is on screen, so the retry is already logged; the last entry is that retry,
  // not the call that failed.
  const sent = (await service.requests('App.setting')).at(-1)!
  // The field counts wherever it travels: in the enciphered payload, or else among the plain
  // top-level fields.
  expect(sent.payload.type ?? sent.body.type).toBe('content')
  await expect(content.locator('[data-test="load-failed"]')).toHaveCount(0)
  await shot(page, 'info-02-about')
})

test('a help article shows under its group title; a bad id goes back at once', async ({ page, service }) => {
  await open(page, `app/help-detail?content_id=21&catrgoryTitle=${encodeURIComponent('求职与简历')}`, undefined, { 'App.agreeUserAgreement': true })
  const help = frame(page, 'app/help-detail')
  await expect(help.locator('.van-nav-bar__title')).toHaveText('求职与简历')
  await expect(help.getByText('怎样让招聘方更快看到我的简历？')).toBeVisible()
  await expect(help.locator('.widget-rich-text h4').first()).toHaveText('完善简历')
  await shot(page, 'info-03-help')
  // The comparison is strict: the id comes out of the address as the text "21" and must be sent as
  // the number 21.
  expect((await service.requests('App.helpDetail')).at(-1)!.payload.content_id).toBe(21)

  await reopen(page, 'app/help-detail?content_id=abc')
  // back from the only page is the home feed (whose gate then asks a signed-out user to sign in)
  await expect(frame(page, 'index/index')).toHaveCount(1)
  await expect(frame(page, 'app/help-detail')).toHaveCount(0)
})

test('the download page opens the store page of the phone', async ({ page }) => {
  await recordBrowser(page)
  // The ios flag decides which store is expected: both addresses checked at the end are App Store
  // ones.
  await open(page, 'app/download', 'ios', { 'App.agreeUserAgreement': true })
  const dl = frame(page, 'app/download')
  await expect(dl.getByText('试试用聊天的方式找工作')).toBeVisible()
  // Waits until the picture has finished loading, so that the screenshot does not catch it half
  // drawn.
  await expect(dl.locator('.download__main')).toHaveJSProperty('complete', true)
  await shot(page, 'info-04-download')
  await dl.locator('[data-test="download-button"]').click()
  await dl.locator('.download__main').evaluate((el) => el.scrollIntoView())
  // No wait is needed after the wheel turn, since the click below holds off until its button has
  // stopped moving.
  await page.mouse.wheel(0, 3000)
  await dl.locator('[data-test="download-button-red"]').click()
  await shot(page, 'info-05-download-bottom')
  // The list lives on the window object, so it must be read before any reload, which would start
  // it empty.
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
  // One entry for each button, in the order pressed; an extra opening would fail the check too.
  expect(opened).toEqual(['https://apps.apple.com/cn/app/id0000000000', 'https://apps.apple.com/cn/app/id0000000000'])
})

test('a web page loads in a sandboxed frame, its message changes nothing, and a script address is refused', async ({ page }) => {
  const address = `${SERVICE}/static-host/tovk/web/notice.html`
  await open(page, `page/web?url=${encodeURIComponent(address)}`, undefined, { 'App.agreeUserAgreement': true })
  const web = frame(page, 'page/web')
  const iframe = web.locator('[data-test="web-frame"]')
  await expect(iframe).toHaveAttribute('src', address)
  await expect(iframe).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(page.frameLocator('[data-test="web-frame"]').getByText('春季医护招聘会')).toBeVisible()
  // A message that changes nothing gives no event to wait for, so a short fixed pause lets it
  // arrive before the address is compared again.
  await page.waitForTimeout(300)
  await expect(iframe).toHaveAttribute('src', address)
  await shot(page, 'info-06-web')

  await reopen(page, `page/web?url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
  await expect(frame(page, 'page/web').getByText('该网址无法打开')).toBeVisible()
  // Checks that no frame is made at all, rather than one left empty or hidden behind the message.
  await expect(frame(page, 'page/web').locator('iframe')).toHaveCount(0)
  await shot(page, 'info-07-web-refused')
})

test('a channel link opens its page, and the next request URL carries the channel', async ({ page, service }) => {
  // Encoded as a whole, so that its own "?" and "=" stay inside the `page` value:
  // job%2Fdetail%3Fjob_id%3D1001 decodes back to one route with its query.
  const target = encodeURIComponent('job/detail?job_id=1001')
  await open(page, `channel/track?channel=${encodeURIComponent('春季招聘会')}&page=${target}`, undefined, { 'App.agreeUserAgreement': true })
  const detail = frame(page, 'job/detail')
  await expect(detail.locator('.job-detail__title')).not.toHaveText('')
  // The link page must be replaced by its target, not left beneath it where going back would reach
  // it.
  await expect(frame(page, 'channel/track')).toHaveCount(0)
  await shot(page, 'info-08-channel-target')
  const asked = (await service.requests('Job.detail')).at(-1)!
  expect(asked.channel).toBe('tovk:春季招聘会')
  // Values are stored as JSON, so the quotation marks are part of the stored string, while the
  // request carries the bare name after "tovk:".
  expect(await page.evaluate(() => window.localStorage.getItem('union.channel'))).toBe(JSON.stringify('春季招聘会'))

  // A link that names a web address opens the home feed instead, and the channel is kept.
  await reopen(page, `channel/track?page=${encodeURIComponent('https://evil.example/')}`)
  await expect(frame(page, 'index/index')).toHaveCount(1)
  await expect(frame(page, 'channel/track')).toHaveCount(0)
  // This second link names no channel, so the value can only come from what the first visit
  // stored. Polled, because the feed's calls may follow its frame.
  await expect.poll(async () => (await service.requests()).at(-1)?.channel).toBe('tovk:春季招聘会')
})
