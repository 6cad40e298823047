// The drawing of a snack bar, loaded on demand by SnackHost.
import Snackbar from '@mui/material/Snackbar'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import CloseRounded from '@mui/icons-material/CloseRounded'
import type { Snack } from './snacks'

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
  return (
    <Snackbar
      key={snack.id}
      open={open}
      message={snack.message}
      autoHideDuration={options.persistent ? null : (options.duration ?? 4000)}
      onClose={(_e, reason) => {
        if (reason === 'clickaway') return
        if (options.persistent && reason === 'timeout') return
        onClose()
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(82px + env(safe-area-inset-bottom)) !important' }}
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
