import { describe, expect, it } from 'vitest'
import { withSim } from './harness.ts'

const h = withSim()
type Rec = Record<string, unknown>

async function start(phone: string) {
  const a = await h.site('POST', '/api/app/auth/start', { phone })
  expect(a.status, a.text).toBe(200)
  return a.body as {
    id: string
    secret: string
    mode: string
    channel: string
    waLink?: string
    code?: string
  }
}
const code = async (phone: string) =>
  ((await h.site('GET', `/dev/otp?phone=${phone}`)).body as { code: string }).code
const verify = (s: { id: string; secret: string }, c: string) =>
  h.site('POST', '/api/app/auth/verify', { id: s.id, secret: s.secret, code: c })

describe('sign-in', () => {
  it.each(['0500000', '966500000001', '05000000011', '05 0000 0001', '0600000001', '', 500000001])(
    'refuses the number %j',
    async (phone) => {
      const a = await h.site('POST', '/api/app/auth/start', { phone })
      expect(a).toMatchObject({ status: 400, body: { error: 'invalid_phone' } })
    },
  )

  it('signs in by code, never handing the code out, and answers the phone as 9665…', async () => {
    const s = await start('0551112233')
    expect(s).toMatchObject({ mode: 'otp', id: expect.any(String), secret: expect.any(String) })
    expect(s.code).toBeUndefined()
    const c = await code('0551112233')
    expect(c).toMatch(/^\d{6}$/)
    const a = await verify(s, c)
    expect(a.body).toMatchObject({ status: 'verified', phone: '966551112233' })
    const token = (a.body as { token: string }).token
    expect(token.length).toBeGreaterThanOrEqual(22)
    expect((await h.site('GET', '/api/app/me', undefined, token)).body).toMatchObject({
      phone: '966551112233',
      points: [],
      orders: [],
    })
    // a used request cannot be replayed
    expect((await verify(s, c)).body).toEqual({ status: 'none' })
  })

  it('counts down failed codes and locks after the fifth', async () => {
    const s = await start('0551112244')
    const right = await code('0551112244')
    const wrong = right === '000000' ? '111111' : '000000'
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await verify(s, wrong)).body)
    expect(answers).toEqual([
      { status: 'invalid', left: 4 },
      { status: 'invalid', left: 3 },
      { status: 'invalid', left: 2 },
      { status: 'invalid', left: 1 },
      { status: 'locked' },
    ])
    expect((await verify(s, right)).body).toEqual({ status: 'locked' })
  })

  it('expires codes after five minutes', async () => {
    const s = await start('0551112255')
    const c = await code('0551112255')
    h.travel(5 * 60 * 1000 + 1000)
    expect((await verify(s, c)).body).toEqual({ status: 'expired' })
    expect(
      (await h.site('POST', '/api/app/auth/check', { id: s.id, secret: s.secret })).body,
    ).toEqual({ status: 'expired' })
  })

  it('answers none for an unknown request or a wrong secret', async () => {
    const s = await start('0551112266')
    const c = await code('0551112266')
    expect((await verify({ id: s.id, secret: 'guessed-secret' }, c)).body).toEqual({
      status: 'none',
    })
    expect((await verify({ id: 'nope', secret: s.secret }, c)).body).toEqual({ status: 'none' })
  })

  it('signs in a WhatsApp-mode number once its prepared message is sent', async () => {
    const s = await start('0500000002')
    expect(s.mode).toBe('whatsapp')
    expect(s.code).toMatch(/^\d{6}$/)
    const link = new URL(s.waLink!)
    expect(link.origin).toBe(h.sim.siteUrl)
    const check = () => h.site('POST', '/api/app/auth/check', { id: s.id, secret: s.secret })
    expect((await check()).body).toEqual({ status: 'pending' })
    expect((await fetch(link)).headers.get('content-type')).toContain('text/html')
    const sent = await h.site('POST', '/wa/send', {
      r: link.searchParams.get('r'),
      text: link.searchParams.get('text'),
      from: '0500000002',
    })
    expect(sent.status, sent.text).toBe(200)
    const done = (await check()).body as Rec
    expect(done).toMatchObject({
      status: 'verified',
      phone: '966500000002',
      token: expect.any(String),
    })
    expect((await check()).body).toEqual({ status: 'none' })
  })

  it.each<[string, unknown]>([
    ['auth/start', { phone: 5 }],
    ['auth/check', { id: 1, secret: 'x' }],
    ['auth/verify', { id: 'x', secret: 'y' }],
    ['auth/verify', []],
  ])('answers 400 to a bad %s body', async (path, body) => {
    const a = await h.site('POST', `/api/app/${path}`, body)
    expect(a.status).toBe(400)
    expect(a.body).toHaveProperty('error')
  })
})

