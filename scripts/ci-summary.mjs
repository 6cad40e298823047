// Sums the test reports of one CI run into its last line: "N passed, N failed". A step of
// `npm test` that failed without a test report of its own (typecheck, lint, build) counts as one
// failed check.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const [dir = '.ci-reports', status = '0'] = process.argv.slice(2)
let passed = 0
let failed = 0

const vitest = join(dir, 'vitest.json')
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
}

const pw = join(dir, 'playwright.json')
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'))
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0)
  failed += r.stats?.unexpected ?? 0
}

if (status !== '0' && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
