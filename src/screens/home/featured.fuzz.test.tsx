// The featured row drawn from arbitrary home documents: its keys and tiles are built from the
// store and product records as read, so any record must draw without a throw.
import { render } from '@testing-library/react'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { installDevice } from '../../platform'
import { fakeDevice } from '../../platform/fake'
import { HOME_DOC, nearObject } from '../../test/json-fuzz'
import { readDirectoryStore, readFeaturedProduct } from '../../api'
import { objects, type JsonObject } from '../../api/json'
import { _Featured } from './featured'

describe('the featured row over arbitrary records', () => {
  it('draws any featured stores and products', () => {
    installDevice(fakeDevice())
    fc.assert(
      fc.property(nearObject(HOME_DOC), fc.boolean(), (doc, storesTab) => {
        const stores = objects(doc.featured_stores).map(readDirectoryStore)
        const products = objects(doc.featured_products).map(readFeaturedProduct)
        const { unmount, container } = render(
          <_Featured
            stores={storesTab ? stores : []}
            products={products}
            height={180}
            onAll={() => {}}
          />,
        )
        expect(container.querySelector('section')).not.toBeNull()
        unmount()
      }),
      { numRuns: 60 },
    )
  })

  it.each<[string, JsonObject]>([
    ['a store', { featured_stores: [{ slug: { toString: 1 } }] }],
    ['a product', { featured_products: [{ slug: 'p', store: [{ valueOf: 0, toString: 0 }] }] }],
  ])('draws %s whose slug is an object with its own "toString"', (_, doc) => {
    installDevice(fakeDevice())
    const { container } = render(
      <_Featured
        stores={objects(doc.featured_stores).map(readDirectoryStore)}
        products={objects(doc.featured_products).map(readFeaturedProduct)}
        height={180}
        onAll={() => {}}
      />,
    )
    expect(container.querySelector('[role="tabpanel"]')?.children).toHaveLength(1)
  })
})
