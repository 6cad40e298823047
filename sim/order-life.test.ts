import { describe, expect, it } from 'vitest'
import { withSim } from './harness.ts'

// A fast clock: one stage every 100 ms.
const h = withSim({ stageSeconds: 0.1 })
type Rec = Record<string, unknown>

interface Push {
  notification: { title: string; body: string }
  data: { type: string; token: string; slug: string }
}

/** Reads push messages from the development stream until `n` arrived. */
async function listen(pushToken: string, n: number): Promise<{ messages: Promise<Push[]> }> {
  const ctrl = new AbortController()
  const res = await fetch(
    `${h.sim.siteUrl}/dev/push/stream?token=${encodeURIComponent(pushToken)}`,
    { signal: ctrl.signal },
  )
  expect(res.headers.get('content-type')).toContain('text/event-stream')
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  const messages = (async () => {
    const out: Push[] = []
    let buffer = ''
    const timer = setTimeout(() => ctrl.abort(), 5000)
    try {
      while (out.length < n) {
        const { value, done } = await reader.read()
        if (done) break
        buffer += decoder.decode(value, { stream: true })
        let cut
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, cut)
          buffer = buffer.slice(cut + 2)
          const data = frame.split('\n').find((l) => l.startsWith('data: '))
          if (data) out.push(JSON.parse(data.slice(6)) as Push)
        }
      }
    } finally {
      clearTimeout(timer)
      ctrl.abort()
    }
    return out
  })()
  // wrapped, or awaiting the stream would wait for the messages themselves
  return { messages }
}

const waitFor = async (check: () => Promise<boolean>, ms = 4000) => {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('timed out')
}

const customer = {
  name: 'نورة',
  phone: '0559998877',
  city: 'توصيل',
  address: 'الملقا - شارع الأمير',
  notes: '',
}
const latte = { slug: 'latte', sizeMl: 240, qty: 2, options: ['full'], note: '' }

describe('order life', () => {
  it('walks a pickup order through its stages, pushing each one, and pays points on delivery', async () => {
    const token = await h.signIn('0559998877')
    const before = (await h.site('GET', '/api/app/loyalty?store=qahwat-almalqa', undefined, token))
      .body as { balance: number }
    await h.site('POST', '/api/app/push', { token: 'device-a' }, token)
    const stream = await listen('device-a', 4)
    const placed = await h.site(
      'POST',
      '/api/app/order',
      {
        slug: 'qahwat-almalqa',
        customer: { ...customer, city: 'استلام من المطعم', address: 'استلام من المطعم' },
        items: [latte],
        carrier: 'pickup',
        method: 'cod',
      },
      token,
    )
    const orderToken = (placed.body as { token: string }).token
    const messages = await stream.messages
    expect(messages.map((m) => m.notification.body)).toEqual([
      'تم قبول طلبك',
      'جاري تجهيز طلبك',
      'طلبك جاهز',
      'تم التوصيل — بالعافية',
    ])
    expect(messages[0]!.data).toEqual({ type: 'order', token: orderToken, slug: 'qahwat-almalqa' })
    expect(messages[0]!.notification.title).toContain('قهوة الملقا')

    const doc = (await h.rpc('get_order_public', { p_token: orderToken })).body as Rec
    expect(doc).toMatchObject({
      stage: 'delivered',
      prep_status: 'delivered',
      status: 'completed',
      payment_status: 'paid',
    })
    const after = (await h.site('GET', '/api/app/loyalty?store=qahwat-almalqa', undefined, token))
      .body as { balance: number }
    expect(after.balance).toBe(before.balance + 28)
    const me = (await h.site('GET', '/api/app/me', undefined, token)).body as { orders: Rec[] }
    expect(me.orders[0]).toMatchObject({
      token: orderToken,
      prep: 'delivered',
      status: 'completed',
      total: 28,
    })
  })

  it('hands a delivery order to a named courier and notifies a device subscribed to the order', async () => {
    const token = await h.signIn('0559998866')
    const placed = await h.site(
      'POST',
      '/api/app/order',
      {
        slug: 'karak-alsahafa',
        customer,
        items: [{ slug: 'karak', sizeMl: 400, qty: 6, options: ['less'], note: '' }],
        carrier: 'karak-driver',
        method: 'cod',
      },
      token,
    )
    const orderToken = (placed.body as { token: string }).token
    expect(
      (await h.site('POST', '/api/app/push', { token: 'device-b', order: orderToken })).status,
    ).toBe(200)
    const stages: string[] = []
    let driver: unknown
    await waitFor(async () => {
      const doc = (await h.rpc('get_order_public', { p_token: orderToken })).body as Rec
      if (stages.at(-1) !== doc.stage) stages.push(String(doc.stage))
      if (doc.prep_status === 'out') driver ??= doc.driver_name
      return doc.stage === 'delivered'
    })
    expect(stages.at(-1)).toBe('delivered')
    const order = ['waiting', 'accepted', 'preparing', 'ready', 'handed', 'on_way', 'delivered']
    const seen = stages.map((s) => order.indexOf(s))
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(seen.every((i) => i >= 0)).toBe(true)
    expect(driver).toEqual(expect.any(String))
  })

  it('has the rejecting store turn orders down with a reason', async () => {
    const token = await h.signIn('0559998855')
    const placed = await h.site(
      'POST',
      '/api/app/order',
      {
        slug: 'pizza-alyasmin',
        customer: { ...customer, city: 'استلام من المطعم', address: 'استلام من المطعم' },
        items: [{ slug: 'margherita', sizeMl: 1, qty: 1, options: ['thin'], note: 'بدون بصل' }],
        carrier: 'pickup',
        method: 'cod',
      },
      token,
    )
    const orderToken = (placed.body as { token: string }).token
    await waitFor(
      async () =>
        ((await h.rpc('get_order_public', { p_token: orderToken })).body as Rec).stage !==
        'waiting',
    )
    const doc = (await h.rpc('get_order_public', { p_token: orderToken })).body as Rec
    expect(doc).toMatchObject({
      stage: 'rejected',
      prep_status: 'rejected',
      status: 'rejected',
      reject_reason: expect.any(String),
    })
  })
})
