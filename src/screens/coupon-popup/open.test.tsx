import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readAdItem, type AdItem } from '../../api'
import type { JsonObject } from '../../api/json'

// The pop-ups remember per run of the app what they have shown: every test starts a fresh run
// by loading the modules anew.
async function freshRun() {
  vi.resetModules()
  const [render, open, stories] = await Promise.all([
    import('../../test/render'),
    import('./open'),
    import('../stories/open'),
    import('../../ui/overlay-layers'),
    import('../../ui/snack-view'),
    import('../stories/ad-viewer'),
    import('./coupon-popups'),
  ])
  const { LaunchPopup, CouponPopups } = open
  /** What the home page does once its data is there: 400 ms, the launch items, the coupon. */
  const greet = (popups: readonly AdItem[], isShown: () => boolean) =>
    stories.afterFirstFrame(async () => {
      if (!isShown()) return
      if (popups.length > 0) await LaunchPopup.maybeShow(popups)
      if (!isShown()) return
      await CouponPopups.maybeShow(isShown)
    })
  return { ...render, ...open, ...stories, greet }
}

const ROUTE = 'POST /rest/v1/rpc/app_coupon_popups'
const offer: JsonObject = { id: 'welcome', freq: 'always', code: 'VUDO10', discount: 10 }
const launch: AdItem[] = [
  { media: '/uploads/launch/a.svg', title: 'أ' },
  { media: '/uploads/launch/b.svg', title: 'ب' },
].map(readAdItem)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
  })

const viewer = () => screen.queryByTestId('story-viewer')
const bars = () =>
  [...screen.getByTestId('story-bars').querySelectorAll('[role="progressbar"]')].map((b) =>
    b.getAttribute('aria-valuenow'),
  )
const coupon = () => screen.queryByTestId('coupon-framed')

describe('afterFirstFrame', () => {
  it('runs the action 400 ms after the call, not earlier, and does not wait for it', async () => {
    const { afterFirstFrame } = await freshRun()
    const calls: number[] = []
    afterFirstFrame(() => {
      calls.push(Date.now())
      return new Promise(() => {})
    })
    const start = Date.now()
    vi.advanceTimersByTime(399)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([start + 400])
  })

  it('a cancel before the 400 ms keeps the action from running', async () => {
    const { afterFirstFrame } = await freshRun()
    const action = vi.fn()
    const cancel = afterFirstFrame(action)
    vi.advanceTimersByTime(200)
    cancel()
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
  })
})

describe('the home page greeting', () => {
  it('the launch stories come 400 ms later and the coupon only once they have closed; once per run', async () => {
    const h = await freshRun()
    const seen = h.fakeBackend({ [ROUTE]: { json: [offer] } })
    h.renderScreen(<div>home</div>)
    h.greet(launch, () => true)
    await tick(399)
    expect(viewer()).toBeNull()
    await tick(1)
    expect(viewer()).not.toBeNull()
    expect(bars()).toEqual(['0', '0'])
    expect(seen.filter((r) => r.path.endsWith('app_coupon_popups'))).toHaveLength(0)
    expect(coupon()).toBeNull()

    // Two launch items advance by themselves, 5 s each, and then close.
    await tick(10_000)
    await tick(500)
    expect(viewer()).toBeNull()
    expect(coupon()).not.toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }))
    await tick(500)

    // A later load of the home page in the same run shows neither again.
    h.greet(launch, () => true)
    await tick(1000)
    expect([viewer(), coupon()]).toEqual([null, null])
    expect(seen.filter((r) => r.path.endsWith('app_coupon_popups'))).toHaveLength(1)
  })

  it('a single launch item stays with a full bar until closed, and the coupon waits for it', async () => {
    const h = await freshRun()
    h.fakeBackend({ [ROUTE]: { json: [offer] } })
    h.renderScreen(<div>home</div>)
    h.greet(launch.slice(0, 1), () => true)
    await tick(400)
    expect(bars()).toEqual(['100'])
    await tick(30_000)
    expect(viewer()).not.toBeNull()
    expect(coupon()).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }))
    await tick(500)
    expect(coupon()).not.toBeNull()
  })

  it('without launch items the coupon comes 400 ms after the data', async () => {
    const h = await freshRun()
    h.fakeBackend({ [ROUTE]: { json: [offer] } })
    h.renderScreen(<div>home</div>)
    h.greet([], () => true)
    await tick(400)
    expect([viewer(), coupon() !== null]).toEqual([null, true])
  })

  it('a page that goes away while the offers load gets no coupon', async () => {
    const h = await freshRun()
    let shown = true
    h.fakeBackend({
      [ROUTE]: () => {
        shown = false
        return { json: [offer] }
      },
    })
    h.renderScreen(<div>home</div>)
    await act(() => h.CouponPopups.maybeShow(() => shown))
    await tick(0)
    expect(coupon()).toBeNull()
  })
})

describe('once per run', () => {
  it('the coupon step is marked before its request: a failure allows no second try', async () => {
    const h = await freshRun()
    const seen = h.fakeBackend({ [ROUTE]: { status: 503, json: { error: 'down' } } })
    h.renderScreen(<div>home</div>)
    await act(() => h.CouponPopups.maybeShow())
    h.fakeBackend({ [ROUTE]: { json: [offer] } })
    await act(() => h.CouponPopups.maybeShow())
    await tick(0)
    expect(seen).toHaveLength(1)
    expect(coupon()).toBeNull()
  })

  it('the launch pop-up opens once, and an empty list does not use up the run', async () => {
    const h = await freshRun()
    h.renderScreen(<div>home</div>)
    await act(() => h.LaunchPopup.maybeShow([]))
    let first = false
    act(() => {
      void h.LaunchPopup.maybeShow(launch.slice(0, 1)).then(() => {
        first = true
      })
    })
    await tick(0)
    expect(viewer()).not.toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }))
    await tick(500)
    expect(first).toBe(true)
    await act(() => h.LaunchPopup.maybeShow(launch))
    expect(viewer()).toBeNull()
  })
})
