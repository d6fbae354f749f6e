// The stand-in of the recruitment service: the wire format of the real one
// (nine-part method URL, JSON body with an enciphered payload, the response
// envelope and its data map), state in memory, and test controls.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readdirSync, existsSync, readFileSync } from 'node:fs'
import { dirname, extname, resolve, join, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { CONTROL_SECRET_HEADER, STATE_HEADER, handleControl, logRequest, refusal } from './controls'
import { parseMultipart, type Part } from './multipart'
import { Reply, isEnvelope, isRaw, type Ctx, type Envelope, type Methods, type RawAnswer } from './registry'
import { controls, inState, type FailRule } from './state'
import { userBySign } from './users'
import { files } from './files'
import { checkBody, checkUrl, type MethodParts } from './wire'
import { decipherChunks } from './cipher'

export { controls }
export type { FailKind, FailRule, LoggedRequest, ServiceControls } from './state'
export { CONTROL_SECRET_HEADER, STATE_HEADER }

const here = dirname(fileURLToPath(import.meta.url))
const STATIC_DIR = resolve(here, '../static')

/** The largest request body taken: the largest upload (a 20 MB resume file) and room for its form fields. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024 + 64 * 1024

export interface ServiceOptions {
  /** Turns the test controls on; every control request must carry it (header x-tovk-control). */
  controlSecret?: string
  /** The origin written into absolute addresses of files and pictures ("http://127.0.0.1:8787"); by default this service's own loopback address. */
  publicOrigin?: string
}

const methods: Methods = {}

export async function loadMethods(dir = resolve(here, 'methods')): Promise<Methods> {
  if (!existsSync(dir)) return methods
  for (const f of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(f) || f.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: Methods }
    Object.assign(methods, mod.default ?? {})
  }
  return methods
}

class TooLarge extends Error {}

/** Reads a body up to MAX_BODY_BYTES; a larger one (by its declared length or as it arrives) is refused unread. */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return rej(new TooLarge())
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY_BYTES) {
        req.pause()
        rej(new TooLarge())
        return
      }
      chunks.push(c)
    })
    req.on('end', () => res(Buffer.concat(chunks)))
    req.on('error', rej)
  })
}

const COMMON_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' }

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8') {
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body)
  res.writeHead(status, { 'content-type': type, ...COMMON_HEADERS })
  res.end(text)
}

/** A refusal envelope (answered with HTTP 200 as every envelope is). */
const refused = (message: string, status = 400): Envelope => ({ status, message, result: {} })

/** Ends a request whose body is too large without reading it: answer, then close the connection. */
function sendTooLarge(res: ServerResponse) {
  res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close', ...COMMON_HEADERS })
  res.end(JSON.stringify(refused('请求数据过大', 413)), () => res.socket?.destroy())
}

function takeRule(method: string): FailRule | undefined {
  const i = controls.rules.findIndex((r) => !r.method || r.method === method)
  if (i < 0) return undefined
  const rule = controls.rules[i]
  rule.count -= 1
  if (rule.count <= 0) controls.rules.splice(i, 1)
  return rule
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function log(...args: unknown[]) {
  if (process.env.SERVICE_QUIET !== '1') console.log('[service]', ...args)
}

/**
 * One method call after the HTTP layer: the wire checks of the body, the
 * payload deciphered and logged, the signed-in user found, the handler run.
 * Tests call it through testing.ts.
 */
export interface CallContext {
  /** The uploaded file of a multipart call. */
  file?: Part
  /** How the call came: a JSON body, multipart form data or a query string. */
  transport: 'json' | 'multipart' | 'query'
  /** The origin of absolute file addresses. */
  origin: string
  /** The caller's network address. */
  address: string
}

export async function handleMethod(method: string, parts: MethodParts, body: Record<string, unknown>, call: CallContext): Promise<Envelope | RawAnswer> {
  const { file, transport, origin, address } = call
  const top = { ...body }
  delete top.data
  const deciphered = decipherChunks(body.data)
  let payload: Record<string, unknown> | undefined
  if (deciphered) {
    try {
      const v = JSON.parse(deciphered.text) as unknown
      if (v && typeof v === 'object' && !Array.isArray(v)) payload = v as Record<string, unknown>
    } catch {
      payload = undefined
    }
  }
  logRequest({ at: Date.now(), method, role: parts.role, plat: parts.plat, channel: parts.channel, device: parts.device, version: parts.version, undecipherable: payload === undefined }, top, payload)
  if (payload === undefined) return refused('请求数据无法解析')
  const user = userBySign(payload.sign, payload.user_id ?? top.user_id)
  const wrong = checkBody(method, transport, top, payload, deciphered!, user)
  if (wrong) return refused(wrong)
  const ctx: Ctx = {
    method,
    body: top,
    payload,
    param: (n) => (payload![n] !== undefined ? payload![n] : top[n]),
    ...parts,
    user,
    requireUser() {
      if (!user) throw new Reply({ status: 403, message: '请先登录', result: {} })
      return user
    },
    file,
    origin,
    address,
    log,
  }
  const handler = methods[method]
  if (!handler) return { status: 404, message: `接口不存在：${method}`, result: {} }
  try {
    const out = await handler(ctx)
    if (isEnvelope(out) || isRaw(out)) return out
    return { status: 200, message: '', result: out ?? {} }
  } catch (e) {
    if (e instanceof Reply) return e.envelope
    log('handler failed', method, e instanceof Error ? e.message : e)
    return { status: 500, message: '服务繁忙，请稍后再试', result: {} }
  }
}

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
}

