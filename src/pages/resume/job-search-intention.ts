// The job-search intention pages' logic: the list's rows and counter, the
// job-seeking status text, the editor's options, rows, step list and where
// "确定" leads, and the two sub-pages' choices. Plain functions, no Vue.
import { isRecord } from '@/core/records'
import { HOME_ROUTE } from '@/core/routes'
import { Resume } from '@/model/resume'
import type { StepRecord } from '@/core/step'
import type { CategoryItem } from '@/widgets/common/category-list'

export const MAX_INTENTIONS = 3
export const MAX_CITIES = 5
export const EMPTY_TEXT = '未填写'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

export interface IntentionRow {
  id: number
  title: string
  content: string
}

/** The list page's intentions {count, list} read safely. */
export function intentionList(value: unknown): { count: number; rows: IntentionRow[] } {
  const r = isRecord(value) ? value : {}
  const list = Array.isArray(r.list) ? r.list.filter(isRecord) : []
  const n = Number(r.count)
  const rows = list.map((i) => ({
    id: Number(i.job_search_intention_id) || 0,
    title: text(i.job_title),
    content: [texts(i.city_list).join(','), text(i.expected_salary)].filter(Boolean).join(' '),
  }))
  return { count: Number.isFinite(n) && n >= 0 ? Math.floor(n) : rows.length, rows }
}

export function canAddIntention(count: number): boolean {
  return count < MAX_INTENTIONS
}

/** "离职找工作-一个月内入职", or the status alone when the arrival time is "——"; empty parts left out. */
export function seekingStatusText(profile: unknown): string {
  const p = isRecord(profile) ? profile : {}
  return [text(p.job_seeking_status), text(p.job_arrival_time)].filter(Boolean).join('-').replace('-——', '')
}

export interface EditorOptions {
  id: number
  nextStepList: string[]
}

/** The editor's options: the id as a whole number (0 when absent or not a number), the routes still to go. */
export function editorOptions(options: Record<string, unknown> | undefined): EditorOptions {
  const o = options ?? {}
  const id = Number.parseInt(String(o.jobSearchIntentionId ?? ''), 10)
  let raw = typeof o.next_step_list === 'string' ? o.next_step_list : ''
  try {
    raw = decodeURIComponent(raw)
  } catch {
    /* kept as it came */
  }
  return { id: Number.isFinite(id) ? id : 0, nextStepList: raw.split(',').map((s) => s.trim()).filter(Boolean) }
}

/** The sub-pages keep the id as the option carried it ("-1", "12"), "0" when absent. */
export function subPageId(options: Record<string, unknown> | undefined): string {
  const v = options?.jobSearchIntentionId
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return /^-?\d+$/.test(t) ? t : '0'
}

export interface EditorRow {
  title: string
  content: string
}

export function editorRows(info: unknown): EditorRow[] {
  const i = isRecord(info) ? info : {}
  const shown = (v: string) => v || EMPTY_TEXT
  return [
    { title: '期望职位', content: shown(text(i.job_title)) },
    { title: '工作城市', content: shown(texts(i.city_list).join(',')) },
    { title: '期望薪资', content: shown(text(i.expected_salary)) },
    { title: '求职类型', content: shown(text(i.job_seeking_type)) },
  ]
}

/** What the editor's step driver reads of the page it is bound to. */
export interface IntentionStepPage {
  id: number
  info(): unknown
  refs: Record<string, unknown>
}

const stepPage = (p: unknown) => p as IntentionStepPage
const filled = (key: string) => (p: unknown) => {
  const info = stepPage(p).info()
  return text(isRecord(info) ? info[key] : undefined) !== ''
}

/** The editor's four steps; the sub-pages get the bound editor's own id. */
export const EDITOR_STEPS: StepRecord[] = [
  { url: 'resume/job-search-intention-category', urlQueryData: (p) => ({ jobSearchIntentionId: stepPage(p).id }), isDone: () => false },
  { url: 'resume/job-search-intention-city', urlQueryData: (p) => ({ jobSearchIntentionId: stepPage(p).id }), isDone: () => false },
  { popup: 'expectedSalary', isDone: filled('expected_salary') },
  { popup: 'jobSeekingType', isDone: filled('job_seeking_type') },
]

export type ConfirmPlan = { submit: false; route: string; query: Record<string, string> } | { submit: true; route: string; query: Record<string, string> }

/**
 * Where "确定" leads: an existing intention sends nothing and shows the home
 * feed; a new one is submitted first, then the first route still to go (the
 * others passed on) or the home feed.
 */
export function confirmPlan(id: number, nextStepList: readonly string[]): ConfirmPlan {
  if (id > 0) return { submit: false, route: HOME_ROUTE, query: {} }
  const [first, ...rest] = nextStepList
  if (!first) return { submit: true, route: HOME_ROUTE, query: {} }
  return { submit: true, route: first, query: rest.length ? { next_step_list: rest.join(',') } : {} }
}

/** The category page's choice after a selection event: the first item's id; no item keeps the last choice. */
export function categoryChoice(last: number, items: readonly CategoryItem[] | undefined): number {
  const first = items?.[0]
  return first ? Number(first.category_id) || 0 : last
}

/** The city page's choice: every selected city's `area_id`. */
export function cityChoice(items: readonly CategoryItem[] | undefined): number[] {
  return (items ?? []).map((c) => Number(c.area_id)).filter((n) => Number.isFinite(n) && n !== 0)
}

/** The ids the intention holds (marked when the page opens). */
export function storedCityIds(info: unknown): number[] {
  const list = isRecord(info) ? info.city_id_list : undefined
  return Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n) && n !== 0) : []
}

export const salaryColumns = Resume.expectedSalaryColumnList
export const typeColumns = Resume.jobSeekingTypeColumnList
export const statusColumns = Resume.jobSeekingStatusColumnList
