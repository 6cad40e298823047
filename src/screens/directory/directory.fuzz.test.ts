// The store card and the directory list over arbitrary store records: every fact, badge and
// label reads to a text or a flag without a throw, and the list's order keeps every record.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { orderDirectory, readDirectoryStore } from '../../api'
import { RUNS, STORE_RECORD, misread, nearObjects, word } from '../../test/json-fuzz'
import {
  badges,
  categoryLabel,
  description,
  discountOf,
  facts,
  freeDelivery,
  isOpen,
  offersOf,
  verified,
} from './card-facts'
import { shapeDirectory, type SortKey } from './directory-model'

describe('the directory over arbitrary store records', () => {
  it('words every card and orders the list without losing or adding a record', () => {
    fc.assert(
      fc.property(
        nearObjects(STORE_RECORD),
        fc.boolean(),
        fc.boolean(),
        fc.option(fc.constantFrom<SortKey>('fast', 'new', 'popular'), { nil: undefined }),
        fc.array(word('burger', 'pizza'), { maxLength: 2 }),
        (records, byDistance, favoritesOnly, sort, favorites) => {
          for (const raw of records) {
            const r = readDirectoryStore(raw)
            const shown = [description(r), facts(r), categoryLabel(r.category)]
            expect(shown.filter((t) => typeof t !== 'string' || misread(t, raw))).toEqual([])
            const offers = offersOf(r)
            expect(
              [offers.items, offers.delivery].every(
                (v) => v === undefined || typeof v === 'string',
              ),
            ).toBe(true)
            expect(
              [isOpen(r), freeDelivery(r), verified(r)].every((v) => typeof v === 'boolean'),
            ).toBe(true)
            const discount = discountOf(r)
            expect(discount === undefined || Number.isSafeInteger(discount)).toBe(true)
            expect(badges(r).every((b) => typeof b === 'string')).toBe(true)
          }
          const ordered = orderDirectory(records, byDistance)
          expect(new Set(ordered)).toEqual(new Set(records))
          expect(ordered).toHaveLength(records.length)
          const typed = ordered.map(readDirectoryStore)
          const list = shapeDirectory(typed, {
            favoritesOnly,
            favorites: new Set(favorites),
            sort,
          })
          expect(list.every((r) => typed.includes(r))).toBe(true)
        },
      ),
      RUNS,
    )
  })
})