/**
 * Stored files are shown by the app as pictures or opened as documents, never
 * as pages: their exact type, no sniffing, and a policy that sandboxes a
 * document and lets it run nothing, so a picture that is also a page (or an
 * SVG with a script) stays inert when opened directly.
 */
export const FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'; img-src data:; style-src 'unsafe-inline'",
  'cross-origin-resource-policy': 'cross-origin',
}

/** Splits a path into its segments, or undefined when one is a dot segment or does not decode (no path walks out of where it points). */
function segments(path: string): string[] | undefined {
  const out: string[] = []
  for (const raw of path.split('/').slice(1)) {
    let s: string
    try {
      s = decodeURIComponent(raw)
    } catch {
      return undefined
    }
    if (s === '.' || s === '..' || s.includes('\0')) return undefined
    out.push(s)
  }
  return out
}

function serveFile(res: ServerResponse, name: string) {
  const f = files().get(name)
  if (!f) return send(res, 404, 'not found', 'text/plain; charset=utf-8')
  res.writeHead(200, { 'content-type': f.type, 'content-length': String(f.data.length), 'cache-control': 'max-age=3600', ...FILE_HEADERS })
  res.end(f.data)
}

function serveStatic(res: ServerResponse, rel: string[]) {
  const file = resolve(STATIC_DIR, ...rel)
  if (!file.startsWith(STATIC_DIR + sep) || !existsSync(file)) return send(res, 404, 'not found', 'text/plain; charset=utf-8')
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600', 'x-content-type-options': 'nosniff' })
  res.end(readFileSync(file))
}

