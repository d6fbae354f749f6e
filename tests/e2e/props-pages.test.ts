// Journeys of the prop inventory, redeem codes, usage records and the job
// props: a code is redeemed once (the second time refused with the service's
// message), the inventory shows it, the usage records open by kind; the direct
// outreach page picks a job and its choices.
import type { Page } from '@playwright/test'
import { expect, openSignedIn, shot, test } from './fixtures'

// the topmost page of a route (a redeem replaces itself with a second inventory)
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
const RECRUITER = { mobile: '13900139000' }

test('a recruiter redeems a code once, sees it in the inventory and opens the usage records', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'property/user-property-list', RECRUITER)
  // A locator is looked up anew at each use. After the redeem, when two inventories are stacked,
  // this same variable therefore stands for the newer one.
  const inv = frame(page, 'property/user-property-list')
  await expect(inv.locator('.van-nav-bar__title')).toHaveText('我的道具')
  await expect(inv.locator('[data-test^="tile-"]')).toHaveCount(5)
  await expect(inv.locator('[data-test="tile-chat_card"]')).toContainText('x2')
  await expect(inv.locator('[data-test="tile-direct_bus"]')).toContainText('x0')
  await shot(page, 'props-pages-01-inventory')

  await inv.locator('[data-test="exchange-link"]').click()
  const ex = frame(page, 'property/exchange')
  await expect(ex.locator('.van-nav-bar__title')).toHaveText('道具兑换')
  // The first submit is made with an empty field and has to be answered by the prompt to enter a
  // code.
  await ex.locator('[data-test="submit"] .submit').click()
  await expect(page.getByText('请输入你的道具兑换码').last()).toBeVisible()
  const field = ex.locator('[data-test="code"] input')
  await field.fill('RH2027CHAT0001XYZ')
  // Of the 17 characters filled in, the field keeps the first 16, so the final Z is dropped.
  await expect(field).toHaveValue('RH2027CHAT0001XY')
  await field.fill('RH2027CHAT0001')
  // a lost answer first: the message shows, the code stays
  await service.fail({ method: 'Property.exchange', kind: 'transport' })
  await ex.locator('[data-test="submit"] .submit').click()
  await expect(page.getByText('服务端接口请求失败，请检查网络或稍后重试')).toBeVisible()
  await expect(field).toHaveValue('RH2027CHAT0001')
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await shot(page, 'props-pages-02-exchange-failed')
  // The same button is pressed again with the code untouched, and this time the answer arrives.
  // The lost attempt must not have used up the code.
  await ex.locator('[data-test="submit"] .submit').click()
  // The exchange page has given way to a second inventory on top of the first, so there are two
  // inventory frames and no exchange frame.
  await expect(page.locator('.page-frame[data-route="property/user-property-list"]')).toHaveCount(2)
  await expect(page.locator('.page-frame[data-route="property/exchange"]')).toHaveCount(0)
  await expect(inv).toBeVisible()
  // The code was worth two chat cards: the tile stood at x2 before and shows x4 now.
  await expect(inv.locator('[data-test="tile-chat_card"]')).toContainText('x4')
  await shot(page, 'props-pages-03-redeemed')

  // the same code again is refused with the service's message
  await inv.locator('[data-test="exchange-link"]').click()
  await ex.locator('[data-test="code"] input').fill('RH2027CHAT0001')
  await ex.locator('[data-test="submit"] .submit').click()
  await expect(page.getByText('该兑换码已被使用')).toBeVisible()
  await expect(ex).toBeVisible()
  await shot(page, 'props-pages-04-used-code')

  // the usage records: a tab replaces the page with its kind
  await page.goBack()
  await inv.locator('[data-test="tile-dial_card"]').click()
  const dial = frame(page, 'property/use-dial-card')
  await dial.locator('[data-test="used-row"]').click()
  const used = frame(page, 'property/used-list')
  await expect(used.locator('.van-nav-bar__title')).toHaveText('道具使用记录')
  // The latest request shows which kind the page asked for. toMatchObject ignores any further
  // fields in the body.
  expect((await service.requests('Property.usedList')).at(-1)!.body).toMatchObject({ type: 'dial_card' })
  await expect(used.getByText('当前还没有使用记录')).toBeVisible()
  await shot(page, 'props-pages-05-used-list')
  await used.getByText('直达车').click()
  // One frame after the switch means that the tab replaced the page instead of stacking another on
  // it, so going back does not step through the tabs.
  await expect(page.locator('.page-frame[data-route="property/used-list"]')).toHaveCount(1)
  await expect.poll(async () => (await service.requests('Property.usedList')).at(-1)!.body.type).toBe('direct_bus')
})

test('the direct outreach page picks a job, a head count and what to ask for', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'property/use-direct-bus', RECRUITER)
  const p = frame(page, 'property/use-direct-bus')
  await expect(p.locator('.van-nav-bar__title')).toHaveText('芮禾直达车')
  const footer = p.locator('[data-test="footer"]')
  // Submitting before a job is picked has to stop at the reminder.
  await footer.locator('.submit').click()
  await expect(page.locator('.van-toast').getByText('请选择职位')).toBeVisible()
  await p.locator('[data-test="job-row"]').click()
  const picker = page.locator('[data-test="job-picker"]')
  await expect(picker).toBeVisible()
  await shot(page, 'props-pages-06-job-picker')
  // Confirming without turning the wheel takes the job the picker opened on, which is enough to
  // clear the placeholder in the row.
  await picker.getByText('确定').click()
  await expect(p.locator('[data-test="job-row"]')).not.toContainText('请选择职位')
  await p.locator('[data-test="num-tags"]').getByText('50人').click()
  // The head count is a single choice, so 30 replaces 50. The two things to ask for below add up
  // instead, and both end up in get_list.
  await p.locator('[data-test="num-tags"]').getByText('30人').click()
  await p.locator('[data-test="get-tags"]').getByText('微信号').click()
  await p.locator('[data-test="get-tags"]').getByText('附件简历').click()
  await expect(footer).toContainText('120虚拟币')
  // Earlier choices can have asked for a price too, so the last request is the one that counts. It
  // is read after the footer shows the price for the final choices.
  const last = (await service.requests('Property.calcPrice')).at(-1)!.body.used_data as Record<string, unknown>
  expect(last).toMatchObject({ num: 30, num_title: '30人', get_list: ['wechat', 'resume'] })
  await shot(page, 'props-pages-07-direct-bus')
  await footer.locator('.submit').click()
  await expect(page.getByText('芮禾直达车已购买成功, 稍后请关注聊天消息')).toBeVisible()
  // The app moves on to the messages by itself after the purchase, with no tap in between, so the
  // check allows up to six seconds.
  await expect(frame(page, 'message/channel-list')).toBeVisible({ timeout: 6000 })
})
