/*
 * Checks the help, named-content and download pages: the helpers that read page options and pick a
 * store address, and the mounted views against prepared service answers. Each mounted test first
 * sets up the device with its answers, then installs the spies it needs and mounts the page last,
 * because requests and navigation start during mounting.
 */
import { describe, expect, it } from 'vitest'
import { AppService } from '@/core/app-service'
import { Data } from '@/core/data'
import { settings } from '@/settings'
import { helpContentId, helpTitle, storeAddress } from './app-pages'
import Content from './content.vue'
import HelpDetail from './help-detail.vue'
import { device, mountPage, spyCalls, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'

const setting = (text: string): Answer => ({ status: 200, result: { privacy_policy: text, about_us: '<p>关于</p>' } })

describe('help article options', () => {
  // Fractions are cut off, not rounded, and text that is not a number as a whole gives 0, so
  // "12abc" does not become 12. Negative ids pass through unchanged and are left for the page to
  // turn away.
  it.each([
    ['12', 12],
    ['12.9', 12],
    [' 7 ', 7],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [undefined, 0],
    ['-3', -3],
  ])('content_id %s reads as %s', (option, id) => {
    expect(helpContentId(option)).toBe(id)
  })

  it('decodes the group title and falls back to "帮助信息"', () => {
    expect(helpTitle(encodeURIComponent('账号与登录'))).toBe('账号与登录')
    expect(helpTitle(undefined)).toBe('帮助信息')
  })
})

describe('app/help-detail', () => {
  it('asks for the whole part of a decimal id and shows the answer', async () => {
    device('android', { 'App.helpDetail': { status: 200, result: { info: { title: '忘记密码怎么办？', content: '<p>在密码登录页点击</p>' } } } })
    const calls = spyCalls()
    // The group title travels under the key "catrgoryTitle", spelled exactly so, and the check for
    // it in the page text depends on that key.
    const { wrapper } = await mountPage(HelpDetail, { content_id: '13.6', catrgoryTitle: encodeURIComponent('账号与登录') }, 'app/help-detail')
    expect(calls.params('App.helpDetail')).toEqual([{ content_id: 13 }])
    expect(wrapper.text()).toContain('账号与登录')
    expect(wrapper.text()).toContain('忘记密码怎么办？')
    expect(wrapper.text()).toContain('在密码登录页点击')
  })

  // An id of 0 or below means there is no article, and unreadable or absent ids arrive as 0 too.
  // The page must go back exactly once and send no request.
  it.each([['0'], ['-2'], ['abc'], [undefined]])('goes back at once for content_id %s and asks nothing', async (id) => {
    device('android')
    const calls = spyCalls()
    const nav = spyNavigation()
    await mountPage(HelpDetail, id === undefined ? {} : { content_id: id }, 'app/help-detail')
    expect(nav.pop).toHaveBeenCalledTimes(1)
    expect(calls.methods()).not.toContain('App.helpDetail')
  })

  it('keeps the empty page and shows the toast when the request fails', async () => {
    device('android', { 'App.helpDetail': { status: 500, message: '服务繁忙，请稍后再试' } })
    const { wrapper } = await mountPage(HelpDetail, { content_id: '11' }, 'app/help-detail')
    expect(toasts()).toContain('服务繁忙，请稍后再试')
    // No group title was passed, so the bar shows the fallback even though the article never
    // arrived.
    expect(wrapper.text()).toContain('帮助信息')
  })
})

describe('app/content', () => {
  it('shows the stored copy of the text at once, then the fresh one', async () => {
    device('android', { 'App.setting': setting('<p>新版隐私政策</p>') })
    // The stored copy is found by method and parameters together, so these must equal what the
    // page sends, or the old text would not appear.
    const key = AppService.cacheKey('App.setting', { type: 'content' })
    Data.set(key, { status: 200, message: '', result: { privacy_policy: '<p>旧版隐私政策</p>' } })
    let answer: (() => void) | undefined
    const gate = new Promise<void>((r) => (answer = r))
    // Taken before spyCalls replaces the method, so the delayed call reaches the real fetch and
    // not the spy itself.
    const fetch = AppService.fetch.bind(AppService)
    const calls = spyCalls()
    // Holds the request until answer() opens the gate. Until then the old text on the page can
    // come from nowhere but the stored copy.
    calls.spy.mockImplementation((m, p, cb, ...rest) => void gate.then(() => fetch(m, p, cb, ...rest)))
    const { wrapper } = await mountPage(Content, { title: encodeURIComponent('隐私政策'), name: 'privacy_policy' }, 'app/content')
    expect(wrapper.text()).toContain('隐私政策')
    expect(wrapper.text()).toContain('旧版隐私政策')
    answer!()
    // The gate, the answer and the redraw finish in separate turns of the event loop, so the test
    // waits for a timer, a Vue update and another timer before reading the page.
    await new Promise((r) => setTimeout(r, 0))
    await wrapper.vm.$nextTick()
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.text()).toContain('新版隐私政策')
    expect(calls.params('App.setting')).toEqual([{ type: 'content' }])
  })

  it('asks nothing without a name, and a name the map lacks leaves the body empty', async () => {
    device('android', { 'App.setting': setting('<p>x</p>') })
    const calls = spyCalls()
    const { wrapper } = await mountPage(Content, { title: encodeURIComponent('关于我们') }, 'app/content')
    expect(calls.methods()).toEqual([])
    expect(wrapper.find('.widget-rich-text').text()).toBe('')
    // The prepared answer has no text under this name, so the request succeeds and the body still
    // stays empty.
    const other = await mountPage(Content, { name: 'job_publish_agreement' }, 'app/content')
    await new Promise((r) => setTimeout(r, 0))
    expect(other.wrapper.find('.widget-rich-text').text()).toBe('')
  })
})

describe('download page store address', () => {
  it.each([
    ['ios', settings.appStoreUrl],
    ['android', settings.androidMarketUrl],
  ] as const)('on %s opens %s', (os, address) => {
    // The platform is read when storeAddress is called, so the device has to be set first.
    device(os)
    expect(storeAddress()).toBe(address)
    expect(address).toMatch(/^https:\/\//)
  })
})
