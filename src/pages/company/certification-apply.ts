// The licence certification's form and result, apart from their views: the
// licence picture the form sends, what "提交" sends, the pictures the
// uploader starts with, and the texts of the two pages.
import { isRecord, type Rec } from '@/core/records'
import { picturesOf, type UploadedPicture } from '@/widgets/form/photo-upload'
import { present } from '@/widgets/job/job-text'

/** The form's values: name and job title, and the hash of a licence picture chosen on this form. */
export interface CertificationForm {
  job_title: string
  real_name: string
  business_license?: string
}

/** What the licence uploader takes. */
export const LICENCE_EXTENSIONS = ['.jpg', '.jpeg', '.png']
export const LICENCE_COUNT = 1

export const LICENCE_NOTICE = '请确保提交认证资料的真实性 ，账号仅限本人使用，否则您可能会承担相应违法违规后果'
export const LICENCE_NOTES = '1、拍摄与所填公司全称一致的营业执照上传 2、最新下发具有法律效益的营业执照 3、营业执照信息和公章清晰可辨'

/** The notes, one numbered point to a line. */
export function notePoints(notes = LICENCE_NOTES): string[] {
  return notes.split(/\s+(?=\d+、)/).filter((p) => p !== '')
}

/** The review hours and the hint of the processing state, line by line ('' a blank line). */
export const PROCESSING_LINES = [
  '您的企业认证已提交，我们将尽快审核',
  '',
  '审核时间：',
  '工作日：9：30-12：00，13：00-22：00 非工作日：9：30-12：00，14：00-20：00',
  '',
  '（温馨提示：可通过下拉刷新查看进度）',
]

/**
 * The uploader reported its pictures: the first one's hash becomes the
 * licence to send. An emptied uploader (the picture removed) sends none, so
 * a removed picture never reaches the service; the application then keeps
 * the licence it already has.
 */
export function takeLicence(form: CertificationForm, list: unknown): CertificationForm {
  const first = Array.isArray(list) ? list.find((p) => isRecord(p) && typeof p.hash === 'string' && p.hash !== '') : undefined
  const next = { ...form }
  if (first) next.business_license = first.hash as string
  else delete next.business_license
  return next
}

/** The request of "提交": all plain fields, `business_license` only when one was chosen on the form. */
export function certificationFields(form: CertificationForm, companyId: number, applyId: number): Rec {
  const fields: Rec = { job_title: form.job_title.trim(), real_name: form.real_name.trim() }
  if (form.business_license) fields.business_license = form.business_license
  fields.company_id = companyId
  fields.apply_id = applyId
  return fields
}

/** The licence pictures the application already has (a list of records or a map of hash to address). */
export function licencePictures(info: unknown): UploadedPicture[] {
  const list = isRecord(info) ? info.business_license_list : undefined
  return picturesOf(list).filter((p) => present(p.hash) !== '')
}
