// Who orders, and how they pay.
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { app } from '../../state'
import { typedDigits } from '../../ui/digit-field'
import { MoneyText } from '../../ui/money'
import { CheckoutCard, mutedGrey } from './card'
import { POINTS } from './pricing'
import type { Checkout } from './use-checkout'
import { NAME_MAX, counterPlace, lengthCounter } from './text-limits'

export function CustomerCard({ c }: { c: Checkout }) {
  const signedIn = app.token !== undefined
  return (
    <CheckoutCard title="بياناتك">
      <TextField
        size="small"
        fullWidth
        label="الاسم"
        autoComplete="name"
        value={c.name}
        onChange={(e) => c.setName(e.target.value)}
        helperText={lengthCounter(c.name.length, NAME_MAX)}
        slotProps={{ htmlInput: { maxLength: NAME_MAX }, formHelperText: counterPlace }}
      />
      <TextField
        size="small"
        fullWidth
        type="tel"
        label="رقم الجوال"
        placeholder="05xxxxxxxx"
        value={c.phone}
        onChange={(e) => c.setPhone(typedDigits(e.target))}
        helperText={signedIn ? 'رقم حسابك' : undefined}
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            dir: 'ltr',
            readOnly: signedIn,
            style: { textAlign: 'right' },
          },
        }}
      />
    </CheckoutCard>
  )
}

export function PaymentCard({ c }: { c: Checkout }) {
  const p = c.pricing
  const available = p.pointsAvailable
  const cover = p.pointsCover
  return (
    <CheckoutCard title="طريقة الدفع">
      <TextField
        // Created anew whenever the points entry appears, disappears or changes its state.
        key={`pay-${available}-${cover}`}
        select
        fullWidth
        size="small"
        value={c.methodId ?? ''}
        onChange={(e) => c.setMethod(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'طريقة الدفع' } }}
      >
        {p.methods.map((m) => (
          <MenuItem key={m.id} value={m.id}>
            {m.behavior === 'cod' && c.pickup ? 'الدفع في المطعم' : m.name}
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
