// The store document's readers over arbitrary documents: they never throw, and what they give
// holds only values of the declared types, so that no raw member of the document reaches a view.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { RUNS, STORE_DOC, nearObject } from '../test/json-fuzz'
import { isObject } from './json'
import { readStoreDoc } from './store-doc'

/**
 * The paths of the values that are not a text, a finite number, a boolean or absent. An
 * option's `json` is the document's own object by design and is only checked to be one.
 */
function untyped(v: unknown, path: string): string[] {
  if (Array.isArray(v)) return v.flatMap((e, i) => untyped(e, `${path}[${i}]`))
  if (isObject(v)) {
    return Object.entries(v).flatMap(([k, m]) =>
      k === 'json' ? (isObject(m) ? [] : [`${path}.json`]) : untyped(m, `${path}.${k}`),
    )
  }
  const typed =
    v === undefined ||
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v))
  return typed ? [] : [`${path} = ${String(v)}`]
}

describe('readStoreDoc over arbitrary documents', () => {
  it('never throws and gives only values of the declared types', () => {
    fc.assert(
      fc.property(nearObject(STORE_DOC), (doc) => {
        const read = readStoreDoc(doc)
        expect(untyped(read, 'doc')).toEqual([])
        const hours = read.profile.hours
        if (hours !== undefined) expect(hours).toHaveLength(7)
        for (const day of hours ?? [])
          if (day !== undefined) expect(day.periods.length).toBeGreaterThan(0)
        for (const p of read.products) {
          expect(p.slug).not.toBe('')
          expect(p.variants.length).toBeGreaterThan(0)
          expect(p.variants.every((v) => Number.isInteger(v.sizeMl))).toBe(true)
          expect(p.groups.every((g) => Number.isInteger(g.min) && Number.isInteger(g.max))).toBe(
            true,
          )
        }
        expect(Number.isInteger(read.loyalty.minRedeem)).toBe(true)
      }),
      RUNS,
    )
  })
})
