// The root page stack. Pages pushed here lie above the shell; each push returns a promise of the
// result the page pops with. Pages under the top one stay mounted and keep their state.
import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react'
import { listenForBack, openLayer } from './layers'
import { placePath, type Place } from '../places'

export interface PageHandle {
  /** Closes this page with an optional result. Closing a page that is gone does nothing. */
  pop(result?: unknown): void
  /** True while the page is on the stack. */
  readonly mounted: boolean
  /**
   * While this page is the top layer, a back press (the back button, Escape) runs `handler`
   * instead of closing the page at once (a page that animates itself away). Returns the undo.
   */
  onBack(handler: () => void): () => void
}

export interface PushOptions {
  /** A see-through page: the pages underneath show through (the story viewer). */
  transparent?: boolean
  /** No slide-in (pages that fade in themselves). */
  instant?: boolean
  /**
   * The page's address: the browser shows it while the page is on top, and opens the page again
   * from it (a reload, going forward to it after it closed).
   */
  place?: Place
}

export interface NavigatorHandle {
  /**
   * Pushes a page. While a push is under way (until the new page has settled in), a push that a
   * further tap asked for is ignored and resolves at once with undefined: one tap opens one
   * page, however fast the second tap of a double tap follows, and wherever it lands.
   */
  push<T = unknown>(page: ReactNode, options?: PushOptions): Promise<T | undefined>
  /** Pops the top page. False when only the first page is left. */
  pop(result?: unknown): boolean
  /** Replaces the top page; the replaced page's promise resolves with `result`. */
  replace<T = unknown>(
    page: ReactNode,
    result?: unknown,
    options?: PushOptions,
  ): Promise<T | undefined>
  /** Pops every pushed page, back to the first page. */
  popToFirst(): void
  /** How many pages are pushed above the first page. */
  readonly depth: number
  /** The address of the top page, when it has one. */
  readonly topPlace: Place | undefined
}

export interface Key<T> {
  current: T | null
}

export const navigatorKey: Key<NavigatorHandle> = { current: null }

interface Entry {
  id: number
  /** Takes this page off the layer stack (and gives back its browser-history entry). */
  release: () => void
  page: ReactNode
  options: PushOptions
  resolve: (value: unknown) => void
  handle: PageHandle & { mounted: boolean }
  cover: LayerCover
}

/**
 * How long a new page counts as arriving once it is drawn: its slide-in (200 ms) and the reach
 * of a double tap. Meanwhile taps land on nothing and the pushes they ask for are ignored.
 */
export const ARRIVAL_MS = 300

interface Arrival {
  id: number
  /** The count of taps when it was pushed. */
  taps: number
  /** Its page has been drawn (and the tap shield with it). */
  drawn: boolean
}

// Presses that could ask for a page: a finger or a click, or a key that activates a button.
let taps = 0
function countTaps(win: Window): () => void {
  const onPointer = () => void taps++
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') taps++
  }
  const listen = { capture: true, passive: true } as const
  win.addEventListener('pointerdown', onPointer, listen)
  win.addEventListener('keydown', onKey, listen)
  return () => {
    win.removeEventListener('pointerdown', onPointer, listen)
    win.removeEventListener('keydown', onKey, listen)
  }
}

/**
 * Whether a push asked for now comes from a tap after the one that pushed the arriving page: a
 * press since that push, or a push before its page was even drawn (a double click whose two
 * clicks both waited for the page's code). A push made by the app itself goes through.
 */
function _secondTap(arrival: Arrival | null): boolean {
  return arrival !== null && (!arrival.drawn || taps !== arrival.taps)
}

const PageContext = createContext<PageHandle | null>(null)

/** The page this component is shown on; throws outside a pushed page. */
export function usePage(): PageHandle {
  const page = useContext(PageContext)
  if (page === null) throw new Error('usePage outside a pushed page')
  return page
}

/** The page this component is shown on, or null on the first page (the shell). */
export function useOptionalPage(): PageHandle | null {
  return useContext(PageContext)
}

export function nav(): NavigatorHandle {
  const n = navigatorKey.current
  if (n === null) throw new Error('navigator not mounted')
  return n
}

let nextId = 1

/**
 * How a layer is kept mounted but not drawn: a page under the top opaque page, a tab in the
 * background. `content-visibility: hidden` (on `[data-covered]`, app.css) skips its style, layout
 * and paint, keeps what they had worked out, and takes its contents out of focus and
 * find-in-page; aria-hidden says the same to tools that do not know content-visibility. Nothing
 * inherited changes, as it would with `visibility` or `inert`: those restyle every element
 * beneath on each change, hundreds on a store page.
 */
