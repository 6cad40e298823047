// The price breakdown. Every figure is read from the pricing as it stands at this rebuild.
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { brandNavy } from '../../brand'
import { sar } from '../../state'
import { CheckoutCard, mutedGrey } from './card'
import { POINTS, type CheckoutPricing } from './pricing'

const hintOrange = '#E5631E'

export function TotalsCard({ p }: { p: CheckoutPricing }) {
  const hint = p._freeDeliveryHint
  return (
    <CheckoutCard title="تفاصيل الدفع">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <_Row label="المجموع" value={sar(p.input.subtotal)} />
        <_Row label="التوصيل" value={p.deliveryLabel} />
        {p._storeDisc > 0 && <_Row label="خصم كوبون المطعم" value={`- ${sar(p._storeDisc)}`} />}
        {p._delDisc > 0 && <_Row label="خصم كوبون التوصيل" value={`- ${sar(p._delDisc)}`} />}
        {hint !== undefined && <Typography sx={{ color: hintOrange, fontSize: 12 }}>{hint}</Typography>}
        {p.input.methodId === POINTS && <_Row label="مدفوع بالنقاط" value={`- ${sar(p._total)}`} />}
        {p._serviceFee > 0 && <_Row label="رسوم الخدمة" value={sar(p._serviceFee)} />}
        <Divider sx={{ my: 0.5 }} />
        <_Row label="الإجمالي" value={sar(p.grandTotal)} bold />
        <Typography sx={{ color: mutedGrey, fontSize: 12 }}>{p.vatLine}</Typography>
      </Box>
    </CheckoutCard>
  )
}

function _Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const font = { fontWeight: bold ? 700 : 400, fontSize: bold ? 16 : 14 }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
      <Typography sx={font}>{label}</Typography>
      <Typography sx={{ ...font, color: bold ? brandNavy : undefined }} data-row={label}>
        <bdi dir="ltr">{value}</bdi>
      </Typography>
    </Box>
  )
}
