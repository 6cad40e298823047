// Reading the stored state at start-up: the texts under every key are read, brought to the
// current format by the migrations, and read with the schema. A read that fails leaves that key
// at its default and the others still load, so damaged storage never keeps the app from starting.
import * as v from 'valibot'
import type { KeyValueStore, SecureStore } from '../platform/ports'
import type { Address } from './address'
import type { CartLine } from './cart'
import { STATE_VERSION, migrate, storedVersion, type StoredTexts } from './migrations'
import { PENDING_KEPT_MS, type PendingOrder } from './pending-order'
import { KEYS, StoredStateForm, type RememberedOrder, type StoredKey } from './schema'

export { KEYS }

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
  orders: RememberedOrder[]
  /** Cart key → the order sent from it and not confirmed yet. */
  pendingOrders: Map<string, PendingOrder>
  /** Newest first. */
  recentSearches: string[]
  /** Whether the store already says it holds the current format. */
  versionStored: boolean
}

const STORED_KEYS = Object.keys(KEYS).filter(
  (k): k is StoredKey => k !== KEYS.token && k !== KEYS.stateVersion,
)

const FAILED: unique symbol = Symbol('failed')

async function tolerant<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read()
  } catch {
    return undefined
  }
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

/** The texts under every key; a key whose read failed is left out, and `failed` tells of it. */
async function readTexts(kv: KeyValueStore): Promise<{ texts: StoredTexts; failed: boolean }> {
  const texts: Partial<Record<StoredKey, string>> = {}
  let failed = false
  for (const key of STORED_KEYS) {
    const text = await kv.getString(KEYS[key]).catch((): typeof FAILED => FAILED)
    if (text === FAILED) failed = true
    else if (text !== undefined) texts[key] = text
  }
  return { texts, failed }
}

/**
 * Writes what the migrations changed and then the version. The version goes last and only
 * after every other write succeeded: a store is never marked as migrated when it is not.
 */
async function storeMigrated(
  kv: KeyValueStore,
  before: StoredTexts,
  after: StoredTexts,
): Promise<boolean> {
  try {
    for (const key of STORED_KEYS) {
      const text = after[key]
      if (text === before[key]) continue
      await (text === undefined ? kv.remove(KEYS[key]) : kv.setString(KEYS[key], text))
    }
    await kv.setString(KEYS.stateVersion, String(STATE_VERSION))
    return true
  } catch {
    return false
  }
}

export async function readStoredState(
  kv: KeyValueStore,
  secure: SecureStore,
): Promise<StoredState> {
  const token = await readToken(kv, secure)
  const { texts: stored, failed } = await readTexts(kv)
  const version = storedVersion(await tolerant(() => kv.getString(KEYS.stateVersion)))
  const texts = migrate(stored, version)

  let versionStored = version >= STATE_VERSION
  // An empty store is marked by its first write; a key that could not be read may still hold
  // the old format, so the store is migrated again at the next start.
  if (!versionStored && !failed && Object.keys(stored).length > 0) {
    versionStored = await storeMigrated(kv, stored, texts)
  }

  const s = v.parse(StoredStateForm, texts)
  const now = Date.now()
  const pendingOrders = new Map(
    [...s.pendingOrders].filter(([, p]) => now - p.since < PENDING_KEPT_MS),
  )
  return {
    token,
    phone: s.phone,
    name: s.name,
    carts: s.carts,
    favorites: new Set(s.favorites),
    favItems: new Set(s.favItems),
    cartNames: s.cartNames,
    dismissedOrders: new Set(s.dismissedOrders),
    addresses: s.addresses,
    selectedAddress: s.selectedAddress,
    orders: s.orders,
    pendingOrders,
    recentSearches: s.recentSearches,
    versionStored,
  }
}
