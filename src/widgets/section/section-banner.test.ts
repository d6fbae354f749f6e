/*
 * Checks how the banner section sizes its pictures and what a tap on one does. Styles are laid
 * over each other, from a default width of 670 units through the item style to the picture's own
 * style, with lengths turned into calc() values. Taps are judged by their effect on the page stack
 * and the system browser, not by spied calls.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { pageHost } from '@/platform/shell/page-host'
import SectionBanner from './section-banner.vue'
import { browserOpened, openPages } from '../../../tests/kit/client'

const img = (name: string, extra: Record<string, unknown> = {}) => ({ image: `http://svc/static-host/banner/${name}.svg`, ...extra })

describe('sectionBanner', () => {
  it('lays the item style over 670 units and the picture style over both', () => {
    const w = mount(SectionBanner, {
      props: {
        itemStyle: { width: '600rpx', height: '200rpx' },
        list: [img('a'), img('b', { style: { width: '320rpx' } })],
      },
    })
    const [a, b] = w.findAll('img').map((i) => i.attributes('style'))
    expect(a).toContain('width: calc(600 * var(--rpx))')
    expect(a).toContain('height: calc(200 * var(--rpx))')
    // b takes its own 320 units over the 600 of the item style, which in turn beat the default of
    // 670 for a.
    expect(b).toContain('width: calc(320 * var(--rpx))')
    const plain = mount(SectionBanner, { props: { list: [img('c')] } })
    expect(plain.find('img').attributes('style')).toContain('width: calc(670 * var(--rpx))')
  })

  // Columns: name, the picture's link fields, the page stack expected after the tap, and the
  // addresses handed to the browser.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['without url does nothing', {}, ['index/index', 'user/center'], []],
    ['with a route opens it with its query', { url: 'index/search', urlQueryData: { keyword: '护士' } }, ['index/index', 'user/center', `index/search?keyword=${encodeURIComponent('护士')}`], []],
    ['with "replace:" replaces the page', { url: 'replace:vip/vip' }, ['index/index', 'vip/vip'], []],
    ['with a web address opens the system browser', { url: 'https://example.com/fair' }, ['index/index', 'user/center'], ['https://example.com/fair']],
  ])('a picture %s when tapped', async (_n, link, pages, browser) => {
    await pageHost().relaunch('/pages/index/index')
    // With two pages on the stack the outcomes can be told apart: opening gives three, replacing
    // leaves two with the last one changed.
    await pageHost().open('/pages/user/center')
    const w = mount(SectionBanner, { props: { list: [img('a', link)] } })
    await w.find('.item').trigger('click')
    expect(await openPages()).toEqual(pages)
    expect(browserOpened()).toEqual(browser)
  })
})
