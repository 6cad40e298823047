// The first tab: header, search, live orders, and the blocks of the home document.
import { useEffect, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { friendlyError, homeQuery, type AdItem, type HomeDoc } from '../../api'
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
import { LiveOrders } from './live-orders'
import { _PartnersStrip } from './partners'
import { _ReelsBand } from './reels'
import { cx } from '../../ui/cx'
import s from './home-screen.module.css'

const openRestaurants = () => void openDirectory({ category: 'food', title: 'المطاعم' })

// The banner and featured heights follow the list's height (see `homeHeights`); the browser
// works them out from the list's box (`.vv-home-list` in app.css), so nothing is measured here.
const BANNER_HEIGHT = 'var(--vv-home-banner)'
const FEATURED_HEIGHT = 'var(--vv-home-featured)'

function _Blocks({ doc }: { doc: HomeDoc }) {
  const { banners, featuredStores: stores, featuredProducts: products, stories, partners } = doc
  // A block or two per task, the banners and shortcuts first: building the whole page in one
  // task would hold the thread for a long moment on a slower phone.
  return (
    <Progressive first={2}>
      {banners.length > 0 && (
        <div className={s.bleed}>
          <Banners banners={banners} peek dots={false} height={BANNER_HEIGHT} />
        </div>
      )}
      <_Sections />
      <_Features />
      {(stores.length > 0 || products.length > 0) && (
        <_Featured
          stores={stores}
          products={products}
          height={FEATURED_HEIGHT}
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
  // The launch items of the first load that came from the network: the pop-ups belong to it
  // alone (a kept copy's need the network, and a refresh never shows them again).
  const [launch, setLaunch] = useState<readonly AdItem[] | undefined>(undefined)
  if (launch === undefined && home.data !== undefined && !home.data.lastSeen)
    setLaunch(home.data.doc.popups)

  useEffect(() => (launch === undefined ? undefined : _schedulePopups(launch)), [launch])

  const refresh = () => {
    void home.refetch()
    return Promise.resolve()
  }

  // A failed request replaces the blocks by its sentence, also after a failed refresh; the pull
  // that follows shows the spinner until its answer.
  const shown = home.isError ? undefined : home.data
  let content
  if (shown !== undefined) content = <_Blocks doc={shown.doc} />
  else if (!home.isError || home.isFetching)
    content = (
      <div className={s.loading}>
        <Spinner size={32} />
      </div>
    )
  else
    content = (
      <p role="alert" className={s.error}>
        {friendlyError(home.error)}
      </p>
    )

  return (
    <RefreshScroll onRefresh={refresh} className={cx('vv-home-list', s.list)}>
      <div data-testid="home" className={cx('vv-home-blocks', s.blocks)}>
        <_Header />
        <_SearchBox />
        <LiveOrders />
        {shown?.lastSeen === true && <OfflineNotice />}
        {content}
      </div>
    </RefreshScroll>
  )
}
