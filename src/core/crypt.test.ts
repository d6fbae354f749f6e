/*
 * Checks the payload cipher against independent implementations: forge and the service's decipher
 * read what Crypt writes, and Node's crypto writes what Crypt.decrypt reads. A mistake made alike
 * in both directions of Crypt would therefore still show. Texts go out under two key pairs, the
 * service's by default and the app's own, and Crypt.decrypt reads the latter.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { describe, expect, it } from 'vitest'
import { decipher } from '../../service/src/cipher'
import { settings } from '@/settings'
import { Crypt } from './crypt'

const serviceKeys = JSON.parse(readFileSync('config/dev-keys.json', 'utf8')) as { privateKey: string }

/** The plaintext bytes of every chunk, read back with forge and the service's development private key. */
function chunkBytes(enciphered: string, pem = serviceKeys.privateKey): number[] {
  const key = forge.pki.privateKeyFromPem(pem)
  return enciphered.split('&').map((c) => key.decrypt(forge.util.decode64(c), 'RSAES-PKCS1-V1_5').length)
}

/** UTF-8-manner bytes of each UTF-16 unit, as the service decodes them. */
function unitBytes(text: string): Buffer {
  // Plain UTF-8 would not do here: it joins a surrogate pair into 4 bytes, while this form gives
  // each half 3.
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x80) out.push(c)
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f))
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
  }
  return Buffer.from(out)
}

describe('Crypt chunking', () => {
  // A chunk closes after the character that takes it to 110 bytes or more: 109 + 3 = 112, and the
  // b starts a new one. 37 × 3 = 111 leaves nothing over, so no empty chunk follows. Twenty emoji
  // are 40 halves: the first 37 fill 111 bytes, splitting the nineteenth pair, and the other 3
  // make 9.
  it.each([
    ['109 ASCII characters', 'a'.repeat(109), [109]],
    ['110 ASCII characters', 'a'.repeat(110), [110]],
    ['111 ASCII characters', 'a'.repeat(111), [110, 1]],
    ['300 ASCII characters', 'x'.repeat(300), [110, 110, 80]],
    ['37 Chinese characters flush at 111 bytes', '芮'.repeat(37), [111]],
    ['38 Chinese characters', '芮'.repeat(38), [111, 3]],
    ['55 two-byte characters flush at 110 bytes', 'é'.repeat(55), [110]],
    ['a Chinese character crossing 110 bytes', `${'a'.repeat(109)}中b`, [112, 1]],
    ['a surrogate pair counts 3 bytes per half', '😀'.repeat(20), [111, 9]],
  ])('%s', (_name, text, sizes) => {
    const out = Crypt.encrypt(text)
    expect(chunkBytes(out)).toEqual(sizes)
    expect(decipher(out)).toBe(text)
    const own = Crypt.encrypt(text, 'app')
    expect(chunkBytes(own, settings.appPrivateKey)).toEqual(sizes)
    expect(Crypt.decrypt(own)).toBe(text)
  })

  it('gives the empty text for the empty text and differs on every run', () => {
    expect(Crypt.encrypt('')).toBe('')
    // The random padding makes two runs differ, so a test has to compare deciphered text, not
    // ciphertext.
    expect(Crypt.encrypt('{"a":1}')).not.toBe(Crypt.encrypt('{"a":1}'))
  })

  it('a 1000-byte JSON payload with Chinese text round-trips through the stand-in', () => {
    // The keyword alone takes 11 × 3 + 2 = 35 bytes thirty times, 1050 in all, so the payload
    // spans at least ten chunks.
    const payload = JSON.stringify({ sign: 's', keyword: '口腔医生 护士长 牙科助理'.repeat(30), location: '112.97307,28.192375', job_id: 5 })
    expect(decipher(Crypt.encrypt(payload))).toBe(payload)
  })
})

describe('Crypt.decrypt', () => {
  it('reads chunks made by Node crypto with the app\'s own key (independent encryptor), with and without "&"', () => {
    const pieces = ['{"title":"口腔科主治医师",', '"city":"长沙市"}']
    const chunks = pieces.map((p) => publicEncrypt({ key: settings.appPublicKey, padding: constants.RSA_PKCS1_PADDING }, unitBytes(p)).toString('base64'))
    expect(Crypt.decrypt(chunks[0])).toBe(pieces[0])
    expect(Crypt.decrypt(chunks.join('&'))).toBe(pieces.join(''))
  })

  // The text 'abc' decodes to 2 bytes and fails the block length check. The damaged block gets
  // another first base64 character, which changes the top six bits of the number.
  it.each([
    ['not base64 of a block', 'abc'],
    ['a damaged block', Crypt.encrypt('hello', 'app').replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))],
    // The app cannot read what it sent to the service: only the service holds that key.
    ['a request payload for the service', Crypt.encrypt('{"sign":"s"}')],
  ])('throws on %s', (_n, text) => {
    expect(() => Crypt.decrypt(text)).toThrow()
  })
})

describe('Crypt.stringBitSize', () => {
  it.each([
    ['abc', undefined, 3],
    ['é', undefined, 2],
    ['中文', undefined, 6],
    ['😀', undefined, 6],
    ['中a', 'UTF-16', 4],
    ['中a', 'utf16', 4],
  ])('%s (%s) is %d bytes', (text, enc, n) => {
    expect(Crypt.stringBitSize(text, enc)).toBe(n)
  })
})
