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
import { ownCompanyOf } from './company'

const DIRECTIONS = ['from', 'to']
const ACTIVE_ROWS = 8

function direction(ctx: Ctx): string {
  const d = String(ctx.param('direction') ?? '')
  if (!DIRECTIONS.includes(d)) fail('参数错误')
  return d
}

function needRole(ctx: Ctx): 'jobhunter' | 'recruiter' {
  if (ctx.role !== 'jobhunter' && ctx.role !== 'recruiter') fail('请先选择身份')
  return ctx.role
}

/** A candidate as the lists' cards read it. */
function jobhunterOf(p: Person) {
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

function personById(ctx: Ctx, viewer: ServiceUser, id: number): Person | undefined {
  return jobhunterPeople(ctx, viewer).find((p) => p.user_id === id) ?? catalogue.candidates.find((c) => c.user_id === id)
}

/** The recruiter behind a catalogue employer. */
function employerRecruiter(ctx: Ctx, e: Employer) {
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

function jobOf(id: number): CatalogueJob | undefined {
  return liveJobs().find((j) => j.job_id === id)
}

/** Whether an interaction was done to the user (their resume, or a job they own). */
function aimsAt(e: InteractionEvent, user: ServiceUser, role: string): boolean {
  if (role === 'jobhunter') return e.target.type === 'jobhunter' && e.target.user_id === user.user_id
  return e.target.type === 'job' && jobOf(e.target.job_id)?.employer.owner_user_id === user.user_id
}

/** The entry of an interaction, showing its target ("from") or its actor ("to"). */
function entryOf(ctx: Ctx, viewer: ServiceUser, e: InteractionEvent, side: 'target' | 'actor', n: number) {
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
  return { ...base, Jobhunter: p ? jobhunterOf(p) : { user_id: actor.user_id, real_name: actor.nickname, avatar: actor.avatar } }
}

function entries(ctx: Ctx, user: ServiceUser, kind: 'seen' | 'collected', dir: string, role: string) {
  const rows = interactions(kind).filter((e) => (dir === 'from' ? e.actor === user.user_id && e.actorRole === role : e.actor !== user.user_id && aimsAt(e, user, role)))
  return rows.map((e, n) => entryOf(ctx, user, e, dir === 'from' ? 'target' : 'actor', n)).filter((x) => x !== undefined)
}

function jobRows(ctx: Ctx, user: ServiceUser, ids: number[]) {
  return ids.map(jobOf).filter((j): j is CatalogueJob => !!j && statusOf(j) === 6).map((j) => listRecord(ctx, j, user))
}

export default defineMethods({
  'Interaction.interestedUserList'(ctx) {
    const user = ctx.requireUser()
    const role = needRole(ctx)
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
      const people = [...jobhunterPeople(ctx, user), ...catalogue.candidates].slice(0, ACTIVE_ROWS)
      const list = people.map((p, n) => ({ id: n + 1, create_time: '', Jobhunter: jobhunterOf(p) }))
      return { count: list.length, list }
    }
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
    const type = String(ctx.param('type') ?? '')
    let ids: number[] = []
    if (type === 'collected') ids = collectedJobIds(user.user_id).reverse()
    else if (type === 'chatted') ids = liveJobs().filter((j) => jobChatted(user.user_id, j.job_id)).map((j) => j.job_id)
    const list = jobRows(ctx, user, ids)
    return { count: list.length, list }
  },

  'Interaction.resumeList'(ctx) {
    const user = ctx.requireUser()
    const type = String(ctx.param('type') ?? '')
    const ids = type === 'collected' ? [...marks('collected', user.user_id)] : type === 'chatted' ? [...marks('chatted', user.user_id)] : []
    const list = ids.map((id) => personById(ctx, user, id)).filter((p): p is Person => !!p).map(jobhunterOf)
    return { count: list.length, list }
  },
})
