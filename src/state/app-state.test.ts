/*
 * Runs AppState over in-memory fake stores and checks what it keeps, what it writes, which
 * listeners it tells and what a load makes of damaged values. The usual path is to operate on one
 * instance, then start a second over the same stores: what the second holds can only have come
 * through storage. Plain snapshots make two instances comparable. Most operations do not wait for
 * their writes, so the checks that read a store straight afterwards count on the fakes holding the
 * value as soon as the call is made.
 */
import { describe, expect, it } from 'vitest'
import { FakeKeyValueStore, FakeSecureStore } from '../platform/fake'
import { StoredValueError } from '../platform/ports'
import type { Address } from './address'
import { AppState, SLICES, type Slice } from './app-state'
import { CartLine } from './cart'
import { STATE_VERSION } from './migrations'
import type { PendingOrder } from './pending-order'

interface Stores {
  kv: FakeKeyValueStore
  secure: FakeSecureStore
}

function stores(): Stores {
  return { kv: new FakeKeyValueStore(), secure: new FakeSecureStore() }
}

/** A start of the app over these stores: a fresh instance that loads what is stored. */
async function start(s: Stores): Promise<AppState> {
  const app = new AppState(s.kv, s.secure)
  // Has to finish before a test operates on the state: until then the write helpers throw.
  await app.load()
  return app
}

function place(id: string, over: Partial<Address> = {}): Address {
  return {
    id,
    label: `بيت ${id}`,
    lat: 24.7,
    lng: 46.6,
    district: 'العليا',
    street: 'التحلية',
    ...over,
  }
}

/**
 * With no size, options or note, the key depends on the slug alone ('fries' gives 'fries|0||'), so
 * two lines made here with the same slug count as the same line of a cart.
 */
function line(slug = 'p1', qty = 1): CartLine {
  return new CartLine({ slug, name: slug, sizeMl: 0, unitPrice: 10, options: [], note: '', qty })
}

/** Every field of the state in a plain form, to compare two starts. */
function snapshot(app: AppState) {
  // Maps and sets are spread into arrays so that their order is compared too. The addresses,
  // orders and searches are the state's own arrays, not copies: a snapshot kept for later stays
  // true only if nothing changes them in place meanwhile. Pending orders are not included; their
  // tests ask for them by cart key.
  return {
    token: app.token,
    phone: app.phone,
    name: app.name,
    carts: [...app.carts].map(([k, ls]) => [k, ls.map((l) => l.toJson())]),
    favorites: [...app.favorites],
    favItems: [...app.favItems],
    cartNames: [...app.cartNames],
    dismissedOrders: [...app.dismissedOrders],
    addresses: app.addresses,
    selectedAddress: app.selectedAddress,
    orders: app.orders,
    recentSearches: app.recentSearches,
  }
}

/** A state that holds something under every key. */
async function populated(s: Stores): Promise<AppState> {
  // The tables below rely on these exact values: one favourite, one favourite item, two addresses
  // and a single cart 'burger@b2' with two of 'cheese'. Address '2' is selected although '1' was
  // saved first, so a selection lost in storage cannot pass for the automatic one.
  const app = await start(s)
  await app.signIn('tok-1', '0551234567')
  app.toggleFavorite('burger')
  app.toggleItem('burger', 'cheese')
  app.rememberOrder('burger', 'ord-1', 'سارة')
  app.dismissOrder('ord-0')
  app.saveAddress(place('1'))
  app.saveAddress(place('2'))
  app.selectAddress('2')
  app.add('burger@b2', line('cheese', 2), 'برجر')
  app.rememberSearch('برجر')
  return app
}

