// Test kit of the stand-in: a server on a free port for the tests of one
// file, and an independent encipherer (Node's own RSA) for request payloads.
import { constants, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { createService, loadMethods } from './server'

const keys = JSON.parse(readFileSync('config/dev-keys.json', 'utf8')) as { publicKey: string }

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

/** Starts the stand-in before the tests of the calling file and stops it after them. */
export function useTestService(): { readonly base: string } {
  const server = createService()
  let base = ''
  beforeAll(async () => {
    process.env.SERVICE_QUIET = '1'
    await loadMethods()
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  return {
    get base() {
      return base
    },
  }
}
