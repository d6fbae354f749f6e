// Description templates: the template lists the template pages show and the
// choice among their cards (the self-introduction and the job description
// template pages). The hand-over to the editors is in @/model/profile-desc.
import { isRecord } from '@/core/records'
import { present } from './job-text'

export interface DescTemplate {
  template_id: number
  desc: string
  title: string
}

export function templateList(result: unknown): DescTemplate[] {
  const list = isRecord(result) && Array.isArray(result.list) ? result.list : []
  return list.filter(isRecord).map((e) => ({
    template_id: Number(e.template_id) || 0,
    desc: present(e.desc),
    title: isRecord(e.JobCategory) ? present(e.JobCategory.title) : '',
  }))
}

export function templateCount(result: unknown): number {
  const n = Number(isRecord(result) ? result.count : undefined)
  return Number.isFinite(n) ? n : -1
}

export interface TemplateChoice {
  checkedId: number
  desc: string
}

/** A press on a card: the chosen one is unticked, another one chosen. */
export function pressTemplate(choice: TemplateChoice, t: DescTemplate): TemplateChoice {
  if (choice.checkedId === t.template_id) return { checkedId: 0, desc: '' }
  return { checkedId: t.template_id, desc: t.desc }
}
