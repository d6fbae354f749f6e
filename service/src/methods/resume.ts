// Resume methods of the stand-in: the resume detail (own or by resume token),
// the section protocol (Store / Submit / Remove of intentions, work,
// education, project experience and certificates), the resume's own fields,
// attachment files and blocked companies. Everything is kept per user.
import { buildCatalogue } from '../data/jobs'
import { categoryTitle, cityTitle, candidateResume, emptyResume, feedIntentions, seededResume, type Entry, type ResumeStore } from '../data/resumes'
import { storeFile } from '../files'
import { defineMethods, fail, type Ctx } from '../registry'
import { defineState } from '../state'
import { userById, userByMobile, type ServiceUser } from '../users'

const catalogue = buildCatalogue((kind) => kind)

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

function isRecord(v: unknown): v is Entry {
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
  /** The fields a finished entry needs, with the message for a missing one. */
  required: [string, string][]
  decorate(e: Entry): Entry
}

const SECTIONS: Record<string, SectionDef> = {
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
    required: [
      ['company_title', '请填写公司名称'],
      ['job_title', '请填写职位名称'],
      ['start_date', '请选择在职时间'],
    ],
    decorate: (e) => {
      const tags = Array.isArray(e.job_tag_list) ? (e.job_tag_list as unknown[]).map(String).slice(0, 5) : []
      return {
        ...e,
        job_tag_list: tags,
        job_tag_id_list: Array.isArray(e.job_tag_id_list) ? e.job_tag_id_list : [],
        tag_list: tags,
        duration: `${monthText(e.start_date)} - ${monthText(e.end_date)}`,
        duration_tiny: `${monthText(e.start_date)}-${monthText(e.end_date)}`,
        deny_company: Number(e.deny_company) ? 1 : 0,
      }
    },
  },
  educationExperience: {
    idKey: 'education_experience_id',
    recordKey: 'education_experience',
    prefixes: ['start_date', 'end_date'],
    required: [
      ['school', '请填写学校名称'],
      ['qualification', '请选择学历'],
    ],
    decorate: (e) => ({
      ...e,
      duration: `${monthText(e.start_date)} - ${monthText(e.end_date)}`,
      duration_tiny: `${String(e.start_date ?? '').slice(0, 4)}-${String(e.end_date ?? '').slice(0, 4)}`,
      duration_start: monthText(e.start_date),
      duration_end: monthText(e.end_date),
    }),
  },
  projectExperience: {
    idKey: 'project_experience_id',
    recordKey: 'project_experience',
    prefixes: [],
    required: [['title', '请填写项目名称']],
    decorate: (e) => {
      const photos = Array.isArray(e.photo_list) ? (e.photo_list as unknown[]).map(String) : []
      return { ...e, photo_list: photos, file_list: Array.isArray(e.file_list) ? e.file_list : [], photo_url_list: photos.map((h) => `/files/${h}`) }
    },
  },
  certificate: {
    idKey: 'certificate_id',
    recordKey: 'certificate',
    prefixes: ['get_date'],
    required: [['title', '请填写证书名称']],
    decorate: (e) => {
      const photos = Array.isArray(e.photo_list) ? (e.photo_list as unknown[]).map(String) : []
      const d = String(e.get_date ?? '')
      const desc = d && !d.startsWith('0000') ? `${d.slice(0, 4)}年${Number(d.slice(5, 7))}月` : ''
      return { ...e, photo_list: photos, photo_url_list: photos.map((h) => `/files/${h}`), get_date_desc: desc }
    },
  },
}

type SectionName = keyof typeof SECTIONS

function listOf(r: ResumeStore, name: SectionName): Entry[] {
  return r[SECTIONS[name].recordKey as 'work_experience']
}

function changes(ctx: Ctx, def: SectionDef): Entry {
  const raw = ctx.param(def.recordKey)
  if (raw !== undefined && !isRecord(raw)) fail('提交的内容格式不正确')
  return takeDates(raw ?? {}, def.prefixes)
}

