// The prop use pages: one frame, five configurations. What a kind starts with
// (name, picture, use data, built-in form), how a change completes and merges
// into the use data (`nextUseData`), the checks before a spend and what follows
// a spend.
import { isRecord, type Rec } from '@/core/records'
import { PROPERTY_NAMES, type PropertyApplyData, type PropertyFormField, type PropertyType } from '@/model/property'
import { settings } from '@/settings'

export interface UseKind {
  type: PropertyType
  name: string
  picture: string
  startUseData: () => Rec
  form: () => Record<string, PropertyFormField>
  /** The checks before a spend, in order: [field test, message]. */
  checks: [(u: Rec) => boolean, string][]
  message: string
  target: string
  /** The kind chooses one of the recruiter's open jobs. */
  withJob: boolean
}

const NUM_ROWS = (): PropertyFormField => ({ value_list: [[20, '20次', '有效期限30天'], [40, '40次', '有效期限30天']], limit: 1 })
const below1 = (v: unknown) => !(Number(v) >= 1)
const noneIn = (v: unknown) => !Array.isArray(v) || v.length === 0

export const USE_KINDS: Record<PropertyType, UseKind> = {
  chat_card: {
    type: 'chat_card',
    name: PROPERTY_NAMES.chat_card,
    picture: 'property-main-chat-card-v2',
    startUseData: () => ({ num: 0 }),
    form: () => ({ num: NUM_ROWS() }),
    checks: [[(u) => below1(u.num), '请选择找人权益']],
    message: '芮禾畅聊卡权益已购买成功, 马上去搜索找人吧',
    target: 'index/search',
    withJob: false,
  },
  dial_card: {
    type: 'dial_card',
    name: PROPERTY_NAMES.dial_card,
    picture: 'property-main-dial-card',
    startUseData: () => ({ num: 0 }),
    form: () => ({ num: NUM_ROWS() }),
    checks: [[(u) => below1(u.num), '请选择找人权益']],
    message: '电话直聊卡权益已购买成功, 马上去电话沟通吧',
    target: 'message/channel-list',
    withJob: false,
  },
  direct_bus: {
    type: 'direct_bus',
    name: PROPERTY_NAMES.direct_bus,
    picture: 'property-main-direct-bus-v2',
    startUseData: () => ({ job_id: 0, job_title: '', num: 0, num_title: '', get_list: [], get_list_title: [] }),
    form: () => ({
      num: { value_list: [[50, '50人'], [30, '30人'], [15, '15人']], limit: 1 },
      get_list: { value_list: [['resume', '附件简历'], ['mobile', '电话号码'], ['wechat', '微信号']], limit: 0 },
    }),
    checks: [
      [(u) => below1(u.job_id), '请选择职位'],
      [(u) => below1(u.num), '请选择沟通人数'],
      [(u) => noneIn(u.get_list), '请选择索要内容'],
    ],
    message: '芮禾直达车已购买成功, 稍后请关注聊天消息',
    target: 'message/channel-list',
    withJob: true,
  },
  hot_job_publish: {
    type: 'hot_job_publish',
    name: PROPERTY_NAMES.hot_job_publish,
    picture: 'property-main-hot-job-publish-v2',
    startUseData: () => ({ job_title: '', job_id: 0, request: [] }),
    form: () => ({ request: { value_list: [['多点执业', '多点执业'], ['证件', '证件'], ['经纪人', '经纪人']], limit: 0 } }),
    checks: [[(u) => below1(u.job_id), '请选择职位']],
    message: '火爆发布卡权益已购买成功, 马上去发布火爆职位吧',
    target: 'job/user-job-list',
    withJob: true,
  },
  top_card: {
    type: 'top_card',
    name: PROPERTY_NAMES.top_card,
    picture: 'property-main-top-card-v2',
    startUseData: () => ({ job_title: '', job_id: 0, date: [], num: 0 }),
    form: () => ({ num: { value_list: [[1, '1天', '选择置顶天数'], [2, '2天', '选择置顶天数']], limit: 1 }, date: { value_list: [], limit: 0 } }),
    checks: [
      [(u) => below1(u.job_id), '请选择职位'],
      [(u) => noneIn(u.date), '请选择置顶日期'],
      [(u) => below1(u.num), '请选择置顶天数'],
    ],
    message: '芮禾置顶卡已购买成功',
    target: 'job/user-job-list',
    withJob: true,
  },
}

export function pictureOf(kind: UseKind): string {
  return `${settings.staticHost}/tovk/image/${kind.picture}.png`
}

/** The apply data a page starts with: nothing held, no jobs, the built-in form. */
export function startResult(kind: UseKind): PropertyApplyData {
  return { count: 0, job_list: [], form: kind.form() }
}

