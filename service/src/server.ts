// The stand-in of the recruitment service: the wire format of the real one
// (nine-part method URL, JSON body with an enciphered payload, the response
// envelope and its data map), state in memory, and test controls.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readdirSync, existsSync, readFileSync } from 'node:fs'
import { dirname, extname, resolve, join, normalize } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { decipher } from './cipher'
import { parseMultipart, type Part } from './multipart'
import { Reply, isEnvelope, isRaw, type Ctx, type Envelope, type Methods } from './registry'
import { resetState } from './state'
import { userBySign } from './users'
import { files } from './files'

const here = dirname(fileURLToPath(import.meta.url))
const STATIC_DIR = resolve(here, '../static')

export type FailKind = 'transport' | 'timeout' | 'status500' | 'status500-empty' | 'no-message' | 'html' | 'status-text' | '403' | '301' | '302' | 'delay'

export interface FailRule {
  method?: string
  count: number
  kind: FailKind
  message?: string
  redirect?: string
  result?: unknown
  delayMs?: number
}

export interface LoggedRequest {
  at: number
  method: string
  role: string
  plat: string
  channel: string
  device: string
  version: string
  body: Record<string, unknown>
  payload: Record<string, unknown> | undefined
  /** The payload text could not be deciphered. */
  undecipherable: boolean
}

export interface ServiceControls {
  requests: LoggedRequest[]
  rules: FailRule[]
  /** SMS codes sent, by mobile (the code never travels in an answer). */
  smsCodes: Map<string, string>
}

export const controls: ServiceControls = { requests: [], rules: [], smsCodes: new Map() }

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

export function registerMethods(more: Methods): void {
  Object.assign(methods, more)
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => res(Buffer.concat(chunks)))
    req.on('error', rej)
  })
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8') {
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body)
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(text)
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

async function handleControl(path: string, req: IncomingMessage, res: ServerResponse) {
  const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
  const input = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {}
  const url = new URL(req.url ?? '/', 'http://x')
  switch (path) {
    case 'reset':
      resetState()
      controls.requests.length = 0
      controls.rules.length = 0
      controls.smsCodes.clear()
      return send(res, 200, { ok: true })
    case 'fail':
      controls.rules.push({ ...(input as unknown as FailRule), count: Number(input.count ?? 1) })
      return send(res, 200, { ok: true })
    case 'requests': {
      const m = url.searchParams.get('method')
      return send(res, 200, m ? controls.requests.filter((r) => r.method === m) : controls.requests)
    }
    case 'sms':
      return send(res, 200, Object.fromEntries(controls.smsCodes))
    default:
      return send(res, 404, { error: 'unknown control' })
  }
}

export async function handleMethod(
  method: string,
  parts: { role: string; plat: string; channel: string; device: string; version: string },
  body: Record<string, unknown>,
  file: Part | undefined,
  origin: string,
): Promise<Envelope | ReturnType<typeof import('./registry').raw>> {
  const text = decipher(body.data)
  let payload: Record<string, unknown> | undefined
  if (text !== undefined) {
    try {
      const v = JSON.parse(text) as unknown
      if (v && typeof v === 'object' && !Array.isArray(v)) payload = v as Record<string, unknown>
    } catch {
      payload = undefined
    }
  }
  const top = { ...body }
  delete top.data
  controls.requests.push({ at: Date.now(), method, ...parts, body: top, payload, undecipherable: payload === undefined })
  if (payload === undefined) return { status: 400, message: '请求数据无法解析', result: {} }
  const user = userBySign(payload.sign, payload.user_id ?? top.user_id)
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
    log('handler failed', method, e)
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

export function createService(): Server {
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x')
      const path = url.pathname
      const origin = `http://${req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1'}`
      if (path.startsWith('/__control/')) return await handleControl(path.slice(11), req, res)
      if (path.startsWith('/files/')) {
        const f = files().get(decodeURIComponent(path.slice(7)))
        if (!f) return send(res, 404, 'not found', 'text/plain')
        res.writeHead(200, { 'content-type': f.type, 'cache-control': 'max-age=3600' })
        return res.end(f.data)
      }
      if (path.startsWith('/static-host/')) {
        const rel = normalize(decodeURIComponent(path.slice(13))).replace(/^(\.\.[/\\])+/, '')
        const file = resolve(STATIC_DIR, rel)
        if (!file.startsWith(STATIC_DIR) || !existsSync(file)) return send(res, 404, 'not found', 'text/plain')
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' })
        return res.end(readFileSync(file))
      }
      const m = /^\/api\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)$/.exec(path)
      if (!m) return send(res, 404, { status: 404, message: '接口不存在', result: {} })
      const [, , plat, channel, version, device, , role, method] = m.map((s) => decodeURIComponent(s))
      const parts = { role, plat, channel, version, device }

      const rule = takeRule(method)
      if (rule) {
        log('injected failure', rule.kind, method)
        switch (rule.kind) {
          case 'transport':
            req.socket.destroy()
            return
          case 'timeout':
            await sleep(rule.delayMs ?? 65000)
            req.socket.destroy()
            return
          case 'status500':
            return send(res, 200, { status: 500, message: rule.message ?? '服务繁忙，请稍后再试', result: {} })
          case 'status500-empty':
            return send(res, 200, { status: 500, message: '', result: {} })
          case 'no-message':
            return send(res, 200, { status: 500, result: {} })
          case 'html':
            return send(res, 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html; charset=utf-8')
          case '403':
            return send(res, 200, { status: 403, message: '', result: {} })
          case 'status-text':
            return send(res, 200, { status: '200', message: rule.message ?? '', result: rule.result ?? {} })
          case '301':
          case '302':
            return send(res, 200, { status: Number(rule.kind), message: rule.message ?? '', redirect: rule.redirect ?? '', result: rule.result ?? {} })
          case 'delay':
            await sleep(rule.delayMs ?? 1000)
            break
        }
      }

      let body: Record<string, unknown> = {}
      let file: Part | undefined
      if (req.method === 'GET') {
        body = Object.fromEntries(url.searchParams)
      } else {
        const buf = await readBody(req)
        const type = req.headers['content-type'] ?? ''
        if (type.includes('multipart/form-data')) {
          for (const p of parseMultipart(buf, type)) {
            if (p.filename !== undefined) file = p
            else body[p.name] = p.data.toString('utf8')
          }
        } else if (buf.length) {
          try {
            body = JSON.parse(buf.toString('utf8')) as Record<string, unknown>
          } catch {
            return send(res, 200, { status: 400, message: '请求格式错误', result: {} })
          }
        }
      }
      const out = await handleMethod(method, parts, body, file, origin)
      if (isRaw(out)) {
        res.writeHead(out.statusCode, out.headers)
        return res.end(out.body)
      }
      log(method, (out as Envelope).status)
      return send(res, 200, out)
    } catch (e) {
      log('request failed', e)
      if (!res.headersSent) send(res, 500, { status: 500, message: '服务繁忙，请稍后再试', result: {} })
    }
  })
}
