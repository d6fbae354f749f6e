// What the app knows of the phone: system information (read once), the
// device id of the method URL, the position for request payloads with the
// address the service finds for it (looked up by location-address.ts), and
// whether WeChat is installed.
import { platform, type SystemInfo } from '@/platform'
import { Data } from './data'
import { AGREE_KEY, LOCATION_ADDRESS_KEY, UNIQUE_ID_KEY } from './storage-keys'


export interface LocationAddress {
  province_id?: string | number
  city_id?: string | number
  area_id?: string | number
  area_desc?: string
  address?: string
  [field: string]: unknown
}

export class DeviceInfo {
  static systemInfo: SystemInfo | undefined
  static uniqueId: string | undefined
  /** "longitude,latitude"; absent until a position was obtained. */
  static location: string | undefined
  static locationAddress: LocationAddress | '' | undefined
  /**
   * What follows a new position: the start-up installs the service's address
   * lookup (location-address.ts) here, so this module needs no service client.
   */
  static positionFound: (location: string) => void = () => undefined

  /** Reads everything when forced or when the consent flag is stored. */
  static load(force?: boolean): void {
    if (!force && !Data.get(AGREE_KEY)) return
    DeviceInfo.loadSystemInfoSync()
    DeviceInfo.loadUniqueId()
    DeviceInfo.loadLocation()
  }

  static getPlatform(): { OS: string } {
    DeviceInfo.loadSystemInfoSync()
    return { OS: DeviceInfo.systemInfo?.platform ?? '' }
  }

  static getSystemName(): string {
    return DeviceInfo.getPlatform().OS
  }

  static loadSystemInfoSync(): void {
    if (DeviceInfo.systemInfo) return
    try {
      DeviceInfo.systemInfo = platform().system.info()
    } catch (e) {
      platform().log('DeviceInfo: no system information', String(e))
    }
  }

  static getUniqueId(): string | undefined {
    if (!DeviceInfo.uniqueId) DeviceInfo.loadUniqueId()
    return DeviceInfo.uniqueId
  }

  /** Channel "tovk": the device's uuid, else its imei, else the generated id; other channels: the generated id. */
  static loadUniqueId(): void {
    const channel = platform().system.packageChannel() || 'tovk'
    if (channel !== 'tovk') {
      DeviceInfo.uniqueId = DeviceInfo.loadUniqueIdFromData()
      return
    }
    try {
      const dev = platform().system.device()
      DeviceInfo.uniqueId = dev?.uuid || dev?.imei || DeviceInfo.loadUniqueIdFromData()
    } catch {
      DeviceInfo.uniqueId = DeviceInfo.loadUniqueIdFromData()
    }
  }

  static loadUniqueIdFromData(): string {
    const stored = Data.getOrInit<unknown>(UNIQUE_ID_KEY, '')
    if (typeof stored === 'string' && stored) return stored
    if (typeof stored === 'number' && stored) return String(stored)
    const id = DeviceInfo.genUniqueId()
    Data.set(UNIQUE_ID_KEY, id)
    return id
  }

  /** 4 random digits (1000-9999) followed by the time in milliseconds. */
  static genUniqueId(): string {
    return `${1000 + Math.floor(Math.random() * 9000)}${Date.now()}`
  }

  static loadLocation(): void {
    if (!DeviceInfo.locationAddress) {
      DeviceInfo.locationAddress = (Data.get<LocationAddress>(LOCATION_ADDRESS_KEY) ?? '') as LocationAddress | ''
    }
    if (DeviceInfo.location) return
    platform()
      .position.get()
      .then(
        (pos) => {
          DeviceInfo.location = `${pos.longitude},${pos.latitude}`
          DeviceInfo.positionFound(DeviceInfo.location)
        },
        (e) => platform().log('DeviceInfo: no position', String(e)),
      )
  }

  /** WeChat installed (package "com.tencent.mm" / scheme "weixin://"); false when the platform cannot tell. */
  static hasWechat(): boolean {
    try {
      return !!platform().share.weixinInstalled()
    } catch {
      return false
    }
  }

  /** Forgets what was read (a new run). */
  static reset(): void {
    DeviceInfo.systemInfo = undefined
    DeviceInfo.uniqueId = undefined
    DeviceInfo.location = undefined
    DeviceInfo.locationAddress = undefined
  }
}
