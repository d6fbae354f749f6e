/*
 * Exercises the route loader: which routes it offers, what it answers for an unknown one, and how
 * fast it answers a second time. Whether the review pages are admitted hangs on a shared setting
 * that the tests switch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { builtRoutes, loadPage } from './pages'

// Loading a page module transforms it and what it imports on first use: the
// smallest page keeps that short on a busy machine.
describe('page components by route', { timeout: 30000 }, () => {
  const development = settings.development
  // The setting is shared module state, so it is put back even when a test fails halfway.
  afterEach(() => {
    settings.development = development
  })

  it('loads a built page and nothing for an unbuilt route', async () => {
    expect(builtRoutes()).toContain('index/index')
    expect(await loadPage('channel/track')).toBeTruthy()
    expect(await loadPage('index/no-such-page')).toBeUndefined()
  })

  it('gives a page loaded before within the same task, without a module load to wait for', async () => {
    const first = await loadPage('channel/track')
    let again: unknown
    void loadPage('channel/track').then((c) => (again = c))
    // Three microtask turns and no timer: a repeated dynamic import would answer in a later task
    // and leave `again` undefined.
    for (let i = 0; i < 3; i++) await Promise.resolve()
    expect(again).toBe(first)
  })

  it('opens the review pages only in development builds', async () => {
    settings.development = false
    expect(builtRoutes().some((r) => r.startsWith('dev/'))).toBe(false)
    // Refused by route before any module is looked up, so the result is the same as for an unbuilt
    // page.
    expect(await loadPage('dev/pickers')).toBeUndefined()
    settings.development = true
    expect(await loadPage('dev/pickers')).toBeTruthy()
  })
})
