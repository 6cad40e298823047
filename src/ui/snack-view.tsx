// The drawing of a snack bar, loaded on demand by SnackHost: a message, its action, and a close
// button on one that stays. It hides by itself after its time, which waits while a pointer or
// the focus is on it or the window is in the background, and goes on for half its length after.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react'
import CloseRounded from '@mui/icons-material/CloseRounded'
import type { Snack } from './snacks'
import { Button, IconButton } from './button'
import { cx } from './cx'
import { openLayers, subscribeLayers } from './layers'
import { prefersReducedMotion } from './reduced-motion'
import { snackLift, snackObstacles, type Band } from './snack-place'
import s from './snack-view.module.css'

/** Its resting place above the tab bar, where nothing else on the page is marked. */
const REST_BOTTOM = 82
/** Its band at rest before it was ever measured: one line of text. */
const GUESS_HEIGHT = 48
/** How long it takes to fade out (the CSS says the same). */
const EXIT_MS = 195

/**
 * The snack bar's place: lifted clear of the marked elements on screen, or held back while no
 * place is clear, while a sheet is open, or, when it has an action, while a dialog is open (its
 * action would act under the dialog). A held snack bar shows again once the way is clear, with
 * its full time; a persistent one keeps waiting.
 */
function useSnackPlace(active: boolean, hasAction: boolean) {
  const layers = useSyncExternalStore(subscribeLayers, openLayers)
  const blocked = layers.some((l) => l.kind === 'sheet' || (hasAction && l.kind === 'dialog'))
  const root = useRef<HTMLDivElement | null>(null)
  // The resting band, measured whenever the snack bar is on screen.
  const rest = useRef<Band | undefined>(undefined)
  const [lift, setLift] = useState<number | null>(0)
  // The lift drawn now (none while held), so that a measure can be brought back to rest.
  const drawn = lift ?? 0
  const drawnRef = useRef(drawn)

  const place = useCallback(() => {
    const el = root.current
    if (el !== null) {
      const r = el.getBoundingClientRect()
      if (r.height > 0)
        rest.current = { top: r.top + drawnRef.current, bottom: r.bottom + drawnRef.current }
    }
    const band = rest.current ?? {
      top: window.innerHeight - REST_BOTTOM - GUESS_HEIGHT,
      bottom: window.innerHeight - REST_BOTTOM,
    }
    setLift(snackLift(band, snackObstacles()))
  }, [])

  useLayoutEffect(() => {
    drawnRef.current = drawn
    if (active && !blocked) place()
  })

  // What moves under it: scrolling, a new page, a dialog fading in, the keyboard, the window.
  useEffect(() => {
    if (!active) return
    let frame = 0
    const soon = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), place()))
    }
    const listen = { capture: true, passive: true } as const
    const events = ['scroll', 'transitionend', 'animationend'] as const
    for (const type of events) document.addEventListener(type, soon, listen)
    window.addEventListener('resize', soon)
    const changes = new MutationObserver(soon)
    changes.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert', 'data-covered', 'data-snack-clear', 'hidden'],
    })
    return () => {
      cancelAnimationFrame(frame)
      for (const type of events) document.removeEventListener(type, soon, listen)
      window.removeEventListener('resize', soon)
      changes.disconnect()
    }
  }, [active, place])

  return { root, held: blocked || lift === null, lift: drawn }
}

export default function SnackView({
  snack,
  open,
  onClose,
}: {
  snack: Snack
  open: boolean
  onClose: () => void
}) {
  const { root, held, lift } = useSnackPlace(open, snack.options.action !== undefined)
  return (
    <_Bar
      key={snack.id}
      snack={snack}
      shown={open && !held}
      lift={lift}
      root={root}
      onClose={onClose}
    />
  )
}

const _Bar = function Bar({
  snack,
  shown,
  lift,
  root,
  onClose,
}: {
  snack: Snack
  shown: boolean
  lift: number
  root: RefObject<HTMLDivElement | null>
  onClose: () => void
}) {
  const { options } = snack
  // Drawn while shown, and after that for as long as it takes to fade out.
  const [drawn, setDrawn] = useState(shown)
  if (shown && !drawn) setDrawn(true)
  useEffect(() => {
    if (shown || !drawn) return
    const timer = setTimeout(() => setDrawn(false), prefersReducedMotion() ? 0 : EXIT_MS)
    return () => clearTimeout(timer)
  }, [shown, drawn])

  const duration = options.persistent ? undefined : (options.duration ?? 4000)
  const { pause, resume } = useAutoHide(shown, duration, onClose)

  if (!drawn) return null
  return (
    <div
      ref={root}
      className={s.root}
      // No transition: where it is drawn must be where it is measured.
      style={{ bottom: `calc(${REST_BOTTOM + lift}px + env(safe-area-inset-bottom))` }}
      onMouseEnter={pause}
      onMouseLeave={resume}
      onFocus={pause}
      onBlur={resume}
    >
      <div role="alert" className={cx(s.surface, !shown && s.leaving)} data-testid="snack">
        <div className={s.message}>{snack.message}</div>
        {(options.action !== undefined || options.persistent) && (
          <div className={s.actions}>
            {options.action && (
              <Button
                color="secondary"
                size="small"
                className={s.action}
                onClick={() => {
                  onClose()
                  options.action?.onClick()
                }}
              >
                {options.action.label}
              </Button>
            )}
            {options.persistent && (
              <IconButton aria-label="إغلاق" size="small" className={s.close} onClick={onClose}>
                <CloseRounded fontSize="small" />
              </IconButton>
            )}
          </div>
        )}
      </div>
    </div>
  )
}

/**
 * Calls `onClose` once the snack bar has been shown for `duration` (never without one). A pause
 * stops the count; a resume starts it again with half the duration. Shown again after being held
 * back, it has its full time.
 */
function useAutoHide(shown: boolean, duration: number | undefined, onClose: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const closeRef = useRef(onClose)
  closeRef.current = onClose
  const stop = useCallback(() => {
    clearTimeout(timer.current)
    timer.current = undefined
  }, [])
  const start = useCallback(
    (ms: number | undefined) => {
      stop()
      if (ms !== undefined) timer.current = setTimeout(() => closeRef.current(), ms)
    },
    [stop],
  )
  const resume = useCallback(() => {
    if (shown && duration !== undefined) start(duration * 0.5)
  }, [shown, duration, start])

  useEffect(() => {
    if (!shown) return
    start(duration)
    window.addEventListener('focus', resume)
    window.addEventListener('blur', stop)
    return () => {
      stop()
      window.removeEventListener('focus', resume)
      window.removeEventListener('blur', stop)
    }
  }, [shown, duration, start, stop, resume])

  return { pause: stop, resume }
}
