// Figures for the area picker: the size of the "Location.areaList" answer of
// the stand-in (asked at every opening of the picker) and the time to build
// the three columns from the whole table (done again after every wheel turn).
import { areaTable } from '../service/src/data/areas'
import { buildAreaColumns, areaDesc, type AreaTable } from '../src/widgets/popup/area-columns'

const table = areaTable() as unknown as AreaTable
const answer = JSON.stringify({ status: 200, message: '', result: { list: table } })
console.log(`answer: ${(Buffer.byteLength(answer) / 1024).toFixed(1)} KiB`)

const provinces = Object.keys(table['1']!['0']!)
const rounds = 2000
let ids = { province_id: '', city_id: '', area_id: '' }
const t0 = performance.now()
for (let i = 0; i < rounds; i++) {
  const { selected } = buildAreaColumns(table, { ...ids, province_id: provinces[i % provinces.length] })
  areaDesc(table, selected)
  ids = selected
}
const ms = (performance.now() - t0) / rounds
console.log(`columns for a new province: ${(ms * 1000).toFixed(0)} µs each (${rounds} rounds)`)
