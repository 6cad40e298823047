// The drawing of sheets and dialogs, loaded on demand by OverlayHost: plain elements with static
// CSS. Each is a modal layer: a backdrop that fades, and a paper (role="dialog") that takes the
// focus when it opens, keeps Tab inside, and gives it back when it closes.
//
// No scroll lock: the document itself never scrolls (every page is a fixed layer with its own
// scroll box), and locking it restyles <body>, which lays out the whole app again as a sheet
// opens.
//
// Escape goes, with the back button, through the layer stack, which asks the top layer
// whatever it is. An Escape pressed inside a sheet or dialog is one back press here, and is kept
// from the window, where the stack hears the others.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react'
import { createPortal } from 'react-dom'
import type { Overlay } from './overlays'
import { pressBack } from './layers'
import { snackClear } from './snack-place'
import { listenTouches } from './touches'
import { prefersReducedMotion } from './reduced-motion'
import { cx } from './cx'
import s from './overlay-layers.module.css'

/** How long the closing fade and slide take (the CSS says the same), before the layer goes. */
export const EXIT_MS = 195
/** A sheet dragged down past this share of its height closes when let go… */
const CLOSE_SHARE = 0.52
/** …and so does one flung down faster than this, in pixels a second. */
const FLING_SPEED = 450
/** Movement below this, in pixels, does not yet tell a drag from a tap or a sideways swipe. */
const SLOP = 3

interface LayersProps {
  overlays: Overlay[]
  close: (id: number, value: unknown) => void
  remove: (id: number) => void
}

export default function OverlayLayers({ overlays, close, remove }: LayersProps) {
  let top: number | undefined
  for (const o of overlays) if (o.open) top = o.id
  return createPortal(
    <>
      {overlays.map((o) => (
        <Layer key={o.id} overlay={o} top={o.id === top} close={close} remove={remove} />
      ))}
    </>,
    document.body,
  )
}

function Layer({
  overlay: o,
  top,
  close,
  remove,
}: {
  overlay: Overlay
  top: boolean
  close: (id: number, v: unknown) => void
  remove: (id: number) => void
}) {
  const layer = useRef<HTMLDivElement | null>(null)
  const paper = useRef<HTMLDivElement | null>(null)
  const backdrop = useRef<HTMLDivElement | null>(null)
  const sheet = o.kind === 'sheet'
  const dismissible = sheet ? !o.options.persistent : o.options.dismissible !== false
  const titleId = useId()

  useFocus(paper, o.open)
  useHideTheRest(layer, top)
  useTitle(paper, titleId)
  const dragged = useDrag(paper, backdrop, sheet && dismissible && o.open, () =>
    close(o.id, undefined),
  )

  // Gone once its closing slide or fade has played.
  useEffect(() => {
    if (o.open) return
    if (!dragged.current) {
      // Closed in the middle of a spring back: the rules of the closed state take over.
      for (const el of [paper.current, backdrop.current])
        for (const p of ['transform', 'transition', 'opacity']) el?.style.removeProperty(p)
    }
    const timer = setTimeout(() => remove(o.id), prefersReducedMotion() ? 0 : EXIT_MS)
    return () => clearTimeout(timer)
  }, [o.open, o.id, remove, dragged])

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!top) return
    if (e.key === 'Escape') {
      if (e.defaultPrevented || e.nativeEvent.isComposing || e.repeat) return
      e.stopPropagation()
      e.preventDefault()
      pressBack()
    } else if (e.key === 'Tab' && paper.current !== null) {
      keepTabInside(e, paper.current)
    }
  }

  const content = o.render((v) => close(o.id, v))
  const common = {
    ref: paper,
    role: 'dialog',
    'aria-modal': true,
    tabIndex: -1,
  } as const
  return (
    <div
      ref={layer}
      className={cx(s.root, !sheet && s.dialogRoot)}
      data-state={o.open ? 'open' : 'closed'}
      onKeyDown={onKeyDown}
    >
      <div
        ref={backdrop}
        className={s.backdrop}
        data-testid="backdrop"
        aria-hidden
        onClick={() => {
          if (o.open && dismissible) close(o.id, undefined)
        }}
      />
      {sheet ? (
        <div
          {...common}
          className={s.sheet}
          style={
            {
              '--vv-sheet-max-height': `${Math.round((o.options.maxHeight ?? 0.9) * 100)}dvh`,
            } as CSSProperties
          }
        >
          {!o.options.noHandle && <div className={s.handle} />}
          <div className={cx(s.body, o.options.scrollControlled && s.scrolls)}>{content}</div>
        </div>
      ) : (
        <div className={s.container}>
          {/* Snack bars keep clear of it. */}
          <div {...common} {...snackClear} className={s.paper}>
            {content}
          </div>
        </div>
      )}
    </div>
  )
}

