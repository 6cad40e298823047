// The map picker as a page of its own: the customer taps the spot and confirms it.
import { useState } from 'react'
import Typography from '@mui/material/Typography'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import MyLocationRounded from '@mui/icons-material/MyLocationRounded'
import { RIYADH_CENTER, type GeoPoint } from '../../platform'
import { usePage } from '../../ui/navigator'
import { PageBar } from '../../ui/page-bar'
import { MapPicker } from './map-picker'
import { currentPoint } from './locate'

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
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="حدد الموقع" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <Button
          variant="outlined"
          onClick={() => void locate()}
          disabled={locating}
          startIcon={locating ? <CircularProgress size={18} /> : <MyLocationRounded />}
          sx={{ minHeight: 48, alignSelf: 'stretch' }}
        >
          استخدم موقعي الحالي
        </Button>
        <div style={{ flex: 1, minHeight: 200 }}>
          <MapPicker
            point={point}
            fallback={initial ?? RIYADH_CENTER}
            onPick={setPoint}
            height="100%"
          />
        </div>
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
          اضغط على الخريطة لتحديد باب بيتك بالضبط
        </Typography>
        {error !== undefined && (
          <Typography role="alert" color="error" sx={{ textAlign: 'center' }} variant="body2">
            {error}
          </Typography>
        )}
        <Button
          variant="contained"
          size="large"
          disabled={point === undefined}
          onClick={() => page.pop(point)}
          sx={{ paddingBottom: 'calc(6px + env(safe-area-inset-bottom))' }}
        >
          تأكيد الموقع
        </Button>
      </div>
    </div>
  )
}
