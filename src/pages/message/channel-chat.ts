// The chat's logic, apart from its view: one conversation asked for on every
// show and then every 4000 ms while the page shows (never in the read-only
// view), each answer merged into what is shown by message hash, the list kept
// in post-time order and scrolled to the newest message 200 ms after the
// first load of a show, after every post and after a poll that brought a newer
// message. The operation row posts the exchange requests and marks the
// conversation not interested (or takes that back).
import { AppConfig } from '@/core/app-config'
import type { Envelope } from '@/core/app-service'
import { Navigation } from '@/core/navigation'
import { textOption } from '@/core/page-options'
import {
  Message,
  emptyChannelDetail,
  isIgnored,
  mergeChannelDetail,
  type ChannelDetail,
  type UsefulExpression,
} from '@/model/message'
import { User } from '@/model/user'

export const POLL_MS = 4000
export const SCROLL_DELAY_MS = 200
export const CHANNEL_LIST_ROUTE = 'message/channel-list'

export type Operation = 'mobile' | 'wechat' | 'resume' | 'not_interested' | 'interested'

/** The page record the chat works on. */
export interface ChatState {
  channel: string
  view_token: string
  role: string
  user_id: unknown
  result: ChannelDetail
  hasNewMessage: boolean
  scrollTop: number
  isShow: boolean
  usefulExpressionList: UsefulExpression[]
  /** Operations whose request is on its way (their tiles ignore presses meanwhile). */
  busy: Record<string, boolean>
  [k: string]: unknown
}

/** What the chat asks of its view. */
export interface ChatView {
  /** Rendered height of the message list, height and scroll offset of the message area, in pixels; undefined while not drawn. */
  measure(): { listHeight: number; areaHeight: number; scrollTop: number } | undefined
  scrollTo(top: number): void
  /** Whether this page is the one the user sees (answers never navigate from elsewhere). */
  isShown(): boolean
}

export interface ChatOptions {
  channel: string
  viewToken: string
  withResume: boolean
}

/** Whether the `with` option (a JSON list as text) holds "resume"; anything else holds nothing. */
export function withHoldsResume(value: unknown): boolean {
  const text = textOption(value)
  if (!text) return false
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) && list.includes('resume')
  } catch {
    return false
  }
}

export function readChatOptions(options: Record<string, unknown> | undefined): ChatOptions {
  const o = options ?? {}
  return {
    channel: textOption(o.channel).trim(),
    viewToken: textOption(o.view_token),
    withResume: withHoldsResume(o.with),
  }
}

/** The title bar's first line: at most 10 characters, "..." after a longer title. */
export function chatTitle(title: unknown): string {
  const chars = Array.from(typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title))
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

/** The operation row: three exchange tiles and the not-interested (or restore) tile. */
export function operationTiles(result: ChannelDetail): { type: string; operation: Operation }[] {
  const ignored = isIgnored(result.info)
  return [
    { type: 'interchange_mobile', operation: 'mobile' },
    { type: 'interchange_wechat', operation: 'wechat' },
    { type: 'send_resume', operation: 'resume' },
    ignored ? { type: 'interested', operation: 'interested' } : { type: 'not_interested', operation: 'not_interested' },
  ]
}

/**
 * Where the message area scrolls to show the newest message: the list's
 * height and 40 px beyond the area's bottom, once that is more than the
 * area less 100 px; a short list leaves the offset as it is.
 */
export function bottomScrollTop(listHeight: number, areaHeight: number, current: number): number {
  const total = listHeight + 40
  return total > areaHeight - 100 ? Math.max(0, total - areaHeight) : current
}

export class ChannelChat {
  private timer: ReturnType<typeof setInterval> | undefined
  private pending = new Set<ReturnType<typeof setTimeout>>()
  private unloaded = false

  constructor(
    readonly state: ChatState,
    private readonly view: ChatView,
  ) {}

