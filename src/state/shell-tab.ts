// The current tab of the shell: 0 home, 1 orders, 2 favourites, 3 more. Not persisted: every
// start opens on the home tab.
import { useSyncExternalStore } from 'react'

type Listener = () => void

export class ValueNotifier<T> {
  private listeners = new Set<Listener>()
  constructor(private current: T) {}

  get value(): T {
    return this.current
  }
  /** Listeners hear only real changes: setting the same value again notifies nobody. */
  set value(next: T) {
    if (Object.is(next, this.current)) return
    this.current = next
    for (const l of [...this.listeners]) l()
  }
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

export const shellTab = new ValueNotifier<number>(0)

/**
 * Set at start when the app was opened at the address of a page other than home (a link, a
 * reload): that page opens over home, and the launch pop-ups, meant for a start at home, stay away.
 */
export const openedAtPage = new ValueNotifier<boolean>(false)

export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value)
}
