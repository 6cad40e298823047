import { useSyncExternalStore } from 'react'
import { currentApp } from '../../state'

/**
 * Whether `slug` is a favourite store. Only views whose answer changes rebuild, so that a heart
 * toggled on one card does not redraw the sixty others.
 */
export function useFavorite(slug: string): boolean {
  const state = currentApp()
  return useSyncExternalStore(state.subscribe, () => state.favorites.has(slug))
}
