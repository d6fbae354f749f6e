import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import '@/model'
import { AppConfig } from '@/core/app-config'
import { Navigation } from '@/core/navigation'
import { flush, ok, resetRun, serve, signIn, toasts, type SentRequest } from '../../../tests/kit/client'
import { ChannelChat, bottomScrollTop, chatTitle, operationTiles, readChatOptions, type ChatView } from './channel-chat'

const t = (n: number) => `2027-01-01 10:${String(n).padStart(2, '0')}:00`
/**
 * The hash doubles as the message text, and the sender defaults to the other party, as the
 * signed-in user is 10001.
 */
const text = (hash: string, minute: number, user_id: number | string = 20001) => ({ hash, post_time: t(minute), user_id, role: 'recruiter', type: 'text', text: hash })
/**
 * `last` is the minute of the newest message; raising it between answers is how a test announces a
 * new message.
 */
const detail = (last: number, list: unknown[], info: Record<string, unknown> = {}) => ({ info: { title: '王院长', last_message_time: t(last), ...info }, list, position: -1 })

function view(shown = true) {
  const v = {
    shown,
    scrolls: [] as number[],
    measure: () => ({ listHeight: 2000, areaHeight: 500, scrollTop: 0 }),
    scrollTo: (top: number) => void v.scrolls.push(top),
    // Reads the flag at call time, so a test can hide the page while a request is still under way.
    isShown: () => v.shown,
  }
  // `satisfies` checks the shape but keeps the wider type, so tests can still reach `scrolls` and
  // change `shown`.
  return v satisfies ChatView
}

function makeChat(v = view()) {
  const chat = new ChannelChat(ChannelChat.initState(reactive({})), v)
  return { chat, v }
}

/**
 * The unread count is asked after each detail answer; leaving it out keeps the expected request
 * orders short.
 */
const methods = (sent: SentRequest[]) => sent.map((r) => r.method).filter((m) => m !== 'Message.unreadMessageNum')
const details = (sent: SentRequest[]) => sent.filter((r) => r.method === 'Message.channelDetail')

