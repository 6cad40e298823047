/*
 * Drives the order page from its opening to its closing against a scripted backend and a fake
 * clock. Each test hands `open` an answer for the status request, which is installed before the
 * page is pushed, then moves time on by POLL_MS and reads the page through its accessible roles.
 * The answer is either fixed, computed for each request, or held back until the test releases it,
 * which is how late and crossing answers are played. `headline` and `dots` read the progress
 * panel, and `polls` counts the requests sent so far.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, renderScreen, type FakeAnswer } from '../../test/render'
import { navigatorKey } from '../../ui/navigator'
import { AppConfig } from '../../config'
import { openOrder } from './open'
import { POLL_MS } from './order-screen'
import { orderDoc } from './test-fixtures'

const ROUTE = 'POST /rest/v1/rpc/get_order_public'

// The fake clock also runs on with real time, so that the waiting inside `findBy…` and `waitFor`
// can finish between the explicit jumps of POLL_MS.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

// The clock, the stubbed globals and the spies, such as the one on `links.open`, are undone after
// each test so that none of them reaches the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The backend has to be in place before `openOrder`, because the page sends its first request as
 * it mounts.
 */
async function open(answer: FakeAnswer, route = { token: 'tok_1', slug: 'burger-hittin' }) {
  const seen = fakeBackend({ [ROUTE]: answer })
  const r = renderScreen(<div />)
  act(() => {
    void openOrder(route)
  })
  // A function and not a list, since `seen` grows with every request and each call has to count
  // afresh.
  const polls = () => seen.filter((q) => q.path === '/rest/v1/rpc/get_order_public')
  return { ...r, seen, polls }
}

/** Answers held until the test releases them, in any order. */
function held() {
  // One resolver for each request, in the order sent: `waiting[0]` answers the first. The length
  // therefore also tells how many requests have gone out, answered or not.
  const waiting: ((a: { json?: unknown; status?: number }) => void)[] = []
  const route: FakeAnswer = () => new Promise((resolve) => waiting.push(resolve))
  return { route, waiting }
}

/** Lets answers already given reach the page, without reaching the next poll. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50))

/** Plays a pull-to-refresh gesture on the page's scroll box. */
function pull() {
  // The finger goes 300 px down, far enough for the box to take it as a pull, and the refresh
  // comes with the release, where no touch is left.
  const box = screen.getByTestId('scroll-box')
  fireEvent.touchStart(box, { touches: [{ clientY: 0 }] })
  fireEvent.touchMove(box, { touches: [{ clientY: 300 }] })
  fireEvent.touchEnd(box, { touches: [] })
}

/**
 * The steps panel and the red one for an ended order carry the same label, so this reads the
 * headline of either.
 */
const headline = () =>
  screen.getByRole('region', { name: 'حالة الطلب' }).querySelector('h2')?.textContent
/**
 * The state of each dot from first step to last; an ended order has no `data-step` items and gives
 * an empty list.
 */
const dots = () =>
  [...screen.getByRole('region', { name: 'حالة الطلب' }).querySelectorAll('[data-step]')].map((d) =>
    d.getAttribute('data-state'),
  )

