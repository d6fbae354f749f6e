// The records of a jobhunter's online resume and the rules every resume page
// shares: the five section kinds and their protocol (Detail / Store / Remove /
// Submit), the ids that address entries, dates, picker values, changed-field
// records, the limits the editors enforce and the project-upload rule.
// `Resume` (resume.ts) sends the requests; this module only knows the shapes.
import { Form, type PickerColumn, type PickerDateValue } from '@/core/form'
import type { Rec } from './types'
import { isRecord } from '@/core/records'

// ---------------------------------------------------------------------------
// Records

/** The profile fields the resume pages read ("User.profile" {type "profile"}, or beside `info` for a reader). */
export interface ResumeProfile {
  avatar?: string
  real_name?: string
  name?: string
  mobile?: string
  wechat?: string
  email?: string
  job_title?: string
  sex?: number | string
  sex_name?: string
  sex_desc?: string
  birthday?: string
  work_since?: string
  age?: number | string
  work_age?: number | string
  qualification?: string
  qualification_is_full_time?: string
  introduction?: string
  job_seeking_status?: string
  job_arrival_time?: string
  [key: string]: unknown
}

export interface ResumeJobSearchIntention {
  job_search_intention_id?: number
  job_category_id?: number
  job_title?: string
  city_id_list?: (number | string)[]
  city_list?: string[]
  expected_salary_start?: number
  expected_salary_end?: number
  expected_salary?: string
  job_seeking_type?: string
  [key: string]: unknown
}

export interface ResumeWorkExperience {
  work_experience_id?: number
  company_title?: string
  job_category_id?: number
  job_title?: string
  job_tag_id_list?: (number | string)[]
  job_tag_list?: string[]
  tag_list?: string[]
  desc?: string
  start_date?: string
  end_date?: string
  duration?: string
  duration_tiny?: string
  deny_company?: number | boolean
  [key: string]: unknown
}

export interface ResumeEducationExperience {
  education_experience_id?: number
  school?: string
  qualification?: string
  qualification_is_full_time?: string
  specialty?: string
  start_date?: string
  end_date?: string
  duration?: string
  duration_tiny?: string
  duration_start?: string
  duration_end?: string
  desc?: string
  [key: string]: unknown
}

/** An upload already stored: its hash and its address. */
export interface StoredUpload {
  hash: string
  src: string
}

export interface ResumeProjectExperience {
  project_experience_id?: number
  title?: string
  desc?: string
  photo_list?: string[]
  file_list?: string[]
  photo_url_list?: StoredUpload[] | Record<string, string>
  [key: string]: unknown
}

export interface ResumeCertificate {
  certificate_id?: number
  title?: string
  get_date?: string
  get_date_desc?: string
  photo_list?: string[]
  photo_url_list?: StoredUpload[] | Record<string, string>
  [key: string]: unknown
}

/** The `info` of "Resume.detail": one per user. Fields the service adds are carried along. */
export interface ResumeRecord {
  resume_id?: number
  is_valid?: boolean | number
  progress?: number
  edit_able?: boolean | number
  is_collected?: boolean | number
  is_chatted?: boolean | number
  chat_token?: string
  last_job_title?: string
  real_name?: string
  mobile?: string
  wechat?: string
  sex_name?: string
  birthday?: string
  job_title?: string
  city_list?: string[]
  expected_salary?: string
  expected_salary_start?: number
  expected_salary_end?: number
  ResumeJobSearchIntention?: ResumeJobSearchIntention[]
  ResumeWorkExperience?: ResumeWorkExperience[]
  ResumeEducationExperience?: ResumeEducationExperience[]
  ResumeProjectExperience?: ResumeProjectExperience[]
  ResumeCertificate?: ResumeCertificate[]
  [key: string]: unknown
}

