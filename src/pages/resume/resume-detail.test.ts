/*
 * Mounts the resume editor and the resume view against canned answers and watches three outlets:
 * calls sent, navigation and toasts. The editor cases emit input events by hand to see which of
 * them save, where the value goes and what stays open after failure. The view case replays one
 * chat press with the page shown and then covered. Answers arrive asynchronously, so promises are
 * flushed before each check that depends on one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountPage, spyCalls, spyNavigation, toasts } from '../../../tests/kit/client'
import { AppModel } from '@/model/app'
import ResumeDetail from './resume-detail.vue'
import ResumeView from './resume-view.vue'

// Spies sit on shared objects such as `AppModel` and the page host, so they would leak into the
// next test if left in place.
afterEach(() => vi.restoreAllMocks())

/**
 * Name and WeChat are empty, and `is_valid` and the introduction are absent, which the finish case
 * relies on. The mobile number is on the profile alone, where the row falls back to it.
 */
const OWN = {
  'User.profile': { status: 200, message: '', result: { profile: { real_name: '', wechat: '', mobile: '13800138000' } } },
  'Resume.detail': { status: 200, message: '', result: { info: { resume_id: 3, progress: 40, mobile: '' } } },
}

/**
 * `answers` replaces entries of `OWN` by method name. Device and spies are set up before mounting,
 * so the requests made while the page loads are answered and recorded too.
 */
async function openEditor(answers: Record<string, unknown> = {}) {
  device('android', { ...OWN, ...answers } as never)
  vi.spyOn(AppModel, 'onReady').mockImplementation((cb?: (u?: unknown) => void) => cb?.())
  const calls = spyCalls()
  const nav = spyNavigation()
  const { wrapper } = await mountPage(ResumeDetail, {}, 'resume/resume-detail')
  await flushPromises()
  return { wrapper, calls, nav }
}

describe('the own resume editor', () => {
  it('the clear icon empties the name for typing and saves nothing; the done key and the focus loss save once', async () => {
    const { wrapper, calls } = await openEditor()
    await wrapper.find('[data-test="row-real_name"] .touchable-opacity, [data-test="row-real_name"] > *').trigger('click')
    const input = wrapper.findComponent({ name: 'form-input-text' })
    expect(input.exists()).toBe(true)
    // Clearing is followed by a blur with an empty value, and the pair must send nothing;
    // otherwise emptying the field to retype would wipe the stored name.
    input.vm.$emit('text-change', { type: 'clear', detail: { value: '' } })
    input.vm.$emit('blur', '')
    await flushPromises()
    expect(calls.params('User.setProfile')).toEqual([])
    // Confirming is followed by a focus loss carrying the same text, here even twice, yet one
    // request may go out.
    input.vm.$emit('text-change', { type: 'confirm', detail: { value: '李文博' } })
    input.vm.$emit('blur', '李文博')
    input.vm.$emit('blur', '李文博')
    await flushPromises()
    expect(calls.params('User.setProfile')).toEqual([{ profile: { real_name: '李文博' } }])
  })

  it('a failed save keeps the input open and the guide where it was', async () => {
    const { wrapper, calls } = await openEditor({ 'User.setProfile': { status: 500, message: '服务繁忙，请稍后再试' } })
    await wrapper.find('[data-test="row-wechat"] > *').trigger('click')
    wrapper.findComponent({ name: 'form-input-text' }).vm.$emit('blur', 'wx_1')
    await flushPromises()
    expect(toasts()).toContain('服务繁忙，请稍后再试')
    expect(wrapper.find('[data-test="input-wechat"]').exists()).toBe(true)
    // The single call is the first load: a failed save must not reload the resume.
    expect(calls.methods().filter((m) => m === 'Resume.detail')).toHaveLength(1)
  })

  // Unlike name and WeChat, this field is sent through `Resume.update` and not `User.setProfile`.
  it('the mobile number goes on the resume and its input stays open', async () => {
    const { wrapper, calls } = await openEditor()
    await wrapper.find('[data-test="row-mobile"] > *').trigger('click')
    wrapper.findComponent({ name: 'form-input-text' }).vm.$emit('blur', '13900001111')
    await flushPromises()
    expect(calls.params('Resume.update')).toEqual([{ resume: { mobile: '13900001111' } }])
    expect(wrapper.find('[data-test="input-mobile"]').exists()).toBe(true)
  })

  // Both conditions fail here, so the toast shows the order: the missing `is_valid` is reported
  // before the missing introduction. The last toast is the one read.
  it('finishing checks validity first, then the introduction', async () => {
    const { wrapper, nav } = await openEditor()
    ;(wrapper.vm as unknown as { finish(): void }).finish()
    expect(toasts().at(-1)).toContain('简历完善度还不够哦')
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('the resume view', () => {
  it('a late chat answer does not open the chat once the user left the view', async () => {
    device('android', {
      'Resume.detail': { status: 200, message: '', result: { info: { resume_id: 9, edit_able: false, chat_token: 'resume.9' }, profile: { real_name: '张敏' } } },
      'Message.channelInit': { status: 200, message: '', result: { channel: 'c-1' } },
    })
    const nav = spyNavigation()
    const { wrapper, entry } = await mountPage(ResumeView, { resume_token: 't', job_id: '5abc' }, 'resume/resume-view')
    await flushPromises()
    const { pageHost } = await import('@/platform/shell/page-host')
    // The guard in page-guard.ts compares `top()` with the page's entry by identity, so returning
    // this very entry makes the page count as shown.
    const top = vi.spyOn(pageHost(), 'top').mockReturnValue(entry)
    expect(wrapper.text()).toContain('立即沟通')
    // Shown: the chat opens with the reader's job options.
    ;(wrapper.vm as unknown as { chat(): void }).chat()
    await flushPromises()
    // The page was opened with job_id "5abc", which is not a whole number and reaches the chat as
    // 0.
    expect(nav.push).toHaveBeenCalledWith('message/channel-chat', { job_id: 0, job_category_id: 0, channel: 'c-1' })
    nav.push.mockClear()
    // The spread makes a new object, so it no longer equals the entry and the page counts as left.
    // The earlier push was cleared first, or the last check would still see it.
    top.mockReturnValue({ ...entry, id: 99 } as never)
    ;(wrapper.vm as unknown as { chat(): void }).chat()
    await flushPromises()
    expect(nav.push).not.toHaveBeenCalled()
  })
})
