// One field for both kinds of coupon, and a chip for each coupon applied.
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import CloseRounded from '@mui/icons-material/CloseRounded'
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded'
import PercentRounded from '@mui/icons-material/PercentRounded'
import { sar } from '../../state'
import { str } from '../../ui/json'
import { typedDigits } from '../../ui/digit-field'
import { CheckoutCard, errorRed, mutedGrey } from './card'
import type { CheckoutState } from './checkout-state'
import type { CheckoutPricing } from './pricing'

export function CouponsCard({ s, p }: { s: CheckoutState; p: CheckoutPricing }) {
  const oneMissing = s.storeCoupon === undefined || s.deliveryCoupon === undefined
  return (
    <CheckoutCard title="الكوبونات">
      {oneMissing && (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault()
            void s.applyCoupon()
          }}
          sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}
        >
          <TextField
            size="small"
            fullWidth
            placeholder="اكتب الكود"
            value={s.couponCode}
            onChange={(e) => s.setField('couponCode', typedDigits(e.target))}
            slotProps={{
              htmlInput: {
                dir: 'ltr',
                autoCapitalize: 'characters',
                autoCorrect: 'off',
                spellCheck: false,
                enterKeyHint: 'go',
                'aria-label': 'كود الكوبون',
                style: { textTransform: 'uppercase' },
              },
            }}
          />
          <Button
            type="submit"
            variant="contained"
            disabled={s.couponBusy}
            sx={{ minHeight: 44, minWidth: 88, flexShrink: 0 }}
          >
            {s.couponBusy ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="جاري التحقق" /> : 'تطبيق'}
          </Button>
        </Box>
      )}
      {s.couponError !== undefined && (
        <Typography role="alert" sx={{ color: errorRed, fontSize: 12 }}>
          {s.couponError}
        </Typography>
      )}
      {s.storeCoupon !== undefined && (
        <_CouponChip
          title={`كوبون المطعم · ${str(s.storeCoupon.code)}`}
          subtitle={`خصم ${sar(p._storeDisc)} على الأصناف — مقدّم من المطعم`}
          accent="#1F9D55"
          background="#F0FAF4"
          icon={<PercentRounded sx={{ fontSize: 16 }} />}
          onRemove={() => s.removeStoreCoupon()}
        />
      )}
      {s.deliveryCoupon !== undefined && (
        <_CouponChip
          title={`كوبون التوصيل · ${str(s.deliveryCoupon.code)}`}
          subtitle={
            s.pickup ? (
              'يتطبق على التوصيل فقط'
            ) : (
              <>
                {`خصم ${sar(p._delDisc)} على التوصيل — مقدّم من `}
                <span style={{ whiteSpace: 'nowrap' }}>Velmora Vudo</span>
              </>
            )
          }
          accent="#F7931E"
          background="#FFF6EC"
          icon={<LocalShippingRounded sx={{ fontSize: 16 }} />}
          onRemove={() => s.removeDeliveryCoupon()}
        />
      )}
      {oneMissing && (
        <Typography sx={{ color: mutedGrey, fontSize: 11 }}>تقدر تستخدم كوبون مطعم وكوبون توصيل مع بعض</Typography>
      )}
    </CheckoutCard>
  )
}

function _CouponChip({
  title,
  subtitle,
  accent,
  background,
  icon,
  onRemove,
}: {
  title: string
  subtitle: ReactNode
  accent: string
  background: string
  icon: ReactNode
  onRemove: () => void
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: background,
        // The accent at 40 % opacity.
        border: `1px solid ${accent}66`,
      }}
    >
      <Box
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: accent,
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{title}</Typography>
        <Typography sx={{ color: mutedGrey, fontSize: 11 }}>{subtitle}</Typography>
      </Box>
      <IconButton
        aria-label="إزالة"
        title="إزالة"
        className="vv-hit"
        onClick={onRemove}
        sx={{ minWidth: 36, minHeight: 36 }}
      >
        <CloseRounded sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  )
}
