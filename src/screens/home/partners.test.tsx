import { Profiler } from 'react'
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState, installApp } from '../../state'
import { fakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen } from '../../test/render'
import { readPartner } from '../../api'
import { _PartnersStrip } from './partners'

// The store page's code loads on the first tap; transforming it takes a while in a test run.
const OPENS = { timeout: 5000 }

/**
 * Stands in for the browser's animation of the track: it records what it was asked to play and
 * keeps its current time on the (fake) clock while it runs.
 */
class FakeAnimation {
  static made: FakeAnimation[] = []
  playState: 'running' | 'paused' | 'idle' = 'running'
  private base = 0
  private since: number | null = Date.now()
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    FakeAnimation.made.push(this)
  }
  get currentTime(): number {
    return this.base + (this.since === null ? 0 : Date.now() - this.since)
  }
  set currentTime(t: number) {
    this.base = t
    if (this.since !== null) this.since = Date.now()
  }
  play() {
    if (this.playState === 'running') return
    this.since = Date.now()
    this.playState = 'running'
  }
  pause() {
    this.base = this.currentTime
    this.since = null
    this.playState = 'paused'
  }
  cancel() {
    this.base = 0
    this.since = null
    this.playState = 'idle'
  }
  /**
   * How far the keyframes, the easing (linear, or `steps(n)`, which jumps at the end of each
   * step) and the time put the track now, in px.
   */
  get shift(): number {
    const to = Number(/translate3d\(([-\d.]+)px/.exec(String(this.keyframes[1]?.transform))?.[1])
    const duration = Number(this.options.duration)
    const progress = (this.currentTime % duration) / duration
    const steps = /^steps\((\d+)\)$/.exec(String(this.options.easing))
    if (steps === null) return progress * to
    const n = Number(steps[1])
    return (Math.floor(progress * n + 1e-9) / n) * to
  }
}

class FakeObserver {
  static made: FakeObserver[] = []
  watching = true
  constructor(readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.made.push(this)
  }
  observe() {}
  disconnect() {
    this.watching = false
  }
}

function fakeMotion(reduce: boolean) {
  const listeners = new Set<() => void>()
  const query = {
    matches: reduce,
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
  }
  vi.stubGlobal('matchMedia', (q: string) =>
    q.includes('prefers-reduced-motion') ? query : { matches: false },
  )
  return {
    set(next: boolean) {
      query.matches = next
      for (const f of listeners) f()
    },
    listeners,
  }
}

const partners = [
  { logo: '/1.png', slug: 'p1', name: 'أ' },
  { logo: '/2.png', slug: 'p2', name: 'ب' },
  { logo: '/3.png', slug: 'p3', name: 'ج' },
].map(readPartner)
const built = () => screen.getAllByTestId('partner').map((p) => p.getAttribute('data-slug'))
const drift = () => FakeAnimation.made.at(-1) as FakeAnimation
const strip = () => screen.getByTestId('partners')
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

