// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fingerprint, keepFirstScreen, loadHomePage, paintFirstScreen, placeFirstScreen, safePictureUrl, snapshotMarkup, type FirstScreenRecord } from './first-screen'

const KEY = 'FirstScreen.snapshot'
const USER = 'User.current'
const ROLE = 'AppConfig.currentRole'
/**
 * The build matches both the meta tag of entryDocument and the default record, so a case that
 * changes only the record's build tests just that mismatch.
 */
const OPTIONS = { key: KEY, userKey: USER, build: 'b1', homePath: '/pages/index/index' }
// (an inline sheet: the test document loads no files)
const SHEET = 'data:text/css,.home{}'

/**
 * Parses markup in a detached div. Script elements that arrive through innerHTML are not executed,
 * so hostile samples can be parsed as plain input.
 */
function element(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

/** A stylesheet of the entry, loaded or still on its way. */
function sheet(loaded: boolean): HTMLLinkElement {
  const l = document.createElement('link')
  l.rel = 'stylesheet'
  l.href = SHEET
  document.head.append(l)
  // An own property hides the built-in getter, which lets the test decide the load state: an
  // object means loaded, null means still on its way. The load or error event is then dispatched
  // by hand.
  Object.defineProperty(l, 'sheet', { configurable: true, value: loaded ? {} : null })
  return l
}

/** The document of a launch: the entry's (loaded) stylesheet and build id, the launch screen, an empty root. */
function entryDocument() {
  // Replacing the whole head also drops the stylesheets an earlier launch in the same test added,
  // so a pending one cannot hold up the next. Local storage is untouched, which lets a kept screen
  // carry over to the "next launch".
  document.head.innerHTML = `<meta name="tovk-build" content="b1">`
  sheet(true)
  document.body.innerHTML = '<div id="launch-screen"><div class="launch-mark">芮禾聘通</div></div><div id="app"></div>'
}

/**
 * A record that fits the current window and storage. The fingerprints are taken at the moment of
 * the call, so the stored user and role must be set first, and a change made to them afterwards
 * makes the record stale. A deps override replaces both entries, not just one.
 */
function record(over: Partial<FirstScreenRecord> = {}): FirstScreenRecord {
  return {
    v: 1,
    build: 'b1',
    user: 7,
    width: Math.min(window.innerWidth || 375, 480),
    height: window.innerHeight,
    deps: { [USER]: fingerprint(localStorage.getItem(USER)), [ROLE]: fingerprint(localStorage.getItem(ROLE)) },
    html: '<div class="home"><div class="job-card">口腔医生</div></div>',
    ...over,
  }
}

/**
 * Text of the first card drawn inside the launch screen. It is null when nothing was drawn and
 * also when the launch screen itself is gone.
 */
const painted = () => document.querySelector('#launch-screen .first-screen .job-card')?.textContent ?? null

describe('the markup of the kept first screen', () => {
  it('escapes every text and attribute value and keeps only the allow-listed elements and attributes', () => {
    // Each child tests one rule: markup written as text, a quote inside a class that tries to open
    // a new attribute, elements to be dropped, picture addresses good and bad, and an SVG with a
    // nested HTML part.
    const root = element(
      `<div class="job-card" data-v-02529df0="" data-test="job-card" onclick="steal()" id="x">` +
        `<div class="job-card__title">&lt;img src=x onerror=alert(1)&gt; &amp; "口腔"</div>` +
        `<div class='a" onmouseover="steal()'>ok</div>` +
        `<script>steal()</script><iframe src="https://evil.example/"></iframe><a href="javascript:steal()">link</a><input value="x">` +
        `<img src="javascript:steal()" alt="a"><img src="https://img.example/a.png" alt="头像" onerror="steal()">` +
        `<svg viewBox="0 0 48 48" onload="steal()"><path d="M1 1h2" stroke="#222"/><foreignObject><div>x</div></foreignObject></svg>` +
        `</div>`,
    )
    const html = snapshotMarkup(root)
    // The pattern looks for a real quote before steal, so the escaped class value passes. It
    // leaves onerror out, because that word rightly survives inside the escaped title text.
    expect(html).not.toMatch(/<script|<iframe|<a |<input|<foreignObject|onclick|"steal|javascript:|data-test|id="x"/i)
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; "口腔"')
    expect(html).toContain('class="a&quot; onmouseover=&quot;steal()"')
    expect(html).toContain('<img src="https://img.example/a.png" alt="头像">')
    // A refused address costs the picture only its src; the element and its alt text stay.
    expect(html).toContain('<img alt="a">')
    expect(html).toContain('<svg viewBox="0 0 48 48"><path d="M1 1h2" stroke="#222"></path></svg>')
    expect(html).toContain('data-v-02529df0=""')
    // What it makes parses back into the same texts, and nothing runs.
    const back = element(html)
    expect(back.querySelector('.job-card__title')?.textContent).toBe('<img src=x onerror=alert(1)> & "口腔"')
    // Attribute selectors match parsed attributes only, so the onmouseover text inside the class
    // value does not count. A hit would mean that a quote had escaped its value.
    expect(back.querySelectorAll('[onclick],[onerror],[onload],[onmouseover],script,iframe,a').length).toBe(0)
  })

  it.each([
    ['an inline picture of our own', 'background-image: url("data:image/svg+xml,%3csvg%20xmlns=\'http://www.w3.org/2000/svg\'%3e%3c/svg%3e"); width: 10px', true],
    ['a web picture', 'background-image: url("https://img.example/a.png")', true],
    ['a picture whose own text names an address', `background-image: url("data:image/svg+xml,%3csvg%3e%3crect%20fill='url(%23g)'/%3e%3c/svg%3e"); width: 10px`, true],
    ['an unclosed address', 'background-image: url("javascript:steal()', false],
    ['a script address', 'background-image: url("javascript:steal()")', false],
    ['an inline page', 'background: url("data:text/html,<script>steal()</script>")', false],
    ['an import', '@import "https://evil.example/x.css"', false],
    ['an escape', 'background: url("java\\73 cript:x")', false],
  ])('keeps a style with %s: %s', (_what, style, kept) => {
    const root = document.createElement('div')
    const box = document.createElement('div')
    // Set as raw text because assigning through box.style would parse the value and could drop the
    // malformed samples before they reach snapshotMarkup.
    box.setAttribute('style', style)
    root.append(box)
    // The style is kept or dropped as a whole: one refused part removes the attribute, and
    // accepted neighbours such as the width stay with an accepted picture.
    expect(snapshotMarkup(root).includes('style=')).toBe(kept)
  })

  it.each([
    ['./assets/a.png', true],
    ['/static/a.png', true],
    ['https://img.example/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['vbscript:x', false],
  ])('takes %s as a picture address: %s', (url, safe) => {
    // Two refused samples look close to accepted ones. A double slash starts like a local path but
    // names another host, and a leading space is ignored by URL parsing, so the script scheme
    // behind it would still count.
    expect(safePictureUrl(url)).toBe(safe)
  })

  it('leaves out hidden elements, popups and the rows past the limit', () => {
    // Six rows against a limit of 4, followed by a card of the second limited class.
    const rows = Array.from({ length: 6 }, (_, i) => `<div class="job-card">岗位${i + 1}</div>`).join('')
    const root = element(
      `<div class="page-frame" style="display: none;"><div class="job-card">藏起来的页面</div></div>` +
        `<div class="page-frame"><div class="home__body">${rows}<div class="intention-card">求职者</div></div>` +
        `<div class="van-popup van-popup--center"><div class="job-card">推荐岗位</div></div><div class="van-overlay"></div><!-- a note --></div>`,
    )
    const back = element(snapshotMarkup(root, { limitClass: ['job-card', 'intention-card'], limit: 4 }))
    // The hidden card comes before the rows in the document. Had it used up one of the 4 places,
    // the list would end at row 3, so this also shows that skipped elements are not counted.
    expect(Array.from(back.querySelectorAll('.job-card'), (e) => e.textContent)).toEqual(['岗位1', '岗位2', '岗位3', '岗位4'])
    // The limit is shared by both classes: four job cards have used it up, so the intention card
    // after them is left out.
    expect(back.querySelector('.intention-card')).toBeNull()
    expect(back.innerHTML).not.toMatch(/藏起来|推荐岗位|van-overlay|a note/)
  })
})

describe('who sees the kept first screen', () => {
  // The user and role are stored before a test builds its record, because record() fingerprints
  // what storage holds at that moment. The empty hash counts as the home page.
  beforeEach(() => {
    localStorage.clear()
    window.location.hash = ''
    localStorage.setItem(USER, JSON.stringify('sealed-user-7'))
    localStorage.setItem(ROLE, JSON.stringify('jobhunter'))
    entryDocument()
  })
  afterEach(() => {
    localStorage.clear()
    window.location.hash = ''
  })

  it('the same signed-in user opening the home page sees it in the launch screen, at the column width', () => {
    localStorage.setItem(KEY, JSON.stringify(record()))
    expect(paintFirstScreen(window, OPTIONS)).toBe(true)
    expect(painted()).toBe('口腔医生')
    expect(document.getElementById('launch-screen')?.className).toBe('launch-screen--snapshot')
    const width = Math.min(window.innerWidth || 375, 480)
    // The layout unit is set along with the picture, from the column width capped at 480: a window
    // of 375 gives 0.5px and one of 1024 gives 0.64px.
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${width / 750}px`)
  })

  it('waits for a stylesheet still on its way, and shows nothing when one fails', () => {
    localStorage.setItem(KEY, JSON.stringify(record()))
    const late = sheet(false)
    // True means the kept screen was accepted, not that it is drawn already; drawing waits for the
    // pending stylesheet.
    expect(paintFirstScreen(window, OPTIONS)).toBe(true)
    expect(painted()).toBeNull()
    late.dispatchEvent(new Event('load'))
    expect(painted()).toBe('口腔医生')

    entryDocument()
    const failing = sheet(false)
    const other = sheet(false)
    paintFirstScreen(window, OPTIONS)
    // One failed stylesheet settles it: the other one loading afterwards no longer draws anything,
    // and the launch mark stays in view.
    failing.dispatchEvent(new Event('error'))
    other.dispatchEvent(new Event('load'))
    expect(painted()).toBeNull()
    expect(document.querySelector('#launch-screen .launch-mark')).not.toBeNull()
  })

  it('is not painted once the live page has taken the launch screen away', () => {
    localStorage.setItem(KEY, JSON.stringify(record()))
    const late = sheet(false)
    paintFirstScreen(window, OPTIONS)
    // Held in a variable because the removed element can't be found through the document. The last
    // check looks inside it, where a late draw would land.
    const launch = document.getElementById('launch-screen')!
    launch.remove()
    late.dispatchEvent(new Event('load'))
    expect(launch.querySelector('.first-screen')).toBeNull()
  })

  it.each<[string, () => void]>([
    ['nothing kept', () => localStorage.removeItem(KEY)],
    ['a signed-out user', () => localStorage.removeItem(USER)],
    ['another account signed in', () => localStorage.setItem(USER, JSON.stringify('sealed-user-8'))],
    ['the same account signed in again', () => localStorage.setItem(USER, JSON.stringify('sealed-user-7-again'))],
    ['another role', () => localStorage.setItem(ROLE, JSON.stringify('recruiter'))],
    ['a kept screen without the user among its stored values', () => localStorage.setItem(KEY, JSON.stringify(record({ deps: { [ROLE]: fingerprint(localStorage.getItem(ROLE)) } })))],
    ['a shared page in the address bar', () => (window.location.hash = '#/pages/job/detail?job_id=1001')],
    ['another route in the address bar', () => (window.location.hash = '#/pages/user/center')],
    ['the home page with options', () => (window.location.hash = '#/pages/index/index?unionid=u1')],
    ['another build', () => localStorage.setItem(KEY, JSON.stringify(record({ build: 'b0' })))],
    ['another window width', () => localStorage.setItem(KEY, JSON.stringify(record({ width: 320 })))],
    ['another window height', () => localStorage.setItem(KEY, JSON.stringify(record({ height: 500 })))],
    ['another format', () => localStorage.setItem(KEY, JSON.stringify(record({ v: 2 })))],
    ['an unreadable record', () => localStorage.setItem(KEY, '{"v":1,')],
    ['a record that is no record', () => localStorage.setItem(KEY, 'null')],
  ])('%s sees nothing of it', (_who, change) => {
    // Starts from a record that would be painted, then the case breaks a single condition, so a
    // refusal can be put down to that condition. The account cases alter only the stored user
    // text, which no longer matches the fingerprint in the record.
    localStorage.setItem(KEY, JSON.stringify(record()))
    change()
    expect(paintFirstScreen(window, OPTIONS)).toBe(false)
    expect(painted()).toBeNull()
  })

  // paintFirstScreen can decide before the body exists, and placeFirstScreen then does the drawing
  // once the launch screen is in the document. The first round has no launch screen to draw into,
  // so the test decides again before the round that does.
  it('decided before the launch screen is there (the head), it is placed with the launch screen, once; without one nothing is drawn', () => {
    localStorage.setItem(KEY, JSON.stringify(record()))
    const launch = document.getElementById('launch-screen')!
    launch.remove()
    expect(paintFirstScreen(window, OPTIONS)).toBe(true)
    expect(painted()).toBeNull()
    placeFirstScreen(window)
    expect(painted()).toBeNull()
    expect(paintFirstScreen(window, OPTIONS)).toBe(true)
    document.body.appendChild(launch)
    placeFirstScreen(window)
    expect(painted()).not.toBeNull()
  })

  it('keeps the drawn home page for the same user only, while the home page is the page shown', () => {
    // Looked up anew each time, because entryDocument replaces the body and an element kept from
    // before would no longer be in the document.
    const app = () => document.getElementById('app')!
    app().innerHTML = `<div class="page-stack"><div class="page-frame" data-route="index/index"><div class="home"><div class="job-card">口腔医生 &lt;b&gt;</div></div></div></div>`
    // Only the role is named as a dependency. The user key is added by keepFirstScreen itself, as
    // the stored deps show further down.
    const keep = { key: KEY, userKey: USER, user: 7, route: 'index/index', deps: [ROLE] }
    expect(keepFirstScreen({ ...keep, route: 'job/detail' })).toBe(false)
    expect(keepFirstScreen({ ...keep, user: 0 })).toBe(false)
    // Checked after both refusals and before the successful call: a wrong route or a user of 0
    // must leave storage without a record.
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(keepFirstScreen(keep)).toBe(true)
    const kept = JSON.parse(localStorage.getItem(KEY)!) as FirstScreenRecord
    expect(kept).toMatchObject({ v: 1, build: 'b1', user: 7 })
    expect(Object.keys(kept.deps).sort()).toEqual([ROLE, USER])
    // The page's frame carries no route or test marks into the picture (nothing looks for it as the live page).
    expect(kept.html).not.toMatch(/data-route|data-test/)

    // The next launch, same user: painted; after a sign-in of another account: not.
    entryDocument()
    expect(paintFirstScreen(window, OPTIONS)).toBe(true)
    // The title holds tag-like text. Reading it back unchanged shows that it stayed text through
    // keeping, storing and painting.
    expect(painted()).toBe('口腔医生 <b>')
    entryDocument()
    localStorage.setItem(USER, JSON.stringify('sealed-user-8'))
    expect(paintFirstScreen(window, OPTIONS)).toBe(false)

    // Nothing is kept while another page is on top, or with no stored user.
    app().innerHTML = `<div class="page-frame" data-route="index/index" style="display: none;"></div><div class="page-frame" data-route="job/detail"></div>`
    expect(keepFirstScreen(keep)).toBe(false)
    // The home frame is visible again here, so the missing stored user is the only thing left to
    // cause the refusal.
    app().innerHTML = `<div class="page-frame" data-route="index/index"></div>`
    localStorage.removeItem(USER)
    expect(keepFirstScreen(keep)).toBe(false)
  })
})

describe('the home page loaded from the HTML entry', () => {
  afterEach(() => (window.location.hash = ''))

  it.each([
    ['', true],
    ['#/pages/index/index', true],
    ['#/pages/job/detail?job_id=1001', false],
    ['#/pages/index/index?unionid=u1', false],
  ])('address %s: the home page chunks load first: %s', (hash, loads) => {
    // The head is emptied so that the links found afterwards are only those loadHomePage added.
    document.head.innerHTML = ''
    window.location.hash = hash
    loadHomePage(window, { homePath: '/pages/index/index', scripts: ['./assets/home.js'] })
    const links = Array.from(document.head.querySelectorAll('link'), (l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin')])
    // An empty hash and the bare home path both count as the home page. A query on the home path
    // already turns the preload off, as another page does.
    expect(links).toEqual(loads ? [['modulepreload', './assets/home.js', '']] : [])
  })

  // headerPrefix is matched against the start of storage keys: the stored key in the second case
  // continues it with a role, a user and a version, and is enough to keep the thread from
  // starting.
  const relay = { thread: './assets/home-ahead.worker-x1.js', global: '__relay', userKey: 'User.current', headerPrefix: 'Page.index@[' }
  it.each([
    ['a stored user, no stored header', { 'User.current': '"sealed"' }, '', true],
    ['a stored header', { 'User.current': '"sealed"', 'Page.index@[jobhunter:7:v1.4.1].{}': '{}' }, '', false],
    ['no stored user', {}, '', false],
    ['another first page', { 'User.current': '"sealed"' }, '#/pages/job/detail?job_id=1001', false],
  ])('the thread of the first requests starts early: %s', (_, stored, hash, starts) => {
    const started: string[] = []
    vi.stubGlobal(
      'Worker',
      class {
        constructor(url: string) {
          started.push(url)
        }
      },
    )
    localStorage.clear()
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    window.location.hash = hash
    loadHomePage(window, { homePath: '/pages/index/index', scripts: [], relay })
    // The early thread is left under the global name given in relay, together with its address,
    // where code that loads later can pick it up.
    const left = (window as unknown as Record<string, { url: string } | undefined>).__relay
    expect(started).toEqual(starts ? [relay.thread] : [])
    expect(left?.url).toBe(starts ? relay.thread : undefined)
    // Unstubbing restores Worker but not this global, so it is deleted by hand; otherwise a case
    // that expects no thread would find the one from the case before.
    delete (window as unknown as Record<string, unknown>).__relay
    localStorage.clear()
    vi.unstubAllGlobals()
  })

  it('loads the page without the thread where threads cannot start', () => {
    // The stored user and the empty hash would otherwise start the thread, so the missing Worker
    // is what this case turns on. The preload link must still be added.
    vi.stubGlobal('Worker', undefined)
    localStorage.setItem('User.current', '"sealed"')
    document.head.innerHTML = ''
    window.location.hash = ''
    loadHomePage(window, { homePath: '/pages/index/index', scripts: ['./assets/home.js'], relay })
    expect(document.head.querySelectorAll('link')).toHaveLength(1)
    localStorage.clear()
    vi.unstubAllGlobals()
  })
})
