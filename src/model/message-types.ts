// The chat messages the client posts. Each carries the sender's id and role as
// they are at the moment the message is made, so a message written after a
// sign-in or a role switch within the same run carries the new ones.
import { AppConfig } from '@/core/app-config'
import { User } from './user'

export interface ChatMessageOptions {
  text?: string
  image?: string
  interchangeType?: string
  interchangeData?: unknown
}

export class ChatMessage {
  type = ''
  user_id: number
  role: string

  constructor(_options: ChatMessageOptions = {}) {
    const id = Number(User.getInstance().currentUser ? User.currentUserId() : 0)
    this.user_id = Number.isFinite(id) ? id : 0
    this.role = AppConfig.getCurrentRole()
  }
}

export class TextMessage extends ChatMessage {
  text: string

  constructor(options: ChatMessageOptions = {}) {
    super(options)
    this.type = 'text'
    this.text = options.text ?? ''
  }
}

export class ImageMessage extends ChatMessage {
  image: string

  constructor(options: ChatMessageOptions = {}) {
    super(options)
    this.type = 'image'
    this.image = options.image ?? ''
  }
}

export class InterchangeMessage extends ChatMessage {
  static readonly INTERCHANGE_TYPE_WECHAT = 'wechat'
  static readonly INTERCHANGE_TYPE_MOBILE = 'mobile'
  static readonly INTERCHANGE_TYPE_RESUME = 'resume'
  static readonly INTERCHANGE_TYPE_WECHAT_AGREE = 'wechat_agree'
  static readonly INTERCHANGE_TYPE_MOBILE_AGREE = 'mobile_agree'
  static readonly INTERCHANGE_TYPE_RESUME_AGREE = 'resume_agree'
  static readonly INTERCHANGE_TYPE_WECHAT_REFUSE = 'wechat_refuse'
  static readonly INTERCHANGE_TYPE_MOBILE_REFUSE = 'mobile_refuse'
  static readonly INTERCHANGE_TYPE_RESUME_REFUSE = 'resume_refuse'

  interchangeType: string
  interchangeData: unknown

  constructor(options: ChatMessageOptions = {}) {
    super(options)
    this.type = 'interchange'
    this.interchangeType = options.interchangeType ?? ''
    this.interchangeData = options.interchangeData ?? null
  }
}

/** The exchange kinds: three requests and their agree and refuse answers. */
export type InterchangeType =
  | 'wechat'
  | 'mobile'
  | 'resume'
  | 'wechat_agree'
  | 'mobile_agree'
  | 'resume_agree'
  | 'wechat_refuse'
  | 'mobile_refuse'
  | 'resume_refuse'
