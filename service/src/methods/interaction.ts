// Interactions of the stand-in: the collected, viewed and active lists as
// they follow from what users did (interactions.ts), the new jobs, and the
// job and candidate lists by relation type.
import { defineMethods, fail, type Ctx } from '../registry'
import { interactions, interactionTime, type InteractionEvent } from '../interactions'
import { jobChatted } from '../chat-marks'
import { marks } from '../resumes'
import { userById, type ServiceUser } from '../users'
import { avatarUrl, logoUrl } from '../artwork/pictures'
import type { CatalogueJob, Employer } from '../data/jobs'
import { catalogue, collectedJobIds, listRecord, liveJobs, statusOf } from './job'
import { jobhunterPeople, type Person } from './resume'
import { companyById, ownCompanyOf } from './company'
import { defineState } from '../state'
import { files } from '../files'

const DIRECTIONS = ['from', 'to']
/**
 * The limit for the active list in both roles: people for a recruiter, companies for a jobhunter.
 */
const ACTIVE_ROWS = 8

/**
 * A missing direction becomes the empty string and is refused like any other unknown value; there
 * is no default.
 */
function direction(ctx: Ctx): string {
  const d = String(ctx.param('direction') ?? '')
  if (!DIRECTIONS.includes(d)) fail('参数错误')
  return d
}

/**
 * fail does not return, which lets the compiler narrow the role to the two values that callers may
 * rely on.
 */
function needRole(ctx: Ctx): 'jobhunter' | 'recruiter' {
  if (ctx.role !== 'jobhunter' && ctx.role !== 'recruiter') fail('请先选择身份')
  return ctx.role
}

/** A candidate as the lists' cards read it. */
function jobhunterOf(p: Person) {
  // The tags are joined into one comma-separated string, and the intention is a list with a single
  // "category · city" text.
  return {
    user_id: p.user_id,
    real_name: p.display_name,
    jobhunter_desc: p.jobhunter_desc,
    job_search_intention_list: [`${p.category.title} · ${p.city.city}`],
    last_work_experience: p.last_experience,
    last_work_experience_duration: '',
    tag_list: p.tags.join(','),
    avatar: p.avatar,
  }
}

/**
 * The people from the resume module are searched before the catalogue candidates, so they win if
 * an id occurs in both. An id in neither gives undefined, and the callers must handle that.
 */
function personById(ctx: Ctx, viewer: ServiceUser, id: number): Person | undefined {
  return jobhunterPeople(ctx, viewer).find((p) => p.user_id === id) ?? catalogue.candidates.find((c) => c.user_id === id)
}

/** The recruiter behind a catalogue employer. */
function employerRecruiter(ctx: Ctx, e: Employer) {
  // The user id is the employer's owner, the same id by which aimsAt decides whose job it is. An
  // empty avatar falls back to a picture made from the name.
  return {
    user_id: e.owner_user_id,
    company_id: e.company_id,
    avatar: e.recruiter.avatar || avatarUrl(ctx, e.recruiter.name),
    display_name: e.recruiter.name,
    real_name: e.recruiter.name,
    job_title: e.recruiter.title,
    company_title: e.title,
    BelongsToCompany: { logo_url: logoUrl(ctx, e.kind), tiny_title: e.title },
  }
}

/** A recruiter account as the lists show it. */
function recruiterUser(ctx: Ctx, u: ServiceUser) {
  const c = ownCompanyOf(u)
  const job = liveJobs().find((j) => j.employer.owner_user_id === u.user_id)
  // An account without a company of its own that owns a live job borrows the employer's company
  // data but keeps its own id and nickname. With neither, it is shown with company_id 0 and no
  // BelongsToCompany.
  if (!c && job) return { ...employerRecruiter(ctx, job.employer), user_id: u.user_id, display_name: u.nickname, real_name: u.nickname }
  return {
    user_id: u.user_id,
    company_id: c?.company_id ?? 0,
    avatar: u.avatar || avatarUrl(ctx, u.nickname || '人'),
    display_name: u.nickname,
    real_name: u.nickname,
    job_title: '',
    company_title: c?.title ?? '',
    BelongsToCompany: c ? { logo_url: '', tiny_title: c.tiny_title || c.title } : undefined,
  }
}

/**
 * Only live jobs are found. An event or report may still name a job that is no longer among them,
 * so callers have to expect undefined.
 */
function jobOf(id: number): CatalogueJob | undefined {
  return liveJobs().find((j) => j.job_id === id)
}

/** Whether an interaction was done to the user (their resume, or a job they own). */
function aimsAt(e: InteractionEvent, user: ServiceUser, role: string): boolean {
  // A jobhunter is reached through their own user id, a recruiter only through a job. Once that
  // job is no longer live its owner cannot be found, and the event drops out of the recruiter's
  // list.
  if (role === 'jobhunter') return e.target.type === 'jobhunter' && e.target.user_id === user.user_id
  return e.target.type === 'job' && jobOf(e.target.job_id)?.employer.owner_user_id === user.user_id
}

