// The start as a customer sees it: what it loads and waits for, the road to the first
// picture, the idle home page, and the time the start spends in styling code.
import type { Browser, Request } from '@playwright/test'
import type { Platform } from '../e2e/platform'
import { kb } from '../scripts/size-report.mjs'
import { busyDuring, homeRevealed, newPage } from './page'
import { renderStepsWhileIdle } from './rendering'
import { buildSources, stylingTime, type CpuProfile } from './styling'
import { report, results, rows } from './table'

export const BUDGET_HOME_JS_KB = 200
const CPU = 4

export async function startup(browser: Browser, platform: Platform) {
  // The home page as such: the launch advertisement that opens over it on a first start would
  // otherwise be what the idle measure below times.
  const { page, cdp } = await newPage(browser, platform.appUrl, { popups: false, cpu: CPU })
  const requests = new Map<string, number>()
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.origin === platform.appUrl) return
    const key = u.pathname.startsWith('/rest/v1/rpc/')
      ? `rpc ${u.pathname.slice(13)}`
      : `site ${u.pathname.replace(/\/uploads\/.*/, '/uploads/…')}`
    requests.set(key, (requests.get(key) ?? 0) + 1)
  })
  // The page's scripts as they came over the network (compressed where the server compressed
  // them). The service worker's copies of the whole build are its own requests, not these.
  const scripts: Promise<number>[] = []
  const onScript = (r: Request) => {
    if (r.resourceType() !== 'script' || r.serviceWorker() !== null) return
    scripts.push(r.sizes().then((s) => s.responseBodySize))
  }
  page.on('requestfinished', onScript)
  const busy = await busyDuring(cdp, async () => {
    await page.goto('/')
    await homeRevealed(page)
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
  // The road to the first picture: the home request, the home page's code, the picture.
  // (No named functions inside: see page.ts.)
  const seen = await page.evaluate(() => ({
    entries: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    })),
    picture: document.querySelector('[data-testid="banner"] img')?.getAttribute('src') ?? null,
    fetchPriority:
      document.querySelector('[data-testid="banner"] img')?.getAttribute('fetchpriority') ?? null,
  }))
  const entry = (test: (name: string) => boolean) => {
    const e = seen.entries.find((x) => test(x.name))
    return e === undefined ? null : { start: e.start, end: e.end }
  }
  const road = {
    homeRequest: entry((n) => n.includes('/rest/v1/rpc/app_home')),
    homeCode: entry((n) => /\/assets\/home-shell-[^/]*\.js$/.test(n)),
    picture: seen.picture === null ? null : entry((n) => n === seen.picture),
    fetchPriority: seen.fetchPriority,
  }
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
  results.firstPictureRoad = road
  const span = (s: { start: number; end: number } | null) =>
    s === null ? 'none' : `${Math.round(s.start)}–${Math.round(s.end)}`
  rows.push({
    metric: 'home request / home-shell.js / first banner picture (ms)',
    value: `${span(road.homeRequest)} / ${span(road.homeCode)} / ${span(road.picture)}`,
    target:
      road.homeRequest !== null && road.homeCode !== null
        ? road.homeRequest.start < road.homeCode.start
          ? 'home request first'
          : 'code first, named by the document'
        : '',
  })
  rows.push({
    metric: '  first banner picture fetchpriority',
    value: road.fetchPriority ?? 'none',
    target: 'high',
  })

  // Idle home, once the pictures and the code fetched in idle moments are in: the banner timer
  // and the partners strip running.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(3000)
  await page.waitForLoadState('networkidle')
  page.off('requestfinished', onScript)
  const homeJs = (await Promise.all(scripts)).reduce((a, b) => a + Math.max(0, b), 0)
  results.homeJsBytes = homeJs
  results.homeJsFiles = scripts.length
  rows.push({
    metric: `all JS the home page loads by network quiet (${scripts.length} files, as sent)`,
    value: `${kb(homeJs)} KB`,
    target: `≤ ${BUDGET_HOME_JS_KB} KB${homeJs / 1024 > BUDGET_HOME_JS_KB ? ' (over)' : ''}`,
  })
  const idleBusy = await busyDuring(cdp, () => page.waitForTimeout(10_000))
  report('idleBusyPct', 'idle home main-thread busy', (idleBusy / 10) * 100, '%', '≤ 2 %')
  const steps = await renderStepsWhileIdle(page, 10_000)
  results.idleRenderSteps = steps
  rows.push({
    metric: '  main-thread Layout / Paint (style recalc) in 10 s idle',
    value: `${steps.layout} / ${steps.paint} (${steps.style})`,
    target: '0 / 0',
  })
  await page.context().close()
}

/**
 * The start in a CPU profile, from the navigation until the home page shows, sampled every
 * 100 µs; its samples in styling libraries, found through the build's source maps.
 */
export async function stylingAtStart(browser: Browser, platform: Platform) {
  const { page, cdp } = await newPage(browser, platform.appUrl, { popups: false, cpu: CPU })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  await page.goto('/')
  await homeRevealed(page)
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile }
  await page.context().close()
  const t = stylingTime(profile, platform.appUrl, buildSources(platform.outDir, platform.appUrl))
  results.startStyling = t
  // Without maps every module is unnamed, and "0 ms of styling" would be no finding.
  if (t.mapped < 0.5) {
    rows.push({
      metric: 'styling code during the start',
      value: `not measured (${Math.round(t.mapped * 100)} % of the app's code mapped)`,
      target: '',
    })
    return
  }
  const parts = Object.entries(t.byLibrary)
    .sort((a, b) => b[1] - a[1])
    .map(([name, ms]) => `${name} ${Math.round(ms)}`)
  report('startStylingMs', 'styling code during the start (CPU profile)', t.stylingMs, 'ms', '0 ms')
  rows.push({
    metric: `  of ${Math.round(t.scriptMs)} ms of script; by library (ms)`,
    value: parts.join(', ') || 'none',
    target: '',
  })
}
