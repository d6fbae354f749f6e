/*
 * Mounts the chat's input bar, message bubbles, operation tiles and dialing band against a served
 * double of the service, and checks what a press posts, shows and emits. serve() takes answers by
 * method name and returns the list of requests sent, which the tests filter. Every test starts
 * with user 10001 signed in as a jobhunter and with fake timers, so a delayed answer arrives only
 * when the test moves the clock. A test that needs its own answers serves them before the press
 * that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import '@/model'
import { AppConfig } from '@/core/app-config'
import { Navigation } from '@/core/navigation'
import { memory, ok, resetRun, serve, signIn, toasts, type SentRequest } from '../../../tests/kit/client'
import JobChatInputBar from './job-chat-input-bar.vue'
import JobChatItem from './job-chat-item.vue'
import JobChatOperationItem from './job-chat-operation-item.vue'
import JobChatDialing from './job-chat-dialing.vue'
import { iconUrl } from '@/widgets/common/assets'

/**
 * Picks out the message posts, so that other requests in the list do not disturb the counts.
 */
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'Message.post')
/** An answer that takes 100 ms, so a second press comes while the first is on its way. */
const slow = (result: unknown) => () => new Promise<ReturnType<typeof ok>>((r) => setTimeout(() => r(ok(result)), 100))

beforeEach(() => {
  // Switched on before anything is mounted, so that the timers the components set are fake ones
  // too.
  vi.useFakeTimers()
  resetRun()
  serve()
  signIn({ user_id: 10001 })
  // The role goes into each posted message and also decides the wording of the resume tile.
  AppConfig.setCurrentRole('jobhunter')
})
afterEach(() => {
  vi.useRealTimers()
  // Takes off the spies on navigation, the log and the phone, so that the next test meets the real
  // functions again.
  vi.restoreAllMocks()
})

function bar(props: Record<string, unknown> = {}) {
  return mount(JobChatInputBar, { props: { channel: 'c1', ...props } })
}

/**
 * setValue replaces the whole content of the field, so further typing is played by giving the
 * longer text in full.
 */
async function type(w: ReturnType<typeof bar>, text: string) {
  await w.find('[data-test="chat-field"]').setValue(text)
}

