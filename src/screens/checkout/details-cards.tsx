// Who orders, and how they pay.
import { app } from '../../state'
import { cx } from '../../ui/cx'
import { typedDigits } from '../../ui/digit-field'
import { MoneyText } from '../../ui/money'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import { CheckoutCard } from './card'
import { POINTS } from './pricing'
import type { Checkout } from './use-checkout'
import { NAME_MAX, lengthCounter } from './text-limits'
import f from './fields.module.css'

/**
 * Both inputs are controlled: their values come from the checkout and each change goes back
 * through its setters. A signed-in customer can still edit the name, but the phone is fixed to the
 * account's number. The name's maxLength stops typing only; a longer value set by code, such as a
 * remembered name, still gets in, so the form needs its own length check before sending.
 */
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
        maxLength={NAME_MAX}
        helperClassName={f.counter}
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
        inputMode="tel"
        dir="ltr"
        readOnly={signedIn}
        inputClassName={f.ltrText}
      />
    </CheckoutCard>
  )
}

/**
 * Offers the store's methods and, if the pricing allows it, paying with points. On pickup a "cod"
 * method is shown as paying at the restaurant; just the wording changes, and the option's value
 * remains the method's id.
 */
export function PaymentCard({ c }: { c: Checkout }) {
  const p = c.pricing
  const available = p.pointsAvailable
  // Kept apart from available: points that do not cover the order stay in the list, muted and
  // disabled, so the customer still sees them together with the balance line.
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
        aria-label="طريقة الدفع"
      >
        {p.methods.map((m) => (
          <option key={m.id} value={m.id}>
            {m.behavior === 'cod' && c.pickup ? 'الدفع في المطعم' : m.name}
          </option>
        ))}
        {available && (
          <option value={POINTS} disabled={!cover} className={cover ? undefined : f.muted}>
            {p.pointsLabel}
          </option>
        )}
      </TextField>
      {available && (
        <Text className={cx(f.muted, f.small)}>
          <MoneyText text={p.balanceLine} />
        </Text>
      )}
    </CheckoutCard>
  )
}
