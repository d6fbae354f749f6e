// The personal-information step of the onboarding: its step lists by role
// and the rows the step card shows. Plain functions of the profile record.
import type { StepRecord } from '@/core/step'
import type { Rec } from '@/core/records'
import { present } from '@/widgets/job/job-text'
import { isFilled, monthOf, type InlineField, type PickerName, type ProfileRole } from '../user/profile-steps'

interface StepDef {
  field: string
  method?: 'editAvatar' | 'editRealName' | 'editWechat' | 'editJobTitle' | 'editEmail'
  popup?: PickerName
}

const STEPS: Record<ProfileRole, StepDef[]> = {
  jobhunter: [
    { field: 'avatar', method: 'editAvatar' },
    { field: 'real_name', method: 'editRealName' },
    { field: 'wechat', method: 'editWechat' },
    { field: 'birthday', popup: 'birthday' },
    { field: 'work_since', popup: 'workSince' },
    { field: 'qualification', popup: 'qualification' },
  ],
  recruiter: [
    { field: 'avatar', method: 'editAvatar' },
    { field: 'real_name', method: 'editRealName' },
    { field: 'job_title', method: 'editJobTitle' },
    { field: 'sex_name', popup: 'sex' },
    { field: 'birthday', popup: 'birthday' },
    { field: 'wechat', method: 'editWechat' },
    { field: 'email', method: 'editEmail' },
  ],
}

export interface StepProfileHost {
  profile(): Rec
}

/** The step records of the role (any role other than "recruiter" gets the jobhunter's). */
export function stepProfileList(role: unknown): StepRecord[] {
  return STEPS[role === 'recruiter' ? 'recruiter' : 'jobhunter'].map((def) => {
    const record: StepRecord = { isDone: (page) => isFilled((page as StepProfileHost).profile()[def.field]) }
    if (def.method) record.method = def.method
    if (def.popup) record.popup = def.popup
    return record
  })
}

export interface StepProfileRow {
  step: number
  kind: 'avatar' | 'inline' | 'value'
  title: string
  value: string
  field?: InlineField
}

export function stepProfileRows(role: unknown, profile: Rec): StepProfileRow[] {
  const text = (k: string) => (isFilled(profile[k]) ? present(profile[k]) : '')
  const shown = (v: string) => (v === '' ? '未填写' : v)
  const inline = (step: number, title: string, field: InlineField): StepProfileRow => ({ step, kind: 'inline', title, value: shown(text(field)), field })
  const value = (step: number, title: string, v: string): StepProfileRow => ({ step, kind: 'value', title, value: shown(v) })
  const avatar: StepProfileRow = { step: 1, kind: 'avatar', title: '头像', value: '修改头像' }
  if (role === 'recruiter') {
    return [avatar, inline(2, '*姓名', 'real_name'), inline(3, '*职务', 'job_title'), value(5, '*出生年月', monthOf(profile.birthday)), inline(6, '微信号', 'wechat'), inline(7, '邮箱', 'email')]
  }
  return [
    avatar,
    inline(2, '*姓名', 'real_name'),
    inline(3, '微信号', 'wechat'),
    value(4, '*出生年月', monthOf(profile.birthday)),
    value(5, '*参加工作时间', monthOf(profile.work_since)),
    value(6, '*最高学历', text('qualification')),
  ]
}
