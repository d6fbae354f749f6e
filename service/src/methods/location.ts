// Location methods of the stand-in: the area table that the area pickers and
// the filter's area panel read, the cities jobs are offered in (grouped by
// province), and the device position to an address: the nearest of the
// catalogue's cities, the district whose centre lies nearest within it, and a
// street of that city. Ids are those of the area table, so an address
// prefilled from the position fits the area picker.
import { defineMethods } from '../registry'
import { areaTable } from '../data/areas'
import { CITIES, type CityInfo } from '../data/jobs'

export interface PlaceOfPosition {
  province_id: string
  province: string
  city_id: string
  city: string
  area_id: string
  area: string
  area_desc: string
  address: string
  longitude: string
  latitude: string
}

/** A position as the client writes it: "longitude,latitude"; undefined for anything else. */
export function parseLocation(location: unknown): [number, number] | undefined {
  const parts = String(location ?? '').split(',')
  if (parts.length !== 2) return undefined
  const [lng, lat] = parts.map((p) => Number(p.trim()))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return [lng, lat]
}

const dist = (a: [number, number], b: [number, number]) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2

export function nearestCity(location: unknown): CityInfo {
  const at = parseLocation(location)
  if (!at) return CITIES[0]
  return CITIES.reduce((best, c) => (dist([c.lng, c.lat], at) < dist([best.lng, best.lat], at) ? c : best))
}

/** District centres: the city centre, then four spots 0.04 degrees away (east, north, west, south). */
function districtCentre(city: CityInfo, i: number): [number, number] {
  const d = 0.04
  const offsets: [number, number][] = [[0, 0], [d, 0], [0, d], [-d, 0], [0, -d]]
  const [x, y] = offsets[i % offsets.length]
  return [city.lng + x, city.lat + y]
}

/** The area table's ids and names of a catalogue city and one of its districts. */
function areaIds(city: CityInfo, district: string) {
  const table = areaTable()
  const provinceId = Object.entries(table['1']['0']).find(([, n]) => n === city.province)?.[0] ?? ''
  const cities = table['2'][provinceId] ?? {}
  const cityId = cities[city.city_id] ? city.city_id : (Object.keys(cities)[0] ?? '')
  const districts = table['3'][cityId] ?? {}
  const found = Object.entries(districts).find(([, n]) => n === district) ?? Object.entries(districts)[0] ?? ['', '']
  return { provinceId, province: city.province, cityId, cityName: cities[cityId] ?? `${city.city}市`, areaId: found[0], area: found[1] }
}

export function placeOf(location: unknown): PlaceOfPosition {
  const at = parseLocation(location) ?? [CITIES[0].lng, CITIES[0].lat]
  const city = nearestCity(location)
  let index = 0
  city.districts.forEach((_d, i) => {
    if (dist(districtCentre(city, i), at) < dist(districtCentre(city, index), at)) index = i
  })
  const ids = areaIds(city, city.districts[index])
  const street = city.streets[index % city.streets.length]
  // A house number that follows the position, so nearby spots differ a little.
  const number = 1 + (Math.round(Math.abs(at[0] * 1000 + at[1] * 1000)) % 300)
  return {
    province_id: ids.provinceId,
    province: ids.province,
    city_id: ids.cityId,
    city: ids.cityName,
    area_id: ids.areaId,
    area: ids.area,
    area_desc: [ids.province, ids.cityName, ids.area].join(' '),
    address: `${street}${number}号`,
    longitude: at[0].toFixed(6),
    latitude: at[1].toFixed(6),
  }
}

export default defineMethods({
  // The position travels plain at the top level (`location`, "longitude,latitude").
  'Location.locationAddress'(ctx) {
    // Without a usable position the answer is the first city's centre (as an IP lookup would guess).
    return { info: placeOf(ctx.body.location ?? ctx.payload.location) }
  },

  'Location.areaList'() {
    return { list: areaTable() }
  },

  'Location.cityList'() {
    const byProvince = new Map<string, { area_id: number; title: string }[]>()
    for (const c of CITIES) {
      const list = byProvince.get(c.province) ?? []
      list.push({ area_id: Number(c.city_id), title: c.city })
      byProvince.set(c.province, list)
    }
    return { list: [...byProvince.entries()].map(([title, list]) => ({ title, list })) }
  },
})
