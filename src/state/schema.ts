// The persisted state: every key the app state keeps and the form of the value under each. The
// stored values are read with this one schema at start-up; a key whose value is missing or does
// not read gives its default, and within a collection an element that does not read is dropped,
// so damaged storage never keeps the app from starting and never spoils another key.
import * as v from 'valibot'
import { AddressForm } from './address'
import { StoredCartLine, type CartLine } from './cart'
import { parseRememberedV1 } from './migrations'
import { PendingOrderForm } from './pending-order'
import { RECENT_SEARCHES_KEPT } from './recent-searches'
import { eachMemberThatReads, eachThatReads } from './stored-form'

/** Every key this state keeps; "token" lives in the secure store, the rest in the plain one. */
export const KEYS = {
  token: 'token',
  phone: 'phone',
  name: 'name',
  orders: 'orders',
  favorites: 'favorites',
  favItems: 'favItems',
  dismissedOrders: 'dismissedOrders',
  cartNames: 'cartNames',
  addresses: 'addresses',
  selectedAddress: 'selectedAddress',
  carts: 'carts',
  pendingOrders: 'pendingOrders',
  recentSearches: 'recentSearches',
  /** The format the other keys are written in (see migrations.ts). */
  stateVersion: 'stateVersion',
} as const

/** The keys of the plain store whose values the schema reads. */
export type StoredKey = Exclude<keyof typeof KEYS, 'token' | 'stateVersion'>

/** An order placed from this device: its store and its public token. */
export interface RememberedOrder {
  readonly slug: string
  readonly token: string
  /** The branch it was sent to, when the store was opened on one. */
  readonly branch?: string | undefined
  /**
   * The cart lines it was sent with, as they were then; absent for an order remembered before
   * the lines were kept, which therefore cannot be ordered again.
   */
  readonly lines?: readonly CartLine[] | undefined
}

/** Its stored form; the order's lines are read one by one, and damaged lines only are lost. */
export function rememberedJson(o: RememberedOrder): Record<string, unknown> {
  return {
    slug: o.slug,
    token: o.token,
    ...(o.branch !== undefined && { branch: o.branch }),
    ...(o.lines !== undefined && { lines: o.lines.map((l) => l.toJson()) }),
  }
}

export const RememberedOrderForm = v.union([
  v.object({
    slug: v.string(),
    token: v.string(),
    branch: v.fallback(v.optional(v.string()), undefined),
    lines: v.fallback(v.optional(eachThatReads(StoredCartLine)), undefined),
  }),
  // The first release's form: an older release run after this one (a downgrade) writes it again
  // under a version that says otherwise.
  v.pipe(v.string(), v.transform(parseRememberedV1)),
])

/** A text holding JSON of the given form. */
function json<T>(form: v.GenericSchema<unknown, T>, fallback: () => T) {
  return v.fallback(v.pipe(v.string(), v.parseJson(), form), fallback)
}

const texts = eachThatReads(v.string())
const list = () => []
const map = () => new Map()

/** A cart: its lines, and only while one of them still reads. */
const cartForm = v.pipe(
  eachThatReads(StoredCartLine),
  v.check((lines) => lines.length > 0),
)

/** Read from the texts the plain store holds under the keys, lists as their JSON text. */
export const StoredStateForm = v.object({
  phone: v.fallback(v.optional(v.string()), undefined),
  name: v.fallback(v.string(), ''),
  /** Newest first. */
  orders: json(eachThatReads(RememberedOrderForm), list),
  favorites: json(texts, list),
  /** Each "storeSlug|productSlug". */
  favItems: json(texts, list),
  dismissedOrders: json(texts, list),
  /** Cart key → the store's name. */
  cartNames: json(eachMemberThatReads(v.string()), map),
  addresses: json(eachThatReads(AddressForm), list),
  selectedAddress: v.fallback(v.optional(v.string()), undefined),
  /** Cart key → its lines. */
  carts: json(eachMemberThatReads(cartForm), map),
  /** Cart key → the order sent from it and not confirmed yet. */
  pendingOrders: json(eachMemberThatReads(PendingOrderForm), map),
  /** The last searches that found something, newest first. */
  recentSearches: json(
    v.pipe(
      texts,
      v.transform((list) => list.slice(0, RECENT_SEARCHES_KEPT)),
    ),
    list,
  ),
})

export type StoredValues = v.InferOutput<typeof StoredStateForm>
