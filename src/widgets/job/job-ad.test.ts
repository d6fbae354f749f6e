/*
 * Mounts the ad widget over a fixed list of sections and tells from the pictures drawn which
 * section it chose. A section is found by its name together with an index that starts at 1 and
 * counts only sections of that name. The section's type then decides which component draws it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import JobAd from './job-ad.vue'
import SectionBanner from '../section/section-banner.vue'
import SectionSwiper from '../section/section-swiper.vue'

const img = (name: string, extra: Record<string, unknown> = {}) => ({ image: `http://svc/static-host/banner/${name}.svg`, ...extra })
const LIST = [
  { name: 'top-banner', type: 'banner', image_list: [img('top')], item_style: { height: '200rpx' } },
  { name: 'swiper', type: 'swiper', image_list: [img('s1'), img('s2')] },
  { name: 'swiper', type: 'swiper', image_list: [img('s3')] },
  { name: 'bottom-banner', type: 'banner', image_list: [] },
  { name: 'odd', type: 'banner', image_list: 'not a list' },
  { name: 'other', type: 'video', image_list: [img('v')] },
]

/**
 * Reduces each src to the bare picture name, so ".../banner/s1.svg" becomes "s1" and the checks do
 * not depend on the host part of the address.
 */
const sources = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src')!.replace(/^.*\/banner\/|\.svg$/g, ''))

describe('jobAd', () => {
  it.each([
    ['swiper', 1, ['s1', 's2']],
    ['swiper', 2, ['s3']],
    ['swiper', 3, []],
    ['', 1, []],
    ['bottom-banner', 1, []],
    ['odd', 1, []],
    ['other', 1, []],
  ])('%s #%i shows %j', (name, index, shown) => {
    const w = mount(JobAd, { props: { name, index, sectionList: LIST } })
    // "swiper" with index 2 gives s3, from the second section of that name, although it is the
    // third entry of the list. An index past the last match, an empty name, a malformed image list
    // and an unhandled type all draw no picture.
    expect(sources(w)).toEqual(shown)
  })

  it('draws a swiper section as the 3d carousel and a banner section as banners', () => {
    const w = mount(JobAd, { props: { name: 'swiper', sectionList: LIST } })
    expect(w.findComponent(SectionSwiper).props('type')).toBe('3d')
    const b = mount(JobAd, { props: { name: 'top-banner', sectionList: LIST } })
    expect(b.findComponent(SectionBanner).props('itemStyle')).toEqual({ height: '200rpx' })
  })

  it('keeps the section it chose when created', async () => {
    const w = mount(JobAd, { props: { name: 'swiper', sectionList: [] as unknown[] } })
    // The list arrives only after creation and the choice is not made again, so a parent must have
    // the sections ready before it mounts this widget.
    await w.setProps({ sectionList: LIST })
    expect(sources(w)).toEqual([])
  })
})
