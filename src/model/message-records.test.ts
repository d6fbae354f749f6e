/*
 * Checks the functions that turn chat answers into what a conversation shows: merged messages,
 * hour separators, message ownership, header lookups and conversation lists. Each case passes
 * literal records straight in, without mocks. The post times are fixed-width texts, so comparing
 * them as text also orders them in time. Many rows feed absent or malformed values, for which a
 * quiet result such as an empty text or false is expected.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarOf,
  avatarRouteOf,
  channelListsOf,
  emptyChannelDetail,
  getSeparator,
  groupKey,
  interchangeIcon,
  isGroupEntry,
  isIgnored,
  isOwnMessage,
  mergeChannelDetail,
  type ReceivedMessage,
} from './message-records'

/**
 * The extra fields are spread last, so a case can add to the defaults or override them, the type
 * included.
 */
const msg = (hash: string, post_time: string, extra: Partial<ReceivedMessage> = {}): ReceivedMessage => ({ hash, post_time, type: 'text', ...extra })
const hashes = (list: ReceivedMessage[]) => list.map((m) => m.hash)

describe('merging channel details', () => {
  it('a later copy of a message (same hash) replaces the shown one in place of a second bubble', () => {
    const shown = { ...emptyChannelDetail(), list: [msg('a', '2027-01-01 10:00:00', { status_name: '送达' }), msg('b', '2027-01-01 10:01:00')] }
    // Only "a" comes back, with a new status and a button, while "b" must stay: the match goes by
    // hash, and a message the answer omits is not dropped.
    const { result } = mergeChannelDetail(shown, { list: [msg('a', '2027-01-01 10:00:00', { status_name: '已读', button_list: [{ type: 'status', text: '已同意' }] })] })
    expect(hashes(result.list)).toEqual(['a', 'b'])
    expect(result.list[0]).toMatchObject({ status_name: '已读', button_list: [{ text: '已同意' }] })
  })

  it('orders by post time as text; equal times put the answer\'s messages first, each side in its own order', () => {
    const shown = { ...emptyChannelDetail(), list: [msg('old', '2027-01-01 10:00:05'), msg('k1', '2027-01-01 10:00:09'), msg('k2', '2027-01-01 10:00:09')] }
    // n2 and n1 tie with k1 and k2 at 10:00:09, so they go in front of them and keep the answer's
    // order, n2 first. "first" arrives last but has the earliest time, so it moves to the head.
    const { result } = mergeChannelDetail(shown, { list: [msg('n2', '2027-01-01 10:00:09'), msg('n1', '2027-01-01 10:00:09'), msg('first', '2027-01-01 09:59:59')] })
    expect(hashes(result.list)).toEqual(['first', 'old', 'n2', 'n1', 'k1', 'k2'])
  })

  it('keeps the messages when the answer has none (absent, empty or not a list) and still takes the new header', () => {
    const shown = { ...emptyChannelDetail(), info: { title: '旧', is_ignore: 0 }, list: [msg('a', '2027-01-01 10:00:00')] }
    // Every pass starts from the same shown record, and the checks after the loop still expect its
    // old header, so the merge must not write into its first argument.
    for (const list of [undefined, [], 'x', null]) {
      const { result } = mergeChannelDetail(shown, { info: { title: '新', is_ignore: 1 }, list })
      expect(hashes(result.list)).toEqual(['a'])
      expect(result.info).toEqual({ title: '新', is_ignore: 1 })
    }
    expect(mergeChannelDetail(shown, {}).result.info).toEqual({ title: '旧', is_ignore: 0 })
    expect(mergeChannelDetail(shown, null).result.list).toHaveLength(1)
  })

  it.each([
    ['', '2027-01-01 10:00:00', false],
    ['2027-01-01 10:00:00', '', false],
    ['2027-01-01 10:00:00', '2027-01-01 10:00:00', false],
    ['2027-01-01 10:00:00', '2027-01-01 09:59:59', false],
    ['2027-01-01 10:00:00', '2027-01-01 10:00:01', true],
  ])('shown %j, answer %j: new message %s', (before, after, expected) => {
    const shown = { ...emptyChannelDetail(), info: { last_message_time: before } }
    // The answer carries no list, so the flag rests on the two header times alone: both must be
    // present and the answer's strictly later.
    expect(mergeChannelDetail(shown, { info: { last_message_time: after } }).hasNewMessage).toBe(expected)
  })
})

