// First screen of the home feed, measured in headless Chromium at 375x667
// with the CPU slowed 4x, over loads of the stand-in build served locally
// with the stand-in service, signed in as a jobhunter: each run a cold load
// (no HTTP cache, no stored copies), then the same user returning (a fresh
// tab with what the first one kept in storage, the stored copies of the
// feed among it). Timings are taken in the page (performance marks and
// observers): the home page's content painted and the first job card
// visible (painted with the launch screen gone), each beside the first paint
// of a minimal Vue page built with the same toolchain in the same run. Also:
// the JS and CSS bytes (gzip) of the first load; the time from a tap on a job
// card to the detail painted, without and with a stored copy of the job; and
// the cost of revealing nine more rows at 18, ~100 and ~300 rows of a feed
// made long.
//
//   npx tsx bench/first-screen.ts [runs]
//
// BENCH_APP_PORT / BENCH_SERVICE_PORT / BENCH_DIST: ports and build folder of
// this run (the hello-world page is served on the app port + 80).
// BENCH_VERBOSE=1: the request timeline of the first load. BENCH_TRACE=1: its
// main-thread tasks and time by kind of work, from a Chromium trace;
// BENCH_TRACE_DETAIL=1 the same for the tap on a stored job,
// BENCH_TRACE_RETURNING=1 for the returning user's first load. BENCH_PROFILE=1
// (unminified build): the busiest functions up to the first card;
// BENCH_PROFILE_DETAIL=1 those of the tap on a stored job; BENCH_PROFILE_TOP=n
// lines of each list (40), BENCH_PROFILE_TREE=ms the call tree down to paths
// of that many ms, BENCH_PROFILE_SEGMENTS=n the n longest busy
// stretches of the main thread, each with what it spent its time in.
// BENCH_DETAIL_TAPS=n: n taps on the stored job per run (back to the feed
// between them). BENCH_REVEAL_PASSES=n: n passes over the long feed's
// reveals (3). BENCH_LOOK_AT_RUN=n: trace and profile run n (1, the first,
// with a fresh stand-in) rather than the first.
import { randomBytes } from 'node:crypto'
import { createServer } from 'node:http'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { build } from 'vite'
import { backToFeed, buildApp, jobhunterStorage, launchChromium, lengthenFeed, median, phonePage, ROOT, seedStorage, skipRecommend, serversUp, startServers, step, runBench, tapToDetail } from './kit.ts'
import vue from '@vitejs/plugin-vue'

const RUNS = Number(process.argv[2] || 15)
const APP_PORT = Number(process.env.BENCH_APP_PORT || 4310)
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 8810)
const HELLO_PORT = APP_PORT + 80
// Own build folders (BENCH_DIST), so a bench beside other builds of the same checkout does not clash.
const DIST = join(ROOT, process.env.BENCH_DIST || 'dist-bench')
const HELLO_SRC = join(ROOT, `bench/.hello-${APP_PORT}`)
const HELLO_DIST = `${DIST}-hello`
const CPU_SLOWDOWN = 4
// BENCH_TRACE_INVALIDATIONS=1: the trace also records what made the page work
// out its style or layout again, with the script that did it.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'loading',
  ...(process.env.BENCH_TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking', 'disabled-by-default-devtools.timeline.stack'] : []),
]
// the run that traces and profiles: the first by default (a fresh stand-in), a later one for a warm stand-in
const LOOKED_AT = Math.max(0, Number(process.env.BENCH_LOOK_AT_RUN || 1) - 1)
const DETAIL_TAPS = Math.max(1, Number(process.env.BENCH_DETAIL_TAPS || 1))
const REVEAL_PASSES = Math.max(1, Number(process.env.BENCH_REVEAL_PASSES || 3))
// The stand-in's test controls (a reset per run) answer only this secret.
const CONTROL_SECRET = randomBytes(24).toString('hex')

