/*
 * Drives the message pages and their helper functions against faked service answers and checks
 * what they send, show and navigate to. A test puts an answer under a service method's name in
 * `answers`, triggers a load or a press, flushes, then reads the recorded requests through
 * `calls`. Both variables are filled anew before each test, while within one test the record keeps
 * growing, so later counts include earlier mounts. An answer has to be in place before the flush
 * that delivers it. Some tests work on the page class or a plain function alone, others mount the
 * whole page and unmount it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { AppConfig } from '@/core/app-config'
import { Data } from '@/core/data'
import { pageHost, type PageEntry } from '@/platform/shell/page-host'
import { flush, mountPage, ok, serve, signIn, spyNavigation, toasts, type Answer, type SentRequest } from '../../../tests/kit/client'
import { ChannelSettingPage, reportUserId } from './channel-setting'
import { readEditorOptions } from './useful-expression'
import ChannelNotice from './channel-notice.vue'
import ChannelSetting from './channel-setting.vue'
import ExpressionEdit from './useful-expression-edit.vue'
import ExpressionList from './useful-expression-list.vue'
import ChannelList from './channel-list.vue'

/**
 * Handed to `serve` once and then filled in by the tests, so a test must change entries of this
 * object; assigning a new object would leave the fake service with the old one.
 */
let answers: Record<string, Answer>
let sent: SentRequest[]
const calls = (method: string) => sent.filter((r) => r.method === method)
/** The mounted page stands as the top page of the stack. */
const onTop = (entry: PageEntry) => vi.spyOn(pageHost(), 'top').mockReturnValue(entry)

// Fake timers go in first, so a timer started later by the set-up or by a page does not run on
// real time. The role is set again here because one test switches it to recruiter.
beforeEach(() => {
  vi.useFakeTimers()
  signIn({ user_id: 10001 })
  AppConfig.setCurrentRole('jobhunter')
  Data.set('App.agreeUserAgreement', true)
  answers = {}
  sent = serve(answers)
})
// Restoring the mocks also removes the `onTop` spy, which would otherwise keep naming an unmounted
// page as the top one in the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The flags deliberately mix 0/1 with true/false, so the switches have to cope with both. `extra`
 * is spread last and overrides the defaults.
 */
const info = (extra: Record<string, unknown> = {}) => ({ chat_user: { title: '王院长', desc: '悦齿口腔 · 院长' }, is_top: 0, is_force_notice: 1, is_ignore: false, is_block: 0, user_id: 10001, user_id_list: [10001, 10002], ...extra })

