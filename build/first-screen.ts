import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { FIRST_SCREEN_KEY, storedCopyPrefix, USER_KEY } from '../src/core/storage-keys.ts'
import { EARLY_RELAY_THREAD } from '../src/platform/device/browser/early-thread.ts'
import { HOME_PATH } from '../src/core/routes.ts'
import { fingerprint, loadHomePage, opensHome, paintFirstScreen, placeFirstScreen } from '../src/platform/shell/first-screen.ts'

/** The page file of the home page, whose chunk the entry loads from the HTML. */
export const HOME_PAGE_FILE = 'src/pages/index/index.vue'

/** An inline script of the HTML entry: the functions as they are built, then `calls` (each given the window and `options`). */
function inlineScript(fns: ((...a: never[]) => unknown)[], calls: ((...a: never[]) => unknown)[], options: unknown): string {
  const o = JSON.stringify(options)
  return `(function(){${fns.map((f) => f.toString()).join('\n')}\n${calls.map((c) => `${c.name}(window,${o});`).join('')}})()`
}

/**
 * The inline script at the end of the HTML entry's head that decides whether
 * the kept first screen (src/platform/shell/first-screen.ts) of the given
 * build is painted. It runs once the stylesheets before it have arrived and
 * before anything of the body can be drawn.
 */
export function firstScreenScript(build: string): string {
  return inlineScript([fingerprint, opensHome, paintFirstScreen], [paintFirstScreen], { key: FIRST_SCREEN_KEY, userKey: USER_KEY, build, homePath: HOME_PATH })
}

/** The inline script right after the launch screen's element that puts the kept first screen in its place. */
export function placeScreenScript(): string {
  return inlineScript([placeFirstScreen], [placeFirstScreen], {})
}

/** The thread code of the home feed's first requests (src/pages/index/home-ahead.worker.ts), as the build names it. */
const HOME_RELAY_THREAD = /(^|\/)home-ahead\.worker-[\w-]+\.js$/

/**
 * The inline script at the top of the HTML entry's head that starts loading
 * the home page's chunks when the home page opens first, and the thread of
 * its first requests (`relayThread`, a file of the build) when they will go.
 */
export function homePageScript(scripts: string[], relayThread?: string): string {
  const relay = relayThread ? { thread: `./${relayThread}`, global: EARLY_RELAY_THREAD, userKey: USER_KEY, headerPrefix: storedCopyPrefix('Page.index') } : undefined
  return inlineScript([opensHome, loadHomePage], [loadHomePage], { homePath: HOME_PATH, scripts: scripts.map((f) => `./${f}`), relay })
}

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The chunks the entries load before anything else: each entry and what it imports, through and through. */
function entryLoads(bundle: Record<string, ChunkLike>): Set<string> {
  const loads = new Set<string>()
  const add = (name: string) => {
    if (loads.has(name)) return
    loads.add(name)
    for (const i of bundle[name]?.imports ?? []) add(i)
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) add(c.fileName)
  return loads
}

/**
 * What the HTML entry loads for the home page beside the app's entry: the
 * home page's chunk and the chunks it imports that the entry does not load
 * (module preloads), and their stylesheets.
 */
export function homePageLoads(bundle: Record<string, ChunkLike>, root: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const home = chunks.find((c) => c.facadeModuleId === `${root}/${HOME_PAGE_FILE}`)
  if (!home) return { scripts: [], styles: [] }
  const entry = entryLoads(bundle)
  const scripts: string[] = []
  const styles: string[] = []
  const add = (name: string) => {
    if (entry.has(name) || scripts.includes(name)) return
    scripts.push(name)
    for (const i of bundle[name]?.imports ?? []) add(i)
    // A chunk's styles after those of the chunks it imports, as the page's own load would add them.
    for (const css of bundle[name]?.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  add(home.fileName)
  return { scripts, styles }
}

/**
 * The HTML entry of a build: when the home page opens first, its code starts
 * loading with the entry's (not after the entry has run); its styles are
 * among the entry's (after them, as the page's own load would add them); the
 * build id is written for the kept first screen, the script that decides on
 * the kept first screen ends the head (after the stylesheets) and the one
 * that places it stands right after the launch screen. Development
 * servers get none of it.
 */
export function firstScreenEntry(root: string): Plugin {
  return {
    name: 'tovk-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !/id="launch-screen"/.test(html)) return html
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike>
        const build = createHash('sha256')
          .update(
            Object.keys(bundle)
              .sort()
              .join('\n'),
          )
          .digest('hex')
          .slice(0, 12)
        const { scripts, styles } = homePageLoads(bundle, root)
        // The home page's styles are the entry's: the first paint (and the kept first screen) waits for them.
        const sheets = styles.map((f) => `\n    <link rel="stylesheet" crossorigin href="./${f}">`).join('')
        return html
          .replace(/(\s*)(<script type="module")/, `$1<meta name="tovk-build" content="${build}">$1<script>${homePageScript(scripts, Object.keys(bundle).find((f) => HOME_RELAY_THREAD.test(f)))}</script>$1$2`)
          .replace(/(\n\s*)<\/head>/, `${sheets}$1<script>${firstScreenScript(build)}</script>$1</head>`)
          .replace(/(<div id="launch-screen"[^]*?<\/div><\/div>)/, `$1\n    <script>${placeScreenScript()}</script>`)
      },
    },
  }
}

/**
 * The chunks of the first load: those of the entries and of the home page.
 * Nearly every function in them runs before the first screen is drawn.
 */
export function firstLoadChunks(bundle: Record<string, ChunkLike>, root: string): string[] {
  return [...entryLoads(bundle), ...homePageLoads(bundle, root).scripts]
}

/** The comment that asks the browser to compile every function of a script as it arrives, rather than each at its first call. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the chunks of the first load for compiling as they arrive. A browser
 * that knows the hint compiles their functions on the thread that receives
 * the script, while the network is still busy, instead of on the main thread
 * the first time each is called (which was most of the time the first
 * drawing of the home page took). Other browsers read a comment. The other
 * chunks are left alone: most of their functions never run on a visit.
 */
export function firstLoadCompileHints(root: string): Plugin {
  return {
    name: 'tovk-first-load-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the chunks' text: the hint must come first
      order: 'post',
      handler(_options, bundle) {
        for (const name of firstLoadChunks(bundle as unknown as Record<string, ChunkLike>, root)) {
          const chunk = bundle[name]
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_ALL_HINT)) continue
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
          // one line more at the top of the generated text, in its source map too
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const map = bundle[`${name}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const record = JSON.parse(map.source) as { mappings: string }
            record.mappings = `;${record.mappings}`
            map.source = JSON.stringify(record)
          }
        }
      },
    },
  }
}
