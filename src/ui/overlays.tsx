// Modal bottom sheets and dialogs over the whole app. Each resolves with the value it was closed
// with (undefined when dismissed). They sit above every page and close first on back and Escape
// (one layer each on the layer stack); a dialog that is not dismissible keeps the press.
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react'

import { openLayer } from './layers'
import { placePath, type Place } from '../places'
import { lazyModule } from './lazy'

type Layers = typeof import('./overlay-layers').default

// The drawer and dialog code loads with the first sheet or dialog, or earlier when the app is
// idle, never with the first screen. Kept in hand once loaded rather than through React.lazy:
// a suspended first sheet would be revealed only after React's 300 ms hold on fallbacks.
const layersCode = lazyModule(() => import('./overlay-layers'))
const loadedLayers = (): Layers | undefined => layersCode.current()?.default

/** Loads the drawing of sheets and dialogs ahead of time, at most once. */
export function loadOverlayLayers(): Promise<Layers> {
  return layersCode.preload().then((m) => m.default)
}

export interface SheetOptions {
  /** Full-height capable sheet whose content scrolls (the product sheet). */
  scrollControlled?: boolean
  /** Largest height as a fraction of the screen (default 0.9; 1 for the full height). */
  maxHeight?: number
  /** Hides the drag handle. */
  noHandle?: boolean
  /** Tapping outside or dragging down does not close it. */
  persistent?: boolean
  /** What the browser's address bar shows while the sheet is open (the page's own otherwise). */
  place?: Place
}

export interface DialogOptions {
  /** Tapping outside or back closes it (default true). */
  dismissible?: boolean
}

export type Close = (value?: unknown) => void

export interface Overlay {
  id: number
  kind: 'sheet' | 'dialog'
  render: (close: Close) => ReactNode
  options: SheetOptions & DialogOptions
  resolve: (value: unknown) => void
  open: boolean
  result: unknown
  release: () => void
}

interface OverlayHandle {
  show(o: Omit<Overlay, 'id' | 'open' | 'result' | 'resolve' | 'release'>): Promise<unknown>
}

const overlayKey: { current: OverlayHandle | null } = { current: null }

function host(): OverlayHandle {
  if (overlayKey.current === null) throw new Error('overlay host not mounted')
  return overlayKey.current
}

export function showSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return host().show({
    kind: 'sheet',
    render: render as (c: Close) => ReactNode,
    options,
  }) as Promise<T | undefined>
}

export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return host().show({
    kind: 'dialog',
    render: render as (c: Close) => ReactNode,
    options,
  }) as Promise<T | undefined>
}

let nextId = 1

export function OverlayHost() {
  const [overlays, setOverlays] = useState<Overlay[]>([])
  const [Layers, setLayers] = useState<Layers | undefined>(loadedLayers)
  const ref = useRef<Overlay[]>([])
  const commit = useCallback((next: Overlay[]) => {
    ref.current = next
    setOverlays(next)
  }, [])

  const close = useCallback(
    (id: number, value: unknown) => {
      const o = ref.current.find((x) => x.id === id)
      if (o === undefined || !o.open) return
      o.release()
      // Resolve at once so that the caller can go on; the exit animation plays meanwhile.
      commit(ref.current.map((x) => (x.id === id ? { ...x, open: false, result: value } : x)))
      o.resolve(value)
    },
    [commit],
  )

  const remove = useCallback(
    (id: number) => commit(ref.current.filter((x) => x.id !== id)),
    [commit],
  )

  /** A back press on this overlay: dismissed, unless it must be answered. */
  const dismiss = useCallback(
    (id: number) => {
      const o = ref.current.find((x) => x.id === id)
      if (o === undefined) return
      const dismissible =
        o.kind === 'sheet' ? !o.options.persistent : o.options.dismissible !== false
      if (dismissible) close(id, undefined)
    },
    [close],
  )

  const handle = useMemo<OverlayHandle>(
    () => ({
      show(o) {
        return new Promise((resolve) => {
          const id = nextId++
          const next = [
            ...ref.current,
            {
              ...o,
              id,
              open: true,
              result: undefined,
              resolve,
              release: openLayer(
                o.kind,
                () => dismiss(id),
                o.options.place === undefined ? undefined : { path: placePath(o.options.place) },
              ),
            },
          ]
          // Drawn as a transition: building a sheet yields to the browser every few milliseconds.
          ref.current = next
          startTransition(() => setOverlays(next))
        })
      },
    }),
    [dismiss],
  )

  useEffect(() => {
    overlayKey.current = handle
    return () => {
      if (overlayKey.current === handle) overlayKey.current = null
    }
  }, [handle])

  // Overlays still open when the host goes (a test's end, a hot reload) leave the layer stack.
  useEffect(
    () => () => {
      for (const o of ref.current) o.release()
    },
    [],
  )

  const wanted = overlays.length > 0
  // Loaded ahead of time by the idle prefetch, the first sheet draws in the same pass.
  const Drawn = Layers ?? loadedLayers()
  useEffect(() => {
    if (!wanted || Drawn !== undefined) return
    let alive = true
    void layersCode.load().then((m) => {
      if (!alive) return
      if (m !== undefined) {
        setLayers(() => m.default)
        return
      }
      // The offline sentence is shown; what was asked to open closes as dismissed, so that its
      // caller goes on instead of waiting for a sheet that cannot be drawn.
      const waiting = new Set(ref.current.map((o) => o.id))
      for (const id of waiting) close(id, undefined)
      commit(ref.current.filter((o) => !waiting.has(o.id)))
    })
    return () => {
      alive = false
    }
  }, [wanted, Drawn, close, commit])

  return wanted && Drawn !== undefined ? (
    <Drawn overlays={overlays} close={close} remove={remove} />
  ) : null
}
