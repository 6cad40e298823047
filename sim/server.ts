import compress from '@fastify/compress'
import cors from '@fastify/cors'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'
import { Catalog } from './catalog.ts'
import {
  hostAllowed,
  optionsFromEnv,
  originAllowed,
  publicSiteUrl,
  type SimOptions,
} from './config.ts'
import type { Ctx } from './context.ts'
import { openDb, wipe } from './db.ts'
import { devRoutes } from './dev.ts'
import { HttpError } from './errors.ts'
import { Faults } from './faults.ts'
import { tick } from './order-life.ts'
import { PushHub } from './push.ts'
import { callRpc } from './rpc.ts'
import { seed } from './seed/index.ts'
import { loadOrSeed, seedDatabase } from './seeding.ts'
import { siteRoutes } from './site.ts'

export interface RunningSim {
  siteUrl: string
  dataUrl: string
  close(): Promise<void>
}

type Service = 'site' | 'data'

const BODY_LIMIT = 1024 * 1024
/** Query members that are safe to log; every other value is masked. */
const LOGGED_QUERY = new Set(['store', 'branch', 'phone'])

/** The request line as logged: order tokens in paths and secret query values are masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/\/order\/[^/?]+/, '/order/…')
  if (q < 0) return path
  const params = new URLSearchParams(url.slice(q + 1))
  const shown = [...params.keys()].map((k) =>
    LOGGED_QUERY.has(k) ? `${k}=${encodeURIComponent(params.get(k) ?? '')}` : `${k}=…`,
  )
  return `${path}?${shown.join('&')}`
}

function sendError(
  reply: FastifyReply,
  service: Service,
  status: number,
  code: string,
  extra = {},
) {
  const member = service === 'site' ? 'error' : 'message'
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ [member]: code, ...extra })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function baseApp(ctx: Ctx, service: Service, faults: Faults): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 500 },
    // A path that cannot be decoded never reaches a route; answer it in this service's own shape.
    frameworkErrors: (_err, _req, reply) => sendError(reply, service, 400, 'bad_url'),
  })
  await app.register(cors, {
    origin: (origin, cb) =>
      cb(null, origin === undefined || originAllowed(origin, ctx.opts.corsOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: [
      'content-type',
      'authorization',
      'apikey',
      'x-client-info',
      'range',
      'idempotency-key',
    ],
    maxAge: 600,
  })
  // Answers of a kilobyte or more go compressed to a client that takes them so, as a production
  // service sends them: on a slow link the home document is a quarter of its size.
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] })

  app.addHook('onRequest', async (req, reply) => {
    if (!hostAllowed(req.headers.host, ctx.opts))
      return sendError(reply, service, 421, 'unknown_host')
  })

  if (service === 'data') {
    app.addHook('onRequest', async (req, reply) => {
      if (req.method === 'OPTIONS') return
      const key = ctx.opts.anonKey
      if (req.headers.apikey !== key || req.headers.authorization !== `Bearer ${key}`)
        return sendError(reply, service, 401, 'Invalid API key')
    })
  }

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/dev/')) return
    const path = req.url.split('?')[0]!
    const keys =
      service === 'data'
        ? [`rpc:${path.replace(/^\/rest\/v1\/rpc\//, '')}`]
        : [path, req.routeOptions.url ?? path]
    const fault = faults.take(keys)
    if (!fault) return
    if (fault.delayMs > 0) await sleep(fault.delayMs)
    if (fault.drop) {
      reply.hijack()
      req.raw.socket.destroy()
      return reply
    }
    if (fault.body !== null) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.body === 'empty' ? '' : '{"ok": tru')
    }
    if (fault.status !== null || fault.error !== null)
      return sendError(reply, service, fault.status ?? 500, fault.error ?? 'fault')
  })

  app.addHook('onResponse', async (req, reply) => {
    ctx.log(
      `${service} ${req.method} ${redactUrl(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    )
  })

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError) return sendError(reply, service, err.status, err.code, err.extra)
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return sendError(reply, service, 413, 'body_too_large')
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return sendError(reply, service, 415, 'unsupported_media_type')
    if (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500) {
      const code =
        err.code?.startsWith('FST_ERR_CTP') || err instanceof SyntaxError
          ? 'invalid_json'
          : 'bad_request'
      return sendError(reply, service, err.statusCode === 400 ? 400 : err.statusCode, code)
    }
    ctx.log(`[sim] ${service} internal error: ${err.stack ?? err.message}`)
    return sendError(reply, service, 500, 'internal_error')
  })
  app.setNotFoundHandler((_req, reply) => sendError(reply, service, 404, 'not_found'))
  return app
}

function defaults(): SimOptions {
  return optionsFromEnv({})
}

/** Starts both services. Port 0 picks a free port; the answer carries the real addresses. */
export async function startSim(options: Partial<SimOptions> = {}): Promise<RunningSim> {
  const opts: SimOptions = { ...defaults(), ...options }
  const db = openDb(opts.db, opts.reset)
  const log = opts.log === false ? () => {} : opts.log
  const ctx: Ctx = {
    opts,
    db,
    catalog: new Catalog(seed, new Date()),
    push: new PushHub(db),
    siteUrl: '',
    devCodes: new Map(),
    popups: true,
    log,
    now: opts.clock,
  }
  loadOrSeed(ctx, seed)
  const faults = new Faults()

  const site = await baseApp(ctx, 'site', faults)
  siteRoutes(site, ctx)
  if (opts.dev) {
    devRoutes(site, ctx, faults, () => {
      wipe(db)
      ctx.devCodes.clear()
      ctx.popups = true
      seedDatabase(ctx, seed)
    })
  }
  const data = await baseApp(ctx, 'data', faults)
  data.post('/rest/v1/rpc/:name', async (req) =>
    callRpc(ctx, (req.params as { name: string }).name, req.body),
  )

  const closeAll = async () => {
    ctx.push.closeAll()
    await Promise.allSettled([site.close(), data.close()])
    db.close()
  }
  let siteUrl: string
  let dataUrl: string
  try {
    siteUrl = await site.listen({ host: opts.host, port: opts.sitePort })
    dataUrl = await data.listen({ host: opts.host, port: opts.dataPort })
    ctx.siteUrl = publicSiteUrl(opts, siteUrl)
  } catch (e) {
    await closeAll()
    throw e
  }
  const stepMs = opts.stageSeconds * 1000
  const clock =
    stepMs > 0
      ? setInterval(() => tick(ctx, ctx.now().getTime()), Math.max(20, Math.min(1000, stepMs / 4)))
      : null
  clock?.unref()
  const host = opts.host.includes(':') ? `[${opts.host}]` : opts.host
  const port = (url: string) => new URL(url).port
  return {
    siteUrl: `http://${host}:${port(siteUrl)}`,
    dataUrl: `http://${host}:${port(dataUrl)}`,
    close: async () => {
      if (clock) clearInterval(clock)
      await closeAll()
    },
  }
}