beforeEach(() => {
  vi.useFakeTimers()
  resetRun()
  serve()
  signIn({ user_id: 10001 })
  AppConfig.setCurrentRole('jobhunter')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('options', () => {
  // Values are percent-decoded, and one that cannot be decoded, such as "%E0%A4%A", stays as it
  // came instead of throwing. `with` counts only as a JSON array holding "resume": a bare word or
  // an object with that value is not enough.
  it.each([
    [{ channel: '1-2-3' }, { channel: '1-2-3', viewToken: '', withResume: false }],
    [{ channel: '1-2-3', view_token: 'v%20t', with: encodeURIComponent('["resume"]') }, { channel: '1-2-3', viewToken: 'v t', withResume: true }],
    [{ channel: '1-2-3', with: '["mobile"]' }, { channel: '1-2-3', viewToken: '', withResume: false }],
    [{ channel: '1-2-3', with: 'resume' }, { channel: '1-2-3', viewToken: '', withResume: false }],
    [{ channel: '1-2-3', with: '{"0":"resume"}' }, { channel: '1-2-3', viewToken: '', withResume: false }],
    [{ channel: '%E0%A4%A' }, { channel: '%E0%A4%A', viewToken: '', withResume: false }],
    [{}, { channel: '', viewToken: '', withResume: false }],
  ])('%j', (options, read) => {
    expect(readChatOptions(options)).toEqual(read)
  })

  // `onShow` is called although `onLoad` returned false, as a page's show event may still come; it
  // must send nothing without a channel.
  it('without a channel the conversation list takes the page\'s place and nothing is asked', async () => {
    const sent = serve()
    const replace = vi.spyOn(Navigation, 'replace').mockImplementation(() => undefined)
    const { chat } = makeChat()
    expect(chat.onLoad({ channel: '' })).toBe(false)
    chat.onShow()
    await flush()
    expect(replace).toHaveBeenCalledWith('message/channel-list')
    expect(sent).toHaveLength(0)
  })

  it('"with" holding "resume" posts the resume request before the first load', async () => {
    const sent = serve({ 'Message.channelDetail': ok(detail(1, [])) })
    const { chat } = makeChat()
    chat.onLoad({ channel: 'c1', with: '["resume","x"]' })
    chat.onShow()
    await flush()
    expect(methods(sent).slice(0, 2)).toEqual(['Message.post', 'Message.channelDetail'])
    expect(sent[0].body).toMatchObject({ channel: 'c1', type: 'interchange', message: { type: 'interchange', interchangeType: 'resume', interchangeData: {}, user_id: 10001, role: 'jobhunter' } })
  })
})

describe('loading and polling', () => {
  it('asks on show, then every 4000 ms as a poll; hiding stops the poll, each show starts one timer', async () => {
    const sent = serve({ 'Message.channelDetail': ok(detail(1, [text('a', 1)])), 'Message.usefulExpressionList': ok({ count: 1, list: [{ expression_id: 1, expression: '您好' }] }) })
    const { chat } = makeChat()
    chat.onLoad({ channel: 'c1' })
    chat.onShow()
    await flush()
    expect(methods(sent)).toEqual(['Message.channelDetail', 'Message.usefulExpressionList'])
    expect(details(sent)[0].body).toMatchObject({ channel: 'c1', view_token: '', position: -1, refresh: 0 })
    expect(chat.state.usefulExpressionList).toEqual([{ expression_id: 1, expression: '您好' }])
    // One millisecond short of the interval there is still just the first load; the next
    // millisecond brings the poll, marked by `refresh: 1`.
    await vi.advanceTimersByTimeAsync(3999)
    expect(details(sent)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(details(sent).map((r) => r.body.refresh)).toEqual([0, 1])
    chat.onHide()
    await vi.advanceTimersByTimeAsync(20000)
    expect(details(sent)).toHaveLength(2)
    // Showing twice without hiding in between must not stack timers. Two timers would add two
    // polls after 4000 ms, ending the list in 0, 0, 1, 1.
    chat.onShow()
    chat.onShow()
    await vi.advanceTimersByTimeAsync(4000)
    // two shows: two first loads, yet only one timer
    expect(details(sent).map((r) => r.body.refresh)).toEqual([0, 1, 0, 0, 1])
    chat.onUnload()
    await vi.advanceTimersByTimeAsync(20000)
    expect(details(sent)).toHaveLength(5)
    expect(chat.polling).toBe(false)
  })

  it('every detail answer asks the unread count again', async () => {
    const sent = serve({ 'Message.channelDetail': ok(detail(1, [])) })
    const { chat } = makeChat()
    chat.onLoad({ channel: 'c1' })
    chat.onShow()
    await vi.advanceTimersByTimeAsync(8000)
    // Detail answers arrive at 0, 4000 and 8000 ms, which makes three unread-count requests.
    expect(sent.filter((r) => r.method === 'Message.unreadMessageNum')).toHaveLength(3)
    chat.onUnload()
  })

  it('the read-only view loads once per show, never polls and loads no quick replies; its operation row still posts', async () => {
    const sent = serve({ 'Message.channelDetail': ok(detail(1, [text('a', 1)])) })
    const { chat } = makeChat()
    chat.onLoad({ channel: 'c1', view_token: 'vt-1' })
    chat.onShow()
    // Long enough for three polls, so a single request shows that no timer was started.
    await vi.advanceTimersByTimeAsync(12000)
    expect(methods(sent)).toEqual(['Message.channelDetail'])
    expect(details(sent)[0].body).toMatchObject({ view_token: 'vt-1', refresh: 0 })
    chat.onOperationPress('mobile')
    await flush()
    expect(methods(sent).at(-1)).toBe('Message.post')
    chat.onUnload()
  })

  it('scrolls 200 ms after the first load, not after a poll that only changes statuses, again after one with a newer message', async () => {
    let answer = detail(1, [text('a', 1)])
    serve({ 'Message.channelDetail': () => ok(answer) })
    const { chat, v } = makeChat()
    chat.onLoad({ channel: 'c1' })
    chat.onShow()
    await vi.advanceTimersByTimeAsync(199)
    expect(v.scrolls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(v.scrolls).toEqual([1540])
    answer = detail(1, [{ ...text('a', 1), status_name: '已读' }])
    // Passes the poll at 4000 ms and the 200 ms after it, so a wrongly planned scroll would
    // already have been recorded. The newest message time is unchanged, yet the status must still
    // be merged in.
    await vi.advanceTimersByTimeAsync(4400)
    expect(chat.state.hasNewMessage).toBe(false)
    expect(v.scrolls).toHaveLength(1)
    expect(chat.state.result.list[0].status_name).toBe('已读')
    // This answer holds just "b" with a later message time. The list must end as "a", "b":
    // messages missing from an answer are kept, not dropped.
    answer = detail(2, [text('b', 2)])
    await vi.advanceTimersByTimeAsync(4000)
    expect(chat.state.hasNewMessage).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(v.scrolls).toHaveLength(2)
    expect(chat.state.result.list.map((m) => m.hash)).toEqual(['a', 'b'])
    chat.onUnload()
  })

  it('a failed poll shows the service\'s message, keeps the messages and the poll goes on', async () => {
    let fail = false
    const sent = serve({ 'Message.channelDetail': () => (fail ? { status: 500, message: '会话加载失败', result: {} } : ok(detail(1, [text('a', 1)]))) })
    const { chat } = makeChat()
    chat.onLoad({ channel: 'c1' })
    chat.onShow()
    await flush()
    fail = true
    await vi.advanceTimersByTimeAsync(4000)
    expect(toasts()).toContain('会话加载失败')
    expect(chat.state.result.list.map((m) => m.hash)).toEqual(['a'])
    fail = false
    await vi.advanceTimersByTimeAsync(4000)
    // Requests went out at 0, 4000 (the failing one) and 8000 ms, so one failure does not end the
    // polling.
    expect(details(sent)).toHaveLength(3)
    chat.onUnload()
  })

  it('answers arriving after the page has closed change nothing', async () => {
    // The answer takes 1000 ms, so the page is already unloaded when it arrives; neither the state
    // nor the scroll offset may change then.
    serve({ 'Message.channelDetail': async () => (await new Promise((r) => setTimeout(r, 1000)), ok(detail(1, [text('a', 1)]))) })
    const { chat, v } = makeChat()
    chat.onLoad({ channel: 'c1' })
    chat.onShow()
    chat.onUnload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(chat.state.result.list).toEqual([])
    expect(v.scrolls).toEqual([])
  })
})

describe('operations', () => {
  it('not interested sends {is_ignore: true} and leaves; restore sends false; a late answer never leaves another page', async () => {
    const sent = serve({ 'Message.updateChannelSetting': ok({ info: {} }) })
    const pop = vi.spyOn(Navigation, 'pop').mockImplementation(() => undefined)
    const { chat, v } = makeChat()
    chat.onLoad({ channel: 'c1' })
    chat.onOperationPress('not_interested')
    // The second press comes before the first is answered and must be swallowed: one request, one
    // step back.
    chat.onOperationPress('not_interested')
    await flush()
    expect(sent.filter((r) => r.method === 'Message.updateChannelSetting').map((r) => r.body.channelData)).toEqual([{ is_ignore: true }])
    expect(pop).toHaveBeenCalledTimes(1)
    // With the page no longer shown, the answer must not pop, since that would close whatever page
    // is now on top.
    v.shown = false
    chat.onOperationPress('interested')
    await flush()
    expect(sent.filter((r) => r.method === 'Message.updateChannelSetting').map((r) => r.body.channelData)).toEqual([{ is_ignore: true }, { is_ignore: false }])
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('a failed toggle keeps the page; an exchange request is merged and scrolled to', async () => {
    serve({
      'Message.updateChannelSetting': { status: 500, message: '操作失败', result: {} },
      'Message.post': ok(detail(3, [{ hash: 'x', post_time: t(3), user_id: 10001, role: 'jobhunter', type: 'interchange', interchangeType: 'wechat', text: '已向对方发送交换微信请求' }])),
    })
    const pop = vi.spyOn(Navigation, 'pop').mockImplementation(() => undefined)
    const { chat, v } = makeChat()
    chat.onLoad({ channel: 'c1' })
    // Both presses are made without waiting in between, so the failing toggle must not hold up or
    // undo the exchange request. The page was never shown, so message "x" can come only from the
    // post answer.
    chat.onOperationPress('not_interested')
    chat.onOperationPress('wechat')
    await vi.advanceTimersByTimeAsync(200)
    expect(pop).not.toHaveBeenCalled()
    expect(toasts()).toContain('操作失败')
    expect(chat.state.result.list.map((m) => m.hash)).toEqual(['x'])
    expect(v.scrolls).toEqual([1540])
  })

  it('the fourth tile follows is_ignore; the resume tile reads by role', () => {
    const base = { count: 0, list: [], position: 0 }
    expect(operationTiles({ ...base, info: {} }).map((x) => x.type)).toEqual(['interchange_mobile', 'interchange_wechat', 'send_resume', 'not_interested'])
    // The flag arrives as the text "1" and must still count as set, turning the fourth tile into
    // the way back.
    expect(operationTiles({ ...base, info: { is_ignore: '1' } })[3]).toEqual({ type: 'interested', operation: 'interested' })
  })
})

describe('title and scrolling', () => {
  // Exactly ten characters stay whole; the eleventh brings the cut. Each emoji takes two UTF-16
  // units, so cutting by string length would leave five of them instead of ten.
  it.each([
    ['王院长', '王院长'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
    [undefined, ''],
  ])('title %j shows %j', (title, shown) => {
    expect(chatTitle(title)).toBe(shown)
  })

  // A long list goes to its height minus the area plus 40: 1000 - 500 + 40 = 540, and 2000 - 500 +
  // 40 gives the 1540 seen in the tests above. At 300 px the current offset of 25 is kept, while
  // at 361 px the sum is -99 and the result is 0.
  it.each([
    [1000, 500, 0, 540],
    [300, 500, 25, 25],
    [361, 500, 7, 0],
  ])('list %i px in an area of %i px (offset %i): offset %i', (list, area, current, expected) => {
    expect(bottomScrollTop(list, area, current)).toBe(expected)
  })
})
