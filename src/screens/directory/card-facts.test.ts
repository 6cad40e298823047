/*
 * Checks, table by table, the words, marks and height that a store card derives from its record.
 * Most tables hold raw backend JSON, which rec passes through readDirectoryStore, so a wrongly
 * typed or absent field is tried through the real parsing together with the card function behind
 * it. The percent and category tests skip that step and pass plain values. Nothing is rendered,
 * and no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { readDirectoryStore } from '../../api'
import type { JsonObject } from '../../api/json'
import {
  _percent,
  badges,
  cardHeight,
  categoryLabel,
  deliveryTime,
  description,
  factLines,
  facts,
  freeDelivery,
  verified,
} from './card-facts'

/** A record as the backend sends it, read as the card reads it. */
const rec = (raw: JsonObject) => readDirectoryStore(raw)

describe('_percent', () => {
  it.each([
    [undefined, undefined],
    ['خصم 20% على الكل', 20],
    ['خصم 15 % اليوم', 15],
    ['حتى 30% و 50%', 30],
    ['خصم عشرين بالمية', undefined],
    ['20 ريال', undefined],
    ['٢٠%', undefined], // only ASCII digits count
    ['99999999999999999999%', undefined],
  ])('%j gives %j', (offer, expected) => {
    // The sign must follow the digits, with nothing but blanks between, so "20 ريال" gives
    // nothing. With two discounts the first match wins: 30, not 50. The row of twenty nines does
    // match, but it parses to a number beyond the safe integers and is dropped.
    expect(_percent(offer)).toBe(expected)
  })
})

describe('description', () => {
  it.each([
    [{ tags: ['برجر', 'بطاطس', 'مشروبات', 'حلى', 'سلطات'] }, 'برجر • بطاطس • مشروبات'],
    [{ tags: [], category: 'cafe' }, 'مقهى'],
    [{ category: 'pharmacy' }, ''],
    [{ category: 'constructor' }, ''],
    [{}, ''],
  ])('%j reads %j', (record, expected) => {
    // Five tags are cut to three, and an empty list falls through to the category. 'constructor'
    // is a name that plain objects inherit, so a bare lookup in the label table would find a
    // function; the own-property check turns it into ''.
    expect(description(rec(record))).toBe(expected)
  })

  it('maps every known category', () => {
    expect(['restaurant', 'cafe', 'sweets', 'bakery', 'store'].map(categoryLabel)).toEqual([
      'مطعم',
      'مقهى',
      'حلويات',
      'مخبز',
      'متجر',
    ])
  })
})

describe('deliveryTime', () => {
  it.each([
    [20, 20, '20 د'],
    [20, undefined, '20 د'],
    [20, 35, '20-35 د'],
    [20.9, 35, '20-35 د'],
    [25, 35.7, '25-35 د'],
    [undefined, 35, undefined],
    ['20', 35, undefined],
  ])('%j to %j gives %j', (min, max, expected) => {
    // The times go through the record because the text '20' has to be lost in parsing. With no
    // minimum left, the known maximum of 35 gives no text by itself.
    const r = rec({ delivery_min: min, delivery_max: max })
    expect(deliveryTime(r.deliveryMin, r.deliveryMax)).toBe(expected)
  })
})

