import { upsertUser } from './auth.ts'
import { Catalog } from './catalog.ts'
import type { Ctx } from './context.ts'
import { meta, seedHash, setMeta } from './db.ts'
import { insertOrder, prepareOrder, type OrderRequest } from './orders.ts'
import type { Seed, SeedOrder, SeedUser } from './seed/types.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/** Fills an empty database from the seed: catalogue snapshot, accounts, points, past orders. */
export function seedDatabase(ctx: Ctx, seed: Seed): void {
  const now = ctx.now()
  ctx.db.transaction(() => {
    setMeta(ctx.db, 'seeded_at', now.toISOString())
    setMeta(ctx.db, 'seed_hash', seedHash(seed))
    ctx.db
      .prepare('INSERT OR REPLACE INTO catalog (id, seed) VALUES (1, ?)')
      .run(JSON.stringify(seed))
    ctx.catalog = new Catalog(seed, now)
    for (const user of seed.users) seedUser(ctx, user, now)
  })()
}

function seedUser(ctx: Ctx, u: SeedUser, now: Date): void {
  const user = upsertUser(ctx, '966' + u.phone.slice(1), u.name)
  for (const p of u.points)
    ctx.db
      .prepare('INSERT OR REPLACE INTO points (user_id, store_slug, balance) VALUES (?, ?, ?)')
      .run(user.id, p.store, p.balance)
  // Oldest first, so order numbers rise with time like real ones.
  const orders = [...u.orders].sort((a, b) => b.days_ago - a.days_ago)
  for (const o of orders) seedOrder(ctx, u, user, o, now)
}

function seedOrder(
  ctx: Ctx,
  u: SeedUser,
  user: { id: number; phone: string },
  o: SeedOrder,
  now: Date,
) {
  const pickup = o.fulfillment === 'pickup'
  const req: OrderRequest = {
    slug: o.store,
    customer: {
      name: u.name,
      phone: u.phone,
      city: pickup ? 'استلام من المطعم' : 'توصيل',
      address: pickup ? 'استلام من المطعم' : `${o.district ?? ''} - ${o.street ?? ''}`,
      notes: '',
      branch: o.branch ?? null,
      lat: o.carrier === 'distance' ? (o.lat ?? null) : null,
      lng: o.carrier === 'distance' ? (o.lng ?? null) : null,
    },
    items: o.items.map((i) => ({
      slug: i.product,
      sizeMl: i.sizeMl,
      qty: i.qty,
      options: i.options,
      note: i.note ?? '',
    })),
    carrier: o.carrier === 'distance' ? null : o.carrier,
    method: o.method,
    coupon: null,
    deliveryCoupon: null,
  }
  const createdAt = new Date(now.getTime() - o.days_ago * DAY_MS)
  let prepared
  try {
    prepared = prepareOrder(ctx, req, user.phone, createdAt, true)
  } catch (e) {
    throw new Error(
      `seeded order of ${u.phone} at ${o.store} is not valid: ${(e as Error).message}`,
    )
  }
  const cancelled = o.stage === 'cancelled'
  const placed = insertOrder(ctx, prepared, req, user, createdAt, {
    stage: cancelled ? 'accepted' : 'delivered',
    status: cancelled ? 'cancelled' : 'completed',
  })
  if (!cancelled)
    ctx.db.prepare("UPDATE orders SET payment_status = 'paid' WHERE id = ?").run(placed.id)
}

/** Seeds a new database; on an existing one, keeps its data and refreshes the catalogue. */
export function loadOrSeed(ctx: Ctx, seed: Seed): void {
  const seededAt = meta(ctx.db, 'seeded_at')
  if (seededAt === undefined) return seedDatabase(ctx, seed)
  ctx.catalog = new Catalog(seed, new Date(seededAt))
  if (meta(ctx.db, 'seed_hash') !== seedHash(seed)) {
    ctx.db
      .prepare('INSERT OR REPLACE INTO catalog (id, seed) VALUES (1, ?)')
      .run(JSON.stringify(seed))
    setMeta(ctx.db, 'seed_hash', seedHash(seed))
    ctx.log(
      '[sim] the seed changed since this database was made; catalogue refreshed, accounts kept (npm run sim:reset starts afresh)',
    )
  }
  const counts = ctx.db
    .prepare('SELECT store_slug, COUNT(*) AS n FROM orders GROUP BY store_slug')
    .all() as {
    store_slug: string
    n: number
  }[]
  for (const { store_slug, n } of counts) ctx.catalog.countPlaced(store_slug, n)
}
