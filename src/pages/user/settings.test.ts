/*
 * Tests the settings pages and the rules beneath them: the switch map, notifications, greeting and
 * its text editor, privacy, the menu with its sign-out, and feedback with the help list. Rules are
 * called directly where that is enough; the pages are mounted on the page stack with a signed-in
 * user and canned answers. Switches and greeting texts are saved through User.setProfile under
 * dotted keys such as notice.sms, so many cases compare the exact key and value sent. Refused
 * writes are a recurring subject: a switch goes back, while typed text stays.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppConfig } from '@/core/app-config'
import { Model } from '@/model'
import { pageHost } from '@/platform/shell/page-host'
import { button, device, mountPage, serve, spyCalls, spyNavigation, toasts, type Answer, type SentRequest } from '../../../tests/kit/client'
import Notice from './setting-notice.vue'
import SayHi from './setting-say-hi.vue'
import Privacy from './privacy-setting.vue'
import SettingText from './setting-text.vue'
import Setting from './setting.vue'
import Feedback from './feedback.vue'
import { SettingMap, canSendFeedback, helpGroups } from './settings'

/**
 * Signs in with a role and serves the given answers. It returns the list of sent requests, which
 * the caller may read after its presses. Calling it again within a test swaps the answers for the
 * next part.
 */
function signedIn(answers: Record<string, Answer>, role: 'jobhunter' | 'recruiter' = 'jobhunter') {
  device('android')
  const sent = serve(answers)
  Model.User.getInstance().setCurrentUser({ user_id: 10001, sign: 'sign-1' })
  AppConfig.setCurrentRole(role)
  return sent
}

async function shown(component: object, route: string, options: Record<string, string> = {}) {
  const mounted = await mountPage(component, options, route)
  pageHost().stack.push(mounted.entry)
  await flushPromises()
  return mounted
}

const setting = (profile: Record<string, unknown>) => ({ status: 200, result: { type: 'setting', profile } })
/**
 * The profile part of each save, in the order sent; loads and other calls are left out so a test
 * can compare the writes alone.
 */
const written = (sent: SentRequest[]) => sent.filter((r) => r.method === 'User.setProfile').map((r) => r.body.profile)

describe('the switch rule', () => {
  it('sends the opposite of the held value and holds it at once: two taps send true, then false', async () => {
    signedIn({})
    const calls = spyCalls()
    const s = new SettingMap()
    // toggle returns the new value, so this also shows that the account notice starts switched
    // off.
    expect(s.toggle('notice.account')).toBe(true)
    expect(s.isOn('notice.account')).toBe(true)
    expect(s.toggle('notice.account')).toBe(false)
    await flushPromises()
    expect(calls.params('User.setProfile')).toEqual([{ profile: { 'notice.account': true } }, { profile: { 'notice.account': false } }])
  })

  it('a loaded map replaces the whole map: an absent key is off and a tap sends true', () => {
    signedIn({})
    const s = new SettingMap()
    expect(s.isOn('notice.sms')).toBe(true)
    // The number 1 counts as on. notice.sms was on before the load and goes off because the map
    // lacks it: the earlier value is not kept as a fallback.
    s.load({ 'notice.account': 1 })
    expect([s.isOn('notice.account'), s.isOn('notice.sms'), s.isOn('notice.app_push')]).toEqual([true, false, false])
    expect(s.toggle('notice.app_push')).toBe(true)
  })

  it('a refused write puts the switch back and the toast shows; two refused taps end where the service is', async () => {
    let n = 0
    signedIn({ 'User.setProfile': () => (n++ === 0 ? { status: 500, message: '设置保存失败' } : { status: 200, result: {} }) })
    const s = new SettingMap()
    s.toggle('notice.wechat')
    await flushPromises()
    // The switch was on before the tap, so the tap sent false and the refusal brought it back to
    // on.
    expect(s.isOn('notice.wechat')).toBe(true)
    expect(toasts()).toContain('设置保存失败')
    // The delay keeps both writes open until after the second tap. The hard case is the second
    // refusal: the value just before that tap was true, itself a value the service never took, so
    // going back by one tap would end at true instead of false.
    signedIn({ 'User.setProfile': () => new Promise((r) => setTimeout(() => r({ status: 500, message: '设置保存失败' }), 5)) })
    const t = new SettingMap()
    t.toggle('resume.hidden') // true, fails later
    t.toggle('resume.hidden') // false, fails later too
    // Well beyond the 5 ms of each refusal, so both have arrived before the value is read.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    // Both refused: the service still holds the value before the taps.
    expect(t.isOn('resume.hidden')).toBe(false)
  })
})

