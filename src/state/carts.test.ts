/*
 * Drives the cart operations of AppState over in-memory stores and looks at the carts, the names,
 * the totals and the stored texts. A restart is played by loading a second AppState over the same
 * stores, so whatever it shows must have been written by the first. Single cases pin down merging,
 * bounds, removal and the rule of one cart at a time. The property at the end runs random
 * sequences of the same operations and checks the rules after each step and a restart after the
 * last.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { FakeKeyValueStore, FakeSecureStore } from '../platform/fake'
import { AppState } from './app-state'
import { CartLine } from './cart'

/**
 * The default stores are made anew for each call, so `start()` begins empty, while passing a `kv`
 * used before continues from what it holds.
 */
async function start(kv = new FakeKeyValueStore(), secure = new FakeSecureStore()) {
  const app = new AppState(kv, secure)
  await app.load()
  return app
}

function line(
  slug: string,
  qty = 1,
  options: { id: string | number }[] = [],
  note = '',
  unitPrice = 10,
): CartLine {
  // The size is fixed at 250, so two of these lines share a key exactly when slug, options and
  // note agree.
  return new CartLine({ slug, name: slug, sizeMl: 250, unitPrice, options, note, qty })
}

describe('cart operations', () => {
  it('merges the same configuration, options in any order, and keeps another note apart', async () => {
    const app = await start()
    app.add('s', line('p', 1, [{ id: 'a' }, { id: 'b' }], 'حار'), 'S')
    app.add('s', line('p', 2, [{ id: 'b' }, { id: 'a' }], 'حار'), 'S')
    app.add('s', line('p', 1, [{ id: 'a' }, { id: 'b' }], 'بارد'), 'S')
    expect(app.cart('s').map((l) => [l.note, l.qty])).toEqual([
      ['حار', 3],
      ['بارد', 1],
    ])
    expect(app.count('s')).toBe(4)
    // Three merged pieces and one apart at 10 each: 3 × 10 + 1 × 10 = 40.
    expect(app.subtotal('s')).toBe(40)
  })

  it.each([
    ['adding 7 to 6', 6, 7, 10],
    ['adding 0 to 0', 0, 0, 1],
  ])('bounds quantities: %s gives %s', async (_what, first, second, want) => {
    const app = await start()
    app.add('s', line('p', first), 'S')
    // 6 + 7 = 13 is cut to 10. For 0 and 0 the result is 1: raising both zeros to 1 before adding
    // them would give 2.
    app.add('s', line('p', second), 'S')
    expect(app.cart('s').map((l) => l.qty)).toEqual([want])
  })

  it('setQty sets at most 10, and 0 removes the line, then the cart and its name', async () => {
    const kv = new FakeKeyValueStore()
    const app = await start(kv)
    app.add('s', line('p'), 'S')
    app.add('s', line('q'), 'S')
    const [p, q] = app.cart('s')
    app.setQty('s', p!, 25)
    // `p` is the object the cart holds and is changed in place, so the new quantity shows without
    // reading the cart again.
    expect(p!.qty).toBe(10)
    app.setQty('s', p!, 0)
    expect(app.cart('s')).toEqual([q])
    app.setQty('s', q!, -1)
    expect(app.carts.size).toBe(0)
    expect(app.cartNames.size).toBe(0)
    expect(app.activeCart).toBeUndefined()
    expect(app.totalCount).toBe(0)
    // Nothing is awaited since the last operation, so this also needs the write to reach the fake
    // store at once.
    expect(kv.values.get('carts')).toBe('{}')
    expect(kv.values.get('cartNames')).toBe('{}')
  })

  it('setQty finds the held line by its key, so a line read at start-up still changes', async () => {
    const kv = new FakeKeyValueStore()
    const first = await start(kv)
    first.add('s', line('p', 2), 'S')
    const app = await start(kv)
    // This line is a new object with the key of the held one; a lookup by identity would miss it
    // and leave the count at 2.
    app.setQty('s', line('p', 2), 5)
    expect(app.count('s')).toBe(5)
  })

  it('an unknown cart reads as empty and is never stored', async () => {
    const app = await start()
    expect(app.cart('nope')).toEqual([])
    // The quantity is above 0, so only the missing cart can keep this call from storing a line.
    app.setQty('nope', line('p'), 3)
    expect(app.carts.has('nope')).toBe(false)
    expect(app.count('nope')).toBe(0)
  })

  it('keeps one store only: adding for B drops A and its name, after conflictWith named A', async () => {
    const app = await start()
    app.add('a', line('p'), 'مطعم أ')
    expect(app.conflictWith('a')).toBeUndefined()
    // The conflict has to be asked about before `add`, which drops the other cart together with
    // the name to show.
    expect(app.conflictWith('b')).toBe('مطعم أ')
    app.add('b', line('q', 3), 'مطعم ب')
    expect([...app.carts.keys()]).toEqual(['b'])
    expect([...app.cartNames]).toEqual([['b', 'مطعم ب']])
    expect(app.activeCart).toBe('b')
    expect(app.totalCount).toBe(3)
  })

  it('a branch is another cart of the same store', async () => {
    const app = await start()
    app.add('burger', line('p'), 'برجر')
    expect(app.conflictWith('burger@b2')).toBe('برجر')
    app.add('burger@b2', line('p'), 'برجر')
    expect([...app.carts.keys()]).toEqual(['burger@b2'])
    expect(app.cart('burger')).toEqual([])
  })

  it('names the other store "مطعم آخر" when its name was not kept', async () => {
    const kv = new FakeKeyValueStore()
    // Written straight into the store, since `add` is always given a name and could not leave a
    // cart without one.
    kv.values.set('carts', JSON.stringify({ a: [line('p').toJson()] }))
    const app = await start(kv)
    expect(app.conflictWith('b')).toBe('مطعم آخر')
  })

  it('clearCart removes the cart and its name', async () => {
    const kv = new FakeKeyValueStore()
    const app = await start(kv)
    app.add('s', line('p'), 'S')
    app.clearCart('s')
    expect(app.carts.size).toBe(0)
    // The second instance reads the store, so a name removed only from memory would show up again
    // here.
    expect((await start(kv)).cartNames.size).toBe(0)
  })
})

