// The live-orders band of the home page: a card for each recent order remembered on this device,
// refreshed every 15 seconds while the home tab is on screen.
import { useCallback, useEffect, useRef, useState } from 'react'
import { Api } from '../../api'
import { app, shellTab, useApp, useValue } from '../../state'
import { LatestGate } from '../order/latest'
import { openOrder } from '../order/open'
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

async function _lookUp(entry: BandEntry): Promise<BandItem | undefined> {
  try {
    const doc = await Api.order(entry.token)
    if (doc === undefined || !staysOnBand(doc, Date.now())) return undefined
    return { ...entry, doc }
  } catch {
    return undefined
  }
}

export function LiveOrders() {
  const state = useApp('dismissed')
  const [items, setItems] = useState<BandItem[]>([])
  const seen = useRef(-1)
  const gate = useRef(new LatestGate())
  const tab = useValue(shellTab)
  const documentVisible = useDocumentVisible()
  const shown = tab === HOME_TAB && documentVisible
  const wasHidden = useRef(false)

  const load = useCallback(async () => {
    const g = gate.current
    const ticket = g.begin()
    seen.current = app.orders.length
    const entries = bandEntries(app.orders, app.dismissedOrders)
    // All at once; the cards are ordered only once every answer is in.
    const found = await Promise.all(entries.map(_lookUp))
    const kept = found.filter((i): i is BandItem => i !== undefined)
    if (g.accept(ticket)) setItems(sortBand(kept))
  }, [])

  useEffect(() => {
    const g = gate.current
    g.reopen()
    void load()
    // A placed order (or a cleared list) shows at once, without waiting for the timer.
    const unsubscribe = app.subscribe(() => {
      if (app.orders.length !== seen.current) void load()
    }, ['orders'])
    return () => {
      unsubscribe()
      g.close()
    }
  }, [load])

  useEffect(() => {
    if (!shown) {
      wasHidden.current = true
      return
    }
    // Back on screen after a while away: what it shows may be old by now.
    if (wasHidden.current) {
      wasHidden.current = false
      void load()
    }
    const timer = setInterval(() => void load(), BAND_POLL_MS)
    return () => clearInterval(timer)
  }, [shown, load])

  const open = async (item: BandItem) => {
    await openOrder({ token: item.token, slug: item.slug })
    if (gate.current.open) void load()
  }

  const visible = items.filter((i) => !state.dismissedOrders.has(i.token))
  if (visible.length === 0) return null
  return (
    <section
      aria-label="الطلبات الحالية"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 16px 8px' }}
    >
      {visible.map((item) => (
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
