import type { GeoPoint } from '../../platform'

export function MapPicker(_props: { initial?: GeoPoint }) {
  return <div>الخريطة</div>
}
