// The checkout page ("ملخص الطلب"): the cart of one store turned into an order.
import type { ReactNode } from 'react'
import type { StoreCheckout } from '../../api'
import { Push } from '../../push'
import { shellTab } from '../../state'
import { Button } from '../../ui/button'
import { nav, usePage } from '../../ui/navigator'
import { PageBar } from '../../ui/page-bar'
import { Progressive } from '../../ui/progressive'
import { snackClear } from '../../ui/snack-place'
import { showSnack } from '../../ui/snacks'
import { Text } from '../../ui/text'
import { openAddresses } from '../addresses'
import { openLogin } from '../login'
import { AddressCard } from './address-card'
import { CouponsCard } from './coupons-card'
import { CustomerCard, PaymentCard } from './details-cards'
import { FulfilmentCard } from './fulfilment-card'
import { LinesCard } from './lines-card'
import type { CheckoutRoute } from './open'
import { TotalsCard } from './totals-card'
import { useCheckout, type Checkout } from './use-checkout'
import s from './checkout-screen.module.css'

/**
 * Checks for the settings here, before CheckoutBody mounts, so that the body and its useCheckout
 * call receive a defined checkout; a hook could not be skipped conditionally inside one component.
 * The page bar shows in both cases.
 */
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
    <div className={s.frame}>
      <PageBar
        title="ملخص الطلب"
        backColor="var(--vv-primary)"
        className={s.bar}
        toolbarClassName={s.toolbar}
        titleVariant="body1"
        titleClassName={s.title}
      />
      {children}
    </div>
  )
}

/**
 * Stands in for the whole scrolling column, submit button included, when the store has no checkout
 * settings or the cart has no lines.
 */
function _Centred({ children }: { children: ReactNode }) {
  return (
    <div className={s.centred}>
      <Text tone="secondary" className={s.centredText}>
        {children}
      </Text>
    </div>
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

  // Only two outcomes are handled here: 'placed' leaves the page and 'moved' asks for the address.
  // Any other kind shows nothing from this function; error text reaches the page through c.error.
  const submit = async () => {
    const outcome = await c.submit()
    if (outcome.kind === 'placed') {
      // Not waited for: a refused permission or a slow registration never delays the confirmation.
      void Push.forOrder(outcome.order).catch(() => {})
      // The customer may have left during the awaited submission. The push call above has already
      // run for the placed order, but popping now would pull them off whatever page they went to.
      if (!page.mounted) return
      shellTab.value = 0
      nav().popToFirst()
      showSnack(outcome.confirmation)
    } else if (outcome.kind === 'moved' && page.mounted) {
      // Quotes the label of _SubmitButton word for word, so the two texts have to change together.
      showSnack('اكتب الحي والشارع لموقعك الحالي، ثم اضغط «تابع الطلب»')
    }
  }

  // Has to stay below usePage and useCheckout: React needs the same hooks on every render, while
  // the number of lines can differ between renders.
  if (c.lines.length === 0) return <_Centred>السلة فاضية</_Centred>
  return (
    <div className={s.scroll}>
      <div className={s.column}>
        {/* The cards that fill the screen come with the page, the others one per idle moment:
            each brings form fields, and building them all at once would hold the first frame. */}
        <Progressive first={2}>{_cards(c, () => void submit())}</Progressive>
      </div>
    </div>
  )
}

/**
 * Called as a plain function, so Progressive receives the array itself as children instead of one
 * wrapping component. Conditional entries become false: delivery without an error gives eight
 * elements and one false, pickup without an error seven and two. The keys keep each card's
 * identity, and so its state, when the address card comes or goes.
 */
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
      <Text key="error" role="alert" {...snackClear} className={s.error}>
        {c.error}
      </Text>
    ),
    <_SubmitButton key="submit" sending={c.sending} onSubmit={onSubmit} />,
  ]
}

/**
 * Only sending disables the button; an incomplete form leaves it pressable.
 */
function _SubmitButton({ sending, onSubmit }: { sending: boolean; onSubmit: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      {...snackClear}
      disabled={sending}
      onClick={onSubmit}
      className={s.submit}
    >
      {sending ? 'جاري الإرسال…' : 'تابع الطلب'}
    </Button>
  )
}
