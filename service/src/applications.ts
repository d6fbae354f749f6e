// Applications of a recruiter to be let into an existing company (a join
// application to its creator, a licence certification to the service's staff).
// Each kind keeps its own book: one application per user and company, a
// pending or refused one handed in again under its own id, and a review of
// the latest one waiting.
//
// Status: 1 submitted and waiting, 2 passed, 4 refused (with the reply).
import { fail } from './registry'
import { defineState } from './state'
import { profileView, resumeOf } from './resumes'
import type { ServiceUser } from './users'

export const APPLY_PENDING = 1
export const APPLY_PASSED = 2
export const APPLY_REFUSED = 4

/** What every application carries. */
export interface Application {
  apply_id: number
  company_id: number
  user_id: number
  status: number
  reply: string
  real_name: string
  job_title: string
}

/** What of a company the application pages need. */
export interface ApplicationCompany {
  company_id: number
  title: string
  owner_user_id: number
  /** 0 while the company is a draft of its owner. */
  status: number
}

export type ReviewOutcome<A> = { ok: true; application: A } | { ok: false; error: string }

const chars = (s: string) => [...s].length

/** A text field of the form: trimmed, present, at most `max` characters. */
export function applicationField(v: unknown, label: string, empty: string, max: number): string {
  if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') fail(`${label}格式不正确`)
  const t = String(v ?? '').trim()
  if (!t) fail(empty)
  if (chars(t) > max) fail(`${label}不能超过${max}个字`)
  return t
}

/** The name and title the form asks for, checked. */
export function applicantFields(params: { job_title: unknown; real_name: unknown }): { job_title: string; real_name: string } {
  return {
    job_title: applicationField(params.job_title, '公司职务', '请填写您在公司的职务', 16),
    real_name: applicationField(params.real_name, '真实姓名', '请填写您的真实姓名', 8),
  }
}

/** The company an application names; a draft or a missing one is refused. */
export function openCompany<C extends ApplicationCompany>(company: C | undefined): C {
  if (!company || company.status === 0) fail('公司不存在', 404)
  return company
}

function applyIdOf(v: unknown): number {
  const n = Number(v ?? 0)
  if (typeof v === 'boolean' || !Number.isInteger(n) || n < 0) fail('申请参数不正确')
  return n
}

/** What every application shows the pages (an empty record when there is none). */
export function applicationView(a: Application | undefined): Record<string, unknown> {
  if (!a) return {}
  return { apply_id: a.apply_id, company_id: a.company_id, status: a.status, reply: a.reply, real_name: a.real_name, job_title: a.job_title }
}

export interface ApplicationBook<A extends Application> {
  of(userId: number, companyId: number): A | undefined
  /** The user's own application; an `apply_id` other than 0 must name it. */
  named(user: ServiceUser, company: ApplicationCompany, applyId: unknown): A | undefined
  /**
   * The form's load for the company (a draft or a missing one is refused):
   * the company, the user's mobile, name and title, and the application
   * `apply_id` names so far, as `view` shows it (`info`).
   */
  form(user: ServiceUser, company: ApplicationCompany | undefined, applyId: unknown, view: (a: A | undefined) => Record<string, unknown>): Record<string, unknown>
  /** Stores a waiting application of the user, under the id of `own` when there is one. */
  store(own: A | undefined, fields: Omit<A, 'apply_id' | 'status' | 'reply'>): A
  /** The review of the latest application waiting for a company (of one user when `user_id` is given). */
  review(input: Record<string, unknown>): ReviewOutcome<A>
}

/**
 * A book of applications kept in the stand-in's state under `name`: ids start
 * at `firstId`, `missing` is the refusal of an `apply_id` that is not the
 * user's, `noneWaiting` the control's answer when nothing waits for review.
 */
export function applicationBook<A extends Application>(opts: { name: string; firstId: number; missing: string; noneWaiting: string }): ApplicationBook<A> {
  const state = defineState<{ byKey: Map<string, A>; nextApplyId: number }>(opts.name, () => ({ byKey: new Map(), nextApplyId: opts.firstId }))
  const keyOf = (userId: number, companyId: number) => `${userId}:${companyId}`
  const of = (userId: number, companyId: number) => state().byKey.get(keyOf(userId, companyId))
  const named = (user: ServiceUser, company: ApplicationCompany, applyId: unknown) => {
    const id = applyIdOf(applyId)
    const own = of(user.user_id, company.company_id)
    if (id > 0 && own?.apply_id !== id) fail(opts.missing, 404)
    return own
  }
  return {
    of,
    named,
    form(user, company, applyId, view) {
      const c = openCompany(company)
      const info = view(named(user, c, applyId))
      const p = profileView(resumeOf(user))
      return {
        company: { company_id: c.company_id, title: c.title },
        user: { mobile: user.mobile, real_name: String(p.real_name ?? ''), job_title: String(p.job_title ?? '') },
        info,
      }
    },
    store(own, fields) {
      const s = state()
      const next = { ...fields, apply_id: own?.apply_id ?? s.nextApplyId++, status: APPLY_PENDING, reply: '' } as A
      s.byKey.set(keyOf(next.user_id, next.company_id), next)
      return next
    },
    review(input) {
      const companyId = Number(input.company_id)
      const userId = input.user_id === undefined ? undefined : Number(input.user_id)
      const waiting = [...state().byKey.values()].filter(
        (a) => a.company_id === companyId && a.status === APPLY_PENDING && (userId === undefined || a.user_id === userId),
      )
      const a = waiting.sort((x, y) => y.apply_id - x.apply_id)[0]
      if (!a) return { ok: false, error: opts.noneWaiting }
      const pass = input.pass !== false
      a.status = pass ? APPLY_PASSED : APPLY_REFUSED
      a.reply = pass ? '' : typeof input.reply === 'string' ? input.reply : ''
      return { ok: true, application: a }
    },
  }
}