describe('polling', () => {
  it('asks with the token, follows the order every 15 seconds, and stops when closed', async () => {
    // The answer function reads `doc` when a request arrives, so assigning a new document changes
    // what the next poll brings.
    let doc = orderDoc()
    const { polls } = await open(() => ({ json: doc }))
    expect(await screen.findByRole('heading', { name: 'طلب #1042' })).toBeTruthy()
    expect(polls()[0]?.body).toEqual({ p_token: 'tok_1' })
    expect(headline()).toBe('بانتظار قبول المطعم')

    doc = orderDoc({ stage: 'on_way', prep_status: 'out', driver_name: 'سعد المطيري' })
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS))
    expect(polls()).toHaveLength(2)
    expect(headline()).toBe('المندوب في الطريق إليك')
    expect(screen.getByText('المندوب: سعد المطيري')).toBeTruthy()

    // An ended order is still polled: only closing the page stops it.
    doc = orderDoc({ stage: 'delivered', prep_status: 'delivered', status: 'completed' })
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS))
    expect(headline()).toBe('تم التوصيل')
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS))
    // One request on opening and one for each of the three intervals passed since.
    expect(polls()).toHaveLength(4)

    act(() => navigatorKey.current?.pop())
    // Three whole intervals pass without a page, and the count must stay at the four requests sent
    // before.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS * 3))
    expect(polls()).toHaveLength(4)
  })

  it('shows a failed first load in place of the ring, and the next poll brings the order', async () => {
    let fail = true
    await open(() => (fail ? { status: 500, json: { message: 'boom' } } : { json: orderDoc() }))
    // Without an order the page has room for the error, and the title falls back to the wording
    // without a number.
    expect((await screen.findByRole('alert')).textContent).toBe('صار خطأ، حاول مرة ثانية')
    expect(screen.getByRole('heading', { name: 'طلبك' })).toBeTruthy()
    fail = false
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS))
    expect(screen.getByRole('heading', { name: 'طلب #1042' })).toBeTruthy()

    // A failed poll later on keeps the order on screen, without a word.
    fail = true
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS))
    expect(screen.getByRole('heading', { name: 'طلب #1042' })).toBeTruthy()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('stays at the ring for an unknown token', async () => {
    // The request succeeds but yields no order, which is not an error: the ring stays, no alert
    // appears, and polling goes on.
    const { polls } = await open({ text: '' })
    await vi.waitFor(() => expect(polls()).toHaveLength(1))
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS))
    expect(polls()).toHaveLength(2)
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'طلبك' })).toBeTruthy()
  })

  it('keeps the newer answer when an older poll answers after it', async () => {
    const { route, waiting } = held()
    await open(route)
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await act(async () => waiting[0]?.({ json: orderDoc() }))
    expect(await screen.findByRole('heading', { name: 'طلب #1042' })).toBeTruthy()
    // A poll still on its way does not send another at the next tick.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS))
    // Two ticks pass but only one request joins the first, as the second tick finds `waiting[1]`
    // still unanswered.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS))
    expect(waiting).toHaveLength(2)
    // A pull asks afresh; its answer comes first, the older poll's after it.
    pull()
    await vi.waitFor(() => expect(waiting).toHaveLength(3))
    await act(async () =>
      waiting[2]?.({ json: orderDoc({ stage: 'ready', prep_status: 'ready' }) }),
    )
    expect(await screen.findByText('طلبك جاهز')).toBeTruthy()
    await act(async () => waiting[1]?.({ json: orderDoc({ stage: 'waiting' }) }))
    // Gives the late answer time to reach the page; otherwise the next check could pass merely
    // because nothing had been processed yet.
    await settle()
    expect(headline()).toBe('طلبك جاهز')
    // The page follows on from the newer one.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS))
    expect(waiting).toHaveLength(4)
    await act(async () => waiting[3]?.({ json: orderDoc({ stage: 'on_way', prep_status: 'out' }) }))
    await vi.waitFor(() => expect(headline()).toBe('المندوب في الطريق إليك'))
  })

  it('shows the order a list already fetched at once, and asks afresh as it opens', async () => {
    const { route, waiting } = held()
    await open(route, { token: 'tok_1', slug: 'burger-hittin' })
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await act(async () => waiting[0]?.({ json: orderDoc() }))
    await screen.findByRole('heading', { name: 'طلب #1042' })
    act(() => navigatorKey.current?.pop())
    act(() => {
      void openOrder({ token: 'tok_1', slug: 'burger-hittin' })
    })
    // The second request is still unanswered here, so the title and headline can only come from
    // the document the first opening left in the query cache.
    expect(await screen.findByRole('heading', { name: 'طلب #1042' })).toBeTruthy()
    expect(headline()).toBe('بانتظار قبول المطعم')
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    await act(async () =>
      waiting[1]?.({ json: orderDoc({ stage: 'ready', prep_status: 'ready' }) }),
    )
    await vi.waitFor(() => expect(headline()).toBe('طلبك جاهز'))
  })
})

