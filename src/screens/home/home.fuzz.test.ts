// The home page's blocks over arbitrary home documents: banners, featured stores and story
// thumbnails read to values of their declared types, and their texts carry no misread member.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { HOME_DOC, RUNS, misread, nearObject } from '../../test/json-fuzz'
import { readAdItem, readBanner, readDirectoryStore } from '../../api'
import { objects } from '../../api/json'
import { bannerView } from '../directory/banner-model'
import { miniStorePrice, storyThumb } from './home-model'

const maybeText = (v: unknown) => v === undefined || typeof v === 'string'
const maybeNumber = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v))

describe('the home blocks over arbitrary home documents', () => {
  it('read every banner, store tile and story thumbnail to typed values', () => {
    fc.assert(
      fc.property(nearObject(HOME_DOC), (doc) => {
        for (const b of objects(doc.banners).map((b) => bannerView(readBanner(b)))) {
          expect([b.media, b.title, b.subtitle, b.store].every(maybeText)).toBe(true)
          expect(typeof b.storeName).toBe('string')
          expect(typeof b.shade).toBe('boolean')
          expect([b.priceAfter, b.priceBefore, b.discount].every(maybeNumber)).toBe(true)
          if (b.discount !== undefined) expect(Number.isInteger(b.discount)).toBe(true)
        }
        for (const s of objects(doc.featured_stores)) {
          const price = miniStorePrice(readDirectoryStore(s))
          if (price !== undefined) expect(misread(price.text, s)).toBe(false)
        }
        for (const s of [...objects(doc.stories), ...objects(doc.popups)]) {
          const thumb = storyThumb(readAdItem(s))
          expect(thumb === undefined || (typeof thumb === 'string' && thumb !== '')).toBe(true)
        }
      }),
      RUNS,
    )
  })

  it('gives no discount when the old price is too small to divide by', () => {
    const banner = { price_after: -8.881784197001253e-18, price_before: 5e-324 }
    expect(bannerView(readBanner(banner)).discount).toBeUndefined()
  })
})
