// Reading the stored state at start-up. Each key is read on its own: a value that does not
// parse or has the wrong shape leaves that key at its default and the others still load, so
// damaged storage never keeps the app from starting. Within a collection, an element that does
// not read (an address, a cart line) is dropped and the rest is kept.
import type { KeyValueStore, SecureStore } from '../platform/ports'
import { Address } from './address'
import { CartLine } from './cart'
import { PENDING_KEPT_MS, PendingOrder } from './pending-order'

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
} as const

export interface StoredState {
  token: string | undefined
  phone: string | undefined
  name: string
  carts: Map<string, CartLine[]>
  favorites: Set<string>
  favItems: Set<string>
  cartNames: Map<string, string>
  dismissedOrders: Set<string>
  addresses: Address[]
  selectedAddress: string | undefined
  orders: string[]
  /** Cart key → the order sent from it and not confirmed yet. */
  pendingOrders: Map<string, PendingOrder>
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

async function tolerant<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read()
  } catch {
    return undefined
  }
}

async function readJson(kv: KeyValueStore, key: string): Promise<unknown> {
  const raw = await tolerant(() => kv.getString(key))
  if (raw === undefined) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

/** The elements that read; the others are dropped. */
function readEach<T>(list: unknown[], read: (v: unknown) => T): T[] {
  const out: T[] = []
  for (const v of list) {
    try {
      out.push(read(v))
    } catch {
      // dropped: damaged or of an older format
    }
  }
  return out
}

/**
 * An earlier installation kept the token in the plain store: such a token moves to the secure
 * store, and a plain copy is never left behind in clear.
 */
async function readToken(kv: KeyValueStore, secure: SecureStore): Promise<string | undefined> {
  const secured = await tolerant(() => secure.get(KEYS.token))
  const plain = await tolerant(() => kv.getString(KEYS.token))
  if (secured !== undefined) {
    if (plain !== undefined) await tolerant(() => kv.remove(KEYS.token))
    return secured
  }
  if (plain === undefined) return undefined
  try {
    await secure.set(KEYS.token, plain)
  } catch {
    // Keep the plain copy so that the next start tries again rather than signing out.
    return plain
  }
  await tolerant(() => kv.remove(KEYS.token))
  return plain
}

export async function readStoredState(
  kv: KeyValueStore,
  secure: SecureStore,
): Promise<StoredState> {
  const token = await readToken(kv, secure)
  const phone = await tolerant(() => kv.getString(KEYS.phone))
  const name = (await tolerant(() => kv.getString(KEYS.name))) ?? ''
  const list = async (key: string) => (await tolerant(() => kv.getStringList(key))) ?? []
  const orders = await list(KEYS.orders)
  const favorites = new Set(await list(KEYS.favorites))
  const favItems = new Set(await list(KEYS.favItems))
  const dismissedOrders = new Set(await list(KEYS.dismissedOrders))

  const cartNames = new Map<string, string>()
  const names = await readJson(kv, KEYS.cartNames)
  if (isJsonObject(names)) {
    for (const [key, n] of Object.entries(names)) if (typeof n === 'string') cartNames.set(key, n)
  }

  const storedAddresses = await readJson(kv, KEYS.addresses)
  const addresses = Array.isArray(storedAddresses)
    ? readEach(storedAddresses, (a) => Address.fromJson(a))
    : []

  const selectedAddress = await tolerant(() => kv.getString(KEYS.selectedAddress))

  const carts = new Map<string, CartLine[]>()
  const storedCarts = await readJson(kv, KEYS.carts)
  if (isJsonObject(storedCarts)) {
    for (const [key, lines] of Object.entries(storedCarts)) {
      if (!Array.isArray(lines)) continue
      const read = readEach(lines, (l) => CartLine.fromJson(l))
      if (read.length > 0) carts.set(key, read)
    }
  }

  // Added after the first release: a store without the key has no pending orders.
  const pendingOrders = new Map<string, PendingOrder>()
  const storedPending = await readJson(kv, KEYS.pendingOrders)
  if (isJsonObject(storedPending)) {
    for (const [key, stored] of Object.entries(storedPending)) {
      const [p] = readEach([stored], (v) => PendingOrder.fromJson(v))
      if (p !== undefined && Date.now() - p.since < PENDING_KEPT_MS) pendingOrders.set(key, p)
    }
  }

  return {
    token,
    phone,
    name,
    carts,
    favorites,
    favItems,
    cartNames,
    dismissedOrders,
    addresses,
    selectedAddress,
    orders,
    pendingOrders,
  }
}
