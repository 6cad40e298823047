import { beforeAll, describe, expect, it } from 'vitest'
import { DEV_ANON_KEY } from './config.ts'
import { withSim } from './harness.ts'

// Malformed input against every route of both services: each answer must be a refusal (4xx) or
// an answer, never a server fault. The cases are fixed, so every run sends the same requests.

const h = withSim()
type Json = Record<string, unknown>

/** Values that a field of any type might be given instead of the right one. */
const ODD: unknown[] = [
  null,
  true,
  0,
  -1,
  1.5,
  1e308,
  -1e308,
  '',
  ' ',
  'x'.repeat(100_000),
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '" OR ""="',
  '%_\\',
  '\u0000',
  '\ud800',
  '\u202e٠٥٠٠٠٠٠٠٠١',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '05000000011',
  [],
  [1, 'a', null, {}],
  {},
  { $gt: '' },
  JSON.parse('{"__proto__":{"polluted":1}}') as unknown,
]

/** Bodies that are not the JSON object a route reads. */
const BAD_BODIES = [
  '',
  '{',
  '{"a":',
  'null',
  '[]',
  '"text"',
  '123',
  '{"a":1,}',
  "{'a':1}",
  '\u0000',
  '{"__proto__":{"polluted":1},"constructor":{"prototype":{"x":1}}}',
  '['.repeat(5000) + ']'.repeat(5000),
  '{"a":"' + 'x'.repeat(1_200_000) + '"}',
]

/** Every variant of a valid body: each field (also one level down) given each odd value or left
 *  out, an unknown field added, and the bad bodies. */
function variants(base: Json): (Json | string)[] {
  const out: (Json | string)[] = [...BAD_BODIES, { ...base, extra_field: 'x' }, {}]
  for (const key of Object.keys(base)) {
    const { [key]: _gone, ...without } = base
    out.push(without)
    for (const v of ODD) out.push({ ...base, [key]: v })
    const inner = base[key]
    const first = Array.isArray(inner) ? inner[0] : inner
    if (first !== null && typeof first === 'object' && !Array.isArray(first)) {
      for (const sub of Object.keys(first)) {
        for (const v of ODD.slice(0, 12)) {
          const changed = { ...(first as Json), [sub]: v }
          out.push({ ...base, [key]: Array.isArray(inner) ? [changed] : changed })
        }
      }
    }
  }
  return out
}

const QUERY_ODD = ['', '%', '%zz', "'--", 'x'.repeat(5000), '../..', '\u202e', 'a&b=c', '[]']

interface Shot {
  service: 'site' | 'data'
  method: 'GET' | 'POST'
  path: string
  body?: Json | string
  headers?: Record<string, string>
}

let user = ''
let cardOrder = ''
let transferOrder = ''

beforeAll(async () => {
  user = await h.signIn('0551238888')
  const customer = {
    name: 'سارة',
    phone: '0551238888',
    city: 'الرياض',
    address: 'حي النخيل',
    notes: '',
  }
  const place = async (method: string) => {
    const a = await h.site(
      'POST',
      '/api/app/order',
      {
        slug: 'dar-altumour',
        customer,
        items: [{ slug: 'ajwa', sizeMl: 0, qty: 1, options: [], note: '' }],
        carrier: 'smsa',
        method,
      },
      user,
    )
    expect(a.status, a.text).toBe(200)
    return (a.body as { token: string }).token
  }
  cardOrder = await place('card')
  transferOrder = await place('transfer')
})

