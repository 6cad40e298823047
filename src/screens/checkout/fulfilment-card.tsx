// Delivery or pickup, and which delivery option when the store has more than one.
import type { ReactNode } from 'react'
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import { sar } from '../../state'
import { Radio } from '../../ui/choice'
import { cx } from '../../ui/cx'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import { CheckoutCard } from './card'
import { DISTANCE } from './pricing'
import type { Checkout } from './use-checkout'
import f from './fields.module.css'
import s from './fulfilment-card.module.css'

/**
 * An amount inside an option of the drop-down, isolated right to left as the money view isolates
 * it elsewhere: an option holds text only, so the isolation is written with the Unicode marks.
 */
function _isolatedSar(amount: number): string {
  // U+2067 opens a right-to-left isolate and U+2069 closes it. Without the pair, a carrier name in
  // Latin letters could change the order in which the amount beside it is displayed.
  return `\u2067${sar(amount)}\u2069`
}

/**
 * Shows delivery and pickup as radios, each only if the pricing offers it, and below them the
 * delivery options. The card keeps no choice of its own: it reads pickup and carrierId from the
 * checkout and reports changes through setPickup and setCarrier.
 */
export function FulfilmentCard({ c }: { c: Checkout }) {
  const p = c.pricing
  const pickupCarrier = p.pickupCarrier
  // Distance counts as one option beside the fixed carriers: one carrier plus distance makes 2 and
  // brings up the drop-down, while a single option leaves nothing to choose and hides it.
  const options = p.deliveryCarriers.length + (p.byDistance ? 1 : 0)
  const choose = (pickup: boolean) => c.setPickup(pickup)
  return (
    <CheckoutCard title="طريقة الاستلام">
      <div role="radiogroup" aria-label="طريقة الاستلام" className={s.choices}>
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
      </div>
      {!c.pickup && options > 1 && (
        <TextField
          select
          fullWidth
          size="small"
          label="خيار التوصيل"
          value={c.carrierId ?? ''}
          onChange={(e) => c.setCarrier(e.target.value)}
        >
          {p.byDistance && <option value={DISTANCE}>توصيل لموقعي (حسب المسافة)</option>}
          {p.deliveryCarriers.map((c) => (
            <option key={c.id} value={c.id}>
              {`${c.name} · ${_isolatedSar(c.price)}`}
            </option>
          ))}
        </TextField>
      )}
    </CheckoutCard>
  )
}

/**
 * The label element wraps everything, so a press on the icon or the text also selects the radio.
 * The shared name "fulfilment" makes the browser treat the choices as one group, and aria-label
 * keeps the note out of the radio's accessible name.
 */
function _Choice({
  selected,
  onSelect,
  icon,
  label,
  note,
}: {
  /**
   * Decided by the parent; the choice holds no state, so onSelect has to change the checkout for
   * the mark to move.
   */
  selected: boolean
  onSelect: () => void
  icon: ReactNode
  label: string
  /**
   * Undefined and an empty text both leave the note line out.
   */
  note?: string | undefined
}) {
  return (
    <label className={cx(s.choice, selected && s.selected)}>
      <Radio
        name="fulfilment"
        checked={selected}
        onChange={onSelect}
        size="small"
        aria-label={label}
      />
      <div className={s.icon}>{icon}</div>
      <div className={s.text}>
        <Text className={s.label}>{label}</Text>
        {note !== undefined && note !== '' && <Text className={cx(f.muted, f.small)}>{note}</Text>}
      </div>
    </label>
  )
}
