import { beforeAll, describe, expect, it } from 'vitest'
import { withSim } from './harness.ts'

const h = withSim()
type Rec = Record<string, unknown>

const pickup = {
  name: 'ريم',
  phone: '0500000001',
  city: 'استلام من المطعم',
  address: 'استلام من المطعم',
  notes: '',
}
const flatWhite = { slug: 'flat-white', sizeMl: 240, qty: 1, options: ['full'], note: '' }

let member = ''
let stranger = ''
beforeAll(async () => {
  member = await h.signIn('0500000001')
  stranger = await h.signIn('0557776655')
})

async function place(body: Rec, token = member): Promise<string> {
  const a = await h.site('POST', '/api/app/order', body, token)
  expect(a.status, a.text).toBe(200)
  return (a.body as { token: string }).token
}
const cafeOrder = (method = 'cod') =>
  place({ slug: 'qahwat-almalqa', customer: pickup, items: [flatWhite], carrier: 'pickup', method })
const doc = async (token: string) =>
  (await h.rpc('get_order_public', { p_token: token })).body as Rec

describe('paying with points', () => {
  it('pays the whole order from the store balance, once', async () => {
    const balance = async () =>
      (
        (await h.site('GET', '/api/app/loyalty?store=qahwat-almalqa', undefined, member)).body as {
          balance: number
        }
      ).balance
    expect(await balance()).toBe(85)
    const first = await cafeOrder()
    const paid = await h.site('POST', '/api/app/redeem', { order: first, full: true }, member)
    // 16 riyals at 0.2 a point
    expect(paid.body).toEqual({ ok: true, points: 80, balance: 5 })
    expect(await balance()).toBe(5)
    expect(await doc(first)).toMatchObject({ payment_status: 'paid', payment_method: 'points' })

    const again = await h.site('POST', '/api/app/redeem', { order: first, full: true }, member)
    expect(again.status).toBe(400)
    const second = await cafeOrder()
    const short = await h.site('POST', '/api/app/redeem', { order: second, full: true }, member)
    expect(short.status).toBe(400)
    expect(String((short.body as Rec).error)).toContain('رصيد')
    expect(await balance()).toBe(5)
  })

  it.each<[string, () => Promise<Rec>, number]>([
    ['part payment', async () => ({ order: await cafeOrder(), full: false }), 400],
    [
      'another customer’s order',
      async () => ({
        order: await place(
          {
            slug: 'qahwat-almalqa',
            customer: pickup,
            items: [flatWhite],
            carrier: 'pickup',
            method: 'cod',
          },
          stranger,
        ),
        full: true,
      }),
      404,
    ],
    ['an unknown order', async () => ({ order: 'nope-nope-nope', full: true }), 404],
    [
      'a store without loyalty',
      async () => ({
        order: await place({
          slug: 'karak-alsahafa',
          customer: pickup,
          items: [{ slug: 'karak', sizeMl: 150, qty: 1, options: ['none'], note: '' }],
          carrier: 'pickup',
          method: 'cod',
        }),
        full: true,
      }),
      400,
    ],
    ['no order member', async () => ({ full: true }), 400],
  ])('refuses %s', async (_n, body, status) => {
    const a = await h.site('POST', '/api/app/redeem', await body(), member)
    expect(a.status).toBe(status)
    expect(typeof (a.body as Rec).error).toBe('string')
  })
})

