import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/app-config'
import { Data } from '@/core/data'
import { InterchangeMessage, Message, TextMessage } from './message'
import { View } from './view'
import { flush, memory, ok, pages, resetRun, serve, signIn } from '../../tests/kit/client'

beforeEach(() => {
  vi.useFakeTimers()
  resetRun()
})
afterEach(() => vi.useRealTimers())

const unreadAsks = (sent: { method: string }[]) => sent.filter((r) => r.method === 'Message.unreadMessageNum').length

describe('the unread count and the badge', () => {
  it('the first call of a run asks and returns -1; the next unforced call returns the stored count and sets the badge', async () => {
    const sent = serve({ 'Message.unreadMessageNum': ok({ unread_message_num: 3 }) })
    const m = Message.getInstance()
    expect(m.getUnreadMessageNum()).toBe(-1)
    expect(memory().callsOf('push.setBadge')).toHaveLength(0)
    await flush()
    expect(Data.get('Message.unreadMessageNum')).toBe(3)
    expect(m.getUnreadMessageNum()).toBe(3)
    expect(memory().badge).toBe(3)
    expect(unreadAsks(sent)).toBe(1)
  })

  it('a forced call returns -1 and asks again; the badge keeps its count until the next unforced call', async () => {
    const sent = serve({ 'Message.unreadMessageNum': ok({ unread_message_num: 5 }) })
    Data.set('Message.unreadMessageNum', 3)
    const m = Message.getInstance()
    m.refresh = false
    expect(m.getUnreadMessageNum()).toBe(3)
    expect(m.getUnreadMessageNum(true)).toBe(-1)
    await flush()
    expect(memory().badge).toBe(3)
    expect(m.getUnreadMessageNum()).toBe(5)
    expect(memory().badge).toBe(5)
    expect(unreadAsks(sent)).toBe(1)
  })

  it.each([
    [2.7, 2],
    [0, 0],
    ['4', 4],
  ])('an answer of %j stores %j', async (answer, stored) => {
    serve({ 'Message.unreadMessageNum': ok({ unread_message_num: answer }) })
    Message.getInstance().getUnreadMessageNum()
    await flush()
    expect(Data.get('Message.unreadMessageNum')).toBe(stored)
  })

  it('tab bar refreshes while the first ask is on its way ask once; after a failure or a new session the next call asks again', async () => {
    const sent = serve({ 'Message.unreadMessageNum': { status: 500, message: '' } })
    AppConfig.setCurrentRole('jobhunter')
    const page: Record<string, unknown> = { tabBarList: [] }
    // a page opening: its own refresh, the one behind the ready gate, the tab bar widget's
    for (let i = 0; i < 3; i++) View.updatePageTabBar(page)
    expect(unreadAsks(sent)).toBe(1)
    await flush()
    expect(Message.getInstance().getUnreadMessageNum()).toBe(-1)
    expect(unreadAsks(sent)).toBe(2)
    Message.resetSession()
    expect(Message.getInstance().getUnreadMessageNum()).toBe(-1)
    expect(Message.getInstance().getUnreadMessageNum()).toBe(-1)
    expect(unreadAsks(sent)).toBe(3)
    // a forced ask is never held back
    expect(Message.getInstance().getUnreadMessageNum(true)).toBe(-1)
    expect(unreadAsks(sent)).toBe(4)
  })

  it('a failed ask keeps the stored count', async () => {
    serve({ 'Message.unreadMessageNum': { status: 500, message: '' } })
    Data.set('Message.unreadMessageNum', 2)
    Message.getInstance().getUnreadMessageNum(true)
    await flush()
    expect(Data.get('Message.unreadMessageNum')).toBe(2)
  })

  it('the tab bar carries the count as the message badge: -1 first, the stored count later', async () => {
    serve({ 'Message.unreadMessageNum': ok({ unread_message_num: 6 }) })
    AppConfig.setCurrentRole('jobhunter')
    const page: Record<string, unknown> = { tabBarList: [] }
    View.updatePageTabBar(page)
    const badge = () => (page.tabBarList as { name: string; badge?: number }[]).find((t) => t.name === 'message')!.badge
    expect(badge()).toBe(-1)
    await flush()
    View.updatePageTabBar(page)
    expect(badge()).toBe(6)
  })
})