describe('AppState persistence', () => {
  it('a restart reads back everything that was stored, in its stored forms', async () => {
    const s = stores()
    const before = snapshot(await populated(s))
    const after = snapshot(await start(s))
    expect(after).toEqual(before)
    expect(after.token).toBe('tok-1')

    // The token belongs in the secure store and nowhere else; a copy in the plain store would
    // defeat the separation.
    expect(s.secure.values.get('token')).toBe('tok-1')
    expect(s.kv.values.has('token')).toBe(false)
    expect(s.kv.values.get('favorites')).toBe('["burger"]')
    expect(s.kv.values.get('favItems')).toBe('["burger|cheese"]')
    expect(s.kv.values.get('orders')).toBe('[{"slug":"burger","token":"ord-1"}]')
    // No operation sets this key directly: it is written along with the first value that goes to a
    // store which does not state its format.
    expect(s.kv.values.get('stateVersion')).toBe(String(STATE_VERSION))
    expect(s.kv.values.get('name')).toBe('سارة')
    expect(s.kv.values.get('selectedAddress')).toBe('2')
    expect(s.kv.values.get('cartNames')).toBe('{"burger@b2":"برجر"}')
    // Compared as a list, so the order of the members is fixed as well as their names.
    expect(Object.keys(JSON.parse(s.kv.values.get('addresses') ?? '[]')[0])).toEqual([
      'id',
      'label',
      'lat',
      'lng',
      'district',
      'street',
    ])
  })

  it('starts empty over empty stores', async () => {
    expect(snapshot(await start(stores()))).toEqual({
      token: undefined,
      phone: undefined,
      name: '',
      carts: [],
      favorites: [],
      favItems: [],
      cartNames: [],
      dismissedOrders: [],
      addresses: [],
      selectedAddress: undefined,
      orders: [],
      recentSearches: [],
    })
  })

  it('keeps the 50 newest orders across a restart but all of them in the running app', async () => {
    const s = stores()
    const app = await start(s)
    // Each order goes to the front and the first 50 of the list are written, so of o60 down to o1
    // the store keeps o60 to o11, while memory is not trimmed.
    for (let i = 1; i <= 60; i++) app.rememberOrder('s', `o${i}`, 'n')
    expect(app.orders).toHaveLength(60)
    expect(app.orders[0]).toEqual({ slug: 's', token: 'o60' })
    const again = await start(s)
    expect(again.orders).toHaveLength(50)
    expect(again.orders[0]).toEqual({ slug: 's', token: 'o60' })
    expect(again.orders.at(-1)).toEqual({ slug: 's', token: 'o11' })
  })

  it('stores the 100 earliest dismissals; the 101st holds for this run only', async () => {
    const s = stores()
    const app = await start(s)
    for (let i = 1; i <= 101; i++) app.dismissOrder(`o${i}`)
    // Dismissing again neither grows the set nor moves the entry, so 'o1' keeps its place and the
    // size stays 101.
    app.dismissOrder('o1')
    expect(app.dismissedOrders.size).toBe(101)
    expect(app.dismissedOrders.has('o101')).toBe(true)
    const again = await start(s)
    // The set keeps insertion order and its first 100 entries are written, which leaves 'o101'
    // out. This is the opposite end from the orders, where the newest are kept.
    expect([...again.dismissedOrders]).toEqual(Array.from({ length: 100 }, (_, i) => `o${i + 1}`))
  })

  it('a favourite toggled twice is gone and back, now standing last', async () => {
    const s = stores()
    const app = await start(s)
    app.toggleFavorite('a')
    app.toggleFavorite('b')
    app.toggleFavorite('c')
    app.toggleFavorite('a')
    expect([...app.favorites]).toEqual(['b', 'c'])
    // The second toggle adds 'a' anew, and a set puts a new entry at its end; the stored list
    // carries that order over to the next start.
    app.toggleFavorite('a')
    expect([...(await start(s)).favorites]).toEqual(['b', 'c', 'a'])
  })

  it('refuses to write before load, so defaults never overwrite what is stored', () => {
    const app = new AppState(new FakeKeyValueStore(), new FakeSecureStore())
    // The throw is synchronous and comes before the store is called, so nothing has been written
    // by then.
    expect(() => app.toggleFavorite('a')).toThrow(/before load/)
  })

  it('notifies once per operation, after the awaited writes of sign-in', async () => {
    const s = stores()
    const app = await start(s)
    const heard: (string | undefined)[] = []
    // Each notice records the phone as stored at that moment. Had sign-in told its listeners
    // before its write was done, the first entry would be undefined.
    const stop = app.subscribe(() => heard.push(s.kv.values.get('phone')))
    const v0 = app.getVersion()
    await app.signIn('t', '0500000000')
    app.toggleFavorite('x')
    app.add('k', line(), 'n')
    expect(heard).toEqual(['0500000000', '0500000000', '0500000000'])
    // One step per operation, three operations, however many keys each of them wrote: `add` alone
    // writes both the carts and their names.
    expect(app.getVersion()).toBe(v0 + 3)
    stop()
    app.toggleFavorite('x')
    expect(heard).toHaveLength(3)
  })
})

