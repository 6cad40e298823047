// The bench's phone: a fresh browser context at 390×844 with the CPU slowed, and the
// main thread's busy time read from the browser.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { turnOffPopups } from '../e2e/popups'

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return Object.fromEntries(list.map((m) => [m.name, m.value]))
}

/** Main-thread busy seconds (TaskDuration) spent while `action` ran. */
export async function busyDuring(cdp: CDPSession, action: () => Promise<void>): Promise<number> {
  const before = (await metrics(cdp)).TaskDuration ?? 0
  await action()
  return ((await metrics(cdp)).TaskDuration ?? 0) - before
}

export interface PhoneOptions {
  /** The launch advertisement and coupon pop-ups; off answers them with none. */
  popups: boolean
  /** CPU slow-down: 4 for a mid-range phone, 6 for a low-end one. */
  cpu: number
}

export async function newPage(
  browser: Browser,
  baseURL: string,
  { popups, cpu }: PhoneOptions,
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
  // The map's tiles: no tile server is reached from here, and the map must do without.
  await context.route('https://tile.openstreetmap.org/**', (route) => route.abort())
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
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

/** Until the splash has faded and the frame that shows the home page is drawn. */
export async function homeRevealed(page: Page): Promise<void> {
  await page.locator('[data-testid="banner"]').first().waitFor({ timeout: 30_000 })
  // The home page may be ready beneath the splash: on screen once the splash fades.
  await page.waitForFunction(
    () => performance.getEntriesByName('vv-revealed').length > 0,
    undefined,
    { timeout: 30_000 },
  )
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}
