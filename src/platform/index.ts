// Access to the current platform. The browser entry installs the browser
// platform; tests install a memory platform with setPlatform().
import type { Platform } from './device/types'

export * from './device/types'

let current: Platform | undefined

export function platform(): Platform {
  if (!current) throw new Error('platform not installed: call setPlatform() first')
  return current
}

export function setPlatform(p: Platform): void {
  current = p
}
