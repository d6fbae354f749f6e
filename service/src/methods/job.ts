// Jobs of the stand-in: the job catalogue's records, the home header (asked
// through "Page.index"), the job feed and job search with their paging and
// filter answers (the recruiters' candidate search in resume.ts uses them
// too), job detail with collecting, the owner's status actions and share
// pictures.
import { defineMethods, fail, pageOf, type Ctx } from '../registry'
import { defineState } from '../state'
import { avatarUrl, escapeXml, logoUrl, POSTER_THEMES, posterUrl, svgFile } from '../artwork/pictures'
import type { ServiceUser } from '../users'
import { recommendationAnswered } from '../resumes'
import { jobChatted } from '../chat-marks'
import { addressView, companyById, employerEdits, memberCompanyId, ownCompanyOf, type AddressData, type CompanyData } from './company'
import { allJobCategories, tagTree } from './recruitment'
import { controlActions } from '../controls'
import { forgetInteraction, noteInteraction } from '../interactions'
import { CATEGORIES, CITIES, OWNER_USER_ID, WORKING_TIME, buildCatalogue, type Category, type CatalogueJob, type Employer, type EmployerKind } from '../data/jobs'
import {
  filterLabels,
  jobMatches,
  keywordHistory,
  readFilter,
  readKeyword,
  rememberKeyword,
  sortJobsBy,
  suggestFrom,
  type SearchFilter,
} from '../search-filter'

/**
 * Builds the catalogue once at load and lays what users change over it from state, leaving the
 * catalogue's own records as they are. Reads go through liveJobs, which joins catalogue and
 * published jobs, drops removed ones and merges edits, while the current status is kept apart and
 * comes from statusOf. A recruiter composes fields call by call into a draft or into the edits of
 * an existing job; submitting turns the draft into a job under review, which the review control or
 * a status switch then moves on. Feed, detail and header all build their answers from the same
 * list record, so ownership, status and salary text agree between pages.
 */
export const catalogue = buildCatalogue((kind) => kind)

/** What the search pages offer before anything is typed. */
export const HOT_JOB_KEYWORDS = ['口腔医生', '护士', '种植医生', '药剂师', '正畸', '前台客服']
export const HOT_CANDIDATE_KEYWORDS = ['口腔医生', '口腔护士', '种植医生', '药剂师', '咨询师']

/** A job the owner has published or edited: its work places and tag ids as chosen. */
export type PublishedJob = CatalogueJob & { address_ids?: number[]; tag_ids?: number[]; full_time?: string }

/** The fields a recruiter composes, one "Job.store" at a time. */
interface JobFields {
  category_id?: number
  working_time?: string
  qualification?: string
  /**
   * Left unset it reads as '全日制' in the answers, so the draft does not have to name it.
   */
  qualification_is_full_time?: string
  /**
   * Whole thousands, or the negotiable value. It is compared with undefined and not tested for
   * truth when the code asks whether a salary was chosen.
   */
  salary_start?: number
  /**
   * 0 or unset means no upper limit, which is shown as "20k以上" for a start of 20000.
   */
  salary_end?: number
  desc?: string
  /**
   * Ids of the company's own addresses; applyFields refuses others.
   */
  address_list?: number[]
  tag_id_list?: number[]
}

/**
 * Holds all that calls change about jobs. Records in the catalogue are shared by all users and
 * calls, so a change belongs here and not on the record.
 */
interface JobState {
  /**
   * Job id to current status, filled by switches and reviews. A job without an entry still has the
   * status of its record.
   */
  status: Map<number, number>
  /** recruiter's user id → the unpublished job (job id 0) */
  drafts: Map<number, JobFields>
  /** jobs published through "Job.submit" */
  created: PublishedJob[]
  /** changes of the owners to existing jobs */
  edits: Map<number, Partial<PublishedJob>>
  /**
   * Ids for published jobs count up from the starting value, one per successful submit.
   */
  nextJobId: number
  /**
   * Removal just hides a job from liveJobs; its record, edits and status entry stay where they
   * are.
   */
  removed: Set<number>
  /** user id → collected job ids */
  collected: Map<number, Set<number>>
}

/**
 * The factory makes new maps, sets and lists on each run, so two states never share a collection.
 * Code below asks state() at the time of use.
 */
const state = defineState<JobState>('jobs', () => ({
  status: new Map(),
  drafts: new Map(),
  created: [],
  edits: new Map(),
  nextJobId: 5001,
  removed: new Set(),
  collected: new Map(),
}))

/** The salary picker's "面议" value. */
const SALARY_NEGOTIABLE = 999999999

/**
 * Gives "8~15k" for 8000 and 15000, "20k以上" for 20000 with an end of 0, and "面议" for the
 * negotiable value. That test must come first, or a negotiable job without an end would read
 * "999999.999k以上".
 */
function salaryText(job: Pick<CatalogueJob, 'salary_start' | 'salary_end'>): string {
  if (job.salary_start >= SALARY_NEGOTIABLE) return '面议'
  if (!job.salary_end) return `${job.salary_start / 1000}k以上`
  return `${job.salary_start / 1000}~${job.salary_end / 1000}k`
}

/**
 * Use this instead of job.status, which keeps the value from when the record was made. The ??
 * matters because 0 is a real status, and || would skip it.
 */
export function statusOf(job: CatalogueJob): number {
  return state().status.get(job.job_id) ?? job.status
}

const STATUS_DESC: Record<number, string> = { 0: '草稿', 1: '审核中', 4: '审核未通过', 5: '已暂停', 6: '招募中', 7: '已关闭', 8: '已删除' }

/** Every job that is not removed, catalogue and published ones, with the owners' changes. */
/** The jobs a user collected. */
export function collectedJobIds(userId: number): number[] {
  // A new array in the order of collecting, so a caller cannot change the kept set through it. A
  // user who collected nothing gets an empty one.
  return [...(state().collected.get(userId) ?? [])]
}

/**
 * Catalogue jobs come first, then published ones in order of submission. An edited job comes back
 * as a new object on each call, so compare jobs by job_id. The employer inside is still the shared
 * object, because edits do not replace it, and comparing employers by identity below relies on
 * that.
 */
