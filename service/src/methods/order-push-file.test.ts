// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, loadMethods } from '../server'
import { isRaw, type Envelope, type RawAnswer } from '../registry'
import { callMethod, encipher, requestBody } from '../testing'
import { resetState } from '../state'
import { userByMobile, type ServiceUser } from '../users'
import orderMethods from './order'
import { balanceOf, START_BALANCE } from '../wallets'
import { pushState } from './app'
import { issueResumeDownloadToken } from '../resumes'
import { isVip } from '../vip-membership'
import { resumePdf } from '../artwork/resume-pdf'

/**
 * Leaving out `user` makes a signed-out call. Order.processIapReceipt then takes the buyer from
 * the transaction's `payment.username`, and the push reports must still be accepted.
 */
const call = (method: string, payload: Record<string, unknown>, user?: ServiceUser): Promise<Envelope | RawAnswer> => callMethod(method, payload, { user, role: 'unknown', plat: 'ios', channel: 'apple', device: 'dev-1' })

/**
 * The receipt is base64 of "sim-receipt:<product>:ab12", and checkedProduct compares its second
 * part with `payment.productid`. Passing another `receiptProduct` therefore makes a well-formed
 * receipt for the wrong product. The username 10001 has to be the id of the user behind
 * 13800138000, because the signed-out restore below is credited to it.
 */
const txn = (id: string, productid: string, receiptProduct = productid) => ({
  transactionIdentifier: id,
  transactionState: '1',
  transactionReceipt: Buffer.from(`sim-receipt:${receiptProduct}:ab12`).toString('base64'),
  payment: { productid, quantity: 1, username: '10001' },
})

beforeEach(() => resetState())

describe('Order.processIapReceipt', () => {
  it('credits a purchase once, also when a restore sends it again', async () => {
    const user = userByMobile('13800138000')!
    expect(await call('Order.processIapReceipt', { purchase: txn('t1', 'rechange_100') }, user)).toMatchObject({ status: 200, result: { credited: 1 } })
    // The restore is sent signed out. t1 is already in the order book as IAPt1, so it is answered
    // "processed" before a buyer is looked up. t2 is new and finds its buyer through the username,
    // which leaves `credited` at 1 for two entries.
    const again = await call('Order.processIapReceipt', { purchase_list: [txn('t1', 'rechange_100'), txn('t2', 'vip_1_month')] })
    expect(again).toMatchObject({ status: 200, result: { credited: 1, list: [{ status: 'processed' }, { status: 'credited' }] } })
    // A second credit of t1 would give 200 more instead of 100. The VIP month adds no coins, so t2
    // does not show in this sum.
    expect(balanceOf(user.user_id)).toBe(START_BALANCE + 100)
    expect(isVip(user)).toBe(true)
  })

  it('refuses a receipt that does not vouch for its product', async () => {
    // The payment names rechange_1000 while the receipt vouches for rechange_100. A lone
    // `purchase` found invalid fails the whole call; inside a `purchase_list` it would only be
    // marked "invalid" in the answer.
    const out = await call('Order.processIapReceipt', { purchase: txn('t3', 'rechange_1000', 'rechange_100') })
    expect(out).toMatchObject({ status: 500, message: '购买凭证校验失败' })
    expect(await call('Order.processIapReceipt', {})).toMatchObject({ status: 500 })
  })

  it('answers an empty restore', async () => {
    // An empty array still counts as a given list, so the call passes the check for missing
    // receipts and succeeds with nothing done.
    expect(await call('Order.processIapReceipt', { purchase_list: [] })).toMatchObject({ status: 200, result: { count: 0 } })
  })
})

