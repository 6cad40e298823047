/*
 * Runs renderSteps over one small hand-built trace whose events differ in time, thread, process or
 * phase, the four things that decide whether a step counts. Both tests read that trace, so an
 * event added inside its window can change the expected counts.
 */
import { describe, expect, it } from 'vitest'
import { renderSteps, type TraceEvent } from './rendering'

const PAGE = 7
const MAIN = 1
const COMPOSITOR = 2
const OTHER_PAGE = 9

/**
 * The overrides are spread last, so they win over the defaults: a complete event on the page's
 * main thread.
 */
const at = (name: string, ts: number, over: Partial<TraceEvent> = {}): TraceEvent => ({
  name,
  ph: 'X',
  pid: PAGE,
  tid: MAIN,
  ts,
  ...over,
})

const trace: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', pid: PAGE, tid: MAIN, ts: 0, args: { name: 'CrRendererMain' } },
  {
    name: 'thread_name',
    ph: 'M',
    pid: PAGE,
    tid: COMPOSITOR,
    ts: 0,
    args: { name: 'Compositor' },
  },
  at('Paint', 50), // before the window
  // The marks can be recorded on a thread of their own; the main thread is found by its name.
  at('idle-from', 100, { ph: 'R', tid: COMPOSITOR }),
  at('UpdateLayoutTree', 150),
  at('Layout', 160),
  at('Paint', 170),
  at('Paint', 180, { ph: 'B' }),
  at('Paint', 190, { ph: 'E' }),
  at('Paint', 200, { tid: COMPOSITOR }),
  at('Paint', 210, { pid: OTHER_PAGE }),
  at('Layout', 220, { pid: OTHER_PAGE }),
  at('idle-to', 300, { ph: 'R' }),
  at('Layout', 400), // after it
]

describe('rendering steps while idle', () => {
  it('counts each step of the page main thread inside the window once', () => {
    // Paint is 2: the complete event at 170 and the pair begun at 180, whose end at 190 adds
    // nothing.
    expect(renderSteps(trace, 'idle-from', 'idle-to')).toEqual({ layout: 1, paint: 2, style: 1 })
  })

  it('refuses a trace without its marks rather than report none', () => {
    // The first three events are the two thread names and the Paint at 50, so neither mark is
    // found.
    expect(() => renderSteps(trace.slice(0, 3), 'idle-from', 'idle-to')).toThrow(/marks/)
  })
})
