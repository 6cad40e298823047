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
import { Money, MoneyText } from '../../ui/money'
import { typedDigits } from '../../ui/digit-field'
import { CheckoutCard, errorRed, mutedGrey } from './card'
import type { Checkout } from './use-checkout'

export function CouponsCard({ c: s }: { c: Checkout }) {
  const p = s.pricing
  // A held coupon keeps its place: its kind is taken until it is removed.
  const store = s.storeCoupon ?? s.storeCouponHeld
  const delivery = s.deliveryCoupon ?? s.deliveryCouponHeld
  const oneMissing = store === undefined || delivery === undefined
  return (
    <CheckoutCard title="الكوبونات">
      {oneMissing && (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault()
            s.applyCoupon()
          }}
          sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}
        >
          <TextField
            size="small"
            fullWidth
            placeholder="اكتب الكود"
            value={s.couponCode}
            onChange={(e) => s.setCouponCode(typedDigits(e.target))}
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
            {s.couponBusy ? (
              <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="جاري التحقق" />
            ) : (
              'تطبيق'
            )}
          </Button>
        </Box>
      )}
      {s.couponError !== undefined && (
        <Typography role="alert" sx={{ color: errorRed, fontSize: 12 }}>
          <MoneyText text={s.couponError} />
        </Typography>
      )}
      {s.storeCouponHeld !== undefined && (
        <_HeldChip
          title={`كوبون المطعم · ${s.storeCouponHeld.code}`}
          min={s.storeCouponHeld.min}
          icon={<PercentRounded sx={{ fontSize: 16 }} />}
          onRemove={() => s.removeStoreCoupon()}
        />
      )}
      {s.storeCoupon !== undefined && (
        <_CouponChip
          title={`كوبون المطعم · ${s.storeCoupon.code}`}
          subtitle={
            <>
              {'خصم '}
              <Money amount={p.storeDiscount} />
              {' على الأصناف — مقدّم من المطعم'}
            </>
          }
          accent="#1F9D55"
          background="#F0FAF4"
          icon={<PercentRounded sx={{ fontSize: 16 }} />}
          onRemove={() => s.removeStoreCoupon()}
        />
      )}
      {s.deliveryCoupon !== undefined && (
        <_CouponChip
          title={`كوبون التوصيل · ${s.deliveryCoupon.code}`}
          subtitle={
            s.pickup ? (
              'يتطبق على التوصيل فقط'
            ) : (
              <>
                {'خصم '}
                <Money amount={p.deliveryDiscount} />
                {' على التوصيل — مقدّم من '}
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
      {s.deliveryCouponHeld !== undefined && (
        <_HeldChip
          title={`كوبون التوصيل · ${s.deliveryCouponHeld.code}`}
          min={s.deliveryCouponHeld.min}
          icon={<LocalShippingRounded sx={{ fontSize: 16 }} />}
          onRemove={() => s.removeDeliveryCoupon()}
        />
      )}
      {oneMissing && (
        <Typography sx={{ color: mutedGrey, fontSize: 11 }}>
          تقدر تستخدم كوبون مطعم وكوبون توصيل مع بعض
        </Typography>
      )}
    </CheckoutCard>
  )
}

/**
 * A coupon the cart is too small for now: greyed, with the subtotal it needs. It comes back by
 * itself when the cart reaches that amount.
 */
function _HeldChip({
  title,
  min,
  icon,
  onRemove,
}: {
  title: string
  min: number
  icon: ReactNode
  onRemove: () => void
}) {
  return (
    <_CouponChip
      held
      title={title}
      subtitle={
        <>
          {'يحتاج '}
          <Money amount={min} />
        </>
      }
      accent="#9AA1B1"
      background="#F3F4F7"
      icon={icon}
      onRemove={onRemove}
    />
  )
}

function _CouponChip({
  title,
  subtitle,
  accent,
  background,
  icon,
  onRemove,
  held = false,
}: {
  title: string
  subtitle: ReactNode
  accent: string
  background: string
  icon: ReactNode
  onRemove: () => void
  held?: boolean
}) {
  return (
    <Box
      data-testid="coupon-chip"
      data-held={held ? 'true' : undefined}
      sx={{
        color: held ? mutedGrey : undefined,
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