describe('signed endpoints', () => {
  const signed: [string, string, unknown?][] = [
    ['GET', '/api/app/me'],
    ['GET', '/api/app/loyalty?store=qahwat-almalqa'],
    ['POST', '/api/app/order', {}],
    ['POST', '/api/app/redeem', { order: 'x', full: true }],
    ['POST', '/api/app/auth/logout', {}],
    ['POST', '/api/app/account/delete', {}],
  ]

  it.each(signed)(
    '%s %s answers 401 without a token, with an unknown one and with an expired one',
    async (method, path, body) => {
      const expired = await h.signIn('0551119999')
      h.travel(31 * 24 * 60 * 60 * 1000)
      for (const token of [
        undefined,
        'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
        expired,
        'has spaces in it',
      ]) {
        const a = await h.site(method as 'GET' | 'POST', path, body, token)
        expect(a, String(token)).toMatchObject({ status: 401, body: { error: 'unauthorized' } })
      }
    },
  )

  it('logs out one session and deletes an account with its points', async () => {
    const first = await h.signIn('0500000001')
    const second = await h.signIn('0500000001')
    const me = (await h.site('GET', '/api/app/me', undefined, first)).body as {
      points: Rec[]
      orders: Rec[]
    }
    expect(me.points.length).toBeGreaterThan(0)
    expect(me.orders.length).toBeGreaterThan(0)
    expect(me.orders[0]).toMatchObject({
      token: expect.any(String),
      store: { slug: expect.any(String), name: expect.any(String) },
      number: expect.any(Number),
      total: expect.any(Number),
    })
    expect(
      (await h.site('GET', '/api/app/loyalty?store=mashawi-alnakheel', undefined, first)).body,
    ).toMatchObject({ balance: 640 })

    expect((await h.site('POST', '/api/app/auth/logout', {}, first)).status).toBe(200)
    expect((await h.site('GET', '/api/app/me', undefined, first)).status).toBe(401)
    expect((await h.site('GET', '/api/app/me', undefined, second)).status).toBe(200)

    const orderToken = me.orders[0]!.token as string
    expect((await h.site('POST', '/api/app/account/delete', {}, second)).status).toBe(200)
    expect((await h.site('GET', '/api/app/me', undefined, second)).status).toBe(401)
    const again = await h.signIn('0500000001')
    expect((await h.site('GET', '/api/app/me', undefined, again)).body).toMatchObject({
      points: [],
      orders: [],
    })
    // the store keeps the invoice
    expect((await h.rpc('get_order_public', { p_token: orderToken })).body).toMatchObject({
      token: orderToken,
    })
    await h.reset()
  })

  it.each([
    ['', 400, 'invalid_store'],
    ['?store=', 400, 'invalid_store'],
    ['?store=nowhere', 404, 'store_not_found'],
  ])('loyalty%s answers %s', async (query, status, error) => {
    const token = await h.signIn('0551112277')
    expect(await h.site('GET', `/api/app/loyalty${query}`, undefined, token)).toMatchObject({
      status,
      body: { error },
    })
  })
})
