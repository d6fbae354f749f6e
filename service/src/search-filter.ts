// The search side of the stand-in: the filter a search page sends (one entry
// per filter panel: city, area, request, sort, tag, qualification, work_age),
// checked as the service checks it, matched against jobs and candidates, and
// the condition labels built from it (`search_filter_label_list`), each with
// the `unset_filter` that removes that one condition. Also the keyword
// suggestions and the history of searched keywords.
import { fail } from './registry'
import { defineState } from './state'
import { areaTable } from './data/areas'
import { tagTree } from './methods/recruitment'
import { CITIES, type CatalogueJob, type Candidate, type EmployerKind } from './data/jobs'

type Rec = Record<string, unknown>

/**
 * Turns anything that is not a plain keyed object, arrays and null included, into an empty record.
 * Nested entries can then be read in a chain without checking every level; use isRec where a wrong
 * shape has to be refused.
 */
export function record(v: unknown): Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {}
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

// ------------------------------------------------------------------ vocabularies (as the client's option lists)

export const WORK_AGE_TITLES: Record<string, string> = { '0': '应届毕业生', '0-3': '3年及以下', '3-5': '3-5年', '5-10': '5-10年', '10+': '10年以上' }
export const QUALIFICATIONS = ['高中', '大专', '本科', '硕士', '博士', '中专']
export const JOB_SEEKING_TYPES = ['多点执业', '兼职', '全职', '实习', '负责人']
/**
 * The first two numbers are inclusive bounds compared with the estimated headcount, and the third
 * is the label shown. They differ slightly: 20-49 is shown as 20-50人. Infinity leaves the last
 * range open at the top.
 */
export const COMPANY_SCALES: Record<string, [number, number, string]> = {
  '1-19': [1, 19, '1-20人'],
  '20-49': [20, 49, '20-50人'],
  '50-99': [50, 99, '50-100人'],
  '100-499': [100, 499, '100-500人'],
  '500+': [500, Infinity, '500人以上'],
}
export const COMPANY_KINDS = ['公立', '民营', '非营利机构', '民营连锁', '公益组织']
export const SEX_TITLES: Record<string, string> = { '-1': '保密', '1': '男', '0': '女' }
/**
 * The keys are also the list of accepted sort values, so a new entry here passes readFilter and
 * needs its own branch in sortJobsBy.
 */
export const SORTS: Record<string, string> = { normal: '综合排序', location: '距离优先', salary: '薪资由高到低', time: '按发布时间' }

// ------------------------------------------------------------------ the filter as received

export interface SearchFilter {
  cityIds: string[]
  /**
   * Runs parallel to areaNames: the same index means the same district. The labels rely on this,
   * so neither list may be filtered or reordered alone.
   */
  areaIds: string[]
  areaNames: string[]
  /**
   * The inner record of chips with its values as sent. Only salary and age are checked and pulled
   * out; the other chips are read by name when matching.
   */
  request: Rec
  salary?: [number, number]
  age?: [number, number]
  sort: string
  tagIds: number[]
  tagNames: string[]
  qualification: string
  workAge: string
  /** The entries as sent (for the labels' `unset_filter`). */
  raw: Rec
}

/**
 * An empty record counts as unset because a cleared panel may be sent that way. An empty array
 * does not, and neither does 0, which is a valid choice for some conditions.
 */
function unset(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (isRec(v) && Object.keys(v).length === 0)
}

/**
 * Reads one id list and returns it as texts, with order and length unchanged, so an index still
 * points at the same entry in the raw filter. A missing entry or missing list means no condition;
 * a list that is no array or holds an empty or non-scalar id is refused.
 */
function idTexts(entry: unknown, key: string, max: number, what: string): string[] {
  if (unset(entry)) return []
  const list = record(entry)[key]
  if (list === undefined) return []
  if (!Array.isArray(list) || list.some((id) => (typeof id !== 'string' && typeof id !== 'number') || String(id) === '')) fail('筛选条件格式不正确')
  if (list.length > max) fail(`最多只能选择${max}个${what}`)
  return list.map(String)
}

