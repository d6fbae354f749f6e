// Companies of the stand-in: every employer of the job catalogue as a company
// profile (names, kind, size, benefits, introduction, addresses, album,
// executives, famous doctors and open jobs), the famous-company list, and the
// recruiter's own company with its edits, addresses and submission. The seeded
// recruiter (13900139000) owns the first employer; a new recruiter owns none
// until the first store creates a draft (status 0) that "Company.submit"
// hands in. Company id 0 in a request is the signed-in user's own company.
import { defineMethods, fail, type Ctx, type Methods } from '../registry'
import { certificationForm, certificationOf, certificationView, reviewCertification, submitCertification } from '../certifications'
import { defineState } from '../state'
import { files } from '../files'
import { areaTable } from '../data/areas'
import { CITIES, OWNER_USER_ID, type Employer, type EmployerKind } from '../data/jobs'
import { userById, type ServiceUser } from '../users'
import { avatarUrl, logoUrl, mapHash, photoHash } from '../artwork/pictures'
import { catalogue, listRecord, liveJobs, statusOf } from './job'
import { controlActions } from '../controls'
import { joinApplicationOf, joinApplicationView, joinForm, reviewJoin, submitJoin, JOIN_PASSED } from '../join-applications'

/**
 * The accepted values for the company kind; applyCompany compares whole texts, so renaming an
 * entry makes the old value unacceptable in later writes.
 */
export const KINDS = ['公立', '民营', '非营利机构', '民营连锁', '公益组织']
export const TYPES = [
  '口腔诊所', '口腔门诊部', '口腔医院', '口腔病防治所', '卫生院',
  '社区服务中心', '综合医院', '普通诊所', '综合门诊部', '药店',
  '连锁药店', '医药公司', '义齿工厂', '医疗器械公司', '药厂',
  '美容整形医院', '眼科门诊部', '眼科医院', '中医诊所', '中医门诊',
  '骨科医院', '皮肤病科医院', '妇幼保健', '民族医院', '其他类型',
]
/**
 * Pairs of stored value and shown label. Requests and records hold the value; fromEmployer turns a
 * label into its value and scaleLabel goes the other way, as with '20-49' and '20-50人'.
 */
export const SCALES: [string, string][] = [
  ['1-19', '1-20人'],
  ['20-49', '20-50人'],
  ['50-99', '50-100人'],
  ['100-499', '100-500人'],
  ['500+', '500人以上'],
]
export const WORKING_TIME_TYPES = ['单休', '双休', '大小休', '轮休']

/**
 * A company's place. The area ids are texts as in the area table, and area_desc holds the names of
 * province, city and district separated by single spaces, which cardArea relies on when it splits
 * them.
 */
export interface AddressData {
  address_id: number
  province_id: string
  city_id: string
  area_id: string
  area_desc: string
  address: string
  room_no: string
  latitude: string
  longitude: string
}

/**
 * The avatar is the hash of an uploaded file, or empty, in which case doctorView supplies a drawn
 * picture.
 */
export interface DoctorData {
  doctor_id: number
  name: string
  professional_title: string
  desc: string
  avatar: string
}

/**
 * The live record kept in the companies map. Handlers change it in place, so answers are built by
 * the view functions, which copy the lists.
 */
export interface CompanyData {
  company_id: number
  /**
   * Ownership decides who may edit. A recruiter who was let into the company later is not recorded
   * here but in the members map.
   */
  owner_user_id: number
  /** 0 until the owner hands the information in with "Company.submit". */
  status: number
  famous: boolean
  /**
   * Set for catalogue companies only; it selects the drawn logo. The separate field named kind is
   * the text the owner can edit.
   */
  kindOf?: EmployerKind
  grade: string
  title: string
  tiny_title: string
  /** Hash of an uploaded logo; empty: the catalogue's drawn logo (or none for a new company). */
  logo: string
  kind: string
  type: string
  scale: string
  business_license: string
  desc: string
  working_time_type: string
  /**
   * Opening hour and minute, then closing hour and minute; undefined until a time has been stored.
   */
  working_time: [number, number, number, number] | undefined
  boon_list: string[]
  photo_list: string[]
  addresses: AddressData[]
  /**
   * Catalogue people and the creator have ids built from the company id; recruiters let in later
   * are listed under their user id, which is how joinCompany finds them again.
   */
  employees: { employee_id: number; real_name: string; job_title: string }[]
  doctors: DoctorData[]
  /** What was stored under doctor id 0 (the doctor being created) before "Company.famousDoctorSubmit". */
  doctorDraft?: Partial<DoctorData>
  /** Set by the owner's first store: the job pages then show the company as it is now. */
  edited?: boolean
}

interface CompanyState {
  companies: Map<number, CompanyData>
  nextCompanyId: number
  nextAddressId: number
}

/**
 * Label, width and height of each album picture. The position in the list also goes into
 * photoHash, so reordering entries changes what is asked for.
 */
const PHOTOS: Record<EmployerKind, [string, number, number][]> = {
  dental: [['诊室', 400, 200], ['候诊区', 300, 300], ['消毒室', 200, 400], ['前台', 480, 270]],
  hospital: [['门诊大厅', 400, 200], ['住院部', 480, 270], ['检验科', 300, 300], ['康复中心', 200, 400]],
  pharmacy: [['门店', 400, 200], ['药品陈列区', 300, 300], ['收银台', 480, 270]],
}

const DESC: Record<EmployerKind, (title: string) => string> = {
  dental: (t) => `${t}是一家专注口腔健康的医疗机构，开设口腔综合、种植、正畸、儿童口腔等科室，配备数字化口扫、CBCT等设备，坚持规范化诊疗与感控管理。\n我们重视医生成长，定期组织病例讨论与外出进修，欢迎热爱口腔事业的你加入。`,
  hospital: (t) => `${t}是一所集医疗、教学、科研、预防保健于一体的综合性医院，设有内科、外科、妇产科、儿科、口腔科等临床科室。\n医院实行规范化培训与职称晋升通道，为医护人员提供良好的职业发展平台。`,
  pharmacy: (t) => `${t}是区域连锁药房，经营中西成药、医疗器械与健康用品，门店均为医保定点。\n我们为员工提供执业药师培训与门店管理晋升通道。`,
}

