// Deciphers request payloads: chunks of base64 RSA (PKCS#1 v1.5) joined by
// "&", each chunk's plaintext a run of UTF-16 units written in the manner of
// UTF-8 (so a surrogate half is three bytes of its own).
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

function privateKeyPem(): string {
  const fromEnv = process.env.SERVICE_RSA_PRIVATE_KEY
  if (fromEnv) return fromEnv.replace(/\\n/g, '\n')
  const dev = JSON.parse(readFileSync(resolve(root, 'config/dev-keys.json'), 'utf8')) as { privateKey: string }
  return dev.privateKey
}

let key: forge.pki.rsa.PrivateKey | undefined

/** Decodes bytes written unit by unit in the manner of UTF-8. */
export function decodeUnits(bytes: string): string {
  let out = ''
  for (let i = 0; i < bytes.length; ) {
    const b = bytes.charCodeAt(i)
    if (b < 0x80) {
      out += String.fromCharCode(b)
      i += 1
    } else if (b >= 0xc0 && b < 0xe0 && i + 1 < bytes.length) {
      out += String.fromCharCode(((b & 0x1f) << 6) | (bytes.charCodeAt(i + 1) & 0x3f))
      i += 2
    } else if (b >= 0xe0 && i + 2 < bytes.length) {
      out += String.fromCharCode(((b & 0x0f) << 12) | ((bytes.charCodeAt(i + 1) & 0x3f) << 6) | (bytes.charCodeAt(i + 2) & 0x3f))
      i += 3
    } else {
      throw new Error('bad payload bytes')
    }
  }
  return out
}

/** The payload text, or undefined when it cannot be deciphered (every failure alike). */
export function decipher(data: unknown): string | undefined {
  if (typeof data !== 'string' || !data) return undefined
  try {
    key ??= forge.pki.privateKeyFromPem(privateKeyPem())
    let bytes = ''
    for (const chunk of data.split('&')) bytes += key.decrypt(forge.util.decode64(chunk), 'RSAES-PKCS1-V1_5')
    return decodeUnits(bytes)
  } catch {
    return undefined
  }
}
