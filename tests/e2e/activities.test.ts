// Journeys of the prize-wheel activities, with the browser's clock in hand: a
// signed-in user opens a gift wheel (its first enter fails and is reloaded),
// draws, the wheel stops on the prize the service drew and the card names it,
// shares it; a press while the wheel turns does not move where it stops; the
// page opened again shows the wheel at that prize and no card. The six-sector
// wheel draws the same way.
import type { Page } from '@playwright/test'
import { expect, open, openSignedIn, shot, test } from './fixtures'

type Sim = { __tovkSim: { lastShare(): unknown } }
const lastShare = (page: Page) => page.evaluate(() => (window as unknown as Sim).__tovkSim.lastShare())
const SPRING = ['冲牙器一台', '招聘置顶卡7天', '简历刷新卡10次', '护理包一份', '保温杯一只', '口腔护理套装', '职位推广券', '纪念徽章']
const BEIJING = ['电动牙刷一支', '招聘置顶卡3天', '冰墩墩冰箱贴', '职位刷新卡5次', '冬季保温杯', '谢谢参与纪念卡']
/** Lets the clock run in small steps until the wheel has started turning (the draw's answer came). */
async function spinStarted(page: Page, wheel: ReturnType<Page['locator']>) {
  await expect
    .poll(async () => {
      await page.clock.runFor(20)
      return wheel.getAttribute('data-angle')
    })
    .not.toBe('0.0')
}
const stopAngle = (n: number, k: number) => (k === n ? 360 : Math.round((((n - k) * 360) / n) * 2) / 2)

test('a gift wheel: a failed enter reloaded, a draw spun to its prize, a press while spinning, sharing, and the page again', async ({ page, request, service }) => {
  await page.clock.install()
  await service.fail({ method: 'Activity.giftEnter', kind: 'status500', message: '活动太火爆了，请稍后再试' })
  await openSignedIn(page, request, 'activity/gift?key=gift-2027&activity=spring-smile')
  const gift = page.locator('.page-frame[data-route="activity/gift"]')
  await expect(page.getByText('活动太火爆了，请稍后再试').first()).toBeVisible()
  await expect(gift.locator('[data-test="wheel"]')).toHaveCount(0)
  // The error state stands on the purple backdrop: its texts are light.
  await expect(gift.locator('[data-test="load-failed"] .title')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(gift.locator('[data-test="load-failed-message"]')).toHaveCSS('color', 'rgba(255, 255, 255, 0.8)')
  await shot(page, 'activity-01-enter-failed')
  await gift.getByText('重新加载').click()
  const wheel = gift.locator('[data-test="wheel"]')
  await expect(wheel).toBeVisible()
  await expect(wheel).toHaveAttribute('data-angle', '0.0')
  await page.clock.runFor(500)
  await shot(page, 'activity-02-wheel')
  const enter = (await service.requests('Activity.giftEnter')).at(-1)!
  expect(enter.body).toMatchObject({ key: 'gift-2027', activity: 'spring-smile' })

  // The draw: the wheel spins for 7.75 s, then turns to the prize in 1 s.
  await gift.locator('[data-test="wheel-start"]').click()
  await spinStarted(page, wheel)
  expect(await service.requests('Activity.gift')).toHaveLength(1)
  await page.clock.runFor(2000)
  await shot(page, 'activity-03-spinning')
  // a press while the wheel turns: the service refuses the second draw; the card of the first opens at once
  await gift.locator('[data-test="wheel-start"]').click()
  await expect(page.getByText('您已参与过本次抽奖，分享活动可再获得抽奖机会哦').first()).toBeVisible()
  const card = page.locator('[data-test="prize-card"]')
  await expect(card).toBeVisible()
  const prize = (await card.locator('[data-test="prize-name"]').innerText()).trim()
  const k = SPRING.indexOf(prize) + 1
  expect(k).toBeGreaterThan(0)
  await card.locator('[data-test="prize-close"]').click()
  await expect(card).toHaveCount(0)
  await page.clock.runFor(8000)
  await expect(wheel).toHaveAttribute('data-angle', stopAngle(8, k).toFixed(1))
  await expect(card).toBeVisible()
  await expect(card.locator('[data-test="prize-title"]')).toHaveText('恭喜获得春日微笑季')
  await expect(card.locator('[data-test="prize-name"]')).toHaveText(prize)
  await expect(card.locator('[data-test="prize-desc"]')).toContainText('集满20个赞')
  await expect(card.locator('[data-test="prize-limit"]')).toHaveText('（限口腔机构医护人员参与）')
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await shot(page, 'activity-04-prize')

  // Sharing to WeChat moments: the card of the activity the service gave.
  await card.locator('[data-test="prize-share"]').click()
  await expect(page.locator('.popup-share')).toBeVisible()
  await page.clock.runFor(400)
  await shot(page, 'activity-05-share')
  await page.locator('.popup-share [data-test="WXSenceTimeline"]').click()
  await expect.poll(() => lastShare(page)).toMatchObject({ scene: 'WXSenceTimeline', title: '春日微笑季 · 口腔人幸运转盘' })
  await expect(page.locator('.popup-share')).toHaveCount(0)
  await expect(card).toBeVisible()

  // Opened again: the wheel at the drawn prize, no card.
  await page.reload()
  await page.waitForSelector('#launch-screen', { state: 'detached' })
  await expect(wheel).toBeVisible()
  await page.clock.runFor(1500)
  await expect(wheel).toHaveAttribute('data-angle', stopAngle(8, k).toFixed(1))
  await expect(card).toHaveCount(0)
  await shot(page, 'activity-06-again')
})

test('the six-sector wheel draws, turns to the prize and names it', async ({ page, request, service }) => {
  await page.clock.install()
  await openSignedIn(page, request, 'activity/beijing-2022?key=bj2022-winter')
  const bj = page.locator('.page-frame[data-route="activity/beijing-2022"]')
  const wheel = bj.locator('[data-test="wheel"]')
  await expect(wheel).toBeVisible()
  await bj.locator('[data-test="wheel-start"]').click()
  await spinStarted(page, wheel)
  await page.clock.runFor(9300)
  await page.clock.runFor(400)
  const card = page.locator('[data-test="prize-card"]')
  await expect(card).toBeVisible()
  const prize = (await card.locator('[data-test="prize-name"]').innerText()).trim()
  const k = BEIJING.indexOf(prize) + 1
  expect(k).toBeGreaterThan(0)
  await expect(wheel).toHaveAttribute('data-angle', stopAngle(6, k).toFixed(1))
  await expect(card.locator('[data-test="prize-limit"]')).toHaveText('（限口腔机构医护人员参与）')
  await shot(page, 'activity-07-beijing')

})

test('an activity name that would climb out of its folder is sent as it is and refused, never used as a path', async ({ page, service }) => {
  await open(page, 'activity/gift?key=gift-2027&activity=..%2F..%2Fx')
  await expect(page.getByText('活动不存在或已结束').first()).toBeVisible()
  await expect(page.locator('.page-frame[data-route="activity/gift"]').getByText('重新加载')).toBeVisible()
  const sent = (await service.requests('Activity.giftEnter')).at(-1)
  expect(sent?.body).toMatchObject({ activity: '../../x' })
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await shot(page, 'activity-08-refused')
})
