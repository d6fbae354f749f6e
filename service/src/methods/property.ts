// Props of the stand-in: each user's cards by kind (芮禾币 come from the
// wallet), prices by kind and quantity, quotes with serials, spends (cards
// first, then the balance), redeem codes (each usable once) and usage records.
// Quotes answer after a delay that grows with the quantity, so a quick change
// of choice lets the later quote overtake the earlier one.
import { defineMethods, fail, type Ctx } from '../registry'
import { defineState } from '../state'
import { liveJobs, statusOf } from './job'
import { balanceOf, spendCoins } from '../wallets'

type Kind = 'chat_card' | 'dial_card' | 'direct_bus' | 'hot_job_publish' | 'top_card'
/**
 * The runtime list behind kindOf. Its order is also the key order of the list that
 * userPropertyStat answers, so a new kind has to be added here as well as to the type.
 */
const KINDS: Kind[] = ['chat_card', 'dial_card', 'direct_bus', 'hot_job_publish', 'top_card']
const NAMES: Record<Kind, string> = {
  chat_card: '芮禾畅聊卡',
  dial_card: '电话直聊卡',
  direct_bus: '芮禾直达车',
  hot_job_publish: '火爆发布卡',
  top_card: '芮禾置顶卡',
}

/** Cards a new account holds (its 芮禾币 are in its wallet, ../wallets.ts). */
const START_CARDS: Record<Kind, number> = { chat_card: 2, dial_card: 1, direct_bus: 0, hot_job_publish: 0, top_card: 1 }

/** Seeded redeem codes: what each one gives. */
const CODES: Record<string, { kind: Kind; count: number }> = {
  RH2027CHAT0001: { kind: 'chat_card', count: 2 },
  RH2027TOP00001: { kind: 'top_card', count: 1 },
  RH2027BUS00001: { kind: 'direct_bus', count: 3 },
  RH2027HOT00001: { kind: 'hot_job_publish', count: 1 },
}

/**
 * One completed spend, written once by expend and read back by usedList and usedDetail.
 */
interface UsedRecord {
  property_used_id: number
  property_used_sn: string
  type: Kind
  title: string
  desc: string
  /**
   * What the choice costs in cards, recorded even when paid_by is 'coin' and no card was taken;
   * price likewise is filled in for card payments.
   */
  card_num: number
  price: number
  paid_by: 'card' | 'coin'
  created_at: string
}

/**
 * What one user owns. The used list is kept newest first because expend puts each record at the
 * front.
 */
interface Holder {
  cards: Record<Kind, number>
  used: UsedRecord[]
}

/**
 * Shared by all users: holders are keyed by user id, quotes by serial, and a code in usedCodes is
 * spent for everyone. Both counters start at 1 and run across users.
 */
const state = defineState('props', () => ({
  holders: new Map<number, Holder>(),
  usedCodes: new Set<string>(),
  quotes: new Map<string, { user: number; kind: Kind; price: number; card_num: number }>(),
  nextId: 1,
  nextSn: 1,
}))

/**
 * Creates the holder on first access and returns the live object, so callers change the stored
 * counts directly. The spread copies START_CARDS; without it one user's spending would lower the
 * starting cards of the next.
 */
function holderOf(userId: number): Holder {
  const s = state()
  let h = s.holders.get(userId)
  if (!h) {
    h = { cards: { ...START_CARDS }, used: [] }
    s.holders.set(userId, h)
  }
  return h
}

/**
 * Gate for the methods that offer, price and spend props. The sign-in is checked before the role.
 * Statistics, redeeming and usage records ask only for a signed-in user, so they work in either
 * role.
 */
function recruiter(ctx: Ctx) {
  const user = ctx.requireUser()
  if (ctx.role !== 'recruiter') fail('请切换为招聘者身份后使用道具')
  return user
}

/**
 * Narrows a request value to a known kind. The cast below relies on fail not returning.
 */
function kindOf(v: unknown): Kind {
  if (typeof v !== 'string' || !(KINDS as string[]).includes(v)) fail('道具类型错误')
  return v as Kind
}

/**
 * Turns anything but a plain object into an empty record, so a missing used_data is treated like a
 * choice with nothing filled in instead of crashing on property access.
 */
