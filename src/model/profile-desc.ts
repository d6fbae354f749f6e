// The description editors' shared rules (the self-introduction editors
// "user/profile-desc" and "resume/step-profile-desc", and the job description
// "job/publish-desc"): the template hand-over through a storage key,
// read once, and what the editor's content is when answers and the user's
// own text meet.
import { Data } from '@/core/data'
import { PROFILE_TEMPLATE_DESC_KEY } from '@/core/storage-keys'

function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  const t = String(v)
  return t === 'undefined' ? '' : t
}

/** Reads the hand-over text under `key` and clears the key when it held one, so a text is used once. */
export function takeHandedText(key: string): string {
  const v = Data.get(key)
  const t = typeof v === 'string' ? v : ''
  if (t) Data.set(key, '')
  return t
}

/** A template page hands its chosen text over under `key` (each editor has its own). */
export function handTextOver(key: string, desc: string): void {
  Data.set(key, desc)
}

export function takeTemplateDesc(): string {
  return takeHandedText(PROFILE_TEMPLATE_DESC_KEY)
}

/** The template page hands its chosen text over and goes back. */
export function storeTemplateDesc(desc: string): void {
  handTextOver(PROFILE_TEMPLATE_DESC_KEY, desc)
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
    const t = text(introduction)
    if (!this.own && t) this.content = t
  }

  template(desc: string): void {
    if (!desc) return
    this.content = desc
    this.own = true
  }

  type(desc: string): void {
    this.content = desc
    this.own = true
  }

  get edited(): boolean {
    return this.own
  }
}
