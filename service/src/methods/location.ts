// Device position to an address (a small table of known cities).
import { defineMethods } from '../registry'

const CITIES = [
  { city: '长沙市', city_id: '430100', province: '湖南省', lng: 112.97, lat: 28.19 },
  { city: '北京市', city_id: '110100', province: '北京市', lng: 116.4, lat: 39.9 },
  { city: '上海市', city_id: '310100', province: '上海市', lng: 121.47, lat: 31.23 },
  { city: '广州市', city_id: '440100', province: '广东省', lng: 113.26, lat: 23.13 },
  { city: '深圳市', city_id: '440300', province: '广东省', lng: 114.06, lat: 22.54 },
  { city: '武汉市', city_id: '420100', province: '湖北省', lng: 114.3, lat: 30.59 },
  { city: '成都市', city_id: '510100', province: '四川省', lng: 104.07, lat: 30.67 },
  { city: '杭州市', city_id: '330100', province: '浙江省', lng: 120.16, lat: 30.27 },
]

export function nearestCity(location: unknown) {
  const [lng, lat] = String(location ?? '').split(',').map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return CITIES[0]
  return CITIES.reduce((best, c) => ((c.lng - lng) ** 2 + (c.lat - lat) ** 2 < (best.lng - lng) ** 2 + (best.lat - lat) ** 2 ? c : best))
}

export default defineMethods({
  'Location.locationAddress'(ctx) {
    const c = nearestCity(ctx.param('location'))
    return { info: { province: c.province, city: c.city, city_id: c.city_id, address: `${c.province}${c.city}` } }
  },
})
