// The cart's lines with their steppers, and the note to the store.
import AddRounded from '@mui/icons-material/AddRounded'
import RemoveRounded from '@mui/icons-material/RemoveRounded'
import { app, type CartLine } from '../../state'
import { IconButton } from '../../ui/button'
import { cx } from '../../ui/cx'
import { Money } from '../../ui/money'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import { CheckoutCard } from './card'
import type { Checkout } from './use-checkout'
import { NOTES_MAX, lengthCounter } from './text-limits'
import f from './fields.module.css'
import s from './lines-card.module.css'

/**
 * Draws the cart's lines and the note to the store, which take different ways back: the note goes
 * through the checkout's setNotes, while the steppers write to the cart in app, which is why each
 * row is given cartKey. Rows are keyed by line.key rather than by position, so a row stays with
 * its line when another one goes away.
 */
export function LinesCard({ c }: { c: Checkout }) {
  return (
    <CheckoutCard title={`طلبك من ${c.doc.profile.name}`}>
      <ul className={s.lines}>
        {c.lines.map((line, i) => (
          <_Line key={line.key} line={line} cartKey={c.cartKey} divided={i > 0} />
        ))}
      </ul>
      <TextField
        size="small"
        fullWidth
        multiline
        rows={1}
        label="ملاحظات للمطعم (اختياري)"
        value={c.notes}
        onChange={(e) => c.setNotes(e.target.value)}
        helperText={lengthCounter(c.notes.length, NOTES_MAX)}
        maxLength={NOTES_MAX}
        helperClassName={f.counter}
        inputClassName={s.notes}
      />
    </CheckoutCard>
  )
}

/** A line keeps its options as the store document had them: a name that is not a text shows as none. */
function optionName(o: { readonly name?: unknown }): string {
  // The empty text still takes its place when the names are joined, so an unnamed option between
  // two named ones shows as two commas in a row.
  return typeof o.name === 'string' ? o.name : ''
}

/**
 * One cart line with its total and stepper. The buttons pass setQty the new quantity itself and
 * not a step, worked out from the quantity last drawn: at 2 they ask for 1 or 3, and at 1 the
 * minus button asks for 0. The total is multiplied here, so two at 25 show 50.
 */
function _Line({ line, cartKey, divided }: { line: CartLine; cartKey: string; divided: boolean }) {
  const title = line.sizeLabel === undefined ? line.name : `${line.name} · ${line.sizeLabel}`
  // Whether this text is drawn depends on the number of options, not on the text, so a line
  // without options shows no lone plus sign.
  const options = line.options.map(optionName).join('، ')
  return (
    <li className={cx(s.line, divided && s.divided)}>
      <div className={s.about}>
        <Text className={s.title}>{title}</Text>
        <Text className={s.total}>
          <Money amount={line.unitPrice * line.qty} />
        </Text>
        {line.options.length > 0 && <Text className={cx(f.muted, f.small)}>{`+ ${options}`}</Text>}
        {line.note !== '' && <Text className={cx(f.muted, f.small)}>{line.note}</Text>}
      </div>
      <div className={s.stepper}>
        <IconButton
          size="small"
          aria-label="إنقاص"
          onClick={() => app.setQty(cartKey, line, line.qty - 1)}
          className={s.step}
        >
          <RemoveRounded fontSize="small" />
        </IconButton>
        <Text aria-label="الكمية" className={s.qty}>
          {line.qty}
        </Text>
        <IconButton
          size="small"
          aria-label="زيادة"
          onClick={() => app.setQty(cartKey, line, line.qty + 1)}
          className={s.step}
        >
          <AddRounded fontSize="small" />
        </IconButton>
      </div>
    </li>
  )
}
