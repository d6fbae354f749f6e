// The browser build of the platform: the real browser feature wherever one
// exists (storage, network, system, notices, features), the simulated device
// (src/platform/device/sim) for the rest.
import type { SimConfig } from '../sim/config'
import { authPort } from '../sim/sign-in'
import { devicePorts, installSimHandle } from '../sim/device'
import { storePorts } from '../sim/store'
import type { Platform, PushEventKind, PushMessage } from '../types'
import { createContext } from './context'
import { featurePorts } from './device-features'
import { networkPort } from './network'
import { noticePort } from './notices'
import { storagePort } from './storage'
import { systemPorts } from './system'

export { columnWidth } from './context'

export interface BrowserOptions {
  /** The service's payload cipher (the simulated one-key relay posts to the service). */
  encipher: (text: string) => string
}

export function createBrowserPlatform({ encipher }: BrowserOptions): Platform & { sim: SimConfig } {
  const ctx = createContext()
  const pushHandlers: Record<PushEventKind, Set<(m: PushMessage) => void>> = { click: new Set(), receive: new Set() }
  const { openDialog, notice } = noticePort()
  const system = systemPorts(ctx, openDialog)
  const platform: Platform & { sim: SimConfig } = {
    name: 'browser',
    sim: ctx.sim,
    ...storagePort(ctx),
    ...networkPort(ctx),
    ...system,
    notice,
    ...authPort(ctx, { system: system.system, notice }, encipher),
    ...storePorts(ctx),
    ...devicePorts(ctx, pushHandlers),
    ...featurePorts(ctx),
    log(...args) {
      if (__SETTINGS__.debugLines) console.debug(...args)
    },
    logging: Boolean(__SETTINGS__.debugLines),
  }
  installSimHandle(ctx, pushHandlers)
  return platform
}
