// Prints one line "N passed, N failed" summing the unit and browser runners.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] || 'test-results'
let passed = 0
let failed = 0
const unit = join(dir, 'unit.json')
if (existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
}
const e2e = join(dir, 'e2e.json')
if (existsSync(e2e)) {
  const r = JSON.parse(readFileSync(e2e, 'utf8'))
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0)
  failed += r.stats?.unexpected ?? 0
}
const log = join(dir, 'ci.log')
if (existsSync(log) && /error TS\d+|Device access outside|ERR!|Build failed/.test(readFileSync(log, 'utf8')) && failed === 0 && passed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
