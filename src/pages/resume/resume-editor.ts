// The own resume editor's decisions, apart from its view: the shown value of
// each row, the resume guide (thirteen steps, each done or not by the loaded
// resume and profile), the pickers' start values and the finish checks.
import type { StepRecord } from '@/core/step'
import { Step } from '@/core/step'
import { User } from '@/model/user'
import { datePreset, isDateSet, LIMITS, monthText, OWN_INTENTION_ID, type ResumeProfile, type ResumeRecord } from '@/model/resume-records'
import { Resume } from '@/model/resume'
import { listText, present } from '@/widgets/job/job-text'
import type { PickerColumn } from '@/core/form'

export const EMPTY = '未填写'

export interface EditorResult {
  info: ResumeRecord
  profile: ResumeProfile
}

/** The page object the guide drives: its data and the operations its steps name. */
export interface GuidePage {
  result: EditorResult
  refs: Record<string, unknown>
  clearEdit(): void
  chooseAvatar(): void
  editRealName(): void
  editMobile(): void
  editWechat(): void
}

const infoOf = (p: GuidePage) => p.result?.info ?? {}
const profileOf = (p: GuidePage) => p.result?.profile ?? {}
const filled = (v: unknown) => present(v) !== ''
const page = (fn: (p: GuidePage) => unknown) => (p: unknown) => fn(p as GuidePage)

/** The guide's thirteen steps, in the order of the rows. */
export const GUIDE_STEPS: StepRecord[] = [
  { method: 'chooseAvatar', isDone: () => false },
  { method: 'editRealName', isDone: page((p) => filled(infoOf(p).real_name)) },
  { method: 'editMobile', isDone: page((p) => filled(infoOf(p).mobile)) },
  { method: 'editWechat', isDone: page((p) => filled(infoOf(p).wechat)) },
  { popup: 'sex', isDone: page((p) => filled(infoOf(p).sex_name)) },
  { popup: 'birthday', isDone: page((p) => isDateSet(infoOf(p).birthday)) },
  { popup: 'workSince', isDone: page((p) => isDateSet(profileOf(p).work_since)) },
  { popup: 'qualification', isDone: page((p) => filled(profileOf(p).qualification)) },
  { url: 'user/profile-desc', isDone: page((p) => filled(profileOf(p).introduction)) },
  { url: 'resume/job-search-intention-category', urlData: { jobSearchIntentionId: OWN_INTENTION_ID }, isDone: page((p) => filled(infoOf(p).job_title)) },
  { url: 'resume/job-search-intention-city', urlData: { jobSearchIntentionId: OWN_INTENTION_ID }, isDone: page((p) => Array.isArray(infoOf(p).city_list) && (infoOf(p).city_list as unknown[]).length > 0) },
  { popup: 'salary', isDone: page((p) => filled(infoOf(p).expected_salary)) },
  { popup: 'status', isDone: page((p) => filled(profileOf(p).job_seeking_status)) },
]

/** The step numbers of the rows (1-based, as the guide counts). */
export const STEP = {
  avatar: 1,
  realName: 2,
  mobile: 3,
  wechat: 4,
  sex: 5,
  birthday: 6,
  workSince: 7,
  qualification: 8,
  introduction: 9,
  category: 10,
  city: 11,
  salary: 12,
  status: 13,
} as const

/** The one guide of this page kind: its position outlives a visit to the pages its steps open. */
export const guide = new Step({ stepList: GUIDE_STEPS, beforeGotoStep: page((p) => p.clearEdit()) })

/** The first 10 characters of the self-introduction, white space runs as one blank, always followed by "...". */
export function introductionText(text: unknown): string {
  const t = present(text)
  if (!t) return EMPTY
  return `${t.replace(/\s+/g, ' ').slice(0, 10)}...`
}

/** Status and arrival joined by "-" (an empty one left out), with "-——" removed; "" when both are empty. */
export function statusText(profile: ResumeProfile | undefined): string {
  const p = profile ?? {}
  return [present(p.job_seeking_status), present(p.job_arrival_time)].filter(Boolean).join('-').replace('-——', '')
}

