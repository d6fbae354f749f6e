// Test kit of the stand-in: a server on a free port for the tests of one
// file, and the independent encipherer for request payloads.
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { createService, loadMethods } from './server'

export { encipher } from './encipher'


/** Starts the stand-in before the tests of the calling file and stops it after them. */
export function useTestService(): { readonly base: string } {
  const server = createService()
  let base = ''
  beforeAll(async () => {
    process.env.SERVICE_QUIET = '1'
    await loadMethods()
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  return {
    get base() {
      return base
    },
  }
}
