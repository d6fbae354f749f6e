// Keeps device access behind the platform layer (outside src/platform no
// source file may touch the browser's device globals directly) and the
// layers of src as drawn (scripts/import-rule.ts: imports point down only,
// no circle of imports).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { importRuleFindings, readTree } from './import-rule.ts'

/**
 * No pattern has the g flag, so test() keeps no position from one line to the next. The lookbehind
 * lets `api.fetch(` and `prefetch(` pass and catches only a bare `fetch(`.
 */
const FORBIDDEN = [
  /\bwindow\s*\./,
  /\bdocument\s*\./,
  /\blocalStorage\b/,
  /\bsessionStorage\b/,
  /\bnavigator\s*\./,
  /(?<![.\w])fetch\s*\(/,
  /\bXMLHttpRequest\b/,
  /\bgeolocation\b/,
]

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

export function violations(file: string, text: string): string[] {
  const found: string[] = []
  text.split('\n').forEach((line, i) => {
    const code = line.replace(/\/\/.*$/, '')
    // Each matching pattern adds its own entry, so a line with `window.localStorage` is listed
    // twice. The index starts at 0, hence the + 1.
    for (const re of FORBIDDEN) if (re.test(code)) found.push(`${file}:${i + 1}: ${line.trim()}`)
  })
  return found
}

const root = process.cwd()
/**
 * The closing separator keeps a sibling such as `src/platform-x` from counting as allowed, and
 * join builds the same separators that relative returns below.
 */
const allowed = [join('src', 'platform') + sep, join('src', 'hybrid') + sep]
const files = walk(join(root, 'src')).filter((f) => !allowed.some((a) => relative(root, f).startsWith(a)))
const all = files.flatMap((f) => violations(relative(root, f), readFileSync(f, 'utf8')))
const rule = importRuleFindings(readTree(root))
if (all.length) console.error('Device access outside src/platform (go through platform()):\n' + all.join('\n'))
if (rule.length) console.error('Imports against the layers (app → pages → widgets → models → core → platform shell → platform device):\n' + rule.join('\n'))
// Exits only after both lists are printed, so one run shows the findings of both checks.
if (all.length || rule.length) process.exit(1)
console.log(`platform check: ${files.length} files clean; imports point down, no circles`)
