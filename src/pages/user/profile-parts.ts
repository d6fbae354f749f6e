// The small profile pages' rules: the avatar grid and the template choice
// (the self-introduction editors' own rules are in @/model/profile-desc).
import { computed } from 'vue'
import { Navigation } from '@/core/navigation'
import { usePageRecord } from '@/platform/shell/page'
import { useTemplateChoice } from '@/widgets/job/desc-template'
import { hostedIcon } from '@/widgets/common/assets'
import { isRecord, type Rec } from '@/core/records'
import { present } from '@/widgets/job/job-text'

// ---- avatar ----

export interface StockAvatar {
  value: string
  url: string
}

export interface AvatarEditResult {
  list: StockAvatar[]
  avatar: string
  url: string
}

/** What the avatar page draws before the first answer: the eight stock avatars and the upload tile. */
export function initialAvatarResult(): AvatarEditResult {
  const list = Array.from({ length: 8 }, (_, i) => {
    const value = `avatar-${String(i + 1).padStart(2, '0')}`
    return { value, url: hostedIcon(value) }
  })
  return { list, avatar: '', url: hostedIcon('avatar-upload') }
}

/** An answer's fields, read safely: entries without a value are dropped. */
export function avatarResult(result: unknown): AvatarEditResult {
  const r = isRecord(result) ? result : {}
  const list = Array.isArray(r.list)
    ? r.list.filter(isRecord).map((e) => ({ value: present(e.value), url: present(e.url) })).filter((e) => e.value !== '')
    : []
  return { list, avatar: present(r.avatar), url: present(r.url) }
}

/** Empty cells that close the last row of a three-column grid of `tiles` tiles. */
export function gridFillers(tiles: number, columns = 3): number {
  const rest = tiles % columns
  return rest === 0 ? 0 : columns - rest
}

// ---- templates ----

// The template lists and the choice among their cards are those of every description template page.
export { pressTemplate, templateCount, templateList, type DescTemplate, type TemplateChoice } from '@/widgets/job/desc-template'

/**
 * A page of description templates (the self-introduction's, a work entry's):
 * the page record the list answer lands in, the choice over it
 * (useTemplateChoice) handed over by `handOver`, and `chooser`, what
 * job-desc-template-chooser shows of it and does on its presses ("取消" goes
 * back). The page loads the list and names the texts.
 */
export function useTemplatePage(handOver: (desc: string) => void) {
  const page = usePageRecord() as { result: unknown; [k: string]: unknown }
  page.result = { count: -1, list: [] }
  const { choice, list, count, press, use } = useTemplateChoice(page, handOver)
  const chooser = computed(() => ({
    list: list.value,
    count: count.value,
    checkedId: choice.value.checkedId,
    onPress: press,
    onUse: use,
    onCancel: () => Navigation.pop(),
  }))
  return { page, choice, press, use, chooser }
}
