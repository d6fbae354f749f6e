// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildCatalogue } from '../data/jobs'
import { resetState } from '../state'
import { createUser, userByMobile, type ServiceUser } from '../users'
import { call as callAs } from '../testing'
import { REPLY_PAUSE_MS } from './message'

/** A posted message names its sender as the app does, unless a case says otherwise. */
function call(method: string, payload: Record<string, unknown>, who: ServiceUser | undefined, role = 'jobhunter') {
  // A case that posts without a signed-in user, or calls another method, goes through unchanged.
  // For a signed-in post the sender goes in first and the case's own message is spread over it, so
  // a case can override it. A key set to undefined also overrides, since spreading copies it.
  const message = payload.message as Record<string, unknown> | undefined
  if (method === 'Message.post' && message && who) payload = { ...payload, message: { user_id: who.user_id, role, ...message } }
  return callAs(method, payload, { user: who, role })
}

/**
 * Built once for the whole file and left alone by the reset. The cases take job ids from this copy
 * and hand them to the service, so both must come out with the same ids.
 */
const catalogue = buildCatalogue((k) => k)
let li: ServiceUser
let wang: ServiceUser
// The users are looked up after the reset, so each case works with the fresh state's own users.
// The non-null marks rely on both mobiles being among the seeded accounts.
beforeEach(() => {
  resetState()
  li = userByMobile('13800138000')!
  wang = userByMobile('13900139000')!
})

/**
 * Meant to be spread into a post payload beside the channel. The type stands twice, on the payload
 * and inside the message, and the sender is missing here because call adds it.
 */
const text = (t: string) => ({ type: 'text', message: { type: 'text', text: t }, position: -1 })

