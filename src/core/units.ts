// The one run-time converter of layout units (750 span the window width)
// into pixels: the platform's, unless the wide-screen switch installed its own.
import { platform } from '@/platform'

export type Converter = (units: number | string) => number

let converter: Converter | undefined

/** Layout units → pixels through the installed converter (the platform's unless a wide screen replaced it). */
export function upx2px(units: number | string): number {
  if (converter) return converter(units)
  return platform().system.upx2px(Number(units) || 0)
}

/** Installs another converter (the wide-screen switch); undefined restores the platform's. */
export function setConverter(fn: Converter | undefined): void {
  converter = fn
}
