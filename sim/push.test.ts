import { describe, expect, it } from 'vitest'
import { withSim } from './harness.ts'

// Which devices an order's messages reach once a device has been signed out.

const h = withSim()

/** Collects the push messages of one device's development stream until stopped. */
async function listen(pushToken: string) {
  const ctrl = new AbortController()
  const res = await fetch(
    `${h.sim.siteUrl}/dev/push/stream?token=${encodeURIComponent(pushToken)}`,
    {
      signal: ctrl.signal,
    },
  )
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  const tokens: string[] = []
  const reading = (async () => {
    let buffer = ''
    try {
      for (;;) {
        const { value, done } = await reader.read()
        if (done) return
        buffer += decoder.decode(value, { stream: true })
        for (let cut; (cut = buffer.indexOf('\n\n')) >= 0; buffer = buffer.slice(cut + 2)) {
          const data = buffer
            .slice(0, cut)
            .split('\n')
            .find((l) => l.startsWith('data: '))
          if (data)
            tokens.push((JSON.parse(data.slice(6)) as { data: { token: string } }).data.token)
        }
      }
    } catch {
      // aborted
    }
  })()
  return {
    tokens,
    async stop() {
      ctrl.abort()
      await reading
      return tokens
    },
  }
}

const until = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
}

async function placeOrder(userToken: string): Promise<string> {
  const placed = await h.site(
    'POST',
    '/api/app/order',
    {
      slug: 'karak-alsahafa',
      customer: { name: 'ريم', phone: '0551239001', city: 'توصيل', address: 'الصحافة', notes: '' },
      items: [{ slug: 'karak', sizeMl: 400, qty: 6, options: ['less'], note: '' }],
      carrier: 'karak-driver',
      method: 'cod',
    },
    userToken,
  )
  expect(placed.status, placed.text).toBe(200)
  return (placed.body as { token: string }).token
}

const accept = (orderToken: string) =>
  h.site('POST', '/dev/order/stage', { token: orderToken, stage: 'accepted' })

describe('push registration', () => {
  it.each<[string, (phoneToken: string) => Promise<unknown>]>([
    [
      'registers again without a session',
      () => h.site('POST', '/api/app/push', { token: 'phone-a' }),
    ],
    [
      'signs in as another customer',
      async () =>
        h.site('POST', '/api/app/push', { token: 'phone-a' }, await h.signIn('0551239003')),
    ],
  ])('stops the account messages to a device that %s', async (_case, reRegister) => {
    const account = await h.signIn('0551239001')
    const elsewhere = await h.signIn('0551239001')
    await h.site('POST', '/api/app/push', { token: 'phone-a' }, account)
    // A second device of the same account hears every message the first one would.
    await h.site('POST', '/api/app/push', { token: 'phone-b' }, elsewhere)
    const a = await listen('phone-a')
    const b = await listen('phone-b')

    const before = await placeOrder(elsewhere)
    await accept(before)
    await until(() => a.tokens.length > 0 && b.tokens.length > 0)
    expect(a.tokens).toEqual([before])

    await reRegister(account)
    const after = await placeOrder(elsewhere)
    await accept(after)
    await until(() => b.tokens.length > 1)
    expect(await b.stop()).toEqual([before, after])
    expect(await a.stop()).toEqual([before])
  })

  it('keeps a signed-out device subscribed to the orders placed on it', async () => {
    const account = await h.signIn('0551239002')
    const order = await placeOrder(account)
    await h.site('POST', '/api/app/push', { token: 'phone-c', order }, account)
    await h.site('POST', '/api/app/push', { token: 'phone-c' })
    const c = await listen('phone-c')
    await accept(order)
    await until(() => c.tokens.length > 0)
    expect(await c.stop()).toEqual([order])
  })
})