describe('change notices per slice', () => {
  const pending: PendingOrder = {
    key: 'k',
    slug: 'burger',
    since: Date.now(),
    total: 1,
    lines: 1,
    body: '{}',
  }
  // Each row gives an operation, and the slices it must tell. The calls are chosen to change
  // something in the populated state, since some operations stay silent otherwise: 'بيتزا' is not
  // yet among the searches, and there is one search to clear. Setting a pending order tells no
  // slice at all.
  it.each<[string, (app: AppState) => unknown, readonly Slice[]]>([
    ['signIn', (a) => a.signIn('t', '0500000000'), ['session']],
    ['signOut', (a) => a.signOut(), ['session']],
    ['wipeAll', (a) => a.wipeAll(), SLICES],
    ['toggleFavorite', (a) => a.toggleFavorite('pizza'), ['favorites']],
    ['toggleItem', (a) => a.toggleItem('burger', 'fries'), ['favorites']],
    ['rememberOrder', (a) => a.rememberOrder('burger', 'ord-2', 'سارة'), ['orders', 'name']],
    ['dismissOrder', (a) => a.dismissOrder('ord-1'), ['dismissed']],
    ['selectAddress', (a) => a.selectAddress('1'), ['addresses']],
    ['saveAddress', (a) => a.saveAddress(place('3')), ['addresses']],
    ['deleteAddress', (a) => a.deleteAddress('2'), ['addresses']],
    ['add', (a) => a.add('burger@b2', line('fries'), 'برجر'), ['carts']],
    ['setQty', (a) => a.setQty('burger@b2', line('cheese'), 5), ['carts']],
    ['clearCart', (a) => a.clearCart('burger@b2'), ['carts']],
    ['setPendingOrder', (a) => a.setPendingOrder('burger@b2', pending), []],
    ['rememberSearch', (a) => a.rememberSearch('بيتزا'), ['searches']],
    ['clearSearches', (a) => a.clearSearches(), ['searches']],
  ])('%s tells %j, once, and whoever listens to everything', async (_, operate, told) => {
    const app = await populated(stores())
    const heard: Slice[] = []
    // One listener per slice shows exactly which slices were told; a slice told twice would appear
    // twice.
    for (const slice of SLICES) app.subscribe(() => heard.push(slice), [slice])
    let all = 0
    app.subscribe(() => all++)
    let either = 0
    // Names all the slices, yet must be called once per operation, even when one changes several,
    // as `rememberOrder` does with the orders and the name.
    app.subscribe(() => either++, SLICES)
    // Filling the state has already raised these numbers, so the differences are checked, not the
    // values.
    const before = SLICES.map((slice) => app.getVersion([slice]))
    await operate(app)
    // The listeners are called in the order they subscribed, which need not be the order of the
    // row, hence the sorting. `told` is copied first because `sort` works in place, and for
    // `wipeAll` it is SLICES itself, which the next check still walks by index.
    expect(heard.sort()).toEqual([...told].sort())
    expect([all, either]).toEqual(told.length === 0 ? [0, 0] : [1, 1])
    expect(SLICES.map((slice, i) => app.getVersion([slice]) - before[i]!)).toEqual(
      SLICES.map((slice) => (told.includes(slice) ? 1 : 0)),
    )
  })

  it('the orders list, listening to the sign-in and the orders, sleeps through a favourite', async () => {
    const app = await start(stores())
    let reloads = 0
    app.subscribe(() => reloads++, ['session', 'orders'])
    const v0 = app.getVersion(['session', 'orders'])
    // Five operations, on the favourites, the carts, the dismissals and the addresses: none of
    // them may wake this listener or move the version it compares.
    app.toggleFavorite('burger')
    app.toggleItem('burger', 'cheese')
    app.add('burger', line(), 'برجر')
    app.dismissOrder('ord-0')
    app.saveAddress(place('1'))
    expect(reloads).toBe(0)
    expect(app.getVersion(['session', 'orders'])).toBe(v0)
    await app.signIn('t', '0500000000')
    expect(reloads).toBe(1)
    app.rememberOrder('burger', 'ord-1', 'سارة')
    expect(reloads).toBe(2)
    await app.signOut()
    expect(reloads).toBe(3)
    // The version for several slices is the sum of theirs. Sign-in, the order and sign-out add one
    // each; the name that `rememberOrder` also changes is not among the two asked for, so it adds
    // nothing.
    expect(app.getVersion(['session', 'orders'])).toBe(v0 + 3)
  })

  it('a listener dropped by another during a notice is not told', async () => {
    const app = await start(stores())
    let told = 0
    // The first listener must subscribe before the second exists, so it calls through this
    // variable, which holds a no-op until then. Listeners are told in the order they subscribed,
    // so the first drops the second just before its turn in the same round.
    let stopSecond = () => {}
    app.subscribe(() => stopSecond(), ['favorites'])
    stopSecond = app.subscribe(() => told++, ['favorites'])
    app.toggleFavorite('burger')
    expect(told).toBe(0)
  })
})