function pair(v: unknown, min: number, max: number, message: string): [number, number] | undefined {
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v) || v.length !== 2) fail(message)
  // Numeric texts pass as numbers, while anything that cannot be converted becomes NaN and fails
  // the integer test. Both limits are inclusive and equal ends are allowed, so [8000, 8000] is
  // valid and [15000, 8000] is refused.
  const [a, b] = v.map(Number)
  if (!Number.isInteger(a) || !Number.isInteger(b) || a < min || b > max || a > b) fail(message)
  return [a, b]
}

/** Reads and checks the `filter` of a search; refuses what the service would refuse. */
export function readFilter(payloadFilter: unknown): SearchFilter {
  // The checks run one after another and the first failure decides the message. With several wrong
  // entries, districts are reported before request, salary, age, sort and tags; cities and the two
  // single values come last, as the result is built.
  if (payloadFilter !== undefined && payloadFilter !== null && !isRec(payloadFilter)) fail('筛选条件格式不正确')
  const f = record(payloadFilter)
  const areaEntry = record(f.area)
  const areaIds = idTexts(f.area, 'area_id_list', 5, '区域')
  const names = Array.isArray(areaEntry.area_list) ? areaEntry.area_list.map(String) : []
  const requestEntry = f.request
  // A request panel with content must hold a nested request record. An empty panel is let through
  // and yields no chips.
  if (!unset(requestEntry) && !isRec(record(requestEntry).request)) fail('筛选条件格式不正确')
  const request = record(record(requestEntry).request)
  const salary = pair(request.expected_salary, 0, 1000000, '薪资范围不正确')
  const age = pair(request.age, 0, 150, '年龄范围不正确')
  const sort = unset(f.sort) ? 'normal' : f.sort
  if (typeof sort !== 'string' || !(sort in SORTS)) fail('排序方式不正确')
  const tagIds = idTexts(f.tag, 'tag_id_list', 5, '标签').map(Number)
  const tagEntry = record(f.tag)
  // The name sent at the same position wins; otherwise it is looked up by id. Matching and labels
  // both work on these names.
  const tagNames = tagIds.map((id, i) => (Array.isArray(tagEntry.tag_list) && typeof tagEntry.tag_list[i] === 'string' ? (tagEntry.tag_list[i] as string) : tagName(id)))
  const single = (v: unknown, none: string) => (unset(v) ? none : typeof v === 'string' || typeof v === 'number' ? String(v) : fail('筛选条件格式不正确'))
  return {
    cityIds: idTexts(f.city, 'city_id_list', 5, '城市'),
    areaIds,
    areaNames: areaIds.map((id, i) => names[i] || districtName(id)),
    request,
    salary,
    age,
    sort,
    tagIds,
    tagNames,
    qualification: single(f.qualification, '不限'),
    workAge: single(f.work_age, '-1'),
    raw: f,
  }
}

function districtName(id: string): string {
  const table = areaTable()
  // District tables are keyed by city, and the city id is the first four digits followed by 00:
  // 430104 is looked up under 430100. An unknown id gives an empty name.
  return table['3'][`${id.slice(0, 4)}00`]?.[id] ?? ''
}

function cityName(id: string): string {
  // The catalogue's own cities are tried first. Names from the area table lose a trailing 市, so
  // 长沙市 would be shown as 长沙.
  const known = CITIES.find((c) => c.city_id === id)
  if (known) return known.city
  const table = areaTable()
  for (const cities of Object.values(table['2'])) if (cities[id]) return cities[id].replace(/市$/, '')
  return ''
}

function tagName(id: number): string {
  for (const group of tagTree()) for (const t of group.list) if (t.tag_id === id) return t.tag_name
  return ''
}

// ------------------------------------------------------------------ matching

const chip = (request: Rec, name: string): string | undefined => {
  const v = request[name]
  if (v === undefined || v === null || v === '') return undefined
  return String(v)
}

/** Employer facts the filter reads (the catalogue's summary carries them). */
export function companyKind(kind: EmployerKind, summary: string): string {
  // A hospital counts as 公立 only when its summary begins with 三级 or 二级. The wording of the summary
  // is therefore part of the matching rules.
  if (kind === 'hospital') return summary.startsWith('三级') || summary.startsWith('二级') ? '公立' : '民营'
  if (kind === 'pharmacy') return '民营连锁'
  return summary.startsWith('连锁品牌') ? '民营连锁' : '民营'
}