/** The entry of an interaction, showing its target ("from") or its actor ("to"). */
function entryOf(ctx: Ctx, viewer: ServiceUser, e: InteractionEvent, side: 'target' | 'actor', n: number) {
  // The id is the row's position counted from 1, not a lasting key: the same event can have
  // another id in the next answer.
  const base = { id: n + 1, create_time: interactionTime(e.at) }
  if (side === 'target') {
    if (e.target.type === 'jobhunter') {
      const p = personById(ctx, viewer, e.target.user_id)
      return p ? { ...base, Jobhunter: jobhunterOf(p) } : undefined
    }
    const job = jobOf(e.target.job_id)
    return job ? { ...base, Recruiter: employerRecruiter(ctx, job.employer) } : undefined
  }
  const actor = userById(e.actor)
  if (!actor) return undefined
  if (e.actorRole === 'recruiter') return { ...base, Recruiter: recruiterUser(ctx, actor) }
  const p = personById(ctx, viewer, actor.user_id)
  // An actor without a resume entry is still listed, with just the id, nickname and avatar of the
  // account. On the target side a missing person drops the entry instead.
  return { ...base, Jobhunter: p ? jobhunterOf(p) : { user_id: actor.user_id, real_name: actor.nickname, avatar: actor.avatar } }
}

function entries(ctx: Ctx, user: ServiceUser, kind: 'seen' | 'collected', dir: string, role: string) {
  // "from" also compares the role, because one account can act as jobhunter and as recruiter and
  // each role has its own list. "to" leaves out what the user did themselves, so looking at one's
  // own job does not count.
  const rows = interactions(kind).filter((e) => (dir === 'from' ? e.actor === user.user_id && e.actorRole === role : e.actor !== user.user_id && aimsAt(e, user, role)))
  // Numbering happens before entries without a person or job are dropped, so with three events and
  // the second dropped the ids are 1 and 3.
  return rows.map((e, n) => entryOf(ctx, user, e, dir === 'from' ? 'target' : 'actor', n)).filter((x) => x !== undefined)
}

/** The jobs of a relation ("chatted", "collected"; no job was ever sent a resume here). */
function relatedJobIds(user: ServiceUser, type: string): number[] {
  // Reversed, so the id that collectedJobIds gives last comes first in the list.
  if (type === 'collected') return collectedJobIds(user.user_id).reverse()
  if (type === 'chatted') return liveJobs().filter((j) => jobChatted(user.user_id, j.job_id)).map((j) => j.job_id)
  return []
}

/** How many entries the "看过我" list shows the user in a role. */
export function seenByOthersCount(ctx: Ctx, user: ServiceUser, role: 'jobhunter' | 'recruiter'): number {
  // Counts the finished entries and not the raw events, so the number agrees with what
  // Interaction.seenUserList lists for "to".
  return entries(ctx, user, 'seen', 'to', role).length
}

/** How many jobs "interaction/job-list" shows for a relation type. */
export function relatedJobCount(ctx: Ctx, user: ServiceUser, type: string): number {
  // Goes through jobRows for the same reason: ids whose job is not shown must not be counted.
  return jobRows(ctx, user, relatedJobIds(user, type)).length
}

function jobRows(ctx: Ctx, user: ServiceUser, ids: number[]) {
  // Keeps the order of the ids and leaves out jobs that are not live or whose status is not 6, the
  // status a job has after passing the review. A collected job that gets paused therefore
  // disappears from the list while its mark stays.
  return ids.map(jobOf).filter((j): j is CatalogueJob => !!j && statusOf(j) === 6).map((j) => listRecord(ctx, j, user))
}

// ------------------------------------------------------------ reports

const REASONS: Record<'jobhunter' | 'recruiter', { reason_id: number; title: string; note?: string }[]> = {
  recruiter: [
    { reason_id: 101, title: '职位虚假', note: '职位信息、薪资或工作地点与实际不符' },
    { reason_id: 102, title: '收取费用', note: '以培训费、押金、体检费等名义收费' },
    { reason_id: 103, title: '招聘者身份虚假', note: '冒用他人或其他机构的名义招聘' },
    { reason_id: 104, title: '骚扰或辱骂', note: '言语骚扰、辱骂或发送不当内容' },
    { reason_id: 105, title: '其他违规' },
  ],
  jobhunter: [
    { reason_id: 201, title: '简历信息虚假', note: '学历、资质或工作经历与实际不符' },
    { reason_id: 202, title: '骚扰或辱骂', note: '言语骚扰、辱骂或发送不当内容' },
    { reason_id: 203, title: '发布广告', note: '借沟通推销产品或引流' },
    { reason_id: 204, title: '其他违规' },
  ],
}
/**
 * The refusal texts in Interaction.reportSubmit spell out these three limits, so a changed number
 * has to be changed there too.
 */
