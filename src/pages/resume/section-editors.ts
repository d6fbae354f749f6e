// The work, education, case and certificate editors' decisions, apart from
// their views: the rows' texts, the step lists, the sub-pages' values and
// checks, the packed options of the education sub-pages, and the forms of the
// whole-record editors (case, certificate), whose fields the user changed
// are never overwritten by a later answer.
import { Navigation } from '@/core/navigation'
import { intOption } from '@/core/page-options'
import { isRecord } from '@/core/records'
import { Step, type StepRecord } from '@/core/step'
import {
  CERTIFICATE_BELONGS_TO,
  datePreset,
  isDateSet,
  LIMITS,
  PROJECT_BELONGS_TO,
  PROJECT_UPLOAD_EXTENSIONS,
  splitProjectUploads,
  storedUploads,
  type ResumeCertificate,
  type ResumeEducationExperience,
  type ResumeProjectExperience,
  type ResumeWorkExperience,
} from '@/model/resume-records'
import type { Rec } from '@/model/types'
import type { FieldEvent } from '@/widgets/form/field'
import type { UploadedPicture } from '@/widgets/form/photo-upload'
import { cutText, listText, present } from '@/widgets/job/job-text'
import { EMPTY } from './resume-editor'

export { EMPTY }

// ---------------------------------------------------------------------------
// Row texts

/** A text as a row shows it: white space runs as one blank, the first `max` characters, "..." when the text is longer. */
export function rowText(value: unknown, max: number, empty = EMPTY): string {
  const text = present(value)
  if (!text) return empty
  const cut = text.replace(/\s+/g, ' ').slice(0, max)
  return text.length > max ? `${cut}...` : cut
}

/** A name cut at 12 characters ("..." behind a longer one), or "未填写". */
function nameText(value: unknown): string {
  return cutText(value, 12) || EMPTY
}

export interface WorkRows {
  company: string
  duration: string
  jobTitle: string
  tags: string
  desc: string
}

export function workRows(info: ResumeWorkExperience | undefined): WorkRows {
  const e = info ?? {}
  const tags = Array.isArray(e.job_tag_list) ? listText(e.job_tag_list) : ''
  return {
    company: nameText(e.company_title),
    duration: present(e.duration) || EMPTY,
    jobTitle: present(e.job_title) || EMPTY,
    tags: cutText(tags, 12) || EMPTY,
    desc: rowText(e.desc, 10),
  }
}

/** The hide switch is on when `deny_company` is over 0 (or true). */
export function denyCompanyOn(info: ResumeWorkExperience | undefined): boolean {
  const v = info?.deny_company
  return v === true || Number(v) > 0
}

export interface EducationRows {
  school: string
  qualification: string
  specialty: string
  start: string
  end: string
  desc: string
}

export function educationRows(info: ResumeEducationExperience | undefined): EducationRows {
  const e = info ?? {}
  const or = (v: unknown) => present(v) || EMPTY
  return {
    school: or(e.school),
    qualification: or(e.qualification),
    specialty: or(e.specialty),
    start: or(e.duration_start),
    end: or(e.duration_end),
    desc: rowText(e.desc, 10, '非必填'),
  }
}

/** The duration picker's start: the entry's dates where set; the columns' defaults elsewhere. */
export function durationStart(info: { start_date?: unknown; end_date?: unknown } | undefined): Rec {
  return { ...datePreset('start_date', info?.start_date), ...datePreset('end_date', info?.end_date) }
}

/** The qualification picker's start: the entry's values where set. */
export function qualificationStart(info: ResumeEducationExperience | undefined): Rec {
  const out: Rec = {}
  if (present(info?.qualification)) out.qualification = info?.qualification
  if (present(info?.qualification_is_full_time)) out.qualification_is_full_time = info?.qualification_is_full_time
  return out
}

// ---------------------------------------------------------------------------
// Step lists (one driver per editor kind)

/** What an editor's steps read of it: its entry id and its loaded entry. */
export interface EditorStepPage {
  id: number
  info: Rec
  refs: Record<string, unknown>
}

