// Company certifications of the stand-in: a recruiter asks to be let into an
// existing company by sending a picture of its business licence, and the
// service's staff review it (a test control passes or refuses it with a
// reply). The book itself is service/src/applications.ts.
import { fail, type Ctx } from './registry'
import { uploadedBy } from './files'
import type { ServiceUser } from './users'
import { APPLY_PASSED, applicantFields, applicationBook, applicationView, openCompany, type Application, type ApplicationCompany } from './applications'

export const LICENCE_USE = 'Job.Company.business_license'

export interface Certification extends Application {
  /** Hash of the licence picture the application carries. */
  business_license: string
}

/** What of a company the certification pages need. */
export type CertifiedCompany = ApplicationCompany

const book = applicationBook<Certification>({ name: 'certifications', firstId: 7001, missing: '认证申请不存在', noneWaiting: 'no certification under review' })

/** The user's application to the company, if any. */
export const certificationOf = book.of

/** The application record as the pages read it (an empty record when there is none). */
export function certificationView(ctx: Ctx, a: Certification | undefined): Record<string, unknown> {
  if (!a) return {}
  return {
    ...applicationView(a),
    business_license_list: a.business_license ? [{ hash: a.business_license, src: `${ctx.origin}/files/${a.business_license}` }] : [],
  }
}

/** "Company.certificationApply": the company, the user's name and title, and the application so far. */
export function certificationForm(ctx: Ctx, user: ServiceUser, company: CertifiedCompany | undefined, applyId: unknown) {
  return book.form(user, company, applyId, (a) => certificationView(ctx, a))
}

/**
 * "Company.certificationApplySubmit": checks everything first, so a refused
 * request changes nothing. The licence is a picture this user uploaded for a
 * licence; without one in the request the application keeps the one it has
 * (a first application without any is refused).
 */
export function submitCertification(ctx: Ctx, user: ServiceUser, company: CertifiedCompany | undefined): Certification {
  const c = openCompany(company)
  const { job_title, real_name } = applicantFields({ job_title: ctx.param('job_title'), real_name: ctx.param('real_name') })
  const own = book.named(user, c, ctx.param('apply_id'))
  if (c.owner_user_id === user.user_id) fail('您已是该公司的管理者，无需认证')
  if (own?.status === APPLY_PASSED) fail('您已通过该公司的认证，无需重复提交')
  const given = ctx.param('business_license')
  let business_license = own?.business_license ?? ''
  if (given !== undefined && given !== '') {
    if (!uploadedBy(given, user.user_id, LICENCE_USE)) fail('营业执照图片无效，请重新上传')
    business_license = String(given)
  }
  if (!business_license) fail('请上传营业执照')
  return book.store(own, { company_id: c.company_id, user_id: user.user_id, real_name, job_title, business_license })
}

/**
 * The staff's review of the latest application under review for a company
 * (of one user when `user_id` is given): passed, or refused with `reply`.
 */
export const reviewCertification = book.review
