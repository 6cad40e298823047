// A store's own page: its header card, menu categories, product cards and, while this store's
// cart holds items, the bar that leads to checkout.
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded'
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded'
import FavoriteRounded from '@mui/icons-material/FavoriteRounded'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import ShareRounded from '@mui/icons-material/ShareRounded'
import { friendlyError, storeQuery, type Product, type StoreDoc } from '../../api'
import { cartKey as cartKeyOf, useApp } from '../../state'
import { RavarOvud, brandNavy } from '../../brand'
import { Button } from '../../ui/button'
import { cx } from '../../ui/cx'
import { usePage } from '../../ui/navigator'
import { PageBar } from '../../ui/page-bar'
import { RoundButton } from '../../ui/round-button'
import { OfflineNotice } from '../../ui/offline-notice'
import { useGrowingCount } from '../../ui/progressive'
import { prefetchInTurn } from '../../ui/prefetch'
import { showSnack } from '../../ui/snacks'
import { Spinner } from '../../ui/spinner'
import { Text } from '../../ui/text'
import { sharePlace } from '../../ui/share-place'
import { openCheckout } from '../checkout'
import { loadMapPicker } from '../map-picker'
import type { StoreRoute } from './open'
import { CategoryChips } from './category-chips'
import { CLOSED_SNACK, _ProductCard } from './product-card'
import type { Place } from '../../places'
import { showProductSheet } from './product-sheet-open'
import { _Header } from './store-header'
import { isClosed, productsIn, sectionTitle } from './store-facts'
import { showStoreInfo } from './store-info'
import { TotalBar } from './total-bar'
import s from './store-screen.module.css'

export function StoreScreen({ slug, name, productSlug, branch }: StoreRoute) {
  const page = usePage()
  const store = useQuery(storeQuery(slug, branch))
  const { data } = store
  const loaded = useMemo(
    () => (data === undefined ? null : { slug, branch, ...data }),
    [slug, branch, data],
  )
  // The menu is drawn as a deferred render, which yields to the browser every few milliseconds
  // instead of holding the page for one long task; meanwhile the ring stays. The first render is
  // the ring even when the document is already at hand.
  const drawn = useDeferredValue(loaded, null)
  const shown = drawn !== null && drawn.slug === slug && drawn.branch === branch ? drawn : undefined

  if (shown === undefined) {
    return (
      <div className={s.waiting}>
        <PageBar
          title={name}
          backEdge={false}
          backColor={brandNavy}
          className={s.bar}
          toolbarClassName={s.barRow}
          titleVariant="body1"
          noWrap
          titleClassName={s.barTitle}
        />
        <div className={s.waitingBody}>
          {store.isError && data === undefined ? (
            <Button onClick={() => void store.refetch()} className={s.retry}>
              {`${friendlyError(store.error)} — إعادة المحاولة`}
            </Button>
          ) : (
            <Spinner aria-label="جاري التحميل" className={s.spinner} />
          )}
        </div>
      </div>
    )
  }
  return (
    <StorePage
      slug={slug}
      branch={branch}
      productSlug={productSlug}
      doc={shown.doc}
      lastSeen={shown.lastSeen}
      onBack={() => page.pop()}
    />
  )
}

