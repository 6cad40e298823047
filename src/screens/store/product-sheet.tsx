// The sheet in which one product is configured and added to the store's cart. It refuses to add
// while a required group is unmet, and never empties another store's cart without asking.
import { useCallback, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import Chip from '@mui/material/Chip'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import AddRounded from '@mui/icons-material/AddRounded'
import RemoveRounded from '@mui/icons-material/RemoveRounded'
import ShareRounded from '@mui/icons-material/ShareRounded'
import type { OptionGroup, Product } from '../../api'
import { CartLine, MAX_QTY, MIN_QTY, app, cartKeyBranch, cartKeySlug } from '../../state'
import { brandNavy, brandOrange, ink } from '../../brand'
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

const NOTE_MAX = 200
const PALE = '#E9ECF5'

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
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ px: 2.5, pt: 1, pb: 2, flex: '1 0 auto' }}>
        {product.image !== undefined && (
          <Box
            sx={{
              position: 'relative',
              aspectRatio: '1.6',
              borderRadius: '18px',
              overflow: 'hidden',
              bgcolor: PALE,
              mb: 2,
            }}
          >
            <Picture path={product.image} alt={product.name} fallback={null} eager />
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            component="h2"
            sx={{ flex: 1, fontSize: 21, fontWeight: 800, color: ink, lineHeight: 1.35 }}
          >
            {product.name}
          </Typography>
          <IconButton aria-label="مشاركة" onClick={share} sx={qtyButton}>
            <ShareRounded />
          </IconButton>
        </Box>
        <Typography role="status" sx={{ fontSize: 13, fontWeight: 700, color: brandNavy }}>
          {shareNote}
        </Typography>
        {product.description !== undefined && (
          <Typography sx={{ mt: 0.5, fontSize: 14.5, color: '#4A5163', lineHeight: 1.6 }}>
            {product.description}
          </Typography>
        )}

        {product.variants.length > 1 && (
          <section aria-label="الحجم">
            <_Heading>الحجم</_Heading>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {product.variants.map((v, i) => (
                <Chip
                  key={i}
                  label={<MoneyText text={variantChipText(v, i)} />}
                  clickable
                  className="vv-hit"
                  aria-pressed={i === variant}
                  color={i === variant ? 'primary' : 'default'}
                  variant={i === variant ? 'filled' : 'outlined'}
                  onClick={() => setVariant(i)}
                  sx={{ height: 38, borderRadius: '12px', fontWeight: 700, fontSize: 14 }}
                />
              ))}
            </Box>
          </section>
        )}

        {product.groups.map((g) => (
          <section key={g.id} aria-label={g.name}>
            <_Heading>{groupHeading(g)}</_Heading>
            {g.options.map((o) => {
              const on = selected(g).has(o.id)
              return (
                <Box
                  key={String(o.id)}
                  component="label"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    minHeight: 44,
                    cursor: 'pointer',
                    borderRadius: '10px',
                    '&:hover': { bgcolor: 'rgba(14,47,120,0.04)' },
                  }}
                >
                  <Checkbox
                    size="small"
                    checked={on}
                    onChange={(e) => onTick(g, o.id, e.target.checked)}
                    slotProps={{ input: { 'aria-label': o.name } }}
                    sx={{ p: 1, '&.Mui-checked': { color: brandOrange } }}
                  />
                  <Typography sx={{ flex: 1, fontSize: 15, color: ink }}>{o.name}</Typography>
                  {o.price > 0 && (
                    <Typography sx={{ fontSize: 14, color: '#5B6275', fontWeight: 600, pe: 0.5 }}>
                      <Money amount={o.price} sign="+" />
                    </Typography>
                  )}
                </Box>
              )
            })}
          </section>
        ))}

        <Box ref={noteBox} sx={{ mt: 2.5 }}>
          <TextField
            fullWidth
            size="small"
            label="ملاحظة (اختياري)"
            placeholder="مثلاً: بدون بصل"
            value={note}
            onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX))}
            onFocus={keepNoteInView}
            helperText={`${note.length}/${NOTE_MAX}`}
            slotProps={{
              htmlInput: { maxLength: NOTE_MAX, enterKeyHint: 'done' },
              formHelperText: { sx: { textAlign: 'end', mx: 0.5 } },
              inputLabel: { sx: { fontSize: 14.5 } },
            }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '14px' } }}
          />
        </Box>
      </Box>

      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          zIndex: 1,
          bgcolor: '#fff',
          px: 2,
          pt: 1.5,
          pb: `calc(${keyboard}px + env(safe-area-inset-bottom) + 16px)`,
          boxShadow: '0 -6px 16px rgba(14,47,120,0.06)',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <IconButton
          aria-label="إنقاص الكمية"
          disabled={qty < MIN_QTY + 1}
          onClick={() => setQty((q) => Math.max(MIN_QTY, q - 1))}
          sx={qtyButton}
        >
          <RemoveRounded />
        </IconButton>
        <Typography
          aria-label="الكمية"
          aria-live="polite"
          sx={{ minWidth: 28, textAlign: 'center', fontSize: 18, fontWeight: 800, color: ink }}
        >
          {qty}
        </Typography>
        <IconButton
          aria-label="زيادة الكمية"
          disabled={qty > MAX_QTY - 1}
          onClick={() => setQty((q) => Math.min(MAX_QTY, q + 1))}
          sx={qtyButton}
        >
          <AddRounded />
        </IconButton>
        <Button
          variant="contained"
          disabled={missing !== undefined}
          onClick={() => void add()}
          sx={{
            flex: 1,
            minHeight: 50,
            borderRadius: '16px',
            fontSize: 15.5,
            bgcolor: brandOrange,
            color: '#fff',
            '&:hover': { bgcolor: '#E0831A' },
            '&.Mui-disabled': { bgcolor: '#ECEEF3', color: '#7A8194' },
          }}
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
      </Box>
    </Box>
  )
}

const qtyButton = {
  width: 44,
  height: 44,
  border: '1.5px solid',
  borderColor: 'rgba(14,47,120,0.25)',
  borderRadius: '14px',
  color: brandNavy,
  '&.Mui-disabled': { borderColor: 'rgba(0,0,0,0.1)' },
} as const

function _Heading({ children }: { children: string }) {
  return (
    <Typography
      component="h3"
      sx={{ mt: 2.5, mb: 1, fontSize: 15.5, fontWeight: 800, color: brandNavy }}
    >
      {children}
    </Typography>
  )
}
