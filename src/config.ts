// Build settings. Every address and key the app uses comes from here; the defaults point at the
// local platform simulator so that a plain checkout runs against `npm run sim`.

const env = import.meta.env

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The simulator's development key: public by design, replaced by the real one at build time. */
const SIM_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ2ZWxtb3JhLXNpbSIsInJvbGUiOiJhbm9uIiwiZXhwIjoyMDgxNDYyNDAwLCJyZWYiOiJ2dnZ2diJ9.sZlsk3oRMImlR1IJDMwdnIuiAO-DalCryAtPTyoAfIs'

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

const _LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/** Whether a URL's host name is this machine (where the simulator runs). */
export function isLoopbackHost(hostname: string): boolean {
  return _LOOPBACK.has(hostname)
}

/**
 * A switch that is on by default only against the simulator: "1" or "0" decides; without it,
 * the switch is on exactly when the site is on this machine (a loopback address), so that no
 * build aimed at a real backend has it on unless asked.
 */
export function onAgainstSimulator(siteUrl: string, value: unknown): boolean {
  if (value === '1') return true
  if (value === '0') return false
  try {
    const url = new URL(siteUrl)
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname)
  } catch {
    return false
  }
}

/** A time limit in milliseconds: a positive whole number, else the default. */
export function timeLimit(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d+$/.test(value.trim())) return fallback
  const ms = Number(value.trim())
  return ms > 0 ? ms : fallback
}

const siteUrl = withoutTrailingSlash(setting(env.VITE_SITE_URL, 'http://127.0.0.1:8787'))

export const AppConfig = {
  siteUrl,
  dataUrl: withoutTrailingSlash(setting(env.VITE_DATA_URL, 'http://127.0.0.1:8788')),
  anonKey: setting(env.VITE_DATA_ANON_KEY, SIM_ANON_KEY),
  tileUrl: withoutTrailingSlash(setting(env.VITE_TILE_URL, 'https://tile.openstreetmap.org')),
  androidAppId: setting(env.VITE_ANDROID_APP_ID, 'app.velmora.vudo'),
  /**
   * Whether an order request carries its `Idempotency-Key` header. A backend whose CORS
   * preflight does not allow the header would refuse every order, so it is sent only where the
   * backend is known to take it.
   */
  orderIdempotency: onAgainstSimulator(siteUrl, env.VITE_ORDER_IDEMPOTENCY),
  /** How long a request may take before it counts as lost: reads, and placing an order. */
  readTimeLimitMs: timeLimit(env.VITE_READ_TIME_LIMIT_MS, 15_000),
  orderTimeLimitMs: timeLimit(env.VITE_ORDER_TIME_LIMIT_MS, 30_000),

  /** A picture path from the backend becomes an address on the site host; anything else stays. */
  img(path: string): string {
    return path.startsWith('/') ? AppConfig.siteUrl + path : path
  },
}
