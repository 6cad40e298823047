// The pieces of the orders tab: the two pill tabs and one tab's list of orders.
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import { brandNavy, ink, mutedInk } from '../../brand'
import { PlainButton } from '../../ui/button'
import { cx } from '../../ui/cx'
import { RefreshScroll } from '../../ui/pull-to-refresh'
import { ReorderButton, WithOrderNumber, openOrder } from '../order'
import { entrySubtitle, entryTitle, isLive, type OrderEntry } from './orders-logic'
import { Money } from '../../ui/money'
import s from './orders-list.module.css'

/**
 * The position in this array is the tab's number: `_PillTabs` compares it with `selected`, passes
 * it to `onSelect` and builds the ids `orders-tab-0` and `orders-tab-1` from it, so reordering the
 * labels changes what each number means. The label is also the React key, so the two texts must
 * differ.
 */
export const TAB_LABELS = ['الطلبات الحالية', 'الطلبات السابقة'] as const

/**
 * Keeps no selection of its own: a click only reports the tab's number, and the highlight moves
 * once the parent passes a new `selected`. The parent also has to render the element with id
 * `orders-panel` that each tab points to.
 */
export const _PillTabs = function PillTabs({
  selected,
  onSelect,
}: {
  selected: number
  onSelect: (tab: number) => void
}) {
  return (
    <div
      role="tablist"
      aria-label="الطلبات"
      style={{ display: 'flex', background: '#EFF1F6', borderRadius: 999, padding: 4, gap: 4 }}
    >
      {TAB_LABELS.map((label, i) => {
        // With `selected` 1 the first tab gets false and the second true; a number outside 0 and 1
        // would leave no tab marked as selected.
        const on = i === selected
        return (
          <PlainButton
            key={label}
            role="tab"
            className={cx('vv-hit', s.tab)}
            id={`orders-tab-${i}`}
            aria-selected={on}
            aria-controls="orders-panel"
            onClick={() => onSelect(i)}
          >
            {label}
          </PlainButton>
        )
      })}
    </div>
  )
}

/**
 * Draws the orders exactly as given, without sorting or filtering, so the caller passes one tab's
 * orders in their final order. Tokens serve as React keys and must be distinct within a list.
 */
export const _List = function List({
  orders,
  reload,
}: {
  orders: readonly OrderEntry[]
  reload: () => Promise<unknown>
}) {
  // The empty view returns before `RefreshScroll` is reached, so `reload` is wired up only when
  // there is at least one order.
  if (orders.length === 0) {
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          paddingBottom: 'var(--vv-nav-space)',
        }}
      >
        <ReceiptLongRounded className={s.emptyIcon} />
        <p style={{ margin: 0, color: '#5B6275', fontSize: 18, textAlign: 'center' }}>
          لم تقم بإنشاء طلبات بعد
        </p>
      </div>
    )
  }
  // In the list's style `paddingBottom` comes after the `padding` shorthand, so the navigation
  // space replaces the shorthand's 12px at the bottom.
  return (
    <RefreshScroll onRefresh={reload}>
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: '12px 16px',
          paddingBottom: 'var(--vv-nav-space)',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {orders.map((order) => (
          <li key={order.token}>
            <_Tile order={order} />
          </li>
        ))}
      </ul>
    </RefreshScroll>
  )
}

const TILE_SHADOW = '0 4px 16px rgba(14, 47, 120, 0.06)'

const _Tile = function Tile({ order }: { order: OrderEntry }) {
  // Decides only the icon's colours: an order with prep `out` is amber, but the same order with
  // status `cancelled` is not live and turns navy.
  const live = isLive(order)
  // The order again button sits under the tile's own button (a button holds no other), on the
  // same white card; orders placed elsewhere have none and keep the plain tile.
  return (
    <div style={{ borderRadius: 18, background: '#fff', boxShadow: TILE_SHADOW }}>
      <_TileButton order={order} live={live} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px' }}>
        <ReorderButton token={order.token} compact />
      </div>
    </div>
  )
}

const _TileButton = function TileButton({ order, live }: { order: OrderEntry; live: boolean }) {
  // The icon and the amount never shrink, while the text column has `minWidth: 0`, so a long store
  // name is cut with an ellipsis and doesn't push the amount off the tile.
  return (
    <PlainButton
      onClick={() => void openOrder({ token: order.token, slug: order.slug })}
      className={s.tile}
    >
      <span
        aria-hidden
        style={{
          flexShrink: 0,
          width: 44,
          height: 44,
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: live ? 'rgba(240, 165, 0, 0.14)' : 'rgba(14, 47, 120, 0.07)',
          color: live ? '#B87B00' : brandNavy,
        }}
      >
        <StorefrontRounded />
      </span>
      <span
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <span
          style={{
            fontWeight: 700,
            fontSize: 15,
            color: ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          <WithOrderNumber text={entryTitle(order)} />
        </span>
        <span style={{ fontSize: 13, color: mutedInk }}>
          <WithOrderNumber text={entrySubtitle(order)} />
        </span>
      </span>
      <Money
        amount={order.total}
        style={{ flexShrink: 0, fontWeight: 700, fontSize: 15, color: brandNavy }}
      />
    </PlainButton>
  )
}