export function companyHeadcount(summary: string): number {
  const m = /(\d+)-(\d+)人|(\d+)人以上/.exec(summary)
  if (!m) return 0
  // A closed range gives its rounded midpoint, so 20-50人 becomes 35. An open one adds 100 to its
  // number, so 500人以上 becomes 600 and lands in the 500+ scale. A summary with no headcount gives
  // 0, which is below every scale.
  return m[3] ? Number(m[3]) + 100 : Math.round((Number(m[1]) + Number(m[2])) / 2)
}

/** The kind of work of a catalogue job (most are full-time). */
export function jobSeekingType(job: CatalogueJob): string {
  // Derived from the id, so a job keeps the same kind on every search. Job 10 leaves remainder 3
  // and is 兼职.
  return ['全职', '全职', '全职', '兼职', '全职', '多点执业', '实习'][job.job_id % 7]
}

function inRange(lo: number, hi: number, range: [number, number]): boolean {
  // True when the two ranges touch or overlap. An offer of 8000 to 12000 fits a wish of 12000 to
  // 15000, because the shared end counts.
  return lo <= range[1] && hi >= range[0]
}

/**
 * Conditions are joined by "and": the first one that fails rejects the job. Within the city,
 * district and tag lists one hit is enough. An empty keyword or empty list does not restrict
 * anything.
 */
export function jobMatches(job: CatalogueJob, keyword: string, f: SearchFilter): boolean {
  if (keyword && !(job.category.title.includes(keyword) || job.employer.title.includes(keyword) || job.tags.some((t) => t.includes(keyword)))) return false
  if (f.cityIds.length && !f.cityIds.includes(job.employer.city.city_id)) return false
  if (f.areaIds.length) {
    // Employers carry a district name, so the comparison is by name and not by id. If none of the
    // chosen ids has a name, no job matches, instead of the condition being ignored.
    const names = f.areaNames.filter(Boolean)
    if (!names.includes(job.employer.district)) return false
  }
  if (f.salary && !inRange(job.salary_start, job.salary_end, f.salary)) return false
  const r = f.request
  const workAge = chip(r, 'work_age')
  if (workAge && workAge !== '-1' && job.working_time !== workAge) return false
  const qualification = chip(r, 'qualification')
  if (qualification && qualification !== '不限' && job.qualification !== qualification) return false
  const seeking = chip(r, 'job_seeking_type')
  if (seeking && jobSeekingType(job) !== seeking) return false
  const scale = chip(r, 'company_scale')
  if (scale) {
    const range = COMPANY_SCALES[scale]
    const n = companyHeadcount(job.employer.summary)
    // An unknown scale has no range and rejects the job.
    if (!range || n < range[0] || n > range[1]) return false
  }
  const kind = chip(r, 'company_kind')
  if (kind && companyKind(job.employer.kind, job.employer.summary) !== kind) return false
  if (f.tagNames.length && !f.tagNames.some((t) => job.tags.includes(t))) return false
  // Qualification and work age can arrive both as request chips and as panels of their own. Both
  // are applied, so two different values for the same property match nothing.
  if (f.qualification !== '不限' && job.qualification !== f.qualification) return false
  if (f.workAge !== '-1' && job.working_time !== f.workAge) return false
  return true
}

/**
 * The squared difference in degrees, good only for comparing jobs with each other. The first
 * address is used, and the city's coordinates fill in for a missing one.
 */
function distance(lng: number, lat: number, job: CatalogueJob): number {
  const a = job.employer.addresses[0]
  const x = Number(a?.longitude ?? job.employer.city.lng)
  const y = Number(a?.latitude ?? job.employer.city.lat)
  return (x - lng) ** 2 + (y - lat) ** 2
}

