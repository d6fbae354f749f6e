// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testing'
import { resetState } from '../state'
import { userByMobile, type ServiceUser } from '../users'
import { addVipMonths, isVip, vipUntilText } from '../vip-membership'
import { readOrderText } from '../../../src/platform/device/sim/order-text'

let wang: ServiceUser
/**
 * A function rather than a constant, so that each call passes the wang of the running test.
 */
const asRecruiter = () => ({ user: wang, role: 'recruiter' })
beforeEach(() => {
  // The reset has to come before this lookup: wang must be the record the handlers will work on,
  // without a membership left by an earlier test.
  resetState()
  wang = userByMobile('13900139000')!
})

describe('VIP detail', () => {
  it('a normal member: the products in order with one default, the rights, notes and usage; no membership', async () => {
    const r = (await call('VIP.detail', {}, asRecruiter())).result
    expect(r.user).toMatchObject({ user_id: wang.user_id, name: '王院长', vip_desc: '', is_vip: false })
    expect(r.list.map((p: { iap_product_id: string }) => p.iap_product_id)).toEqual(['vip_1_month', 'vip_3_month', 'vip_1_year'])
    expect(r.list.filter((p: { is_default: number }) => p.is_default > 0)).toHaveLength(1)
    for (const p of r.list) {
      expect(p.product_id).toBeGreaterThan(0)
      // Titles are compared position by position. productView gives an empty right list when
      // RIGHTS_BY_MONTHS has no entry for the product's months, which fails here as long as the
      // normal list has rows.
      expect(p.right_list.map((x: { title: string }) => x.title)).toEqual(r.normal_right_list.map((x: { title: string }) => x.title))
      // the stand-in's own bookkeeping stays inside
      expect(p).not.toHaveProperty('vipMonths')
      expect(p).not.toHaveProperty('kind')
    }
    expect(r.desc_list.length).toBeGreaterThan(0)
    expect(r.mine_rights.every((m: { type: string; title: string; useable_desc: string }) => m.type && m.title && m.useable_desc)).toBe(true)
    expect(r.ios_exchange).toBe(false)
  })

  it('a member: the card line says until when, the usage rows are the member ones', async () => {
    addVipMonths(wang, 3)
    const r = (await call('VIP.detail', {}, asRecruiter())).result
    expect(r.user.is_vip).toBe(true)
    expect(r.user.vip_desc).toBe(`VIP会员有效期至${vipUntilText(wang)}`)
    expect(r.mine_rights[0].useable_desc).toBe('剩余30个')
  })

  it('answers 403 signed out', async () => {
    expect((await call('VIP.detail', {})).status).toBe(403)
    // requireUser runs before the code is looked at, so the answer is 403 and not the 500 that
    // fail gives by default.
    expect((await call('VIP.exchange', { exchange_code: 'RHVIP2027M0001' })).status).toBe(403)
  })
})

describe('a paid VIP order', () => {
  it('adds the product\'s months once, and the page, the login record and the centre show it', async () => {
    const product = (await call('VIP.detail', {}, asRecruiter())).result.list.find((p: { iap_product_id: string }) => p.iap_product_id === 'vip_3_month')
    const launch = await call('Order.paymentLaunch', { product_id: product.product_id, payment_type: 'alipay', session_token: '' }, asRecruiter())
    const order = readOrderText(launch.result.params_string, 'alipay')!
    const result = { errMsg: 'requestPayment:ok', provider: 'alipay', order_sn: order.order_sn, nonce: order.nonce }
    // Launching the payment grants nothing yet; the months come with the success report.
    expect((await call('VIP.detail', {}, asRecruiter())).result.user.is_vip).toBe(false)
    expect((await call('Order.paymentSuccess', { result }, asRecruiter())).status).toBe(200)
    const until = vipUntilText(wang)
    const expected = new Date()
    expected.setMonth(expected.getMonth() + 3)
    // The handler read the clock slightly earlier than this test did, so the two ends may differ
    // by up to a minute.
    expect(Math.abs(Number(wang.extra.vip_expire_at) - expected.getTime())).toBeLessThan(60_000)
    // a report sent again credits nothing more
    expect((await call('Order.paymentSuccess', { result }, asRecruiter())).status).toBe(200)
    // The text was taken after the first report; a second credit would move the end by three more
    // months.
    expect(vipUntilText(wang)).toBe(until)
    expect((await call('VIP.detail', {}, asRecruiter())).result.user).toMatchObject({ is_vip: true, vip_desc: `VIP会员有效期至${until}` })
    expect((await call('Account.refresh', {}, asRecruiter())).result.login_user.is_vip).toBe(true)
    expect((await call('User.center', {}, asRecruiter())).result.list[0].right_text).toBe(`有效期至${until}`)
  })
})

