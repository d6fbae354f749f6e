// The province / city / district columns of the area picker, built from the
// service's area table: level "1" → "0" → provinces, level "2" → province id →
// cities, level "3" → city id → districts; every key an id written as text.
// Records keyed by ids are walked in rising numeric order of their ids.
import { Form, type OptionList, type PickerColumn } from '@/core/form'
import { isRecord } from '@/core/records'

type Names = Record<string, unknown>
export interface AreaTable {
  '1'?: { '0'?: Names }
  '2'?: Record<string, Names>
  '3'?: Record<string, Names>
}

export interface AreaIds {
  province_id: string
  city_id: string
  area_id: string
}

export interface AreaValue extends AreaIds {
  area_desc: string
}

/** Where the area table stands: asked for, arrived with provinces, or not to be had. */
export type AreaLoad = 'loading' | 'ready' | 'failed'

export const AREA_KEYS = ['province_id', 'city_id', 'area_id'] as const

/** [id, name] pairs of a record keyed by ids, in rising numeric order of the ids. */
export function byIdOrder(names: unknown): OptionList {
  if (!isRecord(names)) return []
  return Object.keys(names)
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((id) => [id, String(names[id] ?? '')])
}

/** An id as the picker keeps it: a text; absent, 0 and the empty text count as not given. */
export function givenId(v: unknown): string | undefined {
  if (v === undefined || v === null || v === 0 || v === '' || v === false) return undefined
  return String(v)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function level(table: AreaTable | undefined, key: '2' | '3', id: string): Names | undefined {
  const map = table?.[key]
  const names = isRecord(map) && Object.hasOwn(map, id) ? map[id] : undefined
  return isRecord(names) ? names : undefined
}

export function provincesOf(table: AreaTable | undefined): Names | undefined {
  const one = table?.['1']
  const provinces = isRecord(one) ? one['0'] : undefined
  return isRecord(provinces) && Object.keys(provinces).length > 0 ? provinces : undefined
}

/**
 * The three columns for the chosen ids, correcting the choice on the way: a
 * province without cities gives way to the first province, a city that is not
 * the province's (or has no districts) to the province's first city, a
 * district that is not the city's to the city's first district.
 */
export function buildAreaColumns(table: AreaTable | undefined, chosen: Partial<Record<keyof AreaIds, unknown>>): { columns: PickerColumn[]; selected: AreaIds } {
  const selected: AreaIds = { province_id: text(chosen.province_id), city_id: text(chosen.city_id), area_id: text(chosen.area_id) }
  const provinces = provincesOf(table)
  if (!provinces) return { columns: [], selected }

  const provinceOptions = byIdOrder(provinces)
  if (!level(table, '2', selected.province_id)) selected.province_id = text(provinceOptions[0]?.[0])

  const cities = level(table, '2', selected.province_id)
  const cityOptions = byIdOrder(cities)
  if (!level(table, '3', selected.city_id) || !cities || !Object.hasOwn(cities, selected.city_id)) selected.city_id = text(cityOptions[0]?.[0])

  const districts = level(table, '3', selected.city_id)
  const districtOptions = byIdOrder(districts)
  if (!districts || !Object.hasOwn(districts, selected.area_id)) selected.area_id = text(districtOptions[0]?.[0])

  return {
    columns: [
      Form.pickerColumn('province_id', provinceOptions, selected.province_id),
      Form.pickerColumn('city_id', cityOptions, selected.city_id),
      Form.pickerColumn('area_id', districtOptions, selected.area_id),
    ],
    selected,
  }
}

/** The chosen area's names, province first, joined by single blanks; names the table lacks are left out. */
export function areaDesc(table: AreaTable | undefined, ids: AreaIds): string {
  const own = (names: Names | undefined, id: string) => (names && Object.hasOwn(names, id) ? names[id] : undefined)
  const names = [
    own(provincesOf(table), ids.province_id),
    own(level(table, '2', ids.province_id), ids.city_id),
    own(level(table, '3', ids.city_id), ids.area_id),
  ]
  return names.filter((n) => n !== undefined && n !== null && n !== '').map(String).join(' ')
}
