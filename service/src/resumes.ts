// The stand-in's resume store: every user's resume (profile, sections,
// attachments, blocked companies, settings), the section definitions, the
// reader-bound resume tokens, who may see a resume, the recommended-jobs
// answers and the download tokens of exchanged resume files. The Resume
// methods (methods/resume.ts) and the other domains read it from here.
import { createHmac, randomBytes } from 'node:crypto'
import { resumePdf } from './artwork/resume-pdf'
import { buildCatalogue } from './data/jobs'
import { categoryTitle, cityTitle, candidateResume, emptyResume, feedIntentions, seededResume, type Entry, type ResumeStore } from './data/resumes'
import { files, storeFile } from './files'
import { fileAddress } from './methods/picture'
import { tagTree } from './methods/recruitment'
import { defineMethods, fail, raw, type Ctx, type RawAnswer } from './registry'
import { defineState } from './state'
import { userById, userByMobile, type ServiceUser } from './users'

export const catalogue = buildCatalogue((kind) => kind)

/** Who collected which resume (reader id → owner ids) and who already chats with whom (reader → owners). */
const readers = defineState('resume-readers', () => ({ collected: new Map<number, Set<number>>(), chatted: new Map<number, Set<number>>() }))

export function marks(kind: 'collected' | 'chatted', readerId: number): Set<number> {
  const m = readers()[kind]
  let set = m.get(readerId)
  if (!set) {
    set = new Set()
    m.set(readerId, set)
  }
  return set
}

/** The chat methods note here that a reader opened a conversation with a resume's owner. */
export function markResumeChatted(readerId: number, ownerId: number): void {
  marks('chatted', readerId).add(ownerId)
}

const state = defineState('resumes', () => {
  const m = new Map<number, ResumeStore>()
  const seeded = userByMobile('13800138000')
  if (seeded) m.set(seeded.user_id, seededResume(seeded.user_id, seeded.mobile))
  return m
})

/** The resume store of a user of the stand-in (made empty on first use). */
export function resumeOf(user: ServiceUser): ResumeStore {
  const m = state()
  let r = m.get(user.user_id)
  if (!r) {
    r = emptyResume(user.user_id, user.nickname, user.mobile)
    m.set(user.user_id, r)
  }
  return r
}

/** The resume of any owner id: a user of the stand-in or a catalogue candidate. */
function resumeOfId(id: number): ResumeStore | undefined {
  const user = userById(id)
  if (user) return resumeOf(user)
  const m = state()
  const known = m.get(id)
  if (known) return known
  const c = catalogue.candidates.find((x) => x.user_id === id)
  if (!c) return undefined
  const r = candidateResume(c)
  m.set(id, r)
  return r
}

