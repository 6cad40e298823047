// The drawing of sheets and dialogs, loaded on demand by OverlayHost.
//
// No scroll lock: the document itself never scrolls (every page is a fixed layer with its own
// scroll box), and locking it restyles <body>, which lays out the whole app again as a sheet
// opens.
//
// Escape goes, with the back button, through the layer stack, which asks the top layer
// whatever it is. MUI hands over an Escape pressed inside a sheet or dialog (and keeps it from
// the window, where the stack hears the others), so every Escape is one back press.
//
// One portal for all of them, made while drawing, instead of MUI's own: that one finds its
// container after mounting and then draws the whole sheet once more in a second, synchronous
// pass, which neither a transition nor anything else can break up.
import { createPortal } from 'react-dom'
import Dialog from '@mui/material/Dialog'
import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import Box from '@mui/material/Box'
import type { Overlay } from './overlays'
import { pressBack } from './layers'
import { snackClear } from './snack-place'

interface LayersProps {
  overlays: Overlay[]
  close: (id: number, value: unknown) => void
  remove: (id: number) => void
  /**
   * Drawn into this element, out of the document, only to have their styles worked out ahead of
   * time: nothing is focused, and nothing outside the element is hidden from screen readers.
   */
  warmIn?: HTMLElement
}

/** What a sheet or dialog drawn for its styles alone must not do to the document. */
function modalProps(warmIn: HTMLElement | undefined) {
  return warmIn === undefined
    ? {}
    : {
        container: warmIn,
        disableAutoFocus: true,
        disableEnforceFocus: true,
        disableRestoreFocus: true,
      }
}

export default function OverlayLayers({ overlays, close, remove, warmIn }: LayersProps) {
  return createPortal(
    <>
      {overlays.map((o) =>
        o.kind === 'sheet' ? (
          <SheetLayer key={o.id} overlay={o} close={close} remove={remove} warmIn={warmIn} />
        ) : (
          <Dialog
            key={o.id}
            open={o.open}
            disablePortal
            disableScrollLock
            {...modalProps(warmIn)}
            onClose={(_e, reason) => {
              if (reason === 'escapeKeyDown') pressBack()
              else if (o.options.dismissible !== false) close(o.id, undefined)
            }}
            slotProps={{
              transition: { onExited: () => remove(o.id) },
              // Snack bars keep clear of it.
              paper: { ...snackClear },
            }}
          >
            {o.render((v) => close(o.id, v))}
          </Dialog>
        ),
      )}
    </>,
    warmIn ?? document.body,
  )
}

function SheetLayer({
  overlay: o,
  close,
  remove,
  warmIn,
}: {
  overlay: Overlay
  close: (id: number, v: unknown) => void
  remove: (id: number) => void
  warmIn: HTMLElement | undefined
}) {
  const maxHeight = `${Math.round((o.options.maxHeight ?? 0.9) * 100)}dvh`
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={o.open}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ disablePortal: true, disableScrollLock: true, ...modalProps(warmIn) }}
      onClose={(_e: unknown, reason?: string) => {
        if (reason === 'escapeKeyDown') pressBack()
        else if (!o.options.persistent) close(o.id, undefined)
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
      <Box
        sx={{
          overflowY: o.options.scrollControlled ? 'auto' : 'visible',
          flex: '1 1 auto',
          minHeight: 0,
        }}
      >
        {o.render((v) => close(o.id, v))}
      </Box>
    </SwipeableDrawer>
  )
}
