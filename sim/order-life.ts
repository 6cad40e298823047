import type { Ctx } from './context.ts'
import { badRequest, HttpError } from './errors.ts'
import type { PushMessage } from './push.ts'

export const DELIVERY_STAGES = [
  'waiting',
  'accepted',
  'preparing',
  'ready',
  'handed',
  'on_way',
  'delivered',
] as const
export const PICKUP_STAGES = ['waiting', 'accepted', 'preparing', 'ready', 'delivered'] as const
export const ALL_STAGES = [...DELIVERY_STAGES, 'rejected'] as const

const PREP: Record<string, string> = {
  waiting: 'pending',
  accepted: 'accepted',
  preparing: 'accepted',
  ready: 'ready',
  handed: 'out',
  on_way: 'out',
  delivered: 'delivered',
  rejected: 'rejected',
}

const HEADLINE: Record<string, string> = {
  waiting: 'بانتظار قبول المطعم',
  accepted: 'تم قبول طلبك',
  preparing: 'جاري تجهيز طلبك',
  ready: 'طلبك جاهز',
  handed: 'تم تسليم الطلب للمندوب',
  on_way: 'المندوب في الطريق إليك',
  delivered: 'تم التوصيل — بالعافية',
  rejected: 'تم رفض الطلب',
  cancelled: 'تم إلغاء الطلب',
}

const DRIVERS = ['سعد المطيري', 'فهد القحطاني', 'عبدالله الشهري', 'ماجد العتيبي', 'نايف الدوسري']

export interface OrderRow {
  id: number
  number: number
  token: string
  user_id: number | null
  store_slug: string
  branch: string | null
  store_name: string
  customer: string
  fulfillment: string
  carrier: string | null
  method_id: string
  payment_method: string
  payment_status: string
  subtotal: number
  delivery: number
  store_discount: number
  delivery_discount: number
  service_fee: number
  total: number
  vat: number
  stage: string
  status: string
  reject_reason: string | null
  driver_name: string | null
  points_spent: number
  points_earned: number
  created_at: string
  stage_at: number
}

export const prepStatus = (stage: string) => PREP[stage] ?? 'pending'

export function orderByToken(ctx: Ctx, token: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE token = ?').get(token) as OrderRow | undefined
}

/** The public status document ("get_order_public"): what the order page and the live band read. */
export function publicOrder(ctx: Ctx, o: OrderRow) {
  const items = ctx.db
    .prepare(
      `SELECT title_ar, variant_label, qty, unit_price AS unit_price_sar, options, note
       FROM order_items WHERE order_id = ? ORDER BY pos`,
    )
    .all(o.id) as {
    title_ar: string
    variant_label: string | null
    qty: number
    unit_price_sar: number
    options: string
    note: string
  }[]
  const out = o.stage === 'on_way' || o.stage === 'handed'
  return {
    order_number: o.number,
    token: o.token,
    store_slug: o.store_slug,
    store_name: o.store_name,
    ...(o.branch !== null && { branch: o.branch }),
    status: o.status,
    stage: o.stage,
    prep_status: prepStatus(o.stage),
    fulfillment: o.fulfillment,
    ...(out && o.driver_name !== null && { driver_name: o.driver_name }),
    ...(o.reject_reason !== null && { reject_reason: o.reject_reason }),
    items: items.map(({ variant_label, options, note, ...rest }) => ({
      ...rest,
      ...(variant_label !== null && { variant_label }),
      options: JSON.parse(options) as unknown,
      ...(note !== '' && { note }),
    })),
    subtotal_sar: o.subtotal,
    delivery_sar: o.delivery,
    discount_sar: o.store_discount + o.delivery_discount,
    service_fee_sar: o.service_fee,
    vat_sar: o.vat,
    total_sar: o.total,
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    created_at: o.created_at,
  }
}

function stagesOf(o: OrderRow): readonly string[] {
  return o.fulfillment === 'pickup' ? PICKUP_STAGES : DELIVERY_STAGES
}

