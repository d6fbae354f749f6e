// Journeys through the popup sheets and choosers: the area picker on the
// stand-in's area table and the job category chooser, driven by touch.
import { test, expect, open, shot } from './fixtures'
import type { Page } from '@playwright/test'

/** The labels the wheels of the open picker stand at (the option in each wheel's selection band). */
async function wheelLabels(page: Page): Promise<string[]> {
  // The callback runs once in the browser over the list of columns, so the labels are read
  // together, left to right. With no picker open the list is empty and the result is [], which
  // lets a poll simply try again.
  return page.$$eval('.popup-host .van-picker-column', (cols) =>
    cols.map((col) => {
      // The selection band is one frame laid across the whole picker, so each column measures
      // against the same middle line. With a frame top of 300 and a height of 44 the middle is
      // 322, and the row spanning 300 to 344 is the hit.
      const frame = col.closest('.van-picker')!.querySelector('.van-picker__frame')!.getBoundingClientRect()
      const mid = frame.top + frame.height / 2
      const items = [...col.querySelectorAll('.van-picker-column__item')]
      const hit = items.find((el) => {
        const r = el.getBoundingClientRect()
        // Both ends are inclusive, so when the line falls exactly between two rows find() takes
        // the upper one.
        return r.top <= mid && r.bottom >= mid
      })
      // A wheel with no row on the middle line gives an empty string instead of throwing, so
      // callers that poll keep waiting while the wheel is still being filled or turned.
      return hit?.textContent?.trim() ?? ''
    }),
  )
}

/** A slow finger drag of dy pixels over an element (no fling), as a user turns a wheel. */
async function drag(page: Page, selector: string, dy: number) {
  // The element must be on screen already, because boundingBox() gives null for a hidden one. The
  // drag starts at the centre of its box.
  const box = (await page.locator(selector).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Playwright's touchscreen offers only taps, so the drag is sent through the Chrome DevTools
  // Protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) {
    // Each move is measured from the starting point, so rounding does not add up: for dy = -66 the
    // steps are -8.25, -16.5 and so on to -66. Eight pauses of 50 ms stretch the drag over at
    // least 400 ms, which keeps the finger slow when it lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] })
    await page.waitForTimeout(50)
  }
  // A touchEnd carries no touch points, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('area picker', () => {
  test('opens on the area table, follows a new province and hands the page ids and names', async ({ page, service }) => {
    await open(page, 'dev/pickers')
    await page.tap('[data-test=open-area]')
    const sheet = page.locator('.popup-area-picker')
    await expect(sheet.locator('.popup-sheet-title')).toHaveText('省市区选择')
    await expect.poll(() => wheelLabels(page)).toEqual(['北京市', '北京市', '东城区'])
    // The labels match as soon as the right rows cover the middle line, which can be before all
    // movement has ended. The pause is for the picture, not for the check.
    await page.waitForTimeout(700)
    await shot(page, 'pickers-area-open')

    // A new province brings its first city and district, on the wheels too.
    await sheet.locator('.van-picker-column').nth(0).getByText('河北省', { exact: true }).tap()
    await expect.poll(() => wheelLabels(page)).toEqual(['河北省', '石家庄市', '长安区'])
    await sheet.locator('.van-picker-column').nth(1).getByText('唐山市', { exact: true }).tap()
    // Choosing a new city keeps the province and resets only the district to the first one of that
    // city.
    await expect.poll(() => wheelLabels(page)).toEqual(['河北省', '唐山市', '路南区'])
    await page.waitForTimeout(400)
    await shot(page, 'pickers-area-turned')

    await sheet.locator('.form-button-bar .submit').tap()
    await expect(page.locator('[data-test=area-value]')).toHaveText('河北省 唐山市 路南区')
    // The ids stand in the same order as the names above: province, city, district.
    await expect(page.locator('[data-test=area-ids]')).toHaveText('130000,130200,130202')
    await expect(sheet).toBeHidden()
    // Turning the wheels sent no further request, so the cities and districts come from the table
    // loaded at opening.
    expect((await service.requests('Location.areaList')).length).toBe(1)

    // Opened again it asks anew and stands at the picked area.
    await page.tap('[data-test=open-area]')
    await expect.poll(() => wheelLabels(page)).toEqual(['河北省', '唐山市', '路南区'])
    expect((await service.requests('Location.areaList')).length).toBe(2)
  })

  test('a failed table load submits nothing and says so', async ({ page, service }) => {
    await open(page, 'dev/pickers')
    // The failure has to be set before the tap, because opening the sheet is what asks for the
    // table. With count 1 only that first load fails and the next one gets through.
    await service.fail({ method: 'Location.areaList', count: 1, kind: 'status500', message: '服务繁忙' })
    await page.tap('[data-test=open-area]')
    const sheet = page.locator('.popup-area-picker')
    await expect(page.getByText('服务繁忙')).toBeVisible()
    // Submitting without a table leaves the sheet open and starts a new load, and the page keeps
    // its placeholder text.
    await sheet.locator('.form-button-bar .submit').tap()
    await expect(page.getByText('地区数据加载失败，正在重新加载')).toBeVisible()
    await expect(page.locator('[data-test=area-value]')).toHaveText('请选择')
    // The second load succeeds; now the sheet can be submitted.
    await expect.poll(() => wheelLabels(page)).toEqual(['北京市', '北京市', '东城区'])
    await sheet.locator('.form-button-bar .submit').tap()
    await expect(page.locator('[data-test=area-value]')).toHaveText('北京市 北京市 东城区')
  })
})