const DOCTORS: Record<EmployerKind, [string, string, string][]> = {
  dental: [
    ['周明远', '主任医师', '从事口腔临床工作二十余年，擅长复杂根管治疗、显微根管再治疗及前牙美学修复，主持完成省级科研课题两项，发表论文十余篇，长期担任住院医师规范化培训带教老师。'],
    ['沈若兰', '副主任医师', '擅长隐形矫正与儿童早期矫治。'],
  ],
  hospital: [
    ['顾承德', '主任医师', '心血管内科学科带头人，擅长冠心病、高血压及心力衰竭的规范化诊治，完成冠脉介入手术三千余例，曾赴国外知名医学中心访问学习一年。'],
    ['林书瑶', '主治医师', '擅长妇科常见病与围产期保健。'],
  ],
  pharmacy: [],
}

/**
 * Matched by position with the two names in fromEmployer, so both lists must keep the same length.
 * The empty text gives an executive without a job title.
 */
const EXECUTIVE_TITLES = ['医务部主任医师', '']

const state = defineState<CompanyState>('companies', () => {
  const companies = new Map<number, CompanyData>()
  // Hospitals are famous as such; among dental employers only the first of each city is, and this
  // set remembers which.
  const firstDentalOfCity = new Set<number>()
  for (const city of CITIES) {
    // The city is compared by object identity, so an employer must refer to the very entry of
    // CITIES to be found. A city without a dental employer adds nothing.
    const first = catalogue.employers.find((e) => e.city === city && e.kind === 'dental')
    if (first) firstDentalOfCity.add(first.company_id)
  }
  for (const e of catalogue.employers) companies.set(e.company_id, fromEmployer(e, e.kind === 'hospital' || firstDentalOfCity.has(e.company_id)))
  // The counters hold the next free id; a draft or a new address takes the current value and moves
  // it on by one.
  return { companies, nextCompanyId: 9001, nextAddressId: 8001 }
})

/** Ids of a catalogue city and district in the area table. */
function areaOf(city: (typeof CITIES)[number], district: string): Pick<AddressData, 'province_id' | 'city_id' | 'area_id' | 'area_desc'> {
  const table = areaTable()
  // The province is found by name. If the table does not have it, the empty id leads to empty city
  // and district lists, and the ids below come out empty instead of throwing.
  const province_id = Object.entries(table['1']['0']).find(([, n]) => n === city.province)?.[0] ?? ''
  const cities = table['2'][province_id] ?? {}
  // The catalogue's city id is kept when the table lists it under the province; otherwise the
  // province's first city stands in.
  const city_id = cities[city.city_id] ? city.city_id : (Object.keys(cities)[0] ?? '')
  const districts = table['3'][city_id] ?? {}
  // A district name missing from the table falls back to the city's first district. Id and name
  // are taken from the same entry, so area_desc matches area_id.
  const [area_id, area] = Object.entries(districts).find(([, n]) => n === district) ?? Object.entries(districts)[0] ?? ['', '']
  return { province_id, city_id, area_id, area_desc: [city.province, cities[city_id] ?? '', area].join(' ') }
}

/**
 * Builds the seeded profile of one catalogue employer. Lists are copied so that later edits stay
 * out of the catalogue. Ids of people and doctors are the company id times ten plus a small
 * number: for 2001 the recruiter gets 20011, and the two executives 20012 and 20013.
 */
