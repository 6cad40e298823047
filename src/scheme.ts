// The Material 3 tonal scheme grown from the brand-navy seed. Written out as constants so that
// the colour library stays out of the app bundle; scheme.test.ts regenerates it from the seed
// and fails when these drift.
export const SEED_ARGB = 0xff0e2f78

export const navyScheme = {
  primary: '#4b5c92',
  onPrimary: '#ffffff',
  primaryContainer: '#dbe1ff',
  onPrimaryContainer: '#334478',
  secondaryContainer: '#dde1f9',
  onSecondaryContainer: '#414659',
  surface: '#faf8ff',
  onSurface: '#1a1b21',
  onSurfaceVariant: '#45464f',
  outline: '#757680',
  outlineVariant: '#c5c6d0',
  error: '#ba1a1a',
  surfaceContainerLow: '#f4f3fa',
  surfaceContainer: '#eeedf4',
  surfaceContainerHighest: '#e3e2e9',
} as const
