import { expect, it } from 'vitest'
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities'
import { SEED_ARGB, navyScheme } from './scheme'

it('matches the tonal scheme the colour library grows from the navy seed', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_ARGB), false, 0)
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`
  for (const [role, value] of Object.entries(navyScheme)) {
    expect([role, hex(scheme[role as keyof typeof navyScheme])]).toEqual([role, value])
  }
})