export function liveJobs(): PublishedJob[] {
  const s = state()
  return [...catalogue.jobs, ...s.created].filter((j) => !s.removed.has(j.job_id)).map(withEdits)
}

/**
 * The merge is shallow and edited fields win. A job without edits is returned as the stored object
 * itself, so callers must not write to the result.
 */
function withEdits(job: PublishedJob): PublishedJob {
  const e = state().edits.get(job.job_id)
  return e ? { ...job, ...e } : job
}

/**
 * Ids arrive as text or numbers, and "1010" finds the same job as 1010. A missing id becomes NaN,
 * which equals no job id, and ends in the same 404 as a removed or unknown job.
 */
function findJob(id: unknown): CatalogueJob {
  const n = Number(id)
  const job = liveJobs().find((j) => j.job_id === n)
  if (!job) fail('职位不存在或已下线', 404)
  return job
}

/**
 * Job 1010 of company 12 gives "job.1010.12". jobByChatToken reads this form back, so the two must
 * change together.
 */
function chatToken(job: CatalogueJob): string {
  return `job.${job.job_id}.${job.employer.company_id}`
}

function areaOf(job: CatalogueJob): string {
  return `${job.employer.city.city}.${job.employer.district}`
}

/** The record of one job in a list. */
export function listRecord(ctx: Ctx, job: CatalogueJob, user: ServiceUser | undefined) {
  const own = isOwnJob(job, user)
  const status = statusOf(job)
  // The company summary uses the second space-separated piece of the employer's summary. An
  // employer with an empty summary has none, and trim then removes the space left at the end.
  return {
    job_id: String(job.job_id),
    category_id: String(job.category.category_id),
    category_title: job.category.title,
    salary: salaryText(job),
    salary_start: String(job.salary_start),
    salary_end: String(job.salary_end),
    working_time: job.working_time,
    working_time_desc: job.working_time_desc,
    qualification: job.qualification,
    qualification_is_full_time: (job as PublishedJob).full_time ?? '全日制',
    area: areaOf(job),
    city: `${job.employer.city.city},${job.employer.city.province}`,
    company_id: String(job.employer.company_id),
    company_summary: `${job.employer.title} ${KIND_TITLE[job.employer.kind]} ${job.employer.summary.split(' ')[1] ?? ''}`.trim(),
    tag_list: job.tags.join(','),
    label: job.label,
    status,
    status_desc: STATUS_DESC[status] ?? '',
    publisher: {
      name: job.employer.recruiter.name,
      title: job.employer.recruiter.title,
      company: job.employer.title,
      avatar: avatarUrl(ctx, job.employer.recruiter.name),
      active_desc: job.employer.recruiter.active_desc,
    },
    chat_token: own ? '' : chatToken(job),
    is_chatted: jobChatted(user?.user_id, job.job_id),
    user_id: String(job.employer.owner_user_id),
    create_date: referenceDate(job.age_days),
  }
}

const KIND_TITLE: Record<EmployerKind, string> = { dental: '口腔诊所', hospital: '医院', pharmacy: '药房' }

/**
 * Ages count back from a fixed day, not from the clock, so the same job has the same date on each
 * run. Month 11 is December, as JavaScript months start at 0. UTC on both sides keeps the local
 * time zone from shifting the day.
 */
function referenceDate(ageDays: number): string {
  const d = new Date(Date.UTC(2026, 11, 31) - ageDays * 86400000)
  return d.toISOString().slice(0, 10)
}

function detailRecord(ctx: Ctx, job: CatalogueJob, user: ServiceUser | undefined) {
  const base = listRecord(ctx, job, user)
  const own = isOwnJob(job, user)
  const e = job.employer
  // The list record is spread first, so the keys written after it replace its versions: ids become
  // numbers, while the area and the tags become lists. Moving the spread down would bring the list
  // forms back.
  return {
    ...base,
    job_id: job.job_id,
    company_id: e.company_id,
    area: [areaOf(job)],
    tag_list: job.tags,
    desc: job.desc,
    is_collected: user ? (state().collected.get(user.user_id)?.has(job.job_id) ?? false) : false,
    edit_able: own,
    address_edit_able: own,
    Company: {
      company_id: e.company_id,
      title: e.title,
      summary: e.summary,
      logo_url: logoUrl(ctx, e.kind),
      area_desc: `${e.city.city}·${e.district}`,
      boon_list: e.boon_list,
      job_desc: `在招职位 ${liveJobs().filter((j) => j.employer === e && statusOf(j) === 6).length} 个`,
      // What the owner has changed on the company profile (name, logo, benefits...).
      ...employerEdits(ctx, e.company_id),
    },
    JobAddress: jobAddresses(ctx, job),
  }
}

/** The work places of a job: the company addresses its owner chose, else the catalogue's. */
function jobAddresses(ctx: Ctx, job: PublishedJob) {
  // Tests for a missing list, not an empty one: a job whose owner never chose addresses shows
  // those of its employer.
  if (!job.address_ids) return job.employer.addresses
  const c = companyById(job.employer.company_id)
  // Filtering the company's list gives the places in the company's order, not the order of
  // choosing, and quietly drops an id that the company no longer has.
  return (c?.addresses ?? []).filter((a) => job.address_ids?.includes(a.address_id)).map((a) => addressView(ctx, a))
}

// ---------------------------------------------------------------- intentions

interface Intention {
  job_search_intention_id: number
  category: (typeof CATEGORIES)[number]
  city: (typeof CITIES)[number]
  /**
   * Display text, not a number; the feed does not filter by it.
   */
  salary: string
}

