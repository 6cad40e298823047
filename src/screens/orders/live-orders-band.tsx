// The live-orders band of the home page: a card for each recent order remembered on this device,
// refreshed every 15 seconds while the home tab is on screen.
import { useEffect, useRef, useState } from 'react'
import { useQueries } from '@tanstack/react-query'
import { orderQuery, queryClient } from '../../api'
import { shellTab, useApp, useValue } from '../../state'
import { openOrder } from '../order'
import { _LiveCard } from './live-card'
import {
  bandEntries,
  liveCard,
  sortBand,
  staysOnBand,
  type BandEntry,
  type BandItem,
} from './live-logic'

export const BAND_POLL_MS = 15_000
const HOME_TAB = 0

/** True while the page is in front (not a hidden browser tab or an app in the background). */
function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden')
  useEffect(() => {
    const changed = () => setVisible(document.visibilityState !== 'hidden')
    document.addEventListener('visibilitychange', changed)
    return () => document.removeEventListener('visibilitychange', changed)
  }, [])
  return visible
}

/** Looks again at the band's orders, while the band still shows them. */
function _refetch(entries: readonly BandEntry[]): void {
  for (const e of entries)
    void queryClient.refetchQueries({
      queryKey: orderQuery(e.token).queryKey,
      exact: true,
      type: 'active',
    })
}

export function LiveOrders() {
  const state = useApp('orders', 'dismissed')
  const tab = useValue(shellTab)
  const documentVisible = useDocumentVisible()
  const shown = tab === HOME_TAB && documentVisible
  const wasHidden = useRef(false)
  // A placed order (or a cleared list) is a new entry here, looked up at once.
  const entries = bandEntries(state.orders, state.dismissedOrders)
  const items = useQueries({
    queries: entries.map((e) => ({
      ...orderQuery(e.token),
      // Refreshed while the home tab is on screen; the order page shares each order's entry.
      refetchInterval: shown ? BAND_POLL_MS : (false as const),
    })),
    combine: (results) =>
      sortBand(
        results.flatMap((r, i): BandItem[] => {
          const entry = entries[i]
          // A failed or unknown lookup leaves its card out until a lookup brings it back.
          if (entry === undefined || r.status !== 'success' || r.data === null) return []
          return staysOnBand(r.data, Date.now()) ? [{ ...entry, doc: r.data }] : []
        }),
      ),
  })

  useEffect(() => {
    if (!shown) {
      wasHidden.current = true
      return
    }
    // Back on screen after a while away: what it shows may be old by now.
    if (wasHidden.current) {
      wasHidden.current = false
      _refetch(bandEntries(state.orders, state.dismissedOrders))
    }
  }, [shown, state])

  const open = async (item: BandItem) => {
    await openOrder({ token: item.token, slug: item.slug })
    _refetch(bandEntries(state.orders, state.dismissedOrders))
  }

  if (items.length === 0) return null
  return (
    <section
      aria-label="الطلبات الحالية"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 16px 8px' }}
    >
      {items.map((item) => (
        <_LiveCard
          key={item.token}
          card={liveCard(item.doc)}
          onOpen={() => void open(item)}
          onHide={() => state.dismissOrder(item.token)}
        />
      ))}
    </section>
  )
}
