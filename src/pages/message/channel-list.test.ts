/*
 * Drives the conversation list's logic without a view, against canned service answers and fake
 * timers. Requests are recorded in the order they are sent, so the tests read polling from that
 * record and everything else from the page state. A usual test starts a page in a role, shows it,
 * flushes the pending answers, then changes the canned answers or the role and advances the clock.
 * The later groups check the pure helpers for filtering, the push tip and the row texts directly,
 * with no page running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { AppConfig } from '@/core/app-config'
import { Data } from '@/core/data'
import { UNREAD_MESSAGE_KEY } from '@/core/storage-keys'
import { User } from '@/model/user'
import { channelContent, channelPicture, channelTime, channelTitle, unreadBadge } from '@/widgets/job/channel-list-item'
import { flush, ok, serve, signIn, toasts, type Answer, type SentRequest } from '../../../tests/kit/client'
import { ChannelList, POLL_MS, pushTipShown, shownEntries, type ChannelListState } from './channel-list'

/**
 * The extra fields are spread last, so they replace the default title and url; the group entry
 * below relies on that.
 */
const entry = (channel: string, role: string, extra: Record<string, unknown> = {}) => ({ channel, role, title: `会话${channel}`, url: `message/channel-chat?channel=${channel}`, ...extra })
const channels = (list: { channel?: string }[]) => list.map((e) => e.channel)

/**
 * Tests change keys of this object in place after serve() has received it, which is how a later
 * request gets a different answer. Assigning a new object inside a test would leave the served one
 * as it was.
 */
let answers: Record<string, Answer>
let sent: SentRequest[]
/**
 * The role is set before initState because the state records its owner as user id and role. In the
 * other order the first show could find a changed owner and clear the state.
 */
function start(role = 'jobhunter') {
  AppConfig.setCurrentRole(role)
  const state = ChannelList.initState(reactive({}) as Record<string, unknown>)
  return { state, page: new ChannelList(state) }
}
const listCalls = () => sent.filter((r) => r.method === 'Message.channelList')
/**
 * Filters by the role current at the call, as opposed to channels(state.list), which reads what is
 * stored. Some tests need the two to differ.
 */
const shown = (state: ChannelListState) => channels(shownEntries(state, String(AppConfig.getCurrentRole())))

