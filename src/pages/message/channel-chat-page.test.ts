/*
 * Mounts the whole chat page against served answers and checks what is drawn: titles, message
 * sides, separators, the input bar and exchange bubbles. `openChat` sets the role, serves the
 * detail and post answers, mounts the page and lets the first load finish; it hands back the
 * requests sent and the navigation spies. Timers are faked throughout, so the page's timed work
 * moves on just when a test advances the clock. Each test unmounts its page before the next one
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import '@/model'
import { AppConfig } from '@/core/app-config'
import { Data } from '@/core/data'
import { mountPage, spyNavigation } from '../../../tests/kit/client'
import { ok, resetRun, serve, signIn } from '../../../tests/kit/client'
import Chat from './channel-chat.vue'

const info = { title: '德伦口腔长沙岳麓店王院长', sub_title: '德伦口腔 · 院长', last_message_time: '2027-01-01 10:01:00', 'avatar:20001': 'https://img/w.png', 'recruiter_url:20001': 'company/detail?company_id=3', dial_info: { number: '', desc: '' } }
/**
 * The first sender id is text while the signed-in id is the number 10001; the message must still
 * count as the user's own.
 */
const list = [
  { hash: 'a', post_time: '2027-01-01 10:00:00', user_id: '10001', role: 'jobhunter', type: 'text', text: '您好' },
  { hash: 'b', post_time: '2027-01-01 10:01:00', user_id: 20001, role: 'recruiter', type: 'text', text: '<b>欢迎</b>' },
]

async function openChat(role: 'jobhunter' | 'recruiter', options: Record<string, string> = { channel: 'c1' }) {
  AppConfig.setCurrentRole(role)
  // The post answer repeats both earlier messages and adds a third. Merging by `hash` must
  // therefore give three rows, where plain appending would give five.
  const sent = serve({
    'Message.channelDetail': ok({ info, list, position: -1 }),
    'Message.post': ok({ info: { ...info, last_message_time: '2027-01-01 10:02:00' }, list: [...list, { hash: 'c', post_time: '2027-01-01 10:02:00', user_id: 10001, role, type: 'text', text: '好的' }] }),
  })
  const nav = spyNavigation()
  const { wrapper } = await mountPage(Chat, options, 'message/channel-chat')
  // Advancing by 0 ms runs timers already due and lets promises settle, without reaching a later
  // poll.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return { wrapper, sent, nav }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRun()
  serve()
  signIn({ user_id: 10001 })
  Data.set('App.agreeUserAgreement', true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('chat page', () => {
  it('draws the title cut to 10 characters, own messages on the right (id as text too), others\' text as plain text', async () => {
    const { wrapper } = await openChat('jobhunter')
    // The title has twelve characters; the first ten stay and "..." replaces the other two.
    expect(wrapper.find('[data-test="chat-title"]').text()).toBe('德伦口腔长沙岳麓店王...')
    expect(wrapper.find('[data-test="chat-sub-title"]').text()).toBe('德伦口腔 · 院长')
    const rows = wrapper.findAll('.job-chat-item-message')
    expect(rows.map((r) => r.classes('right'))).toEqual([true, false])
    expect(rows[1].find('[data-test="chat-bubble"]').text()).toBe('<b>欢迎</b>')
    // The tags show up as text and no element is created, so a message from the other side cannot
    // inject markup.
    expect(rows[1].find('b').exists()).toBe(false)
    // The two messages are one minute apart and share a single separator, which carries the first
    // one's time without seconds.
    expect(wrapper.findAll('[data-test="chat-separator"]').map((s) => s.text())).toEqual(['2027-01-01 10:00'])
    expect(wrapper.find('[data-test="chat-dialing"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('发简历')
    wrapper.unmount()
  })

  it('a sent message comes back through the input bar and is merged at once', async () => {
    const { wrapper, sent } = await openChat('recruiter')
    expect(wrapper.find('[data-test="chat-dialing"]').text()).toContain('直接联系')
    expect(wrapper.text()).toContain('求简历')
    await wrapper.find('[data-test="chat-field"]').setValue('好的')
    await wrapper.find('[data-test="chat-send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(sent.filter((r) => r.method === 'Message.post')).toHaveLength(1)
    expect(wrapper.findAll('.job-chat-item-message').map((r) => r.text())).toEqual(expect.arrayContaining([expect.stringContaining('好的')]))
    expect(wrapper.findAll('.job-chat-item-message')).toHaveLength(3)
    wrapper.unmount()
  })

  it('an exchange answer from a bubble is merged the same way', async () => {
    AppConfig.setCurrentRole('jobhunter')
    // Question and answer share the hash "r", so the answered version has to replace the bubble:
    // one exchange remains, its agree button now a status.
    const ask = { hash: 'r', post_time: '2027-01-01 10:03:00', user_id: 20001, role: 'recruiter', type: 'interchange', interchangeType: 'resume', text: '我想要一份您的附件简历，您是否同意？', button_list: [{ type: 'agree', text: '同意', response: 'resume_agree' }] }
    serve({
      'Message.channelDetail': ok({ info, list: [ask], position: -1 }),
      'Message.post': ok({ info, list: [{ ...ask, button_list: [{ type: 'status', text: '已同意' }] }], position: -1 }),
    })
    spyNavigation()
    const { wrapper } = await mountPage(Chat, { channel: 'c1' }, 'message/channel-chat')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    await wrapper.find('[data-test="chat-button-agree"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(wrapper.find('[data-test="chat-button-status"]').text()).toBe('已同意')
    expect(wrapper.findAll('[data-test="chat-interchange"]')).toHaveLength(1)
    wrapper.unmount()
  })

  it('the read-only view draws no input bar; no channel replaces the page by the conversation list', async () => {
    const { wrapper } = await openChat('jobhunter', { channel: 'c1', view_token: 'vt' })
    expect(wrapper.find('[data-test="chat-input-bar"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="chat-op-interchange_mobile"]').exists()).toBe(true)
    wrapper.unmount()
    // This second call serves anew and gets its own request record, so the zero below counts
    // nothing from the read-only page.
    const empty = await openChat('jobhunter', {})
    expect(empty.nav.replace).toHaveBeenCalledWith('message/channel-list')
    expect(empty.sent).toHaveLength(0)
    empty.wrapper.unmount()
  })
})
