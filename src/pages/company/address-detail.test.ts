/*
 * Checks how an address edit is judged and filled, using plain records and no mounted page.
 * Changed fields lie over the stored record: a blank changed field falls back to the record when
 * "确定" is checked, and the area sheet prefers the changed ids. The last group merges a located
 * address into the changed fields, where the touched flags decide which keys may be written.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, areaValue, prefill } from './address-detail'

describe('the address checks of "确定"', () => {
  const place = { province_id: '430000', city_id: '430100', area_id: '430104', area_desc: '湖南省 长沙市 岳麓区' }
  it.each([
    [{}, {}, '请选择公司所在地区'],
    [{ address: '麓山南路88号', room_no: '2楼' }, {}, '请选择公司所在地区'],
    [{ area_id: ' ' }, {}, '请选择公司所在地区'],
    [place, {}, '请输入公司地点'],
    [{ ...place, address: '  ' }, {}, '请输入公司地点'],
    [{ ...place, address: '麓山南路88号' }, {}, '请输入公司门牌楼号'],
    [{ ...place, address: '麓山南路88号', room_no: '2楼201' }, {}, ''],
    // an existing address: what the record has counts
    [{}, { ...place, address: '麓山南路88号', room_no: '2楼' }, ''],
    [{ room_no: '' }, { ...place, address: '麓山南路88号', room_no: '2楼' }, ''],
    [{ address: '' }, { ...place, room_no: '2楼' }, '请输入公司地点'],
  ])('changed %j over record %j: %j', (changed, record, problem) => {
    expect(addressProblem(changed, record)).toBe(problem)
  })
})

describe('the area sheet starts at', () => {
  it.each([
    [{}, undefined, { province_id: '', city_id: '', area_id: '' }],
    [{}, { province_id: 430000, city_id: 430100, area_id: 430104 }, { province_id: '430000', city_id: '430100', area_id: '430104' }],
    [{ province_id: '110000', city_id: '110100', area_id: '110105' }, { province_id: 430000, city_id: 430100, area_id: 430104 }, { province_id: '110000', city_id: '110100', area_id: '110105' }],
  ])('changed %j over %j: %j', (changed, record, value) => {
    // The record's numeric ids must come back as text: 430000 becomes '430000', and toEqual would
    // fail on the number.
    expect(areaValue(changed, record)).toEqual(value)
  })
})

describe('the address from the position', () => {
  const located = {
    province_id: '430000',
    province: '湖南省',
    city_id: '430100',
    city: '长沙市',
    area_id: '430104',
    area: '岳麓区',
    area_desc: '湖南省 长沙市 岳麓区',
    address: '麓山南路88号',
    longitude: '112.970000',
    latitude: '28.190000',
  }
  const untouched = { area: false, address: false, room_no: false }

  it('fills an untouched page whole: every field of the record goes with the new address', () => {
    expect(prefill({}, untouched, located)).toEqual(located)
  })

  it('never overwrites a place typed before it arrived', () => {
    const next = prefill({ address: '星城国际' }, { ...untouched, address: true }, located)
    expect(next.address).toBe('星城国际')
    expect(next.area_id).toBe('430104')
  })

  it('keeps an area picked before it arrived, with its names and no foreign position', () => {
    const picked = { province_id: '110000', city_id: '110100', area_id: '110105', area_desc: '北京市 北京市 朝阳区' }
    const next = prefill(picked, { ...untouched, area: true }, located)
    // Comparing the whole result shows that the located names and coordinates are dropped along
    // with the three ids. The address belongs to no area key and was not touched, so it still gets
    // in.
    expect(next).toEqual({ ...picked, address: '麓山南路88号' })
  })

  it('keeps a typed room number even when the position brings one', () => {
    expect(prefill({ room_no: '3楼' }, { ...untouched, room_no: true }, { ...located, room_no: '1楼' }).room_no).toBe('3楼')
  })

  // The inner brackets make [1, 2] a single argument. An array is also an object, so without its
  // own check the index keys '0' and '1' would be copied into the changed fields.
  it.each([[undefined], ['湖南省'], [[1, 2]]])('ignores an answer %j that is no record', (bad) => {
    expect(prefill({ address: 'x' }, untouched, bad)).toEqual({ address: 'x' })
  })
})
