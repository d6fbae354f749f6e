/*
 * Runs DeviceInfo on the memory platform, whose device, channel, store and scripted answers each
 * test sets before calling it. The id tests follow the choice between uuid, imei and a generated
 * id kept in the store. The position tests follow `load` through the consent check and the
 * position to the address request and the stored address. DeviceInfo keeps its results in static
 * fields, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, type HttpRequest } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { AppService } from './app-service'
import { decipher } from '../../service/src/cipher'
import { DeviceInfo } from './device-info'

const mem = () => platform() as MemoryPlatform
/**
 * A zero timeout lets promise callbacks that are already queued run first. It serves the checks
 * that something did not happen, where there is no condition to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// A filled static field stops a new read: a leftover `uniqueId` would be returned without asking
// the device, and a leftover `location` would end `loadLocation` early.
beforeEach(() => {
  DeviceInfo.reset()
  AppService.reset()
})

describe('DeviceInfo device id', () => {
  it('uses the uuid on the "tovk" channel and writes nothing', () => {
    expect(DeviceInfo.getUniqueId()).toBe('memory-uuid')
    expect(mem().store.has('DeviceInfo.uniqueId')).toBe(false)
  })

  it.each([
    ['neither uuid nor imei', () => ({ uuid: '', imei: '' })],
    ['a failing device query', () => {
      throw new Error('no device')
    }],
  ])('on "tovk" with %s makes a generated id once and reuses it on the next run', (_n, device) => {
    mem().system.device = device as never
    const id = DeviceInfo.getUniqueId()!
    // Four digits from 1000 to 9999, then the 13 digits of the millisecond clock: 17 in all.
    expect(id).toMatch(/^[1-9]\d{3}\d{13}$/)
    expect(mem().store.get('DeviceInfo.uniqueId')).toBe(id)
    // Drops only the id in memory. The device still gives none, so an equal id can come only from
    // the store.
    DeviceInfo.reset()
    expect(DeviceInfo.getUniqueId()).toBe(id)
  })

  it('uses the imei when there is no uuid', () => {
    mem().system.device = () => ({ uuid: '', imei: '86012345' })
    expect(DeviceInfo.getUniqueId()).toBe('86012345')
  })

  it('always uses the generated id on other channels, and replaces a stored empty id', () => {
    mem().channel = 'huawei'
    // An empty id counts as none: `loadUniqueIdFromData` accepts a non-empty text or a non-zero
    // number and otherwise generates an id and stores it.
    mem().store.set('DeviceInfo.uniqueId', '')
    const id = DeviceInfo.getUniqueId()!
    expect(id).toMatch(/^\d{17}$/)
    expect(mem().store.get('DeviceInfo.uniqueId')).toBe(id)
  })
})

describe('DeviceInfo.load and the position', () => {
  // Install this before `load`. The returned array fills later, as requests arrive.
  function answer(info: unknown) {
    const seen: HttpRequest[] = []
    mem().script.request = (req) => {
      seen.push(req)
      return { statusCode: 200, data: { status: 200, message: '', result: { info } } }
    }
    return seen
  }

  it('reads nothing and sends no address lookup without the consent flag', async () => {
    const seen = answer({ city_id: '430100' })
    DeviceInfo.load(false)
    await settle()
    expect(mem().callsOf('position.get')).toHaveLength(0)
    expect(seen).toHaveLength(0)
    // `getPlatform` reads the system information itself, so it answers even though `load` returned
    // early.
    expect(DeviceInfo.getPlatform()).toEqual({ OS: 'android' })
  })

  it('with consent reads the position, asks for the address with a plain location and keeps a city', async () => {
    mem().store.set('App.agreeUserAgreement', true)
    mem().script.position = async () => ({ longitude: 113.26, latitude: 23.13 })
    const info = { province_id: '440000', city_id: '440100', address: '广东省广州市' }
    const seen = answer(info)
    DeviceInfo.load()
    await vi.waitFor(() => expect(mem().store.get('locationAddress@DeviceInfo')).toEqual(info))
    expect(DeviceInfo.location).toBe('113.26,23.13')
    const body = seen[0].data as Record<string, unknown>
    expect(seen[0].url).toMatch(/\/Location\.locationAddress$/)
    expect(body.location).toBe('113.26,23.13')
    // The location travels beside the enciphered `data`, not in it. A missing deciphered text
    // becomes '', on which `JSON.parse` throws, so the check cannot pass on nothing.
    expect(JSON.parse(decipher(body.data as string) ?? '')).not.toHaveProperty('location')
  })

  it.each([
    ['city_id 0', { city_id: 0 }],
    ['no city_id', { address: '未知' }],
  ])('does not keep an address with %s', async (_n, info) => {
    mem().store.set('locationAddress@DeviceInfo', { city_id: '430100' })
    mem().script.position = async () => ({ longitude: 1, latitude: 2 })
    const seen = answer(info)
    DeviceInfo.load(true)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // The request has been seen, but its answer may still be under way. Checking at once could
    // pass before a wrong address had been stored.
    await settle()
    expect(DeviceInfo.locationAddress).toEqual({ city_id: '430100' })
    expect(mem().store.get('locationAddress@DeviceInfo')).toEqual({ city_id: '430100' })
  })

  it('a refused position changes nothing', async () => {
    DeviceInfo.load(true)
    await settle()
    expect(DeviceInfo.location).toBeUndefined()
    expect(mem().callsOf('network.request')).toHaveLength(0)
  })

  it('tells whether WeChat is installed', () => {
    expect(DeviceInfo.hasWechat()).toBe(true)
    mem().wechatInstalled = false
    expect(DeviceInfo.hasWechat()).toBe(false)
  })
})
