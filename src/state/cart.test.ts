/*
 * Checks one cart line and the cart keys by themselves, with no store and no AppState. The line
 * cases start from one valid line and change only the members they are about, so a failure points
 * at that member. From there a line is turned into its key, its stored form or its order item, and
 * the stored form is also read back, whole or damaged. The key cases split a key back into the
 * slug and branch it was built from.
 */
import { describe, expect, it } from 'vitest'
import { CartLine, CartLineFormatError, cartKey, cartKeyBranch, cartKeySlug } from './cart'

/**
 * `over` is spread last, so even an explicit undefined replaces a default: `sizeLabel: undefined`
 * gives a line without a label.
 */
function line(over: Partial<ConstructorParameters<typeof CartLine>[0]> = {}): CartLine {
  return new CartLine({
    slug: 'shawarma',
    name: 'شاورما',
    sizeMl: 0,
    sizeLabel: 'كبير',
    unitPrice: 12.5,
    options: [],
    note: '',
    qty: 1,
    ...over,
  })
}

describe('CartLine.key', () => {
  it('sorts option ids naturally: numbers by value, texts by code units', () => {
    // A sort without a comparator would compare the numbers as text and give 10,3,5.
    expect(line({ options: [{ id: 5 }, { id: 3 }, { id: 10 }] }).key).toBe('shawarma|0|3,5,10|')
    // "B" comes first because its code unit, 66, is below that of "a", 97; a locale-aware order
    // would put "a" first.
    expect(line({ options: [{ id: 'b' }, { id: 'B' }, { id: 'a' }] }).key).toBe('shawarma|0|B,a,b|')
  })

  it('is equal for the same options in another order and differs by note or variant', () => {
    const a = line({ options: [{ id: 'x' }, { id: 'y' }], note: 'بدون بصل' })
    const b = line({ options: [{ id: 'y' }, { id: 'x' }], note: 'بدون بصل' })
    expect(a.key).toBe(b.key)
    expect(line({ note: 'حار' }).key).not.toBe(line().key)
    expect(line({ sizeMl: 500 }).key).not.toBe(line().key)
  })
})

describe('CartLine stored form', () => {
  it('writes the members in order and reads them back', () => {
    const l = line({ options: [{ id: 'x', name: 'جبن', price: 2 }], note: 'n', qty: 3 })
    const j = l.toJson()
    expect(Object.keys(j)).toEqual([
      'slug',
      'name',
      'sizeMl',
      'sizeLabel',
      'unitPrice',
      'options',
      'note',
      'qty',
    ])
    expect(CartLine.fromJson(JSON.parse(JSON.stringify(j)))).toEqual(l)
    // JSON text drops undefined members, so an absent label has to be written as null to stay in
    // the stored form.
    expect(line({ sizeLabel: undefined }).toJson().sizeLabel).toBeNull()
  })

  it('reads a missing or null note as "" and a null label as absent', () => {
    const { note: _n, ...noNote } = line().toJson()
    expect(CartLine.fromJson(noNote).note).toBe('')
    expect(CartLine.fromJson({ ...noNote, note: null, sizeLabel: null }).sizeLabel).toBeUndefined()
  })

  it('brings a stored quantity back into 1 to 10', () => {
    // A whole number out of range is repaired and the line kept, while a quantity of the wrong
    // type is refused below.
    expect(CartLine.fromJson({ ...line().toJson(), qty: 40 }).qty).toBe(10)
    expect(CartLine.fromJson({ ...line().toJson(), qty: 0 }).qty).toBe(1)
  })

  it.each([
    ['not an object', [1]],
    ['slug', { slug: 1 }],
    ['name', { name: null }],
    ['sizeMl', { sizeMl: 2.5 }],
    ['sizeLabel', { sizeLabel: 3 }],
    ['unitPrice', { unitPrice: '12' }],
    ['options', { options: [1] }],
    ['options', { options: {} }],
    ['note', { note: 4 }],
    ['qty', { qty: '2' }],
  ])('refuses a line with a bad %s', (_what, damage) => {
    // An array replaces the whole line; an object damages one member of a valid line, so nothing
    // else can cause the throw.
    const j = Array.isArray(damage) ? damage : { ...line().toJson(), ...damage }
    expect(() => CartLine.fromJson(j)).toThrow(CartLineFormatError)
  })
})

describe('CartLine.toOrderItem', () => {
  it('sends the option ids in the line order, without names or prices', () => {
    const l = line({
      options: [
        { id: 5, price: 1 },
        { id: 3, price: 2 },
      ],
      note: 'n',
      qty: 2,
    })
    const item = l.toOrderItem()
    expect(item).toEqual({ slug: 'shawarma', sizeMl: 0, qty: 2, options: [5, 3], note: 'n' })
    // toEqual ignores the order of members, so the order is checked separately.
    expect(Object.keys(item)).toEqual(['slug', 'sizeMl', 'qty', 'options', 'note'])
    // The same line sorts its ids for the key but sends them as 5,3.
    expect(l.key).toBe('shawarma|0|3,5|n')
  })
})

describe('cart keys', () => {
  it.each([
    ['burger', undefined, 'burger', undefined],
    ['burger', null, 'burger', undefined],
    ['burger', 'b2', 'burger@b2', 'b2'],
  ])('%s on branch %s is %s', (slug, branch, key, back) => {
    expect(cartKey(slug, branch)).toBe(key)
    expect(cartKeySlug(key)).toBe(slug)
    expect(cartKeyBranch(key)).toBe(back)
  })

  it('reads the slug before the first "@" and the branch after the last', () => {
    expect(cartKeySlug('a@b@c')).toBe('a')
    expect(cartKeyBranch('a@b@c')).toBe('c')
  })
})
