// Company certifications of the stand-in: a recruiter asks to be let into an
// existing company by sending a picture of its business licence, and the
// service's staff review it (a test control passes or refuses it with a
// reply). One application per user and company; a refused or pending one is
// handed in again under its own id.
//
// Status: 1 submitted and waiting, 2 passed, 4 refused (with the reply).
import { fail, type Ctx } from './registry'
import { defineState } from './state'
import { uploadedBy } from './files'
import { profileView, resumeOf } from './resumes'
import type { ServiceUser } from './users'

export const LICENCE_USE = 'Job.Company.business_license'

export const CERT_PENDING = 1
export const CERT_PASSED = 2
export const CERT_REFUSED = 4

export interface Certification {
  apply_id: number
  company_id: number
  user_id: number
  status: number
  reply: string
  real_name: string
  job_title: string
  /** Hash of the licence picture the application carries. */
  business_license: string
}

/** What of a company the certification pages need. */
export interface CertifiedCompany {
  company_id: number
  title: string
  owner_user_id: number
  /** 0 while the company is a draft of its owner. */
  status: number
}

interface CertificationState {
  byKey: Map<string, Certification>
  nextApplyId: number
}

const state = defineState<CertificationState>('certifications', () => ({ byKey: new Map(), nextApplyId: 7001 }))

const keyOf = (userId: number, companyId: number) => `${userId}:${companyId}`
const chars = (s: string) => [...s].length

export function certificationOf(userId: number, companyId: number): Certification | undefined {
  return state().byKey.get(keyOf(userId, companyId))
}

/** The application record as the pages read it (an empty record when there is none). */
export function certificationView(ctx: Ctx, a: Certification | undefined): Record<string, unknown> {
  if (!a) return {}
  return {
    apply_id: a.apply_id,
    company_id: a.company_id,
    status: a.status,
    reply: a.reply,
    real_name: a.real_name,
    job_title: a.job_title,
    business_license_list: a.business_license ? [{ hash: a.business_license, src: `${ctx.origin}/files/${a.business_license}` }] : [],
  }
}

function applyIdOf(v: unknown): number {
  const n = Number(v ?? 0)
  if (!Number.isInteger(n) || n < 0) fail('申请参数不正确')
  return n
}

/** The user's own application that an `apply_id` names (0: none is named). */
function named(user: ServiceUser, company: CertifiedCompany, applyId: unknown): Certification | undefined {
  const id = applyIdOf(applyId)
  const own = certificationOf(user.user_id, company.company_id)
  if (id > 0 && own?.apply_id !== id) fail('认证申请不存在', 404)
  return own
}

function openCompany(company: CertifiedCompany | undefined): CertifiedCompany {
  if (!company || company.status === 0) fail('公司不存在', 404)
  return company
}

/** "Company.certificationApply": the company, the user's name and title, and the application so far. */
export function certificationForm(ctx: Ctx, user: ServiceUser, company: CertifiedCompany | undefined, applyId: unknown) {
  const c = openCompany(company)
  const own = named(user, c, applyId)
  const p = profileView(resumeOf(user))
  return {
    company: { company_id: c.company_id, title: c.title },
    user: { mobile: user.mobile, real_name: String(p.real_name ?? ''), job_title: String(p.job_title ?? '') },
    info: certificationView(ctx, own),
  }
}

function field(v: unknown, label: string, empty: string, max: number): string {
  if (v !== undefined && typeof v !== 'string' && typeof v !== 'number') fail(`${label}格式不正确`)
  const t = String(v ?? '').trim()
  if (!t) fail(empty)
  if (chars(t) > max) fail(`${label}不能超过${max}个字`)
  return t
}

/**
 * "Company.certificationApplySubmit": checks everything first, so a refused
 * request changes nothing. The licence is a picture this user uploaded for a
 * licence; without one in the request the application keeps the one it has
 * (a first application without any is refused).
 */
export function submitCertification(ctx: Ctx, user: ServiceUser, company: CertifiedCompany | undefined): Certification {
  const c = openCompany(company)
  const job_title = field(ctx.param('job_title'), '公司职务', '请填写您在公司的职务', 16)
  const real_name = field(ctx.param('real_name'), '真实姓名', '请填写您的真实姓名', 8)
  const own = named(user, c, ctx.param('apply_id'))
  if (c.owner_user_id === user.user_id) fail('您已是该公司的管理者，无需认证')
  if (own?.status === CERT_PASSED) fail('您已通过该公司的认证，无需重复提交')
  const given = ctx.param('business_license')
  let business_license = own?.business_license ?? ''
  if (given !== undefined && given !== '') {
    if (!uploadedBy(given, user.user_id, LICENCE_USE)) fail('营业执照图片无效，请重新上传')
    business_license = String(given)
  }
  if (!business_license) fail('请上传营业执照')
  const s = state()
  const next: Certification = {
    apply_id: own?.apply_id ?? s.nextApplyId++,
    company_id: c.company_id,
    user_id: user.user_id,
    status: CERT_PENDING,
    reply: '',
    real_name,
    job_title,
    business_license,
  }
  s.byKey.set(keyOf(user.user_id, c.company_id), next)
  return next
}

/**
 * The staff's review of the latest application under review for a company
 * (of one user when `user_id` is given): passed, or refused with `reply`.
 */
export function reviewCertification(input: Record<string, unknown>): { ok: true; application: Certification } | { ok: false; error: string } {
  const companyId = Number(input.company_id)
  const userId = input.user_id === undefined ? undefined : Number(input.user_id)
  const waiting = [...state().byKey.values()].filter(
    (a) => a.company_id === companyId && a.status === CERT_PENDING && (userId === undefined || a.user_id === userId),
  )
  const a = waiting.sort((x, y) => y.apply_id - x.apply_id)[0]
  if (!a) return { ok: false, error: 'no certification under review' }
  const pass = input.pass !== false
  a.status = pass ? CERT_PASSED : CERT_REFUSED
  a.reply = pass ? '' : typeof input.reply === 'string' ? input.reply : ''
  return { ok: true, application: a }
}
