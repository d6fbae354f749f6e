// The publish flow's rules: the seven steps and when each is done, the rows'
// texts, the choices of the sub-pages and where each sub-page goes after a
// save. The pages only draw and wire events.
import type { StepRecord } from '@/core/step'
import { isRecord, type Rec } from '@/core/records'
import { JOB_TEMPLATE_DESC_PREFIX } from '@/core/storage-keys'
import type { JobRecord } from '@/model/job'
import { present, splitList } from '@/widgets/job/job-text'

export const NOT_CHOSEN = '未选择'
export const NOT_FILLED = '未填写'

/** The job being edited, from a page's `result` (an empty record before the first answer). */
export function jobInfo(result: unknown): JobRecord {
  return isRecord(result) && isRecord(result.info) ? (result.info as JobRecord) : {}
}

/** The done tests of the seven steps, in order: category, experience, qualification, salary, description, places, tags. */
export const STEP_DONE: readonly ((job: JobRecord) => boolean)[] = [
  (j) => present(j.category_title) !== '',
  (j) => present(j.working_time_desc) !== '',
  (j) => present(j.qualification) !== '',
  // "0~0k" is what the service answers for a salary nobody set.
  (j) => present(j.salary) !== '' && present(j.salary) !== '0~0k',
  (j) => present(j.desc) !== '',
  (j) => splitList(j.city).length > 0,
  (j) => splitList(j.tag_list).length > 0,
]

/** The popup hosts of the three picker steps. */
export const POPUPS = { workingTime: 'workingTime', qualification: 'qualification', salary: 'salary' } as const

/** The step list of the publish page for the job id of its options; `job` gives the job as now loaded. */
export function publishSteps(jobId: number, job: () => JobRecord): StepRecord[] {
  const page = (url: string): StepRecord => ({ url, urlData: { job_id: jobId } })
  const kinds: StepRecord[] = [
    page('job/publish-category'),
    { popup: POPUPS.workingTime },
    { popup: POPUPS.qualification },
    { popup: POPUPS.salary },
    page('job/publish-desc'),
    page('job/publish-address'),
    page('job/publish-tag'),
  ]
  return kinds.map((k, i) => ({ ...k, isDone: () => STEP_DONE[i](job()) }))
}

/** The first 12 characters of a description (white space runs as one blank), "..." when it is longer. */
export function descPreview(desc: unknown): string {
  const chars = Array.from(present(desc))
  if (!chars.length) return NOT_FILLED
  const head = chars.slice(0, 12).join('').replace(/\s+/g, ' ')
  return chars.length > 12 ? `${head}...` : head
}

function firstThree(value: unknown): string {
  const list = splitList(value)
  return list.length ? list.slice(0, 3).join(',') : NOT_CHOSEN
}

export interface PublishRow {
  title: string
  text: string
  step: number
  withArrow: boolean
}

/** The seven rows: title, right text, the step a press runs (0: none), whether the arrow shows. */
export function publishRows(job: JobRecord, jobId: number): PublishRow[] {
  const or = (v: unknown) => present(v) || NOT_CHOSEN
  const qualification = present(job.qualification)
  const newJob = jobId <= 0
  return [
    { title: '*职位名称', text: or(job.category_title), step: newJob ? 1 : 0, withArrow: newJob },
    { title: '*经验要求', text: or(job.working_time_desc), step: 2, withArrow: true },
    {
      title: '*最低学历',
      text: qualification ? [qualification, present(job.qualification_is_full_time)].filter(Boolean).join(' ') : NOT_CHOSEN,
      step: 3,
      withArrow: true,
    },
    { title: '*薪酬范围', text: or(job.salary), step: 4, withArrow: true },
    { title: '*职位描述', text: descPreview(job.desc), step: 5, withArrow: true },
    { title: '*工作地点', text: firstThree(job.city), step: 6, withArrow: true },
    { title: '特长技能', text: firstThree(job.tag_list), step: 7, withArrow: true },
  ]
}

