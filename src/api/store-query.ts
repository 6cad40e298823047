// The store document as one query: the store page and the cart button share it, so a store
// already opened is not asked for again when checkout starts from the cart button.
import { queryOptions } from '@tanstack/react-query'
import { storeDataOrLastSeen } from './saved-docs'

export function storeQuery(slug: string, branch?: string | null) {
  return queryOptions({
    queryKey: ['store', slug, branch ?? ''] as const,
    queryFn: () => storeDataOrLastSeen(slug, branch),
    // A copy kept from an earlier run stands in only while the network is gone: whoever asks for
    // the store next asks the site again. A fetched document holds for the rest of the run.
    staleTime: (query) => (query.state.data?.lastSeen === true ? 0 : Infinity),
  })
}
