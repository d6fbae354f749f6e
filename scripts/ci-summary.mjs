// Prints one line "N passed, N failed" summing the unit and browser runners.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] || 'test-results'
// Exit status of the test command: a failed step without a failed test (a type
// error, an unhandled error, a build failure) still counts as a failure.
const status = Number(process.argv[3] || 0)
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
if (status !== 0 && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
