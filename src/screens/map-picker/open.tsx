// The map, loaded on first use: as a page that answers the chosen point (or nothing when left
// without one), and as a box that other pages embed.
import { useEffect, useState } from 'react'
import { whenIdle } from '../../ui/idle'
import { lazyModule, lazyView } from '../../ui/lazy'
import { nav } from '../../ui/navigator'
import type { GeoPoint } from '../../platform'
import type { MapPickerProps } from './map-picker'

export type { MapPickerProps }

const pageCode = lazyModule(() => import('./map-picker-page'))
const mapCode = lazyModule(() => import('./map-picker'))

/** Loads the map's code ahead, for a page that may soon show it. */
export const loadMapPicker = () => mapCode.preload()

export async function openMapPicker(initial?: GeoPoint): Promise<GeoPoint | undefined> {
  const m = await pageCode.load()
  if (m === undefined) return undefined
  return nav().push<GeoPoint>(<m.MapPickerPage initial={initial} />)
}

/**
 * The map picker box: `point` is the parent's chosen point, `onPick` reports each tap and the
 * camera follows a new `point`. Shows an empty box of the same size while the map loads.
 */
export function LazyMapPicker(props: MapPickerProps) {
  // The map starts in an idle moment after the page that holds it is drawn: starting it within
  // the same task would make opening that page one long task.
  const [start, setStart] = useState(false)
  useEffect(() => whenIdle(() => setStart(true), 300), [])
  if (!start) return _box(props)
  return <_Map {...props} />
}

function _box({ height }: MapPickerProps) {
  return <div aria-busy="true" style={{ height, borderRadius: 14, background: '#E8EAED' }} />
}

const _Map = lazyView(mapCode, (m) => m.MapPicker, { placeholder: _box })
