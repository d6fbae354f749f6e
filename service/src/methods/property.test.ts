// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testing'
import { resetState } from '../state'
import { userByMobile } from '../users'

// The cases run as the seeded recruiter, whose two chat cards and 150 coins are the numbers the
// expectations count down from.
describe('stand-in props', () => {
  // Spends, quotes and redeemed codes live in shared state, so without this reset the second case
  // to use a code or card would see what the first one left.
  beforeEach(() => resetState())
  // Built as a function so that the user is looked up after the reset, not once while the suite is
  // being collected.
  const recruiter = () => ({ user: userByMobile('13900139000')!, role: 'recruiter' })

  it('spends cards first, then the balance, and refuses when neither suffices', async () => {
    const apply = await call('Property.expendApply', { type: 'chat_card' }, recruiter())
    expect(apply.result.count).toBe(2)
    // 40 contacts cost 40 / 20 = 2 cards. This quote takes about half a second, because calcPrice
    // delays large quantities.
    const q = await call('Property.calcPrice', { type: 'chat_card', used_data: { num: 40 } }, recruiter())
    expect(q.result).toMatchObject({ price: 110, card_num: 2 })
    expect((await call('Property.expend', { type: 'chat_card', used_data: { num: 40, property_used_sn: q.result.property_used_sn } }, recruiter())).status).toBe(200)
    // the serial is spent with it
    expect((await call('Property.expend', { type: 'chat_card', used_data: { num: 40, property_used_sn: q.result.property_used_sn } }, recruiter())).message).toBe('报价已失效，请重新选择')
    // no cards left: 110 of the 150 虚拟币, then nothing suffices
    expect((await call('Property.expend', { type: 'chat_card', used_data: { num: 40 } }, recruiter())).status).toBe(200)
    // 150 - 110 leaves 40 coins, less than the 110 asked, and the two cards are already gone.
    expect((await call('Property.expend', { type: 'chat_card', used_data: { num: 40 } }, recruiter())).message).toBe('虚拟币余额不足，请先充值')
    const stat = await call('Property.userPropertyStat', {}, recruiter())
    expect(stat.result.list.chat_card.count).toBe(0)
    expect(stat.result.balance).toBe(40)
    // One record for the card spend and one for the coin spend. The refused attempts fail before a
    // record is written.
    expect((await call('Property.usedList', { type: 'chat_card' }, recruiter())).result.count).toBe(2)
  })

  // The rows stop at different checks: 25 passes the completeness check and fails in pricing, and
  // job 999999 is refused before its date is looked at.
  it.each([
    [{ type: 'gold_card', used_data: { num: 20 } }, '道具类型错误'],
    [{ type: 'chat_card', used_data: { num: 0 } }, '请选择找人权益'],
    [{ type: 'chat_card', used_data: { num: 25 } }, '所选数量不在可选范围内'],
    [{ type: 'direct_bus', used_data: { job_id: 0 } }, '请选择职位'],
    [{ type: 'top_card', used_data: { job_id: 999999, num: 1, date: ['2027-01-02'] } }, '只能为自己正在招聘的职位使用道具'],
  ])('refuses %j', async (payload, message) => {
    expect((await call('Property.expend', payload, recruiter())).message).toBe(message)
  })

  it('takes each redeem code once and refuses long or unknown codes', async () => {
    expect((await call('Property.exchange', { exchange_code: 'RH2027CHAT0001' }, recruiter())).status).toBe(200)
    expect((await call('Property.exchange', { exchange_code: 'RH2027CHAT0001' }, recruiter())).message).toBe('该兑换码已被使用')
    // 17 characters is one over the accepted length, so this fails on format before any lookup.
    expect((await call('Property.exchange', { exchange_code: 'A'.repeat(17) }, recruiter())).message).toBe('兑换码格式不正确')
    expect((await call('Property.exchange', { exchange_code: 'NOPE' }, recruiter())).message).toBe('兑换码不存在或已失效')
    // 2 starting cards plus 2 from the single successful redemption.
    expect((await call('Property.userPropertyStat', {}, recruiter())).result.list.chat_card.count).toBe(4)
  })
})