function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/**
 * Evaluated on each call, so a job whose status is no longer 6 leaves the form and is also refused
 * when a spend names it.
 */
function ownOpenJobs(userId: number) {
  return liveJobs().filter((j) => j.employer.owner_user_id === userId && statusOf(j) === 6)
}

const CALENDAR_DAYS = 14
/**
 * Yields pairs of value and label for 14 days, from ['2027-01-03', '3/1'] to ['2027-01-16',
 * '16/1']. useProblem accepts only these dates, so the form and the check cannot drift apart.
 */
function calendar(): [string, string][] {
  const out: [string, string][] = []
  const start = new Date(Date.UTC(2027, 0, 3)) // a Sunday: the calendar starts a week
  for (let i = 0; i < CALENDAR_DAYS; i++) {
    // Steps of 86400000 ms are exact days here because start and the getters are all UTC, which
    // has no clock changes.
    const d = new Date(start.getTime() + i * 86400000)
    const text = d.toISOString().slice(0, 10)
    out.push([text, `${d.getUTCDate()}/${d.getUTCMonth() + 1}`])
  }
  return out
}

/**
 * Functions, so every request gets fresh arrays. The first element of each value_list row is the
 * value sent back, so quantities must agree with NUM_CHOICES and the get_list values with the
 * check in useProblem.
 */
const FORMS: Record<Kind, () => Record<string, { value_list: unknown[][]; limit: number }>> = {
  chat_card: () => ({ num: { value_list: [[20, '20次', '有效期限30天', '可沟通20人'], [40, '40次', '有效期限30天', '可沟通40人']], limit: 1 } }),
  dial_card: () => ({ num: { value_list: [[20, '20次', '有效期限30天', '可拨打20次'], [40, '40次', '有效期限30天', '可拨打40次']], limit: 1 } }),
  direct_bus: () => ({
    num: { value_list: [[50, '50人'], [30, '30人'], [15, '15人']], limit: 1 },
    get_list: { value_list: [['resume', '附件简历'], ['mobile', '电话号码'], ['wechat', '微信号']], limit: 0 },
  }),
  hot_job_publish: () => ({ request: { value_list: [['多点执业', '多点执业'], ['证件', '证件'], ['经纪人', '经纪人']], limit: 0 } }),
  top_card: () => ({ num: { value_list: [[1, '1天', '选择置顶天数', '置顶1天'], [2, '2天', '选择置顶天数', '置顶2天']], limit: 1 }, date: { value_list: calendar(), limit: 0 } }),
}

/**
 * 0 is included so that a form with nothing chosen yet can still be priced at zero; expend refuses
 * it earlier through useProblem. hot_job_publish has no quantity and so no entry.
 */
const NUM_CHOICES: Partial<Record<Kind, number[]>> = { chat_card: [0, 20, 40], dial_card: [0, 20, 40], direct_bus: [0, 15, 30, 50], top_card: [0, 1, 2] }

