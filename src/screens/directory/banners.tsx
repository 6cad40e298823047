// The banner carousel of the home page and the directory pages.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react'
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import { brandNavy, brandOrange, secondaryAmber } from '../../brand'
import { Money } from '../../ui/money'
import type { Banner } from '../../api'
import { openStore } from '../store'
import { Picture } from '../../ui/picture'
import { prefersReducedMotion } from '../../ui/reduced-motion'
import { whenIdle } from '../../ui/idle'
import { lazyModule } from '../../ui/lazy'
import { ONE_LINE as CUT_LINE } from '../../ui/text-styles'
import { bannerView, type BannerView } from './banner-model'

export interface BannersProps {
  banners: readonly Banner[]
  /** Pages of 92 % of the width, the neighbours showing at the sides; else full width. */
  peek: boolean
  /** Pixels, or a CSS length that the browser works out. */
  height: number | string
  dots: boolean
}

type Carousel = EmblaCarouselType

/**
 * The carousel's code comes after the first screen: until it starts, the pages stand where it
 * will put them, so the first picture waits on none of it.
 */
export const carouselCode = lazyModule(() => import('./carousel-code'))

const ADVANCE_MS = 5000
const SLIDE_MS = 450
const PEEK_GAP = 10
const PEEK_PAGE = 92

/**
 * Calls `start` once the frame that draws the carousel has been painted and the thread is idle.
 * Returns the function that calls it off.
 */
function afterPaintWhenIdle(start: () => void): () => void {
  let cancel = () => {}
  const frame = requestAnimationFrame(() => {
    const timer = setTimeout(() => (cancel = whenIdle(start)), 0)
    cancel = () => clearTimeout(timer)
  })
  cancel = () => cancelAnimationFrame(frame)
  return () => cancel()
}

/** False while the view is hidden by `visibility` (a tab or page in the background). */
function visible(el: HTMLElement | null): boolean {
  if (el === null) return false
  return typeof el.checkVisibility === 'function'
    ? el.checkVisibility({ visibilityProperty: true })
    : true
}