function fromEmployer(e: Employer, famous: boolean): CompanyData {
  // The summary is split at spaces, with the grade expected first and the size label second; the
  // grade is kept only for hospitals.
  const [grade, scaleLabel] = e.summary.split(' ')
  // A label that is not among SCALES becomes '20-49', so a seeded company has a scale that the
  // editor accepts.
  const scale = SCALES.find(([, label]) => label === scaleLabel)?.[0] ?? '20-49'
  // The words are tested in order, so a hospital title holding both 中医 and 妇幼 becomes 中医门诊.
  const type = e.kind === 'pharmacy' ? '连锁药店' : e.kind === 'hospital' ? (e.title.includes('中医') ? '中医门诊' : e.title.includes('妇幼') ? '妇幼保健' : '综合医院') : e.title.includes('门诊部') ? '口腔门诊部' : '口腔诊所'
  const kind = e.kind === 'hospital' ? '民营' : '民营连锁'
  const times: Record<EmployerKind, [string, [number, number, number, number]]> = {
    dental: ['大小休', [9, 0, 18, 0]],
    hospital: ['轮休', [8, 0, 17, 30]],
    pharmacy: ['轮休', [8, 30, 21, 0]],
  }
  const photos = PHOTOS[e.kind].map(([label, w, h], i) => photoHash(e.kind, i, label, w, h))
  // Drops a branch name in full-width brackets at the end: 岚溪口腔（长沙岳麓院区） becomes 岚溪口腔. The result
  // is then cut to 16 characters, the limit that applyCompany sets for short names.
  const short = e.title.replace(/（.*）$/, '')
  return {
    company_id: e.company_id,
    owner_user_id: e.owner_user_id,
    status: 1,
    famous,
    kindOf: e.kind,
    grade: e.kind === 'hospital' ? grade : '',
    title: e.title,
    tiny_title: [...short].slice(0, 16).join(''),
    logo: '',
    kind,
    type,
    scale,
    business_license: '',
    desc: DESC[e.kind](e.title),
    working_time_type: times[e.kind][0],
    working_time: times[e.kind][1],
    boon_list: [...e.boon_list],
    photo_list: photos,
    addresses: e.addresses.map((a) => ({
      address_id: a.address_id,
      ...areaOf(e.city, e.district),
      address: a.address,
      room_no: a.room_no,
      latitude: a.latitude,
      longitude: a.longitude,
    })),
    employees: [
      { employee_id: e.company_id * 10 + 1, real_name: e.recruiter.name, job_title: e.recruiter.title },
      ...(e.kind === 'pharmacy' ? [] : EXECUTIVE_TITLES.map((t, i) => ({ employee_id: e.company_id * 10 + 2 + i, real_name: ['许知衡', '唐亦舒'][i], job_title: t }))),
    ],
    doctors: DOCTORS[e.kind].map(([name, professional_title, desc], i) => ({ doctor_id: e.company_id * 10 + i + 1, name, professional_title, desc, avatar: '' })),
  }
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * An empty hash gives an empty text, so a record without a file does not carry a URL that leads
 * nowhere.
 */
const fileUrl = (ctx: Ctx, hash: string) => (hash ? `${ctx.origin}/files/${hash}` : '')

function scaleLabel(scale: string): string {
  return SCALES.find(([v]) => v === scale)?.[1] ?? ''
}

/**
 * [9, 0, 18, 0] becomes "09:00~18:00"; without a stored time the text is empty.
 */
function workingTimeText(c: CompanyData): string {
  const t = c.working_time
  return t ? `${two(t[0])}:${two(t[1])}~${two(t[2])}:${two(t[3])}` : ''
}

function addressLine(c: CompanyData): string {
  // The first address stands for the company here and on the cards, so the order of the list
  // matters.
  const a = c.addresses[0]
  return a ? [a.address, a.room_no].filter(Boolean).join(' ') : ''
}

/** "长沙·岳麓区" from "湖南省 长沙市 岳麓区". */
function cardArea(c: CompanyData): string {
  const a = c.addresses[0]
  if (!a) return ''
  // The leading gap skips the province. The defaults keep a short area line from yielding
  // undefined.
  const [, city = '', area = ''] = a.area_desc.split(' ')
  return [city.replace(/市$/, ''), area].filter(Boolean).join('·')
}

function summaryOf(c: CompanyData): string {
  // Empty parts are dropped along with their separator: a dental company without a grade reads
  // "口腔诊所 · 20-50人".
  return [c.grade, c.type, scaleLabel(c.scale)].filter(Boolean).join(' · ')
}

const BASE_FIELDS: (keyof CompanyData)[] = ['title', 'tiny_title', 'kind', 'scale', 'business_license']

/**
 * Basic information is worth up to 40 points and the five parts below 15, 10, 10, 15 and 10,
 * together 100. With only the two names filled in, 2 of 7 basics give round(80 / 7) = 11 and the
 * text "待完善 2/7".
 */
function progressOf(c: CompanyData): { progress: number; base_progress_desc: string } {
  // A catalogue company counts as having a logo even without an upload, because logoOf draws one
  // for it. The logo and the first address are the two basics beyond BASE_FIELDS.
  const baseDone = BASE_FIELDS.filter((k) => String(c[k] ?? '') !== '').length + (c.logo || c.kindOf ? 1 : 0) + (c.addresses.length ? 1 : 0)
  const baseTotal = BASE_FIELDS.length + 2
  let progress = Math.round((40 * baseDone) / baseTotal)
  if (c.desc) progress += 15
  // The rest system and the hours earn their points together; one without the other adds nothing.
  if (c.working_time_type && c.working_time) progress += 10
  if (c.boon_list.length) progress += 10
  if (c.photo_list.length) progress += 15
  if (c.doctors.length) progress += 10
  return { progress: Math.min(100, progress), base_progress_desc: baseDone === baseTotal ? '已完善' : `待完善 ${baseDone}/${baseTotal}` }
}

function logoOf(ctx: Ctx, c: CompanyData): string {
  // An uploaded logo wins over the drawn one. A company made by a recruiter has neither at first
  // and gets an empty text.
  if (c.logo) return fileUrl(ctx, c.logo)
  return c.kindOf ? logoUrl(ctx, c.kindOf) : ''
}

export function addressView(ctx: Ctx, a: AddressData) {
  // The map hash is worked out from the address at each view and not stored, so an edited address
  // cannot keep an outdated one.
  return { ...a, map_url: fileUrl(ctx, mapHash(a)) }
}

/**
 * Without an upload the avatar is drawn from the name; the fallback character covers the doctor
 * being created, who may have no name yet.
 */
function doctorView(ctx: Ctx, d: DoctorData) {
  return {
    doctor_id: d.doctor_id,
    name: d.name,
    professional_title: d.professional_title,
    desc: d.desc,
    avatar: d.avatar,
    avatar_url: d.avatar ? fileUrl(ctx, d.avatar) : avatarUrl(ctx, d.name || '医'),
  }
}

function photoUrls(ctx: Ctx, c: CompanyData): Record<string, string> {
  // Keyed by hash so that a page can look up the URL of an entry of photo_list.
  return Object.fromEntries(c.photo_list.map((h) => [h, fileUrl(ctx, h)]))
}

/**
 * Keeps the company's live jobs in status 6. The viewer is handed on to listRecord, so callers
 * pass the user the list is meant for.
 */
function openJobs(ctx: Ctx, c: CompanyData, user: ServiceUser | undefined) {
  return liveJobs()
    .filter((j) => j.employer.company_id === c.company_id && statusOf(j) === 6)
    .map((j) => listRecord(ctx, j, user))
}

/** The fields of "Company.info" (type "base", and with "full" the hub's extras). */
export function infoView(ctx: Ctx, c: CompanyData, type: 'base' | 'full') {
  const base = {
    company_id: c.company_id,
    title: c.title,
    tiny_title: c.tiny_title,
    logo_url: logoOf(ctx, c),
    kind: c.kind,
    type: c.type,
    scale: c.scale,
    address: addressLine(c),
    business_license: c.business_license,
    business_license_url: fileUrl(ctx, c.business_license),
    desc: c.desc,
    working_time_type: c.working_time_type,
    working_time: workingTimeText(c),
    boon_list: [...c.boon_list],
    photo_list: [...c.photo_list],
  }
  // Editors of single fields need no more than this; progress, status, picture URLs and doctors
  // are added for the hub.
  if (type === 'base') return base
  return {
    ...base,
    ...progressOf(c),
    status: c.status,
    photo_url_list: photoUrls(ctx, c),
    CompanyFamousDoctor: c.doctors.map((d) => doctorView(ctx, d)),
  }
}

/** The whole record of the detail page. */
function detailView(ctx: Ctx, c: CompanyData, user: ServiceUser | undefined) {
  // A signed-out viewer is never the owner. This flag is about the creator, not about recruiters
  // who were let in.
  const own = !!user && user.user_id === c.owner_user_id
  return {
    company_id: c.company_id,
    title: c.title,
    tiny_title: c.tiny_title,
    summary: summaryOf(c),
    logo_url: logoOf(ctx, c),
    working_time: workingTimeText(c),
    working_time_type: c.working_time_type,
    boon_list: [...c.boon_list],
    desc: c.desc,
    CompanyAddress: c.addresses.map((a) => addressView(ctx, a)),
    photo_url_list: photoUrls(ctx, c),
    CompanyEmployee: c.employees.map((e) => ({ ...e, avatar_url: avatarUrl(ctx, e.real_name) })),
    CompanyFamousDoctor: c.doctors.map((d) => doctorView(ctx, d)),
    Job: openJobs(ctx, c, user),
    edit_able: own,
    job_publish_able: own,
  }
}

/** A company as the famous-company cards show it (benefits as one text, as list answers carry them). */
function cardView(ctx: Ctx, c: CompanyData) {
  // The open jobs are only counted here, so no viewer is passed on.
  return {
    company_id: c.company_id,
    title: c.title,
    tiny_title: c.tiny_title,
    logo_url: logoOf(ctx, c),
    area_desc: cardArea(c),
    boon_list: c.boon_list.join(','),
    summary: summaryOf(c),
    job_desc: `在招职位 ${openJobs(ctx, c, undefined).length} 个`,
  }
}

/** The employer card fields a company's owner has changed, for the job pages (none while untouched). */
export function employerEdits(ctx: Ctx, companyId: number): Record<string, unknown> {
  const c = state().companies.get(companyId)
  // An unknown company and one without edits both give an empty object, which leaves the
  // catalogue's values untouched for the caller.
  if (!c || !c.edited) return {}
  return { title: c.title, tiny_title: c.tiny_title, logo_url: logoOf(ctx, c), summary: summaryOf(c), boon_list: [...c.boon_list] }
}

export function companyById(id: number): CompanyData | undefined {
  return state().companies.get(id)
}

/** The company the user created (the first one), if any: the one they may edit. */
function createdCompanyOf(user: ServiceUser): CompanyData | undefined {
  // A Map is walked in insertion order, so a user who owns several companies gets the same one
  // each time.
  for (const c of state().companies.values()) if (c.owner_user_id === user.user_id) return c
  return undefined
}

/** The company the user recruits for: the one they created, else the one they were let into. */
export function ownCompanyOf(user: ServiceUser): CompanyData | undefined {
  const joined = memberCompanyId(user.user_id)
  // A created company takes precedence over a joined one. Editing uses createdCompanyOf instead,
  // so a joined recruiter gets no write access through this.
  return createdCompanyOf(user) ?? (joined === undefined ? undefined : companyById(joined))
}

// Members: recruiters let into a company they did not create (by its
// creator's review of a join application, or the staff's of a licence
// certification). A member recruits for the company, so its jobs are theirs,
// and shows among its people; editing stays with the creator.
const members = defineState('company-members', () => new Map<number, number>())

/** The company a recruiter was let into, if any. */
export function memberCompanyId(userId: number): number | undefined {
  return members().get(userId)
}

/** Lets a recruiter into a company (leaving the one they were in before) and lists them among its people. */
export function joinCompany(user: ServiceUser, companyId: number, person: { real_name: string; job_title: string }): void {
  // Read before the map is overwritten, as the old entry is the only trace of the company being
  // left.
  const before = memberCompanyId(user.user_id)
  const former = before === undefined ? undefined : companyById(before)
  // Someone let into the same company again is taken off here and listed again below, which
  // refreshes the name and job title.
  if (former) former.employees = former.employees.filter((e) => e.employee_id !== user.user_id)
  // One entry per user: a recruiter belongs to at most one joined company at a time.
  members().set(user.user_id, companyId)
  const c = companyById(companyId)
  if (c && !c.employees.some((e) => e.employee_id === user.user_id)) c.employees.push({ employee_id: user.user_id, ...person })
}

/**
 * Serves three uses: the start of a new draft, the answer of Company.info for a user without a
 * company, and a throwaway target for checking a first store. The id 0 marks it as not stored.
 */
function blankCompany(owner: number): CompanyData {
  return {
    company_id: 0,
    owner_user_id: owner,
    status: 0,
    famous: false,
    grade: '',
    title: '',
    tiny_title: '',
    logo: '',
    kind: '',
    type: '',
    scale: '',
    business_license: '',
    desc: '',
    working_time_type: '',
    working_time: undefined,
    boon_list: [],
    photo_list: [],
    addresses: [],
    employees: [],
    doctors: [],
  }
}

/**
 * A missing id counts as 0, which for most methods means the user's own company. The text '2001'
 * passes as 2001, while 1.5 and 'abc' are refused. Negative numbers pass, so callers that need a
 * positive id check for that themselves.
 */
function idOf(v: unknown): number {
  const n = Number(v ?? 0)
  if (!Number.isFinite(n) || !Number.isInteger(n)) fail('公司参数不正确')
  return n
}

/**
 * Guards the editing and joining methods: a signed-out caller is stopped first, then a user who is
 * not acting as a recruiter.
 */
function needRecruiter(ctx: Ctx): ServiceUser {
  const user = ctx.requireUser()
  if (ctx.role !== 'recruiter') fail('请先切换为招聘者身份')
  return user
}

/**
 * The company a write or an editor's load is about: id 0 is the user's own
 * (a new draft is made when `create` is set and there is none), any other id
 * must be one the user owns.
 */
function editable(ctx: Ctx, user: ServiceUser, create: boolean): CompanyData | undefined {
  const id = idOf(ctx.param('company_id'))
  if (id === 0) {
    const own = createdCompanyOf(user)
    // Undefined comes back only when the user has no company and create is false. Callers that
    // pass true may therefore rely on a result.
    if (own || !create) return own
    const s = state()
    // The new id is written after the spread so that it replaces the blank record's 0. The first
    // draft gets 9001.
    const draft = { ...blankCompany(user.user_id), company_id: s.nextCompanyId++ }
    s.companies.set(draft.company_id, draft)
    // Must come after the id is set, because the employee id is derived from it.
    employeeOf(draft, user)
    return draft
  }
  const c = companyById(id)
  if (!c) fail('公司不存在', 404)
  // Anyone but the creator is stopped here, including recruiters who were let into the company.
  if (c.owner_user_id !== user.user_id) fail('无权编辑该公司信息')
  return c
}

/** The creator is the company's first executive (the recruiter's own name). */
function employeeOf(c: CompanyData, user: ServiceUser) {
  // Uses the same slot as the recruiter of a catalogue company: draft 9001 gives 90011.
  c.employees.push({ employee_id: c.company_id * 10 + 1, real_name: user.nickname, job_title: '招聘负责人' })
}

/**
 * Null and arrays have typeof 'object' too, so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Accepts only hashes that the file store knows, so a record cannot point to a picture that was
 * not uploaded.
 */
const isStored = (hash: unknown) => typeof hash === 'string' && files().has(hash)
/**
 * Counts code points: an emoji that takes two units in .length counts as one character against the
 * limits.
 */
const chars = (s: string) => [...s].length

/**
 * Numbers are taken as text and outer blanks removed. Emptiness is left to the caller, which has
 * its own message for it.
 */
function text(v: unknown, field: string): string {
  if (typeof v !== 'string' && typeof v !== 'number') fail(`${field}格式不正确`)
  return String(v).trim()
}

/**
 * With max 55 and step 5 the minutes 0, 5 and so on up to 55 pass; 7 leaves a remainder of 2 and
 * is refused. Hours use step 1.
 */
function minuteOrHour(v: unknown, max: number, step: number): number {
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0 || n > max || n % step !== 0) fail('工作时间不正确')
  return n
}

