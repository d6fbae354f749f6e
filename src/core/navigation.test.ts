/*
 * Drives `Navigation` against the page host and the in-memory platform, then reads back the open
 * pages, their options, the addresses given to the system browser and the log lines. Navigation
 * calls are not awaited, so a test lets them finish with `settle` before it looks. The expected
 * stacks assume that a test starts with no page open. Later groups cover links by origin and
 * navigation asked for by a service answer, which depends on the page that was on top when the
 * request was made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { pageHost } from '@/platform/shell/page-host'
import { Navigation } from './navigation'

const mem = () => platform() as MemoryPlatform
/**
 * A zero timer fires after the microtasks already queued and those they queue in turn, so promise
 * chains finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Writes each open page as its route plus its options exactly as held, without decoding. A page
 * without options is the bare route, such as "index/index".
 */
const stack = () => pageHost().pages().map((p) => (Object.keys(p.options).length ? `${p.route}?${Object.entries(p.options).map(([k, v]) => `${k}=${v}`).join('&')}` : p.route))

async function openPages(...paths: string[]) {
  // Each opening is awaited, so the stack has the order of the arguments.
  for (const p of paths) await pageHost().open(p)
}

beforeEach(() => {
  // The switcher is a static field shared by the tests; one left behind would answer the next
  // test's role link.
  Navigation.roleSwitcher = undefined
})

describe('Navigation opening pages', () => {
  it('opens routes, page paths and app links with the query written', async () => {
    Navigation.push('job/detail', { job_id: 5 })
    Navigation.push('/pages/index/search', { keyword: '牙科' })
    Navigation.push('tovk://resume/resume-view?resume_token=YWJj==')
    await settle()
    // Values from a query record are percent-encoded, while a query already in the text is kept as
    // written. The "==" also shows that a value is not cut at a later equals sign.
    expect(stack()).toEqual(['job/detail?job_id=5', 'index/search?keyword=%E7%89%99%E7%A7%91', 'resume/resume-view?resume_token=YWJj=='])
  })

  it('opens a web address in the system browser with both queries and leaves the stack alone', async () => {
    await openPages('/pages/index/index')
    // The link's own query comes first and the record is added with "&", giving "a=1&b=2". The
    // upper-case scheme below counts as a web address too.
    Navigation.push('https://m.example.cn/help?a=1', { b: 2 })
    Navigation.replace('HTTP://m.example.cn/x')
    await settle()
    expect(mem().callsOf('app.openURL')).toEqual([['https://m.example.cn/help?a=1&b=2'], ['HTTP://m.example.cn/x']])
    expect(stack()).toEqual(['index/index'])
  })

  it('replaces, relaunches and goes back', async () => {
    await openPages('/pages/index/index', '/pages/job/detail?job_id=1', '/pages/job/share')
    Navigation.replace('user/center')
    await settle()
    // Only the top page is exchanged; the two below keep their places and options.
    expect(stack()).toEqual(['index/index', 'job/detail?job_id=1', 'user/center'])
    expect(Navigation.canGoBack()).toBe(true)
    Navigation.popToTop()
    await settle()
    expect(stack()).toEqual(['index/index'])
    Navigation.reLaunch('message/channel-list')
    await settle()
    expect(stack()).toEqual(['message/channel-list'])
  })

  it('replaces the only open page with the home page on pop', async () => {
    await openPages('/pages/job/detail?job_id=1')
    expect(Navigation.canGoBack()).toBe(false)
    // Going back from the last page would leave nothing to show, so the home page takes its place.
    Navigation.pop()
    await settle()
    expect(stack()).toEqual(['index/index'])
  })

  it('goes back by delta', async () => {
    await openPages('/pages/index/index', '/pages/a/b', '/pages/c/d')
    // Three pages less a delta of two leaves the first.
    Navigation.pop({ delta: 2 })
    await settle()
    expect(stack()).toEqual(['index/index'])
  })
})

describe('Navigation.currentPage', () => {
  it('writes the options back as they were carried', async () => {
    Navigation.push('job/detail', { job_id: 5, keyword: '口腔 护士', token: 'YQ==' })
    await settle()
    const page = Navigation.currentPage()
    // The options are held encoded and written back without a second encoding, which would turn
    // "%E5" into "%25E5". The number 5 comes back as a text.
    expect(page).toBe('/pages/job/detail?job_id=5&keyword=%E5%8F%A3%E8%85%94%20%E6%8A%A4%E5%A3%AB&token=YQ%3D%3D')
    // Used as a sign-in redirect (URI-encoded once, decoded once on the sign-in page), it reopens the same page.
    Navigation.push(decodeURIComponent(encodeURIComponent(page)))
    await settle()
    expect(pageHost().top()!.options).toEqual({ job_id: '5', keyword: '%E5%8F%A3%E8%85%94%20%E6%8A%A4%E5%A3%AB', token: 'YQ%3D%3D' })
    // The array form gives the path and the options apart, with the values still encoded.
    expect(Navigation.currentPage('array')).toEqual(['/pages/job/detail', { job_id: '5', keyword: '%E5%8F%A3%E8%85%94%20%E6%8A%A4%E5%A3%AB', token: 'YQ%3D%3D' }])
  })

  it('gives the home page when nothing is open', () => {
    expect(Navigation.currentPage()).toBe('/pages/index/index')
    expect(Navigation.currentPage('array')).toEqual(['/pages/index/index', {}])
  })
})