describe('the input bar', () => {
  it('a double tap on "发送" posts once; once answered only the sent text leaves, what was typed meanwhile stays', async () => {
    // Filled in only when the request reaches the service, so answer() may be called only after
    // the press and the clock step that follows it.
    let answer!: () => void
    const sent = serve({ 'Message.post': () => new Promise((r) => (answer = () => r(ok({ info: {}, list: [] })))) })
    const w = bar()
    await type(w, '您好')
    await w.find('[data-test="chat-send"]').trigger('click')
    await w.find('[data-test="chat-send"]').trigger('click')
    // A step of 0 ms still runs the waiting promises, so the request goes out while no time
    // passes.
    await vi.advanceTimersByTimeAsync(0)
    expect(posts(sent)).toHaveLength(1)
    expect(posts(sent)[0].body.message).toEqual({ type: 'text', user_id: 10001, role: 'jobhunter', text: '您好' })
    // The user types on while the first send is still unanswered.
    await type(w, '您好，请问')
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('message-sent')).toHaveLength(1)
    // The send has already been reported to the parent, but the field is still whole; the sent
    // text leaves it within the next 200 ms.
    expect((w.vm as unknown as { messageText: string }).messageText).toBe('您好，请问')
    await vi.advanceTimersByTimeAsync(200)
    // The field still opens with the sent "您好", so just those two characters are taken out, as
    // textAfterSend does.
    expect((w.vm as unknown as { messageText: string }).messageText).toBe('，请问')
    await w.find('[data-test="chat-send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(posts(sent).map((r) => (r.body.message as { text: string }).text)).toEqual(['您好', '，请问'])
  })

  it('a failed send keeps the text and shows the service\'s message; the next press posts again', async () => {
    const sent = serve({ 'Message.post': { status: 500, message: '对方暂时无法接收您的消息', result: {} } })
    const w = bar()
    await type(w, '在吗')
    await w.find('[data-test="chat-send"]').trigger('click')
    // 500 ms is well past the 200 ms within which a successful send empties the field, so the text
    // found afterwards has really been kept.
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toContain('对方暂时无法接收您的消息')
    expect((w.find('[data-test="chat-field"]').element as HTMLTextAreaElement).value).toBe('在吗')
    expect(w.emitted('message-sent')).toBeUndefined()
    await w.find('[data-test="chat-send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // A failed send has to free the bar as well; otherwise this second press would be refused.
    expect(posts(sent)).toHaveLength(2)
  })

  it('the send key posts a text of blanks, never an empty field, and never breaks the line', async () => {
    const sent = serve({ 'Message.post': ok({}) })
    const w = bar()
    const field = w.find('[data-test="chat-field"]')
    await field.trigger('keydown', { key: 'Enter' })
    expect(posts(sent)).toHaveLength(0)
    await type(w, '   ')
    expect(w.find('[data-test="chat-send"]').exists()).toBe(true)
    await field.trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(0)
    // One text in the list also shows that Enter on the empty field posted nothing later, once the
    // waiting work had run.
    expect(posts(sent).map((r) => (r.body.message as { text: string }).text)).toEqual(['   '])
  })

  it('an emoji pick appends its bracketed name and closes the picker; the bar grows by the open panel', async () => {
    const w = bar({ usefulExpressionList: [1, 2, 3].map((i) => ({ expression_id: i, expression: `常用语${i}` })) })
    const vm = w.vm as unknown as { height: number; showEmoji: boolean }
    expect(w.find('[data-test="chat-say-hi"]').exists()).toBe(true)
    await w.find('[data-test="chat-say-hi"]').trigger('click')
    // Three phrases give 100 + 3 × 120 + 100 = 560 units.
    expect(vm.height).toBe(560)
    expect(w.findAll('[data-test="chat-expression"]').map((x) => x.text())).toEqual(['常用语1', '常用语2', '常用语3'])
    await type(w, '好的')
    await w.find('[data-test="chat-emoji-toggle"]').trigger('click')
    // 100 + 300 for the picker. Quick replies would take precedence in the height, so 400 also
    // shows that opening the picker has closed their panel.
    expect(vm.height).toBe(400)
    expect(w.findAll('[data-test="chat-emoji-panel"] img')).toHaveLength(77)
    // The number in the test id is the place in the picker, not the picture number: place 0 is
    // 666, whose picture is 23.
    await w.find('[data-test="emoji-0"]').trigger('click')
    expect(vm.showEmoji).toBe(false)
    expect((w.find('[data-test="chat-field"]').element as HTMLTextAreaElement).value).toBe('好的[666]')
    await w.find('[data-test="chat-emoji-toggle"]').trigger('click')
    await w.find('[data-test="emoji-1"]').trigger('click')
    // The invisible U+FEFF has to go into the message with the name. Without it the table would
    // not know the name, and the bubble would show the brackets as plain text.
    expect((w.find('[data-test="chat-field"]').element as HTMLTextAreaElement).value).toBe('好的[666][\uFEFF拜拜]')
  })

  it('a quick reply sends that phrase at once in place of the typed text; add and manage open their pages', async () => {
    const sent = serve({ 'Message.post': ok({}) })
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
    const w = bar({ usefulExpressionList: [{ expression_id: 4, expression: '请问还招人吗？' }] })
    await w.find('[data-test="chat-say-hi"]').trigger('click')
    await w.find('[data-test="chat-expression"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(posts(sent).map((r) => (r.body.message as { text: string }).text)).toEqual(['请问还招人吗？'])
    // Sending a phrase closes the panel, which is why the next step has to open it again before
    // add and manage can be pressed.
    expect((w.vm as unknown as { showSayHi: boolean; messageText: string }).showSayHi).toBe(false)
    await w.find('[data-test="chat-say-hi"]').trigger('click')
    expect(w.text()).toContain('请问还招人吗？')
    await w.find('[data-test="chat-expression-add"]').trigger('click')
    await w.find('[data-test="chat-expression-manage"]').trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual(['message/useful-expression-edit', 'message/useful-expression-list'])
  })

  it('without quick replies the panel says so and the bar is 400 units', async () => {
    const w = bar()
    await w.find('[data-test="chat-say-hi"]').trigger('click')
    expect(w.text()).toContain('您还没有添加打招呼常用语')
    // 100 + 200 + 100 without phrases. This equals the height with the emoji picker open, so it is
    // the text check that tells the two panels apart.
    expect((w.vm as unknown as { height: number }).height).toBe(400)
  })
})

describe('bubbles', () => {
  const item = (message: Record<string, unknown>, props: Record<string, unknown> = {}) =>
    mount(JobChatItem, { props: { message, channel: 'c1', ...props } })

  it('another person\'s text is plain text: markup shows as typed, "###" and brackets stay', () => {
    const w = item({ hash: 'h', type: 'text', text: '<img src=x onerror=alert(1)>###[微笑]' })
    // text() leaves pictures out, so "[微笑]" is missing here and is looked for below as an img
    // whose alt is its picture number, 15.
    expect(w.find('[data-test="chat-bubble"]').text()).toBe('<img src=x onerror=alert(1)>###')
    expect(w.find('[data-test="chat-bubble"] img').attributes('alt')).toBe('15')
    // If the typed markup had been inserted as HTML, an img with the src "x" would exist.
    expect(w.findAll('img[src="x"]')).toHaveLength(0)
  })

  it.each([
    [undefined, '已读'],
    ['', ''],
    ['送达', '送达'],
  ])('a text with status %j shows %j', (status_name, shown) => {
    // Only an absent status falls back to "已读"; an empty text is taken as given and shows nothing.
    expect(item({ hash: 'h', type: 'text', text: 'hi', status_name }).find('[data-test="chat-status"]').text()).toBe(shown)
  })

  it('the separator shows when given; unknown kinds draw only it; a job without id draws nothing', () => {
    const w = item({ hash: 'h', type: 'image', image: 'x' }, { separator: '2027-01-01 10:00' })
    expect(w.find('[data-test="chat-separator"]').text()).toBe('2027-01-01 10:00')
    expect(w.find('[data-test="chat-text"]').exists()).toBe(false)
    // A job_id of 0 counts as no id, so the job block is left out even though the message is of
    // type "job".
    expect(item({ hash: 'j', type: 'job', job: { job_id: 0 } }).find('[data-test="chat-job"]').exists()).toBe(false)
    const job = item({ hash: 'j', type: 'job', job: { job_id: 1001, category_title: '口腔医生', salary: '10-20K', Company: { title: '德雅口腔' } } })
    expect(job.text()).toContain('当前沟通职位')
    expect(job.text()).toContain('德雅口腔')
  })

  it('exchange buttons: agree posts the answer with the request as its source; a second press waits for the answer', async () => {
    const sent = serve({ 'Message.post': slow({ info: {}, list: [] }) })
    const request = { hash: 'r1', type: 'interchange', interchangeType: 'mobile', text: '我想和您交换联系电话，您是否同意？', button_list: [{ type: 'refuse', text: '拒绝', response: 'mobile_refuse' }, { type: 'agree', text: '同意', response: 'mobile_agree' }] }
    const w = item(request)
    await w.find('[data-test="chat-button-agree"]').trigger('click')
    // While the answer is on its way both answers look busy and a press on either posts nothing.
    expect(w.find('[data-test="chat-button-refuse"]').attributes('aria-busy')).toBe('true')
    await w.find('[data-test="chat-button-refuse"]').trigger('click')
    await w.find('[data-test="chat-button-agree"]').trigger('click')
    // The 100 ms that slow() takes to answer.
    await vi.advanceTimersByTimeAsync(100)
    expect(posts(sent)).toHaveLength(1)
    // Once answered, the attribute is gone altogether instead of being set to "false".
    expect(w.find('[data-test="chat-button-agree"]').attributes('aria-busy')).toBeUndefined()
    // The posted kind comes from the button's response field, "mobile_agree", not from its type
    // "agree". The whole request travels along as the source, so the answer can be matched to it.
    expect(posts(sent)[0].body).toMatchObject({ channel: 'c1', type: 'interchange', message: { interchangeType: 'mobile_agree', interchangeData: { source: request } } })
    expect(w.emitted('message-sent')).toHaveLength(1)
  })

  it('copy writes the clipboard and says so; download fetches the resume with its token and logs neither', async () => {
    // The spy lets the calls through and keeps their arguments for the search at the end.
    const logs = vi.spyOn(memory(), 'log')
    const w = item({
      hash: 'a1',
      type: 'interchange',
      interchangeType: 'resume_agree',
      button_list: [{ type: 'copy', text: '复制', content: '13800138000' }, { type: 'download-resume', text: '下载简历', token: 'tok-secret-1' }, { type: 'status', text: '已同意' }],
    })
    expect(w.find('.widget-icon').attributes('data-icon')).toBe('chat-resume')
    await w.find('[data-test="chat-button-copy"]').trigger('click')
    // The clipboard is written asynchronously, so the promises have to finish before it is read.
    await flushPromises()
    expect(await memory().clipboard.get()).toBe('13800138000')
    expect(toasts()).toContain('复制成功')
    await w.find('[data-test="chat-button-download-resume"]').trigger('click')
    await flushPromises()
    const downloads = memory().callsOf('network.download')
    expect(downloads).toHaveLength(1)
    const url = String((downloads[0][0] as { url: string }).url)
    expect(url).toContain('/Resume.download?')
    // The token must not be readable in the address of the download.
    expect(url).not.toContain('tok-secret-1')
    // Pressed before the log is searched, so that whatever this press logs is covered too.
    await w.find('[data-test="chat-button-status"]').trigger('click')
    // Turning all the logged arguments into one text also finds a number or token nested deep
    // inside an object.
    expect(JSON.stringify(logs.mock.calls)).not.toMatch(/13800138000|tok-secret-1/)
  })

  it('an exchange without buttons draws no button row', () => {
    const w = item({ hash: 'a2', type: 'interchange', interchangeType: 'wechat_refuse', text: '对方拒绝了您的交换微信请求' })
    expect(w.find('.buttons').exists()).toBe(false)
    // The icon follows the kind of exchange and not the answer: "wechat_refuse" gives the WeChat
    // icon, just as "resume_agree" above gives the resume icon.
    expect(w.find('.widget-icon').attributes('data-icon')).toBe('chat-wechat')
  })
})

describe('operation tiles and the dialing band', () => {
  it.each([
    ['recruiter', '求简历'],
    ['jobhunter', '发简历'],
  ])('the resume tile for a %s reads %s; unknown types draw nothing', (role, title) => {
    // Replaces the role set before each test. It has to come before mounting, since the tile's
    // wording depends on it.
    AppConfig.setCurrentRole(role)
    expect(mount(JobChatOperationItem, { props: { type: 'send_resume' } }).text()).toBe(title)
    expect(mount(JobChatOperationItem, { props: { type: 'nope' } }).html()).not.toContain('job-chat-operation-item')
  })

  it.each([
    [{ number: '', desc: '' }, '直接联系'],
    [{ number: '17012345678', desc: '隐私号码' }, '立即拨号'],
  ])('the band %j dials the relay number the service hands out', async (dialInfo, label) => {
    const sent = serve({ 'Message.channelPhoneDial': slow({ secret_no: '17000000001' }) })
    const w = mount(JobChatDialing, { props: { channel: 'c1', dialInfo } })
    // An empty number gives the wording for direct contact, a known one the wording for dialing.
    expect(w.text()).toContain(label)
    await w.trigger('click')
    // The first request takes 100 ms, so this press comes while it is on its way and must neither
    // ask nor dial again.
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(sent.filter((r) => r.method === 'Message.channelPhoneDial').map((r) => r.body.channel)).toEqual(['c1'])
    // The number dialled is the one in the answer, even in the row where dialInfo brings a number
    // of its own.
    expect(memory().callsOf('phone.dial')).toEqual([['17000000001']])
  })

  it('an answer without a relay number calls nothing; a call the phone cannot start names the number', async () => {
    serve({ 'Message.channelPhoneDial': ok({ secret_no: '' }) })
    const w = mount(JobChatDialing, { props: { channel: 'c1' } })
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(memory().callsOf('phone.dial')).toHaveLength(0)
    // An answer without a number passes silently: no call and no message.
    expect(toasts()).toEqual([])
    // New answers for the band that is already mounted. That it asks again on the next press shows
    // that the answer without a number has freed it.
    serve({ 'Message.channelPhoneDial': ok({ secret_no: '17000000002' }) })
    // The phone throws on dialing. The band has to catch this and show the number, so that the
    // user can dial it by hand.
    vi.spyOn(memory().phone, 'dial').mockImplementation(() => {
      throw new Error('no phone')
    })
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toContain('拨号失败， 请手动拨打17000000002')
  })
})
