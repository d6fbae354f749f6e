/*
 * Checks the form widgets one by one: the validity rules behind them, then the events each input,
 * text area and button bar emits and the text or icon it shows. Most tests mount a widget, act on
 * its DOM element and compare the complete list of emitted payloads, so an extra or missing event
 * fails too. The SMS tests run on a fake clock and also read the requests recorded by the
 * in-memory platform, which ties each tap to a send and each second to a label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memory } from '../../../tests/kit/client'
import { iconUrl } from '../common/assets'
import { isMobile, isPassword, isSmsCode } from './field'
import FormInputText from './form-input-text.vue'
import FormInputMobile from './form-input-mobile.vue'
import FormInputSms from './form-input-sms.vue'
import FormInputPassword from './form-input-password.vue'
import FormTextarea from './form-textarea.vue'
import FormButtonBar from './form-button-bar.vue'

describe('validity rules', () => {
  // Exactly eleven plain digits pass. The full-width row also has eleven characters, so a check of
  // length alone would let it through.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('mobile %o → %s', (text, ok) => expect(isMobile(text)).toBe(ok))
  // The last row is six characters long but ends in a full-width digit, which must not count as a
  // digit.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345６', false],
  ])('sms code %o → %s', (text, ok) => expect(isSmsCode(text)).toBe(ok))
  // Length counts characters of any script, and blanks are not trimmed, so six spaces pass. The
  // last row is seven characters long and fails because of its line break.
  it.each([
    ['abcde', false],
    ['      ', true],
    ['密码密码密码', true],
    ['abc\ndef', false],
  ])('password %o → %s', (text, ok) => expect(isPassword(text)).toBe(ok))
})

describe('formInputMobile', () => {
  it('reports the number and its validity with every input and shows right/wrong', async () => {
    const w = mount(FormInputMobile)
    const input = w.find('input')
    await input.setValue('1380013800')
    await input.setValue('13800138000')
    // Validity travels with each value, so an incomplete number is reported as well, marked
    // invalid.
    expect(w.emitted('mobile-change')).toEqual([
      [{ mobile: '1380013800', mobileIsValid: false }],
      [{ mobile: '13800138000', mobileIsValid: true }],
    ])
    // The validity mark is the last icon in the row, hence `at(-1)`.
    expect(w.findAll('.widget-icon').at(-1)!.attributes('data-icon')).toBe('right')
    await input.trigger('click')
    expect(w.emitted('input-press')).toHaveLength(1)
  })
  it('shows the "wrong" icon while empty', () => {
    expect(mount(FormInputMobile).findAll('.widget-icon').at(-1)!.attributes('data-icon')).toBe('wrong')
  })
})

describe('formInputPassword', () => {
  it('reports text and validity and toggles the mask with the eye', async () => {
    const w = mount(FormInputPassword)
    const input = w.find('input')
    expect(input.attributes('type')).toBe('password')
    // Five characters, then six: the pair sits on both sides of the minimum length.
    await input.setValue('abc12')
    await input.setValue('abc123')
    expect(w.emitted('password-change')).toEqual([[{ password: 'abc12', passwordIsValid: false }], [{ password: 'abc123', passwordIsValid: true }]])
    await w.find('.eye').trigger('click')
    // Looked up again instead of reusing `input`, so the check holds even if the element is
    // replaced when its type changes.
    expect(w.find('input').attributes('type')).toBe('text')
    await w.find('.eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('password')
  })
  it('shows the left title in place of the icon', () => {
    const w = mount(FormInputPassword, { props: { leftTitle: '新密码' } })
    expect(w.find('.left-title').text()).toBe('新密码')
    expect(w.find('.left-icon').exists()).toBe(false)
  })
})

describe('formInputSms', () => {
  // The clock must be faked before the widget mounts and is tapped, or its countdown would run on
  // real time and `advanceTimersByTime` would not move it.
  beforeEach(() => vi.useFakeTimers())
  // Real timers come back after each test, so the suites further down do not inherit a stopped
  // clock.
  afterEach(() => vi.useRealTimers())

  // Reads the call record afresh on every use and keeps only the code-sending requests, so other
  // traffic cannot disturb the counts.
  const sends = () =>
    memory()
      .callsOf('network.request')
      .filter((a) => String((a[0] as { url: string }).url).endsWith('/SMS.sendCode'))
  const button = (w: ReturnType<typeof mount>) => w.find('button')

  it('with an invalid number shows a grey "获取验证码" that sends nothing', async () => {
    const w = mount(FormInputSms, { props: { mobile: '1380013', mobileIsValid: false } })
    expect(button(w).text()).toBe('获取验证码')
    // Accepts both spellings of one grey, since the DOM may return a hex colour as rgb: hex 99 is
    // 153.
    expect((button(w).element as HTMLElement).style.color).toMatch(/153, 153, 153|#999999/i)
    await button(w).trigger('click')
    expect(sends()).toHaveLength(0)
  })

  it('counts down from 60秒 once a second, then offers "重新获取"; taps while counting send nothing', async () => {
    const w = mount(FormInputSms, { props: { mobile: '13800138000', mobileIsValid: true, type: 'reset_password' } })
    expect(button(w).text()).toBe('获取验证码')
    await button(w).trigger('click')
    // Read without flushing promises first: the count begins with the tap and does not wait for
    // the service's answer.
    expect(button(w).text()).toBe('60秒')
    expect(sends()).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button(w).text()).toBe('59秒')
    // Tapped at 59, in the middle of the count, so the number of sends must stay at one.
    await button(w).trigger('click')
    expect(sends()).toHaveLength(1)
    // With the first second this makes 60 in total, which brings the count to its end and changes
    // the label.
    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(button(w).text()).toBe('重新获取')
    // A finished count makes the button live again, and the new count starts from the full 60.
    await button(w).trigger('click')
    expect(sends()).toHaveLength(2)
    expect(button(w).text()).toBe('60秒')
    // the second send runs on the same tick: one second takes one second off, never two
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button(w).text()).toBe('59秒')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button(w).text()).toBe('58秒')
  })

  it('sends the number and the purpose, and a failed send still counts down', async () => {
    const w = mount(FormInputSms, { props: { mobile: '13800138000', mobileIsValid: true, type: 'reset_password' } })
    await button(w).trigger('click')
    await flushPromises()
    expect(sends()).toHaveLength(1)
    // Only the two fields under test are picked from the body, so other fields in the request do
    // not matter.
    const body = (sends()[0][0] as { data: Record<string, unknown> }).data
    expect({ mobile: body.mobile, type: body.type }).toEqual({ mobile: '13800138000', type: 'reset_password' })
    // the default purpose is sign-in
    const login = mount(FormInputSms, { props: { mobile: '13900139000', mobileIsValid: true } })
    // This second widget keeps its own countdown; its request is the second in the record, hence
    // `sends()[1]`.
    await button(login).trigger('click')
    const second = (sends()[1][0] as { data: Record<string, unknown> }).data
    expect({ mobile: second.mobile, type: second.type }).toEqual({ mobile: '13900139000', type: 'login' })
    // Asks for at least one toast, not an exact number, because promises have not been flushed
    // since the second send.
    expect(memory().callsOf('notice.toast').length).toBeGreaterThan(0)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // 60 minus the three seconds just advanced: the failure neither stopped nor reset the count.
    expect(button(w).text()).toBe('57秒')
  })

  it('an invalid number greys the button while counting, and the count shows again when it turns valid', async () => {
    const w = mount(FormInputSms, { props: { mobile: '13800138000', mobileIsValid: true } })
    await button(w).trigger('click')
    await w.setProps({ mobileIsValid: false })
    expect(button(w).text()).toBe('获取验证码')
    // The count is hidden during these two seconds but keeps running, so it returns at 58 and not
    // at 60.
    vi.advanceTimersByTime(2000)
    await w.setProps({ mobileIsValid: true })
    expect(button(w).text()).toBe('58秒')
  })

  it('stops its tick when it goes', async () => {
    const w = mount(FormInputSms, { props: { mobile: '13800138000', mobileIsValid: true } })
    await button(w).trigger('click')
    w.unmount()
    await flushPromises()
    // Five seconds let any one-shot timer run out, while a repeating tick would still be pending
    // and make the count below non-zero.
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports the code and its validity', async () => {
    // Mounted without a number: the code is reported whether or not a mobile has been given.
    const w = mount(FormInputSms)
    await w.find('input').setValue('12345')
    await w.find('input').setValue('123456')
    expect(w.emitted('sms-change')).toEqual([[{ sms: '12345', smsIsValid: false }], [{ sms: '123456', smsIsValid: true }]])
  })
})

describe('formInputText', () => {
  it('with content "true" shows its placeholder', () => {
    // The literal text "true" is treated as no content, so the field stays empty and the
    // placeholder can show.
    const w = mount(FormInputText, { props: { content: 'true', placeholder: '请输入单位名称' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('shows its content, reports edits and the end of an edit', async () => {
    const w = mount(FormInputText, { props: { title: '单位名称', content: 'abc' } })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('abc')
    await input.setValue('abcd')
    // Edits arrive as an event-like object with the text under `detail.value`, whereas `blur`
    // below passes the bare text.
    expect(w.emitted('text-change')![0][0]).toEqual({ type: 'input', detail: { value: 'abcd' } })
    await input.trigger('blur')
    expect(w.emitted('blur')).toEqual([['abcd']])
  })

  it('shows a content that arrives after mounting, until the user types', async () => {
    const w = mount(FormInputText, { props: { content: '' } })
    // Mounted empty and filled afterwards, as when a record loads late, so the field has to follow
    // the prop and not just read it once.
    await w.setProps({ content: '湘江口腔' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('湘江口腔')
  })

  it('the clear icon empties the field and reports the empty text', async () => {
    const w = mount(FormInputText, { props: { content: 'abc' } })
    await w.find('.clear').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // Same shape as an edit with another `type`, so one handler can read `detail.value` for both.
    expect(w.emitted('text-change')!.at(-1)![0]).toEqual({ type: 'clear', detail: { value: '' } })
    // Clearing also counts as the end of an edit, so a parent that listens only to `blur` still
    // learns that the text is gone.
    expect(w.emitted('blur')!.at(-1)).toEqual([''])
  })

  it('the clear icon does not press the row it stands in', async () => {
    const w = mount(FormInputText, { props: { content: 'abc' } })
    await w.find('.clear').trigger('click')
    // An event that was never emitted gives undefined, which the fallback turns into an empty
    // list.
    expect(w.findComponent({ name: 'widget-profile-list-item' }).emitted('press') ?? []).toHaveLength(0)
  })

  it('reports the done key like a blur', async () => {
    const w = mount(FormInputText)
    await w.find('input').setValue('x')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    // "x" was typed and never passed as a prop, so the report must come from the field's current
    // text. One Enter gives exactly one report.
    expect(w.emitted('blur')).toEqual([['x']])
  })
})

describe('formTextarea', () => {
  // The upper limit is 140 unless told otherwise, and a minimum switches the counter to the range
  // form. The four Chinese characters count as 4, so characters are counted, not bytes.
  it.each([
    [{ minlength: 10 }, '0 / ( 10 ~ 140 个字 )'],
    [{}, '0 / 140'],
    [{ value: '你好世界' }, '4 / 140'],
  ])('%o counts %s', (props, text) => {
    expect(mount(FormTextarea, { props }).find('.counter').text()).toBe(text)
  })

  it('follows the input and reports it', async () => {
    const w = mount(FormTextarea, { props: { value: 'abc' } })
    // Four characters three times over make 12; the earlier "abc" is replaced, not added to.
    await w.find('textarea').setValue('十二个字十二个字十二个字')
    expect(w.find('.counter').text()).toBe('12 / 140')
    expect(w.emitted('input')![0][0]).toEqual({ type: 'input', detail: { value: '十二个字十二个字十二个字' } })
  })

  it('puts one blank before the placeholder and no counter without showLengthTip', () => {
    // The counter is shown by default, as the rows above rely on, so it has to be switched off
    // explicitly.
    const w = mount(FormTextarea, { props: { placeholder: '请输入', showLengthTip: false } })
    expect(w.find('textarea').attributes('placeholder')).toBe(' 请输入')
    expect(w.find('.counter').exists()).toBe(false)
  })
})

describe('formButtonBar', () => {
  it('with cancel shows two blocks, and each tap reports only itself', async () => {
    const w = mount(FormButtonBar, { props: { withCancel: true, submitText: '保存', cancelText: '取消' } })
    await w.find('.cancel-block').trigger('click')
    expect(w.emitted('cancel-press')).toHaveLength(1)
    // `toBeUndefined` is the check for "never emitted": an event that has not fired has no entry
    // at all.
    expect(w.emitted('submit-press')).toBeUndefined()
    await w.find('.submit-block').trigger('click')
    expect(w.emitted('submit-press')).toHaveLength(1)
    expect(w.find('.submit-block').text()).toBe('保存')
  })
  it('busy: the submit is dimmed and its presses are ignored; the cancel still answers; a touch dims only its block', async () => {
    const w = mount(FormButtonBar, { props: { withCancel: true, busy: true } })
    await w.find('.submit-block').trigger('click')
    expect(w.emitted('submit-press')).toBeUndefined()
    // The busy look shares the `touched` class with a finger press, which is why the class is
    // checked again once `busy` ends.
    expect(w.find('.submit').classes()).toContain('touched')
    expect(w.find('.submit').attributes('aria-busy')).toBe('true')
    await w.find('.cancel-block').trigger('click')
    expect(w.emitted('cancel-press')).toHaveLength(1)
    await w.setProps({ busy: false })
    expect(w.find('.submit').classes()).not.toContain('touched')
    // Only the cancel block is touched, so the submit block must keep its normal look: the two do
    // not share one pressed state.
    await w.find('.cancel-block').trigger('touchstart')
    expect(w.find('.cancel').classes()).toContain('touched')
    expect(w.find('.submit').classes()).not.toContain('touched')
    await w.find('.submit-block').trigger('click')
    // Still one in total: the press made while busy was dropped, not kept back and delivered
    // later.
    expect(w.emitted('submit-press')).toHaveLength(1)
  })
  it('a press on the bar stays with it (an enclosing pressable never gets it)', async () => {
    // The wrapper turns any click that bubbles up to its div into `outer`, so a missing `outer`
    // shows that the bar stopped the click.
    const w = mount({ components: { FormButtonBar }, template: '<div @click="$emit(\'outer\')"><form-button-bar /></div>', emits: ['outer'] })
    await w.find('.submit-block').trigger('click')
    expect(w.emitted('outer')).toBeUndefined()
  })
  it('without cancel has the submit block alone', () => {
    const w = mount(FormButtonBar)
    expect(w.find('.cancel-block').exists()).toBe(false)
    // Compares the text of the whole bar, so a stray cancel label would fail as well; the submit
    // label here is the default one.
    expect(w.text()).toBe('确定')
  })
})
