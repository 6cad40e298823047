// One field for both kinds of coupon, and a chip for each coupon applied.
import type { CSSProperties, ReactNode } from 'react'
import CloseRounded from '@mui/icons-material/CloseRounded'
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded'
import PercentRounded from '@mui/icons-material/PercentRounded'
import { Money, MoneyText } from '../../ui/money'
import { typedDigits } from '../../ui/digit-field'
import { Button, IconButton } from '../../ui/button'
import { cx } from '../../ui/cx'
import { Spinner } from '../../ui/spinner'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import { CheckoutCard } from './card'
import type { Checkout } from './use-checkout'
import f from './fields.module.css'
import s from './coupons-card.module.css'

/**
 * Keeps no state of its own: codes, errors and coupons come from the checkout object, and each
 * button calls back into it. A recheck sets either the applied or the held coupon of a kind and
 * clears the other, so a kind shows one chip at a time. Store chips come before delivery chips.
 */
export function CouponsCard({ c }: { c: Checkout }) {
  // The chips show discounts from the pricing, not the amount the coupon was granted for. A
  // delivery coupon of 20 on a delivery of 15 reads as 15 here, matching the totals.
  const p = c.pricing
  // A held coupon keeps its place: its kind is taken until it is removed.
  const store = c.storeCoupon ?? c.storeCouponHeld
  const delivery = c.deliveryCoupon ?? c.deliveryCouponHeld
  // Governs both the entry form and the hint below the chips. An applied store coupon with a held
  // delivery coupon makes it false, although just one of them is taking anything off.
  const oneMissing = store === undefined || delivery === undefined
  return (
    <CheckoutCard title="الكوبونات">
      {oneMissing && (
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what the checkout holds. Using a form lets the Enter key apply a code as well, and
            // while a check runs the disabled submit button stops that route too.
            e.preventDefault()
            c.applyCoupon()
          }}
          className={s.entry}
        >
          <TextField
            size="small"
            fullWidth
            placeholder="اكتب الكود"
            value={c.couponCode}
            onChange={(e) => c.setCouponCode(typedDigits(e.target))}
            dir="ltr"
            autoCapitalize="characters"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="go"
            aria-label="كود الكوبون"
            inputClassName={s.code}
          />
          <Button type="submit" variant="contained" disabled={c.couponBusy} className={s.apply}>
            {c.couponBusy ? (
              <Spinner size={18} color="inherit" className={s.busy} aria-label="جاري التحقق" />
            ) : (
              'تطبيق'
            )}
          </Button>
        </form>
      )}
      {c.couponError !== undefined && (
        <Text role="alert" className={cx(f.alert, f.small)}>
          <MoneyText text={c.couponError} />
        </Text>
      )}
      {c.storeCouponHeld !== undefined && (
        <_HeldChip
          title={`كوبون المطعم · ${c.storeCouponHeld.code}`}
          min={c.storeCouponHeld.min}
          icon={<PercentRounded className={s.kindIcon} />}
          onRemove={() => c.removeStoreCoupon()}
        />
      )}
      {c.storeCoupon !== undefined && (
        <_CouponChip
          title={`كوبون المطعم · ${c.storeCoupon.code}`}
          subtitle={
            <>
              {'خصم '}
              <Money amount={p.storeDiscount} />
              {' على الأصناف — مقدّم من المطعم'}
            </>
          }
          accent="#1F9D55"
          background="#F0FAF4"
          icon={<PercentRounded className={s.kindIcon} />}
          onRemove={() => c.removeStoreCoupon()}
        />
      )}
      {c.deliveryCoupon !== undefined && (
        <_CouponChip
          title={`كوبون التوصيل · ${c.deliveryCoupon.code}`}
          subtitle={
            c.pickup ? (
              'يتطبق على التوصيل فقط'
            ) : (
              <>
                {'خصم '}
                <Money amount={p.deliveryDiscount} />
                {' على التوصيل — مقدّم من '}
                <span className={s.brand}>Velmora Vudo</span>
              </>
            )
          }
          accent="#F7931E"
          background="#FFF6EC"
          icon={<LocalShippingRounded className={s.kindIcon} />}
          onRemove={() => c.removeDeliveryCoupon()}
        />
      )}
      {c.deliveryCouponHeld !== undefined && (
        <_HeldChip
          title={`كوبون التوصيل · ${c.deliveryCouponHeld.code}`}
          min={c.deliveryCouponHeld.min}
          icon={<LocalShippingRounded className={s.kindIcon} />}
          onRemove={() => c.removeDeliveryCoupon()}
        />
      )}
      {oneMissing && (
        <Text className={cx(f.muted, s.hint)}>تقدر تستخدم كوبون مطعم وكوبون توصيل مع بعض</Text>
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
  /**
   * The subtotal at which a recheck asks about the coupon again; reaching it exactly is enough.
   */
  min: number
  icon: ReactNode
  /**
   * The same remover the applied chip of that kind uses, so a held coupon can be given up, which
   * frees its kind for another code.
   */
  onRemove: () => void
}) {
  // Reuses the ordinary chip with grey in place of the kind's colours. Title and icon stay as they
  // were, so the customer can still tell which coupon is waiting.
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

/**
 * Draws one chip for either kind and either state. The colours go in as CSS custom properties for
 * the stylesheet to use, and the cast is needed because the style type does not list such names.
 */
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
  /**
   * A node and not a string, because the callers mix plain text with formatted amounts.
   */
  subtitle: ReactNode
  accent: string
  background: string
  icon: ReactNode
  onRemove: () => void
  /**
   * Left out for an applied coupon. The attribute is then undefined and React omits it, so its
   * mere presence marks a held chip.
   */
  held?: boolean
}) {
  return (
    <div
      data-testid="coupon-chip"
      data-held={held ? 'true' : undefined}
      className={cx(s.chip, held && f.muted)}
      // The coupon kind's colours: the accent, and the accent at 40 % opacity for the border.
      style={{ '--vv-accent': accent, '--vv-tint': background } as CSSProperties}
    >
      <div className={s.badge}>{icon}</div>
      <div className={s.about}>
        <Text className={s.title}>{title}</Text>
        <Text className={cx(f.muted, s.hint)}>{subtitle}</Text>
      </div>
      <IconButton
        aria-label="إزالة"
        title="إزالة"
        className={cx('vv-hit', s.remove)}
        onClick={onRemove}
      >
        <CloseRounded className={s.removeIcon} />
      </IconButton>
    </div>
  )
}
