// The company address editor's rules, apart from its view: the checks of
// "确定", the area the sheet starts at, and how the address found from the
// phone's position fills the page without undoing what the user did first.
import type { CompanyAddress } from '@/model/company'
import type { Rec } from '@/model/types'
import { present } from '@/widgets/job/job-text'

export const AREA_FIELDS = ['province_id', 'city_id', 'area_id'] as const
/** What belongs to the area choice: the ids, their names and the place's position. */
const AREA_GROUP = ['province_id', 'city_id', 'area_id', 'area_desc', 'province', 'city', 'area', 'latitude', 'longitude']

const filled = (v: unknown) => present(v).trim() !== ''

/** The refusal of "确定" ('' when the address may be stored). */
export function addressProblem(changed: Rec, record: CompanyAddress | undefined): string {
  const r = record ?? {}
  if (!filled(changed.area_id) && !filled(r.area_id)) return '请选择公司所在地区'
  if (!filled(changed.address) && !filled(r.address)) return '请输入公司地点'
  if (!filled(changed.room_no) && !filled(r.room_no)) return '请输入公司门牌楼号'
  return ''
}

/** The area sheet's first value: each id of the changed fields, else of the record, else empty. */
export function areaValue(changed: Rec, record: CompanyAddress | undefined): Record<(typeof AREA_FIELDS)[number], string> {
  const r = (record ?? {}) as Rec
  const pick = (f: string) => (changed[f] !== undefined && changed[f] !== null ? present(changed[f]) : present(r[f]))
  return { province_id: pick('province_id'), city_id: pick('city_id'), area_id: pick('area_id') }
}

/** Which fields the user has set by hand: the area (by the sheet) and the two texts (by typing). */
export interface Touched {
  area: boolean
  address: boolean
  room_no: boolean
}

/**
 * The address of the phone's position fills the changed fields, all of
 * whose entries are sent with a new address. It fills only what the user has
 * not set before it arrived: an area already picked keeps its ids, names and
 * place, a typed place or room number stays as typed.
 */
export function prefill(changed: Rec, touched: Touched, located: unknown): Rec {
  if (!located || typeof located !== 'object' || Array.isArray(located)) return changed
  const next: Rec = { ...changed }
  for (const [key, value] of Object.entries(located as Rec)) {
    if (AREA_GROUP.includes(key)) {
      if (!touched.area) next[key] = value
    } else if (key === 'address' || key === 'room_no') {
      if (!touched[key]) next[key] = value
    } else if (!(key in next)) next[key] = value
  }
  return next
}
