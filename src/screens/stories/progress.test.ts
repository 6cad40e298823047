/*
 * Checks the clock arithmetic of StoryProgress on fake time: the value, the single completion, and
 * how hold, stop and reset affect a run. progress() counts both listener calls. Completion tests
 * stop 1 ms short and then add it, which pins the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StoryProgress } from './progress'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function progress(duration = 1000) {
  const events = { done: 0, changes: 0 }
  const p = new StoryProgress({
    onDone: () => events.done++,
    onChange: () => events.changes++,
  })
  p.duration = duration
  return { p, events }
}

describe('StoryProgress', () => {
  it('runs from 0 to 1 over its duration and reports completion once', () => {
    const { p, events } = progress(1000)
    p.forward(0)
    vi.advanceTimersByTime(250)
    expect(p.value).toBeCloseTo(0.25)
    expect(p.remainingMs).toBeCloseTo(750)
    vi.advanceTimersByTime(749)
    expect(events.done).toBe(0)
    vi.advanceTimersByTime(1)
    expect(events.done).toBe(1)
    expect(p.value).toBe(1)
    expect(p.ticking).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(events.done).toBe(1)
  })

  it('holds where it is and runs on for the time that was left', () => {
    const { p, events } = progress(1000)
    p.forward(0)
    // 400 of 1000 ms are used, so 600 must remain after the release, however long the hold lasts.
    vi.advanceTimersByTime(400)
    p.hold()
    vi.advanceTimersByTime(10_000)
    expect(p.value).toBeCloseTo(0.4)
    expect(events.done).toBe(0)
    p.release()
    vi.advanceTimersByTime(599)
    expect(events.done).toBe(0)
    vi.advanceTimersByTime(1)
    expect(events.done).toBe(1)
  })

  it('asked to run while held, waits for the release before it starts', () => {
    const { p, events } = progress(1000)
    // The hold comes first, so the run is only remembered and its full 1000 ms start at the
    // release.
    p.hold()
    p.forward(0)
    vi.advanceTimersByTime(3000)
    expect([p.value, p.ticking, events.done]).toEqual([0, false, 0])
    p.release()
    expect(p.ticking).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(events.done).toBe(1)
  })

  it('a release after a stop or without a hold does not start it', () => {
    const { p, events } = progress(1000)
    p.release()
    p.forward(0)
    vi.advanceTimersByTime(300)
    p.stop()
    // After stop() no run is wanted, so this hold and release pair leaves the value at 0.3.
    p.hold()
    p.release()
    vi.advanceTimersByTime(5000)
    expect(p.value).toBeCloseTo(0.3)
    expect(events.done).toBe(0)
  })

  it('reset goes back to 0 and cancels the pending completion; dispose ends everything', () => {
    const { p, events } = progress(1000)
    p.forward(0)
    vi.advanceTimersByTime(900)
    p.reset()
    expect(p.value).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(events.done).toBe(0)
    p.forward(0.5)
    // Half the duration is still pending here; dispose has to clear that timer, not just ignore
    // it.
    p.dispose()
    vi.advanceTimersByTime(5000)
    expect(events.done).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('uses the duration in force when it starts', () => {
    const { p, events } = progress(5000)
    // Must be set before forward(), which fixes the completion timer from the duration at that
    // moment.
    p.duration = 15_000
    p.forward(0)
    vi.advanceTimersByTime(14_999)
    expect(events.done).toBe(0)
    vi.advanceTimersByTime(1)
    expect(events.done).toBe(1)
  })
})
