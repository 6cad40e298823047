/*
 * Rebuilds a kept order against several menus of today and compares the cart, the names left out
 * and the refusals. Menus are plain JSON put through readStoreDoc and the kept lines are real
 * CartLine objects, so reader, rebuild and cart line are exercised together. The table cases run
 * the same three lines through rebuildCart and shrink the result with outcome; the later tests
 * look at a line's full content, at option ids and at the notice. The menu objects at the top are
 * shared by the cases, so a case spreads them into a changed copy and leaves the originals alone.
 */
import { describe, expect, it } from 'vitest'
import { readStoreDoc } from '../../api'
import type { JsonObject } from '../../api/json'
import { CartLine } from '../../state'
import { goneNotice, rebuildCart, type Rebuilt } from './reorder'

// The menu the order was placed from, and the lines it was sent with.
const milk = {
  id: 'milk',
  name: 'الحليب',
  min: 1,
  max: 1,
  options: [
    { id: 'full', name: 'حليب كامل', price: 0 },
    { id: 'oat', name: 'حليب شوفان', price: 3 },
  ],
}
/**
 * The id here is a number while the milk ids are texts, so both forms go through the matching.
 * With min 0, a line that picked nothing from this group still fits.
 */
const shots = {
  id: 'shots',
  name: 'إضافات',
  min: 0,
  max: 2,
  options: [{ id: 7, name: 'شوت إضافي', price: 2 }],
}
/**
 * The kept latte is the 473 size at 17 with oat milk at 3 and one shot at 2, which gives its unit
 * price of 22.
 */
const latte = {
  slug: 'latte',
  name: 'لاتيه',
  variants: [
    { label: 'وسط', price: 14, sizeMl: 355 },
    { label: 'كبير', price: 17, sizeMl: 473 },
  ],
  groups: [milk, shots],
}
/**
 * No label and no groups: the size then matches on sizeMl alone, and the check of group limits has
 * nothing to fail on.
 */
const cake = {
  slug: 'honey-cake',
  name: 'كيكة العسل',
  variants: [{ price: 19, sizeMl: 0 }],
  groups: [],
}
const muffin = { slug: 'muffin', name: 'مافن', variants: [{ price: 10, sizeMl: 0 }], groups: [] }

const OPEN = { name: 'كوفي الربوة', open_now: true }

/**
 * The table passes undefined for most profiles, and a default parameter also covers an explicit
 * undefined, so those cases get the open store.
 */
function doc(products: JsonObject[], profile: JsonObject = OPEN) {
  return readStoreDoc({ profile, products, checkout: { carriers: [], methods: [] } })
}

const sentLatte = new CartLine({
  slug: 'latte',
  name: 'لاتيه',
  sizeMl: 473,
  sizeLabel: 'كبير',
  unitPrice: 22,
  // As the sheet keeps them: the document's own option objects, in menu order.
  options: [milk.options[1]!, shots.options[0]!],
  note: 'حار جداً',
  qty: 2,
})
const sentCake = new CartLine({
  slug: 'honey-cake',
  name: 'كيكة العسل',
  sizeMl: 0,
  unitPrice: 19,
  options: [],
  note: '',
  qty: 1,
})
const sentMuffin = new CartLine({
  slug: 'muffin',
  name: 'مافن',
  sizeMl: 0,
  unitPrice: 10,
  options: [],
  note: '',
  qty: 3,
})
/**
 * The rebuild walks the lines in this order, so both the kept lines and the names left out follow
 * it, whatever the order of the menu.
 */
const SENT = [sentLatte, sentCake, sentMuffin]

/** What a rebuild comes to, in plain terms: each line as its key, quantity and price of today. */
function outcome(r: Rebuilt) {
  // The closed and nothing results carry no lines and are compared whole.
  if (r.kind !== 'cart') return r
  return { kind: r.kind, lines: r.lines.map((l) => [l.key, l.qty, l.unitPrice]), gone: r.gone }
}

/**
 * The key is made of slug, size, option ids and note. Its ids read 7,oat although the line lists
 * oat first, so the key does not follow the order of the options.
 */
const latteLine = ['latte|473|7,oat|حار جداً', 2, 22]

