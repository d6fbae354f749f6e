// HTML texts from the service (article bodies, named contents, help texts)
// before they are drawn: one sanitiser with an allow-list, and the picture
// rule of the article page. Nothing the service sends is drawn without
// passing `safeHtml`.
import DOMPurify from 'dompurify'
import { CSS } from './css'

/** Elements that never reach the page, whatever else the allow-list says. */
const FORBIDDEN_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'template',
]

/** Attributes that hold an address: only absolute http and https addresses stay. */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'poster', 'cite', 'background', 'xlink:href', 'data', 'longdesc']

const WEB_ADDRESS = /^https?:\/\//i

let hooked = false
let works: boolean | undefined

/**
 * Whether the DOM underneath cleans as it should (a DOM emulation can leave
 * elements in place): checked once on a probe. Without it every text is
 * drawn as plain text, never as markup.
 */
function sanitiserWorks(): boolean {
  if (works === undefined) {
    try {
      works =
        DOMPurify.isSupported &&
        DOMPurify.sanitize('<p class="a">x</p><script>y</script><img src="javascript:z" onerror="z">') === '<p class="a">x</p><img>'
    } catch {
      works = false
    }
  }
  return works
}

function plainText(html: string): string {
  const text = html.replace(/<[^>]*>?/g, ' ').replace(/\s+/g, ' ').trim()
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = el.getAttribute(name)
      if (value === null) continue
      // the parser already dropped surrounding blanks and entities; control characters are no part of an address
      if (!WEB_ADDRESS.test(value.trim()) || /[\u0000-\u001f]/.test(value)) el.removeAttribute(name)
    }
    // picture sets and link targets are not followed either
    el.removeAttribute('srcset')
    el.removeAttribute('target')
  })
}

/**
 * The service's HTML as it may be drawn: no script, frame, object, form or
 * style element, no event attribute, no SVG or MathML, no address other than
 * http and https. Text, structure, pictures, classes and inline styles stay.
 * Anything that is not a text gives the empty text.
 */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  if (!sanitiserWorks()) return plainText(html)
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
  }) as string
}

/**
 * The article page's picture rule: every opening of a picture tag ("<img " in
 * any letter case) starts with the class `article-body--image` and a style of
 * at most 670 units wide with 30 units above and below, in pixels of the
 * current screen.
 */
export function fitArticlePictures(body: unknown): string {
  if (typeof body !== 'string') return ''
  const width = CSS.rpxToPx(670)
  const space = CSS.rpxToPx(30)
  return body.replace(/<img /gi, `<img class='article-body--image' style='max-width:${width}px;margin: ${space}px 0;' `)
}
