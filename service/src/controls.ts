// The stand-in's test controls: reset, injected faults, the request log and
// the SMS codes sent. They exist only when the tests start the stand-in with
// a secret of their run (SERVICE_CONTROL_SECRET), and answer only requests
// that carry that secret in the header `x-tovk-control`, come from no web page
// (no Origin, no cross-site fetch metadata) and name this host directly. The
// app's own address never forwards them (vite.config.ts proxies only the
// service's public paths).
//
// Every control acts on one named state (header `x-tovk-state`, see state.ts),
// so parallel journeys each reset and inspect their own.
import { timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { controls, resetState, type FailRule, type LoggedRequest } from './state'
import { encipher } from './wire-text'
import { decipher } from './cipher'

export const CONTROL_SECRET_HEADER = 'x-tovk-control'
export const STATE_HEADER = 'x-tovk-state'
/** The shortest secret the stand-in takes (a run's secret is random). */
export const MIN_SECRET_LENGTH = 16

/** Field names whose values the request log masks: passwords, codes, signs, tokens, secrets. */
const SECRET_KEY = /password|passwd|token|secret|(^|_)sign$|^sms|code$/i
export const MASK = '***'

function masked(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== '' && v !== null && v !== undefined && typeof v !== 'object' ? MASK : masked(v, depth + 1)
  }
  return out
}

/** A copy of a record with its secret fields masked (at any depth; empty values stay as they are). */
export function maskSecrets<T extends Record<string, unknown> | undefined>(record: T): T {
  return (record === undefined ? undefined : masked(record)) as T
}

/**
 * Adds a request to the current state's log: body and payload masked; the
 * unmasked ones kept only enciphered (under the service's own key), for a
 * test that asks for one method's payload in the clear.
 */
export function logRequest(entry: Omit<LoggedRequest, 'body' | 'payload'>, body: Record<string, unknown>, payload: Record<string, unknown> | undefined) {
  controls.requests.push({ ...entry, body: maskSecrets(body), payload: maskSecrets(payload) })
  controls.sealed.push(encipher(JSON.stringify({ body, payload: payload ?? null })))
}

function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' })
  res.end(JSON.stringify(body))
}

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false
  const a = Buffer.from(given)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Why a control request is refused, or undefined when it may go on. */
export function refusal(req: IncomingMessage, secret: string | undefined, port: number): { status: number; error: string } | undefined {
  if (!secret) return { status: 404, error: 'not found' }
  // A web page's request: cross-site (or any page at all) never reaches the controls.
  if (req.headers.origin !== undefined) return { status: 403, error: 'cross-site request refused' }
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'none') return { status: 403, error: 'cross-site request refused' }
  if (req.method === 'OPTIONS') return { status: 405, error: 'method not allowed' }
  // Only this host by its loopback name (no other name that happens to point here).
  const host = String(req.headers.host ?? '')
  if (!['127.0.0.1', 'localhost', '[::1]'].some((h) => host === `${h}:${port}`)) return { status: 403, error: 'wrong host' }
  if (req.headers['x-forwarded-for'] !== undefined || req.headers['x-forwarded-host'] !== undefined || req.headers.via !== undefined) {
    return { status: 403, error: 'forwarded request refused' }
  }
  if (!sameSecret(req.headers[CONTROL_SECRET_HEADER], secret)) return { status: 403, error: 'control secret missing or wrong' }
  return undefined
}

/**
 * Actions of the service's own staff that journeys drive (a job's review):
 * POST /__control/<name> with a JSON body, answered with what the action gives.
 * The method modules register them.
 */
export const controlActions = new Map<string, (input: Record<string, unknown>) => unknown>()

/** One control call inside the caller's state; `input` is the parsed JSON body of a POST. */
export function handleControl(name: string, req: IncomingMessage, res: ServerResponse, input: Record<string, unknown>) {
  const url = new URL(req.url ?? '/', 'http://x')
  const post = req.method === 'POST'
  switch (name) {
    case 'reset':
      if (!post) break
      resetState()
      return send(res, 200, { ok: true })
    case 'fail': {
      if (!post) break
      const count = Number(input.count ?? 1)
      controls.rules.push({ ...(input as unknown as FailRule), count: Number.isFinite(count) && count > 0 ? count : 1 })
      return send(res, 200, { ok: true })
    }
    case 'requests': {
      if (post) break
      const method = url.searchParams.get('method')
      const clear = url.searchParams.get('clear') === '1'
      // Payloads in the clear only for one named method at a time.
      if (clear && !method) return send(res, 400, { error: 'clear payloads need a method' })
      const rows = controls.requests.map((r, i) => ({ r, i })).filter(({ r }) => !method || r.method === method)
      if (!clear) return send(res, 200, rows.map(({ r }) => r))
      return send(
        res,
        200,
        rows.map(({ r, i }) => {
          const open = JSON.parse(decipher(controls.sealed[i]) ?? '{}') as { body?: Record<string, unknown>; payload?: Record<string, unknown> | null }
          return { ...r, body: open.body ?? r.body, payload: open.payload ?? undefined }
        }),
      )
    }
    case 'sms':
      if (post) break
      return send(res, 200, Object.fromEntries(controls.smsCodes))
    default: {
      const action = controlActions.get(name)
      if (!action) return send(res, 404, { error: 'unknown control' })
      if (!post) break
      return send(res, 200, action(input))
    }
  }
  return send(res, 405, { error: 'method not allowed' })
}
