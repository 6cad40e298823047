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