type Op =
  | { kind: 'add'; key: string; slug: string; opts: string[]; qty: number }
  | { kind: 'setQty'; key: string; index: number; qty: number }
  | { kind: 'clear'; key: string }

/**
 * Two slugs, with and without a branch, let a sequence switch between stores as well as between
 * branches of one store.
 */
const keyArb = fc.constantFrom('a', 'b', 'a@b1', 'a@b2')
/**
 * Few slugs and options make equal configurations frequent, so merging is reached within 30
 * operations. Quantities run from -3 to 15, past both ends of 1 to 10.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('add' as const),
    key: keyArb,
    slug: fc.constantFrom('p', 'q'),
    // options picked in any order: equal sets must merge
    opts: fc.shuffledSubarray(['x', 'y', 'z']),
    qty: fc.integer({ min: -3, max: 15 }),
  }),
  fc.record({
    kind: fc.constant('setQty' as const),
    key: keyArb,
    index: fc.nat(3),
    qty: fc.integer({ min: -3, max: 15 }),
  }),
  fc.record({ kind: fc.constant('clear' as const), key: keyArb }),
)

function plain(app: AppState) {
  return {
    carts: [...app.carts].map(([k, ls]) => [k, ls.map((l) => l.toJson())]),
    names: [...app.cartNames],
  }
}

describe('cart invariants', () => {
  it('any sequence keeps qty in 1..10, at most one non-empty cart, and survives a restart', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { maxLength: 30 }), async (ops) => {
        // New stores for every run; shared ones would carry the cart of one sequence into the next
        // and make a shrunk failure misleading.
        const kv = new FakeKeyValueStore()
        const secure = new FakeSecureStore()
        const app = await start(kv, secure)
        for (const op of ops) {
          if (op.kind === 'add') {
            const options = op.opts.map((id) => ({ id }))
            app.add(op.key, line(op.slug, op.qty, options), `name ${op.key}`)
          } else if (op.kind === 'setQty') {
            // The index goes up to 3 and may lie past the end of the cart; such an operation is
            // skipped.
            const target = app.cart(op.key)[op.index]
            if (target !== undefined) app.setQty(op.key, target, op.qty)
          } else {
            app.clearCart(op.key)
          }
          const nonEmpty = [...app.carts.values()].filter((ls) => ls.length > 0)
          expect(nonEmpty.length).toBeLessThanOrEqual(1)
          for (const ls of app.carts.values()) {
            for (const l of ls)
              expect(l.qty >= 1 && l.qty <= 10 && Number.isInteger(l.qty)).toBe(true)
            // Equal keys in one cart would mean a merge was missed, and setQty, which finds a line
            // by its key, could not tell the two apart.
            expect(new Set(ls.map((l) => l.key)).size).toBe(ls.length)
          }
        }
        expect(plain(await start(kv, secure))).toEqual(plain(app))
      }),
      { numRuns: 200 },
    )
  })
})