describe('addresses', () => {
  it('the first saved address becomes selected; saving the same id replaces it in place', async () => {
    const s = stores()
    const app = await start(s)
    app.saveAddress(place('1'))
    app.saveAddress(place('2'))
    expect(app.selectedAddress).toBe('1')
    // The address keeps its place in the list, and the selection is left alone, as it is filled in
    // only when there is none.
    app.saveAddress(place('1', { label: 'العمل' }))
    expect(app.addresses.map((a) => [a.id, a.label])).toEqual([
      ['1', 'العمل'],
      ['2', 'بيت 2'],
    ])
    expect((await start(s)).address?.label).toBe('العمل')
  })

  it('an unknown selection falls back to the first address, and none to absent', async () => {
    const app = await start(stores())
    expect(app.address).toBeUndefined()
    app.saveAddress(place('1'))
    app.saveAddress(place('2'))
    app.selectAddress('2')
    expect(app.address?.id).toBe('2')
    // Any id is accepted as the selection, known or not; it is the `address` getter that finds no
    // match for it and gives the first of the list.
    app.selectAddress('gone')
    expect(app.address?.id).toBe('1')
  })

  it('deleting the selected address selects the first remaining; deleting the last removes the key', async () => {
    const s = stores()
    const app = await start(s)
    for (const id of ['1', '2', '3']) app.saveAddress(place(id))
    app.selectAddress('2')
    app.deleteAddress('2')
    // '1' and '3' remain, and the first of them takes over.
    expect(app.selectedAddress).toBe('1')
    expect(s.kv.values.get('selectedAddress')).toBe('1')
    app.deleteAddress('3')
    // '3' was not the selected one, so its removal leaves the selection as it was.
    expect(app.selectedAddress).toBe('1')
    app.deleteAddress('1')
    expect(app.selectedAddress).toBeUndefined()
    // Saving the addresses writes the selection only when there is one, so without a separate
    // removal the id '1' would stay in the store and come back at the next start.
    expect(s.kv.values.has('selectedAddress')).toBe(false)
    expect(s.kv.values.get('addresses')).toBe('[]')
    expect((await start(s)).address).toBeUndefined()
  })

  it('reads an address stored without district and street with both as ""', async () => {
    const s = stores()
    // Put into the store by hand, since `saveAddress` would write both members.
    s.kv.values.set('addresses', JSON.stringify([{ id: '1', label: 'x', lat: 24, lng: 46 }]))
    const app = await start(s)
    expect(app.addresses).toEqual([
      { id: '1', label: 'x', lat: 24, lng: 46, district: '', street: '' },
    ])
  })
})

