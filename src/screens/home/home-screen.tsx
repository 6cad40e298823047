// The first tab: header, search, live orders, and the blocks of the home document.
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { friendlyError, homeQuery, type AdItem, type HomeDoc } from '../../api'
import { ink, warmBackground } from '../../brand'
import { OfflineNotice } from '../../ui/offline-notice'
import { Progressive } from '../../ui/progressive'
import { RefreshScroll } from '../../ui/pull-to-refresh'
import { Spinner } from '../../ui/spinner'
import { CouponPopups, LaunchPopup } from '../coupon-popup'
import { openDirectory } from '../directory'
import { afterFirstFrame } from '../stories'
import { whenRevealed } from '../../ui/reveal'
import { openedAtPage } from '../../state'
import { Banners } from '../directory'
import { _Features, _Sections } from './blocks'
import { _Featured } from './featured'
import { _Header, _SearchBox } from './header'
import { homeHeights } from './home-model'
import { LiveOrders } from './live-orders'
import { _PartnersStrip } from './partners'
import { _ReelsBand } from './reels'

const openRestaurants = () => void openDirectory({ category: 'food', title: 'المطاعم' })

function _Blocks({
  doc,
  heights,
}: {
  doc: HomeDoc
  heights: { banner: number; featured: number }
}) {
  const { banners, featuredStores: stores, featuredProducts: products, stories, partners } = doc
  // A block or two per task, the banners and shortcuts first: building the whole page in one
  // task would hold the thread for a long moment on a slower phone.
  return (
    <Progressive first={2}>
      {banners.length > 0 && (
        <div style={{ margin: '0 -16px' }}>
          <Banners banners={banners} peek dots={false} height={heights.banner} />
        </div>
      )}
      <_Sections />
      <_Features />
      {(stores.length > 0 || products.length > 0) && (
        <_Featured
          stores={stores}
          products={products}
          height={heights.featured}
          onAll={openRestaurants}
        />
      )}
      {stories.length > 0 && <_ReelsBand stories={stories} />}
      {partners.length > 0 && <_PartnersStrip partners={partners} />}
    </Progressive>
  )
}

/**
 * Shows the launch and then the coupon pop-ups 400 ms after the page is first seen, each step
 * only while the page is still there. Returns the function that calls them off.
 */
function _schedulePopups(launch: readonly AdItem[]): () => void {
  const gone = new AbortController()
  const shown = () => !gone.signal.aborted
  const show = async () => {
    try {
      if (!shown() || openedAtPage.value) return
      if (launch.length > 0) await LaunchPopup.maybeShow(launch)
      if (!shown()) return
      await CouponPopups.maybeShow(shown)
    } catch {
      // The pop-ups are an extra: when they cannot be shown, the page simply goes on.
    }
  }
  let cancelTimer: (() => void) | undefined
  // The page may be built beneath the splash: its first frame is the one the customer sees.
  void whenRevealed().then(() => {
    if (shown()) cancelTimer = afterFirstFrame(show)
  })
  return () => {
    gone.abort()
    cancelTimer?.()
  }
}

export function HomeScreen() {
  const home = useQuery(homeQuery())
  const [heights, setHeights] = useState(() => homeHeights(844, 0))
  // The launch items of the first load that came from the network: the pop-ups belong to it
  // alone (a kept copy's need the network, and a refresh never shows them again).
  const [launch, setLaunch] = useState<readonly AdItem[] | undefined>(undefined)
  if (launch === undefined && home.data !== undefined && !home.data.lastSeen)
    setLaunch(home.data.doc.popups)
  const box = useRef<HTMLDivElement | null>(null)
  const insetProbe = useRef<HTMLDivElement | null>(null)

  useEffect(() => (launch === undefined ? undefined : _schedulePopups(launch)), [launch])

  // The block heights follow the list's height, measured before the first paint so that nothing
  // moves once the document arrives.
  useLayoutEffect(() => {
    const el = box.current
    if (el === null) return
    const measure = () => {
      const h = el.clientHeight
      if (h <= 0) return
      const next = homeHeights(h, insetProbe.current?.offsetHeight ?? 0)
      setHeights((prev) =>
        prev.banner === next.banner && prev.featured === next.featured ? prev : next,
      )
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  const refresh = () => {
    void home.refetch()
    return Promise.resolve()
  }

  // A failed request replaces the blocks by its sentence, also after a failed refresh; the pull
  // that follows shows the spinner until its answer.
  const shown = home.isError ? undefined : home.data
  let content
  if (shown !== undefined) content = <_Blocks doc={shown.doc} heights={heights} />
  else if (!home.isError || home.isFetching)
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <Spinner size={32} />
      </div>
    )
  else
    content = (
      <p
        role="alert"
        style={{ margin: 0, padding: '32px 16px', textAlign: 'center', color: ink, fontSize: 14.5 }}
      >
        {friendlyError(home.error)}
      </p>
    )

  return (
    <RefreshScroll
      onRefresh={refresh}
      boxRef={(el) => {
        box.current = el
      }}
      style={{ background: warmBackground }}
    >
      <div
        ref={insetProbe}
        aria-hidden="true"
        style={{
          position: 'absolute',
          width: 0,
          height: 'env(safe-area-inset-bottom)',
          visibility: 'hidden',
        }}
      />
      <div
        data-testid="home"
        style={{
          minHeight: 'calc(100% + 1px)',
          padding: '0 16px calc(env(safe-area-inset-bottom) + 84px)',
          paddingTop: 'calc(env(safe-area-inset-top) + 6px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        <_Header />
        <_SearchBox />
        <LiveOrders />
        {shown?.lastSeen === true && <OfflineNotice />}
        {content}
      </div>
    </RefreshScroll>
  )
}
