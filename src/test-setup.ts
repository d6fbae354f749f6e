// Every unit test starts on a fresh memory platform and an empty page host.
import { afterAll, beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/device/memory'
import { PageHost, setPageHost } from '@/platform/shell/page-host'
import { missingPage } from '@/platform/shell/missing-page'

beforeEach(() => {
  setPlatform(createMemoryPlatform())
  setPageHost(new PageHost(async () => undefined, missingPage))
})

// Some Vant parts measure themselves up to 300 ms after mounting (safe-area
// placeholders); let those timers run out while the DOM still exists, so they
// never fire into a torn-down environment.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
