// Shared helpers of the journeys: the stand-in's test controls, opening the
// app, screenshots and signed-in starts.
//
// Journeys run in several workers against one stand-in. Each worker has a
// state of its own there: every request of its browser context and of its
// `request` fixture carries the header x-tovk-state (through the app's proxy
// too), and its control calls name the same state, so a reset, a fault or the
// request log of one worker never touches another. The controls need this
// run's secret (E2E_CONTROL_SECRET, set by playwright.config.ts), which only
// these helpers send: never the browser.
import { encipher, requestBody } from '../../service/src/wire-text.ts'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT || 8797}`
export const STATE_HEADER = 'x-tovk-state'
const CONTROL_HEADER = 'x-tovk-control'

export interface LoggedRequest {
  method: string
  role: string
  plat: string
  channel: string
  device: string
  version: string
  /** Top-level fields; passwords, codes, signs and tokens masked as "***" unless asked for in the clear. */
  body: Record<string, unknown>
  /** The deciphered payload, masked the same way. */
  payload: Record<string, unknown>
}

export interface Service {
  /** Builds this worker's stand-in state afresh (done before every test). */
  reset(): Promise<void>
  /** Makes the next call(s) of a method (or of any method) fail in the given way. */
  fail(rule: { method?: string; count?: number; kind: string; message?: string; redirect?: string; result?: unknown; delayMs?: number }): Promise<void>
  /** The calls logged so far, of one method or all; `{ clear: true }` (one method only) gives passwords, codes and signs unmasked. */
  requests(method?: string, opts?: { clear?: boolean }): Promise<LoggedRequest[]>
  /** SMS codes sent, by mobile. */
  sms(): Promise<Record<string, string>>
  /** The company creator's review of the latest join application waiting for a company (of one user when given): passed, or refused with a reply. */
  reviewJoin(review: { company_id: number; user_id?: number; pass: boolean; reply?: string }): Promise<{ ok: boolean; status?: number; apply_id?: number; user_id?: number }>
  /** The review of a job under review by the service's staff: passed (recruiting) or rejected. */
  reviewJob(jobId: number, pass?: boolean): Promise<{ ok: boolean; status?: number }>
  /** The staff's review of the latest licence certification waiting for a company (of one user when given): passed, or refused with a reply. */
  reviewCertification(review: { company_id: number; user_id?: number; pass: boolean; reply?: string }): Promise<{ ok: boolean; status?: number; apply_id?: number }>
  /** The name of this worker's state. */
  readonly state: string
}

/** The stand-in state of a worker: one per parallel slot, so a replaced worker takes over its slot's state. */
export const stateName = (parallelIndex: number) => `w${parallelIndex}`

async function control(request: APIRequestContext, state: string, name: string, init: { data?: unknown; query?: string } = {}) {
  const headers = { [CONTROL_HEADER]: process.env.E2E_CONTROL_SECRET ?? '', [STATE_HEADER]: state }
  const url = `${SERVICE}/__control/${name}${init.query ? `?${init.query}` : ''}`
  const res = init.data !== undefined || name === 'reset' ? await request.post(url, { headers, data: init.data ?? {} }) : await request.get(url, { headers })
  if (!res.ok()) throw new Error(`stand-in control ${name}: ${res.status()} ${await res.text()}`)
  return res
}

/** The control calls of the running test's worker state, made with a `request` fixture. */
export function serviceOf(request: APIRequestContext, parallelIndex = base.info().parallelIndex): Service {
  const state = stateName(parallelIndex)
  return {
    state,
    reset: async () => void (await control(request, state, 'reset')),
    fail: async (rule) => void (await control(request, state, 'fail', { data: rule })),
    requests: async (method, opts = {}) => {
      const q = new URLSearchParams()
      if (method) q.set('method', method)
      if (opts.clear) q.set('clear', '1')
      return (await control(request, state, 'requests', { query: q.toString() })).json()
    },
    sms: async () => (await control(request, state, 'sms')).json(),
    reviewJoin: async (review) => (await control(request, state, 'join-review', { data: review })).json(),
    reviewJob: async (jobId, pass = true) => (await control(request, state, 'job-review', { data: { job_id: jobId, pass } })).json(),
    reviewCertification: async (review) => (await control(request, state, 'certification-review', { data: review })).json(),
  }
}

export const test = base.extend<{ service: Service }>({
  // Every request of the test's browser context and `request` fixture names the worker's state.
  extraHTTPHeaders: async ({}, use, testInfo) => {
    await use({ [STATE_HEADER]: stateName(testInfo.parallelIndex) })
  },
  service: async ({ request }, use, testInfo) => {
    const service = serviceOf(request, testInfo.parallelIndex)
    await service.reset()
    await use(service)
  },
})

export { expect }

/** Stores the values (as the app stores them, JSON) before every load of the page. */
async function seedStorage(page: Page, storage: Record<string, unknown> | undefined) {
  if (!storage) return
  await page.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}

/** Opens a page of the app by route, e.g. open(page, 'job/detail?job_id=5'). Simulator flags via sim. */
export async function open(page: Page, route = 'index/index', sim?: string, storage?: Record<string, unknown>) {
  await seedStorage(page, storage)
  // The app opens an address-bar page from outside only when it is a shared
  // page; a journey that starts on some page stands for a reload of a page the
  // app itself had opened in this tab, so that page is marked as written.
  await page.addInitScript((path) => {
    if (decodeURI(window.location.hash) === decodeURI(`#${path}`)) window.sessionStorage.setItem('__tovk.address', window.location.hash.slice(1))
  }, `/pages/${route}`)
  await page.goto(`/${sim ? `?sim=${sim}` : ''}#/pages/${route}`)
  await page.waitForSelector('#launch-screen', { state: 'detached' })
}