/**
 * Focus moves into the paper as it opens (unless something inside took it already, an input
 * with autoFocus), and back to where it was once it closes, unless it has gone elsewhere.
 */
function useFocus(paper: RefObject<HTMLDivElement | null>, open: boolean) {
  // Taken while first drawn, before a field inside can take the focus.
  const [back] = useState(() => document.activeElement)
  useEffect(() => {
    const el = paper.current
    if (!open || el === null) return
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true })
    return () => {
      const now = document.activeElement
      if (!(back instanceof HTMLElement) || !back.isConnected) return
      if (now === null || now === document.body || el.contains(now))
        back.focus({ preventScroll: true })
    }
  }, [paper, open, back])
}

/** Elements that aria-hidden must not be put on, or that it means nothing on. */
const NOT_HIDDEN = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'META', 'NOSCRIPT'])

/**
 * While this is the top layer, everything else in the document (the app, the layers under it)
 * is hidden from screen readers, which do not all honour aria-modal.
 */
function useHideTheRest(layer: RefObject<HTMLDivElement | null>, top: boolean) {
  useLayoutEffect(() => {
    const el = layer.current
    if (!top || el === null || el.parentElement === null) return
    const hidden: Element[] = []
    for (const other of el.parentElement.children) {
      if (other === el || NOT_HIDDEN.has(other.tagName)) continue
      if (other.getAttribute('aria-hidden') === 'true') continue
      other.setAttribute('aria-hidden', 'true')
      hidden.push(other)
    }
    return () => {
      for (const other of hidden) other.removeAttribute('aria-hidden')
    }
  }, [layer, top])
}

const FOCUSABLE =
  'a[href], area[href], button:not(:disabled), input:not(:disabled):not([type="hidden"]), ' +
  'select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"]), ' +
  '[contenteditable="true"]'

/** Tab from the last control goes to the first, and Shift+Tab from the first to the last. */
function keepTabInside(e: KeyboardEvent, el: HTMLElement) {
  const all = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (c) => !c.closest('[inert], [hidden], [data-covered]'),
  )
  const first = all[0]
  const last = all[all.length - 1]
  const at = document.activeElement
  if (first === undefined || last === undefined) {
    e.preventDefault()
    el.focus({ preventScroll: true })
  } else if (e.shiftKey && (at === first || at === el)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && at === last) {
    e.preventDefault()
    first.focus()
  }
}

/**
 * The paper is named by the first heading inside it (a dialog's title), however late that
 * heading comes: a sheet's content may load after the sheet opens.
 */
function useTitle(paper: RefObject<HTMLDivElement | null>, id: string) {
  useLayoutEffect(() => {
    const el = paper.current
    if (el === null) return
    const name = () => {
      const heading = el.querySelector('h1, h2, h3, h4, h5, h6')
      if (heading === null) {
        el.removeAttribute('aria-labelledby')
        return
      }
      if (heading.id === '') heading.id = id
      if (el.getAttribute('aria-labelledby') !== heading.id)
        el.setAttribute('aria-labelledby', heading.id)
    }
    name()
    const changes = new MutationObserver(name)
    changes.observe(el, { childList: true, subtree: true })
    return () => changes.disconnect()
  }, [paper, id])
}

