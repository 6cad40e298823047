// The sheet in which one product is configured and added to the store's cart. It refuses to add
// while a required group is unmet, and never empties another store's cart without asking.
import { useCallback, useRef, useState, type CSSProperties } from 'react'
import AddRounded from '@mui/icons-material/AddRounded'
import RemoveRounded from '@mui/icons-material/RemoveRounded'
import ShareRounded from '@mui/icons-material/ShareRounded'
import type { OptionGroup, Product } from '../../api'
import { CartLine, MAX_QTY, MIN_QTY, app, cartKeyBranch, cartKeySlug } from '../../state'
import { showDialog } from '../../ui/overlays'
import { Picture } from '../../ui/picture'
import { sharePlace } from '../../ui/share-place'
import { ConflictDialog } from './conflict-dialog'
import {
  chosenOptions,
  groupHeading,
  missingGroup,
  tick,
  unitPrice,
  untick,
  variantChipText,
  type Selections,
} from './menu-logic'
import { useKeyboardInset } from './use-keyboard-inset'
import { Money, MoneyText } from '../../ui/money'
import { Button, IconButton } from '../../ui/button'
import { Checkbox } from '../../ui/choice'
import { Chip } from '../../ui/chip'
import { cx } from '../../ui/cx'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import s from './product-sheet.module.css'

const NOTE_MAX = 200

export interface ProductSheetProps {
  cartKey: string
  product: Product
  storeName: string
  /** Closes the sheet; true once the item is in the cart. */
  close: (added?: boolean) => void
}

