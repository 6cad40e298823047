// The cart's lines with their steppers, and the note to the store.
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import AddRounded from '@mui/icons-material/AddRounded'
import RemoveRounded from '@mui/icons-material/RemoveRounded'
import { brandNavy } from '../../brand'
import { app, type CartLine } from '../../state'
import { CheckoutCard, mutedGrey } from './card'
import type { Checkout } from './use-checkout'
import { NOTES_MAX, counterPlace, lengthCounter } from './text-limits'
import { Money } from '../../ui/money'

export function LinesCard({ c }: { c: Checkout }) {
  return (
    <CheckoutCard title={`طلبك من ${c.doc.profile.name}`}>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column' }}
      >
        {c.lines.map((line, i) => (
          <_Line key={line.key} line={line} cartKey={c.cartKey} divided={i > 0} />
        ))}
      </Box>
      <TextField
        size="small"
        fullWidth
        multiline
        rows={1}
        label="ملاحظات للمطعم (اختياري)"
        value={c.notes}
        onChange={(e) => c.setNotes(e.target.value)}
        helperText={lengthCounter(c.notes.length, NOTES_MAX)}
        slotProps={{
          formHelperText: counterPlace,
          // A plain textarea that the browser grows with its text (field-sizing), instead of
          // MUI's autosizing one, which lays out the whole page as it is drawn to measure itself.
          // The padding gives back the room the autosizing one measured for Arabic glyphs that
          // rise and fall past the line.
          input: { inputComponent: 'textarea' },
          htmlInput: { maxLength: NOTES_MAX, style: { fieldSizing: 'content', paddingBlock: 2.5 } },
        }}
      />
    </CheckoutCard>
  )
}

/** A line keeps its options as the store document had them: a name that is not a text shows as none. */
function optionName(o: { readonly name?: unknown }): string {
  return typeof o.name === 'string' ? o.name : ''
}

function _Line({ line, cartKey, divided }: { line: CartLine; cartKey: string; divided: boolean }) {
  const title = line.sizeLabel === undefined ? line.name : `${line.name} · ${line.sizeLabel}`
  const options = line.options.map(optionName).join('، ')
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 1.25,
        borderTop: divided ? '1px solid rgba(20, 33, 61, 0.08)' : 'none',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: brandNavy, fontWeight: 600 }}>
          <Money amount={line.unitPrice * line.qty} />
        </Typography>
        {line.options.length > 0 && (
          <Typography sx={{ fontSize: 12, color: mutedGrey }}>{`+ ${options}`}</Typography>
        )}
        {line.note !== '' && (
          <Typography sx={{ fontSize: 12, color: mutedGrey }}>{line.note}</Typography>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: '#F1F3F9',
          borderRadius: '999px',
          flexShrink: 0,
        }}
      >
        <IconButton
          size="small"
          aria-label="إنقاص"
          onClick={() => app.setQty(cartKey, line, line.qty - 1)}
          sx={{ color: brandNavy }}
        >
          <RemoveRounded fontSize="small" />
        </IconButton>
        <Typography aria-label="الكمية" sx={{ minWidth: 22, textAlign: 'center', fontWeight: 700 }}>
          {line.qty}
        </Typography>
        <IconButton
          size="small"
          aria-label="زيادة"
          onClick={() => app.setQty(cartKey, line, line.qty + 1)}
          sx={{ color: brandNavy }}
        >
          <AddRounded fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  )
}
