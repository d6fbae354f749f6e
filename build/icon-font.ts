import type { Plugin } from 'vite'

/**
 * Vant's icon font comes inlined in its stylesheet (about 25 KB gzip that no
 * compression shrinks, with a fallback on a public CDN). The build writes it
 * out as a file of its own, which the browser fetches only when an icon glyph
 * is drawn, and drops the CDN fallback, so the app never asks a third party
 * for it.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'tovk-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/\/vant\/es\/icon\/index\.css$/.test(id)) return null
      const face = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
      const m = face.exec(code)
      if (!m) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return { code: code.replace(face, `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}

