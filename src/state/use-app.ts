import { useCallback, useSyncExternalStore } from 'react'
import type { AppState, Slice } from './app-state'
import { currentApp } from './app'

/**
 * The app state; the calling view rebuilds when one of `slices` changes, or at every change
 * when it names none. A view names the slices it reads, so that a change elsewhere (a favourite
 * ticked on another tab) leaves it alone.
 */
export function useApp(...slices: Slice[]): AppState {
  const state = currentApp()
  // The callbacks must stay the same from one render to the next while the slices do.
  const named = slices.join(' ')
  const subscribe = useCallback(
    (onChange: () => void) => state.subscribe(onChange, named === '' ? undefined : split(named)),
    [state, named],
  )
  const version = useCallback(
    () => state.getVersion(named === '' ? undefined : split(named)),
    [state, named],
  )
  useSyncExternalStore(subscribe, version)
  return state
}

function split(named: string): Slice[] {
  return named.split(' ') as Slice[]
}
