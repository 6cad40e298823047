/*
 * Runs the live-orders band in a rendered screen against a fake device and a fake backend, from
 * stored orders to drawn cards. The band helper fills storage, loads the app state and renders;
 * the tests then change the backend's answer, the fake clock or the active tab, and read the cards
 * and the recorded lookups. Time is faked from a fixed NOW, so ages and the polling period are
 * exact. A lookup is recorded before its answer is drawn, so a test that expects no card waits for
 * the lookup first and then settles.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState, installApp, shellTab } from '../../state'
import { fakeDevice, type FakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen, type FakeAnswer, type FakeRequest } from '../../test/render'
import { navigatorKey } from '../../ui/navigator'
import type { JsonObject } from '../../api/json'
import { orderDoc } from '../order/test-fixtures'
import { BAND_POLL_MS, LiveOrders } from './live-orders-band'

/**
 * The method and path by which the fake backend picks its answer.
 */
const LOOKUP = 'POST /rest/v1/rpc/get_order_public'
const NOW = new Date('2026-03-10T12:00:00Z')
const ago = (h: number, m = 0) => new Date(NOW.getTime() - (h * 60 + m) * 60_000).toISOString()

beforeEach(() => {
  // The fake clock also moves along with real time, so the waiting helpers keep polling; the tests
  // jump it further by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW })
})

const tokenOf = (req: FakeRequest) => (req.body as { p_token: string }).p_token

/**
 * Starts the app as a device with these remembered orders would. Orders are written as slug|token,
 * newest first, while the hidden list holds tokens alone. The order of steps matters: storage is
 * filled before the state loads it, and the backend is in place before the render sends the first
 * lookup. Passing the same device twice imitates a restart.
 */
async function band(
  docs: Record<string, JsonObject> | FakeAnswer,
  orders: string[],
  {
    device = fakeDevice(),
    dismissed = [] as string[],
  }: { device?: FakeDevice; dismissed?: string[] } = {},
) {
  await device.kv.setStringList('orders', orders)
  if (dismissed.length > 0) await device.kv.setStringList('dismissedOrders', dismissed)
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  // A map of documents by token covers fixed answers; a function is used where the answer changes,
  // fails or is held back.
  const answer: FakeAnswer =
    typeof docs === 'function'
      ? docs
      : (req) => {
          const doc = (docs as Record<string, JsonObject>)[tokenOf(req)]
          return doc === undefined ? { text: '' } : { json: doc }
        }
  const seen = fakeBackend({ [LOOKUP]: answer })
  const r = renderScreen(<LiveOrders />, device)
  // Filtered by path, so other requests do not count, but a lookup made by an order page does.
  const lookups = () => seen.filter((q) => q.path === '/rest/v1/rpc/get_order_public').map(tokenOf)
  return { ...r, state, lookups }
}

/**
 * Role queries skip hidden elements, so a card lying under an open page is not in this list.
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'))
/**
 * Draws the bar as text, one mark per segment: four lit of five reads ■■■■□.
 */
const segments = (name: string) =>
  [...screen.getByRole('article', { name }).querySelectorAll('[data-segment]')]
    .map((s) => (s.getAttribute('data-segment') === 'lit' ? '■' : '□'))
    .join('')
