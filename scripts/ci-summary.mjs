// Sums the test reports of one CI run into its last line: "N passed, N failed". A step of
// `npm test` that failed without a test report of its own (typecheck, lint, build) counts as one
// failed check, and so does a journey that did not run although it was not skipped on purpose
// (a serial group cut short by a failure, a run stopped early): its outcome is not known.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/**
 * The journeys of a Playwright JSON report that neither ran nor were skipped on purpose. Each
 * journey's entry (the one with an `expectedStatus`) is found wherever the report nests it under
 * its files and groups; the attempts under an entry (`results`) are not read.
 */
export function unrun(report) {
  let n = 0
  const walk = (node) => {
    if (Array.isArray(node)) {
      for (const child of node) walk(child)
      return
    }
    if (node === null || typeof node !== 'object') return
    if ('expectedStatus' in node) {
      if (node.status === 'skipped' && node.expectedStatus !== 'skipped') n++
      return
    }
    for (const child of Object.values(node)) walk(child)
  }
  walk(report.suites ?? [])
  return n
}

/** Passed and failed counts of the reports in `dir`, given the exit status of `npm test`. */
export function summarise(dir, status) {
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
    failed += (r.stats?.unexpected ?? 0) + unrun(r)
  }
  if (status !== '0' && failed === 0) failed = 1
  return { passed, failed }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir = '.ci-reports', status = '0'] = process.argv.slice(2)
  const { passed, failed } = summarise(dir, status)
  console.log(`${passed} passed, ${failed} failed`)
  process.exit(failed > 0 ? 1 : 0)
}
