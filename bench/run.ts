// `npm run bench`: builds the app, starts the simulator on free ports, and drives Debian's
// Chromium at 390×844 with the CPU slowed 4× (and the interactions again at 6×, a low-end
// phone). Prints one table and writes bench/results.json. `--check` only builds and fails when a
// size budget is passed (timings are never asserted: these machines are noisy);
// `--no-lighthouse` leaves Lighthouse out.
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { startPlatform } from '../e2e/platform'
import { kb, measureBuild } from '../scripts/size-report.mjs'
import { interactions, type JourneyTimes } from './interactions'
import { journeys } from './journeys'
import { lighthouseMedian } from './lighthouse'
import { startup, stylingAtStart } from './start'
import { printTable, report, results, rows } from './table'

const BUDGET_FIRST_JS_KB = 150
const LIGHTHOUSE_RUNS = 5
/** The slow-downs the interactions are timed at: a mid-range and a low-end phone. */
const CPUS = [4, 6] as const
const check = process.argv.includes('--check')
const root = resolve(import.meta.dirname, '..')

/** The interactions' rows: the 4× figure and the 6× one beside it. */
function journeyRows(byCpu: Record<number, Record<string, JourneyTimes>>) {
  const [slow, slower] = CPUS
  rows.push({ metric: 'interactions', value: `${slow}× CPU`, at6: `${slower}× CPU`, target: '' })
  for (const j of journeys) {
    const a = byCpu[slow]?.[j.key]
    const b = byCpu[slower]?.[j.key]
    results[`${j.key}LongestTaskMs`] = a?.longest
    results[`${j.key}TasksOver50`] = a?.over50
    results[`${j.key}LongestTaskMs${slower}x`] = b?.longest
    results[`${j.key}TasksOver50${slower}x`] = b?.over50
    const cell = (t: JourneyTimes | undefined) =>
      t === undefined ? '–' : `${t.longest.toFixed(0)} ms / ${t.over50}`
    rows.push({
      metric: `  ${j.label}: longest task / tasks over 50 ms`,
      value: cell(a),
      at6: cell(b),
      target: 'no task > 50 ms',
    })
  }
}

/** A store's address: the splash, then its page over home. */
const STORE_ADDRESS = '/s/burger-hittin'

async function lighthouseRows(appUrl: string, siteUrl: string) {
  for (const [key, label, path, popups, runs, target] of [
    ['lighthouse', 'Lighthouse mobile performance, home page', '/', false, LIGHTHOUSE_RUNS, '≥ 95'],
    [
      'lighthouseStore',
      `Lighthouse, a start at a store address (${STORE_ADDRESS})`,
      STORE_ADDRESS,
      false,
      LIGHTHOUSE_RUNS,
      '',
    ],
    [
      'lighthouseFirstStart',
      'Lighthouse, a first start with the launch advertisement',
      '/',
      true,
      1,
      '',
    ],
  ] as const) {
    try {
      const r = await lighthouseMedian(`${appUrl}${path}`, popups, siteUrl, runs)
      const of = runs > 1 ? `median of ${r.runs.length}` : 'one run'
      report(key, `${label} (${of})`, r.median.score, '', target)
      rows.push({
        metric: '  of which LCP / total blocking time',
        value: `${Math.round(r.median.lcp)} / ${Math.round(r.median.tbt)} ms`,
        target: '',
      })
      results[`${key}Lcp`] = r.median.lcp
      results[`${key}Tbt`] = r.median.tbt
      results[`${key}Runs`] = r.runs
      if (r.failed.length > 0) results[`${key}Failed`] = r.failed
    } catch (e) {
      rows.push({ metric: label, value: `not measured (${String(e).slice(0, 60)})`, target })
    }
  }
}

async function main() {
  const started = Date.now()
  // Maps beside the chunks, never named in them, for the start's CPU profile.
  if (!check) process.env.BENCH_SOURCEMAP = '1'
  const platform = await startPlatform()
  try {
    const s = measureBuild(platform.outDir)
    results.sizes = s
    rows.push({
      metric: 'first-screen JS (gzip)',
      value: `${kb(s.firstScreenJs)} KB`,
      target: `≤ ${BUDGET_FIRST_JS_KB} KB`,
    })
    rows.push({
      metric: 'first-screen CSS (gzip)',
      value: `${kb(s.firstScreenCss)} KB`,
      target: '',
    })
    rows.push({ metric: 'whole build (gzip)', value: `${kb(s.wholeBuild)} KB`, target: '' })
    if (check) {
      printTable()
      if (s.firstScreenJs / 1024 > BUDGET_FIRST_JS_KB) {
        console.error(
          `first-screen JavaScript over budget: ${kb(s.firstScreenJs)} KB > ${BUDGET_FIRST_JS_KB} KB`,
        )
        process.exitCode = 1
      }
      return
    }
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    try {
      await startup(browser, platform)
      await stylingAtStart(browser, platform)
      const byCpu: Record<number, Record<string, JourneyTimes>> = {}
      for (const cpu of CPUS)
        byCpu[cpu] = await interactions(browser, platform, cpu, cpu === CPUS[0])
      journeyRows(byCpu)
    } finally {
      await browser.close()
    }
    if (!process.argv.includes('--no-lighthouse'))
      await lighthouseRows(platform.appUrl, platform.siteUrl)
    results.runSeconds = Math.round((Date.now() - started) / 1000)
    rows.push({ metric: 'this run took', value: `${results.runSeconds} s`, target: '' })
    printTable()
    writeFileSync(resolve(root, 'bench/results.json'), JSON.stringify(results, null, 2))
    console.log('\nwritten to bench/results.json')
  } finally {
    await platform.stop()
  }
}

await main()