export function isRecord(v: unknown): v is Entry {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const pad = (n: unknown) => String(n).padStart(2, '0')

/** "2019-03-01" → "2019.03"; the zero date → "至今". */
function monthText(date: unknown): string {
  const d = String(date ?? '')
  if (!d || d.startsWith('0000')) return '至今'
  const [y, m] = d.split('-')
  return `${y}.${m}`
}

function salaryText(start: unknown, end: unknown): string {
  const s = Number(start) || 0
  const e = Number(end) || 0
  if (s === 999999999) return '面议'
  if (!s && !e) return ''
  if (!e) return `${s / 1000}k以上`
  return `${s / 1000}k-${e / 1000}k`
}

export function yearsSince(date: unknown): number {
  const d = String(date ?? '')
  if (!d || d.startsWith('0000')) return 0
  const y = Number(d.slice(0, 4))
  return Number.isFinite(y) ? Math.max(0, new Date().getFullYear() - y) : 0
}

/** Picker fields ({prefix}_year / _month) become the date text of that prefix. */
function takeDates(fields: Entry, prefixes: string[]): Entry {
  const out: Entry = { ...fields }
  for (const p of prefixes) {
    const y = fields[`${p}_year`]
    const m = fields[`${p}_month`]
    if (y !== undefined || m !== undefined) {
      out[p] = `${y ?? '0000'}-${pad(m ?? 1)}-${pad(fields[`${p}_day`] ?? 1)}`
      delete out[`${p}_year`]
      delete out[`${p}_month`]
      delete out[`${p}_day`]
    }
  }
  delete out.separator
  return out
}

interface SectionDef {
  idKey: string
  recordKey: string
  prefixes: string[]
  /** Refuses changed fields the service would not take (after the picker dates became date texts). */
  check?(fields: Entry): void
  /** The fields a finished entry needs, with the message for a missing one. */
  required: [string, string][]
  decorate(e: Entry): Entry
}

export const SECTIONS: Record<string, SectionDef> = {
  jobSearchIntention: {
    idKey: 'job_search_intention_id',
    recordKey: 'job_search_intention',
    prefixes: [],
    required: [
      ['job_category_id', '请选择期望职位'],
      ['city_id_list', '请选择期望城市'],
    ],
    decorate: (e) => {
      const ids = Array.isArray(e.city_id_list) ? (e.city_id_list as unknown[]).map(String) : []
      return {
        ...e,
        job_title: categoryTitle(e.job_category_id),
        city_id_list: ids,
        city_list: ids.map(cityTitle).filter(Boolean),
        expected_salary: salaryText(e.expected_salary_start, e.expected_salary_end),
      }
    },
  },
  workExperience: {
    idKey: 'work_experience_id',
    recordKey: 'work_experience',
    prefixes: ['start_date', 'end_date'],
    check: (f) => {
      textField(f, 'company_title', 50, '公司名称')
      if ('job_category_id' in f && !categoryTitle(f.job_category_id)) fail('请选择职位类型')
      if ('job_tag_id_list' in f) {
        const ids = f.job_tag_id_list
        if (!Array.isArray(ids) || !ids.length) fail('请选择技能标签')
        if (ids.length > 5) fail('最多只能选择5个技能标签')
        if (ids.some((id) => !tagTitle(id))) fail('技能标签不存在')
        f.job_tag_id_list = ids.map(Number)
        f.job_tag_list = ids.map(tagTitle)
      }
      textField(f, 'desc', 500, '工作内容')
      if ('deny_company' in f) f.deny_company = f.deny_company === true || Number(f.deny_company) > 0 ? 1 : 0
      checkDates(f)
    },
    required: [
      ['company_title', '请填写公司名称'],
      ['job_title', '请选择职位类型'],
      ['start_date', '请选择在职时间'],
    ],
    decorate: (e) => {
      const tags = Array.isArray(e.job_tag_list) ? (e.job_tag_list as unknown[]).map(String).slice(0, 5) : []
      return {
        ...e,
        job_title: e.job_category_id ? categoryTitle(e.job_category_id) || String(e.job_title ?? '') : String(e.job_title ?? ''),
        job_tag_list: tags,
        job_tag_id_list: Array.isArray(e.job_tag_id_list) ? e.job_tag_id_list : [],
        tag_list: tags,
        duration: durationText(e.start_date, e.end_date, ' - '),
        duration_tiny: durationText(e.start_date, e.end_date, '-'),
        deny_company: Number(e.deny_company) ? 1 : 0,
      }
    },
  },
  educationExperience: {
    idKey: 'education_experience_id',
    recordKey: 'education_experience',
    prefixes: ['start_date', 'end_date'],
    check: (f) => {
      textField(f, 'school', 50, '学校名称')
      textField(f, 'specialty', 50, '专业名称')
      textField(f, 'desc', 140, '在校经历')
      if ('qualification' in f && !QUALIFICATIONS.includes(String(f.qualification))) fail('学历不正确')
      if ('qualification_is_full_time' in f && !['全日制', '非全日制'].includes(String(f.qualification_is_full_time))) fail('学历类型不正确')
      checkDates(f)
    },
    required: [
      ['school', '请填写学校名称'],
      ['qualification', '请选择学历'],
    ],
    decorate: (e) => ({
      ...e,
      duration: durationText(e.start_date, e.end_date, ' - '),
      duration_tiny: isSet(e.start_date) ? `${String(e.start_date ?? '').slice(0, 4)}-${String(e.end_date ?? '').slice(0, 4)}` : '',
      // No dates yet: both rows are empty (the page shows "未填写"); an end not set after a start is the present.
      duration_start: isSet(e.start_date) ? monthText(e.start_date) : '',
      duration_end: isSet(e.start_date) ? monthText(e.end_date) : '',
    }),
  },
  projectExperience: {
    idKey: 'project_experience_id',
    recordKey: 'project_experience',
    prefixes: [],
    check: (f) => {
      textField(f, 'title', 20, '案例名称')
      textField(f, 'desc', 140, '案例描述')
      hashList(f, 'photo_list')
      hashList(f, 'file_list')
    },
    required: [['title', '请输入案例名称']],
    decorate: (e) => {
      const photos = Array.isArray(e.photo_list) ? (e.photo_list as unknown[]).map(String) : []
      const others = Array.isArray(e.file_list) ? (e.file_list as unknown[]).map(String) : []
      return { ...e, photo_list: photos, file_list: others, photo_url_list: [...photos, ...others].map((hash) => ({ hash, src: storedAddress(hash, 'Job.Resume.project_file') })) }
    },
  },
  certificate: {
    idKey: 'certificate_id',
    recordKey: 'certificate',
    prefixes: ['get_date'],
    check: (f) => {
      textField(f, 'title', 20, '资格证书/职称名称')
      hashList(f, 'photo_list')
      // The date may come as the editor's record {year, month} (with the picker's columns, already a date text).
      if (isRecord(f.get_date)) {
        const y = Number(f.get_date.year)
        const m = Number(f.get_date.month)
        if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12 || y < 1950 || y > new Date().getFullYear()) fail('获取时间不正确')
        f.get_date = `${y}-${pad(m)}-01`
      }
      // The shown date is composed here from the date itself.
      delete f.get_date_desc
      checkDates(f)
    },
    required: [
      ['title', '请输入资格证书/职称名称'],
      ['get_date', '请输入获取时间'],
    ],
    decorate: (e) => {
      const photos = Array.isArray(e.photo_list) ? (e.photo_list as unknown[]).map(String) : []
      const d = String(e.get_date ?? '')
      const desc = isSet(d) ? `${d.slice(0, 4)}年${Number(d.slice(5, 7))}月` : ''
      return { ...e, photo_list: photos, photo_url_list: photos.map((hash) => ({ hash, src: storedAddress(hash, 'Job.Resume.certificate_photo') })), get_date_desc: desc }
    },
  },
}

