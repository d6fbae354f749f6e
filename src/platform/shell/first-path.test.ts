/*
 * Runs firstPath against the memory platform, setting both the address in the bar and the address
 * the app last wrote. An address equal to the written one opens as it is; otherwise it must be a
 * page path that the admit function accepts, or home is the answer.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { HOME_PATH } from '@/core/routes'
import { firstPath } from './boot'

/**
 * Admits job detail links only, so each other outside page in the table falls back to home.
 */
const shared = (path: string) => path.startsWith('/pages/job/detail')

describe('firstPath', () => {
  it.each([
    ['no page in the address bar', '', '', HOME_PATH],
    ['something that is not a page', '/evil', '', HOME_PATH],
    ['a shared page from outside', '/pages/job/detail?job_id=5', '', '/pages/job/detail?job_id=5'],
    ['a role-switch link from outside', '/pages/user/role-switch?setRole=recruiter', '', HOME_PATH],
    ['a sign-in token link from outside', '/pages/account/login?token=t', '', HOME_PATH],
    ['a reload of the page the app wrote', '/pages/account/reset-password?data=x', '/pages/account/reset-password?data=x', '/pages/account/reset-password?data=x'],
    ['a page other than the one the app wrote', '/pages/user/role-switch?setRole=recruiter', '/pages/user/role-switch', HOME_PATH],
  ])('%s', (_n, address, written, expected) => {
    const p = platform() as MemoryPlatform
    p.address = address
    p.writtenAddress = written
    expect(firstPath(shared)).toBe(expected)
  })
})
