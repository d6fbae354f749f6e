// What the user centre draws of a "User.center" answer: the header of the
// role the answer names, the recruiter's online-job row and props grid, and
// the menu rows with the one local method they may name. Everything comes
// from the service; absent or malformed parts draw as empty.
import { isRecord, type Rec } from '@/core/records'
import { present } from '@/widgets/job/job-text'

export type CenterRole = 'jobhunter' | 'recruiter' | ''

export interface CenterLink {
  title: string
  icon: string
  url: string
}

export interface CenterStat extends CenterLink {
  content: string
}

export interface CenterProp extends CenterLink {
  sub_title: string
}

export interface CenterMenuRow extends CenterLink {
  right_text: string
  urlQueryData: Record<string, unknown>
  method: string
}

export interface CenterHeader {
  /** Empty: no picture (jobhunter) or the avatar widget's stock picture (recruiter). */
  avatar: string
  name: string
  desc: string
  tileTitle: string
  progress: number
  tileUrl: string
  /** Header height in layout units. */
  height: number
}


function records(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

function percent(v: unknown): number {
  const n = Number(isRecord(v) ? v.progress : undefined)
  return Number.isFinite(n) ? Math.max(0, Math.min(100, Math.round(n))) : 0
}

export function centerRole(result: unknown): CenterRole {
  const role = isRecord(result) ? result.role : undefined
  return role === 'jobhunter' || role === 'recruiter' ? role : ''
}

/** What the header of each role draws from the answer and what it shows besides. */
const HEADER_SIDES = {
  jobhunter: { descField: 'jobhunter_desc', noDesc: '个人信息待完善', tileTitle: '在线简历', progressField: 'resume', tileUrl: 'resume/resume-view', height: 380 },
  recruiter: { descField: 'recruiter_desc', noDesc: '信息待完善', tileTitle: '公司信息', progressField: 'company', tileUrl: 'company/detail', height: 480 },
} as const

/** The header of the role the answer names; undefined while it names neither. */
export function centerHeader(result: unknown): CenterHeader | undefined {
  const role = centerRole(result)
  if (!role) return undefined
  const r = result as Rec
  const user = isRecord(r.user) ? r.user : {}
  const name = present(user.real_name) || present(user.name)
  const side = HEADER_SIDES[role]
  return {
    avatar: present(user.avatar),
    name,
    desc: present(user[side.descField]) || side.noDesc,
    tileTitle: side.tileTitle,
    progress: percent(r[side.progressField]),
    tileUrl: side.tileUrl,
    height: side.height,
  }
}

function link(e: Rec): CenterLink {
  return { title: present(e.title), icon: present(e.icon), url: present(e.url) }
}

export function centerStats(result: unknown): CenterStat[] {
  return records(isRecord(result) ? result.stat : undefined).map((e) => ({ ...link(e), content: present(e.content) }))
}

/** The recruiter's online-job row title. */
export function jobCountTitle(result: unknown): string {
  const n = Number(isRecord(result) ? result.job_count : undefined)
  return Number.isFinite(n) && n > 0 ? `${Math.trunc(n)}个在线职位` : '无在线职位'
}

/** The props grid, two cells a row; an odd count gets one empty cell (null) closing the last row. */
export function propRows(result: unknown): (CenterProp | null)[][] {
  const cells: (CenterProp | null)[] = records(isRecord(result) ? result.property_list : undefined).map((e) => ({ ...link(e), sub_title: present(e.sub_title) }))
  if (cells.length % 2 === 1) cells.push(null)
  const rows: (CenterProp | null)[][] = []
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2))
  return rows
}

export function centerActions(result: unknown): CenterLink[] {
  return records(isRecord(result) ? result.action_list : undefined).map(link)
}

export function menuRows(list: unknown): CenterMenuRow[] {
  return records(list).map((e) => ({
    ...link(e),
    right_text: present(e.right_text),
    urlQueryData: isRecord(e.urlQueryData) ? e.urlQueryData : {},
    method: present(e.method),
  }))
}

/**
 * The menu after an answer: its `list` when that is a non-empty list, else
 * the rows already shown (a stored copy's rows stay when a later answer has none).
 */
export function nextMenu(current: unknown[], result: unknown): unknown[] {
  const list = isRecord(result) ? result.list : undefined
  return Array.isArray(list) && list.length > 0 ? list : current
}

/** What a menu row does: open its `url`, run a local method the page has, or nothing. */
export function menuAction(row: CenterMenuRow, methods: Record<string, () => void>): { url: string; query: Record<string, unknown> } | (() => void) | undefined {
  if (row.url) return { url: row.url, query: row.urlQueryData }
  if (row.method && Object.prototype.hasOwnProperty.call(methods, row.method)) return methods[row.method]
  return undefined
}
