// The service client against the stand-in: method URLs, request bodies and
// payloads as the service receives them, every failure kind of the stand-in's
// controls, redirects with a message and the stored copy shown first.
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, open, openSignedIn, shot, address } from './fixtures'

/**
 * The text tells the failures apart: this one is for a request that got no answer, the next for an
 * answer that came without a usable message.
 */
const TRANSPORT = '服务端接口请求失败，请检查网络或稍后重试'
const BAD_STATUS = '服务端接口返回状态异常'
const DEFAULT_LOCATION = '112.97307,28.192375'

/**
 * The method name is the last part of the address. The slash in front keeps one name from matching
 * another that merely ends the same; without a name, any POST under /api/ fits.
 */
const isMethodCall = (method?: string) => (r: Request) => r.method() === 'POST' && /\/api\//.test(r.url()) && (!method || r.url().endsWith(`/${method}`))
/**
 * Finds covered frames too, so a count of 0 means that the page has left the stack, not just that
 * another one lies over it.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test.describe('service client', () => {
  test('the app starts at home and its launch requests reach the stand-in well-formed', async ({ page, service }) => {
    const first = page.waitForRequest(isMethodCall())
    await open(page)
    // The home page is the first page of the stack (signed out, the sign-in page then opens on top).
    await expect(frame(page, 'index/index')).toHaveCount(1)
    expect(await page.locator('.page-frame').first().getAttribute('data-route')).toBe('index/index')
    const req = await first
    // Base URL "/api", then app id, platform, channel, version, device, family, role, method.
    const parts = new URL(req.url()).pathname.split('/').slice(1)
    // The path begins with a slash, so the split yields an empty first piece, which slice drops.
    // The nine left run from 'api' at index 0 to the method name at index 8, which is used below
    // to find the same call in the service's log.
    expect(parts).toHaveLength(9)
    expect(parts.slice(0, 5)).toEqual(['api', '2', 'android', 'tovk', '1.4.1'])
    expect(parts[5]).toMatch(/^[\w-]{8,}$/)
    expect(parts.slice(6, 8)).toEqual(['TovkJobV1', 'unknown'])
    expect(req.headers()['content-type']).toContain('application/json')
    const body = JSON.parse(req.postData() ?? '{}') as Record<string, unknown>
    expect(body.user_id).toBe(0)
    expect(String(body.data)).toMatch(/^[A-Za-z0-9+/]+=*(&[A-Za-z0-9+/]+=*)*$/)

    const [logged] = await service.requests(parts[8])
    expect(logged.payload).toMatchObject({ sign: '', location: DEFAULT_LOCATION, user_id: 0 })
    expect(Object.keys(logged.body).filter((k) => k.startsWith('_'))).toEqual([])
    await shot(page, 'core-home')
  })

  test('a signed-in request carries the session sign and copies the "_id" fields into the payload', async ({ page, service, request }) => {
    const detail = page.waitForRequest(isMethodCall('Job.detail'))
    const again = await openSignedIn(page, request, 'job/detail?job_id=1001', { sim: 'android', consent: false })
    await detail
    // The browser event says that the request has left the page. The service may log it a moment
    // later, hence the polling.
    await expect.poll(async () => (await service.requests('Job.detail')).length).toBeGreaterThan(0)
    const [logged] = await service.requests('Job.detail', { clear: true })
    expect(logged.body).toMatchObject({ job_id: '1001', user_id: again.user_id })
    expect(logged.payload).toMatchObject({ sign: again.sign, job_id: '1001', user_id: again.user_id, location: DEFAULT_LOCATION })
    expect(Object.keys(logged.body).filter((k) => k.startsWith('_'))).toEqual([])
  })

  test('a transport failure shows the network toast', async ({ page, service }) => {
    // The first request of the launch, whichever it is.
    await service.fail({ kind: 'transport', count: 1 })
    await open(page)
    await expect(toast(page, TRANSPORT)).toBeVisible()
  })

  test('a transport failure of a page load shows the network toast over the page', async ({ page, service }) => {
    // Naming the method lets the launch requests through, so that the page's own load is what
    // fails.
    await service.fail({ method: 'Job.detail', kind: 'transport' })
    await open(page, 'job/detail?job_id=1001')
    await expect(toast(page, TRANSPORT)).toBeVisible()
    await shot(page, 'core-transport-toast')
  })

  // Each row is one kind of answer and the toast it must lead to, with null for no toast. A
  // message sent by the service is shown in place of the client's own text, as in the status500
  // row.
  const kinds: { kind: string; message?: string; delayMs?: number; count?: number; shows: string | null }[] = [
    { kind: 'timeout', delayMs: 300, shows: TRANSPORT },
    { kind: 'status500', message: '服务繁忙，请稍后再试', shows: '服务繁忙，请稍后再试' },
    { kind: 'no-message', shows: BAD_STATUS },
    { kind: 'html', shows: BAD_STATUS },
    { kind: 'status500-empty', shows: null },
    { kind: 'status-text', shows: null },
  ]
  // Runs while the file is loaded and registers one test per row, so adding a row is enough to add
  // a case.
  for (const k of kinds) {
    test(`"Job.detail" answered with ${k.kind} shows ${k.shows ?? 'no toast'}`, async ({ page, service }) => {
      await service.fail({ method: 'Job.detail', kind: k.kind, message: k.message, delayMs: k.delayMs, count: k.count })
      // The silent kinds have no toast to wait for, so the answer itself is awaited. The wait is
      // set up before the page opens, otherwise a quick answer could be missed.
      const answered = k.shows ? undefined : page.waitForResponse((r) => r.url().endsWith('/Job.detail'))
      await open(page, 'job/detail?job_id=1001')
      if (k.shows) await expect(toast(page, k.shows)).toBeVisible()
      else {
        await answered
        // A count of 0 holds at once on a page where nothing has happened yet. The answer and this
        // half second have to pass first for the absence of both texts to mean something.
        await page.waitForTimeout(500)
        for (const t of [TRANSPORT, BAD_STATUS]) await expect(toast(page, t)).toHaveCount(0)
      }
      // The failed answer places nothing: the page stays, without the job's data.
      await expect(frame(page, 'job/detail')).toBeVisible()
    })
  }

  test('403 opens the sign-in page without a redirect and shows no toast', async ({ page, service }) => {
    await service.fail({ method: 'Job.detail', kind: '403' })
    await open(page, 'job/detail?job_id=1001')
    await expect(frame(page, 'account/login')).toBeVisible()
    expect(new URL(await address(page)).hash).toBe('#/pages/account/login')
    await expect(toast(page, BAD_STATUS)).toHaveCount(0)
  })

  test('302 with a message shows it and replaces the page 3000 ms later', async ({ page, service }) => {
    await service.fail({ method: 'Job.detail', kind: '302', message: '该职位已关闭，为你推荐相似职位', redirect: 'index/search' })
    await open(page, 'job/detail?job_id=1001')
    await expect(toast(page, '该职位已关闭，为你推荐相似职位')).toBeVisible()
    // Taken once the toast has been seen, a little after it appeared. The time measured from here
    // can therefore come out below 3000 ms, and the check further down asks for more than 2500.
    const shownAt = Date.now()
    await shot(page, 'core-redirect-toast')
    await page.waitForTimeout(2000)
    await expect(frame(page, 'job/detail')).toBeVisible()
    // The search page is there (signed out, its gate opens the sign-in page over it).
    await expect(frame(page, 'index/search')).toHaveCount(1, { timeout: 4000 })
    expect(Date.now() - shownAt).toBeGreaterThan(2500)
    // The redirect replaces the job page and does not open on top of it, so its frame must be gone
    // altogether.
    await expect(frame(page, 'job/detail')).toHaveCount(0)
  })

  test('301 without a message replaces the page at once', async ({ page, service }) => {
    await service.fail({ method: 'Job.detail', kind: '301', redirect: 'index/search' })
    await open(page, 'job/detail?job_id=1001')
    // The limit of 2000 ms is below the 3000 ms that a redirect with a message waits, so a delayed
    // change would fail here.
    await expect(frame(page, 'index/search')).toHaveCount(1, { timeout: 2000 })
    await expect(frame(page, 'job/detail')).toHaveCount(0)
  })

  test('a stored copy is shown before the fresh answer arrives', async ({ page, service }) => {
    await open(page, 'job/detail?job_id=1001')
    const title = page.locator('.job-detail__title')
    await expect(title).not.toHaveText('')
    const shown = (await title.textContent())?.trim()
    expect(shown).toBeTruthy()
    // The next answer comes 4 s late; the stored copy is drawn meanwhile.
    await service.fail({ method: 'Job.detail', kind: 'delay', delayMs: 4000 })
    const before = (await service.requests('Job.detail')).length
    await page.reload()
    // The limit of 2 s is half the delay of the answer, so a title seen in time cannot come from
    // that answer.
    await expect(title).toHaveText(shown!, { timeout: 2000 })
    expect((await service.requests('Job.detail')).length).toBe(before)
    await shot(page, 'core-stored-copy')
    await expect.poll(async () => (await service.requests('Job.detail')).length, { timeout: 8000 }).toBe(before + 1)
  })
})

test.describe('device position', () => {
  // The browser grants the position to both tests of this group. In the one without consent it is
  // thus the app that holds back, not a missing permission.
  test.use({ geolocation: { longitude: 113.26, latitude: 23.13 }, permissions: ['geolocation'] })

  test('with consent the launch reads the position and keeps the address the stand-in finds for it', async ({ page, service }) => {
    await open(page, 'index/index', 'ios', { 'App.agreeUserAgreement': true })
    await expect.poll(async () => (await service.requests('Location.locationAddress')).length).toBe(1)
    const [lookup] = await service.requests('Location.locationAddress')
    // The position travels plain, so the payload carries no default position.
    expect(lookup.body.location).toBe('113.26,23.13')
    expect(lookup.payload).not.toHaveProperty('location')
    // The address is stored after the lookup has been answered, so the read is repeated. Until
    // then the missing entry reads as null, which does not match.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('locationAddress@DeviceInfo') ?? 'null')))
      .toMatchObject({ city_id: '440100', city: '广州市' })
  })

  test('without consent no position is read and later payloads carry the default position', async ({ page, service }) => {
    await open(page, 'job/detail?job_id=1001', 'ios')
    await expect.poll(async () => (await service.requests('Job.detail')).length).toBe(1)
    const [detail] = await service.requests('Job.detail')
    expect(detail.payload.location).toBe(DEFAULT_LOCATION)
    expect(await service.requests('Location.locationAddress')).toEqual([])
  })
})

test.describe('notices and dialogs', () => {
  /** The seeded recruiter on Android, on the detail of an own job (its status actions ask for confirmation). */
  async function ownJobDetail(page: Page, request: APIRequestContext) {
    await openSignedIn(page, request, 'job/detail?job_id=1001', { mobile: '13900139000', sim: 'android' })
    const detail = frame(page, 'job/detail')
    await expect(detail.getByText('暂停招募')).toBeVisible()
    await detail.getByText('暂停招募').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    return { detail, dialog }
  }

  test('on Android the confirm dialog carries the exchanged labels and "确定" runs the action', async ({ page, request, service }) => {
    const { detail, dialog } = await ownJobDetail(page, request)
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveText('确定')
    await expect(dialog.locator('.van-dialog__confirm')).toHaveText('取消')
    await shot(page, 'core-confirm-android')
    // With the labels exchanged, Vant's cancel button is the one that confirms. Picking it by its
    // class shows that the action follows the label.
    await dialog.locator('.van-dialog__cancel').click()
    await expect(detail.getByText('开始招募')).toBeVisible()
    expect(await service.requests('Job.statusSwitch')).toHaveLength(1)
  })

  test('the system back closes the confirm dialog as a cancel, also where the buttons are exchanged', async ({ page, request, service }) => {
    const { detail, dialog } = await ownJobDetail(page, request)
    // A back step treated like a tap on Vant's cancel button would run the action here, since that
    // button carries "确定" on Android. The step must close the dialog without switching the job's
    // status and without leaving the page.
    await page.goBack()
    await expect(dialog).toBeHidden()
    await page.waitForTimeout(500)
    // Nothing was switched and the page stayed.
    expect(await service.requests('Job.statusSwitch')).toEqual([])
    await expect(detail).toBeVisible()
    await expect(detail.getByText('暂停招募')).toBeVisible()
  })

  test('a failure toast that replaced the loading indicator stays when the indicator ends', async ({ page, service }) => {
    await service.fail({ method: 'Job.share', kind: 'transport' })
    await open(page, 'job/share?job_id=1001')
    await expect(toast(page, TRANSPORT)).toBeVisible()
    // The page ends its indicator as the request fails; the notice keeps its 3000 ms.
    await page.waitForTimeout(1500)
    // About halfway through the notice's time. An indicator that closed whatever toast is open
    // when it ends would have taken the notice away by now.
    await expect(toast(page, TRANSPORT)).toBeVisible()
    await shot(page, 'core-toast-after-loading')
  })
})