/** The signed-in jobhunter's intentions: what the resume keeps, else two sensible ones. */
function intentionsOf(user: ServiceUser): Intention[] {
  const kept = user.extra.job_search_intention_list
  if (Array.isArray(kept) && kept.length) {
    const out: Intention[] = []
    for (const raw of kept as Record<string, unknown>[]) {
      // A kept intention may name its category by id or by title under either of two keys, and one
      // match is enough.
      const category = CATEGORIES.find((c) => c.category_id === Number(raw.job_category_id) || c.title === raw.job_category_title || c.title === raw.category_title)
      // An unknown or missing city falls back to the first in the table, whereas an unknown
      // category drops the whole intention on the next line.
      const city = CITIES.find((c) => c.city_id === String(raw.city_id)) ?? CITIES[0]
      // Without a usable id an intention is numbered by its place among the accepted ones, so the
      // third gets 3. The result is the same on each call for the same resume, which lets the feed
      // find the id that the header gave out.
      if (category) out.push({ job_search_intention_id: Number(raw.job_search_intention_id) || out.length + 1, category, city, salary: String(raw.salary ?? '') })
    }
    // If none of the kept entries could be read, the two defaults below are used, so callers may
    // rely on a first intention.
    if (out.length) return out
  }
  // Even user ids start with the second category and odd ones with the first. User 8 gets
  // intentions 81 and 82, derived from the id and so equal on each call.
  const first = user.user_id % 2 === 0 ? CATEGORIES[1] : CATEGORIES[0]
  return [
    { job_search_intention_id: user.user_id * 10 + 1, category: first, city: CITIES[0], salary: `${first.salary[0]}~${first.salary[1]}k` },
    { job_search_intention_id: user.user_id * 10 + 2, category: CATEGORIES[2], city: CITIES[0], salary: '25~50k' },
  ]
}

/**
 * A client merges the chosen entry's filter into its tab filter. The empty clause falls through to
 * the popularity order in sortJobs.
 */
const SORTS = [
  { title: '推荐', filter: { '-rst_sort-': '' } },
  { title: '最新', filter: { '-rst_sort-': 'create_date desc' } },
]

/**
 * Sorts a copy, since Array.sort works in place and the caller's list should keep its order.
 */
function sortJobs(list: CatalogueJob[], sort: unknown): CatalogueJob[] {
  const s = String(sort ?? '')
  const copy = [...list]
  if (s.startsWith('create_date') || s.startsWith('last_update_time') || s.startsWith('publish_time')) {
    // Fewer days of age means newer, so ascending age puts the newest first. On equal age the
    // higher id leads: of 1010 and 1012, both 3 days old, 1012 comes first.
    copy.sort((a, b) => a.age_days - b.age_days || b.job_id - a.job_id)
  } else {
    // Most popular first, with the lower id first on a tie, so equal scores do not depend on the
    // input order.
    copy.sort((a, b) => b.hot - a.hot || a.job_id - b.job_id)
  }
  return copy
}

/**
 * Gives an empty object for null, arrays and plain values, so callers can read properties of
 * unchecked input without testing it first.
 */
export function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/**
 * Accepts a bare id or an object with a city_id. Anything else gives an empty string, which the
 * feed takes as no city wanted.
 */
function cityIdOf(v: unknown): string {
  if (typeof v === 'string' || typeof v === 'number') return String(v)
  const r = record(v)
  return String(r.city_id ?? '')
}

/**
 * The home feed's filter (an intention, a sort clause, a city id) and the
 * search page's panel entries (a city entry {city_id_list}, districts,
 * request conditions, sort, tags, qualification, work experience).
 */
function jobhunterFeed(ctx: Ctx, user: ServiceUser) {
  const filter = record(ctx.payload.filter)
  const keyword = readKeyword(ctx.payload.keyword)
  // A city given as an object is the search panel's entry and is handled through panelFilter, so
  // it is left out here. A bare id is the home feed's.
  const homeCity = isRecordValue(filter.city) ? '' : cityIdOf(filter.city)
  const search = panelFilter(ctx.payload.filter)
  let list = liveJobs().filter((j) => statusOf(j) === 6)
  const intentionId = Number(filter.job_search_intention_id)
  // A missing or unreadable id is NaN or 0, both falsy, and the feed is then not narrowed by
  // intention. An id that matches none of the user's intentions has the same effect.
  if (intentionId) {
    const intention = intentionsOf(user).find((i) => i.job_search_intention_id === intentionId)
    // Category and city are compared as objects, not by id. intentionsOf takes both from the
    // shared tables, and categoryOf returns the table's own object where it has one, so an edited
    // job still matches.
    if (intention) list = list.filter((j) => j.category === intention.category && j.employer.city === intention.city)
  }
  if (homeCity) list = list.filter((j) => j.employer.city.city_id === homeCity)
  list = list.filter((j) => jobMatches(j, keyword, search))
  // A sort chosen in the panel wins. With "normal" the home feed's sort clause decides, and
  // without a clause the order is by popularity.
  const sorted = search.sort !== 'normal' ? sortJobsBy(list, search.sort, ctx.param('location')) : sortJobs(list, filter['-rst_sort-'])
  return { list: sorted, keyword, search }
}

function isRecordValue(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The search page's panel entries of a feed filter (the home feed's plain city id is not one). */
export function panelFilter(payloadFilter: unknown): SearchFilter {
  // A filter that is present but not a plain object, such as a list, goes to readFilter as it
  // came. Passing it through record first would turn it into an empty object and lose the
  // conditions.
  if (payloadFilter !== undefined && payloadFilter !== null && !isRecordValue(payloadFilter)) return readFilter(payloadFilter)
  const filter = record(payloadFilter)
  // A bare city id is blanked out so that it is not read as a panel entry; jobhunterFeed applies
  // it by itself.
  return readFilter(isRecordValue(filter.city) ? filter : { ...filter, city: undefined })
}

/** A search answer: the rows (paged when asked), the echo and the condition labels. */
export function searchAnswer<T>(ctx: Ctx, rows: T[], keyword: string, search: SearchFilter) {
  // The keyword is written after the raw filter in search_filter, so it replaces one that the raw
  // filter may carry.
  return {
    ...listAnswer(ctx, rows),
    keyword,
    filter: search.raw,
    search_filter: { ...search.raw, keyword },
    search_filter_label_list: filterLabels(search),
  }
}

/** Whether a job is the recruiter's: one they published, or one of the company they were let into. */
export function isOwnJob(job: CatalogueJob, user: ServiceUser | undefined): boolean {
  // The check for undefined comes first because both tests after it read the user's id.
  return user !== undefined && (job.employer.owner_user_id === user.user_id || memberCompanyId(user.user_id) === job.employer.company_id)
}

