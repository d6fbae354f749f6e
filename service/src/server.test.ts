// @vitest-environment node
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { decipher, decodeUnits } from './cipher'
import { servicePublicKey } from './wire-text'
import { controls } from './server'
import { encipher, useTestService } from './testing'

describe('payload cipher', () => {
  it.each([
    ['ascii', '{"sign":"","user_id":0}'],
    ['chinese over several chunks', JSON.stringify({ keyword: '口腔医生'.repeat(20), sign: '' })],
    ['emoji surrogate halves', '{"t":"看牙😀"}'],
  ])('deciphers %s', (_n, text) => {
    expect(decipher(encipher(text))).toBe(text)
  })

  it('answers every failure alike', () => {
    // The data field comes out of parsed client JSON and can hold any type, so a number or
    // undefined has to give undefined rather than throw.
    for (const bad of ['', 'xx', 'AAAA&BBBB', 42, undefined]) expect(decipher(bad)).toBeUndefined()
  })

  it('takes only blocks padded for encryption (00 02, eight padding bytes or more, 00)', () => {
    const key = createPublicKey(servicePublicKey())
    // Modulus bits rounded up to whole bytes: a 2048-bit key gives k = 256.
    const k = Math.ceil((key.asymmetricKeyDetails?.modulusLength ?? 0) / 8)
    const sealed = (head: number[], padding: number) => {
      const message = Buffer.from('{"user_id":0}')
      // The filler byte is 7 because the first zero after the head ends the padding. With head 2,
      // padding 8, one zero and the 13-byte message, k - 24 spaces remain.
      const block = Buffer.concat([Buffer.from(head), Buffer.alloc(padding, 7), Buffer.from([0]), message, Buffer.alloc(k - head.length - padding - 1 - message.length, 0x20)])
      // Raw RSA adds no padding of its own, so the block must be exactly k bytes; its leading 0
      // keeps it numerically below the modulus.
      return publicEncrypt({ key, padding: constants.RSA_NO_PADDING }, block).toString('base64')
    }
    // (trailing spaces keep the block a whole key long; JSON reads past them)
    expect(decipher(sealed([0, 2], 8))?.trim()).toBe('{"user_id":0}')
    expect(decipher(sealed([0, 2], 7))).toBeUndefined()
    expect(decipher(sealed([0, 1], 8))).toBeUndefined()
    // Four base64 characters carry three bytes, so this chunk is shorter than the key.
    expect(decipher(sealed([0, 2], 8).slice(4))).toBeUndefined()
    // One bad chunk voids the whole text; the good chunk before it is not returned alone.
    expect(decipher(`${encipher('{"a":1}')}&${sealed([0, 1], 8)}`)).toBeUndefined()
  })

  it('decodes surrogate halves written as three bytes each', () => {
    const s = '😀'
    // One character per byte: D83D becomes ED A0 BD and DE00 becomes ED B8 80, where standard
    // UTF-8 would use four bytes for the pair.
    const bytes = [s.charCodeAt(0), s.charCodeAt(1)]
      .map((c) => String.fromCharCode(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)))
      .join('')
    expect(decodeUnits(bytes)).toBe(s)
  })
})

describe('stand-in server', () => {
  // Registers the start and stop hooks, so it must run while the suite is being collected; base
  // stays empty until the server listens.
  const service = useTestService()

  const call = (method: string, payload: Record<string, unknown>) => service.post(method, payload)

  it('answers a method with an envelope and logs the deciphered request', async () => {
    await service.control('reset')
    const env = await call('Location.locationAddress', { sign: '', location: '113.26,23.13' })
    expect(env.status).toBe(200)
    expect((env.result as { info: { city: string } }).info.city).toBe('广州市')
    // Readable here because the server shares this process, and both the unnamed call and code
    // outside a request use the state "default".
    expect(controls.requests.at(-1)).toMatchObject({ method: 'Location.locationAddress', role: 'jobhunter', payload: { location: '113.26,23.13' } })
  })

  it('fails an unknown method and an undecipherable payload with failure envelopes', async () => {
    expect((await call('Nope.nothing', { sign: '' })).status).toBe(404)
    // Built by hand, since post would encipher the payload.
    const r = await fetch(`${service.base}/api/2/android/tovk/1.4.1/d/TovkJobV1/unknown/Location.locationAddress`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: 'garbage' }),
    })
    expect(((await r.json()) as { status: number }).status).toBe(400)
  })

  it('injects the next failure for a method once', async () => {
    await service.control('fail', { body: { method: 'Location.locationAddress', kind: 'status500', message: '维护中' } })
    expect(await call('Location.locationAddress', { sign: '' })).toMatchObject({ status: 500, message: '维护中' })
    // takeRule lowered the rule's count to zero and removed it, so this call reaches the handler.
    expect((await call('Location.locationAddress', { sign: '' })).status).toBe(200)
  })
})
