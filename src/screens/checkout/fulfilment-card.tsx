// Delivery or pickup, and which delivery option when the store has more than one.
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import MenuItem from '@mui/material/MenuItem'
import Radio from '@mui/material/Radio'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import { brandNavy } from '../../brand'
import { CheckoutCard, mutedGrey } from './card'
import { DISTANCE } from './pricing'
import type { Checkout } from './use-checkout'
import { Money } from '../../ui/money'

export function FulfilmentCard({ c }: { c: Checkout }) {
  const p = c.pricing
  const pickupCarrier = p.pickupCarrier
  const options = p.deliveryCarriers.length + (p.byDistance ? 1 : 0)
  const choose = (pickup: boolean) => c.setPickup(pickup)
  return (
    <CheckoutCard title="طريقة الاستلام">
      <Box
        role="radiogroup"
        aria-label="طريقة الاستلام"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {p.hasDelivery && (
          <_Choice
            selected={!c.pickup}
            onSelect={() => choose(false)}
            icon={<LocalShippingRounded />}
            label="توصيل"
          />
        )}
        {pickupCarrier !== undefined && (
          <_Choice
            selected={c.pickup}
            onSelect={() => choose(true)}
            icon={<StorefrontRounded />}
            label="استلام من المطعم"
            note={pickupCarrier.note}
          />
        )}
      </Box>
      {!c.pickup && options > 1 && (
        <TextField
          select
          fullWidth
          size="small"
          label="خيار التوصيل"
          value={c.carrierId ?? ''}
          onChange={(e) => c.setCarrier(e.target.value)}
        >
          {p.byDistance && <MenuItem value={DISTANCE}>توصيل لموقعي (حسب المسافة)</MenuItem>}
          {p.deliveryCarriers.map((c) => (
            <MenuItem key={c.id} value={c.id}>
              {`${c.name} · `}
              <Money amount={c.price} />
            </MenuItem>
          ))}
        </TextField>
      )}
    </CheckoutCard>
  )
}

function _Choice({
  selected,
  onSelect,
  icon,
  label,
  note,
}: {
  selected: boolean
  onSelect: () => void
  icon: ReactNode
  label: string
  note?: string | undefined
}) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        borderRadius: '14px',
        border: '1.5px solid',
        borderColor: selected ? brandNavy : 'rgba(20, 33, 61, 0.12)',
        bgcolor: selected ? 'rgba(14, 47, 120, 0.05)' : 'transparent',
        cursor: 'pointer',
        transition: 'border-color 150ms, background-color 150ms',
      }}
    >
      <Radio
        name="fulfilment"
        checked={selected}
        onChange={onSelect}
        size="small"
        slotProps={{ input: { 'aria-label': label } }}
      />
      <Box sx={{ color: selected ? brandNavy : mutedGrey, display: 'flex' }}>{icon}</Box>
      <Box sx={{ py: 0.75 }}>
        <Typography sx={{ fontWeight: selected ? 700 : 500 }}>{label}</Typography>
        {note !== undefined && note !== '' && (
          <Typography sx={{ fontSize: 12, color: mutedGrey }}>{note}</Typography>
        )}
      </Box>
    </Box>
  )
}
