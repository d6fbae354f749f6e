import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from 'unplugin-vue-components/resolvers'
import { widgetResolver } from './build/resolver.ts'
import { postcssRpx } from './build/rpx.ts'
import { loadSettings } from './build/settings.ts'

const root = dirname(fileURLToPath(import.meta.url))
const servicePort = Number(process.env.SERVICE_PORT || 8787)
const serviceTarget = `http://127.0.0.1:${servicePort}`
const proxy = Object.fromEntries(
  ['/api', '/files', '/static-host', '/__control'].map((p) => [
    p,
    {
      target: serviceTarget,
      changeOrigin: true,
      // A connection the service drops reaches the app as a failed request, not as a 502 of the proxy's
      // own. A few stray bytes before closing keep the browser from resending the request on a fresh socket.
      configure: (px) =>
        px.on('error', (_e, _req, res) => {
          if ('writeHead' in res) res.socket?.end('\0')
        }),
    } satisfies ProxyOptions,
  ]),
)

/**
 * Vant's icon font comes inlined in its stylesheet (about 25 KB gzip that no
 * compression shrinks, with a fallback on a public CDN). The build writes it
 * out as a file of its own, which the browser fetches only when an icon glyph
 * is drawn, and drops the CDN fallback, so the app never asks a third party
 * for it.
 */
function iconFontFile(): Plugin {
  return {
    name: 'tovk-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/\/vant\/es\/icon\/index\.css$/.test(id)) return null
      const face = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
      const m = face.exec(code)
      if (!m) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return { code: code.replace(face, `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}

/**
 * Named imports from Vant's index (`from 'vant'`, and the component tags'
 * `from 'vant/es'`) become imports of each component's own module. Through
 * the index every component would count as loaded by whoever loads the index
 * (the entry), so the chunking could not leave the ones the first page does
 * not draw (pickers, carousels, tabs...) to the pages that use them.
 */
function vantDeepImports(): Plugin {
  const dirOf = new Map<string, string>()
  const es = join(root, 'node_modules/vant/es')
  for (const [, dir] of readFileSync(join(es, 'index.mjs'), 'utf8').matchAll(/export \* from "\.\/([\w-]+)\/index\.mjs"/g)) {
    const text = readFileSync(join(es, dir, 'index.mjs'), 'utf8')
    for (const [, names] of text.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const exported of names.split(',')) {
        const name = exported.trim().split(/\s+as\s+/).pop()
        if (name && name !== 'default' && !dirOf.has(name)) dirOf.set(name, dir)
      }
    }
  }
  const statement = /import\s*\{([^}]*)\}\s*from\s*(['"])vant(?:\/es)?\2;?/g
  return {
    name: 'tovk-vant-deep-imports',
    // Only the build splits chunks; the dev server keeps Vant as one prebundled dependency.
    apply: 'build',
    // after the component tags' imports are written in
    enforce: 'post',
    transform(code, id) {
      if (!id.includes('/src/') || id.includes('/node_modules/') || !/from\s*['"]vant(\/es)?['"]/.test(code)) return null
      const out = code.replace(statement, (whole, bindings: string) => {
        const byDir = new Map<string, string[]>()
        const rest: string[] = []
        for (const raw of bindings.split(',')) {
          const binding = raw.trim()
          if (!binding) continue
          const name = binding.replace(/^type\s+/, '').split(/\s+as\s+/)[0]
          const dir = dirOf.get(name)
          if (dir) byDir.set(dir, [...(byDir.get(dir) ?? []), binding])
          else rest.push(binding)
        }
        const lines = [...byDir].map(([dir, list]) => `import { ${list.join(', ')} } from 'vant/es/${dir}/index.mjs';`)
        if (rest.length) lines.push(`import { ${rest.join(', ')} } from 'vant';`)
        return lines.join('\n')
      })
      return out === code ? null : { code: out, map: null }
    },
  }
}

type ChunkingContext = {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[] } | null
}

/** Whether the entry reaches a module through static imports alone (the entry itself is not counted). */
function loadedByEntry(id: string, ctx: ChunkingContext, seen = new Set<string>()): boolean {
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

/** The page chunk of a page module ("pages-main", "pages-job"...), or null for any other module. */
function pageChunkOf(id: string): string | null {
  const m = /\/src\/pages\/([^/]+)\//.exec(id)
  if (!m) return null
  return MAIN_AREAS.has(m[1]) ? 'pages-main' : `pages-${m[1]}`
}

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
 * Where a widget or library module that the entry does not load goes: with
 * the page chunk when one area alone uses it; in "shared-main" when the home
 * feed's area uses it beside others (so it comes with the first page); else
 * in "shared", which the other areas (and the entry's later loads, such as
 * the dialog) load. A page chunk never needs another page chunk.
 */
function sharedChunkOf(id: string, ctx: ChunkingContext): string | null {
  if (pageChunkOf(id)) return null
  const users = pageChunksUsing(id, ctx)
  // Nobody's but a later load of the entry: that load's own chunk.
  if (users.size === 0 || (users.size === 1 && users.has('entry'))) return null
  if (users.size === 1) return [...users][0]
  return users.has('pages-main') ? 'shared-main' : 'shared'
}

/** The chunking's answers hold for one build only (a watching build starts again). */
function freshChunkAnswers(): Plugin {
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
const MAIN_AREAS = new Set(['index', 'channel', 'app', 'content', 'stat', 'page'])

export default defineConfig(({ mode, command }) => {
  const env = { ...process.env, ...loadEnv(mode, root, 'VITE_') }
  const settings = loadSettings(command === "build" ? mode : "development", env, root)
  return {
    root,
    base: './',
    // __REVIEW_PAGES__ lets the page list leave the review pages out of a release bundle altogether.
    define: { __SETTINGS__: JSON.stringify(settings), __REVIEW_PAGES__: JSON.stringify(settings.development) },
    resolve: { alias: { '@': resolve(root, 'src') } },
    plugins: [
      freshChunkAnswers(),
      iconFontFile(),
      vue(),
      Components({
        dirs: [],
        dts: resolve(root, 'src/components.d.ts'),
        resolvers: [widgetResolver(root), VantResolver()],
      }),
      vantDeepImports(),
    ],
    css: { postcss: { plugins: [postcssRpx()] } },
    server: { port: Number(process.env.APP_PORT || 5173), host: '127.0.0.1', proxy },
    preview: { port: Number(process.env.APP_PORT || 4173), host: '127.0.0.1', proxy },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // What the entry needs before the first page (framework,
              // platform, services, models, and what those import) is one
              // chunk of its own, so the entry preloads only it. Widgets and
              // Vant components that only pages use go with those pages:
              // they load with the first page that draws them, and what the
              // home page does not draw stays off the first load.
              {
                debugName: 'app',
                priority: 20,
                test: /\/(node_modules|src)\//,
                name: (id: string, ctx: ChunkingContext) => (loadedByEntry(id, ctx) ? 'app' : null),
              },
              // Pages by area, with the widgets and library code only that
              // area uses; what several areas use goes to a shared chunk.
              {
                debugName: 'pages',
                priority: 10,
                test: /\/(node_modules|src)\//,
                // Each module where its own users put it, not where the first module that imports it goes.
                includeDependenciesRecursively: false,
                name: (id: string, ctx: ChunkingContext) => pageChunkOf(id) ?? sharedChunkOf(id, ctx),
              },
            ],
          },
        },
      },
    },
  }
})
