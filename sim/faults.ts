import { badRequest } from './errors.ts'
import { isObject, object, optInt, optText } from './validate.ts'

export interface Fault {
  delayMs: number
  status: number | null
  error: string | null
  body: 'empty' | 'malformed' | null
  drop: boolean
  /** answers left before the fault clears itself; null: until reset */
  times: number | null
}

/** Misbehaviour on demand for tests, keyed by route: a site path such as "/api/app/order" (or a
 *  route pattern such as "/:slug/app-data") or "rpc:" and a function name. */
export class Faults {
  private readonly byRoute = new Map<string, Fault>()

  set(body: unknown): { route: string; fault: Fault } {
    const o = object(body, 'invalid_body')
    const route = optText(o, 'route', 'invalid_route', 200)
    if (route === null || !(route.startsWith('/') || /^rpc:[a-z_]+$/.test(route)))
      throw badRequest('invalid_route')
    const mode = optText(o, 'body', 'invalid_fault_body', 20)
    if (mode !== null && mode !== 'empty' && mode !== 'malformed')
      throw badRequest('invalid_fault_body')
    if (o.drop !== undefined && typeof o.drop !== 'boolean') throw badRequest('invalid_drop')
    const fault: Fault = {
      delayMs: optInt(o, 'delayMs', 'invalid_delay', 0, 120_000) ?? 0,
      status: optInt(o, 'status', 'invalid_status', 100, 599),
      error: optText(o, 'error', 'invalid_error', 500),
      body: mode,
      drop: o.drop === true,
      times: optInt(o, 'times', 'invalid_times', 1, 1000),
    }
    if (isObject(o) && Object.keys(o).length === 1) throw badRequest('empty_fault')
    this.byRoute.set(route, fault)
    return { route, fault }
  }

  reset(): void {
    this.byRoute.clear()
  }

  /** The fault for the first key that has one, counting one use of it. */
  take(keys: readonly string[]): Fault | null {
    for (const key of keys) {
      const f = this.byRoute.get(key)
      if (!f) continue
      if (f.times !== null && --f.times <= 0) this.byRoute.delete(key)
      return f
    }
    return null
  }
}
