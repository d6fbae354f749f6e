// Style records for section pictures. The service and the callers write
// lengths in layout units ("200rpx"); inline styles get the same conversion
// the style sheets get at build time, so both follow the column width.
import { rpxToCalc } from '../../../build/rpx'
import { CSS } from '@/core/css'
import { styleRecord, type StyleObject } from '../common/style'

/** The records laid over each other key by key, layout units made usable inline. */
export function mergeStyles(...records: unknown[]): StyleObject {
  const out: StyleObject = {}
  for (const r of records) {
    for (const [k, v] of Object.entries(styleRecord(r))) out[k] = typeof v === 'string' ? rpxToCalc(v) : v
  }
  return out
}

/** A length in layout units as an inline style value. */
export function units(n: number): string {
  return rpxToCalc(CSS.unit(n))
}

export interface SectionImage {
  image: string
  url?: string
  urlQueryData?: Record<string, unknown>
  style?: Record<string, unknown>
}

export interface PageSection {
  name: string
  type: string
  image_list: SectionImage[]
  item_style?: Record<string, unknown>
}

/** The pictures of a list that carry an address; anything that is not a list gives none. */
export function imagesOf(list: unknown): SectionImage[] {
  if (!Array.isArray(list)) return []
  return list.filter((i): i is SectionImage => !!i && typeof i === 'object' && typeof (i as SectionImage).image === 'string')
}
