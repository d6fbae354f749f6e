// The join application: the form's values (what the answer brings and what
// the user typed), its checks, and the state blocks of the result page.
import { intOption } from '@/core/page-options'
import { isRecord, type Rec } from '@/core/records'

/** Where the review of an application stands (compared as whole numbers; a text "1" is no state). */
export const ApplyStatus = { PROCESSING: 1, PASSED: 2, REJECTED: 4 } as const

export type ApplyState = 'processing' | 'passed' | 'rejected' | ''

export function applyStateOf(status: unknown): ApplyState {
  if (status === ApplyStatus.PROCESSING) return 'processing'
  if (status === ApplyStatus.PASSED) return 'passed'
  if (status === ApplyStatus.REJECTED) return 'rejected'
  return ''
}

/** The form's two fields, with their limits and the toast of an empty one, in the order they are checked. */
export const APPLY_FIELDS = [
  { key: 'job_title', title: '公司职务', maxlength: 16, placeholder: '请填写您在公司的职务', empty: '请填写您在公司的职务' },
  { key: 'real_name', title: '真实姓名', maxlength: 8, placeholder: '请填写您的真实姓名', empty: '请填写您的真实姓名' },
] as const

export type ApplyField = (typeof APPLY_FIELDS)[number]['key']
export type ApplyData = Partial<Record<ApplyField, string>>

const filled = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * The values a "Company.joinApply" answer gives the form: the user's name and
 * title, then the application's, each only when present and not empty (so
 * the application's win).
 */
export function prefillOf(result: unknown): ApplyData {
  const r = isRecord(result) ? result : {}
  const out: ApplyData = {}
  const steps: [unknown, ApplyField][] = [
    [r.user, 'real_name'],
    [r.user, 'job_title'],
    [r.info, 'real_name'],
    [r.info, 'job_title'],
  ]
  for (const [record, key] of steps) {
    const v = isRecord(record) ? record[key] : undefined
    if (filled(v)) out[key] = String(v)
  }
  return out
}

/**
 * What the form holds: what the user typed wins over whatever an answer
 * brings, before or after the typing (an emptied field stays empty).
 */
export function applyValues(typed: ApplyData, prefill: ApplyData): Record<ApplyField, string> {
  const pick = (k: ApplyField) => (typed[k] !== undefined ? typed[k]! : (prefill[k] ?? ''))
  return { job_title: pick('job_title'), real_name: pick('real_name') }
}

/** "提交"'s check: the toast of the first empty field, or '' when the form may be sent. */
export function applyProblem(values: ApplyData): string {
  const missing = APPLY_FIELDS.find((f) => !String(values[f.key] ?? '').trim())
  return missing ? missing.empty : ''
}

/** The plain fields of "Company.joinApplySubmit". */
export function submitFields(values: Record<ApplyField, string>, companyId: number, applyId: number): Rec {
  return { job_title: values.job_title.trim(), real_name: values.real_name.trim(), company_id: companyId, apply_id: applyId }
}

/** A text field of an answer's record as shown ('' when absent). */
export function shownField(record: unknown, key: string): string {
  const v = isRecord(record) ? record[key] : undefined
  return filled(v) ? String(v) : ''
}

export interface StateRow {
  title: string
  route: string
  options: Rec
}

/** A state block of the result page other than the passed one. */
export interface StateBlock {
  state: 'processing' | 'rejected'
  title: string
  /** The text under the title, line by line ('' stands for a blank line). */
  lines: string[]
  rows: StateRow[]
  /** The line after the thick separator, and the row under it. */
  note: string
  noteRow: StateRow
}

export const PASSED_BLOCK = { heading: '审核已通过', line: '恭喜您通过了审核，快去发布职位吧', button: '进入首页' } as const

/** The result page's block for an application record (undefined: the passed block or none, see applyStateOf). */
export function joinStateBlock(info: unknown, companyId: number): StateBlock | undefined {
  const record = isRecord(info) ? info : {}
  const state = applyStateOf(record.status)
  if (state !== 'processing' && state !== 'rejected') return undefined
  const rows: StateRow[] = [
    { title: '修改申请加入公司信息', route: 'company/join-apply', options: { company_id: companyId, apply_id: intOption(record.apply_id) } },
    { title: '修改公司信息', route: 'company/title-input', options: {} },
  ]
  const noteRow: StateRow = { title: '上传营业执照加入公司', route: 'company/certification-apply', options: { company_id: companyId } }
  if (state === 'processing') {
    return {
      state,
      title: '申请加入公司处理中',
      lines: ['您的加入公司申请已提交，已通知创建公司信息的管理者，需要等待公司信息管理者进行审核操作。', '', '（温馨提示：可通过下拉刷新查看进度）'],
      rows,
      note: '如果公司信息管理者未能及时进行审核， 您还可以通过上传营业执照认证的方式加入公司。',
      noteRow,
    }
  }
  return {
    state,
    title: '材料审核未通过',
    lines: [`审核回复：${shownField(record, 'reply')}`],
    rows,
    note: '材料审核未通过，您还可以通过上传营业执照认证的方式加入公司。',
    noteRow,
  }
}
