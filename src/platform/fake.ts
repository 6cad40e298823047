// In-memory devices for tests. They keep what was written so that a test can look at it, and
// let a test script the answers of location and links.
import { RIYADH_CENTER, distanceMeters } from './geo'
import { isAllowedLink } from './links'
import type { FakePushMessaging } from './push-fake'
import { decodeStringList, encodeStringList } from './stored-list'
import {
  LocationError,
  type AppLinks,
  type BackButton,
  type Clipboard,
  type Device,
  type KeyValueStore,
  type LinkOpener,
  type Location,
  type PermissionState,
  type Position,
  type SecureStore,
  type ShareContent,
  type ShareOutcome,
  type Sharer,
} from './ports'

export class FakeKeyValueStore implements KeyValueStore {
  /** Stored values as the Capacitor adapter stores them: lists as JSON text. */
  readonly values = new Map<string, string>()

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key)
  }
  async getStringList(key: string): Promise<string[] | undefined> {
    const raw = this.values.get(key)
    return raw === undefined ? undefined : decodeStringList(key, raw)
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.values.set(key, encodeStringList(value))
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
  async clear(): Promise<void> {
    this.values.clear()
  }
}

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>()
  async get(key: string): Promise<string | undefined> {
    return this.values.get(key)
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}

export class FakeLocation implements Location {
  enabled = true
  permission: PermissionState = 'granted'
  /** What a permission request turns `permission` into. */
  grantOnRequest: PermissionState = 'granted'
  /** The position to answer; an Error makes the request fail with it. */
  position: Position | Error = { ...RIYADH_CENTER, accuracy: 12 }
  requests = 0

  async serviceEnabled(): Promise<boolean> {
    return this.enabled
  }
  async checkPermission(): Promise<PermissionState> {
    return this.permission
  }
  async requestPermission(): Promise<PermissionState> {
    this.permission = this.grantOnRequest
    return this.permission
  }
  async currentPosition(): Promise<Position> {
    this.requests++
    if (this.permission !== 'granted') throw new LocationError('denied')
    if (this.position instanceof Error) throw this.position
    return this.position
  }
  distanceMeters = distanceMeters
}

export class FakeClipboard implements Clipboard {
  text: string | undefined
  async writeText(text: string): Promise<void> {
    this.text = text
  }
}

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = []
  /** Set to false to play a platform that cannot open the address. */
  canOpen = true
  async open(url: string): Promise<boolean> {
    if (!isAllowedLink(url) || !this.canOpen) return false
    this.opened.push(url)
    return true
  }
}

export class FakeAppLinks implements AppLinks {
  private handlers: ((url: string) => void)[] = []
  onOpen(handler: (url: string) => void): () => void {
    this.handlers.push(handler)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }
  /** Plays the system handing the app an address, as a tapped link does. */
  open(url: string): void {
    for (const handler of [...this.handlers]) handler(url)
  }
  get listening(): number {
    return this.handlers.length
  }
}

export class FakeSharer implements Sharer {
  readonly shared: ShareContent[] = []
  /** What the share sheet answers; `unavailable` plays a platform without one. */
  outcome: ShareOutcome = 'shared'
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.outcome !== 'unavailable') this.shared.push(content)
    return this.outcome
  }
}

export class FakeBackButton implements BackButton {
  private handlers: (() => boolean)[] = []
  exits = 0
  /** Layers tracked and not yet released, as the browser history would hold them. */
  layers = 0
  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }
  exitApp(): void {
    this.exits++
  }
  trackLayer(): () => void {
    this.layers++
    let released = false
    return () => {
      if (released) return
      released = true
      this.layers--
    }
  }
  /** Plays one press: the newest handler first, as on the device. */
  press(): void {
    for (const handler of [...this.handlers].reverse()) if (handler()) return
    this.exitApp()
  }
}

export interface FakeDevice extends Device {
  kv: FakeKeyValueStore
  secure: FakeSecureStore
  location: FakeLocation
  clipboard: FakeClipboard
  links: FakeLinkOpener
  appLinks: FakeAppLinks
  share: FakeSharer
  back: FakeBackButton
  /** Set by the tests that play a device with push messaging. */
  push?: FakePushMessaging
}

export function fakeDevice(): FakeDevice {
  return {
    kv: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    location: new FakeLocation(),
    clipboard: new FakeClipboard(),
    links: new FakeLinkOpener(),
    appLinks: new FakeAppLinks(),
    share: new FakeSharer(),
    back: new FakeBackButton(),
  }
}
