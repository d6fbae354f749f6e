// What the bench scripts share: the processes they start (stopped together,
// also on Ctrl-C), the stand-in build and servers, the seeded jobhunter's
// storage, a feed answer made long, and the median.
import { spawn, type ChildProcess } from 'node:child_process'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { sealForApp } from '../tests/kit/app-seal.ts'
import { encipher } from '../service/src/wire-text.ts'

export const ROOT = resolve(import.meta.dirname, '..')

export const step = (text: string) => process.stderr.write(`[bench] ${text}\n`)

const children: ChildProcess[] = []

export function stopAll(): void {
  for (const c of children) {
    try {
      if (c.pid && c.exitCode === null) process.kill(-c.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    stopAll()
    process.exit(130)
  })
}

export function run(cmd: string, args: string[], env: Record<string, string> = {}, cwd = ROOT): ChildProcess {
  // Its own process group, so stopping it also stops what it started.
  const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(child)
  return child
}

export async function waitFor(url: string, timeoutMs = 30000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`not reachable: ${url}`)
}

/** The machine's Chromium, headless, quiet on the network but for the pages; `args` added to its flags. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args],
  })
}

/**
 * A tab as the benches' phone: 375x667 at 2x, touch, Chinese locale, in a
 * context of its own; its CPU slowed `cpuSlowdown` times when given.
 */
export async function phonePage(browser: Browser, cpuSlowdown?: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  // tsx names functions through a helper; the functions handed to the page need it there too.
  await context.addInitScript('window.__name = (f) => f')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page, cdp }
}

/** Closes the recommended-jobs popup of the home feed when it shows. */
export async function skipRecommend(page: Page): Promise<void> {
  const skip = page.locator('[data-test="recommend-skip"]')
  if (await skip.isVisible().catch(() => false)) {
    await skip.click()
    await skip.waitFor({ state: 'hidden' })
  }
}

/** Back from the page over the home feed, the feed shown and its requests done (`settleMs` more of quiet). */
export async function backToFeed(page: Page, settleMs = 0): Promise<void> {
  await page.goBack()
  await page.locator('[data-route="index/index"]').waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  if (settleMs) await page.waitForTimeout(settleMs)
}

/** Builds the stand-in app into `dist` (extra vite arguments and environment as given). */
export function buildApp(dist: string, args: string[] = [], env: Record<string, string> = {}, checkout = ROOT): Promise<void> {
  return new Promise<void>((done, fail) =>
    run('npx', ['vite', 'build', '--mode', 'standin', '--outDir', dist, '--logLevel', 'silent', ...args], env, checkout).on('exit', (c) => (c === 0 ? done() : fail(new Error(`build ${c}`)))),
  )
}

/** Starts the stand-in service and the preview server of `dist` (without waiting for them). */
export function startServers(o: { appPort: number; servicePort: number; dist: string; controlSecret: string }): void {
  run('npx', ['tsx', 'service/src/main.ts'], { SERVICE_PORT: String(o.servicePort), SERVICE_QUIET: '1', SERVICE_CONTROL_SECRET: o.controlSecret })
  startPreview(o.appPort, o.servicePort, o.dist)
}

/** The preview server of a build of `checkout` (this one by default), whose service is the stand-in on `servicePort`. */
export function startPreview(appPort: number, servicePort: number, dist: string, checkout = ROOT): void {
  run('npx', ['vite', 'preview', '--mode', 'standin', '--bypass-lock', '--strictPort', '--outDir', dist], { APP_PORT: String(appPort), SERVICE_PORT: String(servicePort) }, checkout)
}

/** Waits for the servers `startServers` started. */
export async function serversUp(appPort: number, servicePort: number): Promise<void> {
  await waitFor(`http://127.0.0.1:${servicePort}/static-host/banner/license-demo.svg`)
  await waitFor(`http://127.0.0.1:${appPort}/`)
  step('servers up')
}