describe('conversations between the seeded jobhunter and recruiter', () => {
  it('the seeded chats show with unread counts per role', async () => {
    const list = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result
    expect(list.list.length).toBeGreaterThanOrEqual(2)
    expect(list.list.every((e: { role: string }) => e.role === 'jobhunter')).toBe(true)
    // The fixed-width, zero-padded form makes text order equal to time order, which a later case
    // uses when it compares two of these times with >.
    expect(list.last_message_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Unread counts belong to a user in a role: the same account has 1 as jobhunter and 0 as
    // recruiter. Signed out, the count is answered as 0, where posting is refused with 403.
    expect((await call('Message.unreadMessageNum', {}, li, 'jobhunter')).result.unread_message_num).toBe(1)
    expect((await call('Message.unreadMessageNum', {}, li, 'recruiter')).result.unread_message_num).toBe(0)
    expect((await call('Message.unreadMessageNum', {}, undefined, 'jobhunter')).result.unread_message_num).toBe(0)
  })

  it('a job chat token opens one channel; a text reaches the other side as unread until read', async () => {
    // The employer must be owned by wang, so that the other side of the channel is an account the
    // case can also sign in as and read from.
    const job = catalogue.jobs.find((j) => j.employer.owner_user_id === wang.user_id)!
    const opened = await call('Message.channelInit', { chat_token: `job.${job.job_id}.${job.employer.company_id}`, option: {} }, li)
    const again = await call('Message.channelInit', { chat_token: `job.${job.job_id}.${job.employer.company_id}`, option: {} }, li)
    // Opening is repeatable: the same token from the same user leads back to the existing channel
    // instead of a second one.
    expect(again.result.channel).toBe(opened.result.channel)
    const channel = opened.result.channel
    // Measured rather than fixed, because the seeded chats may already count. Starting from 3, the
    // post makes it 4 and wang opening the channel brings it back to 3. Ending exactly at the
    // start also means nothing else in this channel was unread for wang.
    const before = (await call('Message.unreadMessageNum', {}, wang, 'recruiter')).result.unread_message_num
    const posted = await call('Message.post', { channel, ...text('您好，请问还招人吗？') }, li)
    expect(posted.result.list.at(-1)).toMatchObject({ text: '您好，请问还招人吗？', role: 'jobhunter', user_id: li.user_id })
    expect((await call('Message.unreadMessageNum', {}, wang, 'recruiter')).result.unread_message_num).toBe(before + 1)
    // Fetching the detail is what marks the channel read; the case makes no separate call for it.
    await call('Message.channelDetail', { channel, position: -1, refresh: 0 }, wang, 'recruiter')
    expect((await call('Message.unreadMessageNum', {}, wang, 'recruiter')).result.unread_message_num).toBe(before)
  })

  it('someone outside the conversation cannot read or post to it', async () => {
    const channel = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result.list[0].channel
    // A newly created account takes part in no conversation, so it is signed in but an outsider to
    // this channel.
    const other = createUser('13700009999')
    expect((await call('Message.channelDetail', { channel, position: -1 }, other)).status).toBe(500)
    expect((await call('Message.post', { channel, ...text('hi') }, other)).status).toBe(500)
    // With no user, call adds no sender. The status tells the two refusals apart: 403 for nobody
    // signed in, 500 for a signed-in user who is not part of the channel.
    expect((await call('Message.post', { channel, ...text('hi') }, undefined)).status).toBe(403)
  })

  it('an exchange request gets agree and refuse buttons on the other side; agreeing shows the contact', async () => {
    const job = catalogue.jobs.find((j) => j.employer.owner_user_id === wang.user_id)!
    const channel = (await call('Message.channelInit', { chat_token: `job.${job.job_id}.1`, option: {} }, li)).result.channel
    // The data is null because a request refers to no earlier message; an answer carries the
    // request itself as its source.
    await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: 'mobile', interchangeData: null }, position: -1 }, li)
    // Fetched as wang, because the same message is rendered per viewer and the answer buttons
    // belong to the side that was asked.
    const seen = (await call('Message.channelDetail', { channel, position: -1 }, wang, 'recruiter')).result.list.at(-1)
    // The order counts: the next step takes the agree button by its index 1.
    expect(seen.button_list.map((b: { type: string }) => b.type)).toEqual(['refuse', 'agree'])
    // The button brings the interchange type that answers it, so the client posts that value back
    // rather than building its own.
    const answer = seen.button_list[1].response
    const after = await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: answer, interchangeData: { source: seen } }, position: -1 }, wang, 'recruiter')
    const last = after.result.list.at(-1)
    // This is wang's own view after agreeing, and the number to copy is wang's, the side that was
    // asked for its contact.
    expect(last.button_list[0]).toMatchObject({ type: 'copy', content: wang.mobile })
    // The same answer to the same source is posted again. A request can be answered once, so a
    // double tap gets a message instead of a second exchange.
    const again = await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: answer, interchangeData: { source: seen } }, position: -1 }, wang, 'recruiter')
    expect(again.message).toBe('该请求已处理')
  })

  it('a recruiter asking for the resume gets a download token once the jobhunter agrees', async () => {
    const job = catalogue.jobs.find((j) => j.employer.owner_user_id === wang.user_id)!
    const channel = (await call('Message.channelInit', { chat_token: `job.${job.job_id}.1`, option: {} }, li)).result.channel
    // The type 'resume' has two meanings, set by the sender's role: from a recruiter it asks for
    // the resume, from a jobhunter it offers one, as the next case shows.
    await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: 'resume' }, position: -1 }, wang, 'recruiter')
    const ask = (await call('Message.channelDetail', { channel, position: -1 }, li)).result.list.at(-1)
    const after = await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: 'resume_agree', interchangeData: { source: ask } }, position: -1 }, li)
    // One message, two views: the jobhunter who agreed sees a plain status, while the recruiter
    // sees the download button with its token.
    expect(after.result.list.at(-1).button_list).toEqual([{ type: 'status', text: '简历已发送' }])
    const button = (await call('Message.channelDetail', { channel, position: -1 }, wang, 'recruiter')).result.list.at(-1).button_list[0]
    expect(button.type).toBe('download-resume')
    // The token is 36 hexadecimal digits without separators; a dashed UUID has the same length but
    // would not match.
    expect(button.token).toMatch(/^[0-9a-f]{36}$/)
  })

  it('a jobhunter offering the resume: the recruiter who accepts it downloads the jobhunter\'s file', async () => {
    const job = catalogue.jobs.find((j) => j.employer.owner_user_id === wang.user_id)!
    const channel = (await call('Message.channelInit', { chat_token: `job.${job.job_id}.1`, option: {} }, li)).result.channel
    const offered = await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: 'resume' }, position: -1 }, li)
    // The sender reads a confirmation and the receiver, two lines on, a question, although both
    // look at the same message.
    expect(offered.result.list.at(-1).text).toBe('已向对方发送附件简历请求')
    const offer = (await call('Message.channelDetail', { channel, position: -1 }, wang, 'recruiter')).result.list.at(-1)
    expect(offer.text).toBe('我想把附件简历发给您，您是否同意接收？')
    const after = await call('Message.post', { channel, type: 'interchange', message: { type: 'interchange', interchangeType: 'resume_agree', interchangeData: { source: offer } }, position: -1 }, wang, 'recruiter')
    // Here the recruiter posts the acceptance, yet the text and file are the jobhunter's: whose
    // resume it is does not depend on who agreed. The array match demands exactly one button but
    // lets it carry further keys, such as a token.
    expect(after.result.list.at(-1)).toMatchObject({ text: '李文博的附件简历', button_list: [{ type: 'download-resume' }] })
  })

  // The cases are a text of blanks alone, a text of 501 characters, one over the limit of 500, and
  // a type that cannot be posted.
  it.each([
    [{ type: 'text', message: { type: 'text', text: '   ' } }, '消息内容不能为空'],
    [{ type: 'text', message: { type: 'text', text: '长'.repeat(501) } }, '消息不能超过500个字'],
    [{ type: 'image', message: { type: 'image', image: 'x' } }, '暂不支持该类型的消息'],
  ])('refuses %j', async (fields, message) => {
    const channel = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result.list[0].channel
    // call supplies a matching sender, so the refusal comes from the content and not from the
    // sender check.
    expect((await call('Message.post', { channel, position: -1, ...fields }, li)).message).toBe(message)
  })

  it('settings: ignoring moves the conversation into the ignore group', async () => {
    const channel = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result.list[0].channel
    // Settings go in as booleans and come back as 0 or 1, as the is_ignore check further down
    // shows.
    await call('Message.updateChannelSetting', { channel, channelData: { is_ignore: true } }, li)
    const list = (await call('Message.channelList', { refresh: 1, last_message_time: '' }, li)).result
    expect(list.ignore_list.map((e: { channel: string }) => e.channel)).toEqual([channel])
    // The group is an extra entry at the end of the main list. Its 'group:' id names no real
    // conversation, and its url leads to a list page instead of a chat.
    expect(list.list.at(-1)).toMatchObject({ channel: 'group:ignore_list', url: 'message/channel-list?group=ignore_list' })
    // The channel id is encoded because it travels as a query value.
    expect(list.ignore_list[0].url).toBe(`message/channel-chat?channel=${encodeURIComponent(channel)}`)
    expect((await call('Message.channelSetting', { channel }, li)).result.info.is_ignore).toBe(1)
    expect((await call('Message.updateChannelSetting', { channel, channelData: { admin: 1 } }, li)).status).toBe(500)
  })
})