/** Applies the changed fields of "Company.store" after checking every one; nothing changes when one is refused. */
function applyCompany(c: CompanyData, company: Record<string, unknown>): void {
  // Changes collect on this copy, so a refusal at any field leaves the stored company as it was,
  // including fields already handled.
  const next: CompanyData = { ...c, boon_list: [...c.boon_list], photo_list: [...c.photo_list] }
  // Missing parts are filled from the stored time, or from 08:00 to 18:00 when there is none:
  // sending only opening hour 9 gives 09:00 to 18:00.
  const time = c.working_time ? [...c.working_time] : [8, 0, 18, 0]
  let timeChanged = false
  for (const [key, value] of Object.entries(company)) {
    switch (key) {
      case 'title': {
        const t = text(value, '公司全称')
        if (!t) fail('请输入公司全称')
        if (chars(t) > 32) fail('公司全称不能超过32个字')
        // The company's own record is left out, so storing an unchanged name is not taken for a
        // duplicate.
        const taken = [...state().companies.values()].some((o) => o.company_id !== c.company_id && o.title === t)
        if (taken) fail('该公司已存在，请返回选择该公司并申请加入')
        next.title = t
        break
      }
      case 'tiny_title': {
        const t = text(value, '公司简称')
        if (!t) fail('请输入公司简称')
        if (chars(t) > 16) fail('公司简称不能超过16个字')
        next.tiny_title = t
        break
      }
      case 'kind':
        if (!KINDS.includes(String(value))) fail('请选择正确的公司性质')
        next.kind = String(value)
        break
      case 'type':
        if (!TYPES.includes(String(value))) fail('请选择正确的机构类型')
        next.type = String(value)
        break
      case 'scale':
        if (!SCALES.some(([v]) => v === String(value))) fail('请选择正确的公司规模')
        next.scale = String(value)
        break
      case 'logo':
        if (!isStored(value)) fail('公司logo上传失败，请重新上传')
        next.logo = String(value)
        break
      case 'business_license':
        if (!isStored(value)) fail('营业执照图片无效，请重新上传')
        next.business_license = String(value)
        break
      // Unlike the names, the introduction is stored untrimmed and may be empty, which clears it.
      case 'desc': {
        const t = typeof value === 'string' ? value : fail('公司介绍格式不正确')
        if (chars(t) > 800) fail('公司介绍不能超过800个字')
        next.desc = t
        break
      }
      case 'working_time_type':
        if (!WORKING_TIME_TYPES.includes(String(value))) fail('请选择正确的休息制度')
        next.working_time_type = String(value)
        break
      // The four time parts arrive as separate fields in any order, so here each is checked only
      // for its own range; the comparison of opening and closing waits until the loop has ended.
      case 'working_time_start_hour':
        time[0] = minuteOrHour(value, 23, 1)
        timeChanged = true
        break
      case 'working_time_start_minute':
        time[1] = minuteOrHour(value, 55, 5)
        timeChanged = true
        break
      case 'working_time_end_hour':
        time[2] = minuteOrHour(value, 23, 1)
        timeChanged = true
        break
      case 'working_time_end_minute':
        time[3] = minuteOrHour(value, 55, 5)
        timeChanged = true
        break
      // Accepted and ignored, where the default branch would refuse the whole request.
      case 'separator':
        break
      case 'boon_list': {
        if (!Array.isArray(value) || value.some((b) => typeof b !== 'string' || !b.trim() || chars(b) > 10)) fail('公司福利格式不正确')
        // Counted before repeats are dropped, so 17 entries are refused even if two are the same.
        if (value.length > 16) fail('公司福利最多选择16项')
        // The set keeps the first of each repeated benefit and the order in which they were
        // chosen.
        next.boon_list = [...new Set(value as string[])]
        break
      }
      case 'photo_list': {
        // An empty list passes and clears the album; the order sent is the order stored.
        if (!Array.isArray(value) || value.some((h) => !isStored(h))) fail('公司相册图片无效，请重新上传')
        if (value.length > 9) fail('公司相册最多上传9张图片')
        next.photo_list = [...(value as string[])]
        break
      }
      default:
        // One unknown key refuses the whole write, so owner_user_id, status and the like cannot be
        // set through a request.
        fail(`不支持的公司字段：${key}`)
    }
  }
  next.edited = true
  // Without this flag, storing some other field would write the assumed 08:00 to 18:00 into a
  // company that has no hours.
  if (timeChanged) {
    // Compared in minutes since midnight: 19:00 is 1140 and 18:00 is 1080, so that pair is
    // refused. Equal times and hours running past midnight are refused as well.
    if (time[0] * 60 + time[1] >= time[2] * 60 + time[3]) fail('下班时间需晚于上班时间')
    next.working_time = time as [number, number, number, number]
  }
  // Copies into the existing object instead of replacing it, so the companies map and the caller's
  // reference both see the new values.
  Object.assign(c, next)
}

