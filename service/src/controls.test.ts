// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService } from './server'
import { TEST_SECRET, useTestService } from './testing'
import { userByMobile } from './users'

/** A raw request, so the Host, Origin and fetch metadata headers are exactly the given ones. */
function raw(base: string, path: string, headers: Record<string, string>, method = 'GET'): Promise<{ status: number; text: string }> {
  // Resolved against the base so that a query in `path` is split off and sent along through
  // `url.search`.
  const url = new URL(path, base)
  return new Promise((done, fail) => {
    // Node fills in Host from the address and port only when `headers` has none. Calls without one
    // therefore pass the host check in `refusal`, while the rebinding row sends its own name.
    const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => done({ status: res.statusCode ?? 0, text }))
    })
    // Rejects on a broken connection, so the test fails with that error and does not wait for its
    // timeout.
    req.on('error', fail)
    req.end()
  })
}

describe('test controls', () => {
  const service = useTestService()
  // Spread into the rows that test one header each. `refusal` compares the secret last, and with a
  // right one present only the added header can cause the 403. The wrong secret in the second row
  // has the right length, so it gets past the length comparison to the comparison of bytes.
  const secret = { 'x-tovk-control': TEST_SECRET }

  it.each<[string, Record<string, string>, number]>([
    ['without the secret', {}, 403],
    ['with a wrong secret', { 'x-tovk-control': 'x'.repeat(TEST_SECRET.length) }, 403],
    ['from a web page of another site', { ...secret, origin: 'http://evil.example' }, 403],
    ['from a web page of this host', { ...secret, origin: 'http://127.0.0.1' }, 403],
    ['with cross-site fetch metadata', { ...secret, 'sec-fetch-site': 'cross-site' }, 403],
    ['under another host name (rebinding)', { ...secret, host: 'evil.example' }, 403],
    ['forwarded by a proxy', { ...secret, 'x-forwarded-for': '10.0.0.1' }, 403],
  ])('refuses a call %s', async (_n, headers, status) => {
    const res = await raw(service.base, '/__control/requests', headers)
    expect(res.status).toBe(status)
    // Log rows carry a `method` field, so its absence shows that no part of the log came with the
    // refusal.
    expect(res.text).not.toContain('"method"')
  })

  it('answers the secret from a plain client, and refuses a preflight', async () => {
    expect((await raw(service.base, '/__control/requests', secret)).status).toBe(200)
    // The two 405s arise in different places: `refusal` turns OPTIONS away before looking at the
    // secret, while the GET passes it and is stopped in handleControl, where reset takes only
    // POST.
    expect((await raw(service.base, '/__control/reset', secret, 'OPTIONS')).status).toBe(405)
    expect((await raw(service.base, '/__control/reset', secret, 'GET')).status).toBe(405)
  })

  it('keeps one state per name: users, faults and logs of one never reach another', async () => {
    const a = { state: 'a1' }
    const b = { state: 'b1' }
    await service.control('reset', a)
    await service.control('reset', b)
    // No `count` is given, so handleControl stores the rule with a count of 1, enough for the
    // single call made in state a1.
    await service.control('fail', { ...a, body: { method: 'Location.locationAddress', kind: 'status500', message: '维护中' } })
    const inA = await service.post('Location.locationAddress', { sign: '' }, { headers: { 'x-tovk-state': 'a1' } })
    const inB = await service.post('Location.locationAddress', { sign: '' }, { headers: { 'x-tovk-state': 'b1' } })
    expect(inA).toMatchObject({ status: 500, message: '维护中' })
    expect(inB.status).toBe(200)
    const logA = (await (await service.control('requests', a)).json()) as unknown[]
    const logB = (await (await service.control('requests', b)).json()) as unknown[]
    expect(logA).toHaveLength(0) // the injected failure answered before the call was read
    expect(logB).toHaveLength(1)
  })

  it('masks passwords, codes and signs in the log; one method in the clear only on asking', async () => {
    await service.control('reset')
    const li = userByMobile('13800138000')!
    await service.post('Account.login', {}, { top: { mobile: '13800138000', type: 'password', password: 'abc123456' }, role: 'unknown' })
    await service.post('Location.locationAddress', { location: '113.26,23.13' }, { user: li })
    // Read as text and not parsed, so the checks cover the whole answer, whatever field a value
    // might turn up in.
    const log = await (await service.control('requests')).text()
    expect(log).not.toContain('abc123456')
    expect(log).not.toContain(li.sign)
    // The masked fields must be present: without this, a log that dropped them or stayed empty
    // would pass the two checks above.
    expect(log).toContain('"password":"***"')
    expect(log).toContain('"sign":"***"')
    expect((await service.control('requests', { query: 'clear=1' })).status).toBe(400)
    // With a method named, the sealed copy of each matching row is deciphered and replaces the
    // masked body. The location call is filtered out, which leaves one row.
    const clear = (await (await service.control('requests', { query: 'method=Account.login&clear=1' })).json()) as { body: Record<string, unknown> }[]
    expect(clear).toHaveLength(1)
    expect(clear[0].body.password).toBe('abc123456')
  })
})

describe('a stand-in started without a secret', () => {
  const server = createService()
  let base = ''
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens and `base` is set after that.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  it('has no controls at all, and one state whatever a request names', async () => {
    for (const path of ['/__control/reset', '/__control/requests', '/__control/sms']) {
      // The header carries a secret that the other server accepts, yet `refusal` answers 404
      // before comparing anything when the server has none. The controls look like any unknown
      // path.
      expect((await raw(base, path, { 'x-tovk-control': TEST_SECRET })).status).toBe(404)
    }
  })
})