describe('sign-out and wipe', () => {
  it('signOut forgets only the sign-in', async () => {
    const s = stores()
    const app = await populated(s)
    const before = snapshot(app)
    await app.signOut()
    // Spread over the earlier snapshot, so that a sign-out which touched anything besides these
    // two fields would fail here.
    expect(snapshot(app)).toEqual({ ...before, token: undefined, phone: undefined })
    expect(s.secure.values.has('token')).toBe(false)
    expect(s.kv.values.has('phone')).toBe(false)
    // The same comparison after a restart shows that the stores agree with memory.
    expect(snapshot(await start(s))).toEqual({ ...before, token: undefined, phone: undefined })
  })

  it('wipeAll returns to a fresh install, other keys of the store included', async () => {
    const s = stores()
    const app = await populated(s)
    // A key that AppState has no field for: it goes only because the whole store is cleared, not
    // just the keys of the state.
    s.kv.values.set('seenCouponPopups', '["c1"]')
    await app.wipeAll()
    const fresh = snapshot(await start(stores()))
    expect(snapshot(app)).toEqual(fresh)
    // Zero covers the format number too; after a wipe the next write states it again.
    expect(s.kv.values.size).toBe(0)
    expect(s.secure.values.size).toBe(0)
    expect(snapshot(await start(s))).toEqual(fresh)
  })
})

