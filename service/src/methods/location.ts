// Device position to an address (a small table of known cities and districts).
import { defineMethods } from '../registry'

const CITIES = [
  { province: '湖南省', province_id: '430000', city: '长沙市', city_id: '430100', area: '岳麓区', area_id: '430104', lng: 112.97, lat: 28.19 },
  { province: '北京市', province_id: '110000', city: '北京市', city_id: '110100', area: '朝阳区', area_id: '110105', lng: 116.4, lat: 39.9 },
  { province: '上海市', province_id: '310000', city: '上海市', city_id: '310100', area: '徐汇区', area_id: '310104', lng: 121.47, lat: 31.23 },
  { province: '广东省', province_id: '440000', city: '广州市', city_id: '440100', area: '天河区', area_id: '440106', lng: 113.26, lat: 23.13 },
  { province: '广东省', province_id: '440000', city: '深圳市', city_id: '440300', area: '南山区', area_id: '440305', lng: 114.06, lat: 22.54 },
  { province: '湖北省', province_id: '420000', city: '武汉市', city_id: '420100', area: '武昌区', area_id: '420106', lng: 114.3, lat: 30.59 },
  { province: '四川省', province_id: '510000', city: '成都市', city_id: '510100', area: '武侯区', area_id: '510107', lng: 104.07, lat: 30.67 },
  { province: '浙江省', province_id: '330000', city: '杭州市', city_id: '330100', area: '西湖区', area_id: '330106', lng: 120.16, lat: 30.27 },
]

export function nearestCity(location: unknown) {
  const [lng, lat] = String(location ?? '').split(',').map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return CITIES[0]
  return CITIES.reduce((best, c) => ((c.lng - lng) ** 2 + (c.lat - lat) ** 2 < (best.lng - lng) ** 2 + (best.lat - lat) ** 2 ? c : best))
}

export default defineMethods({
  // The position travels plain at the top level (`location`, "longitude,latitude").
  'Location.locationAddress'(ctx) {
    const c = nearestCity(ctx.param('location'))
    return {
      info: {
        province_id: c.province_id,
        province: c.province,
        city_id: c.city_id,
        city: c.city,
        area_id: c.area_id,
        area: c.area,
        area_desc: `${c.city}·${c.area}`,
        address: `${c.province}${c.city === c.province ? '' : c.city}${c.area}`,
      },
    }
  },
})