interface Gesture {
  startX: number
  startY: number
  /** Undecided until the finger has moved past the slop; then a drag of the sheet, or not. */
  dragging: boolean | undefined
  offset: number
  at: number
  /** Pixels a second, smoothed. */
  speed: number
}

/**
 * A bottom sheet follows a finger that drags it down, and closes when let go past about half
 * its height or flung down; else it springs back. A drag that starts sideways, upwards, or in a
 * list inside that can still scroll up is left to the browser. Returns whether the sheet was
 * closed by a drag (it then slides on from where the finger left it).
 */
function useDrag(
  paper: RefObject<HTMLDivElement | null>,
  backdrop: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  onClose: () => void,
): RefObject<boolean> {
  const closedByDrag = useRef(false)
  const closeRef = useRef(onClose)
  closeRef.current = onClose
  useEffect(() => {
    const el = paper.current
    if (!enabled || el === null) return
    let g: Gesture | undefined
    const place = (offset: number, transition: string) => {
      const shade = backdrop.current
      el.style.transition = transition
      el.style.transform = offset === 0 ? '' : `translateY(${offset}px)`
      if (shade !== null) {
        shade.style.transition = transition
        shade.style.opacity = offset === 0 ? '' : String(1 - offset / el.offsetHeight)
      }
    }
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0]
      g =
        e.touches.length === 1 && t !== undefined
          ? {
              startX: t.clientX,
              startY: t.clientY,
              dragging: undefined,
              offset: 0,
              at: 0,
              speed: 0,
            }
          : undefined
    }
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0]
      if (g === undefined || t === undefined || g.dragging === false) return
      const dx = t.clientX - g.startX
      const dy = t.clientY - g.startY
      if (g.dragging === undefined) {
        if (Math.abs(dx) <= SLOP && Math.abs(dy) <= SLOP) return
        g.dragging = dy > Math.abs(dx) && !scrollsUp(e.target, el)
        if (!g.dragging) return
        // Counted from here, so that the sheet does not jump by the slop.
        g.startY = t.clientY
        g.at = e.timeStamp
      }
      e.preventDefault()
      const offset = Math.max(0, t.clientY - g.startY)
      const elapsed = e.timeStamp - g.at
      if (elapsed > 0) g.speed = g.speed * 0.4 + ((offset - g.offset) / elapsed) * 1000 * 0.6
      g.offset = offset
      g.at = e.timeStamp
      place(offset, 'none')
    }
    const onEnd = () => {
      const done = g
      g = undefined
      if (done?.dragging !== true) return
      if (done.speed > FLING_SPEED || done.offset / el.offsetHeight > CLOSE_SHARE) {
        closedByDrag.current = true
        // Slides on from where the finger left it.
        const shade = backdrop.current
        el.style.transition = `transform ${EXIT_MS}ms cubic-bezier(0.4, 0, 0.6, 1)`
        el.style.transform = 'translateY(100%)'
        if (shade !== null) {
          shade.style.transition = `opacity ${EXIT_MS}ms var(--vv-ease)`
          shade.style.opacity = '0'
        }
        closeRef.current()
      } else if (done.offset > 0) {
        place(0, `transform ${EXIT_MS}ms var(--vv-ease), opacity ${EXIT_MS}ms var(--vv-ease)`)
      }
    }
    // A drag of the sheet must not scroll what is in it as well.
    return listenTouches(el, { start: onStart, move: onMove, end: onEnd }, { cancelableMove: true })
  }, [paper, backdrop, enabled])
  return closedByDrag
}

/** Whether a box between the touched element and the sheet is scrolled down and can scroll up. */
function scrollsUp(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n !== null && n !== sheet;) {
    if (n.scrollTop > 0 && n.scrollHeight > n.clientHeight) return true
    n = n.parentElement
  }
  return false
}