describe('chat settings', () => {
  // Builds the page object without mounting a component. The load answer is stored first, but
  // nothing is requested until the test calls `fetchData`.
  function setting(start = info()) {
    answers['Message.channelSetting'] = ok({ info: start })
    const state = ChannelSettingPage.initState(reactive({}) as Record<string, unknown>, 'c1')
    const page = new ChannelSettingPage(state)
    return { state, page }
  }

  it('a switch posts the opposite of the loaded value and shows the answer\'s setting', async () => {
    const { state, page } = setting()
    page.fetchData()
    await flush()
    answers['Message.updateChannelSetting'] = ok({ info: info({ is_top: 1 }) })
    page.toggle('is_top')
    // No flush has happened since the press, so the switch already shows the new position before
    // the service has answered.
    expect(page.shown('is_top')).toBe(true)
    page.toggle('is_top') // a second press while the first is on its way sends nothing
    await flush()
    // The loaded 0 is posted as the boolean true, and only the pressed field is sent. A single
    // entry also proves that the second press was dropped.
    expect(calls('Message.updateChannelSetting').map((r) => r.body.channelData)).toEqual([{ is_top: true }])
    expect(page.shown('is_top')).toBe(true)
    expect(state.result.info.chat_user).toEqual({ title: '王院长', desc: '悦齿口腔 · 院长' })
    // The opposite direction: `is_force_notice` was loaded as 1, so the press has to post false.
    answers['Message.updateChannelSetting'] = ok({ info: info({ is_top: 1, is_force_notice: 0 }) })
    page.toggle('is_force_notice')
    await flush()
    expect(calls('Message.updateChannelSetting').at(-1)?.body.channelData).toEqual({ is_force_notice: false })
  })

  it.each<[string, Answer]>([
    ['a refused change', { status: 500, message: '设置失败' }],
    ['a lost connection', 'offline'],
  ])('%s puts the switch back where it was', async (_, answer) => {
    const { page } = setting()
    page.fetchData()
    await flush()
    answers['Message.updateChannelSetting'] = answer
    page.toggle('is_ignore')
    // The switch moves at once here too, so the false expected after the flush is a real step back
    // and not a switch that never moved.
    expect(page.shown('is_ignore')).toBe(true)
    await flush()
    expect(page.shown('is_ignore')).toBe(false)
    expect(toasts().length).toBe(1)
    // and it can be pressed again
    answers['Message.updateChannelSetting'] = ok({ info: info({ is_ignore: 1 }) })
    // This press only gets through if the failed request released the page for a new one. The
    // answer carries 1, and `shown` still has to give a strict true.
    page.toggle('is_ignore')
    await flush()
    expect(page.shown('is_ignore')).toBe(true)
  })

  it('an answer without the setting leaves the switches as loaded', async () => {
    const { page } = setting()
    page.fetchData()
    await flush()
    // The request succeeds but brings no `info`. The switch must then fall back to the loaded
    // `is_block` of 0 instead of keeping the pressed position.
    answers['Message.updateChannelSetting'] = ok({})
    page.toggle('is_block')
    await flush()
    expect(page.shown('is_block')).toBe(false)
  })

  it.each([
    [{ user_id: 10001, user_id_list: [10001, 10002] }, 10002],
    [{ user_id: '10001', user_id_list: ['10002', 10001] }, 10002],
    [{ user_id: 10001, user_id_list: [10001] }, 0],
    [{ user_id_list: [10001, 10002] }, 0],
    [{ user_id: 0, user_id_list: [10001, 10002] }, 0],
    [{ user_id: 10001, user_id_list: [10002, 10001, 10003] }, 10003],
    [{ user_id: 10001, user_id_list: 'x' }, 0],
  ])('the other participant of %j is %s', (i, id) => {
    // Ids are compared as numbers, so a user id of '10001' still matches 10001 in the list. When
    // two others remain, as with 10002 and 10003, the later one is expected. A missing or zero own
    // id gives 0, because the other side cannot be told apart without it.
    expect(reportUserId(i)).toBe(id)
  })

  it('the page: no channel → the conversation list instead; the report entry opens the report flow with the other id', async () => {
    const nav = spyNavigation()
    // Without a channel the page is replaced, not pushed over, so going back does not land on an
    // empty settings page. The request count is checked before the second mount, which does send
    // one.
    const empty = await mountPage(ChannelSetting, {}, 'message/channel-setting')
    expect(nav.replace).toHaveBeenCalledWith('message/channel-list')
    expect(calls('Message.channelSetting')).toHaveLength(0)
    empty.wrapper.unmount()

    answers['Message.channelSetting'] = ok({ info: info() })
    const { wrapper, entry } = await mountPage(ChannelSetting, { channel: 'c1' }, 'message/channel-setting')
    // The entry exists only after mounting, so it can be named the top page only now. A check such
    // as `isShownEntry` refuses to navigate when a different entry is on top.
    onTop(entry)
    await flush()
    expect(wrapper.find('[data-test="setting-user"]').text()).toContain('王院长')
    // Of the four flags in `info()` only `is_force_notice` is set, hence one lit switch.
    expect(wrapper.findAll('.van-switch--on')).toHaveLength(1)
    await wrapper.find('[data-test="setting-report"]').trigger('click')
    // a jobhunter's chat partner is a recruiter, and a recruiter's a jobhunter
    expect(nav.push).toHaveBeenLastCalledWith('interaction/report-step-1', { reported_user_id: 10002, reported_user_role: 'recruiter' })
    // The role changes while the page stays mounted, so the expected result requires the role to
    // be read at the press and not at mounting.
    AppConfig.setCurrentRole('recruiter')
    await wrapper.find('[data-test="setting-report"]').trigger('click')
    expect(nav.push).toHaveBeenLastCalledWith('interaction/report-step-1', { reported_user_id: 10002, reported_user_role: 'jobhunter' })
    wrapper.unmount()
  })
})

