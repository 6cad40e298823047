// The price breakdown. Every figure is read from the pricing as it stands at this rebuild.
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { brandNavy } from '../../brand'
import { Money, MoneyText } from '../../ui/money'
import { CheckoutCard, mutedGrey } from './card'
import type { CheckoutPricing } from './pricing'

const hintOrange = '#E5631E'

export function TotalsCard({ p }: { p: CheckoutPricing }) {
  const hint = p.freeDeliveryHint
  const minHint = p.minOrderHint
  return (
    <CheckoutCard title="تفاصيل الدفع">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <_Row label="المجموع" value={<Money amount={p.subtotal} />} />
        {minHint !== undefined && (
          <Typography data-testid="min-order-hint" sx={{ color: hintOrange, fontSize: 12 }}>
            <MoneyText text={minHint} />
          </Typography>
        )}
        <_Row label="التوصيل" value={<MoneyText text={p.deliveryLabel} />} />
        {p.storeDiscount > 0 && (
          <_Row label="خصم كوبون المطعم" value={<Money amount={p.storeDiscount} sign="-" />} />
        )}
        {p.deliveryDiscount > 0 && (
          <_Row label="خصم كوبون التوصيل" value={<Money amount={p.deliveryDiscount} sign="-" />} />
        )}
        {hint !== undefined && (
          <Typography sx={{ color: hintOrange, fontSize: 12 }}>
            <MoneyText text={hint} />
          </Typography>
        )}
        {p.byPoints && (
          <_Row label="مدفوع بالنقاط" value={<Money amount={p.orderTotal} sign="-" />} />
        )}
        {p.serviceFee > 0 && <_Row label="رسوم الخدمة" value={<Money amount={p.serviceFee} />} />}
        <Divider sx={{ my: 0.5 }} />
        <_Row label="الإجمالي" value={<Money amount={p.total} />} bold />
        <Typography sx={{ color: mutedGrey, fontSize: 12 }}>
          <MoneyText text={p.vatLine} />
        </Typography>
      </Box>
    </CheckoutCard>
  )
}

function _Row({ label, value, bold = false }: { label: string; value: ReactNode; bold?: boolean }) {
  const font = { fontWeight: bold ? 700 : 400, fontSize: bold ? 16 : 14 }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
      <Typography sx={font}>{label}</Typography>
      <Typography sx={{ ...font, color: bold ? brandNavy : undefined }} data-row={label}>
        {value}
      </Typography>
    </Box>
  )
}
