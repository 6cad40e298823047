// The stored forms over damage: cart lines and addresses of any shape, and every stored key
// holding garbage in turn. A form that reads gives a value that works everywhere it is used;
// one that does not read is refused with its own error; a damaged key never stops the start
// and never spoils another key.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { FakeKeyValueStore, FakeSecureStore } from '../platform/fake'
import { RUNS, amount, anyJson, near, word } from '../test/json-fuzz'
import { Address, AddressFormatError } from './address'
import { AppState } from './app-state'
import { CartLine, CartLineFormatError } from './cart'
import { KEYS } from './restore'

const LINE = {
  slug: word('p1'),
  name: word(),
  sizeMl: fc.oneof(fc.integer({ min: 0, max: 1000 }), amount),
  sizeLabel: word(),
  unitPrice: amount,
  options: [{ id: fc.oneof(word('a', 'b'), fc.integer(), anyJson), name: word(), price: amount }],
  note: word('حار'),
  qty: fc.oneof(fc.integer({ min: -3, max: 30 }), amount),
}

const ADDRESS = {
  id: word('1'),
  label: word(),
  lat: amount,
  lng: amount,
  district: word(),
  street: word(),
}

/** Reads `v`, or gives the error it was refused with. */
function attempt<T>(read: () => T): { ok: true; value: T } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: read() }
  } catch (error) {
    return { ok: false, error }
  }
}

describe('stored forms of any shape', () => {
  it('a cart line reads to one that keys and stores unchanged, or is refused as a cart line', () => {
    fc.assert(
      fc.property(near(LINE), (j) => {
        const read = attempt(() => CartLine.fromJson(j))
        if (!read.ok) {
          expect(read.error).toBeInstanceOf(CartLineFormatError)
          return
        }
        const line = read.value
        expect(typeof line.key).toBe('string')
        expect(line.qty).toBeGreaterThanOrEqual(1)
        expect(line.qty).toBeLessThanOrEqual(10)
        const again = CartLine.fromJson(JSON.parse(JSON.stringify(line.toJson())))
        expect(again.key).toBe(line.key)
        expect(again.toJson()).toEqual(line.toJson())
      }),
      RUNS,
    )
  })

  it('an address reads to one that stores unchanged, or is refused as an address', () => {
    fc.assert(
      fc.property(near(ADDRESS), (j) => {
        const read = attempt(() => Address.fromJson(j))
        if (!read.ok) {
          expect(read.error).toBeInstanceOf(AddressFormatError)
          return
        }
        expect(Address.fromJson(JSON.parse(JSON.stringify(Address.toJson(read.value))))).toEqual(
          read.value,
        )
      }),
      RUNS,
    )
  })
})

/** Every field of the state in a plain form, to compare two starts. */
function snapshot(app: AppState): Record<string, unknown> {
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
  }
}

interface Stores {
  kv: FakeKeyValueStore
  secure: FakeSecureStore
}

/** Stores holding something under every key, as a signed-in customer's phone does. */
async function populated(): Promise<Stores> {
  const s = { kv: new FakeKeyValueStore(), secure: new FakeSecureStore() }
  const app = new AppState(s.kv, s.secure)
  await app.load()
  await app.signIn('tok-1', '0551234567')
  app.toggleFavorite('burger')
  app.toggleItem('burger', 'cheese')
  app.rememberOrder('burger', 'ord-1', 'سارة')
  app.dismissOrder('ord-0')
  app.saveAddress({
    id: '1',
    label: 'بيت',
    lat: 24.7,
    lng: 46.6,
    district: 'العليا',
    street: 'التحلية',
  })
  const line = new CartLine({
    slug: 'cheese',
    name: 'تشيز',
    sizeMl: 0,
    unitPrice: 24,
    options: [{ id: 'x' }],
    note: '',
    qty: 2,
  })
  app.add('burger@b2', line, 'برجر')
  await s.kv.setString('coupon_popup_c1', '2024-01-01')
  return s
}

/** Garbage as damage leaves it: any text, JSON of another shape, or a near miss of the right one. */
const garbage = fc.oneof(
  fc.string({ unit: 'binary' }),
  anyJson.map((v) => JSON.stringify(v)),
  near({ 'burger@b2': [LINE], x: [ADDRESS] }).map((v) => JSON.stringify(v)),
  near([fc.oneof(word('burger|ord-1'), near(ADDRESS))]).map((v) => JSON.stringify(v)),
)

const STORED = [...Object.values(KEYS), 'coupon_popup_c1']

describe('a start over damaged storage', () => {
  it('covers every key the state keeps', () => {
    expect(STORED).toEqual(expect.arrayContaining(Object.values(KEYS)))
  })

  it.each(STORED)(
    '"%s" holding garbage: the app starts and the other keys load intact',
    async (key) => {
      const s = await populated()
      const intact = snapshot(await startOver(s))
      await fc.assert(
        fc.asyncProperty(garbage, async (damage) => {
          const kv = new FakeKeyValueStore()
          const secure = new FakeSecureStore()
          for (const [k, v] of s.kv.values) kv.values.set(k, v)
          for (const [k, v] of s.secure.values) secure.values.set(k, v)
          ;(key === KEYS.token ? secure : kv).values.set(key, damage)

          const app = await startOver({ kv, secure })
          const after = snapshot(app)
          for (const k of Object.keys(intact))
            if (k !== key) expect([k, after[k]]).toEqual([k, intact[k]])
          if (key.startsWith('coupon_popup_')) expect(kv.values.get(key)).toBe(damage)

          // What the damaged key read as works with the operations that use it.
          for (const [cart, lines] of app.carts) {
            for (const l of lines) expect(typeof l.key).toBe('string')
            expect(Number.isNaN(app.subtotal(cart))).toBe(false)
            app.setQty(cart, lines[0]!, 3)
          }
          expect(typeof app.totalCount).toBe('number')
          app.toggleFavorite('pizza')
          app.saveAddress({ id: '9', label: 'عمل', lat: 1, lng: 2, district: '', street: '' })
          app.dismissOrder('ord-9')
          expect(app.address).toBeDefined()
        }),
        { numRuns: 40 },
      )
    },
  )
})

async function startOver(s: Stores): Promise<AppState> {
  const app = new AppState(s.kv, s.secure)
  await app.load()
  return app
}