export const COVERED = { 'data-covered': '', 'aria-hidden': true } as const

/**
 * Whether the layer a component is drawn on lies covered, read when needed rather than drawn
 * from: the layer's components are not drawn again as pages come and go above it.
 */
export interface Cover {
  readonly covered: boolean
  /** Runs `fn` once, when the layer is next uncovered. Returns the undo. */
  whenUncovered(fn: () => void): () => void
}

class LayerCover implements Cover {
  covered = false
  private readonly waiting = new Set<() => void>()

  set(covered: boolean) {
    if (covered === this.covered) return
    this.covered = covered
    if (covered) return
    const waiting = [...this.waiting]
    this.waiting.clear()
    for (const fn of waiting) fn()
  }

  whenUncovered(fn: () => void) {
    this.waiting.add(fn)
    return () => void this.waiting.delete(fn)
  }
}

const CoverContext = createContext<Cover>(new LayerCover())

/** The cover of the layer this component is drawn on; outside the page stack, never covered. */
export function useCover(): Cover {
  return useContext(CoverContext)
}

/**
 * A control left focused on a layer just covered lets go, so that no key reaches it unseen. It
 * lets go once the frame is drawn: a blur works out the style and layout of the page now shown,
 * which the frame does anyway.
 */
export function blurCovered() {
  const at = document.activeElement
  if (!(at instanceof HTMLElement) || at.closest('[data-covered]') === null) return
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (document.activeElement === at && at.closest('[data-covered]') !== null) at.blur()
    }),
  )
}

