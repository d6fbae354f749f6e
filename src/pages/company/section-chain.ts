// The company profile is edited section by section. The edit hub opens a
// section's editor in its own place; each editor, once saved, puts in its
// place the next section's editor when that section is still empty, else the
// hub again. So one page stands for the whole company edit on the navigation
// stack. Only the one next section is tested; a later empty section is
// reached from the hub.
import { Navigation } from '@/core/navigation'
import { isShownPage } from '@/platform/shell/page'
import type { CompanyRecord } from '@/model/company'

export type CompanySection = 'base' | 'desc' | 'working-time' | 'boon-list' | 'photo-list' | 'famous-doctor-list'

export const COMPANY_HUB_ROUTE = 'company/edit'

/** The editor of each section, in chain order. */
export const SECTION_ROUTES: Record<CompanySection, string> = {
  base: 'company/edit-base',
  desc: 'company/edit-desc',
  'working-time': 'company/edit-working-time',
  'boon-list': 'company/edit-boon-list',
  'photo-list': 'company/edit-photo-list',
  'famous-doctor-list': 'company/edit-famous-doctor-list',
}

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || v === 'undefined'
const none = (v: unknown) => {
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'string') return v.split(',').every((s) => s.trim() === '')
  return v === undefined || v === null
}

/**
 * After saving a section: which section comes next, and the field of the
 * record (the one named in the table of each editor) that makes it empty.
 */
const CHAIN: Record<CompanySection, { next: CompanySection | undefined; empty: (r: CompanyRecord) => boolean }> = {
  base: { next: 'desc', empty: (r) => blank(r.desc) },
  desc: { next: 'working-time', empty: (r) => blank(r.working_time) },
  'working-time': { next: 'boon-list', empty: (r) => none(r.boon_list) },
  'boon-list': { next: 'photo-list', empty: (r) => none(r.photo_list) },
  'photo-list': { next: 'famous-doctor-list', empty: (r) => none(r.CompanyFamousDoctor) },
  'famous-doctor-list': { next: undefined, empty: () => false },
}

/**
 * The route that follows a saved section: the next section's editor when the
 * record says it is empty, otherwise the hub. Which record to test is the
 * editor's (the store's answer or the record it loaded).
 */
export function nextSectionRoute(section: CompanySection, record: CompanyRecord | undefined): string {
  const step = CHAIN[section]
  if (!step?.next) return COMPANY_HUB_ROUTE
  const r = record && typeof record === 'object' ? record : {}
  return step.empty(r) ? SECTION_ROUTES[step.next] : COMPANY_HUB_ROUTE
}

export { isShownPage }

/**
 * Leaves a saved editor along the chain, passing the company id on as it was
 * received. Nothing happens when the editor is no longer the shown page (an
 * answer that came late must not take the user away from where they are).
 */
export function leaveSection(section: CompanySection, companyId: unknown, record: CompanyRecord | undefined, page?: object): void {
  if (page && !isShownPage(page)) return
  Navigation.replace(nextSectionRoute(section, record), { company_id: companyId as string | number })
}

/** The back arrow of every section editor: the hub in its place; unsaved changes are dropped. */
export function backToHub(companyId: unknown): void {
  Navigation.replace(COMPANY_HUB_ROUTE, { company_id: companyId as string | number })
}
