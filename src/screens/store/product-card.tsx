// One product of the menu: picture, name, description, price and the ways into its sheet.
//
// Drawn with plain elements and fixed style objects shared by every card: a menu holds dozens of
// cards, and nothing of their look is worked out again for each card or each drawing.
import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import AddRounded from '@mui/icons-material/AddRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded'
import FavoriteRounded from '@mui/icons-material/FavoriteRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import type { Product, StoreProfile } from '../../api'
import { app, sar } from '../../state'
import { brandNavy, brandOrange, ink, mutedInk } from '../../brand'
import { own } from '../../ui/card-tap'
import { showSnack } from '../../ui/snacks'
import { Picture } from '../../ui/picture'
import { FitText } from './fit-text'
import { _showItemInfo } from './item-info'
import { firstCharacter, lowestPrice, offerBadge, oldPrice } from './menu-logic'
import { showProductSheet } from './product-sheet-open'
import { CLOSED_SNACK } from './store-facts'
import { Money } from '../../ui/money'

export { CLOSED_SNACK }

const HEIGHT = 112
const PADDING = 10
/** The price column's width, which is the room its prices are fitted to. */
const PRICE_ROOM = 54
const PALE = '#E9ECF5'
const BEIGE = '#F3F0EC'
const RED = '#D32F2F'

const CENTRED: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' }
/** A <button> with the browser's own look taken off. */
const BUTTON: CSSProperties = {
  ...CENTRED,
  display: 'inline-flex',
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  outline: 0,
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  WebkitTapHighlightColor: 'transparent',
}

