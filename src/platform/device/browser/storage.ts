// Storage: the browser's local storage, one JSON text per key.
import type { Platform } from '../types'
import type { BrowserContext } from './context'

export function storagePort({ ls }: BrowserContext): Pick<Platform, 'storage'> {
  return {
    storage: {
      get(key) {
        const raw = ls.getItem(key)
        // A missing key reads as undefined, while a stored null comes back as null.
        if (raw === null) return undefined
        return JSON.parse(raw)
      },
      set(key, value) {
        // JSON.stringify gives no text for undefined, so it is kept as null and reads back as
        // null.
        ls.setItem(key, JSON.stringify(value === undefined ? null : value))
      },
      remove(key) {
        ls.removeItem(key)
      },
      keys() {
        return Object.keys(ls)
      },
    },
  }
}
