import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, renderScreen } from '../../test/render'
import { readBanner } from '../../api'
import type { JsonObject } from '../../api/json'
import { Banners, carouselCode } from './banners'

// The store page's code loads on the first tap; transforming it takes a while in a test run.
const OPENS = { timeout: 5000 }

// Loaded once the page is idle in the app; here at hand before the first test's timers run.
beforeAll(() => carouselCode.preload())

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const current = () =>
  screen.getAllByTestId('banner-dot').findIndex((d) => d.getAttribute('aria-current') === 'true')

function show(banners: JsonObject[], dots = true) {
  return renderScreen(
    <Banners banners={banners.map(readBanner)} peek={false} height={150} dots={dots} />,
  )
}

describe('the pager', () => {
  it('moves 0 → 1 → 2 → 0 every five seconds', async () => {
    show([{ media: '/a.jpg' }, { media: '/b.jpg' }, { media: '/c.jpg' }])
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(current()).toBe(0)
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      await act(() => vi.advanceTimersByTimeAsync(4999))
      expect(current()).toBe(i)
      await act(() => vi.advanceTimersByTimeAsync(1))
      seen.push(current())
    }
    expect(seen).toEqual([1, 2, 0])
  })

  it('starts no timer and shows no dots for a single banner', async () => {
    const spy = vi.spyOn(globalThis, 'setInterval')
    show([{ media: '/a.jpg' }])
    await act(() => vi.advanceTimersByTimeAsync(20_000))
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0)
    expect(spy.mock.calls.filter(([, ms]) => ms === 5000)).toHaveLength(0)
    spy.mockRestore()
  })

  it('stops its timer when it goes away', async () => {
    const started = vi.spyOn(globalThis, 'setInterval')
    const stopped = vi.spyOn(globalThis, 'clearInterval')
    const { unmount } = show([{ media: '/a.jpg' }, { media: '/b.jpg' }])
    await act(() => vi.advanceTimersByTimeAsync(0))
    const at = started.mock.calls.findIndex(([, ms]) => ms === 5000)
    expect(at).toBeGreaterThanOrEqual(0)
    const timer = started.mock.results[at]?.value as unknown
    expect(stopped.mock.calls.some(([t]) => t === timer)).toBe(false)
    unmount()
    expect(stopped.mock.calls.some(([t]) => t === timer)).toBe(true)
    started.mockRestore()
    stopped.mockRestore()
  })
})

describe('starting the carousel', () => {
  const THREE = [{ media: '/a.jpg' }, { media: '/b.jpg' }, { media: '/c.jpg' }]

  afterEach(() => {
    vi.restoreAllMocks()
  })

  /** Counts the carousel's reads of its pages' boxes, which lay the page out when it is new. */
  function watchMeasures() {
    const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
    return () => read.mock.contexts.filter((el) => el instanceof HTMLElement).length
  }

  const track = () => screen.getAllByTestId('banner')[0]?.parentElement?.parentElement

  it('measures nothing while the page is built, and starts once it is painted and idle', async () => {
    const measures = watchMeasures()
    renderScreen(<Banners banners={THREE.map(readBanner)} peek height={150} dots={false} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(measures()).toBe(0)
    // Meanwhile the first page stands centred, where the carousel will keep it.
    expect(track()?.style.transform).toBe('translateX(-4%)')
    await act(() => vi.advanceTimersByTimeAsync(1100))
    expect(measures()).toBeGreaterThan(0)
    expect(track()?.style.transform).toMatch(/^translate3d\(/)
  })

  it.each([
    ['a touch before the idle moment', 3, true],
    ['a single banner, even when touched', 1, false],
  ])('%s: started %s', async (_, count, starts) => {
    const measures = watchMeasures()
    renderScreen(
      <Banners banners={THREE.slice(0, count).map(readBanner)} peek height={150} dots={false} />,
    )
    await act(() => vi.advanceTimersByTimeAsync(0))
    const viewport = track()?.parentElement as HTMLElement
    fireEvent.pointerDown(viewport)
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(measures() > 0).toBe(starts)
    if (!starts) {
      await act(() => vi.advanceTimersByTimeAsync(20_000))
      expect(measures()).toBe(0)
    }
  })
})

describe('a banner page', () => {
  it.each([
    [{ price_after: 60, price_before: 80 }, '25%'],
    [{ price_after: 10, price_before: 0 }, null],
    [{ price_after: 60, price_before: 50 }, null],
    [{ price_after: 60 }, null],
  ])('prices %j give the badge %s', (prices, badge) => {
    show([{ media: '/a.jpg', title: 'عرض', ...prices }])
    const found = screen.queryByTestId('banner-badge')
    if (badge === null) expect(found).toBeNull()
    else {
      expect(within(found as HTMLElement).getByText(badge)).toBeTruthy()
      expect(within(found as HTMLElement).getByText('خصومات تصل إلى')).toBeTruthy()
    }
  })

  it('strikes the old price only when there is one', () => {
    show([{ media: '/a.jpg', price_after: 60, price_before: 80 }], false)
    expect(screen.getByTestId('banner-old-price').textContent).toBe('80 ر.س')
    expect(screen.getByText('60 ر.س')).toBeTruthy()
  })

  it.each([
    [{}, false, false],
    [{ title: 'عرض' }, true, false],
    [{ store: 'grill' }, true, true],
  ])('%j: shade %s, tappable %s', (extra, shade, tappable) => {
    show([{ media: '/a.jpg', ...extra }])
    expect(screen.queryByTestId('banner-shade') !== null).toBe(shade)
    expect(screen.queryByRole('button') !== null).toBe(tappable)
    expect(screen.queryByText('اطلب الآن') !== null).toBe(tappable)
  })

  it('opens the promoted store on a tap', async () => {
    const seen = fakeBackend({})
    show([{ media: '/a.jpg', title: 'عرض', store: 'grill', store_name: 'مشاوي النخيل' }])
    fireEvent.click(screen.getByRole('button', { name: 'عرض' }))
    await vi.waitFor(
      () => expect(seen.some((r) => r.path.startsWith('/grill/app-data'))).toBe(true),
      OPENS,
    )
  })
})

describe('the pictures', () => {
  const pictures = () =>
    screen
      .getAllByTestId('banner')
      .map((b) => b.querySelector('img'))
      .map((img) => img && [img.getAttribute('fetchpriority'), img.getAttribute('loading')])

  it.each(['load', 'error'] as const)(
    'asks for the first page at once, the others lazily once the first has come (%s)',
    (settles) => {
      show([{ media: '/a.jpg' }, { media: '/b.jpg' }, { media: '/c.jpg' }])
      expect(pictures()).toEqual([['high', 'eager'], null, null])
      const first = screen.getAllByTestId('banner')[0]!.querySelector('img')!
      fireEvent(first, new Event(settles))
      expect(pictures().slice(1)).toEqual([
        ['low', 'lazy'],
        ['low', 'lazy'],
      ])
    },
  )

  it('does not hold the others back for a first page without a picture', () => {
    show([{ title: 'عرض' }, { media: '/b.jpg' }])
    expect(pictures()).toEqual([null, ['low', 'lazy']])
  })
})
