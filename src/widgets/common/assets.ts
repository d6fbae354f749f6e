// The app's own pictures, found by name: icons (static/image/icon/icon-NAME),
// backgrounds (static/image/background/NAME) and the logo. Widgets name a
// picture the way the service and the pages do ("more", "tabbar-home1",
// "/static/image/background/resume-bg.png"); the style operations of `CSS`
// give the bundled files' addresses, and this module adds which names the app
// has and the background table.
import { CSS } from '@/core/css'
import { settings } from '@/settings'

/** The built address of the icon picture NAME, or the empty text when the app has none. */
export function iconUrl(name: string): string {
  const n = String(name ?? '')
  if (!n) return ''
  const src = CSS.iconSrc(n)
  // a name without a bundled picture keeps the conventional path, which leads nowhere here
  return src === `../../static/image/icon/icon-${n}.png` ? '' : src
}

const inlined = new Map<string, string>()

/**
 * The markup of the icon picture NAME, for drawing it inline rather than as
 * a picture document of its own: our bundled artwork small enough to come
 * inside the code (an SVG address of its own text), without links or
 * scripts. Its ids (a gradient its shapes refer to) are made the drawing's
 * own by `ownIds`. The empty text for any other picture.
 */
export function inlineIcon(name: string): string {
  const url = iconUrl(name)
  if (!url.startsWith('data:image/svg+xml,')) return ''
  let svg = inlined.get(url)
  if (svg === undefined) {
    try {
      svg = decodeURIComponent(url.slice('data:image/svg+xml,'.length))
    } catch {
      svg = ''
    }
    if (!/^<svg[\s>]/.test(svg) || /<script|<style|\son\w+=|href=|<foreignObject/i.test(svg)) svg = ''
    inlined.set(url, svg)
  }
  return svg
}

let drawings = 0

/**
 * Gives the ids of one inline drawing of an icon names of its own, and its
 * references (`url(#…)`) follow them: the same icon drawn twice, or two
 * icons with a gradient of the same name, never take each other's parts.
 */
export function ownIds(svg: Element): void {
  const marked = svg.querySelectorAll('[id]')
  if (!marked.length) return
  const suffix = `-d${String(++drawings)}`
  const renamed = new Map<string, string>()
  for (const el of marked) {
    renamed.set(el.id, el.id + suffix)
    el.id += suffix
  }
  for (const el of [svg, ...svg.querySelectorAll('*')]) {
    for (const a of Array.from(el.attributes)) {
      if (!a.value.includes('url(#')) continue
      el.setAttribute(
        a.name,
        a.value.replace(/url\(#([^)\s]+)\)/g, (whole, id: string) => {
          const to = renamed.get(id)
          return to ? `url(#${to})` : whole
        }),
      )
    }
  }
}

/** Inline icons already parsed, by markup: later drawings copy the element. */
export const parsedIcons = new Map<string, Element>()

/** Backgrounds drawn by the app itself. */
export const LOCAL_BACKGROUNDS = [
  'button-bg-say-hi-disabled',
  'button-bg-say-hi',
  'content-bg-article',
  'content-bg-company',
  'content-bg-info',
  'doctor-none',
  'popup-bg-user-agreement',
  'property-card-bg',
  'property-item-bg-current',
  'property-item-bg',
  'resume-bg',
  'role-bg-c',
  'role-bg-u',
  'stat-item-bg',
  'user-center-bg',
  'bg-step-popup',
] as const

/** Backgrounds that live on the static image host. */
export const HOSTED_BACKGROUNDS = ['download-bg-header', 'download-text', 'beijing-2022/bg', 'beijing-2022/bg-pop'] as const

const KEY_PREFIX = '/static/image/background/'

const TABLE = new Map<string, () => string>([
  ...LOCAL_BACKGROUNDS.map((n) => [`${KEY_PREFIX}${n}.png`, () => CSS.backgroundSrc(n)] as const),
  ...HOSTED_BACKGROUNDS.map((n) => [`${KEY_PREFIX}${n}.png`, () => `${settings.staticHost}/tovk/image/background/${n}.png`] as const),
])

/**
 * The picture of a background box: a web address as it is, a key of the
 * background table ("/static/image/background/NAME.png") as its picture,
 * anything else none (the empty text).
 */
function onStaticHost(text: string): boolean {
  const host = settings.staticHost.replace(/\/+$/, '')
  return host !== '' && text.startsWith(`${host}/`) && !text.slice(host.length).split('/').includes('..')
}

/**
 * Backgrounds the style draws (gradients over a gradient) rather than a
 * picture: the same artwork as their bundled file, without a picture document
 * to make and decode before the first paint. By key of the background table;
 * each layer is laid over the box the picture would be stretched over.
 */
const DRAWN_BACKGROUNDS = new Map<string, string>([
  [
    // the home feed's and the centre's header: an orange slope with three soft discs
    `${KEY_PREFIX}user-center-bg.png`,
    [
      'radial-gradient(20% 37.5% at 88% 15%, rgba(255, 255, 255, 0.12) 99%, rgba(255, 255, 255, 0) 100%)',
      'radial-gradient(12% 22.5% at 96% 75%, rgba(255, 255, 255, 0.08) 99%, rgba(255, 255, 255, 0) 100%)',
      'radial-gradient(16% 30% at 8% 95%, rgba(255, 227, 210, 0.18) 99%, rgba(255, 227, 210, 0) 100%)',
      'linear-gradient(to bottom right, #ff9a5c, #ff5a26)',
    ].join(', '),
  ],
])

/** The style-drawn layers of a background box (see DRAWN_BACKGROUNDS); the empty text for a picture. */
export function drawnBackground(src: unknown): string {
  return typeof src === 'string' ? (DRAWN_BACKGROUNDS.get(src) ?? '') : ''
}

export function backgroundPicture(src: unknown): string {
  const text = typeof src === 'string' ? src : ''
  if (/^https?:\/\//i.test(text)) return text
  // A picture of the configured static image host (a path of the app's own origin in a local build).
  if (onStaticHost(text)) return text
  return TABLE.get(text)?.() ?? ''
}

/** The picture stretched over a "primary" button. */
export function primaryButtonPicture(): string {
  return CSS.backgroundSrc('button-primary')
}

/** The stock avatar on the static image host. */
export function stockAvatar(): string {
  return `${settings.staticHost}/tovk/image/user-avatar-1.png`
}

/** The picture of a chat participant without an avatar. */
export function chatStockAvatar(): string {
  return `${settings.staticHost}/tovk/image/avatar-2.png`
}

/** The stock picture of the personal profile's avatar row for a user without one (static host). */
export function profileStockAvatar(): string {
  return `${settings.staticHost}/tovk/image/user-avatar.png`
}

/** An icon picture kept on the static host ("avatar-01" → …/icon/icon-avatar-01.png). */
export function hostedIcon(name: string): string {
  return `${settings.staticHost}/tovk/image/icon/icon-${name}.png`
}
