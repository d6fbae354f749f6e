/*
 * Checks the filter rules as plain function calls, without mounting a view. The groups cover the
 * salary scale, the conditions per role, chip matching, the value each panel reports and reads
 * back, and the district list. The functions take the page's filter as unknown data, so many rows
 * feed them missing or malformed entries and expect a default instead of an error. One page
 * fixture serves both directions, so the form a panel writes and the form it reads cannot drift
 * apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import {
  areaCityId,
  areaValue,
  chosenAreaIds,
  chosenCityIds,
  chosenTagIds,
  cityValue,
  conditionsFor,
  currentSort,
  districtList,
  getRangeTitle,
  getRangeValue,
  hostStartValue,
  isSelected,
  positionToSalary,
  requestOf,
  salaryText,
  salaryToPosition,
  singleStart,
  tagValue,
  withChip,
  withSlider,
} from './job-filter'

describe('salary slider scale', () => {
  // Up to 20000 position and salary are equal; above it each step of 100 is worth 500, so 26000
  // gives 20000 + 5 × 6000 = 50000. The fraction is cut before scaling: 20100.8 becomes 20100 and
  // then 20500, where scaling first would give 20504.
  it.each([
    [0, 0],
    [100, 100],
    [19900, 19900],
    [20000, 20000],
    [20100, 20500],
    [26000, 50000],
    [30000, 70000],
    [19999.9, 19999],
    [20100.8, 20500],
  ])('position %d means the salary %d', (position, salary) => {
    expect(positionToSalary(position)).toBe(salary)
  })

  // Above 20000 a salary snaps to the nearest step of 500, halves going up: 20249 is 0.498 of a
  // step and stays at 20000, while 20250 is exactly half and moves to 20100.
  it.each([
    [5000, 5000],
    [19999, 19999],
    [20000, 20000],
    [20500, 20100],
    [25000, 21000],
    [20249, 20000],
    [20250, 20100],
    [50000, 26000],
    [70000, 30000],
  ])('salary %d sits at position %d', (salary, position) => {
    expect(salaryToPosition(salary)).toBe(position)
  })

  it('maps every track position to a salary and back to the same position', () => {
    // This holds for positions on the slider's grid of 100. The other direction loses detail:
    // salary 20249 goes to position 20000 and returns as 20000.
    for (let p = 0; p <= 30000; p += 100) expect(salaryToPosition(positionToSalary(p))).toBe(p)
  })

  // Halves round up, so 1499 still reads 1k and 1500 already reads 2k.
  it.each([
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [8000, '8k'],
    [50000, '50k'],
    [70000, '70k'],
    [0, '0k'],
  ])('salary %d reads %s on its handle', (salary, text) => {
    expect(salaryText(salary)).toBe(text)
  })

  // Positions and texts come from the same stored pair but differ for salaries: 25000 sits at
  // 21000 and reads 25k. A pair with one unusable member is replaced as a whole by the default;
  // the empty text needs its own check, since Number('') is 0.
  it.each([
    ['unset salary', {}, 'expected_salary', [1000, 26000], ['1k', '50k']],
    ['stored salary', { request: { expected_salary: [5000, 25000] } }, 'expected_salary', [5000, 21000], ['5k', '25k']],
    ['malformed salary', { request: { expected_salary: ['', 'x'] } }, 'expected_salary', [1000, 26000], ['1k', '50k']],
    ['unset age', { request: {} }, 'age', [18, 60], ['18岁', '60岁']],
    ['stored age', { request: { age: [25, 35] } }, 'age', [25, 35], ['25岁', '35岁']],
  ])('%s: handles and texts', (_name, value, name, positions, texts) => {
    expect(getRangeValue(value, name)).toEqual(positions)
    expect(getRangeTitle(value, name)).toEqual(texts)
  })

  it('applies a slider move as salaries (or whole ages) and keeps the other conditions', () => {
    // 8000 lies on the linear part and stays as it is, while position 20100 is one step past the
    // break and is stored as 20500.
    expect(withSlider({ request: { sex: 1 } }, 'expected_salary', [8000, 20100])).toEqual({ request: { sex: 1, expected_salary: [8000, 20500] } })
    expect(withSlider({ request: {} }, 'expected_salary', [19900, 20100])).toEqual({ request: { expected_salary: [19900, 20500] } })
    // Without an earlier value a new request record is started, and ages are cut to whole years,
    // not rounded: 25.7 becomes 25.
    expect(withSlider(undefined, 'age', [25.7, 35.2])).toEqual({ request: { age: [25, 35] } })
    // Unset conditions stay out of the value until a handle moves.
    expect(withChip({ request: {} }, 'sex', 0)).toEqual({ request: { sex: 0 } })
  })
})

describe('request conditions by role', () => {
  // An undefined role is turned into the empty text, which no condition lists, so it sees as
  // little as the empty role.
  it.each([
    ['jobhunter', ['expected_salary', 'work_age', 'qualification', 'job_seeking_type', 'company_scale', 'company_kind']],
    ['recruiter', ['expected_salary', 'age', 'sex']],
    ['', []],
    [undefined, []],
  ])('role %s', (role, names) => {
    expect(conditionsFor(role).map((c) => c.name)).toEqual(names)
  })

  it('puts "不限" first in the work experience and qualification chips', () => {
    const [, work, qualification] = conditionsFor('jobhunter')
    // The kind test narrows the union type so that list can be read; a slider in this place would
    // yield false and fail the comparison.
    expect(work.kind === 'chips' && work.list[0]).toEqual(['-1', '不限'])
    expect(qualification.kind === 'chips' && qualification.list[0]).toEqual(['不限', '不限'])
  })
})

describe('chip selection', () => {
  // Values are compared as texts, which makes 1 match "1" but keeps the empty text apart from 0. A
  // name present in the request record decides alone, even when it does not match: 大专 there hides
  // the 本科 of the filter itself.
  it.each([
    ['the number 1 matches the stored text "1"', { request: { sex: '1' } }, 'sex', 1, true],
    ['the text "0" matches the number 0', { request: { sex: 0 } }, 'sex', '0', true],
    ['another value', { request: { sex: 1 } }, 'sex', 0, false],
    ['a list holding the value', { request: { qualification: ['本科', '硕士'] } }, 'qualification', '硕士', true],
    ['the request record wins over the filter itself', { qualification: '本科', request: { qualification: '大专' } }, 'qualification', '本科', false],
    ['the filter itself when the request lacks the name', { qualification: '本科', request: {} }, 'qualification', '本科', true],
    ['nothing stored', {}, 'sex', -1, false],
    ['the empty text is no 0', { request: { sex: '' } }, 'sex', 0, false],
    ['null is nothing', { request: { sex: null } }, 'sex', 0, false],
    ['no filter at all', undefined, 'sex', 1, false],
  ])('%s', (_name, filter, name, option, selected) => {
    expect(isSelected(filter, name, option)).toBe(selected)
  })
})

describe('panel value forms and read-back', () => {
  // The district and tag ids are deliberately not ascending, so a function that sorted them would
  // fail; the order of choice must survive.
  const page = {
    city: { city_id_list: [430100] },
    area: { area_id_list: ['430104', '430102'], area_list: ['岳麓区', '芙蓉区'] },
    request: { request: { expected_salary: [8000, 15000] } },
    sort: 'salary',
    tag: { tag_id_list: [301, 101], tag_list: ['护士资格证', '根管治疗'] },
    qualification: '本科',
    work_age: '3-5',
  }

  it('reports the forms the page stores', () => {
    expect(cityValue([{ area_id: 430100, title: '长沙' }])).toEqual({ city_id_list: [430100] })
    // District ids are turned into texts, so the number 430102 is reported as '430102'.
    expect(areaValue([{ area_id: '430104', title: '岳麓区' }, { area_id: 430102, title: '芙蓉区' }])).toEqual(page.area)
    // Tag ids keep their type, unlike district ids. The second tag has no tag_name, so its title
    // is used.
    expect(tagValue([{ tag_id: 301, title: '护士资格证', tag_name: '护士资格证' }, { tag_id: 101, title: '根管治疗' }])).toEqual(page.tag)
    expect(cityValue([])).toEqual({ city_id_list: [] })
  })

  it('reads each panel back from the page', () => {
    expect(chosenCityIds(page)).toEqual([430100])
    expect(chosenAreaIds(page)).toEqual(['430104', '430102'])
    expect(chosenTagIds(page)).toEqual([301, 101])
    expect(requestOf(page)).toEqual({ expected_salary: [8000, 15000] })
    expect(currentSort('', page)).toBe('salary')
    expect(singleStart(page, 'qualification')).toBe('本科')
    expect(singleStart(page, 'work_age')).toBe('3-5')
  })

  it('opens on the defaults when the page has nothing, or something malformed', () => {
    // The {} under sort matters beyond bad data: it is also what the host holds when the page has
    // no entry, so it must count as unset.
    for (const filter of [{}, undefined, { city: 'x', area: [], tag: { tag_id_list: 'x' }, request: { request: [] }, sort: {}, qualification: {} }]) {
      expect(chosenCityIds(filter)).toEqual([])
      expect(chosenAreaIds(filter)).toEqual([])
      expect(chosenTagIds(filter)).toEqual([])
      expect(requestOf(filter)).toEqual({})
      expect(currentSort('', filter)).toBe('normal')
      expect(singleStart(filter, 'qualification')).toBe('不限')
      expect(singleStart(filter, 'work_age')).toBe('-1')
    }
  })

  it("highlights the panel's own sort over the page's", () => {
    expect(currentSort('time', page)).toBe('time')
    // An unknown sort from the panel is passed over, and the page's own sort is tried before
    // "normal".
    expect(currentSort('bogus', page)).toBe('salary')
  })

  it('starts the host from the page entry of the type, so an untouched panel keeps it', () => {
    expect(hostStartValue(page, 'sort')).toBe('salary')
    expect(hostStartValue(page, 'request')).toEqual(page.request)
    // Equal but not the same object: the host works on a copy, so edits in an open panel cannot
    // reach the page's filter before they are applied.
    expect(hostStartValue(page, 'request')).not.toBe(page.request)
    expect(hostStartValue(page, 'work_age')).toBe('3-5')
    expect(hostStartValue({}, 'sort')).toEqual({})
    expect(hostStartValue(undefined, 'city')).toEqual({})
  })

  it('shows the districts of the chosen city, else of the default city', () => {
    expect(areaCityId(page, 275)).toBe('430100')
    expect(areaCityId({}, 275)).toBe('275')
    // The empty text passes the id filter, which admits any string, so areaCityId has to reject it
    // itself before using the default.
    expect(areaCityId({ city: { city_id_list: [''] } }, 275)).toBe('275')
  })
})

describe('district list', () => {
  // 430200 has an empty district record and 110100 has none at all, two different ways to end up
  // without districts.
  const table = {
    '1': { '0': { '430000': '湖南省', '110000': '北京市' } },
    '2': { '430000': { '430100': '长沙市', '430200': '株洲市' }, '110000': { '110100': '北京市' } },
    '3': { '430100': { '430121': '长沙县', '430104': '岳麓区', '430102': '芙蓉区' }, '430200': {} },
  }

  it('lists the districts of the city under its name without a trailing "市", in rising id order', () => {
    // The city is looked up across the provinces, so the caller needs no province id. Only the
    // city's name loses its ending; district titles stay as stored.
    expect(districtList(table, '430100')).toEqual([
      {
        area_id: '430100',
        title: '长沙',
        list: [
          { area_id: '430102', title: '芙蓉区' },
          { area_id: '430104', title: '岳麓区' },
          { area_id: '430121', title: '长沙县' },
        ],
      },
    ])
  })

  // Both a name and at least one district are required. 275 fails on the name, 110100 has a name
  // but no record, and 430200 has both but nothing to list; a category without items is never
  // returned.
  it.each([
    ['a city the table lacks', table, '275'],
    ['a city without districts', table, '430200'],
    ['a city without a district record', table, '110100'],
    ['no table', undefined, '430100'],
    ['a malformed table', { '2': [], '3': 'x' }, '430100'],
  ])('gives an empty list for %s', (_name, t, id) => {
    expect(districtList(t, id)).toEqual([])
  })
})
