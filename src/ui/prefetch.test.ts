// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PREFETCH_AFTER_MS, QUIET_MS, prefetchInTurn } from './prefetch'

/** An idle moment comes 50 ms after it is asked for. */
const IDLE_MS = 50

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] })
  vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, IDLE_MS))
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function steps(n: number, failing?: number) {
  const done: number[] = []
  const list = Array.from({ length: n }, (_, i) => async () => {
    done.push(i)
    if (i === failing) throw new Error('dropped connection')
  })
  return { list, done }
}

describe('prefetchInTurn', () => {
  it('waits for the home page, then loads one step per idle moment, past a step that fails', async () => {
    const { list, done } = steps(3, 0)
    prefetchInTurn(list)
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS - 1)
    expect(done).toEqual([])
    await vi.advanceTimersByTimeAsync(1 + IDLE_MS)
    expect(done).toEqual([0])
    await vi.advanceTimersByTimeAsync(IDLE_MS)
    expect(done).toEqual([0, 1])
    await vi.advanceTimersByTimeAsync(IDLE_MS)
    expect(done).toEqual([0, 1, 2])
  })

  it.each(['pointerdown', 'wheel', 'scroll'])(
    'holds the next step while the customer is busy (%s)',
    async (type) => {
      const { list, done } = steps(2)
      prefetchInTurn(list)
      await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS + IDLE_MS)
      expect(done).toEqual([0])
      // Busy for a while: an input every 200 ms.
      for (let t = 0; t < 2000; t += 200) {
        document.body.dispatchEvent(new Event(type))
        await vi.advanceTimersByTimeAsync(200)
      }
      expect(done).toEqual([0])
      await vi.advanceTimersByTimeAsync(QUIET_MS + IDLE_MS)
      expect(done).toEqual([0, 1])
    },
  )

  it('loads nothing more once stopped, and stops listening', async () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    const { list, done } = steps(3)
    const stop = prefetchInTurn(list)
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS + IDLE_MS)
    stop()
    await vi.advanceTimersByTimeAsync(10 * PREFETCH_AFTER_MS)
    expect(done).toEqual([0])
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual([
      'keydown',
      'pointerdown',
      'scroll',
      'touchstart',
      'wheel',
    ])
  })
})
