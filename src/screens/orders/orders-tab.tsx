// The orders tab's content: current and previous orders, from the account when signed in and from
// the orders remembered on this device otherwise. It lives as long as the shell and reloads at
// every change of the app state, also while another tab is shown.
import { useCallback, useEffect, useRef, useState } from 'react'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import { appBackground, brandNavy } from '../../brand'
import { friendlyError } from '../../api'
import { app, shellTab, useValue } from '../../state'
import { LatestGate } from '../order/latest'
import { loadOrders } from './load-orders'
import { _List, _PillTabs } from './orders-list'
import { isLive, type OrderEntry } from './orders-logic'

/** This screen's place among the shell's tabs. */
const ORDERS_TAB = 1

type Load =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'ready'; orders: OrderEntry[] }

export default function OrdersTab() {
  const [tab, setTab] = useState(0)
  const [load, setLoad] = useState<Load>({ state: 'loading' })
  const gate = useRef(new LatestGate())

  // Only the load started last may change the page; a replaced load's answer is dropped.
  const reload = useCallback((): Promise<void> => {
    const g = gate.current
    const ticket = g.begin()
    setLoad({ state: 'loading' })
    return loadOrders().then(
      (orders) => {
        if (g.isNewest(ticket)) setLoad({ state: 'ready', orders })
      },
      (error: unknown) => {
        if (g.isNewest(ticket)) setLoad({ state: 'failed', message: friendlyError(error) })
      },
    )
  }, [])

  useEffect(() => {
    const g = gate.current
    g.reopen()
    void reload()
    const unsubscribe = app.subscribe(() => void reload(), ['session', 'orders'])
    return () => {
      unsubscribe()
      g.close()
    }
  }, [reload])

  // Order states move on while the tab is away, and nothing in the app state tells of it: coming
  // to the tab looks again, so it never opens on states that are long gone.
  const currentTab = useValue(shellTab)
  const wasShown = useRef(currentTab === ORDERS_TAB)
  useEffect(() => {
    const shown = currentTab === ORDERS_TAB
    if (shown && !wasShown.current) void reload()
    wasShown.current = shown
  }, [currentTab, reload])

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: appBackground,
      }}
    >
      <header
        style={{
          background: '#fff',
          padding: '14px 16px 12px',
          paddingTop: 'calc(14px + env(safe-area-inset-top))',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          borderBottomLeftRadius: 22,
          borderBottomRightRadius: 22,
          boxShadow: '0 4px 18px rgba(14, 47, 120, 0.06)',
        }}
      >
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 700,
            color: brandNavy,
          }}
        >
          الطلبات
        </h1>
        <_PillTabs selected={tab} onSelect={setTab} />
      </header>
      <div
        id="orders-panel"
        role="tabpanel"
        aria-labelledby={`orders-tab-${tab}`}
        style={{ flex: '1 1 auto', minHeight: 0 }}
      >
        {load.state === 'loading' && (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="جار التحميل" />
          </div>
        )}
        {load.state === 'failed' && (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 24,
              paddingBottom: 'var(--vv-nav-space)',
            }}
          >
            <Button onClick={() => void reload()} sx={{ fontSize: 15 }}>
              {load.message + ' — إعادة المحاولة'}
            </Button>
          </div>
        )}
        {load.state === 'ready' && (
          <_List
            key={tab}
            orders={load.orders.filter((o) => isLive(o) === (tab === 0))}
            reload={reload}
          />
        )}
      </div>
    </div>
  )
}
