// The store document as one query: the store page and the cart button share it, so a store
// already opened is not asked for again when checkout starts from the cart button.
import { queryOptions } from '@tanstack/react-query'
import { storeDataOrLastSeen } from './saved-docs'

/**
 * How long a fetched store document is taken as it is. Within it, opening the store again or
 * starting checkout from the cart button asks nothing; after it, the page shows the document it
 * has at once and asks the site again behind it (hours, prices and stock change during a day).
 */
export const STORE_FRESH_MS = 2 * 60_000

export function storeQuery(slug: string, branch?: string | null) {
  return queryOptions({
    queryKey: ['store', slug, branch ?? ''] as const,
    queryFn: () => storeDataOrLastSeen(slug, branch),
    // A copy kept from an earlier run stands in only while the network is gone: whoever asks for
    // the store next asks the site again.
    staleTime: (query) => (query.state.data?.lastSeen === true ? 0 : STORE_FRESH_MS),
  })
}
