// Deciphers request payloads: chunks of base64 RSA (PKCS#1 v1.5) joined by
// "&", each chunk's plaintext a run of UTF-16 units written in the manner of
// UTF-8 (wire-text.ts is the encoder). Only the stand-in holds the service's
// private key.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'
import { decodeUnits } from './wire-text'

export { decodeUnits }

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

function privateKeyPem(): string {
  const fromEnv = process.env.SERVICE_RSA_PRIVATE_KEY
  if (fromEnv) return fromEnv.replace(/\\n/g, '\n')
  const dev = JSON.parse(readFileSync(resolve(root, 'config/dev-keys.json'), 'utf8')) as { privateKey: string }
  return dev.privateKey
}

let key: forge.pki.rsa.PrivateKey | undefined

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
    key ??= forge.pki.privateKeyFromPem(privateKeyPem())
    let bytes = ''
    const chunkBytes: number[] = []
    let wholeUnits = true
    for (const chunk of data.split('&')) {
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(chunk)) return undefined
      const plain = key.decrypt(forge.util.decode64(chunk), 'RSAES-PKCS1-V1_5')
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
