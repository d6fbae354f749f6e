// The payload cipher: RSA with PKCS#1 v1.5 (block type 2) under the service's
// public key, on chunks of 110 to 112 bytes. Each UTF-16 unit of the text is
// written by itself in the manner of UTF-8 (1, 2 or 3 bytes; a surrogate half
// is 3 bytes of its own), which is what the service decodes.
//
// The arithmetic is our own on BigInt: encryption runs synchronously on every
// request, and this is several times faster and much smaller than a general
// crypto library (figures in docs/performance.md, bench/crypt.ts).
import { settings } from '@/settings'

/** Chunks are flushed once they hold this many bytes. */
const CHUNK_BYTES = 110

interface PublicKey {
  n: bigint
  e: bigint
  /** Modulus length in bytes. */
  k: number
}

interface PrivateKey extends PublicKey {
  p: bigint
  q: bigint
  dp: bigint
  dq: bigint
  qinv: bigint
}

// ------------------------------------------------------------------ DER / PEM

function pemBytes(pem: string): Uint8Array {
  const body = pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
  const bin = atob(body)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** Reads one DER element at pos: its tag, the start and end of its contents. */
function derElement(b: Uint8Array, pos: number): { tag: number; start: number; end: number } {
  const tag = b[pos]
  let len = b[pos + 1]
  let start = pos + 2
  if (len & 0x80) {
    const n = len & 0x7f
    len = 0
    for (let i = 0; i < n; i++) len = len * 256 + b[start + i]
    start += n
  }
  const end = start + len
  if (tag === undefined || end > b.length) throw new Error('bad key')
  return { tag, start, end }
}

/** The elements inside a constructed element's contents. */
function derChildren(b: Uint8Array, start: number, end: number) {
  const out: { tag: number; start: number; end: number }[] = []
  for (let pos = start; pos < end; ) {
    const el = derElement(b, pos)
    out.push(el)
    pos = el.end
  }
  return out
}

function bytesToBigInt(b: Uint8Array, start = 0, end = b.length): bigint {
  let hex = ''
  for (let i = start; i < end; i++) hex += HEX[b[i]]
  return hex ? BigInt(`0x${hex}`) : 0n
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))

function bigIntToBytes(v: bigint, k: number): Uint8Array {
  const hex = v.toString(16).padStart(k * 2, '0')
  if (hex.length > k * 2) throw new Error('value too large')
  const out = new Uint8Array(k)
  // toString(16) writes 0-9 and lower-case a-f
  const nibble = (c: number) => (c <= 57 ? c - 48 : c - 87)
  for (let i = 0; i < k; i++) out[i] = (nibble(hex.charCodeAt(i * 2)) << 4) | nibble(hex.charCodeAt(i * 2 + 1))
  return out
}

function byteLength(n: bigint): number {
  return Math.ceil(n.toString(16).length / 2)
}

function integers(b: Uint8Array, els: { tag: number; start: number; end: number }[]): bigint[] {
  return els.filter((e) => e.tag === 0x02).map((e) => bytesToBigInt(b, e.start, e.end))
}

/** SubjectPublicKeyInfo (or a bare PKCS#1 RSAPublicKey) PEM → n, e. */
function readPublicKey(pem: string): PublicKey {
  const b = pemBytes(pem)
  const top = derElement(b, 0)
  let kids = derChildren(b, top.start, top.end)
  if (kids[0]?.tag === 0x30 && kids[1]?.tag === 0x03) {
    // SPKI: skip the algorithm, open the bit string (first byte: unused bits).
    const inner = derElement(b, kids[1].start + 1)
    kids = derChildren(b, inner.start, inner.end)
  }
  const [n, e] = integers(b, kids)
  if (!n || !e) throw new Error('bad public key')
  return { n, e, k: byteLength(n) }
}

