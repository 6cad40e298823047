// Where the order goes: the selected address, the district and street fields when the address
// lacks them, and for stores priced by distance the quote's status and the map.
import { useEffect, useRef } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import MyLocationRounded from '@mui/icons-material/MyLocationRounded'
import MapRounded from '@mui/icons-material/MapRounded'
import { secondaryAmber } from '../../brand'
import { app } from '../../state'
import { LazyMapPicker } from '../map-picker'
import { CheckoutCard, errorRed, mutedGrey } from './card'
import { DISTANCE } from './pricing'
import type { Checkout } from './use-checkout'

const MAP_HEIGHT = 220

function quoteStatus(c: Checkout): { text: string; refused: boolean } {
  if (c.quoting) return { text: 'جاري حساب التوصيل…', refused: false }
  if (c.quote === undefined)
    return { text: 'حدد موقعك على الخريطة عشان نحسب التوصيل', refused: false }
  if (c.quote.ok) {
    // An answer without a distance has none to show.
    const { km } = c.quote
    return { text: km === undefined ? '' : `المسافة ${km} كم`, refused: false }
  }
  return { text: 'موقعك خارج نطاق التوصيل', refused: true }
}

export function AddressCard({ c }: { c: Checkout }) {
  const address = app.address
  const showFields = address === undefined || c.addressFieldsOpen
  const byDistance = c.carrierId === DISTANCE
  const status = quoteStatus(c)
  const showMap = c.showMap || (c.deliveryPoint === undefined && address === undefined)
  const fields = useRef<HTMLDivElement>(null)
  const focusTurn = c.addressFieldsFocus
  // Emptied for the customer to fill: the fields are brought into view and the first one takes
  // the cursor. A frame later, as the dialog that asked hands the focus back as it closes.
  useEffect(() => {
    if (focusTurn === 0) return
    const frame = requestAnimationFrame(() => {
      const box = fields.current
      if (box === null) return
      box.scrollIntoView({ block: 'center' })
      box.querySelector('input')?.focus({ preventScroll: true })
    })
    return () => cancelAnimationFrame(frame)
  }, [focusTurn])
  const lines =
    address === undefined
      ? ''
      : [address.district, address.street].filter((t) => t !== '').join('، ')

  return (
    <CheckoutCard
      title="عنوان التوصيل"
      action={
        <Button
          size="small"
          className="vv-hit"
          onClick={() => void c.changeAddress()}
          sx={{ fontWeight: 700 }}
        >
          {address === undefined ? 'إضافة' : 'تغيير'}
        </Button>
      }
    >
      {address !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: 'rgba(240, 165, 0, 0.12)',
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <LocationOnRounded sx={{ color: secondaryAmber, fontSize: 22 }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{address.label}</Typography>
            {lines !== '' && (
              <Typography sx={{ fontSize: 13, color: mutedGrey }}>{lines}</Typography>
            )}
          </Box>
        </Box>
      )}
      {showFields && (
        <Box ref={fields} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <TextField
            size="small"
            fullWidth
            label="الحي"
            value={c.district}
            onChange={(e) => c.setDistrict(e.target.value)}
          />
          <TextField
            size="small"
            fullWidth
            label="الشارع ورقم البيت"
            value={c.street}
            onChange={(e) => c.setStreet(e.target.value)}
          />
        </Box>
      )}
      {byDistance && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography
            role="status"
            sx={{ fontSize: 12, color: status.refused ? errorRed : mutedGrey }}
          >
            {status.text}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
            <Button
              size="small"
              className="vv-hit"
              startIcon={<MyLocationRounded />}
              onClick={() => void c.locate()}
            >
              موقعي الحالي
            </Button>
            <Button
              size="small"
              className="vv-hit"
              startIcon={<MapRounded />}
              onClick={() => c.toggleMap()}
            >
              {c.showMap ? 'إخفاء الخريطة' : 'تعديل على الخريطة'}
            </Button>
          </Box>
          {showMap && (
            <LazyMapPicker
              point={c.deliveryPoint}
              fallback={c.pricing.storeCenter}
              onPick={(point) => c.setPoint(point)}
              height={MAP_HEIGHT}
            />
          )}
        </Box>
      )}
    </CheckoutCard>
  )
}