export function ProductSheet({ cartKey, product, storeName, close }: ProductSheetProps) {
  const [variant, setVariant] = useState(0)
  const [qty, setQty] = useState(1)
  const [selections, setSelections] = useState<Selections>(() => new Map())
  const [note, setNote] = useState('')
  // What sharing had to say (the address copied): snack bars wait while a sheet is open.
  const [shareNote, setShareNote] = useState<string | undefined>(undefined)
  // One add per sheet: a second tap while the dialog is up, or before the sheet has gone, must
  // not add the item twice.
  const adding = useRef(false)
  const noteBox = useRef<HTMLDivElement>(null)

  const keepNoteInView = useCallback(() => {
    const el = noteBox.current
    if (el !== null && el.contains(document.activeElement)) el.scrollIntoView({ block: 'nearest' })
  }, [])
  const keyboard = useKeyboardInset(keepNoteInView)

  const unit = unitPrice(product, variant, selections)
  const missing = missingGroup(product, selections)

  const onTick = (group: OptionGroup, id: string | number, checked: boolean) =>
    setSelections((s) => (checked ? tick(s, group, id) : untick(s, group, id)))

  async function add() {
    if (adding.current || missingGroup(product, selections) !== undefined) return
    adding.current = true
    const other = app.conflictWith(cartKey)
    if (other !== undefined) {
      const yes = await showDialog<boolean>((answer) => (
        <ConflictDialog store={other} answer={answer} />
      ))
      if (yes !== true) {
        adding.current = false
        return
      }
    }
    const v = product.variants[variant] ?? product.variants[0]
    if (v === undefined) return
    app.add(
      cartKey,
      new CartLine({
        slug: product.slug,
        name: product.name,
        sizeMl: v.sizeMl,
        sizeLabel: v.label,
        unitPrice: unit,
        options: chosenOptions(product, selections).map((o) => o.json),
        note: note.trim(),
        qty,
      }),
      storeName,
    )
    // Closing a sheet that has already gone does nothing.
    close(true)
  }

  const share = () => {
    const [slug, branch] = [cartKeySlug(cartKey), cartKeyBranch(cartKey)]
    const place = { page: 'product', slug, product: product.slug, branch } as const
    void sharePlace(place, product.name, `${product.name} من ${storeName}`, setShareNote)
  }

  const selected = (g: OptionGroup) => selections.get(g.id) ?? new Set()

  return (
    <div className={s.sheet}>
      <div className={s.body}>
        {product.image !== undefined && (
          <div className={s.picture}>
            <Picture path={product.image} alt={product.name} fallback={null} eager />
          </div>
        )}
        <div className={s.titleRow}>
          <Text as="h2" className={s.title}>
            {product.name}
          </Text>
          <IconButton aria-label="مشاركة" onClick={share} className={s.squareButton}>
            <ShareRounded />
          </IconButton>
        </div>
        <Text role="status" className={s.shareNote}>
          {shareNote}
        </Text>
        {product.description !== undefined && (
          <Text className={s.description}>{product.description}</Text>
        )}

        {product.variants.length > 1 && (
          <section aria-label="الحجم">
            <_Heading>الحجم</_Heading>
            <div className={s.sizes}>
              {product.variants.map((v, i) => (
                <Chip
                  key={i}
                  label={<MoneyText text={variantChipText(v, i)} />}
                  className={cx('vv-hit', s.size)}
                  aria-pressed={i === variant}
                  color={i === variant ? 'primary' : 'default'}
                  variant={i === variant ? 'filled' : 'outlined'}
                  onClick={() => setVariant(i)}
                />
              ))}
            </div>
          </section>
        )}

        {product.groups.map((g) => (
          <section key={g.id} aria-label={g.name}>
            <_Heading>{groupHeading(g)}</_Heading>
            {g.options.map((o) => {
              const on = selected(g).has(o.id)
              return (
                <label key={String(o.id)} className={s.option}>
                  <Checkbox
                    size="small"
                    checked={on}
                    onChange={(e) => onTick(g, o.id, e.target.checked)}
                    aria-label={o.name}
                    className={s.tick}
                  />
                  <Text className={s.optionName}>{o.name}</Text>
                  {o.price > 0 && (
                    <Text className={s.optionPrice}>
                      <Money amount={o.price} sign="+" />
                    </Text>
                  )}
                </label>
              )
            })}
          </section>
        ))}

        <div ref={noteBox} className={s.note}>
          <TextField
            fullWidth
            size="small"
            label="ملاحظة (اختياري)"
            placeholder="مثلاً: بدون بصل"
            value={note}
            onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX))}
            onFocus={keepNoteInView}
            helperText={`${note.length}/${NOTE_MAX}`}
            maxLength={NOTE_MAX}
            enterKeyHint="done"
            className={s.noteField}
            labelClassName={s.noteLabel}
            helperClassName={s.counter}
          />
        </div>
      </div>

      <div
        className={s.bar}
        // The keyboard's height, while it covers the bottom of the sheet.
        style={{ '--vv-keyboard': `${keyboard}px` } as CSSProperties}
      >
        <IconButton
          aria-label="إنقاص الكمية"
          disabled={qty < MIN_QTY + 1}
          onClick={() => setQty((q) => Math.max(MIN_QTY, q - 1))}
          className={s.squareButton}
        >
          <RemoveRounded />
        </IconButton>
        <Text aria-label="الكمية" aria-live="polite" className={s.qty}>
          {qty}
        </Text>
        <IconButton
          aria-label="زيادة الكمية"
          disabled={qty > MAX_QTY - 1}
          onClick={() => setQty((q) => Math.min(MAX_QTY, q + 1))}
          className={s.squareButton}
        >
          <AddRounded />
        </IconButton>
        <Button
          variant="contained"
          disabled={missing !== undefined}
          onClick={() => void add()}
          className={s.add}
        >
          {missing === undefined ? (
            <span>
              {'أضف للسلة · '}
              <Money amount={unit * qty} />
            </span>
          ) : (
            `اختر من: ${missing}`
          )}
        </Button>
      </div>
    </div>
  )
}

function _Heading({ children }: { children: string }) {
  return (
    <Text as="h3" className={s.heading}>
      {children}
    </Text>
  )
}