async function buildHello(): Promise<void> {
  mkdirSync(HELLO_SRC, { recursive: true })
  writeFileSync(join(HELLO_SRC, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>')
  writeFileSync(join(HELLO_SRC, 'App.vue'), '<script setup lang="ts">const text = "Hello, 芮禾聘通"</script><template><h1>{{ text }}</h1></template>')
  writeFileSync(join(HELLO_SRC, 'main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  await build({ root: HELLO_SRC, base: './', configFile: false, logLevel: 'silent', plugins: [vue()], build: { outDir: HELLO_DIST, emptyOutDir: true, target: 'es2022' } })
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

function serveHello() {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    const file = join(HELLO_DIST, path === '/' ? 'index.html' : path)
    if (!file.startsWith(HELLO_DIST) || !existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
  })
  server.listen(HELLO_PORT, '127.0.0.1')
  return server
}

async function slowContext(browser: Browser, storage?: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page, cdp } = await phonePage(browser, CPU_SLOWDOWN)
  // What the user sees, marked in the page (performance marks "bench-…"):
  // the home page's content painted (an element of its frame drawn with the
  // launch screen gone) and the first job card painted the same way. Each
  // frame checks the document; what a frame shows is painted by the next one.
  // A kept first screen painted in the launch screen's place (before the
  // app's code runs) is what the user sees too: "bench-first-card" counts
  // its first card, "bench-live-card" only the live page's.
  await page.addInitScript(() => {
    const visible = (selector: string, kept: string) => {
      // The launch screen leaves the document when the first page has drawn;
      // while it stands, only a kept first screen painted in its place shows.
      // (No computed style is read: the check must not make the page work
      // out its styles earlier than it would.)
      const launch = document.getElementById('launch-screen')
      if (launch) return !!kept && launch.classList.contains('launch-screen--snapshot') && !!launch.querySelector(kept)
      const frame = document.querySelector<HTMLElement>('.page-frame[data-route="index/index"]')
      if (!frame || frame.style.display === 'none') return false
      return !!frame.querySelector(selector)
    }
    const watch: [string, string, string][] = [
      ['bench-content', '.home *', '.first-screen .home *'],
      ['bench-first-card', '[data-test="job-card"]', '.first-screen .job-card'],
      ['bench-live-card', '[data-test="job-card"]', ''],
    ]
    const check = () => {
      if (document.getElementById('launch-screen')?.classList.contains('launch-screen--snapshot')) (window as unknown as Record<string, boolean>).__benchKept = true
      for (const [name, selector, kept] of watch) {
        if (performance.getEntriesByName(name).length || (window as unknown as Record<string, boolean>)[name] || !visible(selector, kept)) continue
        ;(window as unknown as Record<string, boolean>)[name] = true
        requestAnimationFrame(() => performance.mark(name))
      }
      if (watch.some(([name]) => !(window as unknown as Record<string, boolean>)[name])) requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    ;(page as unknown as { __cdp: typeof cdp }).__cdp = cdp
  }
  if (storage) await seedStorage(page, `http://127.0.0.1:${APP_PORT}`, storage)
  return { context, page }
}

/** With BENCH_PROFILE: where the main thread spent its time up to now, by function (self time). */
async function printProfile(page: Page): Promise<void> {
  const cdp = (page as unknown as { __cdp?: { send(m: string): Promise<any> } }).__cdp
  if (!cdp) return
  const { profile } = await cdp.send('Profiler.stop')
  const self = new Map<string, number>()
  const byId = new Map<number, { callFrame: { functionName: string; url: string; lineNumber: number } }>()
  for (const n of profile.nodes) byId.set(n.id, n)
  const dt: number[] = profile.timeDeltas
  profile.samples.forEach((id: number, i: number) => {
    const f = byId.get(id)!.callFrame
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}:${(f as { columnNumber?: number }).columnNumber ?? 0}`
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
  })
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)
  step(`profile (self ms):\n${top.map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`).join('\n')}`)
  // inclusive time by function (a function counted once per sample even when recursive)
  const parent = new Map<number, number>()
  for (const n of profile.nodes as { id: number; children?: number[] }[]) for (const c of n.children ?? []) parent.set(c, n.id)
  const keyOf = (id: number) => {
    const f = byId.get(id)!.callFrame
    return `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}:${(f as { columnNumber?: number }).columnNumber ?? 0}`
  }
  const total = new Map<string, number>()
  profile.samples.forEach((id: number, i: number) => {
    const keys = new Set<string>()
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) keys.add(keyOf(n))
    for (const k of keys) total.set(k, (total.get(k) ?? 0) + (dt[i] ?? 0) / 1000)
  })
  const big = [...total.entries()].filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(program)') && !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_PROFILE_TOP || 40))
  step(`profile (total ms):\n${big.map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`).join('\n')}`)
  if (process.env.BENCH_PROFILE_TREE) printTree(profile, keyOf, Number(process.env.BENCH_PROFILE_TREE) || 1)
  if (!process.env.BENCH_PROFILE_SEGMENTS) return
  // The busy stretches of the main thread (split where it idles for 2 ms or
  // more), the longest first, each with what it spent its time in.
  const segments: { start: number; end: number; samples: number[] }[] = []
  let at = 0
  let current: { start: number; end: number; samples: number[] } | undefined
  let idleSince = -1
  profile.samples.forEach((id: number, i: number) => {
    at += (dt[i] ?? 0) / 1000
    const name = byId.get(id)!.callFrame.functionName
    if (name === '(idle)' || name === '(program)') {
      if (idleSince < 0) idleSince = at
      if (current && at - idleSince >= 2) current = undefined
      return
    }
    idleSince = -1
    if (!current) segments.push((current = { start: at, end: at, samples: [] }))
    current.end = at
    current.samples.push(i)
  })
  const longest = segments.sort((a, b) => b.end - b.start - (a.end - a.start)).slice(0, Number(process.env.BENCH_PROFILE_SEGMENTS) || 4)
  for (const seg of longest.sort((a, b) => a.start - b.start)) {
    const inSeg = new Map<string, number>()
    for (const i of seg.samples) {
      const keys = new Set<string>()
      for (let n: number | undefined = profile.samples[i]; n !== undefined; n = parent.get(n)) keys.add(keyOf(n))
      for (const k of keys) inSeg.set(k, (inSeg.get(k) ?? 0) + (dt[i] ?? 0) / 1000)
    }
    const rows = [...inSeg.entries()].filter(([k]) => !k.startsWith('(root)')).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_PROFILE_TOP || 40))
    step(`busy stretch at ${seg.start.toFixed(0)} ms of the profile, ${(seg.end - seg.start).toFixed(0)} ms (total ms):\n${rows.map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`).join('\n')}`)
  }
}

/** BENCH_PROFILE_TREE=ms: the call tree of the profile, every call path that took at least that long (inclusive). */
function printTree(
  profile: { nodes: { id: number; children?: number[] }[]; samples: number[]; timeDeltas: number[] },
  keyOf: (id: number) => string,
  least: number,
): void {
  const inclusive = new Map<number, number>()
  const self = new Map<number, number>()
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000))
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const sum = (id: number): number => {
    const n = byId.get(id)!
    const t = (self.get(id) ?? 0) + (n.children ?? []).reduce((a, c) => a + sum(c), 0)
    inclusive.set(id, t)
    return t
  }
  const root = profile.nodes[0].id
  sum(root)
  const lines: string[] = []
  const walk = (id: number, depth: number) => {
    const kids = (byId.get(id)!.children ?? []).filter((c) => (inclusive.get(c) ?? 0) >= least).sort((a, b) => inclusive.get(b)! - inclusive.get(a)!)
    for (const c of kids) {
      const key = keyOf(c)
      if (key.startsWith('(program)') || key.startsWith('(idle)')) continue
      lines.push(`${inclusive.get(c)!.toFixed(1).padStart(7)} ${(self.get(c) ?? 0).toFixed(1).padStart(5)}  ${'  '.repeat(depth)}${key}`)
      walk(c, depth + 1)
    }
  }
  walk(root, 0)
  step(`profile tree (total, self ms), paths of ${String(least)} ms or more:\n${lines.join('\n')}`)
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, any>; beginData?: Record<string, any> }
}

