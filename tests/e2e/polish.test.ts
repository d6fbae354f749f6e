// Look and feel: alignment and edges of the sheets, choosers, title bars and
// tips, and the picker wheels under a desktop mouse.
import { test, expect, open, openSignedIn, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * The box is in pixels relative to the viewport, so boxes of different elements can be compared
 * directly. The element has to be visible, since a hidden one has no box.
 */
const box = async (l: Locator) => (await l.boundingBox())!
const centreY = (b: { y: number; height: number }) => b.y + b.height / 2

/** The left and right room between an element's box and the text it holds. */
async function textRoom(chip: Locator): Promise<[number, number]> {
  // A range over the contents measures the text itself, without the padding of the chip. For a
  // chip from 10 to 110 with text from 20 to 98 the result is [10, 12].
  return chip.evaluate((el) => {
    const range = el.ownerDocument.createRange()
    range.selectNodeContents(el)
    const t = range.getBoundingClientRect()
    const b = el.getBoundingClientRect()
    return [t.left - b.left, b.right - t.right] as [number, number]
  })
}

test('a bottom sheet: the step arrows stand level with the title', async ({ page }) => {
  await open(page, 'dev/pickers')
  await page.tap('[data-test=open-sex]')
  const sheet = page.locator('.popup-sheet:visible')
  await expect(sheet.locator('.popup-sheet-title')).toHaveText('性别')
  // The sheet slides in: measure once it stands.
  await page.waitForTimeout(500)
  const title = centreY(await box(sheet.locator('.popup-sheet-title')))
  for (const arrow of ['prev-step', 'next-step']) {
    // The icon is measured and not its button, whose box may be larger than the drawn arrow. The
    // name passed to expect tells which of the two arrows failed.
    const icon = sheet.locator(`[data-test=${arrow}] .widget-icon`)
    expect(Math.abs(centreY(await box(icon)) - title), arrow).toBeLessThanOrEqual(1.5)
  }
  await shot(page, 'polish-sheet-arrows')
})

test('the category chooser: lists reach the footer and long chips hold their text in the middle', async ({ page }) => {
  await open(page, 'dev/pickers?part=category')
  await expect(page.locator('[data-test=category].current')).toHaveText('口腔科')
  // The footer is measured once and serves as the limit for both lists and for the last chip. That
  // holds because the scrolling below happens inside the list, not on the page.
  const footer = await box(page.locator('[data-test=category-submit]'))
  const list = page.locator('.lwc-items .lwc-scroll').first()
  const right = await box(list)
  // Both lists run down to the footer (no band of empty page above it).
  expect(right.y + right.height).toBeGreaterThanOrEqual(footer.y - 2)
  const left = await box(page.locator('.lwc-categories .lwc-scroll').first())
  expect(left.y + left.height).toBeGreaterThanOrEqual(footer.y - 2)
  // At the end of the long list the last chip stands fully above the footer.
  const last = page.locator('[data-test=item]').last()
  // scrollHeight is more than the list can scroll, and the browser stops at the end, so no exact
  // offset has to be worked out.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(100)
  expect((await box(last)).y + (await box(last)).height).toBeLessThanOrEqual(footer.y + 1)
  // all() takes the chips present at this moment and does not wait for more, so it has to come
  // after the checks that the list is loaded.
  for (const chip of await page.locator('[data-test=item].long').all()) {
    const [l, r] = await textRoom(chip)
    expect(Math.abs(l - r)).toBeLessThanOrEqual(2)
  }
  await page.locator('[data-test=item]').first().scrollIntoViewIfNeeded()
  await shot(page, 'polish-category-chooser')
})

test('a long job title is cut before the title bar icons', async ({ page, request }) => {
  // The handler has to be in place before the page opens, or the first detail request would pass
  // by it. The real answer is fetched and only its title is replaced; an answer without job info
  // goes through unchanged.
  await page.route('**/Job.detail', async (route) => {
    const res = await route.fetch()
    const env = await res.json()
    if (env?.result?.info) env.result.info.category_title = '口腔颌面外科主治医师（种植与修复方向）'
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: res, json: env })
  })
  await openSignedIn(page, request, 'job/detail?job_id=1001', { role: 'jobhunter' })
  const bar = page.locator('[data-route="job/detail"] .widget-navigation-bar')
  const title = bar.locator('.van-nav-bar__title')
  await expect(title).toContainText('口腔颌面外科')
  const icons = await box(bar.locator('.job-detail__icons'))
  const t = await box(title)
  expect(t.x + t.width).toBeLessThanOrEqual(icons.x + 1)
  // The text is wider than its box, so it really is cut. Without this check a title that happened
  // to fit would pass the comparison with the icons as well.
  expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await shot(page, 'polish-long-title')
})