describe('damaged storage', () => {
  // Each damage spoils one key; the load keeps that key's default (or what of it still reads)
  // and every other key loads as stored.
  it.each([
    ['orders', 'not json', { orders: [] }],
    ['orders', '{"a":1}', { orders: [] }],
    ['favorites', '[1,2]', { favorites: [] }],
    ['favItems', 'null', { favItems: [] }],
    ['dismissedOrders', '"x"', { dismissedOrders: [] }],
    ['cartNames', '{broken', { cartNames: [] }],
    ['cartNames', '["a"]', { cartNames: [] }],
    ['cartNames', '{"burger@b2":7}', { cartNames: [] }],
    ['addresses', '{"id":"1"}', { addresses: [] }],
    [
      'addresses',
      JSON.stringify([{ id: 1, label: 'x', lat: 1, lng: 2 }, place('2'), 'x']),
      { addresses: [place('2')] },
    ],
    ['carts', '[]', { carts: [] }],
    ['carts', '{"burger@b2":"x"}', { carts: [] }],
    [
      'carts',
      JSON.stringify({ 'burger@b2': [{ slug: 'bad' }, line('cheese', 2).toJson()] }),
      { carts: [['burger@b2', [line('cheese', 2).toJson()]]] },
    ],
    ['recentSearches', '{"q":"برجر"}', { recentSearches: [] }],
    ['recentSearches', '["بيتزا",3,"كرك"]', { recentSearches: ['بيتزا', 'كرك'] }],
    // An order whose lines are damaged is still listed; only its lines are lost.
    [
      'orders',
      JSON.stringify([{ slug: 'burger', token: 'ord-1', branch: 7, lines: 'x' }]),
      { orders: [{ slug: 'burger', token: 'ord-1' }] },
    ],
    [
      'orders',
      JSON.stringify([
        { slug: 'burger', token: 'ord-1', lines: [{ slug: 'bad' }, line('fries').toJson()] },
      ]),
      { orders: [{ slug: 'burger', token: 'ord-1', lines: [line('fries')] }] },
    ],
  ])('"%s" holding %s', async (key, damaged, expected) => {
    const s = stores()
    const before = snapshot(await populated(s))
    // Spoiled after the state was written, so the other keys hold good values. In the addresses
    // row, the entry with a number as its id and the bare 'x' are dropped, while address '2'
    // between them is kept.
    s.kv.values.set(key, damaged)
    const after = snapshot(await start(s))
    // `expected` replaces just the field of the damaged key; the rest must equal the earlier
    // snapshot. Damaged cart names, for example, must leave the cart itself in place.
    expect(after).toEqual({ ...before, ...expected })
  })

  it.each(['token', 'phone', 'name', 'selectedAddress', 'orders', 'carts'])(
    'a read of "%s" that throws leaves only that key at its default',
    async (key) => {
      const s = stores()
      const before = snapshot(await populated(s))
      // A store that holds the same values but throws for the one key under test. Both readers are
      // overridden, so it fails whichever of them the load uses for that key.
      const failing = new (class extends FakeKeyValueStore {
        override async getString(k: string) {
          if (k === key) throw new StoredValueError(k)
          return super.getString(k)
        }
        override async getStringList(k: string) {
          if (k === key) throw new StoredValueError(k)
          return super.getStringList(k)
        }
      })()
      // Copied directly, so the two stores differ in nothing but the failing read.
      for (const [k, v] of s.kv.values) failing.values.set(k, v)
      if (key === 'token') {
        // the secure store is the one that fails for the token
        s.secure.get = async () => {
          throw new Error('keystore unavailable')
        }
      }
      const after = snapshot(await start({ kv: failing, secure: s.secure }))
      const defaults = snapshot(await start(stores()))
      // The expected default is taken from a start over empty stores: undefined for the token, ''
      // for the name, an empty list for the orders.
      expect(after).toEqual({ ...before, [key]: defaults[key as keyof typeof defaults] })
    },
  )
})

describe('token migration', () => {
  it('moves a token of an earlier installation from the plain store to the secure store', async () => {
    const s = stores()
    s.kv.values.set('token', 'old-tok')
    const app = await start(s)
    expect(app.token).toBe('old-tok')
    expect(s.secure.values.get('token')).toBe('old-tok')
    expect(s.kv.values.has('token')).toBe(false)
    // By now the plain copy is gone, so this start finds the token in the secure store alone.
    expect((await start(s)).token).toBe('old-tok')
  })

  it('prefers the secure token and leaves no plain copy behind', async () => {
    const s = stores()
    s.secure.values.set('token', 'new-tok')
    s.kv.values.set('token', 'old-tok')
    expect((await start(s)).token).toBe('new-tok')
    // The plain copy is removed even though its value was not used.
    expect(s.kv.values.has('token')).toBe(false)
  })

  it('keeps the plain token when the secure store refuses it, to try again next start', async () => {
    const s = stores()
    s.kv.values.set('token', 'old-tok')
    // Replaced before the start, because the move takes place while loading.
    s.secure.set = async () => {
      throw new Error('keystore unavailable')
    }
    expect((await start(s)).token).toBe('old-tok')
    // Removing the plain token after the failed move would lose the only stored copy, and the
    // customer would be signed out at the next start.
    expect(s.kv.values.get('token')).toBe('old-tok')
  })
})

