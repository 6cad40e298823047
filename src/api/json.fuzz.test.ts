// The lenient readers over any JSON value: none throws, and each gives only what its type says,
// whatever the value and whatever member name is asked for.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { RUNS, anyJson, anyObject, word } from '../test/json-fuzz'
import { isObject, isTrue, member, num, numOr, obj, objects, str, text, texts } from './json'

describe('the JSON readers over any value', () => {
  it('give values of their own types only', () => {
    fc.assert(
      fc.property(anyJson, (v) => {
        expect(isTrue(v)).toBe(v === true)
        expect(Number.isFinite(num(v, 7))).toBe(true)
        const n = numOr(v)
        expect(n === undefined || Number.isFinite(n)).toBe(true)
        expect(typeof str(v)).toBe('string')
        expect(text(v) === undefined || typeof text(v) === 'string').toBe(true)
        expect(obj(v) === undefined || isObject(obj(v))).toBe(true)
        expect(objects(v).every(isObject)).toBe(true)
        expect(texts(v).every((t) => typeof t === 'string')).toBe(true)
      }),
      RUNS,
    )
  })

  it('never find what an object inherits', () => {
    fc.assert(
      fc.property(anyObject, word('toString', 'constructor', '__proto__', 'valueOf'), (o, name) => {
        if (!Object.hasOwn(o, name)) expect(member(o, name)).toBeUndefined()
      }),
      RUNS,
    )
  })
})
