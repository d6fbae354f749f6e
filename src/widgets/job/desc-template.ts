// Description templates: the template lists the template pages show and the
// choice among their cards (the self-introduction, the job description and
// the work description template pages). The hand-over to the editors is in
// @/model/profile-desc.
import { computed, ref } from 'vue'
import { App } from '@/core/app'
import { Navigation } from '@/core/navigation'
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

/**
 * A template page's cards and choice: the batch of `page.result`, the choice
 * (it outlives "换一批": a template chosen before stays the one handed over),
 * and "使用模板", which asks for a choice or hands the chosen text over and
 * goes back.
 */
export function useTemplateChoice(page: { result: unknown }, handOver: (desc: string) => void) {
  const choice = ref<TemplateChoice>({ checkedId: 0, desc: '' })
  const list = computed(() => templateList(page.result))
  const count = computed(() => templateCount(page.result))
  function press(t: DescTemplate) {
    choice.value = pressTemplate(choice.value, t)
  }
  function use() {
    if (!choice.value.desc) {
      App.showError('请选择要使用的模板内容')
      return
    }
    handOver(choice.value.desc)
    Navigation.pop()
  }
  return { choice, list, count, press, use }
}
