/*
 * Loads stores as earlier releases left them and checks both what the app then holds and what the
 * stores contain afterwards. The pure migrations are tested first, on texts alone; the later cases
 * run them through AppState.load(), which reads, migrates and rewrites the store. The stored
 * version ties these together: it tells a start where to begin, and it may be written only when
 * every key was read and rewritten. Several cases therefore start twice over the same store, with
 * a failure, an older release or a wipe in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeKeyValueStore, FakeSecureStore } from '../platform/fake'
import { AppState } from './app-state'
import { CartLine } from './cart'
import {
  MIGRATIONS,
  STATE_VERSION,
  migrate,
  parseRememberedV1,
  storedVersion,
  type StoredTexts,
} from './migrations'

/** The plain store of a signed-in customer, byte for byte as the first release left it. */
const FIRST_RELEASE: Record<string, string> = {
  phone: '0551234567',
  favorites: '["burger-hittin","karak"]',
  favItems: '["burger-hittin|cheese","karak|tea|large"]',
  orders: '["burger-hittin|ord|new","only-text|","a|b|c","karak|ord-old"]',
  name: 'سارة محمد',
  dismissedOrders: '["ord-old"]',
  addresses:
    '[{"id":"1718000000000000","label":"البيت","lat":24.7136,"lng":46.6753,"district":"العليا","street":"التحلية"},' +
    '{"id":"1718000000000001","label":"العمل","lat":24,"lng":46,"district":"","street":""}]',
  selectedAddress: '1718000000000001',
  carts:
    '{"burger-hittin@b2":[{"slug":"cheese","name":"تشيز","sizeMl":250,"sizeLabel":"وسط","unitPrice":24.5,' +
    '"options":[{"id":5,"name":"جبن","price":2},{"id":"x","name":"حار","price":0}],"note":"بدون بصل","qty":2},' +
    '{"slug":"fries","name":"بطاطس","sizeMl":0,"sizeLabel":null,"unitPrice":9,"options":[],"note":"","qty":1}]}',
  cartNames: '{"burger-hittin@b2":"برجر حطين"}',
  pendingOrders:
    '{"burger-hittin@b2":{"key":"a1b2c3","slug":"burger-hittin","since":1900000000000,"total":58,"lines":2,' +
    '"body":"{\\"slug\\":\\"burger-hittin\\"}"}}',
  // A key of another part of the app, which the state leaves alone.
  coupon_popup_c1: '2024-01-01',
}

/**
 * Equal to the `since` of the pending order in FIRST_RELEASE; the two have to change together,
 * because the faked clock is set relative to this one.
 */
const SENT_AT = 1_900_000_000_000

/**
 * New stores for each case, since a start rewrites them. The token is put in the secure store and
 * is not part of the plain texts.
 */
function firstReleaseStores() {
  const kv = new FakeKeyValueStore()
  const secure = new FakeSecureStore()
  for (const [k, text] of Object.entries(FIRST_RELEASE)) kv.values.set(k, text)
  secure.values.set('token', 'tok-1')
  return { kv, secure }
}

/**
 * Callers look at the stores right after this returns, so they depend on load() resolving only
 * once its rewrite is done.
 */
async function start(s: { kv: FakeKeyValueStore; secure: FakeSecureStore }): Promise<AppState> {
  const app = new AppState(s.kv, s.secure)
  await app.load()
  return app
}

describe('remembered orders of the first release', () => {
  it.each([
    ['burger-hittin|tok_1', 'burger-hittin', 'tok_1'],
    ['only-text', 'only-text', 'only-text'],
    ['a|b|c', 'a', 'c'],
    ['|tok', '', 'tok'],
    ['slug|', 'slug', ''],
    ['', '', ''],
  ])('%j → slug %j, token %j', (raw, slug, token) => {
    // The slug is the text before the first bar and the token the text after the last, so "a|b|c"
    // loses its "b". Without a bar the whole text serves as both, whereas "slug|" has an empty
    // token.
    expect(parseRememberedV1(raw)).toEqual({ slug, token })
  })

  it.each<[string, string | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['not JSON', '["a|b"', '["a|b"'],
    ['not a list', '{"a":"b|c"}', '{"a":"b|c"}'],
    ['texts', '["a|1","b|x|2"]', '[{"slug":"a","token":"1"},{"slug":"b","token":"2"}]'],
    // Already migrated, or damaged: left for the reader, which keeps or drops each element.
    [
      'objects among texts',
      '[{"slug":"a","token":"1"},"b|2",7]',
      '[{"slug":"a","token":"1"},{"slug":"b","token":"2"},7]',
    ],
  ])('version 1 → 2 over "orders" %s', (_, orders, expected) => {
    // In the absent case the member is left out altogether, and the migration must not add an
    // `orders` of its own.
    const texts: StoredTexts = orders === undefined ? { name: 'n' } : { name: 'n', orders }
    const out = migrate(texts, 1)
    expect(out.orders).toBe(expected)
    expect(out.name).toBe('n')
  })
})

