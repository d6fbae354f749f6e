// The address the service finds for the device's position ("Location.locationAddress"),
// kept in DeviceInfo and storage. The start-up makes it what follows a new position.
import { AppService, type Envelope } from './app-service'
import { Data } from './data'
import { DeviceInfo, type LocationAddress } from './device-info'
import { resultInfo } from './records'
import { LOCATION_ADDRESS_KEY } from './storage-keys'

export function lookUpAddress(location: string): void {
  AppService.fetch('Location.locationAddress', { location }, (res: Envelope) => {
    const info = resultInfo(res.result) as LocationAddress | undefined
    if (info && info.city_id && info.city_id !== '0') {
      DeviceInfo.locationAddress = info
      Data.set(LOCATION_ADDRESS_KEY, info)
    }
  })
}
