import { useSyncExternalStore } from 'react'
import type { AppState } from './app-state'
import { currentApp } from './app'

/** The app state; the calling view rebuilds at every change of it. */
export function useApp(): AppState {
  const state = currentApp()
  useSyncExternalStore(state.subscribe, state.getVersion)
  return state
}
