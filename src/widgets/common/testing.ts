// Helpers of the widget tests: what the page host and the system browser were
// asked to open.
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { pageHost } from '@/platform/shell/page-host'

/** The open pages as "route?key=value&..." (options as carried). */
export async function openPages(): Promise<string[]> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return pageHost()
    .pages()
    .map((p) => {
      const q = Object.entries(p.options)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')
      return q ? `${p.route}?${q}` : p.route
    })
}

/** Addresses handed to the system browser. */
export function browserOpened(): string[] {
  return (platform() as MemoryPlatform).callsOf('app.openURL').map((a) => String(a[0]))
}

export function memory(): MemoryPlatform {
  return platform() as MemoryPlatform
}