describe('public order page', () => {
  it('takes a card payment for an unpaid card order', async () => {
    const token = await cafeOrder('card')
    const page = await fetch(`${h.sim.siteUrl}/qahwat-almalqa/order/${token}`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toContain('text/html')
    const html = await page.text()
    expect(html).toContain('dir="rtl"')
    expect(html).toContain('قهوة الملقا المختصة')
    expect(html).toContain('رقم البطاقة')
    // the app opens the page without a slug when a notification carried none
    expect((await fetch(`${h.sim.siteUrl}//order/${token}`)).status).toBe(200)
    expect((await fetch(`${h.sim.siteUrl}/karak-alsahafa/order/${token}`)).status).toBe(404)

    const pay = (card: Rec) => h.site('POST', `/qahwat-almalqa/order/${token}/pay`, card)
    expect(
      (await pay({ number: '4111 1111 1111 1112', expiry: '12/30', cvc: '123' })).body,
    ).toEqual({ error: 'card_invalid' })
    expect((await pay({ number: '4111111111111111', expiry: '01/20', cvc: '123' })).body).toEqual({
      error: 'expiry_invalid',
    })
    expect((await pay({ number: '4111111111111111', expiry: '12/30', cvc: '123' })).status).toBe(
      200,
    )
    expect(await doc(token)).toMatchObject({ payment_status: 'paid' })
    expect((await pay({ number: '4111111111111111', expiry: '12/30', cvc: '123' })).body).toEqual({
      error: 'already_paid',
    })
  })

  it('shows bank details and takes a transfer receipt', async () => {
    const dates = await firstProduct('dar-altumour')
    const token = await place({
      slug: 'dar-altumour',
      customer: { ...pickup, city: 'توصيل', address: 'الملقا - شارع الأمير' },
      items: [{ ...dates, qty: 1, note: '' }],
      carrier: 'smsa',
      method: 'transfer',
    })
    expect(await doc(token)).toMatchObject({
      payment_method: 'bank_transfer',
      payment_status: 'unpaid',
    })
    const html = await (await fetch(`${h.sim.siteUrl}/dar-altumour/order/${token}`)).text()
    expect(html).toContain('SA44')
    const upload = (body: Buffer, type: string) =>
      fetch(`${h.sim.siteUrl}/dar-altumour/order/${token}/receipt`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      })
    expect((await upload(Buffer.alloc(0), 'image/png')).status).toBe(400)
    expect((await upload(Buffer.alloc(2 * 1024 * 1024), 'image/png')).status).toBe(413)
    expect((await upload(Buffer.from('\x89PNG fake receipt'), 'image/png')).status).toBe(200)
    expect(await doc(token)).toMatchObject({ payment_status: 'paid' })
  })
})

async function firstProduct(slug: string) {
  const d = (await h.site('GET', `/${slug}/app-data`)).body as {
    products: {
      slug: string
      variants: { sizeMl: number }[]
      groups: { min: number; options: { id: string }[] }[]
    }[]
  }
  const p = d.products[0]!
  return {
    slug: p.slug,
    sizeMl: p.variants[0]!.sizeMl,
    options: p.groups.filter((g) => g.min > 0).map((g) => g.options[0]!.id),
  }
}

describe('development stage endpoint', () => {
  it('sets a stage and cancels an order', async () => {
    const token = await cafeOrder()
    const set = await h.site('POST', '/dev/order/stage', { token, stage: 'ready' })
    expect(set.body).toMatchObject({ stage: 'ready', prep_status: 'ready' })
    const cancelled = await h.site('POST', '/dev/order/stage', { token, cancel: true })
    expect(cancelled.body).toMatchObject({ status: 'cancelled' })
    const me = (await h.site('GET', '/api/app/me', undefined, member)).body as { orders: Rec[] }
    expect(me.orders.find((o) => o.token === token)).toMatchObject({ status: 'cancelled' })
  })

  it.each<[Rec, number]>([
    [{ stage: 'teleported' }, 400],
    [{ stage: 'on_way' }, 400],
    [{}, 400],
  ])('refuses %j', async (body, status) => {
    const token = await cafeOrder()
    expect((await h.site('POST', '/dev/order/stage', { token, ...body })).status).toBe(status)
  })

  it('answers 404 for an unknown order', async () => {
    expect(
      (await h.site('POST', '/dev/order/stage', { token: 'unknown-token', stage: 'ready' })).status,
    ).toBe(404)
  })
})

describe('push registration', () => {
  it.each<[string, Rec, string | undefined, number]>([
    ['an anonymous device', { token: 'device-x' }, undefined, 200],
    ['an account device', { token: 'device-y' }, 'member', 200],
    ['no push token', {}, undefined, 400],
    ['an empty push token', { token: '  ' }, undefined, 400],
    ['a bad user token', { token: 'device-z' }, 'bad', 401],
    ['an unknown order', { token: 'device-z', order: 'nope-nope-nope' }, undefined, 404],
  ])('%s', async (_n, body, who, status) => {
    const token = who === 'member' ? member : who === 'bad' ? 'AAAAAAAAAAAAAAAAAAAAAAAA' : undefined
    expect((await h.site('POST', '/api/app/push', body, token)).status).toBe(status)
  })
})