function shots(): Shot[] {
  const list: Shot[] = []
  const site = (method: 'GET' | 'POST', path: string, base?: Json, signed = false) => {
    const headers = signed ? { authorization: `Bearer ${user}` } : undefined
    if (method === 'GET' || base === undefined)
      list.push({ service: 'site', method, path, headers })
    else
      for (const body of variants(base)) list.push({ service: 'site', method, path, body, headers })
  }

  const order = {
    slug: 'karak-alsahafa',
    customer: {
      name: 'ريم',
      phone: '0551238888',
      city: 'توصيل',
      address: 'الصحافة',
      notes: '',
      lat: 24.8,
      lng: 46.6,
    },
    items: [{ slug: 'karak', sizeMl: 400, qty: 6, options: ['less'], note: '' }],
    carrier: 'karak-driver',
    method: 'cod',
    coupon: 'KARAK5',
    delivery_coupon: 'FREEDEL',
  }
  site('POST', '/api/app/order', order, true)
  site('POST', '/api/app/redeem', { order: cardOrder, full: true }, true)
  site('POST', '/api/app/auth/start', { phone: '0551237777' })
  site('POST', '/api/app/auth/check', { id: 'a'.repeat(24), secret: 'b'.repeat(32) })
  site('POST', '/api/app/auth/verify', {
    id: 'a'.repeat(24),
    secret: 'b'.repeat(32),
    code: '123456',
  })
  site('POST', '/api/app/push', { token: 'fuzz-device', order: cardOrder }, true)
  site('POST', '/wa/send', { r: 'a'.repeat(24), text: 'رمز 123456', from: '0500000002' })
  site('POST', `/order/${cardOrder}/pay`, {
    number: '4111 1111 1111 1111',
    expiry: '12/39',
    cvc: '123',
  })
  site('POST', '/dev/order/stage', { token: transferOrder, stage: 'accepted', cancel: false })

  for (const v of QUERY_ODD) {
    const q = encodeURIComponent(v)
    for (const path of [
      `/${q}/app-data`,
      `/karak-alsahafa/app-data?branch=${q}`,
      `/api/app/loyalty?store=${q}`,
      `/uploads/${q}`,
      `/uploads/stores/${q}.jpg`,
      `/order/${q}`,
      `/karak-alsahafa/order/${q}`,
      `/wa/send?r=${q}&text=${q}`,
      `/dev/otp?phone=${q}`,
      `/api/app/content?${q}=${q}`,
      // undecoded, as a client might send it
      `/${v.slice(0, 50)}/app-data`,
    ]) {
      site('GET', path, undefined, true)
    }
  }
  for (const auth of [
    'Bearer',
    'Bearer ',
    "Bearer ' OR 1=1 --",
    'Bearer ' + 'A'.repeat(5000),
    'Basic dXNlcjpwYXNz',
    `bearer ${'A'.repeat(43)}`,
  ]) {
    for (const path of [
      '/api/app/me',
      '/api/app/auth/logout',
      '/api/app/account/delete',
      '/api/app/push',
    ]) {
      list.push({
        service: 'site',
        method: path === '/api/app/me' ? 'GET' : 'POST',
        path,
        body: {},
        headers: { authorization: auth },
      })
    }
  }
  for (const type of [
    'text/plain',
    'image/png',
    'application/pdf',
    'multipart/form-data; boundary=x',
    'application/json; charset=latin1',
  ]) {
    list.push({
      service: 'site',
      method: 'POST',
      path: `/order/${transferOrder}/receipt`,
      body: 'x',
      headers: { 'content-type': type },
    })
    list.push({
      service: 'site',
      method: 'POST',
      path: '/api/app/auth/start',
      body: '{"phone":"0551237777"}',
      headers: { 'content-type': type },
    })
  }

  const rpc = (name: string, base: Json) => {
    for (const body of Object.keys(base).length === 0
      ? [...BAD_BODIES, { p_extra: 1 }]
      : variants(base))
      list.push({ service: 'data', method: 'POST', path: `/rest/v1/rpc/${name}`, body })
  }
  for (const name of [
    'app_home',
    'app_sections',
    'app_partners',
    'app_story_covers',
    'platform_offer_badges',
    'platform_store_categories',
    'app_coupon_popups',
  ])
    rpc(name, {})
  rpc('platform_directory', {
    p_query: 'كرك',
    p_category: 'cafe',
    p_lat: 24.8,
    p_lng: 46.6,
    p_limit: 10,
    p_offset: 0,
    p_sort: 'fast',
    p_store_category: 'grocery',
  })
  rpc('platform_branches', { p_query: 'شاورما', p_category: 'food', p_lat: 24.8, p_lng: 46.6 })
  rpc('delivery_quote', { p_store_slug: 'karak-alsahafa', p_lat: 24.8, p_lng: 46.6 })
  rpc('delivery_quote_branch', {
    p_store_slug: 'shawarma-alreef',
    p_branch: 'olaya',
    p_lat: 24.7,
    p_lng: 46.7,
  })
  rpc('check_coupon', {
    p_store_slug: 'mashawi-alnakheel',
    p_code: 'GRILL10',
    p_items: [{ slug: 'x', sizeMl: 0, qty: 1, options: [], note: '' }],
  })
  rpc('check_delivery_coupon', {
    p_store_slug: 'karak-alsahafa',
    p_code: 'VUDO10',
    p_subtotal: 80,
    p_phone: '0551238888',
  })
  rpc('get_order_public', { p_token: cardOrder })
  rpc('no_such_function', { p_x: 1 })
  list.push({
    service: 'data',
    method: 'POST',
    path: '/rest/v1/rpc/app_home',
    body: {},
    headers: { apikey: "' OR 1=1", authorization: 'Bearer x' },
  })
  return list
}

async function send(shot: Shot): Promise<number> {
  const base = shot.service === 'site' ? h.sim.siteUrl : h.sim.dataUrl
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...(shot.service === 'data' && {
      apikey: DEV_ANON_KEY,
      authorization: `Bearer ${DEV_ANON_KEY}`,
    }),
    ...shot.headers,
  }
  const body =
    typeof shot.body === 'string'
      ? shot.body
      : shot.body === undefined
        ? undefined
        : JSON.stringify(shot.body)
  try {
    const res = await fetch(base + shot.path, {
      method: shot.method,
      headers,
      body: shot.method === 'GET' ? undefined : body,
    })
    await res.arrayBuffer()
    return res.status
  } catch {
    // The server closed a connection on a body it would not read (over the size limit).
    return 0
  }
}

describe('malformed requests', () => {
  it('never make either service fail', async () => {
    const all = shots()
    const statuses: number[] = new Array(all.length)
    let next = 0
    // A few at a time keeps the run short without piling requests up.
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        while (next < all.length) {
          const i = next++
          statuses[i] = await send(all[i]!)
        }
      }),
    )
    const faults = all
      .map((shot, i) => ({
        status: statuses[i]!,
        what: `${shot.method} ${shot.path.slice(0, 80)} ${JSON.stringify(shot.body)?.slice(0, 120)}`,
      }))
      .filter((r) => r.status >= 500 || r.status === 0)
    expect(faults).toEqual([])
    expect(all.length).toBeGreaterThan(2000)
    // the run neither broke the data nor the session it used
    expect((await h.site('GET', '/api/app/me', undefined, user)).status).toBe(200)
    expect((await h.rpc('get_order_public', { p_token: cardOrder })).status).toBe(200)
    expect((await h.rpc('app_home')).status).toBe(200)
  }, 30_000)
})