/** Opens an address typed into the address bar or followed from outside (no page of the app was open in this tab). */
export async function openFromOutside(page: Page, route: string, sim?: string, storage?: Record<string, unknown>) {
  await seedStorage(page, storage)
  await page.goto(`/${sim ? `?sim=${sim}` : ''}#/pages/${route}`)
  await page.waitForSelector('#launch-screen', { state: 'detached' })
}

/**
 * Opens the password sign-in page and types the number and the password as
 * a user would; the journey presses `submit` ("登录") itself.
 */
export async function typePasswordSignIn(page: Page, mobile: string, password: string, opts: { sim?: string; storage?: Record<string, unknown> } = {}) {
  await open(page, 'account/login-by-password', opts.sim, opts.storage)
  const form = page.locator('.page-frame[data-route="account/login-by-password"]')
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  return { form, submit: form.getByRole('button', { name: '登录', exact: true }) }
}

/** Gives the page a clipboard of the journey's own holding `text` at start; clipboardText reads what the app left in it. */
export async function stubClipboard(page: Page, text = '') {
  await page.addInitScript((initial) => {
    const store = { text: initial }
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        readText: async () => store.text,
        writeText: async (t: string) => {
          store.text = t
        },
      },
    })
    ;(window as unknown as { __clip: typeof store }).__clip = store
  }, text)
}

