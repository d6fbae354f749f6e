/*
 * Checks what the user centre draws from a User.center answer, in two layers. The first cases call
 * the plain reading functions with literal results. The page cases go through signedIn, which sets
 * up the device with canned answers, then the user and the stored role; only then is the page
 * mounted, and promises are flushed so that the answer has been drawn before the DOM is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppConfig } from '@/core/app-config'
import { Model } from '@/model'
import { IAP } from '@/core/iap'
import type { Envelope } from '@/core/app-service'
import { device, mountPage, spyCalls, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'
import { pageHost } from '@/platform/shell/page-host'
import Center from './center.vue'
import { centerHeader, jobCountTitle, menuAction, menuRows, nextMenu, propRows } from './user-center'

const menu = [{ title: '设置', icon: 'uc-setting', url: 'user/setting' }]

describe('the header by the answer\'s role', () => {
  // Progress is 0 in the first two rows because a missing resume or company record makes percent
  // compute Number(undefined), which is NaN and falls back to 0. The third row gives both names to
  // pin that real_name wins over name.
  it.each([
    ['jobhunter without a user record', { role: 'jobhunter' }, { avatar: '', name: '', desc: '个人信息待完善', tileTitle: '在线简历', progress: 0, tileUrl: 'resume/resume-view', height: 380 }],
    ['recruiter without a company', { role: 'recruiter', user: { name: '王院长' } }, { avatar: '', name: '王院长', desc: '信息待完善', tileTitle: '公司信息', progress: 0, tileUrl: 'company/detail', height: 480 }],
    [
      'jobhunter with a resume',
      { role: 'jobhunter', user: { real_name: '李文博', name: '李医生', jobhunter_desc: '7年经验', avatar: 'a.png' }, resume: { progress: 63 } },
      { avatar: 'a.png', name: '李文博', desc: '7年经验', tileTitle: '在线简历', progress: 63, tileUrl: 'resume/resume-view', height: 380 },
    ],
  ])('%s', (_, result, header) => {
    expect(centerHeader(result)).toEqual(header)
  })

  it('draws nothing while the answer names neither role (the stored role does not count)', () => {
    expect(centerHeader({ user: {} })).toBeUndefined()
    expect(centerHeader({ role: 'admin', user: { name: 'x' } })).toBeUndefined()
  })
})

describe('the recruiter rows', () => {
  it.each([
    [0, '无在线职位'],
    [undefined, '无在线职位'],
    ['abc', '无在线职位'],
    [3, '3个在线职位'],
  ])('job_count %j → %s', (count, title) => {
    expect(jobCountTitle({ job_count: count })).toBe(title)
  })

  it('the props grid has two cells a row and closes an odd row with one empty cell', () => {
    // Three cells are odd, so a null is pushed and the four cells are sliced at 0 and 2; two cells
    // are even and fill a single row with no padding.
    const three = propRows({ property_list: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] })
    expect(three.map((r) => r.map((c) => c?.title ?? null))).toEqual([['a', 'b'], ['c', null]])
    expect(propRows({ property_list: [{ title: 'a' }, { title: 'b' }] })).toHaveLength(1)
    expect(propRows({ property_list: 'none' })).toEqual([])
  })
})

describe('the menu', () => {
  it('is replaced only by a non-empty list', () => {
    expect(nextMenu(menu, { list: [] })).toBe(menu)
    expect(nextMenu(menu, {})).toBe(menu)
    const fresh = [{ title: '帮助' }]
    expect(nextMenu(menu, { list: fresh })).toBe(fresh)
  })

  it('a row opens its url, else runs a method the page has, else does nothing', () => {
    const restore = vi.fn()
    // Row a carries both a url and a method to pin that the url wins. Row d names toString, which
    // a plain object inherits; the own-property check in menuAction is what keeps that inherited
    // function from being returned as an action.
    const rows = menuRows([
      { title: 'a', url: 'user/setting', urlQueryData: { x: 1 }, method: 'iapRestore' },
      { title: 'b', method: 'iapRestore' },
      { title: 'c', method: 'destroyAll' },
      { title: 'd', method: 'toString' },
    ])
    expect(menuAction(rows[0], { iapRestore: restore })).toEqual({ url: 'user/setting', query: { x: 1 } })
    expect(menuAction(rows[1], { iapRestore: restore })).toBe(restore)
    expect(menuAction(rows[2], { iapRestore: restore })).toBeUndefined()
    expect(menuAction(rows[3], { iapRestore: restore })).toBeUndefined()
  })
})

/**
 * The role passed here is only the stored one; the header follows the role inside the answer, so a
 * case may make the two differ. Call this before mountPage, so that the answers and the user are
 * in place when the page loads.
 */
function signedIn(os: 'android' | 'ios', role: 'jobhunter' | 'recruiter', answers: Record<string, Answer>) {
  const p = device(os, answers)
  Model.User.getInstance().setCurrentUser({ user_id: 10001, sign: 'sign-1' })
  AppConfig.setCurrentRole(role)
  return p
}