/** Answers an injected failure; true when the request is done with (otherwise it goes on, after a delay). */
async function injectFailure(rule: FailRule, method: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  log('injected failure', rule.kind, method)
  switch (rule.kind) {
    case 'transport':
      req.socket.destroy()
      return true
    case 'timeout':
      await sleep(rule.delayMs ?? 65000)
      req.socket.destroy()
      return true
    case 'status500':
      send(res, 200, { status: 500, message: rule.message ?? '服务繁忙，请稍后再试', result: {} })
      return true
    case 'status500-empty':
      send(res, 200, { status: 500, message: '', result: {} })
      return true
    case 'no-message':
      send(res, 200, { status: 500, result: {} })
      return true
    case 'html':
      send(res, 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html; charset=utf-8')
      return true
    case '403':
      send(res, 200, { status: 403, message: '', result: {} })
      return true
    case 'status-text':
      send(res, 200, { status: '200', message: rule.message ?? '', result: rule.result ?? {} })
      return true
    case '301':
    case '302':
      send(res, 200, { status: Number(rule.kind), message: rule.message ?? '', redirect: rule.redirect ?? '', result: rule.result ?? {} })
      return true
    case 'delay':
      await sleep(rule.delayMs ?? 1000)
      return false
  }
  return false
}

/** Reads the body of a method call: JSON, multipart (uploads) or the query (downloads). */
async function readCall(req: IncomingMessage, url: URL): Promise<{ body: Record<string, unknown>; file?: Part; transport: 'json' | 'multipart' | 'query' } | string> {
  if (req.method === 'GET') return { body: Object.fromEntries(url.searchParams), transport: 'query' }
  if (req.method !== 'POST') return '请求方式错误：只接受 POST'
  const buf = await readBody(req)
  const type = String(req.headers['content-type'] ?? '')
  if (/^multipart\/form-data/i.test(type)) {
    const body: Record<string, unknown> = {}
    let file: Part | undefined
    for (const p of parseMultipart(buf, type)) {
      if (p.filename !== undefined) file = p
      else body[p.name] = p.data.toString('utf8')
    }
    return { body, file, transport: 'multipart' }
  }
  if (!/^application\/json(\s*;|$)/i.test(type)) return '请求格式错误：请求体须为 JSON'
  let value: unknown
  try {
    value = JSON.parse(buf.toString('utf8'))
  } catch {
    return '请求格式错误'
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return '请求格式错误：请求体须为 JSON 对象'
  return { body: value as Record<string, unknown>, transport: 'json' }
}

export function createService(options: ServiceOptions = {}): Server {
  const secret = options.controlSecret && options.controlSecret.length >= 16 ? options.controlSecret : undefined
  return createServer((req, res) => {
    // Parallel journeys name their state; without the controls there is only the one.
    const named = secret ? req.headers[STATE_HEADER] : undefined
    void inState(typeof named === 'string' ? named : 'default', () => serve(req, res))
  })

  async function serve(req: IncomingMessage, res: ServerResponse) {
    try {
      const rawPath = (req.url ?? '/').split('?')[0]
      const parts = segments(rawPath)
      if (!parts) return send(res, 400, refused('请求地址错误'))
      const url = new URL(req.url ?? '/', 'http://x')
      const origin = options.publicOrigin ?? `http://127.0.0.1:${req.socket.localPort}`

      if (parts[0] === '__control' && parts.length === 2) {
        const why = refusal(req, secret, req.socket.localPort ?? 0)
        if (why) return send(res, why.status, { error: why.error })
        let input: Record<string, unknown> = {}
        if (req.method === 'POST') {
          const buf = await readBody(req)
          try {
            const v = buf.length ? (JSON.parse(buf.toString('utf8')) as unknown) : {}
            if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a record')
            input = v as Record<string, unknown>
          } catch {
            return send(res, 400, { error: 'bad control body' })
          }
        }
        return handleControl(parts[1], req, res, input)
      }
      if (parts[0] === 'files' && parts.length === 2) return serveFile(res, parts[1])
      if (parts[0] === 'static-host' && parts.length > 1) return serveStatic(res, parts.slice(1))
      if (parts[0] !== 'api' || parts.length !== 9) return send(res, 404, refused('接口不存在', 404))

      const [, app, plat, channel, version, device, family, role, method] = parts
      const methodParts: MethodParts = { app, plat, channel, version, device, family, role }
      const wrongUrl = checkUrl({ ...methodParts, channel: rawPath.split('/')[4] }, method)
      if (wrongUrl) return send(res, 200, refused(wrongUrl))

      const rule = takeRule(method)
      if (rule && (await injectFailure(rule, method, req, res))) return

      const call = await readCall(req, url)
      if (typeof call === 'string') return send(res, 200, refused(call))
      const out = await handleMethod(method, methodParts, call.body, { file: call.file, transport: call.transport, origin, address: req.socket.remoteAddress ?? '' })
      if (isRaw(out)) {
        res.writeHead(out.statusCode, { 'x-content-type-options': 'nosniff', ...out.headers })
        return res.end(out.body)
      }
      log(method, out.status)
      return send(res, 200, out)
    } catch (e) {
      if (e instanceof TooLarge) return sendTooLarge(res)
      log('request failed', e instanceof Error ? e.message : e)
      if (!res.headersSent) send(res, 500, { status: 500, message: '服务繁忙，请稍后再试', result: {} })
    }
  }
}
