// Creates or edits one saved address: a point on the map, a name, and optional district and
// street. Nothing is stored until the save succeeds; leaving by back discards the edits.
import { useState } from 'react'
import MyLocationRounded from '@mui/icons-material/MyLocationRounded'
import { Address, app } from '../../state'
import { RIYADH_CENTER, type GeoPoint } from '../../platform'
import { Button } from '../../ui/button'
import { Chip } from '../../ui/chip'
import { cx } from '../../ui/cx'
import { usePage } from '../../ui/navigator'
import { PageBar } from '../../ui/page-bar'
import { LazyMapPicker } from '../map-picker'
import { currentPoint } from '../map-picker'
import { Spinner } from '../../ui/spinner'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import s from './address-editor.module.css'

const LABELS = ['البيت', 'الدوام', 'الاستراحة'] as const

const NO_POINT = 'حدد الموقع على الخريطة'
const NO_LABEL = 'اكتب اسم العنوان'
const NO_LOCATION = 'فعّل إذن الموقع، أو حدد مكانك بالضغط على الخريطة'

/** Milliseconds since the epoch with the sub-millisecond part the clock has. */
function preciseNow(): number {
  return performance.timeOrigin + performance.now()
}

export function AddressEditor({ existing }: { existing?: Address }) {
  const page = usePage()
  // Taken from `existing` once, when the editor first builds.
  const [label, setLabel] = useState(existing?.label ?? 'البيت')
  const [district, setDistrict] = useState(existing?.district ?? '')
  const [street, setStreet] = useState(existing?.street ?? '')
  const [point, setPoint] = useState<GeoPoint | undefined>(
    existing && { lat: existing.lat, lng: existing.lng },
  )
  const [error, setError] = useState<string>()
  const [locating, setLocating] = useState(false)

  const locate = async () => {
    setLocating(true)
    try {
      const here = await currentPoint()
      setPoint(here)
    } catch {
      setError(NO_LOCATION)
    } finally {
      setLocating(false)
    }
  }

  const save = () => {
    if (point === undefined) {
      setError(NO_POINT)
      return
    }
    const name = label.trim()
    if (name === '') {
      setError(NO_LABEL)
      return
    }
    const address: Address = {
      id: existing?.id ?? Address.newId(preciseNow()),
      label: name,
      lat: point.lat,
      lng: point.lng,
      district: district.trim(),
      street: street.trim(),
    }
    app.saveAddress(address)
    // A new address always becomes the current one; an edit leaves the choice as it was.
    if (existing === undefined) app.selectAddress(address.id)
    page.pop()
  }

  return (
    <div className={s.page}>
      <PageBar title={existing === undefined ? 'عنوان جديد' : 'تعديل العنوان'} />
      <div className={s.form}>
        <Button
          variant="outlined"
          onClick={() => void locate()}
          disabled={locating}
          startIcon={locating ? <Spinner size={18} /> : <MyLocationRounded />}
          className={s.locate}
        >
          استخدم موقعي الحالي
        </Button>
        <div className={s.map}>
          <LazyMapPicker
            point={point}
            fallback={point ?? RIYADH_CENTER}
            onPick={setPoint}
            height={260}
          />
        </div>
        <Text variant="body2" className={s.hint}>
          اضغط على الخريطة لتحديد باب بيتك بالضبط
        </Text>
        {/* Above the next field's raised label, which the chips' touch areas reach over. */}
        <div role="group" aria-label="اسم سريع" className={s.chips}>
          {LABELS.map((chip) => {
            const selected = label === chip
            return (
              <Chip
                key={chip}
                label={chip}
                className={cx('vv-hit', s.chip)}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => setLabel(chip)}
              />
            )
          })}
        </div>
        <TextField
          label="اسم العنوان"
          value={label}
          onChange={(e) => setLabel(e.target.value)}
          fullWidth
          className={s.field}
          inputClassName={s.fieldInput}
        />
        <TextField
          label="الحي"
          value={district}
          onChange={(e) => setDistrict(e.target.value)}
          fullWidth
          className={s.field}
          inputClassName={s.fieldInput}
        />
        <TextField
          label="الشارع ورقم البيت"
          value={street}
          onChange={(e) => setStreet(e.target.value)}
          fullWidth
          className={s.field}
          inputClassName={s.fieldInput}
        />
      </div>
      <div className={s.footer}>
        {error !== undefined && (
          <Text role="alert" tone="error" className={s.error}>
            {error}
          </Text>
        )}
        <Button variant="contained" size="large" onClick={save} fullWidth>
          حفظ العنوان
        </Button>
      </div>
    </div>
  )
}
