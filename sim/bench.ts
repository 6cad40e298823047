import { DEV_ANON_KEY } from './config.ts'
import { startSim } from './server.ts'

// Latency of every data-service function over the seed data, measured over HTTP on loopback
// against a fresh in-memory simulator. Target: p95 under 20 ms.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300)
const WARMUP = 30
const TARGET_P95_MS = 20

const sim = await startSim({
  sitePort: 0,
  dataPort: 0,
  db: ':memory:',
  dev: true,
  log: false,
  stageSeconds: 0,
})

async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  const text = await res.text()
  if (res.status >= 400) throw new Error(`${url} answered ${res.status}: ${text}`)
  return text === '' ? null : (JSON.parse(text) as Record<string, string>)
}

// One real order, so the public order lookup has something to find.
const phone = '0551230000'
const start = (await post(`${sim.siteUrl}/api/app/auth/start`, { phone }))!
const { code } = (await (await fetch(`${sim.siteUrl}/dev/otp?phone=${phone}`)).json()) as {
  code: string
}
const { token } = (await post(`${sim.siteUrl}/api/app/auth/verify`, {
  id: start.id,
  secret: start.secret,
  code,
}))!
const placed = (await post(
  `${sim.siteUrl}/api/app/order`,
  {
    slug: 'qahwat-almalqa',
    customer: {
      name: 'قياس',
      phone,
      city: 'استلام من المطعم',
      address: 'استلام من المطعم',
      notes: '',
    },
    items: [{ slug: 'latte', sizeMl: 240, qty: 2, options: ['full'], note: '' }],
    carrier: 'pickup',
    method: 'cod',
  },
  { authorization: `Bearer ${token}` },
))!

const at = { p_lat: 24.7743, p_lng: 46.6388 }
const items = [{ slug: 'latte', sizeMl: 355, qty: 2, options: ['oat', 'vanilla'], note: '' }]
const calls: [string, Record<string, unknown>][] = [
  ['app_home', {}],
  ['app_sections', {}],
  ['app_partners', {}],
  ['app_story_covers', {}],
  ['platform_offer_badges', {}],
  ['platform_store_categories', {}],
  ['app_coupon_popups', {}],
  [
    'platform_directory',
    {
      p_query: null,
      p_category: null,
      ...at,
      p_limit: 60,
      p_offset: 0,
      p_sort: null,
      p_store_category: null,
    },
  ],
  [
    'platform_directory',
    {
      p_query: 'لاتيه',
      p_category: null,
      p_lat: null,
      p_lng: null,
      p_limit: 60,
      p_offset: 0,
      p_sort: 'popular',
      p_store_category: null,
    },
  ],
  ['platform_branches', { p_query: null, p_category: null, ...at }],
  ['delivery_quote', { p_store_slug: 'qahwat-almalqa', ...at }],
  ['delivery_quote_branch', { p_store_slug: 'shawarma-alreef', p_branch: 'malqa', ...at }],
  ['check_coupon', { p_store_slug: 'qahwat-almalqa', p_code: 'COFFEE5', p_items: items }],
  [
    'check_delivery_coupon',
    { p_store_slug: 'qahwat-almalqa', p_code: 'VUDO10', p_subtotal: 44, p_phone: phone },
  ],
  ['get_order_public', { p_token: placed.token }],
]

const key = { apikey: DEV_ANON_KEY, authorization: `Bearer ${DEV_ANON_KEY}` }
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!

let missed = 0
console.log(`${'function'.padEnd(34)} ${'p50 ms'.padStart(8)} ${'p95 ms'.padStart(8)}`)
for (const [name, params] of calls) {
  const url = `${sim.dataUrl}/rest/v1/rpc/${name}`
  for (let i = 0; i < WARMUP; i++) await post(url, params, key)
  const times: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now()
    await post(url, params, key)
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  const p95 = pct(times, 95)
  if (p95 >= TARGET_P95_MS) missed++
  const label =
    name + (name === 'platform_directory' ? (params.p_query ? ' (search)' : ' (near)') : '')
  console.log(
    `${label.padEnd(34)} ${pct(times, 50).toFixed(2).padStart(8)} ${p95.toFixed(2).padStart(8)}${p95 >= TARGET_P95_MS ? '  over target' : ''}`,
  )
}
await sim.close()
console.log(
  missed === 0
    ? `all under the ${TARGET_P95_MS} ms p95 target`
    : `${missed} over the ${TARGET_P95_MS} ms p95 target`,
)
process.exitCode = missed === 0 ? 0 : 1
