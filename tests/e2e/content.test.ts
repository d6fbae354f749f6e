// Journeys of the content tab, signed out: the content home, an article
// list, an article with pictures and its employer's jobs, the public
// recruitment notices, and an article whose body carries hostile markup.
import type { Page } from '@playwright/test'
import { expect, open, shot, test } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Notes every script the page would run through window.__pwned (set by the hostile markup) and every dialog. */
async function watchForScript(page: Page) {
  // The caller gets this same array, and the listener goes on filling it after the function has
  // returned, so it has to be read at the end of the test.
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a listener is registered, Playwright no longer closes dialogs by itself, and an open
    // one would hold up the page. The promise is deliberately not awaited inside the event
    // handler.
    void d.dismiss()
  })
  return dialogs
}

test('a signed-out user reads the content home, an article list and an article, opens its employer job, then the public notices', async ({ page, service }) => {
  await open(page, 'content/index', undefined, { 'App.agreeUserAgreement': true })
  const home = frame(page, 'content/index')
  await expect(home.locator('[data-test="nav-tile-1"]')).toContainText('最新口腔资讯')
  await expect(home.locator('[data-test="nav-tile-3"]')).toContainText('公招资讯')
  await expect(home.locator('[data-test="content-section"]')).toHaveCount(3)
  await expect(home.getByText('活动专题')).toHaveCount(0)
  await expect(home.locator('.content-home__cover').first()).toHaveJSProperty('complete', true)
  await shot(page, 'content-01-home')
  await page.mouse.wheel(0, 1200)
  await shot(page, 'content-02-home-bottom')

  // The "知名医院/诊所" tile: employer articles; the list asks again with a fault first.
  await service.fail({ method: 'Content.articleList', kind: 'status500', message: '资讯加载失败，请稍后再试' })
  await home.locator('[data-test="nav-tile-2"]').click()
  const list = frame(page, 'content/article-list')
  await expect(page.locator('.van-toast').getByText('资讯加载失败，请稍后再试')).toBeVisible()
  await expect(list.locator('[data-test="article-card"]')).toHaveCount(0)
  // A failed load must not pass for an empty list. The pattern catches any text beginning with 暂无,
  // and the loading mark has to be gone too, which leaves the block with the retry button.
  await expect(list.getByText(/^暂无/)).toHaveCount(0)
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await expect(list.locator('[data-test="load-failed"]')).toContainText('资讯加载失败')
  await shot(page, 'content-03-list-failed')
  await expect(page.locator('.van-toast').getByText('资讯加载失败，请稍后再试')).toBeHidden({ timeout: 5000 })
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('[data-test="load-failed"]')).toHaveCount(0)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('知名医院/诊所')
  const cards = list.locator('[data-test="article-card"]')
  await expect(cards).toHaveCount(3)
  await expect(cards.first().locator('.article-card__jobs')).toContainText('在招')
  await shot(page, 'content-03-list')
  // The last entry is the retry. Tile 2 asks for category '3', so the number of a tile must not be
  // taken for a category id.
  expect((await service.requests('Content.articleList')).at(-1)!.payload.category_id).toBe('3')

  // An employer article: pictures fitted to the screen and the bar of its open jobs.
  const title = await cards.first().locator('.article-card__title').innerText()
  await cards.first().click()
  const article = frame(page, 'content/article-detail')
  await expect(article.locator('.article-detail__title')).not.toHaveText('')
  // The card may shorten a title and end it with three dots. Without the dots, its text must equal
  // the start of the full title: 12 characters plus dots are compared with the first 12 characters
  // of the article's title, and an unshortened text with as many characters as it has.
  expect(title.replace('...', '')).toBe((await article.locator('.article-detail__title').innerText()).slice(0, title.replace('...', '').length))
  const picture = article.locator('.widget-rich-text img.article-body--image').first()
  await expect(picture).toHaveJSProperty('complete', true)
  // This is the width as laid out in CSS pixels, not the width of the file, so a larger picture
  // passes once it is scaled down to 335 or less.
  expect(await picture.evaluate((img) => (img as HTMLImageElement).getBoundingClientRect().width)).toBeLessThanOrEqual(335)
  await expect(article.locator('[data-test="job-popup-header"]')).toContainText('在招职位')
  await shot(page, 'content-04-article')
  await article.locator('[data-test="job-popup-header"]').click()
  const jobCard = page.locator('.popup-job-list [data-test="job-card"]').first()
  await expect(jobCard).toBeVisible()
  await shot(page, 'content-05-job-bar')
  await jobCard.click()
  const detail = frame(page, 'job/detail')
  await expect(detail.locator('.job-detail__title')).not.toHaveText('')
  await shot(page, 'content-06-job-detail')

  // Back to the content home and into the public notices.
  await page.goBack()
  await expect(article).toBeVisible()
  // Two steps from the article: first to the list it was opened from, then to the home. The check
  // above makes sure that the steps are counted from the article and not from the job.
  await page.goBack()
  await page.goBack()
  await expect(home).toBeVisible()
  await home.locator('[data-test="nav-tile-3"]').click()
  const notices = frame(page, 'job/public-job-list')
  await expect(notices.locator('.van-nav-bar__title')).toHaveText('公招信息')
  await expect(notices.locator('[data-test="public-job-card"]')).toHaveCount(4)
  await expect(notices.locator('[data-test="article-card"]')).toHaveCount(1)
  await shot(page, 'content-07-public-jobs')
  await notices.locator('[data-test="public-job-card"]').first().click()
  // Notices open on the same route as articles, so the locator made above finds them too. The type
  // in the address is what tells the two apart.
  await expect(article).toBeVisible()
  await expect(page).toHaveURL(/type=public-job/)
  await expect(article.locator('.widget-rich-text')).toContainText('报名条件')
  await expect(article.locator('[data-test="job-popup-header"]')).toHaveCount(0)
  await shot(page, 'content-08-public-notice')
})

test('an article whose body holds script shows its text and pictures and runs nothing', async ({ page }) => {
  // The listener has to be there before the page opens, or a dialog raised while the body is first
  // drawn would go unnoticed.
  const dialogs = await watchForScript(page)
  await open(page, 'content/article-detail?article_id=108', undefined, { 'App.agreeUserAgreement': true })
  const article = frame(page, 'content/article-detail')
  await expect(article.locator('.article-detail__title')).toHaveText('警惕冒充平台客服的诈骗链接')
  // The bar shows the first 6 characters of the title and three dots.
  await expect(article.locator('.van-nav-bar__title')).toHaveText('警惕冒充平台...')
  await expect(article.getByText('平台不会以任何理由向求职者收取费用。')).toBeVisible()
  await expect(article.locator('.widget-rich-text img')).toHaveJSProperty('complete', true)
  await article.getByText('平台不会以任何理由向求职者收取费用。').click()
  // The two taps give inline handlers and the link a chance to act. Checking right after loading
  // would miss script that waits for a click.
  await article.getByText('点此领取补贴').click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(await article.locator('.widget-rich-text script, .widget-rich-text iframe, .widget-rich-text svg').count()).toBe(0)
  expect(await article.locator('.widget-rich-text [onclick], .widget-rich-text [onerror], .widget-rich-text [onload]').count()).toBe(0)
  expect(dialogs).toEqual([])
  await expect(article).toBeVisible()
  await shot(page, 'content-09-hostile-article')
})
