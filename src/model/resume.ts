// The resume domain: one operation per service method that changes a resume,
// the loaders of the whole resume (own, or a reader's by resume token) and of
// one section entry, and the picker columns of the resume's fields. The
// records and the rules of the section protocol are in resume-records.ts.
import { AppService, type FetchHandlers } from '@/core/app-service'
import { App } from '@/core/app'
import { Form } from '@/core/form'
import { canRemove, SECTIONS, storeFields, type SectionKind } from './resume-records'
import type { Callback, Envelope, Rec } from './types'

export * from './resume-records'

function store(section: SectionKind, id: number | string, record: Rec, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): void {
  AppService.fetch(SECTIONS[section].storeMethod, storeFields(section, id, record), (e: Envelope) => callback?.(e), handlers)
}

function submit(section: SectionKind, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): void {
  AppService.fetch(SECTIONS[section].submitMethod, {}, (e: Envelope) => callback?.(e), handlers)
}

/** Remove goes out for real entries only (id over 0); for 0 or -1 nothing is sent and false comes back. */
function remove(section: SectionKind, id: number, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): boolean {
  if (!canRemove(id)) return false
  AppService.fetch(SECTIONS[section].removeMethod, { [SECTIONS[section].idKey]: id }, (e: Envelope) => callback?.(e), handlers)
  return true
}

/** What a reader names in "Resume.detail": a resume token ("" for the own resume) and where the reader came from. */
export interface ReaderRequest {
  resume_token: string
  job_category_id?: number
  job_id?: number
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

  /**
   * Detail of one entry of a kind (id 0: the pending entry; -1: the own
   * intention) into the page's `result`, in place of what it held: stored
   * copy first, then the fresh answer.
   */
  static sectionDetail(kind: SectionKind, id: number, page: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage(SECTIONS[kind].detailMethod, { [SECTIONS[kind].idKey]: id }, page, (e: Envelope) => callback?.(e), AppService.continueOnCached, undefined, handlers ?? {})
  }

  /** Store of a kind: the id field and the record of changed fields; the callback (status 200 only) gets `result.info`, the entry after the change. */
  static sectionStore(kind: SectionKind, id: number, record: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    store(kind, id, record, callback, handlers)
  }

  /** Submit of a kind: makes its pending entry real. */
  static sectionSubmit(kind: SectionKind, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    submit(kind, callback, handlers)
  }

  /** Remove of a kind; false (and nothing sent) for the pending entry or the own intention. */
  static sectionRemove(kind: SectionKind, id: number, callback?: Callback<Envelope>, handlers?: FetchHandlers): boolean {
    return remove(kind, id, callback, handlers)
  }

  /**
   * The own resume for its editor: "User.profile" {type "profile"} and
   * "Resume.detail" {}, each merged into the page's `result` (`profile` and
   * `info` side by side), stored copies first. The callback runs per answer.
   */
  static fetchOwnResume(page: Rec, callback?: Callback<Envelope>): void {
    const flags = AppService.continueOnCached | AppService.mergeResult
    AppService.fetchFromCacheForPage('User.profile', { type: 'profile' }, page, (e: Envelope) => callback?.(e), flags)
    AppService.fetchFromCacheForPage('Resume.detail', {}, page, (e: Envelope) => callback?.(e), flags)
  }

  /**
   * A resume as a reader sees it, with its profile: "Resume.detail" with only
   * a `data` record, so the token and the reader's job travel inside the
   * enciphered payload and never as plain fields. An empty token names the
   * reader's own resume. Merged into the page's `result`, stored copy first.
   */
  static fetchForReader(page: Rec, request: ReaderRequest, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    const data: Rec = { with_profile: 1, resume_token: request.resume_token }
    if (request.job_category_id !== undefined) data.job_category_id = request.job_category_id
    if (request.job_id !== undefined) data.job_id = request.job_id
    AppService.fetchFromCacheForPage('Resume.detail', { data }, page, (e: Envelope) => callback?.(e), AppService.continueOnCached | AppService.mergeResult, undefined, handlers ?? {})
  }

  /** Collects (true) or drops (false) a resume a reader holds a token for; the callback runs on status 200. */
  static setCollected(resumeToken: string, collected: boolean, callback?: Callback<Envelope>, handlers?: { complete?: () => void }): void {
    AppService.fetch('Resume.setCollected', { resume_token: resumeToken, is_collected: collected ? 1 : 0 }, (e: Envelope) => callback?.(e), handlers ?? {})
  }

