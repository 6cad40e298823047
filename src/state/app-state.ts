// The one app-wide state object: everything the app keeps between runs, written back to the
// device at every change, and a change notifier that tells each listener of the slices it reads.
//
// No #private members here: `app` is a Proxy in front of the current instance (see app.ts), and
// methods called through it run with the proxy as `this`, which #private fields reject.
import type { KeyValueStore, SecureStore } from '../platform/ports'
import { Address } from './address'
import { CartLine, MAX_QTY, boundQty } from './cart'
import { STATE_VERSION } from './migrations'
import type { PendingOrder } from './pending-order'
import { withSearch } from './recent-searches'
import { readStoredState } from './restore'
import { KEYS, rememberedJson, type RememberedOrder } from './schema'

type Listener = () => void

/**
 * The parts of the state a change is told for: a listener names the ones it reads and is woken
 * only when one of them changes.
 */
export const SLICES = [
  /** token and phone */
  'session',
  'name',
  /** favorites and favItems */
  'favorites',
  /** carts and cartNames */
  'carts',
  'orders',
  'dismissed',
  /** addresses and selectedAddress */
  'addresses',
  /** recentSearches */
  'searches',
] as const

export type Slice = (typeof SLICES)[number]

interface Subscription {
  listener: Listener
  /** Undefined: every change. */
  slices: ReadonlySet<Slice> | undefined
}

const K = KEYS

const ORDERS_KEPT = 50
const DISMISSALS_KEPT = 100
const OTHER_STORE = 'مطعم آخر'

export class AppState {
  private _loaded = false
  private _token: string | undefined
  private _phone: string | undefined
  private _name = ''
  private _carts = new Map<string, CartLine[]>()
  private _favorites = new Set<string>()
  private _favItems = new Set<string>()
  private _cartNames = new Map<string, string>()
  private _dismissedOrders = new Set<string>()
  private _addresses: Address[] = []
  private _selectedAddress: string | undefined
  private _orders: RememberedOrder[] = []
  private _pendingOrders = new Map<string, PendingOrder>()
  private _recentSearches: readonly string[] = []
  /** Whether the store says which format it holds; an empty store learns it at its first write. */
  private _versionStored = false

  private _subscriptions = new Set<Subscription>()
  private _version = 0
  private _sliceVersions: Record<Slice, number> = {
    session: 0,
    name: 0,
    favorites: 0,
    carts: 0,
    orders: 0,
    dismissed: 0,
    addresses: 0,
    searches: 0,
  }

