// The web page's address check: the `url` option comes from outside (a link
// the service or a notification hands out), so only absolute http and https
// addresses are loaded; anything else (javascript:, data:, file:, app links,
// routes) is refused.
import { textOption } from '@/core/page-options'

/** The address to load, or the empty text when the option holds none that may be loaded. */
export function webAddress(option: unknown): string {
  const text = textOption(option)
  if (!text || text !== text.trim() || /[\u0000-\u001f\u007f\s]/.test(text)) return ''
  if (!/^https?:\/\/[^/?#\\@]/i.test(text)) return ''
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return ''
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname) return ''
  return text
}

/**
 * The frame's sandbox: scripts, forms and pop-ups of the hosted page run, and
 * a page of another origin keeps its own origin (its storage), which the
 * same-origin rule keeps away from the app. A page of the app's own origin
 * runs without it, so it cannot reach into the app.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  let origin = ''
  try {
    origin = new URL(address).origin
  } catch {
    return base
  }
  return origin && origin !== appOrigin ? `${base} allow-same-origin` : base
}

/** What the debug log says of a message the hosted page posted: its kind, never its body. */
export function messageNote(data: unknown): string {
  const kind = data === null ? 'null' : Array.isArray(data) ? 'list' : typeof data
  return `page/web: message from the hosted page (${kind})`
}
