/*
 * Runs placeOnce against a scripted fetch and in-memory stores, with the API layer and app state
 * left real. A case queues replies, presses once or twice, then compares the outcome, the requests
 * in the order they went out, and the pending order that a newly loaded AppState reads back. That
 * last check matters because a pending order has to survive a restart. The confirmation cases at
 * the end only compare sentences and send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OfflineError, TimeLimitError } from '../../api/transport'
import { ApiError, TransportError } from '../../api'
import { AppConfig } from '../../config'
import { FakeKeyValueStore, FakeSecureStore } from '../../platform/fake'
import { AppState, installApp } from '../../state'
import type { OrderRequest } from '../../api'
import { confirmation, placeOnce, type Submission } from './submission'

// The backend, at the fetch level: an order endpoint and the account's orders, each answering
// what the case says, and every request noted with its idempotency key.
interface Seen {
  route: string
  key: string | undefined
  body: string | undefined
}
/**
 * A bare object answers with status 200 and an empty body unless it says otherwise. 'drop' rejects
 * as a failed connection does; 'stall' never settles.
 */
type Reply = { status?: number; json?: unknown } | 'drop' | 'stall'

function backend(replies: { order?: Reply[]; me?: Reply[]; doc?: unknown }): Seen[] {
  const seen: Seen[] = []
  // Copied because shift() empties the queues, and the arrays belong to the case tables.
  const left = { order: [...(replies.order ?? [])], me: [...(replies.me ?? [])] }
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname
    const headers = (init.headers ?? {}) as Record<string, string>
    // Noted before a reply is chosen, so dropped, stalled and unexpected requests show up in the
    // list too.
    seen.push({
      route: `${init.method} ${path}`,
      key: headers['Idempotency-Key'],
      body: typeof init.body === 'string' ? init.body : undefined,
    })
    let reply: Reply | undefined
    // An order request beyond the queued replies is an error, while an unscripted read of the
    // account's orders finds none. Cases therefore script the orders only when the search should
    // find something or fail.
    if (path === '/api/app/order') reply = left.order.shift()
    else if (path === '/api/app/me') reply = left.me.shift() ?? { json: { orders: [] } }
    else if (path.endsWith('/get_order_public')) reply = { json: replies.doc ?? null }
    if (reply === undefined) return Promise.reject(new Error(`unexpected ${path}`))
    if (reply === 'drop') return Promise.reject(new TypeError('Failed to fetch'))
    // Ignores any abort signal, so only a time limit kept by the caller can end the wait.
    if (reply === 'stall') return new Promise(() => {})
    return Promise.resolve(
      new Response(reply.json === undefined ? '' : JSON.stringify(reply.json), {
        status: reply.status ?? 200,
      }),
    )
  })
  return seen
}

const PLACED = { json: { token: 'ord-new' } }
const REFUSED = { status: 400, json: { error: 'below_min' } }
const CART = 'cafe'

/**
 * Two items, so the pending order records 2 lines whatever the quantities are. Changing qty
 * changes the serialized body, which is what makes a submission count as a different one.
 */
function request(qty = 3): OrderRequest {
  return {
    slug: 'cafe',
    customer: {
      name: 'لمى',
      phone: '0551234567',
      city: 'توصيل',
      address: 'الملقا - أنس',
      notes: '',
    },
    items: [
      { slug: 'cookie', sizeMl: 0, qty, options: [], note: '' },
      { slug: 'latte', sizeMl: 240, qty: 1, options: ['full'], note: '' },
    ],
    carrier: 'bike',
    method: 'cod',
    coupon: 'COFFEE5',
    deliveryCoupon: undefined,
  }
}

/**
 * The slug and the total of 19 must agree with the order in holding(), since the search is given
 * both to recognise a lost order.
 */
const submission = (qty = 3): Submission => ({
  token: 'tok',
  cartKey: CART,
  request: request(qty),
  total: 19,
})

/** The account's orders holding the one the lost answer was about. */
const holding = (createdAt = new Date().toISOString()) => ({
  json: {
    orders: [{ token: 'ord-lost', store: { slug: 'cafe' }, total: 19, created_at: createdAt }],
  },
})
/**
 * Matches request() with its default quantity: two lines, of 3 and 1.
 */
const TWO_LINES = { items: [{ qty: 3 }, { qty: 1 }] }

let kv: FakeKeyValueStore
let secure: FakeSecureStore

/**
 * Builds a new AppState over the same two stores and makes it the installed one. Calling it again
 * within a test acts as a restart: only what was written to the stores is still there.
 */
async function start(): Promise<AppState> {
  const state = installApp(new AppState(kv, secure))
  await state.load()
  return state
}

beforeEach(async () => {
  kv = new FakeKeyValueStore()
  secure = new FakeSecureStore()
  await start()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  installApp(undefined)
})

