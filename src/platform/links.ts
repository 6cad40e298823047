import { AppConfig, isLoopbackHost } from '../config'

/**
 * The origin of the site's own plain-http pages that a development build may open (the
 * simulator's stand-in for WhatsApp, its order pages), or null. The build setting
 * VITE_DEV_LINKS decides with "1" or "0"; without it, only a site on this machine counts, so a
 * build aimed at a real backend never opens an http address.
 */
export function devLinkOrigin(siteUrl: string, setting: unknown): string | null {
  if (setting === '0') return null
  let url: URL
  try {
    url = new URL(siteUrl)
  } catch {
    return null
  }
  if (url.protocol !== 'http:') return null
  return setting === '1' || isLoopbackHost(url.hostname) ? url.origin : null
}

const _buildDevOrigin = devLinkOrigin(
  AppConfig.siteUrl,
  (import.meta.env as Record<string, unknown>).VITE_DEV_LINKS,
)

/**
 * The only addresses the app hands to the system: telephone numbers, https pages and WhatsApp,
 * and in a development build the site's own http pages (`devOrigin`). Addresses come from the
 * backend, so anything else (javascript:, file:, intent:, other http:, data:) is refused rather
 * than opened.
 *
 * Returns the address as parsed, which is what the adapters open: the URL parser drops tabs,
 * newlines and surrounding blanks, so opening the raw text could mean opening something other
 * than what was checked.
 */
export function allowedLink(
  url: string,
  devOrigin: string | null = _buildDevOrigin,
): string | undefined {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return undefined
  }
  switch (parsed.protocol) {
    case 'tel:':
      // All of it after the scheme: a "?" or "#" part would reach the dialler too.
      return _isDialable(parsed.href.slice('tel:'.length)) ? parsed.href : undefined
    case 'https:':
      return parsed.hostname !== '' && parsed.username === '' && parsed.password === ''
        ? parsed.href
        : undefined
    case 'whatsapp:':
      return parsed.href
    case 'http:':
      return devOrigin !== null &&
        parsed.origin === devOrigin &&
        parsed.username === '' &&
        parsed.password === ''
        ? parsed.href
        : undefined
    default:
      return undefined
  }
}

export function isAllowedLink(url: string, devOrigin: string | null = _buildDevOrigin): boolean {
  return allowedLink(url, devOrigin) !== undefined
}

function _isDialable(path: string): boolean {
  let number: string
  try {
    number = decodeURIComponent(path)
  } catch {
    // A broken escape such as "%E0%A4" is not a number.
    return false
  }
  // Digits with blanks and dashes between them, after an optional "+": no pause, wait or
  // extension marks and no service codes (*#06#), which a dialler would act on.
  return /^\+?[0-9][0-9 -]*$/.test(number) && /[0-9]$/.test(number)
}
