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
import { employerEdits } from './company'
import { CATEGORIES, CITIES, OWNER_USER_ID, buildCatalogue, type CatalogueJob, type EmployerKind } from '../data/jobs'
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

export const catalogue = buildCatalogue((kind) => kind)

/** What the search pages offer before anything is typed. */
export const HOT_JOB_KEYWORDS = ['口腔医生', '护士', '种植医生', '药剂师', '正畸', '前台客服']
export const HOT_CANDIDATE_KEYWORDS = ['口腔医生', '口腔护士', '种植医生', '药剂师', '咨询师']

interface JobState {
  status: Map<number, number>
  removed: Set<number>
  /** user id → collected job ids */
  collected: Map<number, Set<number>>
}

const state = defineState<JobState>('jobs', () => ({
  status: new Map(),
  removed: new Set(),
  collected: new Map(),
}))

function salaryText(job: CatalogueJob): string {
  return `${job.salary_start / 1000}~${job.salary_end / 1000}k`
}

export function statusOf(job: CatalogueJob): number {
  return state().status.get(job.job_id) ?? job.status
}

const STATUS_DESC: Record<number, string> = { 0: '草稿', 1: '审核中', 4: '审核未通过', 5: '已暂停', 6: '招募中', 7: '已关闭', 8: '已删除' }

export function liveJobs(): CatalogueJob[] {
  return catalogue.jobs.filter((j) => !state().removed.has(j.job_id))
}

function findJob(id: unknown): CatalogueJob {
  const n = Number(id)
  const job = liveJobs().find((j) => j.job_id === n)
  if (!job) fail('职位不存在或已下线', 404)
  return job
}

function chatToken(job: CatalogueJob): string {
  return `job.${job.job_id}.${job.employer.company_id}`
}

function areaOf(job: CatalogueJob): string {
  return `${job.employer.city.city}.${job.employer.district}`
}

/** The record of one job in a list. */
export function listRecord(ctx: Ctx, job: CatalogueJob, user: ServiceUser | undefined) {
  const own = user !== undefined && job.employer.owner_user_id === user.user_id
  const status = statusOf(job)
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
    qualification_is_full_time: '全日制',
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

function referenceDate(ageDays: number): string {
  const d = new Date(Date.UTC(2026, 11, 31) - ageDays * 86400000)
  return d.toISOString().slice(0, 10)
}

function detailRecord(ctx: Ctx, job: CatalogueJob, user: ServiceUser | undefined) {
  const base = listRecord(ctx, job, user)
  const own = user !== undefined && job.employer.owner_user_id === user.user_id
  const e = job.employer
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
    JobAddress: e.addresses,
  }
}

// ---------------------------------------------------------------- intentions

interface Intention {
  job_search_intention_id: number
  category: (typeof CATEGORIES)[number]
  city: (typeof CITIES)[number]
  salary: string
}

/** The signed-in jobhunter's intentions: what the resume keeps, else two sensible ones. */
function intentionsOf(user: ServiceUser): Intention[] {
  const kept = user.extra.job_search_intention_list
  if (Array.isArray(kept) && kept.length) {
    const out: Intention[] = []
    for (const raw of kept as Record<string, unknown>[]) {
      const category = CATEGORIES.find((c) => c.category_id === Number(raw.job_category_id) || c.title === raw.job_category_title || c.title === raw.category_title)
      const city = CITIES.find((c) => c.city_id === String(raw.city_id)) ?? CITIES[0]
      if (category) out.push({ job_search_intention_id: Number(raw.job_search_intention_id) || out.length + 1, category, city, salary: String(raw.salary ?? '') })
    }
    if (out.length) return out
  }
  const first = user.user_id % 2 === 0 ? CATEGORIES[1] : CATEGORIES[0]
  return [
    { job_search_intention_id: user.user_id * 10 + 1, category: first, city: CITIES[0], salary: `${first.salary[0]}~${first.salary[1]}k` },
    { job_search_intention_id: user.user_id * 10 + 2, category: CATEGORIES[2], city: CITIES[0], salary: '25~50k' },
  ]
}

