// The famous-doctor editors' rules, apart from their views: whether another
// doctor may be added, the résumé row's text, and what the doctor editor's
// "确定" does with the changed fields.
import type { CompanyFamousDoctor } from '@/model/company'
import type { Rec } from '@/model/types'
import { present } from '@/widgets/job/job-text'

/** A company shows at most this many famous doctors. */
export const MAX_DOCTORS = 3

/** The add button shows while fewer than 3 doctors are listed. */
export function canAddDoctor(count: unknown): boolean {
  const n = Number(count)
  return !Number.isFinite(n) || n < MAX_DOCTORS
}

/** The list result as drawn: a count and the doctors (anything malformed counts as none). */
export function doctorListOf(result: unknown): { count: number; list: CompanyFamousDoctor[] } {
  const r = result && typeof result === 'object' ? (result as Rec) : {}
  const list = Array.isArray(r.list) ? (r.list.filter((d) => d && typeof d === 'object') as CompanyFamousDoctor[]) : []
  const count = Number(r.count)
  return { count: Number.isFinite(count) ? count : list.length, list }
}

/** The résumé row: its first 16 characters, "..." when it is longer, "未填写" when there is none. */
export function descPreview(desc: unknown): string {
  const chars = [...present(desc)]
  if (!chars.length) return '未填写'
  return chars.length > 16 ? `${chars.slice(0, 16).join('')}...` : chars.join('')
}

export type DoctorSubmit =
  | { kind: 'ask'; message: string }
  | { kind: 'submit'; doctor: Rec }
  | { kind: 'store'; doctor: Rec }
  | { kind: 'back' }

/**
 * "确定" of the doctor editor: a name and a title are needed (typed or
 * stored); a new doctor (id 0) is created from the changed fields, an
 * existing one stores them, and with nothing changed it goes back at once.
 */
export function doctorSubmit(doctorId: number, changed: Rec, record: CompanyFamousDoctor | undefined): DoctorSubmit {
  const filled = (field: 'name' | 'professional_title') => present(changed[field]).trim() !== '' || (changed[field] === undefined && present(record?.[field]).trim() !== '')
  if (!filled('name')) return { kind: 'ask', message: '请输入医生姓名' }
  if (!filled('professional_title')) return { kind: 'ask', message: '请输入医生职称' }
  if (doctorId === 0) return { kind: 'submit', doctor: { ...changed } }
  return Object.keys(changed).length ? { kind: 'store', doctor: { ...changed } } : { kind: 'back' }
}

/** What a doctor field shows: the changed value while there is one, else the record's. */
export function fieldText(changed: Rec, record: CompanyFamousDoctor | undefined, field: 'name' | 'professional_title'): string {
  return changed[field] !== undefined ? present(changed[field]) : present(record?.[field])
}
