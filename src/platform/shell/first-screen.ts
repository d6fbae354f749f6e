// A picture of the last first screen, painted from the HTML entry before the
// app's code has arrived: when the home page has drawn its feed, the drawn
// page is written out as our own markup (an allow-list of elements and
// attributes, every text and attribute value escaped) and kept in storage;
// the next launch paints it in the launch screen's place (a small script in
// index.html, made from `paintFirstScreen` at build time), and it leaves with
// the launch screen once the live page has drawn the same feed.
//
// It is painted only for what the live page will draw: the same build, the
// home page as the first page, the same window size, and the very stored
// values it was made beside (the signed-in user's protected record, the
// role, the chosen menu, the stored copies the feed draws first), compared
// by a fingerprint of their stored text. Another account, a sign-out, a role
// switch or a shared page in the address bar paint nothing.

/** What is kept under the first screen's storage key. */
export interface FirstScreenRecord {
  /** Format of the record. */
  v: number
  /** The build that drew it (the entry's build id). */
  build: string
  /** The signed-in user's id when it was made. */
  user: number
  /** The window it was drawn in (column width and window height, px). */
  width: number
  height: number
  /** Fingerprints of the stored values it was drawn from, by key ('' for a key with nothing stored). */
  deps: Record<string, string>
  /** The markup of the app's root element. */
  html: string
}

export const FIRST_SCREEN_FORMAT = 1

/** A short fingerprint of a stored text (FNV-1a, 32 bits, in base 36); '' for nothing stored. */
export function fingerprint(text: string | null): string {
  if (text === null || text === undefined) return ''
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return `${text.length.toString(36)}.${(h >>> 0).toString(36)}`
}

export interface PaintOptions {
  /** The storage key of the record. */
  key: string
  /** The signed-in user's storage key: nothing is painted without a stored user. */
  userKey: string
  /** The build id of the running entry. */
  build: string
  /** The home page's path: the only first page a snapshot stands for. */
  homePath: string
}

