import type { Catalog } from './catalog.ts'
import type { DB } from './db.ts'
import type { Line } from './menu.ts'
import { subtotalOf } from './menu.ts'

export type CouponAnswer =
  { ok: true; code: string; discount: number } | { ok: false; error: string; min?: number }

const cents = (x: number) => Math.round(x * 100) / 100

export const normalizeCode = (code: string) => code.trim().toUpperCase()

function uses(db: DB, kind: 'store' | 'delivery', code: string, phone?: string): number {
  const row = (
    phone === undefined
      ? db
          .prepare('SELECT COUNT(*) AS n FROM coupon_uses WHERE kind = ? AND code = ?')
          .get(kind, code)
      : db
          .prepare(
            'SELECT COUNT(*) AS n FROM coupon_uses WHERE kind = ? AND code = ? AND phone = ?',
          )
          .get(kind, code, phone)
  ) as { n: number }
  return row.n
}

/** A store coupon against the priced items: refusals in the order a customer can act on them. */
export function checkStoreCoupon(
  c: Catalog,
  db: DB,
  slug: string,
  rawCode: string,
  lines: readonly Line[],
  now: Date,
): CouponAnswer {
  const code = normalizeCode(rawCode)
  const coupon = c.stores.get(slug)?.coupons.find((k) => k.code === code)
  if (!coupon) return { ok: false, error: 'not_found' }
  if (c.expiry(coupon.expires_in_days) <= now) return { ok: false, error: 'expired' }
  if (coupon.max_uses !== undefined && coupon.used + uses(db, 'store', code) >= coupon.max_uses)
    return { ok: false, error: 'exhausted' }
  if (!coupon.with_offer && lines.some((l) => l.onOffer)) return { ok: false, error: 'with_offer' }
  const subtotal = subtotalOf(lines)
  if (coupon.min_order !== undefined && subtotal < coupon.min_order)
    return { ok: false, error: 'min_order', min: coupon.min_order }
  const raw =
    coupon.type === 'percent'
      ? Math.min((subtotal * coupon.value) / 100, coupon.max_discount ?? Infinity)
      : Math.min(coupon.value, subtotal)
  return { ok: true, code, discount: cents(Math.max(0, raw)) }
}

/** A platform delivery coupon; `phone` is the customer's 05xxxxxxxx number when signed in. */
export function checkDeliveryCoupon(
  c: Catalog,
  db: DB,
  slug: string,
  rawCode: string,
  subtotal: number,
  phone: string | null,
  now: Date,
): CouponAnswer {
  const code = normalizeCode(rawCode)
  const coupon = c.seed.deliveryCoupons.find((k) => k.code === code)
  if (!coupon) return { ok: false, error: 'not_found' }
  if (coupon.stores && !coupon.stores.includes(slug)) return { ok: false, error: 'store' }
  if (c.expiry(coupon.expires_in_days) <= now) return { ok: false, error: 'expired' }
  if (coupon.max_uses !== undefined && coupon.used + uses(db, 'delivery', code) >= coupon.max_uses)
    return { ok: false, error: 'used_up' }
  if (phone !== null && coupon.per_customer !== undefined) {
    const mine =
      coupon.used_by.filter((p) => p === phone).length + uses(db, 'delivery', code, phone)
    if (mine >= coupon.per_customer) return { ok: false, error: 'used_by_you' }
  }
  if (coupon.min_order !== undefined && subtotal < coupon.min_order)
    return { ok: false, error: 'min_order', min: coupon.min_order }
  return { ok: true, code, discount: coupon.discount }
}