export async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __clip: { text: string } }).__clip.text)
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** The shown page frame of `route` (frames of pages further down the stack are hidden). */
export const shownFrame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--covered):visible`)

/**
 * The address the app shows: it follows a page change once the change is
 * painted, and is read in the page (the driver's own copy of it can come later).
 */
export function address(page: Page): Promise<string> {
  return page.evaluate(() => new Promise<string>((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => r(window.location.href))))))
}

/** The route and options of the page on top, read from the address. */
export async function topPage(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  const hash = new URL(await address(page)).hash.replace(/^#\/pages\//, '')
  const [route, query = ''] = hash.split('?')
  return { route, options: Object.fromEntries(new URLSearchParams(query)) }
}

/**
 * Pulls the page down from its top with a finger, far enough to refresh.
 * `hold`: the finger stays down; the function it gives lifts it.
 */
export async function pullDown(page: Page, opts: { hold?: boolean } = {}): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const y = 160
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  if (!opts.hold) await release()
  return release
}

export { encipher }
export { sealForApp } from '../kit/app-seal.ts'
import { sealForApp as sealForAppText } from '../kit/app-seal.ts'

/**
 * Calls a stand-in method directly, with the body the app would build (plain
 * `top` fields, `user_id`, the enciphered payload: `payload` plus the user's
 * sign, a location and a copy of every "_id" field): for setting up a journey
 * or checking what the service keeps. Gives the parsed answer envelope.
 */
export async function callService(
  request: APIRequestContext,
  method: string,
  payload: Record<string, unknown> = {},
  opts: { user?: Record<string, unknown>; role?: string; top?: Record<string, unknown> } = {},
): Promise<{ status: number; message?: string; result: Record<string, any> }> {
  const user = opts.user ? { user_id: Number(opts.user.user_id), sign: String(opts.user.sign) } : undefined
  const res = await request.post(`${SERVICE}/api/2/android/tovk/1.4.1/e2e0000000000000/TovkJobV1/${opts.role ?? 'unknown'}/${method}`, {
    data: requestBody(opts.top, payload, user),
  })
  return res.json()
}

/** Signs a seeded password account in at the stand-in itself and gives its `login_user` record. */
export async function loginUser(request: APIRequestContext, mobile = '13800138000', password: string | undefined = 'abc123456'): Promise<Record<string, unknown>> {
  const env = await callService(request, 'Account.login', { sign: '' }, { top: { mobile, type: 'password', password: password ?? 'abc123456' } })
  expect(env.status).toBe(200)
  return env.result.login_user
}

export interface SignInOptions {
  /** A seeded password account: 13800138000 (jobhunter, the default) or 13900139000 (recruiter). */
  mobile?: string
  password?: string
  /** The role the app starts in; by default the seeded account's own ("jobhunter" for 13800138000, else "recruiter"). */
  role?: 'jobhunter' | 'recruiter'
  /** Whether the user agreement counts as agreed (default true). */
  consent?: boolean
}

/**
 * The stored values the app launches with as a signed-in user: "User.current"
 * (the `login_user` record sealed as the app seals it), the role, and the
 * consent unless `consent` is false.
 */
export function storageFor(user: Record<string, unknown>, opts: { role: 'jobhunter' | 'recruiter'; consent?: boolean }): Record<string, unknown> {
  const storage: Record<string, unknown> = { 'User.current': sealForAppText(JSON.stringify(user)), 'AppConfig.currentRole': opts.role }
  if (opts.consent !== false) storage['App.agreeUserAgreement'] = true
  return storage
}

/**
 * The one way a journey starts as a signed-in user (the sign-in pages have
 * journeys of their own): signs the seeded account in at the stand-in and
 * gives its `login_user` record and the stored values the app launches with
 * as that user (see storageFor).
 */
export async function signedIn(request: APIRequestContext, opts: SignInOptions = {}): Promise<{ user: Record<string, unknown>; storage: Record<string, unknown> }> {
  const mobile = opts.mobile ?? '13800138000'
  const user = await loginUser(request, mobile, opts.password)
  return { user, storage: storageFor(user, { role: opts.role ?? (mobile === '13800138000' ? 'jobhunter' : 'recruiter'), consent: opts.consent }) }
}

/** A new account, made by SMS sign-in at the stand-in (its profile is empty, no role chosen): its `login_user` record. */
export async function signUp(request: APIRequestContext, service: Service, mobile: string): Promise<Record<string, unknown>> {
  expect((await callService(request, 'SMS.sendCode', { sign: '' }, { top: { mobile, type: 'login' } })).status).toBe(200)
  const code = (await service.sms())[mobile]
  const env = await callService(request, 'Account.login', { sign: '' }, { top: { mobile, type: 'sms', sms_code: code } })
  expect(env.status).toBe(200)
  return env.result.login_user as Record<string, unknown>
}

/** Opens a route of the app as a signed-in seeded user (see signedIn); gives the `login_user` record. */
export async function openSignedIn(page: Page, request: APIRequestContext, route = 'index/index', opts: SignInOptions & { sim?: string; storage?: Record<string, unknown> } = {}) {
  const { user, storage } = await signedIn(request, opts)
  await open(page, route, opts.sim, { ...storage, ...opts.storage })
  return user
}
