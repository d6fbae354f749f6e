// Inline style records and image paths for views; layout units into pixels
// through the one run-time converter (units.ts).
import { platform } from '@/platform'
import { PC } from './pc'
import { setConverter, upx2px, type Converter } from './units'

export type StyleRecord = Record<string, string>
export type FitPart = 'status-bar' | 'footer' | 'transparent' | (string & {})

// Our artwork is bundled: names map to the built files' addresses. A name
// without a bundled file keeps the conventional relative path.
// The chat's emoji pictures are found by the chat itself (they load with the message pages).
const images = import.meta.glob<string>(['../static/image/**/*.{png,svg,jpg}', '!../static/image/emoji/**'], { eager: true, query: '?url', import: 'default' })

function bundled(folder: string, file: string, fallback: string): string {
  const base = `../static/image/${folder ? `${folder}/` : ''}${file}`
  return images[`${base}.png`] ?? images[`${base}.svg`] ?? images[`${base}.jpg`] ?? fallback
}

function parts(list: unknown): string[] {
  return Array.isArray(list) ? (list as string[]) : ['status-bar']
}

export class CSS {
  /** Layout units → pixels through the installed converter (the platform's unless a wide screen replaced it). */
  static upx2px(units: number | string): number {
    return upx2px(units)
  }

  /** Installs another converter (the wide-screen switch); undefined restores the platform's. */
  static setConverter(fn: Converter | undefined): void {
    setConverter(fn)
  }

  /** A length in layout units as a style value. */
  static unit(units: number): string {
    return `calc(${units} * var(--rpx))`
  }

  static boxSize(width: number | [number, number?], height?: number): StyleRecord {
    let w: number
    let h: number | undefined
    if (Array.isArray(width)) [w, h] = width
    else [w, h] = [width, height]
    return { width: CSS.unit(w), height: CSS.unit(h ? h : w) }
  }

  static positionTopLeft(top: number, left: number): StyleRecord {
    return { position: 'absolute', top: CSS.unit(top), left: CSS.unit(left) }
  }

  static positionTopRight(top: number, right: number): StyleRecord {
    return { position: 'absolute', top: CSS.unit(top), right: CSS.unit(right) }
  }

  static positionBottomLeft(bottom: number, left: number): StyleRecord {
    return { position: 'absolute', bottom: CSS.unit(bottom), left: CSS.unit(left) }
  }

  static positionBottomRight(bottom: number, right: number): StyleRecord {
    return { position: 'absolute', bottom: CSS.unit(bottom), right: CSS.unit(right) }
  }

  /** Window height less the offset, the status bar and the footer (at most 150 px), in whole pixels. */
  static fitHeight(offset: number, list?: FitPart[]): number {
    const info = platform().system.info()
    const ps = parts(list)
    let h = info.windowHeight - CSS.upx2px(offset || 0)
    if (ps.includes('status-bar')) h -= info.statusBarHeight
    if (ps.includes('footer')) h -= (150 * Math.min(info.windowWidth, 750)) / 750
    return Math.round(h)
  }

  /** The offset in pixels, plus the status bar when asked. */
  static fitTop(offset: number, list?: FitPart[]): number {
    const info = platform().system.info()
    let top = CSS.upx2px(offset || 0)
    if (parts(list).includes('status-bar')) top += info.statusBarHeight
    return top
  }

  /** A scroll view filling the window below a header of the given height. */
  static fitScrollView(offset: number, list?: FitPart[]): StyleRecord {
    const style: StyleRecord = {
      width: '100%',
      position: 'absolute',
      height: `${CSS.fitHeight(offset, list)}px`,
      top: `${CSS.fitTop(offset, list)}px`,
    }
    if (PC.isPC()) {
      style.background = parts(list).includes('transparent') ? 'transparent' : '#FFFFFF'
      style.boxSizing = 'border-box'
      style.paddingBottom = '40px'
      style.overflowY = 'scroll'
    }
    return style
  }

  /** Layout units → whole pixels of the current window width. */
  static rpxToPx(units: number): number {
    return Math.round((units * platform().system.info().windowWidth) / 750)
  }

  static iconSrc(name: string): string {
    return bundled('icon', `icon-${name}`, `../../static/image/icon/icon-${name}.png`)
  }

  static backgroundSrc(name: string): string {
    return bundled('background', name, `/static/image/background/${name}.png`)
  }

  static imageSrc(name: string): string {
    return bundled('', name, `../../static/image/${name}.png`)
  }
}
