import { describe, expect, it } from 'vitest'
import { roundHalfAway, sar } from './money'

describe('sar', () => {
  it.each([
    [0, '0 ر.س'],
    [25, '25 ر.س'],
    [25.0, '25 ر.س'],
    [100.0, '100 ر.س'],
    [-3, '-3 ر.س'],
    [0.5, '0.50 ر.س'],
    [12.5, '12.50 ر.س'],
    [7.125, '7.13 ر.س'],
    [-7.125, '-7.13 ر.س'],
    [9.999, '10.00 ر.س'],
    [1234.5, '1234.50 ر.س'],
    // 1.005 is stored as 1.00499…: rounding its exact value gives 1.00
    [1.005, '1.00 ر.س'],
    [-0, '0 ر.س'],
  ])('%s → %s', (amount, text) => {
    expect(sar(amount)).toBe(text)
  })
})

describe('roundHalfAway', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0.5, 1],
    [-0.4, -0],
    [14.5, 15],
  ])('%s → %s', (x, r) => {
    expect(roundHalfAway(x)).toBe(r)
  })
})
