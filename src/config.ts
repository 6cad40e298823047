// Build settings. Every address and key the app uses comes from here; the defaults point at the
// local platform simulator so that a plain checkout runs against `npm run sim`.

const env = import.meta.env

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The simulator's development key: public by design, replaced by the real one at build time. */
const SIM_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ2ZWxtb3JhLXNpbSIsInJvbGUiOiJhbm9uIiwiZXhwIjoyMDgxNDYyNDAwLCJyZWYiOiJ2dnZ2diJ9.sZlsk3oRMImlR1IJDMwdnIuiAO-DalCryAtPTyoAfIs'

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const AppConfig = {
  siteUrl: withoutTrailingSlash(setting(env.VITE_SITE_URL, 'http://127.0.0.1:8787')),
  dataUrl: withoutTrailingSlash(setting(env.VITE_DATA_URL, 'http://127.0.0.1:8788')),
  anonKey: setting(env.VITE_DATA_ANON_KEY, SIM_ANON_KEY),
  tileUrl: withoutTrailingSlash(setting(env.VITE_TILE_URL, 'https://tile.openstreetmap.org')),
  androidAppId: setting(env.VITE_ANDROID_APP_ID, 'app.velmora.vudo'),

  /** A picture path from the backend becomes an address on the site host; anything else stays. */
  img(path: string): string {
    return path.startsWith('/') ? AppConfig.siteUrl + path : path
  },
}
