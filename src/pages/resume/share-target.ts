// The shared-resume landing page's decisions, apart from its view: the
// command link the popup copies, the popup's texts by kind, the profile line
// and the sections shown.
import type { ResumeProfile } from '@/model/resume-records'
import type { OpenAppStep } from '@/widgets/popup/popup-open-app.vue'
import { present } from '@/widgets/job/job-text'
import { figure } from './resume-view'

export type PopupType = 'view' | 'download'

/** The app link that opens the resume view with the token (as it came, not encoded again). */
export function commandLink(token: string): string {
  return `tovk://resume/resume-view?resume_token=${token}`
}

export interface OpenAppContent {
  title: string
  word: string
  body: OpenAppStep[]
}

/** What the how-to popup shows for its kind and the token at the moment it opens. */
export function popupContent(type: PopupType, token: string): OpenAppContent {
  const word = commandLink(token)
  const first = { title: '点击复制口令链接', desc: `口令链接: ${word}` }
  if (type === 'download') {
    return {
      title: '如何下载附件简历？',
      word,
      body: [first, { title: '复制后，打开芮禾聘通APP，即可与Ta沟', desc: '在沟通界面点击顶部“求简历”按钮，对方同意后即可下载附件简历' }],
    }
  }
  return { title: '如何与医生沟通？', word, body: [first, { title: '复制后，打开芮禾聘通APP，即可与Ta沟', desc: '' }] }
}

/** Age, sex and years of work joined by "."; "？" for what the service did not send. */
export function profileLine(profile: ResumeProfile | undefined): string {
  const p = profile ?? {}
  return [`${figure(p.age)}岁`, present(p.sex_desc) || '？', `${figure(p.work_age)}年经验`].join('.')
}

/** The page option: the token as it came. */
export function shareToken(options: Record<string, unknown> | undefined): string {
  const t = options?.resume_token
  return typeof t === 'string' ? t : ''
}
