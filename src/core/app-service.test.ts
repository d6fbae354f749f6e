/*
 * Drives AppService end to end against the in-memory platform: method URLs, request bodies, answer
 * handling, requests sent ahead, debug lines, stored copies, page loaders, long lists and file
 * transfers. A test scripts the network with answers, makes a call, then moves the fake clock so
 * that the answer arrives, and checks the recorded requests, toasts, stored data and open pages.
 * The requests land in the shared sent list, and the signed-in user lives in held, which the
 * client reads through its currentUser hook. Both are cleared before each test, along with the
 * static state of the services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { platform, NetworkError, type HttpRequest, type HttpResponse } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { pageHost } from '@/platform/shell/page-host'
import { AppConfig } from './app-config'
import { AHEAD_KEEP_MS, AppService, type Envelope, type PageTarget } from './app-service'
import { redact } from './debug-text'
import { decipher } from '../../service/src/cipher'
import { Data } from './data'
import { DeviceInfo } from './device-info'

const mem = () => platform() as MemoryPlatform
/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle, so a scripted
 * answer is delivered without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => mem().callsOf('notice.toast').map((a) => (a[0] as { title: string }).title)

/**
 * An Error stands for a request that got no answer and is thrown; a function computes its answer
 * from the request.
 */
type Answer = HttpResponse | Error | ((req: HttpRequest) => HttpResponse | Error)
const sent: HttpRequest[] = []

/** Scripts the network: each request takes the next answer (the last one repeats). */
function answers(...list: Answer[]) {
  mem().script.request = (req) => {
    sent.push(req)
    // The last answer is never taken off the list: answers(a, b) gives a, b, b and so on. Tests
    // that send several requests with one scripted answer depend on this.
    let a = list.length > 1 ? list.shift()! : list[0]
    if (typeof a === 'function') a = a(req)
    if (a instanceof Error) throw a
    return a
  }
}
/**
 * The HTTP status is 200 here even for refusals; the status under test is the one inside the
 * envelope.
 */
const env = (e: Envelope): HttpResponse => ({ statusCode: 200, data: e })
/**
 * The default index is worked out at each call, so it points at the latest request. With nothing
 * sent yet it is -1 and the read throws.
 */
const body = (i = sent.length - 1) => sent[i].data as Record<string, unknown>
/**
 * If the text can't be deciphered, the empty text goes to JSON.parse, which throws, so a broken
 * payload fails the test instead of passing as an empty record.
 */
const payload = (i = sent.length - 1) => JSON.parse(decipher(body(i).data as string) ?? '') as Record<string, unknown>
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

// The signed-in user as the user model would hold it (the client reads it through its hook).
let held: Record<string, unknown> | undefined
/**
 * Only changes held. The hook reads that variable when it is called, so signing in or out takes
 * effect in the middle of a test.
 */
function signIn(user: Record<string, unknown> = { user_id: 87, sign: 's-87-secret', mobile: '13800138000' }) {
  held = user
}
const signOut = () => (held = undefined)

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the scripted network pushes into this same array.
  sent.length = 0
  AppConfig.reset()
  DeviceInfo.reset()
  AppService.reset()
  held = undefined
  AppService.currentUser = () => held
})
afterEach(() => vi.useRealTimers())

