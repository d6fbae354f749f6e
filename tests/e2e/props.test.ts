// Journeys of the props: a recruiter quotes and spends a chat card (a refused
// spend on the way), sees the price in 虚拟币 for a larger pack than the cards
// cover, and changes the choice quickly: the footer shows the last choice's quote.
import type { Page } from '@playwright/test'
import { expect, openSignedIn, shot, test } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const RECRUITER = { mobile: '13900139000' }

test('a recruiter with 2 chat cards uses one, then a larger pack shows its price, and quick changes end on the last quote', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'property/use-chat-card', RECRUITER)
  const p = frame(page, 'property/use-chat-card')
  await expect(p.locator('.van-nav-bar__title')).toHaveText('芮禾畅聊卡')
  await expect(p.locator('[data-test="used-row"]')).toContainText('0次')
  const tiles = p.locator('[data-test="property-sku"]')
  await expect(tiles).toHaveCount(2)
  await expect(tiles.first()).toContainText('可沟通20人')
  const footer = p.locator('[data-test="footer"]')
  // opening asks a quote with nothing chosen
  expect((await service.requests('Property.calcPrice'))[0].body).toMatchObject({ type: 'chat_card', used_data: { num: 0 } })
  await shot(page, 'props-01-chat-card')

  // nothing chosen: the check speaks, nothing is spent
  await footer.getByText('0张道具卡').waitFor()
  await footer.locator('.submit').click()
  await expect(page.getByText('请选择找人权益')).toBeVisible()

  await tiles.first().click()
  await expect(footer).toContainText('1张道具卡')
  await expect(footer).toContainText('立即使用')
  await shot(page, 'props-02-quoted')

  // the first spend is refused: the message shows, the choice stays, nothing opens
  await service.fail({ method: 'Property.expend', kind: 'status500', message: '道具服务繁忙，请稍后再试' })
  await footer.locator('.submit').click()
  await expect(page.getByText('道具服务繁忙，请稍后再试')).toBeVisible()
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await expect(footer).toContainText('1张道具卡')
  await shot(page, 'props-03-refused')

  // pressed twice: spent once; the toast, then the search page 3000 ms later
  await footer.locator('.submit').dblclick()
  await expect(page.getByText('芮禾畅聊卡权益已购买成功, 马上去搜索找人吧')).toBeVisible()
  await shot(page, 'props-04-spent')
  await expect(frame(page, 'index/search')).toBeVisible({ timeout: 6000 })
  const spends = await service.requests('Property.expend')
  expect(spends.length).toBe(1) // the refused one was answered by the fault, the double press sent one
  expect(spends[0].body.used_data).toMatchObject({ num: 20 })
  expect(String((spends[0].body.used_data as Record<string, unknown>).property_used_sn)).toMatch(/^PU/)

  // back on the use page: 1 card left, one use recorded; 40次 takes 2 cards, so it costs 虚拟币
  await page.goBack()
  await expect(p).toBeVisible()
  await expect(p.locator('[data-test="used-row"]')).toContainText('1次')
  await tiles.nth(1).click()
  await expect(footer).toContainText('110虚拟币')
  await expect(footer).toContainText('立即购买')
  await shot(page, 'props-05-price')

  // quick change: 20次 right after 40次 (whose quote answers later) ends on 20次's quote
  await tiles.nth(0).click()
  await tiles.nth(1).click()
  await tiles.nth(0).click()
  await expect(footer).toContainText('1张道具卡')
  await page.waitForTimeout(900)
  await expect(footer).toContainText('1张道具卡')
  await expect(footer).toContainText('立即使用')
  await shot(page, 'props-06-last-quote')
})