/** The option rows of a form field (malformed rows left out). */
export function rowsOf(form: unknown, key: string): unknown[][] {
  const field = isRecord(form) ? form[key] : undefined
  const list = isRecord(field) && Array.isArray(field.value_list) ? field.value_list : []
  return list.filter((r): r is unknown[] => Array.isArray(r) && r.length >= 2)
}

export function labelsOf(form: unknown, key: string): string[] {
  return rowsOf(form, key).map((r) => String(r[1]))
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(String) : []
}

const CHOICE_FIELDS = ['job_id', 'num', 'num_title', 'get_list', 'get_list_title', 'request', 'date', 'date_title']

/**
 * The use data after a change: completed from the option rows, merged over
 * the earlier data, with the derived fields set. A change of the choice drops
 * the earlier quote's serial (it priced another choice); a choice that is not
 * ticked (or not offered) carries no count; the top card keeps only as many
 * dates as the chosen days.
 */
export function nextUseData(type: PropertyType, result: PropertyApplyData, useData: Rec, change: Rec = {}): Rec {
  const form = result?.form
  const done: Rec = { ...change }
  if ('job_id' in change) {
    const row = (Array.isArray(result?.job_list) ? result.job_list : []).find((r) => Array.isArray(r) && String(r[0]) === String(change.job_id))
    done.job_title = Array.isArray(row) ? String(row[1] ?? '') : ''
  }
  if ('num_title' in change) {
    const title = String(change.num_title ?? '')
    const row = title ? rowsOf(form, 'num').find((r) => String(r[1]) === title) : undefined
    done.num_title = row ? title : ''
    done.num = row ? Number(row[0]) : 0
  }
  if ('get_list_title' in change) {
    const rows = rowsOf(form, 'get_list')
    const titles = texts(change.get_list_title).filter((t) => rows.some((r) => String(r[1]) === t))
    done.get_list_title = titles
    done.get_list = titles.map((t) => rows.find((r) => String(r[1]) === t)![0])
  }
  const changed = Object.keys(done).some((k) => CHOICE_FIELDS.includes(k) && JSON.stringify(done[k]) !== JSON.stringify(useData[k]))
  const next: Rec = { ...useData, ...done }
  if (changed) delete next.property_used_sn
  // a number of uses or days that the rows do not offer is no choice
  if (type !== 'direct_bus' && 'num' in next && Number(next.num) > 0 && !rowsOf(form, 'num').some((r) => Number(r[0]) === Number(next.num))) next.num = 0
  if (type === 'top_card') {
    const days = Number(next.num) || 0
    const dates = texts(next.date)
    next.date = days > 0 ? dates.slice(0, days) : dates
    next.date_title = (next.date as string[]).join(',')
  }
  return next
}

/** The first failed check before a spend, or the empty text. */
export function useProblem(kind: UseKind, useData: Rec): string {
  for (const [failed, message] of kind.checks) if (failed(useData)) return message
  return ''
}

/** The tiles of a `num` field: [value, title, desc (the row's fourth element)]. */
export function skuTiles(form: unknown): { value: number; title: string; desc: string }[] {
  return rowsOf(form, 'num').map((r) => ({ value: Number(r[0]), title: String(r[1]), desc: r.length > 3 ? String(r[3] ?? '') : '' }))
}

/** A row of tickable tags on a use page: its heading, the offered labels, what is ticked and the change a new ticking makes. */
export interface TagGroup {
  name: 'num' | 'get' | 'request'
  heading: string
  labels: string[]
  checked: string[]
  /** Renews the tag list when the offer (or, for the head count, the choice) changes. */
  key: string
  change: (ticked: string[]) => Rec
}

/** The tag rows of a kind: the head count and what to ask for (直达车), the special requests (火爆发布). */
export function tagGroups(type: PropertyType, form: unknown, useData: Rec): TagGroup[] {
  if (type === 'direct_bus') {
    const num = labelsOf(form, 'num')
    const get = labelsOf(form, 'get_list')
    return [
      {
        name: 'num',
        heading: '沟通人数',
        labels: num,
        checked: useData.num_title ? [String(useData.num_title)] : [],
        key: `num-${String(useData.num_title)}-${num.join()}`,
        // One head count at a time: the last ticked replaces the earlier.
        change: (l) => ({ num_title: l.length ? l[l.length - 1] : '' }),
      },
      { name: 'get', heading: '索要内容', labels: get, checked: (useData.get_list_title as string[]) ?? [], key: `get-${get.join()}`, change: (l) => ({ get_list_title: l }) },
    ]
  }
  if (type === 'hot_job_publish') {
    const request = labelsOf(form, 'request')
    return [{ name: 'request', heading: '选择特殊要求', labels: request, checked: (useData.request as string[]) ?? [], key: `request-${request.join()}`, change: (l) => ({ request: l }) }]
  }
  return []
}
