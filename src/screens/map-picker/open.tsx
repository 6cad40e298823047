// The map, loaded on first use: as a page that answers the chosen point (or nothing when left
// without one), and as a box that other pages embed.
import { Suspense, lazy } from 'react'
import { nav } from '../../ui/navigator'
import type { GeoPoint } from '../../platform'
import type { MapPickerProps } from './map-picker'

export type { MapPickerProps }

export async function openMapPicker(initial?: GeoPoint): Promise<GeoPoint | undefined> {
  const { MapPickerPage } = await import('./map-picker-page')
  return nav().push<GeoPoint>(<MapPickerPage initial={initial} />)
}

const _Map = lazy(async () => ({ default: (await import('./map-picker')).MapPicker }))

/**
 * The map picker box: `point` is the parent's chosen point, `onPick` reports each tap and the
 * camera follows a new `point`. Shows an empty box of the same size while the map loads.
 */
export function LazyMapPicker(props: MapPickerProps) {
  return (
    <Suspense
      fallback={
        <div
          aria-busy="true"
          style={{ height: props.height, borderRadius: 14, background: '#E8EAED' }}
        />
      }
    >
      <_Map {...props} />
    </Suspense>
  )
}
