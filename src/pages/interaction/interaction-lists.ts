// The interaction lists' logic apart from their views: the frame's filter
// tabs per role, the options each list reads, the titles of the job and
// candidate lists by relation type, and which cards an entry draws.
import { AppConfig } from '@/core/app-config'
import { isRecord, type Rec } from '@/core/records'
import { textOption } from '@/core/page-options'

export interface FilterTab {
  name: string
  title: string
  url: string
  [k: string]: unknown
}

const COLLECTED_FROM: FilterTab = { name: 'interested-from-user-list', title: '我收藏的', url: 'interaction/interested-user-list?direction=from' }
const SEEN_TO: FilterTab = { name: 'seen-to-user-list', title: '看过我', url: 'interaction/seen-user-list?direction=to' }
const SEEN_FROM: FilterTab = { name: 'seen-from-user-list', title: '我看过', url: 'interaction/seen-user-list?direction=from' }
const ACTIVE: FilterTab = { name: 'active-user-list', title: '活跃用户', url: 'interaction/active-user-list' }
const NEW_JOBS: FilterTab = { name: 'new-job-list', title: '新职位', url: 'interaction/new-job-list' }

/** The filter tabs of a role; without a chosen role, the jobhunter's. */
export function interactionFilterList(role: unknown = AppConfig.getCurrentRole()): FilterTab[] {
  const tabs = role === 'recruiter' ? [COLLECTED_FROM, SEEN_TO, SEEN_FROM, ACTIVE] : [COLLECTED_FROM, SEEN_TO, NEW_JOBS]
  return tabs.map((t) => ({ ...t }))
}

export const INTERACTION_MENU = [
  { name: 'message', title: '消息', url: 'message/channel-list' },
  { name: 'interaction', title: '互动' },
]

/** The `direction` option: absent or empty means "to". */
export function directionOption(options: unknown): string {
  const o = isRecord(options) ? options : {}
  return textOption(o.direction) || 'to'
}

/** The `type` option of the job and candidate lists: "chatted" by default. */
export function typeOption(options: unknown): string {
  const o = isRecord(options) ? options : {}
  return textOption(o.type) || 'chatted'
}

export const JOB_LIST_TITLES: Record<string, string> = { chatted: '沟通过的职位', resume_sent: '已投简历的职位', collected: '收藏的职位' }
export const RESUME_LIST_TITLES: Record<string, string> = { chatted: '沟通过的求职者', received: '已收简历的求职者', collected: '心仪的求职者' }

/** A title of the table; a type outside it gives the empty title. */
export function titleOf(table: Record<string, string>, type: string): string {
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : ''
}

/** A list result as the pages keep it. */
export interface ListResult {
  count: number
  list: Rec[]
  role?: string
  [k: string]: unknown
}

/** The entries of a result that are records (anything else is skipped). */
export function entriesOf(result: unknown): Rec[] {
  const list = isRecord(result) && Array.isArray(result.list) ? result.list : []
  return list.filter(isRecord)
}

export function countOf(result: unknown, start: number): number {
  const c = isRecord(result) ? Number(result.count) : NaN
  return Number.isFinite(c) ? c : start
}

/** The cards of one collected-list entry, by the answer's role. */
export function collectedCards(entry: Rec, role: unknown): { jobhunter?: Rec; job?: Rec } {
  const cards: { jobhunter?: Rec; job?: Rec } = {}
  if (isRecord(entry.Jobhunter) || role === 'recruiter') cards.jobhunter = isRecord(entry.Jobhunter) ? entry.Jobhunter : entry
  if (role === 'jobhunter') cards.job = entry
  return cards
}