describe('push reports', () => {
  it('registers a client signed in or not and records an opened notification', async () => {
    const user = userByMobile('13900139000')!
    expect(await call('App.touchPushClient', { client: { clientid: 'c-1' } })).toMatchObject({ status: 200 })
    // The same client id is registered again, now with a user. The entry under c-1 must then carry
    // that user's id, so a sign-in after the first registration is not lost.
    await call('App.touchPushClient', { client: { clientid: 'c-1' } }, user)
    expect(pushState().clients.get('c-1')).toMatchObject({ user_id: user.user_id, plat: 'ios' })
    await call('App.onPushPress', { client: { clientid: 'c-1' }, url: 'job/detail?job_id=12' })
    expect(pushState().presses).toEqual([expect.objectContaining({ clientid: 'c-1', url: 'job/detail?job_id=12' })])
  })

  // Each value sits in its own array because it.each spreads an array row into arguments.
  it.each([[undefined], ['x'], [{}], [{ clientid: '' }]])('refuses the client %j', async (client) => {
    expect(await call('App.touchPushClient', { client })).toMatchObject({ status: 500, message: '推送客户端信息无效' })
  })
})

describe('Resume.download', () => {
  it('answers the PDF for a valid token held by its user', async () => {
    const user = userByMobile('13900139000')!
    // The token is bound to one user through `for_user_id`, so the download below has to be called
    // as that same user.
    const token = issueResumeDownloadToken({ title: '张护士-简历.pdf', lines: ['张敏  护士', '大专 | 5年经验'], for_user_id: user.user_id })
    const out = (await call('Resume.download', { token, sign: user.sign }, user)) as RawAnswer
    expect(out.statusCode).toBe(200)
    expect(out.headers['content-type']).toBe('application/pdf')
    // The file name is compared percent-encoded, since Chinese characters cannot stand raw in an
    // HTTP header.
    expect(out.headers['content-disposition']).toContain(encodeURIComponent('张护士-简历.pdf'))
    expect(String(out.body).startsWith('%PDF-1.4')).toBe(true)
  })

  // The boolean picks the caller: true is the user of 13900139000, false the user of 13800138000.
  // Both are signed in, so the last row tests a token held by somebody else.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no token', {}, true],
    ['an unknown token', { token: 'nope' }, true],
    ['the token of another user', { token: 'sample-resume-download-token' }, false],
  ])('refuses %s with 403', async (_name, payload, signedIn) => {
    const out = (await call('Resume.download', payload, signedIn ? userByMobile('13900139000') : userByMobile('13800138000'))) as RawAnswer
    expect(out.statusCode).toBe(403)
    expect(JSON.parse(String(out.body))).toMatchObject({ status: 403 })
  })

  it('writes a PDF whose cross-reference table points at its objects', () => {
    // latin1 turns each byte into one character, so string positions equal the byte offsets
    // written in the PDF. Decoding as UTF-8 could shift them.
    const pdf = resumePdf(['王医生', '口腔科']).toString('latin1')
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1])
    expect(pdf.slice(start, start + 4)).toBe('xref')
    // Only in-use entries end in "n". The free entry for object 0 ends in "f" and is skipped, so
    // match index 0 belongs to object 1.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true))
    // The hex digits are the UTF-16 codes of 王医生: 738B, 533B and 751F.
    expect(pdf).toContain('<738B533B751F> Tj')
  })
})

describe('Resume.download over HTTP', () => {

  it('serves the file to a GET whose query is the request body', async () => {
    await loadMethods()
    const server = createService().listen(0, '127.0.0.1')
    // Port 0 lets the system choose a free port, which address() can tell only once the server is
    // listening.
    await new Promise((r) => server.once('listening', r))
    try {
      const port = (server.address() as AddressInfo).port
      const user = userByMobile('13900139000')!
      const payload = { token: 'sample-resume-download-token', sign: user.sign, user_id: user.user_id, location: '112.97307,28.192375' }
      const query = new URLSearchParams({ user_id: String(user.user_id), data: encipher(JSON.stringify(payload)) })
      const base = `http://127.0.0.1:${port}/api/2/android/tovk/1.4.1/dev-1/TovkJobV1/recruiter/Resume.download`
      const res = await fetch(`${base}?${query}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-disposition')).toContain(encodeURIComponent('李文博-口腔医生-简历.pdf'))
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-')
      const refused = await fetch(`${base}?${new URLSearchParams(requestBody({}, { data: { token: 'x' }, sign: '' }) as Record<string, string>)}`)
      expect(refused.status).toBe(403)
    } finally {
      server.close()
    }
  })
})
