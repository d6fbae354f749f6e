// The settings pages' rules: the settings map a page holds and how a switch
// row writes one key of it, the greeting text editor's table, and the
// feedback text's bounds.
import type { FetchHandlers } from '@/core/app-service'
import { isRecord, type Rec } from '@/core/records'
import { User } from '@/model/user'

/** What a page assumes of a key until the settings map has loaded. */
export const SETTING_DEFAULTS: Readonly<Rec> = {
  'notice.account': false,
  'notice.disabled_on_night': true,
  'notice.sms': true,
  'notice.wechat': true,
  'chat.auto_say_hi': true,
  'chat.say_hi_content_recruiter': '',
  'chat.say_hi_content_jobhunter': '',
  'resume.hidden': false,
}

/** A switch is on for a truth value (the service also stores 1 / "1"); absent counts as off. */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/**
 * The settings map of one page. A tap sends the opposite of what the page
 * holds and holds it at once, so two taps send true, then false. When the
 * latest write of a key is refused, the switch goes back to the value the
 * service holds (the loaded one, or the last accepted write).
 */
export class SettingMap {
  map: Rec = { ...SETTING_DEFAULTS }
  /** Whether any answer (a stored copy or the service's) has arrived. */
  loaded = false
  private held: Rec = { ...SETTING_DEFAULTS }
  private latest: Record<string, number> = {}

  /** A loaded map replaces the whole map: keys it lacks count as off. */
  load(map: unknown): void {
    this.map = isRecord(map) ? { ...map } : {}
    this.held = { ...this.map }
    this.loaded = true
  }

  isOn(key: string): boolean {
    return isOn(this.map[key])
  }

  text(key: string): string {
    const v = this.map[key]
    return typeof v === 'string' && v !== 'undefined' ? v : ''
  }

  /** Flips `key` on the page and sends it; gives the value sent. */
  toggle(key: string, handlers: FetchHandlers = {}): boolean {
    const next = !isOn(this.map[key])
    this.map[key] = next
    const ticket = (this.latest[key] = (this.latest[key] ?? 0) + 1)
    User.setCurrentUserProfile(
      { [key]: next },
      () => {
        this.held[key] = next
      },
      {
        ...handlers,
        fail: (message) => {
          if (this.latest[key] === ticket) this.map[key] = this.held[key]
          handlers.fail?.(message)
        },
      },
    )
    return next
  }
}

export interface TextSetting {
  title: string
  description: string
  placeholder: string
}

/** The texts the greeting editor edits, by the key it writes. */
export const TEXT_SETTINGS: Readonly<Record<string, TextSetting>> = {
  'chat.say_hi_content_recruiter': { title: '打招呼语', description: '请输入您主动与求职者沟通时自动发送的打招呼语', placeholder: '请输入打招呼语' },
  'chat.say_hi_content_jobhunter': { title: '打招呼语', description: '请输入您主动与招聘者沟通时自动发送的打招呼语', placeholder: '请输入打招呼语' },
}

/** The table row of an editor's `name` option; undefined for an empty or unknown name. */
export function textSettingOf(name: unknown): TextSetting | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TEXT_SETTINGS, name) ? TEXT_SETTINGS[name] : undefined
}

/** The error for saving an empty text. */
export function emptyTextError(setting: TextSetting): string {
  return `请输入${setting.title}内容`
}

/** The greeting key of a role. */
export function greetingKeyOf(role: string): string {
  return `chat.say_hi_content_${role}`
}

export const FEEDBACK_MIN = 10
export const FEEDBACK_MAX = 140

/** "我要反馈" is enabled from the 10th character on. */
export function canSendFeedback(text: string): boolean {
  return text.length >= FEEDBACK_MIN && text.length <= FEEDBACK_MAX
}

export interface HelpEntry {
  content_id: number
  title: string
}
export interface HelpGroup {
  title: string
  entries: HelpEntry[]
}

/** The help groups of an "App.help" answer, read safely: malformed groups and entries are left out. */
export function helpGroups(result: unknown): HelpGroup[] {
  const list = isRecord(result) && Array.isArray(result.list) ? result.list : []
  return list.filter(isRecord).map((g) => ({
    title: typeof g.title === 'string' ? g.title : '',
    entries: (Array.isArray(g.Content) ? g.Content : [])
      .filter(isRecord)
      .map((e) => ({ content_id: Number(e.content_id), title: typeof e.title === 'string' ? e.title : '' }))
      .filter((e) => Number.isInteger(e.content_id) && e.content_id > 0),
  }))
}

/** The paragraphs under the feedback button. */
export function helpParagraphs(result: unknown): string[] {
  const list = isRecord(result) && Array.isArray(result.desc_list) ? result.desc_list : []
  return list.filter((t): t is string => typeof t === 'string' && t !== '')
}