/**
 * Recruiting and paused jobs. Those under review, rejected or closed get no tab in the header,
 * though Job.userJobList still shows them.
 */
function recruiterJobs(user: ServiceUser): CatalogueJob[] {
  return liveJobs().filter((j) => isOwnJob(j, user) && [5, 6].includes(statusOf(j)))
}

function listAnswer<T>(ctx: Ctx, rows: T[]) {
  // The home feed asks without a page and draws the whole list in batches;
  // the search page pages through with `page`.
  if (ctx.param('page') !== undefined) {
    // A page that is missing a number, zero or negative becomes page 1.
    const page = Math.max(1, Number(ctx.param('page')) || 1)
    // Sizes stay between 1 and 100: 500 becomes 100, -5 becomes 1, and 0 or unreadable text
    // becomes 20. Either spelling of the parameter works, and page_size goes first.
    const size = Math.min(100, Math.max(1, Number(ctx.param('page_size') ?? ctx.param('pagesize')) || 20))
    const p = pageOf(rows, page, size)
    // The count is that of all matching rows, not of this page, so the client can show a total.
    return { count: rows.length, list: p.list, page, page_size: size, has_more: p.has_more, info: {} }
  }
  return { count: rows.length, list: rows, info: {} }
}

/** The home feed's header for the role of the call: the recruiter's jobs or the jobhunter's intentions as menu tabs, and the recommended jobs. */
export function homeHeader(ctx: Ctx, user: ServiceUser) {
  // The same account can act in both roles, so the role of the call decides which header is built,
  // not the user.
  if (ctx.role === 'recruiter') {
    const jobs = recruiterJobs(user)
    const list = jobs.map((j) => ({
      title: j.category.title,
      label: statusOf(j) === 6 ? '' : '已暂停',
      filter: { job_id: String(j.job_id) },
      sort_list: SORTS,
      filter_desc: `${j.employer.city.city} · ${salaryText(j)}`,
    }))
    // The hint with its button is added when there are no tabs, so its presence also tells the
    // page that the recruiter has no recruiting or paused job.
    return {
      role: 'recruiter',
      count: list.length,
      list,
      recommend: { recommend_id: 0, Job: [] },
      show_resume_fill_tip: false,
      ...(list.length ? {} : { empty: { desc: '发布职位后，这里会为你推荐合适的求职者', button: { title: '去发布职位', url: 'job/user-job-list' } } }),
    }
  }
  if (ctx.role !== 'jobhunter') return { role: '', count: 0, list: [], recommend: { recommend_id: 0, Job: [] } }
  const intentions = intentionsOf(user)
  // The id is sent as text and comes back in the feed's filter, where jobhunterFeed turns it into
  // a number and looks up the same intention.
  const list = intentions.map((i) => ({
    title: i.category.title,
    filter: { job_search_intention_id: String(i.job_search_intention_id) },
    sort_list: SORTS,
    filter_desc: `${i.city.city} · ${i.salary}`,
    job_search_intention_id: String(i.job_search_intention_id),
    job_category_id: String(i.category.category_id),
    job_seeking_type: '1',
    hot_keyword_list: i.category.tags.slice(0, 4),
  }))
  const offer = !recommendationAnswered(user.user_id)
  const first = intentions[0]
  // Recommendations come from the first intention alone: its recruiting jobs in its city, by
  // popularity, at most three. The cut has to follow the sort, or it would pick the first three of
  // the catalogue instead.
  const recommended = offer
    ? sortJobs(liveJobs().filter((j) => statusOf(j) === 6 && j.category === first.category && j.employer.city === first.city), '').slice(0, 3)
    : []
  // The id falls back to 0 when nothing is left to recommend, either because the user has answered
  // or because no job fits.
  return {
    role: 'jobhunter',
    count: list.length,
    list,
    recommend: { recommend_id: recommended.length ? 7001 : 0, Job: recommended.map((j) => listRecord(ctx, j, user)) },
    show_resume_fill_tip: true,
  }
}