export type SectionName = keyof typeof SECTIONS

const QUALIFICATIONS = ['高中', '大专', '本科', '硕士', '博士']

function isSet(date: unknown): boolean {
  const d = String(date ?? '')
  return d !== '' && !d.startsWith('0000')
}

/** "2019.03 - 至今": an end not set is the present. */
function durationText(start: unknown, end: unknown, joint: string): string {
  if (!isSet(start)) return ''
  return `${monthText(start)}${joint}${isSet(end) ? monthText(end) : '至今'}`
}

/** A changed text field: a text of at most `max` characters. */
function textField(f: Entry, key: string, max: number, name: string): void {
  if (!(key in f)) return
  const v = f[key]
  if (typeof v !== 'string') fail(`${name}格式不正确`)
  if ([...v].length > max) fail(`${name}不能超过${max}个字`)
}

/** A changed list of upload hashes: texts of files this service holds, at most 5. */
function hashList(f: Entry, key: string): void {
  if (!(key in f)) return
  const v = f[key]
  if (!Array.isArray(v) || v.some((h) => typeof h !== 'string' || !files().has(h))) fail('上传的文件不存在，请重新上传')
  if (v.length > 5) fail('最多上传5个文件')
}

/** Start before end, neither in the future. */
function checkDates(f: Entry): void {
  const now = new Date()
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  for (const key of ['start_date', 'end_date', 'get_date']) {
    const d = f[key]
    if (d === undefined) continue
    if (typeof d !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(d)) fail('日期格式不正确')
    if (isSet(d) && d.slice(0, 7) > today.slice(0, 7)) fail('日期不能晚于当前时间')
  }
  if (isSet(f.start_date) && isSet(f.end_date) && String(f.start_date) > String(f.end_date)) fail('开始时间不能晚于结束时间')
}

function tagTitle(id: unknown): string {
  for (const group of tagTree()) for (const t of group.list) if (t.tag_id === Number(id)) return t.title
  return ''
}

/** The address of an upload held by hash (a case's carries its picture or document mark). */
function storedAddress(hash: string, belongsTo: string): string {
  return fileAddress('', hash, belongsTo, files().get(hash)?.type ?? 'image/jpeg')
}

