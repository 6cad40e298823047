// Addresses of the site that the system hands to the app (a link tapped in another app, or the
// one the app was started with) open their page. Only the site's own host counts: an address of
// any other host, or one the app has no page for, opens nothing.
import { AppConfig } from '../config'
import { device } from '../platform'
import { readPlace, type Place } from '../places'
import { placeCode } from './place-code'
import { navigatorKey } from '../ui/navigator'

// Scheme, authority, and the path with its query; read by hand for the path, as `URL` would
// resolve "%2e%2e" segments before readPlace checks them.
const _ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)/i

/** The page an address of the site stands for, or undefined for any other address. */
export function placeOfLink(url: string, siteUrl: string = AppConfig.siteUrl): Place | undefined {
  const m = _ADDRESS.exec(url)
  if (m === null) return undefined
  const [, scheme = '', authority = '', rest = ''] = m
  let at: URL
  let site: URL
  try {
    at = new URL(`${scheme}://${authority}`)
    site = new URL(siteUrl)
  } catch {
    return undefined
  }
  if (at.username !== '' || at.password !== '' || at.host !== site.host) return undefined
  // App Links are https; a development site on plain http hands out its own scheme.
  if (at.protocol !== 'https:' && at.protocol !== site.protocol) return undefined
  return readPlace(rest === '' ? '/' : rest)
}

const _MOUNT_POLL_MS = 50
const _MOUNT_POLLS = 200

/** Resolves once the page stack is mounted: an address can come before it (a cold start). */
function _mounted(): Promise<boolean> {
  return new Promise((done) => {
    const check = (left: number) => {
      if (navigatorKey.current !== null) done(true)
      else if (left === 0) done(false)
      else setTimeout(() => check(left - 1), _MOUNT_POLL_MS)
    }
    check(_MOUNT_POLLS)
  })
}

async function _openPlace(place: Place): Promise<void> {
  const m = await placeCode.load()
  if (m !== undefined) await m.openPlace(place)
}

/** Listens for addresses handed to the app for the rest of the run; returns the stop function. */
export function startAppLinks(open: (place: Place) => Promise<void> = _openPlace): () => void {
  return device().appLinks.onOpen((url) => {
    const place = placeOfLink(url)
    if (place === undefined) return
    void _mounted()
      .then((ready) => (ready ? open(place) : undefined))
      .catch(() => {})
  })
}
