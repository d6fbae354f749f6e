// The job filter's rules apart from its views: the value form of each panel
// and how a panel reads its opening state back from the search page's
// filter, the salary slider's scale and handle texts, the request conditions
// of each role, the chip selection test and the district list of a city.
import { Form, type OptionList, type OptionValue } from '@/core/form'
import type { CategoryGroup, CategoryItem } from '@/widgets/common/category-list'
import { isRecord } from '@/core/records'

type Rec = Record<string, unknown>


/** The panel types, as the search header names them. */
export const FILTER_TYPES = ['city', 'area', 'request', 'sort', 'tag', 'qualification', 'work_age'] as const
export type FilterType = (typeof FILTER_TYPES)[number]

export function isFilterType(v: unknown): v is FilterType {
  return typeof v === 'string' && (FILTER_TYPES as readonly string[]).includes(v)
}

/** A copy of a JSON-like value (options and answers carry nothing else). */
export function copyValue<T>(v: T): T {
  if (v === undefined) return v
  try {
    return JSON.parse(JSON.stringify(v)) as T
  } catch {
    return v
  }
}

/**
 * What the panel host holds when it opens a type: the page's entry for that
 * type, so "确定" on an untouched panel keeps the page's condition; the empty
 * record when the page has none.
 */
export function hostStartValue(filter: unknown, type: string): unknown {
  if (!isRecord(filter) || !(type in filter) || filter[type] === undefined) return {}
  return copyValue(filter[type])
}

// ------------------------------------------------------------------ salary scale

export const SALARY_MIN = 0
export const SALARY_MAX_POSITION = 30000
export const SALARY_STEP = 100
const LINEAR_END = 20000
const UPPER_STEP_SALARY = 500

/** Salary → slider position: linear below 20000, one step of 100 per 500 above. */
export function salaryToPosition(salary: number): number {
  const s = Number(salary) || 0
  if (s < LINEAR_END) return s
  return LINEAR_END + SALARY_STEP * Math.round((s - LINEAR_END) / UPPER_STEP_SALARY)
}

/** Slider position → salary (the position cut to a whole number first). */
export function positionToSalary(position: number): number {
  const p = Math.trunc(Number(position) || 0)
  if (p < LINEAR_END) return p
  return LINEAR_END + (UPPER_STEP_SALARY / SALARY_STEP) * (p - LINEAR_END)
}

/** A salary as a handle text: thousands, rounded halves up, and "k". */
export function salaryText(salary: number): string {
  return `${Math.floor((Number(salary) || 0) / 1000 + 0.5)}k`
}

export const SALARY_DEFAULT: [number, number] = [1000, 50000]
export const AGE_DEFAULT: [number, number] = [18, 60]

// ------------------------------------------------------------------ request conditions

export type Role = 'jobhunter' | 'recruiter'

export interface SliderCondition {
  name: string
  title: string
  roles: Role[]
  kind: 'slider'
  min: number
  max: number
  step: number
}

export interface ChipCondition {
  name: string
  title: string
  roles: Role[]
  kind: 'chips'
  list: OptionList
}

export type RequestCondition = SliderCondition | ChipCondition

/** The request panel's conditions, in order. */
export function requestConditions(): RequestCondition[] {
  const both: Role[] = ['jobhunter', 'recruiter']
  return [
    { name: 'expected_salary', title: '期望薪资', roles: both, kind: 'slider', min: SALARY_MIN, max: SALARY_MAX_POSITION, step: SALARY_STEP },
    { name: 'work_age', title: '工作经验', roles: ['jobhunter'], kind: 'chips', list: Form.getJobWorkingTimeOptionList(true) },
    { name: 'qualification', title: '学历要求', roles: ['jobhunter'], kind: 'chips', list: Form.getQualificationOptionList(true) },
    { name: 'job_seeking_type', title: '工作性质', roles: ['jobhunter'], kind: 'chips', list: Form.getJobSeekingTypeOptionList() },
    { name: 'company_scale', title: '公司规模', roles: ['jobhunter'], kind: 'chips', list: Form.getCompanyScaleOptionList() },
    { name: 'company_kind', title: '公司性质', roles: ['jobhunter'], kind: 'chips', list: Form.getCompanyKindOptionList() },
    { name: 'age', title: '年龄', roles: ['recruiter'], kind: 'slider', min: 16, max: 100, step: 1 },
    { name: 'sex', title: '性别', roles: ['recruiter'], kind: 'chips', list: Form.getSexOptionList() },
  ]
}