describe('pending orders', () => {
  // Taken once, so that two calls of `pending` give equal orders, and only a minute back, well
  // within the day after which a stored one is dropped.
  const SINCE = Date.now() - 60_000
  const pending = (over: Partial<PendingOrder> = {}): PendingOrder => ({
    key: 'a1b2',
    slug: 'burger',
    since: SINCE,
    total: 43.5,
    lines: 2,
    body: '{"slug":"burger"}',
    ...over,
  })

  it('are kept per cart across a restart until forgotten, without telling the screens', async () => {
    const s = stores()
    const app = await populated(s)
    let told = 0
    app.subscribe(() => told++)
    await app.setPendingOrder('burger@b2', pending())
    // Set and then forgotten: the stored object must end up without 'cafe', and 'burger@b2' must
    // not be disturbed by either write.
    await app.setPendingOrder('cafe', pending({ key: 'c3', slug: 'cafe' }))
    await app.setPendingOrder('cafe', undefined)
    expect(told).toBe(0)
    const after = await start(s)
    expect(after.pendingOrder('burger@b2')).toEqual(pending())
    expect(after.pendingOrder('cafe')).toBeUndefined()
    expect(JSON.parse(s.kv.values.get('pendingOrders') ?? '')).toEqual({ 'burger@b2': pending() })
  })

  it('a store written before they existed loads as it was, with none', async () => {
    const s = stores()
    const before = snapshot(await populated(s))
    // Confirms the starting point: none of the operations that fill the state writes this key, so
    // the store looks like one from before it existed.
    expect(s.kv.values.has('pendingOrders')).toBe(false)
    const after = await start(s)
    expect(snapshot(after)).toEqual(before)
    expect(after.pendingOrder('burger@b2')).toBeUndefined()
  })

  // Each row gives a name for the case, the raw stored text, and which of the carts 'a' and 'b'
  // still have a pending order after the load. Where a bad entry stands beside a good one, only
  // the bad one goes.
  it.each<[string, string, string[]]>([
    ['not JSON', '{broken', []],
    ['a list', '[]', []],
    [
      'an entry without a key',
      JSON.stringify({ a: { ...pending(), key: '' }, b: pending() }),
      ['b'],
    ],
    ['an entry with lines that are not whole', JSON.stringify({ a: pending({ lines: 1.5 }) }), []],
    [
      'an entry older than a day',
      JSON.stringify({ a: pending({ since: Date.now() - 25 * 3600_000 }), b: pending() }),
      ['b'],
    ],
  ])('holding %s: what reads is kept, and the rest of the state loads', async (_, stored, kept) => {
    const s = stores()
    const before = snapshot(await populated(s))
    s.kv.values.set('pendingOrders', stored)
    const after = await start(s)
    // The snapshot leaves pending orders out, so this shows that damage to them spreads to no
    // other field.
    expect(snapshot(after)).toEqual(before)
    expect(['a', 'b'].filter((k) => after.pendingOrder(k) !== undefined)).toEqual(kept)
  })

  it('a wipe forgets them', async () => {
    const s = stores()
    const app = await populated(s)
    await app.setPendingOrder('burger@b2', pending())
    await app.wipeAll()
    // Asked of the running instance first, then of a new one: memory and store must both be empty.
    expect(app.pendingOrder('burger@b2')).toBeUndefined()
    expect((await start(s)).pendingOrder('burger@b2')).toBeUndefined()
  })
})

