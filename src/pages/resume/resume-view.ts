// The resume view's decisions, apart from its view: the page options, the
// sections of the timeline for the owner or a reader, the intention lines,
// the three key figures, the footer and the collect icon; and the page
// record a resume lands in, as the view and the shared-resume page hold it.
import { computed, ref } from 'vue'
import { intOption } from '@/core/page-options'
import { Resume, type ReaderRequest, type ResumeResult } from '@/model/resume'
import { usePageRecord } from '@/platform/shell/page'
import { editorQuery, SECTIONS, sectionList, type ResumeProfile, type ResumeRecord, type SectionKind } from '@/model/resume-records'
import { listText, present } from '@/widgets/job/job-text'

export interface ViewOptions {
  resume_token: string
  job_category_id: number
  job_id: number
}

/** The page options: the token as it came, the two ids as whole numbers (0 when absent or no number). */
export function viewOptions(options: Record<string, unknown> | undefined): ViewOptions {
  const o = options ?? {}
  const token = o.resume_token
  return {
    resume_token: typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token),
    job_category_id: intOption(o.job_category_id),
    job_id: intOption(o.job_id),
  }
}

export interface ViewSection {
  kind: SectionKind
  heading: string
  /** The owner's icon at the heading ("" for a reader). */
  icon: string
  /** What that icon opens. */
  iconRoute: string
  entries: Record<string, unknown>[]
  /** Where an entry leads, for the owner only ("" for a reader). */
  entryRoute: string
  /** A separator follows (every shown section but the last). */
  separatorAfter: boolean
}

const ORDER: [SectionKind, string][] = [
  ['jobSearchIntention', '求职意向'],
  ['workExperience', '工作经历'],
  ['educationExperience', '教育经历'],
  ['certificate', '资格证书'],
  ['projectExperience', '案例展示'],
]

/** The timeline: every section for the owner, only sections with entries for a reader. */
export function viewSections(info: ResumeRecord | undefined, owner: boolean): ViewSection[] {
  const out: ViewSection[] = []
  for (const [kind, heading] of ORDER) {
    const entries = sectionList(info, kind)
    if (!owner && !entries.length) continue
    const intentions = kind === 'jobSearchIntention'
    out.push({
      kind,
      heading,
      icon: owner ? (intentions && entries.length >= 3 ? 'resume-edit' : 'resume-add') : '',
      iconRoute: owner ? (intentions ? 'resume/job-search-intention-list' : SECTIONS[kind].editorRoute) : '',
      entries,
      entryRoute: owner ? SECTIONS[kind].editorRoute : '',
      separatorAfter: true,
    })
  }
  if (out.length) out[out.length - 1].separatorAfter = false
  return out
}

/** The options an owner's entry opens its editor with. */
export function entryQuery(kind: SectionKind, entry: unknown): Record<string, unknown> {
  return editorQuery(kind, entry)
}

/** One intention: category, " . ", the cities, a blank, the salary. */
export function intentionLine(entry: Record<string, unknown>): string {
  const cities = Array.isArray(entry.city_list) ? listText(entry.city_list) : '未选择城市'
  return `${present(entry.job_title) || '未选择职位'} . ${cities} ${present(entry.expected_salary)}`
}

/** A figure of the profile, or "？" when the service sent none. */
export function figure(value: unknown): string {
  return present(value) || '？'
}

/** The three key figures under the name. */
export function keyFigures(profile: ResumeProfile | undefined): { icon: string; text: string }[] {
  const p = profile ?? {}
  return [
    { icon: 'resume-work-age', text: `${figure(p.work_age)}年经验` },
    { icon: 'resume-qualification', text: present(p.qualification) || '未填写学历' },
    { icon: 'resume-birthday', text: `${figure(p.age)}岁` },
  ]
}

export interface ViewFooter {
  submitText?: string
}

/**
 * The footer after an answer: a reader of a resume with a chat token gets
 * "立即沟通"; once set it stays for the life of the page.
 */
export function nextFooter(current: ViewFooter, info: ResumeRecord | undefined): ViewFooter {
  if (current.submitText) return current
  if (info && !info.edit_able && present(info.chat_token)) return { submitText: '立即沟通' }
  return current
}

/** The collect icon for the current state. */
export function collectIcon(info: ResumeRecord | undefined): string {
  return info?.is_collected ? 'fav-2-fff' : 'fav-1-fff'
}

/** Whether the resume is drawn: only once the answer named a resume. */
export function hasResume(info: ResumeRecord | undefined): boolean {
  const id: unknown = info?.resume_id
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/**
 * The page record a resume answer lands in (nothing named yet: resume 0), its
 * record and profile, and `load`, one reader's request at a time with what
 * `request` names; `onAnswer` runs on each answer. A failure keeps its
 * message (the service's toast) in `failed`, so the page offers "重新加载".
 */
export function useResumeRecord(request: () => ReaderRequest, onAnswer?: () => void) {
  const page = usePageRecord() as { result: ResumeResult; [k: string]: unknown }
  page.result = { info: { resume_id: 0 }, profile: {} }
  const info = computed(() => page.result?.info ?? {})
  const profile = computed(() => page.result?.profile ?? {})
  const loading = ref(false)
  const failed = ref('')

  function load() {
    if (loading.value) return
    loading.value = true
    failed.value = ''
    Resume.fetchForReader(page, request(), onAnswer, {
      fail: (message?: string) => (failed.value = message || '加载失败'),
      complete: () => (loading.value = false),
    })
  }

  return { page, info, profile, loading, failed, load }
}