async function render(ui: React.ReactNode) {
  const device = fakeDevice()
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  const seen = fakeBackend({})
  const view = renderScreen(ui, device)
  return {
    view,
    storeRequests: () => seen.filter((q) => q.path.includes('/app-data')).map((q) => q.path),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeAnimation.made.length = 0
  FakeObserver.made.length = 0
  vi.spyOn(Element.prototype, 'animate').mockImplementation(
    (keyframes, options) =>
      new FakeAnimation(
        keyframes as Keyframe[],
        options as KeyframeAnimationOptions,
      ) as unknown as Animation,
  )
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // A phone's screen.
  vi.stubGlobal('innerWidth', 390)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the partners strip', () => {
  it('lays out one whole cycle of partners and the view beyond it, and loops by exactly that cycle', async () => {
    await render(<_PartnersStrip partners={partners} />)
    const slugs = built()
    // One cycle plus a 390 px view of 68 px steps, and a spare logo at either end.
    expect(slugs.length).toBeGreaterThanOrEqual(3 + Math.ceil(390 / 68) + 1)
    expect(slugs.length).toBeLessThan(3 + Math.ceil(390 / 68) + 4)
    for (let i = 1; i < slugs.length; i++) {
      expect(Number(slugs[i]?.slice(1))).toBe((Number(slugs[i - 1]?.slice(1)) % 3) + 1)
    }
    // The step the strip's rules lay the logos out by.
    const step = parseFloat(strip().style.getPropertyValue('--vv-step'))
    expect(step).toBeGreaterThan(0)
    expect(drift().keyframes).toEqual([
      { transform: 'translate3d(0, 0, 0)' },
      { transform: `translate3d(${3 * step}px, 0, 0)` },
    ])
    expect(drift().options).toMatchObject({ iterations: Infinity })
  })

  it('drifts 0.8 px every 30 ms toward the start edge and stops under a finger', async () => {
    await render(<_PartnersStrip partners={partners} />)
    await later(300)
    expect(drift().shift).toBeCloseTo(8, 5)
    // It jumps at each tick rather than gliding between them.
    await later(20)
    expect(drift().shift).toBeCloseTo(8, 5)
    await later(10)
    expect(drift().shift).toBeCloseTo(8.8, 5)
    fireEvent.pointerDown(strip(), { clientX: 100 })
    await later(300)
    expect(drift().shift).toBeCloseTo(8.8, 5)
    fireEvent.pointerUp(strip(), { clientX: 100 })
    await later(300)
    expect(drift().shift).toBeCloseTo(16.8, 5)
  })

  it('follows a dragging finger and goes on from there; the drag opens no store, a tap does', async () => {
    const { storeRequests } = await render(<_PartnersStrip partners={partners} />)
    await later(300)
    const logo = (slug: string) =>
      screen.getAllByTestId('partner').find((p) => p.dataset.slug === slug) as HTMLElement
    fireEvent.pointerDown(logo('p1'), { clientX: 100 })
    fireEvent.pointerMove(logo('p1'), { clientX: 140 })
    expect(drift().shift).toBeCloseTo(48, 5)
    // Back past the start of the cycle: the strip wraps round instead of running out of logos.
    fireEvent.pointerMove(logo('p1'), { clientX: 40 })
    expect(drift().shift).toBeCloseTo(204 - 52, 5)
    fireEvent.pointerUp(logo('p1'), { clientX: 40 })
    fireEvent.click(logo('p1'))
    await later(300)
    expect(drift().shift).toBeCloseTo(204 - 44, 5)
    // A tap that wobbles less than the slop is still a tap.
    fireEvent.pointerDown(logo('p2'), { clientX: 100 })
    fireEvent.pointerMove(logo('p2'), { clientX: 104 })
    fireEvent.pointerUp(logo('p2'), { clientX: 104 })
    fireEvent.click(logo('p2'))
    await vi.waitFor(() => expect(storeRequests()).toEqual(['/p2/app-data']), OPENS)
  })

  it.each([
    [
      'scrolled out of view',
      (hidden: boolean) => FakeObserver.made[0]?.report([{ isIntersecting: !hidden }]),
    ],
    [
      'on a hidden page',
      (hidden: boolean) => {
        vi.spyOn(document, 'hidden', 'get').mockReturnValue(hidden)
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])('stands still %s and goes on once shown', async (_, hide) => {
    await render(<_PartnersStrip partners={partners} />)
    await later(300)
    act(() => hide(true))
    await later(600)
    expect(drift().shift).toBeCloseTo(8, 5)
    // A finger lifted while hidden does not restart it.
    fireEvent.pointerDown(strip(), { clientX: 0 })
    fireEvent.pointerUp(strip(), { clientX: 0 })
    await later(300)
    expect(drift().shift).toBeCloseTo(8, 5)
    act(() => hide(false))
    await later(300)
    expect(drift().shift).toBeCloseTo(16, 5)
  })

  it('never drifts for someone who asked for less motion, but still moves under a finger', async () => {
    const motion = fakeMotion(true)
    await render(<_PartnersStrip partners={partners} />)
    await later(1000)
    expect(drift().shift).toBe(0)
    fireEvent.pointerDown(strip(), { clientX: 100 })
    fireEvent.pointerMove(strip(), { clientX: 130 })
    fireEvent.pointerUp(strip(), { clientX: 130 })
    await later(1000)
    // To the drift's nearest step of 0.8 px.
    expect(drift().shift).toBeCloseTo(30.4, 5)
    act(() => motion.set(false))
    await later(300)
    expect(drift().shift).toBeCloseTo(38.4, 5)
  })

  it('drifts without React drawing anything again', async () => {
    let commits = 0
    await render(
      <Profiler id="strip" onRender={() => commits++}>
        <_PartnersStrip partners={[...partners, readPartner({ logo: '/4.png', slug: 'p4' })]} />
      </Profiler>,
    )
    const before = built()
    commits = 0
    // 160 px: past more than two logos.
    await later(30 * 200)
    expect(drift().shift).toBeCloseTo(160, 5)
    expect(built()).toEqual(before)
    expect(commits).toBe(0)
  })

  it('lets go of its animation and every listener when it goes away', async () => {
    const motion = fakeMotion(false)
    const { view } = await render(<_PartnersStrip partners={partners} />)
    const animation = drift()
    view.unmount()
    expect(animation.playState).toBe('idle')
    expect(FakeObserver.made.map((o) => o.watching)).toEqual([false])
    expect(motion.listeners.size).toBe(0)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(animation.playState).toBe('idle')
  })

  it('stands still where the browser cannot animate, and its logos still open their stores', async () => {
    vi.spyOn(Element.prototype, 'animate').mockRestore()
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')
    Object.defineProperty(Element.prototype, 'animate', {
      value: undefined,
      configurable: true,
      writable: true,
    })
    try {
      const { storeRequests } = await render(<_PartnersStrip partners={partners} />)
      expect(built().length).toBeGreaterThan(3)
      const logo = screen
        .getAllByTestId('partner')
        .find((p) => p.dataset.slug === 'p3') as HTMLElement
      fireEvent.pointerDown(logo, { clientX: 100 })
      fireEvent.pointerMove(logo, { clientX: 160 })
      fireEvent.pointerUp(logo, { clientX: 160 })
      fireEvent.click(logo)
      fireEvent.pointerDown(logo, { clientX: 100 })
      fireEvent.pointerUp(logo, { clientX: 100 })
      fireEvent.click(logo)
      await vi.waitFor(() => expect(storeRequests()).toEqual(['/p3/app-data']), OPENS)
    } finally {
      if (had !== undefined) Object.defineProperty(Element.prototype, 'animate', had)
    }
  })
})