/** What a choice costs: cards, or 虚拟币 when the cards do not suffice. */
function priceOf(kind: Kind, used: Record<string, unknown>): { card_num: number; price: number } {
  // A missing quantity counts as 0 and the text '40' as 40. Text that is no number becomes NaN,
  // which is in none of the lists and is refused where the kind has one.
  const num = Number(used.num ?? 0)
  const choices = NUM_CHOICES[kind]
  if (choices && !choices.includes(num)) fail('所选数量不在可选范围内')
  switch (kind) {
    case 'chat_card':
    case 'dial_card':
      // 20 costs 1 card or 60 coins; 40 costs 2 cards or 110, ten less than two packs of 20.
      return num === 0 ? { card_num: 0, price: 0 } : { card_num: num / 20, price: num === 20 ? 60 : 110 }
    case 'direct_bus':
      // 15 costs 1 card or 60 coins, 30 costs 2 or 120, 50 costs 3 or 200.
      return num === 0 ? { card_num: 0, price: 0 } : { card_num: num === 15 ? 1 : num === 30 ? 2 : 3, price: num * 4 }
    case 'top_card':
      // One card or 80 coins per day, so two days cost 2 cards or 160.
      return { card_num: num, price: num * 80 }
    case 'hot_job_publish':
      return { card_num: 1, price: 90 }
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The refusal of a spend whose choice is incomplete, as the service words it. */
function useProblem(kind: Kind, used: Record<string, unknown>, userId: number): string {
  // Answers the first problem found, or the empty string when the choice is complete. The job is
  // checked before the other fields, so that message wins when several are missing.
  const needJob = kind === 'direct_bus' || kind === 'hot_job_publish' || kind === 'top_card'
  if (needJob) {
    const id = Number(used.job_id)
    // Written as a negated comparison because a missing job_id becomes NaN, and NaN < 1 would be
    // false and let it pass.
    if (!(id >= 1)) return '请选择职位'
    if (!ownOpenJobs(userId).some((j) => j.job_id === id)) return '只能为自己正在招聘的职位使用道具'
  }
  // Only asks that something was chosen; whether the quantity is on offer is left to priceOf.
  if ((kind === 'chat_card' || kind === 'dial_card') && !(Number(used.num) >= 1)) return '请选择找人权益'
  if (kind === 'direct_bus') {
    if (!(Number(used.num) >= 1)) return '请选择沟通人数'
    const get = Array.isArray(used.get_list) ? used.get_list : []
    if (get.length === 0) return '请选择索要内容'
    if (get.some((g) => !['resume', 'mobile', 'wechat'].includes(String(g)))) return '索要内容不正确'
  }
  if (kind === 'top_card') {
    const dates = Array.isArray(used.date) ? used.date.map(String) : []
    if (dates.length === 0) return '请选择置顶日期'
    if (!(Number(used.num) >= 1)) return '请选择置顶天数'
    // Each day on top needs its own date: num 2 with a single date is refused here.
    if (dates.length !== Number(used.num)) return '置顶日期数与置顶天数不一致'
    const days = calendar().map((d) => d[0])
    if (dates.some((d) => !days.includes(d))) return '置顶日期不在可选范围内'
  }
  return ''
}

function describe(kind: Kind, used: Record<string, unknown>): string {
  if (kind === 'chat_card' || kind === 'dial_card') return `${Number(used.num)}次`
  if (kind === 'direct_bus') return `${String(used.job_title ?? '')} ${Number(used.num)}人`
  if (kind === 'top_card') return `${String(used.job_title ?? '')} 置顶${Number(used.num)}天`
  return String(used.job_title ?? '')
}

export default defineMethods({
  'Property.expendApply'(ctx) {
    const user = recruiter(ctx)
    const kind = kindOf(ctx.param('type'))
    const h = holderOf(user.user_id)
    // Contact cards are not tied to a job, so their list stays empty; the other kinds get pairs of
    // job id and category title.
    const jobs = kind === 'chat_card' || kind === 'dial_card' ? [] : ownOpenJobs(user.user_id).map((j) => [j.job_id, j.category.title])
    // used_count is the number of spends, not of cards: one spend of two cards counts once.
    return { count: h.cards[kind], used_count: h.used.filter((u) => u.type === kind).length, job_list: jobs, form: FORMS[kind]() }
  },

  async 'Property.calcPrice'(ctx) {
    const user = recruiter(ctx)
    const kind = kindOf(ctx.param('type'))
    const used = record(ctx.param('used_data'))
    // Priced before the delay, so a choice that is not on offer is refused at once.
    const { card_num, price } = priceOf(kind, used)
    // larger packs take longer to price: a quick change of choice overtakes
    await sleep(Number(used.num) >= 40 || Number(used.num) >= 50 ? 500 : 60)
    // Serials are drawn after the wait, so they follow the order of the answers: with 40 asked
    // first and 20 right after, the quote for 20 gets the lower serial.
    const s = state()
    // The first serial is PU2027000001. A zero choice gets an empty serial and stores no quote.
    const sn = card_num > 0 ? `PU2027${String(s.nextSn++).padStart(6, '0')}` : ''
    if (sn) s.quotes.set(sn, { user: user.user_id, kind, price, card_num })
    return { price, card_num, property_used_sn: sn }
  },

  'Property.expend'(ctx) {
    const user = recruiter(ctx)
    const kind = kindOf(ctx.param('type'))
    const used = record(ctx.param('used_data'))
    const problem = useProblem(kind, used, user.user_id)
    if (problem) fail(problem)
    // The charge is computed from the choice itself; a quote only confirms it and is not the
    // source of the price.
    const { card_num, price } = priceOf(kind, used)
    // The serial is optional: a spend without one skips the quote check and pays the computed
    // price.
    const sn = typeof used.property_used_sn === 'string' ? used.property_used_sn : ''
    const s = state()
    if (sn) {
      const q = s.quotes.get(sn)
      // card_num ties the quote to the quantity, since within a kind each quantity costs a
      // different number of cards. A quote for 20 (1 card) does not cover 40 (2 cards).
      if (!q || q.user !== user.user_id || q.kind !== kind || q.card_num !== card_num) fail('报价已失效，请重新选择')
    }
    const h = holderOf(user.user_id)
    let paid_by: 'card' | 'coin'
    // Cards pay the whole choice or nothing: with 1 card left and 2 needed, the coins pay the full
    // price and the card stays.
    if (h.cards[kind] >= card_num) {
      h.cards[kind] -= card_num
      paid_by = 'card'
    } else if (spendCoins(user.user_id, price, `property.${kind}`, `购买${NAMES[kind]}`)) {
      paid_by = 'coin'
    } else fail('虚拟币余额不足，请先充值')
    // Removed only after the payment went through, so a refusal for lack of coins leaves the quote
    // usable after a top-up.
    if (sn) s.quotes.delete(sn)
    const rec: UsedRecord = {
      property_used_id: s.nextId++,
      property_used_sn: sn,
      type: kind,
      title: NAMES[kind],
      desc: describe(kind, used),
      card_num,
      price,
      paid_by,
      created_at: '2027-01-01 13:30',
    }
    h.used.unshift(rec)
    return { info: { property_used_id: rec.property_used_id } }
  },

  'Property.userPropertyStat'(ctx) {
    const user = ctx.requireUser()
    const h = holderOf(user.user_id)
    const list = Object.fromEntries(KINDS.map((k) => [k, { count: h.cards[k], title: NAMES[k] }]))
    // A new account counts 2 + 1 + 0 + 0 + 1 = 4 cards.
    return { count: KINDS.reduce((n, k) => n + h.cards[k], 0), list, ios_exchange: false, balance: balanceOf(user.user_id) }
  },

  'Property.exchange'(ctx) {
    const user = ctx.requireUser()
    const code = ctx.param('exchange_code')
    if (typeof code !== 'string' || code.trim() === '') fail('请输入你的道具兑换码')
    // Measured on the text as typed, so surrounding blanks count towards the 16; the lookup below
    // then ignores them and the letter case.
    if (code.length > 16) fail('兑换码格式不正确')
    const gift = CODES[code.trim().toUpperCase()]
    if (!gift) fail('兑换码不存在或已失效')
    const s = state()
    if (s.usedCodes.has(code.trim().toUpperCase())) fail('该兑换码已被使用')
    // Stored in the same trimmed upper-case form that is looked up, or another spelling of the
    // code would redeem it again.
    s.usedCodes.add(code.trim().toUpperCase())
    holderOf(user.user_id).cards[gift.kind] += gift.count
    return { info: { type: gift.kind, count: gift.count, title: NAMES[gift.kind] } }
  },

  'Property.usedList'(ctx) {
    const user = ctx.requireUser()
    const t = ctx.param('type')
    // No type, or an empty one, lists all kinds, while an unknown type is refused by kindOf.
    const type = t === undefined || t === '' ? '' : kindOf(t)
    const list = holderOf(user.user_id).used.filter((u) => !type || u.type === type)
    return { count: list.length, list }
  },

  'Property.usedDetail'(ctx) {
    const user = ctx.requireUser()
    const id = Number(ctx.param('property_used_id'))
    if (!Number.isInteger(id) || id < 1) fail('使用记录不存在')
    // Searches only the caller's own records, so the id of another user's record answers 404 like
    // one that does not exist.
    const rec = holderOf(user.user_id).used.find((u) => u.property_used_id === id)
    if (!rec) fail('使用记录不存在', 404)
    return { info: rec }
  },
})