const S = {
  card: {
    display: 'flex',
    gap: 12,
    padding: PADDING,
    background: '#fff',
    borderRadius: 20,
    boxShadow: '0 2px 10px rgba(14,47,120,0.07)',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    // Cards away from the view are laid out and painted only when they come near it. The
    // cards of the first screen too: a skipped card found near the view is laid out a second
    // time in the frame that opens the store, but laying them all out at once, unskipped, made
    // that frame longer still (and the cards below the view would be laid out for nothing).
    // The size a skipped card takes is that of its content, inside the padding: the card's own
    // height, so that a card coming into view leaves the cards after it where they stand.
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${HEIGHT}px`,
  },
  priceColumn: {
    width: PRICE_ROOM,
    flex: 'none',
    height: HEIGHT,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: {
    ...CENTRED,
    position: 'relative',
    width: 44,
    height: 44,
    borderRadius: 12,
    overflow: 'hidden',
    background: BEIGE,
  },
  logoMark: { fontSize: 24, color: brandNavy },
  prices: { width: '100%', textAlign: 'center', paddingBottom: 4 },
  was: { fontSize: 11.5, color: mutedInk, textDecoration: 'line-through' },
  middle: { flex: 1, minWidth: 0, height: HEIGHT, display: 'flex', flexDirection: 'column' },
  titleRow: { display: 'flex', alignItems: 'center', gap: 6 },
  title: {
    margin: 0,
    minWidth: 0,
    fontSize: 15.5,
    fontWeight: 800,
    lineHeight: 1.5,
    color: ink,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  info: {
    ...BUTTON,
    flex: 'none',
    width: 22,
    height: 22,
    borderRadius: '50%',
    background: '#DCE7FA',
    color: brandNavy,
    fontSize: 13,
    fontWeight: 900,
  },
  description: {
    margin: '2px 0 0',
    fontSize: 12.5,
    lineHeight: 1.55,
    color: mutedInk,
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  more: {
    ...BUTTON,
    height: 28,
    padding: '0 10px',
    gap: 2,
    borderRadius: 10,
    border: '1px solid rgba(14,47,120,0.22)',
    color: brandNavy,
    fontSize: 12.5,
    fontWeight: 700,
  },
  chevron: { fontSize: 18 },
  picture: {
    position: 'relative',
    width: 112,
    height: HEIGHT,
    flex: 'none',
    borderRadius: 16,
    overflow: 'hidden',
    background: PALE,
  },
  initial: {
    ...CENTRED,
    position: 'absolute',
    inset: 0,
    fontSize: 44,
    fontWeight: 800,
    color: brandNavy,
  },
  heart: { position: 'absolute', top: 6, insetInlineEnd: 6 },
  round: {
    ...BUTTON,
    width: 30,
    height: 30,
    borderRadius: '50%',
    background: '#fff',
    boxShadow: '0 1px 4px rgba(0,0,0,0.16)',
  },
  roundIcon: { fontSize: 17 },
  add: {
    ...BUTTON,
    position: 'absolute',
    bottom: 6,
    insetInlineEnd: 6,
    width: 34,
    height: 34,
    borderRadius: 11,
    color: '#fff',
  },
  addOpen: { background: brandOrange, boxShadow: '0 3px 8px rgba(247,147,30,0.4)' },
  addClosed: { background: '#A3A8B4', boxShadow: 'none' },
  addIcon: { fontSize: 22 },
  badge: {
    position: 'absolute',
    top: 6,
    insetInlineStart: 6,
    padding: '1.6px 7.2px',
    borderRadius: 999,
    background: '#E53935',
    color: '#fff',
    fontSize: 11.5,
    fontWeight: 800,
  },
} satisfies Record<string, CSSProperties>

const PRICE: Record<'plain' | 'offer', CSSProperties> = {
  plain: { fontSize: 14.5, fontWeight: 800, color: brandNavy },
  offer: { fontSize: 14.5, fontWeight: 800, color: RED },
}
const HEART_COLOR = { on: { color: '#E53935' }, off: { color: '#616161' } }

export interface ProductCardProps {
  storeSlug: string
  cartKey: string
  storeName: string
  product: Product
  profile: StoreProfile
  closed: boolean
  /** Whether the customer keeps this product among the favourites. */
  favorite: boolean
}

/** Opens the product's sheet, or says why not when the store takes no orders now. */
export function openItem(
  closed: boolean,
  cartKey: string,
  product: Product,
  storeName: string,
): void {
  if (closed) showSnack(CLOSED_SNACK)
  else void showProductSheet(cartKey, product, storeName)
}

/** Memoised: the page draws again on every cart or favourite change, and its cards rarely differ. */
export const _ProductCard = memo(function ProductCard({
  storeSlug,
  cartKey,
  storeName,
  product,
  profile,
  closed,
  favorite,
}: ProductCardProps) {
  const was = oldPrice(product)
  const badge = offerBadge(product)
  const lowest = lowestPrice(product)
  const from = product.variants.length > 1 ? 'من ' : ''
  const open = () => openItem(closed, cartKey, product, storeName)

  return (
    <article aria-label={product.name} onClick={open} style={S.card}>
      {/* The price column, at the start of the line. */}
      <div style={S.priceColumn}>
        <div style={S.logo}>
          {profile.logo === undefined ? (
            <StorefrontRounded style={S.logoMark} />
          ) : (
            <Picture path={profile.logo} fallback={null} />
          )}
        </div>
        <div style={S.prices}>
          {was !== undefined && (
            <FitText style={S.was} text={sar(was)} room={PRICE_ROOM}>
              <Money amount={was} />
            </FitText>
          )}
          <FitText
            style={was !== undefined ? PRICE.offer : PRICE.plain}
            text={`${from}${sar(lowest)}`}
            room={PRICE_ROOM}
          >
            {from}
            <Money amount={lowest} />
          </FitText>
        </div>
      </div>

      <div style={S.middle}>
        <div style={S.titleRow}>
          <h3 style={S.title}>{product.name}</h3>
          <button
            type="button"
            className="vv-hit"
            aria-label="معلومات الصنف"
            onClick={own(() => void _showItemInfo(product, profile))}
            style={S.info}
          >
            !
          </button>
        </div>
        <p style={S.description}>{product.description ?? ''}</p>
        <div style={{ marginTop: 'auto' }}>
          <button type="button" className="vv-hit" onClick={own(open)} style={S.more}>
            المزيد
            <ChevronLeftRounded style={S.chevron} />
          </button>
        </div>
      </div>

      {/* The picture, at the end of the line. */}
      <div style={S.picture}>
        {product.image === undefined ? (
          <div aria-hidden="true" style={S.initial}>
            {firstCharacter(product.name)}
          </div>
        ) : (
          <Picture path={product.image} alt={product.name} fallback={null} />
        )}
        <div style={S.heart}>
          <_RoundBtn
            label="إضافة للمفضلة"
            pressed={favorite}
            style={favorite ? HEART_COLOR.on : HEART_COLOR.off}
            onTap={own(() => app.toggleItem(storeSlug, product.slug))}
          >
            {favorite ? (
              <FavoriteRounded style={S.roundIcon} />
            ) : (
              <FavoriteBorderRounded style={S.roundIcon} />
            )}
          </_RoundBtn>
        </div>
        <button
          type="button"
          aria-label={`أضف ${product.name}`}
          className="vv-hit"
          onClick={own(open)}
          style={{ ...S.add, ...(closed ? S.addClosed : S.addOpen) }}
        >
          <AddRounded style={S.addIcon} />
        </button>
        {badge !== undefined && <div style={S.badge}>{badge}</div>}
      </div>
    </article>
  )
})

/** A small white round button over a picture. */
export function _RoundBtn({
  label,
  pressed,
  style,
  onTap,
  children,
}: {
  label: string
  pressed?: boolean
  style: CSSProperties
  onTap: (e: MouseEvent) => void
  children: ReactNode
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      className="vv-hit"
      onClick={onTap}
      style={{ ...S.round, ...style }}
    >
      {children}
    </button>
  )
}
