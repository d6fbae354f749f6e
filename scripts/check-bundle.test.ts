/*
 * Plants keys in throwaway bundle folders and asserts which files filesWithKey reports. The
 * positive cases write one private key in three quotings; the negative case writes keys that must
 * not match. Both key files are read relative to the working directory, so the tests have to start
 * from the repository root.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { filesWithKey } from './check-bundle'

const service = JSON.parse(readFileSync('config/dev-keys.json', 'utf8')) as { publicKey: string; privateKey: string }
const own = JSON.parse(readFileSync('config/app-dev-keys.json', 'utf8')) as { privateKey: string }

/**
 * Only `assets` is created here, so a name may sit at the top or directly in that folder; with a
 * deeper path writeFileSync throws.
 */
function bundle(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'))
  mkdirSync(join(dir, 'assets'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

describe('bundle check', () => {
  it.each([
    ['as a JS string with \\n escapes', (pem: string) => `const k=${JSON.stringify(pem)};`],
    ['with escaped slashes', (pem: string) => `var k="${pem.replace(/\n/g, '\\n').replace(/\//g, '\\/')}"`],
    ['as raw PEM lines', (pem: string) => `/*\n${pem}\n*/`],
  ])('finds a planted service private key %s', (_n, plant) => {
    const dir = bundle({ 'assets/app.js': `console.log(1);${plant(service.privateKey)}`, 'index.html': '<html></html>' })
    expect(filesWithKey(dir, service.privateKey)).toEqual([join(dir, 'assets/app.js')])
  })

  it("passes a bundle with the service's public key and the app's own pair", () => {
    const dir = bundle({ 'assets/app.js': `const a=${JSON.stringify(service.publicKey)},b=${JSON.stringify(own.privateKey)}` })
    expect(filesWithKey(dir, service.privateKey)).toEqual([])
  })
})
