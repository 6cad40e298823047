// The first tab: header, search, live orders, and the blocks of the home document.
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import CircularProgress from '@mui/material/CircularProgress'
import { takeHomeRequest } from './early-home'
import { Api, friendlyError, type Seen } from '../../api'
import { ink, warmBackground } from '../../brand'
import { objects, type JsonObject } from '../../api/json'
import { OfflineNotice } from '../../ui/offline-notice'
import { Progressive } from '../../ui/progressive'
import { RefreshScroll } from '../../ui/pull-to-refresh'
import { CouponPopups, LaunchPopup } from '../coupon-popup/open'
import { openDirectory } from '../directory/open'
import { useMounted } from '../directory/use-mounted'
import { afterFirstFrame } from '../stories/open'
import { whenRevealed } from '../../shell/reveal'
import { Banners } from './banners'
import { _Features, _Sections } from './blocks'
import { _Featured } from './featured'
import { _Header, _SearchBox } from './header'
import { homeHeights } from './home-model'
import { LiveOrders } from './live-orders'
import { _PartnersStrip } from './partners'
import { _ReelsBand } from './reels'

interface HomeView {
  /** The document on screen: the latest loaded one, kept while a refresh runs. */
  doc?: JsonObject
  /** The document on screen is the copy kept from an earlier fetch: the network is gone. */
  lastSeen?: boolean
  error?: unknown
  pending: boolean
}

export class HomeShapeError extends TypeError {
  constructor() {
    super('the home document has no pop-up list')
    this.name = 'HomeShapeError'
  }
}

const openRestaurants = () => void openDirectory({ category: 'food', title: 'المطاعم' })

function _Blocks({ doc, heights }: { doc: JsonObject; heights: { banner: number; featured: number } }) {
  const banners = objects(doc.banners)
  const stores = objects(doc.featured_stores)
  const products = objects(doc.featured_products)
  const stories = objects(doc.stories)
  const partners = objects(doc.partners)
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
        <_Featured stores={stores} products={products} height={heights.featured} onAll={openRestaurants} />
      )}
      {stories.length > 0 && <_ReelsBand stories={stories} />}
      {partners.length > 0 && <_PartnersStrip partners={partners} />}
    </Progressive>
  )
}

export function HomeScreen() {
  const mounted = useMounted()
  const [view, setView] = useState<HomeView>({ pending: true })
  const [heights, setHeights] = useState(() => homeHeights(844, 0))
  const latest = useRef(0)
  const started = useRef(false)
  const popupsScheduled = useRef(false)
  const cancelPopups = useRef<(() => void) | undefined>(undefined)
  const box = useRef<HTMLDivElement | null>(null)
  const insetProbe = useRef<HTMLDivElement | null>(null)

  const follow = (request: Promise<Seen>) => {
    const id = ++latest.current
    request.then(
      ({ doc, lastSeen }) => {
        if (mounted.current && id === latest.current) setView({ doc, lastSeen, pending: false })
      },
      (error: unknown) => {
        if (mounted.current && id === latest.current) setView({ error, pending: false })
      },
    )
  }

  const _fetch = async (): Promise<Seen> => {
    const seen = await takeHomeRequest()
    const popups = seen.doc.popups
    if (!Array.isArray(popups)) throw new HomeShapeError()
    // The pop-ups of a kept copy are not shown: their pictures and offers need the network.
    if (mounted.current && !popupsScheduled.current && !seen.lastSeen) {
      popupsScheduled.current = true
      const launch = objects(popups)
      const show = async () => {
        try {
          if (!mounted.current) return
          if (launch.length > 0) await LaunchPopup.maybeShow(launch)
          if (!mounted.current) return
          await CouponPopups.maybeShow(() => mounted.current)
        } catch {
          // The pop-ups are an extra: when they cannot be shown, the page simply goes on.
        }
      }
      // The page may be built beneath the splash: its first frame is the one the customer sees.
      let cancelled = false
      let cancelTimer: (() => void) | undefined
      void whenRevealed().then(() => {
        if (!cancelled) cancelTimer = afterFirstFrame(show)
      })
      cancelPopups.current = () => {
        cancelled = true
        cancelTimer?.()
      }
    }
    return seen
  }

  useEffect(() => {
    if (!started.current) {
      started.current = true
      follow(_fetch())
    }
    return () => cancelPopups.current?.()
    // Once per page: the request lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The block heights follow the list's height, measured before the first paint so that nothing
  // moves once the document arrives.
  useLayoutEffect(() => {
    const el = box.current
    if (el === null) return
    const measure = () => {
      const h = el.clientHeight
      if (h <= 0) return
      const next = homeHeights(h, insetProbe.current?.offsetHeight ?? 0)
      setHeights((prev) => (prev.banner === next.banner && prev.featured === next.featured ? prev : next))
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  const refresh = () => {
    // A plain reload: the pop-ups belong to the first load of the run only.
    setView((v) => ({ doc: v.doc, lastSeen: v.lastSeen, pending: true }))
    follow(Api.homeOrLastSeen())
    return Promise.resolve()
  }

  let content
  if (view.doc !== undefined) content = <_Blocks doc={view.doc} heights={heights} />
  else if (view.pending)
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <CircularProgress size={32} />
      </div>
    )
  else
    content = (
      <p role="alert" style={{ margin: 0, padding: '32px 16px', textAlign: 'center', color: ink, fontSize: 14.5 }}>
        {friendlyError(view.error)}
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
        style={{ position: 'absolute', width: 0, height: 'env(safe-area-inset-bottom)', visibility: 'hidden' }}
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
        {view.doc !== undefined && view.lastSeen === true && <OfflineNotice />}
        {content}
      </div>
    </RefreshScroll>
  )
}
