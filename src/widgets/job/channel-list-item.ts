// Texts of a conversation-list row: the heading cut at 8 characters, the last
// message at 13, and the time as month/day hour:minute.
import type { ChannelListItem } from '@/model/message'
import { cutText, present } from './job-text'

export const DEFAULT_CHANNEL_ICON = 'message-channel-notice'

/** `title`, or `channel_title` when the title is empty; at most 8 characters and "...". */
export function channelTitle(item: ChannelListItem | undefined): string {
  const title = present(item?.title)
  return cutText(title !== '' ? title : item?.channel_title, 8)
}

/** The last message, at most 13 characters and "...". */
export function channelContent(item: ChannelListItem | undefined): string {
  return cutText(item?.last_message_desc, 13)
}

/** "2027-03-09 14:05:33" → "03/09 14:05": the 11 characters from the sixth on, the first "-" as "/". */
export function channelTime(value: unknown): string {
  return present(value).slice(5, 16).replace('-', '/')
}

/** The unread badge's number: above 0 only (a count given as text too), else 0. */
export function unreadBadge(item: ChannelListItem | undefined): number {
  const n = Math.trunc(Number(item?.unread_message_num))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * What the row draws at its left: the icon (the default one when `icon` is
 * empty) unless only an avatar is given, and the avatar over it when there is one.
 */
export function channelPicture(item: ChannelListItem | undefined): { icon: string; avatar: string } {
  const icon = present(item?.icon)
  const avatar = present(item?.avatar)
  return { icon: icon !== '' || avatar === '' ? icon || DEFAULT_CHANNEL_ICON : '', avatar }
}
