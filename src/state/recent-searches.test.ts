import { describe, expect, it } from 'vitest'
import { RECENT_SEARCHES_KEPT, withSearch } from './recent-searches'

describe('withSearch', () => {
  const full = Array.from({ length: RECENT_SEARCHES_KEPT }, (_, i) => `q${i}`)
  it.each<[string, readonly string[], string, readonly string[]]>([
    ['a new one goes first', ['كرك', 'برجر'], 'بيتزا', ['بيتزا', 'كرك', 'برجر']],
    [
      'a repeated one moves to the front',
      ['كرك', 'برجر', 'بيتزا'],
      'بيتزا',
      ['بيتزا', 'كرك', 'برجر'],
    ],
    [
      'blanks around and inside do not make it another',
      ['شاي  كرك', 'برجر'],
      ' شاي كرك ',
      ['شاي كرك', 'برجر'],
    ],
    [
      'letter case does not either; the last spelling stays',
      ['Pizza', 'كرك'],
      'pizza',
      ['pizza', 'كرك'],
    ],
    ['the oldest falls off a full list', full, 'جديد', ['جديد', ...full.slice(0, -1)]],
    ['a repeat in a full list drops nothing else', full, 'q7', ['q7', ...full.slice(0, -1)]],
    ['a blank query changes nothing', ['كرك'], '   ', ['كرك']],
  ])('%s', (_, list, query, expected) => {
    expect(withSearch(list, query)).toEqual(expected)
  })
})
