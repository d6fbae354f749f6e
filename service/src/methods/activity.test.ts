// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testing'
import { resetState } from '../state'
import { userByMobile } from '../users'
import { GIFT_ACTIVITIES } from '../data/activities'

describe('stand-in prize-wheel activities', () => {
  // Draws are kept in the state; one left over would use up the limit and get the next first draw
  // refused.
  beforeEach(() => resetState())
  // A function, so the user is looked up after the reset and not while the tests are being
  // collected.
  const me = () => ({ user: userByMobile('13900139000')!, role: 'jobhunter' })
  const spring = { key: 'gift-2027', activity: 'spring-smile' }

  it('draws once per user and key, then refuses; enter then tells the drawn prize', async () => {
    const before = await call('Activity.giftEnter', spring, me())
    expect(before.result).toMatchObject({ gift_count: 8, info: {}, share: { title: '春日微笑季 · 口腔人幸运转盘' } })
    const drawn = await call('Activity.gift', spring, me())
    const info = drawn.result.info
    expect(info.status).toBe(1)
    // The prize is hashed from user, key, activity and draw number, so it is repeatable; the test
    // compares it with the table instead of fixing an index.
    expect(info.gift_name).toBe(GIFT_ACTIVITIES['spring-smile'].prizes[info.gift])
    const again = await call('Activity.gift', spring, me())
    expect([again.status, again.message]).toEqual([500, '您已参与过本次抽奖，分享活动可再获得抽奖机会哦'])
    // Entering gives back the id and sector alone, without the status or prize name of the draw.
    expect((await call('Activity.giftEnter', spring, me())).result.info).toEqual({ id: info.id, gift: info.gift })
    // another activity is drawn on its own
    expect((await call('Activity.gift', { ...spring, activity: 'nurse-day' }, me())).status).toBe(200)
    const bj = await call('Activity.beijing2022', { key: 'bj2022-winter' }, me())
    expect(bj.result.info.gift).toBeLessThan(6)
    expect((await call('Activity.beijing2022Enter', { key: 'bj2022-winter' }, me())).result.info.id).toBe(bj.result.info.id)
  })

  // The key is checked before the activity name, so the third row needs a valid key to reach the
  // name lookup.
  it.each([
    ['Activity.gift', { key: '', activity: 'spring-smile' }, '活动参数错误'],
    ['Activity.gift', { key: 'nope', activity: 'spring-smile' }, '活动不存在或已结束'],
    ['Activity.giftEnter', { key: 'gift-2027', activity: '../../x' }, '活动不存在或已结束'],
    ['Activity.beijing2022Enter', { key: 'gift-x' }, '活动不存在或已结束'],
  ])('%s %j is refused: %s', async (method, payload, message) => {
    expect((await call(method, payload, me())).message).toBe(message)
  })

  // Drawing calls requireUser, while entering without a user just reports no earlier draw.
  it('a draw needs a signed-in user; entering does not', async () => {
    expect((await call('Activity.gift', spring, { role: 'jobhunter' })).status).toBe(403)
    expect((await call('Activity.giftEnter', spring, { role: 'jobhunter' })).result.info).toEqual({})
  })
})