export function sortJobsBy(list: CatalogueJob[], sort: string, location: unknown): CatalogueJob[] {
  // Sorting happens in place, so a copy protects the caller's list. Each order ends with the job
  // id as tie-breaker, which keeps results stable between requests.
  const copy = [...list]
  if (sort === 'salary') copy.sort((a, b) => b.salary_end - a.salary_end || b.salary_start - a.salary_start || a.job_id - b.job_id)
  else if (sort === 'time') copy.sort((a, b) => a.age_days - b.age_days || b.job_id - a.job_id)
  else if (sort === 'location') {
    const [lng, lat] = String(location ?? '').split(',').map(Number)
    // Without a usable "longitude,latitude" text every distance comparison counts as equal and the
    // jobs come out by id. An absent location splits into a single part, so lat is undefined and
    // the check fails.
    const ok = Number.isFinite(lng) && Number.isFinite(lat)
    copy.sort((a, b) => (ok ? distance(lng, lat, a) - distance(lng, lat, b) : 0) || a.job_id - b.job_id)
  } else copy.sort((a, b) => b.hot - a.hot || a.job_id - b.job_id)
  return copy
}

/** The monthly salary a candidate expects, in yuan: what the summary says ("期望10~30k"), else the category's range. */
export function expectedSalary(c: Candidate): [number, number] {
  const m = /期望(\d+)~(\d+)k/.exec(c.jobhunter_desc)
  // The text is in thousands, as is the category's range: 期望10~30k becomes [10000, 30000], the
  // same unit as the salary filter.
  return m ? [Number(m[1]) * 1000, Number(m[2]) * 1000] : [c.category.salary[0] * 1000, c.category.salary[1] * 1000]
}

export function candidateMatches(c: Candidate, keyword: string, f: SearchFilter): boolean {
  if (keyword && !(c.category.title.includes(keyword) || c.display_name.includes(keyword) || c.tags.some((t) => t.includes(keyword)))) return false
  if (f.cityIds.length && !f.cityIds.includes(c.city.city_id)) return false
  if (f.salary && !inRange(...expectedSalary(c), f.salary)) return false
  if (f.age && (c.age < f.age[0] || c.age > f.age[1])) return false
  const sex = chip(f.request, 'sex')
  // Compared with undefined and as text, so a chip sent as 0 or "0" selects the same candidates.
  if (sex !== undefined && String(c.sex) !== sex) return false
  if (f.qualification !== '不限' && c.qualification !== f.qualification) return false
  if (f.workAge !== '-1' && c.work_age !== f.workAge) return false
  return true
}

/** Whole years of work in the working-time vocabulary. */
export function workAgeOf(years: number): string {
  // Written as a negation so that NaN ends up in the lowest group together with zero and negative
  // values. Upper bounds are inclusive: 3 years gives 0-3, and 4 gives 3-5.
  if (!(years > 0)) return '0'
  if (years <= 3) return '0-3'
  if (years <= 5) return '3-5'
  if (years <= 10) return '5-10'
  return '10+'
}

// ------------------------------------------------------------------ labels

export interface FilterLabel {
  title: string
  unset_filter: Rec
}

/**
 * Removes by position, not by value, so a duplicate entry elsewhere in the list survives.
 */
const without = <T>(list: T[], i: number) => list.filter((_, k) => k !== i)

/**
 * An empty title means the chip gets no label. That covers 不限 and codes missing from the
 * vocabularies, such as work age -1; chips whose value is already readable text are shown as they
 * are.
 */
function requestChipTitle(name: string, value: string): string {
  if (name === 'work_age') return WORK_AGE_TITLES[value] ?? ''
  if (name === 'qualification') return value === '不限' ? '' : value
  if (name === 'company_scale') return COMPANY_SCALES[value]?.[2] ?? ''
  if (name === 'sex') return SEX_TITLES[value] ?? ''
  return value
}

/**
 * Rounds to the nearest thousand with halves going up, so 15000 gives 15k and 8500 gives 9k.
 */
const k = (n: number) => `${Math.floor(n / 1000 + 0.5)}k`