export function RootNavigator({ first }: { first: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([])
  const entriesRef = useRef<Entry[]>([])
  const [firstCover] = useState(() => new LayerCover())
  // The page being pushed: read by push at once, drawn as the tap shield with the page.
  const arrivalRef = useRef<Arrival | null>(null)
  const [arriving, setArriving] = useState<number | null>(null)
  const settle = useCallback((id: number | null) => {
    if (id !== null && arrivalRef.current?.id !== id) return
    arrivalRef.current = null
    setArriving(null)
  }, [])

  const commit = useCallback((next: Entry[]) => {
    entriesRef.current = next
    setEntries(next)
  }, [])

  const makeEntry = useCallback(
    (page: ReactNode, options: PushOptions, resolve: (v: unknown) => void): Entry => {
      const id = nextId++
      const backHandlers: (() => void)[] = []
      const handle = {
        mounted: true,
        pop: (result?: unknown) => {
          if (!handle.mounted) return
          close(id, result)
        },
        onBack: (handler: () => void) => {
          backHandlers.push(handler)
          return () => {
            const at = backHandlers.lastIndexOf(handler)
            if (at >= 0) backHandlers.splice(at, 1)
          }
        },
      }
      const back = () => {
        const own = backHandlers.at(-1)
        if (own !== undefined) own()
        else handle.pop()
      }
      const address =
        options.place === undefined ? undefined : { path: placePath(options.place), reopens: true }
      const release = openLayer('page', back, address)
      return { id, page, options, resolve, handle, release, cover: new LayerCover() }
    },
    // close reads the latest entries through a ref, so the entry maker never changes
    [],
  )

  const closeRef = useRef<(id: number, result: unknown) => void>(() => {})
  const close = (id: number, result: unknown) => closeRef.current(id, result)
  closeRef.current = (id, result) => {
    const all = entriesRef.current
    const idx = all.findIndex((e) => e.id === id)
    if (idx < 0) return
    const gone = all[idx] as Entry
    gone.handle.mounted = false
    gone.release()
    commit(all.filter((e) => e.id !== id))
    settle(id)
    gone.resolve(result)
  }

  const handle = useMemo<NavigatorHandle>(
    () => ({
      push<T>(page: ReactNode, options: PushOptions = {}) {
        if (_secondTap(arrivalRef.current)) return Promise.resolve(undefined)
        return new Promise<T | undefined>((resolve) => {
          const entry = makeEntry(page, options, resolve as (v: unknown) => void)
          arrivalRef.current = { id: entry.id, taps, drawn: false }
          commit([...entriesRef.current, entry])
          setArriving(entry.id)
        })
      },
      pop(result?: unknown) {
        const top = entriesRef.current.at(-1)
        if (top === undefined) return false
        top.handle.pop(result)
        return true
      },
      replace<T>(page: ReactNode, result?: unknown, options: PushOptions = {}) {
        return new Promise<T | undefined>((resolve) => {
          const all = entriesRef.current
          const top = all.at(-1)
          const entry = makeEntry(
            page,
            { instant: true, ...options },
            resolve as (v: unknown) => void,
          )
          if (top === undefined) {
            commit([entry])
            return
          }
          top.handle.mounted = false
          top.release()
          commit([...all.slice(0, -1), entry])
          settle(top.id)
          top.resolve(result)
        })
      },
      popToFirst() {
        const all = entriesRef.current
        for (const e of all) {
          e.handle.mounted = false
          e.release()
        }
        commit([])
        settle(null)
        for (const e of all.reverse()) e.resolve(undefined)
      },
      get depth() {
        return entriesRef.current.length
      },
      get topPlace() {
        return entriesRef.current.at(-1)?.options.place
      },
    }),
    [commit, makeEntry, settle],
  )

  useEffect(() => {
    navigatorKey.current = handle
    return () => {
      if (navigatorKey.current === handle) navigatorKey.current = null
    }
  }, [handle])

  useEffect(() => listenForBack(), [])
  useEffect(() => countTaps(window), [])

  // Pages still open when the stack itself goes (a test's end, a hot reload) leave the layers.
  useEffect(
    () => () => {
      for (const e of entriesRef.current) e.release()
    },
    [],
  )

  // The arrival counts from the moment the page is drawn, however long building it took.
  useLayoutEffect(() => {
    if (arriving === null) return
    if (arrivalRef.current?.id === arriving) arrivalRef.current.drawn = true
    const timer = setTimeout(() => settle(arriving), ARRIVAL_MS)
    return () => clearTimeout(timer)
  }, [arriving, settle])

  // Only the top page, and any see-through pages above the topmost opaque one, need painting;
  // the others stay mounted but covered, so they keep their state without costing frames.
  useLayoutEffect(blurCovered)
  let topOpaque = -1
  for (let i = entries.length - 1; i >= 0; i--) {
    if (!entries[i]?.options.transparent) {
      topOpaque = i
      break
    }
  }
  useLayoutEffect(() => {
    firstCover.set(topOpaque >= 0)
    entries.forEach((e, i) => e.cover.set(i < topOpaque))
  })

  return (
    <>
      <div
        className="vv-layer"
        {...(topOpaque >= 0 ? COVERED : undefined)}
        inert={topOpaque < 0 && entries.length > 0}
      >
        <CoverContext.Provider value={firstCover}>
          <PageBoundary>{first}</PageBoundary>
        </CoverContext.Provider>
      </div>
      {entries.map((e, i) => (
        <div
          key={e.id}
          className={e.options.instant || e.options.transparent ? 'vv-page vv-instant' : 'vv-page'}
          style={{
            zIndex: 10 + i,
            background: e.options.transparent ? 'transparent' : undefined,
          }}
          {...(i < topOpaque ? COVERED : undefined)}
          // Under a see-through page a layer stays drawn, and inert keeps it from taps and focus.
          inert={i >= topOpaque && i < entries.length - 1}
        >
          <PageContext.Provider value={e.handle}>
            <CoverContext.Provider value={e.cover}>
              <PageBoundary onBack={() => e.handle.pop()}>{e.page}</PageBoundary>
            </CoverContext.Provider>
          </PageContext.Provider>
        </div>
      ))}
      {/* Over every page while one arrives: the second tap of a double tap lands here, not on
          whatever of the new page lies under the finger. */}
      {arriving !== null && (
        <div
          data-testid="tap-shield"
          style={{ position: 'fixed', inset: 0, zIndex: 10 + entries.length }}
        />
      )}
    </>
  )
}

interface BoundaryProps {
  children: ReactNode
  onBack?: () => void
}

/** A page that throws shows a sentence and a way back; the rest of the app keeps working. */
class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false }
  static getDerivedStateFromError() {
    return { failed: true }
  }
  override componentDidCatch(_error: Error, _info: ErrorInfo) {}
  override render() {
    if (!this.state.failed) return this.props.children
    return (
      <div role="alert" className="vv-page-error">
        <p>صار خطأ، حاول مرة ثانية</p>
        <button
          type="button"
          onClick={() =>
            this.props.onBack ? this.props.onBack() : this.setState({ failed: false })
          }
        >
          {this.props.onBack ? 'رجوع' : 'حاول مرة ثانية'}
        </button>
      </div>
    )
  }
}
