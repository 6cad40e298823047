// The full-screen story viewer: pictures and videos one after another over black, with the
// progress bars, the close button, the caption and the store card.
import { useEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { AppConfig } from '../../config'
import { nav, usePage } from '../../ui/navigator'
import { Spinner } from '../../ui/spinner'
import type { AdItem } from '../../api'
import { storePageCode, storePlace } from '../store'
import { StoryEngine, isVideo } from './engine'
import { StoryGestures } from './gestures'
import { VideoPlayer } from './video-player'
import { _Bars, _Bottom, _CloseButton, _MuteButton } from './viewer-parts'

/**
 * Shared by the CSS fade and the timer that removes the page, so the page goes when it has become
 * transparent.
 */
export const FADE_MS = 220

/**
 * The promise settles when the viewer has left the navigator, so callers can wait for the end of
 * the viewing. With no items it returns at once and pushes nothing.
 */
export async function openAdViewer(
  items: readonly AdItem[],
  initial: number,
  autoAdvance: boolean,
): Promise<void> {
  if (items.length === 0) return
  await nav().push(<AdViewerPage items={items} initial={initial} autoAdvance={autoAdvance} />, {
    transparent: true,
    instant: true,
  })
}

interface ViewerProps {
  items: readonly AdItem[]
  initial: number
  autoAdvance: boolean
}

/**
 * What the mount effect creates and the render needs: the handlers and the store card reach the
 * running engine through this object.
 */
interface Live {
  engine: StoryEngine<VideoPlayer>
  gestures: StoryGestures
  close: () => void
  openStore: (slug: string, name: string) => void
  /**
   * A function, because the flag lives in the effect's closure and changes without a render; a
   * copied boolean would go stale.
   */
  leaving: () => boolean
}

export function AdViewerPage({ items, initial, autoAdvance }: ViewerProps) {
  const page = usePage()
  // The engine keeps its state outside React, so each change it reports has to force a render,
  // which then reads the engine afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [closing, setClosing] = useState(false)
  const [live, setLive] = useState<Live | null>(null)
  const rootRef = useRef<HTMLDivElement>(null)
  const videoHost = useRef<HTMLDivElement>(null)

  // Everything that runs (timers, the video, the back handler) starts here and ends with the
  // page, so a remount starts afresh.
  useEffect(() => {
    // Set once and never cleared. It makes closing, opening the store and unmounting exclude one
    // another, whichever comes first.
    let leaving = false
    // The depth with this page on top. A different depth later means another page was pushed above
    // it or this one is gone.
    const depth = nav().depth
    const onTop = () => page.mounted && nav().depth === depth
    // Fades out, then leaves; the item stops at once.
    const close = () => {
      if (leaving || !page.mounted) return
      leaving = true
      engine.dispose()
      gestures.dispose()
      setClosing(true)
    }
    // close refers to both engine and gestures, which are constants assigned after it, so nothing
    // may call it until both exist. That is why the engine is started only at the end of the
    // effect.
    const engine = new StoryEngine<VideoPlayer>(items, initial, autoAdvance, {
      createVideo: (url, muted) => new VideoPlayer(url, muted),
      changed: () => redraw(),
      close,
    })
    const gestures = new StoryGestures({
      tap: (direction) => (direction === 'back' ? engine.prev() : engine.next()),
      holdStart: () => engine.holdStart(),
      holdEnd: () => engine.holdEnd(),
      swipeDown: close,
    })
    const openStore = (slug: string, name: string) => {
      if (leaving) return
      // Holds the story while the store page's code loads; otherwise it could run out and step on
      // or close under the customer's tap.
      engine.holdStart()
      void storePageCode.load().then((m) => {
        // No module means the load failed: the hold is released and the story runs on.
        if (m === undefined) {
          engine.holdEnd()
          return
        }
        // The viewer may have closed, or another page come on top, while the code loaded.
        if (leaving || !onTop()) return
        // Leaves without fading: closing stays false, so the timer that pops the page never starts
        // and cannot remove the store page that replaces it.
        leaving = true
        engine.dispose()
        gestures.dispose()
        void nav().replace(<m.StoreScreen slug={slug} name={name} />, undefined, {
          place: storePlace({ slug }),
        })
      })
    }
    setLive({ engine, gestures, close, openStore, leaving: () => leaving })
    engine.start()
    // Back and Escape fade the viewer out like the close button, while it is the top layer.
    const unsubscribe = page.onBack(close)
    // The flag goes up first, so a store page load that finishes after unmounting finds it set and
    // does not navigate.
    return () => {
      leaving = true
      unsubscribe()
      gestures.dispose()
      engine.dispose()
    }
  }, [items, initial, autoAdvance, page])

  useEffect(() => {
    if (!closing) return
    // The pop waits for the fade. If the page goes earlier for another reason, the cleanup cancels
    // the timer so it cannot pop a second time.
    const t = setTimeout(() => page.pop(), FADE_MS)
    return () => clearTimeout(t)
  }, [closing, page])

  // The current video's element is made by its player, outside React's tree.
  const player = live?.engine.video
  useEffect(() => {
    const host = videoHost.current
    if (player === undefined || host === null) return
    // The host is keyed by item index, so each video item gets a new, empty host, and the previous
    // element leaves the document with its old one.
    host.appendChild(player.element)
  }, [player])

  // Both returns below go through this wrapper, so the root element is the same before and after
  // the engine exists, and the fade-in animation is not restarted.
  const shell = (content: ReactNode) => (
    <div
      ref={rootRef}
      dir="rtl"
      data-testid="story-viewer"
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      onPointerUp={onPointer}
      onPointerCancel={onPointer}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#000',
        color: '#fff',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        opacity: closing ? 0 : 1,
        transition: `opacity ${FADE_MS}ms ease-in`,
        animation: `vv-fade-in ${FADE_MS}ms ease-out`,
        pointerEvents: closing ? 'none' : undefined,
      }}
    >
      {content}
    </div>
  )

  function onPointer(e: PointerEvent<HTMLDivElement>) {
    // Presses before the effect has run, or once the viewer is leaving, are dropped, since the
    // gestures are then missing or disposed.
    if (live === null || live.leaving()) return
    const { gestures } = live
    // React swaps a zero time stamp for the wall clock; the native one stays on one clock.
    const t = e.nativeEvent.timeStamp
    switch (e.type) {
      case 'pointerdown':
        // Only the main mouse button counts; touch and pen pass without this check.
        if (e.pointerType === 'mouse' && e.button !== 0) return
        // Capturing keeps the move and up events coming to the root even when the pointer slides
        // off it.
        capture(e)
        gestures.down(e.pointerId, e.clientX, e.clientY, t)
        break
      case 'pointermove':
        gestures.move(e.pointerId, e.clientX, e.clientY, t)
        break
      case 'pointerup': {
        const box = rootRef.current?.getBoundingClientRect()
        // Without a laid-out width the window's is used, so the halves can still be told apart: a
        // width of 1024 puts the middle at 512.
        const sized = box !== undefined && box.width > 0
        gestures.up(
          e.pointerId,
          e.clientX,
          t,
          sized ? box.left : 0,
          sized ? box.width : window.innerWidth,
        )
        break
      }
      // Of the four events wired to this handler only pointercancel is left here; it ends the
      // press without a tap.
      default:
        gestures.cancel(e.pointerId)
    }
  }

  if (live === null) return shell(null)
  const { engine } = live
  const item = engine.item
  const slug = item?.store
  const storeName = item?.storeName ?? ''
  const video = isVideo(item)
  // Any status but playing counts as waiting: the video stays invisible under the spinner and has
  // no mute button.
  const spinner = video && engine.videoStatus !== 'playing'
  const progress = engine.progress

  return shell(
    <>
      {video ? (
        <div
          ref={videoHost}
          key={`v${engine.index}`}
          style={{ position: 'absolute', inset: 0, opacity: spinner ? 0 : 1 }}
        />
      ) : (
        <_Picture key={`p${engine.index}`} media={item?.media ?? ''} />
      )}
      {spinner && <_Spinner />}
      <_Bars
        count={items.length}
        valueOf={(j) => engine.barValue(j)}
        current={engine.index}
        running={autoAdvance && progress.ticking}
        remainingMs={progress.remainingMs}
        version={engine.progressVersion}
      />
      <_CloseButton onClose={live.close} />
      {video && engine.videoStatus === 'playing' && (
        <_MuteButton muted={engine.muted} onToggle={() => engine.toggleMuted()} />
      )}
      <_Bottom
        title={item?.title}
        store={
          slug === undefined
            ? undefined
            : {
                name: storeName,
                logo: item?.storeLogo,
                onOpen: () => live.openStore(slug, storeName),
              }
        }
      />
    </>,
  )
}

function capture(e: PointerEvent<HTMLDivElement>) {
  // The optional call covers environments without pointer capture; the catch covers a pointer id
  // that is no longer active, for which the method throws.
  try {
    e.currentTarget.setPointerCapture?.(e.pointerId)
  } catch {
    // A pointer that is already gone cannot be captured; its up event will not come either.
  }
}

function _Spinner() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        color: '#fff',
      }}
    >
      <Spinner size={36} color="inherit" aria-label="جاري التحميل" />
    </div>
  )
}

const _Picture = function Picture({ media }: { media: string }) {
  // Evaluated only on mounting, which is why the caller keys this component by item index:
  // otherwise the next picture would inherit ready or failed from the one before. An empty address
  // starts as failed, so no image is requested.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(
    media === '' ? 'failed' : 'loading',
  )
  // While loading, the image is already in the document at opacity 0, so its load or error event
  // can end the spinner. After a failure neither is drawn and the middle stays black.
  return (
    <>
      {state !== 'failed' && (
        <img
          src={AppConfig.img(media)}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: state === 'ready' ? 1 : 0,
          }}
        />
      )}
      {state === 'loading' && <_Spinner />}
    </>
  )
}
