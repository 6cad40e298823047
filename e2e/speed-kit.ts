// What the speed journey and the benchmark both use: the main thread's long tasks from a trace,
// and a finger scrolling a list to its end as on a phone.
import { writeFileSync } from 'node:fs'
import type { CDPSession, ElementHandle, Locator, Page } from '@playwright/test'

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

export interface LongTasks {
  /** The longest main-thread task, in ms. */
  longest: number
  /** How many took longer than 50 ms. */
  over50: number
  /** Every task over 50 ms, in ms, in the order they ran. */
  long: number[]
}

/**
 * The main-thread tasks while `action` ran, from a trace. The Long Tasks API would miss most of
 * them: it leaves out the rendering steps (style, layout, paint) that follow script, which is
 * where scrolling and big new pages spend their time.
 */
export async function longTasksDuring(page: Page, action: () => Promise<void>): Promise<LongTasks> {
  const browser = page.context().browser()
  if (browser === null) throw new Error('tracing needs a browser, not a persistent context')
  // Only the task events and the marks: every category more is work the trace adds to the tasks
  // it times. TRACE_CATS asks for others (devtools.timeline names each task's steps), and
  // TRACE_FILE keeps the trace, to open in the browser's performance panel.
  const categories = process.env.TRACE_CATS?.split(',') ?? [
    'disabled-by-default-devtools.timeline',
    'blink.user_timing',
  ]
  await browser.startTracing(page, { categories })
  await page.evaluate(() => performance.mark('trace-from'))
  try {
    await action()
    await page.waitForTimeout(300)
  } finally {
    await page.evaluate(() => performance.mark('trace-to'))
  }
  const trace = await browser.stopTracing()
  if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, trace)
  const { traceEvents: events } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }
  const from = events.find((e) => e.name === 'trace-from')
  const to = events.find((e) => e.name === 'trace-to')
  if (from === undefined || to === undefined) throw new Error('the trace lost its marks')
  // The page's main thread: the renderer's main thread of the process that recorded the marks.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === from.pid && e.args?.name === 'CrRendererMain',
  )
  const tasks = events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === from.pid &&
        e.tid === (main?.tid ?? from.tid) &&
        e.ts >= from.ts &&
        e.ts <= to.ts,
    )
    .map((e) => (e.dur ?? 0) / 1000)
  return {
    longest: tasks.length ? Math.max(...tasks) : 0,
    over50: tasks.filter((t) => t > 50).length,
    long: tasks.filter((t) => t > 50).map((t) => Math.round(t)),
  }
}

/** One swipe up of a finger over `box`, which lets go moving: the list flings on. */
async function swipe(cdp: CDPSession, x: number, bottom: number, length: number) {
  const steps = 16
  for (let i = 0; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: i === 0 ? 'touchStart' : 'touchMove',
      touchPoints: [{ x, y: bottom - (length * i) / steps }],
    })
    // a frame between moves, as a finger's events come
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Swipes `scroller` up, a swipe at a time with a short pause between, until its end shows. Throws
 * when it stops short, so that a trace of it is a trace of the whole list. Takes the element
 * itself, found before what is timed: a locator is looked up again in the page at every use,
 * which on a slowed CPU is a long task of the harness's own.
 */
export async function swipeToEnd(
  page: Page,
  scroller: ElementHandle<Element>,
  maxSwipes = 40,
): Promise<void> {
  const at = await scroller.boundingBox()
  if (at === null) throw new Error('the list is not laid out')
  const cdp = await page.context().newCDPSession(page)
  const x = at.x + at.width / 2
  const bottom = at.y + at.height * 0.8
  const length = at.height * 0.55
  const position = () =>
    scroller.evaluate((el) => ({
      top: el.scrollTop,
      end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    }))
  try {
    for (let i = 0; i < maxSwipes; i++) {
      await swipe(cdp, x, bottom, length)
      await page.waitForTimeout(250)
      if ((await position()).end) return
    }
    throw new Error(`the list stopped at ${(await position()).top} px after ${maxSwipes} swipes`)
  } finally {
    await cdp.detach()
  }
}

/**
 * Readies the directory page `directory` for a timed scroll: all sixty cards drawn (the list
 * draws them a few at a time), what the start loads in idle moments in, and the list still. The
 * harness's mouse leaves the list, where the tap that opened it left it: a phone has none, and
 * the browser would track its hover under every frame. Returns the scroll box, found here rather
 * than in what is timed.
 */
export async function readyDirectory(
  page: Page,
  directory: Locator,
): Promise<ElementHandle<Element>> {
  await directory
    .locator('[data-testid="store-card"]')
    .nth(59)
    .waitFor({ state: 'attached', timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2000)
  await page.mouse.move(0, 0)
  const box = await directory.locator('[data-testid="scroll-box"]').elementHandle()
  if (box === null) throw new Error('the directory has no scroll box')
  return box
}
