// The orders tab's content: current and previous orders, from the account when signed in and from
// the orders remembered on this device otherwise. It lives as long as the shell and reloads at
// every change of the app state, also while another tab is shown.
import { useEffect, useRef, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { appBackground, brandNavy } from '../../brand'
import {
  friendlyError,
  profileQuery,
  queryClient,
  refreshProfile,
  rememberedOrdersQuery,
} from '../../api'
import { Button } from '../../ui/button'
import { Spinner } from '../../ui/spinner'
import { app, shellTab, useApp, useValue, type RememberedOrder } from '../../state'
import { _List, _PillTabs } from './orders-list'
import { accountEntries, isLive, rememberedEntries } from './orders-logic'
import s from './orders-tab.module.css'

/** This screen's place among the shell's tabs. */
const ORDERS_TAB = 1

/** Remembered orders looked up per load, newest first. */
export const REMEMBERED_LOOKED_UP = 20

function _remembered(orders: readonly RememberedOrder[]) {
  return rememberedOrdersQuery(orders.slice(0, REMEMBERED_LOOKED_UP))
}

/** Asks again for the list the app state now calls for. */
function _reload(): void {
  const token = app.token
  if (token !== undefined) refreshProfile(token)
  else void queryClient.refetchQueries({ queryKey: _remembered(app.orders).queryKey, exact: true })
}

function _unauthorized(error: unknown): boolean {
  return error !== null && String(error).includes('unauthorized')
}

export default function OrdersTab() {
  const [tab, setTab] = useState(0)
  const state = useApp('session', 'orders')
  const token = state.token
  // Signed in: the account's orders, from the profile the account tab shows too.
  const account = useQuery({
    ...profileQuery(token ?? ''),
    select: accountEntries,
    enabled: token !== undefined,
  })
  const remembered = useQuery({
    ..._remembered(state.orders),
    select: rememberedEntries,
    enabled: token === undefined,
  })
  const list = token !== undefined ? account : remembered

  // The sign-in is no longer valid: forget it, and the list follows from the device's orders.
  const signedOut = token !== undefined && _unauthorized(account.error)
  useEffect(() => {
    if (signedOut) app.signOut().catch(() => {})
  }, [signedOut])

  // A placed order and a sign-in or sign-out look again; other changes of the app state do not.
  useEffect(() => app.subscribe(_reload, ['session', 'orders']), [])

  // Order states move on while the tab is away, and nothing in the app state tells of it: coming
  // to the tab looks again, so it never opens on states that are long gone.
  const currentTab = useValue(shellTab)
  const wasShown = useRef(currentTab === ORDERS_TAB)
  useEffect(() => {
    const shown = currentTab === ORDERS_TAB
    if (shown && !wasShown.current) _reload()
    wasShown.current = shown
  }, [currentTab])

  // Each load shows the spinner until its list arrives; a failed one shows its retry.
  const reload = () => list.refetch()
  const load =
    list.isFetching || signedOut || list.isPending
      ? ({ state: 'loading' } as const)
      : list.isError
        ? ({ state: 'failed', message: friendlyError(list.error) } as const)
        : ({ state: 'ready', orders: list.data ?? [] } as const)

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
            <Spinner aria-label="جار التحميل" />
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
            <Button onClick={() => void reload()} className={s.retry}>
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
