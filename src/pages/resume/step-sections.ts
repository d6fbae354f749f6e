// The education and work steps of the onboarding: the step lists of the
// section editors (same sub-pages, same pickers, same done tests), walked by
// a driver of each step page's own, and the rows the step card shows.
import { Step } from '@/core/step'
import type { ResumeEducationExperience, ResumeWorkExperience } from '@/model/resume-records'
import { EDUCATION_STEP, EDUCATION_STEPS, educationRows, EMPTY, WORK_STEP, WORK_STEPS, workRows } from './section-editors'

export const educationStepGuide = new Step({ stepList: EDUCATION_STEPS })
export const workStepGuide = new Step({ stepList: WORK_STEPS })

export interface StepRow {
  /** The step a press runs. */
  step: number
  title: string
  value: string
  /** No value yet: the row's text is the hint ("未填写", "非必填"). */
  empty: boolean
  name: string
}

const row = (step: number, title: string, value: string, name: string, empty = EMPTY): StepRow => ({ step, title, value, empty: value === empty, name })

/** School, qualification, specialty, the two dates (one picker), the school experience ("非必填" while empty). */
export function educationStepRows(info: ResumeEducationExperience | undefined): StepRow[] {
  const r = educationRows(info)
  return [
    row(EDUCATION_STEP.school, '学校', r.school, 'school'),
    row(EDUCATION_STEP.qualification, '学历', r.qualification, 'qualification'),
    row(EDUCATION_STEP.specialty, '专业', r.specialty, 'specialty'),
    row(EDUCATION_STEP.duration, '入学时间', r.start, 'start'),
    row(EDUCATION_STEP.duration, '毕业时间', r.end, 'end'),
    row(EDUCATION_STEP.desc, '在校经历', r.desc, 'desc', '非必填'),
  ]
}

/** Company, time in the post, job kind, skill tags, the work done. */
export function workStepRows(info: ResumeWorkExperience | undefined): StepRow[] {
  const r = workRows(info)
  return [
    row(WORK_STEP.company, '公司名称', r.company, 'company'),
    row(WORK_STEP.duration, '在职时间', r.duration, 'duration'),
    row(WORK_STEP.category, '职位类型', r.jobTitle, 'category'),
    row(WORK_STEP.tag, '技能标签', r.tags, 'tags'),
    row(WORK_STEP.desc, '工作内容', r.desc, 'desc'),
  ]
}