function StorePage({
  slug,
  branch,
  productSlug,
  doc,
  lastSeen,
  onBack,
}: {
  slug: string
  branch: string | undefined
  productSlug: string | undefined
  doc: StoreDoc
  lastSeen: boolean
  onBack: () => void
}) {
  const app = useApp('carts', 'favorites')
  const [category, setCategory] = useState<string | undefined>(undefined)
  const { profile, categories, products } = doc
  const cartKey = cartKeyOf(slug, branch)
  const place = { page: 'store', slug, branch } as const
  const closed = isClosed(profile)
  const count = app.count(cartKey)
  const favorite = app.favorites.has(slug)
  const shown = productsIn(products, category)
  const drawn = useGrowingCount(shown.length, FIRST_CARDS, MORE_CARDS)
  const filled = count > 0
  // A cart leads to checkout, which opens on a map for a customer with no saved address: the
  // map's code, the app's largest (about 100 ms to run at 4× CPU), loads in a quiet moment here.
  useEffect(() => {
    if (!filled || app.address !== undefined) return
    return prefetchInTurn([loadMapPicker], MAP_AFTER_MS)
  }, [filled, app])

  useDeepLink(productSlug, products, closed, cartKey, profile.name, { slug, branch })

  return (
    <div className={s.page}>
      <div className={s.scroller}>
        <div className={s.top}>
          <RoundButton
            icon={<ArrowForwardRounded />}
            label="رجوع"
            onTap={onBack}
            iconSize={20}
            circle
          />
          <div className={s.mark}>
            <RavarOvud size={18} />
          </div>
          <RoundButton
            icon={favorite ? <FavoriteRounded /> : <FavoriteBorderRounded />}
            label="المفضلة"
            pressed={favorite}
            onTap={() => app.toggleFavorite(slug)}
            color={favorite ? '#E53935' : brandNavy}
            iconSize={20}
          />
          <RoundButton
            icon={<ShareRounded />}
            label="مشاركة"
            onTap={() =>
              void sharePlace(place, profile.name, `شوف ${profile.name} على Velmora Vudo`)
            }
            iconSize={20}
          />
          <RoundButton
            icon={<InfoOutlined />}
            label="معلومات المطعم"
            onTap={() => void showStoreInfo(profile)}
            iconSize={20}
          />
        </div>

        {lastSeen && (
          <div className={s.offline}>
            <OfflineNotice />
          </div>
        )}
        <_Header profile={profile} />

        {categories.length > 0 ? (
          <CategoryChips categories={categories} selected={category} onSelect={setCategory} />
        ) : (
          <div className={s.noCategories} />
        )}

        <div className={s.section}>
          <Text as="h2" className={s.sectionTitle}>
            {sectionTitle(categories, category)}
          </Text>
          <div className={s.sectionRule} />
        </div>

        <div className={s.products}>
          {shown.slice(0, drawn).map((p) => (
            <_ProductCard
              key={p.slug}
              storeSlug={slug}
              cartKey={cartKey}
              storeName={profile.name}
              product={p}
              profile={profile}
              closed={closed}
              favorite={app.favItems.has(`${slug}|${p.slug}`)}
            />
          ))}
        </div>
        <div className={cx(s.end, count > 0 && s.endOverBar)} />
      </div>

      {count > 0 && (
        <TotalBar
          count={count}
          subtotal={app.subtotal(cartKey)}
          onCheckout={() => void openCheckout({ slug, doc, branch })}
        />
      )}
    </div>
  )
}

/**
 * Cards drawn with the page: enough to fill a phone's screen under the store's header (the fourth
 * reaches past 844 px). A fifth made the frame that opens the store about a fifth longer.
 */
const FIRST_CARDS = 4
/** Cards added at each idle moment after that. */
const MORE_CARDS = 4
/** How long a filled cart waits before the map's code is loaded. */
const MAP_AFTER_MS = 1000

/**
 * A link straight to one product opens its sheet once the menu is on screen, once per page,
 * whether or not the product is found. A closed store says so instead.
 */
function useDeepLink(
  productSlug: string | undefined,
  products: readonly Product[],
  closed: boolean,
  cartKey: string,
  storeName: string,
  { slug, branch }: { slug: string; branch: string | undefined },
) {
  const handled = useRef(false)
  useEffect(() => {
    if (handled.current || productSlug === undefined) return
    const product = products.find((p) => p.slug === productSlug)
    if (product === undefined) {
      handled.current = true
      return
    }
    // After the first frame of the menu, so that the sheet rises over the page, not a blank one.
    const frame = requestAnimationFrame(() => {
      handled.current = true
      if (closed) showSnack(CLOSED_SNACK)
      else {
        const place: Place = {
          page: 'product',
          slug,
          product: product.slug,
          ...(branch !== undefined && { branch }),
        }
        void showProductSheet(cartKey, product, storeName, place)
      }
    })
    return () => cancelAnimationFrame(frame)
  }, [productSlug, products, closed, cartKey, storeName, slug, branch])
}
