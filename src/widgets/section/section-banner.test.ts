import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SectionBanner from './section-banner.vue'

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
    expect(b).toContain('width: calc(320 * var(--rpx))')
    const plain = mount(SectionBanner, { props: { list: [img('c')] } })
    expect(plain.find('img').attributes('style')).toContain('width: calc(670 * var(--rpx))')
  })
})