/**
 * With BENCH_TRACE: the renderer main thread of the first cold load, from a
 * Chromium trace: its long tasks (start, length, what they did) and the time
 * spent by kind of work (self time: script, style, layout, paint, parsing...),
 * with the moments the service requests were sent.
 */
function printTrace(buffer: Buffer, until: number, from = 0, what = 'the first load up to the first card'): void {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  // Time 0: the navigation of the app page, or (a trace without it) the "bench-tap" mark at `from`.
  const nav = events.find((x) => x.name === 'navigationStart' && String(x.args?.data?.documentLoaderURL ?? '').includes(`:${APP_PORT}/`))
  const tap = events.find((x) => x.name === 'bench-tap')
  const anchor = nav ?? tap
  const main = anchor && events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === anchor.pid)
  if (!anchor || !main) {
    step('trace: no renderer main thread')
    return
  }
  const t0 = nav ? nav.ts : anchor.ts - from * 1000
  const end = t0 + until * 1000
  const start = t0 + from * 1000
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts + (e.dur ?? 0) >= start && e.ts <= end && (e.dur ?? 0) > 0).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  // self time by event name, nesting by containment
  const self = new Map<string, number>()
  const stack: { e: TraceEvent; child: number }[] = []
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= upTo) {
      const { e, child } = stack.pop()!
      const key = e.name === 'EvaluateScript' || e.name === 'v8.compile' ? `${e.name} ${String(e.args?.data?.url ?? '').replace(/^.*\//, '')}` : e.name
      self.set(key, (self.get(key) ?? 0) + ((e.dur ?? 0) - child) / 1000)
    }
  }
  for (const e of onMain) {
    close(e.ts)
    if (stack.length) stack[stack.length - 1].child += e.dur ?? 0
    stack.push({ e, child: 0 })
  }
  close(Number.POSITIVE_INFINITY)
  const top = [...self.entries()].filter(([k]) => k !== 'RunTask' && k !== 'ThreadControllerImpl::RunTask').sort((a, b) => b[1] - a[1]).slice(0, 25)
  const tasks = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) >= Number(process.env.BENCH_TRACE_MIN_MS || 8) * 1000)
  const firstLevel = (task: TraceEvent) => {
    const inner = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
    const kids: TraceEvent[] = []
    for (const e of inner) if (!kids.some((k) => e.ts >= k.ts && e.ts + (e.dur ?? 0) <= k.ts + (k.dur ?? 0))) kids.push(e)
    return kids
      .filter((k) => (k.dur ?? 0) >= Number(process.env.BENCH_TRACE_MIN_MS || 8) * 250)
      .map((k) => `${k.name}${k.args?.data?.url ? ` ${String(k.args.data.url).replace(/^.*\//, '')}` : ''}${k.args?.data?.functionName ? ` ${String(k.args.data.functionName)}` : ''} ${((k.dur ?? 0) / 1000).toFixed(0)}`)
      .join(', ')
  }
  // Requests sent, and (by request id) when their answers were in.
  const urls = new Map<string, string>()
  const sends = events
    .filter((e) => e.pid === main.pid && e.name === 'ResourceSendRequest' && e.ts >= start && e.ts <= end)
    .map((e) => {
      const name = String(e.args?.data?.url ?? '').replace(/^.*\//, '')
      urls.set(String(e.args?.data?.requestId), name)
      return `${((e.ts - t0) / 1000).toFixed(0).padStart(5)} send ${name}`
    })
  const finished = events
    .filter((e) => e.name === 'ResourceFinish' && e.ts >= start && e.ts <= end && urls.has(String(e.args?.data?.requestId)))
    .map((e) => `${((e.ts - t0) / 1000).toFixed(0).padStart(5)} answered ${urls.get(String(e.args?.data?.requestId))}`)
  sends.push(...finished)
  const taskLines = tasks.map((t) => `${((t.ts - t0) / 1000).toFixed(0).padStart(5)} task ${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms: ${firstLevel(t)}`)
  const timeline = [...sends, ...taskLines].sort((a, b) => Number(a.trim().split(' ')[0]) - Number(b.trim().split(' ')[0]))
  step(`trace of ${what} (ms from navigation):\n${timeline.join('\n')}`)
  step(`main thread self time by kind (ms):\n${top.map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`).join('\n')}`)
  if (!process.env.BENCH_TRACE_INVALIDATIONS) return
  // What asked for style or layout to be worked out again, and from which script (first frames).
  const frames = (e: TraceEvent) => {
    const stack = (e.args?.data?.stackTrace ?? e.args?.beginData?.stackTrace ?? []) as { functionName?: string; url?: string; lineNumber?: number }[]
    return stack
      .slice(0, 3)
      .map((f) => `${f.functionName || '(anonymous)'} ${String(f.url ?? '').replace(/^.*\//, '')}:${f.lineNumber ?? ''}`)
      .join(' < ')
  }
  const kinds = new Set(['ScheduleStyleRecalculation', 'InvalidateLayout', 'StyleRecalcInvalidationTracking', 'LayoutInvalidationTracking', 'UpdateLayoutTree', 'Layout'])
  const lines = events
    .filter((e) => e.pid === main.pid && kinds.has(e.name) && e.ts >= start && e.ts <= end)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      const d = e.args?.data ?? e.args?.beginData ?? {}
      const what = [d.reason, d.nodeName, d.elementCount ? `${String(d.elementCount)} elements` : '', d.dirtyObjects ? `${String(d.dirtyObjects)} dirty` : ''].filter(Boolean).join(', ')
      return `${((e.ts - t0) / 1000).toFixed(1).padStart(7)} ${e.name}${e.dur ? ` ${(e.dur / 1000).toFixed(1)} ms` : ''}${what ? ` (${what})` : ''}${frames(e) ? `  ← ${frames(e)}` : ''}`
    })
  step(`style and layout invalidations:\n${lines.join('\n')}`)
}

async function fcp(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
        const now = found()
        if (now !== undefined) return done(now)
        new PerformanceObserver(() => {
          const t = found()
          if (t !== undefined) done(t)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

/** The time of a "bench-…" mark of the page (ms from navigation), once it is made. */
async function markAt(page: Page, name: string, timeoutMs = 30000): Promise<number> {
  const waited = page.evaluate(
    (n) =>
      new Promise<number>((done) => {
        const found = () => performance.getEntriesByName(n)[0]?.startTime
        const now = found()
        if (now !== undefined) return done(now)
        new PerformanceObserver(() => {
          const t = found()
          if (t !== undefined) done(t)
        }).observe({ type: 'mark', buffered: true })
      }),
    name,
  )
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(`no ${name} within ${timeoutMs} ms`)), timeoutMs)))
  try {
    return await Promise.race([waited, late])
  } catch (e) {
    await page.screenshot({ path: join(ROOT, 'test-results/bench-first-screen-failed.png') }).catch(() => undefined)
    throw e
  } finally {
    clearTimeout(timer)
  }
}

