// The directory's pure parts: what a request asks for and how its answer is shown.
import type { GeoPoint } from '../../platform'
import { isTrue, type JsonObject } from '../../api/json'

export type SortKey = 'fast' | 'new' | 'popular'

export interface DirectoryQuery {
  category: string | undefined
  storeCategoryId: string | undefined
  position: GeoPoint | undefined
  search: string
  sort: SortKey | undefined
}

/** The longest search the backend takes; the field stops there. */
export const SEARCH_MAX = 100

/** The arguments of `Api.directory`, in its order. */
export function directoryArgs(q: DirectoryQuery) {
  const query = q.search.trim().slice(0, SEARCH_MAX).trim()
  return [
    q.category,
    q.position?.lat,
    q.position?.lng,
    query === '' ? undefined : query,
    q.sort,
    q.storeCategoryId,
  ] as const
}

/**
 * What the list shows of an answer: the favourites only in that mode; for "new", only the new
 * stores unless there are none; then the open stores first, each group in the order received.
 */
export function shapeDirectory(
  records: readonly JsonObject[],
  options: { favoritesOnly: boolean; favorites: ReadonlySet<string>; sort: SortKey | undefined },
): JsonObject[] {
  let list = options.favoritesOnly
    ? records.filter((r) => typeof r.slug === 'string' && options.favorites.has(r.slug))
    : [...records]
  if (options.sort === 'new') {
    const fresh = list.filter((r) => isTrue(r.is_new))
    if (fresh.length > 0) list = fresh
  }
  return [...list.filter((r) => isTrue(r.open_now)), ...list.filter((r) => !isTrue(r.open_now))]
}

export const EMPTY_FAVORITES = 'ما عندك مطاعم مفضلة للحين — اضغط ♡ على أي مطعم'
export const EMPTY_SEARCH = 'ما لقينا متاجر بهالبحث. جرّب كلمة ثانية.'