/** A company has at most this many famous doctors. */
export const MAX_DOCTORS = 3

function doctorList(ctx: Ctx, c: CompanyData | undefined) {
  // A recruiter without a company gets an empty list rather than an error.
  const list = (c?.doctors ?? []).map((d) => doctorView(ctx, d))
  return { count: list.length, list }
}

function doctorById(c: CompanyData, id: number): DoctorData {
  const d = c.doctors.find((x) => x.doctor_id === id)
  if (!d) fail('医生不存在', 404)
  return d
}

/** The doctor fields of a write, each checked; `creating` also takes the fields given as empty. */
function doctorFields(doctor: Record<string, unknown>, creating: boolean): Partial<DoctorData> {
  const out: Partial<DoctorData> = {}
  // Only the keys that were sent are checked and returned, so a partial write leaves the other
  // fields of the doctor alone.
  for (const [key, value] of Object.entries(doctor)) {
    switch (key) {
      case 'name': {
        const t = text(value, '医生姓名')
        // While a doctor is being created an empty value passes, because famousDoctorSubmit tests
        // the name and title itself after merging in the draft.
        if (!t && !creating) fail('请输入医生姓名')
        if (chars(t) > 8) fail('医生姓名不能超过8个字')
        out.name = t
        break
      }
      case 'professional_title': {
        const t = text(value, '医生职称')
        if (!t && !creating) fail('请输入医生职称')
        if (chars(t) > 20) fail('医生职称不能超过20个字')
        out.professional_title = t
        break
      }
      case 'desc': {
        const t = typeof value === 'string' ? value : fail('医生履历格式不正确')
        if (chars(t) > 1000) fail('医生履历不能超过1000个字')
        out.desc = t
        break
      }
      case 'avatar':
        if (!isStored(value)) fail('医生头像上传失败，请重新上传')
        out.avatar = String(value)
        break
      default:
        fail(`不支持的医生字段：${key}`)
    }
  }
  return out
}

