// «اطلب مرة ثانية»: shown for an order placed from this device, whose lines the device kept.
import { useState } from 'react'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import ReplayRounded from '@mui/icons-material/ReplayRounded'
import { brandNavy } from '../../brand'
import { useApp } from '../../state'
import { lazyModule } from '../../ui/lazy'

const flowCode = lazyModule(() => import('./reorder-flow'))

export const REORDER = 'اطلب مرة ثانية'

// One press at a time across the app: a second, on this button or another, waits for the first.
let pressing = false

export function ReorderButton({ token, compact = false }: { token: string; compact?: boolean }) {
  const order = useApp('orders').rememberedOrder(token)
  const [busy, setBusy] = useState(false)
  if (order?.lines === undefined || order.lines.length === 0) return null

  const press = async () => {
    if (pressing) return
    pressing = true
    setBusy(true)
    try {
      const m = await flowCode.load()
      await m?.orderAgain(order)
    } finally {
      pressing = false
      setBusy(false)
    }
  }

  return (
    <Button
      variant={compact ? 'text' : 'outlined'}
      size={compact ? 'small' : 'large'}
      onClick={() => void press()}
      aria-busy={busy}
      startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <ReplayRounded />}
      sx={{
        color: brandNavy,
        borderRadius: compact ? '12px' : '16px',
        minHeight: compact ? 36 : 52,
        fontSize: compact ? 14 : 16,
        fontWeight: 700,
        ...(compact ? {} : { borderColor: 'rgba(14, 47, 120, 0.35)' }),
      }}
    >
      {REORDER}
    </Button>
  )
}
