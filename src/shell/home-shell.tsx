import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react'
import HomeRounded from '@mui/icons-material/HomeRounded'
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined'
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded'
import GridViewRounded from '@mui/icons-material/GridViewRounded'
import { shellTab, useValue } from '../state'
import { brandNavy, brandOrange } from '../brand'
import { blurCovered, COVERED } from '../ui/navigator'
import { HomeScreen } from '../screens/home'
import { OrdersScreen } from '../screens/orders'
import { DirectoryScreen } from '../screens/directory'
import { MoreScreen } from '../screens/more'
import { loadCheckoutPage } from '../screens/checkout'
import { loadProductSheet } from '../screens/store'
import { loadStorePage } from '../screens/store'
import { loadOverlayLayers } from '../ui/overlays'
import { prefetchInTurn } from '../ui/prefetch'
import { whenIdle } from '../ui/idle'
import { CHECKOUT_STRIKES, SHEET_STRIKES, STORE_STRIKES, warmSteps } from '../ui/warm-fonts'

interface Tab {
  label: string
  icon: ReactNode
  screen: ReactNode
}

const TABS: readonly Tab[] = [
  { label: 'الرئيسية', icon: <HomeRounded />, screen: <HomeScreen /> },
  { label: 'طلباتي', icon: <ShoppingBagOutlined />, screen: <OrdersScreen /> },
  { label: 'المفضلة', icon: <FavoriteBorderRounded />, screen: <DirectoryScreen favoritesOnly /> },
  { label: 'المزيد', icon: <GridViewRounded />, screen: <MoreScreen /> },
]

function _NavItem({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: ReactNode
  label: string
  selected: boolean
  onTap: () => void
}) {
  return (
    <button
      type="button"
      className="vv-nav-item"
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      style={{ color: selected ? brandOrange : brandNavy }}
    >
      <span style={{ opacity: selected ? 1 : 0.75, display: 'flex' }}>{icon}</span>
      {/* The brand orange is too light for small text on white: the label takes its darker shade. */}
      <span
        style={{
          fontSize: 12,
          fontWeight: selected ? 700 : 500,
          color: selected ? '#B35C00' : undefined,
        }}
      >
        {label}
      </span>
    </button>
  )
}

/**
 * The four tabs. All four screens are mounted and stay mounted while hidden, each in its own
 * scroll box, so switching tabs keeps scroll positions, loaded data and timers. The current tab
 * is built first and the others one by one in the idle moments after it (a tab chosen before its
 * turn is built at once), so that no single task builds all four.
 */
export function HomeShell() {
  const tab = useValue(shellTab)
  const [built, setBuilt] = useState<readonly number[]>(() => [tab])
  useLayoutEffect(blurCovered, [tab])
  useEffect(() => {
    if (!built.includes(tab)) {
      setBuilt((b) => (b.includes(tab) ? b : [...b, tab]))
      return
    }
    const next = TABS.findIndex((_, i) => !built.includes(i))
    if (next < 0) return
    return whenIdle(
      () => startTransition(() => setBuilt((b) => (b.includes(next) ? b : [...b, next]))),
      300,
    )
  }, [built, tab])
  // In the order a customer meets them: a store, then a sheet, then checkout; each page's code,
  // then the font sizes it draws that none before it does.
  useEffect(
    () =>
      prefetchInTurn([
        loadStorePage,
        ...warmSteps(STORE_STRIKES),
        loadOverlayLayers,
        loadProductSheet,
        ...warmSteps(SHEET_STRIKES),
        loadCheckoutPage,
        ...warmSteps(CHECKOUT_STRIKES),
      ]),
    [],
  )
  return (
    <div className="vv-shell">
      {TABS.map((t, i) => (
        <section
          key={t.label}
          className="vv-tab"
          data-tab={i}
          aria-label={t.label}
          hidden={false}
          {...(i === tab ? undefined : COVERED)}
        >
          {i === tab || built.includes(i) ? t.screen : null}
        </section>
      ))}
      <nav className="vv-navbar" aria-label="التنقل">
        {TABS.map((t, i) => (
          <_NavItem
            key={t.label}
            icon={t.icon}
            label={t.label}
            selected={i === tab}
            onTap={() => {
              shellTab.value = i
            }}
          />
        ))}
      </nav>
    </div>
  )
}