function notify(ctx: Ctx, o: OrderRow, stage: string): void {
  const message: PushMessage = {
    notification: { title: `${o.store_name} · طلب #${o.number}`, body: HEADLINE[stage] ?? '' },
    data: { type: 'order', token: o.token, slug: o.store_slug },
  }
  ctx.push.send(o.id, o.user_id, message)
}

/** Moves an order to `stage` (or cancels it), with everything that follows from it. */
export function setStage(ctx: Ctx, o: OrderRow, stage: string, at: number, cancel = false): void {
  if (cancel) {
    ctx.db
      .prepare("UPDATE orders SET status = 'cancelled', stage_at = ? WHERE id = ?")
      .run(at, o.id)
    notify(ctx, o, 'cancelled')
    return
  }
  const status = stage === 'delivered' ? 'completed' : stage === 'rejected' ? 'rejected' : 'active'
  const driver =
    stage === 'handed' || stage === 'on_way'
      ? (o.driver_name ?? DRIVERS[o.number % DRIVERS.length]!)
      : o.driver_name
  const reason =
    stage === 'rejected'
      ? (o.reject_reason ??
        ctx.catalog.stores.get(o.store_slug)?.rejects_orders?.reason ??
        'رفض المطعم الطلب')
      : null
  ctx.db
    .prepare(
      'UPDATE orders SET stage = ?, status = ?, driver_name = ?, reject_reason = ?, stage_at = ? WHERE id = ?',
    )
    .run(stage, status, driver, reason, at, o.id)
  if (stage === 'delivered') {
    earnPoints(ctx, o)
    if (o.payment_method === 'cod')
      ctx.db.prepare("UPDATE orders SET payment_status = 'paid' WHERE id = ?").run(o.id)
  }
  notify(ctx, o, stage)
}

function earnPoints(ctx: Ctx, o: OrderRow): void {
  const store = ctx.catalog.stores.get(o.store_slug)
  if (!store || !store.document.loyalty.enabled || o.user_id === null) return
  if (o.points_spent > 0 || o.points_earned > 0) return
  const rate = store.points_per_riyal ?? 1
  const earned = Math.floor(o.total * rate)
  if (earned <= 0) return
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE orders SET points_earned = ? WHERE id = ?').run(earned, o.id)
    ctx.db
      .prepare(
        `INSERT INTO points (user_id, store_slug, balance) VALUES (?, ?, ?)
         ON CONFLICT(user_id, store_slug) DO UPDATE SET balance = balance + excluded.balance`,
      )
      .run(o.user_id, o.store_slug, earned)
  })()
}

/** One step of the clock: every live order whose stage is older than the stage time moves on. */
export function tick(ctx: Ctx, now: number): void {
  const stepMs = ctx.opts.stageSeconds * 1000
  if (stepMs <= 0) return
  const due = ctx.db
    .prepare("SELECT * FROM orders WHERE status = 'active' AND stage_at <= ? ORDER BY id")
    .all(now - stepMs) as OrderRow[]
  for (const o of due) {
    const stages = stagesOf(o)
    const i = stages.indexOf(o.stage)
    let next = stages[i + 1]
    if (next === undefined) continue
    if (next === 'accepted' && ctx.catalog.stores.get(o.store_slug)?.rejects_orders)
      next = 'rejected'
    // Catch up one stage per tick after a restart, without piling every change into one instant.
    setStage(ctx, o, next, Math.max(o.stage_at + stepMs, now - stepMs))
  }
}

export function devSetStage(ctx: Ctx, token: string, stage: string | null, cancel: boolean) {
  const o = orderByToken(ctx, token)
  if (!o) throw new HttpError(404, 'order_not_found')
  if (!cancel) {
    if (stage === null || !(ALL_STAGES as readonly string[]).includes(stage))
      throw badRequest('invalid_stage')
    if (stage !== 'rejected' && !stagesOf(o).includes(stage)) throw badRequest('invalid_stage')
  }
  setStage(ctx, o, stage ?? o.stage, ctx.now().getTime(), cancel)
  return publicOrder(ctx, orderByToken(ctx, token)!)
}
