// `npm run bench`: builds the app, starts the simulator on free ports, and drives Debian's
// Chromium at 390×844 with 4× CPU throttling. Prints one table and writes bench/results.json.
// `--check` only builds and fails when a size budget is passed (timings are never asserted:
// these machines are noisy).
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { startPlatform, type Platform } from '../e2e/platform'
import { kb, measureBuild } from '../scripts/size-report.mjs'
import { journeys } from './journeys'
import { longTasksDuring } from '../e2e/speed-kit'
import { turnOffPopups } from '../e2e/popups'

const BUDGET_FIRST_JS_KB = 150
const check = process.argv.includes('--check')
const root = resolve(import.meta.dirname, '..')

interface Row {
  metric: string
  value: string
  target: string
}

const rows: Row[] = []
const results: Record<string, unknown> = {}

function report(key: string, metric: string, value: number | string, unit: string, target = '') {
  results[key] = value
  rows.push({
    metric,
    value: typeof value === 'number' ? `${value.toFixed(1)} ${unit}` : value,
    target,
  })
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return Object.fromEntries(list.map((m) => [m.name, m.value]))
}

/** Main-thread busy seconds (TaskDuration) spent while `action` ran. */
async function busyDuring(cdp: CDPSession, action: () => Promise<void>): Promise<number> {
  const before = (await metrics(cdp)).TaskDuration ?? 0
  await action()
  return ((await metrics(cdp)).TaskDuration ?? 0) - before
}

async function newPage(
  browser: Browser,
  baseURL: string,
  popups = true,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    timezoneId: 'Asia/Riyadh',
  })
  if (!popups) await turnOffPopups(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The moments the splash, the shell and the home content first show.
  // (A string, not a function: the TypeScript loader would wrap named functions in a helper
  // that does not exist in the page.)
  await page.addInitScript(`
    window.__bench = { marks: {} };
    const watch = { splash: '[data-testid="splash"]', shell: 'nav.vv-navbar', home: '[data-testid="banner"]' };
    new MutationObserver(() => {
      for (const [k, sel] of Object.entries(watch)) {
        if (window.__bench.marks[k] === undefined && document.querySelector(sel)) {
          window.__bench.marks[k] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  `)
  return { page, cdp }
}

/** Bytes of compiled code in the page's heap (machine code, bytecode, feedback), from a snapshot. */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code')
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size]!
  }
  return bytes
}

async function startup(browser: Browser, platform: Platform) {
  // The home page as such: the launch advertisement that opens over it on a first start would
  // otherwise be what the idle measure below times.
  const { page, cdp } = await newPage(browser, platform.appUrl, false)
  const requests = new Map<string, number>()
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.origin === platform.appUrl) return
    const key = u.pathname.startsWith('/rest/v1/rpc/')
      ? `rpc ${u.pathname.slice(13)}`
      : `site ${u.pathname.replace(/\/uploads\/.*/, '/uploads/…')}`
    requests.set(key, (requests.get(key) ?? 0) + 1)
  })
  const busy = await busyDuring(cdp, async () => {
    await page.goto('/')
    await page.locator('[data-testid="banner"]').first().waitFor({ timeout: 30_000 })
    // The home page may be ready beneath the splash: on screen once the splash fades.
    await page.waitForFunction(
      () => performance.getEntriesByName('vv-revealed').length > 0,
      undefined,
      { timeout: 30_000 },
    )
    // the frame that shows it
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  })
  const marks = await page.evaluate(
    () => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks,
  )
  // The splash marks the moment it starts to fade.
  const reveal = await page.evaluate(
    () => performance.getEntriesByName('vv-revealed')[0]?.startTime ?? 0,
  )
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
  )
  // Time waiting on the backend: the union of the data and site requests made before the content.
  const network = await page.evaluate(
    ({ site, data, until }) => {
      const spans = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            (e.name.startsWith(site) || e.name.startsWith(data)) &&
            !e.name.includes('/uploads/') &&
            e.startTime < until,
        )
        .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as [number, number])
        .sort((a, b) => a[0] - b[0])
      let total = 0
      let end = -1
      for (const [s, e] of spans) {
        if (e <= end) continue
        total += e - Math.max(s, end)
        end = e
      }
      return total
    },
    { site: platform.siteUrl, data: platform.dataUrl, until: marks.home ?? 0 },
  )
  report('splashFirstPaintMs', 'splash first paint', fcp, 'ms')
  report(
    'homePaintedMs',
    'home content on screen (from navigation)',
    Math.max(marks.home ?? -1, reveal),
    'ms',
  )
  // The shell is built beneath the splash: content there before the splash fades counts as 0.
  report(
    'homeAfterSplashMs',
    'home content painted after the splash ends',
    Math.max(0, (marks.home ?? 0) - reveal),
    'ms',
    '≤ 150 ms',
  )
  report('startNetworkMs', '  of which waiting for the network', network, 'ms')
  report('startMainThreadMs', '  main thread busy until then', busy * 1000, 'ms')
  results.startRequests = Object.fromEntries(requests)
  rows.push({
    metric: 'requests at start',
    value: [...requests].map(([k, n]) => `${k}×${n}`).join(', '),
    target: '',
  })

  // Idle home, once the pictures and the code fetched in idle moments are in: the banner timer
  // and the partners strip running.
  await page.waitForTimeout(3000)
  const idleBusy = await busyDuring(cdp, () => page.waitForTimeout(10_000))
  report('idleBusyPct', 'idle home main-thread busy', (idleBusy / 10) * 100, '%', '≤ 3 %')
  await page.context().close()
}

