// Picks the device at start-up. The Capacitor adapters, and with them every plugin package, are
// loaded only on a native platform, so the web build's first screen does not carry them.
import { Capacitor } from '@capacitor/core'
import type { Device } from './ports'
import { webDevice } from './web'

export async function loadDefaultDevice(): Promise<Device> {
  if (!Capacitor.isNativePlatform()) return webDevice()
  const { capacitorDevice } = await import('./capacitor')
  return capacitorDevice()
}