/**
 * Three props make the grid odd, which gives one empty cell on the page. The second menu row has a
 * method and no url, so pressing it reaches the local restore method instead of navigation.
 */
const recruiterCenter: Envelope = {
  status: 200,
  result: {
    role: 'recruiter',
    user: { name: '王院长', recruiter_desc: '悦齿口腔 · 院长' },
    company: { progress: 80 },
    job_count: 2,
    property_list: [{ title: '聊天卡', icon: 'uc-sms', sub_title: '主动沟通', url: 'property/use-chat-card' }, { title: '置顶卡', icon: 'uc-hot', sub_title: '排名靠前', url: 'property/use-top-card' }, { title: '直通车', icon: 'uc-search', sub_title: '约简历', url: 'property/use-direct-bus' }],
    action_list: [{ title: '招聘数据', icon: 'uc-action-stat', url: 'stat/index' }],
    list: [...menu, { title: '恢复购买', icon: 'uc-vip', method: 'iapRestore' }],
  },
}

describe('the centre page', () => {
  it('draws the recruiter rows from the answer, whatever role is stored', async () => {
    signedIn('android', 'jobhunter', { 'User.center': recruiterCenter })
    const { wrapper } = await mountPage(Center, {}, 'user/center')
    await flushPromises()
    expect(wrapper.find('[data-test="center-vip"]').text()).toContain('升级VIP专享20项超值权益')
    expect(wrapper.find('[data-test="center-job-count"]').text()).toContain('2个在线职位')
    expect(wrapper.findAll('[data-test="center-prop"]')).toHaveLength(3)
    expect(wrapper.findAll('[data-test="center-prop-empty"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="center-tile"]').text()).toBe('公司信息完善度80%')
    expect(wrapper.findAll('[data-test="center-menu-row"]').map((r: { text(): string }) => r.text())).toEqual(['设置', '恢复购买'])
  })

  it('a jobhunter answer has no recruiter rows and shows 0% without a resume record', async () => {
    signedIn('android', 'jobhunter', { 'User.center': { status: 200, result: { role: 'jobhunter', user: { name: '李医生' }, list: menu } } })
    const { wrapper } = await mountPage(Center, {}, 'user/center')
    await flushPromises()
    expect(wrapper.find('[data-test="center-vip"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="center-recruiter"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="center-tile"]').text()).toBe('在线简历完善度0%')
  })

  it('a menu row opens its url with its query; the restore row sends nothing on Android', async () => {
    signedIn('android', 'recruiter', { 'User.center': recruiterCenter })
    const nav = spyNavigation()
    const { wrapper } = await mountPage(Center, {}, 'user/center')
    await flushPromises()
    // Spying starts after the load has settled, so the empty list expected below is about the two
    // clicks and not about fetching the centre.
    const calls = spyCalls()
    const rows = wrapper.findAll('[data-test="center-menu-row"]')
    await rows[0].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('user/setting', {})
    await rows[1].trigger('click')
    await flushPromises()
    expect(calls.methods()).toEqual([])
  })

  it('on iOS the restore row restores the purchases and says so once the service took them', async () => {
    signedIn('ios', 'recruiter', { 'User.center': recruiterCenter })
    // The mock answers its callback at once with status 200, so the toast can be checked right
    // after the click without another flush.
    const restore = vi.spyOn(IAP, 'restoreByUser').mockImplementation((cb) => cb?.({ status: 200, result: {} }))
    const { wrapper } = await mountPage(Center, {}, 'user/center')
    await flushPromises()
    await wrapper.findAll('[data-test="center-menu-row"]')[1].trigger('click')
    expect(restore).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('恢复购买操作已完成')
  })

  it('a failed load on a later show leaves the last centre drawn, and an empty list keeps the menu', async () => {
    let calls = 0
    const later: Envelope[] = [{ status: 500, message: '服务繁忙' }, { status: 200, result: { ...recruiterCenter.result as object, job_count: 0, list: [] } }]
    // calls++ yields the old value while calls - 2 reads the raised one: the first load gets
    // recruiterCenter, the second has calls at 2 and gets later[0], the 500, and the third gets
    // later[1]. A fourth load would get undefined.
    signedIn('android', 'recruiter', { 'User.center': () => (calls++ === 0 ? recruiterCenter : later[calls - 2]) })
    const { wrapper, entry } = await mountPage(Center, {}, 'user/center')
    await flushPromises()
    pageHost().fire(entry, 'show')
    await flushPromises()
    expect(wrapper.find('[data-test="center-job-count"]').text()).toContain('2个在线职位')
    pageHost().fire(entry, 'show')
    await flushPromises()
    // The new title proves the third answer was taken, so the two rows still shown come from
    // nextMenu keeping the old list, not from a skipped update.
    expect(wrapper.find('[data-test="center-job-count"]').text()).toContain('无在线职位')
    expect(wrapper.findAll('[data-test="center-menu-row"]')).toHaveLength(2)
  })
})
