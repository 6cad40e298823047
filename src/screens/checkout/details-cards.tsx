// Who orders, and how they pay.
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { app } from '../../state'
import { typedDigits } from '../../ui/digit-field'
import { MoneyText } from '../../ui/money'
import { CheckoutCard, mutedGrey } from './card'
import type { CheckoutState } from './checkout-state'
import { POINTS, type CheckoutPricing } from './pricing'
import { NAME_MAX, counterPlace, lengthCounter } from './text-limits'

export function CustomerCard({ s }: { s: CheckoutState }) {
  const signedIn = app.token !== undefined
  return (
    <CheckoutCard title="بياناتك">
      <TextField
        size="small"
        fullWidth
        label="الاسم"
        autoComplete="name"
        value={s.name}
        onChange={(e) => s.setField('name', e.target.value)}
        helperText={lengthCounter(s.name.length, NAME_MAX)}
        slotProps={{ htmlInput: { maxLength: NAME_MAX }, formHelperText: counterPlace }}
      />
      <TextField
        size="small"
        fullWidth
        type="tel"
        label="رقم الجوال"
        placeholder="05xxxxxxxx"
        value={s.phone}
        onChange={(e) => s.setField('phone', typedDigits(e.target))}
        helperText={signedIn ? 'رقم حسابك' : undefined}
        slotProps={{
          htmlInput: { inputMode: 'tel', dir: 'ltr', readOnly: signedIn, style: { textAlign: 'right' } },
        }}
      />
    </CheckoutCard>
  )
}

export function PaymentCard({ s, p }: { s: CheckoutState; p: CheckoutPricing }) {
  const available = p._pointsAvailable
  const cover = p._pointsCover
  return (
    <CheckoutCard title="طريقة الدفع">
      <TextField
        // Created anew whenever the points entry appears, disappears or changes its state.
        key={`pay-${available}-${cover}`}
        select
        fullWidth
        size="small"
        value={s.methodId ?? ''}
        onChange={(e) => s.rebuild(() => (s.methodId = e.target.value))}
        slotProps={{ htmlInput: { 'aria-label': 'طريقة الدفع' } }}
      >
        {p._methods.map((m) => (
          <MenuItem key={m.id} value={m.id}>
            {m.behavior === 'cod' && s.pickup ? 'الدفع في المطعم' : m.name}
          </MenuItem>
        ))}
        {available && (
          <MenuItem value={POINTS} disabled={!cover} sx={{ color: cover ? undefined : mutedGrey }}>
            {p.pointsLabel}
          </MenuItem>
        )}
      </TextField>
      {available && (
        <Typography sx={{ fontSize: 12, color: mutedGrey }}>
          <MoneyText text={p.balanceLine} />
        </Typography>
      )}
    </CheckoutCard>
  )
}
