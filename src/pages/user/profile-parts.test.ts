/*
 * Checks the profile editing pages: the self-introduction and its templates, the avatar and the
 * job category, along with the two plain helpers behind the choices and the tile grid. signedIn
 * sets the faked answers, the user and the role, and has to run before shown mounts a page and
 * lets its first answers arrive. The introduction page and the template page meet in Data, where
 * one leaves the chosen text under a shared key and the other takes it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppConfig } from '@/core/app-config'
import { Data } from '@/core/data'
import { Model } from '@/model'
import { pageHost } from '@/platform/shell/page-host'
import { device, mountPage, spyCalls, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'
import ProfileDesc from './profile-desc.vue'
import DescTemplate from './profile-desc-template.vue'
import Avatar from './profile-avatar.vue'
import JobTitle from './profile-job-title.vue'
import { PROFILE_TEMPLATE_DESC_KEY as TEMPLATE_DESC_KEY } from '@/core/storage-keys'
import { gridFillers, pressTemplate } from './profile-parts'

describe('choices', () => {
  // The state returned by the first press goes into the second, as checkedId is what tells a
  // repeated press from a new one; 0 stands for nothing chosen.
  it('pressing the same template twice leaves nothing chosen', () => {
    const t = { template_id: 7, desc: '内容', title: '护士' }
    const once = pressTemplate({ checkedId: 0, desc: '' }, t)
    expect(once).toEqual({ checkedId: 7, desc: '内容' })
    expect(pressTemplate(once, t)).toEqual({ checkedId: 0, desc: '' })
  })

  // The fillers complete the last row: 8 tiles leave 1 place of 9, a single tile leaves 2 of 3,
  // and 9 leave none.
  it.each([
    [9, 0],
    [8, 1],
    [1, 2],
  ])('%i tiles in rows of three leave %i empty cells', (tiles, fillers) => {
    expect(gridFillers(tiles)).toBe(fillers)
  })
})

function signedIn(answers: Record<string, Answer>) {
  const p = device('android', answers)
  Model.User.getInstance().setCurrentUser({ user_id: 10001, sign: 'sign-1' })
  AppConfig.setCurrentRole('jobhunter')
  return p
}

/**
 * The entry is put on the page stack after the mount and comes back with the wrapper, so that a
 * test can fire a further show on it.
 */
async function shown(component: object, route: string) {
  const mounted = await mountPage(component, {}, route)
  pageHost().stack.push(mounted.entry)
  await flushPromises()
  return mounted
}

/**
 * Looks the text area up at each call: an answer or a template that changes the content renews it,
 * and an element kept from before would then be stale.
 */
const area = (w: { find: (s: string) => { element: Element } }) => w.find('textarea').element as HTMLTextAreaElement

describe('the self-introduction page', () => {
  it('a template handed over is shown and saved even when the profile load fails; later shows do not apply it again', async () => {
    let loads = 0
    // The first load fails and later ones bring an old introduction, so the second show would
    // reveal a draft that lets an answer replace the template.
    signedIn({ 'User.profile': () => (loads++ === 0 ? { status: 500, message: '服务繁忙' } : { status: 200, result: { profile: { introduction: '原来的介绍' } } }) })
    // Stored before the mount, because the page takes a waiting template when it is shown, ahead
    // of asking for the profile.
    Data.set(TEMPLATE_DESC_KEY, '从模板来的介绍')
    const calls = spyCalls()
    const nav = spyNavigation()
    const { wrapper, entry } = await shown(ProfileDesc, 'user/profile-desc')
    expect(toasts()).toContain('服务繁忙')
    expect(area(wrapper).value).toBe('从模板来的介绍')
    // Taking the template clears the key, so the next show finds nothing to apply.
    expect(Data.get(TEMPLATE_DESC_KEY)).toBe('')
    await wrapper.find('[data-test="desc-buttons"] .submit').trigger('click')
    await flushPromises()
    expect(calls.params('User.setProfile')).toEqual([{ profile: { introduction: '从模板来的介绍' } }])
    expect(nav.pop).toHaveBeenCalled()
    // Runs the show handler again: no template waits this time, and the profile load now succeeds
    // with the old text, which must not get into the draft.
    pageHost().fire(entry, 'show')
    await flushPromises()
    expect(area(wrapper).value).toBe('从模板来的介绍')
  })

  it('typed text is not replaced by a profile answer that comes later', async () => {
    signedIn({ 'User.profile': { status: 200, result: { profile: { introduction: '原来的介绍' } } } })
    const { wrapper, entry } = await shown(ProfileDesc, 'user/profile-desc')
    expect(area(wrapper).value).toBe('原来的介绍')
    area(wrapper).value = '我新写的介绍'
    // Setting value from code fires no event, so the draft learns of the typing just through this
    // one.
    await wrapper.find('textarea').trigger('input')
    // The second show asks for the profile again and gets the same old introduction, now against a
    // draft that was typed in.
    pageHost().fire(entry, 'show')
    await flushPromises()
    expect(area(wrapper).value).toBe('我新写的介绍')
  })

  it('an empty text shows the message and sends nothing', async () => {
    signedIn({ 'User.profile': { status: 200, result: { profile: { introduction: '' } } } })
    const calls = spyCalls()
    const { wrapper } = await shown(ProfileDesc, 'user/profile-desc')
    await wrapper.find('[data-test="desc-buttons"] .submit').trigger('click')
    expect(toasts()).toContain('请输入自我介绍内容')
    expect(calls.params('User.setProfile')).toEqual([])
  })
})