describe('migrations', () => {
  // Frozen, so a migration that writes to its input throws in this module's strict mode. The
  // values are texts, so the shallow freeze covers everything.
  const v1 = Object.freeze({ ...FIRST_RELEASE }) as StoredTexts

  // The migration at index 0 leads from version 1 to 2, hence the `i + 1` in the title.
  it.each(MIGRATIONS.map((m, i) => [i + 1, m] as const))(
    'the one from version %i is pure and leaves its own output as it is',
    (_, m) => {
      const once = m(v1)
      expect(m(v1)).toEqual(once)
      // A rewrite that failed part of the way leaves new forms under the old version, and the next
      // start runs the migrations over them again; a second pass must change nothing.
      expect(m(once)).toEqual(once)
      expect(v1).toEqual(FIRST_RELEASE)
    },
  )

  it('run from the version a store names, and not at all from the current one', () => {
    const current = migrate(v1, 1)
    expect(current).not.toEqual(v1)
    // toBe asks for the same object: from the current version on, the input is handed back without
    // a copy.
    expect(migrate(current, STATE_VERSION)).toBe(current)
    // A store from a newer version is also passed through untouched, not taken back to an older
    // form.
    expect(migrate(v1, STATE_VERSION + 1)).toBe(v1)
  })

  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    ['7', 7],
    ['0', 1],
    ['-2', 1],
    ['1.5', 1],
    ['', 1],
    ['two', 1],
  ])('a store naming version %j is read as version %i', (text, version) => {
    // Only a whole number from 1 up counts as a version; the rest is read as version 1, the format
    // that had no version key. A number above the current one, such as 7, is kept as it is.
    expect(storedVersion(text)).toBe(version)
  })
})

