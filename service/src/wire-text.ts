// The reference encoder of the enciphered wire text, independent of the app's
// code (Node's own RSA): RSA with PKCS#1 v1.5 (block type 2) on chunks of 110
// to 112 bytes. Each UTF-16 unit of the text is written by itself in the
// manner of UTF-8 (1, 2 or 3 bytes; a surrogate half is 3 bytes of its own),
// and a chunk is flushed as soon as it holds 110 bytes or more, so every chunk
// but the last holds 110, 111 or 112 bytes and the last at most 112. This is
// the cut of the app's payload cipher (src/core/crypt.ts); the stand-in's
// checks, its tests, the journeys and the bench all cut through here.
import { constants, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** A chunk is flushed once it holds this many bytes. */
export const CHUNK_BYTES = 110
/** The most a chunk can hold: 109 bytes and one more unit of 3. */
export const MAX_CHUNK_BYTES = 112

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
let serviceKey: string | undefined

/** The service's development public key (config/dev-keys.json). */
export function servicePublicKey(): string {
  return (serviceKey ??= (JSON.parse(readFileSync(resolve(root, 'config/dev-keys.json'), 'utf8')) as { publicKey: string }).publicKey)
}

/** The bytes of one UTF-16 unit, written in the manner of UTF-8. */
export function unitBytes(c: number): number[] {
  return c < 0x80 ? [c] : c < 0x800 ? [0xc0 | (c >> 6), 0x80 | (c & 63)] : [0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)]
}

/** The text cut into chunks as the app cuts it: each chunk's source text and its bytes. */
export function cutChunks(text: string): { text: string; bytes: Buffer }[] {
  const out: { text: string; bytes: Buffer }[] = []
  let start = 0
  let bytes: number[] = []
  for (let i = 0; i < text.length; i++) {
    bytes.push(...unitBytes(text.charCodeAt(i)))
    if (bytes.length >= CHUNK_BYTES) {
      out.push({ text: text.slice(start, i + 1), bytes: Buffer.from(bytes) })
      start = i + 1
      bytes = []
    }
  }
  if (bytes.length) out.push({ text: text.slice(start), bytes: Buffer.from(bytes) })
  return out
}

/** Enciphers one chunk's bytes (base64 of one RSA block). */
export function encipherChunk(bytes: Buffer, publicKey = servicePublicKey()): string {
  return publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, bytes).toString('base64')
}

/** Enciphers a text as the app does (under the service's public key unless another is given); chunks joined by "&". */
export function encipher(text: string, publicKey = servicePublicKey()): string {
  return cutChunks(text)
    .map((c) => encipherChunk(c.bytes, publicKey))
    .join('&')
}

/** Decodes bytes written unit by unit in the manner of UTF-8; throws when they do not end on a whole unit. */
export function decodeUnits(bytes: string | Uint8Array): string {
  const at = typeof bytes === 'string' ? (i: number) => bytes.charCodeAt(i) : (i: number) => bytes[i]
  let out = ''
  for (let i = 0; i < bytes.length; ) {
    const b = at(i)
    if (b < 0x80) {
      out += String.fromCharCode(b)
      i += 1
    } else if (b >= 0xc0 && b < 0xe0 && i + 1 < bytes.length && (at(i + 1) & 0xc0) === 0x80) {
      out += String.fromCharCode(((b & 0x1f) << 6) | (at(i + 1) & 0x3f))
      i += 2
    } else if (b >= 0xe0 && b < 0xf0 && i + 2 < bytes.length && (at(i + 1) & 0xc0) === 0x80 && (at(i + 2) & 0xc0) === 0x80) {
      out += String.fromCharCode(((b & 0x0f) << 12) | ((at(i + 1) & 0x3f) << 6) | (at(i + 2) & 0x3f))
      i += 3
    } else {
      throw new Error('bad payload bytes')
    }
  }
  return out
}

/** The position the app sends when it knows none. */
export const DEFAULT_LOCATION = '112.97307,28.192375'

/**
 * The request body the app builds (its service client's request body): the
 * plain fields without "_" names, `user_id`, and `data`, the enciphered
 * payload — the given payload record (or an empty sign), the user's sign, a
 * location, and a copy of every "_id" field it lacks.
 */
export function requestBody(top: Record<string, unknown> = {}, data?: Record<string, unknown>, user?: { user_id: number; sign: string }): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(top)) if (k !== 'data' && !k.startsWith('_')) body[k] = v
  body.user_id = user?.user_id ?? 0
  const payload: Record<string, unknown> = { ...(data ?? { sign: '' }) }
  if (user) payload.sign = user.sign
  if (!payload.location && !top.location) payload.location = DEFAULT_LOCATION
  for (const [k, v] of Object.entries({ ...top, user_id: body.user_id })) if (k.endsWith('_id') && !(k in payload)) payload[k] = v
  return { ...body, data: encipher(JSON.stringify(payload)) }
}
