// Where the models meet the core: the core's replaceable hooks, filled in
// here and nowhere else. The start-up installs them before anything runs
// (src/app/main.ts), and so does every unit test (src/test-setup.ts), so
// whether a request is signed never depends on what happened to be imported.
import { AppService } from '@/core/app-service'
import { Data } from '@/core/data'
import { FIRST_SCREEN_KEY } from '@/core/storage-keys'
import { DeviceInfo } from '@/core/device-info'
import { lookUpAddress } from '@/core/location-address'
import { Navigation } from '@/core/navigation'
import { paymentFlow } from '@/core/payment'
import { Push } from '@/core/push'
import { AppModel } from '@/model/app'
import { Message } from '@/model/message'
import { User } from '@/model/user'

export function installHooks(): void {
  // Requests are signed with the record the user model holds.
  AppService.currentUser = () => User.heldRecord()
  // A 403 answer anywhere opens the sign-in page (once) without a redirect.
  AppService.redirectLogin = () => User.redirectLogin({})
  AppService.hasAgreeUserAgreement = () => AppModel.hasAgreeUserAgreement()
  // A role-switch link followed by Navigation.push switches through the user model.
  Navigation.roleSwitcher = (role, done) => User.roleSwitch(role, done)
  // The push client is registered at each show, signed in or not.
  Push.loginCheck = (run) => User.loginCheck(() => run(), false)
  // Another account, none, or another role: the unread count, the list cursor
  // and the kept first screen were the previous session's, and so is a
  // payment report still to be sent for another account.
  User.sessionChanged = () => {
    Message.resetSession()
    paymentFlow.sessionChanged()
    Data.remove(FIRST_SCREEN_KEY)
  }
  // A new position: the service's address for it.
  DeviceInfo.positionFound = lookUpAddress
}