/** The conditions the service applied, one label each, with what removes that one. */
export function filterLabels(f: SearchFilter): FilterLabel[] {
  // Each unset_filter holds the complete new value of one panel, because it is meant to be spread
  // over the filter and replaces that entry whole. The other choices of the same panel must
  // therefore be included in it.
  const labels: FilterLabel[] = []
  f.cityIds.forEach((id, i) => {
    const title = cityName(id)
    // The ids come from the raw entry so that numbers stay numbers when the client sends them
    // back. The index fits because reading the list kept its order.
    if (title) labels.push({ title, unset_filter: { city: { city_id_list: without(record(f.raw.city).city_id_list as unknown[], i) } } })
  })
  f.areaIds.forEach((id, i) => {
    if (!f.areaNames[i]) return
    labels.push({ title: f.areaNames[i], unset_filter: { area: { area_id_list: without(f.areaIds, i), area_list: without(f.areaNames, i) } } })
  })
  // Chips are labelled in the order in which they were sent.
  for (const [name, value] of Object.entries(f.request)) {
    let title = ''
    if (name === 'expected_salary' && f.salary) title = `${k(f.salary[0])}-${k(f.salary[1])}`
    else if (name === 'age' && f.age) title = `${f.age[0]}-${f.age[1]}岁`
    else if (typeof value === 'string' || typeof value === 'number') title = requestChipTitle(name, String(value))
    if (!title) continue
    // The chip is deleted from a copy; f.request is still being used for the remaining labels.
    const rest = { ...f.request }
    delete rest[name]
    labels.push({ title, unset_filter: { request: { request: rest } } })
  }
  if (f.sort !== 'normal') labels.push({ title: SORTS[f.sort], unset_filter: { sort: 'normal' } })
  f.tagIds.forEach((id, i) => {
    if (!f.tagNames[i]) return
    labels.push({ title: f.tagNames[i], unset_filter: { tag: { tag_id_list: without(record(f.raw.tag).tag_id_list as unknown[], i), tag_list: without(f.tagNames, i) } } })
  })
  if (f.qualification !== '不限') labels.push({ title: f.qualification, unset_filter: { qualification: '不限' } })
  if (f.workAge !== '-1' && WORK_AGE_TITLES[f.workAge]) labels.push({ title: WORK_AGE_TITLES[f.workAge], unset_filter: { work_age: '-1' } })
  return labels
}

// ------------------------------------------------------------------ keyword, suggestions, history

export const KEYWORD_MAX = 50

/** The search keyword, trimmed; refused when it is not a text or too long. */
export function readKeyword(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') fail('搜索关键词格式不正确')
  const text = v.trim()
  // Spreading counts whole code points, so a character stored as a surrogate pair counts once.
  // Trimming comes first, so surrounding spaces do not use up the limit.
  if ([...text].length > KEYWORD_MAX) fail(`搜索关键词不能超过${KEYWORD_MAX}个字`)
  return text
}

/** Texts starting with the keyword first, then those containing it; at most `max`, each once. */
export function suggestFrom(texts: Iterable<string>, keyword: string, max = 10): string[] {
  // The Set removes duplicates and keeps first-seen order, so the order of the input decides the
  // order within each group. With an empty keyword every text counts as a start, and the result is
  // simply the first `max` distinct texts.
  const all = [...new Set(texts)]
  const starts = all.filter((t) => t.startsWith(keyword))
  const contains = all.filter((t) => !t.startsWith(keyword) && t.includes(keyword))
  return [...starts, ...contains].slice(0, max)
}

/**
 * Maps a user and role to that pair's keywords, newest first.
 */
const history = defineState('searchHistory', () => new Map<string, string[]>())

const historyKey = (userId: number, role: string) => `${userId}:${role}`

export function rememberKeyword(userId: number, role: string, keyword: string): void {
  if (!keyword) return
  const key = historyKey(userId, role)
  // An earlier use of the same keyword is removed before it is put in front, so repeating a search
  // moves it up. Building a new list also leaves the stored one untouched until it is replaced,
  // cut to ten entries.
  const list = (history().get(key) ?? []).filter((w) => w !== keyword)
  list.unshift(keyword)
  history().set(key, list.slice(0, 10))
}

export function keywordHistory(userId: number, role: string): string[] {
  // Returns a copy, so a caller that changes the list does not alter the stored history. A user
  // with no searches gets an empty list.
  return [...(history().get(historyKey(userId, role)) ?? [])]
}
