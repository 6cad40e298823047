/*
 * Drives the story viewer through its visible page only: fake time is advanced, pointer events are
 * fired, and the results are read from the progress bars, the caption and the buttons. Each test
 * starts with open, which puts the viewer over a small home page and reports through closed()
 * whether the promise of the opening call has settled. The viewer's timers must run on the fake
 * clock, so that clock is installed before anything renders. Time then moves only through tick,
 * which also lets promises and React updates settle. Closing takes a further FADE_MS, so tests
 * that expect it advance the clock by that much first.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, renderScreen } from '../../test/render'
import { nav } from '../../ui/navigator'
import { readAdItem } from '../../api'
import type { JsonObject } from '../../api/json'
import { FADE_MS } from './ad-viewer'
import { AdViewer } from './open'
import { LONG_PRESS_MS } from './gestures'

beforeEach(() => {
  vi.useFakeTimers()
  fakeBackend({})
})
// Restores the real clock, globals and spied media methods, so a play or pause replaced in one
// test does not leak into the next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The one item with a store, so the one that shows a store card. plain has neither title nor
 * store, which makes a step between the two visible in the caption.
 */
const grill: JsonObject = {
  media: '/uploads/stories/grill.svg',
  title: 'مشاوي على الفحم كل ليلة',
  store: 'mashawi-alnakheel',
  store_name: 'مشاوي النخيل',
  store_logo: '/uploads/logos/nakheel.svg',
}
const plain: JsonObject = { media: '/uploads/stories/plain.svg' }
const clip: JsonObject = { type: 'video', media: '/uploads/stories/pour.mp4', title: 'صب القهوة' }

/**
 * The async variant lets promise callbacks run between timers. tick(0) therefore moves no time but
 * settles what is already pending.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

async function open(items: JsonObject[], initial = 0, autoAdvance = true) {
  const r = renderScreen(<div>home</div>)
  let closed = false
  await act(async () => {
    // Not awaited, since the promise settles only when the viewer has gone, and waiting here would
    // hang the test.
    void AdViewer.open(items.map(readAdItem), initial, autoAdvance).then(() => {
      closed = true
    })
    await vi.advanceTimersByTimeAsync(0)
  })
  const viewer = screen.getByTestId('story-viewer')
  // closed is a function because the flag changes after open has returned; a plain value would
  // stay false.
  return { ...r, viewer, closed: () => closed }
}

/**
 * Only progress bars inside the story-bars element count, so another one on the screen cannot
 * shift the indexes.
 */
const bars = () =>
  screen.getAllByRole('progressbar').filter((b) => b.closest('[data-testid="story-bars"]'))
/**
 * One percentage per item, in order: [100, 0] means the first is done and the second has not
 * begun.
 */
const fills = () => bars().map((b) => Number(b.getAttribute('aria-valuenow')))
const caption = () => screen.queryByTestId('story-caption')?.textContent

/**
 * No time passes between down and up, so the press cannot grow into a long press.
 */
function tap(viewer: HTMLElement, x: number) {
  fireEvent.pointerDown(viewer, { pointerId: 1, clientX: x, clientY: 400, button: 0 })
  fireEvent.pointerUp(viewer, { pointerId: 1, clientX: x, clientY: 400 })
}

/** The happy-dom window is 1024 wide: the right half starts past 512. */
const RIGHT = 900
const LEFT = 100

function videoElement(): HTMLVideoElement {
  const v = document.querySelector('video')
  if (v === null) throw new Error('no video')
  return v
}

/**
 * The test DOM loads no media, so the length is planted on the element before the event that makes
 * the player read it. Being configurable, it can be planted again.
 */
function videoLoads(duration: number) {
  const v = videoElement()
  Object.defineProperty(v, 'duration', { value: duration, configurable: true })
  fireEvent(v, new Event('loadedmetadata'))
}

