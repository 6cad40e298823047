// What the page's main thread renders while nothing happens: its Layout and Paint steps (and
// style recalculations), from a trace. A compositor animation runs off that thread and adds none.
import type { Page } from '@playwright/test'

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  args?: { name?: string }
}

export interface RenderSteps {
  layout: number
  paint: number
  style: number
}

const STEPS: Record<string, keyof RenderSteps> = {
  Layout: 'layout',
  Paint: 'paint',
  UpdateLayoutTree: 'style',
}

/**
 * The rendering steps in `events` between the marks `from` and `to`, on the main thread of the
 * renderer that recorded the marks (other renderers, and that one's compositor and raster
 * threads, are left out).
 */
export function renderSteps(events: TraceEvent[], from: string, to: string): RenderSteps {
  const start = events.find((e) => e.name === from)
  const end = events.find((e) => e.name === to)
  if (start === undefined || end === undefined) throw new Error('the trace lost its marks')
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain',
  )
  const tid = main?.tid ?? start.tid
  const counts: RenderSteps = { layout: 0, paint: 0, style: 0 }
  for (const e of events) {
    const step = STEPS[e.name]
    if (step === undefined || e.pid !== start.pid || e.tid !== tid) continue
    // Complete events, or the beginning of a begin/end pair: each step once.
    if ((e.ph !== 'X' && e.ph !== 'B') || e.ts < start.ts || e.ts > end.ts) continue
    counts[step]++
  }
  return counts
}

/** The rendering steps of the page's main thread over `ms` of doing nothing. */
export async function renderStepsWhileIdle(page: Page, ms: number): Promise<RenderSteps> {
  const browser = page.context().browser()
  if (browser === null) throw new Error('tracing needs a browser, not a persistent context')
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] })
  await page.evaluate(() => performance.mark('idle-from'))
  await page.waitForTimeout(ms)
  await page.evaluate(() => performance.mark('idle-to'))
  const trace = await browser.stopTracing()
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }
  return renderSteps(traceEvents, 'idle-from', 'idle-to')
}