const filled = (v: unknown) => present(v) !== ''
const stepPage = <T>(fn: (p: EditorStepPage) => T) => (p: unknown): T => fn(p as EditorStepPage)

export const WORK_STEP = { company: 1, duration: 2, category: 3, tag: 4, desc: 5 } as const

export const WORK_STEPS: StepRecord[] = [
  { url: 'resume/work-experience-company', urlData: stepPage((p) => ({ workExperienceId: p.id })), isDone: stepPage((p) => filled(p.info.company_title)) },
  { popup: 'duration', isDone: stepPage((p) => filled(p.info.duration)) },
  { url: 'resume/work-experience-category', urlData: stepPage((p) => ({ workExperienceId: p.id })), isDone: stepPage((p) => Number(p.info.job_category_id) > 0) },
  { url: 'resume/work-experience-tag', urlData: stepPage((p) => ({ workExperienceId: p.id })), isDone: stepPage((p) => Array.isArray(p.info.job_tag_id_list) && p.info.job_tag_id_list.length > 0) },
  { url: 'resume/work-experience-desc', urlData: stepPage((p) => ({ workExperienceId: p.id })), isDone: stepPage((p) => filled(p.info.desc)) },
]

export const workGuide = new Step({ stepList: WORK_STEPS })

/** The packed options of an education sub-page: the entry id and the entry as the editor holds it now. */
export function educationQuery(id: number, info: unknown): { data: string } {
  return Navigation.packQueryData({ educationExperienceId: id, educationExperience: isRecord(info) ? info : {} })
}

export const EDUCATION_STEP = { school: 1, qualification: 2, specialty: 3, duration: 4, desc: 5 } as const

export const EDUCATION_STEPS: StepRecord[] = [
  { url: 'resume/education-experience-school', urlData: stepPage((p) => educationQuery(p.id, p.info)), isDone: stepPage((p) => filled(p.info.school)) },
  { popup: 'qualification', isDone: stepPage((p) => filled(p.info.qualification)) },
  { url: 'resume/education-experience-specialty', urlData: stepPage((p) => educationQuery(p.id, p.info)), isDone: stepPage((p) => filled(p.info.specialty)) },
  { popup: 'duration', isDone: stepPage((p) => filled(p.info.duration)) },
  { url: 'resume/education-experience-desc', urlData: stepPage((p) => educationQuery(p.id, p.info)), isDone: stepPage((p) => filled(p.info.desc)) },
]

export const educationGuide = new Step({ stepList: EDUCATION_STEPS })

// ---------------------------------------------------------------------------
// The education sub-pages' options

export interface EducationHandOver {
  id: number
  record: ResumeEducationExperience
}

/** The packed options unpacked: the entry id (0 when absent: the pending entry) and the handed entry ({} when absent). */
export function educationHandOver(options: unknown): EducationHandOver {
  const opts = Navigation.unpackQueryData(isRecord(options) ? options : {})
  const record = opts.educationExperience
  return { id: intOption(opts.educationExperienceId), record: isRecord(record) ? (record as ResumeEducationExperience) : {} }
}

// ---------------------------------------------------------------------------
// Work sub-pages

/** The tag ids of a selection (the widget's item records); an emptied selection is an empty list. */
export function tagIdsOf(selected: unknown): number[] {
  if (!Array.isArray(selected)) return []
  const ids: number[] = []
  for (const item of selected) {
    const id = isRecord(item) ? Number(item.tag_id) : NaN
    if (Number.isInteger(id) && id > 0 && !ids.includes(id)) ids.push(id)
  }
  return ids
}

/** The ids of an entry's `job_tag_id_list` as numbers. */
export function entryTagIds(info: unknown): number[] {
  const list = isRecord(info) ? info.job_tag_id_list : undefined
  return Array.isArray(list) ? list.map(Number).filter((n) => Number.isInteger(n) && n > 0) : []
}

