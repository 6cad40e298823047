import { describe, expect, it, vi } from 'vitest'
import { readProduct, type OptionGroup, type Product } from '../../api'
import type { JsonObject } from '../../api/json'
import {
  lowestPrice,
  chosenOptions,
  discountPercent,
  firstCharacter,
  groupHeading,
  missingGroup,
  offerBadge,
  oldPrice,
  tick,
  unitPrice,
  untick,
  variantChipText,
  type Selections,
} from './menu-logic'

function product(extra: JsonObject): Product {
  const p = readProduct({
    slug: 'p',
    name: 'صنف',
    variants: [{ price: 10, sizeMl: 0 }],
    groups: [],
    ...extra,
  })
  if (p === undefined) throw new Error('fixture is not a product')
  return p
}

const v = (price: number, was?: number, label?: string) => ({ price, was, label, sizeMl: price })

describe('card prices', () => {
  it.each([
    [
      'several variants: the lowest, with the old price of that variant',
      [v(18, 20), v(12, 14), v(15)],
      12,
      14,
    ],
    ['the first of equal lowest prices gives the old price', [v(12), v(12, 16)], 12, undefined],
    ['one variant alone', [v(12.5, 15)], 12.5, 15],
    ['no old price', [v(9)], 9, undefined],
  ])('%s', (_, variants, lowest, was) => {
    const p = product({ variants })
    expect(lowestPrice(p)).toBe(lowest)
    expect(oldPrice(p)).toBe(was)
  })
})

describe('discountPercent', () => {
  it.each([
    [15, 20, 25],
    [10, 30, 67],
    [12.5, 15, 17],
    [87.5, 100, 13],
    [0.5, 1, 50],
    [191, 200, 5],
    [9.45, 10, 6],
    // exact halves that the plain binary formula rounds down
    [1.35, 2, 33],
    [1.05, 1.2, 13],
    [20, 20, 0],
  ])('%d instead of %d is %i%% off', (price, was, percent) => {
    expect(discountPercent(price, was)).toBe(percent)
  })
})

describe('offerBadge', () => {
  it.each([
    ['on offer with an old price', true, [v(12.5, 15)], '17%-'],
    ['on offer without an old price', true, [v(12)], 'عرض'],
    ['an old price of 0', true, [v(12, 0)], 'عرض'],
    ['an old price below the price', true, [v(12, 10)], 'عرض'],
    ['not on offer, even with an old price', false, [v(12, 15)], undefined],
  ])('%s', (_, onOffer, variants, badge) => {
    expect(offerBadge(product({ onOffer, variants }))).toBe(badge)
  })
})

describe('firstCharacter', () => {
  it.each([
    ['شاورما', 'ش'],
    ['👨‍👩‍👧 وجبة', '👨‍👩‍👧'],
    ['🇸🇦 قهوة', '🇸🇦'],
    ['  برجر', 'ب'],
    ['شَاورما', 'شَ'],
    ['☕ قهوة', '☕'],
    ['👍🏽 عرض', '👍🏽'],
    ['e\u0301clair', 'e\u0301'],
    ['', ''],
  ])('%s → %s', (name, first) => {
    expect(firstCharacter(name)).toBe(first)
  })

  it('finds a plain letter without ever making a grapheme segmenter, even as it loads', async () => {
    vi.resetModules()
    const made = vi.spyOn(Intl, 'Segmenter')
    try {
      const fresh = await import('./menu-logic')
      expect(['كفتة', 'شَاورما', '  برجر', 'Burger'].map(fresh.firstCharacter)).toEqual([
        'ك',
        'شَ',
        'ب',
        'B',
      ])
      expect(made).not.toHaveBeenCalled()
    } finally {
      made.mockRestore()
    }
  })
})

