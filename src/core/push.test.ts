/*
 * Drives `Push` through the in-memory platform. A test emits a push event, which the listeners
 * pass to `Push.handle`, then signals a show and looks at the opened pages, the posted calls, the
 * badge and the kept payload. Fake timers step through the retry delay, while promise chains are
 * run out separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { pageHost } from '@/platform/shell/page-host'
import { AppService } from './app-service'
import { Push } from './push'

/**
 * Gives pending promise chains ten microtask turns without moving the fake clock, so the retry
 * timer cannot fire here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('Push', () => {
  let p: MemoryPlatform
  let fetch: ReturnType<typeof vi.spyOn>
  const posted = (method: string) => fetch.mock.calls.filter((c: unknown[]) => c[0] === method).map((c: unknown[]) => c[1])
  // The question mark is added even when a page has no options, hence `user/center?` in the
  // expectations.
  const routes = () => pageHost().pages().map((e) => `${e.route}?${new URLSearchParams(e.options)}`)

  beforeEach(() => {
    vi.useFakeTimers()
    p = platform() as MemoryPlatform
    p.script.request = () => ({ statusCode: 200, data: { status: 200, message: '', result: {} } })
    // The payload is a static field that outlives a test, so a link left by one would open in the
    // next.
    Push.payload = { url: '' }
    fetch = vi.spyOn(AppService, 'fetch')
    // Starting at 3 tells a cleared badge (0) from one left alone (3).
    p.badge = 3
    p.push.on('click', (m) => Push.handle(m))
    p.push.on('receive', (m) => Push.handle(m))
  })
  afterEach(() => vi.useRealTimers())

  it('opens a tapped notification at the next show, reports it and resets', async () => {
    p.emitPush('click', { payload: JSON.stringify({ url: 'job/detail?job_id=12' }) })
    Push.onAppShow()
    await flush()
    expect(routes()).toEqual(['job/detail?job_id=12'])
    expect(posted('App.onPushPress')).toEqual([{ client: { clientid: 'memory-client-id' }, url: 'job/detail?job_id=12' }])
    expect(posted('App.touchPushClient')).toEqual([{ client: { clientid: 'memory-client-id' } }])
    expect(p.badge).toBe(0)
    expect(Push.payload).toEqual({ url: '' })
  })

  it('keeps only the later of two notifications, received or tapped alike', async () => {
    p.emitPush('receive', { payload: { url: 'message/channel-list' } })
    p.emitPush('click', { payload: { url: '/pages/job/detail?job_id=3' } })
    Push.onAppShow()
    await flush()
    expect(routes()).toEqual(['job/detail?job_id=3'])
    // The first show put the empty payload back, so this one finds no link and the page count
    // stays at one.
    Push.onAppShow()
    await flush()
    expect(routes()).toHaveLength(1)
  })

  it('with no new notification opens nothing, clears the badge and registers the client', async () => {
    Push.onAppShow()
    await flush()
    expect(routes()).toEqual([])
    expect(posted('App.onPushPress')).toEqual([])
    expect(posted('App.touchPushClient')).toHaveLength(1)
    expect(p.badge).toBe(0)
  })

  it('retries once 1000 ms later when the payload has no url key, leaving the badge', async () => {
    p.emitPush('click', { payload: { job_id: 5 } })
    // The timer looks up `Push.processPayload` when it fires, so the spy counts the retry as well
    // as the call made by the show.
    const process = vi.spyOn(Push, 'processPayload')
    Push.onAppShow()
    await vi.advanceTimersByTimeAsync(999)
    expect(process).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(process).toHaveBeenLastCalledWith(true)
    // A call with true sets no further timer, so five more seconds leave the count at two.
    await vi.advanceTimersByTimeAsync(5000)
    expect(process).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual([])
    expect(p.badge).toBe(3)
    expect(Push.payload).toEqual({ job_id: 5 })
  })

  it('opens a link that arrives before the retry', async () => {
    p.emitPush('click', { payload: {} })
    Push.onAppShow()
    // No second show follows: the timer already set reads the payload afresh at 1000 ms and finds
    // this link.
    p.emitPush('click', { payload: { url: 'user/center' } })
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(routes()).toEqual(['user/center?'])
    expect(posted('App.onPushPress')).toEqual([{ client: { clientid: 'memory-client-id' }, url: 'user/center' }])
  })

  it('ignores a text payload that is not JSON', () => {
    p.emitPush('click', { payload: { url: 'job/detail?job_id=1' } })
    // Parsing fails before the payload is assigned, so the earlier link stays.
    p.emitPush('click', { payload: '{url: broken' })
    expect(Push.payload).toEqual({ url: 'job/detail?job_id=1' })
  })

  it('opens web links in the system browser', async () => {
    p.emitPush('click', { payload: { url: 'https://example.com/a' } })
    Push.processPayload()
    await flush()
    expect(p.callsOf('app.openURL')).toEqual([['https://example.com/a']])
    expect(routes()).toEqual([])
  })

  it('reports nothing when the platform gives no push client', async () => {
    // The press report and the registration both wait for the client record; without one each
    // skips its post, while the page opens without waiting for it.
    p.push.clientInfo = () => Promise.reject(new Error('push service off'))
    p.emitPush('click', { payload: { url: 'user/center' } })
    Push.onAppShow()
    await flush()
    expect(routes()).toEqual(['user/center?'])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('sets and clears the badge', () => {
    Push.setBadge(7)
    expect(p.badge).toBe(7)
    Push.clearBadge()
    expect(p.badge).toBe(0)
  })
})
