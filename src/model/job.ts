// Jobs: the job status constants, the salary and experience picker columns of
// the publishing pages, and the service's job operations. Every operation
// posts through AppService; callbacks run only for status 200 (failures are
// shown by the service client).
import { AppService, type FetchHandlers } from '@/core/app-service'
import { Data } from '@/core/data'
import { Form, type PickerColumn } from '@/core/form'
import type { Callback, Envelope, Rec } from './types'
import { FROM_OPTION_KEY, FROM_PAGE_KEY } from '@/core/storage-keys'
import { HOME_ROUTE } from '@/core/routes'

/** The job's state as the service keeps it (compared as numbers). */
export type JobStatus = 0 | 1 | 4 | 5 | 6 | 7 | 8

/** The fields of a job record that the client reads. Lists may carry ids as texts. */
export interface JobRecord {
  job_id?: number | string
  category_title?: string
  salary?: string
  salary_start?: string | number
  salary_end?: string | number
  working_time?: string
  working_time_desc?: string
  qualification?: string
  area?: string | string[]
  company_id?: number | string
  company_summary?: string
  tag_list?: string | string[]
  label?: string
  status?: number | string
  status_desc?: string
  publisher?: Rec
  chat_token?: string
  is_chatted?: boolean
  is_collected?: boolean
  edit_able?: boolean
  desc?: string
  Company?: Rec
  JobAddress?: Rec[]
  [key: string]: unknown
}

/** A page (or its record) that fetchInfo loads into: `job_id` and the merged `result`. */
export interface JobPage {
  job_id?: unknown
  result?: unknown
  [key: string]: unknown
}

export class Job {
  static readonly STATUS_DRAFT = 0
  static readonly STATUS_UNAUDITED = 1
  static readonly STATUS_REJECTED = 4
  static readonly STATUS_OFF = 5
  static readonly STATUS_ON = 6
  static readonly STATUS_CLOSED = 7
  static readonly STATUS_REMOVED = 8

  /** Salary picker: start (面议 first), "-", end ("—" first). */
  static readonly salaryColumnList: PickerColumn[] = [
    Form.pickerColumn('salary_start', Form.getSalaryOptionList('start'), '5000'),
    Form.pickerColumnForSeparator(),
    Form.pickerColumn('salary_end', Form.getSalaryOptionList('end'), '10000'),
  ]

  /** Experience picker, "不限" first. */
  static readonly workingTimeColumnList: PickerColumn[] = [
    Form.pickerColumn('working_time', Form.getJobWorkingTimeOptionList(true), '-1'),
  ]

  /**
   * Loads "Job.detail" for the page's `job_id` into its `result`: the stored
   * copy (when there is one) and then the fresh answer are each merged over it,
   * and the callback runs after each merge. Under a stored copy the request
   * leaves once the page has painted it.
   */
  /** `handlers` (optional) hear how the request to the service ended (a failed first load shows the error state). */
  static fetchInfo(page: JobPage, type?: unknown, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage(
      'Job.detail',
      { job_id: page.job_id, type: typeof type === 'string' ? type : 'normal' },
      page,
      callback,
      AppService.continueOnCached | AppService.mergeResult | AppService.refreshAfterPaint,
      undefined,
      handlers,
    )
  }

  /**
   * Saves changed fields of a job (id 0: the unpublished job); the answer's
   * `result.info` is the whole job after the change. `handlers` reach the
   * request (a press stays busy until `complete`).
   */
  static store(job_id: unknown, job: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Job.store', { job_id, job }, callback, handlers)
  }

  /** Publishes the unpublished job (no id: the service keeps it under 0). */
  static submit(callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Job.submit', {}, callback, handlers)
  }

  /** Moves the job to `status`; the answer's `result.info` is the changed job. */
  /** `handlers` (optional) hear how the request ended, e.g. to end a busy press. */
  static statusSwitch(job_id: unknown, status: number, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Job.statusSwitch', { job_id, status }, callback, handlers)
  }

  static removeJob(job_id: unknown, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Job.remove', { job_id }, callback, handlers)
  }
}

// The home feed keeps its list when the user comes back from a job or a
// resume opened from it. The feed marks itself in "fromPage" when it hides;
// the first such page after it replaces the mark with its own route and sets
// "fromOption" to "back"; the feed reads both when it shows again. (Kept here,
// outside the page areas, so the job and resume pages do not pull the home
// page's code into their chunks or the other way round.)
/** Pages that hand the feed back unchanged when the user returns from them. */
export const KEEPING_PAGES = ['job/detail', 'resume/resume-view']

/** Opened from the home feed: mark it so the feed keeps its list on return. */
export function markFromHome(route: string): void {
  try {
    if (Data.get(FROM_PAGE_KEY) === HOME_ROUTE) {
      Data.set(FROM_PAGE_KEY, route)
      Data.set(FROM_OPTION_KEY, 'back')
    }
  } catch {
    // the marks are a convenience; a full store leaves them
  }
}
