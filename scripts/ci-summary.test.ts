import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { summarise } from './ci-summary.mjs'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const journey = (status: string, expectedStatus = 'passed') => ({ status, expectedStatus })

/**
 * A CI run's reports: the unit tests' counts and a Playwright report of one file whose journeys
 * lie in a group, each entry (with its attempts) under a record of its title.
 */
function reports(tests: { status: string; expectedStatus: string }[], stats: object) {
  dir = mkdtempSync(join(tmpdir(), 'ci-'))
  writeFileSync(join(dir, 'vitest.json'), JSON.stringify({ numPassedTests: 10, numFailedTests: 0 }))
  const titled = tests.map((t, i) => ({ title: `journey ${i}`, tests: [{ ...t, results: [] }] }))
  const suites = [{ title: 'a.test.ts', suites: [{ title: 'group', suites: titled }] }]
  writeFileSync(join(dir, 'playwright.json'), JSON.stringify({ stats, suites }))
  return dir
}

describe('the CI summary', () => {
  it.each([
    [
      'all ran: flaky journeys count as passed',
      [journey('expected'), journey('flaky')],
      { expected: 1, flaky: 1 },
      '0',
      { passed: 12, failed: 0 },
    ],
    [
      'journeys cut short by a failure count as failed, ones skipped on purpose do not',
      [journey('flaky'), journey('skipped'), journey('skipped'), journey('skipped', 'skipped')],
      { flaky: 1, skipped: 3 },
      '0',
      { passed: 11, failed: 2 },
    ],
    [
      'a failed step without a report of its own is one failure',
      [journey('expected')],
      { expected: 1 },
      '2',
      { passed: 11, failed: 1 },
    ],
  ])('%s', (_, tests, stats, status, counts) => {
    expect(summarise(reports(tests, stats), status)).toEqual(counts)
  })
})
