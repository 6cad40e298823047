// «اطلب مرة ثانية»: shown for an order placed from this device, whose lines the device kept.
import { useState } from 'react'
import ReplayRounded from '@mui/icons-material/ReplayRounded'
import { useApp } from '../../state'
import { Button } from '../../ui/button'
import { cx } from '../../ui/cx'
import { lazyModule } from '../../ui/lazy'
import { Spinner } from '../../ui/spinner'
import s from './reorder-button.module.css'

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
      startIcon={busy ? <Spinner size={16} color="inherit" /> : <ReplayRounded />}
      className={cx(s.reorder, compact ? s.compact : s.full)}
    >
      {REORDER}
    </Button>
  )
}
