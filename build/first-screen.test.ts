// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it } from 'vitest'
import { COMPILE_ALL_HINT, firstLoadCompileHints, firstScreenScript, homePageLoads, homePageScript, HOME_PAGE_FILE, placeScreenScript } from './first-screen'
import { fingerprint } from '../src/platform/shell/first-screen'

describe('the HTML entry of a build', () => {
  // The kept record and the user entry live in localStorage, which the tests of this file share,
  // so they must not outlast the test that wrote them.
  afterEach(() => localStorage.clear())

  // The scripts are made of the functions' own source text, so a helper or import that is used but
  // not passed to inlineScript would be an unknown name here, just as in the page.
  it('carries a script that paints the kept first screen by itself (nothing but its own text)', () => {
    document.head.innerHTML = ''
    document.body.innerHTML = '<div id="launch-screen"><div class="launch-mark">芮禾聘通</div></div>'
    localStorage.setItem('User.current', JSON.stringify('sealed'))
    // The fingerprint is taken of the raw stored string, quotes of the JSON included, so it has to
    // be read back from localStorage after the entry above is written.
    const record = {
      v: 1,
      build: 'b7',
      user: 7,
      width: Math.min(window.innerWidth || 375, 480),
      height: window.innerHeight,
      deps: { 'User.current': fingerprint(localStorage.getItem('User.current')) },
      html: '<div class="job-card">口腔医生</div>',
    }
    localStorage.setItem('FirstScreen.snapshot', JSON.stringify(record))
    // Run as the browser runs an inline script: in a scope of its own, with only the window's names.
    new Function(firstScreenScript('b7'))()
    expect(document.querySelector('#launch-screen .first-screen .job-card')?.textContent).toBe('口腔医生')

    // The run before has painted into the launch screen, so the body is set up again. The same
    // record stays stored and the build id alone differs, b8 against the record's b7, which is
    // enough to leave the launch mark standing.
    document.body.innerHTML = '<div id="launch-screen"><div class="launch-mark">芮禾聘通</div></div>'
    new Function(firstScreenScript('b8'))()
    expect(document.querySelector('#launch-screen .launch-mark')).not.toBeNull()
    expect(document.querySelector('#launch-screen .first-screen')).toBeNull()

    // As the entry runs them: the decision at the end of the head, before the
    // body is read, and the placing right after the launch screen's element.
    document.body.innerHTML = ''
    // With an empty body there is nothing to paint into yet. The two scripts share no scope, so
    // what this one decides has to outlast it for the placing script to find.
    new Function(firstScreenScript('b7'))()
    document.body.innerHTML = '<div id="launch-screen"><div class="launch-mark">芮禾聘通</div></div>'
    new Function(placeScreenScript())()
    expect(document.querySelector('#launch-screen .first-screen .job-card')?.textContent).toBe('口腔医生')
    // placed once: a second placing script finds nothing left to place
    document.body.innerHTML = '<div id="launch-screen"><div class="launch-mark">芮禾聘通</div></div>'
    new Function(placeScreenScript())()
    expect(document.querySelector('#launch-screen .first-screen')).toBeNull()
    // a decision against the kept screen leaves the launch screen as it is
    document.body.innerHTML = ''
    new Function(firstScreenScript('b8'))()
    document.body.innerHTML = '<div id="launch-screen"><div class="launch-mark">芮禾聘通</div></div>'
    new Function(placeScreenScript())()
    expect(document.querySelector('#launch-screen .launch-mark')).not.toBeNull()
  })

  it('carries a head script that starts loading the home page chunks when the home page opens first', () => {
    document.head.innerHTML = ''
    // No relay thread is given, so the relay option is undefined and JSON.stringify leaves it out
    // of the script. The file names gain their "./" in homePageScript.
    new Function(homePageScript(['assets/home.js', 'assets/shared-home.js']))()
    // getAttribute gives the address as written; the href property would give it resolved against
    // the document's address.
    expect(Array.from(document.head.querySelectorAll('link'), (l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(['modulepreload ./assets/home.js', 'modulepreload ./assets/shared-home.js'])
  })

  const root = '/repo'
  const css = (...names: string[]) => ({ importedCss: new Set(names) })
  // A function, so that each test gets a bundle of its own: the compile hints plugin changes
  // chunks in place. app.js and runtime.js make up the entry's load, and job.js imports
  // shared-home.js while nothing imports job.js.
  const sample = () => ({
    'assets/app.js': { type: 'chunk' as const, fileName: 'assets/app.js', isEntry: true, imports: ['assets/runtime.js'], viteMetadata: css('assets/app.css') },
    'assets/runtime.js': { type: 'chunk' as const, fileName: 'assets/runtime.js', imports: [] },
    'assets/home.js': {
      type: 'chunk' as const,
      fileName: 'assets/home.js',
      facadeModuleId: `${root}/${HOME_PAGE_FILE}`,
      imports: ['assets/app.js', 'assets/shared-home.js', 'assets/runtime.js'],
      viteMetadata: css('assets/home.css'),
    },
    'assets/shared-home.js': { type: 'chunk' as const, fileName: 'assets/shared-home.js', imports: ['assets/app.js'], viteMetadata: css('assets/shared-home.css') },
    'assets/job.js': { type: 'chunk' as const, fileName: 'assets/job.js', imports: ['assets/shared-home.js'], viteMetadata: css('assets/job.css') },
    'assets/app.css': { type: 'asset' as const, fileName: 'assets/app.css' },
  })

  it('loads the home page chunk and what it imports beyond the entry, with their styles after those of what they import', () => {
    const bundle = sample()
    // The walk starts at home.js, skips app.js and runtime.js as the entry's, and takes
    // shared-home.js. A script is listed before its imports are followed but its styles after,
    // hence the opposite orders of the two lists.
    expect(homePageLoads(bundle, root)).toEqual({ scripts: ['assets/home.js', 'assets/shared-home.js'], styles: ['assets/shared-home.css', 'assets/home.css'] })
    // Without a chunk for the home page file both lists are empty, and the entry's imports are not
    // followed at all.
    expect(homePageLoads({ 'assets/app.js': bundle['assets/app.js'] }, root)).toEqual({ scripts: [], styles: [] })
  })

  it('marks the chunks of the first load, and only those, for compiling as they arrive', () => {
    const bundle: Record<string, Record<string, unknown>> = sample()
    // The stylesheet asset gets neither code nor map, as in a real bundle. The map in memory and
    // the .map asset added below for app.js are separate copies, and the plugin has to shift both.
    for (const c of Object.values(bundle)) if (c.type === 'chunk') Object.assign(c, { code: `code of ${c.fileName}`, map: { mappings: 'AAAA;CACA' } })
    bundle['assets/app.js.map'] = { type: 'asset', fileName: 'assets/app.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;CACA' }) }
    const plugin = firstLoadCompileHints(root)
    // The hook is an object with an order and a handler, so the handler is called directly; it
    // ignores the output options and needs no plugin context.
    const run = () => (plugin.generateBundle as unknown as { handler: (o: unknown, b: unknown) => void }).handler({}, bundle)
    run()
    // a second pass (another output of the same build) marks nothing twice
    run()
    const code = (name: string) => bundle[name]!.code
    for (const name of ['assets/app.js', 'assets/runtime.js', 'assets/home.js', 'assets/shared-home.js']) expect(code(name)).toBe(`${COMPILE_ALL_HINT}\ncode of ${name}`)
    // the hint is a line of its own at the very top, as the browser reads it
    expect(code('assets/app.js')).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
    // Importing a chunk of the first load does not make job.js part of it: imports are followed
    // downwards from the entry and the home page.
    expect(code('assets/job.js')).toBe('code of assets/job.js')
    // the source maps follow the text one line down
    expect((bundle['assets/home.js']!.map as { mappings: string }).mappings).toBe(';AAAA;CACA')
    // In a source map's mappings a semicolon ends a generated line, so one at the front stands for
    // the hint's line and moves the old first line to the second. There is one, not two, although
    // the plugin ran twice.
    expect((bundle['assets/job.js']!.map as { mappings: string }).mappings).toBe('AAAA;CACA')
    expect(JSON.parse(bundle['assets/app.js.map']!.source as string)).toEqual({ version: 3, mappings: ';AAAA;CACA' })
  })
})
