// The chat domain of the service: opening a conversation from a chat token,
// posting chat messages, the unread message count with the app icon badge,
// and the conversation lists and details that the message pages poll.
import { AppService, type FetchHandlers } from '@/core/app-service'
import { Data } from '@/core/data'
import { Navigation } from '@/core/navigation'
import { Push } from '@/core/push'
import { ChatMessage, ImageMessage, InterchangeMessage, TextMessage } from './message-types'
import type { Envelope, Callback, Rec } from './types'
import { UNREAD_MESSAGE_KEY } from '@/core/storage-keys'

export { ChatMessage, ImageMessage, InterchangeMessage, TextMessage } from './message-types'
export * from './message-records'


function resultOf(envelope: Envelope): Rec {
  const r = envelope.result
  return r && typeof r === 'object' ? (r as Rec) : {}
}

export class Message {
  /** Messages go to the service method "Message.post"; there is no socket. */
  static readonly mode = 'api'
  static instance: Message | undefined
  /**
   * Counts the resets of resetSession. An answer asked for before the last
   * reset belongs to the previous user or role: its count and cursor are not kept.
   */
  static session = 0

  /** The unread count has not yet been asked for in this session. */
  refresh = true
  /** The conversation-list cursor: the last `last_message_time` the service sent. */
  lastMessageTime = ''
  /**
   * The session of the unread-count ask still on its way, if any. Unforced
   * calls made meanwhile (every tab bar refresh while a page opens) wait for
   * that answer instead of asking the same question again.
   */
  private unreadAsking: number | undefined
  /** Who waits for the unread-count answer on its way. */
  private unreadWaiters: (() => void)[] = []

  static getInstance(): Message {
    if (!Message.instance) Message.instance = new Message()
    return Message.instance
  }

  /**
   * Forgets what belongs to the previous user or role: the list cursor, the
   * stored unread count and the icon badge. Called on sign-in, sign-out and
   * role switch, so the next account or role never sees stale counts.
   */
  static resetSession(): void {
    Message.session++
    const m = Message.instance
    if (m) {
      m.refresh = true
      m.lastMessageTime = ''
    }
    try {
      Data.set(UNREAD_MESSAGE_KEY, '')
    } catch {
      // a full store keeps the old value; the next forced ask replaces it
    }
    Push.setBadge(0)
  }

  /** `handlers` (optional) hears how the request ended (`complete`, `fail`), e.g. to end a busy press. */
  channelInit(chatToken: string, options: Rec = {}, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    const option = options ?? {}
    const onAnswer = (envelope: Envelope) => {
      if (callback) {
        callback(envelope)
        return
      }
      const channel = resultOf(envelope).channel
      if (channel) Navigation.push('message/channel-chat', { ...option, channel })
    }
    if (handlers) AppService.fetch('Message.channelInit', { chat_token: chatToken, option }, onAnswer, handlers)
    else AppService.fetch('Message.channelInit', { chat_token: chatToken, option }, onAnswer)
  }

  postText(channel: string, text: string, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    this.post(channel, new TextMessage({ text }), callback, handlers)
  }

  postInterchange(channel: string, interchangeType: string, interchangeData: unknown, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    this.post(channel, new InterchangeMessage({ interchangeType, interchangeData }), callback, handlers)
  }

  /** Pictures are not sent in chats: nothing is posted and the callback never runs. */
  postImage(_channel: string, _image: string, _callback?: Callback<Envelope>): void {}

  /** `handlers.complete` runs once the request has ended in any way (a send gate opens again). */
  post(channel: string, message: ChatMessage, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch(
      'Message.post',
      { channel, type: message.type, message, position: -1 },
      (envelope: Envelope) => {
        callback?.(envelope)
      },
      handlers,
    )
  }

  /**
   * The unread count: the stored value once it has been asked for in this
   * session (also set as the icon badge), else -1 while the service is asked.
   */
  getUnreadMessageNum(force = false): number {
    let value = -1
    if (!force && !this.refresh) {
      const stored = Data.get(UNREAD_MESSAGE_KEY)
      if (typeof stored === 'number' && Number.isFinite(stored)) value = stored
    }
    if (value < 0 && (force || this.unreadAsking !== Message.session)) {
      this.refresh = false
      const session = Message.session
      this.unreadAsking = session
      AppService.fetch(
        'Message.unreadMessageNum',
        {},
        (envelope: Envelope) => {
          if (session !== Message.session) return
          const n = Number(resultOf(envelope).unread_message_num)
          if (resultOf(envelope).unread_message_num !== undefined && Number.isFinite(n)) {
            try {
              Data.set(UNREAD_MESSAGE_KEY, Math.trunc(n))
            } catch {
              // a full store: the count is asked again next time
            }
          }
        },
        {
          // However it ends (a failure included), the next call may ask again.
          complete: () => {
            if (this.unreadAsking === session) this.unreadAsking = undefined
            const waiters = this.unreadWaiters
            this.unreadWaiters = []
            for (const w of waiters) {
              try {
                w()
              } catch {
                // one waiter's fault never keeps the others from hearing
              }
            }
          },
        },
      )
    }
    if (value >= 0) Push.setBadge(value)
    return value
  }

  /**
   * Runs `callback` once the unread-count ask on its way has ended (a tab bar
   * then reads the stored count again); with none on its way, nothing runs.
   */
  whenUnreadKnown(callback: () => void): void {
    if (this.unreadAsking !== undefined) this.unreadWaiters.push(callback)
  }

  /** `handlers` (optional) hears how the request ended (`fail`: a first load that failed offers a reload). */
  getChannelList(callback: Callback<Rec> | undefined, refresh = false, handlers?: FetchHandlers): void {
    const session = Message.session
    AppService.fetch(
      'Message.channelList',
      { refresh: refresh ? 1 : 0, last_message_time: this.lastMessageTime },
      (envelope: Envelope) => {
        const result = resultOf(envelope)
        const cursor = result.last_message_time
        const current = session === Message.session
        if (current && cursor !== undefined && cursor !== null && cursor !== '') this.lastMessageTime = String(cursor)
        callback?.(result)
      },
      handlers,
    )
  }

  getChannelDetail(channel: string | Rec, callback: Callback<Rec> | undefined, refresh = false): void {
    const fields = typeof channel === 'string' ? { channel } : { ...channel }
    AppService.fetch('Message.channelDetail', { ...fields, position: -1, refresh: refresh ? 1 : 0 }, (envelope: Envelope) => {
      this.getUnreadMessageNum(true)
      callback?.(resultOf(envelope))
    })
  }

  getChannelMessageList(channel: string, position: number, callback?: Callback<Rec>): void {
    AppService.fetch('Message.channelDetail', { channel, position }, (envelope: Envelope) => callback?.(resultOf(envelope)))
  }

  getChannelSetting(channel: string, callback?: Callback<Rec>, handlers?: FetchHandlers): void {
    AppService.fetch('Message.channelSetting', { channel }, (envelope: Envelope) => callback?.(resultOf(envelope)), handlers)
  }

  updateChannelSetting(channel: string, channelData: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Message.updateChannelSetting', { channel, channelData }, (envelope: Envelope) => callback?.(envelope), handlers)
  }

  static getUsefulExpressionList(callback: Callback<Envelope>): void {
    AppService.fetchFromCache('Message.usefulExpressionList', {}, callback, AppService.continueOnCached)
  }
}