describe('the notification page', () => {
  it('each row writes its own key, as the titles and keys are paired', async () => {
    // notice.app_push is missing on purpose: a key the service does not send counts as off, so its
    // tap writes true.
    const sent = signedIn({ 'User.profile': setting({ 'notice.account': false, 'notice.disabled_on_night': true, 'notice.sms': true, 'notice.wechat': false }) })
    const { wrapper } = await shown(Notice, 'user/setting-notice')
    // Matched by the start of the title cell, because a row can carry an explanation besides its
    // title, as the night row does below.
    const row = (title: string) => wrapper.findAll('.widget-switch-item').find((c) => c.find('.van-cell__title').text().startsWith(title))!
    for (const title of ['夜间免打扰', '账号与绑定', '消息通知', '微信通知', '短信通知']) await row(title).find('.van-switch').trigger('click')
    await flushPromises()
    expect(written(sent)).toEqual([
      { 'notice.account': true },
      { 'notice.disabled_on_night': false },
      { 'notice.app_push': true },
      { 'notice.sms': false },
      { 'notice.wechat': true },
    ])
    expect(row('夜间免打扰').text()).toContain('功能开启后，夜间消息正常接收但不推送')
  })

  it('a failed first load with nothing stored offers 重新加载, which loads again', async () => {
    // The first load fails and the second succeeds. Nothing is stored from an earlier visit, so
    // the page has no settings to fall back on.
    let n = 0
    signedIn({ 'User.profile': () => (n++ === 0 ? { status: 500, message: '服务繁忙' } : setting({ 'notice.sms': true })) })
    const { wrapper } = await shown(Notice, 'user/setting-notice')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    await wrapper.find('[data-test="load-failed"] .widget-button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('.widget-switch-item')).toHaveLength(5)
  })
})

describe('the greeting page', () => {
  // Each role has a greeting of its own, kept under a key that ends in the role's name; the editor
  // is told which one by that full key.
  it.each(['recruiter', 'jobhunter'] as const)('a %s opens the editor for the role\'s greeting, whose text shows', async (role) => {
    signedIn({ 'User.profile': setting({ [`chat.say_hi_content_${role}`]: '您好，方便聊聊吗？' }) }, role)
    const nav = spyNavigation()
    const { wrapper } = await shown(SayHi, 'user/setting-say-hi')
    expect(wrapper.find('[data-test="greeting-row"]').text()).toContain('您好，方便聊聊吗？')
    await wrapper.find('[data-test="greeting-row"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('user/setting-text', { name: `chat.say_hi_content_${role}` })
  })
})

describe('the greeting text editor', () => {
  // Only the greeting keys may be edited here. "toString" is in the list because plain objects
  // inherit a property of that name, so a bare lookup in a table of allowed names would let it
  // through.
  it.each([[{}], [{ name: '' }], [{ name: 'chat.auto_say_hi' }], [{ name: 'toString' }]])('%j goes back at once and asks nothing', async (options) => {
    signedIn({})
    const nav = spyNavigation()
    const calls = spyCalls()
    await shown(SettingText, 'user/setting-text', options as Record<string, string>)
    expect(nav.pop).toHaveBeenCalledTimes(1)
    expect(calls.methods()).not.toContain('User.profile')
  })

  it('an empty text shows 请输入打招呼语内容 and sends nothing; a text is saved under the key and the page goes back', async () => {
    signedIn({ 'User.profile': { status: 200, result: { profile: { 'chat.say_hi_content_recruiter': '' } } } }, 'recruiter')
    const nav = spyNavigation()
    const calls = spyCalls()
    const { wrapper } = await shown(SettingText, 'user/setting-text', { name: 'chat.say_hi_content_recruiter' })
    expect(wrapper.text()).toContain('请输入您主动与求职者沟通时自动发送的打招呼语')
    await wrapper.find('[data-test="text-buttons"] .submit').trigger('click')
    expect(toasts()).toContain('请输入打招呼语内容')
    expect(calls.params('User.setProfile')).toEqual([])
    const area = wrapper.find('textarea')
    ;(area.element as HTMLTextAreaElement).value = '您好，我们诊所正在招聘护士'
    // Setting the element's value fires no event by itself; the page learns of the text through
    // this one.
    await area.trigger('input')
    await wrapper.find('[data-test="text-buttons"] .submit').trigger('click')
    await flushPromises()
    expect(calls.params('User.setProfile')).toEqual([{ profile: { 'chat.say_hi_content_recruiter': '您好，我们诊所正在招聘护士' } }])
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })

  it('the answer fills the text until the user types; a later answer never replaces typed text; a failed save stays', async () => {
    signedIn({
      'User.profile': { status: 200, result: { profile: { 'chat.say_hi_content_jobhunter': '服务端的打招呼语' } } },
      'User.setProfile': { status: 500, message: '保存失败' },
    })
    const nav = spyNavigation()
    const { wrapper, entry } = await shown(SettingText, 'user/setting-text', { name: 'chat.say_hi_content_jobhunter' })
    const area = () => wrapper.find('textarea').element as HTMLTextAreaElement
    expect(area().value).toBe('服务端的打招呼语')
    area().value = '我自己写的'
    await wrapper.find('textarea').trigger('input')
    // Showing the page once more brings the service's text a second time, now that the user has
    // typed something else.
    pageHost().fire(entry, 'show')
    await flushPromises()
    expect(area().value).toBe('我自己写的')
    await wrapper.find('[data-test="text-buttons"] .submit').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('保存失败')
    expect(nav.pop).not.toHaveBeenCalled()
  })
})

describe('the privacy page', () => {
  it('"权限管理" does nothing; "隐藏简历" writes resume.hidden', async () => {
    const sent = signedIn({ 'User.profile': setting({ 'resume.hidden': false }) })
    const nav = spyNavigation()
    const { wrapper } = await shown(Privacy, 'user/privacy-setting')
    await wrapper.find('[data-test="permission"]').trigger('click')
    // Push, replace and pop are counted together, so the press is shown to lead nowhere by any of
    // the three.
    expect([nav.push, nav.replace, nav.pop].map((s) => s.mock.calls.length)).toEqual([0, 0, 0])
    await wrapper.find('[data-test="switch-resume.hidden"] .van-switch').trigger('click')
    await flushPromises()
    expect(written(sent)).toEqual([{ 'resume.hidden': true }])
  })
})

describe('the settings menu', () => {
  it('signs out at once; the sign-in page replaces it only when the service accepts', async () => {
    signedIn({ 'Account.logout': { status: 500, message: '退出失败' } })
    const nav = spyNavigation()
    const { wrapper } = await shown(Setting, 'user/setting')
    await wrapper.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    // The user is signed out on the device although the service refused; the refusal holds back
    // just the move to the sign-in page.
    expect(Model.User.isSignedIn()).toBe(false)
    expect(nav.replace).not.toHaveBeenCalled()
    // Signs in again for the accepted case. The navigation spy is the same one, so the check above
    // that nothing was replaced has to come before this part.
    signedIn({})
    const again = await shown(Setting, 'user/setting')
    await again.wrapper.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect(nav.replace).toHaveBeenCalledWith('account/login')
  })
})

describe('feedback', () => {
  // Both limits are included: 10 characters and 140 can be sent, 9 and 141 cannot.
  it.each([
    ['一二三四五六七八九', false],
    ['一二三四五六七八九十', true],
    ['长'.repeat(140), true],
    ['长'.repeat(141), false],
  ])('%s can be sent: %s', (text, can) => {
    expect(canSendFeedback(text)).toBe(can)
  })

  it('help groups are read safely: an empty group keeps its heading, malformed entries are left out', () => {
    // Left out are the null group, the bare string and the entry without a content_id. A group is
    // kept even with nothing in it, so its heading still shows.
    expect(helpGroups({ list: [{ title: '其他问题', Content: [] }, { title: '账号', Content: [{ content_id: 11, title: '收不到验证码' }, 'x', { title: '无编号' }] }, null] })).toEqual([
      { title: '其他问题', entries: [] },
      { title: '账号', entries: [{ content_id: 11, title: '收不到验证码' }] },
    ])
    expect(helpGroups({ list: 'x' })).toEqual([])
  })

  it('a sent feedback empties the text and disables the button; a refused one keeps the text', async () => {
    let n = 0
    signedIn({
      'App.help': { status: 200, result: { list: [{ title: '账号与登录', Content: [{ content_id: 11, title: '收不到短信验证码怎么办？' }] }], desc_list: ['工作日内处理'], count: 1 } },
      'User.feedback': () => (n++ === 0 ? { status: 500, message: '反馈提交失败' } : { status: 200, message: '感谢您的反馈', result: {} }),
    })
    const nav = spyNavigation()
    const { wrapper } = await shown(Feedback, 'user/feedback')
    await wrapper.find('[data-test="help-entry"] .touchable-opacity').trigger('click')
    // An entry is opened by its own id together with the title of the group it stands in.
    expect(nav.push).toHaveBeenCalledWith('app/help-detail', { content_id: 11, catrgoryTitle: '账号与登录' })
    const area = () => wrapper.find('textarea').element as HTMLTextAreaElement
    // Sixteen characters, above the minimum of ten, so the button can be pressed.
    area().value = '招聘者回复消息很慢，希望可以提醒'
    await wrapper.find('textarea').trigger('input')
    await wrapper.find('[data-test="feedback-send"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('反馈提交失败')
    expect(area().value).toBe('招聘者回复消息很慢，希望可以提醒')
    // Sends the kept text again without any typing; this time the service accepts.
    await wrapper.find('[data-test="feedback-send"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('感谢您的反馈')
    expect(area().value).toBe('')
    // The emptied text is below the ten-character minimum, so the same feedback cannot be sent
    // twice by pressing again.
    expect(button(wrapper, '我要反馈').props('disabled')).toBe(true)
  })
})