const REPORT_DESC_MIN = 10
const REPORT_DESC_MAX = 140
const REPORT_PHOTOS_MAX = 5

/**
 * The reason is kept as its title, not its id, so a stored report does not follow later changes to
 * REASONS. In company_id, job_id and reported_user_id a 0 means that none was given.
 */
interface StoredReport {
  report_id: number
  owner: number
  reason: string
  desc: string
  photos: string[]
  company_id: number
  job_id: number
  reported_user_id: number
  reported_user_role: string
  at: Date
}

/**
 * The first report gets id 9001 and each later one the next number.
 */
const reports = defineState('reports', () => ({ next: 9001, list: [] as StoredReport[] }))

/**
 * Reads an optional id: missing, null and empty all give 0, "12" gives 12, while -1, 1.5 and "abc"
 * are refused. Callers can thus test for "not given" with a plain comparison to 0.
 */
function wholeParam(ctx: Ctx, name: string): number {
  const raw = ctx.param(name)
  const n = raw === undefined || raw === null || raw === '' ? 0 : Number(raw)
  if (!Number.isSafeInteger(n) || n < 0) fail('参数错误')
  return n
}

/**
 * Tries the most exact target first: the reported user, then the employer of the job, then the
 * company. It looks them up at the time of reading, so the answer shows their present data and not
 * that of the day of the report.
 */
function reportedParty(ctx: Ctx, viewer: ServiceUser, r: StoredReport) {
  if (r.reported_user_id > 0) {
    const u = userById(r.reported_user_id)
    if (r.reported_user_role === 'jobhunter') {
      const p = personById(ctx, viewer, r.reported_user_id)
      // A reported jobhunter gets an answer in any case: with neither a resume nor an account
      // left, the general word serves as the name.
      const name = p?.display_name ?? u?.nickname ?? '求职者'
      return { avatar: p?.avatar || avatarUrl(ctx, name), name, title: p?.category.title ?? '求职者', company: p?.city.city ?? '' }
    }
    // A recruiter whose account is not found is not the end: the job and the company below may
    // still name the other side.
    if (u) {
      const rec = recruiterUser(ctx, u)
      return { avatar: rec.avatar, name: rec.display_name, title: rec.job_title || '人事', company: rec.company_title }
    }
  }
  const job = r.job_id ? jobOf(r.job_id) : undefined
  // Without a usable job, any live job of the company leads to its employer. Only a company with
  // no live job reaches the plain company record below.
  const employer = job?.employer ?? liveJobs().find((j) => j.employer.company_id === r.company_id)?.employer
  if (employer) return { avatar: logoUrl(ctx, employer.kind), name: employer.recruiter.name, title: employer.recruiter.title, company: employer.title }
  const c = companyById(r.company_id)
  return c ? { avatar: '', name: c.title, title: '企业', company: c.tiny_title || c.title } : undefined
}

