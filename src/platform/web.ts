// The device in a browser: the development build, the end-to-end journeys and the web app.
import { distanceMeters } from './geo'
import { allowedLink } from './links'
import { devPushFromBuild } from './push'
import {
  LocationError,
  type Clipboard,
  type Device,
  type KeyValueStore,
  type LinkOpener,
  type Location,
  type LocationErrorKind,
  type PermissionState,
  type Sharer,
} from './ports'
import { decodeStringList, encodeStringList } from './stored-list'
import { WebBackButton } from './web-back'
import { webNotifier } from './web-notifications'
import { webSecureStore } from './web-secure'

export { WebBackButton } from './web-back'

export function webDevice(win: Window = window): Device {
  const kv = webKeyValueStore(() => win.localStorage)
  return {
    kv,
    secure: webSecureStore(),
    location: webLocation(win),
    clipboard: webClipboard(win),
    links: webLinkOpener(win),
    // A page is opened at an address by the browser itself: no link is ever handed to it later.
    appLinks: { onOpen: () => () => {} },
    share: webSharer(win),
    back: new WebBackButton(win),
    push: devPushFromBuild(kv, win, webNotifier(win)),
  }
}

/** Other apps and tools of the same origin (a dev server on the same port) keep their keys. */
export const APP_KEY_PREFIX = 'velmora-vudo:'

/**
 * `storage` is asked for on every call: reading `localStorage` throws where the user blocked site
 * data, and that should fail the one operation, not the whole start-up.
 */
export function webKeyValueStore(
  storage: () => Storage,
  prefix: string = APP_KEY_PREFIX,
): KeyValueStore {
  return {
    async getString(key) {
      return storage().getItem(prefix + key) ?? undefined
    },
    async getStringList(key) {
      const raw = storage().getItem(prefix + key)
      return raw === null ? undefined : decodeStringList(key, raw)
    },
    setString: async (key, value) => storage().setItem(prefix + key, value),
    setStringList: async (key, value) => storage().setItem(prefix + key, encodeStringList(value)),
    remove: async (key) => storage().removeItem(prefix + key),
    async clear() {
      const s = storage()
      const ours: string[] = []
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i)
        if (key?.startsWith(prefix)) ours.push(key)
      }
      for (const key of ours) s.removeItem(key)
    },
  }
}

// GeolocationPositionError codes.
const _KIND_OF_CODE: Record<number, LocationErrorKind> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
}

function _position(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options))
}

function _errorKind(error: unknown): LocationErrorKind {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : 0
  return (typeof code === 'number' && _KIND_OF_CODE[code]) || 'unavailable'
}

export function webLocation(win: Window): Location {
  const geo = (): Geolocation | undefined =>
    'geolocation' in win.navigator ? win.navigator.geolocation : undefined

  return {
    // A page cannot see whether the device's location is switched off; it can see whether it may
    // ask at all: browsers serve positions only to secure contexts.
    serviceEnabled: async () => geo() !== undefined && win.isSecureContext !== false,
    async checkPermission(): Promise<PermissionState> {
      try {
        const status = await win.navigator.permissions.query({ name: 'geolocation' })
        return status.state
      } catch {
        // No Permissions API (older Safari): the first request tells.
        return 'prompt'
      }
    },
    async requestPermission(): Promise<PermissionState> {
      const g = geo()
      if (g === undefined) return 'denied'
      // The web has no request without a position; a cheap, cached one brings up the prompt.
      try {
        await _position(g, { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 })
        return 'granted'
      } catch (error) {
        // Only a refusal is about permission; a position that did not come means it was given.
        return _errorKind(error) === 'denied' ? 'denied' : 'granted'
      }
    },
    async currentPosition(request) {
      const g = geo()
      if (g === undefined) throw new LocationError('unavailable')
      try {
        const { coords } = await _position(g, {
          enableHighAccuracy: request.highAccuracy,
          timeout: request.timeoutMs,
          maximumAge: 0,
        })
        return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy }
      } catch (error) {
        const message =
          error instanceof Object && 'message' in error ? String(error.message) : undefined
        throw new LocationError(_errorKind(error), message)
      }
    },
    distanceMeters,
  }
}

export function webClipboard(win: Window): Clipboard {
  return {
    async writeText(text) {
      // navigator.clipboard exists only in secure contexts, and may refuse without a recent tap.
      const clip = win.navigator.clipboard as globalThis.Clipboard | undefined
      if (clip !== undefined) {
        try {
          await clip.writeText(text)
          return
        } catch {
          // Try the old way below.
        }
      }
      if (!_copyThroughTextarea(win.document, text)) throw new Error('clipboard unavailable')
    },
  }
}

function _copyThroughTextarea(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Out of sight but rendered (display:none cannot be selected); 16px keeps iOS from zooming.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;font-size:16px'
  const focused = doc.activeElement as HTMLElement | null
  doc.body.append(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = doc.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  focused?.focus?.()
  return copied
}

export function webLinkOpener(win: Window): LinkOpener {
  return {
    async open(url) {
      const checked = allowedLink(url)
      if (checked === undefined) return false
      // https: pages, and the site's own http: pages that a development build allows.
      if (checked.startsWith('https:') || checked.startsWith('http:')) {
        // With noopener the browser returns no window, so a blocked pop-up cannot be told apart.
        win.open(checked, '_blank', 'noopener')
        return true
      }
      // tel: and whatsapp: go to the system's handler through a link click, which leaves the
      // page where it is, where assigning location.href could unload it if nothing handles them.
      const link = win.document.createElement('a')
      link.href = checked
      link.rel = 'noopener'
      win.document.body.append(link)
      link.click()
      link.remove()
      return true
    },
  }
}

/** The Web Share API where the browser has it (phones, mostly); elsewhere the caller copies. */
export function webSharer(win: Window): Sharer {
  return {
    async share(content) {
      const nav = win.navigator as Navigator & Partial<Pick<Navigator, 'share' | 'canShare'>>
      if (typeof nav.share !== 'function') return 'unavailable'
      if (typeof nav.canShare === 'function' && !nav.canShare(content)) return 'unavailable'
      try {
        await nav.share(content)
        return 'shared'
      } catch (error) {
        // AbortError: the customer closed the sheet. Anything else (no recent tap, a policy that
        // forbids it) leaves the link to be copied.
        return error instanceof Error && error.name === 'AbortError' ? 'cancelled' : 'unavailable'
      }
    },
  }
}