test.describe('other sheets', () => {
  test('column picker, date picker and operation menu', async ({ page }) => {
    await open(page, 'dev/pickers')
    await page.tap('[data-test=open-sex]')
    await expect.poll(() => wheelLabels(page)).toEqual(['男'])
    // A finger drag once the sheet has slid in (a row and a half settles on
    // the next row); the setting 500 ms after opening leaves the turned wheel alone.
    await page.waitForTimeout(350)
    // The row height is taken from the rendered list, so the drag distance follows the layout. A
    // negative dy moves the finger up and brings the later options into the band: with rows of 44
    // px the drag is -66 px.
    const row = (await page.locator('.popup-picker .van-picker-column__item').first().boundingBox())!.height
    await drag(page, '.popup-picker .van-picker-column', -row * 1.5)
    // With the 350 ms before the drag and at least 400 ms during it, this wait runs well past the
    // setting at 500 ms. Had that turned the wheel back, the label below would show it.
    await page.waitForTimeout(700)
    await expect.poll(() => wheelLabels(page)).toEqual(['女'])
    await shot(page, 'pickers-sex-open')
    await page.locator('.popup-picker .form-button-bar .submit').tap()
    await expect(page.locator('[data-test=sex-value]')).toHaveText('女')

    await page.tap('[data-test=open-date]')
    const days = page.locator('.popup-date-picker .calendar-day')
    await days.nth(1).tap()
    await days.nth(3).tap()
    // A second tap on a picked day takes it out again. The picks go from 1 and 3 to 3 alone, then
    // to 3 and 5, which is why two are expected below.
    await days.nth(1).tap()
    await days.nth(5).tap()
    await page.waitForTimeout(400)
    await shot(page, 'pickers-date-open')
    await expect(page.locator('.popup-date-picker .calendar-day.picked')).toHaveCount(2)
    await page.locator('.popup-date-picker .form-button-bar .submit').tap()
    // The days are tapped by position, so their dates depend on the calendar shown. Only the form
    // is checked: two dates joined by "、".
    await expect(page.locator('[data-test=date-value]')).toHaveText(/^\d{4}-\d{2}-\d{2}、\d{4}-\d{2}-\d{2}$/)

    await page.tap('[data-test=open-menu]')
    await page.waitForTimeout(500)
    await shot(page, 'pickers-menu-open')
    await page.locator('.popup-operation-menu [data-test=operation]').nth(1).tap()
    await expect(page.locator('[data-test=menu-value]')).toHaveText('删除')
    await expect(page.locator('.popup-operation-menu')).toBeHidden()
    await shot(page, 'pickers-page')
  })
})

test.describe('job category chooser', () => {
  test('picks a category by touch and hands the page its id', async ({ page, service }) => {
    await open(page, 'dev/pickers?part=category')
    await expect(page.locator('[data-test=category]').first()).toHaveText('口腔科')
    await expect(page.locator('.lwc-group-title').first()).toHaveText('口腔医生')
    // The id chosen before the list arrived is found once it is there.
    await expect(page.locator('[data-test=item].chosen')).toHaveText('口腔医生')
    await expect(page.locator('[data-test=category].current')).toHaveText('口腔科')
    await shot(page, 'pickers-category-open')
    await page.locator('[data-test=category]', { hasText: '医技' }).tap()
    // An array in toHaveText fixes the number and the order of the items too, so an item left over
    // from the former category would fail here.
    await expect(page.locator('[data-test=item]')).toHaveText(['检验师', '影像技师', '超声医师', '病理技师', '放射医师'])
    await page.locator('[data-test=item]', { hasText: '影像技师' }).tap()
    await expect(page.locator('[data-test=item].chosen')).toHaveText('影像技师')
    await page.locator('[data-test=category-submit] .submit').tap()
    await expect(page.locator('[data-test=category-value]')).toHaveText('217 影像技师')
    await shot(page, 'pickers-category-picked')
    expect((await service.requests('Recruitment.jobCategoryList')).length).toBe(1)
  })
})

test.describe('skill tag chooser', () => {
  test('chooses up to five tags by touch, refuses a sixth and hands the page the ids', async ({ page, service }) => {
    await open(page, 'dev/pickers?part=tag')
    // The two tags chosen at opening stand under "已选择".
    await expect(page.locator('[data-test=chosen-item]')).toHaveText(['五险一金', '根管治疗'])
    await expect(page.locator('[data-test=count]')).toHaveText('2/5')
    await page.locator('[data-test=item]', { hasText: '包吃住' }).tap()
    await page.locator('[data-test=category]', { hasText: '护理技能' }).tap()
    await page.locator('[data-test=item]', { hasText: '静脉穿刺' }).tap()
    // Tags from different categories share one limit: the two from opening, one from the first
    // category and two from this one make five.
    await page.locator('[data-test=item]', { hasText: '病房护理' }).tap()
    await expect(page.locator('[data-test=count]')).toHaveText('5/5')
    await page.locator('[data-test=item]', { hasText: '器械消毒' }).tap()
    await expect(page.getByText('最多只能选择5项')).toBeVisible()
    await expect(page.locator('[data-test=count]')).toHaveText('5/5')
    await shot(page, 'pickers-tag-full')
    // Taking one out makes room again.
    await page.locator('[data-test=chosen-item]', { hasText: '包吃住' }).tap()
    await page.locator('[data-test=item]', { hasText: '器械消毒' }).tap()
    // The chosen tags keep the order of choosing. The one taken out leaves no gap and the new one
    // goes to the end.
    await expect(page.locator('[data-test=chosen-item]')).toHaveText(['五险一金', '根管治疗', '静脉穿刺', '病房护理', '器械消毒'])
    await page.locator('[data-test=category-submit] .submit').tap()
    await expect(page.locator('[data-test=category-value]')).toHaveText('1 五险一金，101 根管治疗，302 静脉穿刺，303 病房护理，304 器械消毒')
    expect((await service.requests('Recruitment.tagList')).length).toBe(1)
  })
})