/** The rows typed in place, in their order: the field, its title and hint, the longest text, its row's text and step. */
export const INLINE_ROWS = [
  { field: 'real_name', title: '姓名', placeholder: '请输入姓名', maxlength: 8, row: 'realName', step: STEP.realName },
  { field: 'mobile', title: '手机号', placeholder: '请输入手机号', maxlength: 16, row: 'mobile', step: STEP.mobile },
  { field: 'wechat', title: '微信号', placeholder: '请输入微信号', maxlength: 32, row: 'wechat', step: STEP.wechat },
] as const

export interface EditorRows {
  realName: string
  mobile: string
  wechat: string
  sex: string
  birthday: string
  workSince: string
  qualification: string
  introduction: string
  jobTitle: string
  cities: string
  salary: string
  status: string
}

/** The right-hand text of every row ("未填写" where empty; the status row stays empty). */
export function editorRows(result: Partial<EditorResult> | undefined): EditorRows {
  const info = result?.info ?? {}
  const p = result?.profile ?? {}
  const or = (v: unknown) => present(v) || EMPTY
  const cities = Array.isArray(info.city_list) ? listText(info.city_list) : ''
  return {
    realName: or(p.real_name),
    mobile: present(info.mobile) || present(p.mobile) || EMPTY,
    wechat: or(p.wechat),
    sex: or(p.sex_name),
    birthday: monthText(p.birthday) || EMPTY,
    workSince: monthText(p.work_since) || EMPTY,
    qualification: or(p.qualification),
    introduction: introductionText(p.introduction),
    jobTitle: or(info.job_title),
    cities: cities || EMPTY,
    salary: or(info.expected_salary),
    status: statusText(p),
  }
}

export type PickerName = 'sex' | 'birthday' | 'workSince' | 'qualification' | 'salary' | 'status'

export interface PickerDef {
  title: string
  columns: PickerColumn[]
  /** Both arrows (the status picker shows neither). */
  arrows: boolean
  /** Where the change goes: a profile change, or a Store of the own intention. */
  target: 'profile' | 'ownIntention'
}

export const PICKERS: Record<PickerName, PickerDef> = {
  sex: { title: '性别', columns: User.sexColumnList, arrows: true, target: 'profile' },
  birthday: { title: '出生年月', columns: User.birthdayColumnList, arrows: true, target: 'profile' },
  workSince: { title: '参加工作时间', columns: Resume.workSinceColumnList, arrows: true, target: 'profile' },
  qualification: { title: '最高学历', columns: Resume.qualificationColumnList, arrows: true, target: 'profile' },
  salary: { title: '期望薪资', columns: Resume.expectedSalaryColumnList, arrows: true, target: 'ownIntention' },
  status: { title: '求职状态', columns: Resume.jobSeekingStatusColumnList, arrows: false, target: 'profile' },
}

/** A picker's start values from the stored resume (none where nothing is stored). */
export function pickerStart(name: PickerName, result: Partial<EditorResult> | undefined): Record<string, unknown> {
  const info = result?.info ?? {}
  const p = result?.profile ?? {}
  const keep = (r: Record<string, unknown>) => Object.fromEntries(Object.entries(r).filter(([, v]) => present(v) !== ''))
  switch (name) {
    case 'sex':
      return keep({ sex: p.sex })
    case 'birthday':
      return datePreset('birthday', p.birthday)
    case 'workSince':
      return datePreset('work_since', p.work_since)
    case 'qualification':
      return keep({ qualification: p.qualification, qualification_is_full_time: p.qualification_is_full_time })
    case 'salary':
      return Number(info.expected_salary_start) ? keep({ expected_salary_start: info.expected_salary_start, expected_salary_end: info.expected_salary_end }) : {}
    case 'status':
      return keep({ job_seeking_status: p.job_seeking_status, job_arrival_time: p.job_arrival_time })
  }
}

/** What the finish button finds missing, in order; undefined when the home feed may open. */
export function finishProblem(result: Partial<EditorResult> | undefined): string | undefined {
  const info = result?.info ?? {}
  const p = result?.profile ?? {}
  if (!info.is_valid) return '简历完善度还不够哦， 完善的简历更有利于精确匹配您的求职需求， 再看看能补充点什么吧'
  if ([...present(p.introduction)].length < LIMITS.introductionMin) return '请填写您的自我评价信息（10个字以上）'
  return undefined
}

/** The completeness shown in the footer. */
export function progressText(info: ResumeRecord | undefined): string {
  const n = Number(info?.progress)
  return `完善度 ${Number.isFinite(n) ? n : 0}%`
}
