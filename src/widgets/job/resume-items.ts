// What the four resume section item widgets draw, apart from their views:
// the one-line row of the own resume editor and the detail block of the
// resume view and the shared-resume page, for each kind of entry.
import { countOf, type SectionKind } from '@/model/resume-records'
import { cutText, present, splitList } from './job-text'

export type ResumeItemKind = Exclude<SectionKind, 'jobSearchIntention'>

export interface ItemRow {
  title: string
  content: string
  rightText: string
}

export interface ItemDetail {
  /** The first line, in the larger type. */
  title: string
  /** The grey lines under it. */
  lines: string[]
  /** The span or date at the top right ("" for none). */
  corner: string
  /** Skill tags drawn as chips (work only). */
  tags: string[]
}

type Item = Record<string, unknown>

const record = (item: unknown): Item => (typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as Item) : {})

/** The row of an entry in list-item mode. */
export function itemRow(kind: ResumeItemKind, entry: unknown): ItemRow {
  const item = record(entry)
  switch (kind) {
    case 'workExperience':
      return { title: cutText(item.company_title, 10), content: present(item.job_title), rightText: present(item.duration_tiny) }
    case 'educationExperience':
      return { title: present(item.school), content: `${present(item.qualification)} . ${present(item.specialty)}`, rightText: present(item.duration_tiny) }
    case 'projectExperience':
      return {
        title: present(item.title),
        content: cutText(item.desc, 15),
        rightText: `${countOf(item.photo_list) + countOf(item.file_list)}个案例附件`,
      }
    case 'certificate': {
      const date = present(item.get_date_desc)
      const photos = countOf(item.photo_list)
      return { title: present(item.title), content: date ? `获取时间：${date}` : '', rightText: photos ? `${photos}张图片附件` : '' }
    }
  }
}

/** The block of an entry in detail mode (descriptions whole, never cut). */
export function itemDetail(kind: ResumeItemKind, entry: unknown): ItemDetail {
  const item = record(entry)
  switch (kind) {
    case 'workExperience':
      return {
        title: present(item.company_title),
        lines: [present(item.job_title), present(item.desc)],
        corner: present(item.duration_tiny),
        tags: splitList(item.tag_list),
      }
    case 'educationExperience':
      return { title: present(item.school), lines: [`${present(item.qualification)} . ${present(item.specialty)}`], corner: present(item.duration_tiny), tags: [] }
    case 'projectExperience':
      return { title: present(item.title), lines: [present(item.desc)], corner: '', tags: [] }
    case 'certificate':
      return { title: present(item.title), lines: [], corner: present(item.get_date_desc), tags: [] }
  }
}

/** The component names of the four widgets, as the service's page definitions know them. */
export const ITEM_COMPONENT_NAMES: Record<ResumeItemKind, string> = {
  workExperience: 'JobResumeWorkExperience',
  educationExperience: 'JobResumeeducationExperience',
  projectExperience: 'JobResumeProjectExperience',
  certificate: 'JobResumeCertificate',
}
