// The base data editor's rules, apart from its view: the changed fields it
// keeps for "确定", what "确定" sends, the licence picture's hand-over, the
// row texts, and its step list (logo → kind sheet → size sheet → address).
import { Company, type CompanyRecord } from '@/model/company'
import type { StepRecord } from '@/core/step'
import { present } from '@/widgets/job/job-text'
import type { Rec } from '@/model/types'

/** The picker fields each sheet stores at once. */
export const KIND_FIELDS = ['kind', 'type'] as const
export const SCALE_FIELDS = ['scale'] as const

/** The names start as the given name (from the company choice page), when there is one. */
export function initialChanges(companyTitle: string): Rec {
  return companyTitle ? { title: companyTitle, tiny_title: companyTitle } : {}
}

/** What "确定" stores: the changed fields, or without any the current names again. */
export function submitFields(changed: Rec, record: CompanyRecord | undefined, companyTitle: string): Rec {
  if (Object.keys(changed).length) return { ...changed }
  return {
    title: present(record?.title) || companyTitle,
    tiny_title: present(record?.tiny_title) || companyTitle,
  }
}

/**
 * The licence grid reported its list: its first picture becomes the changed
 * licence. A picture removed before "确定" is not sent: with the list emptied
 * the licence is no longer a changed field, so the one the service keeps stays.
 */
export function takeLicence(changed: Rec, list: { hash?: unknown }[] | undefined): Rec {
  const first = Array.isArray(list) ? list.find((p) => p && typeof p.hash === 'string' && p.hash) : undefined
  const next = { ...changed }
  if (first) next.business_license = first.hash
  else delete next.business_license
  return next
}

/** Only the sheet's own fields of a picker's value record (never the separator). */
export function sheetValue(value: Rec | undefined, fields: readonly string[]): Rec {
  const out: Rec = {}
  for (const f of fields) if (value && value[f] !== undefined) out[f] = value[f]
  return out
}

export function kindText(record: CompanyRecord | undefined): string {
  const kind = present(record?.kind)
  return kind ? `${kind} ${present(record?.type)}` : '请选择公司性质'
}

/** The size's label ("20-50人") when the value is one of the list, else the value as stored. */
export function scaleText(record: CompanyRecord | undefined): string {
  const scale = present(record?.scale)
  if (!scale) return '请选择公司规模'
  return Company.SCALE_LIST.find(([v]) => String(v) === scale)?.[1] ?? scale
}

export function addressText(record: CompanyRecord | undefined): string {
  return present(record?.address) || '请填写公司地址'
}

/** The licence the grid starts with: the stored one, when there is one. */
export function licenceList(record: CompanyRecord | undefined): { hash: string; src: string }[] {
  const hash = present(record?.business_license)
  return hash ? [{ hash, src: present(record?.business_license_url) }] : []
}

/** The editor's steps: the logo choice, the kind sheet, the size sheet, then the address page on top. */
export function baseSteps(companyId: unknown, record: () => CompanyRecord | undefined): StepRecord[] {
  const has = (field: keyof CompanyRecord) => () => present(record()?.[field]) !== ''
  return [
    { method: 'chooseLogo', isDone: has('logo_url') },
    { popup: 'kind', isDone: has('kind') },
    { popup: 'scale', isDone: has('scale') },
    { url: 'company/address-detail', urlData: { company_id: companyId, address_id: -1 }, isDone: has('address') },
  ]
}
