// The company edit hub's rows, apart from its view: one row per section with
// the text that sums it up (or "未填写" / "未选择" / "未上传"), and when the
// footer button "提交公司信息" shows.
import { boonLabels, type CompanyRecord } from '@/model/company'
import { present } from '@/widgets/job/job-text'
import { SECTION_ROUTES } from './section-chain'

export interface HubRow {
  title: string
  route: string
  text: string
  rightText: string
  /** Album thumbnails (the row then has no text). */
  thumbs: string[]
}

/** The first 20 characters of the introduction, white space runs as one blank, "..." when longer. */
export function descPreview(desc: unknown): string {
  const text = present(desc).replace(/\s+/g, ' ')
  if (!text.trim()) return '未填写'
  return text.length > 20 ? `${text.slice(0, 20)}...` : text
}

function photoUrls(info: CompanyRecord): string[] {
  const urls = info.photo_url_list
  if (!urls || typeof urls !== 'object' || Array.isArray(urls)) return []
  return Object.values(urls).filter((u): u is string => typeof u === 'string' && u !== '')
}

function doctorsText(info: CompanyRecord): string {
  const doctors = Array.isArray(info.CompanyFamousDoctor) ? info.CompanyFamousDoctor.filter((d) => d && typeof d === 'object') : []
  if (!doctors.length) return '未填写'
  return doctors.map((d) => `${present(d.name)}${present(d.professional_title)}`).join(',')
}

export function hubRows(record: CompanyRecord | undefined): HubRow[] {
  const info = record ?? {}
  const row = (title: string, route: string, text: string, extra: Partial<HubRow> = {}): HubRow => ({ title, route, text, rightText: '', thumbs: [], ...extra })
  const photos = Array.isArray(info.photo_list) ? info.photo_list.filter((h) => typeof h === 'string' && h) : []
  const boons = boonLabels(info.boon_list)
  const restType = present(info.working_time_type)
  return [
    row('基本信息', SECTION_ROUTES.base, present(info.title) || '未填写', { rightText: present(info.base_progress_desc) }),
    row('公司介绍', SECTION_ROUTES.desc, descPreview(info.desc)),
    row('工作时间', SECTION_ROUTES['working-time'], restType ? `${restType} ${present(info.working_time)}` : '未填写'),
    row('公司福利', SECTION_ROUTES['boon-list'], boons.length ? boons.join(',') : '未选择'),
    photos.length ? row('公司相册', SECTION_ROUTES['photo-list'], '', { thumbs: photoUrls(info) }) : row('公司相册', SECTION_ROUTES['photo-list'], '未上传'),
    row('坐镇名医', SECTION_ROUTES['famous-doctor-list'], doctorsText(info)),
  ]
}

/** "提交公司信息" shows while the company is the one being created (id below 1) or not yet submitted (status 0). */
export function showSubmit(companyId: number, info: CompanyRecord | undefined): boolean {
  return companyId < 1 || (info?.status !== undefined && Number(info.status) === 0)
}

/** The hub's progress, 0 when absent or not a number. */
export function progressOf(info: CompanyRecord | undefined): number {
  const n = Number(info?.progress ?? 0)
  return Number.isFinite(n) ? n : 0
}
