// Style values that come from props or from the service are bound as style
// objects, never spliced into style text, and pictures as quoted url() values.
import { CSS } from '@/core/css'

export type StyleObject = Record<string, string | number>

/** The own text and number entries of a plain record; anything else (a text, a list) gives none. */
export function styleRecord(value: unknown): StyleObject {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  const out: StyleObject = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out[k] = v
  }
  return out
}

/** A picture address as a CSS url() value, quoted and escaped; none for the empty text. */
export function cssUrl(address: string): string {
  if (!address) return 'none'
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`
}

/** A size prop: a number above 0 (or its text form), else undefined (unset). */
export function positive(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** The width and height of a widget from its size props: each set only where it is a positive size. */
export function sizeStyle(width: unknown, height: unknown): Record<string, string> {
  const s: Record<string, string> = {}
  const w = positive(width)
  const h = positive(height)
  if (w !== undefined) s.width = CSS.unit(w)
  if (h !== undefined) s.height = CSS.unit(h)
  return s
}
