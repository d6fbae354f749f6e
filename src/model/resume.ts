// The resume domain: one operation per service method that changes a resume,
// the loader of one job-search intention, and the picker columns of the
// resume's fields.
import { AppService } from '@/core/app-service'
import { App } from '@/core/app'
import { Form } from '@/core/form'
import type { Callback, Envelope, Rec } from './types'

/** The sections that share the store / submit / remove protocol: id key and record key. */
const SECTIONS = {
  jobSearchIntention: ['job_search_intention_id', 'job_search_intention'],
  workExperience: ['work_experience_id', 'work_experience'],
  educationExperience: ['education_experience_id', 'education_experience'],
  projectExperience: ['project_experience_id', 'project_experience'],
  certificate: ['certificate_id', 'certificate'],
} as const

type Section = keyof typeof SECTIONS

function store(section: Section, id: number, record: Rec, callback?: Callback<Envelope>): void {
  const [idKey, recordKey] = SECTIONS[section]
  AppService.fetch(`Resume.${section}Store`, { [idKey]: id, [recordKey]: record }, (e: Envelope) => callback?.(e))
}

function submit(section: Section, callback?: Callback<Envelope>): void {
  AppService.fetch(`Resume.${section}Submit`, {}, (e: Envelope) => callback?.(e))
}

function remove(section: Section, id: number, callback?: Callback<Envelope>): void {
  const [idKey] = SECTIONS[section]
  AppService.fetch(`Resume.${section}Remove`, { [idKey]: id }, (e: Envelope) => callback?.(e))
}

const separator = () => Form.pickerColumnForSeparator('-')

export class Resume {
  static readonly jobSeekingTypeColumnList = [Form.pickerColumn('job_seeking_type', Form.getJobSeekingTypeOptionList(), '全职')]
  static readonly expectedSalaryColumnList = [
    Form.pickerColumn('expected_salary_start', Form.getSalaryOptionList('start'), '5000'),
    separator(),
    Form.pickerColumn('expected_salary_end', Form.getSalaryOptionList('end'), '10000'),
  ]
  static readonly jobSeekingStatusColumnList = [
    Form.pickerColumn('job_seeking_status', Form.getJobSeekingStatusOptionList(), '离职找工作'),
    separator(),
    Form.pickerColumn('job_arrival_time', Form.getJobArrivalTimeOptionList(), '——'),
  ]
  static readonly workSinceColumnList = [
    Form.pickerColumn('work_since_year', Form.getYearOptionList(1950), 2000),
    Form.pickerColumn('work_since_month', Form.getMonthOptionList(), 9),
  ]
  static readonly qualificationColumnList = [
    Form.pickerColumn('qualification', Form.getQualificationOptionList(false), '本科'),
    Form.pickerColumn('qualification_is_full_time', Form.getLengthOfSchoolingOptionList(), '全日制'),
  ]
  static readonly durationColumnList = [
    Form.pickerColumn('start_date_year', Form.getYearOptionList(1950), 2000),
    Form.pickerColumn('start_date_month', Form.getMonthOptionList(), 9),
    separator(),
    Form.pickerColumn('end_date_year', Form.getYearOptionList(1950), 2000),
    Form.pickerColumn('end_date_month', Form.getMonthOptionList(), 7),
  ]

  static update(resume: Rec, callback?: Callback<Envelope>): void {
    AppService.fetch('Resume.update', { resume }, (e: Envelope) => callback?.(e))
  }

  static attachmentResumeRemove(resumeId: number, callback?: Callback<Envelope>): void {
    AppService.fetch('Resume.attachmentResumeRemove', { resume_id: resumeId }, (e: Envelope) => callback?.(e))
  }

  static setDefaultAttachmentResume(resumeId: number, callback?: Callback<Envelope>): void {
    AppService.fetch('Resume.setDefaultAttachmentResume', { resume_id: resumeId }, (e: Envelope) => callback?.(e))
  }

  /** Id -1 addresses the intention fields kept on the resume itself; 0 the pending entry. */
  static jobSearchIntentionStore(id: number, record: Rec, callback?: Callback<Envelope>): void {
    store('jobSearchIntention', id, record, callback)
  }
  static workExperienceStore(id: number, record: Rec, callback?: Callback<Envelope>): void {
    store('workExperience', id, record, callback)
  }
  static educationExperienceStore(id: number, record: Rec, callback?: Callback<Envelope>): void {
    store('educationExperience', id, record, callback)
  }
  static projectExperienceStore(id: number, record: Rec, callback?: Callback<Envelope>): void {
    store('projectExperience', id, record, callback)
  }
  static certificateStore(id: number, record: Rec, callback?: Callback<Envelope>): void {
    store('certificate', id, record, callback)
  }

  static jobSearchIntentionSubmit(callback?: Callback<Envelope>): void {
    submit('jobSearchIntention', callback)
  }
  static workExperienceSubmit(callback?: Callback<Envelope>): void {
    submit('workExperience', callback)
  }
  static educationExperienceSubmit(callback?: Callback<Envelope>): void {
    submit('educationExperience', callback)
  }
  static projectExperienceSubmit(callback?: Callback<Envelope>): void {
    submit('projectExperience', callback)
  }
  static certificateSubmit(callback?: Callback<Envelope>): void {
    submit('certificate', callback)
  }

  static jobSearchIntentionRemove(id: number, callback?: Callback<Envelope>): void {
    remove('jobSearchIntention', id, callback)
  }
  static workExperienceRemove(id: number, callback?: Callback<Envelope>): void {
    remove('workExperience', id, callback)
  }
  static educationExperienceRemove(id: number, callback?: Callback<Envelope>): void {
    remove('educationExperience', id, callback)
  }
  static projectExperienceRemove(id: number, callback?: Callback<Envelope>): void {
    remove('projectExperience', id, callback)
  }
  static certificateRemove(id: number, callback?: Callback<Envelope>): void {
    remove('certificate', id, callback)
  }

  /** Loads the page's intention (`jobSearchIntentionId`) into its `result`: stored copy first, then the fresh answer. */
  static fetchJobSearchIntention(page: Rec, callback?: Callback<Envelope>): void {
    AppService.fetchFromCacheForPage(
      'Resume.jobSearchIntentionDetail',
      { job_search_intention_id: page.jobSearchIntentionId },
      page,
      (e: Envelope) => callback?.(e),
      AppService.continueOnCached,
    )
  }

  static denyCompanyStore(title: string, callback?: Callback<Envelope>): boolean {
    if (!title) {
      App.showError('请输入要屏蔽的公司名称')
      return false
    }
    AppService.fetch('Resume.denyCompanyStore', { deny_company_title: title }, (e: Envelope) => callback?.(e))
    return true
  }

  static denyCompanyRemove(denyCompanyId: number, callback?: Callback<Envelope>): void {
    AppService.fetch('Resume.denyCompanyRemove', { deny_company_id: denyCompanyId }, (e: Envelope) => callback?.(e))
  }
}