function _Page({
  banner,
  eager,
  first,
  pictured,
  onPictured,
}: {
  banner: BannerView
  eager: boolean
  /** The first banner: the page's largest picture, fetched ahead of the others. */
  first: boolean
  /** Whether the picture is asked for yet. */
  pictured: boolean
  onPictured?: () => void
}) {
  const open = banner.store
  const tap =
    open === undefined ? undefined : () => void openStore({ slug: open, name: banner.storeName })
  return (
    <div
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      aria-label={tap ? (banner.title ?? banner.storeName) || undefined : undefined}
      onClick={tap}
      onKeyDown={tap ? (e) => e.key === 'Enter' && tap() : undefined}
      data-testid="banner"
      style={{
        position: 'relative',
        height: '100%',
        borderRadius: 18,
        overflow: 'hidden',
        background: brandNavy,
        cursor: tap ? 'pointer' : undefined,
        boxShadow: '0 6px 16px rgba(14, 47, 120, 0.18)',
      }}
    >
      <Picture
        path={pictured ? banner.media : undefined}
        fallback={null}
        eager={eager}
        fetchPriority={first ? 'high' : 'low'}
        onSettled={onPictured}
      />
      {banner.shade && (
        <div
          data-testid="banner-shade"
          style={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(to right, rgba(14,47,120,0.93) 0%, rgba(14,47,120,0.93) 25%, rgba(14,47,120,0) 75%)',
          }}
        />
      )}
      {banner.discount !== undefined && (
        <div
          data-testid="banner-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            background: brandOrange,
            color: '#fff',
            borderBottomLeftRadius: 22,
            padding: '7px 14px 9px',
            textAlign: 'center',
            lineHeight: 1.15,
          }}
        >
          <div style={{ fontSize: 10.5, fontWeight: 600 }}>خصومات تصل إلى</div>
          <div style={{ fontSize: 24, fontWeight: 900 }}>
            <bdi dir="ltr">{banner.discount}%</bdi>
          </div>
        </div>
      )}
      <div
        data-testid="banner-text"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: '50%',
          padding: '3px 14px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          color: '#fff',
          minWidth: 0,
        }}
      >
        {banner.title !== undefined && (
          <div
            data-testid="banner-title"
            style={{ ...CLAMP2, ...KEEP, fontSize: 21, fontWeight: 900, lineHeight: 1.3 }}
          >
            {banner.title}
          </div>
        )}
        {banner.subtitle !== undefined && (
          <div
            data-testid="banner-subtitle"
            style={{
              ...ONE_LINE,
              ...KEEP,
              fontSize: 15,
              lineHeight: 1.3,
              color: secondaryAmber,
              fontWeight: 600,
            }}
          >
            {banner.subtitle}
          </div>
        )}
        {(banner.priceAfter !== undefined || banner.store !== undefined) && (
          // The prices and the button share one line: the smallest banner (104 high) has room
          // for two lines of title, one of subtitle and this one. The line may reach past the
          // column into the picture: it is held at the column's far side and grows towards the
          // middle of the banner, never off its edge.
          <div data-testid="banner-action" style={ACTION_LINE}>
            {banner.priceAfter !== undefined && (
              // On a navy tag of its own: past the column, the line lies over the picture.
              <span data-testid="banner-price" style={PRICE_TAG}>
                <Money amount={banner.priceAfter} style={{ fontSize: 15, fontWeight: 800 }} />
                {banner.priceBefore !== undefined && (
                  <Money
                    data-testid="banner-old-price"
                    amount={banner.priceBefore}
                    style={{ fontSize: 11, opacity: 0.75, textDecoration: 'line-through' }}
                  />
                )}
              </span>
            )}
            {banner.store !== undefined && (
              <span
                style={{
                  marginInlineStart: 4,
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 2,
                  background: '#fff',
                  color: brandNavy,
                  borderRadius: 999,
                  padding: '4px 10px 4px 6px',
                  fontSize: 12,
                  lineHeight: '16px',
                  fontWeight: 800,
                  whiteSpace: 'nowrap',
                }}
              >
                اطلب الآن
                <ChevronLeftRounded style={{ fontSize: 16 }} />
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  )
}

// The column's lines keep their height: a column taller than its banner is cut at the banner's
// edge rather than squashing its lines into slivers.
const KEEP: CSSProperties = { flexShrink: 0, maxWidth: '100%' }

const PRICE_TAG: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'baseline',
  gap: 5,
  padding: '2px 9px',
  borderRadius: 999,
  lineHeight: '20px',
  background: 'rgba(14,47,120,0.9)',
}

const ACTION_LINE: CSSProperties = {
  flexShrink: 0,
  alignSelf: 'flex-end',
  minWidth: '100%',
  width: 'max-content',
  marginTop: 3,
  display: 'flex',
  alignItems: 'center',
  gap: 5,
  whiteSpace: 'nowrap',
}

const ONE_LINE: CSSProperties = { ...CUT_LINE, maxWidth: '100%' }

const CLAMP2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
}

/**
 * The timer's move to `target`: the carousel jumps there at once, and the jump is played back as
 * one ease-out transform animation of 450 ms, which the compositor runs without the page's
 * thread (the carousel's own animation would restyle and repaint the pages on every frame).
 */
function slideTo(carousel: Carousel, target: number): Animation | undefined {
  const track = carousel.containerNode()
  const from = track.style.transform
  carousel.scrollTo(target, true)
  const to = track.style.transform
  if (from === to || typeof track.animate !== 'function') return undefined
  return track.animate([{ transform: from || 'none' }, { transform: to || 'none' }], {
    duration: SLIDE_MS,
    easing: 'cubic-bezier(0, 0, 0.58, 1)',
  })
}

