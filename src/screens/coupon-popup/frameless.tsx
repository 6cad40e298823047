// The frameless coupon pop-up: the offer's picture springs out of a glow over a dark veil and
// then breathes gently. A tap on the picture copies the code and closes; a tap on the veil
// does nothing.
import { useEffect, useRef, useState } from 'react'
import CloseRounded from '@mui/icons-material/CloseRounded'
import { AppConfig } from '../../config'
import { usePage } from '../../ui/navigator'
import type { CouponOffer } from '../../api'
import { prefersReducedMotion } from '../../ui/reduced-motion'
import { frame, valuesAt } from './motion'

/**
 * Draws the veil and hands the picture a `close` that pops this page. The veil fades in by CSS in
 * 200 ms, independently of the picture's 1100 ms entrance, and it has no click handler, which is
 * why tapping it does nothing.
 */
export function FramelessPage({ offer, onTap }: { offer: CouponOffer; onTap: () => void }) {
  const page = usePage()
  return (
    <div
      data-testid="coupon-frameless"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        animation: 'vv-fade-in 200ms ease-out',
      }}
    >
      <_FramelessAd offer={offer} onTap={onTap} close={() => page.pop()} />
    </div>
  )
}

interface AdProps {
  offer: CouponOffer
  onTap: () => void
  /**
   * Called by both the round button and a tap on the picture.
   */
  close: () => void
}

/**
 * React renders the structure once, with inline styles equal to `frame(0, 0)`; after that the loop
 * writes straight to the elements through the refs, so no frame costs a render. The starting
 * values must stay in step with `frame`, or the first paint would jump.
 */
export const _FramelessAd = function FramelessAd({ offer, onTap, close }: AdProps) {
  const glow = useRef<HTMLDivElement>(null)
  // Null while no picture button is drawn, so each use checks it first.
  const picture = useRef<HTMLButtonElement>(null)
  // A failed load removes the whole button, not just the image, so no invisible tap target is left
  // behind; the close button remains.
  const [failed, setFailed] = useState(false)
  const image = offer.image ?? ''

  // One frame loop drives both animations; each frame only sets two transforms.
  useEffect(() => {
    // The same clock as the timestamps that requestAnimationFrame passes to `draw`; Date.now()
    // could not be subtracted from them.
    const start = performance.now()
    let id = 0
    const draw = (at: number) => {
      // A frame's timestamp can lie slightly before `start`, hence the floor of 0. At 1650 ms, for
      // example, `v` is 1 and `p` is 550 / 2200 = 0.25, which puts the picture at scale 1.03.
      const { v, p } = valuesAt(Math.max(0, at - start))
      const f = frame(v, p)
      if (glow.current) {
        // Setting a transform replaces the old one whole, so the centring translate has to be
        // repeated with every scale.
        glow.current.style.transform = `translate(-50%, -50%) scale(${f.glowScale})`
        glow.current.style.opacity = String(f.glowOpacity)
      }
      if (picture.current) {
        picture.current.style.transform = `scale(${f.pictureScale})`
        picture.current.style.opacity = String(f.pictureOpacity)
      }
      // Overwritten on every frame, so the cleanup always cancels the request that is still
      // pending.
      id = requestAnimationFrame(draw)
    }
    // With less motion: the end of the entrance at once, and no breathing.
    if (prefersReducedMotion()) {
      // These values give a picture at full size and opacity and a glow at opacity 0, so the
      // glow's scale need not be set.
      const f = frame(1, 0)
      if (glow.current) glow.current.style.opacity = String(f.glowOpacity)
      if (picture.current) {
        picture.current.style.transform = `scale(${f.pictureScale})`
        picture.current.style.opacity = String(f.pictureOpacity)
      }
      // No frame was requested, so there is nothing to clean up.
      return
    }
    // Draws the state at 0 ms at once and requests the next frame, which starts the loop.
    draw(start)
    // The loop has no end of its own; without this it would go on after the pop-up closed.
    return () => cancelAnimationFrame(id)
  }, [])

  // The centring layer covers the whole page and lets taps through; only the picture's button
  // turns them back on. Without that, the layer would take the taps around the picture.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          ref={glow}
          data-testid="frameless-glow"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: '85vw',
            height: '85vw',
            borderRadius: '50%',
            pointerEvents: 'none',
            background:
              'radial-gradient(circle closest-side, rgba(255,255,255,0.95) 0%, rgba(247,147,30,0.55) 35%, rgba(247,147,30,0) 70%)',
            transform: 'translate(-50%, -50%) scale(0.2)',
            opacity: 0,
            willChange: 'transform, opacity',
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {!failed && image !== '' && (
            <button
              ref={picture}
              type="button"
              aria-label={`انسخ الكود ${offer.code ?? ''}`}
              onClick={() => {
                // The copy must start before the page is popped and within the tap itself, or the
                // browser may refuse the clipboard.
                onTap()
                close()
              }}
              style={{
                pointerEvents: 'auto',
                border: 0,
                padding: 0,
                background: 'none',
                cursor: 'pointer',
                display: 'flex',
                maxWidth: '90%',
                maxHeight: '72%',
                transform: 'scale(0.3)',
                opacity: 0,
                willChange: 'transform, opacity',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <img
                src={AppConfig.img(image)}
                alt=""
                draggable={false}
                onError={() => setFailed(true)}
                style={{
                  display: 'block',
                  maxWidth: '90vw',
                  maxHeight: '72vh',
                  width: 'auto',
                  height: 'auto',
                  objectFit: 'contain',
                }}
              />
            </button>
          )}
        </div>
        <button
          type="button"
          aria-label="إغلاق"
          title="إغلاق"
          className="vv-hit"
          onClick={close}
          style={{
            position: 'absolute',
            top: 8,
            left: 12,
            width: 38,
            height: 38,
            borderRadius: '50%',
            padding: 0,
            border: '1.5px solid rgba(255,255,255,0.6)',
            background: 'rgba(0,0,0,0.45)',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CloseRounded style={{ fontSize: 22 }} />
        </button>
      </div>
    </div>
  )
}
