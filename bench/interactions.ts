// The interactions of bench/journeys.ts timed from a trace of the main thread, and the heap
// over repeated rounds of them.
import type { Browser, CDPSession } from '@playwright/test'
import type { Platform } from '../e2e/platform'
import { longTasksDuring } from '../e2e/speed-kit'
import { journeys } from './journeys'
import { newPage } from './page'
import { report, results } from './table'

export interface JourneyTimes {
  longest: number
  over50: number
}

export async function interactions(
  browser: Browser,
  platform: Platform,
  cpu: number,
  heapRounds: boolean,
): Promise<Record<string, JourneyTimes>> {
  const { page, cdp } = await newPage(browser, platform.appUrl, { popups: false, cpu })
  await page.goto('/')
  await page.locator('nav.vv-navbar').waitFor()
  const times: Record<string, JourneyTimes> = {}
  for (const j of journeys) {
    await j.prepare?.(page)
    const r = await longTasksDuring(page, () => j.run(page))
    times[j.key] = { longest: r.longest, over50: r.over50 }
    await j.cleanup?.(page)
  }
  if (heapRounds) {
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
  }
  await page.context().close()
  return times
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