/**
 * Ids start at 1, since 0 means nothing chosen to pressTemplate. count equals the length of the
 * list, so the button cannot be explained by templates held back by the service.
 */
const templates = (n: number): Answer => ({
  status: 200,
  result: { count: n, list: Array.from({ length: n }, (_, i) => ({ template_id: i + 1, desc: `模板${i + 1}`, JobCategory: { title: '护士' } })) },
})

describe('the template page', () => {
  // The button appears from four templates on, while the cards are not cut to three: with 4 in the
  // answer all 4 are drawn.
  it.each([
    [3, false],
    [4, true],
  ])('%i templates: "换一批" shown %s', async (n, more) => {
    signedIn({ 'Content.profileDescTemplateList': templates(n) })
    const { wrapper } = await shown(DescTemplate, 'user/profile-desc-template')
    expect(wrapper.findAll('.job-desc-template')).toHaveLength(n)
    expect(wrapper.find('[data-test="template-more"]').exists()).toBe(more)
  })

  // A failed load leaves the number of templates unknown, which must not read as none; the empty
  // text needs an answer that says 0.
  it('before an answer neither cards nor the empty text show; count 0 shows the empty text', async () => {
    signedIn({ 'Content.profileDescTemplateList': { status: 500, message: '服务繁忙' } })
    const first = await shown(DescTemplate, 'user/profile-desc-template')
    expect(first.wrapper.text()).not.toContain('当前职位尚无可供选择的自我介绍模板')
    // Replaces the failing answer before the second mount, so that page gets a count of 0.
    signedIn({ 'Content.profileDescTemplateList': templates(0) })
    const second = await shown(DescTemplate, 'user/profile-desc-template')
    expect(second.wrapper.text()).toContain('当前职位尚无可供选择的自我介绍模板')
  })

  it('"使用模板" stores the chosen text and goes back; "取消" stores nothing', async () => {
    signedIn({ 'Content.profileDescTemplateList': templates(4) })
    const nav = spyNavigation()
    const { wrapper } = await shown(DescTemplate, 'user/profile-desc-template')
    await wrapper.findAll('.job-desc-template')[1].trigger('click')
    // The second template is ticked at this point, so the check after it shows that leaving this
    // way drops a choice already made.
    await wrapper.find('[data-test="template-buttons"] .cancel').trigger('click')
    expect(Data.get(TEMPLATE_DESC_KEY)).toBe('')
    // The navigation is spied on and the page is still mounted with its tick, so the text is
    // stored without choosing again; each of the two buttons goes back once.
    await wrapper.find('[data-test="template-buttons"] .submit').trigger('click')
    expect(Data.get(TEMPLATE_DESC_KEY)).toBe('模板2')
    expect(nav.pop).toHaveBeenCalledTimes(2)
  })
})

describe('the avatar page', () => {
  // Eight avatars and the custom tile make 9, which fills three rows of three, so no filler is
  // drawn.
  it('eight stock avatars and the custom tile fill three rows; a press ticks at once and posts the value', async () => {
    signedIn({ 'User.userAvatarEdit': { status: 200, result: { list: Array.from({ length: 8 }, (_, i) => ({ value: `avatar-0${i + 1}`, url: `u${i}.png` })), avatar: 'avatar-02', url: 'up.png' } } })
    const calls = spyCalls()
    const { wrapper } = await shown(Avatar, 'user/profile-avatar')
    expect(wrapper.findAll('[data-test="avatar-filler"]')).toHaveLength(0)
    // The tick on opening comes from the avatar field of the answer, matched against the value of
    // each tile.
    expect(wrapper.find('[data-test="avatar-avatar-02"] [data-test="avatar-checked"]').exists()).toBe(true)
    await wrapper.find('[data-test="avatar-avatar-05"]').trigger('click')
    // Checked without flushing promises after the press, and no answer is set up for
    // User.setAvatar, so the tick must not depend on one.
    expect(wrapper.find('[data-test="avatar-avatar-05"] [data-test="avatar-checked"]').exists()).toBe(true)
    expect(calls.params('User.setAvatar')).toEqual([{ avatar: 'avatar-05' }])
  })
})

describe('the job category page', () => {
  it('"确定" without a choice shows the message; a chosen category is saved', async () => {
    signedIn({
      'Recruitment.jobCategoryList': { status: 200, result: { list: [{ title: '护理', list: [{ category_id: 106, title: '护士' }] }] } },
      'User.profile': { status: 200, result: { profile: {} } },
    })
    const calls = spyCalls()
    const { wrapper } = await shown(JobTitle, 'user/profile-job-title')
    await wrapper.find('[data-test="job-title-submit"] .submit').trigger('click')
    expect(toasts()).toContain('请选择职位类型')
    // Emits the list widget's event directly instead of pressing through its categories. The
    // payload is an array of chosen records, from which the page sends category_id 106 as
    // job_category_id.
    wrapper.findComponent({ name: 'widget-list-with-category' }).vm.$emit('selected-change', [{ category_id: 106, title: '护士' }])
    await wrapper.find('[data-test="job-title-submit"] .submit').trigger('click')
    await flushPromises()
    expect(calls.params('User.setProfile')).toEqual([{ profile: { job_category_id: 106 } }])
  })
})