describe('chat pages: senders, texts, answers after a pause, the relay number, the job bubble', () => {
  // Runs after a failing case too, so the moved clock cannot leak into the cases that follow.
  afterEach(() => vi.useRealTimers())

  // A function, not a constant: the describe body runs before beforeEach has set wang.
  const ownJob = () => catalogue.jobs.find((j) => j.employer.owner_user_id === wang.user_id)!
  // An employer without an owner has no account behind it, so any answer on that channel must come
  // from the service itself.
  const catalogueJob = () => catalogue.jobs.find((j) => !j.employer.owner_user_id)!

  // The senders are functions because li is not yet set when this table is built. The last case
  // names both keys as undefined on purpose: leaving them out would let call fill in the right
  // sender.
  it.each([
    ['another user id', (who: ServiceUser) => ({ user_id: who.user_id + 1, role: 'jobhunter' })],
    ['the id as a text of another user', (who: ServiceUser) => ({ user_id: String(who.user_id + 1), role: 'jobhunter' })],
    ['the other side\'s role', (who: ServiceUser) => ({ user_id: who.user_id, role: 'recruiter' })],
    ['no sender at all', () => ({ user_id: undefined, role: undefined })],
  ])('a message naming %s as its sender is refused', async (_, sender) => {
    const channel = (await call('Message.channelInit', { chat_token: `job.${ownJob().job_id}.1`, option: {} }, li)).result.channel
    const reply = await call('Message.post', { channel, type: 'text', message: { type: 'text', text: '你好', ...sender(li) }, position: -1 }, li)
    expect(reply.message).toBe('消息发送人与当前登录用户不符')
  })

  // The comparison is exact, so trimming, masking '###' or turning bracketed names into emoji
  // before storing would each fail it. Blanks matter for refusing an empty text but are kept in a
  // text that has other characters.
  it('a text is kept exactly as typed: blanks, "###", brackets and emoji names', async () => {
    const channel = (await call('Message.channelInit', { chat_token: `job.${ownJob().job_id}.1`, option: {} }, li)).result.channel
    const typed = '  价格###面议 [微笑][未知] 😀 '
    const posted = await call('Message.post', { channel, ...text(typed) }, li)
    expect(posted.result.list.at(-1).text).toBe(typed)
  })

  it('a catalogue recruiter answers the first message once, after a pause, so a later poll brings the answer', async () => {
    // Only Date is faked, so awaited calls still finish. Moving this clock fires no setTimeout, so
    // the answer has to appear by comparing times when the channel is read.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
    const job = catalogueJob()
    const channel = (await call('Message.channelInit', { chat_token: `job.${job.job_id}.${job.employer.company_id}`, option: {} }, li)).result.channel
    const posted = (await call('Message.post', { channel, ...text('您好，想了解一下这个职位') }, li)).result
    expect(posted.list.filter((m: { type: string }) => m.type === 'text')).toHaveLength(1)
    // Date.now() already returns the faked time, so the moves add up: this one stops 500 ms before
    // the pause ends, and the next adds 1000 ms and lands 500 ms past it.
    vi.setSystemTime(Date.now() + REPLY_PAUSE_MS - 500)
    // The one text is li's own; polling early must not bring the answer forward.
    expect((await call('Message.channelDetail', { channel, position: -1, refresh: 1 }, li)).result.list.filter((m: { type: string }) => m.type === 'text')).toHaveLength(1)
    vi.setSystemTime(Date.now() + 1000)
    const polled = (await call('Message.channelDetail', { channel, position: -1, refresh: 1 }, li)).result
    // Recruiters without an account get an id derived from the company: company 7 would write as
    // user 20007.
    expect(polled.list.at(-1)).toMatchObject({ type: 'text', role: 'recruiter', user_id: 20000 + job.employer.company_id })
    expect(polled.info.last_message_time > posted.info.last_message_time).toBe(true)
    // The second message tests the "once": even after twice the pause, the recruiter's texts still
    // number one.
    await call('Message.post', { channel, ...text('好的，谢谢') }, li)
    vi.setSystemTime(Date.now() + REPLY_PAUSE_MS * 2)
    const later = (await call('Message.channelDetail', { channel, position: -1, refresh: 1 }, li)).result
    expect(later.list.filter((m: { role: string; type: string }) => m.type === 'text' && m.role === 'recruiter')).toHaveLength(1)
  })

  it('the job bubble carries the job, its employer with logo, salary and summary', async () => {
    const job = ownJob()
    const channel = (await call('Message.channelInit', { chat_token: `job.${job.job_id}.1`, option: {} }, li)).result.channel
    // The bubble is a message of type 'job' that is in the channel as soon as it is opened, before
    // anyone has written.
    const card = (await call('Message.channelDetail', { channel, position: -1, refresh: 0 }, li)).result.list.find((m: { type: string }) => m.type === 'job')
    expect(card.job).toMatchObject({ job_id: job.job_id, category_title: job.category.title, Company: { title: job.employer.title } })
    expect(card.job.Company.logo_url).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?\/files\//)
    // A range such as 15-25K fits; a single figure or a decimal would not.
    expect(card.job.salary).toMatch(/^\d+-\d+K$/)
    expect(card.job.job_summary).toContain(job.employer.city.city)
  })

  it('the recruiter gets one relay number per conversation, shown afterwards on the dialing band; the jobhunter gets none', async () => {
    const channel = (await call('Message.channelInit', { chat_token: `job.${ownJob().job_id}.1`, option: {} }, li)).result.channel
    const before = (await call('Message.channelDetail', { channel, position: -1 }, wang, 'recruiter')).result.info.dial_info
    // Before the first dial the band is present with empty strings, not absent, so a reader needs
    // no null check.
    expect(before).toEqual({ number: '', desc: '' })
    const dial = await call('Message.channelPhoneDial', { channel }, wang, 'recruiter')
    // 170 and eight more digits make eleven, the same length as the users' own mobiles.
    expect(dial.result.secret_no).toMatch(/^170\d{8}$/)
    // Dialing again must return the stored number; a new one per call would no longer match what
    // the detail shows below.
    expect((await call('Message.channelPhoneDial', { channel }, wang, 'recruiter')).result.secret_no).toBe(dial.result.secret_no)
    expect((await call('Message.channelDetail', { channel, position: -1 }, wang, 'recruiter')).result.info.dial_info.number).toBe(dial.result.secret_no)
    // li belongs to the conversation but acts as jobhunter, so the role alone refuses the call.
    // The signed-out call gets 403 instead.
    expect((await call('Message.channelPhoneDial', { channel }, li)).message).toBe('仅招聘方可以发起电话沟通')
    expect((await call('Message.channelPhoneDial', { channel }, undefined)).status).toBe(403)
  })
})

