// Journeys of the wallet: a recruiter tops up 芮禾币 by WeChat Pay on the
// simulated Android device, a cancelled payment changes nothing, a report the
// service did not take is sent again and credited once, the simulated iPhone
// buys in the App Store, and a double tap launches one order.
import type { Page } from '@playwright/test'
import { expect, openSignedIn, shot, test } from './fixtures'

/**
 * Matches all frames of a route, covered ones as well. An action or text check on two matches
 * makes Playwright throw, which is why `.last()` is added where the balance page is in the stack
 * twice.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const RECRUITER = { mobile: '13900139000', role: 'recruiter' as const }

type Sim = { __tovkSim: { payment(outcome: string): void } }
/**
 * Runs inside the page and sets how the simulated payment ends. The outcome is passed as an
 * argument because the function is sent to the browser as text and cannot see variables of the
 * test. The cast goes through `unknown` as `Window` has no such property.
 */
const payNext = (page: Page, outcome: 'success' | 'cancel' | 'fail') => page.evaluate((o) => (window as unknown as Sim).__tovkSim.payment(o), outcome)

const sheet = (page: Page) => page.locator('[data-test="popup-payment"]')
/**
 * The rows of a page's flow list that are top-ups, so they can be counted apart from other
 * records.
 */
const rechargeRows = (p: ReturnType<typeof frame>) => p.locator('[data-test="wallet-flow"]', { hasText: '充值' })

test('a recruiter tops up 100 by WeChat Pay: the balance and the purchase records show it once', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'wallet/wallet', RECRUITER)
  const hub = frame(page, 'wallet/wallet')
  await expect(hub.locator('.van-nav-bar__title')).toHaveText('钱包')
  await expect(hub.locator('[data-test="exchange-link"]')).toHaveText('道具兑换')
  await expect(hub.locator('[data-test^="prop-"]')).toHaveCount(5)
  await expect(hub.locator('[data-test="prop-dial_card"]')).toBeVisible()
  await shot(page, 'wallet-01-hub')

  // the balance page's first load fails: the message and "重新加载", never a balance of 0
  await service.fail({ method: 'Wallet.accountBalance', kind: 'status500', message: '服务繁忙，请稍后再试' })
  await hub.getByText('芮禾币', { exact: true }).click()
  const balance = frame(page, 'wallet/account-balance')
  await expect(balance.locator('[data-test="load-failed"]')).toContainText('服务繁忙，请稍后再试')
  // A failed load must not look like an empty account, so neither a balance nor the "no records"
  // text may be shown.
  await expect(balance.locator('[data-test="balance"]')).toHaveCount(0)
  await expect(balance.getByText('暂无使用记录')).toHaveCount(0)
  await shot(page, 'wallet-02-balance-failed')
  await balance.getByText('重新加载').click()
  // 150 is the starting balance that the later sums build on.
  await expect(balance.locator('[data-test="balance"]')).toHaveText('150')
  await expect(balance.locator('[data-test="load-failed"]')).toHaveCount(0)

  // the top-up page: the default package is chosen
  await balance.getByText('立即充值').click()
  const recharge = frame(page, 'wallet/recharge')
  await expect(recharge.locator('[data-test="balance"]')).toContainText('150')
  await expect(recharge.locator('[data-test="product-103"]')).toHaveClass(/selected/)
  await expect(recharge.getByText('1元人民币=1芮禾币')).toBeVisible()
  await shot(page, 'wallet-03-recharge')

  await recharge.locator('[data-test="submit"]').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toContainText('请选择支付方式')
  // A ratio of 1 asks for the whole tile inside the viewport, so a sheet cut off at the lower edge
  // fails.
  await expect(sheet(page).locator('[data-test="payment-alipay"]')).toBeInViewport({ ratio: 1 })
  await shot(page, 'wallet-04-sheet')
  await sheet(page).locator('[data-test="payment-weixin"]').click()

  // paid and reported: the balance page opens on top and loads the new balance
  await expect(frame(page, 'wallet/account-balance').last()).toBeVisible()
  // The stack now holds hub, balance, top-up and balance again. `.last()` takes the new page on
  // top; the first one still lies below with its old figure.
  const after = frame(page, 'wallet/account-balance').last()
  // 150 + 100 = 250. Credited twice, it would read 350.
  await expect(after.locator('[data-test="balance"]')).toHaveText('250')
  await expect(rechargeRows(after)).toHaveCount(1)
  await expect(rechargeRows(after)).toContainText('+100币')
  await shot(page, 'wallet-05-balance-after')

  const launches = await service.requests('Order.paymentLaunch')
  // The array must have a single launch, while `objectContaining` leaves its further fields open.
  // Product 103 is the default package of 100.
  expect(launches.map((r) => r.body)).toEqual([expect.objectContaining({ product_id: 103, payment_type: 'weixin', session_token: '' })])
  expect(await service.requests('Order.paymentSuccess')).toHaveLength(1)
  expect(await service.requests('Order.paymentFail')).toHaveLength(0)

  // the purchase records from the hub: the top-up once
  await page.goBack()
  await page.goBack()
  await page.goBack()
  await expect(hub).toBeVisible()
  await hub.getByText('购买记录').click()
  const records = frame(page, 'wallet/flow-list')
  await expect(records.locator('[data-test="wallet-flow"]')).toHaveCount(2)
  await expect(rechargeRows(records)).toHaveCount(1)
  await shot(page, 'wallet-06-records')
})