/** The seeded jobhunter signed in: what the app keeps in storage, as storage texts. */
export async function jobhunterStorage(servicePort: number): Promise<Record<string, string>> {
  const res = await fetch(`http://127.0.0.1:${servicePort}/api/2/android/tovk/1.4.1/bench000000000000/TovkJobV1/unknown/Account.login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', type: 'password', password: 'abc123456', user_id: 0, data: encipher(JSON.stringify({ sign: '', location: '112.97307,28.192375', user_id: 0 })) }),
  })
  const answer = (await res.json()) as { result: { login_user: unknown } }
  const items = {
    'User.current': sealForApp(JSON.stringify(answer.result.login_user)),
    'AppConfig.currentRole': 'jobhunter',
    'App.agreeUserAgreement': true,
  }
  return Object.fromEntries(Object.entries(items).map(([k, v]) => [k, JSON.stringify(v)]))
}

/**
 * Puts `items` into the local storage of `origin` before the page opens the
 * app, as a user's device holds them: written from a blank page of that
 * origin, so the writing is no part of the app's launch that is measured.
 */
export async function seedStorage(page: Page, origin: string, items: Record<string, string>): Promise<void> {
  const blank = `${origin}/__bench-seed`
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
  await page.goto(blank)
  await page.evaluate((all) => {
    for (const [k, v] of Object.entries(all)) window.localStorage.setItem(k, v)
  }, items)
  await page.unroute(blank)
}

/** Makes the page's home feed answers `rows` rows long (the service's rows repeated under new ids). */
export async function lengthenFeed(page: Page, rows: number): Promise<void> {
  await page.route(/\/Job\.search(\?|$)/, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { result?: { list?: Record<string, unknown>[] } }
    const list = body.result?.list
    if (Array.isArray(list) && list.length) {
      const long: Record<string, unknown>[] = []
      for (let i = 0; long.length < rows; i++) for (const row of list) if (long.length < rows) long.push({ ...row, job_id: Number(row.job_id) * 1000 + i })
      body.result!.list = long
    }
    await route.fulfill({ response: res, json: body })
  })
}

/**
 * Taps a job card inside the page and waits for the detail's title to be
 * painted; ms from the tap to the paint (the start of the frame after the one
 * that drew it), to the detail drawn into the document (the end of the script
 * that drew it) and to the start of the second frame after it.
 */
export async function tapToDetail(page: Page, index: number): Promise<{ painted: number; drawn: number; secondFrame: number }> {
  return page.evaluate(
    (i) =>
      new Promise<{ painted: number; drawn: number; secondFrame: number }>((done, fail) => {
        const cards = document.querySelectorAll<HTMLElement>('[data-route="index/index"] [data-test="job-card"]')
        const card = cards[i]
        if (!card) return fail(new Error('no card'))
        const title = card.querySelector('.job-card__title')?.textContent ?? ''
        const shown = () => {
          const frames = [...document.querySelectorAll<HTMLElement>('[data-route="job/detail"]')].filter((f) => f.style.display !== 'none')
          return frames.some((f) => f.querySelector('.job-detail__title')?.textContent === title)
        }
        const t0 = performance.now()
        ;(window as unknown as { __tapAt: number }).__tapAt = t0
        performance.mark('bench-tap')
        // The moment the title is in the document (the observer runs once the script that drew it has ended).
        let drawn = NaN
        const seen = new MutationObserver(() => {
          if (!shown()) return
          drawn = performance.now() - t0
          seen.disconnect()
        })
        seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
        card.click()
        const poll = () => {
          // Seen before this frame's paint: the next frame starts once it is painted (as the home page's marks).
          // The frame after that is the figure measured before (`secondFrame`).
          if (shown())
            requestAnimationFrame(() => {
              const painted = performance.now() - t0
              requestAnimationFrame(() => done({ painted, drawn, secondFrame: performance.now() - t0 }))
            })
          else requestAnimationFrame(poll)
        }
        poll()
      }),
    index,
  )
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Runs a bench: its failure is printed and sets the exit code; the processes it started stop and its build folders go, however it ends. */
export function runBench(main: () => Promise<void>, folders: string[]): void {
  main()
    .catch((e) => {
      process.stderr.write(`${String(e?.stack ?? e)}\n`)
      process.exitCode = 1
    })
    .finally(() => {
      stopAll()
      for (const f of folders) rmSync(f, { recursive: true, force: true })
    })
}
