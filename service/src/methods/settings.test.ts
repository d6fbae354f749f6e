// @vitest-environment node
// The settings map, the greeting texts, the help list and feedback, as the settings and feedback pages use them.
import { beforeEach, describe, expect, it } from 'vitest'
import { call as callAs } from '../testing'
import { resetState } from '../state'
import { userByMobile, type ServiceUser } from '../users'
import { resumeOf } from '../resumes'

/**
 * Without who no user is passed on, and the help cases call it that way. The role stays jobhunter
 * throughout, even where a recruiter greeting is written.
 */
const call = (method: string, payload: Record<string, unknown> = {}, who?: ServiceUser) => callAs(method, payload, { user: who, role: 'jobhunter' })

let li: ServiceUser
// The lookup comes after the reset, so that li is the user of the state the case runs on.
beforeEach(() => {
  resetState()
  li = userByMobile('13800138000')!
})

describe('settings map', () => {
  it('a switch key is written alone and read back from the map', async () => {
    // The point in the key sends it through checkSettingChange, which accepts true, false, 0, 1
    // and the texts "0" and "1" for a switch.
    expect((await call('User.setProfile', { profile: { 'notice.sms': false } }, li)).status).toBe(200)
    const map = (await call('User.profile', { type: 'setting' }, li)).result.profile
    expect(map).toMatchObject({ 'notice.sms': false, 'notice.wechat': true, 'notice.account': false })
  })

  // The number 2 is no switch value. Blank text is trimmed to nothing, so it gets the request for
  // content, and 141 characters is one over the limit of 140.
  it.each([
    [{ 'notice.sms': 'off' }, '设置项的值不正确'],
    [{ 'resume.hidden': 2 }, '设置项的值不正确'],
    [{ 'notice.unknown': true }, '未知的设置项'],
    [{ 'chat.say_hi_content_jobhunter': '   ' }, '请输入打招呼语内容'],
    [{ 'chat.say_hi_content_recruiter': '好'.repeat(141) }, '打招呼语不能超过140个字'],
    [{ 'chat.say_hi_content_recruiter': 7 }, '打招呼语格式不正确'],
  ])('refuses %j', async (profile, message) => {
    // A copy is needed: with the live map itself, the last comparison would hold an object against
    // itself and pass whatever was written.
    const before = { ...resumeOf(li).setting }
    const a = await call('User.setProfile', { profile }, li)
    expect([a.status, a.message]).toEqual([500, message])
    // User.setProfile checks the whole change before applyProfile stores it, so a refusal leaves
    // the map as it was.
    expect(resumeOf(li).setting).toEqual(before)
  })

  it('the profile answer carries both greeting texts, as saved', async () => {
    await call('User.setProfile', { profile: { 'chat.say_hi_content_jobhunter': ' 您好，我是李医生，想了解一下这个职位。 ' } }, li)
    const profile = (await call('User.profile', { type: 'profile' }, li)).result.profile
    expect(profile['chat.say_hi_content_jobhunter']).toBe('您好，我是李医生，想了解一下这个职位。')
    // Nothing was saved for the recruiter greeting here, so just its type is checked; a missing
    // text is answered as an empty string.
    expect(typeof profile['chat.say_hi_content_recruiter']).toBe('string')
  })
})

describe('help and feedback', () => {
  it('lists the help groups with entries that open, one group empty, and the paragraphs', async () => {
    const r = (await call('App.help', {})).result
    expect(r.list.length).toBeGreaterThan(1)
    expect(r.list.some((g: { Content: unknown[] }) => g.Content.length === 0)).toBe(true)
    expect(r.desc_list.length).toBeGreaterThan(0)
    const first = r.list[0].Content[0]
    expect((await call('App.helpDetail', { content_id: first.content_id })).result.info.title).toBe(first.title)
    // The count is of entries over all groups, not of groups, so the empty group adds 0.
    expect(r.count).toBe(r.list.reduce((n: number, g: { Content: unknown[] }) => n + g.Content.length, 0))
  })

  // The texts sit on both sides of the limits: 9 characters fail and 10 pass, 140 pass and 141
  // fail. Empty content is tested before the minimum and so has its own message.
  it.each([
    ['九个字的反馈内容啊', 500, '反馈内容不能少于10个字'],
    ['十个字的反馈内容好的', 200, '感谢您的反馈，我们会尽快处理'],
    ['长'.repeat(140), 200, '感谢您的反馈，我们会尽快处理'],
    ['长'.repeat(141), 500, '反馈内容不能超过140个字'],
    ['', 500, '请填写反馈内容'],
  ])('feedback %s', async (content, status, message) => {
    const a = await call('User.feedback', { content }, li)
    expect([a.status, a.message]).toEqual([status, message])
    expect(resumeOf(li).feedback.includes(content)).toBe(status === 200)
  })
})
