import type { Catalog } from './catalog.ts'
import type { SimOptions } from './config.ts'
import type { DB } from './db.ts'
import type { PushHub } from './push.ts'

/** Everything a request handler can reach. One per running simulator. */
export interface Ctx {
  opts: SimOptions
  db: DB
  catalog: Catalog
  push: PushHub
  /** The site's public address (see `SimOptions.publicUrl`); set once the site listens. */
  siteUrl: string
  /** Latest sign-in code per phone (05xxxxxxxx), for the development endpoint only. */
  devCodes: Map<string, string>
  /** Whether the launch advertisements and coupon pop-ups are offered (a development switch). */
  popups: boolean
  log(line: string): void
  now(): Date
}