/** Where the pickers start: the job's values, else (empty) the column defaults. */
export function pickerValues(job: JobRecord): { workingTime: Rec; qualification: Rec; salary: Rec } {
  const given = (v: unknown) => (present(v) === '' ? undefined : present(v))
  return {
    workingTime: { working_time: given(job.working_time) },
    qualification: { qualification: given(job.qualification), qualification_is_full_time: given(job.qualification_is_full_time) },
    salary: { salary_start: given(job.salary_start), salary_end: given(job.salary_end) },
  }
}

// ---- sub-pages ----

/** A job carries at most this many skill tags. */
export const TAG_LIMIT = 5

/** The two category-tree pages: bar title, heading, the tree's own settings and the confirm button's test id. */
export const CHOICE_PAGES = {
  category: {
    title: '职位类型',
    heading: '请选择想要招聘的人才类型，方便为您尽快匹配',
    categoryTitle: '职业类别',
    listTitle: '职位选择',
    isMultiSelect: false,
    testId: 'category-submit',
  },
  tag: {
    title: '技能标签',
    heading: '请选择想要招聘的人才技能标签，方便为您尽快匹配',
    listTitle: '选择标签',
    idColumnName: 'tag_id',
    isMultiSelect: true,
    multiSelectLimit: TAG_LIMIT,
    testId: 'tag-submit',
  },
} as const

/** The category page takes the first item of a reported selection; an empty one leaves the choice. */
export function takeCategory(current: number, items: unknown[]): number {
  const first = items.find(isRecord)
  const id = first ? Number(first.category_id) : NaN
  return Number.isFinite(id) && id > 0 ? id : current
}

/**
 * The tag page takes the ids of the reported selection, in order. An emptied
 * selection is taken too: unticking every tag leaves nothing to save, and the
 * confirm then asks for a tag instead of saving the set the user took away.
 */
export function takeTags(items: unknown[]): number[] {
  return items.filter(isRecord).map((i) => Number(i.tag_id)).filter((n) => Number.isFinite(n) && n > 0)
}

/** The ids of a job's list field (`tag_id_list`, `address_list`) as whole numbers, or undefined when it is no list. */
export function idList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.map((v) => Math.trunc(Number(v))).filter((n) => Number.isFinite(n) && n > 0)
}

/** The storage key through which the template page hands its text to the description page of one job. */
export function templateKey(jobId: number): string {
  return `${JOB_TEMPLATE_DESC_PREFIX}${jobId}`
}

export type DescConfirm = { error: string } | { save: string } | { skip: true }

/** Confirm on the description page: an empty editor keeps a saved description, text is saved. */
export function descConfirm(editor: string, job: JobRecord): DescConfirm {
  if (editor !== '') return { save: editor }
  if (present(job.desc) !== '') return { skip: true }
  return { error: '请输入职位描述内容' }
}

/** After a saved step the walk goes on to the next page only while the job lacks its field. */
export function afterDesc(job: JobRecord): 'back' | 'job/publish-address' {
  return (idList(job.address_list)?.length ?? 0) > 0 ? 'back' : 'job/publish-address'
}

export function afterAddress(job: JobRecord): 'back' | 'job/publish-tag' {
  return splitList(job.tag_list).length > 0 ? 'back' : 'job/publish-tag'
}

/** Work places may be chosen for the unpublished job, or while the service says they are editable. */
export function addressesEditable(jobId: number, job: JobRecord): boolean {
  const flag = job.address_edit_able
  return jobId === 0 || flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/** A press on an address row: its id joins the end of the chosen ones, or leaves them. */
export function toggleId(ids: number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

/** Companies keep at most 10 addresses. */
export const MAX_ADDRESSES = 10

export function addressTitle(a: Rec): string {
  return [present(a.address), present(a.room_no)].filter(Boolean).join(' ')
}

/** The company's addresses from a "Company.addressList" answer, or undefined when it holds no list. */
export function addressList(result: unknown): Rec[] | undefined {
  return isRecord(result) && Array.isArray(result.list) ? result.list.filter(isRecord) : undefined
}
