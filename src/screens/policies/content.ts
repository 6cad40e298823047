// The operators' content document (policies and questions), fetched once per app run and shared
// by the policies page and the FAQ sheet. A failed fetch is not kept: the next opening asks again.
import { useEffect, useState } from 'react'
import { Api } from '../../api'
import type { JsonObject } from '../../api/json'

let _slot: JsonObject | undefined
// Openings that overlap while the first fetch is under way wait for that same fetch.
let _pending: Promise<JsonObject> | undefined

function _content(): Promise<JsonObject> {
  if (_slot !== undefined) return Promise.resolve(_slot)
  _pending ??= Api.content().then(
    (doc) => {
      _slot = doc
      _pending = undefined
      return doc
    },
    (e: unknown) => {
      _pending = undefined
      throw e
    },
  )
  return _pending
}

/** Empties the slot, as at the start of a run; tests start from here. */
export function forgetContent(): void {
  _slot = undefined
  _pending = undefined
}

export type ContentState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; doc: JsonObject }

/**
 * The content document as the calling view sees it: asked once when the view appears; a failure
 * stays shown until the view is opened again.
 */
export function useContent(): ContentState {
  const [state, setState] = useState<ContentState>(() =>
    _slot === undefined ? { status: 'loading' } : { status: 'ready', doc: _slot },
  )
  useEffect(() => {
    if (_slot !== undefined) return
    let alive = true
    _content().then(
      (doc) => {
        if (alive) setState({ status: 'ready', doc })
      },
      () => {
        if (alive) setState({ status: 'failed' })
      },
    )
    return () => {
      alive = false
    }
  }, [])
  return state
}