/**
 * Lets pending promises and timers already due finish inside act, without moving the clock on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0))

describe('what the band shows', () => {
  it('looks up the newest five at once and orders the cards by creation time', async () => {
    const docs: Record<string, JsonObject> = {}
    // The creation times are 30, 5, 50, 20, 40 and 1 minutes ago for t1 to t6. t3 is then replaced
    // with one from a minute ago, so the expected order is 3, 2, 4, 1, 5. t6 is just as recent but
    // sixth in the list, so it is never asked for.
    for (let i = 1; i <= 6; i++)
      docs[`t${i}`] = orderDoc({
        stage: 'waiting',
        order_number: i,
        created_at: ago(0, [30, 5, 50, 20, 40, 1][i - 1]),
      })
    docs.t3 = orderDoc({ stage: 'accepted', order_number: 3, created_at: ago(0, 1) })
    let inFlight = 0
    let most = 0
    const { lookups } = await band(
      async (req) => {
        // Counts the lookups open at the same moment. The 5 ms wait keeps each one open long
        // enough to overlap; lookups sent one after another would leave the peak at 1.
        most = Math.max(most, ++inFlight)
        await new Promise((r) => setTimeout(r, 5))
        inFlight--
        const doc = docs[tokenOf(req)]
        return { json: doc }
      },
      ['s|t1', 's|t2', 's|t3', 's|t4', 's|t5', 's|t6'],
    )
    await vi.waitFor(() => expect(cards()).toHaveLength(5))
    expect(lookups()).toEqual(['t1', 't2', 't3', 't4', 't5'])
    expect(most).toBe(5)
    // The parent of the bdi element is read to get the whole subtitle, not just the isolated part.
    expect(
      screen.getAllByRole('article').map((a) => a.querySelector('bdi')?.parentElement?.textContent),
    ).toEqual([
      'برجر حطين · طلب #3',
      'برجر حطين · طلب #2',
      'برجر حطين · طلب #4',
      'برجر حطين · طلب #1',
      'برجر حطين · طلب #5',
    ])
  })

  it('takes no room with nothing to show, and drops failed and unknown lookups', async () => {
    const { container, lookups } = await band(
      (req) => (tokenOf(req) === 'bad' ? { status: 500, json: {} } : { text: '' }),
      ['s|bad', 's|gone'],
    )
    // Both requests must have gone out first, or the missing section would prove nothing.
    await vi.waitFor(() => expect(lookups()).toHaveLength(2))
    await settle()
    expect(container.querySelector('section')).toBeNull()
  })

  it.each([
    ['delivered', ago(2, 59), true],
    ['delivered', ago(3), false],
    ['rejected', ago(2, 59), true],
    ['rejected', ago(3), false],
    ['on_way', ago(23, 59), true],
    ['on_way', ago(24), false],
    ['on_way', undefined, false],
  ])('a %s order created %s is shown: %s', async (stage, created_at, shown) => {
    // The same age limits as in the logic tests, here through the storage, the lookup and the
    // render.
    const { lookups } = await band({ t: orderDoc({ stage, created_at }) }, ['s|t'])
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    await settle()
    expect(cards()).toHaveLength(shown ? 1 : 0)
  })

  it('draws the bar by the steps of the order', async () => {
    await band(
      {
        pick: orderDoc({ stage: 'ready', fulfillment: 'pickup', created_at: ago(0, 3) }),
        way: orderDoc({ stage: 'on_way', fulfillment: 'delivery', created_at: ago(0, 2) }),
        odd: orderDoc({ stage: 'lost', created_at: ago(0, 1) }),
      },
      ['s|pick', 's|way', 's|odd'],
    )
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    // Sorted by creation time: one, two and three minutes ago, the reverse of the stored order.
    expect(cards()).toEqual(['بانتظار قبول المطعم', 'المندوب في الطريق إليك', 'طلبك جاهز'])
    // ready is index 3 of the 5 pickup steps, so four are lit. on_way is index 5 of 7, so six are
    // lit. The unknown stage has no index, so none is.
    expect(segments('طلبك جاهز')).toBe('■■■■□')
    expect(segments('المندوب في الطريق إليك')).toBe('■■■■■■□')
    expect(segments('بانتظار قبول المطعم')).toBe('□□□□□□□')
    // Unfinished orders cannot be hidden.
    expect(screen.queryByRole('button', { name: 'إخفاء' })).toBeNull()
  })
})

describe('hiding a finished order', () => {
  it('hides a rejected card at once and for good', async () => {
    // One device for both starts below, since the hidden list must outlive the first one.
    const device = fakeDevice()
    const docs = {
      rej: orderDoc({ stage: 'rejected', reject_reason: 'الفرن متوقف', created_at: ago(1) }),
    }
    const first = await band(docs, ['pizza|rej'], { device })
    const card = await screen.findByRole('article', { name: 'تم رفض الطلب' })
    expect(card.textContent).toContain('السبب: الفرن متوقف')
    expect(card.querySelector('[data-segment]')).toBeNull()

    fireEvent.click(screen.getByRole('button', { name: 'إخفاء' }))
    // Read straight after the click with no waiting: the card goes without a further answer from
    // the backend.
    expect(cards()).toEqual([])
    expect(await device.kv.getStringList('dismissedOrders')).toEqual(['rej'])
    // The first band is taken down so that its cards and lookups cannot mix with those of the
    // second start.
    first.unmount()

    // A new start from the same storage: the hidden order is not even looked up.
    const again = await band(docs, ['pizza|rej'], { device })
    // Gives a wrong lookup the chance to go out before the list is checked to be empty.
    await settle()
    expect(again.lookups()).toEqual([])
    expect(cards()).toEqual([])
  })
})

describe('refreshing', () => {
  it('refreshes every 15 seconds on the home tab, not while another tab is shown', async () => {
    // The answer reads this variable at each request, so changing it acts as the store moving the
    // order on.
    let stage = 'waiting'
    const { lookups } = await band(
      () => ({ json: orderDoc({ stage, created_at: ago(0, 5) }) }),
      ['s|t'],
    )
    await screen.findByRole('article', { name: 'بانتظار قبول المطعم' })
    stage = 'preparing'
    await act(() => vi.advanceTimersByTimeAsync(BAND_POLL_MS))
    // The first load and one poll.
    expect(lookups()).toHaveLength(2)
    expect(cards()).toEqual(['جاري تجهيز طلبك'])

    act(() => {
      shellTab.value = 1
    })
    // Four whole periods pass on the other tab, and the count must stay at 2.
    await act(() => vi.advanceTimersByTimeAsync(BAND_POLL_MS * 4))
    expect(lookups()).toHaveLength(2)

    // Back on the home tab: at once, then every 15 seconds again.
    stage = 'ready'
    act(() => {
      shellTab.value = 0
    })
    await settle()
    // Nothing but the tab change has happened since, so the third lookup comes from the return
    // itself and not from the timer.
    expect(lookups()).toHaveLength(3)
    expect(cards()).toEqual(['طلبك جاهز'])
    await act(() => vi.advanceTimersByTimeAsync(BAND_POLL_MS))
    expect(lookups()).toHaveLength(4)
  })

  it('shows a newly placed order without waiting for the timer, but not on other changes', async () => {
    const { state, lookups } = await band({ fresh: orderDoc({ created_at: ago(0, 0) }) }, [])
    await settle()
    // A favourite changes the same app state but not the remembered orders, so no lookup may
    // follow.
    act(() => state.toggleFavorite('karak'))
    await settle()
    expect(lookups()).toEqual([])
    // The clock is not stepped by a polling period here, so the new entry itself must set off the
    // lookup.
    act(() => state.rememberOrder('burger-hittin', 'fresh', 'سارة'))
    expect(await screen.findByRole('article', { name: 'بانتظار قبول المطعم' })).toBeTruthy()
    expect(lookups()).toEqual(['fresh'])
  })

  it('opens the order page on a tap and looks again when it closes', async () => {
    const { lookups } = await band({ t: orderDoc({ created_at: ago(0, 5) }) }, ['burger-hittin|t'])
    fireEvent.click(await screen.findByRole('button', { name: /بانتظار قبول المطعم/ }))
    expect(await screen.findByRole('heading', { name: 'طلب #1042' })).toBeTruthy()
    // Counted once the page is up, because opening it can look the order up through the same path.
    // The check after closing is then for exactly one more.
    const before = lookups().length
    act(() => navigatorKey.current?.pop())
    await vi.waitFor(() => expect(lookups().length).toBe(before + 1))
  })

  it('keeps the newer cards when an older load answers after them', async () => {
    // Holds the answer of each request open, in the order the requests were sent, so the test can
    // give them in another order: 0 is the first load, 1 the poll and 2 the one made on coming
    // back to the tab.
    const held: ((a: { json: unknown }) => void)[] = []
    await band(() => new Promise((resolve) => held.push(resolve)), ['s|t'])
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await act(async () =>
      held[0]?.({ json: orderDoc({ stage: 'waiting', created_at: ago(0, 5) }) }),
    )
    expect(await screen.findByRole('article', { name: 'بانتظار قبول المطعم' })).toBeTruthy()
    await act(() => vi.advanceTimersByTimeAsync(BAND_POLL_MS))
    expect(held).toHaveLength(2)
    // Away and back while that poll is out: the band asks afresh, and that answer comes first.
    act(() => {
      shellTab.value = 1
    })
    act(() => {
      shellTab.value = 0
    })
    await vi.waitFor(() => expect(held).toHaveLength(3))
    // The newest request is answered while the poll sent before it is still open.
    await act(async () => held[2]?.({ json: orderDoc({ stage: 'ready', created_at: ago(0, 5) }) }))
    await vi.waitFor(() => expect(cards()).toEqual(['طلبك جاهز']))
    // Now the overtaken poll answers with an earlier stage. Were it taken, the card would step
    // back from ready to accepted.
    await act(async () =>
      held[1]?.({ json: orderDoc({ stage: 'accepted', created_at: ago(0, 5) }) }),
    )
    // Time for the late answer to reach the screen if it were going to; without it the check could
    // pass too early.
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(cards()).toEqual(['طلبك جاهز'])
  })

  it('drops a card whose lookup fails, and brings it back with the next answer', async () => {
    let fail = false
    await band(
      () =>
        fail
          ? { status: 500, json: {} }
          : { json: orderDoc({ stage: 'on_way', created_at: ago(0, 5) }) },
      ['s|t'],
    )
    expect(await screen.findByRole('article', { name: 'المندوب في الطريق إليك' })).toBeTruthy()
    // The next poll fails, and the card must go rather than keep showing the last known stage.
    fail = true
    await act(() => vi.advanceTimersByTimeAsync(BAND_POLL_MS))
    await vi.waitFor(() => expect(cards()).toEqual([]))
    fail = false
    // A failure must not stop the polling: the following period asks again and the card returns.
    await act(() => vi.advanceTimersByTimeAsync(BAND_POLL_MS))
    await vi.waitFor(() => expect(cards()).toEqual(['المندوب في الطريق إليك']))
  })

  it('shares each order with its page: what the page fetched shows on the card', async () => {
    let stage = 'waiting'
    await band(() => ({ json: orderDoc({ stage, created_at: ago(0, 5) }) }), ['burger-hittin|t'])
    fireEvent.click(await screen.findByRole('button', { name: /بانتظار قبول المطعم/ }))
    // Changed right after the tap and without stepping a polling period, so the new stage is there
    // for the page's own request to pick up.
    stage = 'handed'
    expect(await screen.findByRole('heading', { name: 'طلب #1042' })).toBeTruthy()
    expect(await screen.findByRole('heading', { name: 'تم تسليم الطلب للمندوب' })).toBeTruthy()
    // Still under the page (kept, not drawn), the card follows the page's answer.
    const under = () =>
      screen.queryAllByRole('article', { hidden: true }).map((a) => a.getAttribute('aria-label'))
    await vi.waitFor(() => expect(under()).toEqual(['تم تسليم الطلب للمندوب']))
  })
})
