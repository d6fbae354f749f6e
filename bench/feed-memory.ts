// Memory per row of the home feed: the feed answer is made long (306 rows),
// the feed is scrolled until about 100 and then about 300 rows are drawn,
// and at each length, after a forced garbage collection, the page's JS heap
// in use (CDP Runtime.getHeapUsage), its DOM nodes and JS event listeners
// (CDP Memory.getDOMCounters) and the press wrappers (touchable-opacity) of
// the home page are read. The cost per row is the difference between
// the two lengths divided by the rows between them, so what the page holds
// whatever its length does not count. Headless Chromium at 375x667, signed in
// as the seeded jobhunter, against the stand-in build served locally.
//
//   npx tsx bench/feed-memory.ts [runs]
//
// BENCH_APP_PORT / BENCH_SERVICE_PORT / BENCH_DIST: ports and build folder of
// this run (defaults 4311 / 8811 / dist-bench-memory). BENCH_HEAP_DETAIL=1:
// heap snapshots at both lengths of the first run, and what grew per row, by
// kind of object.
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { buildApp, jobhunterStorage, launchChromium, lengthenFeed, median, phonePage, ROOT, seedStorage, skipRecommend, serversUp, startServers, step, runBench } from './kit.ts'

const RUNS = Number(process.argv[2] || 3)
const APP_PORT = Number(process.env.BENCH_APP_PORT || 4311)
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 8811)
const DIST = join(ROOT, process.env.BENCH_DIST || 'dist-bench-memory')
const CONTROL_SECRET = randomBytes(24).toString('hex')
const LONG_LIST = 306
const MARKS = [100, 300]

interface Reading {
  rows: number
  heap: number
  nodes: number
  listeners: number
  /** Press wrappers (touchable-opacity) in the home page. */
  pressables: number
}

/** What the page holds now, after a forced collection. */
async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const counters = await cdp.send('Memory.getDOMCounters')
  const counted = await page.evaluate(() => {
    const frame = document.querySelector('[data-route="index/index"]')
    return { rows: frame?.querySelectorAll('[data-test="job-card"]').length ?? 0, pressables: frame?.querySelectorAll('.touchable-opacity').length ?? 0 }
  })
  return { rows: counted.rows, heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, pressables: counted.pressables }
}

/** With BENCH_HEAP_DETAIL: a heap snapshot's self sizes and counts by kind of object (constructor or node type). */
async function heapByKind(cdp: CDPSession): Promise<Map<string, { size: number; count: number }>> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: unknown[][] } }; nodes: number[]; strings: string[] }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0] as string[]
  const width = fields.length
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const out = new Map<string, { size: number; count: number }>()
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + iType]]
    const key = type === 'object' || type === 'native' ? `${type} ${snap.strings[snap.nodes[i + iName]].slice(0, 60)}` : type
    const e = out.get(key) ?? { size: 0, count: 0 }
    e.size += snap.nodes[i + iSize]
    e.count++
    out.set(key, e)
  }
  return out
}

const snapshots: Map<string, { size: number; count: number }>[] = []

async function measure(browser: Browser, storage: Record<string, string>): Promise<Reading[]> {
  const { context, page, cdp } = await phonePage(browser)
  try {
    await seedStorage(page, `http://127.0.0.1:${APP_PORT}`, storage)
    await lengthenFeed(page, LONG_LIST)
    await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/index/index`)
    const cards = page.locator('[data-route="index/index"] [data-test="job-card"]')
    await cards.first().waitFor()
    await page.waitForLoadState('networkidle')
    await skipRecommend(page)
    const readings: Reading[] = []
    for (const mark of MARKS) {
      // Scroll to the end until at least `mark` rows are drawn (each reveal adds a group of rows).
      for (let guard = 0; (await cards.count()) < mark && guard < 100; guard++) {
        const before = await cards.count()
        await page.evaluate(() => {
          const body = document.querySelector<HTMLElement>('[data-route="index/index"] [data-test="home-body"]')!
          body.scrollTop = body.scrollHeight
        })
        await page.waitForFunction((n) => document.querySelectorAll('[data-route="index/index"] [data-test="job-card"]').length > n, before, { timeout: 10000 }).catch(() => undefined)
      }
      await page.waitForTimeout(300)
      readings.push(await read(page, cdp))
      if (process.env.BENCH_HEAP_DETAIL) snapshots.push(await heapByKind(cdp))
    }
    return readings
  } finally {
    await context.close()
  }
}

async function main() {
  process.stdout.write('building the app...\n')
  await buildApp(DIST, [], { VITE_DEBUG_LINES: 'off' })
  startServers({ appPort: APP_PORT, servicePort: SERVICE_PORT, dist: DIST, controlSecret: CONTROL_SECRET })
  await serversUp(APP_PORT, SERVICE_PORT)
  const browser = await launchChromium(['--js-flags=--expose-gc'])
  const all: Reading[][] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      step(`run ${i + 1} of ${RUNS}`)
      await fetch(`http://127.0.0.1:${SERVICE_PORT}/__control/reset`, { method: 'POST', headers: { 'x-tovk-control': CONTROL_SECRET } })
      all.push(await measure(browser, await jobhunterStorage(SERVICE_PORT)))
    }
  } finally {
    await browser.close()
  }
  const at = (k: number, f: keyof Reading) => median(all.map((r) => r[k][f]))
  const per = (f: keyof Reading) => median(all.map(([a, b]) => (b[f] - a[f]) / (b.rows - a.rows)))
  const lines = [`runs: ${RUNS}, Chromium headless 375x667, forced garbage collection before each reading; medians`]
  MARKS.forEach((_, k) => {
    lines.push(`at ${at(k, 'rows')} rows: JS heap ${(at(k, 'heap') / 1024 / 1024).toFixed(2)} MB, DOM nodes ${at(k, 'nodes')}, JS event listeners ${at(k, 'listeners')}, press wrappers ${at(k, 'pressables')}`)
  })
  lines.push(`per row (between the two lengths): JS heap ${(per('heap') / 1024).toFixed(1)} KB, DOM nodes ${per('nodes').toFixed(1)}, JS event listeners ${per('listeners').toFixed(1)}, press wrappers ${per('pressables').toFixed(1)}`)
  if (snapshots.length >= 2) {
    // The growth between the two lengths of the first run, per row, by kind.
    const [a, b] = snapshots
    const rows = all[0][1].rows - all[0][0].rows
    const grown = [...b.entries()].map(([k, v]) => [k, (v.size - (a.get(k)?.size ?? 0)) / rows, (v.count - (a.get(k)?.count ?? 0)) / rows] as const)
    grown.sort((x, y) => y[1] - x[1])
    lines.push('heap growth per row by kind (bytes, objects):')
    for (const [k, size, count] of grown.slice(0, 25)) lines.push(`${size.toFixed(0).padStart(7)} ${count.toFixed(1).padStart(6)}  ${k}`)
  }
  process.stdout.write(`${lines.join('\n')}\n`)
}

runBench(main, [DIST])