describe('hour separators', () => {
  // Times are compared down to the hour, date included: 10:05:00 and 10:59:59 share an hour and
  // give nothing, while 10:59:59 and 11:00:00 are one second apart and give a separator.
  it.each([
    ['minutes and seconds apart: same hour', '2027-01-01 10:05:00', '2027-01-01 10:59:59', ''],
    ['a second before and after the full hour', '2027-01-01 10:59:59', '2027-01-01 11:00:00', '2027-01-01 11:00'],
    ['the same hour on two days', '2027-01-01 10:00:00', '2027-01-02 10:00:00', '2027-01-02 10:00'],
    ['the one before has no post time', '', '2027-01-01 10:00:00', '2027-01-01 10:00'],
  ])('%s', (_, before, time, expected) => {
    // The 09:00 message makes sure index 2 is compared with its direct neighbour; measured against
    // the first message, the same-hour row would wrongly open a separator.
    const list = [msg('x', '2027-01-01 09:00:00'), msg('a', before), msg('b', time)]
    expect(getSeparator(list, 2)).toBe(expected)
  })

  it('the first message always opens one; a message without post time never does', () => {
    const list = [msg('a', '2027-01-01 09:30:12'), msg('b', '')]
    expect(getSeparator(list, 0)).toBe('2027-01-01 09:30')
    expect(getSeparator(list, 1)).toBe('')
    // A missing post time outweighs being first in the list.
    expect(getSeparator([msg('c', '')], 0)).toBe('')
  })
})

describe('own messages: the same whole number', () => {
  // Whole numbers match across number and text, even with blanks around them, but "10001abc" and
  // 10001.5 do not. Equal values are not enough: 0 with 0 and null with null are false, so absent
  // ids never make a message one's own.
  it.each([
    [10001, 10001, true],
    ['10001', 10001, true],
    [10001, ' 10001 ', true],
    [10002, 10001, false],
    ['10001abc', 10001, false],
    [10001.5, 10001, false],
    [undefined, 10001, false],
    ['', 0, false],
    [0, 0, false],
    [null, null, false],
  ])('sender %j, signed-in user %j: %s', (sender, me, expected) => {
    expect(isOwnMessage({ user_id: sender as never }, me)).toBe(expected)
  })
})

describe('header fields, groups and icons', () => {
  it('avatars and avatar routes by sender id and role; absent fields are empty', () => {
    const info = { 'avatar:7': 'https://img/7.png', 'recruiter_url:7': 'company/detail?company_id=3' }
    expect(avatarOf(info, { user_id: 7, role: 'recruiter' })).toBe('https://img/7.png')
    expect(avatarRouteOf(info, { user_id: '7', role: 'recruiter' })).toBe('company/detail?company_id=3')
    // The role is part of the route's key: user 7 has only a "recruiter_url:7" entry, so the same
    // id as a jobhunter finds nothing.
    expect(avatarRouteOf(info, { user_id: 7, role: 'jobhunter' })).toBe('')
    expect(avatarOf(undefined, { user_id: 8 })).toBe('')
  })

  // A group needs the "group:" prefix with something after it, and that remainder is the key; a
  // bare "group:" does not count.
  it.each([
    ['group:ignore_list', true, 'ignore_list'],
    ['group:', false, ''],
    ['groupx', false, ''],
    ['10001-10002-1001', false, ''],
  ])('channel %j: group %s, key %j', (channel, group, key) => {
    expect(isGroupEntry({ channel })).toBe(group)
    expect(groupKey({ channel })).toBe(key)
  })

  // Just one trailing "_agree" or "_refuse" is dropped, so "resume_agree_agree" keeps its first
  // "_agree" and has an icon different from that of "resume".
  it.each([
    ['mobile', 'chat-mobile'],
    ['mobile_agree', 'chat-mobile'],
    ['wechat_refuse', 'chat-wechat'],
    ['resume', 'chat-resume'],
    ['resume_agree_agree', 'chat-resume_agree'],
  ])('exchange %j has icon %j', (type, icon) => {
    expect(interchangeIcon(type)).toBe(icon)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['x', false],
  ])('is_ignore %j: ignored %s', (value, expected) => {
    expect(isIgnored({ is_ignore: value as never })).toBe(expected)
  })

  it('conversation lists: every "<name>_list" of the role; an absent list is left out, an empty one empties', () => {
    const lists = channelListsOf(
      {
        last_message_time: '2027-01-01 10:00:00',
        list: [{ channel: 'a', role: 'jobhunter' }, { channel: 'b', role: 'recruiter' }],
        ignore_list: [],
        top_list: [{ channel: 'c', role: 'recruiter' }],
        _list: [{ channel: 'd', role: 'jobhunter' }],
        other: [{ channel: 'e', role: 'jobhunter' }],
      },
      'jobhunter',
    )
    // top_list stays as an empty list because its only entry belongs to the other role. "_list"
    // has no name before the underscore and "other" lacks the ending, so both are left out
    // although their entries have the right role.
    expect(lists).toEqual({ list: [{ channel: 'a', role: 'jobhunter' }], ignore_list: [], top_list: [] })
    // A value that is not a list is treated as absent, not as an empty list.
    expect(channelListsOf({ last_message_time: 'x', ignore_list: 'no' }, 'jobhunter')).toEqual({})
  })
})