export function listOf(r: ResumeStore, name: SectionName): Entry[] {
  return r[SECTIONS[name].recordKey as 'work_experience']
}

/** The pending entry of a kind, made (with an id of its own) on first use. */
export function pendingOf(r: ResumeStore, name: SectionName): Entry {
  const def = SECTIONS[name]
  let p = r.pending[name]
  if (!p) {
    p = { [def.idKey]: r.next_id++ }
    r.pending[name] = p
  }
  return p
}

/** Whether an id addresses the pending entry: 0, or the pending entry's own id. */
export function isPendingId(r: ResumeStore, name: SectionName, id: number): boolean {
  if (id === 0) return true
  const p = r.pending[name]
  return !!p && Number(p[SECTIONS[name].idKey]) === id
}

export function changes(ctx: Ctx, def: SectionDef): Entry {
  const raw = ctx.param(def.recordKey)
  if (raw !== undefined && !isRecord(raw)) fail('提交的内容格式不正确')
  return takeDates(raw ?? {}, def.prefixes)
}

export function missing(def: SectionDef, e: Entry): string | undefined {
  for (const [key, message] of def.required) {
    const v = e[key]
    if (v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length)) return message
  }
  return undefined
}

/** The resume's own intention fields (id -1) as the resume detail page reads them. */
export function ownIntention(r: ResumeStore): Entry {
  return SECTIONS.jobSearchIntention.decorate({ job_search_intention_id: -1, ...r.own_intention })
}

/** The own intention's city names. */
export function ownIntentionCities(r: ResumeStore): string[] {
  return ownIntention(r).city_list as string[]
}

/** Keeps the job feed's view of the intentions in step with the resume. */
export function mirrorIntentions(user: ServiceUser, r: ResumeStore) {
  user.extra.job_search_intention_list = feedIntentions(r.job_search_intention)
}

/** A work entry of the user's resume by id (0 or its own id: the pending entry), or undefined. */
export function workEntryOf(user: ServiceUser, id: number): Entry | undefined {
  const r = resumeOf(user)
  if (isPendingId(r, 'workExperience', id)) return r.pending.workExperience ?? {}
  return r.work_experience.find((e) => Number(e.work_experience_id) === id)
}

export function sexName(sex: unknown): string {
  if (sex === '' || sex === null || sex === undefined) return ''
  return Number(sex) === 1 ? '男' : Number(sex) === 0 ? '女' : '保密'
}

/** The profile record as the pages read it, with its shown texts worked out. */
export function profileView(r: ResumeStore, origin = ''): Entry {
  const p = r.profile
  const avatar = String(p.avatar ?? '')
  const birthYear = Number(String(p.birthday ?? '').slice(0, 4))
  return {
    ...p,
    avatar: avatar && !/^https?:|^\//.test(avatar) ? `${origin}/files/${avatar}` : avatar,
    sex_name: sexName(p.sex),
    sex_desc: sexName(p.sex),
    // Unknown figures are left out; the pages show "？" for them.
    age: birthYear > 1900 ? new Date().getFullYear() - birthYear : undefined,
    work_age: String(p.work_since ?? '').replace(/^0000.*/, '') ? yearsSince(p.work_since) : undefined,
  }
}

/** Where "User.setProfile" puts a profile change (picker values become dates and texts). */
export function applyProfile(r: ResumeStore, changed: Entry): void {
  const fields = takeDates(changed, ['birthday', 'work_since'])
  for (const [k, v] of Object.entries(fields)) {
    if (k.includes('.')) r.setting[k] = v
    else r.profile[k] = v
  }
}

export function sectionLists(r: ResumeStore) {
  return {
    ResumeJobSearchIntention: r.job_search_intention.map(SECTIONS.jobSearchIntention.decorate),
    ResumeWorkExperience: r.work_experience.map(SECTIONS.workExperience.decorate),
    ResumeEducationExperience: r.education_experience.map(SECTIONS.educationExperience.decorate),
    ResumeProjectExperience: r.project_experience.map(SECTIONS.projectExperience.decorate),
    ResumeCertificate: r.certificate.map(SECTIONS.certificate.decorate),
  }
}

