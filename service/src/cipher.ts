// Deciphers request payloads: chunks of base64 RSA (PKCS#1 v1.5) joined by
// "&", each chunk's plaintext a run of UTF-16 units written in the manner of
// UTF-8 (wire-text.ts is the encoder). Only the stand-in holds the service's
// private key. The RSA arithmetic is OpenSSL's (as a service's would be):
// the script-only implementation took ~3 ms a chunk, and the stand-in
// deciphers one request at a time.
import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { decodeUnits } from './wire-text'

export { decodeUnits }

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

function privateKeyPem(): string {
  const fromEnv = process.env.SERVICE_RSA_PRIVATE_KEY
  if (fromEnv) return fromEnv.replace(/\\n/g, '\n')
  const dev = JSON.parse(readFileSync(resolve(root, 'config/dev-keys.json'), 'utf8')) as { privateKey: string }
  return dev.privateKey
}

let key: KeyObject | undefined
let keyBytes = 0

/**
 * One chunk deciphered: the raw RSA operation, then the PKCS#1 v1.5 type-2
 * padding taken off (00 02, at least eight non-zero bytes, 00, the message).
 * OpenSSL refuses that padding in private decryption by default, so the
 * padding is checked here. Undefined for a chunk that is not such a block.
 */
function decipherChunk(chunk: string): Buffer | undefined {
  key ??= createPrivateKey(privateKeyPem())
  keyBytes ||= Math.ceil((key.asymmetricKeyDetails?.modulusLength ?? 0) / 8)
  const sealed = Buffer.from(chunk, 'base64')
  if (sealed.length !== keyBytes) return undefined
  const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, sealed)
  if (block.length !== keyBytes || block[0] !== 0 || block[1] !== 2) return undefined
  const end = block.indexOf(0, 2)
  if (end < 10) return undefined
  return block.subarray(end + 1)
}

export interface Deciphered {
  text: string
  /** Bytes of each chunk's plaintext, in order. */
  chunkBytes: number[]
  /** Every chunk ends on a whole unit (decodes by itself). */
  wholeUnits: boolean
}

/** The payload text with its chunk sizes, or undefined when it cannot be deciphered (every failure alike). */
export function decipherChunks(data: unknown): Deciphered | undefined {
  if (typeof data !== 'string' || !data) return undefined
  try {
    let bytes = ''
    const chunkBytes: number[] = []
    let wholeUnits = true
    for (const chunk of data.split('&')) {
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(chunk)) return undefined
      const block = decipherChunk(chunk)
      if (!block) return undefined
      const plain = block.toString('latin1')
      chunkBytes.push(plain.length)
      try {
        decodeUnits(plain)
      } catch {
        wholeUnits = false
      }
      bytes += plain
    }
    return { text: decodeUnits(bytes), chunkBytes, wholeUnits }
  } catch {
    return undefined
  }
}

/** The payload text, or undefined when it cannot be deciphered (every failure alike). */
export function decipher(data: unknown): string | undefined {
  return decipherChunks(data)?.text
}
