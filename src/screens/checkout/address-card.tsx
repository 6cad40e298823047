// Where the order goes: the selected address, the district and street fields when the address
// lacks them, and for stores priced by distance the quote's status and the map.
import { useEffect, useRef } from 'react'
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import MyLocationRounded from '@mui/icons-material/MyLocationRounded'
import MapRounded from '@mui/icons-material/MapRounded'
import { app } from '../../state'
import { Button } from '../../ui/button'
import { cx } from '../../ui/cx'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import { LazyMapPicker } from '../map-picker'
import { CheckoutCard } from './card'
import { DISTANCE } from './pricing'
import type { Checkout } from './use-checkout'
import f from './fields.module.css'
import s from './address-card.module.css'

const MAP_HEIGHT = 220

/**
 * The order of the checks matters. While a new point is being quoted, `c.quote` still holds the
 * answer for the previous one, so `quoting` is tested first; otherwise the line would show the old
 * distance as if it belonged to the new point. A refused quote alone sets `refused`, which turns
 * the line from muted to alert.
 */
function quoteStatus(c: Checkout): { text: string; refused: boolean } {
  if (c.quoting) return { text: 'جاري حساب التوصيل…', refused: false }
  // Having no quote covers both a point not chosen yet and a point whose quote failed; either way
  // the customer is asked to choose on the map.
  if (c.quote === undefined)
    return { text: 'حدد موقعك على الخريطة عشان نحسب التوصيل', refused: false }
  if (c.quote.ok) {
    // An answer without a distance has none to show.
    const { km } = c.quote
    // A `km` of 2.4 reads "المسافة 2.4 كم". With no `km` the text is empty, and the status element
    // stays on the page without words.
    return { text: km === undefined ? '' : `المسافة ${km} كم`, refused: false }
  }
  return { text: 'موقعك خارج نطاق التوصيل', refused: true }
}

export function AddressCard({ c }: { c: Checkout }) {
  const address = app.address
  // Without a selected address the fields are the place to type one, so they show regardless of
  // the flag. With an address they show while `addressFieldsOpen` holds.
  const showFields = address === undefined || c.addressFieldsOpen
  // This depends on the chosen carrier, not on what the store offers: switching to a fixed-price
  // carrier removes the status line, both buttons and the map.
  const byDistance = c.carrierId === DISTANCE
  const status = quoteStatus(c)
  // With neither a point nor an address there is nothing to quote, so the map opens unasked. As
  // soon as one of them exists, `c.showMap` alone decides.
  const showMap = c.showMap || (c.deliveryPoint === undefined && address === undefined)
  const fields = useRef<HTMLDivElement>(null)
  // A counter and not a flag, so that emptying the fields a second time changes the value and runs
  // the effect again.
  const focusTurn = c.addressFieldsFocus
  // Emptied for the customer to fill: the fields are brought into view and the first one takes
  // the cursor. A frame later, as the dialog that asked hands the focus back as it closes.
  useEffect(() => {
    // Zero is the starting value: opening the page must not scroll or take the cursor.
    if (focusTurn === 0) return
    const frame = requestAnimationFrame(() => {
      // The ref is read inside the frame because the fields can leave the page before it runs, and
      // then it is null.
      const box = fields.current
      if (box === null) return
      box.scrollIntoView({ block: 'center' })
      // The box has just been centred; a plain focus could scroll the page again.
      box.querySelector('input')?.focus({ preventScroll: true })
    })
    // Drops a frame still pending when the card unmounts or the counter rises again.
    return () => cancelAnimationFrame(frame)
  }, [focusTurn])
  // Empty parts are dropped before joining, so a district without a street shows no dangling
  // separator. When both are empty the result is '' and the line below the label is not rendered.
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
          className={cx('vv-hit', s.change)}
          onClick={() => void c.changeAddress()}
        >
          {address === undefined ? 'إضافة' : 'تغيير'}
        </Button>
      }
    >
      {address !== undefined && (
        <div className={s.place}>
          <div className={s.pin}>
            <LocationOnRounded className={s.pinIcon} />
          </div>
          <div className={s.placeText}>
            <Text className={s.label}>{address.label}</Text>
            {lines !== '' && <Text className={cx(f.muted, s.lines)}>{lines}</Text>}
          </div>
        </div>
      )}
      {showFields && (
        <div ref={fields} className={s.fields}>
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
        </div>
      )}
      {byDistance && (
        <div className={s.distance}>
          <Text role="status" className={cx(f.small, status.refused ? f.alert : f.muted)}>
            {status.text}
          </Text>
          <div className={s.mapButtons}>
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
          </div>
          {showMap && (
            <LazyMapPicker
              point={c.deliveryPoint}
              fallback={c.pricing.storeCenter}
              onPick={(point) => c.setPoint(point)}
              height={MAP_HEIGHT}
            />
          )}
        </div>
      )}
    </CheckoutCard>
  )
}