describe('quick replies', () => {
  it.each([
    [{}, { expression_id: 0, expression: '' }],
    [{ expression_id: '3', expression: encodeURIComponent('您好，请问还招人吗？') }, { expression_id: 3, expression: '您好，请问还招人吗？' }],
    [{ expression_id: '3', expression: '%E4%B8' }, { expression_id: 0, expression: '' }],
    [{ expression_id: 'abc', expression: 'hi' }, { expression_id: 0, expression: 'hi' }],
    [{ expression_id: '-2', expression: '%20%20' }, { expression_id: 0, expression: '  ' }],
  ])('editor options %j read as %j', (options, read) => {
    // '%E4%B8' is a UTF-8 sequence cut short, so `decodeURIComponent` throws and the id 3 is
    // dropped along with the text. A bad id alone, such as 'abc' or '-2', becomes 0 but keeps the
    // phrase, and '%20%20' stays two blanks because nothing is trimmed.
    expect(readEditorOptions(options)).toEqual(read)
  })

  it('the editor: a broken phrase opens empty; empty is refused; blanks are sent; saved → back', async () => {
    const nav = spyNavigation()
    // Id 2 comes with a phrase that cannot be decoded. The save further down must therefore carry
    // id 0, or it would overwrite stored phrase 2.
    const { wrapper, entry } = await mountPage(ExpressionEdit, { expression_id: '2', expression: '%E4%B8%' }, 'message/useful-expression-edit')
    onTop(entry)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    wrapper.find('.submit').trigger('click')
    await flush()
    expect(toasts()).toEqual(['请输入您的常用语回复'])
    expect(calls('Message.usefulExpressionSubmit')).toHaveLength(0)
    // Blanks count as text: only a phrase of length zero is refused.
    await wrapper.find('textarea').setValue('   ')
    answers['Message.usefulExpressionSubmit'] = ok({})
    // Two presses without waiting in between, so the second falls while the first save is still
    // under way.
    wrapper.find('.submit').trigger('click')
    wrapper.find('.submit').trigger('click')
    await flush()
    // `toMatchObject` tolerates extra body fields but still compares the array's length, so a
    // second save would fail here.
    expect(calls('Message.usefulExpressionSubmit').map((r) => r.body)).toMatchObject([{ expression: '   ', expression_id: 0 }])
    expect(nav.pop).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('the editor keeps the text and stays open when the save fails', async () => {
    const nav = spyNavigation()
    const { wrapper } = await mountPage(ExpressionEdit, { expression_id: '4', expression: encodeURIComponent('周末可以面试') }, 'message/useful-expression-edit')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('周末可以面试')
    // The refusal must cost the user nothing: no step back, and the typed phrase is still in the
    // field for another try.
    answers['Message.usefulExpressionSubmit'] = { status: 500, message: '最多只能添加5条常用语' }
    wrapper.find('.submit').trigger('click')
    await flush()
    expect(calls('Message.usefulExpressionSubmit')[0].body).toMatchObject({ expression_id: 4, expression: '周末可以面试' })
    expect(nav.pop).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('周末可以面试')
    wrapper.unmount()
  })

  it('the list: 5/5 hides the add button; a removal\'s list replaces it; an answer without a list loads again', async () => {
    // Five phrases reach `MAX_EXPRESSIONS`, the point at which adding has to stop.
    const five = Array.from({ length: 5 }, (_, i) => ({ expression_id: i + 1, expression: `常用语${i + 1}` }))
    answers['Message.usefulExpressionList'] = ok({ count: 5, list: five })
    const { wrapper } = await mountPage(ExpressionList, {}, 'message/useful-expression-list')
    await flush()
    expect(wrapper.find('[data-test="expression-count"]').text()).toBe('5/5')
    expect(wrapper.find('[data-test="expression-add"]').exists()).toBe(false)
    // This answer brings its own list, so the four rows expected below come from it without
    // another list request.
    answers['Message.usefulExpressionRemove'] = ok({ count: 4, list: five.slice(1) })
    await wrapper.findAll('[data-test="expression-remove"]')[0].trigger('click')
    await flush()
    expect(calls('Message.usefulExpressionRemove')[0].body.expression_id).toBe(1)
    expect(wrapper.findAll('[data-test="expression-item"]')).toHaveLength(4)
    expect(wrapper.find('[data-test="expression-add"]').exists()).toBe(true)
    // Now the removal succeeds without a list, and the page has to ask for one. The new list
    // answer has three phrases, so '3/5' can only come from that reload.
    answers['Message.usefulExpressionRemove'] = ok({})
    answers['Message.usefulExpressionList'] = ok({ count: 3, list: five.slice(2) })
    await wrapper.findAll('[data-test="expression-remove"]')[0].trigger('click')
    await flush()
    // The reload starts only after the removal's answer has been handled, so pending promises are
    // given one more round.
    await flushPromises()
    // Two in total: the load at mounting and the one reload. The first removal added none.
    expect(calls('Message.usefulExpressionList')).toHaveLength(2)
    expect(wrapper.find('[data-test="expression-count"]').text()).toBe('3/5')
    wrapper.unmount()
  })
})

describe('system notices', () => {
  it('draws each notice; with a stored copy the count is asked after the copy and after the answer', async () => {
    const list = [
      { content_id: 1, create_time: '2027-01-01 09:00:00', type_desc: '', title: '欢迎', content: '内容', url: '' },
      { content_id: 2, create_time: '2026-12-31 08:00:00', type_desc: '审核通知', title: '审核通过', content: '简历已通过', url: 'resume/resume-view' },
    ]
    answers['Notice.listing'] = ok({ count: 2, list })
    answers['Message.unreadMessageNum'] = ok({ unread_message_num: 0 })
    const first = await mountPage(ChannelNotice, {}, 'message/channel-notice')
    await flush()
    const cards = first.wrapper.findAll('[data-test="notice-card"]')
    // An empty `type_desc` falls back to the general heading.
    expect(cards.map((c) => c.find('.kind').text())).toEqual(['系统消息', '审核通知'])
    expect(cards[0].find('.date').text()).toBe('2027-01-01')
    // Only the second notice has a url, so only it offers a way further.
    expect(cards.map((c) => c.find('[data-test="notice-more"]').exists())).toEqual([false, true])
    expect(calls('Message.unreadMessageNum')).toHaveLength(1)
    first.wrapper.unmount()

    // The first mount asked for the count once. This mount finds the stored copy and asks twice,
    // after drawing the copy and after the fresh answer, which makes 1 + 2 = 3.
    const again = await mountPage(ChannelNotice, {}, 'message/channel-notice')
    await flush()
    expect(calls('Message.unreadMessageNum')).toHaveLength(3)
    again.wrapper.unmount()
  })

  it('a failed first load offers "重新加载" and asks no count', async () => {
    answers['Notice.listing'] = 'offline'
    const { wrapper } = await mountPage(ChannelNotice, {}, 'message/channel-notice')
    await flush()
    expect(wrapper.find('[data-test="notice-failed"]').text()).toContain('重新加载')
    // With neither a copy nor an answer there is nothing drawn, so the count request must not go
    // out.
    expect(calls('Message.unreadMessageNum')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('the conversation list page', () => {
  it('draws the role\'s entries with a url only; a group entry opens its group, "全部沟通" returns', async () => {
    const nav = spyNavigation()
    // Entry 'b' has no url and 'r' belongs to the other role, so two of the four rows remain. The
    // group entry 'group:ignore_list' finds its members under the answer's `ignore_list` key.
    answers['Message.channelList'] = ok({
      list: [
        { channel: 'a', role: 'jobhunter', title: '王院长', last_message_desc: '你好', last_message_time: '2027-03-09 14:05:33', unread_message_num: 2, url: 'message/channel-chat?channel=a' },
        { channel: 'b', role: 'jobhunter', title: '没有链接' },
        { channel: 'r', role: 'recruiter', title: '招聘方会话', url: 'message/channel-chat?channel=r' },
        { channel: 'group:ignore_list', role: 'jobhunter', title: '不感兴趣', url: 'message/channel-list?group=ignore_list' },
      ],
      ignore_list: [{ channel: 'i', role: 'jobhunter', title: '李主任', url: 'message/channel-chat?channel=i' }],
    })
    const { wrapper } = await mountPage(ChannelList, {}, 'message/channel-list')
    await flush()
    // A function and not a stored result, because the rows are redrawn when a group opens or
    // closes and an earlier query would hold the old ones.
    const rows = () => wrapper.findAll('[data-test="channel-item"]')
    expect(rows().map((r) => r.attributes('data-channel'))).toEqual(['a', 'group:ignore_list'])
    expect(rows()[0].text()).toContain('03/09 14:05')
    expect(rows()[0].find('[data-test="channel-badge"]').text()).toBe('2')
    await rows()[1].find('.touchable-opacity').trigger('click')
    await flush()
    // The group entry carries a url, yet it opens within the same page, so no navigation may be
    // recorded.
    expect(nav.push).not.toHaveBeenCalled()
    expect(rows().map((r) => r.attributes('data-channel'))).toEqual(['i'])
    expect(wrapper.findAll('[data-test="group-menu"] .item').map((t) => t.text())).toEqual(['不感兴趣', '全部沟通'])
    await wrapper.findAll('[data-test="group-menu"] .item')[1].trigger('click')
    await flush()
    // Back to 'a' and the group entry, the same two rows as at the start.
    expect(rows()).toHaveLength(2)
    wrapper.unmount()
  })
})
