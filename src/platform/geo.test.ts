import { describe, expect, it } from 'vitest'
import { distanceMeters } from './geo'

describe('distanceMeters', () => {
  it('measures Al Masmak to the Kingdom Centre in Riyadh, about 9.75 km', () => {
    const masmak = { lat: 24.6312, lng: 46.7133 }
    const kingdomCentre = { lat: 24.7114, lng: 46.6744 }
    expect(distanceMeters(masmak, kingdomCentre)).toBeCloseTo(9745.6, 0)
    expect(distanceMeters(kingdomCentre, masmak)).toBeCloseTo(9745.6, 0)
  })

  it('gives a tenth of a degree along a meridian as 11.12 km and a point to itself as 0', () => {
    const p = { lat: 24.7136, lng: 46.6753 }
    expect(distanceMeters(p, { lat: 24.8136, lng: 46.6753 })).toBeCloseTo(11119.49, 1)
    expect(distanceMeters(p, p)).toBe(0)
  })
})
