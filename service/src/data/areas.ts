// The area table of the stand-in: every province, city and district of the
// mainland, taken from the installed @vant/area-data package (MIT) and put in
// the service's shape: level "1" → "0" → province id → name, level "2" →
// province id → city id → name, level "3" → city id → district id → name.
// Ids are six-digit texts; a city's id starts with its province's first two
// digits, a district's with its city's first four.
import { areaList } from '@vant/area-data'

export type Names = Record<string, string>
export interface AreaTable {
  '1': { '0': Names }
  '2': Record<string, Names>
  '3': Record<string, Names>
}

function build(): AreaTable {
  const table: AreaTable = { '1': { '0': {} }, '2': {}, '3': {} }
  const byNumber = (a: string, b: string) => Number(a) - Number(b)
  for (const id of Object.keys(areaList.province_list).sort(byNumber)) {
    table['1']['0'][id] = areaList.province_list[id]
  }
  for (const id of Object.keys(areaList.city_list).sort(byNumber)) {
    const province = `${id.slice(0, 2)}0000`
    if (!table['1']['0'][province]) continue
    ;(table['2'][province] ??= {})[id] = areaList.city_list[id]
  }
  for (const id of Object.keys(areaList.county_list).sort(byNumber)) {
    const city = `${id.slice(0, 4)}00`
    if (!areaList.city_list[city]) continue
    ;(table['3'][city] ??= {})[id] = areaList.county_list[id]
  }
  return table
}

let cached: AreaTable | undefined

/** The whole table (built once; callers must not change it). */
export function areaTable(): AreaTable {
  return (cached ??= build())
}
