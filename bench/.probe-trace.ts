/*
 * Traces one load of the home page with the CPU slowed four times, then prints the 25 event names
 * with the largest summed durations and the eight longest style recalculations. The service is
 * spawned as the module loads; main then builds the app, starts the preview server, signs in
 * through the service and seeds localStorage with the answer. The fixed four-second wait is what
 * gives both servers time to answer before the login request.
 */
import { spawn } from 'node:child_process'
import { constants, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
const ROOT = '/work/main'
const KEYS = JSON.parse(readFileSync(`${ROOT}/config/dev-keys.json`, 'utf8'))
/**
 * Encrypts the text in slices of at most 110 bytes and joins their base64 forms with &, so 250
 * bytes become slices of 110, 110 and 30. PKCS#1 v1.5 padding needs 11 bytes of the key's length,
 * which limits how long a slice may be.
 */
const enc = (t: string) => { const b = Buffer.from(t); const o: string[] = []; for (let i = 0; i < b.length; i += 110) o.push(publicEncrypt({ key: KEYS.publicKey, padding: constants.RSA_PKCS1_PADDING }, b.subarray(i, i + 110)).toString('base64')); return o.join('&') }
const kids = [
  spawn('npx', ['tsx', 'service/src/main.ts'], { cwd: ROOT, env: { ...process.env, SERVICE_PORT: '8810', SERVICE_QUIET: '1' }, detached: true, stdio: 'ignore' }),
]
async function main() {
  // A non-zero exit code rejects the promise, so a failed build ends main before the preview
  // server is started.
  await new Promise((d, f) => spawn('npx', ['vite', 'build', '--mode', 'standin', '--outDir', '/tmp/h10probe/dist', '--logLevel', 'silent'], { cwd: ROOT, stdio: 'ignore' }).on('exit', (c) => (c ? f(c) : d(0))))
  kids.push(spawn('npx', ['vite', 'preview', '--mode', 'standin', '--bypass-lock', '--strictPort', '--outDir', '/tmp/h10probe/dist'], { cwd: ROOT, env: { ...process.env, APP_PORT: '4310', SERVICE_PORT: '8810' }, detached: true, stdio: 'ignore' }))
  await new Promise((r) => setTimeout(r, 4000))
  const res = await fetch('http://127.0.0.1:8810/api/2/android/tovk/1.4.1/x/TovkJobV1/unknown/Account.login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000', type: 'password', password: 'abc123456', user_id: 0, data: enc('{"sign":""}') }) })
  const lu = (await res.json()).result.login_user
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, deviceScaleFactor: 2 })
  const page = await ctx.newPage()
  await page.addInitScript((items) => { for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v)) }, { 'User.current': enc(JSON.stringify(lu)), 'AppConfig.currentRole': 'jobhunter', 'App.agreeUserAgreement': true })
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await page.goto('http://127.0.0.1:4310/#/pages/index/index')
  await page.waitForSelector('[data-test="job-card"]', { timeout: 30000 })
  await page.waitForTimeout(300)
  const buf = await browser.stopTracing()
  const events = JSON.parse(buf.toString()).traceEvents as { name: string; ph: string; dur?: number; tid: number; ts: number; args?: any }[]
  const main = events.find((e) => e.name === 'TracingStartedInBrowser')
  const totals = new Map<string, number>()
  // Complete events carry their duration in microseconds, so 2500 adds 2.5 ms. Nested events count
  // in their parents too, and threads are not separated, so the totals overlap and can add up to
  // more than the elapsed time.
  for (const e of events) if (e.ph === 'X' && e.dur) totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000)
  console.log([...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0).padStart(6)} ms ${k}`).join('\n'))
  const styles = events.filter((e) => e.name === 'UpdateLayoutTree' && e.dur).map((e) => [(e.dur! / 1000).toFixed(0), e.args?.elementCount ?? e.args?.beginData?.elementCount ?? '']).sort((a, b) => Number(b[0]) - Number(a[0])).slice(0, 8)
  console.log('largest style recalcs (ms, elements):', JSON.stringify(styles))
  await browser.close()
}
// Detached children lead their own process groups, and the negative pid signals the whole group,
// so the servers started through npx stop as well. The catch passes over a group that has already
// ended.
main().catch((e) => console.error(e)).finally(() => { for (const k of kids) try { process.kill(-k.pid!) } catch {} })
