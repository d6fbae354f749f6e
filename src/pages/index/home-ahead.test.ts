/*
 * Checks that the header and feed requests sent at launch are the ones the home page later takes,
 * and when nothing or only the header goes out. Cases set up the sign-in, role and storage first,
 * because `sendHomeAhead` reads them when called. `serve` answers by method name and records what
 * was sent. The length of that record tells the two outcomes apart: it stays the same when a page
 * request takes a waiting answer and grows by one when the request really goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/app-config'
import { AHEAD_KEEP_MS, AppService, type Envelope } from '@/core/app-service'
import { Data } from '@/core/data'
import { HOME_MENU_INDEX_KEY } from '@/core/storage-keys'
import { device, flush, ok, serve, signIn, type SentRequest } from '../../../tests/kit/client'
import { sendHomeAhead } from './home-ahead'

/**
 * The menus differ in both id and sort value, so a feed's filter shows which one was used. The
 * filter joins the menu's own with that of its first sort entry: the first menu gives id "11" with
 * an empty sort, the second id "12" with "x".
 */
const MENUS = [
  { title: '口腔医生', filter: { job_search_intention_id: '11' }, sort_list: [{ title: '推荐', filter: { '-rst_sort-': '' } }] },
  { title: '种植医生', filter: { job_search_intention_id: '12' }, sort_list: [{ title: '推荐', filter: { '-rst_sort-': 'x' } }] },
]
const HEADER = ok({ role: 'jobhunter', count: 2, list: MENUS, recommend: { Job: [] } })
const FEED = ok({ count: 1, list: [{ job_id: 5, title: '口腔医生' }], info: {} })

/**
 * Some cases replace this by calling `serve` again. `sent.list` is a getter, so it filters the
 * current record at each read.
 */
let all: SentRequest[]
// What the home feed sent (a sign-in also registers the push client).
const sent = { get list() { return all.filter((r) => r.method !== 'App.touchPushClient') } }
beforeEach(() => {
  // Fake timers let the last case pass `AHEAD_KEEP_MS` without a real wait.
  vi.useFakeTimers()
  device('android')
  all = serve({ 'Page.index': HEADER, 'Job.search': FEED })
})

/**
 * Meets both conditions `sendHomeAhead` asks for, a signed-in user and a role; with either missing
 * it sends nothing.
 */
function jobhunter() {
  signIn()
  AppConfig.setCurrentRole('jobhunter')
}

/** The page's own request, as the home page makes it: what its callback got. */
async function ask(method: string, params: Record<string, unknown>) {
  // Collects answers in a list, so comparing it with a single envelope also proves the callback
  // ran exactly once.
  const got: Envelope[] = []
  AppService.fetch(method, params, (res) => got.push(res))
  await flush()
  return got
}

