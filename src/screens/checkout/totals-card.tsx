// The price breakdown. Every figure is read from the pricing as it stands at this rebuild.
import type { ReactNode } from 'react'
import { cx } from '../../ui/cx'
import { Divider } from '../../ui/divider'
import { Money, MoneyText } from '../../ui/money'
import { Text } from '../../ui/text'
import { CheckoutCard } from './card'
import type { CheckoutPricing } from './pricing'
import s from './totals-card.module.css'

/**
 * The subtotal, delivery and grand total rows stand in every breakdown; the others come and go
 * with the pricing. A discount or fee of exactly 0 drops its row, while a hint is left out just
 * when it is undefined, so an empty string would still render its line. Paying by points shows the
 * order total as a deduction, with any service fee listed after it.
 */
export function TotalsCard({ p }: { p: CheckoutPricing }) {
  const hint = p.freeDeliveryHint
  const minHint = p.minOrderHint
  return (
    <CheckoutCard title="تفاصيل الدفع">
      <div className={s.rows}>
        <_Row label="المجموع" value={<Money amount={p.subtotal} />} />
        {minHint !== undefined && (
          <Text data-testid="min-order-hint" className={s.hint}>
            <MoneyText text={minHint} />
          </Text>
        )}
        <_Row label="التوصيل" value={<MoneyText text={p.deliveryLabel} />} />
        {p.storeDiscount > 0 && (
          <_Row label="خصم كوبون المطعم" value={<Money amount={p.storeDiscount} sign="-" />} />
        )}
        {p.deliveryDiscount > 0 && (
          <_Row label="خصم كوبون التوصيل" value={<Money amount={p.deliveryDiscount} sign="-" />} />
        )}
        {hint !== undefined && (
          <Text className={s.hint}>
            <MoneyText text={hint} />
          </Text>
        )}
        {p.byPoints && (
          <_Row label="مدفوع بالنقاط" value={<Money amount={p.orderTotal} sign="-" />} />
        )}
        {p.serviceFee > 0 && <_Row label="رسوم الخدمة" value={<Money amount={p.serviceFee} />} />}
        <Divider className={s.rule} />
        <_Row label="الإجمالي" value={<Money amount={p.total} />} bold />
        <Text className={s.vat}>
          <MoneyText text={p.vatLine} />
        </Text>
      </div>
    </CheckoutCard>
  )
}

/**
 * The label doubles as the `data-row` key on the value's element, and the test kit's `row` reads
 * the first match, so a reworded or repeated label breaks those lookups. The key sits on the value
 * alone, which keeps the label out of the text read.
 */
function _Row({ label, value, bold = false }: { label: string; value: ReactNode; bold?: boolean }) {
  const font = bold ? s.total : s.figure
  return (
    <div className={s.row}>
      <Text className={font}>{label}</Text>
      <Text className={cx(font, bold && s.totalValue)} data-row={label}>
        {value}
      </Text>
    </div>
  )
}
