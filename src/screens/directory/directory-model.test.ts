/*
 * Checks the two pure steps around a directory request: directoryArgs, which turns the screen's
 * choices into request fields, and shapeDirectory, which filters and orders the answer. The
 * shaping cases start from raw JSON read by readDirectoryStore, so absent and wrongly typed flags
 * are covered too. They compare slugs, or just the length, since only membership and order matter
 * there.
 */
import { describe, expect, it } from 'vitest'
import { readDirectoryStore, type DirectoryStore } from '../../api'
import type { JsonObject } from '../../api/json'
import { directoryArgs, shapeDirectory } from './directory-model'

const slugs = (list: DirectoryStore[]) => list.map((r) => r.slug)
const read = (raw: JsonObject[]) => raw.map(readDirectoryStore)
/**
 * One empty set can serve every case because shapeDirectory only reads its favourites.
 */
const none = new Set<string>()

describe('directoryArgs', () => {
  it('sends trimmed words, or no query for blank ones, and the position only when set', () => {
    const base = {
      category: 'food',
      storeCategoryId: undefined,
      position: undefined,
      sort: undefined,
    }
    const nothing = {
      lat: undefined,
      lng: undefined,
      query: undefined,
      sort: undefined,
      storeCategory: undefined,
    }
    // toStrictEqual tells an absent key from one that holds undefined, so the fields that are not
    // set have to be spelled out in the expected object.
    expect(directoryArgs({ ...base, search: '   ' })).toStrictEqual({
      category: 'food',
      ...nothing,
    })
    expect(
      directoryArgs({
        ...base,
        search: '  برجر ',
        sort: 'fast',
        position: { lat: 24.7, lng: 46.6 },
      }),
    ).toStrictEqual({
      ...nothing,
      category: 'food',
      lat: 24.7,
      lng: 46.6,
      query: 'برجر',
      sort: 'fast',
    })
  })

  it('sends at most the 100 characters the backend takes, without a blank left at the cut', () => {
    const base = {
      category: undefined,
      storeCategoryId: undefined,
      position: undefined,
      sort: undefined,
    }
    const query = (search: string) => directoryArgs({ ...base, search }).query
    expect(query('ق'.repeat(100))).toBe('ق'.repeat(100))
    // Leading blanks go before the cut. Cutting first would leave 98 letters.
    expect(query(`  ${'ق'.repeat(120)}`)).toBe('ق'.repeat(100))
    // The 100th character here is the blank between the words, so the cut leaves it at the end and
    // the second trim brings the query down to 99.
    expect(query(`${'ق'.repeat(99)} كبير`)).toBe('ق'.repeat(99))
  })
})

describe('shapeDirectory', () => {
  it('puts every closed store after every open one, keeping the order inside each group', () => {
    const records = [
      { slug: 'a', open_now: false },
      { slug: 'b', open_now: true },
      { slug: 'c' },
      { slug: 'd', open_now: true },
      { slug: 'e', open_now: 'true' },
    ]
    // Only a real true counts as open: 'c' has no flag and 'e' has the text 'true', so both join
    // 'a' in the closed group, in the order received.
    expect(
      slugs(
        shapeDirectory(read(records), { favoritesOnly: false, favorites: none, sort: undefined }),
      ),
    ).toEqual(['b', 'd', 'a', 'c', 'e'])
  })

  it.each([
    ['no store is new: all stay', [], ['s0', 's1', 's2', 's3']],
    ['two are new: only those', [1, 3], ['s1', 's3']],
  ])('"new" sort, %s', (_, fresh, expected) => {
    const records = [0, 1, 2, 3].map((i) => ({
      slug: `s${i}`,
      open_now: true,
      is_new: fresh.includes(i),
    }))
    expect(
      slugs(shapeDirectory(read(records), { favoritesOnly: false, favorites: none, sort: 'new' })),
    ).toEqual(expected)
    // The same records under another sort keep all four, so the new flag matters to "new" alone.
    expect(
      shapeDirectory(read(records), { favoritesOnly: false, favorites: none, sort: 'popular' }),
    ).toHaveLength(4)
  })

  it('keeps only the favourites in favourites mode', () => {
    const records = [
      { slug: 'a' },
      { slug: 'b', open_now: true },
      { slug: 'c' },
      { name: 'no slug' },
    ]
    const favorites = new Set(['a', 'b'])
    // 'b' comes before 'a' because the open-first order still applies after the filter. The record
    // without a slug can never match a favourite.
    expect(
      slugs(shapeDirectory(read(records), { favoritesOnly: true, favorites, sort: undefined })),
    ).toEqual(['b', 'a'])
    // No favourites means an empty list; unlike "new", this filter has no fallback to all stores.
    expect(
      shapeDirectory(read(records), { favoritesOnly: true, favorites: none, sort: undefined }),
    ).toEqual([])
  })
})