/** PKCS#1 RSAPrivateKey PEM (or PKCS#8 around it). */
function readPrivateKey(pem: string): PrivateKey {
  const b = pemBytes(pem)
  const top = derElement(b, 0)
  let kids = derChildren(b, top.start, top.end)
  if (kids[1]?.tag === 0x30 && kids[2]?.tag === 0x04) {
    const inner = derElement(b, kids[2].start)
    kids = derChildren(b, inner.start, inner.end)
  }
  const [, n, e, , p, q, dp, dq, qinv] = integers(b, kids)
  if (!n || !qinv) throw new Error('bad private key')
  return { n, e, p, q, dp, dq, qinv, k: byteLength(n) }
}

// ------------------------------------------------------------------ RSA

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n
  let b = base % mod
  let e = exp
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod
    e >>= 1n
    if (e > 0n) b = (b * b) % mod
  }
  return result
}

/**
 * The same with a sliding window of 5 bits for the long private exponents:
 * about a fifth fewer multiplications than bit by bit (the squarings stay).
 * The small public exponent goes through modPow, which needs no table.
 */
function modPowWindow(base: bigint, exp: bigint, mod: bigint): bigint {
  const W = 5
  const b = base % mod
  const b2 = (b * b) % mod
  // Odd powers b, b^3, ..., b^(2^W - 1).
  const odd: bigint[] = [b]
  for (let i = 1; i < 1 << (W - 1); i++) odd.push((odd[i - 1] * b2) % mod)
  const bits = exp.toString(2)
  let result = 1n
  let started = false
  for (let i = 0; i < bits.length; ) {
    if (bits[i] === '0') {
      if (started) result = (result * result) % mod
      i++
      continue
    }
    // The longest window of at most W bits from here that ends on a 1.
    let j = Math.min(i + W, bits.length)
    while (bits[j - 1] === '0') j--
    const power = odd[(parseInt(bits.slice(i, j), 2) - 1) >> 1]
    if (started) {
      for (let s = i; s < j; s++) result = (result * result) % mod
      result = (result * power) % mod
    } else result = power
    started = true
    i = j
  }
  return result % mod
}

function randomNonZero(len: number): Uint8Array {
  const out = new Uint8Array(len)
  crypto.getRandomValues(out)
  for (let i = 0; i < len; i++) {
    while (out[i] === 0) {
      const one = new Uint8Array(1)
      crypto.getRandomValues(one)
      out[i] = one[0]
    }
  }
  return out
}

function bytesToBase64(b: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < b.length; i++) bin += String.fromCharCode(b[i])
  return btoa(bin)
}

/** PKCS#1 v1.5 type-2 encryption of the bytes msg[0..len). */
function encryptBlock(key: PublicKey, msg: Uint8Array, len: number): string {
  const { k } = key
  if (len > k - 11) throw new Error('block too long')
  const em = new Uint8Array(k)
  em[1] = 0x02
  const ps = randomNonZero(k - 3 - len)
  em.set(ps, 2)
  em[2 + ps.length] = 0x00
  em.set(msg.subarray(0, len), 3 + ps.length)
  const c = modPow(bytesToBigInt(em), key.e, key.n)
  return bytesToBase64(bigIntToBytes(c, k))
}

function decryptBlock(key: PrivateKey, chunk: string): Uint8Array {
  const bin = atob(chunk)
  if (bin.length !== key.k) throw new Error('bad block length')
  let hex = ''
  for (let i = 0; i < bin.length; i++) hex += HEX[bin.charCodeAt(i)]
  const c = BigInt(`0x${hex}`)
  if (c >= key.n) throw new Error('bad block')
  // Chinese remainder theorem.
  const m1 = modPowWindow(c, key.dp, key.p)
  const m2 = modPowWindow(c, key.dq, key.q)
  let h = (key.qinv * (m1 - m2)) % key.p
  if (h < 0n) h += key.p
  const em = bigIntToBytes(m2 + h * key.q, key.k)
  if (em[0] !== 0 || em[1] !== 2) throw new Error('bad padding')
  let sep = 2
  while (sep < em.length && em[sep] !== 0) sep++
  if (sep >= em.length || sep < 10) throw new Error('bad padding')
  return em.subarray(sep + 1)
}