export default defineMethods({
  'Job.search'(ctx) {
    const user = ctx.requireUser()
    const { list, keyword, search } = jobhunterFeed(ctx, user)
    // Kept per user and role, which is where Job.searchSuggest finds the earlier keywords it
    // offers.
    rememberKeyword(user.user_id, 'jobhunter', keyword)
    return searchAnswer(
      ctx,
      list.map((j) => listRecord(ctx, j, user)),
      keyword,
      search,
    )
  },

  'Job.searchSuggest'(ctx) {
    const user = ctx.requireUser()
    const keyword = readKeyword(ctx.payload.keyword)
    // Before typing, the user's earlier keywords lead and the popular ones fill up to eight. The
    // set keeps the first of two equal texts: three earlier keywords, one of them also popular,
    // leave 3 + 6 - 1 = 8.
    if (!keyword) return { list: [...new Set([...keywordHistory(user.user_id, 'jobhunter'), ...HOT_JOB_KEYWORDS])].slice(0, 8) }
    const jobs = liveJobs().filter((j) => statusOf(j) === 6)
    // Category titles come first, then employers and tags of recruiting jobs, so a paused or
    // closed job adds no suggestion.
    const texts = [...CATEGORIES.map((c) => c.title), ...jobs.map((j) => j.employer.title), ...jobs.flatMap((j) => j.tags)]
    return { list: suggestFrom(texts, keyword) }
  },

  'Job.detail'(ctx) {
    // May be undefined: a job's detail can be read without signing in, and just the draft branch
    // below requires a recruiter.
    const user = ctx.user
    const normal = ctx.param('type') === 'normal'
    // Type "normal" is the publish page's way of asking. A missing job id counts as 0 there and
    // means the draft, which has no id yet.
    if (normal && Number(ctx.param('job_id') ?? 0) === 0) {
      // The unpublished job of the signed-in recruiter.
      const owner = needRecruiter(ctx)
      return { info: draftRecord(ctx, owner), warning: { title: '', desc: '' } }
    }
    const job = findJob(ctx.param('job_id'))
    const own = isOwnJob(job, user)
    // Others may open a recruiting or a paused job. For them any other status answers 404, while
    // the owner can still open it.
    if (!own && statusOf(job) !== 6 && statusOf(job) !== 5) fail('该职位已下线', 404)
    // A visit is noted for a signed-in viewer of someone else's job. Owners looking at their own
    // job and publish pages loading one leave no trace.
    if (user && !own && !normal) noteInteraction('seen', user.user_id, ctx.role, { type: 'job', job_id: job.job_id })
    // For the owner's publish page the composed fields are spread over the detail, so keys in
    // both, such as the salary numbers and the tags, take the composed form.
    return {
      info: own && normal ? { ...detailRecord(ctx, job, user), ...composedView(ctx, fieldsOf(job), job) } : detailRecord(ctx, job, user),
      warning: own
        ? { title: '', desc: '' }
        : { title: '安全提示', desc: '凡以各种理由收取求职者押金、培训费或要求办理贷款的，均属违法行为，请提高警惕并及时举报。' },
    }
  },

  'Job.store'(ctx) {
    const user = needRecruiter(ctx)
    const changes = ctx.param('job')
    if (!isRecordValue(changes)) fail('职位信息不正确')
    const id = Number(ctx.param('job_id') ?? 0)
    // Fractions, negative numbers and unreadable ids are refused before 0 is taken to mean the
    // draft.
    if (!Number.isSafeInteger(id) || id < 0) fail('职位不存在', 404)
    if (id === 0) {
      const company = ownCompanyOf(user)
      if (!company) fail('请先完善公司信息')
      // A draft may still change its category and work places, so both limits on existing jobs are
      // lifted. applyFields throws on the first bad field, and as it works on a copy the kept
      // draft then stays as it was.
      const next = applyFields(state().drafts.get(user.user_id) ?? {}, changes as Record<string, unknown>, { company, existing: false, addressEditable: true })
      state().drafts.set(user.user_id, next)
      return { info: draftRecord(ctx, user) }
    }
    const job = findJob(id)
    if (!isOwnJob(job, user)) fail('只能编辑自己发布的职位')
    const company = companyById(job.employer.company_id)
    // Starts from the job's present fields, earlier edits included, so the salary range is checked
    // against the stored end even when just the start is sent.
    const next = applyFields(fieldsOf(job), changes as Record<string, unknown>, { company, existing: true, addressEditable: addressEditable(job) })
    state().edits.set(job.job_id, { ...state().edits.get(job.job_id), ...jobParts(next, job.employer.kind) })
    // Looked up again because job was merged before this edit and still holds the old values.
    const changed = findJob(id)
    return { info: { ...detailRecord(ctx, changed, user), ...composedView(ctx, fieldsOf(changed), changed) } }
  },

  'Job.submit'(ctx) {
    const user = needRecruiter(ctx)
    const company = ownCompanyOf(user)
    if (!company) fail('请先完善公司信息')
    const draft = state().drafts.get(user.user_id) ?? {}
    // The table's order decides which refusal is shown, so a blank draft is asked for its category
    // first.
    const missing = MISSING.find(([done]) => !done(draft))
    if (missing) fail(missing[1])
    const s = state()
    const employer = employerOf(company, user)
    const parts = jobParts(draft, employer.kind)
    // The chosen parts are spread last so that they replace the defaults, such as the empty tag
    // list. Status 1 puts the job under review, which keeps it out of the feed until it is passed.
    const job = {
      job_id: s.nextJobId++,
      employer,
      label: '',
      status: 1,
      age_days: 0,
      hot: 0,
      tags: [],
      ...parts,
    } as PublishedJob
    s.created.push(job)
    // Done after the job is stored, so the next composing starts blank and a refused submit keeps
    // the draft.
    s.drafts.delete(user.user_id)
    return { info: { job_id: job.job_id, status: 1, status_desc: STATUS_DESC[1] } }
  },

  'Job.userJobList'(ctx) {
    const user = needRecruiter(ctx)
    const own = liveJobs().filter((j) => isOwnJob(j, user))
    // Newest first: what was just published leads the list.
    own.sort((a, b) => a.age_days - b.age_days || b.job_id - a.job_id)
    const list = own.map((j) => listRecord(ctx, j, user))
    return { count: list.length, list }
  },

  // The newest open jobs of others, for the jobhunter's "新职位".
  'Job.newJobList'(ctx) {
    const user = ctx.requireUser()
    const list = newJobsFor(user).map((j) => listRecord(ctx, j, user))
    return { count: list.length, list }
  },

  'Job.setCollected'(ctx) {
    const user = ctx.requireUser()
    const job = findJob(ctx.param('job_id'))
    // The set is created on first use and put back at once, so the changes below act on the stored
    // one.
    const set = state().collected.get(user.user_id) ?? new Set<number>()
    state().collected.set(user.user_id, set)
    // Accepts 1 and "1"; any value that does not convert to 1 means take it out again. Repeating
    // either request changes nothing in the set.
    const on = Number(ctx.param('is_collected')) === 1
    if (on) set.add(job.job_id)
    else set.delete(job.job_id)
    // The interaction list is kept in step with the collected set, so both must be changed
    // together.
    if (on) noteInteraction('collected', user.user_id, ctx.role, { type: 'job', job_id: job.job_id })
    else forgetInteraction('collected', user.user_id, { type: 'job', job_id: job.job_id })
    return { is_collected: on }
  },

  'Job.statusSwitch'(ctx) {
    const user = ctx.requireUser()
    const job = findJob(ctx.param('job_id'))
    if (!isOwnJob(job, user)) fail('只能操作自己发布的职位')
    const to = Number(ctx.param('status'))
    if (![1, 5, 6].includes(to)) fail('职位状态不正确')
    const from = statusOf(job)
    // Recruiting and paused change into each other, and a rejected (4) or closed (7) job can be
    // sent to review again. Passing the review is not reachable from here, as 1 to 6 is not an
    // allowed move.
    const allowed = (from === 6 && to === 5) || (from === 5 && to === 6) || ((from === 7 || from === 4) && to === 1)
    if (!allowed) fail('当前状态不能进行此操作')
    state().status.set(job.job_id, to)
    // No second lookup is needed, unlike after an edit: the record reads the status through
    // statusOf, which already sees the new entry.
    return { info: detailRecord(ctx, job, user) }
  },

  'Job.remove'(ctx) {
    const user = ctx.requireUser()
    const job = findJob(ctx.param('job_id'))
    if (!isOwnJob(job, user)) fail('只能删除自己发布的职位')
    state().removed.add(job.job_id)
    return {}
  },

  'Job.share'(ctx) {
    const job = findJob(ctx.param('job_id'))
    // One picture per poster theme, with the theme's index telling them apart.
    const list = POSTER_THEMES.map((_, i) => posterUrl(ctx, job, i, salaryText(job)))
    return { count: list.length, list }
  },
})

