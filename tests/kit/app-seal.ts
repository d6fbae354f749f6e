// Enciphers a value the way the app protects what it keeps for itself (the
// protected stored values such as "User.current"): the app's own development
// key pair, cut and written by the reference encoder of the wire text
// (service/src/wire-text.ts: units in the manner of UTF-8, a chunk flushed
// once it holds 110 bytes or more). Node's own RSA, independent of the app's code.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encipher } from '../../service/src/wire-text.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const own = JSON.parse(readFileSync(resolve(root, 'config/app-dev-keys.json'), 'utf8')) as { publicKey: string }

export function sealForApp(text: string): string {
  return encipher(text, own.publicKey)
}