describe('the lines an order was sent with', () => {
  // A function, so that each call builds new lines: one test changes the quantity of a line it
  // passed in, and then compares with a fresh, unchanged set.
  const sent = () => ({
    branch: 'b2',
    lines: [
      new CartLine({
        slug: 'cheese',
        name: 'تشيز',
        sizeMl: 250,
        sizeLabel: 'وسط',
        unitPrice: 24.5,
        options: [{ id: 5, name: 'جبن', price: 2 }],
        note: 'بدون بصل',
        qty: 2,
      }),
      line('fries', 3),
    ],
  })

  it('are kept with the order across a restart, as they were when it was placed', async () => {
    const s = stores()
    const app = await start(s)
    const cart = sent()
    app.rememberOrder('burger', 'ord-7', 'سارة', cart)
    // The cart goes on changing after the order: what was sent stays.
    cart.lines[1]!.qty = 9
    const again = await start(s)
    expect(again.rememberedOrder('ord-7')?.branch).toBe('b2')
    expect(again.rememberedOrder('ord-7')?.lines?.map((l) => l.toJson())).toEqual(
      sent().lines.map((l) => l.toJson()),
    )
    // The key joins the slug, the size, the option ids and the note with '|'. That the keys match
    // after a restart means the lines can again be told apart, or merged, in a cart.
    expect(again.rememberedOrder('ord-7')?.lines?.map((l) => l.key)).toEqual([
      'cheese|250|5|بدون بصل',
      'fries|0||',
    ])
  })

  it('an order remembered without them has none, and no branch', async () => {
    const s = stores()
    const app = await start(s)
    app.rememberOrder('burger', 'ord-1', 'سارة')
    app.rememberOrder('burger', 'ord-2', 'سارة', sent())
    const again = await start(s)
    // A whole-object comparison, so a branch or lines stored for an order sent without them would
    // show up here.
    expect(again.rememberedOrder('ord-1')).toEqual({ slug: 'burger', token: 'ord-1' })
    expect(again.rememberedOrder('ord-2')?.lines).toHaveLength(2)
    expect(again.rememberedOrder('ord-3')).toBeUndefined()
  })

  it('are kept for the 50 newest orders only', async () => {
    const s = stores()
    const app = await start(s)
    // Orders o55 down to o6 make up the 50 that are kept; o5 is the first to fall out, and its
    // lines go with it.
    for (let i = 1; i <= 55; i++) app.rememberOrder('s', `o${i}`, 'n', sent())
    const again = await start(s)
    expect(again.orders).toHaveLength(50)
    expect(again.orders.every((o) => o.lines?.length === 2)).toBe(true)
    expect(again.rememberedOrder('o5')).toBeUndefined()
  })
})

describe('recent searches', () => {
  it('keep the 8 newest across a restart, newest first, a repeated one moved to the front', async () => {
    const s = stores()
    const app = await start(s)
    for (let i = 1; i <= 10; i++) app.rememberSearch(`بحث ${i}`)
    // After ten searches the list runs from 10 down to 3. This one differs from 'بحث 4' only in
    // its spaces, which are tidied before comparing, so 4 moves to the front, the length stays 8
    // and 3 is not pushed out.
    app.rememberSearch('  بحث   4 ')
    const expected = ['بحث 4', 'بحث 10', 'بحث 9', 'بحث 8', 'بحث 7', 'بحث 6', 'بحث 5', 'بحث 3']
    expect(app.recentSearches).toEqual(expected)
    expect((await start(s)).recentSearches).toEqual(expected)
  })

  it('a search already at the front, or a blank one, changes nothing and tells no one', async () => {
    const app = await start(stores())
    // Before the listener is added, so this notice is not counted.
    app.rememberSearch('كرك')
    let told = 0
    app.subscribe(() => told++)
    app.rememberSearch(' كرك ')
    app.rememberSearch('   ')
    app.clearSearches()
    app.clearSearches()
    // The single notice is from the first clearing. The search with spaces around it equals the
    // one at the front, the blank one adds nothing, and the second clearing finds the list already
    // empty.
    expect(told).toBe(1)
    expect(app.recentSearches).toEqual([])
  })

  it('are cleared for good, survive a sign-out and go with a wipe', async () => {
    const s = stores()
    const app = await populated(s)
    await app.signOut()
    // The search is the one the populated state began with; signing out leaves it stored.
    expect((await start(s)).recentSearches).toEqual(['برجر'])
    app.clearSearches()
    expect((await start(s)).recentSearches).toEqual([])
    // A new search is needed, as the list was just cleared and the wipe would otherwise have
    // nothing to remove.
    app.rememberSearch('بيتزا')
    await app.wipeAll()
    expect(app.recentSearches).toEqual([])
    expect((await start(s)).recentSearches).toEqual([])
  })
})