beforeEach(() => {
  // Must come before any onShow, whose setInterval would otherwise run on the real clock.
  vi.useFakeTimers()
  signIn({ user_id: 10001 })
  // Both lists mix the two roles on purpose, so a missing role filter shows up as an extra
  // channel.
  answers = {
    'Message.channelList': ok({
      last_message_time: '2027-01-01 10:00:00',
      list: [entry('a', 'jobhunter'), entry('r', 'recruiter'), entry('group:ignore_list', 'jobhunter', { title: '不感兴趣', url: 'message/channel-list' })],
      ignore_list: [entry('i', 'jobhunter'), entry('ri', 'recruiter')],
    }),
    'User.profile': ok({ profile: { 'notice.sms': true, 'notice.wechat': 1 } }),
    'Message.unreadMessageNum': ok({ unread_message_num: 3 }),
  }
  sent = serve(answers)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('conversation list: loading and polling', () => {
  it('a show asks at once (refresh 0), then every 5000 ms with refresh 1 and the kept cursor; hiding stops the one timer', async () => {
    const { state, page } = start()
    page.onShow()
    await flush()
    expect(listCalls().map((r) => r.body.refresh)).toEqual([0])
    expect(shown(state)).toEqual(['a', 'group:ignore_list'])
    await vi.advanceTimersByTimeAsync(POLL_MS)
    // The first request has no cursor yet; the poll carries the last_message_time of the first
    // answer.
    expect(listCalls().map((r) => [r.body.refresh, r.body.last_message_time])).toEqual([
      [0, ''],
      [1, '2027-01-01 10:00:00'],
    ])
    // A second show without a hide between never leaves two timers.
    page.onShow()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    // The second show adds one request with refresh 0 and its new timer one with refresh 1. Had
    // the old timer survived, a further 1 would follow.
    expect(listCalls().map((r) => r.body.refresh)).toEqual([0, 1, 0, 1])
    page.onHide()
    expect(page.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(listCalls()).toHaveLength(4)
    page.onShow()
    await flush()
    expect(listCalls().at(-1)?.body.refresh).toBe(0)
    page.onUnload()
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(listCalls()).toHaveLength(5)
  })

  it('a present empty list empties the shown one, an absent list keeps it; a failed poll keeps everything', async () => {
    const { state, page } = start()
    page.onShow()
    await flush()
    expect(channels(state.ignore_list)).toEqual(['i'])
    answers['Message.channelList'] = ok({ list: [entry('b', 'jobhunter')], ignore_list: [] })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(channels(state.list)).toEqual(['b'])
    expect(state.ignore_list).toEqual([])
    // With neither list in the answer, fetchData has nothing to assign, so the stored entries
    // stay.
    answers['Message.channelList'] = ok({ last_message_time: '' })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(channels(state.list)).toEqual(['b'])
    answers['Message.channelList'] = { status: 500, message: '服务繁忙' }
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(channels(state.list)).toEqual(['b'])
    expect(toasts()).toContain('服务繁忙')
    // The first answer already set loaded, and a failure raises loadFailed only while nothing has
    // loaded and the main list is empty.
    expect(state.loadFailed).toBe(false)
  })

  it('a failed first load offers a reload; the reload fills the list', async () => {
    answers['Message.channelList'] = 'offline'
    const { state, page } = start()
    page.onShow()
    await flush()
    expect(state.loadFailed).toBe(true)
    answers['Message.channelList'] = ok({ list: [entry('a', 'jobhunter')] })
    page.reload()
    await flush()
    expect(state.loadFailed).toBe(false)
    expect(shown(state)).toEqual(['a'])
    page.onUnload()
  })

  it('the tab bar carries the unread count once it is known', async () => {
    const { state, page } = start()
    page.onShow()
    await flush()
    const badge = () => (state.tabBarList as { name: string; badge?: number }[]).find((t) => t.name === 'message')?.badge
    expect(Data.get(UNREAD_MESSAGE_KEY)).toBe(3)
    expect(badge()).toBe(3)
    page.onUnload()
  })
})

describe('conversation list: roles and users', () => {
  it('never shows another role\'s entries, whatever list they come in', async () => {
    const { state, page } = start('recruiter')
    page.onShow()
    await flush()
    expect(shown(state)).toEqual(['r'])
    // Switched directly, because the group entry in the canned list belongs to the other role and
    // is not there to open.
    page.switchListGroup('ignore_list', '不感兴趣')
    expect(shown(state)).toEqual(['ri'])
    // Drawn lists are filtered again by the role of the moment.
    AppConfig.setCurrentRole('jobhunter')
    // Written straight into the state, past the role filter of fetchData, so only the filter in
    // shownEntries can drop x.
    state.list = [entry('x', 'recruiter'), entry('y', 'jobhunter')]
    page.switchListGroup('list', '全部沟通')
    expect(shown(state)).toEqual(['y'])
    page.onUnload()
  })

  it('a role switch or another user empties the lists on the next show; an answer asked for before the change is dropped', async () => {
    const { state, page } = start()
    page.onShow()
    await flush()
    // The group and the keyword are moved off their defaults so that the reset checked below
    // proves something.
    page.switchListGroup('ignore_list', '不感兴趣')
    page.onKeywordChange({ detail: { value: '会话' } })
    page.onHide()

    // An answer on its way while the role changes.
    let release!: () => void
    // release gets its value only when the request reaches this function, so fetchData has to run
    // before release is called.
    answers['Message.channelList'] = () => new Promise((r) => (release = () => r(ok({ list: [entry('late', 'jobhunter')] }))))
    page.fetchData(false)
    AppConfig.setCurrentRole('recruiter')
    release()
    await flush()
    // The request went out for 10001|jobhunter and the owner is now 10001|recruiter, so the late
    // answer is ignored. The old lists remain because clearing waits for the next show.
    expect(channels(state.list)).toEqual(['a', 'group:ignore_list'])

    answers['Message.channelList'] = ok({ list: [entry('r2', 'recruiter')] })
    page.onShow()
    // Checked before the flush: onShow clears synchronously, so the old role's entries are gone
    // before the new answer arrives.
    expect(state.list).toEqual([])
    expect(state.ignore_list).toEqual([])
    expect(state.currentListGroup).toBe('list')
    expect(state.groupList).toEqual([{ name: 'list', title: '全部沟通' }])
    expect(state.keyword).toBe('')
    await flush()
    expect(shown(state)).toEqual(['r2'])
    page.onHide()

    // The role stays the same here; the user id alone changes the owner.
    User.getInstance().setCurrentUser({ user_id: 10002, sign: 's2' })
    answers['Message.channelList'] = ok({ list: [] })
    page.onShow()
    await flush()
    expect(state.list).toEqual([])
    page.onUnload()
  })
})

describe('conversation list: groups, search and the push tip', () => {
  it('a group entry shows its group under two tabs; "全部沟通" brings the main list back', async () => {
    const { state, page } = start()
    page.onShow()
    await flush()
    const group = state.list.find((e) => e.channel === 'group:ignore_list')!
    expect(page.openGroup(group)).toBe(true)
    expect(state.groupList).toEqual([
      { name: 'ignore_list', title: '不感兴趣' },
      { name: 'list', title: '全部沟通' },
    ])
    expect(shown(state)).toEqual(['i'])
    expect(page.openGroup(entry('a', 'jobhunter'))).toBe(false)
    // The prefix with no group name after it does not count as a group.
    expect(page.openGroup(entry('group:', 'jobhunter'))).toBe(false)
    page.switchListGroup('list', '全部沟通')
    expect(state.groupList).toHaveLength(1)
    // A group other than the two known ones draws nothing instead of falling back to the main
    // list.
    page.switchListGroup('top_list', '置顶')
    expect(shown(state)).toEqual([])
    page.onUnload()
  })

  it('the search keeps entries whose full title holds the keyword (case as typed); clearing shows all', () => {
    // The last entry has an empty channel and is never drawn; a missing title hides an entry only
    // once a keyword is set.
    const state = { currentListGroup: 'list', ignore_list: [], keyword: '', list: [entry('1', 'jobhunter', { title: '王院长 Dental' }), entry('2', 'jobhunter', { title: '' }), entry('3', 'jobhunter', { title: undefined }), entry('', 'jobhunter')] }
    expect(channels(shownEntries(state, 'jobhunter'))).toEqual(['1', '2', '3'])
    expect(channels(shownEntries({ ...state, keyword: '院长 D' }, 'jobhunter'))).toEqual(['1'])
    expect(channels(shownEntries({ ...state, keyword: 'dental' }, 'jobhunter'))).toEqual([])
  })

  it.each([
    [{}, true],
    [{ 'notice.sms': true }, true],
    [{ 'notice.sms': true, 'notice.wechat': false }, true],
    [{ 'notice.sms': 1, 'notice.wechat': true }, false],
    [{ 'notice.sms': true, 'notice.wechat': true }, false],
  ])('the push tip with settings %j shows: %s', (setting, tip) => {
    expect(pushTipShown(setting)).toBe(tip)
  })

  it('the settings arrive after the show and hide the tip', async () => {
    const { state, page } = start()
    expect(pushTipShown(state.setting)).toBe(true)
    page.onShow()
    await flush()
    expect(pushTipShown(state.setting)).toBe(false)
    page.onUnload()
  })
})

describe('conversation row texts', () => {
  // Eight characters fit whole; the ninth brings the cut to eight plus dots. An empty title falls
  // back to channel_title.
  it.each([
    [{ title: '口腔医生王院长好' }, '口腔医生王院长好'],
    [{ title: '口腔医生王院长好啊' }, '口腔医生王院长好...'],
    [{ title: '', channel_title: '频道名称' }, '频道名称'],
    [{}, ''],
  ])('title of %j: %s', (item, title) => {
    expect(channelTitle(item)).toBe(title)
  })

  it('the last message is cut at 13; the time shows month/day hour:minute', () => {
    expect(channelContent({ last_message_desc: '一二三四五六七八九十一二三四' })).toBe('一二三四五六七八九十一二三...')
    expect(channelContent({ last_message_desc: '一二三四五六七八九十一二三' })).toBe('一二三四五六七八九十一二三')
    expect(channelTime('2027-03-09 14:05:33')).toBe('03/09 14:05')
    expect(channelTime(undefined)).toBe('')
  })

  it('badges and pictures', () => {
    // A count sent as text becomes a number, and a missing one becomes 0.
    expect([unreadBadge({ unread_message_num: 2 }), unreadBadge({ unread_message_num: '4' }), unreadBadge({ unread_message_num: 0 }), unreadBadge({})]).toEqual([2, 4, 0, 0])
    expect(channelPicture({})).toEqual({ icon: 'message-channel-notice', avatar: '' })
    expect(channelPicture({ avatar: 'a.png' })).toEqual({ icon: '', avatar: 'a.png' })
    // An entry's own icon wins over its avatar; the notice icon above stands in only when both are
    // absent.
    expect(channelPicture({ icon: 'message-channel-new-job', avatar: 'a.png' })).toEqual({ icon: 'message-channel-new-job', avatar: 'a.png' })
  })
})
