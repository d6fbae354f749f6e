// Method handlers of the stand-in. Every file in methods/ default-exports a
// record of handlers keyed by method name ("Job.detail"); the server loads
// them all at start.
import type { Part } from './multipart'
import type { ServiceUser } from './users'

export interface Envelope {
  status: number | string
  message?: string
  result?: unknown
  redirect?: string
  data?: Record<string, unknown>
}

export interface RawAnswer {
  statusCode: number
  headers: Record<string, string>
  body: Buffer | string
}

export interface Ctx {
  method: string
  /** Top-level fields of the request body (the enciphered `data` removed). */
  body: Record<string, unknown>
  /** The deciphered request payload. */
  payload: Record<string, unknown>
  /** Payload field first, then top-level field. */
  param(name: string): unknown
  role: string
  plat: string
  channel: string
  device: string
  version: string
  /** The user whose `sign` the payload carries (and whose id the body names). */
  user: ServiceUser | undefined
  /** The signed-in user, or a 403 answer. */
  requireUser(): ServiceUser
  /** The uploaded file of a multipart request. */
  file: Part | undefined
  /** Absolute origin of this service's files and pictures (a setting, "http://127.0.0.1:8787"). */
  origin: string
  /** The network address the call came from (the connection's, never a forwarding header). */
  address: string
  log(...args: unknown[]): void
}

export type Handler = (ctx: Ctx) => unknown

const ENVELOPE = Symbol('envelope')
const RAW = Symbol('raw')

/** Thrown or returned to end a call with a given envelope. */
export class Reply extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.message ?? String(envelope.status))
  }
}

export function ok(result?: unknown, message = '', data?: Record<string, unknown>): Envelope {
  const e: Envelope = { status: 200, message, result: result ?? {} }
  if (data) e.data = data
  return Object.assign(e, { [ENVELOPE]: true })
}

/** A failure answer with a message the page shows. */
export function fail(message: string, status = 500): never {
  throw new Reply({ status, message, result: {} })
}

/** A redirect answer: the client replaces the page that asked with `target` (a route with its query). */
export function redirectTo(target: string, message = ''): never {
  throw new Reply({ status: 302, message, redirect: target, result: {} })
}

export function raw(answer: RawAnswer): RawAnswer {
  return Object.assign(answer, { [RAW]: true })
}

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && ENVELOPE in v
}

export function isRaw(v: unknown): v is RawAnswer {
  return typeof v === 'object' && v !== null && RAW in v
}

export type Methods = Record<string, Handler>

export function defineMethods(methods: Methods): Methods {
  return methods
}

/** Reads a list page from a payload: `page` (from 1) and `page_size` / `pagesize`. */
export function paging(ctx: Ctx, defaultSize = 10): { page: number; size: number } {
  const page = Math.max(1, Number(ctx.param('page')) || 1)
  const size = Math.min(100, Math.max(1, Number(ctx.param('page_size') ?? ctx.param('pagesize')) || defaultSize))
  return { page, size }
}

export function pageOf<T>(rows: T[], page: number, size: number) {
  const list = rows.slice((page - 1) * size, page * size)
  return { list, page, page_size: size, total: rows.length, has_more: page * size < rows.length }
}
