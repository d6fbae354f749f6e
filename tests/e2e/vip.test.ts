// Journeys of the VIP membership: the membership page with its products and
// rights, a redeem code refused and then accepted, and the user centre
// showing the membership the service granted.
import type { Page } from '@playwright/test'
import { expect, openSignedIn, shot, test } from './fixtures'

/**
 * Takes the last frame of a route, as the same route can be in the stack more than once. It does
 * not ask whether the frame is covered, so the tests check visibility where it matters.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
/**
 * `as const` keeps the role as the literal type 'recruiter'; otherwise it would widen to string.
 */
const RECRUITER = { mobile: '13900139000', role: 'recruiter' as const }

test('a recruiter buys three months by Alipay: the choice survives leaving and returning, a refused launch is shown, the centre shows the membership', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'vip/vip', RECRUITER)
  const vip = frame(page, 'vip/vip')
  const tiles = vip.locator('[data-test="vip-products"] .tile')
  await expect(tiles).toHaveCount(3)
  // Twelve months is the default. The journey picks another tile on purpose, since a choice equal
  // to the default could not show later whether it was kept or merely set again.
  await expect(vip.locator('[data-selected]')).toContainText('12个月')
  await tiles.filter({ hasText: '3个月' }).click()
  await expect(vip.locator('[data-selected]')).toContainText('3个月')
  await expect(vip.locator('[data-test="vip-compare-vip"] .head')).toHaveText('3个月')
  await shot(page, 'vip-10-chosen')

  // away and back: the page loads again and keeps the choice
  await vip.locator('[data-test="vip-exchange-link"]').click()
  await expect(frame(page, 'vip/exchange')).toBeVisible()
  // Listening starts before going back, because the answer could otherwise arrive before anyone
  // waits for it. It is awaited after `goBack`, which causes the load.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/VIP.detail'))
  await page.goBack()
  await reloaded
  // the answer has been drawn (the default product marked again would show now)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Exactly one mark: neither the default beside the chosen tile nor none at all.
  await expect(vip.locator('[data-selected]')).toHaveCount(1)
  await expect(vip.locator('[data-selected]')).toContainText('3个月')
  await expect(vip.locator('[data-test="vip-compare-vip"] .head')).toHaveText('3个月')

  await vip.locator('[data-test="vip-footer-buy"] .submit').click()
  const sheet = page.locator('[data-test="popup-payment"]')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('请选择支付方式')
  await shot(page, 'vip-11-payment-sheet')

  // the service refuses the first launch: its message, the sheet stays and takes the next tap
  await service.fail({ method: 'Order.paymentLaunch', kind: 'status500', message: '下单失败，请稍后再试' })
  await sheet.locator('[data-test="payment-alipay"]').click()
  await expect(page.locator('.van-toast').getByText('下单失败，请稍后再试')).toBeVisible()
  await expect(sheet).toBeVisible()
  // Both signs of work in progress must be gone after the refusal, or the sheet could not take the
  // second tap below.
  await expect(sheet.locator('[aria-busy]')).toHaveCount(0)
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await shot(page, 'vip-12-launch-refused')
  // A refused launch is not a payment, so no success may be reported for it. The list is read
  // after the message has appeared, when the attempt is over.
  expect(await service.requests('Order.paymentSuccess')).toHaveLength(0)

  await sheet.locator('[data-test="payment-alipay"]').click()
  const centre = frame(page, 'user/center')
  await expect(centre).toBeVisible()
  await expect(page.locator('[data-test="popup-payment"]')).toHaveCount(0)
  const launches = await service.requests('Order.paymentLaunch')
  // `at(-1)` takes the latest launch, so the check holds whether or not the refused one is in the
  // list. The tile of 3 months is product 202, which ties the choice made on the page to the order
  // sent.
  expect(launches.at(-1)!.body).toMatchObject({ product_id: 202, payment_type: 'alipay' })
  expect(await service.requests('Order.paymentSuccess')).toHaveLength(1)
  const row = centre.locator('[data-test="center-menu-row"]').filter({ hasText: 'VIP会员' })
  // The date depends on the day of the run, so its form is checked and not its value.
  await expect(row).toContainText(/有效期至\d{4}-\d\d-\d\d/)
  await row.scrollIntoViewIfNeeded()
  await shot(page, 'vip-13-centre')

  // back on the membership page: a member now
  await page.goBack()
  await expect(vip.locator('[data-test="vip-card-buy"]')).toHaveText('立即续期')
  await expect(vip.locator('[data-test="vip-desc"]')).toHaveText(/^VIP会员有效期至\d{4}-\d\d-\d\d$/)
  await expect(vip.locator('[data-selected]')).toContainText('3个月')
})

