import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Named imports from Vant's index (`from 'vant'`, and the component tags'
 * `from 'vant/es'`) become imports of each component's own module. Through
 * the index every component would count as loaded by whoever loads the index
 * (the entry), so the chunking could not leave the ones the first page does
 * not draw (pickers, carousels, tabs...) to the pages that use them.
 */
export function vantDeepImports(root: string): Plugin {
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

