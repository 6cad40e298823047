import type { Ctx } from './context.ts'
import type { DirectorySort } from './catalog.ts'
import { checkDeliveryCoupon, checkStoreCoupon } from './coupons.ts'
import { HttpError, badRequest } from './errors.ts'
import { appHome, couponPopups, storeCategories, storyCovers } from './home.ts'
import { resolveItems } from './menu.ts'
import { orderByToken, publicOrder } from './order-life.ts'
import { quote } from './orders.ts'
import { onlyKeys, optInt, optNumber, optText, type Json } from './validate.ts'

type Rpc = { params: readonly string[]; run: (ctx: Ctx, p: Json) => unknown }

const bad = (name: string) => `invalid_param: ${name}`
const str = (p: Json, k: string, max = 100) => optText(p, k, bad(k), max)
const req = (p: Json, k: string, max = 100) => {
  const v = str(p, k, max)
  if (v === null) throw badRequest(`missing_param: ${k}`)
  return v
}

function point(p: Json, required: boolean) {
  const lat = optNumber(p, 'p_lat', bad('p_lat'), -90, 90)
  const lng = optNumber(p, 'p_lng', bad('p_lng'), -180, 180)
  if ((lat === null) !== (lng === null)) throw badRequest(bad(lat === null ? 'p_lat' : 'p_lng'))
  if (lat === null || lng === null) {
    if (required) throw badRequest('missing_param: p_lat')
    return null
  }
  return { lat, lng }
}

function query(p: Json) {
  const q = str(p, 'p_query')?.trim() ?? ''
  return q === '' ? null : q
}

const SORTS = ['fast', 'new', 'popular']

/** The data service's functions, each with the parameters it accepts. */
export const RPCS: Record<string, Rpc> = {
  app_home: {
    params: [],
    run: (ctx) => {
      const home = appHome(ctx.catalog, ctx.now())
      return ctx.popups ? home : { ...home, popups: [] }
    },
  },
  app_sections: { params: [], run: (ctx) => ctx.catalog.seed.home.sections },
  app_partners: { params: [], run: (ctx) => ctx.catalog.seed.home.partners },
  app_story_covers: { params: [], run: (ctx) => storyCovers(ctx.catalog) },
  platform_offer_badges: { params: [], run: (ctx) => ctx.catalog.offerBadges() },
  platform_store_categories: { params: [], run: (ctx) => storeCategories(ctx.catalog) },
  app_coupon_popups: {
    params: [],
    run: (ctx) => (ctx.popups ? couponPopups(ctx.catalog) : []),
  },
  platform_directory: {
    params: [
      'p_query',
      'p_category',
      'p_lat',
      'p_lng',
      'p_limit',
      'p_offset',
      'p_sort',
      'p_store_category',
    ],
    run: (ctx, p) => {
      const sort = str(p, 'p_sort')
      if (sort !== null && !SORTS.includes(sort)) throw badRequest(bad('p_sort'))
      return ctx.catalog.directory(
        {
          query: query(p),
          category: str(p, 'p_category'),
          storeCategory: str(p, 'p_store_category'),
          at: point(p, false),
          sort: sort as DirectorySort | null,
          limit: optInt(p, 'p_limit', bad('p_limit'), 1, 200) ?? 60,
          offset: optInt(p, 'p_offset', bad('p_offset'), 0, 100_000) ?? 0,
        },
        ctx.now(),
      )
    },
  },
  platform_branches: {
    params: ['p_query', 'p_category', 'p_lat', 'p_lng'],
    run: (ctx, p) =>
      ctx.catalog.branches(
        { query: query(p), category: str(p, 'p_category'), at: point(p, false) },
        ctx.now(),
      ),
  },
  delivery_quote: {
    params: ['p_store_slug', 'p_lat', 'p_lng'],
    run: (ctx, p) => quote(ctx.catalog.outlet(req(p, 'p_store_slug'), null), point(p, true)!),
  },
  delivery_quote_branch: {
    params: ['p_store_slug', 'p_branch', 'p_lat', 'p_lng'],
    run: (ctx, p) =>
      quote(ctx.catalog.outlet(req(p, 'p_store_slug'), req(p, 'p_branch')), point(p, true)!),
  },
  check_coupon: {
    params: ['p_store_slug', 'p_code', 'p_items'],
    run: (ctx, p) => {
      const outlet = ctx.catalog.outlet(req(p, 'p_store_slug'), null)
      const code = req(p, 'p_code', 60)
      if (!Array.isArray(p.p_items)) throw badRequest(bad('p_items'))
      const lines = resolveItems(outlet.store, p.p_items)
      return checkStoreCoupon(ctx.catalog, ctx.db, outlet.store.slug, code, lines, ctx.now())
    },
  },
  check_delivery_coupon: {
    params: ['p_store_slug', 'p_code', 'p_subtotal', 'p_phone'],
    run: (ctx, p) => {
      const outlet = ctx.catalog.outlet(req(p, 'p_store_slug'), null)
      const code = req(p, 'p_code', 60)
      const subtotal = optNumber(p, 'p_subtotal', bad('p_subtotal'), 0, 1e7)
      if (subtotal === null) throw badRequest('missing_param: p_subtotal')
      const phone = str(p, 'p_phone', 40)
      if (phone !== null && !/^05\d{8}$/.test(phone)) throw badRequest(bad('p_phone'))
      const slug = outlet.store.slug
      return checkDeliveryCoupon(ctx.catalog, ctx.db, slug, code, subtotal, phone, ctx.now())
    },
  },
  get_order_public: {
    params: ['p_token'],
    run: (ctx, p) => {
      const o = orderByToken(ctx, req(p, 'p_token'))
      return o ? publicOrder(ctx, o) : null
    },
  },
}

export function callRpc(ctx: Ctx, name: string, body: unknown): unknown {
  const rpc = Object.hasOwn(RPCS, name) ? RPCS[name] : undefined
  if (!rpc) throw new HttpError(404, 'unknown_function')
  const params = body === undefined ? {} : body
  if (typeof params !== 'object' || params === null || Array.isArray(params))
    throw badRequest('invalid_params')
  onlyKeys(params as Json, rpc.params, (k) => `unknown_param: ${k}`)
  return rpc.run(ctx, params as Json)
}
