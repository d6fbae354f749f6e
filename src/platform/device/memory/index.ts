// The in-memory platform for unit tests: deterministic, scriptable, and it
// records every call so tests can check what the app asked of the device.
import type { ChosenFile, PushEventKind, PushMessage, SystemInfo, WebMessageFrom } from '../types'
import type { MemoryPlatform, RecordedCall } from './memory-types'
import { dataPorts, devicePorts, featurePorts, type MemoryParts } from './ports'
import { defaultScript } from './script'

export type { MemoryScript } from './script'
export type { MemoryPlatform, RecordedCall } from './memory-types'

/** What the ports of ports.ts give. */
type PortKey = keyof ReturnType<typeof dataPorts> | keyof ReturnType<typeof devicePorts> | keyof ReturnType<typeof featurePorts>

/**
 * The state made here is shared by the test handles below and the ports of ports.ts; the overrides
 * change systemInfo alone.
 */
export function createMemoryPlatform(overrides: Partial<SystemInfo> = {}): MemoryPlatform {
  const calls: RecordedCall[] = []
  const rec = (kind: string, ...args: unknown[]) => {
    calls.push({ kind, args })
  }
  const store = new Map<string, unknown>()
  const pushHandlers: Record<PushEventKind, Set<(m: PushMessage) => void>> = { click: new Set(), receive: new Set() }
  const visibility = new Set<(v: boolean) => void>()
  const backs = new Set<() => void>()
  const messages = new Set<(d: unknown, from: WebMessageFrom) => void>()
  const blobs = new Map<string, Blob>()
  const script = defaultScript()

  // Typed without the ports, which are added to this same object at the end. Members read p when
  // called, so a value a test sets later is the one they give.
  const p: Omit<MemoryPlatform, PortKey> = {
    name: 'memory',
    calls,
    callsOf: (kind: string) => calls.filter((c) => c.kind === kind).map((c) => c.args),
    store,
    script,
    storageFull: false,
    systemInfo: {
      platform: 'android',
      windowWidth: 375,
      windowHeight: 667,
      statusBarHeight: 20,
      pixelRatio: 2,
      model: 'TestPhone',
      system: 'Android 14',
      ...overrides,
    },
    channel: '',
    clipboardText: '',
    badge: 0,
    wechatInstalled: true,
    address: '',
    writtenAddress: '',
    onAppVisibility(handler: (v: boolean) => void) {
      // The Set holds a handler once however often it is added, and a single unsubscribe removes
      // it.
      visibility.add(handler)
      return () => visibility.delete(handler)
    },
    onSystemBack(handler: () => void) {
      backs.add(handler)
      return () => backs.delete(handler)
    },
    location: {
      read: () => p.address,
      write(path: string, replace: boolean) {
        rec('location.write', path, replace)
        // Pushing and replacing end the same here: no history is kept, and the difference shows in
        // the recorded call alone.
        p.address = path
        p.writtenAddress = path
      },
      written: () => p.writtenAddress,
    },
    log: (...args: unknown[]) => rec('log', ...args),
    // Tests read the debug lines, so they are always built.
    logging: true,
    emitPush(kind: PushEventKind, msg: PushMessage) {
      // Handlers run in the order they were added, before emitPush returns.
      for (const h of pushHandlers[kind]) h(msg)
    },
    setVisible(v: boolean) {
      for (const h of visibility) h(v)
    },
    pressBack() {
      for (const h of backs) h()
    },
    postToHost(data: unknown, from: Partial<WebMessageFrom> = {}) {
      for (const h of messages) h(data, { origin: from.origin ?? 'http://app.test', source: from.source })
    },
    addFile(file: ChosenFile, blob?: Blob) {
      // Without a blob the content is the single character x. A second file with the same path
      // takes the first one's place.
      blobs.set(file.path, blob ?? new Blob(['x'], { type: file.type }))
    },
  }
  const parts: MemoryParts = { p: p as MemoryPlatform, rec, store, pushHandlers, messages, blobs }
  // Object.assign returns p itself, so the ports, the closures above and the test work on one
  // object; with a copy, a test setting storageFull or address would not reach them.
  return Object.assign(p, dataPorts(parts), devicePorts(parts), featurePorts(parts))
}