// ---------------------------------------------------------------- publishing

function needRecruiter(ctx: Ctx): ServiceUser {
  // Signing in is checked before the role, so a caller without an account gets that refusal first.
  const user = ctx.requireUser()
  if (ctx.role !== 'recruiter') fail('请先切换为招聘者身份')
  return user
}

const QUALIFICATION_VALUES = ['高中', '大专', '本科', '硕士', '博士']
const FULL_TIME_VALUES = ['全日制', '非全日制']
const MAX_DESC = 1200
const MAX_TAGS = 5
/**
 * Catches a mobile number standing alone among digits, so an 11-digit run inside a longer number
 * passes, and a contact word followed by at least five letters, digits, underscores or dashes.
 * "微信: abc123" is caught; "电话沟通能力" is not, as Chinese characters do not count for \w.
 */
const CONTACT = /(?<!\d)1[3-9]\d{9}(?!\d)|(qq|微信|vx|wechat|电话)\s*[:：号]?\s*[\w-]{5,}/i

/** What "Job.submit" needs of the unpublished job, with the refusal for the first that is missing. */
const MISSING: [(f: JobFields) => boolean, string][] = [
  [(f) => !!f.category_id, '请选择职位名称'],
  [(f) => !!f.working_time, '请选择经验要求'],
  [(f) => !!f.qualification, '请选择最低学历'],
  [(f) => f.salary_start !== undefined, '请选择薪酬范围'],
  [(f) => !!f.desc, '请填写职位描述'],
  [(f) => !!f.address_list?.length, '请选择工作地点'],
]

function tagById(id: number): string | undefined {
  for (const g of tagTree()) for (const t of g.list) if (t.tag_id === id) return t.tag_name
  return undefined
}

/**
 * The way back from tagById, used for catalogue jobs that know their tags just by name. If two
 * groups hold the same name, the first one found counts.
 */
function tagIdOf(name: string): number | undefined {
  for (const g of tagTree()) for (const t of g.list) if (t.tag_name === name) return t.tag_id
  return undefined
}

/** A category of the chooser's tree, as a catalogue category (the catalogue's own when it has it). */
function categoryOf(id: number, kind: EmployerKind): Category | undefined {
  const known = CATEGORIES.find((c) => c.category_id === id)
  // Handing back the table's own object keeps the identity comparison with an intention's category
  // working.
  if (known) return known
  const item = allJobCategories().find((c) => c.category_id === id)
  // Made anew on each call, so two results for the same id are different objects; compare these by
  // category_id.
  return item ? { category_id: id, title: item.title, kinds: [kind], salary: [5, 10], tags: [], desc: [] } : undefined
}

/**
 * Turns ["3", 3, 5] into [3, 5] and refuses zero, negative and fractional ids. An empty list
 * passes here, and the callers refuse it with their own message.
 */
function wholeIds(v: unknown, what: string): number[] {
  if (!Array.isArray(v)) fail(`${what}格式不正确`)
  const ids = v.map((x) => Number(x))
  if (ids.some((n) => !Number.isSafeInteger(n) || n <= 0)) fail(`${what}格式不正确`)
  return [...new Set(ids)]
}

/**
 * The negotiable value is accepted as a start and 0 as an end. Otherwise both must be whole
 * thousands up to 50000, from 1000 for the start and 2000 for the end, so 8500 is refused.
 */
function salaryValue(v: unknown, end: boolean): number {
  const n = Number(v)
  if (!end && n === SALARY_NEGOTIABLE) return n
  if (end && n === 0) return 0
  if (!Number.isInteger(n) || n % 1000 !== 0 || n < (end ? 2000 : 1000) || n > 50000) fail('薪酬范围不正确')
  return n
}

/** The fields after one "Job.store": each changed field by its rules. */
function applyFields(
  current: JobFields,
  changes: Record<string, unknown>,
  opts: { company: CompanyData | undefined; existing: boolean; addressEditable: boolean },
): JobFields {
  // All changes go to a copy, so a refusal halfway through leaves the current fields untouched.
  const next: JobFields = { ...current }
  if (!Object.keys(changes).length) fail('没有要保存的职位信息')
  for (const [key, value] of Object.entries(changes)) {
    switch (key) {
      case 'category_id': {
        const id = Number(value)
        // Sending the unchanged category along with other fields is accepted; a different one is
        // not.
        if (opts.existing && id !== current.category_id) fail('职位名称发布后不可修改')
        if (!allJobCategories().some((c) => c.category_id === id)) fail('职位类型不存在')
        next.category_id = id
        break
      }
      case 'working_time':
        if (!WORKING_TIME.some(([v]) => v === String(value))) fail('经验要求不正确')
        next.working_time = String(value)
        break
      case 'qualification':
        if (!QUALIFICATION_VALUES.includes(String(value))) fail('学历要求不正确')
        next.qualification = String(value)
        break
      case 'qualification_is_full_time':
        if (!FULL_TIME_VALUES.includes(String(value))) fail('学历要求不正确')
        next.qualification_is_full_time = String(value)
        break
      case 'salary_start':
        next.salary_start = salaryValue(value, false)
        break
      case 'salary_end':
        next.salary_end = salaryValue(value, true)
        break
      // Arrives together with the salary fields. It is checked but not kept, and without this case
      // the default branch would refuse the whole request.
      case 'separator':
        if (value !== '-') fail('薪酬范围不正确')
        break
      case 'desc': {
        if (typeof value !== 'string' || !value.trim()) fail('请输入职位描述内容')
        // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts
        // as one character.
        if ([...value].length > MAX_DESC) fail(`职位描述最多${MAX_DESC}字`)
        if (CONTACT.test(value)) fail('职位描述不能填写QQ、微信、电话等联系方式')
        next.desc = value
        break
      }
      case 'address_list': {
        if (!opts.addressEditable) fail('工作地点发布后不可修改')
        const ids = wholeIds(value, '工作地点')
        if (!ids.length) fail('请选择工作地点')
        // Without a company there are no known addresses, and any id is then refused by the next
        // line.
        const own = opts.company?.addresses.map((a) => a.address_id) ?? []
        if (ids.some((id) => !own.includes(id))) fail('工作地点不是本公司的地址')
        next.address_list = ids
        break
      }
      case 'tag_id_list': {
        const ids = wholeIds(value, '技能标签')
        if (!ids.length) fail('请选择技能标签')
        if (ids.length > MAX_TAGS) fail(`技能标签最多选择${MAX_TAGS}项`)
        if (ids.some((id) => tagById(id) === undefined)) fail('技能标签不存在')
        next.tag_id_list = ids
        break
      }
      default:
        fail(`不支持的职位字段：${key}`)
    }
  }
  const { salary_start: start, salary_end: end } = next
  // Checked after the loop because either end may come in any order or in a separate call. With
  // 8000 to 12000 stored, a new start of 15000 alone is refused, since 12000 is not above it.
  // Negotiable and open-ended salaries have nothing to compare.
  if (start !== undefined && start !== SALARY_NEGOTIABLE && end !== undefined && end !== 0 && end <= start) fail('最高薪资需高于最低薪资')
  return next
}