/** The conditions a role sees (none for the empty role). */
export function conditionsFor(role: unknown): RequestCondition[] {
  return requestConditions().filter((c) => (c.roles as string[]).includes(String(role ?? '')))
}

/** The conditions inside the page's request entry ({} when it holds none). */
export function requestOf(filter: unknown): Rec {
  const entry = isRecord(filter) ? filter.request : undefined
  return isRecord(entry) && isRecord(entry.request) ? copyValue(entry.request) : {}
}

function pairOf(v: unknown): [number, number] | undefined {
  if (!Array.isArray(v) || v.length !== 2) return undefined
  const a = Number(v[0])
  const b = Number(v[1])
  if (v[0] === null || v[1] === null || v[0] === '' || v[1] === '' || !Number.isFinite(a) || !Number.isFinite(b)) return undefined
  return [a, b]
}

/** The stored pair of a slider condition, or its default while it is not set. */
export function rangeOf(value: unknown, name: string): [number, number] {
  const request = isRecord(value) && isRecord(value.request) ? value.request : {}
  return pairOf(request[name]) ?? (name === 'age' ? AGE_DEFAULT : SALARY_DEFAULT)
}

/** The two handle positions of a slider condition. */
export function getRangeValue(value: unknown, name: string): [number, number] {
  const [lo, hi] = rangeOf(value, name)
  return name === 'expected_salary' ? [salaryToPosition(lo), salaryToPosition(hi)] : [lo, hi]
}

/** The two handle texts of a slider condition. */
export function getRangeTitle(value: unknown, name: string): [string, string] {
  const [lo, hi] = rangeOf(value, name)
  return name === 'expected_salary' ? [salaryText(lo), salaryText(hi)] : [`${lo}岁`, `${hi}岁`]
}

/** The new request value after a slider move (salary positions become salaries). */
export function withSlider(value: unknown, name: string, positions: [number, number]): { request: Rec } {
  const request = isRecord(value) && isRecord(value.request) ? { ...value.request } : {}
  const lo = Math.trunc(Number(positions?.[0]) || 0)
  const hi = Math.trunc(Number(positions?.[1]) || 0)
  request[name] = name === 'expected_salary' ? [positionToSalary(lo), positionToSalary(hi)] : [lo, hi]
  return { request }
}

