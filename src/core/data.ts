// Key-value storage of structured values, and the protected store whose
// values are kept enciphered by Crypt. Storage failures never reach callers.
import { platform } from '@/platform'
import { Crypt } from './crypt'

export class Data {
  /** Stores the value at once; a full store is ignored. */
  /** Stores the value; tells whether it was stored (a full store refuses it). */
  static set(key: string, value: unknown): boolean {
    try {
      platform().storage.set(key, value)
      return true
    } catch (e) {
      platform().log('Data.set failed', key, String(e))
      return false
    }
  }

  /** The stored value; the empty text when nothing is stored; null when storage fails. */
  static get<T = unknown>(key: string): T | '' | null {
    try {
      const v = platform().storage.get(key)
      return v === undefined ? '' : (v as T)
    } catch {
      return null
    }
  }

  /** The stored value; when the read gives the empty text or fails, stores and returns the default. */
  static getOrInit<T>(key: string, def: T): T {
    const v = Data.get<T>(key)
    if (v === '' || v === null) {
      Data.set(key, def)
      return def
    }
    return v
  }

  /** Stores the value (or every [key, value] pair) as a protected value; tells whether all were stored. */
  static securitySet(key: string | [string, unknown][], value?: unknown): boolean {
    if (Array.isArray(key)) {
      let all = true
      for (const [k, v] of key) all = Data.set(k, Crypt.encrypt(JSON.stringify(v ?? null), 'app')) && all
      return all
    }
    return Data.set(key, Crypt.encrypt(JSON.stringify(value ?? null), 'app'))
  }

  /**
   * Reads a protected value back. Nothing stored: the empty text. A value that
   * does not decipher comes back as stored; one that deciphers but does not
   * parse comes back as the deciphered text (both logged, without the value).
   */
  static securityGet<T = unknown>(key: string): T | string | null {
    const stored = Data.get(key)
    if (stored === '' || stored === null) return stored
    if (typeof stored !== 'string') return stored as T
    let text: string
    try {
      text = Crypt.decrypt(stored)
    } catch (e) {
      platform().log('Data.securityGet: cannot decipher', key, String(e))
      return stored
    }
    try {
      return JSON.parse(text) as T
    } catch (e) {
      platform().log('Data.securityGet: cannot parse', key, String(e))
      return text
    }
  }

  static remove(key: string): void {
    try {
      platform().storage.remove(key)
    } catch {
      // ignored: the key is simply left
    }
  }
}
