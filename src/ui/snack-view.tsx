// The drawing of a snack bar, loaded on demand by SnackHost.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import Snackbar from '@mui/material/Snackbar'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import CloseRounded from '@mui/icons-material/CloseRounded'
import type { Snack } from './snacks'
import { openLayers, subscribeLayers } from './layers'
import { snackLift, snackObstacles, type Band } from './snack-place'

/** Its resting place above the tab bar, where nothing else on the page is marked. */
const REST_BOTTOM = 82
/** Its band at rest before it was ever measured: one line of text. */
const GUESS_HEIGHT = 48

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
      attributeFilter: ['inert', 'data-snack-clear', 'hidden'],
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
  const { options } = snack
  const { root, held, lift } = useSnackPlace(open, options.action !== undefined)
  return (
    <Snackbar
      key={snack.id}
      ref={root}
      open={open && !held}
      message={snack.message}
      autoHideDuration={options.persistent ? null : (options.duration ?? 4000)}
      onClose={(_e, reason) => {
        // Escape belongs to the layer stack: it closes a sheet, a dialog or a page.
        if (reason === 'clickaway' || reason === 'escapeKeyDown') return
        if (options.persistent && reason === 'timeout') return
        onClose()
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        // No transition: where it is drawn must be where it is measured.
        bottom: `calc(${REST_BOTTOM + lift}px + env(safe-area-inset-bottom)) !important`,
      }}
      // A title and a body arrive as two lines; each line takes the direction of its own text.
      slotProps={{
        content: {
          sx: {
            '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line', unicodeBidi: 'plaintext' },
          },
        },
      }}
      action={
        <>
          {options.action && (
            <Button
              color="secondary"
              size="small"
              sx={{ minHeight: 36 }}
              onClick={() => {
                onClose()
                options.action?.onClick()
              }}
            >
              {options.action.label}
            </Button>
          )}
          {options.persistent && (
            <IconButton aria-label="إغلاق" size="small" sx={{ color: '#fff' }} onClick={onClose}>
              <CloseRounded fontSize="small" />
            </IconButton>
          )}
        </>
      }
    />
  )
}