test('a cancelled payment changes nothing and says so; paid then, the chosen package stays chosen when the page shows again', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'wallet/recharge', { ...RECRUITER, sim: 'pay-cancel' })
  const recharge = frame(page, 'wallet/recharge')
  await expect(recharge.locator('[data-test="product-103"]')).toHaveClass(/selected/)
  // A package other than the default 103 is taken, so that the end of the test can tell a kept
  // choice from the default set again.
  await recharge.locator('[data-test="product-105"]').click()
  await expect(recharge.locator('[data-test="product-105"]')).toHaveClass(/selected/)

  await recharge.locator('[data-test="submit"]').click()
  await sheet(page).locator('[data-test="payment-alipay"]').click()
  await expect(page.getByText('已取消支付')).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('[data-test="payment-alipay"]')).not.toHaveAttribute('aria-busy')
  await shot(page, 'wallet-07-cancelled')
  // A cancelled payment is reported as a failure, with the device's own message, and not as a
  // success. The sheet stays open and its tile is free again, so the user can try once more.
  const fails = await service.requests('Order.paymentFail')
  expect(fails).toHaveLength(1)
  expect(fails[0].body.result).toMatchObject({ errMsg: 'requestPayment:fail cancel' })
  expect(await service.requests('Order.paymentSuccess')).toHaveLength(0)
  await expect(frame(page, 'wallet/account-balance')).toHaveCount(0)

  // the user tries again and pays: 500 more
  await payNext(page, 'success')
  await sheet(page).locator('[data-test="payment-alipay"]').click()
  const after = frame(page, 'wallet/account-balance')
  // 150 + 500 = 650: the cancelled try added nothing.
  await expect(after.locator('[data-test="balance"]')).toHaveText('650')
  // Each of the two tries launched an order of its own, both for the chosen package.
  expect((await service.requests('Order.paymentLaunch')).map((r) => r.body.product_id)).toEqual([105, 105])

  // back on the top-up page: the list reloads with its default, the package chosen stays chosen
  await page.goBack()
  await expect(recharge).toBeVisible()
  // The list was loaded once on opening and again on return. Waiting for the second request keeps
  // the checks below from passing on the page as it was before the reload.
  await expect.poll(async () => (await service.requests('Wallet.rechargeList')).length).toBe(2)
  await expect(recharge.locator('[data-test="balance"]')).toContainText('650')
  await expect(recharge.locator('[data-test="product-105"]')).toHaveClass(/selected/)
  await expect(recharge.locator('[data-test="product-103"]')).not.toHaveClass(/selected/)
  await shot(page, 'wallet-12-choice-kept')
})

