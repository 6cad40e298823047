import { resolve } from 'node:path'

/** Development anonymous key of the data service: public by design, the app ships the same value. */
export const DEV_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ2ZWxtb3JhLXNpbSIsInJvbGUiOiJhbm9uIiwiZXhwIjoyMDgxNDYyNDAwLCJyZWYiOiJ2dnZ2diJ9.sZlsk3oRMImlR1IJDMwdnIuiAO-DalCryAtPTyoAfIs'

export interface SimOptions {
  host: string
  sitePort: number
  dataPort: number
  /** File path, or ":memory:" for a fresh database that lives as long as the process. */
  db: string
  dev: boolean
  /** Seconds between two stages of an order; 0 stops the clock (tests move orders by hand). */
  stageSeconds: number
  anonKey: string
  /**
   * The site's address as its clients reach it, which the links it hands out are built on; never
   * the request's Host header. Undefined: the address it listens on (loopback for a wildcard).
   */
  publicUrl: string | undefined
  /**
   * The web app's origin: a browser that opens one of the site's page addresses (a shared link)
   * is sent on to the same path there.
   */
  appUrl: string
  /** The Android app that the site's page addresses open in (its App Links statement). */
  androidPackage: string
  /** SHA-256 fingerprints of the keys that sign that app, as "AB:CD:…". */
  androidCertFingerprints: string[]
  /** Allowed browser origins; undefined means the local development origins. */
  corsOrigins: string[] | undefined
  /** Where request lines go; false keeps the simulator silent. */
  log: false | ((line: string) => void)
  /** Start from an empty database (deletes the file first). */
  reset: boolean
  /** The simulator's idea of now; tests move it to expire codes and sessions. */
  clock: () => Date
}

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`)
  return n
}

function seconds(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isFinite(n) || n < 0) throw new Error('SIM_STAGE_SECONDS must be a number of seconds')
  return n
}

function publicUrl(value: string | undefined, name = 'SIM_PUBLIC_URL'): string | undefined {
  if (value === undefined || value === '') return undefined
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an http(s) address`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address`)
  }
  return url.origin
}

/** Where `npm start` serves the app (Vite's port). */
export const DEFAULT_APP_URL = 'http://127.0.0.1:5173'

/**
 * Stands in for the debug key's fingerprint where none is given: every machine's Android debug
 * keystore is its own, so the real one comes from `keytool -list -v` (see the README).
 */
export const PLACEHOLDER_CERT_SHA256 = Array.from({ length: 32 }, () => '00').join(':')

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/

function fingerprints(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [PLACEHOLDER_CERT_SHA256]
  const list = value.split(',').map((f) => f.trim().toUpperCase())
  if (!list.every((f) => FINGERPRINT.test(f))) {
    throw new Error(
      'SIM_ANDROID_CERT_SHA256 must be SHA-256 fingerprints as AB:CD:… (32 pairs), comma separated',
    )
  }
  return list
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SimOptions {
  const origins = env.SIM_CORS_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '')
  return {
    host: env.SIM_HOST || '127.0.0.1',
    sitePort: port(env.SIM_SITE_PORT, 8787, 'SIM_SITE_PORT'),
    dataPort: port(env.SIM_DATA_PORT, 8788, 'SIM_DATA_PORT'),
    db: env.SIM_DB === ':memory:' ? ':memory:' : resolve(env.SIM_DB || '.sim/sim.db'),
    dev: env.SIM_DEV === '1',
    stageSeconds: seconds(env.SIM_STAGE_SECONDS, 20),
    anonKey: env.SIM_ANON_KEY || DEV_ANON_KEY,
    corsOrigins: origins && origins.length > 0 ? origins : undefined,
    publicUrl: publicUrl(env.SIM_PUBLIC_URL),
    appUrl: publicUrl(env.SIM_APP_URL, 'SIM_APP_URL') ?? DEFAULT_APP_URL,
    androidPackage: env.SIM_ANDROID_PACKAGE || 'app.velmora.vudo',
    androidCertFingerprints: fingerprints(env.SIM_ANDROID_CERT_SHA256),
    log: (line) => process.stderr.write(line + '\n'),
    reset: false,
    clock: () => new Date(),
  }
}

const LOCAL_HTTP_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/

export function originAllowed(origin: string, allowed: string[] | undefined): boolean {
  if (allowed) return allowed.includes(origin)
  return (
    origin === 'https://localhost' ||
    origin === 'capacitor://localhost' ||
    LOCAL_HTTP_ORIGIN.test(origin)
  )
}

const WILDCARD = new Set(['0.0.0.0', '::', '[::]', ''])
/** Names this machine answers to: loopback, and the Android emulator's view of its host. */
const LOCAL_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2'])

/** Where the site is reached: the configured public address, else the listening one. */
export function publicSiteUrl(opts: SimOptions, listening: string): string {
  if (opts.publicUrl !== undefined) return opts.publicUrl
  const url = new URL(listening)
  if (WILDCARD.has(url.hostname)) url.hostname = '127.0.0.1'
  return url.origin
}

/**
 * Whether a request's Host header names this simulator. A page on another name that resolves to
 * this machine (DNS rebinding) would otherwise reach the development endpoints as its own origin,
 * out of the reach of CORS. A request without the header (HTTP/1.0) comes from no browser.
 */
export function hostAllowed(host: string | undefined, opts: SimOptions): boolean {
  if (host === undefined) return true
  let name: string
  try {
    name = new URL(`http://${host}`).hostname
  } catch {
    return false
  }
  if (LOCAL_NAMES.has(name)) return true
  if (!WILDCARD.has(opts.host) && (name === opts.host || name === `[${opts.host}]`)) return true
  return opts.publicUrl !== undefined && name === new URL(opts.publicUrl).hostname
}
