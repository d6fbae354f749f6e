// The app's own pictures, found by name: icons (static/image/icon/icon-NAME),
// backgrounds (static/image/background/NAME) and the logo. Widgets name a
// picture the way the service and the pages do ("more", "tabbar-home1",
// "/static/image/background/resume-bg.png"); this module turns the name into
// the built asset's address.
import { settings } from '@/settings'

// Every picture of the app, keyed by its place under static/image without the
// ending: "icon/icon-more", "background/resume-bg", "logo/logo".
const files = import.meta.glob<string>(['../../static/image/icon/*.svg', '../../static/image/background/*.svg', '../../static/image/logo/*.svg'], { eager: true, query: '?url', import: 'default' })
const IMAGE = new Map<string, string>()
for (const [path, url] of Object.entries(files)) IMAGE.set(path.replace(/^.*\/static\/image\//, '').replace(/\.svg$/, ''), url)

/** The address of the icon picture NAME, or the empty text when the app has none. */
export function iconUrl(name: string): string {
  return IMAGE.get(`icon/icon-${String(name ?? '')}`) ?? ''
}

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
  ...LOCAL_BACKGROUNDS.map((n) => [`${KEY_PREFIX}${n}.png`, () => IMAGE.get(`background/${n}`) ?? ''] as const),
  ...HOSTED_BACKGROUNDS.map((n) => [`${KEY_PREFIX}${n}.png`, () => `${settings.staticHost}/tovk/image/background/${n}.png`] as const),
])

/**
 * The picture of a background box: a web address as it is, a key of the
 * background table ("/static/image/background/NAME.png") as its picture,
 * anything else none (the empty text).
 */
export function backgroundPicture(src: unknown): string {
  const text = typeof src === 'string' ? src : ''
  if (/^https?:\/\//i.test(text)) return text
  return TABLE.get(text)?.() ?? ''
}

/** The picture stretched over a "primary" button. */
export function primaryButtonPicture(): string {
  return IMAGE.get('background/button-primary') ?? ''
}

/** The stock avatar on the static image host. */
export function stockAvatar(): string {
  return `${settings.staticHost}/tovk/image/user-avatar-1.png`
}

/**
 * The built address of a picture given by its path in the app's image folder,
 * in any of the forms the style operations write ("../../static/image/logo/logo.png",
 * "../../static/image/icon/icon-more.png", "/static/image/background/resume-bg.png");
 * the empty text when the app has no such picture.
 */
export function staticImageUrl(path: string): string {
  const m = /(?:^|\/)static\/image\/(.+)\.(?:png|svg|jpg)$/.exec(String(path ?? ''))
  return m ? (IMAGE.get(m[1]) ?? '') : ''
}
