// The one test kit of the stand-in: method calls through the server's own
// handling (callMethod / call, no HTTP), a server on a free port for the
// HTTP-level tests of one file with its control calls, the request body as
// the app builds it, and the reference encipherer.
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { CONTROL_SECRET_HEADER, STATE_HEADER } from './controls'
import type { Part } from './multipart'
import { isRaw, type Envelope, type RawAnswer } from './registry'
import { createService, handleMethod, loadMethods, type ServiceOptions } from './server'
import type { ServiceUser } from './users'
import { DEFAULT_LOCATION, encipher, requestBody } from './wire-text'

export { DEFAULT_LOCATION, encipher, requestBody }

/** The control secret of the unit tests' servers. */
export const TEST_SECRET = 'unit-test-control-secret'

export interface TestService {
  readonly base: string
  /** The method URL of this server (role "jobhunter" unless given). */
  url(method: string, opts?: CallOptions): string
  /** Posts a method call over HTTP with the body the app would build; the parsed answer. */
  post(method: string, payload?: Record<string, unknown>, opts?: CallOptions): Promise<Answer>
  /** A control call with the secret (state "default" unless named). */
  control(name: string, init?: { method?: string; body?: unknown; state?: string; query?: string }): Promise<Response>
}

/** Starts the stand-in (controls on) before the tests of the calling file and stops it after them. */
export function useTestService(options: ServiceOptions = {}): TestService {
  const server = createService({ controlSecret: TEST_SECRET, ...options })
  let base = ''
  beforeAll(async () => {
    process.env.SERVICE_QUIET = '1'
    await loadMethods()
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  return {
    get base() {
      return base
    },
    url(method, opts = {}) {
      const parts = [opts.plat ?? 'android', opts.channel ?? 'tovk', opts.version ?? '1.4.1', opts.device ?? 'dev1', 'TovkJobV1', opts.role ?? 'jobhunter']
      return `${base}/api/2/${parts.join('/')}/${method}`
    },
    async post(method, payload = {}, opts = {}) {
      const res = await fetch(this.url(method, opts), {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...opts.headers },
        body: JSON.stringify(requestBody(opts.top, payload, opts.user)),
      })
      return (await res.json()) as Answer
    },
    control(name, init = {}) {
      const headers: Record<string, string> = { [CONTROL_SECRET_HEADER]: TEST_SECRET }
      if (init.state) headers[STATE_HEADER] = init.state
      if (init.body !== undefined) headers['content-type'] = 'application/json'
      return fetch(`${base}/__control/${name}${init.query ? `?${init.query}` : ''}`, {
        method: init.method ?? (init.body !== undefined || name === 'reset' ? 'POST' : 'GET'),
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      })
    },
  }
}

export interface CallOptions {
  user?: ServiceUser
  role?: string
  plat?: string
  channel?: string
  device?: string
  version?: string
  /** Plain top-level fields of the body. */
  top?: Record<string, unknown>
  /** The uploaded file (the call then travels as multipart). */
  file?: Part
  /** The caller's network address (in-process calls; "127.0.0.1" unless given). */
  address?: string
  /** More request headers (HTTP calls only). */
  headers?: Record<string, string>
}

export type Answer = Envelope & { result: Record<string, any> }

let loading: Promise<unknown> | undefined

/**
 * Calls a method through the stand-in's own handling (wire checks, payload
 * deciphering, request log, signed-in user, handler), without HTTP: `payload`
 * travels inside the enciphered payload as the app would send it.
 */
export async function callMethod(method: string, payload: Record<string, unknown> = {}, opts: CallOptions = {}): Promise<Answer | RawAnswer> {
  process.env.SERVICE_QUIET ??= '1'
  loading ??= loadMethods()
  await loading
  const parts = {
    app: '2',
    plat: opts.plat ?? 'android',
    channel: opts.channel ?? 'tovk',
    version: opts.version ?? '1.4.1',
    device: opts.device ?? 'dev-0001',
    family: 'TovkJobV1',
    role: opts.role ?? 'jobhunter',
  }
  const body = requestBody(opts.top, payload, opts.user)
  const transport = opts.file ? 'multipart' : method === 'Resume.download' ? 'query' : 'json'
  return (await handleMethod(method, parts, body, { file: opts.file, transport, origin: 'http://127.0.0.1:8787', address: opts.address ?? '127.0.0.1' })) as Answer | RawAnswer
}

/** callMethod for methods that answer an envelope. */
export async function call(method: string, payload: Record<string, unknown> = {}, opts: CallOptions = {}): Promise<Answer> {
  const out = await callMethod(method, payload, opts)
  if (isRaw(out)) throw new Error(`${method} answered a file, not an envelope`)
  return out
}
