// Every page of the app that has an address, and the one table that turns a page into its path
// and a path back into its page. The page stack, links in messages and campaigns, App Links,
// notification taps, banners, story cards and the live-orders band all go through it.
//
// What a path carries is outside text: each segment is decoded once and checked here, and
// encoded again wherever it becomes part of a request, so no address can change what a request
// asks for.

export type Place =
  | { page: 'home' }
  | { page: 'store'; slug: string; branch?: string }
  /** A store page with one product's sheet opened over it, once. */
  | { page: 'product'; slug: string; product: string; branch?: string }
  | { page: 'order'; slug: string; token: string }
  | { page: 'policies' }
  | { page: 'faq' }
  | { page: 'search'; q: string }

/** The longest segment or query value an address may carry. */
const MAX_PART = 200

const seg = (s: string) => encodeURIComponent(s)

function withBranch(path: string, branch: string | undefined): string {
  return branch === undefined || branch === '' ? path : `${path}?${new URLSearchParams({ branch })}`
}

/** The path (with its query) of a page. */
export function placePath(place: Place): string {
  switch (place.page) {
    case 'home':
      return '/'
    case 'store':
      return withBranch(`/s/${seg(place.slug)}`, place.branch)
    case 'product':
      return withBranch(`/s/${seg(place.slug)}/p/${seg(place.product)}`, place.branch)
    case 'order':
      return `/o/${seg(place.slug)}/${seg(place.token)}`
    case 'policies':
      return '/policies'
    case 'faq':
      return '/faq'
    case 'search':
      return `/search?${new URLSearchParams({ q: place.q })}`
  }
}

/** A decoded segment, or undefined when it is empty, too long, not decodable or climbs ("."). */
function part(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined
  let s: string
  try {
    s = decodeURIComponent(raw)
  } catch {
    return undefined
  }
  if (s === '' || s === '.' || s === '..' || s.length > MAX_PART) return undefined
  // No control characters and no slash inside a segment.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f/\\]/.test(s)) return undefined
  return s
}

function queryValue(params: URLSearchParams, name: string): string | undefined | null {
  const v = params.get(name)
  if (v === null) return null
  return v.length > MAX_PART ? undefined : v
}

/**
 * The page at a path (with an optional query), or undefined for an address the app does not
 * know or that is malformed. A trailing slash is allowed.
 */
export function readPlace(pathAndQuery: string): Place | undefined {
  // Read by hand, not through URL: that would resolve "%2e%2e" segments before they are checked.
  const beforeHash = pathAndQuery.split('#')[0] ?? ''
  const q = beforeHash.indexOf('?')
  const rawPath = q < 0 ? beforeHash : beforeHash.slice(0, q)
  const params = new URLSearchParams(q < 0 ? '' : beforeHash.slice(q + 1))
  if (!rawPath.startsWith('/')) return undefined
  const path = rawPath.length > 1 ? rawPath.replace(/\/$/, '') : rawPath
  const parts = path.split('/').slice(1)
  const branch = queryValue(params, 'branch')
  if (branch === undefined) return undefined
  const withB = <T extends object>(p: T): T & { branch?: string } =>
    branch === null || branch === '' ? p : { ...p, branch }
  if (path === '/') return { page: 'home' }
  if (parts[0] === 's' && (parts.length === 2 || (parts.length === 4 && parts[2] === 'p'))) {
    const slug = part(parts[1])
    if (slug === undefined) return undefined
    if (parts.length === 2) return withB({ page: 'store' as const, slug })
    const product = part(parts[3])
    return product === undefined ? undefined : withB({ page: 'product' as const, slug, product })
  }
  if (parts[0] === 'o' && parts.length === 3) {
    const slug = part(parts[1])
    const token = part(parts[2])
    return slug === undefined || token === undefined ? undefined : { page: 'order', slug, token }
  }
  if (parts.length === 1 && parts[0] === 'policies') return { page: 'policies' }
  if (parts.length === 1 && parts[0] === 'faq') return { page: 'faq' }
  if (parts.length === 1 && parts[0] === 'search') {
    const q = queryValue(params, 'q')
    return q === undefined ? undefined : { page: 'search', q: q ?? '' }
  }
  return undefined
}