describe('pictures', () => {
  it('shows the caption and store card, moves on after 5 s and closes after the last', async () => {
    const { viewer, closed } = await open([grill, plain])
    expect(fills()).toEqual([0, 0])
    expect(caption()).toBe('مشاوي على الفحم كل ليلة')
    expect(screen.getByRole('button', { name: 'مشاوي النخيل' }).textContent).toContain(
      'انقر للانتقال إلى المتجر',
    )
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/uploads/stories/grill.svg',
    )

    await tick(5000)
    expect(fills()).toEqual([100, 0])
    expect(caption()).toBeUndefined()
    expect(screen.queryByRole('button', { name: 'مشاوي النخيل' })).toBeNull()

    // The last item running out only starts the fade. The promise is still open at that moment and
    // settles once FADE_MS has passed.
    await tick(5000)
    expect(closed()).toBe(false)
    await tick(FADE_MS)
    expect(closed()).toBe(true)
    expect(screen.queryByTestId('story-viewer')).toBeNull()
  })

  it('a picture that fails leaves the middle empty and still lasts 5 s', async () => {
    const { viewer } = await open([plain, grill])
    const img = viewer.querySelector('img') as HTMLImageElement
    expect(screen.getByLabelText('جاري التحميل')).toBeTruthy()
    // The error event stands for a failed download: both the picture and its spinner must go,
    // while the item's 5 s run on.
    fireEvent.error(img)
    expect(viewer.querySelector('img')).toBeNull()
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull()
    await tick(5000)
    expect(fills()).toEqual([100, 0])
  })

  it('opened at 2 of 4: two full bars, the current one running, the last empty', async () => {
    // Items before the starting index count as seen, so their bars are full although they were
    // never shown.
    await open([plain, plain, grill, plain], 2)
    expect(fills()).toEqual([100, 100, 0, 0])
    expect(bars()[2]?.dataset.running).toBe('true')
    expect(caption()).toBe('مشاوي على الفحم كل ليلة')
  })

  it('without auto-advance the bar is full from the start and the item stays', async () => {
    const { closed } = await open([grill], 0, false)
    expect(fills()).toEqual([100])
    expect(bars()[0]?.dataset.running).toBeUndefined()
    await tick(60_000)
    expect(closed()).toBe(false)
    expect(screen.getByTestId('story-viewer')).toBeTruthy()
  })
})

describe('gestures', () => {
  it('the left half steps forward, the right half back; back on the first restarts it', async () => {
    const { viewer, closed } = await open([grill, plain, plain])
    // Three seconds in, so the bar falling back to 0 after the tap proves a restart and not just a
    // missing step.
    await tick(3000)
    tap(viewer, RIGHT)
    await tick(0)
    expect(fills()).toEqual([0, 0, 0])
    expect(bars()[0]?.dataset.running).toBe('true')
    tap(viewer, LEFT)
    await tick(0)
    expect(fills()).toEqual([100, 0, 0])
    // Forward to the third item and back to the second, so the bars read as before.
    tap(viewer, LEFT)
    tap(viewer, RIGHT)
    await tick(0)
    expect(fills()).toEqual([100, 0, 0])
    // The first tap reaches the third and last item; the second steps past the end, which closes
    // the viewer.
    tap(viewer, LEFT)
    tap(viewer, LEFT)
    await tick(FADE_MS)
    expect(closed()).toBe(true)
  })

  it('a long press holds the story; lifting runs it on without a step', async () => {
    const { viewer } = await open([grill, plain])
    await tick(2000)
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: LEFT, clientY: 400, button: 0 })
    await tick(LONG_PRESS_MS)
    expect(bars()[0]?.dataset.running).toBeUndefined()
    await tick(20_000)
    // An item lasts 5000 ms, so 1 % is 50 ms and the first 2000 ms alone make 40. The press counts
    // until it is recognised as long, hence the added LONG_PRESS_MS; the 20 s held after that add
    // nothing.
    expect(fills()).toEqual([Math.round((2000 + LONG_PRESS_MS) / 50), 0])
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: LEFT, clientY: 400 })
    await tick(0)
    expect(bars()[0]?.dataset.running).toBe('true')
    // Runs to 1 ms before the remaining time is up, so the next tick pins the step to the exact
    // millisecond.
    await tick(5000 - 2000 - LONG_PRESS_MS - 1)
    expect(fills()[1]).toBe(0)
    await tick(1)
    expect(fills()).toEqual([100, 0])
  })

  // Each case gives the distance in pixels, the duration and whether the viewer closes. 200 px in
  // 100 ms is 2 px per ms; in 1000 ms it is 0.2, too slow to count.
  it.each([
    ['a fast downward swipe closes', 200, 100, true],
    ['a slow downward swipe stays', 200, 1000, false],
    ['a fast upward swipe stays', -200, 100, false],
  ])('%s', async (_name, dy, ms, closes) => {
    const { viewer, closed } = await open([grill, plain])
    fireEvent.pointerDown(viewer, { pointerId: 3, clientX: 200, clientY: 300, button: 0 })
    // Ten equal moves with the clock advanced before each, so the speed is even over the whole
    // swipe: 20 px every 10 ms in the fast case.
    for (let i = 1; i <= 10; i++) {
      await tick(ms / 10)
      fireEvent.pointerMove(viewer, { pointerId: 3, clientX: 200, clientY: 300 + (dy * i) / 10 })
    }
    fireEvent.pointerUp(viewer, { pointerId: 3, clientX: 200, clientY: 300 + dy })
    await tick(FADE_MS)
    expect(closed()).toBe(closes)
  })

  it('presses on the close button are not taps on the story', async () => {
    const { closed } = await open([grill, plain])
    const close = screen.getByRole('button', { name: 'إغلاق' })
    // x = 20 lies in the left half, so if this press counted as a tap the story would step forward
    // and the first bar would read 100.
    fireEvent.pointerDown(close, { pointerId: 1, clientX: 20, clientY: 40, button: 0 })
    fireEvent.pointerUp(close, { pointerId: 1, clientX: 20, clientY: 40 })
    expect(fills()).toEqual([0, 0])
    fireEvent.click(close)
    await tick(FADE_MS - 1)
    expect(closed()).toBe(false)
    await tick(1)
    expect(closed()).toBe(true)
  })

  it('the back button fades the viewer out and closes it', async () => {
    const { device, closed } = await open([grill])
    act(() => device.back.press())
    await tick(FADE_MS)
    expect(closed()).toBe(true)
    // The press was used up by the viewer and did not leave the app.
    expect(device.back.exits).toBe(0)
  })
})