/** The composed fields of an existing job (its tags by id where the tag table has them). */
function fieldsOf(job: PublishedJob): JobFields {
  // Works in the opposite direction to jobParts. Where the owner has not chosen addresses or tags,
  // the ids are worked out from the employer's addresses and the tag names.
  return {
    category_id: job.category.category_id,
    working_time: job.working_time,
    qualification: job.qualification,
    qualification_is_full_time: job.full_time ?? '全日制',
    salary_start: job.salary_start,
    salary_end: job.salary_end,
    desc: job.desc,
    address_list: job.address_ids ?? job.employer.addresses.map((a) => a.address_id),
    tag_id_list: job.tag_ids ?? job.tags.map(tagIdOf).filter((n): n is number => n !== undefined),
  }
}

/** The job record parts that follow from composed fields. */
function jobParts(f: JobFields, kind: EmployerKind): Partial<PublishedJob> {
  // Fields that were not composed stay absent instead of being set to undefined, since the result
  // is spread over an existing job and an undefined value would wipe out the old one.
  const out: Partial<PublishedJob> = {}
  const category = f.category_id ? categoryOf(f.category_id, kind) : undefined
  if (category) out.category = category
  if (f.working_time !== undefined) {
    out.working_time = f.working_time
    out.working_time_desc = WORKING_TIME.find(([v]) => v === f.working_time)?.[1] ?? ''
  }
  if (f.qualification !== undefined) out.qualification = f.qualification
  if (f.qualification_is_full_time !== undefined) out.full_time = f.qualification_is_full_time
  if (f.salary_start !== undefined) {
    // The end is written together with the start and defaults to 0, so a job does not keep an old
    // upper limit beside a new start.
    out.salary_start = f.salary_start
    out.salary_end = f.salary_end ?? 0
  }
  if (f.desc !== undefined) out.desc = f.desc
  // Copied so that the job and the composed fields do not share one array.
  if (f.address_list) out.address_ids = [...f.address_list]
  if (f.tag_id_list) {
    out.tag_ids = [...f.tag_id_list]
    out.tags = f.tag_id_list.map((id) => tagById(id) ?? '').filter(Boolean)
  }
  return out
}

/** Work places of an existing job may change only before it is public (under review or rejected). */
function addressEditable(job: PublishedJob): boolean {
  // Goes by the current status, so a rejection by the review keeps the addresses open to change,
  // and a pass closes them.
  return [0, 1, 4].includes(statusOf(job))
}

/** "湖南省 长沙市 岳麓区" → "长沙". */
function cityName(a: AddressData): string {
  // An address without a second piece gives an empty name, which composedView filters out.
  const city = a.area_desc.split(' ')[1] ?? ''
  return city.replace(/市$/, '')
}

/** What the publish pages read of a job: the composed fields and their texts. */
function composedView(ctx: Ctx, f: JobFields, job: PublishedJob | undefined, company?: CompanyData) {
  // A draft has no job to find the company through, so draftRecord passes it in.
  const c = company ?? (job ? companyById(job.employer.company_id) : undefined)
  const addresses = (c?.addresses ?? []).filter((a) => f.address_list?.includes(a.address_id))
  const category = f.category_id ? categoryOf(f.category_id, job?.employer.kind ?? 'dental') : undefined
  const tags = (f.tag_id_list ?? []).map((id) => tagById(id) ?? '').filter(Boolean)
  // Fields not yet chosen read as empty text, or 0 for the category. Once a start is set, the end
  // is sent too, as "0" when open, so a page can tell an open range from an unset one.
  return {
    job_id: job?.job_id ?? 0,
    category_id: f.category_id ?? 0,
    category_title: category?.title ?? '',
    working_time: f.working_time ?? '',
    working_time_desc: WORKING_TIME.find(([v]) => v === f.working_time)?.[1] ?? '',
    qualification: f.qualification ?? '',
    qualification_is_full_time: f.qualification ? (f.qualification_is_full_time ?? '全日制') : '',
    salary_start: f.salary_start !== undefined ? String(f.salary_start) : '',
    salary_end: f.salary_start !== undefined ? String(f.salary_end ?? 0) : '',
    salary: f.salary_start !== undefined ? salaryText({ salary_start: f.salary_start, salary_end: f.salary_end ?? 0 }) : '',
    desc: f.desc ?? '',
    address_list: addresses.map((a) => a.address_id),
    city: [...new Set(addresses.map(cityName).filter(Boolean))],
    JobAddress: addresses.map((a) => addressView(ctx, a)),
    tag_id_list: [...(f.tag_id_list ?? [])],
    tag_list: tags,
    address_edit_able: job ? addressEditable(job) : true,
  }
}