describe('texts of the sheet', () => {
  it.each([
    [{ price: 12, sizeMl: 0, label: 'صغير' }, 0, 'صغير · 12 ر.س'],
    [{ price: 15.5, sizeMl: 0, was: 18 }, 1, 'حجم 2 · 15.50 ر.س (بدل 18 ر.س)'],
  ])('variant chip %#', (variant, index, text) => {
    expect(variantChipText({ label: undefined, was: undefined, ...variant }, index)).toBe(text)
  })

  it.each([
    [0, 2, 'إضافات  (اختياري · حتى 2)'],
    [1, 1, 'إضافات  (إجباري · اختر 1)'],
  ])('heading of min %i max %i', (min, max, text) => {
    expect(groupHeading({ id: 'g', name: 'إضافات', min, max, options: [] })).toBe(text)
  })
})

describe('configuring', () => {
  const p = product({
    variants: [v(12), v(20)],
    groups: [
      {
        id: 'bread',
        name: 'الخبز',
        min: 1,
        max: 1,
        options: [
          { id: 'saj', name: 'صاج', price: 0 },
          { id: 'rice', name: 'رز', price: 4 },
        ],
      },
      {
        id: 'extras',
        name: 'إضافات',
        min: 0,
        max: 2,
        options: [
          { id: 'a', name: 'أ', price: 2 },
          { id: 'b', name: 'ب', price: 0.5 },
          { id: 'c', name: 'ج', price: 3 },
        ],
      },
      {
        id: 'sauce',
        name: 'الصوص',
        min: 1,
        max: 2,
        options: [
          { id: 'x', name: 'س', price: 0 },
          { id: 'y', name: 'ص', price: 1 },
        ],
      },
    ],
  })
  const [bread, extras, sauce] = p.groups as [OptionGroup, OptionGroup, OptionGroup]
  const none: Selections = new Map()
  const ids = (s: Selections, g: OptionGroup) => [...(s.get(g.id) ?? [])]

  it('a single choice switches, and unticking leaves it empty', () => {
    let s = tick(none, bread, 'saj')
    s = tick(s, bread, 'rice')
    expect(ids(s, bread)).toEqual(['rice'])
    s = tick(s, bread, 'rice')
    expect(ids(s, bread)).toEqual(['rice'])
    s = untick(s, bread, 'rice')
    expect(ids(s, bread)).toEqual([])
    expect(missingGroup(p, s)).toBe('الخبز')
  })

  it('a full group ignores a further tick', () => {
    let s = tick(tick(none, extras, 'a'), extras, 'b')
    s = tick(s, extras, 'c')
    expect(ids(s, extras)).toEqual(['a', 'b'])
    s = tick(untick(s, extras, 'a'), extras, 'c')
    expect(ids(s, extras)).toEqual(['b', 'c'])
  })

  it('names the first unmet group in menu order until every required group is met', () => {
    expect(missingGroup(p, none)).toBe('الخبز')
    expect(missingGroup(p, tick(none, sauce, 'x'))).toBe('الخبز')
    expect(missingGroup(p, tick(none, bread, 'saj'))).toBe('الصوص')
    expect(missingGroup(p, tick(tick(none, bread, 'saj'), sauce, 'y'))).toBeUndefined()
    expect(missingGroup(product({}), none)).toBeUndefined()
  })

  it('prices the variant and the chosen options, listed in menu order rather than ticking order', () => {
    let s = tick(none, sauce, 'y')
    s = tick(s, extras, 'b')
    s = tick(s, extras, 'a')
    s = tick(s, bread, 'rice')
    expect(chosenOptions(p, s).map((o) => o.id)).toEqual(['rice', 'a', 'b', 'y'])
    expect(unitPrice(p, 0, s)).toBe(12 + 4 + 2 + 0.5 + 1)
    expect(unitPrice(p, 1, s)).toBe(20 + 4 + 2 + 0.5 + 1)
    // 12 + 2 + 0.5, three of them: 43.50
    const line = unitPrice(p, 0, tick(tick(none, extras, 'a'), extras, 'b')) * 3
    expect(line).toBe(43.5)
  })
})