function addressById(c: CompanyData, id: number): AddressData {
  const a = c.addresses.find((x) => x.address_id === id)
  if (!a) fail('地址不存在', 404)
  return a
}

/** Area ids of the request, checked against the area table; the area line is the table's names. */
function areaFields(address: Record<string, unknown>, old: AddressData | undefined) {
  const table = areaTable()
  // Ids that were not sent come from the old address. Moving to another city therefore needs the
  // city id along with the district id, or the district is looked up under the old city and
  // refused.
  const province_id = String(address.province_id ?? old?.province_id ?? '')
  const city_id = String(address.city_id ?? old?.city_id ?? '')
  const area_id = String(address.area_id ?? old?.area_id ?? '')
  // No area at all is told apart from a wrong one, so that the caller can ask for a choice instead
  // of a correction.
  if (!area_id) return undefined
  const province = table['1']['0'][province_id]
  const city = table['2'][province_id]?.[city_id]
  // Each level is looked up under its parent, so three ids that exist but do not belong together
  // are refused too.
  const area = table['3'][city_id]?.[area_id]
  if (!province || !city || !area) fail('所选地区不正确，请重新选择')
  return { province_id, city_id, area_id, area_desc: [province, city, area].join(' ') }
}

/**
 * The join application to an existing company (the application store is
 * service/src/join-applications.ts): the form's load, the submit and the result.
 */
function joinMethods(): Methods {
  const companyOf = (ctx: Ctx) => {
    const id = idOf(ctx.param('company_id'))
    // Id 0 does not mean the user's own company here, since an application is about a company
    // someone else created.
    if (id < 1) fail('公司参数不正确')
    // May be undefined for an unknown id; the detail method below tests for it, while the other
    // two pass it on to the application store.
    return companyById(id)
  }
  return {
    'Company.joinApply'(ctx) {
      const user = needRecruiter(ctx)
      return joinForm(user, companyOf(ctx), ctx.param('apply_id'))
    },
    'Company.joinApplySubmit'(ctx) {
      const user = needRecruiter(ctx)
      const params = { job_title: ctx.param('job_title'), real_name: ctx.param('real_name'), apply_id: ctx.param('apply_id') }
      // The company the user is already in goes along, so the store can take it into account.
      const a = submitJoin(params, user, companyOf(ctx), memberCompanyId(user.user_id))
      return { apply_id: a.apply_id }
    },
    'Company.joinApplyDetail'(ctx) {
      const user = needRecruiter(ctx)
      const c = companyOf(ctx)
      if (!c) fail('公司不存在', 404)
      return { info: joinApplicationView(joinApplicationOf(user.user_id, c.company_id)) }
    },
  }
}

/** The creator's review of a join application (a test control): a passed applicant joins the company. */
controlActions.set('join-review', (input) => {
  const out = reviewJoin(input)
  // A refused review is handed back unchanged and touches no membership.
  if (!out.ok) return out
  const a = out.application
  const user = userById(a.user_id)
  // Only a passed application adds a member; any other outcome just reports its status.
  if (user && a.status === JOIN_PASSED) joinCompany(user, a.company_id, { real_name: a.real_name, job_title: a.job_title })
  return { ok: true, status: a.status, apply_id: a.apply_id, user_id: a.user_id }
})

