// The searches the device remembers: the last few that found something, newest first, each once.

export const RECENT_SEARCHES_KEPT = 8

/** A search as it is kept and compared: without surrounding or repeated blanks. */
export function searchText(query: string): string {
  return query.trim().replace(/\s+/g, ' ')
}

const sameSearch = (a: string, b: string) =>
  searchText(a).toLocaleLowerCase() === searchText(b).toLocaleLowerCase()

/**
 * The list with `query` at its front: an earlier equal search moves there (in the spelling
 * typed last), and the oldest beyond the kept number fall off. A blank query changes nothing.
 */
export function withSearch(list: readonly string[], query: string): readonly string[] {
  const q = searchText(query)
  if (q === '') return list
  return [q, ...list.filter((s) => !sameSearch(s, q))].slice(0, RECENT_SEARCHES_KEPT)
}
