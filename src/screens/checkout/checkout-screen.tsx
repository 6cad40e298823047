// The checkout page ("ملخص الطلب"): the cart of one store turned into an order.
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { readStoreDoc, type StoreCheckout } from '../../api'
import { appBackground, brandNavy } from '../../brand'
import { Push } from '../../push'
import { shellTab } from '../../state'
import { nav, usePage } from '../../ui/navigator'
import { PageBar } from '../../ui/page-bar'
import { Progressive } from '../../ui/progressive'
import { snackClear } from '../../ui/snack-place'
import { showSnack } from '../../ui/snacks'
import { openAddresses } from '../addresses'
import { openLogin } from '../login'
import { AddressCard } from './address-card'
import { errorRed } from './card'
import { CouponsCard } from './coupons-card'
import { CustomerCard, PaymentCard } from './details-cards'
import { FulfilmentCard } from './fulfilment-card'
import { LinesCard } from './lines-card'
import type { CheckoutRoute } from './open'
import { TotalsCard } from './totals-card'
import { useCheckout, type Checkout } from './use-checkout'

const submitGreen = '#16A34A'

export function CheckoutScreen({ slug, doc, branch }: CheckoutRoute) {
  // A store document without checkout settings cannot be priced.
  const checkout = doc.checkout
  return (
    <PageFrame>
      {checkout === undefined ? (
        <_Centred>الطلب من هذا المطعم غير متاح حالياً</_Centred>
      ) : (
        <CheckoutBody slug={slug} branch={branch} doc={doc} checkout={checkout} />
      )}
    </PageFrame>
  )
}

function PageFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: appBackground }}>
      <PageBar
        title="ملخص الطلب"
        backColor={brandNavy}
        barSx={{ boxShadow: '0 1px 0 rgba(20, 33, 61, 0.06)' }}
        toolbarSx={{ gap: 0.5 }}
        titleVariant="body1"
        titleSx={{ mx: 0, fontWeight: 700, fontSize: 18, color: brandNavy }}
      />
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

function CheckoutBody(route: CheckoutRoute & { checkout: StoreCheckout }) {
  const page = usePage()
  const c = useCheckout({
    ...route,
    branch: route.branch,
    signIn: openLogin,
    pickAddress: openAddresses,
  })

  const submit = async () => {
    const outcome = await c.submit()
    if (outcome.kind === 'placed') {
      // Not waited for: a refused permission or a slow registration never delays the confirmation.
      void Push.forOrder(outcome.order).catch(() => {})
      if (!page.mounted) return
      shellTab.value = 0
      nav().popToFirst()
      showSnack(outcome.confirmation)
    } else if (outcome.kind === 'moved' && page.mounted) {
      showSnack('اكتب الحي والشارع لموقعك الحالي، ثم اضغط «تابع الطلب»')
    }
  }

  if (c.lines.length === 0) return <_Centred>السلة فاضية</_Centred>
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
        <Progressive first={2}>{_cards(c, () => void submit())}</Progressive>
      </Box>
    </Box>
  )
}

function _cards(c: Checkout, onSubmit: () => void) {
  return [
    !c.pickup && <AddressCard key="address" c={c} />,
    <FulfilmentCard key="fulfilment" c={c} />,
    <LinesCard key="lines" c={c} />,
    <CustomerCard key="customer" c={c} />,
    <PaymentCard key="payment" c={c} />,
    <CouponsCard key="coupons" c={c} />,
    <TotalsCard key="totals" p={c.pricing} />,
    c.error !== undefined && (
      <Typography
        key="error"
        role="alert"
        {...snackClear}
        sx={{ color: errorRed, fontSize: 14, fontWeight: 500, px: 0.5 }}
      >
        {c.error}
      </Typography>
    ),
    <_SubmitButton key="submit" sending={c.sending} onSubmit={onSubmit} />,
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
 * the backend.
 */
export function CheckoutWarmUp() {
  return WARM_DOC.checkout === undefined ? null : <WarmCards checkout={WARM_DOC.checkout} />
}

function WarmCards({ checkout }: { checkout: StoreCheckout }) {
  const c = useCheckout({
    slug: '',
    branch: undefined,
    doc: WARM_DOC,
    checkout,
    live: false,
    signIn: async () => false,
    pickAddress: async () => {},
  })
  return <>{_cards(c, () => {})}</>
}

function _SubmitButton({ sending, onSubmit }: { sending: boolean; onSubmit: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      {...snackClear}
      disabled={sending}
      onClick={onSubmit}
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
      {sending ? 'جاري الإرسال…' : 'تابع الطلب'}
    </Button>
  )
}