const SORTS = [
  { title: '推荐', filter: { '-rst_sort-': '' } },
  { title: '最新', filter: { '-rst_sort-': 'create_date desc' } },
]

function sortJobs(list: CatalogueJob[], sort: unknown): CatalogueJob[] {
  const s = String(sort ?? '')
  const copy = [...list]
  if (s.startsWith('create_date') || s.startsWith('last_update_time') || s.startsWith('publish_time')) {
    copy.sort((a, b) => a.age_days - b.age_days || b.job_id - a.job_id)
  } else {
    copy.sort((a, b) => b.hot - a.hot || a.job_id - b.job_id)
  }
  return copy
}

export function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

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
  const homeCity = isRecordValue(filter.city) ? '' : cityIdOf(filter.city)
  const search = panelFilter(ctx.payload.filter)
  let list = liveJobs().filter((j) => statusOf(j) === 6)
  const intentionId = Number(filter.job_search_intention_id)
  if (intentionId) {
    const intention = intentionsOf(user).find((i) => i.job_search_intention_id === intentionId)
    if (intention) list = list.filter((j) => j.category === intention.category && j.employer.city === intention.city)
  }
  if (homeCity) list = list.filter((j) => j.employer.city.city_id === homeCity)
  list = list.filter((j) => jobMatches(j, keyword, search))
  const sorted = search.sort !== 'normal' ? sortJobsBy(list, search.sort, ctx.param('location')) : sortJobs(list, filter['-rst_sort-'])
  return { list: sorted, keyword, search }
}

function isRecordValue(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The search page's panel entries of a feed filter (the home feed's plain city id is not one). */
export function panelFilter(payloadFilter: unknown): SearchFilter {
  if (payloadFilter !== undefined && payloadFilter !== null && !isRecordValue(payloadFilter)) return readFilter(payloadFilter)
  const filter = record(payloadFilter)
  return readFilter(isRecordValue(filter.city) ? filter : { ...filter, city: undefined })
}

/** A search answer: the rows (paged when asked), the echo and the condition labels. */
export function searchAnswer<T>(ctx: Ctx, rows: T[], keyword: string, search: SearchFilter) {
  return {
    ...listAnswer(ctx, rows),
    keyword,
    filter: search.raw,
    search_filter: { ...search.raw, keyword },
    search_filter_label_list: filterLabels(search),
  }
}

function recruiterJobs(user: ServiceUser): CatalogueJob[] {
  return liveJobs().filter((j) => j.employer.owner_user_id === user.user_id && [5, 6].includes(statusOf(j)))
}

function listAnswer<T>(ctx: Ctx, rows: T[]) {
  // The home feed asks without a page and draws the whole list in batches;
  // the search page pages through with `page`.
  if (ctx.param('page') !== undefined) {
    const page = Math.max(1, Number(ctx.param('page')) || 1)
    const size = Math.min(100, Math.max(1, Number(ctx.param('page_size') ?? ctx.param('pagesize')) || 20))
    const p = pageOf(rows, page, size)
    return { count: rows.length, list: p.list, page, page_size: size, has_more: p.has_more, info: {} }
  }
  return { count: rows.length, list: rows, info: {} }
}

