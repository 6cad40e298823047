// The map, loaded on first use: as a page that answers the chosen point (or nothing when left
// without one), and as a box that other pages embed.
import { Suspense, lazy, useEffect, useState } from 'react'
import { whenIdle } from '../../ui/idle'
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
  // The map starts in an idle moment after the page that holds it is drawn: starting it within
  // the same task would make opening that page one long task.
  const [start, setStart] = useState(false)
  useEffect(() => whenIdle(() => setStart(true), 300), [])
  const box = (
    <div aria-busy="true" style={{ height: props.height, borderRadius: 14, background: '#E8EAED' }} />
  )
  if (!start) return box
  return (
    <Suspense fallback={box}>
      <_Map {...props} />
    </Suspense>
  )
}
