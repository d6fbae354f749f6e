/*
 * These tests start the app on a simulated device and judge the launch by what reaches the
 * service, which page frames exist and which scripts the browser fetches. The platform and the
 * stored values given to open() set the starting conditions, and the logged calls are then polled,
 * since the app sends them on its own some time after the page loads. Pushes and moves between
 * front and back go through a simulator object on the page's window, so the app has to be loaded
 * before it is used. Script listeners, by contrast, are attached before the app opens, or the
 * first files would be missed.
 */
import { test, expect, open, openSignedIn, shot, serviceOf, address } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { routeChunk } from '../../build/chunks'

/**
 * The part of a logged call that these tests read. A field may sit in the body or in the payload,
 * which is why the checks look in the body first and fall back to the payload.
 */
interface Logged {
  method: string
  plat: string
  channel: string
  payload: Record<string, unknown>
  body: Record<string, unknown>
}

/**
 * The cast goes through unknown, so the compiler takes the shape on trust and nothing checks it at
 * run time. The calls come back as they stand at this moment; callers poll when a call may still
 * be on its way.
 */
async function requests(request: APIRequestContext, method: string): Promise<Logged[]> {
  return (await serviceOf(request).requests(method)) as unknown as Logged[]
}

type Sim = { __tovkSim: { push(kind: string, payload: unknown): void; appVisible(v: boolean): void; badge(): number } }
/**
 * Each function runs inside the page, so its arguments must be serializable. evaluate() passes on
 * a single argument, which is why push packs its two into an array.
 */
const sim = (page: Page) => ({
  push: (kind: string, payload: unknown) => page.evaluate(([k, p]) => (window as unknown as Sim).__tovkSim.push(k as string, p), [kind, payload]),
  visible: (v: boolean) => page.evaluate((x) => (window as unknown as Sim).__tovkSim.appVisible(x), v),
  badge: () => page.evaluate(() => (window as unknown as Sim).__tovkSim.badge()),
})

