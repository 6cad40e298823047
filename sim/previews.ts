import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { available } from './catalog.ts'
import type { Ctx } from './context.ts'
import { PAGE_CSP, esc } from './pages.ts'

// The site's addresses of the app's pages (what the app shares, and what opens the Android app
// as App Links): each answers a small page whose Open Graph tags give chat apps a preview, and
// which sends a browser on to the same page of the web app. Also the App Links statement that
// lets Android open these addresses in the app.

const SLUG = /^[a-z0-9][a-z0-9-]{0,79}$/
const TOKEN = /^[A-Za-z0-9_-]{10,100}$/
const SITE_NAME = 'Velmora Vudo'
const GENERIC = { title: SITE_NAME, description: 'اطلب من مطاعمك المفضلة بسهولة' }

export interface Preview {
  title: string
  description: string
  /** An absolute address, or none. */
  image: string | undefined
  /** The page's own address on the site. */
  url: string
  /** Where a browser goes: the same page in the web app. */
  appUrl: string
}

/** The preview page. Every value is outside text (store and product names, the path). */
export function previewPage(p: Preview): string {
  const meta = (property: string, content: string) =>
    `<meta property="${property}" content="${esc(content)}">`
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(p.title)}</title>
<meta name="description" content="${esc(p.description)}">
${meta('og:type', 'website')}
${meta('og:site_name', SITE_NAME)}
${meta('og:locale', 'ar_SA')}
${meta('og:title', p.title)}
${meta('og:description', p.description)}
${p.image === undefined ? '' : meta('og:image', p.image)}
${meta('og:url', p.url)}
<meta name="twitter:card" content="${p.image === undefined ? 'summary' : 'summary_large_image'}">
<link rel="canonical" href="${esc(p.url)}">
<meta http-equiv="refresh" content="0; url=${esc(p.appUrl)}">
</head><body style="font-family:sans-serif;text-align:center;padding:32px">
<h1 style="font-size:20px">${esc(p.title)}</h1><p>${esc(p.description)}</p>
<p><a href="${esc(p.appUrl)}">افتح في ${SITE_NAME}</a></p></body></html>`
}

/** A picture path of the seed as an absolute address on the site. */
function absolute(ctx: Ctx, path: string | undefined): string | undefined {
  if (path === undefined || path === '') return undefined
  if (path.startsWith('/')) return ctx.siteUrl + path
  return /^https?:\/\//.test(path) ? path : undefined
}

const seg = encodeURIComponent

function branchQuery(req: FastifyRequest): string {
  const branch = (req.query as Record<string, unknown>).branch
  return typeof branch === 'string' && branch !== '' && branch.length <= 200
    ? `?${new URLSearchParams({ branch })}`
    : ''
}

function send(
  ctx: Ctx,
  reply: FastifyReply,
  status: number,
  path: string,
  found: Omit<Preview, 'url' | 'appUrl'>,
) {
  const page = previewPage({ ...found, url: ctx.siteUrl + path, appUrl: ctx.opts.appUrl + path })
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', PAGE_CSP)
    .send(page)
}

export function previewRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Paths are built again from the checked values, never echoed from the request.
  const store = async (req: FastifyRequest, reply: FastifyReply) => {
    const { slug, product } = req.params as { slug: string; product?: string }
    const s = SLUG.test(slug) ? ctx.catalog.stores.get(slug) : undefined
    const path = `/s/${seg(slug)}${product === undefined ? '' : `/p/${seg(product)}`}${branchQuery(req)}`
    if (s === undefined) return send(ctx, reply, 404, path, { ...GENERIC, image: undefined })
    const profile = s.document.profile
    const name = profile.name
    const storeImage = absolute(ctx, s.listing.cover) ?? absolute(ctx, profile.logo)
    const item = s.document.products.find((p) => p.slug === product && available(p))
    if (item !== undefined) {
      return send(ctx, reply, 200, path, {
        title: `${item.name} من ${name}`,
        description: item.description ?? `اطلبه من ${name} على ${SITE_NAME}`,
        image: absolute(ctx, item.image) ?? storeImage,
      })
    }
    return send(ctx, reply, 200, path, {
      title: name,
      description: profile.tagline ?? `اطلب من ${name} على ${SITE_NAME}`,
      image: storeImage,
    })
  }
  app.get('/s/:slug', store)
  app.get('/s/:slug/p/:product', store)

  // An order's page says nothing of the order: its address may have been passed on.
  app.get('/o/:slug/:token', async (req, reply) => {
    const { slug, token } = req.params as { slug: string; token: string }
    const ok = SLUG.test(slug) && TOKEN.test(token)
    return send(ctx, reply, ok ? 200 : 404, `/o/${seg(slug)}/${seg(token)}`, {
      title: `طلبك على ${SITE_NAME}`,
      description: 'تابع حالة طلبك',
      image: undefined,
    })
  })

  for (const path of ['/policies', '/faq'])
    app.get(path, async (_req, reply) =>
      send(ctx, reply, 200, path, { ...GENERIC, image: undefined }),
    )
  app.get('/search', async (req, reply) => {
    const q = (req.query as Record<string, unknown>).q
    const query = typeof q === 'string' && q.length <= 200 ? q : ''
    return send(ctx, reply, 200, `/search?${new URLSearchParams({ q: query })}`, {
      ...GENERIC,
      image: undefined,
    })
  })

  // Android fetches this over https from the host the app claims (android:autoVerify).
  app.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ctx.opts.androidPackage,
          sha256_cert_fingerprints: ctx.opts.androidCertFingerprints,
        },
      },
    ]),
  )
}
