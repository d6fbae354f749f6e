// Routes, app links, web addresses and query strings. Query values are kept as
// they were carried (never decoded on reading); writing encodes each value as a
// URI component.

export type QueryRecord = Record<string, unknown>

export interface UrlData {
  scheme: string
  authority: string
  path: string
  query: QueryRecord
  fragment: string
}

export const APP_LINK_PREFIX = 'tovk://'

// Generic URI pattern (RFC 3986, appendix B).
const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s

/** A lone surrogate half cannot be URI-encoded: it is written as U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

/** A query value as text: numbers and booleans in text form, lists, records and null as JSON. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value) ?? ''
}

export class Url {
  data: UrlData
  /**
   * Keys whose values came from a parsed link: they are still encoded as the
   * link carried them and are written back unchanged (encoding them again
   * would garble them for the page that decodes its options once).
   */
  private carried = new Set<string>()

  constructor(data: UrlData, carried: Iterable<string> = []) {
    this.data = data
    this.carried = new Set(carried)
    if (!this.data.scheme && !this.data.path.startsWith('/')) {
      this.data.path = `/pages/${this.data.path.replace(/^pages\//, '')}`
    }
  }

  /** Parses a route, app link or address; a Url comes back unchanged. */
  static parse(input: string | Url): Url {
    if (input instanceof Url) return input
    let text = String(input ?? '')
    if (text.startsWith(APP_LINK_PREFIX)) text = text.slice(APP_LINK_PREFIX.length)
    const m = URI.exec(text)!
    const query = Url.parseQueryString(m[4] ?? '')
    return new Url(
      {
        scheme: m[1] ?? '',
        authority: m[2] ?? '',
        path: m[3] ?? '',
        query,
        fragment: m[5] ?? '',
      },
      Object.keys(query),
    )
  }

  /**
   * "a=1&b=x%20y" → { a: "1", b: "x%20y" }. Each piece splits at its first "="
   * only, so values that hold "=" (base64 padding) stay whole. A later key wins.
   */
  static parseQueryString(text: string): Record<string, string> {
    const out: Record<string, string> = {}
    if (!text) return out
    for (const piece of text.split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const key = eq < 0 ? piece : piece.slice(0, eq)
      if (!key) continue
      out[key] = eq < 0 ? '' : piece.slice(eq + 1)
    }
    return out
  }

  /** Keys as they are, values written as text and URI-encoded; undefined values are left out. */
  static queryToString(record: QueryRecord, asCarried: ReadonlySet<string> = new Set()): string {
    return Object.keys(record ?? {})
      .filter((k) => record[k] !== undefined)
      .map((k) => {
        const text = valueText(record[k])
        return `${k}=${asCarried.has(k) ? text : encodeURIComponent(wellFormed(text))}`
      })
      .join('&')
  }

  addQuery(record: QueryRecord | undefined): this {
    if (record) {
      this.data.query = { ...this.data.query, ...record }
      for (const k of Object.keys(record)) this.carried.delete(k)
    }
    return this
  }

  getQuery(): QueryRecord {
    return this.data.query
  }

  toString(): string {
    const { scheme, authority, path, query, fragment } = this.data
    const q = Url.queryToString(query, this.carried)
    return `${scheme ? `${scheme}://` : ''}${authority}${path}${q ? `?${q}` : ''}${fragment ? `#${fragment}` : ''}`
  }

  /** [path (or the authority when the path is empty), query record]. */
  forNavigation(): [string, QueryRecord] {
    return [this.data.path || this.data.authority, this.data.query ?? {}]
  }
}

/** Web addresses open in the system browser. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(String(text ?? ''))
}