test.describe('launch', () => {
  test('an Android launch registers the push client and asks for an update', async ({ page, request, service }) => {
    // The fixture is asked for only so that Playwright sets it up for the test; void keeps the
    // unused variable from being reported.
    void service
    await open(page, 'index/index', 'android')
    await expect(page.locator('.page-frame[data-route="index/index"]')).toHaveCount(1)
    await expect.poll(async () => (await requests(request, 'App.touchPushClient')).length).toBe(1)
    const [touch] = await requests(request, 'App.touchPushClient')
    expect(touch.plat).toBe('android')
    expect(touch.body.client ?? touch.payload.client).toMatchObject({ clientid: expect.any(String) })
    await expect.poll(async () => (await requests(request, 'App.checkUpdate')).length).toBe(1)
    // An Android launch must not try to restore purchases. This is read once, after the update
    // request has arrived, so the launch calls have had time to go out.
    expect(await requests(request, 'Order.processIapReceipt')).toEqual([])
  })

  test('an iOS launch without consent sends the platform "unknown" and the package channel', async ({ page, request, service }) => {
    void service
    await open(page, 'index/index', 'ios')
    await expect.poll(async () => (await requests(request, 'App.touchPushClient')).length).toBe(1)
    const [touch] = await requests(request, 'App.touchPushClient')
    // No agreement is stored for this launch, so the platform is withheld although the device is
    // an iOS one. The next test stores the agreement and gets 'ios'.
    expect([touch.plat, touch.channel]).toEqual(['unknown', 'tovk'])
    // Asking for an update belongs to the Android launch only; here the push registration is
    // expected without it.
    expect(await requests(request, 'App.checkUpdate')).toEqual([])
  })

  test('an iOS launch with consent and a failed purchase behind it takes the channel "apple" and restores', async ({ page, request, service }) => {
    void service
    // The two stored flags are what sets this launch apart: the first stands for the consent, the
    // second makes the app restore purchases.
    await open(page, 'index/index', 'ios', { 'App.agreeUserAgreement': true, 'IAP.restoreFlag': true })
    await expect.poll(async () => (await requests(request, 'Order.processIapReceipt')).length).toBe(1)
    const [restore] = await requests(request, 'Order.processIapReceipt')
    // Only the part of the channel before the first colon is fixed, so "apple:x" and "apple" would
    // both pass.
    expect([restore.plat, restore.channel.split(':')[0]]).toEqual(['ios', 'apple'])
    expect(restore.body.purchase_list ?? restore.payload.purchase_list).toEqual([])
  })

  test('a push that arrives while the app is hidden opens its page at the next show and is reported', async ({ page, request, service }) => {
    void service
    // Job detail needs no sign-in, so nothing else opens on top of it at launch.
    await open(page, 'job/detail?job_id=1001', 'android')
    const frames = page.locator('.page-frame[data-route="job/detail"]')
    await expect(frames).toHaveCount(1)
    // The first registration has to be in before the app is hidden. Otherwise the count of two
    // further down could not be put down to the new show.
    await expect.poll(async () => (await requests(request, 'App.touchPushClient')).length).toBe(1)
    await sim(page).visible(false)
    // The payload is handed over as JSON text, as the app has to parse the page's url out of it.
    await sim(page).push('click', JSON.stringify({ url: 'job/detail?job_id=1002' }))
    // Nothing opens while the app is in the back.
    await page.waitForTimeout(300)
    await expect(frames).toHaveCount(1)
    await sim(page).visible(true)
    // Both frames carry the same route because the pushed job opens as a second detail page over
    // the first. nth(1) is the later one in the document and the one on top.
    await expect(frames).toHaveCount(2)
    await expect(frames.nth(1)).toBeVisible()
    await expect(frames.nth(0)).toBeHidden()
    // The address puts "#/pages/" in front of the pushed url and keeps its query, so job 1002 is
    // open and not the 1001 of the launch.
    expect(new URL(await address(page)).hash).toBe('#/pages/job/detail?job_id=1002')
    await expect.poll(async () => (await requests(request, 'App.onPushPress')).length).toBe(1)
    const [press] = await requests(request, 'App.onPushPress')
    expect(press.body.url ?? press.payload.url).toBe('job/detail?job_id=1002')
    expect(await sim(page).badge()).toBe(0)
    // Each show registers the push client again.
    await expect.poll(async () => (await requests(request, 'App.touchPushClient')).length).toBe(2)
    await page.waitForTimeout(600)
    await shot(page, 'launch-push-opened')
    // The page opened on top: going back shows the page the app was on.
    await page.goBack()
    await expect(frames).toHaveCount(1)
    await expect(frames.first()).toBeVisible()
  })

  test('the page on top shows again when the app comes back to the front, and reloads what it shows', async ({ page, request, service }) => {
    void service
    await openSignedIn(page, request, 'wallet/account-balance', { mobile: '13900139000', role: 'recruiter' })
    const balance = page.locator('.page-frame[data-route="wallet/account-balance"]')
    await expect(balance.locator('[data-test="balance"]')).toHaveText(/\d+/)
    await expect.poll(async () => (await requests(request, 'Wallet.accountBalance')).length).toBe(1)
    // paying in another app and coming back: the balance is asked for again, once
    await sim(page).visible(false)
    await page.waitForTimeout(200)
    // Going to the back must not cause a request by itself; only the return may.
    expect(await requests(request, 'Wallet.accountBalance')).toHaveLength(1)
    await sim(page).visible(true)
    await expect.poll(async () => (await requests(request, 'Wallet.accountBalance')).length).toBe(2)
    // The poll ends as soon as it sees two calls, so a third one would go unnoticed. The pause and
    // the second reading catch it.
    await page.waitForTimeout(300)
    expect(await requests(request, 'Wallet.accountBalance')).toHaveLength(2)
    await expect(balance).toBeVisible()
  })

  for (const first of ['index/index', 'job/detail?job_id=1001']) {
    test(`the first load of ${first} fetches the shared code and the open pages' own areas only`, async ({ page, service }) => {
      void service
      const scripts: string[] = []
      page.on('request', (r) => {
        // The pattern cuts the eight-character hash off a built script's name. The first group is
        // greedy and keeps dashes inside the name: "/assets/pages-job-AbCd1234.js" gives
        // "pages-job".
        const m = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(r.url())
        if (m) scripts.push(m[1])
      })
      // Frames are marked with the route alone, so the query is dropped: "job/detail?job_id=1001"
      // becomes "job/detail".
      const route = first.split('?')[0]
      await open(page, first, 'android')
      await expect(page.locator(`.page-frame[data-route="${route}"]`)).toHaveCount(1)
      // The scripts are compared only after the network has gone quiet, so that files fetched late
      // are in the list too.
      await page.waitForLoadState('networkidle')
      // Only the areas of the pages that are open (signed out, the home page opens the sign-in page on top).
      // (a page of the main package is a chunk of its own)
      const routes = await page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''))
      // Two open pages of the same area share one chunk and count once in the set. The mapping is
      // imported from the build folder, so the test does not keep a list of its own.
      const areas = new Set(routes.map(routeChunk))
      expect(routes[0]).toBe(route)
      // (the page the home feed's rows open may follow once the device is idle, see below)
      const rowPage = route === 'index/index' ? routeChunk('job/detail') : ''
      // Comparing sets works both ways: a missing area fails as well as an extra one. Shared
      // chunks are left out by the prefix, and the row page's chunk is excused only when the start
      // page is the home feed.
      expect(new Set(scripts.filter((s) => s.startsWith('pages-') && s !== rowPage))).toEqual(areas)
      expect(scripts).toContain('app')
    })
  }

  // Each entry gives a role, an account with that role and the page its rows open. as const keeps
  // the roles as literal types, which the role option of openSignedIn needs to accept them.
  for (const [role, mobile, rowPage] of [
    ['jobhunter', '13800138000', 'job/detail'],
    ['recruiter', '13900139000', 'resume/resume-view'],
  ] as const) {
    test(`once the home feed is drawn and the device idle, a ${role}'s row page's code is fetched before the first tap`, async ({ page, request, service }) => {
      void service
      const scripts: string[] = []
      page.on('request', (r) => {
        const m = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(r.url())
        if (m) scripts.push(m[1])
      })
      await openSignedIn(page, request, 'index/index', { mobile, role })
      // One locator covers the cards of both roles, so the same test body serves the two feeds.
      await expect(page.locator('.page-frame[data-route="index/index"]').locator('[data-test="job-card"], [data-test="intention-card"]').first()).toBeVisible()
      // No row is tapped in this test, so the chunk can only come from fetching ahead. The moment
      // depends on when the device is idle, hence the long limit.
      await expect.poll(() => scripts.includes(routeChunk(rowPage)), { timeout: 10000 }).toBe(true)
      // Only the row page of the role: the other one stays unfetched.
      const other = role === 'jobhunter' ? 'resume/resume-view' : 'job/detail'
      expect(scripts.includes(routeChunk(other))).toBe(false)
    })
  }

  test('the first page opens even when the service cannot be reached at launch', async ({ page, service }) => {
    // No method is named, so the failure is not tied to one kind of call, and the count stretches
    // it over ten of them. It has to be set before the app opens, as the launch calls go out at
    // once.
    await service.fail({ kind: 'transport', count: 10 })
    await open(page, 'index/index', 'android')
    await expect(page.locator('.page-frame[data-route="index/index"]')).toHaveCount(1)
    // The launch screen must go away without an answer from the service; if its removal waited for
    // one, the user would be stuck on it.
    await expect(page.locator('#launch-screen')).toHaveCount(0)
  })
})