/** The value check of each work sub-page: the message for an empty value, or undefined. */
export function workValueProblem(field: 'company_title' | 'job_category_id' | 'job_tag_id_list' | 'desc', value: unknown): string | undefined {
  switch (field) {
    case 'company_title':
      return present(value).trim() ? undefined : '输入公司名称'
    case 'job_category_id':
      return Number(value) >= 1 ? undefined : '请选择职位类型'
    case 'job_tag_id_list':
      return Array.isArray(value) && value.length > 0 ? undefined : '请选择技能标签'
    case 'desc':
      return present(value) ? undefined : '请输入您的工作经历'
  }
}

/** The hand-over key of a work entry's description template ("workExperienceTemplateDesc@0" for the pending entry). */
export function templateKey(id: unknown): string {
  return `workExperienceTemplateDesc@${intOption(id)}`
}

export const WORK_DESC_PLACEHOLDER =
  '示例:\n\n1. 负责门诊口腔常见病的诊治，独立完成根管治疗、树脂充填，年完成根管治疗300余例；\n2. 开展种植与美学修复治疗，累计完成种植体植入100余颗；\n3. 与患者耐心沟通治疗方案与费用，做好术后回访，患者满意度达95%以上。'

// ---------------------------------------------------------------------------
// Whole-record editors: case and certificate

/** A form field the user changed on this visit keeps its value against later answers. */
type Edited<K extends string> = Partial<Record<K, boolean>>

export interface ProjectForm {
  title: string
  photo_list: string[]
  file_list: string[]
  edited: Edited<'title' | 'uploads'>
}

export function projectForm(): ProjectForm {
  return { title: '', photo_list: [], file_list: [], edited: {} }
}

const textList = (v: unknown) => (Array.isArray(v) ? v.filter((h): h is string => typeof h === 'string' && h !== '') : undefined)

/** An answer's entry reaches the form only in the fields the user has not changed (and only those the entry has). */
export function takeProject(form: ProjectForm, info: unknown): void {
  if (!isRecord(info)) return
  if (!form.edited.title && typeof info.title === 'string') form.title = info.title
  if (!form.edited.uploads) {
    const photos = textList(info.photo_list)
    const others = textList(info.file_list)
    if (photos) form.photo_list = photos
    if (others) form.file_list = others
  }
}

export function editProjectTitle(form: ProjectForm, title: string): void {
  form.title = title
  form.edited.title = true
}

/** The grid's whole current list: pictures and documents by the address rule. */
export function editProjectUploads(form: ProjectForm, uploads: readonly unknown[]): void {
  const split = splitProjectUploads(uploads)
  form.photo_list = split.photo_list
  form.file_list = split.file_list
  form.edited.uploads = true
}

/** What "确定" stores, or the message when there is no title at all. An emptied title input keeps the stored title. */
export function projectStore(form: ProjectForm, info: ResumeProjectExperience | undefined): { record: Rec } | { problem: string } {
  const title = form.title.trim() ? form.title : present(info?.title)
  if (!title.trim()) return { problem: '请输入案例名称' }
  return { record: { title, photo_list: [...form.photo_list], file_list: [...form.file_list] } }
}

export interface CertificateForm {
  title: string
  year: number
  month: number
  photo_list: string[]
  /** The picker's own fields of the last pick on this visit. */
  picked: Rec
  edited: Edited<'title' | 'date' | 'photos'>
}

export function certificateForm(): CertificateForm {
  return { title: '', year: 0, month: 0, photo_list: [], picked: {}, edited: {} }
}

/** The year and month of a stored date ("2019-06-01"), or undefined when it is not set. */
export function dateParts(date: unknown): { year: number; month: number } | undefined {
  if (!isDateSet(date)) return undefined
  const [y, m] = date.split('-').map(Number)
  return Number.isInteger(y) && y > 0 && Number.isInteger(m) && m >= 1 && m <= 12 ? { year: y, month: m } : undefined
}

/** The shown date: the year, "年", the month without a leading zero and "月"; "" without both. */
export function dateText(year: unknown, month: unknown): string {
  const y = Number(year)
  const m = Number(month)
  return y > 0 && m >= 1 && m <= 12 ? `${y}年${m}月` : ''
}