describe('factLines', () => {
  it.each([
    [
      { delivery_min: 20, delivery_max: 35, distance_km: 2.345, min_order: 15 },
      { trip: '20-35 د  •  2.3 كم', minOrder: 15 },
    ],
    [
      { delivery_min: 20, min_order: 30 },
      { trip: '20 د', minOrder: 30 },
    ],
    [{ distance_km: 2 }, { trip: '2.0 كم', minOrder: undefined }],
    [{ min_order: 12.5 }, { trip: undefined, minOrder: 12.5 }],
    [{ delivery_max: 40 }, { trip: undefined, minOrder: undefined }],
    [
      { distance_km: null, min_order: '10' },
      { trip: undefined, minOrder: undefined },
    ],
  ])('%j reads %j', (record, expected) => {
    // The bullet appears only between two known parts. A distance is given one decimal, so 2.345
    // reads 2.3 and 2 reads 2.0. A maximum time alone makes no trip line, and a null distance or a
    // minimum order sent as text counts as absent.
    expect(factLines(rec(record))).toEqual(expected)
  })

  it.each([
    [{ delivery_min: 20, distance_km: 2.345, min_order: 15 }, '20 د  •  2.3 كم\nحد أدنى 15 ر.س'],
    [{ min_order: 12.5 }, 'حد أدنى 12.50 ر.س'],
    [{}, ''],
  ])('%j is worded %j', (record, expected) => {
    expect(facts(rec(record))).toBe(expected)
  })
})

describe('badges and marks', () => {
  it.each([
    [{ offers: { delivery: 'توصيل مجاني', items: 'خصم 20%' } }, ['free-delivery', 'discount']],
    [{ offers: null }, []],
    [{ offers: 'مجاني' }, []],
    [{ offers: { delivery: 'توصيل بـ 5 ريال' } }, []],
    [{ pickup: true, delivery: true }, []],
    [{ pickup: true }, ['pickup-only']],
    [{ pickup: 'true' }, []],
    [
      { pickup: true, offers: { items: '10%', delivery: 'مجاني' } },
      ['free-delivery', 'discount', 'pickup-only'],
    ],
  ])('%j shows %j', (record, expected) => {
    // The comparison includes the order, which follows the checks in badges: free delivery,
    // discount, pickup. A store that also delivers gets no pickup badge, and neither does one
    // whose flag is the text 'true'.
    expect(badges(rec(record))).toEqual(expected)
  })

  it.each([
    [{ featured: true }, true],
    [{ boosted: true }, true],
    [{ featured: 1, boosted: 'yes' }, false],
  ])('verified mark for %j is %s', (record, expected) => {
    // Either flag is enough, but it has to be a real true: 1 and 'yes' both read as false.
    expect(verified(rec(record))).toBe(expected)
  })

  // A text with a condition, such as free above 50, still counts because only the presence of the
  // word is tested.
  it('free delivery needs the word, not the offer', () => {
    expect(freeDelivery(rec({ offers: { delivery: 'مجاني فوق 50' } }))).toBe(true)
    expect(freeDelivery(rec({ offers: {} }))).toBe(false)
  })
})

describe('cardHeight', () => {
  it.each([
    [{}, 120],
    [{ tags: ['مشاوي'], delivery_min: 20 }, 120],
    // title, description, facts and three badges: 21 + 17 + 17 + (3 + 60 + 10), three gaps of 3
    [
      {
        tags: ['مشاوي'],
        delivery_min: 20,
        pickup: true,
        offers: { items: '10%', delivery: 'مجاني' },
      },
      157,
    ],
    // two badges: 21 + 17 + 17 + (3 + 40 + 5) + 9 = 112
    [{ tags: ['مشاوي'], delivery_min: 20, offers: { items: '10%', delivery: 'مجاني' } }, 132],
    // the minimum order takes a line of its own: 21 + 17 + 17 + 17 + (3 + 20), four gaps of 3
    [
      {
        tags: ['مشاوي'],
        delivery_min: 20,
        distance_km: 3,
        min_order: 30,
        offers: { items: '10%' },
      },
      127,
    ],
    // with nothing else it is the only line of facts
    [{ tags: ['مشاوي'], min_order: 30, offers: { items: '10%' } }, 120],
  ])('%j is %s high', (record, height) => {
    // The result is 20 plus the text column, which counts as at least 100. Title, description and
    // one line of facts come to 21 + 17 + 17 + 6 = 61, so that card stays at 120. Three badges
    // make 128 + 9 = 137, hence 157. A change to CARD_LINES has to be carried into these numbers.
    expect(cardHeight(rec(record))).toBe(height)
  })
})
