// Enciphers a value the way the app protects what it keeps for itself (the
// protected stored values such as "User.current"): the app's own development
// key pair, units written in the manner of UTF-8, a chunk flushed once it
// holds 110 bytes or more. Node's own RSA, independent of the app's code.
import { constants, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const own = JSON.parse(readFileSync(resolve(root, 'config/app-dev-keys.json'), 'utf8')) as { publicKey: string }

export function sealForApp(text: string): string {
  const chunks: string[] = []
  let bytes: number[] = []
  const flush = () => {
    chunks.push(publicEncrypt({ key: own.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(bytes)).toString('base64'))
    bytes = []
  }
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    bytes.push(...(c < 0x80 ? [c] : c < 0x800 ? [0xc0 | (c >> 6), 0x80 | (c & 63)] : [0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)]))
    if (bytes.length >= 110) flush()
  }
  if (bytes.length) flush()
  return chunks.join('&')
}
