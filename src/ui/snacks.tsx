// Floating snack bars. A new snack bar replaces the one on screen.
import { useEffect, useMemo, useState } from 'react'
import type { Key } from './navigator'
import { lazyModule, lazyView, reportUnavailableIn } from './lazy'

// The snack bar's drawing is not in the first screen's code but loads with the tab shell, before
// any screen can report an outcome (app.tsx), so that no snack bar waits for code.
export const snackViewCode = lazyModule(() => import('./snack-view'))
const SnackView = lazyView(snackViewCode, (m) => m.default, { quiet: true })

export interface SnackOptions {
  /** Milliseconds; default 4000. Ignored when `persistent`. */
  duration?: number
  action?: { label: string; onClick: () => void }
  /** Stays until its action is pressed or it is replaced. */
  persistent?: boolean
}

export interface MessengerHandle {
  show(message: string, options?: SnackOptions): void
  hide(): void
}

export const messengerKey: Key<MessengerHandle> = { current: null }

/** Shows a floating snack bar; does nothing before the app is mounted. */
export function showSnack(message: string, options?: SnackOptions): void {
  messengerKey.current?.show(message, options)
}

// Code that cannot be loaded says so in a snack bar.
reportUnavailableIn(showSnack)

export interface Snack {
  id: number
  message: string
  options: SnackOptions
}

let nextId = 1

export function SnackHost() {
  const [snack, setSnack] = useState<Snack | null>(null)
  const [open, setOpen] = useState(false)

  const handle = useMemo<MessengerHandle>(
    () => ({
      show(message, options = {}) {
        setSnack({ id: nextId++, message, options })
        setOpen(true)
      },
      hide() {
        setOpen(false)
      },
    }),
    [],
  )

  useEffect(() => {
    messengerKey.current = handle
    return () => {
      if (messengerKey.current === handle) messengerKey.current = null
    }
  }, [handle])

  if (snack === null) return null
  return <SnackView snack={snack} open={open} onClose={() => setOpen(false)} />
}
