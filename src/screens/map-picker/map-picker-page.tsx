// The map picker as a page of its own: the customer taps the spot and confirms it.
import { useState } from 'react'
import MyLocationRounded from '@mui/icons-material/MyLocationRounded'
import { RIYADH_CENTER, type GeoPoint } from '../../platform'
import { Button } from '../../ui/button'
import { usePage } from '../../ui/navigator'
import { PageBar } from '../../ui/page-bar'
import { Spinner } from '../../ui/spinner'
import { Text } from '../../ui/text'
import { MapPicker } from './map-picker'
import { currentPoint } from './locate'
import s from './map-picker-page.module.css'

export function MapPickerPage({ initial }: { initial?: GeoPoint }) {
  const page = usePage()
  const [point, setPoint] = useState<GeoPoint | undefined>(initial)
  const [error, setError] = useState<string>()
  const [locating, setLocating] = useState(false)

  const locate = async () => {
    setLocating(true)
    try {
      const here = await currentPoint()
      setPoint(here)
    } catch {
      setError('فعّل إذن الموقع، أو حدد مكانك بالضغط على الخريطة')
    } finally {
      setLocating(false)
    }
  }

  return (
    <div className={s.page}>
      <PageBar title="حدد الموقع" />
      <div className={s.body}>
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
          <MapPicker
            point={point}
            fallback={initial ?? RIYADH_CENTER}
            onPick={setPoint}
            height="100%"
          />
        </div>
        <Text variant="body2" className={s.centred}>
          اضغط على الخريطة لتحديد باب بيتك بالضبط
        </Text>
        {error !== undefined && (
          <Text role="alert" tone="error" variant="body2" className={s.centred}>
            {error}
          </Text>
        )}
        <Button
          variant="contained"
          size="large"
          disabled={point === undefined}
          onClick={() => page.pop(point)}
          className={s.confirm}
        >
          تأكيد الموقع
        </Button>
      </div>
    </div>
  )
}