function draftRecord(ctx: Ctx, user: ServiceUser) {
  const company = ownCompanyOf(user)
  // Status and edit flag are added here because composedView leaves them out. A recruiter who has
  // composed nothing yet gets a view of blanks, not a refusal.
  return { ...composedView(ctx, state().drafts.get(user.user_id) ?? {}, undefined, company), status: 0, status_desc: STATUS_DESC[0], edit_able: true }
}

/** The employer a published job is filed under: the catalogue's, else one made of the company. */
function employerOf(c: CompanyData, user: ServiceUser): Employer {
  const known = catalogue.employers.find((e) => e.company_id === c.company_id)
  // Using the catalogue's own object lets the new job count among that employer's open jobs, which
  // are matched by identity.
  if (known) return known
  const first = c.addresses[0]
  const city = CITIES.find((x) => x.city_id === first?.city_id) ?? CITIES[0]
  // The address list stays empty because a published job finds its work places through its chosen
  // address ids. City and district come from the company's first address, with the first city of
  // the table as the fallback.
  return {
    company_id: c.company_id,
    kind: c.kindOf ?? 'dental',
    title: c.title,
    summary: '',
    logo: '',
    city,
    district: first?.area_desc.split(' ')[2] ?? city.districts[0],
    boon_list: [...c.boon_list],
    addresses: [],
    recruiter: { name: user.nickname, title: '招聘负责人', avatar: '', active_desc: '刚刚活跃' },
    owner_user_id: user.user_id,
  }
}

/** The review of a job under review (a test control): passed it recruits, else it is rejected. */
function reviewJob(input: Record<string, unknown>) {
  const job = liveJobs().find((j) => j.job_id === Number(input.job_id))
  // Reports the refusal as a plain result instead of failing the call. A job that has already been
  // reviewed is refused too, as its status is no longer 1.
  if (!job || statusOf(job) !== 1) return { ok: false, error: 'no job under review' }
  // Only an explicit false rejects; leaving pass out counts as passed.
  state().status.set(job.job_id, input.pass === false ? 4 : 6)
  return { ok: true, status: statusOf(job) }
}
controlActions.set('job-review', reviewJob)

/** The category and duties of the job a template list is for (the unpublished job with id 0). */
export function templateCategoryOf(user: ServiceUser, jobId: number): Category | undefined {
  if (jobId === 0) {
    // With nothing composed, or no category chosen yet, the answer is undefined.
    const id = state().drafts.get(user.user_id)?.category_id
    return id ? categoryOf(id, ownCompanyOf(user)?.kindOf ?? 'dental') : undefined
  }
  // A job of another recruiter is treated like one that does not exist.
  const job = liveJobs().find((j) => j.job_id === jobId && isOwnJob(j, user))
  return job?.category
}

/** The job a chat token names (for the chat methods). */
export function jobByChatToken(token: unknown): { job_id: number; category_title: string; salary: string; company_title: string; recruiter: string } | undefined {
  // From "job.1010.12" it takes 1010. The company part must be digits but is not compared with the
  // job's company. Other text, or no token, gives undefined.
  const m = /^job\.(\d+)\.\d+$/.exec(String(token ?? ''))
  if (!m) return undefined
  const job = catalogue.jobs.find((j) => j.job_id === Number(m[1]))
  if (!job) return undefined
  return { job_id: job.job_id, category_title: job.category.title, salary: salaryText(job), company_title: job.employer.title, recruiter: job.employer.recruiter.name }
}

export { OWNER_USER_ID }

/** The catalogue's employers of one kind, in order (the content methods write articles about them). */
export function employersOf(kind: EmployerKind) {
  return catalogue.employers.filter((e) => e.kind === kind)
}

/**
 * An employer as the content methods show it under an article: name, place,
 * benefits, summary, logo, a line about its open jobs and those jobs as list
 * records.
 */
export function employerBlock(ctx: Ctx, companyId: number) {
  const e = catalogue.employers.find((x) => x.company_id === companyId)
  if (!e) return undefined
  // Edits keep the employer object, so comparing by identity also finds jobs that their owner has
  // changed.
  const open = liveJobs().filter((j) => j.employer === e && statusOf(j) === 6)
  // The line names the first open job and counts them all: three jobs led by a nurse post read
  // "护士等3个职位在招". Without open jobs it is empty.
  return {
    company_id: e.company_id,
    title: e.title,
    area_desc: `${e.city.city}·${e.district}`,
    boon_list: e.boon_list,
    summary: e.summary,
    logo: logoUrl(ctx, e.kind),
    job_desc: open.length ? `${open[0].category.title}等${open.length}个职位在招` : '',
    job_list: open.map((j) => listRecord(ctx, j, ctx.user)),
  }
}

/** The newest open jobs of other employers, as "新职位" lists them. */
export function newJobsFor(user: ServiceUser): CatalogueJob[] {
  // The filter returns a new array, so sorting it in place does not disturb the catalogue. The cut
  // to 15 comes last, so the newest are the ones kept.
  return liveJobs()
    .filter((j) => statusOf(j) === 6 && !isOwnJob(j, user))
    .sort((a, b) => a.age_days - b.age_days || b.job_id - a.job_id)
    .slice(0, 15)
}

/** What the user centre shows of a recruiter's employer and jobs. */
export function recruiterSummary(user: ServiceUser): { online: number; company: { title: string; progress: number } | undefined } {
  const online = liveJobs().filter((j) => isOwnJob(j, user) && statusOf(j) === 6).length
  const employer = catalogue.employers.find((e) => e.owner_user_id === user.user_id || e.company_id === memberCompanyId(user.user_id))
  if (!employer) return { online, company: undefined }
  // Progress is the filled share of six entries. The last is fixed at false, so five filled
  // entries give 83, the highest value, and four give 67.
  const filled = [employer.title, employer.summary, employer.logo, employer.boon_list.length > 0, employer.addresses.length > 0, false]
  return { online, company: { title: employer.title, progress: Math.round((filled.filter(Boolean).length / filled.length) * 100) } }
}
