// The directory's pure parts: what a request asks for and how its answer is shown.
import type { DirectoryRequest, DirectoryStore } from '../../api'
import type { GeoPoint } from '../../platform'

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

/** What the directory is asked for. */
export function directoryArgs(q: DirectoryQuery): DirectoryRequest {
  const query = q.search.trim().slice(0, SEARCH_MAX).trim()
  return {
    category: q.category,
    lat: q.position?.lat,
    lng: q.position?.lng,
    query: query === '' ? undefined : query,
    sort: q.sort,
    storeCategory: q.storeCategoryId,
  }
}

/**
 * What the list shows of an answer: the favourites only in that mode; for "new", only the new
 * stores unless there are none; then the open stores first, each group in the order received.
 */
export function shapeDirectory(
  records: readonly DirectoryStore[],
  options: { favoritesOnly: boolean; favorites: ReadonlySet<string>; sort: SortKey | undefined },
): DirectoryStore[] {
  let list = options.favoritesOnly
    ? records.filter((r) => r.slug !== undefined && options.favorites.has(r.slug))
    : [...records]
  if (options.sort === 'new') {
    const fresh = list.filter((r) => r.isNew)
    if (fresh.length > 0) list = fresh
  }
  return [...list.filter((r) => r.openNow), ...list.filter((r) => !r.openNow)]
}

export const EMPTY_FAVORITES = 'ما عندك مطاعم مفضلة للحين — اضغط ♡ على أي مطعم'
export const EMPTY_SEARCH = 'ما لقينا متاجر بهالبحث. جرّب كلمة ثانية.'
