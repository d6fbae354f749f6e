// The records of conversations and chat messages as the service sends them,
// and the rules the message pages apply to them: a message's identity is its
// hash, messages stand in the order of their post times, an hour separator
// opens each new hour, a message is the user's own when the two ids are the
// same whole number, and group entries of the conversation list are marked by
// their channel id.
import type { Rec } from './types'

export type ChatMessageType = 'text' | 'job' | 'interchange' | 'image'

export type InterchangeButtonType = 'agree' | 'refuse' | 'copy' | 'download-resume' | 'status'

/** A button of an exchange bubble; what it does is chosen by its type. */
export interface InterchangeButton {
  type?: InterchangeButtonType | string
  text?: string
  /** agree, refuse: the exchange type posted as the answer. */
  response?: string
  /** copy: the text put on the clipboard. */
  content?: string
  /** download-resume: the download token of the resume file. */
  token?: string
}

/** A chat message as received (an element of a channel detail's `list`). */
export interface ReceivedMessage {
  hash?: string
  /** Fixed-width "YYYY-MM-DD hh:mm:ss"; compared as text. */
  post_time?: string
  user_id?: number | string
  role?: string
  type?: ChatMessageType | string
  text?: string
  status_name?: string
  job?: ChatJob
  interchangeType?: string
  button_list?: InterchangeButton[]
  [k: string]: unknown
}

/** The job a conversation is about, as the job bubble shows it. */
export interface ChatJob {
  job_id?: number | string
  Company?: { title?: string; logo_url?: string }
  category_title?: string
  salary?: string
  job_summary?: string
  [k: string]: unknown
}

export interface DialInfo {
  number?: string
  desc?: string
}

/**
 * The header of a conversation. Besides the named fields it carries, per
 * participant, "avatar:<user id>" (the avatar address) and
 * "<role>_url:<user id>" (the route the avatar opens).
 */
export interface ChannelInfo {
  title?: string
  sub_title?: string
  last_message_time?: string
  is_ignore?: number | string
  dial_info?: DialInfo
  [k: string]: unknown
}

/** The result of "Message.channelDetail" and of "Message.post". */
export interface ChannelDetail {
  info: ChannelInfo
  count: number
  list: ReceivedMessage[]
  position: number
  [k: string]: unknown
}

/** One entry of the conversation list. */
export interface ChannelListItem {
  channel?: string
  role?: string
  title?: string
  channel_title?: string
  sub_title?: string
  last_message_desc?: string
  last_message_time?: string
  unread_message_num?: number | string
  icon?: string
  avatar?: string
  url?: string
  [k: string]: unknown
}

/** The result of "Message.channelList": `list`, `ignore_list` and any other "<name>_list". */
export interface ChannelListResult {
  last_message_time?: string
  list?: ChannelListItem[]
  ignore_list?: ChannelListItem[]
  [k: string]: unknown
}

export interface ChannelSetting {
  info: {
    chat_user?: { avatar?: string; title?: string; desc?: string }
    is_top?: number | boolean
    is_force_notice?: number | boolean
    is_ignore?: number | boolean
    is_block?: number | boolean
    user_id?: number | string
    user_id_list?: (number | string)[]
    [k: string]: unknown
  }
}

export interface SystemNotice {
  content_id?: number | string
  create_time?: string
  type_desc?: string
  title?: string
  content?: string
  url?: string
}

export interface UsefulExpression {
  expression_id: number
  expression: string
}

/** Where a chat page starts: nothing shown yet. */
export function emptyChannelDetail(): ChannelDetail {
  return { info: {}, count: 0, list: [], position: 0 }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/**
 * A whole number from a number or a text of digits (blanks around allowed);
 * anything else (fractions, "12abc", empty) is no whole number.
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value)
    return Number.isSafeInteger(n) ? n : undefined
  }
  return undefined
}

/**
 * Whether a message is the signed-in user's own: both ids are the same whole
 * number. Nobody signed in (no id, or 0) owns no message, so a message with a
 * missing or malformed sender never stands on the user's side.
 */
export function isOwnMessage(message: ReceivedMessage, userId: unknown): boolean {
  const mine = wholeNumber(userId)
  const sender = wholeNumber(message?.user_id)
  return mine !== undefined && mine > 0 && sender === mine
}

/** Date and hour of a post time (its first 13 characters). */
export function hourOf(postTime: unknown): string {
  return text(postTime).slice(0, 13)
}

/** The label of an hour separator: date, hour and minute (the first 16 characters). */
export function separatorLabel(postTime: unknown): string {
  return text(postTime).slice(0, 16)
}

/**
 * The hour separator of the message at `index` of the shown list: the first
 * message always opens one, a later one when the message before it has no post
 * time or an earlier hour. A message without post time gets none.
 */
export function getSeparator(list: readonly ReceivedMessage[], index: number): string {
  const message = list[index]
  const time = text(message?.post_time)
  if (!time) return ''
  if (index === 0) return separatorLabel(time)
  const before = text(list[index - 1]?.post_time)
  if (!before || hourOf(time) > hourOf(before)) return separatorLabel(time)
  return ''
}

/** Messages in post-time order, earliest first; equal times keep their order. */
export function sortByPostTime<T extends ReceivedMessage>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    const x = text(a.post_time)
    const y = text(b.post_time)
    return x < y ? -1 : x > y ? 1 : 0
  })
}

