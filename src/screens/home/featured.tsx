// The featured block: a stores tab and a products tab of small cards in one horizontal row.
import { memo, useState, type CSSProperties, type ReactNode } from 'react'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import FavoriteRounded from '@mui/icons-material/FavoriteRounded'
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded'
import RestaurantRounded from '@mui/icons-material/RestaurantRounded'
import { brandNavy, brandOrange, ink, mutedInk } from '../../brand'
import { app } from '../../state'
import { ONE_LINE, PLAIN_BUTTON } from '../../ui/text-styles'
import type { DirectoryStore, FeaturedProduct } from '../../api'
import { deliveryTime, discountOf, isOpen } from '../directory'
import { useFavorite } from '../directory'
import { Picture } from '../../ui/picture'
import { StoreLogo } from '../../ui/store-logo'
import { openStore } from '../store'
import { miniCardWidth, miniStorePrice } from './home-model'
import { Money, MoneyText } from '../../ui/money'

const PALE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#E9ECF5',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

function _tag(label: ReactNode, bg: string = brandOrange) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '2px 7px',
        borderRadius: 7,
        background: bg,
        color: '#fff',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: '14px',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  )
}

interface ShellProps {
  picture: ReactNode
  overlays: ReactNode
  title: string
  subtitle: string
  bottom: ReactNode
  onTap: () => void
  dim: boolean
  width: number | string
}

function _MiniShell({ picture, overlays, title, subtitle, bottom, onTap, dim, width }: ShellProps) {
  return (
    <div
      role="article"
      aria-label={title}
      data-testid="mini-card"
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: 14,
        overflow: 'hidden',
        boxShadow: '0 2px 8px rgba(20,33,61,0.08)',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#E9ECF5' }}>
        <div
          data-testid="mini-picture"
          style={{ position: 'absolute', inset: 0, filter: dim ? 'grayscale(1)' : undefined }}
        >
          {picture}
        </div>
        {overlays}
      </div>
      <div style={{ padding: '6px 8px 7px', minWidth: 0 }}>
        <button
          type="button"
          className="vv-stretch"
          onClick={onTap}
          style={{
            ...PLAIN_BUTTON,
            ...ONE_LINE,
            width: '100%',
            color: ink,
            fontSize: 12.5,
            fontWeight: 800,
            lineHeight: '17px',
          }}
        >
          {title}
        </button>
        <div
          style={{
            ...ONE_LINE,
            color: mutedInk,
            fontSize: 10.5,
            lineHeight: '15px',
            minHeight: 15,
          }}
        >
          {subtitle}
        </div>
        <div style={{ marginTop: 3 }}>{bottom}</div>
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
      className="vv-hit vv-raised"
      onClick={() => app.toggleFavorite(slug)}
      style={{
        position: 'absolute',
        // Far enough from the edge for the card's clipping to leave the whole 44 px hit area.
        top: 10,
        left: 10,
        width: 24,
        height: 24,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {favorite ? (
        <FavoriteRounded style={{ fontSize: 14, color: '#E53935' }} />
      ) : (
        <FavoriteBorderRounded style={{ fontSize: 14, color: ink }} />
      )}
    </button>
  )
}

export const _MiniStore = memo(function MiniStore({
  store,
  width,
}: {
  store: DirectoryStore
  width: number | string
}) {
  const slug = store.slug ?? ''
  const name = store.name
  const discount = discountOf(store)
  const open = isOpen(store)
  const time = deliveryTime(store.deliveryMin, store.deliveryMax)
  const price = miniStorePrice(store)
  const cover = store.cover || undefined
  return (
    <_MiniShell
      width={width}
      dim={!open}
      title={name}
      subtitle={store.tags.slice(0, 2).join(' · ')}
      onTap={() => void openStore({ slug, name })}
      picture={
        <Picture
          path={cover}
          fallback={
            <span style={PALE}>
              {cover === undefined && (
                <RestaurantRounded style={{ fontSize: 30, color: 'rgba(14,47,120,0.2)' }} />
              )}
            </span>
          }
        />
      }
      overlays={
        <>
          <_MiniHeart slug={slug} />
          {discount !== undefined && (
            <span style={{ position: 'absolute', bottom: 5, right: 5, display: 'flex' }}>
              {_tag(
                <>
                  خصم <bdi dir="ltr">{discount}%</bdi>
                </>,
              )}
            </span>
          )}
          {!open && (
            <span style={{ position: 'absolute', bottom: 5, left: 5, display: 'flex' }}>
              {_tag('مغلق', 'rgba(0,0,0,0.54)')}
            </span>
          )}
        </>
      }
      bottom={
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, height: 14, fontSize: 10 }}>
          {time !== undefined && <span style={{ color: mutedInk }}>{time}</span>}
          <span style={{ flex: 1 }} />
          {price !== undefined && (
            <span style={{ fontWeight: 700, color: price.free ? '#2E7D32' : ink }}>
              <MoneyText text={price.text} />
            </span>
          )}
        </div>
      }
    />
  )
})

