// Recruitment reference lists of the stand-in: the cities jobs are offered in,
// grouped by province.
import { CITIES } from '../data/jobs'
import { defineMethods } from '../registry'

export default defineMethods({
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