describe('conversations', () => {
  it('channelInit without a callback opens the chat with the options and the channel', async () => {
    const sent = serve({ 'Message.channelInit': ok({ channel: '10001-10002-7' }) })
    Message.getInstance().channelInit('job.7.2001', { job_id: 7, job_category_id: 3 })
    await flush()
    expect(sent[0].body).toMatchObject({ chat_token: 'job.7.2001', option: { job_id: 7, job_category_id: 3 } })
    expect(pages()).toEqual([{ route: 'message/channel-chat', options: { job_id: '7', job_category_id: '3', channel: '10001-10002-7' } }])
  })

  it('channelInit answered without a channel opens nothing; with a callback the callback gets the envelope', async () => {
    serve({ 'Message.channelInit': ok({}) })
    Message.getInstance().channelInit('job.7.2001')
    const cb = vi.fn()
    Message.getInstance().channelInit('job.7.2001', {}, cb)
    await flush()
    expect(pages()).toEqual([])
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }))
  })

  it('the list cursor moves with the answers and stays when an answer has none', async () => {
    const answers = [{ list: [], last_message_time: '2026-12-28 09:41:00' }, { list: [] }, { list: [], last_message_time: '' }]
    const sent = serve({ 'Message.channelList': () => ok(answers.shift()) })
    const m = Message.getInstance()
    for (let i = 0; i < 3; i++) {
      m.getChannelList(undefined, i > 0)
      await flush()
    }
    expect(sent.map((r) => [r.body.refresh, r.body.last_message_time])).toEqual([
      [0, ''],
      [1, '2026-12-28 09:41:00'],
      [1, '2026-12-28 09:41:00'],
    ])
    expect(m.lastMessageTime).toBe('2026-12-28 09:41:00')
  })

  it('a chat detail answer asks the unread count again, forced', async () => {
    const sent = serve({ 'Message.channelDetail': ok({ info: {}, list: [] }), 'Message.unreadMessageNum': ok({ unread_message_num: 1 }) })
    const m = Message.getInstance()
    m.refresh = false
    const cb = vi.fn()
    m.getChannelDetail({ channel: 'c1', view_token: 'v' }, cb, true)
    await flush()
    expect(sent[0].body).toMatchObject({ channel: 'c1', view_token: 'v', position: -1, refresh: 1 })
    expect(unreadAsks(sent)).toBe(1)
    expect(cb).toHaveBeenCalledWith({ info: {}, list: [] })
  })
})

describe('chat messages', () => {
  it('postText builds {type, user_id, role, text} in that order and posts it with position -1', async () => {
    const sent = serve()
    signIn({ user_id: 10001 })
    AppConfig.setCurrentRole('jobhunter')
    Message.getInstance().postText('c1', '您好')
    await flush()
    const r = sent.find((x) => x.method === 'Message.post')!
    expect(r.body).toMatchObject({ channel: 'c1', type: 'text', position: -1 })
    expect(JSON.stringify(r.body.message)).toBe('{"type":"text","user_id":10001,"role":"jobhunter","text":"您好"}')
  })

  it('each message takes the role and user current when it is made', () => {
    AppConfig.setCurrentRole('jobhunter')
    const before = new TextMessage({ text: 'a' })
    expect(before).toMatchObject({ user_id: 0, role: 'jobhunter' })
    signIn({ user_id: 5 })
    AppConfig.setCurrentRole('recruiter')
    const after = new TextMessage({ text: 'b' })
    expect(after).toMatchObject({ user_id: 5, role: 'recruiter' })
    expect(before.role).toBe('jobhunter')
  })

  it('an exchange answer carries its type and the request it answers', async () => {
    const sent = serve()
    signIn()
    AppConfig.setCurrentRole('recruiter')
    const source = { hash: 'h1', interchangeType: 'resume' }
    Message.getInstance().postInterchange('c1', InterchangeMessage.INTERCHANGE_TYPE_RESUME_AGREE, { source })
    await flush()
    const r = sent.find((x) => x.method === 'Message.post')!
    expect(r.body.type).toBe('interchange')
    expect(r.body.message).toEqual({ type: 'interchange', user_id: 87, role: 'recruiter', interchangeType: 'resume_agree', interchangeData: { source } })
    expect(new InterchangeMessage()).toMatchObject({ interchangeType: '', interchangeData: null })
  })

  it('postImage posts nothing and never calls back', async () => {
    const sent = serve()
    const cb = vi.fn()
    Message.getInstance().postImage('c1', 'img', cb)
    await flush()
    expect(sent).toHaveLength(0)
    expect(cb).not.toHaveBeenCalled()
  })
})
