// The promotional sections the stand-in assigns to pages ("Page.detail"), by
// page route. Picture paths are relative to the static host; the method makes
// them absolute for the client that asks.

export interface SectionImageData {
  /**
   * Starts with a slash and has no host.
   */
  image: string
  url?: string
  /**
   * Kept apart from `url` so that values such as 口腔 stand unencoded; whoever builds the link has
   * to encode them.
   */
  urlQueryData?: Record<string, unknown>
  style?: Record<string, string>
}

export interface PageSectionData {
  name: 'top-banner' | 'swiper' | 'bottom-banner'
  type: 'banner' | 'swiper'
  image_list: SectionImageData[]
  /**
   * Set by `banner` for its sections and absent from swipers.
   */
  item_style?: Record<string, string>
}

/**
 * These picture objects are shared between pages; this one appears on four. Code that makes
 * `image` absolute has to build new objects, because writing into these would change the other
 * pages and later requests as well.
 */
const dentalFair: SectionImageData = { image: '/banner/dental-fair.svg', url: 'index/search', urlQueryData: { keyword: '口腔' } }
const nurseWeek: SectionImageData = { image: '/banner/nurse-week.svg', url: 'index/search', urlQueryData: { keyword: '护士' } }
const pharmacy: SectionImageData = { image: '/banner/pharmacy.svg', url: 'index/search', urlQueryData: { keyword: '药师' } }
const clinicOpen: SectionImageData = { image: '/banner/clinic-open.svg', url: 'content/article-list', urlQueryData: { category_id: 3 } }
const vip: SectionImageData = { image: '/banner/vip-recruiter.svg', url: 'vip/vip' }

const swiper = (...list: SectionImageData[]): PageSectionData => ({ name: 'swiper', type: 'swiper', image_list: list })
/**
 * Gives each banner the same height and rounded corners; a picture can carry its own `style`
 * besides.
 */
const banner = (name: PageSectionData['name'], ...list: SectionImageData[]): PageSectionData => ({
  name,
  type: 'banner',
  image_list: list,
  item_style: { height: '200rpx', 'border-radius': '16rpx' },
})

/**
 * Keys are routes without a leading slash, and a route not listed gives undefined. Spreading `vip`
 * adds a height to a copy, so the shared constant stays without one.
 */
export const PAGE_SECTIONS: Record<string, PageSectionData[]> = {
  'user/center': [{ ...banner('bottom-banner', { ...vip, style: { height: '160rpx' } }) }],
  'index/search-index': [
    banner('top-banner', dentalFair),
    swiper(nurseWeek, pharmacy, clinicOpen),
    banner('bottom-banner', { ...vip, style: { height: '160rpx' } }),
  ],
  'index/search': [banner('bottom-banner', dentalFair)],
  'content/index': [swiper(dentalFair, nurseWeek, pharmacy), banner('bottom-banner', clinicOpen)],
  'content/article-list': [swiper(clinicOpen, dentalFair)],
  'content/article-detail': [banner('bottom-banner', nurseWeek)],
}
