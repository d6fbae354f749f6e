// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildCatalogue } from '../data/jobs'
import { resetState } from '../state'
import { createUser, userByMobile, type ServiceUser } from '../users'
import { call as callAs } from '../testing'

const call = (method: string, payload: Record<string, unknown>, who: ServiceUser | undefined, role = 'jobhunter') => callAs(method, payload, { user: who, role })

const catalogue = buildCatalogue((k) => k)
let li: ServiceUser
let wang: ServiceUser
beforeEach(() => {
  resetState()
  li = userByMobile('13800138000')!
  wang = userByMobile('13900139000')!
})

const text = (t: string) => ({ type: 'text', message: { type: 'text', user_id: 0, role: '', text: t }, position: -1 })

describe('conversations between the seeded jobhunter and recruiter', () => {
  it('the seeded chats show with unread counts per role', async () => {
    const list = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result
    expect(list.list.length).toBeGreaterThanOrEqual(2)
    expect(list.list.every((e: { role: string }) => e.role === 'jobhunter')).toBe(true)
    expect(list.last_message_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await call('Message.unreadMessageNum', {}, li, 'jobhunter')).result.unread_message_num).toBe(1)
    expect((await call('Message.unreadMessageNum', {}, li, 'recruiter')).result.unread_message_num).toBe(0)
    expect((await call('Message.unreadMessageNum', {}, undefined, 'jobhunter')).result.unread_message_num).toBe(0)
  })

  it('a job chat token opens one channel; a text reaches the other side as unread until read', async () => {
    const job = catalogue.jobs.find((j) => j.employer.owner_user_id === wang.user_id)!
    const opened = await call('Message.channelInit', { chat_token: `job.${job.job_id}.${job.employer.company_id}`, option: {} }, li)
    const again = await call('Message.channelInit', { chat_token: `job.${job.job_id}.${job.employer.company_id}`, option: {} }, li)
    expect(again.result.channel).toBe(opened.result.channel)
    const channel = opened.result.channel
    const before = (await call('Message.unreadMessageNum', {}, wang, 'recruiter')).result.unread_message_num
    const posted = await call('Message.post', { channel, ...text('您好，请问还招人吗？') }, li)
    expect(posted.result.list.at(-1)).toMatchObject({ text: '您好，请问还招人吗？', role: 'jobhunter', user_id: li.user_id })
    expect((await call('Message.unreadMessageNum', {}, wang, 'recruiter')).result.unread_message_num).toBe(before + 1)
    await call('Message.channelDetail', { channel, position: -1, refresh: 0 }, wang, 'recruiter')
    expect((await call('Message.unreadMessageNum', {}, wang, 'recruiter')).result.unread_message_num).toBe(before)
  })

  it('someone outside the conversation cannot read or post to it', async () => {
    const channel = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result.list[0].channel
    const other = createUser('13700009999')
    expect((await call('Message.channelDetail', { channel, position: -1 }, other)).status).toBe(500)
    expect((await call('Message.post', { channel, ...text('hi') }, other)).status).toBe(500)
    expect((await call('Message.post', { channel, ...text('hi') }, undefined)).status).toBe(403)
  })

  it('an exchange request gets agree and refuse buttons on the other side; agreeing shows the contact', async () => {
    const job = catalogue.jobs.find((j) => j.employer.owner_user_id === wang.user_id)!
    const channel = (await call('Message.channelInit', { chat_token: `job.${job.job_id}.1`, option: {} }, li)).result.channel
    await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: 'mobile', interchangeData: null }, position: -1 }, li)
    const seen = (await call('Message.channelDetail', { channel, position: -1 }, wang, 'recruiter')).result.list.at(-1)
    expect(seen.button_list.map((b: { type: string }) => b.type)).toEqual(['refuse', 'agree'])
    const answer = seen.button_list[1].response
    const after = await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: answer, interchangeData: { source: seen } }, position: -1 }, wang, 'recruiter')
    const last = after.result.list.at(-1)
    expect(last.button_list[0]).toMatchObject({ type: 'copy', content: wang.mobile })
    const again = await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: answer, interchangeData: { source: seen } }, position: -1 }, wang, 'recruiter')
    expect(again.message).toBe('该请求已处理')
  })

  it('a recruiter asking for the resume gets a download token once the jobhunter agrees', async () => {
    const job = catalogue.jobs.find((j) => j.employer.owner_user_id === wang.user_id)!
    const channel = (await call('Message.channelInit', { chat_token: `job.${job.job_id}.1`, option: {} }, li)).result.channel
    await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: 'resume' }, position: -1 }, wang, 'recruiter')
    const ask = (await call('Message.channelDetail', { channel, position: -1 }, li)).result.list.at(-1)
    const after = await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: 'resume_agree', interchangeData: { source: ask } }, position: -1 }, li)
    const button = after.result.list.at(-1).button_list[0]
    expect(button.type).toBe('download-resume')
    expect(button.token).toMatch(/^[0-9a-f]{36}$/)
  })

  it.each([
    [{ type: 'text', message: { type: 'text', text: '   ' } }, '消息内容不能为空'],
    [{ type: 'text', message: { type: 'text', text: '长'.repeat(501) } }, '消息不能超过500个字'],
    [{ type: 'image', message: { type: 'image', image: 'x' } }, '暂不支持该类型的消息'],
  ])('refuses %j', async (fields, message) => {
    const channel = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result.list[0].channel
    expect((await call('Message.post', { channel, position: -1, ...fields }, li)).message).toBe(message)
  })

  it('settings: ignoring moves the conversation into the ignore group', async () => {
    const channel = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result.list[0].channel
    await call('Message.updateChannelSetting', { channel, channelData: { is_ignore: true } }, li)
    const list = (await call('Message.channelList', { refresh: 1, last_message_time: '' }, li)).result
    expect(list.ignore_list.map((e: { channel: string }) => e.channel)).toEqual([channel])
    expect(list.list.at(-1).channel).toBe('group:ignore_list')
    expect((await call('Message.channelSetting', { channel }, li)).result.info.is_ignore).toBe(1)
    expect((await call('Message.updateChannelSetting', { channel, channelData: { admin: 1 } }, li)).status).toBe(500)
  })
})