  static update(resume: Rec, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): void {
    AppService.fetch('Resume.update', { resume }, (e: Envelope) => callback?.(e), handlers)
  }

  /** The attachment files {count, list} into the page's `result`: stored copy first, then the fresh answer. */
  static fetchAttachmentResumeList(page: Rec, handlers: FetchHandlers = {}): void {
    AppService.fetchFromCacheForPage('Resume.attachmentResumeList', {}, page, undefined, AppService.continueOnCached, undefined, handlers)
  }

  static attachmentResumeRemove(resumeId: number, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): void {
    AppService.fetch('Resume.attachmentResumeRemove', { resume_id: resumeId }, (e: Envelope) => callback?.(e), handlers)
  }

  static setDefaultAttachmentResume(resumeId: number, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): void {
    AppService.fetch('Resume.setDefaultAttachmentResume', { resume_id: resumeId }, (e: Envelope) => callback?.(e), handlers)
  }

  /** A download address of one of the user's own attachment files (for the preview). */
  static attachmentResumePreview(resumeId: number, callback: Callback<Envelope>, handlers: FetchHandlers = {}): void {
    AppService.fetch('Resume.attachmentResumePreview', { resume_id: resumeId }, (e: Envelope) => callback(e), handlers)
  }

  /** Id -1 addresses the intention fields kept on the resume itself; 0 the pending entry. */
  static jobSearchIntentionStore(id: number | string, record: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    store('jobSearchIntention', id, record, callback, handlers)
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

  static jobSearchIntentionSubmit(callback?: Callback<Envelope>, handlers: FetchHandlers = {}): void {
    submit('jobSearchIntention', callback, handlers)
  }
  static workExperienceSubmit(callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    submit('workExperience', callback, handlers)
  }
  static educationExperienceSubmit(callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    submit('educationExperience', callback, handlers)
  }
  static projectExperienceSubmit(callback?: Callback<Envelope>): void {
    submit('projectExperience', callback)
  }
  static certificateSubmit(callback?: Callback<Envelope>): void {
    submit('certificate', callback)
  }

  static jobSearchIntentionRemove(id: number, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): boolean {
    return remove('jobSearchIntention', id, callback, handlers)
  }
  static workExperienceRemove(id: number, callback?: Callback<Envelope>): boolean {
    return remove('workExperience', id, callback)
  }
  static educationExperienceRemove(id: number, callback?: Callback<Envelope>): boolean {
    return remove('educationExperience', id, callback)
  }
  static projectExperienceRemove(id: number, callback?: Callback<Envelope>): boolean {
    return remove('projectExperience', id, callback)
  }
  static certificateRemove(id: number, callback?: Callback<Envelope>): boolean {
    return remove('certificate', id, callback)
  }

  /** Loads the page's intention (`jobSearchIntentionId`) into its `result`: stored copy first, then the fresh answer. */
  static fetchJobSearchIntention(page: Rec, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): void {
    AppService.fetchFromCacheForPage(
      'Resume.jobSearchIntentionDetail',
      { job_search_intention_id: page.jobSearchIntentionId },
      page,
      (e: Envelope) => callback?.(e),
      AppService.continueOnCached,
      undefined,
      handlers,
    )
  }

  /**
   * The description templates for a work entry (0: the pending entry) into
   * the page's `result`: stored copy first, then the fresh answer. The field
   * is named as the service names it.
   */
  static fetchWorkDescTemplates(page: Rec, workExperienceId: number, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage('Content.workExperienceDescTemplateList', { workExperienceId }, page, (e: Envelope) => callback?.(e), AppService.continueOnCached, undefined, handlers ?? {})
  }

  /** The blocked companies {count, list} into the page's `result`: stored copy first, then the fresh answer. */
  static fetchDenyCompanyList(page: Rec, handlers: FetchHandlers = {}): void {
    AppService.fetchFromCacheForPage('Resume.denyCompanyList', {}, page, undefined, AppService.continueOnCached, undefined, handlers)
  }

  static denyCompanyStore(title: string, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): boolean {
    if (!title) {
      App.showError('请输入要屏蔽的公司名称')
      return false
    }
    AppService.fetch('Resume.denyCompanyStore', { deny_company_title: title }, (e: Envelope) => callback?.(e), handlers)
    return true
  }

  static denyCompanyRemove(denyCompanyId: number, callback?: Callback<Envelope>, handlers: FetchHandlers = {}): void {
    AppService.fetch('Resume.denyCompanyRemove', { deny_company_id: denyCompanyId }, (e: Envelope) => callback?.(e), handlers)
  }
}
