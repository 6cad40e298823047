// The store page's texts over arbitrary store documents: every function the header, the
// information sheet, the product card and the product sheet draw from gives a text, whatever
// the document held, and no text shows a misread member.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { readStoreDoc, type OptionId } from '../../api'
import { RUNS, STORE_DOC, misread, nearObject } from '../../test/json-fuzz'
import { hoursRows } from './hours'
import {
  chosenOptions,
  firstCharacter,
  groupHeading,
  lowestPrice,
  missingGroup,
  offerBadge,
  oldPrice,
  tick,
  unitPrice,
  untick,
  variantChipText,
  type Selections,
} from './menu-logic'
import {
  deliveryPriceText,
  deliveryTimeLine,
  deliveryTimeText,
  isClosed,
  mapsLink,
  minOrderText,
  productsIn,
  sectionTitle,
  showsClosedLine,
  storeStatus,
} from './store-facts'

// Nothing here compares against an expected wording. The property checks only types, membership
// and the misread filter, because arbitrary input has no single right text.
describe('the store page over arbitrary store documents', () => {
  it('gives every header, sheet and card text, none of them misread', () => {
    fc.assert(
      fc.property(
        nearObject(STORE_DOC),
        fc.date({ noInvalidDate: true }),
        fc.nat(),
        fc.array(fc.nat(), { maxLength: 6 }),
        (doc, now, pick, ticks) => {
          const { profile: p, products, categories } = readStoreDoc(doc)
          // Texts from the whole page gather here and are judged together at the end. Functions
          // that may give undefined contribute an empty string instead, so undefined is accepted
          // as "nothing to show".
          const texts: string[] = [
            storeStatus(p).word,
            deliveryPriceText(p),
            deliveryTimeText(p),
            deliveryTimeLine(p) ?? '',
            minOrderText(p),
          ]
          expect(typeof isClosed(p)).toBe('boolean')
          expect(typeof showsClosedLine(p)).toBe('boolean')
          for (const row of hoursRows(p.hours, now) ?? []) texts.push(row.day, ...row.lines)
          // The test is against undefined, so a coordinate of 0 still has its link checked. The
          // link is built only when both coordinates were read.
          if (p.lat !== undefined && p.lng !== undefined) {
            expect(new URL(mapsLink(p.lat, p.lng)).host).toBe('www.google.com')
          }
          // Math.max keeps the divisor from being 0. With no categories the index is 0, the lookup
          // gives undefined, and the functions below run with no category chosen.
          const category = categories[pick % Math.max(1, categories.length)]?.slug
          texts.push(sectionTitle(categories, category))
          // includes compares by identity, so the filtered list must hold the very product objects
          // that were passed in, not copies.
          expect(productsIn(products, category).every((x) => products.includes(x))).toBe(true)

          for (const product of products) {
            expect(typeof lowestPrice(product)).toBe('number')
            expect(oldPrice(product) === undefined || typeof oldPrice(product) === 'number').toBe(
              true,
            )
            texts.push(offerBadge(product) ?? '', firstCharacter(product.name))
            product.variants.forEach((v, i) => texts.push(variantChipText(v, i)))
            // A customer ticking and unticking options in some order.
            let selections: Selections = new Map<string, ReadonlySet<OptionId>>()
            // Each number encodes one action. The index decides its kind: positions 2 and 5
            // untick, the others tick.
            for (const [i, n] of ticks.entries()) {
              const group = product.groups[n % Math.max(1, product.groups.length)]
              // The low bits pick the group and the higher bits the option. With 2 groups of 2
              // options, 13 gives group 13 % 2 = 1 and option (13 >> 3) % 2 = 1.
              const option = group?.options[(n >> 3) % Math.max(1, group.options.length)]
              if (group === undefined || option === undefined) continue
              selections =
                i % 3 === 2
                  ? untick(selections, group, option.id)
                  : tick(selections, group, option.id)
            }
            for (const g of product.groups) texts.push(groupHeading(g))
            // The second argument is 0, 1 or 2 however many variants the product has, so it can
            // point past the end of the list.
            expect(typeof unitPrice(product, pick % 3, selections)).toBe('number')
            expect(chosenOptions(product, selections).length).toBeGreaterThanOrEqual(0)
            texts.push(missingGroup(product, selections) ?? '')
          }
          expect(texts.every((t) => typeof t === 'string')).toBe(true)
          // Comparing the filtered list with an empty one makes a failure print the offending
          // texts.
          expect(texts.filter((t) => misread(t, doc))).toEqual([])
        },
      ),
      RUNS,
    )
  })
})