/**
 * The greedy match runs from the first space to the last slash, so "POST /api/app/order" becomes
 * "POST order".
 */
const routes = (seen: Seen[]) => seen.map((s) => s.route.replace(/ .*\//, ' '))

describe('one press', () => {
  // Columns: name, replies, token of the placed order if any, requests expected in order, and
  // whether the order stays pending. The table is built before the tests run, so holding() is
  // dated slightly before the press that looks for it.
  it.each<[string, Parameters<typeof backend>[0], string | undefined, string[], boolean]>([
    ['the answer comes', { order: [PLACED] }, 'ord-new', ['POST order'], false],
    ['a refusal', { order: [REFUSED] }, undefined, ['POST order'], false],
    [
      'the answer is lost and the order is among the account’s',
      { order: ['drop'], me: [holding()], doc: TWO_LINES },
      'ord-lost',
      ['POST order', 'GET me', 'POST get_order_public'],
      false,
    ],
    [
      'the answer is lost and the order is not among them',
      { order: ['drop'], me: [{ json: { orders: [] } }] },
      undefined,
      ['POST order', 'GET me'],
      true,
    ],
    [
      'a server failure, and the orders cannot be read either',
      { order: [{ status: 502, json: {} }], me: ['drop'] },
      undefined,
      ['POST order', 'GET me'],
      true,
    ],
    [
      'an answer without a token, its order found',
      { order: [{ json: {} }], me: [holding()], doc: TWO_LINES },
      'ord-lost',
      ['POST order', 'GET me', 'POST get_order_public'],
      false,
    ],
  ])('%s', async (_, replies, placed, asked, stillPending) => {
    const seen = backend(replies)
    const outcome = await placeOnce(submission())
    // Kept pending exactly when the order may stand: that is a lost answer, not a refusal.
    const failed = { kind: stillPending ? 'lost' : 'refused', error: expect.anything() }
    expect(outcome).toEqual(placed === undefined ? failed : { kind: 'placed', order: placed })
    expect(routes(seen)).toEqual(asked)
    expect((await start()).pendingOrder(CART) !== undefined).toBe(stillPending)
  })

  it('tells of the order’s own failure when the search finds nothing', async () => {
    // Both requests fail, with different errors. The search's error is swallowed, so 'fault' must
    // be the one that comes back.
    backend({ order: [{ status: 503, json: { error: 'fault' } }], me: ['drop'] })
    const outcome = await placeOnce(submission())
    expect(outcome).toEqual({ kind: 'lost', error: new ApiError('fault') })
  })

  it('sends nothing at all from an offline device, and keeps nothing pending', async () => {
    // The queued reply would place the order if a request went out, so a refusal here shows that
    // none did.
    const seen = backend({ order: [PLACED] })
    vi.stubGlobal('navigator', { onLine: false })
    const outcome = await placeOnce(submission())
    expect(outcome).toEqual({ kind: 'refused', error: new OfflineError() })
    expect(seen).toEqual([])
    expect((await start()).pendingOrder(CART)).toBeUndefined()
  })
})

describe('the next press after a lost answer', () => {
  // Leaves a pending order behind and returns it as read back from the stores. Callers then
  // install a new backend, so their list holds the second press alone.
  async function lostOnce() {
    backend({ order: ['drop'], me: [{ json: { orders: [] } }] })
    await placeOnce(submission())
    const pending = (await start()).pendingOrder(CART)
    if (pending === undefined) throw new Error('no pending order')
    return pending
  }

  it('looks first, then sends the same order under the same key', async () => {
    const pending = await lostOnce()
    const seen = backend({ order: [PLACED] })
    expect(await placeOnce(submission())).toEqual({ kind: 'placed', order: 'ord-new' })
    expect(routes(seen)).toEqual(['GET me', 'POST order'])
    expect(seen[1]?.key).toBe(pending.key)
    expect(seen[1]?.body).toBe(pending.body)
    expect((await start()).pendingOrder(CART)).toBeUndefined()
  })

  it('goes on with the order it finds, sending nothing', async () => {
    await lostOnce()
    // No order reply is queued: sending again would fail instead of passing unnoticed.
    const seen = backend({ me: [holding()], doc: TWO_LINES })
    expect(await placeOnce(submission())).toEqual({ kind: 'placed', order: 'ord-lost' })
    expect(routes(seen)).toEqual(['GET me', 'POST get_order_public'])
  })

  it('sends nothing while the account’s orders cannot be read', async () => {
    const pending = await lostOnce()
    const seen = backend({ me: ['drop'] })
    // No order was sent in this press, so the error is the search's own, unlike in a first press.
    expect(await placeOnce(submission())).toEqual({
      kind: 'lost',
      error: new TransportError('Failed to fetch'),
    })
    expect(routes(seen)).toEqual(['GET me'])
    expect((await start()).pendingOrder(CART)).toEqual(pending)
  })

  it('gives a changed cart a key of its own', async () => {
    const pending = await lostOnce()
    const seen = backend({ order: [PLACED] })
    await placeOnce(submission(4))
    // Index 1 because the search for the earlier order still goes first, even though the cart has
    // changed.
    expect(seen[1]?.key).toMatch(/^[0-9a-f]{32}$/)
    expect(seen[1]?.key).not.toBe(pending.key)
  })

  it('after a restart, searches since the first press and sends under its key', async () => {
    const t0 = Date.parse('2030-05-01T12:00:00Z')
    // Only Date is faked; real timers keep running, so nothing has to be advanced by hand.
    vi.useFakeTimers({ now: t0, toFake: ['Date'] })
    const pending = await lostOnce()
    expect(pending.since).toBe(t0)
    // An hour passes between the presses. Had the search started from the second press, the order
    // found below would be 61 minutes too early instead of one.
    vi.setSystemTime(t0 + 60 * 60_000)
    installApp(undefined)
    await start()
    // Placed within the device's clock slack before the first press: that is the order.
    const seen = backend({ me: [holding(new Date(t0 - 60_000).toISOString())], doc: TWO_LINES })
    expect(await placeOnce(submission())).toEqual({ kind: 'placed', order: 'ord-lost' })
    expect(routes(seen)).toEqual(['GET me', 'POST get_order_public'])
  })
})

describe('time limits', () => {
  it.each<[string, Parameters<typeof backend>[0], (seen: Seen[]) => void]>([
    [
      'the order stalls',
      { order: ['stall'] },
      (seen) => expect(routes(seen)).toEqual(['POST order', 'GET me']),
    ],
    [
      'the order and the account’s orders stall',
      { order: ['stall'], me: ['stall'] },
      (seen) => expect(routes(seen)).toEqual(['POST order', 'GET me']),
    ],
  ])('%s: the press ends within the order’s limit, as lost', async (_, replies, check) => {
    // Fakes Date along with the timers, so the deadline and the request timeouts move together.
    vi.useFakeTimers()
    const seen = backend(replies)
    let outcome: unknown
    // Not awaited, since the press can only end once the clock is advanced below.
    void placeOnce(submission()).then((o) => (outcome = o))
    // The order request gets 80% of the limit and the search what remains. The async variant lets
    // promises settle between timers, so the search's timeout, set only after the order's has
    // fired, still falls within this one advance.
    await vi.advanceTimersByTimeAsync(AppConfig.orderTimeLimitMs)
    expect(outcome).toEqual({ kind: 'lost', error: expect.any(TimeLimitError) })
    check(seen)
    expect((await start()).pendingOrder(CART)).toBeDefined()
  })

  it('a stalled search before sending again ends the press within the limit, sending nothing', async () => {
    backend({ order: ['drop'], me: [{ json: { orders: [] } }] })
    await placeOnce(submission())
    // Set after the first press, which runs in real time. The second press's search may take 40%
    // of the limit; its timeout ends the press, although an order request would have succeeded.
    vi.useFakeTimers()
    const seen = backend({ me: ['stall'], order: [PLACED] })
    let outcome: unknown
    void placeOnce(submission()).then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(AppConfig.orderTimeLimitMs)
    expect(outcome).toEqual({ kind: 'lost', error: expect.any(TimeLimitError) })
    expect(routes(seen)).toEqual(['GET me'])
  })
})

describe('the confirmation', () => {
  it.each<[string, Parameters<typeof confirmation>[0], string]>([
    ['paid on receipt', undefined, 'تم إرسال طلبك — تابع حالته من الرئيسية'],
    [
      'paid by the points the answer names',
      { redeemed: { points: 120 } },
      'تم إرسال طلبك ودفعه بـ 120 نقطة',
    ],
    [
      'paid by points, the answer naming none: the points the order needed',
      { redeemed: { points: undefined } },
      'تم إرسال طلبك ودفعه بـ 7 نقاط',
    ],
    [
      'refused with the server’s sentence',
      { failed: new ApiError('الرصيد تغيّر') },
      'تم إرسال طلبك — الرصيد تغيّر',
    ],
    [
      'refused with a bare code',
      { failed: new ApiError('points_locked') },
      'تم إرسال طلبك — تعذّر الدفع بالنقاط، الدفع عند الاستلام',
    ],
    [
      'lost on the way',
      { failed: new TransportError('Failed to fetch') },
      'تم إرسال طلبك — تعذّر الدفع بالنقاط، الدفع عند الاستلام',
    ],
  ])('%s', (_, payment, text) => {
    // The 7 is used only when points paid and the answer names no number; with 120 named, it is
    // ignored.
    expect(confirmation(payment, 7)).toBe(text)
  })
})
