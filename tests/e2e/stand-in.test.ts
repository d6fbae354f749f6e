// Journeys of the stand-in's own safety, in the browser: its test controls
// answer no web page and are not reachable through the app's address, and an
// uploaded picture that is also a page never runs as one.
import { SERVICE, encipher, expect, loginUser, test } from './fixtures'

const DEFAULT_LOCATION = '112.97307,28.192375'

test('the test controls answer no web page and are not served at the app\'s address', async ({ page, request, service }) => {
  await page.goto('/')
  await page.waitForSelector('#launch-screen', { state: 'detached' })
  await expect.poll(async () => (await service.requests()).length).toBeGreaterThan(0)
  const before = (await service.requests()).length

  // A page (here the app's own) cannot reach the controls: a plain POST arrives without the
  // secret and with an Origin; one with the secret header needs a preflight the stand-in refuses.
  const outcome = await page.evaluate(async ({ service, secret }) => {
    const tries: string[] = []
    for (const init of [
      { method: 'POST', mode: 'no-cors' },
      { method: 'POST', headers: { 'x-tovk-control': secret } },
      { method: 'GET', headers: { 'x-tovk-control': secret } },
    ] as RequestInit[]) {
      try {
        const res = await fetch(`${service}/__control/${init.method === 'GET' ? 'requests' : 'reset'}`, init)
        tries.push(`answered ${res.type} ${res.status}`)
      } catch {
        tries.push('refused')
      }
    }
    return tries
  }, { service: SERVICE, secret: 'a-guessed-or-leaked-secret' })
  expect(outcome).toEqual(['answered opaque 0', 'refused', 'refused'])
  // Nothing was reset.
  expect((await service.requests()).length).toBeGreaterThanOrEqual(before)

  // The app's address serves the app for that path, never the stand-in's log.
  const viaApp = await request.get('/__control/requests', { headers: { 'x-tovk-control': process.env.E2E_CONTROL_SECRET ?? '' } })
  expect(viaApp.headers()['content-type'] ?? '').not.toContain('json')
  expect(await viaApp.text()).not.toContain('"method"')
})

test('an uploaded picture that is also a page is served as a picture and runs nothing', async ({ page, request, service }) => {
  void service
  const user = await loginUser(request)
  const polyglot = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><body><script>document.title = "ran"; window.ran = 1</script>ran</body></html>')])
  const res = await request.post('/api/2/android/tovk/1.4.1/e2e0000000000000/TovkJobV1/jobhunter/Picture.upload', {
    multipart: {
      belongs_to: 'User.User.avatar',
      user_id: String(user.user_id),
      data: encipher(JSON.stringify({ sign: user.sign, location: DEFAULT_LOCATION, user_id: user.user_id })),
      file: { name: 'avatar.html', mimeType: 'text/html', buffer: polyglot },
    },
    headers: { 'x-forwarded-host': 'evil.example' },
  })
  const env = (await res.json()) as { status: number; result: { src: string } }
  expect(env.status).toBe(200)
  expect(env.result.src).not.toContain('evil.example')

  const opened = await page.goto(env.result.src)
  expect(opened!.headers()['content-type']).toBe('image/jpeg')
  expect(opened!.headers()['x-content-type-options']).toBe('nosniff')
  expect(opened!.headers()['content-security-policy']).toContain('sandbox')
  await page.waitForTimeout(300)
  expect(await page.title()).not.toBe('ran')
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
})
