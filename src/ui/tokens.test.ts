import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { appBackground, brandNavy, ink, mutedInk, secondaryAmber } from '../brand'
import { navyScheme } from '../scheme'

const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8')
const token = (name: string) => css.match(new RegExp(`--vv-${name}:\\s*([^;]+);`))?.[1]?.trim()

it('gives the CSS the brand colours and the tonal scheme the code uses', () => {
  const expected: Record<string, string> = {
    primary: brandNavy,
    secondary: secondaryAmber,
    ink,
    muted: mutedInk,
    background: appBackground,
    error: navyScheme.error,
    'ink-secondary': navyScheme.onSurfaceVariant,
    divider: navyScheme.outlineVariant,
  }
  for (const [name, value] of Object.entries(expected)) {
    expect([name, token(name)?.toLowerCase()]).toEqual([name, value.toLowerCase()])
  }
})
