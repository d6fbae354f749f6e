// What the memory platform offers tests beside the platform interface.
import type { ChosenFile, Platform, PushEventKind, PushMessage, SystemInfo, WebMessageFrom } from '../types'
import type { MemoryScript } from './script'

export interface RecordedCall {
  kind: string
  args: unknown[]
}

export interface MemoryPlatform extends Platform {
  calls: RecordedCall[]
  /** Calls of one kind, e.g. "notice.toast". */
  callsOf(kind: string): unknown[][]
  store: Map<string, unknown>
  script: MemoryScript
  systemInfo: SystemInfo
  channel: string
  clipboardText: string
  badge: number
  wechatInstalled: boolean
  /** Delivers a push event as the device would. */
  emitPush(kind: PushEventKind, msg: PushMessage): void
  setVisible(visible: boolean): void
  pressBack(): void
  /** A hosted page posts to the app (from the app's own origin unless told). */
  postToHost(data: unknown, from?: Partial<WebMessageFrom>): void
  addFile(file: ChosenFile, blob?: Blob): void
  /** Makes storage writes throw (a full store). */
  storageFull: boolean
  address: string
  /** The last address the app wrote (a reload keeps it). */
  writtenAddress: string
  /** Tests may turn debug lines off, as a production build has them. */
  logging: boolean
}