/** Whether the address bar opens the home page: empty, or the home path itself. */
export function opensHome(w: Window, homePath: string): boolean {
  const hash = w.location.hash.replace(/^#/, '')
  return hash === '' || hash === '/' || hash === homePath
}

export interface HomeLoads {
  homePath: string
  /** The home page's chunks beyond the entry's (addresses relative to the entry). */
  scripts: string[]
  /**
   * The thread that sends the home feed's first requests, started here when
   * the app will send them (a stored user, no stored copy of the header):
   * the address of its code, where the app looks for it, and the keys read.
   */
  relay?: { thread: string; global: string; userKey: string; headerPrefix: string }
}

/**
 * Runs at the top of the HTML entry's head: when the home page opens first,
 * its code starts loading with the entry's own (not once the entry has run).
 * Refers to nothing but its arguments and `opensHome`.
 */
export function loadHomePage(w: Window, o: HomeLoads): void {
  try {
    if (!opensHome(w, o.homePath)) return
    const r = o.relay
    try {
      const ls = w.localStorage
      if (r && ls.getItem(r.userKey) !== null && !Object.keys(ls).some((k) => k.startsWith(r.headerPrefix))) {
        ;(w as unknown as Record<string, unknown>)[r.global] = { url: r.thread, worker: new Worker(r.thread) }
      }
    } catch {
      // the app sends the requests itself
    }
    const d = w.document
    for (const s of o.scripts) {
      const l = d.createElement('link')
      l.rel = 'modulepreload'
      l.href = s
      l.crossOrigin = ''
      d.head.appendChild(l)
    }
  } catch {
    // the page loads its code as it would without
  }
}

/**
 * Runs inline right after the launch screen's element: places the kept first
 * screen a paint decided earlier (in the head) left to place. Refers to
 * nothing but its argument.
 */
export function placeFirstScreen(w: Window): void {
  try {
    const slot = w as unknown as Record<string, unknown>
    const place = slot.__tovkPlaceFirstScreen
    delete slot.__tovkPlaceFirstScreen
    if (typeof place === 'function') place()
  } catch {
    // the live page draws as it would without
  }
}

/**
 * Paints the kept first screen into the launch screen, when it stands for
 * what this launch will draw, once the stylesheets it needs have arrived;
 * answers whether it will. Runs inline in the HTML entry, so it refers to
 * nothing but its arguments, `fingerprint` and `opensHome`.
 */
export function paintFirstScreen(w: Window, o: PaintOptions): boolean {
  try {
    const store = w.localStorage
    const raw = store.getItem(o.key)
    if (!raw) return false
    const rec = JSON.parse(raw) as FirstScreenRecord
    if (!rec || rec.v !== 1 || rec.build !== o.build || typeof rec.html !== 'string' || !rec.html) return false
    // The home page only (a shared page or any other route in the address bar opens something else).
    if (!opensHome(w, o.homePath)) return false
    const width = Math.min(w.innerWidth || 375, 480)
    if (rec.width !== width || rec.height !== w.innerHeight) return false
    const deps = rec.deps && typeof rec.deps === 'object' ? rec.deps : {}
    // Made for a signed-in user, and for this very stored sign-in.
    if (!store.getItem(o.userKey) || !deps[o.userKey]) return false
    for (const k of Object.keys(deps)) if (fingerprint(store.getItem(k)) !== deps[k]) return false
    const d = w.document
    const place = (launch: HTMLElement) => {
      const show = () => {
        // Not once the live page has taken over.
        if (!launch.isConnected) return
        const root = d.documentElement.style
        root.setProperty('--rpx', `${width / 750}px`)
        root.setProperty('--column-width', `${width}px`)
        launch.className = 'launch-screen--snapshot'
        launch.innerHTML = `<div class="first-screen">${rec.html}</div>`
      }
      // Never drawn without its styles (the entry's and the home page's, the
      // same build's): a stylesheet still on its way is waited for, one that
      // fails shows none.
      let waiting = 0
      let failed = false
      for (const l of Array.from(d.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
        if (l.sheet) continue
        waiting++
        l.addEventListener('load', () => {
          if (--waiting === 0 && !failed) show()
        })
        l.addEventListener('error', () => (failed = true))
      }
      if (!waiting) show()
    }
    const launch = d.getElementById('launch-screen')
    if (launch) place(launch)
    // Run from the head (after the stylesheets, before the body is read): the
    // screen goes in as soon as the launch screen's element is there, so the
    // first paint is the kept screen's (see placeFirstScreen).
    else
      // (the window's __tovkPlaceFirstScreen: an inline script has no other names to share)
      (w as unknown as Record<string, unknown>).__tovkPlaceFirstScreen = () => {
        const l = d.getElementById('launch-screen')
        if (l) place(l)
      }
    return true
  } catch {
    return false
  }
}

// ---- making the markup ----

const ELEMENTS = new Set([
  'div',
  'span',
  'p',
  'i',
  'b',
  'em',
  'strong',
  'br',
  'img',
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'defs',
  'linearGradient',
  'radialGradient',
  'stop',
])
const EMPTY_ELEMENTS = new Set(['br', 'img'])
const ATTRIBUTES = new Set(['class', 'style', 'alt', 'draggable', 'aria-hidden'])
const PICTURE_ATTRIBUTES = new Set(['width', 'height'])
const SVG_ATTRIBUTES = new Set([
  'xmlns',
  'viewBox',
  'preserveAspectRatio',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'x2',
  'y1',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'fill',
  'fill-rule',
  'clip-rule',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-opacity',
  'opacity',
  'offset',
  'stop-color',
  'stop-opacity',
])
const SVG_ELEMENTS = new Set([...ELEMENTS].filter((t) => !['div', 'span', 'p', 'i', 'b', 'em', 'strong', 'br', 'img'].includes(t)))
/** Scoped-style marks of the single-file components. */
const SCOPE_MARK = /^data-v-[0-9a-f]{6,12}$/
/** Layers over the page (popups, their masks): never part of the picture. */
const OVERLAYS = ['van-popup', 'van-overlay', 'van-toast']

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttr = (s: string) => escapeText(s).replace(/"/g, '&quot;')

/** A picture address the markup may keep: our own files, web pictures and inline pictures. */
export function safePictureUrl(url: string): boolean {
  const u = url.trim()
  // (quotes stay: the address is written escaped inside a double-quoted attribute)
  if (/[\u0000-\u0020\\<>`"]/.test(u)) return false
  return /^(https?:\/\/|\.{0,2}\/(?!\/)|data:image\/(png|jpeg|gif|webp|svg\+xml)[;,])/i.test(u)
}

/** An inline style the markup may keep: no escapes, no imports, and only safe picture addresses. */
function safeStyle(style: string): boolean {
  if (/[\\<>]|@import|expression\s*\(|javascript:|behavior\s*:/i.test(style)) return false
  let safe = true
  const rest = style.replace(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi, (_all, dq?: string, sq?: string, bare?: string) => {
    if (!safePictureUrl(dq ?? sq ?? bare ?? '')) safe = false
    return ''
  })
  // Nothing else may name an address.
  return safe && !/url\(/i.test(rest)
}

export interface MarkupOptions {
  /** Elements of these classes past the first `limit` are left out (the rows below the screen). */
  limitClass?: string[]
  limit?: number
}

/**
 * Our own markup of a drawn element's content: only the allow-listed
 * elements and attributes, texts and attribute values escaped; hidden
 * elements, popups and comments left out, and elements of `limitClass` past
 * `limit`.
 */
export function snapshotMarkup(root: Element, options: MarkupOptions = {}): string {
  let counted = 0
  const out: string[] = []
  const walk = (node: Node) => {
    if (node.nodeType === 3) {
      out.push(escapeText(node.nodeValue ?? ''))
      return
    }
    if (node.nodeType !== 1) return
    const el = node as Element
    const tag = el.localName
    if (!ELEMENTS.has(tag)) return
    const style = el.getAttribute('style') ?? ''
    if (/display\s*:\s*none/i.test(style)) return
    const classes = el.classList
    if (OVERLAYS.some((c) => classes.contains(c))) return
    if (options.limitClass?.some((c) => classes.contains(c))) {
      counted++
      if (counted > (options.limit ?? Infinity)) return
    }
    const svg = SVG_ELEMENTS.has(tag)
    let attrs = ''
    for (const { name, value } of Array.from(el.attributes)) {
      const kept =
        ATTRIBUTES.has(name) ||
        SCOPE_MARK.test(name) ||
        (svg && SVG_ATTRIBUTES.has(name)) ||
        (tag === 'img' && (PICTURE_ATTRIBUTES.has(name) || (name === 'src' && safePictureUrl(value))))
      if (!kept || (name === 'style' && !safeStyle(value))) continue
      attrs += ` ${name}="${escapeAttr(value)}"`
    }
    out.push(`<${tag}${attrs}>`)
    if (EMPTY_ELEMENTS.has(tag)) return
    for (const child of Array.from(el.childNodes)) walk(child)
    out.push(`</${tag}>`)
  }
  for (const child of Array.from(root.childNodes)) walk(child)
  return out.join('')
}

export interface KeepOptions {
  key: string
  userKey: string
  /** The signed-in user's id. */
  user: number
  /** The route whose page the first screen shows; nothing is kept while another page is on top. */
  route: string
  /** The stored values the screen was drawn from (the user key among them). */
  deps: string[]
  markup?: MarkupOptions
}

/** The running entry's build id (set by the build in the HTML entry); '' in a development server. */
export function entryBuild(): string {
  return document.querySelector<HTMLMetaElement>('meta[name="tovk-build"]')?.content ?? ''
}

/**
 * Keeps the drawn first screen for the next launch; answers whether it was
 * kept. Nothing is kept outside a build, without a signed-in user or while
 * the page of `route` is not the one shown.
 */
export function keepFirstScreen(o: KeepOptions): boolean {
  try {
    const build = entryBuild()
    const app = document.getElementById('app')
    if (!build || !app || !o.user) return false
    const shown = Array.from(app.querySelectorAll<HTMLElement>('.page-frame')).filter((f) => f.style.display !== 'none')
    if (shown.length !== 1 || shown[0].dataset.route !== o.route) return false
    const store = window.localStorage
    if (!store.getItem(o.userKey)) return false
    const deps: Record<string, string> = {}
    for (const k of new Set([o.userKey, ...o.deps])) deps[k] = fingerprint(store.getItem(k))
    const record: FirstScreenRecord = {
      v: FIRST_SCREEN_FORMAT,
      build,
      user: o.user,
      width: Math.min(window.innerWidth || 375, 480),
      height: window.innerHeight,
      deps,
      html: snapshotMarkup(app, o.markup),
    }
    store.setItem(o.key, JSON.stringify(record))
    return true
  } catch {
    return false
  }
}
