// The stand-in's memory. Each domain module declares its slice with an
// initialiser; a reset (test control) builds every slice afresh.
//
// The memory comes in named states: parallel journeys each name their own
// (a request header, see server.ts), so one stand-in serves several test
// workers without their users, jobs or faults meeting. A request runs inside
// its state (AsyncLocalStorage, so timers and awaits started by a handler stay
// in it too); code outside any request — unit tests calling handlers directly
// — uses the state "default".
import { AsyncLocalStorage } from 'node:async_hooks'

/** One injected failure (test control "fail"). */
export interface FailRule {
  method?: string
  count: number
  kind: FailKind
  message?: string
  redirect?: string
  result?: unknown
  delayMs?: number
}

export type FailKind = 'transport' | 'timeout' | 'status500' | 'status500-empty' | 'no-message' | 'html' | 'status-text' | '403' | '301' | '302' | 'delay'

export interface LoggedRequest {
  at: number
  method: string
  role: string
  plat: string
  channel: string
  device: string
  version: string
  /** Top-level fields as sent, secrets masked (see redactRequest). */
  body: Record<string, unknown>
  /** The deciphered payload, secrets masked. */
  payload: Record<string, unknown> | undefined
  /** The payload text could not be deciphered. */
  undecipherable: boolean
}

export interface ServiceControls {
  requests: LoggedRequest[]
  /** The unmasked body and payload of each logged request, enciphered, by its place in `requests` (opened only through the secret-guarded control). */
  sealed: string[]
  rules: FailRule[]
  /** SMS codes sent, by mobile (the code never travels in an answer). */
  smsCodes: Map<string, string>
}

interface World {
  slices: Map<string, unknown>
  controls: ServiceControls
}

const inits = new Map<string, () => unknown>()
const worlds = new Map<string, World>()
const current = new AsyncLocalStorage<World>()

/** Names a state may have: short, plain (they come from a request header). */
export const STATE_NAME = /^[A-Za-z0-9_-]{1,40}$/
/** At most this many named states are kept; the least recently used goes first. */
const MAX_STATES = 64

function freshControls(): ServiceControls {
  return { requests: [], sealed: [], rules: [], smsCodes: new Map() }
}

function worldOf(name: string): World {
  let w = worlds.get(name)
  if (w) {
    // Keep the map in order of use.
    worlds.delete(name)
  } else {
    w = { slices: new Map(), controls: freshControls() }
    if (worlds.size >= MAX_STATES) {
      const oldest = [...worlds.keys()].find((k) => k !== 'default')
      if (oldest !== undefined) worlds.delete(oldest)
    }
  }
  worlds.set(name, w)
  return w
}

function active(): World {
  return current.getStore() ?? worldOf('default')
}

/** Runs fn (and whatever it starts) inside the named state. */
export function inState<T>(name: string, fn: () => T): T {
  return current.run(worldOf(STATE_NAME.test(name) ? name : 'default'), fn)
}

export function defineState<T>(name: string, init: () => T): () => T {
  if (!inits.has(name)) inits.set(name, init)
  return () => {
    const slices = active().slices
    if (!slices.has(name)) slices.set(name, inits.get(name)!())
    return slices.get(name) as T
  }
}

/** Builds every slice of the current state afresh and forgets its request log, faults and codes. */
export function resetState(): void {
  const w = active()
  w.slices.clear()
  w.controls = freshControls()
}

/** The test controls of the current state. */
export const controls: ServiceControls = {
  get requests() {
    return active().controls.requests
  },
  get sealed() {
    return active().controls.sealed
  },
  get rules() {
    return active().controls.rules
  },
  get smsCodes() {
    return active().controls.smsCodes
  },
}
