// The small profile pages' rules: the avatar grid, the self-introduction
// editor's content (what the user typed or chose wins over a late answer),
// the hand-over of a chosen template and the template choice.
import { Data } from '@/core/data'
import { hostedIcon } from '@/widgets/common/assets'
import { isRecord, type Rec } from '@/core/records'
import { present } from '@/widgets/job/job-text'

/** The storage key through which a template page hands its text to the self-introduction editors. */
export const TEMPLATE_DESC_KEY = 'templateDesc@profile'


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

// ---- self-introduction ----

/** Reads the hand-over text and clears the key when it held one, so a text is used once. */
export function takeTemplateDesc(): string {
  const v = Data.get(TEMPLATE_DESC_KEY)
  const text = typeof v === 'string' ? v : ''
  if (text) Data.set(TEMPLATE_DESC_KEY, '')
  return text
}

export function storeTemplateDesc(text: string): void {
  Data.set(TEMPLATE_DESC_KEY, text)
}

/**
 * The editor's content. A profile answer (stored copy or fresh) fills it
 * only while the user has neither typed nor taken a template; a taken
 * template is the content at once, whether or not the profile loads.
 */
export class DescDraft {
  content = ''
  private own = false

  /** The introduction of a profile answer. */
  answer(introduction: unknown): void {
    const text = present(introduction)
    if (!this.own && text) this.content = text
  }

  template(text: string): void {
    if (!text) return
    this.content = text
    this.own = true
  }

  type(text: string): void {
    this.content = text
    this.own = true
  }

  get edited(): boolean {
    return this.own
  }
}

// ---- templates ----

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