export function takeCertificate(form: CertificateForm, info: unknown): void {
  if (!isRecord(info)) return
  if (!form.edited.title && present(info.title)) form.title = String(info.title)
  if (!form.edited.photos) {
    const photos = textList(info.photo_list)
    if (photos) form.photo_list = photos
  }
  if (!form.edited.date) {
    const d = dateParts(info.get_date)
    if (d) {
      form.year = d.year
      form.month = d.month
    }
  }
}

export function editCertificateTitle(form: CertificateForm, title: string): void {
  form.title = title
  form.edited.title = true
}

export function editCertificatePhotos(form: CertificateForm, uploads: readonly unknown[]): void {
  form.photo_list = uploads.filter(isRecord).map((u) => present(u.hash)).filter(Boolean)
  form.edited.photos = true
}

/** A pick of the date picker: year and month, with the picker's own fields kept to travel with the record. */
export function pickCertificateDate(form: CertificateForm, value: unknown): void {
  const v = isRecord(value) ? value : {}
  const y = Number(v.get_date_year)
  const m = Number(v.get_date_month)
  if (!(y > 0 && m >= 1 && m <= 12)) return
  form.year = y
  form.month = m
  form.picked = { get_date_year: y, get_date_month: m }
  form.edited.date = true
}

/** The "获取时间" row: the form's date (picked or loaded), else the entry's text, else "未填写". */
export function certificateDateRow(form: CertificateForm, info: ResumeCertificate | undefined): string {
  return dateText(form.year, form.month) || present(info?.get_date_desc) || EMPTY
}

/** The picker's start: the entry's date, overlaid by the form's year and month when both are set. */
export function certificateDateStart(form: CertificateForm, info: ResumeCertificate | undefined): Rec {
  const start: Rec = { ...datePreset('get_date', info?.get_date) }
  if (form.year && form.month) {
    start.get_date_year = String(form.year)
    start.get_date_month = String(form.month)
  }
  return start
}

/**
 * What "确定" stores, or the first problem. The date record and its text
 * come from the same year and month, so they always agree.
 */
export function certificateStore(form: CertificateForm, info: ResumeCertificate | undefined): { record: Rec } | { problem: string } {
  const title = form.title.trim() ? form.title : present(info?.title)
  if (!title.trim()) return { problem: '请输入资格证书/职称名称' }
  const text = dateText(form.year, form.month)
  if (!text) return { problem: '请输入获取时间' }
  return {
    record: {
      title,
      get_date: { year: form.year, month: form.month },
      get_date_desc: text,
      photo_list: [...form.photo_list],
      ...form.picked,
    },
  }
}

/** The extensions of the certificate grid: the pictures its note names. */
export const CERTIFICATE_EXTENSIONS = ['.jpg', '.jpeg', '.png']
/** Both grids take files up to 15 MB, as their notes say. */
export const RESUME_UPLOAD_MAX_MB = 15

/** The name field and the upload grid of a case (parts/entry-uploads-fields.vue). */
export const PROJECT_FIELDS = {
  titleLabel: '案例名称',
  uploadTitle: '上传案例图片/附件',
  note: '注意: 上传附件目前仅支持PDF、jpg、png格式。且文件大小 不得超过15MB',
  num: LIMITS.projectUploads,
  belongsTo: PROJECT_BELONGS_TO,
  extension: PROJECT_UPLOAD_EXTENSIONS,
}

/** The name field and the upload grid of a certificate. */
export const CERTIFICATE_FIELDS = {
  titleLabel: '资格证书/职称名称',
  uploadTitle: '上传资格证书/职称图片',
  note: '注意: 上传附件目前仅支持jpg、png格式。且文件大小 不得超过15MB',
  num: LIMITS.certificatePhotos,
  belongsTo: CERTIFICATE_BELONGS_TO,
  extension: CERTIFICATE_EXTENSIONS,
}

// The picture grid of a whole-record editor starts from the stored list; each
// entry is a copy, so the grid's own changes never touch the loaded record.
export function uploadedPictures(list: unknown): UploadedPicture[] {
  return storedUploads(list).map((u) => ({ ...u }))
}

// The text a title field reports on each change.
export function fieldText(e: FieldEvent | undefined): string {
  return String(e?.detail?.value ?? '')
}
