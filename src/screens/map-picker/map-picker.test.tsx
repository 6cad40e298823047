import { act, fireEvent, render } from '@testing-library/react'
import * as L from 'leaflet'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GeoPoint } from '../../platform'
import { AppConfig } from '../../config'
import { MapPicker } from './map-picker'

const FALLBACK: GeoPoint = { lat: 24.7136, lng: 46.6753 }
const HOME: GeoPoint = { lat: 24.75, lng: 46.62 }
const WORK: GeoPoint = { lat: 24.69, lng: 46.68 }

let maps: L.Map[] = []

beforeEach(() => {
  vi.useFakeTimers()
  maps = []
  // Leaflet sets the opening view through setView, which hands us the map the picker made.
  const setView = L.Map.prototype.setView
  vi.spyOn(L.Map.prototype, 'setView').mockImplementation(function (this: L.Map, ...args) {
    if (!maps.includes(this)) maps.push(this)
    return setView.apply(this, args)
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function theMap(): L.Map {
  expect(maps).toHaveLength(1)
  return maps[0] as L.Map
}

function camera() {
  const map = theMap()
  const c = map.getCenter()
  return { lat: c.lat, lng: c.lng, zoom: map.getZoom() }
}

function pins(container: HTMLElement): number {
  return container.querySelectorAll('.vv-map-pin').length
}

/** Lets the frame pass after which the picker moves its camera. */
function nextFrames() {
  act(() => {
    vi.advanceTimersByTime(100)
  })
}

function picker(point: GeoPoint | undefined, onPick = vi.fn(), fallback = FALLBACK) {
  return <MapPicker point={point} fallback={fallback} onPick={onPick} height={260} />
}

/** Draws the picker and lets it build the whole map, which it does over a few tasks. */
function show(ui: ReturnType<typeof picker>) {
  const r = render(ui)
  // a step per act: each stage's timer is set once the stage before it has been drawn
  for (let i = 0; i < 4; i++) nextFrames()
  return r
}

function tileLayers(): L.TileLayer[] {
  const found: L.TileLayer[] = []
  theMap().eachLayer((layer) => {
    if (layer instanceof L.TileLayer) found.push(layer)
  })
  return found
}

describe('MapPicker', () => {
  it('builds its box first, the map once that is painted, then the tiles, then the pin', () => {
    const { container } = render(picker(HOME))
    const box = container.querySelector<HTMLElement>('[data-testid="map-picker"]')
    expect(box?.style.height).toBe('260px')
    expect(box?.getAttribute('aria-busy')).toBe('true')
    expect(maps).toHaveLength(0)
    const step = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms)
      })
    // the frame that paints the box, then a task of its own
    step(16)
    expect(maps).toHaveLength(0)
    step(1)
    expect(camera()).toEqual({ ...HOME, zoom: 16 })
    expect(tileLayers()).toHaveLength(0)
    step(1)
    expect(tileLayers()).toHaveLength(1)
    expect(pins(container)).toBe(0)
    step(1)
    expect(pins(container)).toBe(1)
    expect(box?.getAttribute('aria-busy')).toBeNull()
  })

  it('opens on the fallback at zoom 12 without a pin when there is no point', () => {
    const { container } = show(picker(undefined))
    expect(camera()).toEqual({ ...FALLBACK, zoom: 12 })
    expect(pins(container)).toBe(0)
  })

  it('opens on the point at zoom 16 with the pin, whatever the fallback', () => {
    const { container } = show(picker(HOME, vi.fn(), WORK))
    expect(camera()).toEqual({ ...HOME, zoom: 16 })
    expect(pins(container)).toBe(1)
  })

  it('draws a 44-pixel red pin whose box stands above the point', () => {
    const { container } = show(picker(HOME))
    const pin = container.querySelector<HTMLElement>('.vv-map-pin')
    expect(pin?.style.width).toBe('44px')
    expect(pin?.style.height).toBe('44px')
    // Leaflet places the icon's anchor on the point through negative margins.
    expect(pin?.style.marginLeft).toBe('-22px')
    expect(pin?.style.marginTop).toBe('-44px')
    expect(pin?.innerHTML).toContain('#D32F2F')
  })

  it('reports a tap without moving the pin or the camera itself', () => {
    const onPick = vi.fn()
    const { container } = show(picker(undefined, onPick))
    const before = camera()
    fireEvent.click(container.querySelector('.leaflet-container') as Element, {
      clientX: 5,
      clientY: 5,
    })
    nextFrames()
    expect(onPick).toHaveBeenCalledTimes(1)
    const tapped = onPick.mock.calls[0]?.[0] as GeoPoint
    expect(Number.isFinite(tapped.lat) && Number.isFinite(tapped.lng)).toBe(true)
    expect(pins(container)).toBe(0)
    expect(camera()).toEqual(before)
  })

  it('keeps the camera where the customer left it when the same point comes back', () => {
    const { rerender } = show(picker(HOME))
    act(() => {
      theMap().setView([24.6, 46.5], 11, { animate: false })
    })
    rerender(picker({ lat: HOME.lat, lng: HOME.lng }))
    nextFrames()
    expect(camera()).toEqual({ lat: 24.6, lng: 46.5, zoom: 11 })
  })

  it.each([
    ['after a point', HOME],
    ['after none', undefined],
  ])('jumps to a new point at zoom 16 %s, even when zoomed out', (_case, first) => {
    const { container, rerender } = show(picker(first))
    act(() => {
      theMap().setView([24.6, 46.5], 8, { animate: false })
    })
    rerender(picker(WORK))
    expect(pins(container)).toBe(1)
    nextFrames()
    expect(camera()).toEqual({ ...WORK, zoom: 16 })
  })

  it('drops the pin and keeps the camera when the point goes away', () => {
    const { container, rerender } = show(picker(HOME))
    act(() => {
      theMap().setView([24.6, 46.5], 13, { animate: false })
    })
    rerender(picker(undefined))
    nextFrames()
    expect(pins(container)).toBe(0)
    expect(camera()).toEqual({ lat: 24.6, lng: 46.5, zoom: 13 })
  })

  it('never moves for a new fallback alone', () => {
    const { rerender } = show(picker(undefined))
    rerender(picker(undefined, vi.fn(), WORK))
    nextFrames()
    expect(camera()).toEqual({ ...FALLBACK, zoom: 12 })
  })

  it('takes OpenStreetMap tiles from the tile setting and credits them at the bottom right', () => {
    const { container } = show(picker(HOME))
    let tiles: L.TileLayer | undefined
    theMap().eachLayer((layer) => {
      if (layer instanceof L.TileLayer) tiles = layer
    })
    expect(tiles?.getTileUrl(L.point(3, 5) as L.Coords & L.Point)).toMatch(
      new RegExp(`^${AppConfig.tileUrl.replace(/\./g, '\\.')}/16/3/5\\.png$`),
    )
    const credit = container.querySelector(
      '.leaflet-bottom.leaflet-right .leaflet-control-attribution',
    )
    expect(credit?.textContent).toBe('OpenStreetMap')
    expect(credit?.querySelector('a')).toBeNull()
  })
})
