// Lighthouse's mobile run (its own settings: simulated slow 4G, 4× CPU) of one load of a page,
// each in a Chromium of its own.
import { chromiumPath } from '../e2e/chromium'

export interface LighthouseRun {
  score: number
  lcp: number
  tbt: number
}

/**
 * `popups: false` has the simulator (at `siteUrl`) offer no launch advertisement and no coupon
 * pop-up for the run, so that the score is the home page's rather than the full-screen video's
 * that opens over it. The page's requests go to the simulator untouched: an answer made up on the
 * way would reach the page uncompressed, and the simulated link would time bytes that a platform
 * does not send.
 */
export async function lighthouseRun(
  url: string,
  popups: boolean,
  siteUrl: string,
): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse')
  const { launch } = await import('chrome-launcher')
  const { default: puppeteer } = await import('puppeteer-core')
  await offerPopups(siteUrl, popups)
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
    await offerPopups(siteUrl, true)
  }
}

async function offerPopups(siteUrl: string, shown: boolean): Promise<void> {
  const r = await fetch(`${siteUrl}/dev/popups`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ shown }),
  })
  if (!r.ok) throw new Error(`/dev/popups answered ${r.status}`)
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/**
 * `runs` loads of the page, one after another; the median of each figure on its own (a run's
 * LCP and its blocking time need not come from the same load). Failed runs are left out and
 * counted.
 */
export async function lighthouseMedian(
  url: string,
  popups: boolean,
  siteUrl: string,
  runs: number,
): Promise<{ median: LighthouseRun; runs: LighthouseRun[]; failed: string[] }> {
  const done: LighthouseRun[] = []
  const failed: string[] = []
  for (let i = 0; i < runs; i++) {
    try {
      done.push(await lighthouseRun(url, popups, siteUrl))
    } catch (e) {
      failed.push(String(e).slice(0, 120))
    }
  }
  if (done.length === 0) throw new Error(failed[0] ?? 'no run')
  return {
    median: {
      score: median(done.map((r) => r.score)),
      lcp: median(done.map((r) => r.lcp)),
      tbt: median(done.map((r) => r.tbt)),
    },
    runs: done,
    failed,
  }
}