describe('the message tab', () => {
  it('lists each role\'s own conversations; the ignored ones move into the group and back', async () => {
    const hunter = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result
    // The same account asks as recruiter. The lists are kept apart by role, so li's two jobhunter
    // conversations must not show here.
    const boss = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li, 'recruiter')).result
    expect(hunter.list.map((e: { role: string }) => e.role)).toEqual(['jobhunter', 'jobhunter'])
    expect(boss.list.map((e: { role: string }) => e.role)).toEqual(['recruiter'])
    expect(hunter.ignore_list).toEqual([])
    const channel = hunter.list[1].channel
    expect((await call('Message.updateChannelSetting', { channel, channelData: { is_ignore: true } }, li)).status).toBe(200)
    // Unlike the other listings, this one passes the time of the earlier answer, as a polling
    // client would; the move into the group must show there too.
    const after = (await call('Message.channelList', { refresh: 1, last_message_time: hunter.last_message_time }, li)).result
    expect(after.ignore_list.map((e: { channel: string }) => e.channel)).toEqual([channel])
    expect(after.list.at(-1)).toMatchObject({ channel: 'group:ignore_list', title: '不感兴趣', role: 'jobhunter', url: expect.any(String) })
    await call('Message.updateChannelSetting', { channel, channelData: { is_ignore: false } }, li)
    const back = (await call('Message.channelList', { refresh: 1, last_message_time: '' }, li)).result
    expect(back.ignore_list).toEqual([])
    // The group entry exists only while something is ignored; with the last one back it disappears
    // rather than standing empty.
    expect(back.list.some((e: { channel: string }) => e.channel.startsWith('group:'))).toBe(false)
  })

  it('a setting change answers the whole setting; bad changes are refused and change nothing', async () => {
    const channel = (await call('Message.channelList', { refresh: 0, last_message_time: '' }, li)).result.list[0].channel
    const pinned = await call('Message.updateChannelSetting', { channel, channelData: { is_top: true } }, li)
    // The answer holds the untouched fields as well, so the client can replace its copy without
    // fetching the setting again.
    expect(pinned.result.info).toMatchObject({ is_top: 1, chat_user: { title: expect.any(String) }, user_id: li.user_id })
    // An empty change, a known key beside an unknown one, a value that is not a boolean, and an
    // array. The second matters most: is_top alone would be valid, so the whole change must be
    // checked before any of it is applied.
    for (const channelData of [{}, { is_top: false, is_admin: true }, { is_top: 'yes' }, [1]]) {
      expect((await call('Message.updateChannelSetting', { channel, channelData }, li)).status).toBe(500)
    }
    // Still 1 from the pinning above; had the mixed change been applied in part, this would be 0.
    expect((await call('Message.channelSetting', { channel }, li)).result.info.is_top).toBe(1)
    expect((await call('Message.updateChannelSetting', { channel, channelData: { is_top: false } }, createUser('13700008888'))).status).toBe(500)
  })

  it('quick replies: five per user and role, a sixth refused, edits keep the id, removal answers the list', async () => {
    // The defaults are read at each call. Expressions belong to a user and a role, so both can be
    // varied.
    const list = async (who = li, role = 'jobhunter') => (await call('Message.usefulExpressionList', {}, who, role)).result
    expect((await list()).count).toBe(5)
    // An expression_id of 0 asks for a new entry, which the full list of five refuses.
    expect((await call('Message.usefulExpressionSubmit', { expression: '新的一条', expression_id: 0 }, li)).message).toBe('最多只能添加5条常用语')
    const removed = await call('Message.usefulExpressionRemove', { expression_id: 2 }, li)
    expect(removed.result.count).toBe(4)
    expect((await call('Message.usefulExpressionRemove', { expression_id: 2 }, li)).status).toBe(500)
    // Blanks alone are accepted here, unlike in a posted message. This takes the place freed by
    // the removal, so the list is back at five.
    expect((await call('Message.usefulExpressionSubmit', { expression: '  ', expression_id: 0 }, li)).status).toBe(200)
    expect((await call('Message.usefulExpressionSubmit', { expression: '', expression_id: 0 }, li)).status).toBe(500)
    // This and the following submits name an existing or made-up id, so they are edits. An id sent
    // as text works like the number, and an unknown one is refused rather than added.
    expect((await call('Message.usefulExpressionSubmit', { expression: '字'.repeat(141), expression_id: 1 }, li)).status).toBe(500)
    expect((await call('Message.usefulExpressionSubmit', { expression: '改过的', expression_id: '1' }, li)).status).toBe(200)
    expect((await call('Message.usefulExpressionSubmit', { expression: '改过的', expression_id: 99 }, li)).status).toBe(500)
    const mine = await list()
    // Ids start as 1 to 5; 2 was removed and is not reused, so the addition got 6. The edited
    // entry keeps both its id and its first place.
    expect(mine.list.map((e: { expression_id: number }) => e.expression_id)).toEqual([1, 3, 4, 5, 6])
    expect(mine.list[0].expression).toBe('改过的')
    // Another user, and the same user's other role, keep their own.
    expect((await list(wang, 'recruiter')).count).toBe(5)
    // li's edit was made as jobhunter, so the recruiter list of the same account must still have
    // its own first entry.
    expect((await list(li, 'recruiter')).list[0].expression).not.toBe('改过的')
    expect((await call('Message.usefulExpressionList', {}, undefined)).status).toBe(403)
  })

  it('notices: a dozen per role, newest first, some without kind or detail', async () => {
    const notices = (await call('Notice.listing', {}, li)).result
    expect(notices.count).toBe(12)
    const times = notices.list.map((n: { create_time: string }) => n.create_time)
    // The copy is needed because sort and reverse change the array in place; sorting times itself
    // would compare the array with itself and pass in any order.
    expect([...times].sort().reverse()).toEqual(times)
    // Notices without a kind or a link carry empty strings, and the list must contain both sorts
    // so that pages meet them.
    expect(notices.list.some((n: { type_desc: string }) => n.type_desc === '')).toBe(true)
    expect(notices.list.some((n: { url: string }) => n.url === '')).toBe(true)
    const boss = (await call('Notice.listing', {}, wang, 'recruiter')).result
    expect(boss.list[0].content_id).not.toBe(notices.list[0].content_id)
    expect((await call('Notice.listing', {}, undefined)).status).toBe(403)
  })
})
