// The customer's profile (the answer of `Api.me`), read once into a typed value: the phone and
// the points held at each store for the account tab, the account's orders for the orders list.
import { queryOptions } from '@tanstack/react-query'
import { isObject, objects, text, type JsonObject } from './json'
import { me } from './ordering'
import { queryClient } from './query'

export interface StorePoints {
  name: string
  /** Shown as it came: a number or a text. */
  balance: string
}

/** One order of the account, as the orders list shows it. */
export interface AccountOrder {
  token: string
  slug: string
  /** Empty when the order's store has no name. */
  storeName: string
  number: number
  total: number
  prep: string | undefined
  status: string | undefined
}

export interface CustomerProfile {
  /** Empty when the profile has none. */
  phone: string
  points: StorePoints[]
  /**
   * The account's orders in the server's order; absent when an element cannot be listed, which
   * fails the whole list (a list with holes would hide orders without a word).
   */
  orders: AccountOrder[] | undefined
}

export class OrderShapeError extends TypeError {
  constructor() {
    super('order has the wrong shape')
    this.name = 'OrderShapeError'
  }
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** One element of the account's `orders`; a missing or mistyped member is an OrderShapeError. */
export function readAccountOrder(raw: unknown): AccountOrder {
  if (!isObject(raw)) throw new OrderShapeError()
  const store = isObject(raw.store) ? raw.store : {}
  const { token, number, total } = raw
  const slug = store.slug
  const storeName = store.name
  if (typeof token !== 'string' || typeof slug !== 'string' || typeof storeName !== 'string')
    throw new OrderShapeError()
  if (!Number.isInteger(number) || !isNumber(total)) throw new OrderShapeError()
  return {
    token,
    slug,
    storeName,
    number: number as number,
    total,
    prep: text(raw.prep),
    status: text(raw.status),
  }
}

/** A member shown as text whatever it holds: texts as they are, nothing as "". */
function _shownText(v: unknown): string {
  if (typeof v === 'string') return v
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return ''
  }
}

function _orders(v: unknown): AccountOrder[] | undefined {
  if (!Array.isArray(v)) return []
  try {
    return v.map(readAccountOrder)
  } catch {
    return undefined
  }
}

export function readCustomerProfile(doc: JsonObject): CustomerProfile {
  return {
    phone: text(doc.phone) ?? '',
    points: objects(doc.points).map((p) => ({
      name: _shownText(p.name),
      balance: _shownText(p.balance),
    })),
    orders: _orders(doc.orders),
  }
}

export async function fetchProfile(token: string): Promise<CustomerProfile> {
  return readCustomerProfile(await me(token))
}

/** The profile of one sign-in: a new sign-in is another entry, so no view shows the last one's. */
export function profileQuery(token: string) {
  return queryOptions({
    queryKey: ['profile', token] as const,
    queryFn: () => fetchProfile(token),
  })
}

const _refreshing = new Set<string>()

/**
 * Asks for the profile again. The account tab and the orders list both ask at every change of
 * the app state; asks made while one change is being told are one request, sent once the
 * telling is over. An answer still on its way from before is dropped for the new one.
 */
export function refreshProfile(token: string): void {
  if (_refreshing.has(token)) return
  _refreshing.add(token)
  queueMicrotask(() => {
    _refreshing.delete(token)
    void queryClient.refetchQueries({ queryKey: profileQuery(token).queryKey, exact: true })
  })
}

/** Forgets a sign-in's profile once that sign-in is gone. */
export function forgetProfile(token: string): void {
  queryClient.removeQueries({ queryKey: profileQuery(token).queryKey, exact: true })
}
