// @vitest-environment node
// One file per service domain: every method of methods/<domain>.ts belongs to
// that domain ("SMS.sendCode" in sms.ts, "Resume.detail" in resume.ts).
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Test files are left out, so importing the rest here does not load other suites. The list is read
 * while the module loads because it.each needs its rows before the tests run.
 */
const files = readdirSync(here).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))

describe('stand-in method files', () => {
  it.each(files)('%s holds only the methods of its domain', async (file) => {
    const methods = ((await import(pathToFileURL(join(here, file)).href)) as { default?: Record<string, unknown> }).default ?? {}
    const domain = file.replace(/\.ts$/, '')
    // "SMS.sendCode" gives "sms", which must equal the file name. Only the method side is lowered,
    // so file names have to be lower case.
    const foreign = Object.keys(methods).filter((m) => m.split('.')[0].toLowerCase() !== domain)
    expect(foreign).toEqual([])
    expect(Object.keys(methods).length).toBeGreaterThan(0)
  })

  it('no method is defined in two files (the later would silently win)', async () => {
    const seen = new Map<string, string>()
    const twice: string[] = []
    for (const file of files) {
      const methods = ((await import(pathToFileURL(join(here, file)).href)) as { default?: Record<string, unknown> }).default ?? {}
      for (const m of Object.keys(methods)) {
        // The later file then replaces the earlier one in the map, so a third definition is
        // reported against the second.
        if (seen.has(m)) twice.push(`${m}: ${seen.get(m)} and ${file}`)
        seen.set(m, file)
      }
    }
    expect(twice).toEqual([])
  })
})