/** What a finished resume needs: a name, a birthday, one intention, one education entry. */
export function progressOf(r: ResumeStore): { progress: number; is_valid: boolean } {
  const p = r.profile
  const checks = [
    !!p.real_name,
    !!p.birthday && !String(p.birthday).startsWith('0000'),
    !!p.qualification,
    !!p.introduction,
    r.job_search_intention.length > 0,
    r.work_experience.length > 0,
    r.education_experience.length > 0,
    r.certificate.length > 0,
  ]
  const progress = Math.round((checks.filter(Boolean).length / checks.length) * 100)
  return { progress, is_valid: checks[0] && checks[4] && checks[6] }
}

// Resume tokens. A reader token ("Resume.viewCheck") names the owner, the
// job it was asked for and the reader it was handed to, and opens the resume
// for that reader only. A share token (in the resume's share record) opens
// the shared-resume page for anyone. Both are signed, so none can be made up.
const TOKEN_KEY = randomBytes(16)
export const MAX_INTENTIONS = 3

function sign(text: string): string {
  return createHmac('sha256', TOKEN_KEY).update(text).digest('base64url').slice(0, 16)
}

/** A token for `readerId` to read `ownerId`'s resume (from a job's candidates when jobId is set). */
export function issueResumeToken(ownerId: number, readerId: number, jobId = 0): string {
  const body = Buffer.from(`resume:${ownerId}:${jobId}:${readerId}`).toString('base64url')
  return `${body}.${sign(body)}`
}

/** A token anyone may open the shared-resume page with. */
export function issueShareToken(ownerId: number): string {
  const body = Buffer.from(`share:${ownerId}`).toString('base64url')
  return `${body}.${sign(body)}`
}

interface TokenClaim {
  kind: 'resume' | 'share'
  owner: number
  reader: number
}

/** What a token says, or undefined for one that is malformed or not ours. */
export function readResumeToken(token: string): TokenClaim | undefined {
  const [body, mac, extra] = token.split('.')
  if (!body || !mac || extra !== undefined || mac !== sign(body)) return undefined
  const [kind, owner, , reader] = Buffer.from(body, 'base64url').toString('utf8').split(':')
  if (kind === 'resume' && Number(owner) > 0) return { kind, owner: Number(owner), reader: Number(reader) || 0 }
  if (kind === 'share' && Number(owner) > 0) return { kind, owner: Number(owner), reader: 0 }
  return undefined
}

function isHidden(r: ResumeStore): boolean {
  return [true, 1, '1', 'true'].includes(r.setting['resume.hidden'] as never)
}

/** The resume a token opens for this reader (signed in or not), or the service's refusal. */
export function readableResume(ctx: Ctx, token: string): { ownerId: number; r: ResumeStore; own: boolean; viewer?: ServiceUser } {
  if (!token) {
    const viewer = ctx.requireUser()
    return { ownerId: viewer.user_id, r: resumeOf(viewer), own: true, viewer }
  }
  const claim = readResumeToken(token)
  if (!claim) fail('简历链接无效或已过期')
  const viewer = claim.kind === 'share' ? ctx.user : ctx.requireUser()
  if (claim.kind === 'resume' && claim.reader !== viewer?.user_id) fail('该简历仅对获得授权的招聘者开放，请从候选人列表重新打开')
  const r = resumeOfId(claim.owner)
  if (!r) fail('该简历不存在或已被隐藏')
  const own = !!viewer && claim.owner === viewer.user_id
  if (!own && claim.kind === 'resume' && ctx.role !== 'recruiter') fail('切换为招聘者身份后才能查看他人简历')
  // A token handed out before the jobhunter hid the resume no longer opens it.
  if (!own && isHidden(r)) fail('该求职者已隐藏简历')
  return { ownerId: claim.owner, r, own, viewer }
}

export function dataField(ctx: Ctx, name: string): unknown {
  const data = ctx.param('data')
  if (isRecord(data) && data[name] !== undefined) return data[name]
  return ctx.param(name)
}

export function attachmentList(r: ResumeStore) {
  return { count: r.attachment.length, list: r.attachment }
}

/** Attachment files: Word, PowerPoint or PDF of at most 20 MB, three per user (as the list page allows). */
export const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024
export const MAX_ATTACHMENTS = 3

