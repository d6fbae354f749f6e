/*
 * Checks how Data reads and writes values on the in-memory platform, plain and protected, and what
 * callers get when a step fails. Storage errors do not reach the caller: a failed read gives null,
 * and a failed write or removal passes silently. A protected value is stored enciphered, and a
 * read that cannot finish returns the text as far as it got.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { Crypt } from './crypt'
import { Data } from './data'

const mem = () => platform() as MemoryPlatform

describe('Data', () => {
  it('gives the empty text for a key never written, and null when the storage fails', () => {
    expect(Data.get('nothing')).toBe('')
    // Makes the read itself throw; null then tells a failed read from a key without a value.
    mem().storage.get = () => {
      throw new Error('broken')
    }
    expect(Data.get('nothing')).toBeNull()
  })

  // Missing or empty text takes the default, while false and 0 are values and stay. A default that
  // is taken is also stored, as the second read shows.
  it.each([
    ['nothing stored', undefined, 'def', 'def'],
    ['false stored', false, 'def', false],
    ['0 stored', 0, 'def', 0],
    ['empty text stored', '', 'def', 'def'],
  ])('getOrInit with %s', (_n, stored, def, out) => {
    if (stored !== undefined) Data.set('k', stored)
    expect(Data.getOrInit('k', def)).toBe(out)
    expect(Data.get('k')).toBe(out)
  })

  it('ignores a full store on set and remove', () => {
    mem().storageFull = true
    expect(() => Data.set('k', { a: 1 })).not.toThrow()
    // The failed write leaves nothing behind, so the key reads as never written.
    expect(Data.get('k')).toBe('')
    mem().storage.remove = () => {
      throw new Error('broken')
    }
    expect(() => Data.remove('k')).not.toThrow()
  })

  it('keeps structured values with their types', () => {
    Data.set('rec', { a: [1, '2', true, null] })
    expect(Data.get('rec')).toEqual({ a: [1, '2', true, null] })
  })
})

describe('Data protected store', () => {
  it('stores an enciphered text and reads the value back', () => {
    const user = { user_id: 87, sign: 's-87', nickname: '李护士' }
    Data.securitySet('User.current', user)
    const raw = mem().store.get('User.current') as string
    expect(typeof raw).toBe('string')
    expect(raw).not.toContain('s-87')
    expect(Data.securityGet('User.current')).toEqual(user)
  })

  it('stores every pair of a list', () => {
    Data.securitySet([
      ['a', 1],
      ['b', { x: '中' }],
    ])
    expect([Data.securityGet('a'), Data.securityGet('b')]).toEqual([1, { x: '中' }])
  })

  // The text 'garbage' is no whole cipher block, so Crypt.decrypt throws on it. The cut-off JSON
  // is enciphered for 'app', the pair whose private key Crypt.decrypt uses; it deciphers but lacks
  // its closing brace.
  it.each([
    ['null', () => Data.securitySet('k', null), null],
    ['a key never written', () => undefined, ''],
    ['a value that does not decipher (the stored text back)', () => Data.set('k', 'garbage'), 'garbage'],
    ['a value that deciphers but does not parse (the deciphered text)', () => Data.set('k', Crypt.encrypt('{"user_id": 1', 'app')), '{"user_id": 1'],
  ])('securityGet of %s', (_n, prepare, out) => {
    prepare()
    expect(Data.securityGet('k')).toBe(out)
  })

  it('says which step failed for a protected value that deciphers but does not parse', () => {
    Data.set('k', Crypt.encrypt('不是 JSON', 'app'))
    expect(Data.securityGet('k')).toBe('不是 JSON')
    // Either failure returns a bare text, so the log is what names the step.
    const log = JSON.stringify((platform() as MemoryPlatform).callsOf('log'))
    expect(log).toContain('cannot parse')
    expect(log).not.toContain('cannot decipher')
  })
})