/** The home feed's header for the role of the call: the recruiter's jobs or the jobhunter's intentions as menu tabs, and the recommended jobs. */
export function homeHeader(ctx: Ctx, user: ServiceUser) {
  if (ctx.role === 'recruiter') {
    const jobs = recruiterJobs(user)
    const list = jobs.map((j) => ({
      title: j.category.title,
      label: statusOf(j) === 6 ? '' : '已暂停',
      filter: { job_id: String(j.job_id) },
      sort_list: SORTS,
      filter_desc: `${j.employer.city.city} · ${salaryText(j)}`,
    }))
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
  const recommended = offer
    ? sortJobs(liveJobs().filter((j) => statusOf(j) === 6 && j.category === first.category && j.employer.city === first.city), '').slice(0, 3)
    : []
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
    if (!keyword) return { list: [...new Set([...keywordHistory(user.user_id, 'jobhunter'), ...HOT_JOB_KEYWORDS])].slice(0, 8) }
    const jobs = liveJobs().filter((j) => statusOf(j) === 6)
    const texts = [...CATEGORIES.map((c) => c.title), ...jobs.map((j) => j.employer.title), ...jobs.flatMap((j) => j.tags)]
    return { list: suggestFrom(texts, keyword) }
  },

  'Job.detail'(ctx) {
    const user = ctx.user
    const job = findJob(ctx.param('job_id'))
    const own = user !== undefined && job.employer.owner_user_id === user.user_id
    if (!own && statusOf(job) !== 6 && statusOf(job) !== 5) fail('该职位已下线', 404)
    return {
      info: detailRecord(ctx, job, user),
      warning: own
        ? { title: '', desc: '' }
        : { title: '安全提示', desc: '凡以各种理由收取求职者押金、培训费或要求办理贷款的，均属违法行为，请提高警惕并及时举报。' },
    }
  },

  'Job.setCollected'(ctx) {
    const user = ctx.requireUser()
    const job = findJob(ctx.param('job_id'))
    const set = state().collected.get(user.user_id) ?? new Set<number>()
    state().collected.set(user.user_id, set)
    const on = Number(ctx.param('is_collected')) === 1
    if (on) set.add(job.job_id)
    else set.delete(job.job_id)
    return { is_collected: on }
  },

  'Job.statusSwitch'(ctx) {
    const user = ctx.requireUser()
    const job = findJob(ctx.param('job_id'))
    if (job.employer.owner_user_id !== user.user_id) fail('只能操作自己发布的职位')
    const to = Number(ctx.param('status'))
    if (![1, 5, 6].includes(to)) fail('职位状态不正确')
    const from = statusOf(job)
    const allowed = (from === 6 && to === 5) || (from === 5 && to === 6) || ((from === 7 || from === 4) && to === 1)
    if (!allowed) fail('当前状态不能进行此操作')
    state().status.set(job.job_id, to)
    return { info: detailRecord(ctx, job, user) }
  },

  'Job.remove'(ctx) {
    const user = ctx.requireUser()
    const job = findJob(ctx.param('job_id'))
    if (job.employer.owner_user_id !== user.user_id) fail('只能删除自己发布的职位')
    state().removed.add(job.job_id)
    return {}
  },

  'Job.share'(ctx) {
    const job = findJob(ctx.param('job_id'))
    const list = POSTER_THEMES.map((_, i) => posterUrl(ctx, job, i, salaryText(job)))
    return { count: list.length, list }
  },
})

/** The job a chat token names (for the chat methods). */
export function jobByChatToken(token: unknown): { job_id: number; category_title: string; salary: string; company_title: string; recruiter: string } | undefined {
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
  const open = liveJobs().filter((j) => j.employer === e && statusOf(j) === 6)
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

/** What the user centre shows of a recruiter's employer and jobs. */
export function recruiterSummary(user: ServiceUser): { online: number; company: { title: string; progress: number } | undefined } {
  const online = liveJobs().filter((j) => j.employer.owner_user_id === user.user_id && statusOf(j) === 6).length
  const employer = catalogue.employers.find((e) => e.owner_user_id === user.user_id)
  if (!employer) return { online, company: undefined }
  const filled = [employer.title, employer.summary, employer.logo, employer.boon_list.length > 0, employer.addresses.length > 0, false]
  return { online, company: { title: employer.title, progress: Math.round((filled.filter(Boolean).length / filled.length) * 100) } }
}
