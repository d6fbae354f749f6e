/*
 * Drives the user agreement dialog against the memory platform and checks what each way out
 * stores, reports and sends. Agreeing stores the consent, closes the dialog and emits agree at
 * once, while the request to the service follows 400 ms later on a timer. Quitting leaves the
 * store and the network untouched, and the two links open a page with the dialog still open. Fake
 * timers are needed to look at the moment before the delayed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { pageHost } from '@/platform/shell/page-host'
import PopupHost from './popup-host.vue'
import PopupUserAgreement from './popup-user-agreement.vue'

function setup() {
  const agreed = vi.fn()
  const host = mount(PopupHost, {
    props: { type: 'center', name: 'userAgreement' },
    slots: { default: () => h(PopupUserAgreement, { onAgree: agreed }) },
    attachTo: document.body,
  })
  const handle = host.vm as unknown as { open(): void; isOpen: boolean }
  const press = async (test: string) => {
    document.body.querySelector<HTMLElement>(`[data-test=${test}]`)!.click()
    await flushPromises()
  }
  return { handle, agreed, press }
}

/**
 * The service method is the last path segment of a request's address: one that ends in
 * /App.agreeUserAgreement gives App.agreeUserAgreement.
 */
const methodsPosted = (p: MemoryPlatform) =>
  p.callsOf('network.request').map(([req]) => String((req as { url: string }).url).split('/').pop())

describe('popupUserAgreement', () => {
  let p: MemoryPlatform
  beforeEach(async () => {
    vi.useFakeTimers()
    document.body.innerHTML = ''
    p = platform() as MemoryPlatform
    p.systemInfo.platform = 'ios'
    // Answers every request with success and an empty result, whatever method was asked for.
    p.script.request = () => ({ statusCode: 200, data: { status: 200, message: '', result: {} } })
  })
  afterEach(() => vi.useRealTimers())

  it('"同意并继续" records the consent, closes the dialog, reports agree, and tells the service 400 ms later', async () => {
    const { handle, agreed, press } = setup()
    handle.open()
    await flushPromises()
    await press('agree')
    expect(p.store.get('App.agreeUserAgreement')).toBe(true)
    expect(handle.isOpen).toBe(false)
    expect(agreed).toHaveBeenCalledTimes(1)
    expect(methodsPosted(p)).not.toContain('App.agreeUserAgreement')
    await vi.advanceTimersByTimeAsync(400)
    expect(methodsPosted(p)).toContain('App.agreeUserAgreement')
    // The report already goes out under the platform read after the consent.
    const url = String((p.callsOf('network.request').at(-1)![0] as { url: string }).url)
    expect(url).toContain('/2/ios/')
    expect(p.callsOf('app.quit')).toEqual([])
  })

  it('"退出应用" closes the dialog and quits without recording anything', async () => {
    const { handle, agreed, press } = setup()
    handle.open()
    await flushPromises()
    await press('quit')
    expect(handle.isOpen).toBe(false)
    // One recorded call with an empty argument list.
    expect(p.callsOf('app.quit')).toEqual([[]])
    expect(p.store.has('App.agreeUserAgreement')).toBe(false)
    // Well past the 400 ms after which agreeing would have sent its report, so an empty request
    // list is meaningful.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.callsOf('network.request')).toEqual([])
    expect(agreed).not.toHaveBeenCalled()
  })

  it.each([
    ['user-agreement', 'title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE', 'name=user_agreement'],
    ['privacy-policy', 'title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96', 'name=privacy_policy'],
  ])('the link %s opens the content page over the dialog and records nothing', async (link, title, name) => {
    const { handle, press } = setup()
    handle.open()
    await flushPromises()
    await press(link)
    await vi.advanceTimersByTimeAsync(10)
    const top = pageHost().top()!
    expect(top.route).toBe('app/content')
    // Only the name has to be among the options here; the title is compared on its own below.
    expect(Object.entries(top.options).map(([k, v]) => `${k}=${v}`)).toEqual(expect.arrayContaining([name]))
    // Both sides are decoded, so the check holds whether the option is kept encoded or plain: the
    // decoded titles contain no percent sign, and decoding them again changes nothing.
    expect(decodeURIComponent(top.options.title)).toBe(decodeURIComponent(title.split('=')[1]))
    expect(handle.isOpen).toBe(true)
    expect(p.store.has('App.agreeUserAgreement')).toBe(false)
  })
})
