// The checkout page ("ملخص الطلب"): the cart of one store turned into an order.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded'
import { readStoreDoc } from '../../api'
import { appBackground, brandNavy } from '../../brand'
import { useApp } from '../../state'
import { usePage } from '../../ui/navigator'
import { Progressive } from '../../ui/progressive'
import { snackClear } from '../../ui/snack-place'
import { AddressCard } from './address-card'
import { errorRed } from './card'
import { CheckoutState } from './checkout-state'
import { CouponsCard } from './coupons-card'
import { CustomerCard, PaymentCard } from './details-cards'
import { FulfilmentCard } from './fulfilment-card'
import { LinesCard } from './lines-card'
import type { CheckoutRoute } from './open'
import type { CheckoutPricing } from './pricing'
import { TotalsCard } from './totals-card'

const submitGreen = '#16A34A'

export function CheckoutScreen({ slug, doc, branch }: CheckoutRoute) {
  const [state] = useState(() => {
    // A store document without checkout settings cannot be priced.
    if (doc.checkout === undefined) return undefined
    return new CheckoutState({ slug, branch, doc, checkout: doc.checkout })
  })
  return (
    <PageFrame>
      {state === undefined ? (
        <_Centred>الطلب من هذا المطعم غير متاح حالياً</_Centred>
      ) : (
        <CheckoutBody s={state} />
      )}
    </PageFrame>
  )
}

function PageFrame({ children }: { children: ReactNode }) {
  const page = usePage()
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: appBackground }}>
      <AppBar position="static" sx={{ boxShadow: '0 1px 0 rgba(20, 33, 61, 0.06)' }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" aria-label="رجوع" onClick={() => page.pop()} sx={{ color: brandNavy }}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, color: brandNavy }}>
            ملخص الطلب
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  )
}

function _Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 17, color: 'text.secondary' }}>{children}</Typography>
    </Box>
  )
}

function CheckoutBody({ s }: { s: CheckoutState }) {
  const app = useApp()
  useSyncExternalStore(s.subscribe, s.getVersion)
  useEffect(() => s.attach(), [s])

  if (app.cart(s.cartKey).length === 0) return <_Centred>السلة فاضية</_Centred>
  const p = s.pricing
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      <Box
        sx={{
          maxWidth: 640,
          mx: 'auto',
          px: 2,
          pt: 2,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.75,
        }}
      >
        {/* The cards that fill the screen come with the page, the others one per idle moment:
            each brings form fields whose styles are worked out the first time they are drawn. */}
        <Progressive first={2}>{_cards(s, p)}</Progressive>
      </Box>
    </Box>
  )
}

function _cards(s: CheckoutState, p: CheckoutPricing) {
  return [
    !s.pickup && <AddressCard key="address" s={s} />,
    <FulfilmentCard key="fulfilment" s={s} p={p} />,
    <LinesCard key="lines" s={s} />,
    <CustomerCard key="customer" s={s} />,
    <PaymentCard key="payment" s={s} p={p} />,
    <CouponsCard key="coupons" s={s} p={p} />,
    <TotalsCard key="totals" p={p} />,
    s.error !== undefined && (
      <Typography key="error" role="alert" {...snackClear} sx={{ color: errorRed, fontSize: 14, fontWeight: 500, px: 0.5 }}>
        {s.error}
      </Typography>
    ),
    <_SubmitButton key="submit" s={s} />,
  ]
}

/** A delivery store's form with its fields, the address ones included, and no map. */
const WARM_DOC = readStoreDoc({
  profile: { name: 'متجر' },
  categories: [],
  products: [],
  checkout: {
    carriers: [{ id: 'own', name: 'توصيل', kind: 'own', price: 10 }],
    methods: [{ id: 'cash', name: 'الدفع عند الاستلام', behavior: 'cod' }],
  },
})

/**
 * The form's cards as a first checkout shows them, for the idle warm-up: drawn once out of
 * sight so that their fields' styles are ready before checkout first opens. Nothing is asked of
 * the backend: the state is never attached.
 */
export function CheckoutWarmUp() {
  const [s] = useState(() =>
    WARM_DOC.checkout === undefined
      ? undefined
      : new CheckoutState({ slug: '', branch: undefined, doc: WARM_DOC, checkout: WARM_DOC.checkout }),
  )
  return s === undefined ? null : <>{_cards(s, s.pricing)}</>
}

function _SubmitButton({ s }: { s: CheckoutState }) {
  return (
    <Button
      variant="contained"
      fullWidth
      {...snackClear}
      disabled={s.sending}
      onClick={() => void s.submit()}
      sx={{
        minHeight: 52,
        fontSize: 16,
        fontWeight: 700,
        borderRadius: '16px',
        bgcolor: submitGreen,
        boxShadow: '0 6px 18px rgba(22, 163, 74, 0.28)',
        '&:hover': { bgcolor: '#15803D' },
      }}
    >
      {s.sending ? 'جاري الإرسال…' : 'تابع الطلب'}
    </Button>
  )
}
