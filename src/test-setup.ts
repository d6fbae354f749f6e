// Every unit test starts on a fresh memory platform and an empty page host.
import { beforeEach } from 'vitest'
import { setPlatform } from './platform'
import { createMemoryPlatform } from './platform/memory'
import { PageHost, setPageHost } from './platform/page-host'
import { missingPage } from './platform/missing-page'

beforeEach(() => {
  setPlatform(createMemoryPlatform())
  setPageHost(new PageHost(async () => undefined, missingPage))
})