describe('Navigation packed queries', () => {
  it('hands a record over in one enciphered option', async () => {
    const record = { educationExperienceId: 3, educationExperience: { school: '中南大学湘雅医学院' } }
    Navigation.push('resume/education-experience-school', Navigation.packQueryData(record))
    await settle()
    const options = pageHost().top()!.options
    // The record is spread back beside the other options and the packed `data` entry is gone. The
    // id is still the number 3, where a plain query would have made it a text.
    expect(Navigation.unpackQueryData({ ...options, from: 'x' })).toEqual({ from: 'x', ...record })
  })

  it('keeps the packed text and secrets out of the debug lines', async () => {
    const packed = Navigation.packQueryData({ mobile: '13800138000' })
    Navigation.push('resume/education-experience-school', { ...packed, token: 'TOKEN-1' })
    await settle()
    const logged = JSON.stringify(mem().callsOf('log'))
    // Comparing only the first 40 characters also catches a log line that cuts the packed text
    // short.
    expect(logged).not.toContain(packed.data.slice(0, 40))
    expect(logged).not.toContain('TOKEN-1')
    // Without a logged line the two absences above would prove nothing.
    expect(logged).toContain('Navigation.push')
  })

  // The three calls cover a secret at the start of the query, one followed by a fragment, and one
  // at the end after another option.
  it('keeps secrets carried in the route text itself out of the debug lines', async () => {
    Navigation.push('account/login?token=LOGIN-TOKEN-1&from=share')
    Navigation.replace('tovk://resume/resume-view?resume_token=RESUME-TOKEN-2#top')
    Navigation.reLaunch('account/reset-password?mobile=13800138000&password=PW-3')
    await settle()
    const logged = JSON.stringify(mem().callsOf('log'))
    for (const secret of ['LOGIN-TOKEN-1', 'RESUME-TOKEN-2', 'PW-3']) expect(logged).not.toContain(secret)
    expect(logged).toContain('from=share')
    // The pages themselves still get the values.
    expect(pageHost().top()!.options).toEqual({ mobile: '13800138000', password: 'PW-3' })
  })

  it.each([
    ['no data', { a: '1' }],
    ['data that does not decipher', { data: 'zzz', a: '1' }],
  ])('leaves options with %s unchanged', (_n, options) => {
    // Without a readable record the options come back whole, including the unreadable `data`
    // entry.
    expect(Navigation.unpackQueryData(options)).toEqual(options)
  })
})

describe('Navigation role-switch links', () => {
  it('switches the role and opens a fresh home page on top', async () => {
    // The home page link carries the current time as `t`, so the clock is fixed to make the
    // expected stack exact.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const sw = vi.fn((_role: string, done: () => void) => done())
    Navigation.roleSwitcher = sw
    await openPages('/pages/user/center')
    Navigation.push('user/role-switch?setRole=recruiter', { ignored: 1 })
    await settle()
    expect(sw.mock.calls[0][0]).toBe('recruiter')
    // The record given to `push` does not travel on: the home page has only `t`.
    expect(stack()).toEqual(['user/center', 'index/index?t=1700000000000'])
  })

  it('opens nothing when the switch fails', async () => {
    // This switcher does not call `done`, which is how a failed switch looks to `Navigation`.
    Navigation.roleSwitcher = () => undefined
    Navigation.push('tovk://user/role-switch?setRole=jobhunter')
    await settle()
    expect(stack()).toEqual([])
  })
})

