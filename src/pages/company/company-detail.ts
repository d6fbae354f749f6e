// The company detail page's decisions, apart from its view: whether to load,
// which title-bar icons show, the album picture sizes and the lists read
// safely from whatever the record holds.
import type { CompanyAddress, CompanyEmployee, CompanyFamousDoctor, CompanyRecord } from '@/model/company'
import { boonLabels } from '@/model/company'

/** Album pictures are 180 units high. */
export const PHOTO_HEIGHT = 180

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

/** The shown record's id as a number (0 when there is none). */
export function shownId(info: CompanyRecord | undefined): number {
  const n = Number(info?.company_id ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Load when the page does not show the company asked for yet (asked for 0, or another one). */
export function needsLoad(companyId: number, info: CompanyRecord | undefined): boolean {
  return companyId === 0 || companyId !== shownId(info)
}

/** The title bar's icons: report (someone else's company) or edit (own), then share. */
export function titleIcons(info: CompanyRecord | undefined): string[] {
  return [info?.edit_able ? 'edit' : 'report', 'share']
}

/** The width in layout units of a loaded album picture 180 high; undefined keeps its natural width. */
export function photoWidth(width: unknown, height: unknown): number | undefined {
  const w = Number(width)
  const h = Number(height)
  if (!(w > 0) || !(h > 0)) return undefined
  return Math.round((PHOTO_HEIGHT * w) / h)
}

/** What the page draws of the record, each part read safely. */
export function detailParts(info: CompanyRecord | undefined) {
  const r = info ?? {}
  const urls = r.photo_url_list && typeof r.photo_url_list === 'object' && !Array.isArray(r.photo_url_list) ? Object.values(r.photo_url_list) : []
  return {
    boons: boonLabels(r.boon_list),
    addresses: list<CompanyAddress>(r.CompanyAddress),
    photos: urls.filter((u): u is string => typeof u === 'string' && u !== ''),
    employees: list<CompanyEmployee>(r.CompanyEmployee),
    doctors: list<CompanyFamousDoctor>(r.CompanyFamousDoctor),
    jobs: list<Record<string, unknown>>(r.Job),
  }
}