function missing(def: SectionDef, e: Entry): string | undefined {
  for (const [key, message] of def.required) {
    const v = e[key]
    if (v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length)) return message
  }
  return undefined
}

/** The resume's own intention fields (id -1) as the resume detail page reads them. */
function ownIntention(r: ResumeStore): Entry {
  const o = r.own_intention
  return { job_search_intention_id: -1, ...o, expected_salary: salaryText(o.expected_salary_start, o.expected_salary_end) }
}

/** Keeps the job feed's view of the intentions in step with the resume. */
function mirrorIntentions(user: ServiceUser, r: ResumeStore) {
  user.extra.job_search_intention_list = feedIntentions(r.job_search_intention)
}

function sectionMethods(name: SectionName) {
  const def = SECTIONS[name]
  return {
    [`Resume.${name}Store`](ctx: Ctx) {
      const user = ctx.requireUser()
      const r = resumeOf(user)
      const id = Number(ctx.param(def.idKey))
      if (!Number.isInteger(id)) fail('参数错误')
      const fields = changes(ctx, def)
      delete fields[def.idKey]
      let info: Entry
      if (name === 'jobSearchIntention' && id === -1) {
        r.own_intention = { ...r.own_intention, ...fields }
        return { info: ownIntention(r) }
      }
      if (id > 0) {
        const list = listOf(r, name)
        const i = list.findIndex((e) => Number(e[def.idKey]) === id)
        if (i < 0) fail('该记录不存在或已删除')
        list[i] = { ...list[i], ...fields }
        info = list[i]
      } else if (id === 0) {
        const pending = { ...(r.pending[name] ?? {}), ...fields }
        if (name === 'certificate') {
          // A certificate comes whole in one store and is complete at once.
          const why = missing(def, pending)
          if (why) fail(why)
          const entry = { [def.idKey]: r.next_id++, ...pending }
          listOf(r, name).push(entry)
          delete r.pending[name]
          return { info: def.decorate(entry) }
        }
        r.pending[name] = pending
        info = { [def.idKey]: 0, ...pending }
      } else {
        fail('参数错误')
      }
      if (name === 'jobSearchIntention') mirrorIntentions(user, r)
      return { info: def.decorate(info) }
    },
    [`Resume.${name}Submit`](ctx: Ctx) {
      const user = ctx.requireUser()
      const r = resumeOf(user)
      const pending = r.pending[name]
      if (!pending) fail('没有待提交的内容，请先填写')
      const why = missing(def, pending)
      if (why) fail(why)
      const entry = { [def.idKey]: r.next_id++, ...pending }
      listOf(r, name).push(entry)
      delete r.pending[name]
      if (name === 'jobSearchIntention') mirrorIntentions(user, r)
      return { info: def.decorate(entry) }
    },
    [`Resume.${name}Remove`](ctx: Ctx) {
      const user = ctx.requireUser()
      const r = resumeOf(user)
      const id = Number(ctx.param(def.idKey))
      const list = listOf(r, name)
      const i = list.findIndex((e) => Number(e[def.idKey]) === id)
      if (i < 0) fail('该记录不存在或已删除')
      list.splice(i, 1)
      if (name === 'jobSearchIntention') mirrorIntentions(user, r)
      return { count: list.length, list: list.map(def.decorate) }
    },
  }
}

