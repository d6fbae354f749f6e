/*
 * Times three returning visits to the home page: when the launch screen appears, when it takes the
 * snapshot class and when it leaves. Each round loads the page in a fresh context until a
 * first-screen snapshot is in localStorage, copies that storage, and opens a second context seeded
 * with the copy. The second load supplies the printed figures, together with its paint, resource
 * and navigation timings. The app and its service must already be running, since nothing here
 * starts them.
 */
import { chromium } from '@playwright/test'
import { sealForApp } from '../../tests/kit/app-seal.ts'
import { encipher } from '../../service/src/wire-text.ts'
const APP = 'http://127.0.0.1:4316'
async function storage() {
  const res = await fetch(`http://127.0.0.1:8816/api/2/android/tovk/1.4.1/bench000000000000/TovkJobV1/unknown/Account.login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000', type: 'password', password: 'abc123456', user_id: 0, data: encipher(JSON.stringify({ sign: '', location: '112.97307,28.192375', user_id: 0 })) }) })
  const a = (await res.json()) as { result: { login_user: unknown } }
  return { 'User.current': JSON.stringify(sealForApp(JSON.stringify(a.result.login_user))), 'AppConfig.currentRole': '"jobhunter"', 'App.agreeUserAgreement': 'true' }
}
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
async function ctx(items: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  // Functions given to the page travel as source text, and a loader that keeps function names may
  // leave __name calls in them. This identity function lets such calls run in the page.
  await context.addInitScript('window.__name = (f) => f')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript((items) => {
    // The sessionStorage mark makes the seeding happen once per tab, so a reload does not
    // overwrite what the app has stored since.
    if (!sessionStorage.getItem('s')) { sessionStorage.setItem('s', '1'); for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v) }
    const w = window as any
    w.__t = {}
    new MutationObserver(() => {
      const l = document.getElementById('launch-screen')
      if (l && !w.__t.launch) w.__t.launch = performance.now()
      if (l?.classList.contains('launch-screen--snapshot') && !w.__t.snap) { w.__t.snap = performance.now(); requestAnimationFrame(() => (w.__t.snapFrame = performance.now())) }
      // Absence counts only after the launch screen has been seen; otherwise the first mutations,
      // before it is parsed, would already read as gone.
      if (w.__t.launch && !l && !w.__t.gone) w.__t.gone = performance.now()
    }).observe(document, { childList: true, subtree: true, attributes: true })
  }, items)
  return { context, page }
}
const s = await storage()
for (let i = 0; i < 3; i++) {
  const cold = await ctx(s)
  await cold.page.goto(`${APP}/#/pages/index/index`)
  await cold.page.waitForFunction(() => !!localStorage.getItem('FirstScreen.snapshot'), undefined, { timeout: 20000 })
  const kept = await cold.page.evaluate(() => ({ ...localStorage }))
  await cold.context.close()
  const back = await ctx(kept)
  await back.page.goto(`${APP}/#/pages/index/index`)
  await back.page.waitForFunction(() => (window as any).__t.gone, undefined, { timeout: 20000 })
  await back.page.waitForTimeout(300)
  const r = await back.page.evaluate(() => ({
    t: (window as any).__t,
    paint: performance.getEntriesByType('paint').map((e) => `${e.name} ${e.startTime.toFixed(0)}`),
    res: performance.getEntriesByType('resource').map((e: any) => `${e.name.replace(/^.*\//, '').slice(0, 40)} ${e.startTime.toFixed(0)}→${e.responseEnd.toFixed(0)}`).slice(0, 12),
    nav: (({ responseEnd, domInteractive, domContentLoadedEventEnd }: any) => ({ responseEnd, domInteractive, domContentLoadedEventEnd }))(performance.getEntriesByType('navigation')[0]),
  }))
  console.log(JSON.stringify(r, null, 1))
  await back.context.close()
}
await browser.close()
