// Prize-wheel activities of the stand-in: entering tells the page the user's
// existing draw (and, for the gift wheels, the sector count, layout, card
// texts and share record); drawing picks the prize here, never on the client,
// and refuses past the activity's limit of draws per user and key.
import { defineMethods, fail, type Ctx } from '../registry'
import { defineState } from '../state'
import { ACTIVITY_KEYS, BEIJING_2022, GIFT_ACTIVITIES, type WheelActivity } from '../data/activities'

interface Draw {
  id: number
  gift: number
}

const draws = defineState('activity-draws', () => ({ next: 7001, byUser: new Map<string, Draw[]>() }))

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

function keyOf(ctx: Ctx): string {
  const key = text(ctx.param('key'))
  if (!key) fail('活动参数错误')
  if (!ACTIVITY_KEYS.has(key)) fail('活动不存在或已结束')
  return key
}

function giftActivity(ctx: Ctx): WheelActivity {
  const name = text(ctx.param('activity'))
  const activity = GIFT_ACTIVITIES[name]
  if (!activity) fail('活动不存在或已结束')
  return activity
}

function drawsOf(userId: number, key: string, activity: string): Draw[] {
  const id = `${userId}|${key}|${activity}`
  const all = draws().byUser
  if (!all.has(id)) all.set(id, [])
  return all.get(id)!
}

/** The prize of a user's nth draw: fixed per user, key and activity, spread over the wheel. */
function prizeOf(userId: number, key: string, activity: WheelActivity, nth: number): number {
  let h = 2166136261
  for (const c of `${userId}|${key}|${activity.name}|${nth}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return h % activity.prizes.length
}

function existing(ctx: Ctx, key: string, activity: WheelActivity): Record<string, unknown> {
  if (!ctx.user) return {}
  const mine = drawsOf(ctx.user.user_id, key, activity.name)
  const last = mine[mine.length - 1]
  return last ? { id: last.id, gift: last.gift } : {}
}

function draw(ctx: Ctx, key: string, activity: WheelActivity) {
  const user = ctx.requireUser()
  const mine = drawsOf(user.user_id, key, activity.name)
  if (mine.length >= activity.limit) fail('您已参与过本次抽奖，分享活动可再获得抽奖机会哦')
  const gift = prizeOf(user.user_id, key, activity, mine.length)
  const made: Draw = { id: draws().next++, gift }
  mine.push(made)
  return { info: { id: made.id, status: 1, gift, title: activity.title, gift_name: activity.prizes[gift] } }
}

export default defineMethods({
  'Activity.beijing2022Enter'(ctx) {
    const key = keyOf(ctx)
    return { info: existing(ctx, key, BEIJING_2022) }
  },

  'Activity.beijing2022'(ctx) {
    return draw(ctx, keyOf(ctx), BEIJING_2022)
  },

  'Activity.giftEnter'(ctx) {
    const key = keyOf(ctx)
    const activity = giftActivity(ctx)
    const page: Record<string, unknown> = { width: 750, height: 2308 }
    if (activity.popupDesc) page.popupDesc = activity.popupDesc
    if (activity.popupLimitDesc) page.popupLimitDesc = activity.popupLimitDesc
    return {
      gift_count: activity.prizes.length,
      info: existing(ctx, key, activity),
      page,
      share: { ...activity.share, path: `/pages/activity/gift?key=${key}&activity=${activity.name}` },
    }
  },

  'Activity.gift'(ctx) {
    const key = keyOf(ctx)
    return draw(ctx, key, giftActivity(ctx))
  },
})
