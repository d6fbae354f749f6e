// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { describe, expect, it } from 'vitest'
import { MAX_BODY_BYTES } from './server'
import { requestBody, useTestService } from './testing'
import { userByMobile } from './users'
import { cutChunks, encipher, encipherChunk, unitBytes } from './wire-text'

/**
 * A copy of the value that wire-text.ts exports, so a change there does not reach the payloads
 * that `signed` builds here.
 */
const DEFAULT_LOCATION = '112.97307,28.192375'

/** Bytes of a text written unit by unit, as the chunks carry them. */
const bytesOf = (text: string) => Buffer.from(Array.from({ length: text.length }, (_, i) => unitBytes(text.charCodeAt(i))).flat())

/** A payload enciphered with chunks cut at the given byte offsets (whatever the app would do). */
function cutAt(text: string, offsets: number[]): string {
  // Cutting works on the bytes, so an offset may fall inside a character, which `cutChunks` never
  // does. The offsets must rise and stay below the byte length.
  const all = bytesOf(text)
  const out: string[] = []
  let start = 0
  // Appending the full length closes the last chunk: for 230 bytes, the offsets [100, 200] give
  // chunks of 100, 100 and 30.
  for (const end of [...offsets, all.length]) {
    out.push(encipherChunk(all.subarray(start, end)))
    start = end
  }
  return out.join('&')
}

describe('the reference encoder cuts as the app does', () => {
  // A chunk closes on the unit that takes it to 110 bytes or more. 36 characters of 口 make 108
  // bytes, so the 37th closes the chunk at 111; likewise 108 x's and the first surrogate half make
  // 111, leaving the other half as a chunk of 3.
  it.each([
    ['300 ASCII characters into 110, 110 and 80 bytes', 'a'.repeat(300), [110, 110, 80]],
    ['Chinese text at 111 bytes (37 characters of 3)', '口'.repeat(40), [111, 9]],
    ['a text ending on a full chunk with no empty chunk behind', 'b'.repeat(220), [110, 110]],
    ['surrogate halves as 3 bytes each, cut between them', 'x'.repeat(108) + '😀', [111, 3]],
  ])('%s', (_n, text, sizes) => {
    expect(cutChunks(text).map((c) => c.bytes.length)).toEqual(sizes)
    // The sizes must also add up to the whole text, here 111 + 9 = 120 bytes for 40 characters, so
    // that no unit is lost or written twice at a cut.
    expect(bytesOf(text).length).toBe(sizes.reduce((a, b) => a + b, 0))
  })
})

