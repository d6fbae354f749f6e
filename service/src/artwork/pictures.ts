// Generated pictures of the stand-in (it has no photos): employer logos,
// people's portraits, job share posters, company album photos, address maps,
// and article covers and pictures, kept in the file store and served under
// /files/ like an upload. The portraits are PNGs, as people's photos are;
// the others are SVGs.
import type { Ctx } from '../registry'
import { storeFile } from '../files'
import { encodePng, portraitPixels } from './png'
import type { CatalogueJob, EmployerKind } from '../data/jobs'

export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** Stores a generated SVG and gives its hash. */
export function storeSvg(name: string, svg: string): string {
  return storeFile(name, 'image/svg+xml', Buffer.from(svg, 'utf8')).hash
}

/** Stores a generated SVG and gives its absolute address. */
export function svgFile(ctx: Ctx, name: string, svg: string): string {
  return `${ctx.origin}/files/${storeSvg(name, svg)}`
}

const LOGO_COLOURS: Record<EmployerKind, [string, string, string]> = {
  dental: ['#2f7cf6', '#e8f1ff', '齿'],
  hospital: ['#12a37f', '#e3f7f1', '医'],
  pharmacy: ['#ff7a1f', '#fff1e6', '药'],
}

export function logoUrl(ctx: Ctx, kind: EmployerKind): string {
  const [fg, bg, word] = LOGO_COLOURS[kind]
  return svgFile(
    ctx,
    `logo-${kind}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="${bg}"/><circle cx="60" cy="60" r="38" fill="${fg}"/><text x="60" y="74" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${word}</text></svg>`,
  )
}

const AVATAR_COLOURS = ['#5b8ff9', '#5ad8a6', '#f6bd16', '#e8684a', '#6dc8ec', '#9270ca', '#ff9d4d', '#269a99']

const portraits = new Map<string, Buffer>()

/**
 * A person's picture: a round portrait (head and shoulders) in a colour of
 * the name's own, as a PNG as a service sends photos. Each name has a file
 * of its own, as each person has a photo of their own.
 */
export function avatarUrl(ctx: Ctx, name: string): string {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  let png = portraits.get(name)
  if (!png) {
    const colour = AVATAR_COLOURS[h % AVATAR_COLOURS.length]
    png = encodePng(AVATAR_SIZE, AVATAR_SIZE, portraitOf(colour), { Comment: `portrait ${h.toString(36)}` })
    portraits.set(name, png)
  }
  return `${ctx.origin}/files/${storeFile(`avatar-${h}.png`, 'image/png', png).hash}`
}

const AVATAR_SIZE = 120
const pixelsByColour = new Map<string, Uint8Array>()

function portraitOf(colour: string): Uint8Array {
  let pixels = pixelsByColour.get(colour)
  if (!pixels) pixelsByColour.set(colour, (pixels = portraitPixels(AVATAR_SIZE, colour)))
  return pixels
}

export const POSTER_THEMES: [string, string][] = [
  ['#2f7cf6', '#8ab8ff'],
  ['#12a37f', '#8fe0c8'],
  ['#ff6a3d', '#ffc2a6'],
]

/** A share poster of a job in one of the POSTER_THEMES; `salary` as the job card writes it. */
export function posterUrl(ctx: Ctx, job: CatalogueJob, theme: number, salary: string): string {
  const [a, b] = POSTER_THEMES[theme]
  const title = escapeXml(job.category.title)
  const company = escapeXml(job.employer.title)
  const tags = job.tags.slice(0, 3).map(escapeXml)
  return svgFile(
    ctx,
    `share-${job.job_id}-${theme}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="1451" viewBox="0 0 670 1451">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="670" height="1451" fill="url(#g)"/>
<text x="60" y="170" font-size="44" fill="#fff" font-family="sans-serif" opacity="0.9">芮禾聘通 · 好工作推荐</text>
<rect x="40" y="380" width="590" height="760" rx="32" fill="#fff"/>
<text x="80" y="480" font-size="60" font-weight="bold" fill="#222" font-family="sans-serif">${title}</text>
<text x="80" y="570" font-size="52" font-weight="bold" fill="#ff511f" font-family="sans-serif">${salary}</text>
<text x="80" y="660" font-size="32" fill="#666" font-family="sans-serif">${escapeXml(job.employer.city.city)} · ${escapeXml(job.employer.district)} | ${escapeXml(job.working_time_desc)} | ${escapeXml(job.qualification)}</text>
${tags.map((t, i) => `<rect x="${80 + i * 170}" y="710" width="150" height="56" rx="10" fill="#f1f5fd"/><text x="${155 + i * 170}" y="748" font-size="26" text-anchor="middle" fill="#2f7cf6" font-family="sans-serif">${t}</text>`).join('')}
<text x="80" y="860" font-size="34" fill="#333" font-family="sans-serif">${company}</text>
<text x="80" y="920" font-size="28" fill="#999" font-family="sans-serif">${escapeXml(job.employer.summary)}</text>
<rect x="235" y="1200" width="200" height="200" rx="16" fill="#fff"/>
<text x="335" y="1310" font-size="26" text-anchor="middle" fill="#999" font-family="sans-serif">长按识别</text>
</svg>`,
  )
}

