import type { FastifyInstance, FastifyRequest } from 'fastify'
import { balance, deleteAccount, profile, redeem } from './account.ts'
import { checkSignIn, optionalUser, requireUser, startSignIn, verifySignIn } from './auth.ts'
import type { Ctx } from './context.ts'
import { HttpError, badRequest } from './errors.ts'
import { serveUpload } from './media.ts'
import { orderByToken } from './order-life.ts'
import {
  idempotencyKey,
  insertOrder,
  parseOrderRequest,
  placeOnce,
  prepareOrder,
} from './orders.ts'
import { orderPage, registerOrderPage } from './pages.ts'
import { previewRoutes } from './previews.ts'
import { pictureIndex } from './seed/index.ts'
import { object, optText, text } from './validate.ts'

const SLUG = /^[a-z0-9][a-z0-9-]{0,79}$/

function queryText(req: FastifyRequest, key: string, code: string): string | null {
  const q = req.query as Record<string, unknown>
  const v = q[key]
  if (v === undefined) return null
  if (typeof v !== 'string' || v.length > 200) throw badRequest(code)
  return v
}

export function siteRoutes(app: FastifyInstance, ctx: Ctx): void {
  const pictures = pictureIndex()

  app.get('/:slug/app-data', async (req) => {
    const { slug } = req.params as { slug: string }
    if (!SLUG.test(slug)) throw new HttpError(404, 'store_not_found')
    const branch = queryText(req, 'branch', 'branch_not_found')
    return ctx.catalog.document(ctx.catalog.outlet(slug, branch === '' ? null : branch), ctx.now())
  })

  app.get('/api/app/content', async () => ctx.catalog.seed.content)
  app.get('/api/app/service-fee', async () => ctx.catalog.seed.serviceFee)

  app.get('/api/app/loyalty', async (req) => {
    const user = requireUser(ctx, req)
    const slug = queryText(req, 'store', 'invalid_store')
    if (slug === null || slug === '') throw badRequest('invalid_store')
    if (!ctx.catalog.stores.has(slug)) throw new HttpError(404, 'store_not_found')
    return { store: slug, balance: balance(ctx, user, slug) }
  })

  app.get('/api/app/me', async (req) => profile(ctx, requireUser(ctx, req)))

  app.post('/api/app/order', async (req, reply) => {
    const user = requireUser(ctx, req)
    const key = idempotencyKey(req.headers['idempotency-key'])
    const { answer, replayed } = placeOnce(ctx, user.tokenHash, key, req.body, () => {
      const order = parseOrderRequest(req.body)
      const now = ctx.now()
      const prepared = prepareOrder(ctx, order, user.phone, now)
      const placed = insertOrder(ctx, prepared, order, user, now)
      if (order.customer.name !== '' && user.name === null)
        ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(order.customer.name, user.id)
      return {
        token: placed.token,
        order_number: placed.number,
        total_sar: prepared.priced.grandTotal,
        url: `${ctx.siteUrl}/${prepared.outlet.store.slug}/order/${placed.token}`,
      }
    })
    if (replayed) reply.header('idempotent-replayed', 'true')
    return answer
  })

  app.post('/api/app/redeem', async (req) => redeem(ctx, requireUser(ctx, req), req.body))

  app.post('/api/app/auth/start', async (req) => startSignIn(ctx, req.body, ctx.siteUrl))
  app.post('/api/app/auth/check', async (req) => checkSignIn(ctx, req.body))
  app.post('/api/app/auth/verify', async (req) => verifySignIn(ctx, req.body))

  app.post('/api/app/auth/logout', async (req) => {
    const user = requireUser(ctx, req)
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(user.tokenHash)
    return { ok: true }
  })

  app.post('/api/app/account/delete', async (req) => {
    deleteAccount(ctx, requireUser(ctx, req))
    return { ok: true }
  })

  app.post('/api/app/push', async (req) => {
    const user = optionalUser(ctx, req)
    const o = object(req.body, 'invalid_body')
    const pushToken = text(o, 'token', 'invalid_push_token', 4096)
    if (pushToken.trim() === '') throw badRequest('invalid_push_token')
    const orderToken = optText(o, 'order', 'invalid_order', 100)
    let orderId: number | null = null
    if (orderToken !== null) {
      const order = orderByToken(ctx, orderToken)
      if (!order) throw new HttpError(404, 'order_not_found')
      orderId = order.id
    }
    ctx.push.register(pushToken, user?.id ?? null, orderId, ctx.now().getTime())
    return { ok: true }
  })

  app.get('/uploads/*', async (req, reply) => serveUpload(req, reply, pictures))

  app.get('/order/:token', async (req, reply) => orderPage(ctx, req, reply))
  app.get('/:slug/order/:token', async (req, reply) => orderPage(ctx, req, reply))
  registerOrderPage(app, ctx)
  previewRoutes(app, ctx)
}