test('a report the service did not take is shown, kept and sent again; the retry credits once', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'wallet/recharge', RECRUITER)
  const recharge = frame(page, 'wallet/recharge')
  await expect(recharge.locator('[data-test="product-103"]')).toHaveClass(/selected/)
  // The payment itself goes through; what fails is the report of it to the service. The user has
  // paid, so the page must not lose that fact.
  await service.fail({ method: 'Order.paymentSuccess', kind: 'status500', message: '服务繁忙，请稍后再试' })
  await recharge.locator('[data-test="submit"]').click()
  await sheet(page).locator('[data-test="payment-weixin"]').click()

  const unreported = sheet(page).locator('[data-test="payment-unreported"]')
  await expect(unreported).toContainText('支付已完成，但支付结果未能提交，请重新提交')
  await expect(sheet(page)).toContainText('支付结果待提交')
  // While a report is waiting, the payment tiles are gone and the retry takes their place, so the
  // same purchase cannot be paid for a second time.
  await expect(sheet(page).locator('[data-test="payment-weixin"]')).toHaveCount(0)
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await expect(frame(page, 'wallet/account-balance')).toHaveCount(0)
  await shot(page, 'wallet-08-unreported')

  // closing the sheet keeps the report: opened again it still offers the retry
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(sheet(page)).toHaveCount(0)
  await recharge.locator('[data-test="submit"]').click()
  await expect(unreported).toBeVisible()

  // the app closed and started again: the report is still there to send
  await page.reload()
  const reopened = frame(page, 'wallet/recharge')
  await expect(reopened.locator('[data-test="product-103"]')).toHaveClass(/selected/)
  await reopened.locator('[data-test="submit"]').click()
  await expect(unreported).toBeVisible()
  await expect(sheet(page).locator('[data-test="payment-weixin"]')).toHaveCount(0)

  await sheet(page).locator('[data-test="payment-retry"]').click()
  const after = frame(page, 'wallet/account-balance')
  // 150 + 100 = 250, so the payment counts once although it was reported twice. The single launch
  // checked below shows that the retry sent the old report and did not start a new order.
  await expect(after.locator('[data-test="balance"]')).toHaveText('250')
  await expect(rechargeRows(after)).toHaveCount(1)
  await shot(page, 'wallet-09-retried')
  expect(await service.requests('Order.paymentLaunch')).toHaveLength(1)
  const reports = await service.requests('Order.paymentSuccess')
  expect(reports).toHaveLength(1) // the refused one was answered by the fault
})

test('the simulated iPhone buys a package in the App Store', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'wallet/wallet', { ...RECRUITER, sim: 'ios' })
  const hub = frame(page, 'wallet/wallet')
  await expect(hub.locator('[data-test^="prop-"]')).toHaveCount(5)
  await expect(hub.locator('[data-test="exchange-link"]')).toHaveCount(0)
  await hub.getByText('芮禾币', { exact: true }).click()
  await frame(page, 'wallet/account-balance').getByText('立即充值').click()
  const recharge = frame(page, 'wallet/recharge')
  // App Store packages only, with their App Store texts
  await expect(recharge.locator('[data-test^="product-"]')).toHaveText(['100币 ¥98', '500币 ¥488', '1000币 ¥998'])
  await shot(page, 'wallet-10-ios-recharge')
  await recharge.locator('[data-test="product-106"]').click()
  await recharge.locator('[data-test="submit"]').click()
  // On the iPhone the purchase goes straight to the store, without the sheet for choosing between
  // payment ways.
  await expect(sheet(page)).toHaveCount(0)
  const after = frame(page, 'wallet/account-balance').last()
  // 150 + 1000 = 1150. The balance page is in the stack twice here too, hence `.last()` above.
  await expect(after.locator('[data-test="balance"]')).toHaveText('1150')
  await shot(page, 'wallet-11-ios-after')
  const receipts = await service.requests('Order.processIapReceipt')
  // Product 106 on the page goes by the name `rechange_1000` in the store. The request body is
  // loosely typed, so the cast spells out the path to that name.
  expect(receipts.map((r) => (r.body.purchase as { payment: { productid: string } }).payment.productid)).toEqual(['rechange_1000'])
  expect(await service.requests('Order.paymentLaunch')).toHaveLength(0)
})

test('a double tap on a payment tile launches one order', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'wallet/recharge', RECRUITER)
  const recharge = frame(page, 'wallet/recharge')
  await expect(recharge.locator('[data-test="product-103"]')).toHaveClass(/selected/)
  await recharge.locator('[data-test="submit"]').click()
  await sheet(page).locator('[data-test="payment-weixin"]').dblclick()
  // A third tap goes to the other tile while the first payment may still run. The tile can be busy
  // or already gone, so the wait is cut to one second and a failed click is ignored; the counts
  // below decide.
  await sheet(page).locator('[data-test="payment-alipay"]').click({ timeout: 1000 }).catch(() => {})
  const after = frame(page, 'wallet/account-balance')
  // 150 + 100 = 250 shows one credit, and the lists below show one launch and one report behind
  // it, whatever the extra taps did.
  await expect(after.locator('[data-test="balance"]')).toHaveText('250')
  expect(await service.requests('Order.paymentLaunch')).toHaveLength(1)
  expect(await service.requests('Order.paymentSuccess')).toHaveLength(1)
})