const PHOTO_COLOURS = ['#dbe8ff', '#dff5ec', '#fff0e0', '#efe4ff']

/** An album photo of an employer of a kind (its hash). */
export function photoHash(kind: EmployerKind, i: number, label: string, w: number, h: number): string {
  const colour = PHOTO_COLOURS[i % PHOTO_COLOURS.length]
  return storeSvg(
    `photo-${kind}-${i}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${colour}"/><rect x="${w * 0.1}" y="${h * 0.55}" width="${w * 0.8}" height="${h * 0.3}" rx="8" fill="#fff" opacity="0.7"/><circle cx="${w * 0.75}" cy="${h * 0.25}" r="${Math.min(w, h) * 0.1}" fill="#fff"/><text x="${w / 2}" y="${h * 0.45}" font-size="${Math.round(Math.min(w, h) / 7)}" text-anchor="middle" fill="#4a5a78" font-family="sans-serif">${escapeXml(label)}</text></svg>`,
  )
}

/** A map picture of an address (its hash). */
export function mapHash(address: { address_id: number | string; address: string }): string {
  const street = escapeXml(address.address.slice(0, 16))
  return storeSvg(
    `map-${address.address_id}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="280" viewBox="0 0 670 280"><rect width="670" height="280" fill="#eef3ea"/><path d="M0 190 L670 120" stroke="#fff" stroke-width="26"/><path d="M210 0 L300 280" stroke="#fff" stroke-width="20"/><path d="M480 0 L430 280" stroke="#fff" stroke-width="14"/><rect x="40" y="30" width="120" height="70" rx="6" fill="#dbe7d3"/><rect x="520" y="180" width="110" height="70" rx="6" fill="#d3e0ee"/><circle cx="335" cy="128" r="22" fill="#ff6b2c"/><circle cx="335" cy="128" r="8" fill="#fff"/><text x="335" y="190" font-size="24" text-anchor="middle" fill="#46505e" font-family="sans-serif">${street}</text></svg>`,
  )
}

/** An article's cover picture: the theme colour with a word (240 by 160 and 140 by 140 both fit it). */
export function coverUrl(ctx: Ctx, [colour, word]: [string, string]): string {
  return svgFile(
    ctx,
    `cover-${colour.slice(1)}-${word}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.6"/></linearGradient></defs><rect width="240" height="160" fill="url(#c)"/><circle cx="200" cy="30" r="46" fill="#fff" opacity="0.15"/><text x="120" y="98" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${escapeXml(word)}</text></svg>`,
  )
}

/** A picture inside an article body, with its caption drawn on it. */
export function pictureUrl(ctx: Ctx, colour: string, caption: string): string {
  return svgFile(
    ctx,
    `picture-${colour.slice(1)}-${caption}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="400" viewBox="0 0 670 400"><rect width="670" height="400" rx="16" fill="${colour}" opacity="0.14"/><rect x="40" y="40" width="590" height="250" rx="12" fill="#fff"/><rect x="80" y="90" width="200" height="150" rx="10" fill="${colour}" opacity="0.5"/><rect x="310" y="100" width="280" height="22" rx="11" fill="${colour}" opacity="0.35"/><rect x="310" y="150" width="220" height="22" rx="11" fill="${colour}" opacity="0.25"/><rect x="310" y="200" width="250" height="22" rx="11" fill="${colour}" opacity="0.25"/><text x="335" y="350" font-size="30" text-anchor="middle" fill="#555" font-family="sans-serif">${escapeXml(caption)}</text></svg>`,
  )
}
