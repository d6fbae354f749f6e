// Join applications of the stand-in: a recruiter asks to be let into an
// existing company, and its creator (the manager of its company information)
// lets the recruiter in or turns the application down with a reply (a test
// control stands for the creator). The book itself is service/src/applications.ts.
import { fail } from './registry'
import type { ServiceUser } from './users'
import { APPLY_PASSED, applicantFields, applicationBook, applicationView, openCompany, type Application, type ApplicationCompany } from './applications'

export const JOIN_PASSED = APPLY_PASSED

export type JoinApplication = Application

/** What of a company the join pages need. */
export type JoinedCompany = ApplicationCompany

const book = applicationBook<JoinApplication>({ name: 'join-applications', firstId: 5001, missing: '加入公司申请不存在', noneWaiting: 'no join application under review' })

/** The user's application to the company, if any. */
export const joinApplicationOf = book.of

/** The application record as the pages read it (an empty record when there is none). */
export const joinApplicationView: (a: JoinApplication | undefined) => Record<string, unknown> = applicationView

/** "Company.joinApply": the company, the user's mobile, name and title, and the application so far. */
export function joinForm(user: ServiceUser, company: JoinedCompany | undefined, applyId: unknown) {
  return book.form(user, company, applyId, joinApplicationView)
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
  const { job_title, real_name } = applicantFields(params)
  const own = book.named(user, c, params.apply_id)
  if (c.owner_user_id === user.user_id) fail('您已是该公司信息的管理者，无需申请加入')
  if (memberOf === c.company_id || own?.status === JOIN_PASSED) fail('您已加入该公司，无需重复申请')
  return book.store(own, { company_id: c.company_id, user_id: user.user_id, real_name, job_title })
}

/**
 * The creator's review of the latest application waiting for a company (of
 * one user when `user_id` is given): passed, or refused with `reply`.
 */
export const reviewJoin = book.review
