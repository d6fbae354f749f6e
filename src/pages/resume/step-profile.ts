// The personal-information step of the onboarding: its step lists by role
// and the rows the step card shows. Plain functions of the profile record.
import type { StepRecord } from '@/core/step'
import type { Rec } from '@/core/records'
import { monthOf, profileRowMakers, profileStepRecords, type ProfileRole, type ProfileRow, type StepDef } from '../user/profile-steps'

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

/** The step records of the role (any role other than "recruiter" gets the jobhunter's). */
export function stepProfileList(role: unknown): StepRecord[] {
  return profileStepRecords(STEPS[role === 'recruiter' ? 'recruiter' : 'jobhunter'])
}

export function stepProfileRows(role: unknown, profile: Rec): ProfileRow[] {
  const { text, inline, value, avatar } = profileRowMakers(profile)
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