describe('method URL', () => {
  // The role must be chosen before the URL is built, as it is the eighth part. The second and
  // fifth parts are AppConfig.ID and AppConfig.VER.
  it('has nine parts for a signed-in jobhunter on Android after init', () => {
    AppConfig.setCurrentRole('jobhunter')
    AppService.init()
    expect(AppService.getMethodUrl('Job.detail')).toBe('/api/2/android/tovk/1.4.1/memory-uuid/TovkJobV1/jobhunter/Job.detail')
  })

  // Consent matters only on iOS: without it both the platform and the channel keep neutral values,
  // while Android is named either way. With no role chosen, the role part reads "unknown".
  it.each([
    ['iOS without consent', 'ios', false, '/api/2/unknown/tovk/'],
    ['iOS with consent', 'ios', true, '/api/2/ios/apple/'],
    ['Android without consent', 'android', false, '/api/2/android/tovk/'],
  ] as const)('after init on %s', (_n, os, agreed, start) => {
    mem().systemInfo.platform = os
    if (agreed) Data.set('App.agreeUserAgreement', true)
    AppService.init()
    expect(AppService.getMethodUrl('A.b')).toMatch(new RegExp(`^${start}1\\.4\\.1/memory-uuid/TovkJobV1/unknown/A\\.b$`))
  })

  // The first init has no consent and leaves the platform unknown. The forced one must replace
  // that result, not keep it because init already ran.
  it('a forced init (consent given now) reads the platform on iOS without the stored flag', () => {
    mem().systemInfo.platform = 'ios'
    AppService.init()
    expect(AppService.plat).toBe('unknown')
    AppService.init(true)
    expect([AppService.plat, AppService.channel, AppService.imei]).toEqual(['ios', 'apple', 'memory-uuid'])
  })

  // A stored override wins over the package channel unless it is "tovk", which counts as no
  // override. In that row the package's "oppo" is used.
  it.each([
    ['the package channel', { pkg: 'huawei' }, 'huawei'],
    ['a stored override', { override: 'xiaomi' }, 'xiaomi'],
    ['an override of "tovk"', { override: 'tovk', pkg: 'oppo' }, 'oppo'],
    ['a tracking channel, encoded', { union: '春季/招聘 会' }, `tovk:${encodeURIComponent('春季/招聘 会')}`],
  ])('carries %s in the channel part', (_n, c: { pkg?: string; override?: string; union?: string }, part) => {
    if (c.pkg) mem().channel = c.pkg
    if (c.override) Data.set('AppConfig.channel', c.override)
    // The tracking channel contains a slash. Unencoded it would add a path part and shift
    // everything after it, which the count of ten below would catch.
    if (c.union) Data.set('union.channel', c.union)
    AppService.init()
    const parts = AppService.getMethodUrl('A.b').split('/')
    expect(parts).toHaveLength(10) // "/api" gives a leading empty part
    expect(parts[4]).toBe(part)
  })

  it('falls back to the id of init, then to sixteen x', () => {
    mem().channel = 'huawei'
    mem().storageFull = true
    mem().storage.get = () => {
      throw new Error('broken')
    }
    // The device gives no id, storage throws on reading and no init has run since the reset, so
    // only the fixed filler is left. Index 6 is the id part, since the leading slash makes part 0
    // empty.
    vi.spyOn(DeviceInfo, 'getUniqueId').mockReturnValue(undefined)
    expect(AppService.getMethodUrl('A.b').split('/')[6]).toBe('xxxxxxxxxxxxxxxx')
  })
})

describe('request body and payload', () => {
  // Sends one request and returns both views of it: the plain body and the deciphered payload. The
  // flush is needed before reading, since the request is recorded only once the scripted network
  // is called.
  async function sendParams(params: Record<string, unknown>) {
    answers(env({ status: 200, result: {} }))
    AppService.fetch('Job.detail', params)
    await flush()
    return { body: body(), payload: payload() }
  }

  // Ids such as job_id appear both in the plain body and in the payload, while type stays in the
  // plain body only; toEqual on the payload proves that nothing else was copied.
  it('signed out: user_id 0 plain and inside, empty sign, default position', async () => {
    const r = await sendParams({ job_id: 5, type: 'full' })
    expect(r.body).toMatchObject({ job_id: 5, type: 'full', user_id: 0 })
    expect(r.payload).toEqual({ sign: '', location: '112.97307,28.192375', job_id: 5, user_id: 0 })
    expect(sent[0].method).toBe('POST')
    expect(sent[0].header).toEqual({ 'content-type': 'application/json' })
    expect(sent[0].timeout).toBe(60000)
  })

  // The caller passes user_id 5 and a sign of its own. Both lose to the session's values, so a
  // page can't send a request under another user's id by its parameters.
  it('signed in: the user id replaces the caller\'s and the session sign replaces any given', async () => {
    signIn()
    const r = await sendParams({ user_id: 5, data: { sign: 'forged', keyword: '牙医' } })
    expect(r.body.user_id).toBe(87)
    expect(r.payload).toEqual({ sign: 's-87-secret', keyword: '牙医', location: '112.97307,28.192375', user_id: 87 })
  })

  // Without a data record the signed-out payload carries an empty sign, as tested above; with one
  // the field is left out. The fields of the record travel inside the payload only.
  it('a data record without sign while signed out has no sign at all', async () => {
    const r = await sendParams({ data: { mobile: '13800138000', sms_code: '1234', password: 'x' } })
    expect(r.payload).not.toHaveProperty('sign')
    expect(r.body).not.toHaveProperty('mobile')
  })

  // A location given at the top level suppresses the one normally added to the payload. Otherwise
  // the payload takes DeviceInfo.location and, when that is unset, the default position.
  it('a top-level location stays plain and the payload gets none; a known position is used otherwise', async () => {
    expect((await sendParams({ location: '1,2' })).payload).not.toHaveProperty('location')
    DeviceInfo.location = '113.26,23.13'
    expect((await sendParams({})).payload.location).toBe('113.26,23.13')
  })

  // _company_id survives in the payload because it ends in _id, while _hidden is dropped from
  // both. For job_id, the 6 in the data record beats the 5 copied from the top level.
  it('"_" fields leave the top level; "_…_id" fields are copied into the payload first', async () => {
    const r = await sendParams({ _hidden: 1, _company_id: 9, job_id: 5, data: { job_id: 6 } })
    expect(Object.keys(r.body).filter((k) => k.startsWith('_'))).toEqual([])
    expect(r.payload).toMatchObject({ job_id: 6, _company_id: 9, user_id: 0 })
    expect(r.payload).not.toHaveProperty('_hidden')
  })

  // The body gains a user id and the payload a sign and location, so they must be built on copies.
  // The nested data record is compared too, as changing it would also reach the caller.
  it('does not change the caller\'s record', async () => {
    const params = { job_id: 5, data: { a: 1 } }
    await sendParams(params)
    expect(params).toEqual({ job_id: 5, data: { a: 1 } })
  })
})