export function Banners({ banners, peek, height, dots }: BannersProps) {
  const count = banners.length
  const [api, setApi] = useState<Carousel | undefined>(undefined)
  const [index, setIndex] = useState(0)
  const root = useRef<HTMLDivElement>(null)
  const viewport = useRef<HTMLDivElement>(null)
  const apiRef = useRef(api)
  const slide = useRef<Animation | undefined>(undefined)
  apiRef.current = api

  // Embla measures the viewport and every page as it starts: started with the page, that
  // measure lays the whole new page out in the middle of the task that builds it. Until it
  // starts, the pages stand where it will put them (the first one in place, by CSS), so it
  // starts once the page is painted and the thread is idle, or at the first touch, whichever
  // comes first.
  const started = useRef(false)
  // Once it runs, every page's picture is fetched: fetched lazily, each would arrive while the
  // timer slides its page in, and lay out and paint the carousel again in the middle of it.
  const [live, setLive] = useState(false)
  // The other pages' pictures are asked for once the first page's is in (or has failed): the
  // browser fetches them at once, lazy or not, as they lie beside the view, and on a phone's link
  // they would share the download of the one on screen, the page's largest picture.
  const [firstIn, setFirstIn] = useState(() => !banners[0]?.media)
  const start = useCallback(() => {
    const el = viewport.current
    if (started.current || count <= 1 || el === null) return
    started.current = true
    setLive(true)
    carouselCode.preload().then(
      ({ embla }) => {
        if (viewport.current !== el) return
        // The carousel measures the track and the pages untransformed, and writes its own
        // transform, the same, once it has.
        const track = el.firstElementChild
        if (track instanceof HTMLElement) track.style.transform = ''
        const options: EmblaOptionsType = {
          direction: 'rtl',
          align: peek ? 'center' : 'start',
          containScroll: false,
          duration: 28,
        }
        setApi(embla(el, options))
      },
      // Without its code the first page stays in place; the next touch tries again.
      () => {
        started.current = false
      },
    )
  }, [count, peek])
  useEffect(() => afterPaintWhenIdle(start), [start])
  useEffect(() => () => api?.destroy(), [api])

  useEffect(() => {
    if (api === undefined) return
    // The index is drawn only by the dots: without them, a move draws nothing.
    const follow = () => {
      if (dots) setIndex(api.selectedScrollSnap())
    }
    // A finger on the carousel takes over from where the timer's slide is headed.
    const grab = () => slide.current?.finish()
    api.on('select', follow)
    api.on('reInit', follow)
    api.on('pointerDown', grab)
    return () => {
      api.off('select', follow)
      api.off('reInit', follow)
      api.off('pointerDown', grab)
    }
  }, [api, dots])

  // One timer for the life of the carousel, so that a swipe does not restart it. Ticks while the
  // carousel is out of sight (scrolled away, a hidden tab or page, the app in the background)
  // move nothing: there is no one to show it to.
  useEffect(() => {
    if (count <= 1 || prefersReducedMotion()) return
    const el = root.current
    let inView = true
    let io: IntersectionObserver | undefined
    if (el !== null && typeof IntersectionObserver !== 'undefined') {
      io = new IntersectionObserver((entries) => {
        const last = entries.at(-1)
        if (last !== undefined) inView = last.isIntersecting
      })
      io.observe(el)
    }
    const timer = setInterval(() => {
      const carousel = apiRef.current
      if (carousel === undefined || document.hidden || !inView || !visible(el)) return
      slide.current = slideTo(carousel, (carousel.selectedScrollSnap() + 1) % count)
    }, ADVANCE_MS)
    return () => {
      clearInterval(timer)
      io?.disconnect()
      slide.current?.cancel()
    }
  }, [count])

  const views = banners.map(bannerView)
  return (
    <div ref={root} data-testid="banners">
      <div
        ref={viewport}
        onPointerDown={start}
        // Positioned, so that the pages' offsets and the track's are both taken from here, as
        // the carousel measures them, whether the track has a layer of its own or not.
        style={{ overflow: 'hidden', height, position: 'relative' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            touchAction: 'pan-y pinch-zoom',
            marginInlineStart: peek ? 0 : -PEEK_GAP,
            // Where the carousel will place the first page, centred when the neighbours peek
            // (the page lies at the start edge, the right one) until the carousel starts.
            transform: peek ? `translateX(-${(100 - PEEK_PAGE) / 2}%)` : undefined,
            // A layer of its own for good: the timer's slide then changes nothing the page
            // draws, where a layer made for each slide and dropped after it repaints the page.
            willChange: count > 1 ? 'transform' : undefined,
          }}
        >
          {views.map((b, i) => (
            <div
              key={i}
              style={{
                flex: `0 0 ${peek ? PEEK_PAGE : 100}%`,
                minWidth: 0,
                height: '100%',
                paddingInlineStart: peek ? PEEK_GAP / 2 : PEEK_GAP,
                paddingInlineEnd: peek ? PEEK_GAP / 2 : 0,
              }}
            >
              <_Page
                banner={b}
                eager={i === 0 || live}
                first={i === 0}
                pictured={i === 0 || firstIn}
                onPictured={i === 0 ? () => setFirstIn(true) : undefined}
              />
            </div>
          ))}
        </div>
      </div>
      {dots && count > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: 8 }}>
          {views.map((_, i) => (
            <span
              key={i}
              data-testid="banner-dot"
              aria-current={i === index ? 'true' : undefined}
              style={{
                width: 7,
                height: 7,
                borderRadius: '50%',
                background: i === index ? brandOrange : '#D9DCE3',
                transition: 'background-color 250ms',
              }}
            />
          ))}
        </div>
      )}
    </div>
  )
}
