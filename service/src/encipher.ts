// An independent encipherer for tests (Node's own RSA): payload texts written
// unit by unit in the manner of UTF-8 and cut at 100 bytes, as the app does.
import { constants, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const keys = JSON.parse(readFileSync(resolve(root, 'config/dev-keys.json'), 'utf8')) as { publicKey: string }

/** Enciphers a payload text as the app does: units written in the manner of UTF-8, cut at 100 bytes. */
export function encipher(text: string): string {
  const chunks: string[] = []
  let bytes: number[] = []
  const flush = () => {
    chunks.push(publicEncrypt({ key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(bytes)).toString('base64'))
    bytes = []
  }
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    const enc = c < 0x80 ? [c] : c < 0x800 ? [0xc0 | (c >> 6), 0x80 | (c & 63)] : [0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)]
    if (bytes.length + enc.length > 100) flush()
    bytes.push(...enc)
  }
  if (bytes.length) flush()
  return chunks.join('&')
}