export default defineMethods({
  'Interaction.interestedUserList'(ctx) {
    const user = ctx.requireUser()
    const role = needRole(ctx)
    // Checked for both roles, so a jobhunter with a wrong direction is refused as well and does
    // not just get an empty list.
    const dir = direction(ctx)
    if (role === 'jobhunter') {
      // A jobhunter's collections are jobs; who collected a jobhunter is not told.
      const list = dir === 'from' ? jobRows(ctx, user, collectedJobIds(user.user_id).reverse()) : []
      return { role, count: list.length, list }
    }
    const list = entries(ctx, user, 'collected', dir, role)
    return { role, count: list.length, list }
  },

  'Interaction.seenUserList'(ctx) {
    const user = ctx.requireUser()
    const role = needRole(ctx)
    const list = entries(ctx, user, 'seen', direction(ctx), role)
    return { count: list.length, list }
  },

  'Interaction.activeUserList'(ctx) {
    const user = ctx.requireUser()
    const role = needRole(ctx)
    if (role === 'recruiter') {
      // The people of the resume module come first, so they take the eight places before the
      // catalogue candidates fill the rest.
      const people = [...jobhunterPeople(ctx, user), ...catalogue.candidates].slice(0, ACTIVE_ROWS)
      const list = people.map((p, n) => ({ id: n + 1, create_time: '', Jobhunter: jobhunterOf(p) }))
      return { count: list.length, list }
    }
    // Remembers the companies already taken, so a company with several open jobs appears once,
    // through its first one. The cut to eight comes after this, which makes it eight companies and
    // not eight jobs.
    const seen = new Set<number>()
    const employers = liveJobs()
      .filter((j) => statusOf(j) === 6)
      .map((j) => j.employer)
      .filter((e) => !seen.has(e.company_id) && (seen.add(e.company_id), true))
      .slice(0, ACTIVE_ROWS)
    const list = employers.map((e, n) => ({ id: n + 1, create_time: '', Recruiter: employerRecruiter(ctx, e) }))
    return { count: list.length, list }
  },

  'Interaction.jobList'(ctx) {
    const user = ctx.requireUser()
    const list = jobRows(ctx, user, relatedJobIds(user, String(ctx.param('type') ?? '')))
    return { count: list.length, list }
  },

  'Interaction.resumeList'(ctx) {
    const user = ctx.requireUser()
    const type = String(ctx.param('type') ?? '')
    // An unknown or missing type gives no ids and so an empty list, as in Interaction.jobList.
    const ids = type === 'collected' ? [...marks('collected', user.user_id)] : type === 'chatted' ? [...marks('chatted', user.user_id)] : []
    const list = ids.map((id) => personById(ctx, user, id)).filter((p): p is Person => !!p).map(jobhunterOf)
    return { count: list.length, list }
  },

  'Interaction.reportReasonList'(ctx) {
    ctx.requireUser()
    // Anything but "jobhunter", including a missing value, gets the recruiter reasons.
    // Interaction.reportSubmit is stricter and refuses an unknown role.
    const role = ctx.param('reported_user_role') === 'jobhunter' ? 'jobhunter' : 'recruiter'
    return { count: REASONS[role].length, list: REASONS[role] }
  },

  'Interaction.reportSubmit'(ctx) {
    const user = ctx.requireUser()
    const role = String(ctx.param('reported_user_role') ?? '')
    if (role !== 'jobhunter' && role !== 'recruiter') fail('参数错误')
    // The search covers only the reasons of the reported role, so 201 is refused for a recruiter.
    // A missing id becomes NaN, which equals no reason.
    const reason = REASONS[role].find((r) => r.reason_id === Number(ctx.param('reason_id')))
    if (!reason) fail('请选择举报原因')
    const company_id = wholeParam(ctx, 'company_id')
    const job_id = wholeParam(ctx, 'job_id')
    const reported_user_id = wholeParam(ctx, 'reported_user_id')
    // A job alone is not a sufficient target; it has to come with its company or with a user.
    if (company_id < 1 && reported_user_id < 1) fail('请选择举报对象')
    if (reported_user_id === user.user_id) fail('不能举报自己')
    const desc = String(ctx.param('desc') ?? '')
    // Both limits are inclusive: 10 and 140 characters pass, 9 and 141 do not.
    if (desc.length < REPORT_DESC_MIN) fail('请输入不少于10个字的具体情况说明')
    if (desc.length > REPORT_DESC_MAX) fail('具体情况说明不能超过140个字')
    const photos = ctx.param('photo_list')
    if (!Array.isArray(photos) || photos.length === 0) fail('请上传图片证明')
    if (photos.length > REPORT_PHOTOS_MAX) fail('最多上传5张图片')
    // Photos must have been uploaded before the report, since it refers to them by hash only. One
    // unknown hash refuses the whole report.
    if (!photos.every((h) => typeof h === 'string' && files().has(h))) fail('图片不存在，请重新上传')
    const s = reports()
    // The number is drawn after all checks, so a refused report uses up no id.
    const report: StoredReport = { report_id: s.next++, owner: user.user_id, reason: reason.title, desc, photos: photos as string[], company_id, job_id, reported_user_id, reported_user_role: role, at: new Date() }
    s.list.push(report)
    return { report_id: report.report_id }
  },

  'Interaction.reportDetail'(ctx) {
    const user = ctx.requireUser()
    const id = Number(ctx.param('report_id'))
    // The owner is part of the search, so another user's report and an unknown id end in the same
    // 404.
    const r = reports().list.find((x) => x.report_id === id && x.owner === user.user_id)
    if (!r) fail('举报记录不存在', 404)
    const when = interactionTime(r.at)
    // Keyed by hash, so a photo sent twice in one report appears here once.
    const photo_url_list = Object.fromEntries(r.photos.map((h) => [h, `${ctx.origin}/files/${h}`]))
    const list = [
      { title: '提交举报', timeDesc: when, report: { reason: r.reason, desc: r.desc, photo_url_list } },
      { title: '平台审核中', timeDesc: when, desc: '我们已收到你的举报，将在3个工作日内核实处理，处理结果会通过系统通知告诉你。' },
    ]
    // Stays an empty object if the reported side can no longer be found; the steps are still
    // answered.
    const info: Record<string, unknown> = {}
    const party = reportedParty(ctx, user, r)
    if (party) info.ReportedUser = party
    return { count: list.length, list, info }
  },
})
