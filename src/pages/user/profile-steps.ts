// The personal profile's rows and guided steps by role, the texts its rows
// show, the date values its pickers open at, and where "下一步" leads in the
// onboarding chain. Plain functions of the `profile` record, so they are
// tested without the page.
import { Form, type PickerDateValue } from '@/core/form'
import type { StepRecord } from '@/core/step'
import { listOption } from '@/core/page-options'
import type { Rec } from '@/core/records'
import { present } from '@/widgets/job/job-text'

export type ProfileRole = 'jobhunter' | 'recruiter'
export type InlineField = 'real_name' | 'job_title' | 'wechat' | 'email'
export type PickerName = 'sex' | 'workSince' | 'qualification' | 'birthday'


/** What a step needs of the page: the profile it judges on. */
export interface ProfileStepHost {
  profile(): Rec
}

export interface StepDef {
  /** The profile field that makes the step done. */
  field: string
  method?: string
  popup?: PickerName
  url?: string
}

const AVATAR: StepDef = { field: 'avatar', url: 'user/profile-avatar' }
const NAME: StepDef = { field: 'real_name', method: 'editRealName' }
const SEX: StepDef = { field: 'sex_name', popup: 'sex' }
const BIRTHDAY: StepDef = { field: 'birthday', popup: 'birthday' }
const WECHAT: StepDef = { field: 'wechat', method: 'editWechat' }

const STEPS: Record<ProfileRole, StepDef[]> = {
  jobhunter: [
    AVATAR,
    NAME,
    SEX,
    { field: 'work_since', popup: 'workSince' },
    { field: 'qualification', popup: 'qualification' },
    BIRTHDAY,
    WECHAT,
    { field: 'introduction', url: 'user/profile-desc' },
  ],
  recruiter: [AVATAR, NAME, { field: 'job_title', method: 'editJobTitle' }, SEX, BIRTHDAY, WECHAT, { field: 'email', method: 'editEmail' }],
}

export function profileRole(role: unknown): ProfileRole {
  return role === 'recruiter' ? 'recruiter' : 'jobhunter'
}

/**
 * Whether a profile field holds a value. The service writes an unset date
 * as "0000-00-00": that counts as empty, so the date's step is not passed
 * over and its row shows "未填写".
 */
export function isFilled(value: unknown): boolean {
  const text = present(value).trim()
  return text !== '' && !/^0000-00-00/.test(text)
}

/** The step records of the definitions, in this order: a step is done once its field is filled. */
export function profileStepRecords(defs: readonly StepDef[]): StepRecord[] {
  return defs.map((def) => {
    const record: StepRecord = { isDone: (page) => isFilled((page as ProfileStepHost).profile()[def.field]) }
    if (def.method) record.method = def.method
    if (def.popup) record.popup = def.popup
    if (def.url) record.url = def.url
    return record
  })
}

/** The step records of the role for the step-flow driver (numbered from 1 in this order). */
export function profileStepList(role: ProfileRole): StepRecord[] {
  return profileStepRecords(STEPS[role])
}

export interface ProfileRow {
  /** Step number of the row (from 1). */
  step: number
  kind: 'avatar' | 'inline' | 'value'
  title: string
  /** The shown value: "未填写" when empty. */
  value: string
  /** The field of the inline input (inline rows only). */
  field?: InlineField
}

const EMPTY = '未填写'

/** The first seven characters of a date, year and month ("1992-05-18" → "1992-05"). */
export function monthOf(date: unknown): string {
  return isFilled(date) ? present(date).slice(0, 7) : ''
}

/** The self-introduction in its row: the first ten characters, white space runs as one blank, always followed by "...". */
export function introductionCut(text: unknown): string {
  const t = present(text)
  if (!t.trim()) return ''
  return `${t.slice(0, 10).replace(/\s+/g, ' ')}...`
}

function shown(v: string): string {
  return v === '' ? EMPTY : v
}

/** The row makers over one profile: a field's text ('' while unset), an inline row, a value row and the avatar row (always step 1). */
export function profileRowMakers(profile: Rec) {
  const text = (k: string) => (isFilled(profile[k]) ? present(profile[k]) : '')
  const inline = (step: number, title: string, field: InlineField): ProfileRow => ({ step, kind: 'inline', title, value: shown(text(field)), field })
  const value = (step: number, title: string, v: string): ProfileRow => ({ step, kind: 'value', title, value: shown(v) })
  const avatar: ProfileRow = { step: 1, kind: 'avatar', title: '头像', value: '修改头像' }
  return { text, inline, value, avatar }
}

export function profileRows(role: ProfileRole, profile: Rec): ProfileRow[] {
  const { text, inline, value, avatar } = profileRowMakers(profile)
  if (role === 'recruiter') {
    return [
      avatar,
      inline(2, '*姓名', 'real_name'),
      inline(3, '*职务', 'job_title'),
      value(4, '*性别', text('sex_name')),
      value(5, '*出生年月', monthOf(profile.birthday)),
      inline(6, '微信号', 'wechat'),
      inline(7, '邮箱', 'email'),
    ]
  }
  return [
    avatar,
    inline(2, '*姓名', 'real_name'),
    value(3, '*性别', text('sex_name')),
    value(4, '*参加工作时间', monthOf(profile.work_since)),
    value(5, '*最高学历', text('qualification')),
    value(6, '*出生年月', monthOf(profile.birthday)),
    inline(7, '微信号', 'wechat'),
    value(8, '自我评价', introductionCut(profile.introduction)),
  ]
}

export const INLINE_INPUTS: Record<InlineField, { placeholder: string; maxlength: number }> = {
  real_name: { placeholder: '请输入姓名', maxlength: 8 },
  job_title: { placeholder: '请输入职务', maxlength: 16 },
  wechat: { placeholder: '请输入微信号', maxlength: 32 },
  email: { placeholder: '请输入邮箱', maxlength: 64 },
}

/** The values the two date pickers open at: `work_since_year`… and `birthday_year`… of the set dates. */
export function dateValues(profile: Rec): PickerDateValue {
  const out: PickerDateValue = {}
  for (const field of ['work_since', 'birthday']) {
    const v = present(profile[field])
    if (v && v !== '0000-00-00') Object.assign(out, Form.dateColumnValue(field, v))
  }
  return out
}

export interface ChainOptions {
  nextStepList: string[]
  withContinue: boolean
}

export function chainOptions(options: Record<string, unknown> | undefined): ChainOptions {
  const o = options ?? {}
  const n = Number(present(o.with_continue))
  return { nextStepList: listOption(o.next_step_list), withContinue: Number.isFinite(n) && n > 0 }
}

/** Where "下一步" leads once the service has checked the profile. */
export function nextInChain(chain: ChainOptions): { pop: true } | { replace: string; next_step_list: string } | undefined {
  if (chain.withContinue) return { pop: true }
  const [first, ...rest] = chain.nextStepList
  return first ? { replace: first, next_step_list: rest.join(',') } : undefined
}
