// The app's constants and its stored role and channel override.
import { Data } from './data'
import { HOME_PATH } from './routes'
import { CHANNEL_KEY, ROLE_KEY } from './storage-keys'

export type Role = 'jobhunter' | 'recruiter'

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export class AppConfig {
  /** App id: the second part of every method URL. */
  static readonly ID = 2
  /** App version: the fifth part of every method URL and part of every stored-copy key. */
  static readonly VER = '1.4.1'
  static readonly homePage = HOME_PATH

  /** The current role; the empty text when none is chosen. */
  static currentRole: Role | '' | undefined
  /** The stored distribution-channel override; the empty text when none. */
  static channel: string | undefined
  static loaded = false

  /** Reads the stored role and channel (each the empty text when nothing is stored). */
  static load(): void {
    const role = text(Data.get(ROLE_KEY))
    AppConfig.currentRole = role === 'jobhunter' || role === 'recruiter' ? role : ''
    AppConfig.channel = text(Data.get(CHANNEL_KEY))
    AppConfig.loaded = true
  }

  static getCurrentRole(): Role | '' {
    if (!AppConfig.loaded) AppConfig.load()
    return AppConfig.currentRole ?? ''
  }

  static getChannel(): string {
    if (!AppConfig.loaded) AppConfig.load()
    return AppConfig.channel ?? ''
  }

  /** Only the role switch calls this, after the service accepted the switch. */
  static setCurrentRole(role: Role | '' | string): void {
    if (!AppConfig.loaded) AppConfig.load()
    const valid = role === 'jobhunter' || role === 'recruiter' ? role : ''
    AppConfig.currentRole = valid
    Data.set(ROLE_KEY, valid)
  }

  static setChannel(channel: string): void {
    if (!AppConfig.loaded) AppConfig.load()
    AppConfig.channel = channel
    Data.set(CHANNEL_KEY, channel)
  }

  /** Forgets what was loaded (a new run reads storage again). */
  static reset(): void {
    AppConfig.currentRole = undefined
    AppConfig.channel = undefined
    AppConfig.loaded = false
  }
}
