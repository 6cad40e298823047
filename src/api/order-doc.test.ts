/*
 * Checks how an order document becomes a typed value and how remembered orders are looked up, with
 * the global fetch replaced by a stub. The stub picks its answer by the token in the request body
 * and records the tokens asked for. The replaced global and the query client's cache both outlive
 * a case, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchRememberedOrders, orderQuery, readOrderDoc } from './order-doc'
import { queryClient } from './query'

afterEach(() => {
  vi.unstubAllGlobals()
  queryClient.clear()
})

/** Answers get_order_public by token: a document, an empty answer, or a failure. */
function answering(docs: Record<string, unknown>) {
  const asked: string[] = []
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    // Reading the token from the body ties these cases to the request's p_token member: under
    // another name each lookup would count as unknown.
    const token = (JSON.parse(String(init.body)) as { p_token: string }).p_token
    asked.push(token)
    const doc = docs[token]
    if (doc === 'fail') return new Response('{"message":"boom"}', { status: 500 })
    // A token missing from `docs` gets a 200 with an empty body, which is how an unknown order is
    // played here.
    return new Response(doc === undefined ? '' : JSON.stringify(doc), { status: 200 })
  })
  return asked
}

describe('reading an order document', () => {
  it('reads each member by its type, an unexpected one as absent', () => {
    expect(
      readOrderDoc({
        order_number: 'A-7',
        store_name: 'برجر',
        stage: 5,
        prep_status: 'out',
        driver_name: null,
        items: [
          { title_ar: 'شاورما', qty: '2', unit_price_sar: 12.5 },
          'x',
          { variant_label: 'كبير' },
        ],
        total_sar: '68',
        created_at: '2026-03-10T12:00:00Z',
      }),
    ).toEqual({
      number: 'A-7',
      storeName: 'برجر',
      status: undefined,
      stage: undefined,
      prep: 'out',
      fulfillment: undefined,
      driverName: undefined,
      rejectReason: undefined,
      items: [
        { title: 'شاورما', variant: undefined, qty: 0, unitPrice: 12.5 },
        { title: '', variant: 'كبير', qty: 0, unitPrice: 0 },
      ],
      total: undefined,
      paymentMethod: undefined,
      paymentStatus: undefined,
      createdAt: '2026-03-10T12:00:00Z',
    })
    // Zero is a real total and must not turn into absent, whereas the text '68' above is dropped
    // rather than converted.
    expect(readOrderDoc({ order_number: 1042, total_sar: 0 })).toMatchObject({
      number: 1042,
      total: 0,
    })
  })

  it('gives null for an order the service does not know: a query cannot hold nothing', async () => {
    answering({})
    await expect(queryClient.fetchQuery(orderQuery('gone'))).resolves.toBeNull()
  })
})

describe('the remembered orders', () => {
  it('looks them up in order, leaving out failed and unknown ones', async () => {
    const asked = answering({ a: { order_number: 1 }, bad: 'fail', c: { order_number: 3 } })
    const found = await fetchRememberedOrders([
      { slug: 's1', token: 'a' },
      { slug: 's2', token: 'bad' },
      { slug: 's3', token: 'gone' },
      { slug: 's4', token: 'c' },
    ])
    // Four tokens in the given order show that the failure of 'bad' neither stops the loop nor is
    // tried again.
    expect(asked).toEqual(['a', 'bad', 'gone', 'c'])
    expect(found.map((o) => [o.slug, o.token, o.doc.number])).toEqual([
      ['s1', 'a', 1],
      ['s4', 'c', 3],
    ])
  })
})