const LONG_LIST = 306

/**
 * The cost of revealing nine more rows at each length of a long feed (the
 * feed answer made LONG_LIST rows long): from the start of the paging
 * timer's callback to the end of the style and layout it causes, measured in
 * the page. Returns [rows shown after the reveal, ms] per reveal.
 */
async function revealCosts(browser: Browser, storage: Record<string, string>): Promise<[number, number][]> {
  const { context, page } = await slowContext(browser, storage)
  try {
    await lengthenFeed(page, LONG_LIST)
    await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/index/index`)
    await markAt(page, 'bench-first-card')
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(800)
    // The paging timer's callback (the only 500 ms timer while the view scrolls), timed to the end of its layout.
    await page.evaluate(() => {
      const w = window as unknown as { __revealCost?: number; setTimeout: typeof setTimeout }
      const plain = w.setTimeout
      w.setTimeout = ((fn: (...a: unknown[]) => void, delay?: number, ...args: unknown[]) =>
        plain(
          typeof fn === 'function' && delay === 500
            ? () => {
                const t0 = performance.now()
                fn(...args)
                const after = new MessageChannel()
                after.port1.onmessage = () => {
                  void document.body.offsetHeight
                  w.__revealCost = performance.now() - t0
                }
                after.port2.postMessage(0)
              }
            : fn,
          delay,
        )) as typeof setTimeout
    })
    const cards = page.locator('[data-route="index/index"] [data-test="job-card"]')
    const costs: [number, number][] = []
    for (let shown = await cards.count(); shown < LONG_LIST; ) {
      await page.evaluate(() => {
        ;(window as unknown as { __revealCost?: number }).__revealCost = undefined
        const body = document.querySelector<HTMLElement>('[data-route="index/index"] [data-test="home-body"]')!
        body.scrollTop = body.scrollHeight
      })
      await page.waitForFunction(() => (window as unknown as { __revealCost?: number }).__revealCost !== undefined, undefined, { timeout: 10000 })
      const cost = await page.evaluate(() => (window as unknown as { __revealCost: number }).__revealCost)
      const now = await cards.count()
      if (now <= shown) break
      costs.push([now, cost])
      shown = now
    }
    return costs
  } finally {
    await context.close()
  }
}

const ms = (x: number) => `${x.toFixed(0)} ms`

async function main() {
  process.stdout.write('building the app and the hello-world page...\n')
  await buildApp(DIST, process.env.BENCH_PROFILE ? ['--minify', 'false'] : [], { VITE_DEBUG_LINES: process.env.BENCH_DEBUG_LINES === 'on' ? 'on' : 'off' })
  await buildHello()
  startServers({ appPort: APP_PORT, servicePort: SERVICE_PORT, dist: DIST, controlSecret: CONTROL_SECRET })
  const hello = serveHello()
  await serversUp(APP_PORT, SERVICE_PORT)
  const browser = await launchChromium()

  const appFcp: number[] = []
  const appContent: number[] = []
  const appCard: number[] = []
  const backContent: number[] = []
  const backCard: number[] = []
  const backLive: number[] = []
  const backKept: number[] = []
  let lastStorage: Record<string, string> = {}
  const helloFcp: number[] = []
  const coldDetail: number[] = []
  const storedDetail: number[] = []
  const storedDrawn: number[] = []
  const storedSecond: number[] = []
  const reveals: [number, number][] = []
  let jsBytes = 0
  let cssBytes = 0
  try {
    for (let i = 0; i < RUNS; i++) {
      step(`run ${i + 1} of ${RUNS}`)
      // the hello-world page, cold
      {
        const { context, page } = await slowContext(browser)
        await page.goto(`http://127.0.0.1:${HELLO_PORT}/`)
        helloFcp.push(await fcp(page))
        await context.close()
      }
      // the home feed, cold, signed in as a jobhunter
      // a fresh service each run (a reset also renews the session signatures)
      await fetch(`http://127.0.0.1:${SERVICE_PORT}/__control/reset`, { method: 'POST', headers: { 'x-tovk-control': CONTROL_SECRET } })
      const signedIn = await jobhunterStorage(SERVICE_PORT)
      const { context, page } = await slowContext(browser, signedIn)
      const bodies: Promise<void>[] = []
      let js = 0
      let css = 0
      page.on('response', (res) => {
        const type = res.headers()['content-type'] ?? ''
        const kind = /javascript/.test(type) ? 'js' : /css/.test(type) ? 'css' : ''
        if (!kind) return
        bodies.push(
          res.body().then(
            (b) => {
              const n = gzipSync(b, { level: 9 }).length
              if (kind === 'js') js += n
              else css += n
            },
            () => undefined,
          ),
        )
      })
      const tracing = i === LOOKED_AT && process.env.BENCH_TRACE
      if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
      await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/index/index`)
      appFcp.push(await fcp(page))
      appContent.push(await markAt(page, 'bench-content'))
      appCard.push(await markAt(page, 'bench-first-card'))
      if (tracing) printTrace(await browser.stopTracing(), appCard[appCard.length - 1] + 50)
      if (i === LOOKED_AT) await printProfile(page)
      await page.waitForLoadState('networkidle')
      await Promise.all(bodies)
      if (i === LOOKED_AT && process.env.BENCH_VERBOSE) {
        const timeline = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => e as PerformanceResourceTiming)
            .map((e) => `${e.startTime.toFixed(0).padStart(5)} → ${e.responseEnd.toFixed(0).padStart(5)}  ${e.name.replace(/^.*\/(TovkJobV1\/\w+\/)?/, '')}`)
            .join('\n'),
        )
        step(`first run timeline (ms):\n${timeline}`)
      }
      if (i === 0) {
        jsBytes = js
        cssBytes = css
      }
      // detail: first without a stored copy, then the same job again from its stored copy
      await skipRecommend(page)
      step('feed painted')
      coldDetail.push((await tapToDetail(page, 1)).painted)
      await backToFeed(page)
      const profiling = i === LOOKED_AT && process.env.BENCH_PROFILE_DETAIL
      if (profiling) {
        const cdp = await context.newCDPSession(page)
        await cdp.send('Profiler.enable')
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
        await cdp.send('Profiler.start')
        ;(page as unknown as { __cdp: typeof cdp }).__cdp = cdp
      }
      const tracingDetail = i === LOOKED_AT && process.env.BENCH_TRACE_DETAIL
      if (tracingDetail) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
      const stored = await tapToDetail(page, 1)
      storedDetail.push(stored.painted)
      storedDrawn.push(stored.drawn)
      storedSecond.push(stored.secondFrame)
      if (tracingDetail) {
        const at = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)
        printTrace(await browser.stopTracing(), at + storedDetail[storedDetail.length - 1] + 20, at - 5, 'the tap on a stored job to its detail painted')
      }
      if (profiling) await printProfile(page)
      // More taps on the same stored job (BENCH_DETAIL_TAPS in all, one by default).
      for (let k = 1; k < DETAIL_TAPS; k++) {
        await backToFeed(page, 300)
        const again = await tapToDetail(page, 1)
        storedDetail.push(again.painted)
        storedDrawn.push(again.drawn)
        storedSecond.push(again.secondFrame)
      }
      // What this user's tab kept (the stored copies of the feed among it), for the returning user's launch.
      lastStorage = await page.evaluate(() => ({ ...window.localStorage }))
      await context.close()
      // the same user again: the usual launch with the stored copies of the last run
      {
        const again = await slowContext(browser, lastStorage)
        const tracingBack = i === LOOKED_AT && process.env.BENCH_TRACE_RETURNING
        if (tracingBack) await browser.startTracing(again.page, { categories: TRACE_CATEGORIES })
        await again.page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/index/index`)
        backContent.push(await markAt(again.page, 'bench-content'))
        backCard.push(await markAt(again.page, 'bench-first-card'))
        if (tracingBack) printTrace(await browser.stopTracing(), backCard[backCard.length - 1] + 50, 0, 'the returning load up to the first card')
        backLive.push(await markAt(again.page, 'bench-live-card'))
        backKept.push((await again.page.evaluate(() => !!(window as unknown as Record<string, boolean>).__benchKept)) ? 1 : 0)
        await again.context.close()
      }
    }
    // Each length is revealed once per pass (a fresh tab each): the figures are medians over the passes.
    for (let k = 1; k <= REVEAL_PASSES; k++) {
      step(`revealing rows of a long feed, pass ${k} of ${REVEAL_PASSES}`)
      reveals.push(...(await revealCosts(browser, await jobhunterStorage(SERVICE_PORT))))
    }
  } finally {
    await browser.close()
    hello.close()
  }

  const helloMedian = median(helloFcp)
  const vsHello = (xs: number[], target?: string) => `median: ${ms(median(xs))} (${(median(xs) / helloMedian).toFixed(2)}x the hello-world first paint${target ? `; target at most ${target}` : ''})`
  const revealAt = (from: number, to: number) => {
    const xs = reveals.filter(([n]) => n >= from && n <= to).map(([, c]) => c)
    return xs.length ? median(xs) : NaN
  }
  const at18 = revealAt(18, 18)
  const at100 = revealAt(90, 108)
  const at300 = revealAt(LONG_LIST - 27, LONG_LIST)
  const lines = [
    `runs: ${RUNS} loads each (cold, then the same user returning), Chromium headless 375x667, CPU slowed ${CPU_SLOWDOWN}x, served locally with the stand-in`,
    `hello-world (Vue, same toolchain) first contentful paint, median: ${ms(helloMedian)}`,
    `cold start: first contentful paint (the launch screen), median: ${ms(median(appFcp))}`,
    `cold start: home page content painted, ${vsHello(appContent)}`,
    `cold start: first job card visible, ${vsHello(appCard, '4x')}`,
    `returning user: home page content painted, ${vsHello(backContent)}`,
    `returning user: first job card visible, ${vsHello(backCard, '2x')}`,
    `returning user: the live page's first job card (kept first screen handed over), ${vsHello(backLive)}; the kept first screen painted in ${backKept.filter(Boolean).length} of ${backKept.length} returning loads`,
    `revealing 9 rows (script, style and layout): at 18 rows ${ms(at18)}, at ~100 rows ${ms(at100)}, at ~${LONG_LIST - 9} rows ${ms(at300)} (${(at300 / at18).toFixed(2)}x the cost at 18; target at most 1.5x)`,
    `first load JS ${(jsBytes / 1024).toFixed(1)} KB + CSS ${(cssBytes / 1024).toFixed(1)} KB gzip = ${((jsBytes + cssBytes) / 1024).toFixed(1)} KB (target under 120 KB)`,
    `tap on a job card to detail painted, no stored copy, median: ${ms(median(coldDetail))}`,
    `tap on a job card to detail painted, from the stored copy, median: ${ms(median(storedDetail))} (target within 50 ms); drawn into the document (script), median: ${ms(median(storedDrawn))}; the second frame after it (the earlier measure), median: ${ms(median(storedSecond))}`,
  ]
  process.stdout.write(`${lines.join('\n')}\n`)
}

runBench(main, [HELLO_SRC, HELLO_DIST, DIST])
