// The small map on which the customer marks the exact spot of a delivery address. The parent
// keeps the chosen point; a tap only reports where it landed, and the map follows the point the
// parent passes back.
import 'leaflet/dist/leaflet.css'
import { useEffect, useRef, useState } from 'react'
import * as L from 'leaflet'
import {
  AttributionControl,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet'
import type { GeoPoint } from '../../platform'
import { AppConfig } from '../../config'
import { sameTarget } from './camera'

export interface MapPickerProps {
  /** The point chosen so far; absent until the customer or the device gives one. */
  point?: GeoPoint
  /** Where the map opens while there is no point. */
  fallback: GeoPoint
  onPick: (point: GeoPoint) => void
  /** Pixels, or a CSS length for a map that fills its box. */
  height: number | string
}

export const PIN_COLOR = '#D32F2F'
const PIN_SIZE = 44
export const PICKED_ZOOM = 16
export const OVERVIEW_ZOOM = 12

// The material location pin, with its view box shifted down so that the tip of the pin lies on
// the bottom edge: anchored at the bottom centre, the tip then marks the point itself.
const _pinIcon = L.divIcon({
  className: 'vv-map-pin',
  html:
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -2 24 24" width="${PIN_SIZE}" height="${PIN_SIZE}" aria-hidden="true">` +
    `<path fill="${PIN_COLOR}" stroke="#fff" stroke-width="0.8" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z"/>` +
    `</svg>`,
  iconSize: [PIN_SIZE, PIN_SIZE],
  iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
})

/**
 * How far the map is built. Built at once, the map is one long task: Leaflet reads the size and
 * styles of its box (laying out the page that was just added, in the middle of the task) and
 * lays each new tile level out again. So the box comes first, with its size from CSS; the map
 * once that box has been painted, when those reads find the page laid out already; its tiles in
 * a task of their own after that, then the pin and the credit.
 */
const enum Stage {
  Box,
  Map,
  Tiles,
  Whole,
}

/** Runs `next` in a task of its own once the next frame has been painted. */
function afterPaint(next: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(next, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

export function MapPicker({ point, fallback, onPick, height }: MapPickerProps) {
  // The opening camera only: later changes of `fallback` never move the map.
  const opening = useRef({
    center: point ?? fallback,
    zoom: point !== undefined ? PICKED_ZOOM : OVERVIEW_ZOOM,
  })
  const [stage, setStage] = useState(Stage.Box)
  useEffect(() => {
    if (stage === Stage.Box) return afterPaint(() => setStage(Stage.Map))
    if (stage === Stage.Whole) return
    const timer = setTimeout(() => setStage(stage + 1), 0)
    return () => clearTimeout(timer)
  }, [stage])
  return (
    // Leaflet computes tap coordinates from left-to-right layout; isolation keeps its panes'
    // z-indexes inside the box instead of over the page's bars.
    <div
      dir="ltr"
      data-testid="map-picker"
      aria-busy={stage < Stage.Whole || undefined}
      style={{
        height,
        borderRadius: 14,
        overflow: 'hidden',
        isolation: 'isolate',
        position: 'relative',
        background: '#E8EAED',
      }}
    >
      {stage >= Stage.Map && (
        <MapContainer
          center={[opening.current.center.lat, opening.current.center.lng]}
          zoom={opening.current.zoom}
          zoomControl={false}
          attributionControl={false}
          style={{ height: '100%', width: '100%', background: '#E8EAED' }}
        >
          {stage >= Stage.Tiles && (
            <TileLayer
              url={`${AppConfig.tileUrl}/{z}/{x}/{y}.png`}
              tileSize={256}
              maxZoom={19}
              attribution="OpenStreetMap"
            />
          )}
          {stage >= Stage.Whole && point !== undefined && (
            <Marker
              position={[point.lat, point.lng]}
              icon={_pinIcon}
              interactive={false}
              keyboard={false}
            />
          )}
          {stage >= Stage.Whole && <AttributionControl position="bottomright" prefix={false} />}
          <Taps onPick={onPick} />
          <Camera point={point} />
          <FollowSize />
        </MapContainer>
      )}
    </div>
  )
}

function Taps({ onPick }: { onPick: (point: GeoPoint) => void }) {
  const latest = useRef(onPick)
  useEffect(() => {
    latest.current = onPick
  }, [onPick])
  useMapEvents({
    click(e) {
      latest.current({ lat: e.latlng.lat, lng: e.latlng.lng })
    },
  })
  return null
}

/** Jumps to a point the parent set, once per new point, after the frame that draws its pin. */
function Camera({ point }: { point: GeoPoint | undefined }) {
  const map = useMap()
  const shown = useRef(point)
  const lat = point?.lat
  const lng = point?.lng
  useEffect(() => {
    const previous = shown.current
    shown.current = lat === undefined || lng === undefined ? undefined : { lat, lng }
    const target = shown.current
    if (target === undefined || sameTarget(previous, target)) return
    const frame = requestAnimationFrame(() => {
      map.setView([target.lat, target.lng], PICKED_ZOOM, { animate: false })
    })
    return () => cancelAnimationFrame(frame)
  }, [map, lat, lng])
  return null
}

/**
 * Leaflet measures its box once; a box that changes size (rotation, keyboard) must say so. The
 * observer's first report, and any of the size Leaflet already has, change nothing: telling
 * Leaflet then would only make it measure again.
 */
function FollowSize() {
  const map = useMap()
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect
      if (box === undefined) return
      const known = map.getSize()
      if (Math.abs(box.width - known.x) < 1 && Math.abs(box.height - known.y) < 1) return
      map.invalidateSize({ animate: false })
    })
    ro.observe(map.getContainer())
    return () => ro.disconnect()
  }, [map])
  return null
}
