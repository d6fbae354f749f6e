// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testing'
import { resetState } from '../state'
import { userByMobile } from '../users'
import { START_BALANCE } from '../wallets'

/**
 * Looked up at each call, so the user comes from the state as it is after the reset.
 */
const recruiter = () => ({ user: userByMobile('13900139000')!, role: 'recruiter' })

beforeEach(() => resetState())

describe('stand-in wallet', () => {
  it('lists the packages with one default, and only App Store packages on iOS', async () => {
    const android = (await call('Wallet.rechargeList', {}, recruiter())).result
    expect(android.info.amount_useable).toBe(START_BALANCE)
    expect(android.list.filter((p: { is_default: number }) => p.is_default > 0)).toHaveLength(1)
    expect(android.desc).not.toBe('')
    // The handler filters on plat alone: on iOS a package without an iap_product_id drops out, on
    // other platforms the whole list stays.
    const ios = (await call('Wallet.rechargeList', {}, { ...recruiter(), plat: 'ios', channel: 'apple' })).result
    expect(ios.list.map((p: { iap_product_id: string }) => p.iap_product_id)).toEqual(['rechange_100', 'rechange_500', 'rechange_1000'])
  })

  it('starts a new account with its gift as the one flow line', async () => {
    const balance = (await call('Wallet.accountBalance', {}, recruiter())).result
    expect(balance).toMatchObject({ info: { amount_useable: START_BALANCE }, flow_count: 1 })
    // toEqual refuses extra fields, so this also pins that the line's raw amount is left out of
    // the answer.
    expect(balance.flow_list[0]).toEqual({ flow_id: expect.any(Number), record_type: 'recharge.gift', record_type_name: '新用户赠送', time_desc: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), amount_desc: `+${START_BALANCE}币` })
  })

  it('writes a flow line for a prop bought with 芮禾币, none for one paid with cards', async () => {
    // two chat cards held: the first spend takes them, the second takes 110 币
    for (let i = 0; i < 2; i++) expect((await call('Property.expend', { type: 'chat_card', used_data: { num: 40 } }, recruiter())).status).toBe(200)
    const balance = (await call('Wallet.accountBalance', {}, recruiter())).result
    expect(balance.info.amount_useable).toBe(START_BALANCE - 110)
    // The newest line comes first, and the spend paid with cards has none.
    expect(balance.flow_list.map((f: { record_type: string; amount_desc: string }) => [f.record_type, f.amount_desc])).toEqual([
      ['property.chat_card', '-110币'],
      ['recharge.gift', `+${START_BALANCE}币`],
    ])
    // accountBalance filters out lines with amount 0, but flowList does not. A count of 2 here
    // therefore shows that the card spend wrote no line at all, not even a zero one.
    expect((await call('Wallet.flowList', {}, recruiter())).result.count).toBe(2)
  })

  // Each of these handlers calls requireUser first, so no balance or list is read for a signed-out
  // caller.
  it.each(['Wallet.rechargeList', 'Wallet.accountBalance', 'Wallet.flowList'])('%s wants a signed-in user', async (method) => {
    expect(await call(method, {})).toMatchObject({ status: 403 })
  })
})
