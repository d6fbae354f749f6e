// The import rule of src: layers point down only, and no file reaches itself
// through its imports.
//
//   app (start-up: may know everything)
//   pages → widgets → models → core → platform shell → platform device
//
// A layer imports its own files and the layers below it; the shared leaves
// (settings, styles, artwork, type declarations) are open to every layer.
// Core imports no Vue. Test files, the test set-up and the test kits may
// import anything, and production code never imports them. Static imports,
// type imports, `import()` and `import.meta.glob` all count.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, posix, relative, sep } from 'node:path'

export type Layer = 'app' | 'pages' | 'widgets' | 'models' | 'core' | 'shell' | 'device' | 'shared' | 'test'

/** Higher layers may import lower ones. */
const RANK: Record<Exclude<Layer, 'test'>, number> = { app: 7, pages: 6, widgets: 5, models: 4, core: 3, shell: 2, device: 1, shared: 0 }

/** Packages a layer must not import, by layer. */
const FORBIDDEN_PACKAGES: Partial<Record<Layer, RegExp>> = { core: /^(vue|vant|@vue\/.*|vue-.*)$/ }

export function layerOf(file: string): Layer | undefined {
  if (/\.test\.ts$/.test(file) || file === 'src/test-setup.ts' || file.startsWith('tests/') || /(^|\/)testing(\/|\.ts$)/.test(file)) return 'test'
  if (file.startsWith('src/app/')) return 'app'
  if (file.startsWith('src/pages/')) return 'pages'
  if (file.startsWith('src/widgets/')) return 'widgets'
  if (file.startsWith('src/model/')) return 'models'
  if (file.startsWith('src/core/')) return 'core'
  if (file.startsWith('src/platform/shell/')) return 'shell'
  if (file.startsWith('src/platform/')) return 'device'
  if (file === 'src/settings.ts' || /^src\/(styles|static)\//.test(file) || file.endsWith('.d.ts')) return 'shared'
  return undefined
}

export interface ImportRef {
  /** The text as written. */
  source: string
  /** The file it names (a path of the tree, or a glob's folder), or undefined for a package. */
  target?: string
  /** The files a glob names. */
  targets?: string[]
}

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
}

const STATIC = /(?:^|[\s;>])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]/g
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g
const GLOB = /\bimport\.meta\.glob(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g

/** The specifiers a source text imports; for a glob, the pattern. */
export function importSources(text: string): { source: string; glob: boolean }[] {
  const code = stripComments(text)
  const out: { source: string; glob: boolean }[] = []
  for (const re of [STATIC, DYNAMIC]) for (const m of code.matchAll(re)) out.push({ source: m[1], glob: false })
  for (const m of code.matchAll(GLOB)) out.push({ source: m[1], glob: true })
  return out
}

const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '/index.ts']

function globToRegExp(pattern: string): RegExp {
  let re = ''
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '*' && pattern[i + 1] === '*') {
      re += '.*'
      i++
      if (pattern[i + 1] === '/') i++
    } else if (c === '*') re += '[^/]*'
    else if (c === '{') re += '('
    else if (c === '}') re += ')'
    else if (c === ',') re += '|'
    else re += c.replace(/[.+?^$()|[\]\\]/g, '\\$&')
  }
  return new RegExp(`^${re}$`)
}

/** Resolves the imports of `file` against the tree's file list (posix paths from the repository root). */
export function resolveImports(file: string, text: string, files: ReadonlySet<string>): ImportRef[] {
  const dir = posix.dirname(file)
  return importSources(text).map(({ source, glob }) => {
    const local = source.startsWith('@/') ? `src/${source.slice(2)}` : source.startsWith('.') ? posix.normalize(posix.join(dir, source)) : undefined
    if (!local) return { source }
    const path = local.split('?')[0]
    if (glob) {
      const re = globToRegExp(path)
      return { source, target: path.replace(/\/[^/]*\*.*$/, ''), targets: [...files].filter((f) => re.test(f)) }
    }
    const found = EXTENSIONS.map((e) => path + e).find((p) => files.has(p))
    return { source, target: found ?? path }
  })
}

export interface Finding {
  file: string
  message: string
}

/** Violations of the layer rule in a tree of files (path → text). */
export function layerViolations(tree: ReadonlyMap<string, string>): Finding[] {
  const files = new Set(tree.keys())
  const found: Finding[] = []
  for (const [file, text] of tree) {
    const own = layerOf(file)
    // Type declarations (the generated widget list among them) describe; they import nothing at run time.
    if (!own || own === 'test' || file.endsWith('.d.ts')) continue
    for (const ref of resolveImports(file, text, files)) {
      if (!ref.target) {
        const pkg = ref.source.startsWith('@') ? ref.source.split('/').slice(0, 2).join('/') : ref.source.split('/')[0]
        if (FORBIDDEN_PACKAGES[own]?.test(pkg)) found.push({ file, message: `${own} imports the package "${ref.source}"` })
        continue
      }
      for (const target of ref.targets ?? [ref.target]) {
        const theirs = layerOf(target)
        if (theirs === undefined || target === file) continue
        if (theirs === 'test') found.push({ file, message: `imports the test file ${target}` })
        else if (RANK[theirs] > RANK[own] || (theirs !== own && own === 'shared'))
          found.push({ file, message: `${own} imports ${theirs} (${target}): layers point down only` })
      }
    }
  }
  return found
}

/** The circles of imports among the tree's production files, each as the list of files around it. */
export function importCircles(tree: ReadonlyMap<string, string>): string[][] {
  const files = new Set(tree.keys())
  const edges = new Map<string, string[]>()
  for (const [file, text] of tree) {
    if (layerOf(file) === 'test' || file.endsWith('.d.ts')) continue
    const targets = resolveImports(file, text, files).flatMap((r) => r.targets ?? (r.target ? [r.target] : []))
    edges.set(file, [...new Set(targets.filter((t) => files.has(t) && t !== file && layerOf(t) !== 'test'))])
  }
  // Tarjan's strongly connected components: each with more than one file is a circle.
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const on = new Set<string>()
  const circles: string[][] = []
  const visit = (v: string) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    on.add(v)
    for (const w of edges.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    if (low.get(v) === idx.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        on.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1) circles.push(part.sort())
    }
  }
  for (const v of edges.keys()) if (!idx.has(v)) visit(v)
  return circles
}

/** The source files under a folder, as a tree (posix paths relative to `root`). */
export function readTree(root: string, folder = 'src'): Map<string, string> {
  const tree = new Map<string, string>()
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name)
      if (statSync(p).isDirectory()) walk(p)
      else if (/\.(ts|vue)$/.test(name)) tree.set(relative(root, p).split(sep).join('/'), readFileSync(p, 'utf8'))
    }
  }
  if (existsSync(join(root, folder))) walk(join(root, folder))
  return tree
}

/** Every finding of the import rule in a tree: layer violations and circles. */
export function importRuleFindings(tree: ReadonlyMap<string, string>): string[] {
  return [
    ...layerViolations(tree).map((f) => `${f.file}: ${f.message}`),
    ...importCircles(tree).map((c) => `circle of imports: ${c.join(' → ')}`),
  ]
}

