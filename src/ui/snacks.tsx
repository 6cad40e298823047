// Floating snack bars. A new snack bar replaces the one on screen.
import { useEffect, useMemo, useState } from 'react'
import Snackbar from '@mui/material/Snackbar'
import Button from '@mui/material/Button'
import type { Key } from './navigator'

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

interface Snack {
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
  const { options } = snack
  return (
    <Snackbar
      key={snack.id}
      open={open}
      message={snack.message}
      autoHideDuration={options.persistent ? null : (options.duration ?? 4000)}
      onClose={(_e, reason) => {
        if (reason === 'clickaway') return
        if (options.persistent && reason === 'timeout') return
        setOpen(false)
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(82px + env(safe-area-inset-bottom)) !important' }}
      action={
        options.action && (
          <Button
            color="secondary"
            size="small"
            sx={{ minHeight: 36 }}
            onClick={() => {
              setOpen(false)
              options.action?.onClick()
            }}
          >
            {options.action.label}
          </Button>
        )
      }
    />
  )
}