describe('videos', () => {
  it('plays inline and muted, and with no reported length lasts 15 s', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await open([clip, plain])
    const v = videoElement()
    expect([v.muted, v.playsInline, v.getAttribute('src')]).toEqual([
      true,
      true,
      'http://127.0.0.1:8787/uploads/stories/pour.mp4',
    ])
    expect(screen.getByLabelText('جاري التحميل')).toBeTruthy()
    // A length of 0 is no usable length, so the 15 s fallback applies, counted from when the video
    // plays.
    await act(async () => videoLoads(0))
    await tick(0)
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل الصوت' }))
    expect(v.muted).toBe(false)
    expect(screen.getByRole('button', { name: 'كتم الصوت' })).toBeTruthy()
    await tick(14_999)
    expect(fills()[1]).toBe(0)
    expect(document.querySelector('video')).not.toBeNull()
    await tick(1)
    expect(fills()).toEqual([100, 0])
    expect(document.querySelector('video')).toBeNull()
  })

  it('a video that cannot start stays on its spinner for 5 s, then moves on', async () => {
    // This is the rejection browsers give when they block playback from starting by itself.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new DOMException('no', 'NotAllowedError'),
    )
    await open([clip, plain])
    // The reported 12 s must not matter: a video that never plays gets the 5 s limit instead.
    await act(async () => videoLoads(12))
    await tick(0)
    expect(screen.getByLabelText('جاري التحميل')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'تشغيل الصوت' })).toBeNull()
    await tick(4999)
    expect(fills()[1]).toBe(0)
    await tick(1)
    expect(fills()).toEqual([100, 0])
  })

  it('a long press pauses the video even without auto-advance', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    const { viewer } = await open([clip], 0, false)
    await act(async () => videoLoads(9))
    await tick(0)
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: LEFT, clientY: 400, button: 0 })
    await tick(LONG_PRESS_MS)
    // Without auto-advance the bar is full throughout and cannot show a hold, so the call to pause
    // is the evidence.
    expect(pause).toHaveBeenCalled()
    expect(fills()).toEqual([100])
  })
})

describe('store card', () => {
  it('replaces the viewer with the store page; back then returns to the page under it', async () => {
    const { closed } = await open([grill, plain])
    fireEvent.click(screen.getByRole('button', { name: 'مشاوي النخيل' }))
    // The store page's code is loaded on demand, so the import has to settle before the page can
    // be in the document.
    await act(async () => {
      await vi.dynamicImportSettled()
      await vi.advanceTimersByTimeAsync(0)
    })
    expect(screen.queryByTestId('story-viewer')).toBeNull()
    expect(screen.getByRole('heading', { name: 'مشاوي النخيل' })).toBeTruthy()
    expect(closed()).toBe(true)
    // One page above home, not two: the store page took the viewer's place, so a single pop leads
    // home.
    expect(nav().depth).toBe(1)
    act(() => {
      nav().pop()
    })
    expect(nav().depth).toBe(0)
    expect(screen.getByText('home')).toBeTruthy()
  })

  it('an item without a store has no card', async () => {
    await open([plain])
    expect(screen.queryByText('انقر للانتقال إلى المتجر')).toBeNull()
  })
})