/** The file kind the bytes show (and the name's ending agrees with), or undefined. */
export function attachmentKind(name: string, data: Buffer): string | undefined {
  const ext = (/\.([a-z0-9]+)$/i.exec(name)?.[1] ?? '').toLowerCase()
  const head = data.subarray(0, 8)
  const pdf = head.subarray(0, 5).toString('latin1') === '%PDF-'
  const zip = head.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04]))
  const ole = head.equals(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]))
  if (pdf && ext === 'pdf') return 'pdf'
  if (zip && (ext === 'docx' || ext === 'pptx')) return ext
  if (ole && (ext === 'doc' || ext === 'ppt')) return ext
  return undefined
}

export function sizeText(n: number): string {
  return n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(1)}MB` : `${Math.max(1, Math.round(n / 1024))}KB`
}

export function stamp(d = new Date()): string {
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function denyList(r: ResumeStore) {
  return { count: r.deny_company.length, list: r.deny_company }
}

// ------------------------------------------------------------------ recommended jobs and resume views

/** Jobhunters who answered the home feed's recommended jobs (touched or skipped), and what they touched. */
export const recommendations = defineState('recommendations', () => ({
  done: new Set<number>(),
  touched: [] as { user_id: number; recommend_id: number; job_id_list: string[] }[],
}))

/** Whether the user already answered the recommendation (it is offered until then). */
export function recommendationAnswered(userId: number): boolean {
  return recommendations().done.has(userId)
}

function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The jobhunter chose "隐藏简历": recruiters neither find nor open the resume. */
export function resumeHidden(user: ServiceUser): boolean {
  return isOn(resumeOf(user).setting['resume.hidden'])
}

/** The titles of the employers the recruiter manages. */
function employerTitlesOf(recruiter: ServiceUser): string[] {
  return catalogue.employers.filter((e) => e.owner_user_id === recruiter.user_id).map((e) => e.title)
}

/** The jobhunter keeps the resume from this recruiter: hidden, or the recruiter's employer blocked. */
export function resumeKeptFrom(user: ServiceUser, recruiter: ServiceUser): boolean {
  if (resumeHidden(user)) return true
  const titles = employerTitlesOf(recruiter)
  return resumeOf(user).deny_company.some((d) => titles.includes(String(d.company_title ?? '')))
}

// ------------------------------------------------------------------ downloads

/** How long a download token stays valid. */
export const DOWNLOAD_TOKEN_MS = 7 * 24 * 3600 * 1000

export interface ResumeFile {
  /** File name shown to the one who downloads it. */
  title: string
  /** Lines of the resume, first the name and the job sought. */
  lines: string[]
  /** The user who may download it (0: anyone who holds the token). */
  for_user_id: number
  expires_at: number
  /** An uploaded attachment file (files store), served as it was uploaded instead of a drawn resume. */
  hash?: string
}

export const resumeFiles = defineState('resume-file', () => {
  const tokens = new Map<string, ResumeFile>()
  // A sample exchange for the seeded recruiter (13900139000 is user 10002).
  tokens.set('sample-resume-download-token', sampleFile(10002))
  return tokens
})

function sampleFile(forUserId: number): ResumeFile {
  return {
    title: '李文博-口腔医生-简历.pdf',
    lines: [
      '李文博  口腔医生',
      '男 | 32岁 | 本科 | 8年经验 | 长沙市',
      '求职意向：口腔医生 / 种植医生，期望薪资 15k-25k',
      '2019.07 - 至今  长沙市雨花区德雅口腔门诊部  主治医师',
      '负责种植、修复及牙周治疗，年完成种植手术300余例',
      '2016.07 - 2019.06  湘中仁和医院口腔科  住院医师',
      '2011.09 - 2016.06  中南大学湘雅医学院  口腔医学  本科',
      '证书：医师资格证、医师执业证、主治医师资格证',
    ],
    for_user_id: forUserId,
    expires_at: Number.MAX_SAFE_INTEGER,
  }
}

/** Hands out a download token for a resume file (used when a resume is exchanged in a chat). */
export function issueResumeDownloadToken(file: Omit<ResumeFile, 'expires_at'>, now = Date.now()): string {
  const token = randomBytes(18).toString('hex')
  resumeFiles().set(token, { ...file, expires_at: now + DOWNLOAD_TOKEN_MS })
  return token
}


