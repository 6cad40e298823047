import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState, CartLine, installApp } from '../../state'
import { Api } from '../../api'
import { keptCopiesWritten } from '../../api/saved-docs'
import { installDevice } from '../../platform'
import { fakeDevice, type FakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen, type FakeAnswer } from '../../test/render'
import type { JsonObject } from '../../api/json'
import { HomeScreen } from './home-screen'

const calls: string[] = []
let launchDone: () => void = () => {}

vi.mock('../coupon-popup/open', () => ({
  LaunchPopup: {
    maybeShow: (popups: readonly unknown[]) => {
      calls.push(`launch:${popups.length}`)
      return new Promise<void>((resolve) => {
        launchDone = resolve
      })
    },
  },
  CouponPopups: {
    maybeShow: async (isShown: () => boolean) => {
      calls.push(isShown() ? 'coupon' : 'coupon while hidden')
    },
  },
}))

const HOME = 'POST /rest/v1/rpc/app_home'

function homeDoc(over: JsonObject = {}): JsonObject {
  return {
    banners: [
      {
        media: '/b1.jpg',
        title: 'ليالي الشواء',
        store: 'grill',
        price_after: 60,
        price_before: 80,
      },
    ],
    featured_stores: [
      { slug: 'grill', name: 'مشاوي النخيل', open_now: true, delivery_min: 20, delivery_max: 35 },
    ],
    featured_products: [],
    stories: [],
    popups: [],
    ...over,
  }
}

async function start(answer: FakeAnswer, device: FakeDevice = fakeDevice()) {
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  const seen = fakeBackend({ [HOME]: answer })
  const r = renderScreen(<HomeScreen />, device)
  return {
    ...r,
    state,
    homeRequests: () => seen.filter((q) => q.path === '/rest/v1/rpc/app_home').length,
  }
}

/** Plays a pull-to-refresh gesture on the home scroll box. */
function pull() {
  const box = screen.getByTestId('home').parentElement as HTMLElement
  fireEvent.touchStart(box, { touches: [{ clientY: 0 }] })
  fireEvent.touchMove(box, { touches: [{ clientY: 300 }] })
  fireEvent.touchEnd(box, { touches: [] })
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0))

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  calls.length = 0
})

describe('loading', () => {
  it('shows a spinner under the header until the document arrives, then its blocks', async () => {
    let answer: (a: { json: unknown }) => void = () => {}
    await start(() => new Promise((r) => (answer = r)))
    expect(screen.getByText('حدد عنوانك')).toBeTruthy()
    expect(screen.getByText('ابحث عن مطعم، منتج…')).toBeTruthy()
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(screen.queryByText('مطاعم')).toBeNull()

    answer({ json: homeDoc() })
    expect(await screen.findByRole('heading', { name: 'المميز' })).toBeTruthy()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('تتبع مباشر')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'مطاعم' })).toBeTruthy()
    expect(within(screen.getByTestId('banner')).getByText('25%')).toBeTruthy()
    // Only the stores tab, as there are no featured products.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['مطاعم'])
  })

  it.each([
    ['the request fails', { status: 503, json: { message: 'down' } }],
    ['the document has no pop-up list', { json: homeDoc({ popups: undefined }) }],
  ])('when %s, only the friendly sentence shows under the search bar', async (_, answer) => {
    await start(answer)
    const alert = await screen.findByRole('alert')
    expect(alert.textContent).not.toBe('')
    expect(screen.queryByRole('heading', { name: 'المميز' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'مطاعم' })).toBeNull()
    expect(screen.getByText('ابحث عن مطعم، منتج…')).toBeTruthy()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(calls).toEqual([])
  })

  it('opens the search with its field focused', async () => {
    await start({ json: homeDoc() })
    fireEvent.click(screen.getByRole('button', { name: /ابحث عن مطعم، منتج…/ }))
    expect(await screen.findByRole('heading', { name: 'بحث' })).toBeTruthy()
    expect(document.activeElement).toBe(screen.getByRole('searchbox', { name: 'بحث' }))
  })

  it('shows the cart button as soon as a cart holds a line', async () => {
    const { state } = await start({ json: homeDoc() })
    await screen.findByRole('heading', { name: 'المميز' })
    expect(screen.queryByRole('button', { name: 'السلة' })).toBeNull()
    act(() =>
      state.add(
        'grill',
        new CartLine({
          slug: 'kebab',
          name: 'كباب',
          sizeMl: 0,
          unitPrice: 20,
          options: [],
          note: '',
          qty: 1,
        }),
        'مشاوي النخيل',
      ),
    )
    expect(screen.getByRole('button', { name: 'السلة' })).toBeTruthy()
  })
})

