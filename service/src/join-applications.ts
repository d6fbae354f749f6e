// Join applications of the stand-in: a recruiter asks to be let into an
// existing company, and its creator (the manager of its company information)
// lets the recruiter in or turns the application down with a reply (a test
// control stands for the creator). One application per user and company; a
// pending or refused one is handed in again under its own id.
//
// Status: 1 submitted and waiting, 2 passed, 4 refused (with the reply).
import { fail } from './registry'
import { defineState } from './state'
import { profileView, resumeOf } from './resumes'
import type { ServiceUser } from './users'

export const JOIN_PENDING = 1
export const JOIN_PASSED = 2
export const JOIN_REFUSED = 4

export interface JoinApplication {
  apply_id: number
  company_id: number
  user_id: number
  status: number
  reply: string
  real_name: string
  job_title: string
}

/** What of a company the join pages need. */
export interface JoinedCompany {
  company_id: number
  title: string
  owner_user_id: number
  /** 0 while the company is a draft of its owner. */
  status: number
}

interface JoinState {
  byKey: Map<string, JoinApplication>
  nextApplyId: number
}

const state = defineState<JoinState>('join-applications', () => ({ byKey: new Map(), nextApplyId: 5001 }))

const keyOf = (userId: number, companyId: number) => `${userId}:${companyId}`
const chars = (s: string) => [...s].length

export function joinApplicationOf(userId: number, companyId: number): JoinApplication | undefined {
  return state().byKey.get(keyOf(userId, companyId))
}

/** The application record as the pages read it (an empty record when there is none). */
export function joinApplicationView(a: JoinApplication | undefined): Record<string, unknown> {
  if (!a) return {}
  return { apply_id: a.apply_id, company_id: a.company_id, status: a.status, reply: a.reply, real_name: a.real_name, job_title: a.job_title }
}

function applyIdOf(v: unknown): number {
  const n = Number(v ?? 0)
  if (typeof v === 'boolean' || !Number.isInteger(n) || n < 0) fail('申请参数不正确')
  return n
}

/** The user's own application; an `apply_id` other than 0 must name it. */
function named(user: ServiceUser, company: JoinedCompany, applyId: unknown): JoinApplication | undefined {
  const id = applyIdOf(applyId)
  const own = joinApplicationOf(user.user_id, company.company_id)
  if (id > 0 && own?.apply_id !== id) fail('加入公司申请不存在', 404)
  return own
}

function openCompany(company: JoinedCompany | undefined): JoinedCompany {
  if (!company || company.status === 0) fail('公司不存在', 404)
  return company
}

/** "Company.joinApply": the company, the user's mobile, name and title, and the application so far. */
export function joinForm(user: ServiceUser, company: JoinedCompany | undefined, applyId: unknown) {
  const c = openCompany(company)
  const own = named(user, c, applyId)
  const p = profileView(resumeOf(user))
  return {
    company: { company_id: c.company_id, title: c.title },
    user: { mobile: user.mobile, real_name: String(p.real_name ?? ''), job_title: String(p.job_title ?? '') },
    info: joinApplicationView(own),
  }
}

function field(v: unknown, label: string, empty: string, max: number): string {
  if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') fail(`${label}格式不正确`)
  const t = String(v ?? '').trim()
  if (!t) fail(empty)
  if (chars(t) > max) fail(`${label}不能超过${max}个字`)
  return t
}

/**
 * "Company.joinApplySubmit": checks everything first, so a refused request
 * changes nothing. `memberOf` names the company the user already works for.
 */
export function submitJoin(
  params: { job_title: unknown; real_name: unknown; apply_id: unknown },
  user: ServiceUser,
  company: JoinedCompany | undefined,
  memberOf: number | undefined,
): JoinApplication {
  const c = openCompany(company)
  const job_title = field(params.job_title, '公司职务', '请填写您在公司的职务', 16)
  const real_name = field(params.real_name, '真实姓名', '请填写您的真实姓名', 8)
  const own = named(user, c, params.apply_id)
  if (c.owner_user_id === user.user_id) fail('您已是该公司信息的管理者，无需申请加入')
  if (memberOf === c.company_id || own?.status === JOIN_PASSED) fail('您已加入该公司，无需重复申请')
  const s = state()
  const next: JoinApplication = {
    apply_id: own?.apply_id ?? s.nextApplyId++,
    company_id: c.company_id,
    user_id: user.user_id,
    status: JOIN_PENDING,
    reply: '',
    real_name,
    job_title,
  }
  s.byKey.set(keyOf(user.user_id, c.company_id), next)
  return next
}

/**
 * The creator's review of the latest application waiting for a company (of
 * one user when `user_id` is given): passed, or refused with `reply`.
 */
export function reviewJoin(input: Record<string, unknown>): { ok: true; application: JoinApplication } | { ok: false; error: string } {
  const companyId = Number(input.company_id)
  const userId = input.user_id === undefined ? undefined : Number(input.user_id)
  const waiting = [...state().byKey.values()].filter(
    (a) => a.company_id === companyId && a.status === JOIN_PENDING && (userId === undefined || a.user_id === userId),
  )
  const a = waiting.sort((x, y) => y.apply_id - x.apply_id)[0]
  if (!a) return { ok: false, error: 'no join application under review' }
  const pass = input.pass !== false
  a.status = pass ? JOIN_PASSED : JOIN_REFUSED
  a.reply = pass ? '' : typeof input.reply === 'string' ? input.reply : ''
  return { ok: true, application: a }
}
