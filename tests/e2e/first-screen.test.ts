// The first screen kept from the last launch: painted from the HTML entry
// before the app's code runs, for the same signed-in user opening the home
// page only, and handed over to the live page without a move.
import { test, expect, open, openSignedIn, shot, signedIn } from './fixtures'
import type { Page, Route } from '@playwright/test'

const KEY = 'FirstScreen.snapshot'
const LIVE = '.page-frame[data-route="index/index"]'
const KEPT = '#launch-screen .first-screen'

/** Holds the app's code back until `release` (what is painted before it runs stays on screen). */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const hold = async (route: Route) => {
    await held
    await route.continue()
  }
  await page.route(/\/assets\/app-[^/]*\.js$/, hold)
  return release
}

/** Texts and places of the first cards' titles and salaries and of the menus, under `scope`. */
function layoutOf(page: Page, scope: string) {
  return page.evaluate((s) => {
    const root = document.querySelector(s)
    if (!root) return []
    const header = root.querySelector('.home__header')
    const background = header ? getComputedStyle(header).backgroundImage.slice(0, 40) : 'none'
    return [[`header ${background}`, 0, 0, 0]].concat(Array.from(root.querySelectorAll('.job-card__title, .job-card__salary, .widget-tab-menu .title'))
      .slice(0, 10)
      .map((e) => {
        const r = e.getBoundingClientRect()
        return [e.textContent?.trim(), Math.round(r.left), Math.round(r.top), Math.round(r.width)]
      })
      .filter(([, , top]) => Number(top) < window.innerHeight))
  }, scope)
}

/** A signed-in first launch that draws the feed and keeps its first screen; gives what the tab stored. */
async function firstLaunch(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request)
  await expect(page.locator(`${LIVE} [data-test="job-card"]`).first()).toBeVisible()
  await expect.poll(() => page.evaluate((k) => !!localStorage.getItem(k), KEY)).toBe(true)
}

test.describe('the kept first screen', () => {
  test('a returning user sees the last feed before the app runs, and the live page takes its place without a move', async ({ page, request, service }) => {
    await firstLaunch(page, request)
    const skip = page.locator('[data-test="recommend-skip"]')
    if (await skip.isVisible().catch(() => false)) await skip.click()
    const live = await layoutOf(page, LIVE)
    expect(live.length).toBeGreaterThan(3)

    // The next launch, with the header's refresh failing on the way: the app's code held back, the kept screen stands.
    await service.fail({ method: 'Page.index', kind: 'status500', message: '首页信息暂时无法获取' })
    const release = await holdAppCode(page)
    await page.reload({ waitUntil: 'commit' })
    await expect(page.locator(`${KEPT} .job-card`).first()).toBeVisible()
    await expect(page.locator('#launch-screen .launch-mark')).toHaveCount(0)
    // Nothing of it passes for the live page (no route or test marks).
    await expect(page.locator('[data-route], [data-test]')).toHaveCount(0)
    const kept = await layoutOf(page, KEPT)
    expect(kept).toEqual(live)
    await shot(page, 'first-screen-kept')

    release()
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    // The live page drew the stored feed where the kept screen had it.
    expect(await layoutOf(page, LIVE)).toEqual(kept)
    await shot(page, 'first-screen-handed-over')
    // The failed refresh is told, and the feed the user saw stays.
    await expect(page.getByText('首页信息暂时无法获取')).toBeVisible()
    await expect(page.locator('.tovk-loading')).toBeHidden()
    await expect(page.locator(`${LIVE} [data-test="job-card"]`).first()).toBeVisible()
    await expect(page.locator(`${LIVE} .home__filter-desc`)).not.toBeEmpty()
  })

  test('never shows for another account, a signed-out user, another first page or another role', async ({ page, request, service }) => {
    void service
    await firstLaunch(page, request)
    const stored = await page.evaluate(() => ({ ...localStorage }))

    const launches: [string, (s: Record<string, string>) => Record<string, string>, string][] = [
      ['the same user', (s) => s, 'index/index'],
      ['another account signed in', (s) => ({ ...s, 'User.current': other['User.current'] }), 'index/index'],
      ['signed out', (s) => Object.fromEntries(Object.entries(s).filter(([k]) => k !== 'User.current')), 'index/index'],
      ['another role', (s) => ({ ...s, 'AppConfig.currentRole': JSON.stringify('recruiter') }), 'index/index'],
      ['a shared job link in the address bar', (s) => s, 'job/detail?job_id=1001'],
    ]
    const other = Object.fromEntries(Object.entries((await signedIn(request, { mobile: '13900139000', role: 'jobhunter' })).storage).map(([k, v]) => [k, JSON.stringify(v)]))
    for (const [who, storage, route] of launches) {
      const tab = await page.context().browser()!.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      const p = await tab.newPage()
      await p.addInitScript((items) => {
        if (window.sessionStorage.getItem('seeded')) return
        window.sessionStorage.setItem('seeded', '1')
        for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v)
      }, storage(stored))
      await holdAppCode(p)
      await p.goto(`${new URL(page.url()).origin}/#/pages/${route}`, { waitUntil: 'commit' })
      await expect(p.locator('#launch-screen')).toHaveCount(1)
      await expect(p.locator(KEPT), who).toHaveCount(who === 'the same user' ? 1 : 0)
      if (who !== 'the same user') await expect(p.locator('#launch-screen .launch-mark'), who).toBeVisible()
      await tab.close()
    }
  })

  test('a sign-out drops the kept screen: the next launch shows the plain launch screen', async ({ page, request, service }) => {
    void service
    await firstLaunch(page, request)
    await page.goto('about:blank')
    await open(page, 'account/bind-list', 'android')
    await page.locator('.page-frame[data-route="account/bind-list"]').getByRole('button', { name: '退出登录' }).click()
    await expect(page.locator('.page-frame[data-route="account/login"]')).toBeVisible()
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull()
    await page.goto('about:blank')
    await holdAppCode(page)
    await page.goto('/#/pages/index/index', { waitUntil: 'commit' })
    await expect(page.locator('#launch-screen .launch-mark')).toBeVisible()
    await expect(page.locator(KEPT)).toHaveCount(0)
  })
})
