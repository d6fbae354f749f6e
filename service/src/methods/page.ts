// Service-assigned page sections: banners and carousels by page route.
import { PAGE_SECTIONS, type PageSectionData } from '../data/page'
import { defineMethods } from '../registry'

/** The sections of one page, with picture addresses on this service's static host. */
export function sectionsFor(uri: string, origin: string): PageSectionData[] {
  const list = PAGE_SECTIONS[uri.replace(/^\/+/, '').replace(/^pages\//, '')] ?? []
  return list.map((s) => ({
    ...s,
    image_list: s.image_list.map((img) => ({ ...img, image: `${origin}/static-host${img.image}` })),
  }))
}

export default defineMethods({
  'Page.detail'(ctx) {
    const uri = String(ctx.param('uri') ?? '')
    return { uri, list: sectionsFor(uri, ctx.origin) }
  },
})
