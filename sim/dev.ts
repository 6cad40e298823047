import type { FastifyInstance } from 'fastify'
import { receiveWhatsApp } from './auth.ts'
import type { Ctx } from './context.ts'
import { HttpError, badRequest } from './errors.ts'
import type { Faults } from './faults.ts'
import { devSetStage } from './order-life.ts'
import { PAGE_CSP, whatsAppPage } from './pages.ts'
import { object, onlyKeys, optInt, optNumber, optText, text } from './validate.ts'

/** Test hooks, mounted on the site port only when SIM_DEV=1. */
export function devRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  faults: Faults,
  reseed: () => void,
): void {
  app.get('/dev/otp', async (req) => {
    const phone = (req.query as Record<string, unknown>).phone
    if (typeof phone !== 'string' || !/^05\d{8}$/.test(phone)) throw badRequest('invalid_phone')
    const code = ctx.devCodes.get(phone)
    if (code === undefined) throw new HttpError(404, 'no_code')
    return { code }
  })

  // The stand-in for WhatsApp: the customer's phone sending the prepared message. Whoever can
  // reach it says who sends, so it lives with the other development endpoints.
  app.get('/wa/send', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', PAGE_CSP)
      .send(whatsAppPage()),
  )
  app.post('/wa/send', async (req) => receiveWhatsApp(ctx, req.body))

  app.post('/dev/order/stage', async (req) => {
    const o = object(req.body, 'invalid_body')
    if (o.cancel !== undefined && typeof o.cancel !== 'boolean') throw badRequest('invalid_cancel')
    return devSetStage(
      ctx,
      text(o, 'token', 'invalid_token', 100),
      optText(o, 'stage', 'invalid_stage', 20),
      o.cancel === true,
    )
  })

  // A store changing its menu while the app runs: a product taken off it or back, a new price.
  app.post('/dev/menu', async (req) => {
    const o = object(req.body, 'invalid_body')
    onlyKeys(o, ['store', 'product', 'available', 'price', 'sizeMl'], (k) => `unknown_${k}`)
    if (o.available !== undefined && typeof o.available !== 'boolean')
      throw badRequest('invalid_available')
    const product = ctx.catalog.changeProduct(
      text(o, 'store', 'invalid_store', 100),
      text(o, 'product', 'invalid_product', 100),
      {
        available: o.available === undefined ? null : (o.available as boolean),
        price: optNumber(o, 'price', 'invalid_price', 0, 100_000),
        sizeMl: optInt(o, 'sizeMl', 'invalid_size', 0, 1_000_000),
      },
    )
    return {
      ok: true,
      product: {
        slug: product.slug,
        available: product.available !== false,
        variants: product.variants,
      },
    }
  })

  // A client that is offered no launch advertisement and no coupon pop-up, with the home
  // document otherwise as it is sent, compressed: what a measure of the home page loads.
  app.post('/dev/popups', async (req) => {
    const o = object(req.body, 'invalid_body')
    onlyKeys(o, ['shown'], (k) => `unknown_${k}`)
    if (typeof o.shown !== 'boolean') throw badRequest('invalid_shown')
    ctx.popups = o.shown
    return { ok: true, shown: ctx.popups }
  })

  app.post('/dev/fault', async (req) => ({ ok: true, ...faults.set(req.body) }))
  app.post('/dev/faults/reset', async () => {
    faults.reset()
    return { ok: true }
  })

  app.post('/dev/reset', async () => {
    reseed()
    faults.reset()
    return { ok: true }
  })

  app.get('/dev/push/stream', (req, reply) => {
    const token = (req.query as Record<string, unknown>).token
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      void reply.code(400).send({ error: 'invalid_push_token' })
      return
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(reply.getHeaders()))
      if (v !== undefined) headers[k] = String(v)
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    })
    res.write(': connected\n\n')
    const detach = ctx.push.attach(token, res)
    const ping = setInterval(() => res.write(': ping\n\n'), 15_000)
    req.raw.on('close', () => {
      clearInterval(ping)
      detach()
    })
    ctx.log('site GET /dev/push/stream?token=… 200 (stream)')
  })
}