describe('the stand-in refuses what breaks the wire format', () => {
  const service = useTestService({ publicOrigin: 'http://files.example:8787' })
  // Looked up at each use, so the id and sign come from the user table as it stands when a test
  // runs.
  const li = () => userByMobile('13800138000')!
  // Every default is a value `checkUrl` accepts. That check stops at the first wrong part, so a
  // case should override just the part whose message it expects. Overrides go in unencoded, which
  // lets a case supply its own percent escapes.
  const path = (p: Partial<Record<'app' | 'plat' | 'channel' | 'version' | 'device' | 'family' | 'role' | 'method', string>> = {}) =>
    `/api/${p.app ?? '2'}/${p.plat ?? 'android'}/${p.channel ?? 'tovk'}/${p.version ?? '1.4.1'}/${p.device ?? 'dev1'}/${p.family ?? 'TovkJobV1'}/${p.role ?? 'jobhunter'}/${p.method ?? 'Location.locationAddress'}`
  // With no user given, the body carries user_id 0, and `requestBody` copies it into the payload
  // as it does every "_id" field.
  const good = () => requestBody({}, { location: '113.26,23.13' })
  // The case's own fields are spread last, so they can replace the sign, location or user_id set
  // here.
  const signed = (payload: Record<string, unknown>) => encipher(JSON.stringify({ sign: li().sign, location: DEFAULT_LOCATION, user_id: li().user_id, ...payload }))

  async function send(p: string, init: { method?: string; type?: string; body?: string | FormData } = {}) {
    const headers: Record<string, string> = {}
    // A string body without a given type is labelled JSON, because fetch would otherwise send it
    // as text/plain. Form data gets no header here, since fetch must write the multipart boundary
    // itself.
    if (init.type !== undefined) headers['content-type'] = init.type
    else if (typeof init.body === 'string') headers['content-type'] = 'application/json'
    const res = await fetch(`${service.base}${p}`, { method: init.method ?? 'POST', headers, body: init.body })
    // An answer that is not JSON becomes an empty envelope, so the test fails on its status check,
    // with the HTTP status still at hand, and not on a parse error.
    return { http: res.status, env: (await res.json().catch(() => ({}))) as { status?: number; message?: string; result?: unknown } }
  }

  // The baseline for the refusals below: the same defaults pass, so a refusal comes from what its
  // case changes.
  it('answers a well-formed call', async () => {
    const { env } = await send(path(), { body: JSON.stringify(good()) })
    expect(env.status).toBe(200)
  })

  // Form fields travel as text, so user_id 0 arrives as "0"; `checkBody` converts with Number and
  // takes either.
  const form = () => {
    const f = new FormData()
    for (const [k, v] of Object.entries(good())) f.append(k, String(v))
    f.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg')
    return f
  }

  // Each case is a function because the table is built while tests are being collected. The
  // bodies, and the user lookup inside `signed`, must wait until the test runs. The mismatch case
  // sends 10002, the second seeded user's id, under the sign of user 10001.
  it.each<[string, () => [string, { method?: string; type?: string; body?: string | FormData }], RegExp]>([
    ['a GET of a method that is posted', () => [`${path()}?${new URLSearchParams(good() as Record<string, string>)}`, { method: 'GET' }], /只接受 POST/],
    ['a PUT', () => [path(), { method: 'PUT', body: JSON.stringify(good()) }], /只接受 POST/],
    ['a body that is not JSON by its type', () => [path(), { type: 'text/plain', body: JSON.stringify(good()) }], /须为 JSON/],
    ['multipart form data for a method that takes JSON', () => [path(), { body: form() }], /须为 JSON/],
    ['a null body', () => [path(), { body: 'null' }], /须为 JSON 对象/],
    ['a list for a body', () => [path(), { body: '[]' }], /须为 JSON 对象/],
    ['a body that does not parse', () => [path(), { body: '{"user_id":0,' }], /请求格式错误/],
    ['app id 3', () => [path({ app: '3' }), { body: JSON.stringify(good()) }], /应用编号/],
    ['an unknown platform', () => [path({ plat: 'windows' }), { body: JSON.stringify(good()) }], /平台/],
    ['a channel with a blank', () => [path({ channel: 'tovk%20x' }), { body: JSON.stringify(good()) }], /渠道/],
    ['a channel with two tracking parts', () => [path({ channel: 'tovk:a:b' }), { body: JSON.stringify(good()) }], /渠道/],
    ['another version', () => [path({ version: '1.4.0' }), { body: JSON.stringify(good()) }], /版本/],
    ['another API family', () => [path({ family: 'TovkJobV2' }), { body: JSON.stringify(good()) }], /接口族/],
    ['a role outside the set', () => [path({ role: 'admin' }), { body: JSON.stringify(good()) }], /角色/],
    ['no body user_id', () => [path(), { body: JSON.stringify({ data: encipher(JSON.stringify({ sign: '', user_id: 0 })) }) }], /缺少 user_id/],
    ['a body user_id other than the signed user\'s', () => [path(), { body: JSON.stringify({ user_id: 10002, data: signed({}) }) }], /与登录用户不符/],
    ['a plain "_id" field missing from the payload', () => [path(), { body: JSON.stringify({ job_id: 5, user_id: 0, data: encipher(JSON.stringify({ sign: '', user_id: 0 })) }) }], /job_id 未在加密数据中/],
    ['a chunk of 113 bytes', () => [path(), { body: JSON.stringify({ user_id: 0, data: cutAt(JSON.stringify({ sign: '', user_id: 0, k: 'a'.repeat(200) }), [113]) }) }], /超过112字节/],
    ['a chunk but the last under 110 bytes (cut at 100)', () => [path(), { body: JSON.stringify({ user_id: 0, data: cutAt(JSON.stringify({ sign: '', user_id: 0, k: 'a'.repeat(200) }), [100, 200]) }) }], /不足110字节/],
  ])('refuses %s with a clear envelope', async (_n, make, message) => {
    const [p, init] = make()
    const { http, env } = await send(p, init)
    // These refusals travel in the envelope: HTTP says 200 while the envelope's status says 400.
    expect(http).toBe(200)
    expect(env.status).toBe(400)
    expect(env.message).toMatch(message)
  })

  it('refuses a chunk cut inside a character even where the sizes fit', async () => {
    // 109 ASCII bytes, then 口: a cut after its first byte gives 110 bytes that end inside it.
    const text = `{"k":"${'a'.repeat(103)}口口"}`
    // The text is 117 bytes: 6 of opening, 103 a's, two characters of 3 and 2 of closing. Cut at
    // 110 it gives chunks of 110 and 7, which pass both size limits, so only the whole-unit check
    // can refuse it.
    const { env } = await send(path(), { body: JSON.stringify({ user_id: 0, data: cutAt(text, [110]) }) })
    expect(env).toMatchObject({ status: 400, message: expect.stringMatching(/切断了字符/) })
  })

  it('answers a malformed escape in the address with a 400 envelope, not a failure', async () => {
    // The three escapes are cut short (%A), not hexadecimal (%zz) and a lone percent sign, each on
    // a different route. Unlike the refusals above, the HTTP status is 400 as well.
    for (const p of [path({ method: 'Job.%E0%A4%A' }), '/files/%zz', '/static-host/%']) {
      const res = await fetch(`${service.base}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      expect(res.status, p).toBe(400)
      expect(((await res.json()) as { status: number }).status).toBe(400)
    }
  })

  it('refuses a body over the largest upload before reading it', async () => {
    const answer = await new Promise<{ status: number; text: string }>((done, fail) => {
      const url = new URL(`${service.base}${path({ method: 'Picture.upload' })}`)
      // Node's own client is used because it lets the declared length differ from what is sent.
      // One byte over the limit is announced, and the request is never ended.
      const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(MAX_BODY_BYTES + 1) } }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => done({ status: res.statusCode ?? 0, text }))
      })
      // A connection closed without an answer rejects the promise, so this test insists on a
      // readable 413.
      req.on('error', fail)
      // Only a few bytes are ever sent: the answer must not wait for the rest.
      req.write('--x\r\n')
    })
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.text)).toMatchObject({ status: 413, message: '请求数据过大' })
  })

  it('refuses a body that grows over the limit while it streams', async () => {
    const answer = await new Promise<number>((done) => {
      const url = new URL(`${service.base}${path()}`)
      // With no content-length the body goes out in chunked encoding, so the service can learn its
      // size only by counting what arrives.
      const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
        res.resume()
        done(res.statusCode ?? 0)
      })
      // Closing the connection early is an accepted outcome here. If an error follows an answer,
      // this second call changes nothing, as a promise settles once.
      req.on('error', () => done(-1))
      const mb = Buffer.alloc(1024 * 1024, 0x20)
      let sent = 0
      const pump = () => {
        // The total ends more than 1 MiB past the limit: for a limit of N whole MiB, N + 2 are
        // written.
        while (sent <= MAX_BODY_BYTES + mb.length) {
          sent += mb.length
          // A false return means the buffer is full, though this piece is already queued and
          // rightly counted. The pump leaves before `end` and resumes on drain, with `sent` kept
          // outside it.
          if (!req.write(mb)) return void req.once('drain', pump)
        }
        req.end()
      }
      pump()
    })
    // The answer, or the connection closed under the sender: never a body read to its end.
    expect([413, -1]).toContain(answer)
  })

  it('serves an uploaded polyglot picture as its exact type, unsniffed, in a sandbox', async () => {
    // The bytes open as a JPEG and go on as HTML, and the upload is named .html, so the type
    // served back must come from neither the name nor the markup.
    const polyglot = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><script>parent.pwned = 1</script></html>')])
    const f = new FormData()
    for (const [k, v] of Object.entries(requestBody({ belongs_to: 'User.User.avatar' }, {}, li()))) f.append(k, String(v))
    f.append('file', new Blob([new Uint8Array(polyglot)]), 'avatar.html')
    const res = await fetch(`${service.base}${path({ method: 'Picture.upload' })}`, { method: 'POST', body: f, headers: { 'x-forwarded-host': 'evil.example' } })
    const env = (await res.json()) as { status: number; result: { src: string; hash: string } }
    expect(env.status).toBe(200)
    // The host of file addresses is the stand-in's own setting, never a forwarding header.
    expect(env.result.src).toBe(`http://files.example:8787/files/${env.result.hash}`)
    // Fetched through the test service's own base, since the host in `src` is only the configured
    // public origin.
    const back = await fetch(`${service.base}/files/${env.result.hash}`)
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    // Matches only a bare sandbox directive; one followed by allowances, such as "sandbox
    // allow-scripts", would fail.
    expect(back.headers.get('content-security-policy')).toMatch(/(^|;\s*)sandbox(;|$)/)
    expect(back.headers.get('content-security-policy')).toContain("default-src 'none'")
  })
})
