// The one AppState of the process. It is made on first use over the installed device's stores,
// so start-up only has to install the device and then `await app.load()`. Tests install an
// instance of their own over in-memory stores with `installApp`.
import { device, type Device } from '../platform'
import { AppState } from './app-state'

let current: AppState | undefined
/** The device the current instance was made over; undefined for an installed instance. */
let madeFor: Device | undefined

/**
 * The instance `app` stands for, made now if there is none yet. A made instance follows the
 * installed device: after another device is installed (each component test installs a fresh
 * one), the next use makes a new instance over its stores.
 */
export function currentApp(): AppState {
  if (current === undefined || (madeFor !== undefined && madeFor !== device())) {
    const d = device()
    current = new AppState(d.kv, d.secure)
    madeFor = d
  }
  return current
}

/**
 * Makes `state` the app's instance and returns it; undefined drops the instance, so the next
 * use makes a fresh one. A test: `await installApp(new AppState(kv, secure)).load()`.
 */
export function installApp<T extends AppState | undefined>(state: T): T {
  current = state
  madeFor = undefined
  return state
}

// A Proxy rather than a plain instance so that `import { app }` works in every module while
// the instance itself is only made when first used, after the device was installed.
export const app: AppState = new Proxy({} as AppState, {
  get(_, prop) {
    const target = currentApp()
    return Reflect.get(target, prop, target)
  },
  set(_, prop, value) {
    const target = currentApp()
    return Reflect.set(target, prop, value, target)
  },
  has(_, prop) {
    return Reflect.has(currentApp(), prop)
  },
  getPrototypeOf() {
    return Reflect.getPrototypeOf(currentApp())
  },
})