describe('rebuildCart', () => {
  // Each row is a title, the menu, the profile and the expected outcome. In the price row the
  // latte comes to 18 + 4 + 2 = 24. The name left out tells which check failed: a missing product
  // gives the bare line name, a missing or relabelled size adds the size label, and a missing
  // option adds the option's name instead. The muffin that now asks for a choice has 0 picked
  // where min is 1, so it is dropped under its own name.
  it.each<[string, JsonObject[], JsonObject | undefined, ReturnType<typeof outcome>]>([
    [
      'the same menu keeps every line as it was',
      [latte, cake, muffin],
      undefined,
      {
        kind: 'cart',
        lines: [latteLine, ['honey-cake|0||', 1, 19], ['muffin|0||', 3, 10]],
        gone: [],
      },
    ],
    [
      "today's prices, of the size and of each option",
      [
        {
          ...latte,
          variants: [latte.variants[0]!, { ...latte.variants[1]!, price: 18 }],
          groups: [
            { ...milk, options: [milk.options[0]!, { ...milk.options[1]!, price: 4 }] },
            shots,
          ],
        },
        { ...cake, variants: [{ price: 21.5, sizeMl: 0 }] },
        muffin,
      ],
      undefined,
      {
        kind: 'cart',
        lines: [
          ['latte|473|7,oat|حار جداً', 2, 24],
          ['honey-cake|0||', 1, 21.5],
          ['muffin|0||', 3, 10],
        ],
        gone: [],
      },
    ],
    [
      'a product gone from the menu is left out and named',
      [latte, cake],
      undefined,
      { kind: 'cart', lines: [latteLine, ['honey-cake|0||', 1, 19]], gone: ['مافن'] },
    ],
    [
      'an option gone is named with its product',
      [{ ...latte, groups: [{ ...milk, options: [milk.options[0]!] }, shots] }, cake, muffin],
      undefined,
      {
        kind: 'cart',
        lines: [
          ['honey-cake|0||', 1, 19],
          ['muffin|0||', 3, 10],
        ],
        gone: ['لاتيه · حليب شوفان'],
      },
    ],
    [
      'a size gone is named with its label',
      [{ ...latte, variants: [latte.variants[0]!] }, cake, muffin],
      undefined,
      {
        kind: 'cart',
        lines: [
          ['honey-cake|0||', 1, 19],
          ['muffin|0||', 3, 10],
        ],
        gone: ['لاتيه · كبير'],
      },
    ],
    [
      'a size that now stands for another (same id, another label) is left out',
      [
        { ...latte, variants: [latte.variants[0]!, { label: 'عائلي', price: 25, sizeMl: 473 }] },
        cake,
      ],
      undefined,
      { kind: 'cart', lines: [['honey-cake|0||', 1, 19]], gone: ['لاتيه · كبير', 'مافن'] },
    ],
    [
      'a choice the product now asks for leaves the line out rather than guessing it',
      [
        cake,
        {
          ...muffin,
          groups: [
            { id: 'warm', name: 'التسخين', min: 1, max: 1, options: [{ id: 'y', name: 'ساخن' }] },
          ],
        },
      ],
      undefined,
      { kind: 'cart', lines: [['honey-cake|0||', 1, 19]], gone: ['لاتيه', 'مافن'] },
    ],
    [
      'nothing left of the order',
      [{ ...cake, slug: 'other-cake' }],
      undefined,
      { kind: 'nothing' },
    ],
    [
      'a store closed outside its hours',
      [latte, cake, muffin],
      { ...OPEN, open_now: false, enforce_hours: true },
      { kind: 'closed' },
    ],
    [
      'a store that stopped taking orders',
      [latte, cake, muffin],
      { ...OPEN, orders_closed: true },
      { kind: 'closed' },
    ],
    [
      'a store outside hours it does not enforce still takes the order',
      [cake],
      { ...OPEN, open_now: false },
      { kind: 'cart', lines: [['honey-cake|0||', 1, 19]], gone: ['لاتيه', 'مافن'] },
    ],
  ])('%s', (_, products, profile, expected) => {
    // The same three lines go in for each row, so a menu listing fewer products must also account
    // for the missing ones in gone.
    expect(outcome(rebuildCart(SENT, doc(products, profile)))).toEqual(expected)
  })

  it("keeps today's names and option objects, and the customer's note and quantity", () => {
    const today = doc([
      {
        ...latte,
        name: 'لاتيه مختص',
        groups: [
          { ...milk, options: [milk.options[0]!, { ...milk.options[1]!, name: 'شوفان' }] },
          shots,
        ],
      },
    ])
    // Only the latte is sent, since this menu holds nothing else.
    const r = rebuildCart([sentLatte], today)
    // Narrows the union so that lines can be read, and fails with the kind that came instead.
    if (r.kind !== 'cart') throw new Error(r.kind)
    const [line] = r.lines
    // The name and the options come from today's menu, while the note and quantity come from the
    // kept line. The renamed oat option still matches because options are found by id, not by
    // name.
    expect(line?.toJson()).toEqual({
      slug: 'latte',
      name: 'لاتيه مختص',
      sizeMl: 473,
      sizeLabel: 'كبير',
      unitPrice: 22,
      options: [
        { id: 'oat', name: 'شوفان', price: 3 },
        { id: 7, name: 'شوت إضافي', price: 2 },
      ],
      note: 'حار جداً',
      qty: 2,
    })
    // A fresh line: the remembered one is never put in the cart, where its quantity would move.
    expect(line).not.toBe(sentLatte)
  })

  it('an option id that arrives as a number one day and as text the next is the same option', () => {
    const r = rebuildCart(
      [sentLatte],
      doc([
        { ...latte, groups: [milk, { ...shots, options: [{ id: '7', name: 'شوت', price: 2 }] }] },
      ]),
    )
    // Any kind but cart makes this false, which fails the comparison as well.
    expect(r.kind === 'cart' && r.lines.map((l) => l.unitPrice)).toEqual([22])
  })

  it('the notice lists the names in order', () => {
    // The names are joined with the Arabic comma, and the size label stays part of its name.
    expect(goneNotice(['مافن', 'لاتيه · كبير'])).toBe('ما عاد متوفر: مافن، لاتيه · كبير')
  })
})
