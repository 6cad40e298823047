/*
 * Pins the lenient readers to fixed examples: tables for the boolean and number readers, then
 * cases for texts, lists and own members. The readers are called directly on the values, with no
 * setup and no state shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { isTrue, member, num, numOr, obj, objects, str, text, texts } from './json'

describe('lenient JSON readers', () => {
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('isTrue(%j) is %s', (v, want) => {
    expect(isTrue(v)).toBe(want)
  })

  // Both number readers run on the same value, so a row shows that they differ just in what a
  // refusal gives. NaN has the type number but is not finite, hence 7 and undefined.
  it.each([
    [3, 3, 3],
    [2.5, 2.5, 2.5],
    [0, 0, 0],
    ['3', 7, undefined],
    [null, 7, undefined],
    [undefined, 7, undefined],
    [Number.NaN, 7, undefined],
    [true, 7, undefined],
  ])('num(%j, 7) is %s and numOr gives %s', (v, withDefault, orAbsent) => {
    expect(num(v, 7)).toBe(withDefault)
    expect(numOr(v)).toBe(orAbsent)
  })

  it('text and str take only texts', () => {
    expect([text('a'), text(''), text(1), text(null)]).toEqual(['a', '', undefined, undefined])
    expect([str('a'), str(1), str(undefined)]).toEqual(['a', '', ''])
  })

  it('list readers keep the matching elements in order and read a non-list as empty', () => {
    // null and [3] both have typeof "object", so this list fails if the object check loses its
    // null or its array test.
    expect(objects([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(objects({ a: 1 })).toEqual([])
    expect(texts(['x', 1, 'y', null])).toEqual(['x', 'y'])
    expect(texts('x')).toEqual([])
    expect(obj([1])).toBeUndefined()
    expect(obj({ a: 1 })).toEqual({ a: 1 })
  })

  it('member finds own members only', () => {
    // JSON.parse stores "__proto__" as an own member, while an object literal written with that
    // name would address the prototype and leave nothing to find.
    const o = JSON.parse('{"a":1,"__proto__":2}') as Record<string, unknown>
    expect(member(o, 'a')).toBe(1)
    expect(member(o, '__proto__')).toBe(2)
    expect(member(o, 'constructor')).toBeUndefined()
    expect(member(o, 'toString')).toBeUndefined()
  })
})