  static initState(record: Record<string, unknown>): ChatState {
    const s = record as ChatState
    s.channel = ''
    s.view_token = ''
    s.role = AppConfig.getCurrentRole()
    s.user_id = User.getInstance().currentUser ? User.currentUserId() : 0
    s.result = emptyChannelDetail()
    s.hasNewMessage = false
    s.scrollTop = 0
    s.isShow = true
    s.usefulExpressionList = []
    s.busy = {}
    return s
  }

  /** Reads the options; without a channel the conversation list takes the page's place (false). */
  onLoad(options: Record<string, unknown> | undefined): boolean {
    const o = readChatOptions(options)
    if (!o.channel) {
      Navigation.replace(CHANNEL_LIST_ROUTE)
      return false
    }
    this.state.channel = o.channel
    this.state.view_token = o.viewToken
    if (o.withResume) this.onOperationPress('resume')
    return true
  }

  onShow(): void {
    if (!this.state.channel) return
    this.state.isShow = true
    this.fetchData(() => this.later(() => this.scrollToBottom(), SCROLL_DELAY_MS), false)
    this.fetchUsefulExpressionList()
    this.stopTimer()
    this.timer = setInterval(() => {
      this.fetchData(() => {
        if (this.state.hasNewMessage) this.later(() => this.scrollToBottom(), SCROLL_DELAY_MS)
      }, true)
    }, POLL_MS)
  }

  onHide(): void {
    this.state.isShow = false
    this.stopTimer()
  }

  onUnload(): void {
    this.onHide()
    this.unloaded = true
    for (const t of this.pending) clearTimeout(t)
    this.pending.clear()
  }

  /** One channel detail request; a poll asks nothing while the page is hidden or read-only. */
  fetchData(callback: (() => void) | undefined, poll: boolean): void {
    const s = this.state
    if (poll && (!s.isShow || s.view_token)) return
    Message.getInstance().getChannelDetail(
      { channel: s.channel, view_token: s.view_token },
      (result) => {
        if (this.unloaded) return
        this.mergeData(result)
        callback?.()
      },
      poll,
    )
  }

  mergeData(detail: unknown): void {
    const { result, hasNewMessage } = mergeChannelDetail(this.state.result, detail)
    this.state.hasNewMessage = hasNewMessage
    this.state.result = result
  }

  /** A post's answer: its result merged, the newest message brought into view. */
  onMessageSent(envelope: Envelope | undefined): void {
    if (this.unloaded || !envelope) return
    const r = envelope.result
    this.mergeData(r && typeof r === 'object' ? r : envelope)
    this.later(() => this.scrollToBottom(), SCROLL_DELAY_MS)
  }

  onOperationPress(operation: Operation | string): void {
    const s = this.state
    if (s.busy[operation]) return
    const done = { complete: () => (s.busy = { ...s.busy, [operation]: false }) }
    s.busy = { ...s.busy, [operation]: true }
    if (operation === 'not_interested' || operation === 'interested') {
      Message.getInstance().updateChannelSetting(
        s.channel,
        { is_ignore: operation === 'not_interested' },
        () => {
          // Only from the chat itself: the user may have gone on meanwhile.
          if (!this.unloaded && this.view.isShown()) Navigation.pop()
        },
        done,
      )
      return
    }
    Message.getInstance().postInterchange(s.channel, operation, {}, (envelope) => this.onMessageSent(envelope), done)
  }

  fetchUsefulExpressionList(): void {
    if (this.state.view_token) return
    Message.getUsefulExpressionList((envelope) => {
      const r = envelope?.result as { list?: unknown } | undefined
      if (!this.unloaded && r && Array.isArray(r.list)) this.state.usefulExpressionList = r.list as UsefulExpression[]
    })
  }

  scrollToBottom(): void {
    const m = this.view.measure()
    if (!m) return
    const top = bottomScrollTop(m.listHeight, m.areaHeight, m.scrollTop)
    this.state.scrollTop = top
    if (top !== m.scrollTop) this.view.scrollTo(top)
  }

  /** Whether the poll timer runs (for the view's tests). */
  get polling(): boolean {
    return this.timer !== undefined
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.pending.delete(t)
      if (!this.unloaded) fn()
    }, ms)
    this.pending.add(t)
  }
}
