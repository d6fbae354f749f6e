/*
 * Checks the wiring between the models and the core from both ends: that each listed hook gets
 * replaced, and that a sign-in or sign-out then has its effect through them. The user model's
 * session change is the common trigger. It resets the message state and drops the stored first
 * screen, while requests take their identity from the record the model holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppService } from '@/core/app-service'
import { DeviceInfo } from '@/core/device-info'
import { Navigation } from '@/core/navigation'
import { Push } from '@/core/push'
import { Message } from '@/model/message'
import { User } from '@/model/user'
import { serve, signIn } from '../../tests/kit/client'
import { installHooks } from './hooks'
import { Data } from '@/core/data'
import { FIRST_SCREEN_KEY } from '@/core/storage-keys'

describe('the hooks the start-up installs', () => {
  it('fill every hook of the core and the models, whatever was imported before', () => {
    const holders = [
      [AppService, 'currentUser'],
      [AppService, 'redirectLogin'],
      [AppService, 'hasAgreeUserAgreement'],
      [Navigation, 'roleSwitcher'],
      [Push, 'loginCheck'],
      [DeviceInfo, 'positionFound'],
      [User, 'sessionChanged'],
    ] as const
    // The hooks are filled before a unit test starts, so they are first overwritten with this one
    // function. Finding it still there by identity means installHooks left that hook out.
    const unset = () => undefined
    for (const [holder, name] of holders) (holder as unknown as Record<string, unknown>)[name] = unset
    installHooks()
    for (const [holder, name] of holders) expect((holder as unknown as Record<string, unknown>)[name], name).not.toBe(unset)
  })

  it('sign requests with the user model held record and reset the message state on another account', async () => {
    const sent = serve()
    const reset = vi.spyOn(Message, 'resetSession')
    signIn({ user_id: 42, sign: 'sig-42' })
    expect(reset).toHaveBeenCalledTimes(1)
    AppService.fetch('User.profile', {})
    // The request is looked up by method name rather than by position, so others sent around the
    // sign-in don't matter.
    await vi.waitFor(() => expect(sent.some((r) => r.method === 'User.profile')).toBe(true))
    const profile = sent.find((r) => r.method === 'User.profile')!
    expect(profile.body.user_id).toBe(42)
    expect(profile.payload.sign).toBe('sig-42')
  })

  it.each<[string, () => void]>([
    ['a sign-out', () => User.getInstance().setCurrentUser(null)],
    ['another account', () => signIn({ user_id: 43, sign: 'sig-43' })],
  ])('drop the kept first screen at %s, and keep it while the same account signs in again', (_what, change) => {
    signIn({ user_id: 42, sign: 'sig-42' })
    Data.set(FIRST_SCREEN_KEY, { v: 1 })
    // Same user_id with a new sign: no session change, so the stored value stays. Only the change
    // that follows, to 43 or to null, removes it.
    signIn({ user_id: 42, sign: 'sig-42b' })
    expect(Data.get(FIRST_SCREEN_KEY)).toEqual({ v: 1 })
    change()
    expect(Data.get(FIRST_SCREEN_KEY)).toBeFalsy()
  })
})
