// The device on Android. This is the only module that imports the Capacitor plugins, and it is
// loaded on demand, so the web build's first screen never carries them.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Clipboard as CapClipboard } from '@capacitor/clipboard'
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'
import { Preferences } from '@capacitor/preferences'
import { distanceMeters } from './geo'
import { allowedLink } from './links'
import { nativePush } from './push'
import {
  LocationError,
  type AppLinks,
  type BackButton,
  type Device,
  type KeyValueStore,
  type Location,
  type PermissionState,
  type Position,
  type PositionRequest,
  type SecureStore,
  type Sharer,
} from './ports'
import { decodeStringList, encodeStringList } from './stored-list'

export function capacitorDevice(): Device {
  return {
    kv: _preferences,
    secure: _secureStorage,
    location: _geolocation,
    clipboard: { writeText: (text) => CapClipboard.write({ string: text }) },
    links: { open: _openLink },
    appLinks: _appLinks,
    share: _share,
    back: new _SystemBackButton(),
    push: nativePush(_preferences, window),
  }
}

const _preferences: KeyValueStore = {
  async getString(key) {
    const { value } = await Preferences.get({ key })
    return value ?? undefined
  },
  async getStringList(key) {
    const { value } = await Preferences.get({ key })
    return value === null ? undefined : decodeStringList(key, value)
  },
  setString: (key, value) => Preferences.set({ key, value }),
  setStringList: (key, value) => Preferences.set({ key, value: encodeStringList(value) }),
  remove: (key) => Preferences.remove({ key }),
  // Preferences keeps the app's keys in a group of their own, so this touches nothing else.
  clear: () => Preferences.clear(),
}

// Android keystore-backed storage; the *Item calls store the text as it is, without the
// plugin's JSON and date conversions.
const _secureStorage: SecureStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
}

// The geolocation plugin rejects with these codes (OS-PLUG-GLOC-nnnn).
const _LOCATION_OFF_CODES = new Set([
  'OS-PLUG-GLOC-0007', // location services are not enabled
  'OS-PLUG-GLOC-0009', // the user refused to switch them on
  'OS-PLUG-GLOC-0017', // both network and GPS location are off
])
const _DENIED_CODE = 'OS-PLUG-GLOC-0003'
const _TIMEOUT_CODE = 'OS-PLUG-GLOC-0010'

function _errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined
  return typeof error.code === 'string' ? error.code : undefined
}

function _isLocationOff(error: unknown): boolean {
  const code = _errorCode(error)
  return code !== undefined && _LOCATION_OFF_CODES.has(code)
}

function _toLocationError(error: unknown): LocationError {
  const message = error instanceof Error ? error.message : undefined
  const code = _errorCode(error)
  if (code === _DENIED_CODE) return new LocationError('denied', message)
  if (code === _TIMEOUT_CODE) return new LocationError('timeout', message)
  return new LocationError('unavailable', message)
}

function _permission(status: PermissionStatus): PermissionState {
  // The plugin serves positions with either grant; an approximate one only lowers accuracy.
  const states = [status.location, status.coarseLocation]
  if (states.includes('granted')) return 'granted'
  if (states.includes('denied')) return 'denied'
  return 'prompt'
}

/** Permission calls fail while location is off; that reads as "unavailable", not as a refusal. */
async function _permissionCall(call: () => Promise<PermissionStatus>): Promise<PermissionState> {
  try {
    return _permission(await call())
  } catch (error) {
    throw _isLocationOff(error) ? new LocationError('unavailable') : error
  }
}

const _geolocation: Location = {
  async serviceEnabled() {
    // The plugin has no direct query; checking the permission fails exactly when location is off.
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (error) {
      if (_isLocationOff(error)) return false
      throw error
    }
  },
  checkPermission: () => _permissionCall(() => Geolocation.checkPermissions()),
  requestPermission: () => _permissionCall(() => Geolocation.requestPermissions()),
  async currentPosition(request: PositionRequest): Promise<Position> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeoutMs,
        maximumAge: 0,
      })
      return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy }
    } catch (error) {
      throw _toLocationError(error)
    }
  },
  distanceMeters,
}

async function _openLink(url: string): Promise<boolean> {
  const checked = allowedLink(url)
  if (checked === undefined) return false
  try {
    const { completed } = await AppLauncher.openUrl({ url: checked })
    return completed
  } catch {
    return false
  }
}

// Capacitor keeps the address the activity was started with until the first listener comes, so
// a cold start through a link arrives here too, not only links tapped while the app runs.
const _appLinks: AppLinks = {
  onOpen(handler) {
    const listening = App.addListener('appUrlOpen', (event) => handler(event.url))
    return () => void listening.then((l) => l.remove())
  },
}

// The share plugin is loaded on the first share: most runs never share anything.
const _share: Sharer = {
  async share({ title, text, url }) {
    try {
      const { Share } = await import('@capacitor/share')
      if (!(await Share.canShare()).value) return 'unavailable'
      await Share.share({ title, text, url, dialogTitle: title })
      return 'shared'
    } catch (error) {
      // The plugin rejects with "Share canceled" when the chooser is closed without a choice.
      const message = error instanceof Error ? error.message : String(error)
      return /cancel/i.test(message) ? 'cancelled' : 'unavailable'
    }
  },
}

class _SystemBackButton implements BackButton {
  private handlers: (() => boolean)[] = []

  constructor() {
    // Registered at once: while any listener is there, Capacitor leaves every press to us
    // instead of walking the WebView history, which the app does not use on Android.
    void App.addListener('backButton', () => this.press())
  }

  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }

  exitApp(): void {
    void App.exitApp()
  }

  private press(): void {
    for (const handler of [...this.handlers].reverse()) if (handler()) return
    this.exitApp()
  }
}
