// Code loaded on first use. Such a load fails when the network has gone before the code was
// fetched (no service worker yet, a dropped connection). What the customer asked for is tried
// once more; when that fails too, the offline sentence is shown and nothing opens. Nothing that
// confirms or reports an outcome is loaded this way on demand: the snack bars' drawing comes with
// the tab shell (app.tsx).
import { useEffect, useState, type ComponentType, type ReactNode } from 'react'
import { TransportError, friendlyError } from '../api/errors'

/** The pause before the second try: long enough for a connection that blinked to come back. */
export const RETRY_MS = 500

export interface LazyModule<T> {
  /**
   * Loads the module ahead of its use, in one try and silently: a failure rejects and the next
   * call tries afresh. Concurrent calls share one load.
   */
  preload(): Promise<T>
  /**
   * The module for what the customer just asked for: a failed load is tried once more after
   * `RETRY_MS`, and when that fails too the offline sentence is shown and the result is
   * undefined. Concurrent calls share one load and one sentence.
   */
  load(): Promise<T | undefined>
  /** The module once it has loaded. */
  current(): T | undefined
}

let report: (sentence: string) => void = () => {}

/** Where the offline sentence goes when a module cannot be loaded (the snack bars). */
export function reportUnavailableIn(show: (sentence: string) => void): void {
  report = show
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** The one way code is loaded lazily: `importer` is `() => import('./module')`. */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined
  let trying: Promise<T> | undefined
  let asked: Promise<T | undefined> | undefined

  const attempt = (): Promise<T> => {
    trying ??= importer().then(
      (m) => {
        loaded = m
        return m
      },
      (error: unknown) => {
        trying = undefined
        throw error
      },
    )
    return trying
  }

  return {
    preload: attempt,
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded)
      asked ??= attempt()
        .catch(() => pause(RETRY_MS).then(attempt))
        .then(
          (m): T | undefined => m,
          (error: unknown) => {
            report(
              friendlyError(
                new TransportError(error instanceof Error ? error.message : String(error)),
              ),
            )
            return undefined
          },
        )
        .finally(() => {
          asked = undefined
        })
      return asked
    },
    current: () => loaded,
  }
}

export interface LazyViewOptions<P> {
  /** Drawn until the code is there (nothing by default). */
  placeholder?: (props: P) => ReactNode
  /** Loads without the second try and the sentence: for a view that reports outcomes itself. */
  quiet?: boolean
}

/**
 * A component whose code is one of `module`'s exports, drawn once loaded. Unlike React.lazy a
 * failed load does not throw into the page: the placeholder stays, and the view is loaded again
 * when the browser is back online or the view is drawn anew.
 */
export function lazyView<M, P extends object>(
  module: LazyModule<M>,
  pick: (m: M) => ComponentType<P>,
  { placeholder, quiet = false }: LazyViewOptions<P> = {},
): ComponentType<P> {
  return function LazyView(props: P) {
    const [loaded, setLoaded] = useState(() => module.current())
    useEffect(() => {
      if (loaded !== undefined) return
      let alive = true
      const get = () => {
        const m = quiet ? module.preload().catch(() => undefined) : module.load()
        void m.then((m) => {
          if (alive && m !== undefined) setLoaded(() => m)
        })
      }
      get()
      window.addEventListener('online', get)
      return () => {
        alive = false
        window.removeEventListener('online', get)
      }
    }, [loaded])
    if (loaded === undefined) return <>{placeholder?.(props)}</>
    const View = pick(loaded)
    return <View {...props} />
  }
}
