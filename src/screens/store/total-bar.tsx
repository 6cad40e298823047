// The bar at the foot of the store page while this store's cart holds items.
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded'
import { counted, items } from '../../state/numerals'
import { Button } from '../../ui/button'
import { Money } from '../../ui/money'
import { snackClear } from '../../ui/snack-place'
import { Text } from '../../ui/text'
import s from './total-bar.module.css'

/**
 * Keeps no state and does not test count itself, so a count of 0 would still draw the bar; the
 * caller decides when it appears. The visible badge is the bare number, while its label reads the
 * number out with its noun.
 */
export function TotalBar({
  count,
  subtotal,
  onCheckout,
}: {
  count: number
  /**
   * Rounded to two decimals before display, because sums of fractional prices drift: 0.1 + 0.2 is
   * 0.30000000000000004, which times 100 rounds to 30 and shows as 0.3.
   */
  subtotal: number
  onCheckout: () => void
}) {
  return (
    <div role="region" aria-label="السلة" {...snackClear} className={s.bar}>
      <Button
        variant="contained"
        onClick={onCheckout}
        endIcon={<ChevronLeftRounded />}
        className={s.checkout}
      >
        عرض السلة والدفع
      </Button>
      <div className={s.total}>
        <Text className={s.totalLabel}>إجمالي الطلب</Text>
        <Text data-testid="cart-subtotal" className={s.subtotal}>
          <Money amount={Math.round(subtotal * 100) / 100} />
        </Text>
      </div>
      <div aria-label={`${counted(count, items)} في السلة`} className={s.bag}>
        <ShoppingBagRounded />
        <div data-testid="cart-count" className={s.count}>
          {count}
        </div>
      </div>
    </div>
  )
}