// The outside check is narrower than the inner one: "user/setting" is refused here but accepted as
// an inner link. An unknown route, a leading blank and a role switch hidden in another link's
// query are refused as well.
describe('links from outside', () => {
  it.each([
    ['tovk://resume/resume-view?resume_token=YWJj==', true],
    ['tovk://job/detail?job_id=5', true],
    ['job/detail?job_id=5', true],
    ['/pages/job/detail?job_id=5', true],
    ['/pages/resume/resume-share-target?resume_token=c2hhcmU6MQ.abc', true],
    ['tovk://index/index?unionid=x', false],
    ['tovk://user/role-switch?setRole=recruiter', false],
    ['tovk://job/detail?x=user/role-switch?setRole=recruiter', false],
    ['tovk://https://evil.example.com', false],
    ['https://evil.example.com/job/detail', false],
    ['tovk://user/setting', false],
    ['tovk://message/channel-chat?channel=1&with=["resume"]', false],
    ['replace:job/detail', false],
    ['javascript:alert(1)', false],
    ['tovk://job/nothing', false],
    [' tovk://job/detail?job_id=5', false],
    ['', false],
  ])('%j may be opened: %s', (text, yes) => {
    expect(Navigation.isSafeOutsideLink(text)).toBe(yes)
  })

  // Web addresses, role switches and unknown routes stay refused. A leading slash is accepted only
  // with the "pages" part, so "/user/center" fails while "/pages/user/center" passes.
  it.each([
    ['/pages/user/center', true],
    ['resume/step-profile?next_step_list=a', true],
    ['tovk://user/setting', true],
    ['user/role-switch?setRole=recruiter', false],
    ['http://evil.example.com', false],
    ['//evil.example.com/x', false],
    ['account/nothing', false],
    ['/user/center', false],
  ])('inner link %j may be followed: %s', (text, yes) => {
    expect(Navigation.isSafeInnerLink(text)).toBe(yes)
  })

  it('opens a safe link and leaves a refused one alone', async () => {
    const sw = vi.fn()
    Navigation.roleSwitcher = sw
    // The return value tells the caller whether the link was opened; a refused one must reach
    // neither the switcher nor the system browser.
    expect(Navigation.openOutsideLink('tovk://user/role-switch?setRole=recruiter')).toBe(false)
    expect(Navigation.openOutsideLink('https://evil.example.com')).toBe(false)
    expect(Navigation.openOutsideLink('tovk://job/detail?job_id=8')).toBe(true)
    await settle()
    expect(sw).not.toHaveBeenCalled()
    expect(mem().callsOf('app.openURL')).toHaveLength(0)
    expect(stack()).toEqual(['job/detail?job_id=8'])
  })
})

describe('navigation asked for by an answer', () => {
  // The service answers when the test says so.
  function slowService() {
    // Holds one release function per request, so a test can change the page stack while the answer
    // is still on its way.
    const waiting: (() => void)[] = []
    mem().script.request = () =>
      new Promise((resolve) => waiting.push(() => resolve({ statusCode: 200, data: { status: 200, message: '', result: {} } })))
    // `splice(0)` empties the list before the answers go out, so a later call releases only newer
    // requests. The second wait covers navigation that the first round of answers started.
    return { answer: async () => { waiting.splice(0).forEach((f) => f()); await settle(); await settle() } }
  }

  it('is made while the page that asked is shown, and dropped once the user left it', async () => {
    const { AppService } = await import('./app-service')
    const service = slowService()
    await openPages('/pages/account/bind-list', '/pages/account/bind-mobile')
    // still there: the answer pops as asked
    AppService.fetch('Account.bindMobile', {}, () => Navigation.pop())
    await service.answer()
    expect(stack()).toEqual(['account/bind-list'])

    // back pressed while the bind is on its way: the late answer leaves the user where they are
    await openPages('/pages/account/bind-mobile')
    // The `complete` handler belongs to the same answer, so its push is dropped along with the
    // pop.
    AppService.fetch('Account.bindMobile', {}, () => Navigation.pop(), { complete: () => Navigation.push('x/done') })
    // Going back is awaited, so the asking page has left before the answer arrives.
    await pageHost().back(1)
    await service.answer()
    // A pop that got through would have met the only page left and put the home page in its place.
    expect(stack()).toEqual(['account/bind-list'])

    // a page opened over the asker hides it: no push, replace or relaunch either
    await openPages('/pages/account/forgot-password')
    AppService.fetch('SMS.checkCode', {}, () => {
      Navigation.push('account/reset-password')
      Navigation.replace('account/reset-password')
      Navigation.reLaunch('index/index')
    })
    // Opened after the request was made, so the asker is still in the stack but no longer on top.
    await openPages('/pages/app/content')
    await service.answer()
    expect(stack()).toEqual(['account/bind-list', 'account/forgot-password', 'app/content'])
    // The log line shows that the answer did arrive and its navigation was turned down, which the
    // unchanged stack alone would not prove.
    expect(JSON.stringify(mem().callsOf('log'))).toContain('dropped: the page that asked is no longer shown')
  })

  it('leaves navigation outside answers and for requests no page asked alone', async () => {
    const { AppService } = await import('./app-service')
    const service = slowService()
    // No page is open when this request starts, so there is no asker to compare with, and the push
    // goes through although another page has opened meanwhile.
    AppService.fetch('App.setting', {}, () => Navigation.push('index/index'))
    await openPages('/pages/job/detail')
    await service.answer()
    expect(stack()).toEqual(['job/detail', 'index/index'])
  })
})