export const _MiniProduct = memo(function MiniProduct({
  product,
  width,
}: {
  product: FeaturedProduct
  width: number | string
}) {
  const { price, storeName, store, slug: productSlug } = product
  return (
    <_MiniShell
      width={width}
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
      picture={<Picture path={product.image} fallback={<span style={PALE} />} />}
      overlays={
        <span style={{ position: 'absolute', top: 5, left: 5, display: 'flex' }}>
          <StoreLogo logo={product.storeLogo} size={28} />
        </span>
      }
      bottom={
        price === undefined ? (
          <div style={{ height: 14 }} />
        ) : (
          <span
            style={{
              display: 'block',
              color: brandNavy,
              fontSize: 12,
              fontWeight: 800,
              lineHeight: '14px',
            }}
          >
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
      className="vv-hit"
      aria-selected={current}
      onClick={onTap}
      style={{
        border: 0,
        padding: '5px 12px',
        borderRadius: 9,
        fontSize: 11.5,
        fontWeight: 800,
        background: current ? brandNavy : 'transparent',
        color: current ? '#fff' : '#5B6275',
        cursor: 'pointer',
        transition: 'background-color 180ms, color 180ms',
      }}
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

export const _Featured = function Featured({ stores, products, height, onAll }: FeaturedProps) {
  const [_stores, setStores] = useState(() => stores.length > 0)
  // A refresh may empty the chosen tab: the row then shows what there is.
  const showStores = stores.length > 0 && (_stores || products.length === 0)
  const width = miniCardWidth(height)
  return (
    <section aria-label="المميز">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
        <h2 style={{ margin: 0, color: ink, fontSize: 16, fontWeight: 800 }}>المميز</h2>
        <div
          role="tablist"
          style={{ display: 'flex', gap: 2, padding: 3, borderRadius: 12, background: '#EEF0F5' }}
        >
          {stores.length > 0 && (
            <_Tab label="مطاعم" current={showStores} onTap={() => setStores(true)} />
          )}
          {products.length > 0 && (
            <_Tab label="منتجات" current={!showStores} onTap={() => setStores(false)} />
          )}
        </div>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="vv-hit"
          onClick={onAll}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: 0,
            padding: '4px 0',
            background: 'transparent',
            color: '#A35400',
            fontSize: 12.5,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          عرض الكل
          <ChevronLeftRounded style={{ fontSize: 18 }} />
        </button>
      </div>
      <div
        role="tabpanel"
        style={{
          display: 'flex',
          gap: 10,
          height,
          overflowX: 'auto',
          overflowY: 'hidden',
          margin: '0 -16px',
          padding: '0 16px 6px',
          boxSizing: 'content-box',
          scrollbarWidth: 'none',
        }}
      >
        {showStores
          ? stores.map((s, i) => (
              <_MiniStore key={`${s.slug ?? ''}|${i}`} store={s} width={width} />
            ))
          : products.map((p, i) => (
              <_MiniProduct
                key={`${p.store ?? ''}|${p.slug ?? ''}|${i}`}
                product={p}
                width={width}
              />
            ))}
      </div>
    </section>
  )
}
