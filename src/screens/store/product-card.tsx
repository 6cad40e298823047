// One product of the menu: picture, name, description, price and the ways into its sheet.
//
// Drawn with plain elements and static rules shared by every card: a menu holds dozens of cards,
// and nothing of their look is worked out again for each card or each drawing.
import { memo, type MouseEvent, type ReactNode } from 'react'
import AddRounded from '@mui/icons-material/AddRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded'
import FavoriteRounded from '@mui/icons-material/FavoriteRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import type { Product, StoreProfile } from '../../api'
import { app, sar } from '../../state'
import { own } from '../../ui/card-tap'
import { showSnack } from '../../ui/snacks'
import { Picture } from '../../ui/picture'
import { FitText } from './fit-text'
import { _showItemInfo } from './item-info'
import { firstCharacter, lowestPrice, offerBadge, oldPrice } from './menu-logic'
import { showProductSheet } from './product-sheet-open'
import { CLOSED_SNACK } from './store-facts'
import { Money } from '../../ui/money'
import { cx } from '../../ui/cx'
import s from './product-card.module.css'

export { CLOSED_SNACK }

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
    <article aria-label={product.name} onClick={open} className={s.card}>
      {/* The price column, at the start of the line. */}
      <div className={s.priceColumn}>
        <div className={cx(s.logo, s.centred)}>
          {profile.logo === undefined ? (
            <StorefrontRounded className={s.logoMark} />
          ) : (
            <Picture path={profile.logo} fallback={null} />
          )}
        </div>
        <div className={s.prices}>
          {was !== undefined && (
            <FitText className={cx(s.fit, s.was)} text={sar(was)}>
              <Money amount={was} />
            </FitText>
          )}
          <FitText
            className={cx(s.fit, was !== undefined ? s.offer : s.price)}
            text={`${from}${sar(lowest)}`}
          >
            {from}
            <Money amount={lowest} />
          </FitText>
        </div>
      </div>

      <div className={s.middle}>
        <div className={s.titleRow}>
          <h3 className={s.title}>{product.name}</h3>
          <button
            type="button"
            className={cx('vv-hit', s.button, s.info)}
            aria-label="معلومات الصنف"
            onClick={own(() => void _showItemInfo(product, profile))}
          >
            !
          </button>
        </div>
        <p className={s.description}>{product.description ?? ''}</p>
        <div className={s.foot}>
          <button type="button" className={cx('vv-hit', s.button, s.more)} onClick={own(open)}>
            المزيد
            <ChevronLeftRounded className={s.chevron} />
          </button>
        </div>
      </div>

      {/* The picture, at the end of the line. */}
      <div className={s.picture}>
        {product.image === undefined ? (
          <div aria-hidden="true" className={cx(s.initial, s.centred)}>
            {firstCharacter(product.name)}
          </div>
        ) : (
          <Picture path={product.image} alt={product.name} fallback={null} />
        )}
        <div className={s.heart}>
          <_RoundBtn
            label="إضافة للمفضلة"
            pressed={favorite}
            className={favorite ? s.heartOn : s.heartOff}
            onTap={own(() => app.toggleItem(storeSlug, product.slug))}
          >
            {favorite ? (
              <FavoriteRounded className={s.roundIcon} />
            ) : (
              <FavoriteBorderRounded className={s.roundIcon} />
            )}
          </_RoundBtn>
        </div>
        <button
          type="button"
          aria-label={`أضف ${product.name}`}
          className={cx('vv-hit', s.button, s.add, closed && s.addClosed)}
          onClick={own(open)}
        >
          <AddRounded className={s.addIcon} />
        </button>
        {badge !== undefined && <div className={s.badge}>{badge}</div>}
      </div>
    </article>
  )
})

/** A small white round button over a picture. */
export function _RoundBtn({
  label,
  pressed,
  className,
  onTap,
  children,
}: {
  label: string
  pressed?: boolean
  className?: string
  onTap: (e: MouseEvent) => void
  children: ReactNode
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      className={cx('vv-hit', s.button, s.round, className)}
      onClick={onTap}
    >
      {children}
    </button>
  )
}
