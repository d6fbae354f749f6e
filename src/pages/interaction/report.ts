// The report flow's rules apart from its pages: the report fields carried
// from page to page, the guards that end the flow on the home page or send
// step 2 back to step 1, the two checks of "提交" and the report's pictures.
import { isRecord } from '@/core/records'
import { intOption, textOption } from '@/core/page-options'

export const REPORT_PHOTO_BELONGS_TO = 'User.UserReport.photo'
export const REPORT_PHOTO_EXTENSIONS = ['.jpg', '.jpeg']
export const REPORT_PHOTO_MAX = 5
export const DESC_MIN = 10
export const DESC_TOO_SHORT = '请输入不少于10个字的具体情况说明'
export const PHOTOS_MISSING = '请上传图片证明'

export interface ReportFields {
  company_id: number
  job_id: number
  reported_user_id: number
  reported_user_role: 'jobhunter' | 'recruiter'
  [k: string]: unknown
}

/** The report fields of a page's options (absent or malformed ids: 0; the role "recruiter" unless exactly "jobhunter"). */
export function reportFields(options: unknown): ReportFields {
  const o = isRecord(options) ? options : {}
  return {
    company_id: intOption(o.company_id),
    job_id: intOption(o.job_id),
    reported_user_id: intOption(o.reported_user_id),
    reported_user_role: o.reported_user_role === 'jobhunter' ? 'jobhunter' : 'recruiter',
  }
}

/** A report needs a company or a user. */
export function hasTarget(f: ReportFields): boolean {
  return f.company_id >= 1 || f.reported_user_id >= 1
}

/** The reason text of step 2's options (URI-decoded; malformed encoding stays as it came). */
export const reasonText = textOption

/** The first check of "提交" that fails, or '' when the report may go. */
export function submitProblem(desc: unknown, photos: unknown): string {
  if (String(desc ?? '').length < DESC_MIN) return DESC_TOO_SHORT
  if (!Array.isArray(photos) || photos.length === 0) return PHOTOS_MISSING
  return ''
}

/** The hashes of the upload control's list, in its order. */
export function photoHashes(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((p) => (isRecord(p) ? String(p.hash ?? '') : '')).filter((h) => h !== '')
}

