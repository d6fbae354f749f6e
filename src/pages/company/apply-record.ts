// The application a recruiter makes to be let into an existing company (by
// the manager of its information, or by a licence the service reviews): its
// review status as a state block, the reply line, the form's name and job
// title taken from an answer, and the form's checks. Plain functions, so the
// pages only draw and wire.
import { isRecord, type Rec } from '@/core/records'
import { present } from '@/widgets/job/job-text'

/** Where the review stands (`ApplyStatus`), compared as whole numbers. */
export const APPLY_PROCESSING = 1
export const APPLY_PASSED = 2
export const APPLY_REJECTED = 4

export type ApplyState = 'processing' | 'passed' | 'rejected' | ''

/**
 * The state block an application shows. Only the numbers 1, 2 and 4 name a
 * state; any other value, one given as text, or none shows no block.
 */
export function applyStateOf(info: unknown): ApplyState {
  const status = isRecord(info) ? info.status : undefined
  if (status === APPLY_PROCESSING) return 'processing'
  if (status === APPLY_PASSED) return 'passed'
  if (status === APPLY_REJECTED) return 'rejected'
  return ''
}

/** "审核回复：" and the reviewer's reply (nothing after the colon without one). */
export function replyLine(info: unknown): string {
  return `审核回复：${isRecord(info) ? present(info.reply) : ''}`
}

/** The application's id for a form opened again on it (0 when there is none). */
export function applyIdOf(info: unknown): number {
  const n = Number(isRecord(info) ? info.apply_id : 0)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The two fields both application forms ask for. */
export const APPLY_FIELDS = ['real_name', 'job_title'] as const
export type ApplyField = (typeof APPLY_FIELDS)[number]

export const JOB_TITLE_MAX = 16
export const REAL_NAME_MAX = 8

/** The rows of the two fields on both forms, in the order they stand; `slug` is the field's name in kebab case. */
export const APPLY_FIELD_ROWS: readonly { key: ApplyField; slug: string; title: string; maxlength: number; placeholder: string }[] = [
  { key: 'job_title', slug: 'job-title', title: '公司职务', maxlength: JOB_TITLE_MAX, placeholder: '请填写您在公司的职务' },
  { key: 'real_name', slug: 'real-name', title: '真实姓名', maxlength: REAL_NAME_MAX, placeholder: '请填写您的真实姓名' },
]

/**
 * The form's values once an answer arrived: the user's name and job title,
 * then the application's, each only when present and not empty (so the
 * application's win). A field the user has typed into keeps what was typed:
 * a reload never overwrites it.
 */
export function prefilled<T extends Partial<Record<ApplyField, string>>>(form: T, typed: ReadonlySet<string>, answer: unknown): T {
  const next = { ...form }
  const a = isRecord(answer) ? answer : {}
  for (const source of [a.user, a.info]) {
    if (!isRecord(source)) continue
    for (const field of APPLY_FIELDS) {
      const value = typeof source[field] === 'string' || typeof source[field] === 'number' ? present(source[field]) : ''
      if (value !== '' && !typed.has(field)) next[field] = value as T[ApplyField]
    }
  }
  return next
}

/** What "提交" refuses with, in order ('' when the form may be sent). */
export function applyProblem(form: Partial<Record<ApplyField, unknown>>): string {
  if (present(form.job_title).trim() === '') return '请填写您在公司的职务'
  if (present(form.real_name).trim() === '') return '请填写您的真实姓名'
  return ''
}

/** A record field of an answer, or an empty record. */
export function recordOf(value: unknown): Rec {
  return isRecord(value) ? value : {}
}