export default defineMethods({
  ...certificationMethods(),
  'Company.detail'(ctx) {
    // The id is read from the enciphered payload only.
    const id = idOf(ctx.payload.company_id)
    const user = ctx.user
    let c: CompanyData | undefined
    if (id === 0) {
      // Ends the call for a signed-out caller, which is what the assertion in the next line relies
      // on.
      if (!user) ctx.requireUser()
      // Includes a company the user was let into, so a joined recruiter sees it under id 0 as
      // well.
      c = ownCompanyOf(user!)
      if (!c) fail('您还没有公司信息，请先创建公司', 404)
    } else {
      // A missing company and another user's draft get the same answer, so the reply does not
      // reveal that a draft exists.
      c = companyById(id)
      // A draft is seen by its owner only.
      if (!c || (c.status === 0 && c.owner_user_id !== user?.user_id)) fail('公司不存在或已关闭', 404)
    }
    return {
      info: detailView(ctx, c, user),
      share: {
        title: `${c.title} 正在招聘`,
        desc: summaryOf(c),
        imageUrl: logoOf(ctx, c),
        path: `/pages/company/detail?company_id=${c.company_id}`,
      },
    }
  },

  'Company.info'(ctx) {
    const user = needRecruiter(ctx)
    const type = String(ctx.param('type') ?? '')
    if (type !== 'base' && type !== 'full') fail('参数错误')
    // Loading passes false, so opening the editor creates no draft and uses up no id.
    const c = editable(ctx, user, false)
    return { info: infoView(ctx, c ?? blankCompany(user.user_id), type) }
  },

  'Company.store'(ctx) {
    const user = needRecruiter(ctx)
    const company = ctx.param('company')
    if (!isRecord(company) || !Object.keys(company).length) fail('没有要保存的公司信息')
    const own = createdCompanyOf(user)
    // Check the fields on a blank copy before a draft is made, so a refused first store leaves nothing behind.
    if (idOf(ctx.param('company_id')) === 0 && !own) applyCompany(blankCompany(user.user_id), company)
    // On a first store this makes the draft after the fields have passed once on the blank record;
    // the next line then applies them to the real one.
    const c = editable(ctx, user, true)!
    applyCompany(c, company)
    // Whichever editor stored, the answer carries every field an editor reads (the album editor reads the doctors).
    return { info: infoView(ctx, c, 'full') }
  },

  'Company.submit'(ctx) {
    const user = needRecruiter(ctx)
    // The checks below follow the order in which the editor's parts are asked for, and the first
    // gap decides the message. A low progress value does not prevent submission.
    const c = editable(ctx, user, false)
    if (!c) fail('请先填写公司基本信息')
    if (!c.title) fail('请先填写公司全称')
    if (!c.kind || !c.scale) fail('请先选择公司性质和规模')
    if (!c.addresses.length) fail('请先添加公司地址')
    // From here on Company.detail shows the company to everyone. Submitting again changes nothing.
    c.status = 1
    return {}
  },

  'Company.addressDetail'(ctx) {
    const user = needRecruiter(ctx)
    const addressId = idOf(ctx.param('address_id'))
    // The form for a new address asks with 0 or -1 and starts empty.
    if (addressId <= 0) return { info: {} }
    const c = editable(ctx, user, false)
    if (!c) fail('地址不存在', 404)
    return { info: addressView(ctx, addressById(c, addressId)) }
  },

  'Company.addressStore'(ctx) {
    const user = needRecruiter(ctx)
    const addressId = idOf(ctx.param('address_id'))
    const address = ctx.param('address')
    if (!isRecord(address)) fail('地址信息不正确')
    // Loaded without creating, so a refused address does not leave an empty draft company behind.
    const c0 = editable(ctx, user, false)
    // A positive id must name an existing address, and a user without a company cannot have one.
    const old = addressId > 0 ? (c0 ? addressById(c0, addressId) : fail('地址不存在', 404)) : undefined
    const area = areaFields(address, old)
    if (!area) fail('请选择公司所在地区')
    // A field left out keeps its old value, while one sent empty is refused below.
    const place = address.address !== undefined ? text(address.address, '公司地点') : (old?.address ?? '')
    if (!place) fail('请输入公司地点')
    if (chars(place) > 32) fail('公司地点不能超过32个字')
    const room = address.room_no !== undefined ? text(address.room_no, '门牌楼号') : (old?.room_no ?? '')
    if (!room) fail('请输入公司门牌楼号')
    if (chars(room) > 32) fail('门牌楼号不能超过32个字')
    // Number('') is 0 and would pass as a coordinate, so blank texts are sorted out separately and
    // take the fallback.
    const position = (v: unknown, fallback: string) => (v !== undefined && Number.isFinite(Number(v)) && String(v).trim() !== '' ? String(v) : fallback)
    // Used when neither the request nor the old address has a position; index 0 is the longitude
    // and index 1 the latitude.
    const centre = placeOfArea(area.city_id)
    // All fields have passed by now, so this is the point where a first address may create the
    // draft company.
    const c = c0 ?? editable(ctx, user, true)!
    const record: AddressData = {
      address_id: old?.address_id ?? state().nextAddressId++,
      ...area,
      address: place,
      room_no: room,
      latitude: position(address.latitude, old?.latitude ?? centre[1]),
      longitude: position(address.longitude, old?.longitude ?? centre[0]),
    }
    // Changing the old object in place keeps its position, so the first address stays the one
    // shown on cards.
    if (old) Object.assign(old, record)
    else c.addresses.push(record)
    return { info: addressView(ctx, record) }
  },

  'Company.addressRemove'(ctx) {
    const user = needRecruiter(ctx)
    const c = editable(ctx, user, false)
    if (!c) fail('地址不存在', 404)
    const a = addressById(c, idOf(ctx.param('address_id')))
    // Removing the first address makes the next one the address shown on cards; removing the last
    // takes the company back to the state that Company.submit refuses.
    c.addresses = c.addresses.filter((x) => x !== a)
    return {}
  },

  'Company.addressList'(ctx) {
    const user = needRecruiter(ctx)
    const c = editable(ctx, user, false)
    const list = (c?.addresses ?? []).map((a) => addressView(ctx, a))
    return { count: list.length, list }
  },

  'Company.famousDoctorList'(ctx) {
    const user = needRecruiter(ctx)
    const c = editable(ctx, user, false)
    return doctorList(ctx, c)
  },

  'Company.famousDoctorDetail'(ctx) {
    const user = needRecruiter(ctx)
    const c = editable(ctx, user, false)
    const id = idOf(ctx.param('doctor_id'))
    if (id === 0) {
      // The draft's fields lie over blanks, so the form gets a complete record even when just one
      // field has been stored.
      const d = { doctor_id: 0, name: '', professional_title: '', desc: '', avatar: '', ...(c?.doctorDraft ?? {}) }
      return { info: doctorView(ctx, d) }
    }
    if (!c) fail('医生不存在', 404)
    return { info: doctorView(ctx, doctorById(c, id)) }
  },

  'Company.famousDoctorStore'(ctx) {
    const user = needRecruiter(ctx)
    const doctor = ctx.param('doctor')
    if (!isRecord(doctor) || !Object.keys(doctor).length) fail('没有要保存的医生信息')
    const id = idOf(ctx.param('doctor_id'))
    const c = editable(ctx, user, true)!
    if (id === 0) {
      // Merged over the earlier draft: a résumé stored first is still there after an avatar is
      // stored next.
      c.doctorDraft = { ...(c.doctorDraft ?? {}), ...doctorFields(doctor, false) }
      return {}
    }
    // The fields are checked before anything is assigned, so a refused value leaves the doctor
    // unchanged.
    Object.assign(doctorById(c, id), doctorFields(doctor, false))
    return {}
  },

  'Company.famousDoctorSubmit'(ctx) {
    const user = needRecruiter(ctx)
    const doctor = ctx.param('doctor')
    if (!isRecord(doctor)) fail('医生信息格式不正确')
    const c = editable(ctx, user, true)!
    // Tested before the fields, so a full list answers with the limit whatever was sent. Removing
    // a doctor frees a place.
    if (c.doctors.length >= MAX_DOCTORS) fail(`坐镇名医最多添加${MAX_DOCTORS}位`)
    // Later spreads win: blanks, then the draft, then this request. A name sent empty therefore
    // overrides the drafted one and is refused below.
    const joined = { name: '', professional_title: '', desc: '', avatar: '', ...(c.doctorDraft ?? {}), ...doctorFields(doctor, true) }
    if (!joined.name) fail('请输入医生姓名')
    if (!joined.professional_title) fail('请输入医生职称')
    // The base leaves the slots used by seeded doctors free. The first doctor created for company
    // 9001 gets max(90013) + 1 = 90014 and the next 90015.
    const doctor_id = Math.max(c.company_id * 10 + 3, ...c.doctors.map((d) => d.doctor_id)) + 1
    c.doctors.push({ doctor_id, ...joined })
    // Cleared only after the doctor is added, so a refused submit keeps what was drafted.
    c.doctorDraft = undefined
    c.edited = true
    return { doctor_id }
  },

  'Company.famousDoctorRemove'(ctx) {
    const user = needRecruiter(ctx)
    const c = editable(ctx, user, false)
    if (!c) fail('医生不存在', 404)
    const d = doctorById(c, idOf(ctx.param('doctor_id')))
    c.doctors = c.doctors.filter((x) => x !== d)
    // Answers the remaining list, so the page can redraw without a second request.
    return doctorList(ctx, c)
  },

  'Company.searchByTitle'(ctx) {
    needRecruiter(ctx)
    const word = text(ctx.param('company_title') ?? '', '公司名称')
    // Any name contains the empty text, so a blank search has to end here. For the same reason the
    // filter below skips drafts without a title, which would otherwise match whatever is typed.
    if (!word) return { count: 0, list: [] }
    // A company matches when its full or short name holds the typed name, or the typed name holds its full name.
    const found = [...state().companies.values()].filter((c) => c.title && (c.title.includes(word) || c.tiny_title.includes(word) || word.includes(c.title)))
    // At most 20 cards are sent, and the count is of those cards, not of all matches.
    const list = found.slice(0, 20).map((c) => ({ company_id: c.company_id, title: c.title, tiny_title: c.tiny_title, logo_url: logoOf(ctx, c) }))
    return { count: list.length, list }
  },

  'Company.famousCompanyList'(ctx) {
    // Companies created by recruiters start with famous set to false, so this lists the seeded
    // ones chosen in the state above.
    const list = [...state().companies.values()].filter((c) => c.famous && c.status !== 0).map((c) => cardView(ctx, c))
    return { count: list.length, list }
  },

  ...joinMethods(),
})