test('the share page has no grey strip above its title bar', async ({ page, request }) => {
  await openSignedIn(page, request, 'job/share?job_id=1001', { role: 'jobhunter' })
  const sharePage = page.locator('[data-route="job/share"]')
  await expect(sharePage.locator('.van-nav-bar__title')).toHaveText('职位分享')
  const strip = sharePage.locator('.widget-placeholder').first()
  // getComputedStyle reports a colour in rgb form however the stylesheet writes it, so white is
  // compared in that form.
  expect(await strip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
  await shot(page, 'polish-share-top')
})

test('closing the resume tip takes its band away', async ({ page, request }) => {
  await openSignedIn(page, request, 'index/index', { role: 'jobhunter' })
  const skip = page.locator('[data-test="recommend-skip"]')
  // The recommendation does not have to appear. isVisible() answers at once without waiting, and
  // the button is clicked only if it is there.
  if (await skip.isVisible().catch(() => false)) await skip.click()
  const tip = page.locator('[data-test=resume-fill-tip]')
  await expect(tip).toBeVisible()
  await tip.locator('.close').click()
  // A count of zero asks for the element to be gone from the page, not merely hidden, so it cannot
  // keep any room.
  await expect(tip).toHaveCount(0)
  await shot(page, 'polish-tip-closed')
})

test.describe('picker wheels with a mouse', () => {
  // These settings hold for this group only. They give the page a desktop pointer, so the wheels
  // have to answer to mouse events.
  test.use({ hasTouch: false, isMobile: false })

  async function wheelLabel(page: Page): Promise<string> {
    // $eval reads the first column only and throws when there is none, so the test waits for the
    // column to be visible before calling this.
    return page.$eval('.popup-host .van-picker-column', (col) => {
      const frame = col.closest('.van-picker')!.querySelector('.van-picker__frame')!.getBoundingClientRect()
      const mid = frame.top + frame.height / 2
      const hit = [...col.querySelectorAll('.van-picker-column__item')].find((el) => {
        const r = el.getBoundingClientRect()
        return r.top <= mid && r.bottom >= mid
      })
      return hit?.textContent?.trim() ?? ''
    })
  }

  test('a drag and the mouse wheel turn a wheel', async ({ page }) => {
    await open(page, 'dev/pickers')
    await page.click('[data-test=open-sex]')
    const column = page.locator('.popup-host .van-picker-column')
    await expect(column).toBeVisible()
    // Wait for the sheet to stand still and the wheel to take its opening row.
    let last = -1
    await expect.poll(async () => {
      const y = (await box(column)).y
      // The sheet counts as still when two readings 200 ms apart differ by less than half a pixel.
      // The first reading has only the starting value -1 to compare with.
      const still = Math.abs(y - last) < 0.5
      last = y
      return still
    }, { intervals: [200] }).toBe(true)
    await page.waitForTimeout(600)
    const start = await wheelLabel(page)
    const col = await box(page.locator('.popup-host .van-picker-column'))
    const x = col.x + col.width / 2
    const y = centreY(col)
    // Drag down by two rows: the wheel moves to the option above.
    await page.mouse.move(x, y)
    await page.mouse.down()
    for (let i = 1; i <= 10; i++) {
      // Ten steps of 8 px add up to 80 px, with a pause after each so that the wheel sees a drag
      // and not a jump.
      await page.mouse.move(x, y + 8 * i)
      await page.waitForTimeout(30)
    }
    await page.mouse.up()
    await expect.poll(() => wheelLabel(page), { timeout: 8000 }).not.toBe(start)
    // The label changes while the wheel is still turning. It has to come to rest before the label
    // is read as the new starting point, or the movement left over from the drag could pass for
    // the turn of the mouse wheel.
    await page.waitForTimeout(700)
    const dragged = await wheelLabel(page)
    // One notch of the mouse wheel moves one row on.
    await page.mouse.move(x, y)
    // Wheel events go to whatever lies under the pointer, which is why the mouse is first moved
    // back from the end of the drag to the middle of the column.
    await page.mouse.wheel(0, 100)
    await expect.poll(() => wheelLabel(page), { timeout: 8000 }).not.toBe(dragged)
    await shot(page, 'polish-picker-mouse')
  })
})

test('job cards show whole tags on their one line: a tag that does not fit is left out, never cut at the edge', async ({ page, request }) => {
  await page.route('**/Job.search', async (route) => {
    const res = await route.fetch()
    const env = await res.json()
    const first = env?.result?.list?.[0]
    // Only the first card gets the five tags, more than its line can hold. An answer with no list
    // or an empty one is passed on as it came.
    if (first) first.tag_list = '种植手术,美学修复,牙周治疗,根管治疗,儿童口腔'
    await route.fulfill({ response: res, json: env })
  })
  await openSignedIn(page, request, 'index/index', { role: 'jobhunter' })
  const home = page.locator('.page-frame[data-route="index/index"]')
  // The text check also sees tags that have wrapped out of sight, so it proves that the changed
  // list has arrived, not that its last tag is visible.
  await expect(home.locator('.job-card').first()).toContainText('儿童口腔')
  const first = home.locator('.job-card__tags').first()
  const row = await box(first)
  // A tag that does not fit wraps to a line below the row. With a row from 200 to 220, a tag at
  // 202 counts as shown and one at 226 does not. The bottom edge is handed in as an argument
  // because the callback runs in the browser and cannot see the variables of the test.
  const shown = await first.locator('.job-tag').evaluateAll((tags, bottom) =>
    tags.map((t) => t.getBoundingClientRect()).filter((t) => t.top < bottom).map((t) => t.right),
    row.y + row.height,
  )
  expect(shown.length).toBeGreaterThan(0)
  // Fewer than five means at least one tag was left out, so the edge check below is made on a row
  // that really was too short.
  expect(shown.length).toBeLessThan(5)
  for (const right of shown) expect(right).toBeLessThanOrEqual(row.x + row.width + 0.5)
  await shot(page, 'polish-whole-tags')
})
