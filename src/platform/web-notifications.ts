// System notifications in a browser. While the page is hidden, order messages are shown by the
// service worker (its tap handler is public/notification-taps.js, imported into the generated
// worker); a tap comes back to an open window as a message, or opens a new window at the
// tapped page's address, marked so that the app knows it was started by a tap.
import { placePath } from '../places'
import type { PushMessage } from './push'

/** The message the worker posts to an open window when a notification is tapped. */
export const TAP_MESSAGE = 'notification-tap'
/** The query parameter the worker adds to the address of a window it opens for a tap. */
export const TAP_MARK = 'notification'

export interface WebNotifier {
  /**
   * Shows the message as a system notification when the page is hidden and may show them;
   * false when it was not shown (the app then shows it itself).
   */
  showIfHidden(message: PushMessage): Promise<boolean>
  /** Asks for the permission only while the customer has not decided. */
  askPermission(): Promise<void>
  /** `listener` gets the address of each notification tapped while this window is open. */
  onTap(listener: (path: string) => void): void
  /** The address this window was opened at by a tap, once; the address bar then shows home. */
  takeLaunchTap(): string | undefined
}

/**
 * Where a tap on the message leads: its order's page, or home when it names no order. The path
 * is the address table's, so a tap and a link to the same order open the same page.
 */
export function tapPath(data: PushMessage['data']): string {
  const { type, token, slug } = data
  if (type !== 'order' || token === undefined || token === '' || slug === undefined || slug === '')
    return '/'
  return placePath({ page: 'order', slug, token })
}

/** The notifier of this window; absent where pages cannot show notifications. */
export function webNotifier(win: Window): WebNotifier | undefined {
  const Notice = (win as Window & { Notification?: typeof Notification }).Notification
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined
  if (Notice === undefined || workers === undefined) return undefined
  return {
    async showIfHidden(message) {
      const notice = message.notification
      if (notice === undefined || win.document.visibilityState !== 'hidden') return false
      if (Notice.permission !== 'granted') return false
      try {
        const registration = await workers.getRegistration()
        if (registration?.active == null) return false
        const { token } = message.data
        await registration.showNotification(notice.title ?? '', {
          body: notice.body ?? '',
          lang: 'ar',
          dir: 'rtl',
          icon: '/icon-192.png',
          // A later stage of the same order takes the place of the earlier one.
          tag: token !== undefined && token !== '' ? `order-${token}` : undefined,
          data: { path: tapPath(message.data) },
        })
        return true
      } catch {
        return false
      }
    },
    async askPermission() {
      if (Notice.permission !== 'default') return
      try {
        await Notice.requestPermission()
      } catch {
        // An old browser's callback form, or a prompt the browser would not show.
      }
    },
    onTap(listener) {
      workers.addEventListener('message', (event) => {
        const m: unknown = event.data
        if (typeof m !== 'object' || m === null) return
        const { type, path } = m as Record<string, unknown>
        if (type === TAP_MESSAGE && typeof path === 'string') listener(path)
      })
      // Messages from the worker wait until the page says it listens.
      workers.startMessages()
    },
    takeLaunchTap() {
      const url = new URL(win.location.href)
      if (!url.searchParams.has(TAP_MARK)) return undefined
      url.searchParams.delete(TAP_MARK)
      // The app opens the tapped page over home itself.
      win.history.replaceState(win.history.state, '', '/')
      return url.pathname + url.search
    },
  }
}
