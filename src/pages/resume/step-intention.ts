// The job-search intention step of the onboarding: its steps (two sub-pages,
// two pickers) and the rows the step card shows.
import type { StepRecord } from '@/core/step'
import type { Rec } from '@/core/records'
import { present } from '@/widgets/job/job-text'

export interface IntentionStepHost {
  info(): Rec
}

const filled = (v: unknown) => present(v).trim() !== ''

/** The steps for the intention `id` (its sub-pages get the same id). */
export function intentionStepList(id: number): StepRecord[] {
  return [
    { url: 'resume/job-search-intention-category', urlQueryData: { jobSearchIntentionId: id } },
    { url: 'resume/job-search-intention-city', urlQueryData: { jobSearchIntentionId: id } },
    { popup: 'expectedSalary', isDone: (page) => filled((page as IntentionStepHost).info().expected_salary) },
    { popup: 'jobSeekingType', isDone: (page) => filled((page as IntentionStepHost).info().job_seeking_type) },
  ]
}

export interface IntentionRow {
  step: number
  title: string
  value: string
}

export function intentionRows(info: Rec): IntentionRow[] {
  const cities = Array.isArray(info.city_list) ? info.city_list.map((c) => present(c)).filter(Boolean).join(',') : ''
  const shown = (v: string) => (v.trim() === '' ? '未填写' : v)
  return [
    { step: 1, title: '期望职位', value: shown(present(info.job_title)) },
    { step: 2, title: '工作城市', value: shown(cities) },
    { step: 3, title: '期望薪资', value: shown(present(info.expected_salary)) },
    { step: 4, title: '求职类型', value: shown(present(info.job_seeking_type)) },
  ]
}