describe('pop-ups', () => {
  it('runs the launch pop-up 400 ms after the data, then the coupon offer once it closed', async () => {
    // The clock moves only when told here, so that the 400 ms count from the data's arrival.
    vi.useFakeTimers()
    await start({
      json: homeDoc({ popups: [{ media: '/ad.jpg' }, { media: '/ad2.mp4', type: 'video' }] }),
    })
    // The shortcuts come with the data's first blocks.
    const shortcut = () => screen.queryByRole('button', { name: 'مطاعم' })
    for (let i = 0; i < 50 && shortcut() === null; i++) await settle()
    expect(shortcut()).toBeTruthy()
    await act(() => vi.advanceTimersByTimeAsync(399))
    expect(calls).toEqual([])
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(calls).toEqual(['launch:2'])
    await act(() => vi.advanceTimersByTimeAsync(5000))
    expect(calls).toEqual(['launch:2'])
    launchDone()
    await settle()
    expect(calls).toEqual(['launch:2', 'coupon'])
  })

  it('goes straight to the coupon offer without launch items, and not at all once the page is gone', async () => {
    const first = await start({ json: homeDoc() })
    await screen.findByRole('heading', { name: 'المميز' })
    await act(() => vi.advanceTimersByTimeAsync(400))
    expect(calls).toEqual(['coupon'])
    first.unmount()

    calls.length = 0
    const second = await start({ json: homeDoc() })
    await screen.findByRole('heading', { name: 'المميز' })
    second.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(calls).toEqual([])
  })
})

describe('refreshing', () => {
  it('keeps the old blocks while the new request runs, shows the new ones, and never the pop-ups again', async () => {
    let n = 0
    let second: (a: { json: unknown }) => void = () => {}
    const { homeRequests } = await start(() => {
      n++
      if (n === 1) return { json: homeDoc({ popups: [{ media: '/ad.jpg' }] }) }
      return new Promise((r) => (second = r))
    })
    await screen.findByRole('heading', { name: 'المميز' })
    await act(() => vi.advanceTimersByTimeAsync(400))
    launchDone()
    await settle()
    expect(calls).toEqual(['launch:1', 'coupon'])

    pull()
    await settle()
    expect(homeRequests()).toBe(2)
    // The pull indicator lets go at once; the old content stays.
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('ليالي الشواء')).toBeTruthy()

    second({
      json: homeDoc({
        banners: [{ media: '/b2.jpg', title: 'حلى رمضان' }],
        popups: [{ media: '/x.jpg' }],
      }),
    })
    expect(await screen.findByText('حلى رمضان')).toBeTruthy()
    expect(screen.queryByText('ليالي الشواء')).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(2000))
    expect(calls).toEqual(['launch:1', 'coupon'])
  })

  it('replaces the content by the error sentence when the refresh fails, and a later pull brings it back', async () => {
    let n = 0
    await start(() => (++n === 2 ? { status: 500, json: {} } : { json: homeDoc() }))
    await screen.findByRole('heading', { name: 'المميز' })
    pull()
    expect(await screen.findByRole('alert')).toBeTruthy()
    expect(screen.queryByRole('heading', { name: 'المميز' })).toBeNull()
    pull()
    expect(await screen.findByRole('heading', { name: 'المميز' })).toBeTruthy()
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

describe('without a network', () => {
  const OFFLINE_COPY = 'أنت غير متصل — هذه آخر نسخة محفوظة'
  const offline = () => Promise.reject(new TypeError('Failed to fetch'))

  /** A device that kept the home document of an earlier run. */
  async function keptFromEarlierRun(doc: JsonObject): Promise<FakeDevice> {
    const device = fakeDevice()
    installDevice(device)
    fakeBackend({ [HOME]: { json: doc } })
    await Api.homeOrLastSeen()
    await keptCopiesWritten()
    return device
  }

  it('shows the home page last seen under a notice, without its pop-ups, until a pull brings the live one', async () => {
    const device = await keptFromEarlierRun(homeDoc({ popups: [{ media: '/ad.jpg' }] }))
    let online = false
    await start(
      () =>
        online
          ? { json: homeDoc({ banners: [{ media: '/b2.jpg', title: 'حلى رمضان' }] }) }
          : offline(),
      device,
    )
    expect(await screen.findByText('ليالي الشواء')).toBeTruthy()
    expect(screen.getByRole('status').textContent).toBe(OFFLINE_COPY)
    expect(screen.queryByRole('alert')).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(calls).toEqual([])

    online = true
    pull()
    expect(await screen.findByText('حلى رمضان')).toBeTruthy()
    expect(screen.queryByText(OFFLINE_COPY)).toBeNull()
  })

  it('with nothing kept, says to check the connection', async () => {
    await start(offline)
    expect((await screen.findByRole('alert')).textContent).toBe('تأكد من اتصالك بالإنترنت')
    expect(screen.queryByText(OFFLINE_COPY)).toBeNull()
  })
})
