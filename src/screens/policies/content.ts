// The operators' content document (policies and questions), fetched once per app run and shared
// by the policies page and the FAQ sheet. A failed fetch is not kept: the next opening asks again.
import { useQuery } from '@tanstack/react-query'
import { contentQuery, type ContentDoc } from '../../api'
import { queryClient } from '../../api/query'

/** Forgets the document, as at the start of a run; tests start from here. */
export function forgetContent(): void {
  queryClient.removeQueries({ queryKey: contentQuery().queryKey })
}

export type ContentState =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; doc: ContentDoc }

/**
 * The content document as the calling view sees it: asked when a view appears and none is kept;
 * a failure stays shown until a view is opened again.
 */
export function useContent(): ContentState {
  const q = useQuery(contentQuery())
  if (q.data !== undefined) return { status: 'ready', doc: q.data }
  return q.isError && !q.isFetching ? { status: 'failed' } : { status: 'loading' }
}