/** Bytes written unit by unit in the manner of UTF-8 → text. */
function decodeUnits(bytes: number[]): string {
  let out = ''
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]
    if (b < 0x80) {
      out += String.fromCharCode(b)
      i += 1
    } else if (b >= 0xc0 && b < 0xe0 && i + 1 < bytes.length) {
      out += String.fromCharCode(((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f))
      i += 2
    } else if (b >= 0xe0 && i + 2 < bytes.length) {
      out += String.fromCharCode(((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f))
      i += 3
    } else {
      throw new Error('bad text bytes')
    }
  }
  return out
}

/** The text's chunks enciphered under the key, joined by "&" (see Crypt.encrypt). */
function encryptText(key: PublicKey, src: string): string {
  const buf = new Uint8Array(CHUNK_BYTES + 2)
  const out: string[] = []
  let len = 0
  for (let i = 0; i < src.length; i++) {
    const c = src.charCodeAt(i)
    if (c <= 0x7f) buf[len++] = c
    else if (c <= 0x7ff) {
      buf[len++] = 0xc0 | (c >> 6)
      buf[len++] = 0x80 | (c & 0x3f)
    } else {
      buf[len++] = 0xe0 | (c >> 12)
      buf[len++] = 0x80 | ((c >> 6) & 0x3f)
      buf[len++] = 0x80 | (c & 0x3f)
    }
    if (len >= CHUNK_BYTES) {
      out.push(encryptBlock(key, buf, len))
      len = 0
    }
  }
  if (len > 0) out.push(encryptBlock(key, buf, len))
  return out.join('&')
}

/**
 * Enciphers the text as Crypt.encrypt does, under the public key `pem`
 * (given rather than read from the settings: for a thread of the app that
 * carries no keys of its own).
 */
export function encryptFor(pem: string, text: string): string {
  const src = String(text ?? '')
  return src ? encryptText(readPublicKey(pem), src) : ''
}

/** Whose key enciphers: the service's (request payloads) or the app's own. */
export type CipherTarget = 'service' | 'app'

export class Crypt {
  private static servicePublic: PublicKey | undefined
  private static ownPublic: PublicKey | undefined
  private static ownPrivate: PrivateKey | undefined

  private static key(to: CipherTarget): PublicKey {
    if (to === 'app') return (Crypt.ownPublic ??= readPublicKey(settings.appPublicKey))
    return (Crypt.servicePublic ??= readPublicKey(settings.rsaPublicKey))
  }

  private static priv(): PrivateKey {
    return (Crypt.ownPrivate ??= readPrivateKey(settings.appPrivateKey))
  }

  /**
   * Enciphers the text in chunks: a chunk is flushed as soon as it holds 110
   * bytes or more (so 110 to 112), the rest goes last; chunks joined by "&".
   * Request payloads go to the service (its public key); what the app keeps
   * for itself ("app") uses the app's own pair, so only `decrypt` reads it.
   */
  static encrypt(text: string, to: CipherTarget = 'service'): string {
    const src = String(text ?? '')
    if (!src) return ''
    return encryptText(Crypt.key(to), src)
  }

  /**
   * Deciphers what the app enciphered for itself (`encrypt(text, 'app')`):
   * every "&"-separated piece, texts joined; throws on a damaged piece.
   */
  static decrypt(text: string): string {
    if (!text) return ''
    const key = Crypt.priv()
    const bytes: number[] = []
    for (const piece of String(text ?? '').split('&')) {
      for (const b of decryptBlock(key, piece)) bytes.push(b)
    }
    return decodeUnits(bytes)
  }

  /** Bytes of the text as the chunking counts them (2 per unit for "utf-16"/"utf16"). */
  static stringBitSize(text: string, encoding?: string): number {
    const s = String(text ?? '')
    if (encoding && /^utf-?16$/i.test(encoding)) return s.length * 2
    let size = 0
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i)
      size += c <= 0x7f ? 1 : c <= 0x7ff ? 2 : 3
    }
    return size
  }
}