/** What a page that shows a whole resume holds: the two loads merged side by side. */
export interface ResumeResult {
  info: ResumeRecord
  profile: ResumeProfile
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// The section protocol

export type SectionKind = 'jobSearchIntention' | 'workExperience' | 'educationExperience' | 'projectExperience' | 'certificate'

export interface SectionDef {
  kind: SectionKind
  /** The service's id field ("work_experience_id"), sent plain and copied into the payload. */
  idKey: string
  /** The record field of a Store ("work_experience"). */
  recordKey: string
  /** The page option that carries an entry's id to its editor ("workExperienceId"). */
  idOption: string
  /** The list field of the `Resume` record ("ResumeWorkExperience"). */
  listKey: keyof ResumeRecord & string
  /** The kind's editor page. */
  editorRoute: string
  detailMethod: string
  storeMethod: string
  removeMethod: string
  submitMethod: string
}

function def(kind: SectionKind, idKey: string, recordKey: string, listKey: SectionDef['listKey'], editorRoute: string): SectionDef {
  const op = (name: string) => `Resume.${kind}${name}`
  return {
    kind,
    idKey,
    recordKey,
    idOption: `${kind}Id`,
    listKey,
    editorRoute,
    detailMethod: op('Detail'),
    storeMethod: op('Store'),
    removeMethod: op('Remove'),
    submitMethod: op('Submit'),
  }
}

/** The five kinds, each with its fields, page option, list, editor and the four service methods. */
export const SECTIONS: Readonly<Record<SectionKind, SectionDef>> = {
  jobSearchIntention: def('jobSearchIntention', 'job_search_intention_id', 'job_search_intention', 'ResumeJobSearchIntention', 'resume/job-search-intention-detail'),
  workExperience: def('workExperience', 'work_experience_id', 'work_experience', 'ResumeWorkExperience', 'resume/work-experience-detail'),
  educationExperience: def('educationExperience', 'education_experience_id', 'education_experience', 'ResumeEducationExperience', 'resume/education-experience-detail'),
  projectExperience: def('projectExperience', 'project_experience_id', 'project_experience', 'ResumeProjectExperience', 'resume/project-experience-detail'),
  certificate: def('certificate', 'certificate_id', 'certificate', 'ResumeCertificate', 'resume/certificate-detail'),
}

export const SECTION_KINDS = Object.keys(SECTIONS) as SectionKind[]

/** Id 0: the user's pending entry of a kind (filled by Stores, made real by Submit). */
export const PENDING_ID = 0
/** Id -1: the own intention kept on the resume itself (intentions only; Detail and Store only). */
export const OWN_INTENTION_ID = -1

/** An id that addresses a real entry. */
export function isEntryId(id: unknown): boolean {
  return typeof id === 'number' && Number.isInteger(id) && id > 0
}

/** Remove is sent for real entries only, never for the pending entry (0) or the own intention (-1). */
export function canRemove(id: unknown): boolean {
  return isEntryId(id)
}

/** An editor's submit sends Submit only for the pending entry; on a real entry it just leaves. */
export function submitsOnLeave(id: unknown): boolean {
  return id === PENDING_ID
}

/** The id of an entry of the kind (0 when absent or not a number). */
export function entryIdOf(kind: SectionKind, entry: unknown): number {
  if (!isRecord(entry)) return 0
  const n = Number(entry[SECTIONS[kind].idKey])
  return Number.isInteger(n) ? n : 0
}

/** The page options that open an entry's editor ({workExperienceId: 12}); none for a new entry. */
export function editorQuery(kind: SectionKind, entry?: unknown): Rec {
  const id = entry === undefined ? 0 : entryIdOf(kind, entry)
  return isEntryId(id) ? { [SECTIONS[kind].idOption]: id } : {}
}

/** The kind's list of a `Resume` record: its records, whatever else the field holds. */
export function sectionList<T extends Rec = Rec>(info: unknown, kind: SectionKind): T[] {
  if (!isRecord(info)) return []
  const list = info[SECTIONS[kind].listKey]
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The request fields of a Store: the id field and the record field. */
export function storeFields(kind: SectionKind, id: number | string, record: Rec): Rec {
  const d = SECTIONS[kind]
  return { [d.idKey]: id, [d.recordKey]: record }
}

// ---------------------------------------------------------------------------
// Changed fields and picker values

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}

/**
 * The record a Store (or "User.setProfile") sends: the fields of `edited`
 * whose value differs from `stored` (lists and records compared by content).
 * Fields `edited` does not name are not sent.
 */
export function changedFields(stored: unknown, edited: Rec): Rec {
  const before = isRecord(stored) ? stored : {}
  const out: Rec = {}
  for (const [k, v] of Object.entries(edited)) if (!same(before[k], v)) out[k] = v
  return out
}

/** The key of a picker's separator column, sent beside the real fields. */
export const SEPARATOR_KEY = 'separator'

/**
 * A picker's change as it is sent: every column by name, the separator
 * column included (its value "-" under "separator"), whatever the picker
 * reported for it.
 */
export function pickerChange(columns: readonly PickerColumn[], value: unknown): Rec {
  const v = isRecord(value) ? value : {}
  const out: Rec = {}
  for (const c of columns) {
    if (c.name === SEPARATOR_KEY) out[SEPARATOR_KEY] = String(c.default ?? '-')
    else if (v[c.name] !== undefined) out[c.name] = v[c.name]
  }
  return out
}

// ---------------------------------------------------------------------------
// Dates

/** The date the service writes for "not set". */
export const NO_DATE = '0000-00-00'

/** A date text that is set: not absent, not empty, not "0000-00-00". */
export function isDateSet(date: unknown): date is string {
  return typeof date === 'string' && date.trim() !== '' && date !== NO_DATE && !date.startsWith('0000')
}

/** A birth or work-start date as shown: its first seven characters ("2016-07"), or "" when not set. */
export function monthText(date: unknown): string {
  return isDateSet(date) ? date.slice(0, 7) : ''
}

/** The start values of a date picker from a stored date; a date not set presets nothing. */
export function datePreset(prefix: string, date: unknown): PickerDateValue {
  if (!isDateSet(date) && !isRecord(date)) return {}
  return Form.dateColumnValue(prefix, date as string)
}

// ---------------------------------------------------------------------------
// Limits

/** The limits the pages enforce (lengths in characters). */
export const LIMITS = {
  intentions: 3,
  citiesMin: 1,
  citiesMax: 5,
  tagsMin: 1,
  tagsMax: 5,
  projectUploads: 5,
  certificatePhotos: 5,
  titleLength: 20,
  workDescLength: 500,
  textLength: 140,
  realNameLength: 8,
  mobileLength: 16,
  wechatLength: 32,
  emailLength: 64,
  jobTitleLength: 16,
  introductionMin: 10,
} as const

// ---------------------------------------------------------------------------
// Uploads of projects and certificates

export const PROJECT_BELONGS_TO = 'Job.Resume.project_file'
export const CERTIFICATE_BELONGS_TO = 'Job.Resume.certificate_photo'
export const PROJECT_UPLOAD_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.pdf']

const PHOTO_MARK = /resume-project-experience\.photo/i

/** A project upload counts as a picture when its address carries the picture mark (any letter case). */
export function isProjectPhoto(src: unknown): boolean {
  return typeof src === 'string' && PHOTO_MARK.test(src)
}

/** A project's uploads as the Store sends them: pictures and other files by hash. */
export function splitProjectUploads(uploads: readonly unknown[]): { photo_list: string[]; file_list: string[] } {
  const photo_list: string[] = []
  const file_list: string[] = []
  for (const u of uploads) {
    if (!isRecord(u) || typeof u.hash !== 'string' || !u.hash) continue
    ;(isProjectPhoto(u.src) ? photo_list : file_list).push(u.hash)
  }
  return { photo_list, file_list }
}

/** The stored uploads of a `photo_url_list` (a list of {hash, src}, or a record from hash to address). */
export function storedUploads(value: unknown): StoredUpload[] {
  if (Array.isArray(value)) {
    return value.filter((u): u is StoredUpload => isRecord(u) && typeof u.hash === 'string' && typeof u.src === 'string')
  }
  if (isRecord(value)) {
    return Object.entries(value)
      .filter(([, src]) => typeof src === 'string')
      .map(([hash, src]) => ({ hash, src: src as string }))
  }
  return []
}

/** How many entries a list field holds (0 when it is no list). */
export function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0
}

// ---------------------------------------------------------------------------
// Shown texts

function text(value: unknown): string {
  if (value === undefined || value === null || value === 'undefined' || typeof value === 'object') return ''
  return String(value)
}

/** The name a reader sees: `real_name`, else `name`, else "". */
export function displayName(profile: unknown): string {
  if (!isRecord(profile)) return ''
  return text(profile.real_name) || text(profile.name)
}

