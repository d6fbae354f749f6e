/*
 * Opens the password sign-in page with the android flag and prints its console messages, page
 * frames and address, with a screenshot; it asserts nothing.
 */
import { test, open, shot } from './fixtures'
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text().slice(0, 300)))
  await open(page, 'account/login-by-password', 'android')
  await page.waitForTimeout(1500)
  await shot(page, 'h9-debug')
  console.log(await page.evaluate(() => [...document.querySelectorAll('.page-frame')].map((e) => e.getAttribute('data-route') + ':' + (e as HTMLElement).style.display).join(',')))
  console.log(page.url())
})
