// Modal bottom sheets and dialogs over the whole app. Each resolves with the value it was closed
// with (undefined when dismissed). They sit above every page and close first on back.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import Dialog from '@mui/material/Dialog'
import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import Box from '@mui/material/Box'

export interface SheetOptions {
  /** Full-height capable sheet whose content scrolls (the product sheet). */
  scrollControlled?: boolean
  /** Largest height as a fraction of the screen (default 0.9; 1 for the full height). */
  maxHeight?: number
  /** Hides the drag handle. */
  noHandle?: boolean
  /** Tapping outside or dragging down does not close it. */
  persistent?: boolean
}

export interface DialogOptions {
  /** Tapping outside or back closes it (default true). */
  dismissible?: boolean
}

type Close = (value?: unknown) => void

interface Overlay {
  id: number
  kind: 'sheet' | 'dialog'
  render: (close: Close) => ReactNode
  options: SheetOptions & DialogOptions
  resolve: (value: unknown) => void
  open: boolean
  result: unknown
}

interface OverlayHandle {
  show(o: Omit<Overlay, 'id' | 'open' | 'result' | 'resolve'>): Promise<unknown>
  /** Closes the top overlay as if dismissed; false when none is open or it is persistent. */
  dismissTop(): boolean
  readonly count: number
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
  return host().show({ kind: 'sheet', render: render as (c: Close) => ReactNode, options }) as Promise<
    T | undefined
  >
}

export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return host().show({ kind: 'dialog', render: render as (c: Close) => ReactNode, options }) as Promise<
    T | undefined
  >
}

/** For the back button: closes the top sheet or dialog if there is one. */
export function dismissTopOverlay(): boolean {
  return overlayKey.current?.dismissTop() ?? false
}

export function overlayCount(): number {
  return overlayKey.current?.count ?? 0
}

let nextId = 1

export function OverlayHost() {
  const [overlays, setOverlays] = useState<Overlay[]>([])
  const ref = useRef<Overlay[]>([])
  const commit = useCallback((next: Overlay[]) => {
    ref.current = next
    setOverlays(next)
  }, [])

  const close = useCallback(
    (id: number, value: unknown) => {
      const o = ref.current.find((x) => x.id === id)
      if (o === undefined || !o.open) return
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

  const handle = useMemo<OverlayHandle>(
    () => ({
      show(o) {
        return new Promise((resolve) => {
          commit([...ref.current, { ...o, id: nextId++, open: true, result: undefined, resolve }])
        })
      },
      dismissTop() {
        const top = [...ref.current].reverse().find((x) => x.open)
        if (top === undefined) return false
        const dismissible = top.kind === 'sheet' ? !top.options.persistent : top.options.dismissible !== false
        if (dismissible) close(top.id, undefined)
        return true
      },
      get count() {
        return ref.current.filter((x) => x.open).length
      },
    }),
    [commit, close],
  )

  useEffect(() => {
    overlayKey.current = handle
    return () => {
      if (overlayKey.current === handle) overlayKey.current = null
    }
  }, [handle])

  return (
    <>
      {overlays.map((o) =>
        o.kind === 'sheet' ? (
          <SheetLayer key={o.id} overlay={o} close={close} remove={remove} />
        ) : (
          <Dialog
            key={o.id}
            open={o.open}
            onClose={() => {
              if (o.options.dismissible !== false) close(o.id, undefined)
            }}
            slotProps={{ transition: { onExited: () => remove(o.id) } }}
          >
            {o.render((v) => close(o.id, v))}
          </Dialog>
        ),
      )}
    </>
  )
}

function SheetLayer({
  overlay: o,
  close,
  remove,
}: {
  overlay: Overlay
  close: (id: number, v: unknown) => void
  remove: (id: number) => void
}) {
  const maxHeight = `${Math.round((o.options.maxHeight ?? 0.9) * 100)}dvh`
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={o.open}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      onClose={() => {
        if (!o.options.persistent) close(o.id, undefined)
      }}
      slotProps={{
        transition: { onExited: () => remove(o.id) },
        paper: {
          sx: {
            borderTopLeftRadius: 22,
            borderTopRightRadius: 22,
            maxHeight,
            backgroundColor: '#fff',
            backgroundImage: 'none',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      {!o.options.noHandle && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.25, pb: 0.5, flexShrink: 0 }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.18)' }} />
        </Box>
      )}
      <Box sx={{ overflowY: o.options.scrollControlled ? 'auto' : 'visible', flex: '1 1 auto', minHeight: 0 }}>
        {o.render((v) => close(o.id, v))}
      </Box>
    </SwipeableDrawer>
  )
}
