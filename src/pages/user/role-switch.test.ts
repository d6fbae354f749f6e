/*
 * Covers choosing a role on the mounted role-switch page, either by a press on a card or by the
 * setRole option, which switches without a press. The service's answer names the onboarding steps
 * still to do, and the tests follow it to the relaunch: the first step becomes the page, the
 * others go along as next_step_list, and an empty list leads to the home feed. The stored role is
 * read back from AppConfig to show that it changes on success and stays on refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/app-config'
import { device, mountPage, spyCalls, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'
import RoleSwitch from './role-switch.vue'

const switched = (next_step_list: string[]): Answer => ({ status: 200, result: { next_step_list } })

async function open(options: Record<string, string> = {}) {
  return (await mountPage(RoleSwitch, options, 'user/role-switch')).wrapper
}

describe('role choice', () => {
  it('with setRole "recruiter" shows no cards, switches and relaunches the home feed', async () => {
    device('android', { 'User.roleSwitch': switched([]) })
    const calls = spyCalls()
    const nav = spyNavigation()
    const wrapper = await open({ setRole: 'recruiter' })
    // Checked right after mounting, before the answer has led anywhere: the request is already out
    // and no card is there to press.
    expect(wrapper.find('[data-test="role-recruiter"]').exists()).toBe(false)
    expect(calls.params('User.roleSwitch')).toEqual([{ to_role: 'recruiter' }])
    await vi.waitFor(() => expect(nav.reLaunch).toHaveBeenCalledWith('index/index'))
    expect(AppConfig.getCurrentRole()).toBe('recruiter')
  })

  // The option has to match a role exactly, capitals included. The device gets no answer for the
  // switch, as none should be asked for.
  it.each([['admin'], ['Recruiter'], ['']])('with setRole %j shows the cards and sends nothing', async (setRole) => {
    device('android')
    const calls = spyCalls()
    const wrapper = await open({ setRole })
    expect(wrapper.find('[data-test="role-jobhunter"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="role-recruiter"]').exists()).toBe(true)
    expect(calls.methods()).toEqual([])
  })

  it('a new jobhunter goes on to the onboarding steps the service names', async () => {
    device('android', { 'User.roleSwitch': switched(['resume/step-profile', 'resume/step-profile-desc', 'resume/step-job-search-intention']) })
    const nav = spyNavigation()
    const wrapper = await open()
    await wrapper.find('[data-test="role-jobhunter"]').trigger('click')
    await vi.waitFor(() => expect(nav.reLaunch).toHaveBeenCalled())
    // Comparing the whole call list also proves that the page relaunched just once.
    expect(nav.reLaunch.mock.calls).toEqual([
      ['resume/step-profile', { next_step_list: 'resume/step-profile-desc,resume/step-job-search-intention' }],
    ])
    expect(AppConfig.getCurrentRole()).toBe('jobhunter')
  })

  // With a single step next_step_list is still handed over, as an empty string; it is not left out
  // as it is for the home feed.
  it.each([
    [['resume/step-profile'], 'resume/step-profile', ''],
    [['resume/step-profile', 'resume/step-profile-desc'], 'resume/step-profile', 'resume/step-profile-desc'],
  ])('with the steps %j relaunches at %s with next_step_list %j', async (steps, first, rest) => {
    device('android', { 'User.roleSwitch': switched(steps) })
    const nav = spyNavigation()
    await open({ setRole: 'jobhunter' })
    await vi.waitFor(() => expect(nav.reLaunch).toHaveBeenCalled())
    expect(nav.reLaunch.mock.calls).toEqual([[first, { next_step_list: rest }]])
  })

  it('a press on either card while a switch is on its way sends nothing; after the answer a press switches again', async () => {
    // Replaced by the real resolver when the request is served, so the test decides how long the
    // switch stays on its way.
    let answer = () => undefined as void
    device('android', { 'User.roleSwitch': () => new Promise((resolve) => (answer = () => resolve({ status: 200, result: { next_step_list: [] } }))) })
    const calls = spyCalls()
    const nav = spyNavigation()
    const wrapper = await open()
    await wrapper.find('[data-test="role-jobhunter"]').trigger('click')
    await wrapper.find('[data-test="role-jobhunter"]').trigger('click')
    await wrapper.find('[data-test="role-recruiter"]').trigger('click')
    expect(calls.params('User.roleSwitch')).toEqual([{ to_role: 'jobhunter' }])
    expect(wrapper.find('[data-test="role-recruiter"]').exists()).toBe(true)
    answer()
    await vi.waitFor(() => expect(nav.reLaunch).toHaveBeenCalledTimes(1))
    await wrapper.find('[data-test="role-recruiter"]').trigger('click')
    // The second switch is never answered. That its request went out is enough to show that the
    // first answer made the cards work again.
    expect(calls.params('User.roleSwitch')).toEqual([{ to_role: 'jobhunter' }, { to_role: 'recruiter' }])
  })

  it('a refused switch shows the message, keeps the stored role and the page', async () => {
    const p = device('android', { 'User.roleSwitch': { status: 500, message: '请先完善企业信息', result: {} } })
    // Written straight into the device's store, so there is an earlier role that a refused switch
    // could wrongly overwrite.
    p.store.set('AppConfig.currentRole', 'jobhunter')
    const nav = spyNavigation()
    const wrapper = await open()
    await wrapper.find('[data-test="role-recruiter"]').trigger('click')
    // Waiting for the toast makes sure the refusal has been handled; checked earlier, the
    // expectations below would hold for any page that had not yet reacted.
    await vi.waitFor(() => expect(toasts()).toContain('请先完善企业信息'))
    expect(AppConfig.getCurrentRole()).toBe('jobhunter')
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="role-recruiter"]').exists()).toBe(true)
  })
})