describe('answer handling', () => {
  // Each row gives the answer, the toasts expected and the handler that must run. An empty message
  // means a silent refusal, whereas an absent one brings the general text. The status is compared
  // strictly, so the text "200" counts as a failure. For 403 neither success nor fail runs, since
  // the sign-in page takes over.
  it.each([
    ['200 with a message', env({ status: 200, message: '保存成功', result: { ok: 1 } }), ['保存成功'], 'success'],
    ['500 with an empty message', env({ status: 500, message: '' }), [], 'fail'],
    ['500 with a message', env({ status: 500, message: '职位已下线' }), ['职位已下线'], 'fail'],
    ['an envelope without message', env({ status: 500 }), ['服务端接口返回状态异常'], 'fail'],
    ['an HTML error page', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }, ['服务端接口返回状态异常'], 'fail'],
    ['status 200 given as text', env({ status: '200', message: '' }), [], 'fail'],
    ['no answer', new NetworkError('offline', 'offline'), ['服务端接口请求失败，请检查网络或稍后重试'], 'fail'],
    ['403', env({ status: 403, message: '请先登录' }), [], 'none'],
  ] as const)('%s', async (_n, answer, shown, outcome) => {
    answers(answer as Answer)
    const calls: string[] = []
    AppService.fetch('A.b', {}, () => calls.push('success'), { fail: () => calls.push('fail'), complete: () => calls.push('complete') })
    await flush()
    expect(toasts()).toEqual(shown)
    // The whole array is compared, so complete must run exactly once and last, even when no other
    // handler does.
    expect(calls).toEqual(outcome === 'none' ? ['complete'] : [outcome, 'complete'])
  })

  it('403 opens the sign-in page without a redirect', async () => {
    answers(env({ status: 403 }))
    AppService.fetch('A.b', {})
    // The sign-in page opens through the page host's queue: give a busy machine time.
    await vi.waitFor(() => expect(pageHost().top()?.route).toBe('account/login'), { timeout: 5000 })
    expect(pageHost().top()?.options).toEqual({})
  })

  // The message needs time to be read before the page goes. The result serves as the target
  // because no redirect is given, and neither handler runs as the page is being left.
  it('302 with a message and no redirect shows it and replaces the page with the result 3000 ms later', async () => {
    await pageHost().open('/pages/job/detail?job_id=1')
    answers(env({ status: 302, message: '职位已关闭', result: 'job/public-job-list' }))
    const cb = vi.fn()
    const fail = vi.fn()
    AppService.fetch('A.b', {}, cb, { fail })
    await flush()
    expect(toasts()).toEqual(['职位已关闭'])
    // One millisecond short of the delay the old page is still there; the next millisecond
    // replaces it. The stack ends with one page, so the target took the old page's place instead
    // of opening on top.
    await vi.advanceTimersByTimeAsync(2999)
    expect(pageHost().top()?.route).toBe('job/detail')
    await vi.advanceTimersByTimeAsync(1)
    expect(pageHost().pages().map((p) => p.route)).toEqual(['job/public-job-list'])
    expect(cb).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('301 without a message replaces at once, preferring redirect', async () => {
    await pageHost().open('/pages/job/detail?job_id=1')
    answers(env({ status: 301, redirect: 'user/center', result: 'index/index' }))
    AppService.fetch('A.b', {})
    // The first flush delivers the answer; the second gives the page change it starts time to
    // finish.
    await flush()
    await flush()
    expect(pageHost().top()?.route).toBe('user/center')
    expect(toasts()).toEqual([])
  })

  // A 403 calls no success handler, yet its data map must already be stored. In the second half
  // writing the map fails because the store is full, and the answer still has to reach the
  // callback.
  it('writes the data map before handling the status, ignoring a full store', async () => {
    answers(env({ status: 403, data: { mpWeixinSessionToken: 'tok-1', 'AppConfig.channel': 'vivo' } }))
    AppService.fetch('A.b', {})
    await flush()
    expect(Data.get('mpWeixinSessionToken')).toBe('tok-1')
    expect(Data.get('AppConfig.channel')).toBe('vivo')
    mem().storageFull = true
    answers(env({ status: 200, data: { a: 1 } }))
    const cb = vi.fn()
    AppService.fetch('A.b', {}, cb)
    await flush()
    expect(cb).toHaveBeenCalledOnce()
  })

  it('a throwing success callback is contained and complete still runs', async () => {
    answers(env({ status: 200 }))
    const complete = vi.fn()
    // The callback runs during the later flush, so not.toThrow covers only the call itself. That
    // complete ran is what shows the error was caught.
    expect(() => AppService.fetch('A.b', {}, () => {
      throw new Error('page bug')
    }, { complete })).not.toThrow()
    await flush()
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('requests sent ahead', () => {
  // An answer fetched ahead may never be wanted, so its data map and message must wait until a
  // real request claims it. Only the observer passed as the third argument sees it early.
  it('handle nothing of their answer until an identical request takes it, which handles it as its own', async () => {
    signIn()
    answers(env({ status: 200, message: '已为你推荐', result: { id: 5 }, data: { 'Ahead.mark': 'x' } }))
    const seen: unknown[] = []
    const settled = AppService.sendAhead('Job.detail', { job_id: 5 }, (answer) => seen.push(answer))
    await settled
    expect(seen).toHaveLength(1)
    // Unread: no data map, no message.
    expect(Data.get('Ahead.mark')).toBe('')
    expect(toasts()).toEqual([])
    const placed: unknown[] = []
    // Same method and parameters, so this takes the waiting answer and sends nothing: sent stays
    // at 1. The answer is used up by that, and hasAhead turns false.
    AppService.fetch('Job.detail', { job_id: 5 }, (res) => placed.push(res.result))
    await flush()
    expect(sent).toHaveLength(1)
    expect(placed).toEqual([{ id: 5 }])
    expect(Data.get('Ahead.mark')).toBe('x')
    expect(toasts()).toEqual(['已为你推荐'])
    expect(AppService.hasAhead()).toBe(false)
  })

  it('is sent once while one is waiting, and dropped unread when nobody takes it', async () => {
    signIn()
    answers(env({ status: 200, result: {}, data: { 'Ahead.mark': 'y' } }))
    expect(AppService.sendAhead('Job.detail', { job_id: 5 })).toBeDefined()
    // An undefined return tells the caller that an identical request is already waiting and
    // nothing new was sent.
    expect(AppService.sendAhead('Job.detail', { job_id: 5 })).toBeUndefined()
    await flush()
    expect(sent).toHaveLength(1)
    // After the keep time the answer is discarded without its data map being written; a later
    // request would have to ask the network again.
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS)
    expect(AppService.hasAhead()).toBe(false)
    expect(Data.get('Ahead.mark')).toBe('')
  })
})

describe('debug lines', () => {
  // Values are planted in all the places a debug line could copy from: the session, top-level
  // parameters, a nested data record, the answer's result, its data map and the parameters of a
  // cached call. The log calls are joined into one text and searched for each.
  it('never hold passwords, signs, sign-in results, tokens, codes or data-map values', async () => {
    signIn({ user_id: 87, sign: 'SIGN-SECRET' })
    answers(env({ status: 200, result: { login_user: { user_id: 87, sign: 'SIGN-SECRET-2' }, token: 'TOKEN-SECRET' }, data: { mpWeixinSessionToken: 'MAP-SECRET', other: 'MAP-VALUE' } }))
    AppService.fetch('Account.login', { mobile: '13800138000', type: 'sms', sms_code: 'SMS-SECRET', password: 'PW-SECRET', code: 'WX-CODE', login_result: { errMsg: 'LR-SECRET' }, identityToken: 'APPLE-SECRET' })
    signOut()
    AppService.fetch('Account.thirdLogin', { type: 'weixin', data: { encryptedData: 'ENC-SECRET', iv: 'IV-SECRET' } })
    AppService.fetchFromCache('Account.loginByToken', { token: 'CACHE-TOKEN' }, () => undefined)
    await flush()
    const logged = JSON.stringify(mem().callsOf('log'))
    for (const secret of ['SIGN-SECRET', 'TOKEN-SECRET', 'MAP-SECRET', 'MAP-VALUE', 'SMS-SECRET', 'PW-SECRET', 'WX-CODE', 'LR-SECRET', 'APPLE-SECRET', 'CACHE-TOKEN', 'ENC-SECRET', 'IV-SECRET']) {
      expect(logged).not.toContain(secret)
    }
    // These two guard against an empty log, which would pass all the checks above. They also fix
    // that the method name and the mobile number stay readable.
    expect(logged).toContain('Account.login')
    expect(logged).toContain('13800138000')
  })

  it.each([
    ['on (development build)', true],
    ['off (production build)', false],
  ])('with debug lines %s, their text is built only when printed; the requests work the same', async (_n, logging) => {
    mem().logging = logging
    signIn()
    // Counts how often the getter below is read. Building debug text walks into nested parameters,
    // so a count of zero shows that the text was not built at all.
    let reads = 0
    const extra = {
      get probe() {
        reads++
        return 1
      },
    }
    answers(env({ status: 200, result: { id: 5 } }))
    const placed: unknown[] = []
    AppService.fetch('Job.detail', { job_id: 5, extra }, (res) => placed.push(res.result))
    await flush()
    // Only the debug text of the request reads into a nested parameter.
    expect(reads > 0).toBe(logging)
    // The first of these two calls finds no copy, asks the network and stores the answer; the
    // second is served from that copy. That gives the last two entries of placed: the result, then
    // true.
    AppService.fetchFromCache('Job.detail', { job_id: 6 }, (res) => placed.push(res.fetchFromCache ?? res.result))
    await flush()
    AppService.fetchFromCache('Job.detail', { job_id: 6 }, (res) => placed.push(res.fetchFromCache ?? res.result))
    await flush()
    expect(placed).toEqual([{ id: 5 }, { id: 5 }, true])
    expect(mem().callsOf('log').length > 0).toBe(logging)
  })

  it('redacts by key at any depth and hides every value of a data map', () => {
    // A key hides its value by name, at any depth and inside arrays. Inside data even the harmless
    // key k is hidden, since a data map's values may be anything.
    expect(redact({ a: [{ password: 'x' }], mp_token: 'y', keep: 1, data: { k: 'v' } }, true)).toEqual({ a: [{ password: '[hidden]' }], mp_token: '[hidden]', keep: 1, data: { k: '[hidden]' } })
  })
})

describe('stored-copy cache', () => {
  it('builds the key from method, role, user, version and the parameters as passed', () => {
    signIn()
    AppConfig.setCurrentRole('jobhunter')
    expect(AppService.cacheKey('Job.detail', { job_id: 5, type: 'full' })).toBe('Job.detail@[jobhunter:87:v1.4.1].{"job_id":5,"type":"full"}')
    AppConfig.reset()
    // Resetting alone would not be enough: the next read would load the role from storage again.
    // Without a role and a user the key falls back to "unknown" and 0.
    Data.remove('AppConfig.currentRole')
    signOut()
    // Unlike in the request body, a field starting with "_" stays in the key, so calls that differ
    // only in such a field get separate copies.
    expect(AppService.cacheKey('A.b', { _x: 1 })).toBe('A.b@[unknown:0:v1.4.1].{"_x":1}')
  })

  // The copy comes back marked with fetchFromCache. Its old message is part of the envelope but is
  // not shown again, as it belonged to the moment it was first received.
  it('a stored copy without continueOnCached is final: one callback, no request', async () => {
    Data.set(AppService.cacheKey('A.b', {}), { status: 200, message: '旧消息', result: { n: 1 } })
    const got: Envelope[] = []
    AppService.fetchFromCache('A.b', {}, (r) => got.push(r))
    await flush()
    expect(got).toEqual([{ status: 200, message: '旧消息', result: { n: 1 }, fetchFromCache: true }])
    expect(sent).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('with continueOnCached the copy comes first, then the fresh answer, which is stored', async () => {
    const key = AppService.cacheKey('A.b', {})
    Data.set(key, { status: 200, result: { n: 1 } })
    answers(env({ status: 200, result: { n: 2 } }))
    const got: Envelope[] = []
    AppService.fetchFromCache('A.b', {}, (r) => got.push(r), AppService.continueOnCached)
    // Checked before the flush: the stored copy is handed out within the call itself, so a page
    // can draw without waiting.
    expect(got).toHaveLength(1)
    await flush()
    expect(got.map((g) => [g.fetchFromCache, (g.result as { n: number }).n])).toEqual([[true, 1], [undefined, 2]])
    // The stored envelope has no fetchFromCache mark; that is added only when a copy is handed
    // out.
    expect(Data.get(key)).toEqual({ status: 200, result: { n: 2 } })
  })

  // Putting the refresh off pays only when there is something to paint. Without a copy the page is
  // waiting for the network, so the request leaves at once in spite of the flag.
  it.each([
    ['a stored copy: after the frame that paints it', true, 0],
    ['no stored copy: at once', false, 1],
  ])('with refreshAfterPaint the request leaves under %s', async (_name, stored, sentAtOnce) => {
    const key = AppService.cacheKey('A.b', {})
    if (stored) Data.set(key, { status: 200, result: { n: 1 } })
    answers(env({ status: 200, result: { n: 2 } }))
    const got: unknown[] = []
    AppService.fetchFromCache('A.b', {}, (r) => got.push(r.result), AppService.continueOnCached | AppService.refreshAfterPaint)
    expect(got).toEqual(stored ? [{ n: 1 }] : [])
    expect(sent).toHaveLength(sentAtOnce)
    await flush() // the frame that paints the copy
    // With a copy the count is still 0 after the first frame; the request leaves on the following
    // one, 16 ms later.
    expect(sent).toHaveLength(sentAtOnce)
    await vi.advanceTimersByTimeAsync(16) // the next one
    expect(sent).toHaveLength(1)
    await flush()
    expect(got).toEqual(stored ? [{ n: 1 }, { n: 2 }] : [{ n: 2 }])
    expect(Data.get(key)).toEqual({ status: 200, result: { n: 2 } })
  })

  it('a refresh put off after the paint belongs to the page that asked: its redirect does not move a user who went back', async () => {
    await pageHost().open('/pages/index/index')
    await pageHost().open('/pages/job/detail?job_id=1')
    Data.set(AppService.cacheKey('Job.detail', { job_id: 1 }), { status: 200, result: { info: { job_id: 1 } } })
    answers(env({ status: 301, redirect: 'user/center' }))
    AppService.fetchFromCache('Job.detail', { job_id: 1 }, () => undefined, AppService.continueOnCached | AppService.refreshAfterPaint)
    // The user leaves before the request is even sent. The asking page has to be remembered at the
    // time of the call, since taking the top page at sending time would let the 301 replace
    // index/index.
    await pageHost().back(1)
    await vi.advanceTimersByTimeAsync(16)
    expect(sent).toHaveLength(1)
    expect(pageHost().pages().map((p) => p.route)).toEqual(['index/index'])
  })

  it('keeps the old copy when the refresh fails and stores nothing but status 200', async () => {
    const key = AppService.cacheKey('A.b', {})
    Data.set(key, { status: 200, result: { n: 1 } })
    // A single scripted answer repeats, so the second call below, made after the copy was removed,
    // gets the same 500. A missing key reads as the empty text, which shows that the refusal was
    // not stored.
    answers(env({ status: 500, message: '' }))
    AppService.fetchFromCache('A.b', {}, () => undefined, AppService.continueOnCached)
    await flush()
    expect(Data.get(key)).toEqual({ status: 200, result: { n: 1 } })
    Data.remove(key)
    AppService.fetchFromCache('A.b', {}, () => undefined)
    await flush()
    expect(Data.get(key)).toBe('')
  })

  it('parameters without a JSON text throw nothing to the caller: the failure toast and fail, as for any request', async () => {
    const params: Record<string, unknown> = { job_id: 5 }
    // A record that contains itself makes JSON.stringify throw, and the key of a stored copy needs
    // that text. The error must end as an ordinary failure: one toast for each of the two calls
    // and no request.
    params.self = params
    const cb = vi.fn()
    expect(() => AppService.fetchFromCache('A.b', params, cb, AppService.continueOnCached)).not.toThrow()
    expect(() => AppService.fetchFromCacheForPage('A.b', params, {}, cb)).not.toThrow()
    await flush()
    expect(sent).toHaveLength(0)
    expect(cb).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['服务端接口请求失败，请检查网络或稍后重试', '服务端接口请求失败，请检查网络或稍后重试'])
  })

  // continueOnCached would normally send a refresh after the copy. Here the callback throws while
  // handling the copy, and the call stops there, so nothing is sent.
  it('a failure while a stored copy is handed out is logged and ends the call', async () => {
    Data.set(AppService.cacheKey('A.b', {}), { status: 200, result: {} })
    expect(() => AppService.fetchFromCache('A.b', {}, () => {
      throw new Error('bad page')
    }, AppService.continueOnCached)).not.toThrow()
    await flush()
    expect(sent).toHaveLength(0)
  })
})

describe('page loaders', () => {
  const answer = { info: { a: 2 }, share: { href: 'h' } }
  // Each row gives the placement key and the page expected, leaving share aside. A merge keeps old
  // next to the new fields; a named field leaves result untouched.
  it.each([
    ['the result', undefined, { result: answer }],
    ['a merge', AppService.mergeResult, { result: { old: 1, ...answer } }],
    ['a named field', 'header', { result: { old: 1 }, header: answer }],
  ])('fetchForPage places %s and merges share, calling back on the next tick', async (_n, key, out) => {
    const page = reactive<PageTarget>({ result: { old: 1 }, share: { title: '旧' } })
    answers(env({ status: 200, result: answer }))
    let seenInCallback: unknown
    // Reads the page, not the answer, so the later check proves that share was already merged when
    // the callback ran.
    AppService.fetchForPage('A.b', {}, page, () => (seenInCallback = page.share), key)
    await flush()
    const { share, ...rest } = page
    expect(share).toEqual({ title: '旧', href: 'h' })
    expect(rest).toEqual(out)
    expect(seenInCallback).toEqual({ title: '旧', href: 'h' })
  })

  // The page already holds content, and a refusal must not touch it, although the answer carries
  // an empty result that a merge could have used. The success callback stays silent.
  it('fetchForPage tells its handlers of a refusal (with the message shown) and of the end, and keeps the page as it was', async () => {
    const page: PageTarget = { result: { kept: 1 } }
    answers(env({ status: 500, message: '公司不存在', result: {} }))
    const events: string[] = []
    const cb = vi.fn()
    AppService.fetchForPage('A.b', {}, page, cb, AppService.mergeResult, { fail: (m) => events.push(`fail ${m}`), complete: () => events.push('complete') })
    await flush()
    expect(events).toEqual(['fail 公司不存在', 'complete'])
    expect(page.result).toEqual({ kept: 1 })
    expect(cb).not.toHaveBeenCalled()
  })

  // These results mean there is nothing to place, even though the status is 200. Both loaders skip
  // them, so the page keeps its content and a callback can count on a usable result.
  it.each([0, '', null, undefined])('a result of %j places nothing and calls nothing', async (result) => {
    const page: PageTarget = { result: 'kept' }
    answers(env({ status: 200, result }))
    const cb = vi.fn()
    AppService.fetchForPage('A.b', {}, page, cb)
    AppService.fetchFromCacheForPage('A.c', {}, page, cb)
    await flush()
    expect(page.result).toBe('kept')
    expect(cb).not.toHaveBeenCalled()
  })

  it.each([
    ['after the next DOM update by default', 0],
    ['at the end of the task with callbackAtOnce', AppService.callbackAtOnce],
  ])('runs the callback with the answer placed, %s', async (_n, flag) => {
    const page: PageTarget = { bodyList: [] }
    answers(env({ status: 200, result: { n: 2 } }))
    Data.set(AppService.cacheKey('A.b', {}), { status: 200, result: { n: 1 } })
    // Each entry holds whether the answer came from the copy, the value on the page at that moment
    // and the number of requests sent since the start. [true, 1, 1] therefore means: copy placed,
    // refresh already on its way.
    const got: unknown[] = []
    const before = sent.length
    const cb = vi.fn((res: Envelope) => got.push([res.fetchFromCache === true, (page.header as { n: number }).n, sent.length - before]))
    AppService.fetchFromCacheForPage('A.b', {}, page, cb, AppService.continueOnCached | flag, 'header')
    // The stored copy is placed in the same task; its callback waits for the end of the task
    // (callbackAtOnce) or the DOM update, so the refresh has always left when it runs.
    expect(cb).not.toHaveBeenCalled()
    await flush()
    expect(got).toEqual([
      [true, 1, 1],
      [false, 2, 1],
    ])
  })

  it('writes into the record of the page on top when it asked, even if another page opened meanwhile', async () => {
    const asking = await pageHost().open('/pages/user/center')
    answers(env({ status: 200, result: { n: 1 } }))
    // No page is passed, so the target is the page on top at the time of the call. It must be
    // fixed then; looking it up when the answer arrives would write into user/setting.
    AppService.fetchFromCacheForPage('A.b', {}, undefined, undefined, 0, 'body')
    const next = await pageHost().open('/pages/user/setting')
    await flush()
    expect(asking.record.body).toEqual({ n: 1 })
    expect(next.record.body).toBeUndefined()
  })
})

describe('long lists', () => {
  // Counts the rows placed in a field and gives 0 when its value has no list. The field itself
  // must have been placed, or the read throws.
  const len = (p: PageTarget, f = 'result') => ((p[f] as { list: unknown[] }).list ?? []).length

  // More than 20 rows are split: the first 10 are placed at once and the whole list follows after
  // 1000 ms, which keeps the first drawing short. Exactly 20 rows are placed in one go.
  it.each([
    [21, 10],
    [20, 20],
  ])('%d rows are first placed as %d', async (n, first) => {
    const page: PageTarget = {}
    answers(env({ status: 200, result: { list: rows(n) } }))
    const cb = vi.fn()
    AppService.fetchFromCacheForPage('A.b', {}, page, cb)
    await flush()
    expect(len(page)).toBe(first)
    // The callback gets all the rows even while the page shows only 10, so code that needs the
    // full list should read the answer and not the page.
    expect(cb.mock.calls[0][0].result.list).toHaveLength(n)
    await vi.advanceTimersByTimeAsync(1000)
    expect(len(page)).toBe(n)
  })

  // The mere presence of bodyList, even empty, turns the splitting off.
  it('a page with bodyList gets the whole list at once', async () => {
    const page: PageTarget = { bodyList: [] }
    answers(env({ status: 200, result: { list: rows(25) } }))
    AppService.fetchFromCacheForPage('A.b', {}, page)
    await flush()
    expect(len(page)).toBe(25)
  })

  // The marker v tells the two answers apart. The refresh arrives before the copy's list has been
  // completed, so it must also replace that pending step; otherwise the old 25 rows could
  // overwrite the new ones.
  it('a stored copy and its refresh: 10 rows each time, then the fresh 25', async () => {
    const page: PageTarget = {}
    Data.set(AppService.cacheKey('A.b', {}), { status: 200, result: { list: rows(25), v: 'old' } })
    answers(env({ status: 200, result: { list: rows(25), v: 'new' } }))
    AppService.fetchFromCacheForPage('A.b', {}, page, undefined, AppService.continueOnCached)
    expect(len(page)).toBe(10)
    expect((page.result as { v: string }).v).toBe('old')
    await flush()
    expect([len(page), (page.result as { v: string }).v]).toEqual([10, 'new'])
    await vi.advanceTimersByTimeAsync(1000)
    expect([len(page), (page.result as { v: string }).v]).toEqual([25, 'new'])
  })

  // The failed refresh brings no list of its own, so the completion started for the copy must stay
  // scheduled. Cancelling it as soon as a refresh is sent would leave the page at 10 rows.
  it('a stored copy whose refresh fails is still completed', async () => {
    const page: PageTarget = {}
    Data.set(AppService.cacheKey('A.b', {}), { status: 200, result: { list: rows(25) } })
    answers(new NetworkError('offline'))
    AppService.fetchFromCacheForPage('A.b', {}, page, undefined, AppService.continueOnCached)
    await flush()
    expect(toasts()).toEqual(['服务端接口请求失败，请检查网络或稍后重试'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(len(page)).toBe(25)
  })

  // Completions are kept apart by page and by field. The one for first.result is due at 1000 ms;
  // those for second.result and first.body start at 500 ms and are due at 1500 ms.
  it('a second long list elsewhere within 1000 ms does not stop the first page\'s completion', async () => {
    const first: PageTarget = {}
    const second: PageTarget = {}
    answers(env({ status: 200, result: { list: rows(30) } }))
    AppService.fetchFromCacheForPage('A.b', { p: 1 }, first)
    await vi.advanceTimersByTimeAsync(500)
    AppService.fetchFromCacheForPage('A.b', { p: 2 }, second)
    AppService.fetchFromCacheForPage('A.b', { p: 3 }, first, undefined, 0, 'body')
    await vi.advanceTimersByTimeAsync(500)
    expect(len(first)).toBe(30)
    await vi.advanceTimersByTimeAsync(500)
    expect([len(second), len(first, 'body')]).toEqual([30, 30])
  })

  // The index page is opened first so that there is one to go back to. Once the list page is gone
  // its record must not be written again: it still holds 10 rows after the delay has passed.
  it('the page\'s unload cancels its pending completion', async () => {
    await pageHost().open('/pages/index/index')
    const entry = await pageHost().open('/pages/job/public-job-list')
    answers(env({ status: 200, result: { list: rows(25) } }))
    AppService.fetchFromCacheForPage('A.b', {}, entry.record as PageTarget)
    await flush()
    expect(AppService.hasPendingCompletion(entry.record)).toBe(true)
    await pageHost().back(1)
    expect(AppService.hasPendingCompletion(entry.record)).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(len(entry.record as PageTarget)).toBe(10)
  })
})

describe('uploads and downloads', () => {
  // The upload carries the same plain and enciphered fields as an ordinary request, with
  // belongs_to saying what the picture is for. Only the request is built here; nothing is sent.
  it('builds the picture upload form from the request body', () => {
    signIn()
    const req = AppService.pictureUploadRequest('tmp/a.png', 'Job.Company.logo')
    expect(req.url).toMatch(/\/Picture\.upload$/)
    expect(req.name).toBe('file')
    expect(req.formData).toMatchObject({ belongs_to: 'Job.Company.logo', user_id: 87 })
    expect(JSON.parse(decipher(req.formData.data as string) ?? '')).toMatchObject({ sign: 's-87-secret', user_id: 87 })
  })

  it('parses the upload answer without toasts or a data map', async () => {
    // The upload's answer arrives as text, so it has to be parsed first. Its message and data map
    // are left alone, unlike those of a normal request.
    mem().script.upload = () => ({ statusCode: 200, data: JSON.stringify({ status: 200, message: '上传成功', result: { hash: 'h1', src: '/files/h1' }, data: { k: 1 } }) })
    await expect(AppService.uploadPicture('tmp/a.png', 'User.avatar')).resolves.toMatchObject({ result: { hash: 'h1' } })
    expect(toasts()).toEqual([])
    expect(Data.get('k')).toBe('')
    mem().script.upload = () => ({ statusCode: 502, data: '<html>' })
    // An answer that is not JSON resolves to undefined instead of rejecting, so callers must check
    // the value.
    await expect(AppService.uploadPicture('tmp/a.png', 'User.avatar')).resolves.toBeUndefined()
  })

  it('writes the resume download address as the method URL and the encoded body', () => {
    // The token travels inside the enciphered data field. It contains an equals sign on purpose,
    // to show that it comes back whole. The plain user_id reads as the text "0" because query
    // values are text, while the payload keeps the number.
    const url = AppService.resumeDownloadUrl('tk=1')
    const [base, query] = url.split('?')
    expect(base).toMatch(/\/Resume\.download$/)
    const q = new URLSearchParams(query)
    expect(q.get('user_id')).toBe('0')
    expect(JSON.parse(decipher(q.get('data')!) ?? '')).toMatchObject({ token: 'tk=1', user_id: 0 })
  })
})
