// The tap on a job card to its detail painted from the stored copy, for two
// checkouts side by side: each is built and served on a port of its own
// against one stand-in service, each opened as the seeded jobhunter in a tab
// of one headless Chromium (375x667, CPU slowed 4x), and the taps alternate
// between the two tabs (A B, B A, ...). A drift of the machine's speed then
// weighs on both alike, which runs of the whole first-screen bench one after
// the other cannot promise. Prints the medians of both and of the paired
// differences.
//
//   npx tsx bench/tap-pair.ts <checkout A> <checkout B> [rounds]
//
// BENCH_PAIR_PORTS: the first of the three ports used (app A, app B, service; 4351 by default).
import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { backToFeed, buildApp, jobhunterStorage, launchChromium, median, phonePage, run, runBench, seedStorage, skipRecommend, startPreview, step, tapToDetail, waitFor } from './kit.ts'

const [A, B] = [process.argv[2], process.argv[3]].map((d) => (d ? resolve(d) : ''))
const ROUNDS = Number(process.argv[4] ?? 30)
const FIRST_PORT = Number(process.env.BENCH_PAIR_PORTS ?? 4351)
const SERVICE_PORT = FIRST_PORT + 2
const DIST = 'dist-tap-pair'
const CPU_SLOWDOWN = 4

async function openFeed(browser: Browser, appPort: number, storage: Record<string, string>): Promise<Page> {
  const { page } = await phonePage(browser, CPU_SLOWDOWN)
  await seedStorage(page, `http://127.0.0.1:${appPort}`, storage)
  await page.goto(`http://127.0.0.1:${appPort}/#/pages/index/index`)
  await page.locator('[data-route="index/index"] [data-test="job-card"]').nth(1).waitFor()
  await page.waitForLoadState('networkidle')
  await skipRecommend(page)
  // the first tap keeps the job's copy; every tap measured after it opens the job from that copy
  await tapToDetail(page, 1)
  await page.waitForLoadState('networkidle')
  return page
}

async function tapAgain(page: Page) {
  await page.bringToFront()
  await backToFeed(page, 300)
  return tapToDetail(page, 1)
}

async function main() {
  if (!A || !B) throw new Error('usage: npx tsx bench/tap-pair.ts <checkout A> <checkout B> [rounds]')
  step('building both checkouts')
  await Promise.all([buildApp(DIST, [], {}, A), buildApp(DIST, [], {}, B)])
  const controlSecret = randomBytes(24).toString('hex')
  run('npx', ['tsx', 'service/src/main.ts'], { SERVICE_PORT: String(SERVICE_PORT), SERVICE_QUIET: '1', SERVICE_CONTROL_SECRET: controlSecret })
  startPreview(FIRST_PORT, SERVICE_PORT, DIST, A)
  startPreview(FIRST_PORT + 1, SERVICE_PORT, DIST, B)
  await waitFor(`http://127.0.0.1:${SERVICE_PORT}/static-host/banner/license-demo.svg`)
  await Promise.all([waitFor(`http://127.0.0.1:${FIRST_PORT}/`), waitFor(`http://127.0.0.1:${FIRST_PORT + 1}/`)])
  const browser = await launchChromium()
  try {
    const storage = await jobhunterStorage(SERVICE_PORT)
    const pages = [await openFeed(browser, FIRST_PORT, storage), await openFeed(browser, FIRST_PORT + 1, storage)]
    const painted: number[][] = [[], []]
    const drawn: number[][] = [[], []]
    for (let r = 0; r < ROUNDS; r++) {
      for (const side of r % 2 ? [1, 0] : [0, 1]) {
        const t = await tapAgain(pages[side])
        painted[side].push(t.painted)
        drawn[side].push(t.drawn)
      }
      if ((r + 1) % 10 === 0) step(`${r + 1} of ${ROUNDS} rounds`)
    }
    const diffs = (xs: number[][]) => xs[1].map((b, i) => b - xs[0][i])
    const ms = (x: number) => `${x.toFixed(1)} ms`
    const faster = painted[1].filter((b, i) => b < painted[0][i]).length
    console.log(`tap on a stored job, ${ROUNDS} rounds, A: ${A}, B: ${B}`)
    console.log(`painted, median: A ${ms(median(painted[0]))}, B ${ms(median(painted[1]))}; B − A per round, median: ${ms(median(diffs(painted)))} (B sooner in ${faster} of ${ROUNDS})`)
    console.log(`drawn into the document, median: A ${ms(median(drawn[0]))}, B ${ms(median(drawn[1]))}; B − A per round, median: ${ms(median(diffs(drawn)))}`)
  } finally {
    await browser.close()
  }
}

runBench(main, [resolve(A, DIST), resolve(B, DIST)])