/** The centre of a city of the catalogue ([longitude, latitude] as texts), or 长沙's. */
function placeOfArea(cityId: string): [string, string] {
  // A city that is in the area table but not in the catalogue gets the position of the first
  // catalogue city.
  const city = CITIES.find((c) => c.city_id === cityId) ?? CITIES[0]
  // Fixed to six decimals, so 112.97 becomes "112.970000".
  return [city.lng.toFixed(6), city.lat.toFixed(6)]
}

/**
 * The licence certification of an existing company (the application store is
 * service/src/certifications.ts): the form's load, the submit and the result.
 */
function certificationMethods(): Methods {
  const companyOf = (ctx: Ctx) => {
    const id = idOf(ctx.param('company_id'))
    if (id < 1) fail('公司参数不正确')
    return companyById(id)
  }
  return {
    'Company.certificationApply'(ctx) {
      const user = needRecruiter(ctx)
      return certificationForm(ctx, user, companyOf(ctx), ctx.param('apply_id'))
    },
    'Company.certificationApplySubmit'(ctx) {
      const user = needRecruiter(ctx)
      const a = submitCertification(ctx, user, companyOf(ctx))
      return { apply_id: a.apply_id }
    },
    'Company.certificationApplyDetail'(ctx) {
      const user = needRecruiter(ctx)
      const c = companyOf(ctx)
      // Only the result page needs an existing company here, because it looks the application up
      // by company id.
      if (!c) fail('公司不存在', 404)
      return { info: certificationView(ctx, certificationOf(user.user_id, c.company_id)) }
    },
  }
}

/** The staff's review of a certification (a test control): a passed applicant joins the company (its people, its jobs). */
controlActions.set('certification-review', (input) => {
  const out = reviewCertification(input)
  if (!out.ok) return out
  const a = out.application
  const user = userById(a.user_id)
  // Status 2 is the outcome that admits the applicant, through the same joinCompany as a passed
  // join application. It moves them out of any company they had joined before.
  if (user && a.status === 2) joinCompany(user, a.company_id, { real_name: a.real_name, job_title: a.job_title })
  return { ok: true, status: a.status, apply_id: a.apply_id, user_id: a.user_id }
})

export { OWNER_USER_ID }