/**
 * The messages of a new answer merged into the shown ones: the answer's copy
 * of a message (same hash) wins, shown messages the answer lacks stay, and the
 * whole stands in post-time order (the answer's messages before the kept ones
 * among equal times). An answer without messages keeps the shown list.
 */
export function mergeMessages(shown: readonly ReceivedMessage[], incoming: unknown): ReceivedMessage[] {
  if (!Array.isArray(incoming) || incoming.length === 0) return [...shown]
  const fresh = incoming.filter((m): m is ReceivedMessage => !!m && typeof m === 'object')
  const hashes = new Set(fresh.map((m) => text(m.hash)))
  const kept = shown.filter((m) => !hashes.has(text(m.hash)))
  return sortByPostTime([...fresh, ...kept])
}

/**
 * A channel detail taken into the shown one: the header is replaced when the
 * answer has one, the messages are merged. `hasNewMessage` tells whether the
 * answer's last message time is later than the one shown (both non-empty).
 */
export function mergeChannelDetail(shown: ChannelDetail, detail: unknown): { result: ChannelDetail; hasNewMessage: boolean } {
  const d = detail && typeof detail === 'object' ? (detail as Rec) : {}
  const info = d.info && typeof d.info === 'object' && !Array.isArray(d.info) ? (d.info as ChannelInfo) : undefined
  const before = text(shown.info?.last_message_time)
  const after = text(info?.last_message_time)
  const hasNewMessage = before !== '' && after !== '' && after > before
  const result: ChannelDetail = { ...shown }
  if (info) result.info = info
  result.list = mergeMessages(shown.list ?? [], d.list)
  return { result, hasNewMessage }
}

/** The avatar address of a message's sender, from the conversation header. */
export function avatarOf(info: ChannelInfo | undefined, message: ReceivedMessage): string {
  return text(info?.[`avatar:${text(message?.user_id)}`])
}

/** The route a message's sender avatar opens, from the conversation header. */
export function avatarRouteOf(info: ChannelInfo | undefined, message: ReceivedMessage): string {
  return text(info?.[`${text(message?.role)}_url:${text(message?.user_id)}`])
}

/** Whether a conversation has been marked not interested (`is_ignore` above 0). */
export function isIgnored(info: ChannelInfo | undefined): boolean {
  return (wholeNumber(info?.is_ignore) ?? (Number(info?.is_ignore) || 0)) > 0
}

const GROUP_PREFIX = 'group:'

/** Whether a list entry stands for a group: "group:" followed by the group's key. */
export function isGroupEntry(item: ChannelListItem | undefined): boolean {
  const channel = text(item?.channel)
  return channel.startsWith(GROUP_PREFIX) && channel.length > GROUP_PREFIX.length
}

/** The key of a group entry (the text after "group:"), else the empty text. */
export function groupKey(item: ChannelListItem | undefined): string {
  return isGroupEntry(item) ? text(item?.channel).slice(GROUP_PREFIX.length) : ''
}

/** The icon of an exchange: "chat-" and its kind, without "_agree" or "_refuse". */
export function interchangeIcon(interchangeType: unknown): string {
  return `chat-${text(interchangeType).replace(/_(agree|refuse)$/, '')}`
}

/**
 * The lists of a conversation-list answer, each kept to the entries of the
 * given role: `list`, `ignore_list` and every other "<name>_list". A list
 * that is absent (or not a list) is left out, so the shown list of that name
 * stays as it is; a list the answer sends empty empties the shown one (the
 * last conversation of a group taken back leaves the group empty).
 */
export function channelListsOf(result: unknown, role: string): Record<string, ChannelListItem[]> {
  const out: Record<string, ChannelListItem[]> = {}
  if (!result || typeof result !== 'object') return out
  for (const [key, value] of Object.entries(result as Rec)) {
    if (key !== 'list' && !/^.+_list$/.test(key)) continue
    if (!Array.isArray(value)) continue
    out[key] = ofRole(value, role)
  }
  return out
}

/** The entries of a list that belong to the role (exact text comparison); anything not an entry is dropped. */
export function ofRole(list: unknown, role: string): ChannelListItem[] {
  if (!Array.isArray(list)) return []
  return list.filter((item): item is ChannelListItem => !!item && typeof item === 'object' && (item as ChannelListItem).role === role)
}