test('a recruiter redeems a VIP code: a refused code, a lost answer, then the membership shows', async ({ page, request, service }) => {
  const user = await openSignedIn(page, request, 'vip/vip', RECRUITER)
  const vip = frame(page, 'vip/vip')
  await expect(vip.locator('.van-nav-bar__title')).toHaveText('会员权益')
  // The id is padded with zeros to seven digits: 42 would read NO:0000042. A longer id is not cut,
  // since `padStart` only adds.
  await expect(vip.locator('[data-test="vip-number"]')).toHaveText(`NO:${String(user.user_id).padStart(7, '0')}`)
  await expect(vip.locator('[data-test="vip-desc"]')).toHaveText('开通会员专享6大VIP特权')
  await expect(vip.locator('[data-test="vip-card-buy"]')).toHaveText('立即开通')
  await expect(vip.locator('[data-selected]')).toContainText('12个月')
  await shot(page, 'vip-01-page')
  await vip.locator('[data-test="vip-compare"]').evaluate((el) => el.scrollIntoView())
  await shot(page, 'vip-02-compare')
  await vip.locator('[data-test="vip-body"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'vip-03-page-end')

  await vip.locator('[data-test="vip-exchange-link"]').click()
  const ex = frame(page, 'vip/exchange')
  await expect(ex.locator('.van-nav-bar__title')).toHaveText('VIP会员兑换')
  const submit = ex.locator('[data-test="vip-exchange-submit"] .submit')
  // An empty code is stopped on the page: the message appears and no exchange request is made. The
  // count is read after the toast, once the press has been dealt with.
  await submit.click()
  await expect(page.locator('.van-toast').getByText('请输入你的VIP会员兑换码')).toBeVisible()
  expect(await service.requests('VIP.exchange')).toHaveLength(0)
  const field = ex.locator('[data-test="vip-code"] input')
  await field.fill('RHVIP2026Q0001')
  await submit.click()
  await expect(page.locator('.van-toast').getByText('兑换码不存在或已失效')).toBeVisible()
  await expect(ex).toBeVisible()
  // The refused code stays in the field, so the user can correct it without typing it all again.
  await expect(field).toHaveValue('RHVIP2026Q0001')
  await shot(page, 'vip-04-exchange-refused')

  await field.fill('RHVIP2027Q0001')
  // A transport failure stands for a lost connection: the page gets no answer from the service and
  // has to show its own network message.
  await service.fail({ method: 'VIP.exchange', kind: 'transport' })
  await submit.click()
  await expect(page.locator('.van-toast').getByText('服务端接口请求失败，请检查网络或稍后重试')).toBeVisible()
  await expect(field).toHaveValue('RHVIP2027Q0001')
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await expect(ex.locator('[aria-busy]')).toHaveCount(0)

  // Sent again without refilling the field, which works because the text was kept. The page must
  // not be left busy by the lost call, hence the two checks before this press.
  await submit.click()
  await expect(page.locator('.van-toast').getByText(/^兑换成功，VIP会员有效期至\d{4}-\d\d-\d\d$/)).toBeVisible()
  // Searched without regard to covering, so the exchange page must be gone from the stack and not
  // just lie under the membership page.
  await expect(page.locator('.page-frame[data-route="vip/exchange"]')).toHaveCount(0)
  const after = frame(page, 'vip/vip')
  await expect(after.locator('[data-test="vip-card-buy"]')).toHaveText('立即续期')
  await expect(after.locator('[data-test="vip-desc"]')).toHaveText(/^VIP会员有效期至\d{4}-\d\d-\d\d$/)
  // The two buttons differ for a member: the card offers a renewal, while the footer keeps its
  // wording for buying.
  await expect(after.locator('[data-test="vip-footer-buy"]')).toHaveText('立即开通')
  await shot(page, 'vip-05-member')
  // the refused code and the accepted one reached the service (the lost call never did)
  expect((await service.requests('VIP.exchange', { clear: true })).map((r) => r.body.exchange_code)).toEqual(['RHVIP2026Q0001', 'RHVIP2027Q0001'])
})

test('a failed first load keeps the placeholders, offers "重新加载" for the products and asks for a product; the reload and the next show load it', async ({ page, request, service }) => {
  // Set before the page is opened, because the load that is to fail starts with the opening.
  await service.fail({ method: 'VIP.detail', kind: 'status500', message: '会员服务繁忙，请稍后再试' })
  await openSignedIn(page, request, 'vip/vip', RECRUITER)
  const vip = frame(page, 'vip/vip')
  await expect(page.locator('.van-toast').getByText('会员服务繁忙，请稍后再试')).toBeVisible()
  // Seven zeros stand where the padded user number appears once the load succeeds; the last line
  // of this test checks that they give way.
  await expect(vip.locator('[data-test="vip-number"]')).toHaveText('NO:0000000')
  // Given an array, `toHaveText` compares number and order too: exactly these five rights, with a
  // question mark where four of them have a quantity still to come.
  await expect(vip.locator('[data-test="vip-compare"] [data-test="vip-right"]')).toHaveText(['火爆职位x', '普通职位?个', '优享职位?个', '查看总量?次', '主动沟通?次'])
  await expect(vip.locator('[data-test="vip-products"]')).toHaveCount(0)
  await expect(vip.locator('[data-test="vip-products-failed"]')).toContainText('会员套餐加载失败')
  await expect(page.locator('.tovk-loading')).toHaveCount(0)
  await shot(page, 'vip-06-load-failed')
  await vip.locator('[data-test="vip-footer-buy"] .submit').click()
  await expect(page.locator('.van-toast').getByText('请选择要开通的会员类型')).toBeVisible()
  // Without a product there is nothing to pay for, so the press ends with the message and no
  // payment sheet opens.
  await expect(page.locator('[data-popup="payment"] [data-test="popup-payment"]')).toHaveCount(0)

  // "重新加载" fails once more: the offer stays, nothing sticks
  await service.fail({ method: 'VIP.detail', kind: 'status500', message: '会员服务繁忙，请稍后再试' })
  await vip.locator('[data-test="vip-products-failed"]').getByText('重新加载').click()
  await expect(vip.locator('[data-test="vip-products-failed"]')).toBeVisible()
  await expect(vip.locator('[data-test="vip-products-failed"] .widget-button')).not.toHaveClass(/busy/)

  // leaving and coming back loads it again
  await vip.locator('[data-test="vip-exchange-link"]').click()
  await expect(frame(page, 'vip/exchange')).toBeVisible()
  // No failure is waiting this time, so the load started by coming back succeeds and replaces the
  // offer with the three tiles and the default choice.
  await page.goBack()
  await expect(vip.locator('[data-test="vip-products"] .tile')).toHaveCount(3)
  await expect(vip.locator('[data-selected]')).toContainText('12个月')
  await expect(vip.locator('[data-test="vip-number"]')).not.toHaveText('NO:0000000')
})

test('on iOS a membership is bought in the App Store: store prices, no redeem link, the centre after the service took the receipt', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'vip/vip', { ...RECRUITER, sim: 'ios' })
  const vip = frame(page, 'vip/vip')
  await expect(vip.locator('[data-test="vip-products"] .tile')).toHaveCount(3)
  // The redeem link, used in the tests above, is missing on iOS. The tiles are awaited first, so
  // the 0 is not taken from an undrawn page.
  await expect(vip.locator('[data-test="vip-exchange-link"]')).toHaveCount(0)
  await expect(vip.locator('[data-test="vip-products"] .tile').first()).toContainText('¥40')
  await vip.locator('[data-test="vip-products"] .tile').filter({ hasText: '3个月' }).click()
  await shot(page, 'vip-20-ios')
  await vip.locator('[data-test="vip-footer-buy"] .submit').click()
  // the press is busy until the purchase has ended; a second one buys nothing more
  await vip.locator('[data-test="vip-card-buy"]').click()
  await expect(frame(page, 'user/center')).toBeVisible()
  await expect(page.locator('[data-test="popup-payment"]')).toHaveCount(0)
  // Read after the centre has opened, which ends the purchase. A second receipt here would mean
  // that the second press had bought again.
  const receipts = await service.requests('Order.processIapReceipt')
  expect(receipts).toHaveLength(1)
  // The whole body is searched as text, so the store's product name may sit at any depth in it.
  expect(JSON.stringify(receipts[0].body)).toContain('vip_3_month')
  await expect(frame(page, 'user/center').locator('[data-test="center-menu-row"]').filter({ hasText: 'VIP会员' })).toContainText('有效期至')
})
