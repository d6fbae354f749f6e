// The chat settings' logic: the conversation's setting loaded on every show,
// four switches that each post the opposite of what the loaded setting holds
// (a switch moves at once and goes back when the change fails), and the id
// of the other participant for the report flow.
import type { Rec } from '@/model/types'
import { Message, wholeNumber, type ChannelSetting } from '@/model/message'

export type SwitchKey = 'is_top' | 'is_force_notice' | 'is_ignore' | 'is_block'

export const SWITCHES: readonly { title: string; key: SwitchKey }[] = [
  { title: '置顶联系人', key: 'is_top' },
  { title: '强提醒', key: 'is_force_notice' },
  { title: '对TA的职位不感兴趣', key: 'is_ignore' },
  { title: '对TA将对方加入黑名单', key: 'is_block' },
]

export interface SettingState {
  channel: string
  result: ChannelSetting & Rec
  /** Switches whose change is on its way, with the value they show meanwhile. */
  pending: Partial<Record<SwitchKey, boolean>>
  [k: string]: unknown
}

/** Whether the setting holds a true value for the key (true, or a number above 0). */
export function flagOf(info: unknown, key: SwitchKey): boolean {
  const v = info && typeof info === 'object' ? (info as Rec)[key] : undefined
  if (typeof v === 'boolean') return v
  const n = wholeNumber(v)
  return n !== undefined ? n > 0 : false
}

/** Each field of the answer replaces the page's field of that name (so `info` whole). */
function mergeInto(state: SettingState, result: unknown): void {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return
  for (const [k, v] of Object.entries(result as Rec)) (state.result as Rec)[k] = v
}

/**
 * The other participant: the last id of `user_id_list` that is above 0 and
 * not the own `user_id` (above 0 too); 0 without both fields.
 */
export function reportUserId(info: unknown): number {
  const i = info && typeof info === 'object' ? (info as Rec) : {}
  if (i.user_id === undefined || i.user_id === null || !Array.isArray(i.user_id_list)) return 0
  const own = Math.trunc(Number(i.user_id)) || 0
  let answer = 0
  for (const raw of i.user_id_list) {
    const id = Math.trunc(Number(raw)) || 0
    if (own > 0 && id > 0 && id !== own) answer = id
  }
  return answer
}

/** The role of the chat's other side: the other one than the user's current role. */
export function peerRole(role: unknown): 'jobhunter' | 'recruiter' {
  return role === 'recruiter' ? 'jobhunter' : 'recruiter'
}

export class ChannelSettingPage {
  private unloaded = false

  constructor(readonly state: SettingState) {}

  static initState(record: Rec, channel: string): SettingState {
    const s = record as SettingState
    s.channel = channel
    s.result = { info: {} }
    s.pending = {}
    return s
  }

  /** What a switch shows: its change on the way, else the loaded setting. */
  shown(key: SwitchKey): boolean {
    const p = this.state.pending[key]
    return p !== undefined ? p : flagOf(this.state.result.info, key)
  }

  fetchData(): void {
    if (!this.state.channel) return
    Message.getInstance().getChannelSetting(this.state.channel, (result) => {
      if (!this.unloaded) mergeInto(this.state, result)
    })
  }

  /** A switch pressed: the opposite of the loaded value is posted; one change per switch at a time. */
  toggle(key: SwitchKey): void {
    if (this.state.pending[key] !== undefined || !this.state.channel) return
    const value = !flagOf(this.state.result.info, key)
    this.state.pending = { ...this.state.pending, [key]: value }
    Message.getInstance().updateChannelSetting(
      this.state.channel,
      { [key]: value },
      (envelope) => {
        if (this.unloaded) return
        // An answer without the setting leaves the switches as last loaded until the page shows again.
        const result = envelope.result
        if (result && typeof result === 'object' && (result as Rec).info && typeof (result as Rec).info === 'object') mergeInto(this.state, result)
      },
      {
        // However it ended: a failure leaves the loaded value, so the switch goes back.
        complete: () => {
          const { [key]: _done, ...rest } = this.state.pending
          this.state.pending = rest
        },
      },
    )
  }

  onUnload(): void {
    this.unloaded = true
  }
}
