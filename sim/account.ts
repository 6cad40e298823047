import type { Ctx } from './context.ts'
import type { User } from './auth.ts'
import { HttpError, badRequest } from './errors.ts'
import { orderByToken, prepStatus, type OrderRow } from './order-life.ts'
import { pointsNeeded } from './pricing.ts'
import { object, text } from './validate.ts'

export function profile(ctx: Ctx, user: User) {
  const points = ctx.db
    .prepare(
      'SELECT store_slug, balance FROM points WHERE user_id = ? AND balance > 0 ORDER BY store_slug',
    )
    .all(user.id) as { store_slug: string; balance: number }[]
  const orders = ctx.db
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 100')
    .all(user.id) as OrderRow[]
  return {
    phone: user.phone,
    name: user.name,
    points: points.map((p) => ({
      store: p.store_slug,
      name: ctx.catalog.stores.get(p.store_slug)?.document.profile.name ?? p.store_slug,
      balance: p.balance,
    })),
    orders: orders.map((o) => ({
      token: o.token,
      store: { slug: o.store_slug, name: o.store_name },
      number: o.number,
      total: o.total,
      prep: prepStatus(o.stage),
      status: o.status,
      stage: o.stage,
      fulfillment: o.fulfillment,
      created_at: o.created_at,
    })),
  }
}

export function balance(ctx: Ctx, user: User, slug: string): number {
  const row = ctx.db
    .prepare('SELECT balance FROM points WHERE user_id = ? AND store_slug = ?')
    .get(user.id, slug) as { balance: number } | undefined
  return row?.balance ?? 0
}

/** Pays a whole order with the customer's points at that store. The refusals are shown to the
 *  customer as they stand, so they are sentences rather than codes. */
export function redeem(ctx: Ctx, user: User, body: unknown) {
  const o = object(body, 'invalid_body')
  const token = text(o, 'order', 'invalid_order', 100)
  if (o.full !== true) throw badRequest('الدفع بالنقاط يكون للطلب كامل فقط')
  const order = orderByToken(ctx, token)
  if (!order || order.user_id !== user.id) throw new HttpError(404, 'الطلب غير موجود')
  const store = ctx.catalog.stores.get(order.store_slug)
  const loyalty = store?.document.loyalty
  if (!loyalty || loyalty.enabled !== true || loyalty.pointValue <= 0)
    throw badRequest('المطعم ما يقبل الدفع بالنقاط')
  if (order.status === 'cancelled' || order.status === 'rejected')
    throw badRequest('الطلب ملغي، ما يحتاج دفع')
  if (order.payment_status === 'paid') throw badRequest('الطلب مدفوع من قبل')
  const needed = pointsNeeded(order.total, loyalty.pointValue, loyalty.minRedeem)
  return ctx.db.transaction(() => {
    const have = balance(ctx, user, order.store_slug)
    if (needed <= 0 || have < needed) throw badRequest('رصيد نقاطك ما يكفي لدفع الطلب')
    ctx.db
      .prepare('UPDATE points SET balance = balance - ? WHERE user_id = ? AND store_slug = ?')
      .run(needed, user.id, order.store_slug)
    ctx.db
      .prepare(
        "UPDATE orders SET payment_status = 'paid', payment_method = 'points', points_spent = ? WHERE id = ?",
      )
      .run(needed, order.id)
    return { ok: true, points: needed, balance: have - needed }
  })()
}

/** Ends every session and removes the account; past orders stay with the stores, without the
 *  customer's name, phone and address. */
export function deleteAccount(ctx: Ctx, user: User): void {
  ctx.db.transaction(() => {
    const scrubbed = JSON.stringify({ name: '', phone: '', city: '', address: '', notes: '' })
    ctx.db
      .prepare('UPDATE orders SET customer = ?, user_id = NULL WHERE user_id = ?')
      .run(scrubbed, user.id)
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id)
  })()
}
