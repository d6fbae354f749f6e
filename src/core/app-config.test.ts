/*
 * Checks the stored role and channel, the route tables and the wide-screen side of PC against the
 * in-memory platform. Values go in through the platform's store or Data, and results are read back
 * from getters, recorded platform calls and events. AppConfig keeps what it loaded in static
 * fields, so it is reset before each test; calling reset inside a test stands for a new launch
 * that reads storage again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { AppConfig } from './app-config'
import { AppService } from './app-service'
import { CSS } from './css'
import { Data } from './data'
import { installMixins } from '@/app/mixins'
import { PC } from './pc'
import { ROUTES, KEYBOARD_RESIZE_ROUTES, isRoute, isMainPackage } from './routes'

const mem = () => platform() as MemoryPlatform

beforeEach(() => AppConfig.reset())

describe('AppConfig', () => {
  // The first getter triggers load, which reads both keys at once; that is why loaded turns true
  // without an explicit call.
  it('gives the empty text before any role or channel was chosen', () => {
    expect(AppConfig.loaded).toBe(false)
    expect(AppConfig.getCurrentRole()).toBe('')
    expect(AppConfig.getChannel()).toBe('')
    expect(AppConfig.loaded).toBe(true)
  })

  it('stores the role at once and reads both keys on first use', () => {
    // Written straight to the store before anything is loaded. setCurrentRole loads first and only
    // then sets the role, so the channel is picked up and the new role is not overwritten by the
    // empty stored one.
    mem().store.set('AppConfig.channel', 'huawei')
    AppConfig.setCurrentRole('recruiter')
    expect(AppConfig.getCurrentRole()).toBe('recruiter')
    expect(mem().store.get('AppConfig.currentRole')).toBe('recruiter')
    expect(AppConfig.getChannel()).toBe('huawei')
  })

  it('sees a channel written later by a data map only at the next launch', () => {
    expect(AppConfig.getChannel()).toBe('')
    mem().store.set('AppConfig.channel', 'xiaomi')
    expect(AppConfig.getChannel()).toBe('')
    AppConfig.reset()
    expect(AppConfig.getChannel()).toBe('xiaomi')
  })

  it('takes only a known role from storage', () => {
    // The text matches neither known role, so load falls back to the empty text.
    mem().store.set('AppConfig.currentRole', '../admin')
    expect(AppConfig.getCurrentRole()).toBe('')
  })
})

describe('page configuration', () => {
  it('lists 120 distinct routes and the ten keyboard-resize pages among them', () => {
    expect(new Set(ROUTES).size).toBe(120)
    expect(KEYBOARD_RESIZE_ROUTES).toHaveLength(10)
    for (const r of KEYBOARD_RESIZE_ROUTES) expect(isRoute(r)).toBe(true)
  })

  it.each([
    ['job/detail', true],
    ['/pages/job/detail?job_id=5', true],
    ['pages/index/index', true],
    ['job/nothing', false],
    ['', false],
  ])('isRoute(%j) is %s', (path, yes) => {
    expect(isRoute(path)).toBe(yes)
  })

  it('puts the first six areas in the main package', () => {
    expect(['index/search', 'channel/track', 'page/web'].every(isMainPackage)).toBe(true)
    expect(isMainPackage('job/detail')).toBe(false)
  })
})

describe('PC', () => {
  it('is never a wide screen in the phone build, and the mixin says so', () => {
    expect(PC.isPC()).toBe(false)
    const component = {} as { isPC: boolean; onShow4PC(): void }
    installMixins(component)
    expect(component.isPC).toBe(false)
    component.onShow4PC()
    expect(mem().callsOf('log')).toContainEqual(['onShow4PC:not PC'])
  })

  it('takes the window data of the current role from the stored copy and announces it', () => {
    // The key holds the current role, so the copy must be stored before the role changes. With no
    // role chosen the jobhunter part is used.
    Data.set(AppService.cacheKey('Page.leftWindow', {}), { status: 200, result: { jobhunter: { menu: 'j' }, recruiter: { menu: 'r' } } })
    const seen: unknown[] = []
    const off = PC.on('leftWindowUpdate', (r) => seen.push(r))
    const cb = vi.fn()
    PC.fetchLeftWindowData(cb)
    off()
    expect(seen).toHaveLength(1)
    expect(cb.mock.calls[0][0].fetchFromCache).toBe(true)
    expect(PC.getLeftWindowData()).toEqual({ menu: 'j' })
    AppConfig.setCurrentRole('recruiter')
    expect(PC.getLeftWindowData()).toEqual({ menu: 'r' })
  })

  it('ignores a converter of 750 pixels or fewer per 750 units', () => {
    // This converter maps 750 units to exactly 750 pixels, which is not yet wide.
    PC.replaceUpx2Px((u) => u)
    expect(PC.isWidescreen()).toBe(false)
    expect(mem().callsOf('network.request')).toHaveLength(0)
  })

  it('scales the listed widths by the inner width and leaves other values to the held converter', () => {
    const wide = (u: number) => u * 2 // 750 units → 1500 px
    PC.replaceUpx2Px(wide)
    expect(PC.isWidescreen()).toBe(true)
    // Inner width: 1500 - 420 + 260 (no role chosen) = 1340.
    expect(CSS.upx2px(480)).toBe(Math.round((480 * 1340) / 750))
    // Text widths count like numbers: 480 * 1340 / 750 = 857.6, rounded to 858. 490 is not a
    // listed width, so the held converter doubles it to 980.
    expect(CSS.upx2px('480')).toBe(Math.round((480 * 1340) / 750))
    expect(CSS.upx2px(490)).toBe(980)
    expect(CSS.upx2px(501)).toBe(Math.round((501 * 1340) / 750))
    CSS.setConverter(undefined)
  })
})
