// The checkout page when the order's answer does not come back: the order is looked for among
// the account's orders before it is sent again, under the same key, and a stalled or offline
// send ends at once or within its limit with the offline sentence.
import { screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../../config'
import { nav } from '../../ui/navigator'
import type { FakeAnswer } from '../../test/render'
import {
  COUNTER,
  SLUG,
  burger,
  header,
  openCheckoutPage,
  requestsTo,
  storeDoc,
  submit,
} from './test-kit'

const OFFLINE = 'تأكد من اتصالك بالإنترنت'
const PLACED = 'تم إرسال طلبك — تابع حالته من الرئيسية'
const ORDER = 'POST /api/app/order'
const ME = 'GET /api/app/me'
const DOC = 'POST /rest/v1/rpc/get_order_public'
const limits = { order: AppConfig.orderTimeLimitMs }

afterEach(() => {
  AppConfig.orderTimeLimitMs = limits.order
})

/** The fake backend placed the order, and then the connection broke before its answer. */
const lostAfterPlacing: FakeAnswer = () => Promise.reject(new TypeError('Failed to fetch'))

/** The account's orders holding the kit's cart, one line of two burgers at 25, picked up. */
const ACCOUNT_HOLDING = {
  json: {
    orders: [
      {
        token: 'ord-lost',
        store: { slug: SLUG },
        total: 50,
        created_at: new Date(Date.now() + 1000).toISOString(),
      },
    ],
  },
}

async function pickupCheckout(routes: Record<string, FakeAnswer>) {
  return openCheckoutPage({
    doc: storeDoc({ carriers: [COUNTER] }),
    signedIn: true,
    name: 'سارة',
    routes,
  })
}

describe('an order whose answer is lost', () => {
  it('found among the account’s orders: placed, remembered, the cart emptied, home', async () => {
    const { state, seen, key } = await pickupCheckout({
      [ORDER]: lostAfterPlacing,
      [ME]: ACCOUNT_HOLDING,
      [DOC]: { json: { items: [{ qty: 2 }] } },
    })
    submit()
    await screen.findByText(PLACED)
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(1)
    expect(header(requestsTo(seen, '/api/app/me')[0], 'authorization')).toBe('Bearer user-token')
    expect(state.orders[0]).toEqual({ slug: SLUG, token: 'ord-lost', lines: [burger()] })
    expect(state.cart(key)).toHaveLength(0)
    expect(nav().depth).toBe(0)
  })

  it('not found: the offline sentence and the cart stay; the next press sends it under the same key', async () => {
    let orders = 0
    const { state, seen, key } = await pickupCheckout({
      [ORDER]: (req) => (++orders === 1 ? lostAfterPlacing(req) : { json: { token: 'ord-2' } }),
      [ME]: { json: { orders: [] } },
    })
    submit()
    expect((await screen.findByRole('alert')).textContent).toBe(OFFLINE)
    expect(state.cart(key)).toHaveLength(1)
    expect(screen.getByRole('button', { name: 'تابع الطلب' })).toHaveProperty('disabled', false)
    submit()
    await screen.findByText(PLACED)
    const sent = requestsTo(seen, '/api/app/order')
    expect(sent).toHaveLength(2)
    expect(header(sent[0], 'idempotency-key')).toMatch(/^[0-9a-f]{32}$/)
    expect(header(sent[1], 'idempotency-key')).toBe(header(sent[0], 'idempotency-key'))
    // The second press looked first.
    expect(seen.map((r) => r.path).filter((p) => p !== '/api/app/service-fee')).toEqual([
      '/api/app/order',
      '/api/app/me',
      '/api/app/me',
      '/api/app/order',
    ])
    expect(state.orders[0]).toEqual({ slug: SLUG, token: 'ord-2', lines: [burger()] })
  })
})

describe('a send that cannot go or does not come back', () => {
  it('offline: says so at once and sends nothing', async () => {
    const { seen } = await pickupCheckout({ [ORDER]: { json: { token: 'ord-1' } } })
    const before = seen.length
    vi.stubGlobal('navigator', { ...navigator, onLine: false })
    submit()
    expect((await screen.findByRole('alert')).textContent).toBe(OFFLINE)
    expect(seen.slice(before)).toEqual([])
    expect(screen.getByRole('button', { name: 'تابع الطلب' })).toHaveProperty('disabled', false)
  })

  it('stalled: the sending state ends at the order’s limit with the offline sentence', async () => {
    AppConfig.orderTimeLimitMs = 400
    await pickupCheckout({
      [ORDER]: () => new Promise(() => {}),
      [ME]: () => new Promise(() => {}),
    })
    const pressed = Date.now()
    submit()
    await screen.findByRole('button', { name: 'جاري الإرسال…' })
    // Far sooner than never; not before the order's own share of the limit.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(OFFLINE), {
      timeout: 3000,
    })
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(400 * 0.8)
    expect(screen.getByRole('button', { name: 'تابع الطلب' })).toHaveProperty('disabled', false)
  })
})
