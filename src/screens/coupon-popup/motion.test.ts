/*
 * Pins the pop-up's motion to fixed numbers, from the two curves through the styles of a frame to
 * the mapping from elapsed time. All of it is pure arithmetic, so no clock or page is needed.
 * Values that pass through floating-point steps are compared approximately, while resting values
 * that must be hit exactly use strict equality.
 */
import { describe, expect, it } from 'vitest'
import { INTRO_MS, PULSE_MS, easeOut, elasticOut, frame, valuesAt } from './motion'

describe('curves', () => {
  it.each([
    [0, 0],
    [1, 1],
    // Reference values of cubic-bezier(0, 0, 0.58, 1).
    [0.25, 0.3781],
    [0.5, 0.6846],
    [0.75, 0.9065],
  ])('easeOut(%s) ≈ %s', (x, y) => {
    expect(easeOut(x)).toBeCloseTo(y, 3)
  })

  it('easeOut only grows', () => {
    let last = -1
    for (let x = 0; x <= 1; x += 0.01) {
      const y = easeOut(x)
      expect(y).toBeGreaterThanOrEqual(last)
      last = y
    }
  })

  // The sine is 0 at 0.1 and 0.3, 1 at 0.2 and -1 at 0.4, so those rows leave just the decay term:
  // 0.2 gives 1 + 2^-2 = 1.25.
  it.each([
    [0, 0],
    [1, 1],
    [0.1, 1],
    [0.2, 1 + 2 ** -2],
    [0.3, 1],
    [0.4, 1 - 2 ** -4],
  ])('elasticOut(%s) = %s', (t, y) => {
    expect(elasticOut(t)).toBeCloseTo(y, 6)
  })

  it('elasticOut overshoots 1 and settles', () => {
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => elasticOut(i / 100)))).toBeGreaterThan(
      1.2,
    )
    expect(Math.abs(elasticOut(0.98) - 1)).toBeLessThan(0.01)
  })
})

describe('frame', () => {
  it('starts small and invisible', () => {
    expect(frame(0, 0)).toEqual({
      glowScale: 0.2,
      glowOpacity: 0,
      pictureScale: 0.3,
      pictureOpacity: 0,
    })
  })

  it('flares the glow in the first third and fades it by the end of the entrance', () => {
    // t reaches 0.35 near v = 0.17: the glow is at its brightest there.
    const peak = Array.from({ length: 101 }, (_, i) => frame(i / 100, 0).glowOpacity)
    // The samples are 0.01 apart, so the index divided by 100 is the value of `v`.
    const brightest = peak.indexOf(Math.max(...peak)) / 100
    expect(brightest).toBeGreaterThan(0.1)
    expect(brightest).toBeLessThan(0.33)
    // A loose match, because the samples may step over the exact peak.
    expect(Math.max(...peak)).toBeCloseTo(0.95, 1)
    // The glow's time is `v / 0.9`, so it has run out at 0.9, before the picture settles.
    expect(frame(0.9, 0).glowOpacity).toBeCloseTo(0, 6)
    expect(frame(1, 0).glowOpacity).toBe(0)
    expect(frame(1, 0).glowScale).toBeCloseTo(1.8)
  })

  it('holds the picture back until 0.15, then springs it to full size', () => {
    expect(frame(0.15, 0).pictureScale).toBeCloseTo(0.3)
    // Opacity is `v / 0.25` and does not wait for 0.15, so the picture is half visible before it
    // starts to grow.
    expect(frame(0.125, 0).pictureOpacity).toBeCloseTo(0.5)
    expect(frame(0.25, 0).pictureOpacity).toBe(1)
    expect(frame(1, 0).pictureScale).toBe(1)
  })

  it('breathes by 3 % around full size and wraps seamlessly', () => {
    expect(frame(1, 0.25).pictureScale).toBeCloseTo(1.03)
    expect(frame(1, 0.75).pictureScale).toBeCloseTo(0.97)
    // The end of one breath must meet the start of the next, or the picture would jump every
    // cycle.
    expect(frame(1, 0.9999).pictureScale).toBeCloseTo(frame(1, 0).pictureScale, 3)
  })
})

// The last row is 8800 ms: less the entrance, 7700 ms leave 1100 after three whole pulses, which
// is half of one.
describe('valuesAt', () => {
  it.each([
    [0, { v: 0, p: 0 }],
    [550, { v: 0.5, p: 0 }],
    [INTRO_MS, { v: 1, p: 0 }],
    [INTRO_MS + PULSE_MS / 4, { v: 1, p: 0.25 }],
    [INTRO_MS + PULSE_MS * 3 + PULSE_MS / 2, { v: 1, p: 0.5 }],
  ])('%d ms after appearing', (ms, values) => {
    expect(valuesAt(ms)).toEqual(values)
  })
})
