// The chunking of the build: the entry's own chunk, page chunks by area and
// the shared chunks (see rolldownOptions in vite.config.ts).
import type { Plugin } from 'vite'
import { MAIN_PACKAGE_AREAS } from '../src/core/routes.ts'

export type ChunkingContext = {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[] } | null
}

/** Whether the entry reaches a module through static imports alone (the entry itself is not counted). */
export function loadedByEntry(id: string, ctx: ChunkingContext, seen = new Set<string>()): boolean {
  const known = entryReach.get(id)
  if (known !== undefined) return known
  if (seen.has(id)) return false
  const outermost = seen.size === 0
  seen.add(id)
  const info = ctx.getModuleInfo(id)
  let reached = false
  if (info && !info.isEntry) reached = info.importers.some((by) => ctx.getModuleInfo(by)?.isEntry || loadedByEntry(by, ctx, seen))
  // Only settled answers are kept: a "no" found inside the search may still be reached another way.
  if (reached || outermost) entryReach.set(id, reached)
  return reached
}
const entryReach = new Map<string, boolean>()

/**
 * The page chunk of a page module, or null for any other module. A page of
 * the main package is a chunk of its own ("pages-main-index-index"), so the
 * home page's first load carries only the home page; the other areas are one
 * chunk each ("pages-job"), with every module of their folder.
 */
export function pageChunkOf(id: string): string | null {
  const m = /\/src\/pages\/([^/]+)\/(.+)$/.exec(id.split('?')[0])
  if (!m) return null
  if (!MAIN_AREAS.has(m[1])) return `pages-${m[1]}`
  // The main package's logic modules go where their pages put them (as shared code does).
  const page = /^([^/]+)\.vue$/.exec(m[2])
  return page ? mainPageChunk(`${m[1]}/${page[1]}`) : null
}

/** The chunk of a route of the main package ("index/index" → "pages-main-index-index"). */
export function mainPageChunk(route: string): string {
  return `pages-main-${route.replace('/', '-')}`
}

/** The chunk of a route's page: its own in the main package, its area's otherwise. */
export function routeChunk(route: string): string {
  const area = route.split('/')[0]
  return MAIN_AREAS.has(area) ? mainPageChunk(route) : `pages-${area}`
}

/** The home page's chunk: what it shares with other pages comes with it in "shared-home". */
const HOME_CHUNK = mainPageChunk('index/index')

/** The page chunks whose pages import a module, directly or through other modules ("entry" for the entry's later loads). */
function pageChunksUsing(id: string, ctx: ChunkingContext, seen = new Set<string>()): Set<string> {
  const known = usedBy.get(id)
  if (known) return known
  const outermost = seen.size === 0
  const found = new Set<string>()
  const own = pageChunkOf(id)
  if (own) found.add(own)
  else if (!seen.has(id)) {
    seen.add(id)
    const info = ctx.getModuleInfo(id)
    for (const by of [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])]) {
      // What the entry's own code loads later (the dialog) counts as a user of its own.
      if (ctx.getModuleInfo(by)?.isEntry || loadedByEntry(by, ctx)) found.add('entry')
      else for (const c of pageChunksUsing(by, ctx, seen)) found.add(c)
    }
  }
  // Only the outermost answer is complete (inner ones skip what the search already visited).
  if (outermost) usedBy.set(id, found)
  return found
}
const usedBy = new Map<string, Set<string>>()

/**
 * Where a widget, logic or library module that the entry does not load goes,
 * by who uses it: with the page chunk when one chunk alone uses it; in
 * "shared-home" when the home page uses it beside others (so it comes with
 * the first page, and nothing the home page does not draw does); in
 * "shared-main" when only other pages of the main package use it; else in
 * "shared", which the other areas (and the entry's later loads, such as the
 * dialog) load. A page chunk never needs another page chunk.
 */
export function sharedChunkOf(id: string, ctx: ChunkingContext): string | null {
  if (pageChunkOf(id)) return null
  const users = pageChunksUsing(id, ctx)
  // Nobody's but a later load of the entry: that load's own chunk.
  if (users.size === 0 || (users.size === 1 && users.has('entry'))) return null
  if (users.size === 1) return [...users][0]
  if (users.has(HOME_CHUNK)) return 'shared-home'
  return [...users].every((c) => c.startsWith('pages-main-')) ? 'shared-main' : 'shared'
}

/** The chunking's answers hold for one build only (a watching build starts again). */
export function freshChunkAnswers(): Plugin {
  return {
    name: 'tovk-fresh-chunk-answers',
    apply: 'build',
    buildStart() {
      entryReach.clear()
      usedBy.clear()
    },
  }
}

/** Areas outside the main package are loaded as one chunk each. */
const MAIN_AREAS = new Set<string>(MAIN_PACKAGE_AREAS)

/** The chunk groups of the build's code splitting. */
/** Modules the grouping places: the app's and its libraries'; the hosted web pages (src/hybrid) stay in their own entries. */
const GROUPED = /\/(node_modules|src)\/(?!hybrid\/)/

export function chunkGroups() {
  return [
    // What the entry needs before the first page (framework,
    // platform, services, models, and what those import) is one
    // chunk of its own, so the entry preloads only it. Widgets and
    // Vant components that only pages use go with those pages:
    // they load with the first page that draws them, and what the
    // home page does not draw stays off the first load.
    {
      debugName: 'app',
      priority: 20,
      test: GROUPED,
      name: (id: string, ctx: ChunkingContext) => (loadedByEntry(id, ctx) ? 'app' : null),
    },
    // Pages by area, with the widgets and library code only that
    // area uses; what several areas use goes to a shared chunk.
    {
      debugName: 'pages',
      priority: 10,
      test: GROUPED,
      // Each module where its own users put it, not where the first module that imports it goes.
      includeDependenciesRecursively: false,
      name: (id: string, ctx: ChunkingContext) => pageChunkOf(id) ?? sharedChunkOf(id, ctx),
    },
  ]
}
