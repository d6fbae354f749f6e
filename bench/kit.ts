// What the bench scripts share: the processes they start (stopped together,
// also on Ctrl-C), the stand-in build and servers, the seeded jobhunter's
// storage, a feed answer made long, and the median.
import { spawn, type ChildProcess } from 'node:child_process'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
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

export function run(cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  // Its own process group, so stopping it also stops what it started.
  const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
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

/** Builds the stand-in app into `dist` (extra vite arguments and environment as given). */
export function buildApp(dist: string, args: string[] = [], env: Record<string, string> = {}): Promise<void> {
  return new Promise<void>((done, fail) =>
    run('npx', ['vite', 'build', '--mode', 'standin', '--outDir', dist, '--logLevel', 'silent', ...args], env).on('exit', (c) => (c === 0 ? done() : fail(new Error(`build ${c}`)))),
  )
}

/** Starts the stand-in service and the preview server of `dist` (without waiting for them). */
export function startServers(o: { appPort: number; servicePort: number; dist: string; controlSecret: string }): void {
  run('npx', ['tsx', 'service/src/main.ts'], { SERVICE_PORT: String(o.servicePort), SERVICE_QUIET: '1', SERVICE_CONTROL_SECRET: o.controlSecret })
  run('npx', ['vite', 'preview', '--mode', 'standin', '--bypass-lock', '--strictPort', '--outDir', o.dist], { APP_PORT: String(o.appPort), SERVICE_PORT: String(o.servicePort) })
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