export function sexName(sex: unknown): string {
  return Number(sex) === 1 ? '男' : Number(sex) === 0 && sex !== '' && sex !== null && sex !== undefined ? '女' : '保密'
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
    age: birthYear > 1900 ? new Date().getFullYear() - birthYear : 0,
    work_age: yearsSince(p.work_since),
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

function sectionLists(r: ResumeStore) {
  return {
    ResumeJobSearchIntention: r.job_search_intention.map(SECTIONS.jobSearchIntention.decorate),
    ResumeWorkExperience: r.work_experience.map(SECTIONS.workExperience.decorate),
    ResumeEducationExperience: r.education_experience.map(SECTIONS.educationExperience.decorate),
    ResumeProjectExperience: r.project_experience.map(SECTIONS.projectExperience.decorate),
    ResumeCertificate: r.certificate.map(SECTIONS.certificate.decorate),
  }
}

/** What a finished resume needs: a name, a birthday, one intention, one education entry. */
function progressOf(r: ResumeStore): { progress: number; is_valid: boolean } {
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

/** "resume:<owner id>:<job id>" as base64url, as "Resume.viewCheck" hands it out. */
function tokenOwner(token: string): number {
  try {
    const [kind, id] = Buffer.from(token, 'base64url').toString('utf8').split(':')
    return kind === 'resume' ? Number(id) || 0 : 0
  } catch {
    return 0
  }
}

function dataField(ctx: Ctx, name: string): unknown {
  const data = ctx.param('data')
  if (isRecord(data) && data[name] !== undefined) return data[name]
  return ctx.param(name)
}

function attachmentList(r: ResumeStore) {
  return { count: r.attachment.length, list: r.attachment }
}

/** Attachment files: Word, PowerPoint or PDF of at most 20 MB, a few per user. */
export const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024
export const MAX_ATTACHMENTS = 5

/** The file kind the bytes show (and the name's ending agrees with), or undefined. */
function attachmentKind(name: string, data: Buffer): string | undefined {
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

function sizeText(n: number): string {
  return n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(1)}MB` : `${Math.max(1, Math.round(n / 1024))}KB`
}

function stamp(d = new Date()): string {
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function denyList(r: ResumeStore) {
  return { count: r.deny_company.length, list: r.deny_company }
}

export default defineMethods({
  'Resume.detail'(ctx) {
    const viewer = ctx.requireUser()
    const token = String(dataField(ctx, 'resume_token') ?? '')
    const ownerId = token ? tokenOwner(token) : viewer.user_id
    const r = resumeOfId(ownerId)
    if (!r) fail('该简历不存在或已被隐藏')
    const own = ownerId === viewer.user_id
    if (!own && ctx.role !== 'recruiter') fail('切换为招聘者身份后才能查看他人简历')
    // A token handed out before the jobhunter hid the resume no longer opens it.
    if (!own && r.setting['resume.hidden'] !== undefined && [true, 1, '1', 'true'].includes(r.setting['resume.hidden'] as never)) fail('该求职者已隐藏简历')
    const p = profileView(r, ctx.origin)
    const lastWork = r.work_experience[0]
    const info = {
      resume_id: r.resume_id,
      ...progressOf(r),
      edit_able: own,
      is_collected: false,
      is_chatted: false,
      chat_token: own ? '' : `resume.${ownerId}`,
      last_job_title: lastWork ? String(lastWork.job_title ?? '') : '',
      real_name: p.real_name,
      mobile: own ? p.mobile : '',
      wechat: own ? p.wechat : '',
      sex_name: p.sex_name,
      birthday: p.birthday,
      job_title: p.job_title,
      city_list: r.job_search_intention.flatMap((i) => SECTIONS.jobSearchIntention.decorate(i).city_list as string[]),
      expected_salary: ownIntention(r).expected_salary,
      job_seeking_type: r.own_intention.job_seeking_type,
      ...sectionLists(r),
    }
    const withProfile = Number(dataField(ctx, 'with_profile')) === 1
    return withProfile ? { info, profile: own ? p : { ...p, mobile: '', wechat: '' } } : { info }
  },

  'Resume.update'(ctx) {
    const user = ctx.requireUser()
    const r = resumeOf(user)
    const fields = ctx.param('resume')
    if (!isRecord(fields)) fail('提交的内容格式不正确')
    if (fields.mobile !== undefined && !/^1\d{10}$/.test(String(fields.mobile))) fail('请输入正确的11位手机号')
    applyProfile(r, fields)
    return { info: profileView(r, ctx.origin) }
  },

  'Resume.jobSearchIntentionList'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const list = r.job_search_intention.map(SECTIONS.jobSearchIntention.decorate)
    return { count: list.length, list, info: ownIntention(r) }
  },

  'Resume.jobSearchIntentionDetail'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const id = Number(ctx.param('job_search_intention_id')) || 0
    if (id === -1) return { info: ownIntention(r) }
    if (id === 0) return { info: SECTIONS.jobSearchIntention.decorate({ job_search_intention_id: 0, ...(r.pending.jobSearchIntention ?? {}) }) }
    const e = r.job_search_intention.find((x) => Number(x.job_search_intention_id) === id)
    if (!e) fail('该求职意向不存在或已删除')
    return { info: SECTIONS.jobSearchIntention.decorate(e) }
  },

  ...sectionMethods('jobSearchIntention'),
  ...sectionMethods('workExperience'),
  ...sectionMethods('educationExperience'),
  ...sectionMethods('projectExperience'),
  ...sectionMethods('certificate'),

  'Resume.attachmentResumeList'(ctx) {
    return attachmentList(resumeOf(ctx.requireUser()))
  },

  'Resume.attachmentResumeUpload'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const file = ctx.file
    if (!file || !file.data.length) fail('请选择要上传的简历文件')
    if (file.data.length > MAX_ATTACHMENT_BYTES) fail('简历文件不能超过20MB')
    const name = String(file.filename ?? '').split(/[\\/]/).pop() ?? ''
    const kind = attachmentKind(name, file.data)
    if (!kind) fail('仅支持 Word、PPT 或 PDF 格式的简历文件')
    if (r.attachment.length >= MAX_ATTACHMENTS) fail(`最多上传${MAX_ATTACHMENTS}份附件简历，请先删除不需要的简历`)
    const stored = storeFile(name, kind === 'pdf' ? 'application/pdf' : 'application/octet-stream', file.data)
    r.attachment.unshift({
      resume_id: r.next_id++,
      title: name.slice(0, 60),
      attachment_type: kind,
      attachment_size_desc: sizeText(file.data.length),
      create_time: stamp(),
      is_default: r.attachment.length ? 0 : 1,
      hash: stored.hash,
    })
    return attachmentList(r)
  },

  'Resume.attachmentResumeRemove'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const id = Number(ctx.param('resume_id'))
    const i = r.attachment.findIndex((a) => Number(a.resume_id) === id)
    if (i < 0) fail('该附件简历不存在或已删除')
    const [gone] = r.attachment.splice(i, 1)
    if (gone.is_default && r.attachment.length) r.attachment[0].is_default = 1
    return attachmentList(r)
  },

  'Resume.setDefaultAttachmentResume'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const id = Number(ctx.param('resume_id'))
    if (!r.attachment.some((a) => Number(a.resume_id) === id)) fail('该附件简历不存在或已删除')
    for (const a of r.attachment) a.is_default = Number(a.resume_id) === id ? 1 : 0
    return attachmentList(r)
  },

  'Resume.denyCompanyList'(ctx) {
    return denyList(resumeOf(ctx.requireUser()))
  },

  'Resume.denyCompanyStore'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const title = String(ctx.param('deny_company_title') ?? '').trim()
    if (!title) fail('请输入要屏蔽的公司名称')
    if (title.length > 50) fail('公司名称不能超过50个字')
    if (r.deny_company.some((d) => d.company_title === title)) fail('该公司已在屏蔽列表中')
    r.deny_company.unshift({ deny_company_id: r.next_id++, company_title: title })
    return denyList(r)
  },

  'Resume.denyCompanyRemove'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const id = Number(ctx.param('deny_company_id'))
    const i = r.deny_company.findIndex((d) => Number(d.deny_company_id) === id)
    if (i < 0) fail('该屏蔽记录不存在')
    r.deny_company.splice(i, 1)
    return denyList(r)
  },
})

