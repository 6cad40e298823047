// The featured block: a stores tab and a products tab of small cards in one horizontal row.
import { memo, useState, type CSSProperties, type ReactNode } from 'react'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import FavoriteRounded from '@mui/icons-material/FavoriteRounded'
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded'
import RestaurantRounded from '@mui/icons-material/RestaurantRounded'
import { app } from '../../state'
import type { DirectoryStore, FeaturedProduct } from '../../api'
import { deliveryTime, discountOf, isOpen } from '../directory'
import { useFavorite } from '../directory'
import { Picture } from '../../ui/picture'
import { StoreLogo } from '../../ui/store-logo'
import { openStore } from '../store'
import { miniCardWidth, miniStorePrice } from './home-model'
import { Money, MoneyText } from '../../ui/money'
import { cx } from '../../ui/cx'
import plain from '../../ui/plain-button.module.css'
import s from './featured.module.css'

function _tag(label: ReactNode, className?: string) {
  return <span className={cx(s.tag, className)}>{label}</span>
}

interface ShellProps {
  picture: ReactNode
  overlays: ReactNode
  title: string
  subtitle: string
  bottom: ReactNode
  onTap: () => void
  dim: boolean
}

/** A card of the row, as wide as the row tells its cards (--vv-mini-width). */
function _MiniShell({ picture, overlays, title, subtitle, bottom, onTap, dim }: ShellProps) {
  return (
    <div role="article" aria-label={title} data-testid="mini-card" className={s.card}>
      <div className={s.pictureBox}>
        <div data-testid="mini-picture" className={cx(s.picture, dim && s.dim)}>
          {picture}
        </div>
        {overlays}
      </div>
      <div className={s.text}>
        <button type="button" className={cx('vv-stretch', plain.plain, s.title)} onClick={onTap}>
          {title}
        </button>
        <div className={s.subtitle}>{subtitle}</div>
        <div className={s.bottom}>{bottom}</div>
      </div>
    </div>
  )
}

const _MiniHeart = function MiniHeart({ slug }: { slug: string }) {
  const favorite = useFavorite(slug)
  return (
    <button
      type="button"
      aria-label="المفضلة"
      aria-pressed={favorite}
      className={cx('vv-hit vv-raised', s.heart)}
      onClick={() => app.toggleFavorite(slug)}
    >
      {favorite ? (
        <FavoriteRounded className={cx(s.heartIcon, s.heartOn)} />
      ) : (
        <FavoriteBorderRounded className={s.heartIcon} />
      )}
    </button>
  )
}

export const _MiniStore = memo(function MiniStore({ store }: { store: DirectoryStore }) {
  const slug = store.slug ?? ''
  const name = store.name
  const discount = discountOf(store)
  const open = isOpen(store)
  const time = deliveryTime(store.deliveryMin, store.deliveryMax)
  const price = miniStorePrice(store)
  const cover = store.cover || undefined
  return (
    <_MiniShell
      dim={!open}
      title={name}
      subtitle={store.tags.slice(0, 2).join(' · ')}
      onTap={() => void openStore({ slug, name })}
      picture={
        <Picture
          path={cover}
          fallback={
            <span className={s.pale}>
              {cover === undefined && <RestaurantRounded className={s.paleIcon} />}
            </span>
          }
        />
      }
      overlays={
        <>
          <_MiniHeart slug={slug} />
          {discount !== undefined && (
            <span className={s.bottomRight}>
              {_tag(
                <>
                  خصم <bdi dir="ltr">{discount}%</bdi>
                </>,
              )}
            </span>
          )}
          {!open && <span className={s.bottomLeft}>{_tag('مغلق', s.closedTag)}</span>}
        </>
      }
      bottom={
        <div className={s.facts}>
          {time !== undefined && <span className={s.time}>{time}</span>}
          <span className={s.spacer} />
          {price !== undefined && (
            <span className={cx(s.fee, price.free && s.free)}>
              <MoneyText text={price.text} />
            </span>
          )}
        </div>
      }
    />
  )
})

export const _MiniProduct = memo(function MiniProduct({ product }: { product: FeaturedProduct }) {
  const { price, storeName, store, slug: productSlug } = product
  return (
    <_MiniShell
      dim={false}
      title={product.name}
      subtitle={storeName}
      onTap={() => {
        if (store === undefined || store === '') return
        void openStore({
          slug: store,
          name: storeName,
          ...(productSlug !== undefined && { productSlug }),
        })
      }}
      picture={<Picture path={product.image} fallback={<span className={s.pale} />} />}
      overlays={
        <span className={s.topLeft}>
          <StoreLogo logo={product.storeLogo} size={28} />
        </span>
      }
      bottom={
        price === undefined ? (
          <div className={s.noPrice} />
        ) : (
          <span className={s.price}>
            <Money amount={price} />
          </span>
        )
      }
    />
  )
})

function _Tab({ label, current, onTap }: { label: string; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      className={cx('vv-hit', s.tab, current && s.current)}
      aria-selected={current}
      onClick={onTap}
    >
      {label}
    </button>
  )
}

export interface FeaturedProps {
  stores: readonly DirectoryStore[]
  products: readonly FeaturedProduct[]
  /** The row's height: pixels, or a CSS length that the browser works out. */
  height: number | string
  onAll: () => void
}

/** A size as CSS: a number is in pixels. */
function length(size: number | string): string {
  return typeof size === 'number' ? `${size}px` : size
}

export const _Featured = function Featured({ stores, products, height, onAll }: FeaturedProps) {
  const [_stores, setStores] = useState(() => stores.length > 0)
  // A refresh may empty the chosen tab: the row then shows what there is.
  const showStores = stores.length > 0 && (_stores || products.length === 0)
  // The one inline style of the block: the sizes its caller chose, for every card at once.
  const sizes = {
    '--vv-mini-row': length(height),
    '--vv-mini-width': length(miniCardWidth(height)),
  } as CSSProperties
  return (
    <section aria-label="المميز">
      <div className={s.head}>
        <h2 className={s.heading}>المميز</h2>
        <div role="tablist" className={s.tabs}>
          {stores.length > 0 && (
            <_Tab label="مطاعم" current={showStores} onTap={() => setStores(true)} />
          )}
          {products.length > 0 && (
            <_Tab label="منتجات" current={!showStores} onTap={() => setStores(false)} />
          )}
        </div>
        <span className={s.spacer} />
        <button type="button" className={cx('vv-hit', s.all)} onClick={onAll}>
          عرض الكل
          <ChevronLeftRounded className={s.allIcon} />
        </button>
      </div>
      <div role="tabpanel" className={s.row} style={sizes}>
        {showStores
          ? stores.map((store, i) => <_MiniStore key={`${store.slug ?? ''}|${i}`} store={store} />)
          : products.map((p, i) => (
              <_MiniProduct key={`${p.store ?? ''}|${p.slug ?? ''}|${i}`} product={p} />
            ))}
      </div>
    </section>
  )
}