async function interactions(browser: Browser, platform: Platform) {
  const { page, cdp } = await newPage(browser, platform.appUrl, false)
  await page.goto('/')
  await page.locator('nav.vv-navbar').waitFor()
  for (const j of journeys) {
    await j.prepare?.(page)
    const r = await longTasksDuring(page, () => j.run(page))
    report(`${j.key}LongestTaskMs`, `${j.label}: longest task`, r.longest, 'ms', 'no task > 50 ms')
    report(`${j.key}TasksOver50`, `${j.label}: tasks over 50 ms`, r.over50, '')
    await j.cleanup?.(page)
  }
  // Heap across five rounds of the whole journey, after a collection each time. What a leak
  // would grow is the heap less the machine code V8 compiles as the same code gets hot: that
  // code grows by about a megabyte over the rounds while the objects stay level, so the target
  // is read without it (both figures are printed).
  const heap: number[] = []
  const data: number[] = []
  for (let i = 0; i < 5; i++) {
    for (const j of journeys.filter((x) => x.inRound)) {
      await j.prepare?.(page)
      await j.run(page)
      await j.cleanup?.(page)
    }
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    heap.push(usedSize)
    data.push(usedSize - (await compiledCodeBytes(cdp)))
  }
  results.heapRounds = heap
  results.heapRoundsWithoutCode = data
  const growth = (a: number[]) => ((a[4]! - a[0]!) / a[0]!) * 100
  report(
    'heapGrowthPct',
    'JS heap growth, round 5 vs round 1, compiled code aside',
    growth(data),
    '%',
    '≤ 10 %',
  )
  report('heapGrowthWithCodePct', '  the same with compiled code', growth(heap), '%')
  await page.context().close()
}

/**
 * Lighthouse's mobile run of one load of a page in a Chromium of its own. `popups: false`
 * answers the launch advertisements and the coupon pop-ups with none (as the journeys do), so
 * that the score is the home page's rather than the full-screen video's that opens over it.
 */
async function lighthouseScore(
  url: string,
  popups: boolean,
): Promise<{ score: number; lcp: number; tbt: number }> {
  const { default: lighthouse } = await import('lighthouse')
  const { launch } = await import('chrome-launcher')
  const { default: puppeteer } = await import('puppeteer-core')
  // The old headless mode stops answering the protocol on this page: the new one only.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  })
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  })
  try {
    const page = await browser.newPage()
    if (!popups) {
      await page.setRequestInterception(true)
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname
        const cors = { 'access-control-allow-origin': '*' }
        if (path.endsWith('/rpc/app_coupon_popups') && req.method() === 'POST') {
          void req.respond({
            status: 200,
            contentType: 'application/json',
            headers: cors,
            body: '[]',
          })
        } else if (path.endsWith('/rpc/app_home') && req.method() === 'POST') {
          void fetch(req.url(), {
            method: 'POST',
            headers: req.headers(),
            body: req.postData() ?? null,
          })
            .then(async (r) => ({ ...((await r.json()) as Record<string, unknown>), popups: [] }))
            .then((home) =>
              req.respond({
                status: 200,
                contentType: 'application/json',
                headers: cors,
                body: JSON.stringify(home),
              }),
            )
            .catch(() => req.abort())
        } else {
          void req.continue()
        }
      })
    }
    const run = await lighthouse(
      url,
      { output: 'json', onlyCategories: ['performance'], logLevel: 'error' },
      undefined,
      page,
    )
    const lhr = run?.lhr
    if (lhr === undefined) throw new Error('no result')
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
    return {
      score: (lhr.categories.performance?.score ?? 0) * 100,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    }
  } finally {
    await browser.disconnect()
    chrome.kill()
  }
}

/** A store's address: the splash, then its page over home. */
const STORE_ADDRESS = '/s/burger-hittin'

async function lighthouseRows(appUrl: string) {
  for (const [key, label, path, popups, target] of [
    ['lighthouse', 'Lighthouse mobile performance, home page', '/', false, '≥ 95'],
    [
      'lighthouseStore',
      `Lighthouse, a start at a store address (${STORE_ADDRESS})`,
      STORE_ADDRESS,
      false,
      '',
    ],
    [
      'lighthouseFirstStart',
      'Lighthouse, a first start with the launch advertisement',
      '/',
      true,
      '',
    ],
  ] as const) {
    try {
      const r = await lighthouseScore(`${appUrl}${path}`, popups)
      report(key, label, r.score, '', target)
      rows.push({
        metric: '  of which LCP / total blocking time',
        value: `${Math.round(r.lcp)} / ${Math.round(r.tbt)} ms`,
        target: '',
      })
      results[`${key}Lcp`] = r.lcp
      results[`${key}Tbt`] = r.tbt
    } catch (e) {
      rows.push({ metric: label, value: `not measured (${String(e).slice(0, 60)})`, target })
    }
  }
}

async function main() {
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
      await interactions(browser, platform)
    } finally {
      await browser.close()
    }
    if (!process.argv.includes('--no-lighthouse')) await lighthouseRows(platform.appUrl)
    printTable()
    writeFileSync(resolve(root, 'bench/results.json'), JSON.stringify(results, null, 2))
    console.log('\nwritten to bench/results.json')
  } finally {
    await platform.stop()
  }
}

function printTable() {
  const w1 = Math.max(...rows.map((r) => r.metric.length))
  const w2 = Math.max(...rows.map((r) => r.value.length))
  console.log('')
  for (const r of rows) console.log(`${r.metric.padEnd(w1)}  ${r.value.padStart(w2)}  ${r.target}`)
}

await main()