describe('the home feed sent ahead at launch', () => {
  it('sends the header, then the feed its first menu gives, and the page takes both answers', async () => {
    jobhunter()
    sendHomeAhead()
    await flush()
    expect(sent.list.map((r) => r.method)).toEqual(['Page.index', 'Job.search'])
    expect(sent.list[1].payload).toMatchObject({ keyword: '', filter: { job_search_intention_id: '11', '-rst_sort-': '' }, sign: 'sig-87' })

    expect(await ask('Page.index', {})).toEqual([HEADER])
    expect(await ask('Job.search', { data: { keyword: '', filter: { job_search_intention_id: '11', '-rst_sort-': '' } } })).toEqual([FEED])
    // Still two: both page requests were met by the answers sent ahead.
    expect(sent.list).toHaveLength(2)
    // Taken once: the next identical request is sent.
    await ask('Page.index', {})
    expect(sent.list).toHaveLength(3)
  })

  it("settles once the feed's answer is in (the page's first drawing has both), and the page takes it", async () => {
    // Filled in when the feed request is served, which keeps that answer open until the test gives
    // it.
    let answerFeed: (e: Envelope) => void = () => undefined
    all = serve({ 'Page.index': HEADER, 'Job.search': () => new Promise<Envelope>((done) => (answerFeed = done)) })
    jobhunter()
    let settled = false
    void sendHomeAhead().then(() => (settled = true))
    await flush()
    expect(sent.list.map((r) => r.method)).toEqual(['Page.index', 'Job.search'])
    // The header is already answered here, but the promise waits for the feed as well.
    expect(settled).toBe(false)
    // The page asking now waits for the same answer.
    const got: Envelope[] = []
    AppService.fetch('Job.search', { data: { keyword: '', filter: { job_search_intention_id: '11', '-rst_sort-': '' } } }, (res) => got.push(res))
    await flush()
    expect(got).toEqual([])
    answerFeed(FEED)
    await flush()
    expect(settled).toBe(true)
    expect(got).toEqual([FEED])
    expect(sent.list).toHaveLength(2)
  })

  // A refused header yields no next request, so there is no feed to wait for and the promise must
  // not hang.
  it('settles with the header when no feed follows from it', async () => {
    all = serve({ 'Page.index': { status: 500, message: '服务繁忙', result: {} } as Envelope })
    jobhunter()
    let settled = false
    void sendHomeAhead().then(() => (settled = true))
    await flush()
    expect(settled).toBe(true)
  })

  it("builds the feed the page's own request is to the letter, whatever the filter holds", async () => {
    // The values are awkward on purpose: `$&` and `$1` have a meaning in a replacement string, the
    // quote and backslash need escaping in JSON, and 0 is falsy. Had any of them changed on the
    // way into the feed's template, the page's request would not match and a third one would go
    // out.
    const odd = [{ title: '全科', filter: { city: '长沙 & 株洲', note: 'a$&b$1"\\', n: 0 }, sort_list: [{ title: '最新', filter: { '-rst_sort-': 'new' } }] }]
    all = serve({ 'Page.index': ok({ role: 'jobhunter', count: 1, list: odd, recommend: {} }), 'Job.search': FEED })
    jobhunter()
    sendHomeAhead()
    await flush()
    const filter = { city: '长沙 & 株洲', note: 'a$&b$1"\\', n: 0, '-rst_sort-': 'new' }
    expect(sent.list[1].payload).toMatchObject({ keyword: '', filter })
    expect(await ask('Job.search', { data: { keyword: '', filter } })).toEqual([FEED])
    expect(sent.list).toHaveLength(2)
  })

  it("sends a recruiter's feed of candidates after a recruiter's header", async () => {
    const CANDIDATES = ok({ count: 1, list: [{ resume_id: 3 }], info: {} })
    all = serve({ 'Page.index': ok({ role: 'recruiter', count: 1, list: MENUS, recommend: {} }), 'Resume.jobSearchIntentionSearch': CANDIDATES })
    signIn()
    AppConfig.setCurrentRole('recruiter')
    sendHomeAhead()
    await flush()
    expect(sent.list.map((r) => r.method)).toEqual(['Page.index', 'Resume.jobSearchIntentionSearch'])
    expect(await ask('Resume.jobSearchIntentionSearch', { data: { keyword: '', filter: { job_search_intention_id: '11', '-rst_sort-': '' } } })).toEqual([CANDIDATES])
  })

  it("hands a feed that got no answer to the page's request as its own failure", async () => {
    all = serve({ 'Page.index': HEADER, 'Job.search': 'offline' })
    jobhunter()
    // Awaiting also shows that a lost feed does not reject the promise; `sendHomeAhead` settles it
    // either way.
    await sendHomeAhead()
    const failed: string[] = []
    AppService.fetch('Job.search', { data: { keyword: '', filter: { job_search_intention_id: '11', '-rst_sort-': '' } } }, undefined, { fail: (m) => failed.push(m) })
    await flush()
    expect(failed).toEqual(['服务端接口请求失败，请检查网络或稍后重试'])
    // The page gets the kept failure and does not try the network a second time.
    expect(sent.list).toHaveLength(2)
  })

  it('follows the menu the user chose last', async () => {
    jobhunter()
    // Must be stored before the call, because the menu index is read while the relay is being set
    // up.
    Data.set(HOME_MENU_INDEX_KEY, 1)
    sendHomeAhead()
    await flush()
    expect(sent.list[1].payload.filter).toEqual({ job_search_intention_id: '12', '-rst_sort-': 'x' })
  })

  // Each row sets up one reason to stay silent; the first two meet just one half of the sign-in
  // and role condition.
  it.each([
    ['signed out', () => AppConfig.setCurrentRole('jobhunter')],
    ['no role', () => signIn()],
    [
      'a stored header',
      () => {
        jobhunter()
        // Stored under the key `sendHomeAhead` looks up, built from the same method and empty
        // parameters; another key would leave the header to be sent.
        Data.set(AppService.cacheKey('Page.index', {}), HEADER)
      },
    ],
  ])('sends nothing when %s', async (_, given) => {
    given()
    sendHomeAhead()
    await flush()
    expect(sent.list).toEqual([])
  })

  // The third row is the full `HEADER`, which by itself brings a feed, so only its added `data`
  // holds the feed back.
  it.each([
    ['a redirect', { status: 302, message: '', redirect: 'resume/guide', result: {} }],
    ['a refusal', { status: 500, message: '服务繁忙', result: {} }],
    ['an answer that writes storage', { ...HEADER, data: { 'Home.menuIndex': 1 } }],
    ['a header without a role', ok({ role: '', list: [] })],
  ])('leaves the feed to the page after %s', async (_, answer) => {
    all = serve({ 'Page.index': answer as Envelope, 'Job.search': FEED })
    jobhunter()
    sendHomeAhead()
    await flush()
    expect(sent.list.map((r) => r.method)).toEqual(['Page.index'])
  })

  it("hands a lost connection to the page's request as its own failure", async () => {
    all = serve({ 'Page.index': 'offline' })
    jobhunter()
    sendHomeAhead()
    await flush()
    const failed: string[] = []
    AppService.fetch('Page.index', {}, undefined, { fail: (m) => failed.push(m) })
    await flush()
    expect(failed).toEqual(['服务端接口请求失败，请检查网络或稍后重试'])
    expect(sent.list).toHaveLength(1)
  })

  it('is not taken by a request that differs, nor after it has waited too long', async () => {
    jobhunter()
    sendHomeAhead()
    await flush()
    // Only the keyword differs from the waiting feed, which is enough for a request of its own.
    await ask('Job.search', { data: { keyword: '牙', filter: { job_search_intention_id: '11', '-rst_sort-': '' } } })
    expect(sent.list).toHaveLength(3)
    // Another sign-in: the same method and payload fields, another sign.
    signIn({ user_id: 88, sign: 'sig-88' })
    await ask('Page.index', {})
    expect(sent.list).toHaveLength(4)
    // Signing in as the first user again makes the sign match the waiting header's, so the fifth
    // request can only come from the time that has passed.
    signIn()
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS)
    expect(AppService.hasAhead()).toBe(false)
    await ask('Page.index', {})
    expect(sent.list).toHaveLength(5)
  })
})