describe('a store written by the first release', () => {
  beforeEach(() => {
    // Only Date is faked, so the promises and timers a load may wait on still run. The clock
    // stands 60 seconds after the pending order was sent, whatever the real date is.
    vi.useFakeTimers({ toFake: ['Date'], now: SENT_AT + 60_000 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('loads with every value it held', async () => {
    const s = firstReleaseStores()
    const app = await start(s)
    expect(app.token).toBe('tok-1')
    expect(app.phone).toBe('0551234567')
    expect(app.name).toBe('سارة محمد')
    // "only-text|" ends in a bar and so gets an empty token, unlike a text with no bar at all.
    expect(app.orders).toEqual([
      { slug: 'burger-hittin', token: 'new' },
      { slug: 'only-text', token: '' },
      { slug: 'a', token: 'c' },
      { slug: 'karak', token: 'ord-old' },
    ])
    expect([...app.favorites]).toEqual(['burger-hittin', 'karak'])
    // These texts hold bars too but are not split: the change of format concerns the orders alone.
    expect([...app.favItems]).toEqual(['burger-hittin|cheese', 'karak|tea|large'])
    expect([...app.dismissedOrders]).toEqual(['ord-old'])
    expect(app.addresses).toEqual(JSON.parse(FIRST_RELEASE.addresses!))
    // The stored selection, 1718000000000001, is the id of the second address, so falling back to
    // the first one would fail here.
    expect(app.address?.label).toBe('العمل')
    expect([...app.cartNames]).toEqual([['burger-hittin@b2', 'برجر حطين']])
    const lines = app.cart('burger-hittin@b2')
    expect(lines.map((l) => l.toJson())).toEqual(
      JSON.parse(FIRST_RELEASE.carts!)['burger-hittin@b2'],
    )
    // In the first key the number 5 stands before the text "x"; the second ends in two bars
    // because it has neither options nor a note.
    expect(lines.map((l) => l.key)).toEqual(['cheese|250|5,x|بدون بصل', 'fries|0||'])
    expect(app.totalCount).toBe(3)
    // 2 × 24.5 + 1 × 9 = 58, the same sum as the `total` of the stored pending order.
    expect(app.subtotal('burger-hittin@b2')).toBe(58)
    expect(app.pendingOrder('burger-hittin@b2')).toEqual(
      JSON.parse(FIRST_RELEASE.pendingOrders!)['burger-hittin@b2'],
    )
  })

  it('is rewritten in the current format once: only the orders change, and the version is told', async () => {
    const s = firstReleaseStores()
    const first = await start(s)
    const { orders: _, ...untouched } = FIRST_RELEASE
    // The whole store is compared, so a lost or an added key fails as well, including the one that
    // belongs to another part of the app.
    expect(Object.fromEntries(s.kv.values)).toEqual({
      ...untouched,
      orders:
        '[{"slug":"burger-hittin","token":"new"},{"slug":"only-text","token":""},' +
        '{"slug":"a","token":"c"},{"slug":"karak","token":"ord-old"}]',
      stateVersion: String(STATE_VERSION),
    })
    // A copy, because `s.kv.values` is the live map and would otherwise be compared with itself
    // after the second start.
    const stored = new Map(s.kv.values)
    const again = await start(s)
    expect(s.kv.values).toEqual(stored)
    expect(again.orders).toEqual(first.orders)
    expect([...again.favItems]).toEqual([...first.favItems])
  })

  it('an order placed after the upgrade stands before the migrated ones across a restart', async () => {
    const s = firstReleaseStores()
    ;(await start(s)).rememberOrder('cafe', 'ord-9', 'سارة')
    // The newest order comes first. The second start reads the list from the store, so the new
    // order and the migrated ones were written together.
    expect((await start(s)).orders.slice(0, 2)).toEqual([
      { slug: 'cafe', token: 'ord-9' },
      { slug: 'burger-hittin', token: 'new' },
    ])
  })

  it('is not marked as migrated when the rewrite fails, and migrates at the next start', async () => {
    const s = firstReleaseStores()
    const failing = new (class extends FakeKeyValueStore {
      override async setString(key: string, value: string) {
        // Only the write of the orders fails, so the start ends with a store that is rewritten in
        // part.
        if (key === 'orders') throw new Error('disk full')
        return super.setString(key, value)
      }
    })()
    for (const [k, text] of s.kv.values) failing.values.set(k, text)
    const app = await start({ kv: failing, secure: s.secure })
    // The failed write does not spoil the start: the four migrated orders are in memory all the
    // same.
    expect(app.orders).toHaveLength(4)
    // The version marks a complete rewrite. While it is absent the next start reads the store as
    // version 1 and migrates it again.
    expect(failing.values.has('stateVersion')).toBe(false)
    expect(failing.values.get('orders')).toBe(FIRST_RELEASE.orders)

    // The same contents in a store whose writes succeed, standing for the next start once the disk
    // has room.
    const later = new FakeKeyValueStore()
    for (const [k, text] of failing.values) later.values.set(k, text)
    expect((await start({ kv: later, secure: s.secure })).orders).toEqual(app.orders)
    expect(later.values.get('stateVersion')).toBe(String(STATE_VERSION))
  })

  it('is not marked as migrated while a key could not be read', async () => {
    const s = firstReleaseStores()
    const flaky = new (class extends FakeKeyValueStore {
      failing = true
      override async getString(key: string) {
        // Only the read of the orders fails, and only while `failing` is set, so the same store
        // can recover later in the case.
        if (key === 'orders' && this.failing) throw new Error('busy')
        return super.getString(key)
      }
    })()
    for (const [k, text] of s.kv.values) flaky.values.set(k, text)
    // An unreadable key counts as empty for this start, but the store must be neither marked nor
    // overwritten with that empty list; the four orders found below prove that it was not.
    expect((await start({ kv: flaky, secure: s.secure })).orders).toEqual([])
    expect(flaky.values.has('stateVersion')).toBe(false)
    flaky.failing = false
    expect((await start({ kv: flaky, secure: s.secure })).orders).toHaveLength(4)
  })
})

describe('the version of a store written by this release', () => {
  it('still holds after an older release ran in between and wrote its own form of the orders', async () => {
    const s = firstReleaseStores()
    await start(s)
    // The older release leaves the version as it finds it and rewrites the orders as texts.
    s.kv.values.set('orders', '["cafe|ord-9","karak|ord-old"]')
    // The version still names the current format while the orders are texts again, so a load
    // cannot rely on the version alone and has to accept the older form here too.
    expect((await start(s)).orders).toEqual([
      { slug: 'cafe', token: 'ord-9' },
      { slug: 'karak', token: 'ord-old' },
    ])
  })

  it('is written with the first value, not by a start over an empty store', async () => {
    const s = { kv: new FakeKeyValueStore(), secure: new FakeSecureStore() }
    const app = await start(s)
    // An empty store stays empty after a start; the version is written along with the first value
    // that is stored.
    expect(s.kv.values.size).toBe(0)
    app.toggleFavorite('karak')
    expect(s.kv.values.get('stateVersion')).toBe(String(STATE_VERSION))
  })

  it('is written again after a wipe, so that what follows is never read as the old format', async () => {
    const s = firstReleaseStores()
    const app = await start(s)
    await app.wipeAll()
    // The wipe removes the version as well, which puts the store back where a missing version
    // means version 1.
    expect(s.kv.values.size).toBe(0)
    // The bars make a wrong reading visible: as a version 1 text, "a|b|c|d" would come back as
    // slug "a" and token "d".
    app.rememberOrder('a|b', 'c|d', 'سارة')
    expect(s.kv.values.get('stateVersion')).toBe(String(STATE_VERSION))
    expect((await start(s)).orders).toEqual([{ slug: 'a|b', token: 'c|d' }])
  })
})

describe('a store written by the second release', () => {
  // Orders as objects without the lines they were sent with; no recent searches.
  const SECOND_RELEASE: Record<string, string> = {
    stateVersion: '2',
    orders: '[{"slug":"burger-hittin","token":"new"},{"slug":"karak","token":"ord-old"}]',
    name: 'سارة',
    favorites: '["karak"]',
  }

  // The secure store is left empty, so these cases load the orders without a token.
  function secondReleaseStores() {
    const kv = new FakeKeyValueStore()
    for (const [k, text] of Object.entries(SECOND_RELEASE)) kv.values.set(k, text)
    return { kv, secure: new FakeSecureStore() }
  }

  it('loads its orders as they were, none with lines, and only the version is rewritten', async () => {
    const s = secondReleaseStores()
    const app = await start(s)
    expect(app.orders).toEqual([
      { slug: 'burger-hittin', token: 'new' },
      { slug: 'karak', token: 'ord-old' },
    ])
    // `lines` stays undefined and is not filled with an empty list, so an order stored without its
    // lines remains distinguishable from one stored with none.
    expect(app.orders.some((o) => o.lines !== undefined)).toBe(false)
    expect(app.recentSearches).toEqual([])
    // `stateVersion` comes after the spread and so replaces the "2"; the orders must still be the
    // same text, character for character.
    expect(Object.fromEntries(s.kv.values)).toEqual({
      ...SECOND_RELEASE,
      stateVersion: String(STATE_VERSION),
    })
  })

  it('an order placed after the upgrade keeps its lines beside the old ones', async () => {
    const s = secondReleaseStores()
    // All eight members of the stored form are given, so toJson() after the restart can be
    // compared with this object directly.
    const line = {
      slug: 'karak',
      name: 'كرك',
      sizeMl: 400,
      sizeLabel: 'كبير',
      unitPrice: 6,
      options: [],
      note: '',
      qty: 2,
    }
    ;(await start(s)).rememberOrder('karak', 'ord-9', 'سارة', {
      lines: [CartLine.fromJson(line)],
    })
    // This start reads what the previous instance stored, so the lines have gone through JSON text
    // and back into CartLine objects.
    const again = await start(s)
    expect(again.orders.map((o) => [o.token, o.lines?.map((l) => l.toJson())])).toEqual([
      ['ord-9', [line]],
      ['new', undefined],
      ['ord-old', undefined],
    ])
  })
})