describe('VIP redeem codes', () => {
  it('a code adds its months once; the login record, the profile and the centre follow', async () => {
    // The handler measures the length before it trims, so the two spaces count: these 16
    // characters pass, while the 17 of RHVIP2027M0001XYZ below are refused. Trimming and
    // upper-casing then give RHVIP2027Q0001.
    const ok = await call('VIP.exchange', { exchange_code: ' rhvip2027q0001 ' }, asRecruiter())
    expect(ok.status).toBe(200)
    expect(ok.result.months).toBe(3)
    expect(ok.message).toBe(`兑换成功，VIP会员有效期至${vipUntilText(wang)}`)
    expect(isVip(wang)).toBe(true)
    // The used codes are kept in their trimmed upper-case form, so this spelling counts as the
    // same code.
    expect((await call('VIP.exchange', { exchange_code: 'RHVIP2027Q0001' }, asRecruiter())).message).toBe('该兑换码已被使用')

    expect((await call('Account.refresh', {}, asRecruiter())).result.login_user.is_vip).toBe(true)
    expect((await call('User.profile', { type: 'profile' }, asRecruiter())).result.profile.is_vip).toBe(true)
    const centre = (await call('User.center', {}, asRecruiter())).result
    expect(centre.list[0]).toMatchObject({ title: 'VIP会员', url: 'vip/vip', right_text: `有效期至${vipUntilText(wang)}` })
  })

  // The rows follow the order of the handler's checks: no usable text (a number counts as none),
  // too long, then not an own key of VIP_CODES.
  it.each([
    [{}, '请输入你的VIP会员兑换码'],
    [{ exchange_code: '   ' }, '请输入你的VIP会员兑换码'],
    [{ exchange_code: 12345 }, '请输入你的VIP会员兑换码'],
    [{ exchange_code: 'RHVIP2027M0001XYZ' }, '兑换码格式不正确'],
    [{ exchange_code: 'RHVIP2026M0001' }, '兑换码不存在或已失效'],
    [{ exchange_code: 'CONSTRUCTOR' }, '兑换码不存在或已失效'],
  ])('refuses %j and grants nothing', async (payload, message) => {
    const a = await call('VIP.exchange', payload, asRecruiter())
    expect(a.status).not.toBe(200)
    expect(a.message).toBe(message)
    expect(isVip(wang)).toBe(false)
  })
})

describe('VIP months', () => {
  const DAY = 86400_000
  const now = Date.UTC(2027, 0, 15, 4)
  // Months in Date.UTC count from 0, so now is 15 January 2027. The lapsed membership ended on 5
  // January, yet its 3 months run from now to 15 April. The running one ends on 25 January, so 1
  // month more gives 25 February, and the 10 days left are kept.
  it.each([
    ['no membership: from now', 0, 1, Date.UTC(2027, 1, 15, 4)],
    ['a lapsed one: from now', now - 10 * DAY, 3, Date.UTC(2027, 3, 15, 4)],
    ['a running one: from its end', now + 10 * DAY, 1, Date.UTC(2027, 1, 25, 4)],
  ])('%s', (_name, expireAt, months, until) => {
    wang.extra.vip_expire_at = expireAt
    expect(addVipMonths(wang, months, now)).toBe(until)
    expect(isVip(wang, now)).toBe(true)
  })

  it('refuses a number of months that is not a whole positive number', () => {
    for (const m of [0, -1, 1.5, NaN]) expect(() => addVipMonths(wang, m)).toThrow()
    // The refusal must come before anything is written. The cases above set this field, so
    // undefined also relies on the reset before each test.
    expect(wang.extra.vip_expire_at).toBeUndefined()
  })
})
