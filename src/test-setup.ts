// Every unit test starts as the app does: a fresh memory platform, an empty
// page host and the core's hooks installed.
import { afterAll, beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/device/memory'
import { PageHost, setPageHost } from '@/platform/shell/page-host'
import { missingPage } from '@/platform/shell/missing-page'
import { HOME_PATH } from '@/core/routes'
import { installHooks } from '@/app/hooks'
import { resetRun } from '../tests/kit/client'

beforeEach(() => {
  setPlatform(createMemoryPlatform())
  setPageHost(new PageHost(async () => undefined, missingPage, HOME_PATH))
  // As the start-up does: the models fill the core's hooks, and nothing of an earlier run is held.
  installHooks()
  resetRun()
})

// Some Vant parts measure themselves up to 300 ms after mounting (safe-area
// placeholders); let those timers run out while the DOM still exists, so they
// never fire into a torn-down environment.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