describe('the steps panel', () => {
  // The lit lines equal the index of the current step, and the done dots are one more. With
  // `ready` the index is 2, so three dots are done and two lines lit. Pickup drops the `out` step
  // and leaves four dots. An unknown state such as `lost` has index -1, so no dot is done.
  it.each([
    // over, dots (done / todo), lit lines, headline
    [{ fulfillment: 'pickup' }, 'd t t t', 0, 'بانتظار قبول المطعم'],
    [{ stage: undefined }, 'd t t t t', 0, 'بانتظار القبول'],
    [{ stage: undefined, prep_status: 'ready' }, 'd d d t t', 2, 'جاهز'],
    [{ stage: 'on_way', prep_status: 'out' }, 'd d d d t', 3, 'المندوب في الطريق إليك'],
    [{ stage: 'ready', prep_status: 'ready', fulfillment: 'pickup' }, 'd d d t', 2, 'طلبك جاهز'],
    [{ stage: undefined, prep_status: 'lost' }, 't t t t t', 0, 'بانتظار القبول'],
  ])('%o: dots %s, %i lines lit, "%s"', async (over, expected, lit, title) => {
    await open({ json: orderDoc(over) })
    await screen.findByRole('heading', { name: 'طلب #1042' })
    expect(
      dots()
        .map((s) => (s === 'done' ? 'd' : 't'))
        .join(' '),
    ).toBe(expected)
    const region = screen.getByRole('region', { name: 'حالة الطلب' })
    // Each line between two dots is drawn as two halves, one by each dot.
    expect(region.querySelectorAll('[data-line="done"]').length).toBe(lit * 2)
    // The stage's words win; without a stage the preparation state words the headline, and an
    // unknown state falls back to waiting for acceptance.
    expect(headline()).toBe(title)
  })

  // A cancelled status ends the order even when its preparation state is still `out`, and it takes
  // away the payment button of an unpaid card order.
  it.each([
    [{ status: 'cancelled', prep_status: 'out', payment_method: 'card' }, 'الطلب ملغي'],
    [{ prep_status: 'rejected', stage: 'rejected', reject_reason: 'الفرن متوقف' }, 'الطلب مرفوض'],
  ])('%o: only the red headline', async (over, title) => {
    await open({ json: orderDoc(over) })
    await screen.findByRole('heading', { name: 'طلب #1042' })
    expect(headline()).toBe(title)
    expect(dots()).toEqual([])
    expect(screen.queryByRole('button', { name: 'إكمال الدفع' })).toBeNull()
  })

  it('gives the rejection reason in red, and no courier before the order is out', async () => {
    // A driver is named here on purpose: the name alone must not bring up the courier line, which
    // needs the state `out`.
    await open({
      json: orderDoc({
        prep_status: 'rejected',
        stage: 'rejected',
        reject_reason: 'الفرن متوقف',
        driver_name: 'سعد',
      }),
    })
    const reason = await screen.findByText('سبب الرفض: الفرن متوقف')
    // DOM implementations give a colour back either as written or as rgb, so both forms of the
    // same red are accepted.
    expect(reason.style.color).toMatch(/^(#D32F2F|rgb\(211, 47, 47\))$/i)
    expect(screen.queryByText(/المندوب:/)).toBeNull()
  })
})

describe('items and payment', () => {
  it('lists each item with its amount, then the total', async () => {
    await open({ json: orderDoc() })
    const items = await screen.findByRole('region', { name: 'الأصناف' })
    expect(within(items).getByText('برجر كلاسيك · دبل × 2')).toBeTruthy()
    expect(within(items).getByText('49 ر.س')).toBeTruthy()
    expect(within(items).getByText('بطاطس × 1')).toBeTruthy()
    // The total is the document's own figure and not a sum of the lines, which is why the next
    // test finds the same 68 with no items at all.
    expect(within(items).getByText('الإجمالي').nextSibling?.textContent).toBe('68 ر.س')
  })

  it('shows the total under an empty list when the document has no items', async () => {
    await open({ json: orderDoc({ items: undefined }) })
    const items = await screen.findByRole('region', { name: 'الأصناف' })
    expect(within(items).getByText('الإجمالي').nextSibling?.textContent).toBe('68 ر.س')
  })

  it.each([
    ['card', 'إكمال الدفع'],
    ['bank_transfer', 'بيانات التحويل ورفع الإيصال'],
  ])(
    'an unpaid %s order opens its public page with each part in its own segment',
    async (method, label) => {
      const r = await open(
        { json: orderDoc({ payment_method: method }) },
        { token: 'tok/../x?y', slug: 'burger hittin' },
      )
      const opened = vi.spyOn(r.device.links, 'open')
      fireEvent.click(await screen.findByRole('button', { name: label }))
      // The slashes and the question mark of the token become %2F and %3F. Its inner dots stay,
      // which is harmless to the path because the token as a whole is not a dot segment.
      expect(opened).toHaveBeenCalledWith(
        `${AppConfig.siteUrl}/burger%20hittin/order/tok%2F..%2Fx%3Fy`,
      )
    },
  )

  it('leaves the store part empty when opened without a slug', async () => {
    const r = await open(
      { json: orderDoc({ payment_method: 'card' }) },
      { token: 'tok_1', slug: '' },
    )
    const opened = vi.spyOn(r.device.links, 'open')
    fireEvent.click(await screen.findByRole('button', { name: 'إكمال الدفع' }))
    expect(opened).toHaveBeenCalledWith(`${AppConfig.siteUrl}//order/tok_1`)
  })

  it.each([[{ payment_method: 'card', payment_status: 'paid' }], [{ payment_method: 'cod' }]])(
    '%o has no payment button',
    async (over) => {
      await open({ json: orderDoc(over) })
      // The order has to be on screen first; while the ring shows there is no button either, and
      // the check would pass without proving anything.
      await screen.findByRole('heading', { name: 'طلب #1042' })
      expect(screen.queryByRole('button', { name: /الدفع|التحويل/ })).toBeNull()
    },
  )
})
