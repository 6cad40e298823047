/*
 * Feeds StoryGestures raw pointer events and compares the handler calls, in order, with what the
 * recorder saw. Two clocks are in play: the `t` passed with each event decides the speed of a
 * drag, while only the fake timers can fire the long press. Advancing one does not move the other,
 * so a drag lasting 1000 ms by its own stamps triggers no hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, StoryGestures, endSpeed, tapDirection } from './gestures'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const WIDTH = 390

function recorder() {
  const seen: string[] = []
  const g = new StoryGestures({
    tap: (d) => seen.push(`tap:${d}`),
    holdStart: () => seen.push('hold'),
    holdEnd: () => seen.push('release'),
    swipeDown: () => seen.push('close'),
  })
  return { g, seen }
}

/** A straight vertical drag of `dy` pixels in `ms`, in moves 10 ms apart, lifted at once. */
function drag(g: StoryGestures, dy: number, ms: number, dx = 0) {
  g.down(1, 200, 300, 0)
  const steps = Math.max(1, Math.round(ms / 10))
  for (let i = 1; i <= steps; i++)
    g.move(1, 200 + (dx * i) / steps, 300 + (dy * i) / steps, (ms * i) / steps)
  // Lifted at the time of the last move, so the finger never counts as rested and the end speed
  // stands.
  g.up(1, 200 + dx, ms, 0, WIDTH)
}

describe('taps', () => {
  // Half of 390 is 195, and only more than half is `back`, so 195 itself is still `forward`.
  it.each([
    [390, 'back'],
    [196, 'back'],
    [195, 'forward'],
    [0, 'forward'],
  ])('a tap at x=%d on a 390 wide screen steps %s', (x, direction) => {
    expect(tapDirection(x, 0, WIDTH)).toBe(direction)
  })

  it('measures the half from the viewer box, not the window', () => {
    expect(tapDirection(250, 100, 300)).toBe('forward')
    expect(tapDirection(251, 100, 300)).toBe('back')
  })

  it('a short press is a tap on the half where it is lifted', () => {
    const { g, seen } = recorder()
    g.down(1, 300, 400, 0)
    g.up(1, 300, 120, 0, WIDTH)
    g.down(2, 50, 400, 200)
    // About 7 px of travel, within the 18 px slop, so it stays a tap.
    g.move(2, 55, 405, 250)
    g.up(2, 55, 300, 0, WIDTH)
    expect(seen).toEqual(['tap:back', 'tap:forward'])
  })

  it('a finger that slides sideways past the slop is neither a tap nor a drag', () => {
    const { g, seen } = recorder()
    // The second move is at 24 px, mostly sideways: past the slop, but no drag.
    drag(g, 10, 100, -120)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(seen).toEqual([])
  })

  it('a second finger is ignored while the first is down', () => {
    const { g, seen } = recorder()
    g.down(1, 300, 400, 0)
    g.down(2, 50, 400, 10)
    g.up(2, 50, 20, 0, WIDTH)
    g.up(1, 300, 30, 0, WIDTH)
    expect(seen).toEqual(['tap:back'])
  })
})

describe('long press', () => {
  it('starts after the long-press time and ends on lift, without a tap', () => {
    const { g, seen } = recorder()
    g.down(1, 100, 400, 0)
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['hold'])
    // Once held, travel past the slop no longer changes the gesture.
    g.move(1, 180, 500, 900)
    g.up(1, 180, 1000, 0, WIDTH)
    expect(seen).toEqual(['hold', 'release'])
  })

  it('a cancelled pointer ends the hold', () => {
    const { g, seen } = recorder()
    g.down(1, 100, 400, 0)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    g.cancel(1)
    expect(seen).toEqual(['hold', 'release'])
  })

  it('dispose stops a pending long press', () => {
    const { g, seen } = recorder()
    g.down(1, 100, 400, 0)
    g.dispose()
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(seen).toEqual([])
  })
})

describe('downward swipe', () => {
  // The limit must be exceeded: 31 px in 100 ms is 310 px/s and closes, 30 px is exactly 300 and
  // does not.
  it.each([
    ['fast down', 200, 200, ['close']],
    ['just above the limit', 31, 100, ['close']],
    ['exactly at the limit', 30, 100, []],
    ['slow down', 100, 1000, []],
    ['fast up', -300, 150, []],
  ])('%s (%d px in %d ms)', (_name, dy, ms, expected) => {
    const { g, seen } = recorder()
    drag(g, dy, ms)
    expect(seen).toEqual(expected)
  })

  it('counts only the speed at the end: a fast start that stops before lifting stays open', () => {
    const { g, seen } = recorder()
    g.down(1, 200, 300, 0)
    g.move(1, 200, 400, 50)
    g.move(1, 200, 500, 100)
    // Lifted 300 ms after the last move, beyond the 40 ms rest limit, so the earlier 2000 px/s
    // count as 0.
    g.up(1, 200, 400, 0, WIDTH)
    expect(seen).toEqual([])
  })

  it('a drag never turns into a long press', () => {
    const { g, seen } = recorder()
    g.down(1, 200, 300, 0)
    g.move(1, 200, 340, 50)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    g.up(1, 200, 1100, 0, WIDTH)
    expect(seen).toEqual([])
  })

  it('endSpeed reads px/s over the last 100 ms', () => {
    const samples = [
      { y: 0, t: 0 },
      { y: 10, t: 100 },
      { y: 40, t: 200 },
    ]
    // The sample at 0 is outside the window: (40 - 10) px in 100 ms is 300 px/s, where all three
    // would give 200.
    expect(endSpeed(samples, 200)).toBeCloseTo(300)
    expect(endSpeed(samples, 260)).toBe(0)
  })
})