/** The new request value after a chip press. */
export function withChip(value: unknown, name: string, option: OptionValue): { request: Rec } {
  const request = isRecord(value) && isRecord(value.request) ? { ...value.request } : {}
  request[name] = option
  return { request }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/**
 * Whether a chip is selected: the value under `name` in the filter's request
 * record, else in the filter itself; a list holds the option's value, another
 * value equals it. Numbers and their texts match (the stored sex 1 is "1").
 */
export function isSelected(filter: unknown, name: string, option: unknown): boolean {
  if (!isRecord(filter)) return false
  let v: unknown
  if (isRecord(filter.request) && name in filter.request) v = filter.request[name]
  else if (name in filter) v = filter[name]
  else return false
  if (Array.isArray(v)) return v.some((x) => sameValue(x, option))
  return sameValue(v, option)
}

// ------------------------------------------------------------------ sort, qualification, work experience

export const SORT_OPTIONS: [string, string][] = [
  ['normal', '综合排序'],
  ['location', '距离优先'],
  ['salary', '薪资由高到低'],
  ['time', '按发布时间'],
]

/** The highlighted sort line: the panel's own value, else the page's sort, else "normal". */
export function currentSort(panelValue: unknown, filter: unknown): string {
  const known = (v: unknown) => typeof v === 'string' && SORT_OPTIONS.some(([s]) => s === v)
  if (known(panelValue)) return panelValue as string
  const page = isRecord(filter) ? filter.sort : undefined
  return known(page) ? (page as string) : 'normal'
}

/** The opening value of the qualification ("不限") or work-experience ("-1") panel. */
export function singleStart(filter: unknown, name: 'qualification' | 'work_age'): OptionValue {
  const v = isRecord(filter) ? filter[name] : undefined
  if ((typeof v === 'string' && v !== '') || typeof v === 'number') return v
  return name === 'qualification' ? '不限' : '-1'
}

// ------------------------------------------------------------------ city, district and tag read-back

function idList(entry: unknown, key: string): unknown[] {
  return isRecord(entry) && Array.isArray(entry[key]) ? (entry[key] as unknown[]).filter((id) => typeof id === 'string' || typeof id === 'number') : []
}

/** The page's chosen cities, districts and tags, as the pickers preselect them. */
export function chosenCityIds(filter: unknown): unknown[] {
  return idList(isRecord(filter) ? filter.city : undefined, 'city_id_list')
}
export function chosenAreaIds(filter: unknown): unknown[] {
  return idList(isRecord(filter) ? filter.area : undefined, 'area_id_list')
}
export function chosenTagIds(filter: unknown): unknown[] {
  return idList(isRecord(filter) ? filter.tag : undefined, 'tag_id_list')
}

/**
 * What the city, district and tag panels hand their category list: the
 * texts, the id column, and the five-at-most choice of districts and tags
 * (one city only).
 */
export const CATEGORY_PANELS = {
  city: { title: '选择城市', categoryTitle: '省份', listTitle: '城市选择', idColumnName: 'area_id' },
  area: { title: '选择城市区域', categoryTitle: '城市', listTitle: '城市区域', idColumnName: 'area_id', isMultiSelect: true, multiSelectLimit: 5 },
  tag: { title: '选择技能标签', categoryTitle: '职业类别', listTitle: '职业技能标签', idColumnName: 'tag_id', isMultiSelect: true, multiSelectLimit: 5 },
}

/** The city value a picker report gives. */
export function cityValue(items: CategoryItem[]): { city_id_list: unknown[] } {
  return { city_id_list: items.map((i) => i.area_id) }
}
export function areaValue(items: CategoryItem[]): { area_id_list: string[]; area_list: string[] } {
  return { area_id_list: items.map((i) => String(i.area_id)), area_list: items.map((i) => String(i.title ?? '')) }
}
export function tagValue(items: CategoryItem[]): { tag_id_list: unknown[]; tag_list: string[] } {
  return { tag_id_list: items.map((i) => i.tag_id), tag_list: items.map((i) => String(i.tag_name ?? i.title ?? '')) }
}

/** The city whose districts the district panel shows: the page's first city, else the default. */
export function areaCityId(filter: unknown, defaultCityId: number): string {
  const first = chosenCityIds(filter)[0]
  return first !== undefined && String(first) !== '' ? String(first) : String(defaultCityId)
}

const byNumber = (a: string, b: string) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0)

/**
 * The district picker's list: one category, the city (its name without a
 * trailing "市"), with its districts in rising order of their ids; empty when
 * the table does not know the city or its districts.
 */
export function districtList(table: unknown, cityId: string): CategoryGroup[] {
  if (!isRecord(table)) return []
  const provinces = isRecord(table['2']) ? table['2'] : {}
  let name: string | undefined
  for (const cities of Object.values(provinces)) {
    if (isRecord(cities) && typeof cities[cityId] === 'string') {
      name = cities[cityId] as string
      break
    }
  }
  const districts = isRecord(table['3']) && isRecord(table['3'][cityId]) ? (table['3'][cityId] as Rec) : undefined
  if (name === undefined || !districts) return []
  const list = Object.keys(districts)
    .sort(byNumber)
    .filter((id) => typeof districts[id] === 'string')
    .map((id) => ({ area_id: id, title: districts[id] as string }))
  if (!list.length) return []
  return [{ area_id: cityId, title: name.replace(/市$/, ''), list } as CategoryGroup]
}