  constructor(
    private readonly kv: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  get token(): string | undefined {
    return this._token
  }
  get phone(): string | undefined {
    return this._phone
  }
  get name(): string {
    return this._name
  }
  get carts(): ReadonlyMap<string, readonly CartLine[]> {
    return this._carts
  }
  get favorites(): ReadonlySet<string> {
    return this._favorites
  }
  get favItems(): ReadonlySet<string> {
    return this._favItems
  }
  get cartNames(): ReadonlyMap<string, string> {
    return this._cartNames
  }
  get dismissedOrders(): ReadonlySet<string> {
    return this._dismissedOrders
  }
  get addresses(): readonly Address[] {
    return this._addresses
  }
  get selectedAddress(): string | undefined {
    return this._selectedAddress
  }
  /** Newest first. */
  get orders(): readonly RememberedOrder[] {
    return this._orders
  }
  /** The last searches that found something, newest first. */
  get recentSearches(): readonly string[] {
    return this._recentSearches
  }

  // ---- change notification ----

  /**
   * Calls `listener` after each change of one of `slices`, or of anything when none are named.
   * Returns the unsubscribe function.
   */
  subscribe = (listener: Listener, slices?: readonly Slice[]): (() => void) => {
    const s: Subscription = { listener, slices: slices?.length ? new Set(slices) : undefined }
    this._subscriptions.add(s)
    return () => {
      this._subscriptions.delete(s)
    }
  }

  /**
   * Grows at every change of one of `slices`, or of anything when none are named: the snapshot
   * a view compares to know it must rebuild.
   */
  getVersion = (slices?: readonly Slice[]): number => {
    if (!slices?.length) return this._version
    let v = 0
    for (const s of slices) v += this._sliceVersions[s]
    return v
  }

  private notify(...changed: Slice[]): void {
    this._version++
    for (const c of changed) this._sliceVersions[c]++
    for (const s of [...this._subscriptions]) {
      // One told earlier in this round may have unsubscribed another.
      if (!this._subscriptions.has(s)) continue
      if (s.slices === undefined || changed.some((c) => s.slices?.has(c))) s.listener()
    }
  }

  // ---- persistence ----

  /** Reads every stored key; damaged values keep their defaults (see restore.ts). */
  async load(): Promise<void> {
    const stored = await readStoredState(this.kv, this.secure)
    this._token = stored.token
    this._phone = stored.phone
    this._name = stored.name
    this._carts = stored.carts
    this._favorites = stored.favorites
    this._favItems = stored.favItems
    this._cartNames = stored.cartNames
    this._dismissedOrders = stored.dismissedOrders
    this._addresses = stored.addresses
    this._selectedAddress = stored.selectedAddress
    this._orders = stored.orders
    this._pendingOrders = stored.pendingOrders
    this._recentSearches = stored.recentSearches
    this._versionStored = stored.versionStored
    this._loaded = true
  }

  private ensureLoaded(): void {
    // Writing before the stored values were read would replace them with defaults.
    if (!this._loaded) throw new Error('AppState used before load()')
  }

  /** A write that is not waited for: the in-memory state is the truth for this run. */
  private write(w: Promise<void>): void {
    w.catch(() => {})
  }

  /** Before the first value is written to a store that does not say its format, it is told. */
  private markVersion(): void {
    if (this._versionStored) return
    this._versionStored = true
    this.write(this.kv.setString(K.stateVersion, String(STATE_VERSION)))
  }

  private writeList(key: string, list: readonly string[]): void {
    this.ensureLoaded()
    this.markVersion()
    this.write(this.kv.setStringList(key, list))
  }

  private writeText(key: string, value: string): void {
    this.ensureLoaded()
    this.markVersion()
    this.write(this.kv.setString(key, value))
  }

  // ---- sign-in ----

  async signIn(token: string, phone: string): Promise<void> {
    this.ensureLoaded()
    this._token = token
    this._phone = phone
    await this.secure.set(K.token, token)
    this.markVersion()
    await this.kv.setString(K.phone, phone)
    this.notify('session')
  }

  /** Forgets only the sign-in: carts, favourites, addresses, orders and the name stay. */
  async signOut(): Promise<void> {
    this.ensureLoaded()
    this._token = undefined
    this._phone = undefined
    await this.secure.remove(K.token)
    await this.kv.remove(K.phone)
    this.notify('session')
  }

  /** Back to a fresh install, including every other key in the store. */
  async wipeAll(): Promise<void> {
    this.ensureLoaded()
    this._token = undefined
    this._phone = undefined
    this._name = ''
    this._carts = new Map()
    this._favorites = new Set()
    this._favItems = new Set()
    this._cartNames = new Map()
    this._dismissedOrders = new Set()
    this._addresses = []
    this._selectedAddress = undefined
    this._orders = []
    this._pendingOrders = new Map()
    this._recentSearches = []
    this._versionStored = false
    await Promise.all([this.kv.clear(), this.secure.remove(K.token)])
    this.notify(...SLICES)
  }

  // ---- favourites and orders ----

  toggleFavorite(slug: string): void {
    if (!this._favorites.delete(slug)) this._favorites.add(slug)
    this.writeList(K.favorites, [...this._favorites])
    this.notify('favorites')
  }

  toggleItem(storeSlug: string, productSlug: string): void {
    const entry = `${storeSlug}|${productSlug}`
    if (!this._favItems.delete(entry)) this._favItems.add(entry)
    this.writeList(K.favItems, [...this._favItems])
    this.notify('favorites')
  }

  /**
   * `sent`, when given, is what the order was placed with: the branch and the cart's lines, kept
   * so that the order can be placed again. The lines are copied, as the cart changes its own.
   */
  rememberOrder(
    slug: string,
    orderToken: string,
    name: string,
    sent?: { branch?: string | undefined; lines: readonly CartLine[] },
  ): void {
    this._orders.unshift({
      slug,
      token: orderToken,
      ...(sent?.branch !== undefined && sent.branch !== '' && { branch: sent.branch }),
      ...(sent !== undefined && { lines: sent.lines.map((l) => new CartLine(l)) }),
    })
    this.writeText(K.orders, JSON.stringify(this._orders.slice(0, ORDERS_KEPT).map(rememberedJson)))
    this._name = name
    this.writeText(K.name, name)
    this.notify('orders', 'name')
  }

  /** The order sent from this cart and not confirmed yet, if any. */
  pendingOrder(cartKey: string): PendingOrder | undefined {
    return this._pendingOrders.get(cartKey)
  }

  /**
   * Keeps (or, with none, forgets) the order sent from a cart. Waits for the write: the order
   * goes out only once a restart would find it. Nothing on screen shows it, so no listener is
   * told.
   */
  async setPendingOrder(cartKey: string, pending: PendingOrder | undefined): Promise<void> {
    this.ensureLoaded()
    if (pending === undefined) this._pendingOrders.delete(cartKey)
    else this._pendingOrders.set(cartKey, pending)
    const all = JSON.stringify(Object.fromEntries(this._pendingOrders))
    this.markVersion()
    await this.kv.setString(K.pendingOrders, all).catch(() => {})
  }

  /** The order placed from this device with that token, if it is remembered. */
  rememberedOrder(orderToken: string): RememberedOrder | undefined {
    return this._orders.find((o) => o.token === orderToken)
  }

  // ---- searches ----

  /** Puts a search that found something at the front of the recent ones (each is kept once). */
  rememberSearch(query: string): void {
    const was = this._recentSearches
    const next = withSearch(was, query)
    if (next.length === was.length && next.every((s, i) => s === was[i])) return
    this._recentSearches = next
    this.writeText(K.recentSearches, JSON.stringify(next))
    this.notify('searches')
  }

  clearSearches(): void {
    if (this._recentSearches.length === 0) return
    this._recentSearches = []
    this.writeText(K.recentSearches, '[]')
    this.notify('searches')
  }

  dismissOrder(orderToken: string): void {
    this._dismissedOrders.add(orderToken)
    this.writeList(K.dismissedOrders, [...this._dismissedOrders].slice(0, DISMISSALS_KEPT))
    this.notify('dismissed')
  }

  // ---- addresses ----

  /** The selected address, else the first saved one, else absent. */
  get address(): Address | undefined {
    return this._addresses.find((a) => a.id === this._selectedAddress) ?? this._addresses[0]
  }

  selectAddress(id: string): void {
    this._selectedAddress = id
    this.saveAddresses()
    this.notify('addresses')
  }

  saveAddress(address: Address): void {
    const at = this._addresses.findIndex((a) => a.id === address.id)
    if (at >= 0) this._addresses[at] = address
    else this._addresses.push(address)
    if (this._selectedAddress === undefined) this._selectedAddress = address.id
    this.saveAddresses()
    this.notify('addresses')
  }

  deleteAddress(id: string): void {
    this._addresses = this._addresses.filter((a) => a.id !== id)
    if (this._selectedAddress === id) this._selectedAddress = this._addresses[0]?.id
    this.saveAddresses()
    if (this._selectedAddress === undefined) this.write(this.kv.remove(K.selectedAddress))
    this.notify('addresses')
  }

  private saveAddresses(): void {
    this.writeText(K.addresses, JSON.stringify(this._addresses.map(Address.toJson)))
    if (this._selectedAddress !== undefined) {
      this.writeText(K.selectedAddress, this._selectedAddress)
    }
  }

  // ---- carts ----

  /** The lines of a cart; an unknown key gives an empty list that is not stored. */
  cart(cartKey: string): readonly CartLine[] {
    return this._carts.get(cartKey) ?? []
  }

  count(cartKey: string): number {
    return this.cart(cartKey).reduce((n, l) => n + l.qty, 0)
  }

  subtotal(cartKey: string): number {
    return this.cart(cartKey).reduce((s, l) => s + l.unitPrice * l.qty, 0)
  }

  /** The first cart, in insertion order, that holds a line. */
  get activeCart(): string | undefined {
    for (const [key, lines] of this._carts) if (lines.length > 0) return key
    return undefined
  }

  get totalCount(): number {
    const active = this.activeCart
    return active === undefined ? 0 : this.count(active)
  }

  /** The name of another store whose cart adding to `cartKey` would drop; else absent. */
  conflictWith(cartKey: string): string | undefined {
    const active = this.activeCart
    if (active === undefined || active === cartKey) return undefined
    return this._cartNames.get(active) ?? OTHER_STORE
  }

  /** Only one store's cart is kept: adding to one drops every other (other branches too). */
  add(cartKey: string, line: CartLine, storeName: string): void {
    for (const key of [...this._carts.keys()]) if (key !== cartKey) this._carts.delete(key)
    this._cartNames.set(cartKey, storeName)
    let lines = this._carts.get(cartKey)
    if (lines === undefined) {
      lines = []
      this._carts.set(cartKey, lines)
    }
    const key = line.key
    const same = lines.find((l) => l.key === key)
    if (same === undefined) {
      line.qty = boundQty(line.qty)
      lines.push(line)
    } else {
      same.qty = boundQty(same.qty + line.qty)
    }
    this.saveCarts()
    this.notify('carts')
  }

  /** A quantity above 0 is set (at most 10); 0 or less removes the line. */
  setQty(cartKey: string, line: CartLine, qty: number): void {
    const lines = this._carts.get(cartKey)
    if (lines !== undefined) {
      const key = line.key
      if (qty > 0) {
        // The held line may be another object than the caller's (e.g. read at start-up).
        for (const l of lines) if (l.key === key) l.qty = Math.min(qty, MAX_QTY)
      } else {
        this._carts.set(
          cartKey,
          lines.filter((l) => l.key !== key),
        )
      }
    }
    this.saveCarts()
    this.notify('carts')
  }

  clearCart(cartKey: string): void {
    this._carts.delete(cartKey)
    this.saveCarts()
    this.notify('carts')
  }

  private saveCarts(): void {
    for (const [key, lines] of [...this._carts]) if (lines.length === 0) this._carts.delete(key)
    for (const key of [...this._cartNames.keys()]) {
      if (!this._carts.has(key)) this._cartNames.delete(key)
    }
    const carts = Object.fromEntries(
      [...this._carts].map(([k, ls]) => [k, ls.map((l) => l.toJson())]),
    )
    this.writeText(K.carts, JSON.stringify(carts))
    this.writeText(K.cartNames, JSON.stringify(Object.fromEntries(this._cartNames)))
  }
}
