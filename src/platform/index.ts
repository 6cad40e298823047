// The device the app runs on. Start-up installs the Capacitor or the web adapters; tests install
// fakes. Screens call device().location and so on, never a plugin directly.
import type { Device } from './ports'

export * from './ports'
export { RIYADH_CENTER, distanceMeters } from './geo'
export { allowedLink, isAllowedLink } from './links'

let current: Device | undefined

export function installDevice(d: Device): void {
  current = d
}

export function device(): Device {
  if (current === undefined) throw new Error('device not installed')
  return current
}
