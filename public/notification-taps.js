// Taps on the notifications the app shows while its page is hidden
// (src/platform/web-notifications.ts). Imported by the generated service worker, so the worker's
// caching stays as vite.config.ts describes it.
/* global self */

/** The same texts as TAP_MESSAGE and TAP_MARK in web-notifications.ts. */
const TAP_MESSAGE = 'notification-tap'
const TAP_MARK = 'notification'

/** The app's own address a notification leads to; home for anything else. */
function tappedPath(data) {
  const path = data !== null && typeof data === 'object' ? data.path : undefined
  if (
    typeof path !== 'string' ||
    !path.startsWith('/') ||
    path.startsWith('//') ||
    path.includes('\\')
  )
    return '/'
  return path
}

/**
 * An open window of the app is brought to the front and told where to go; without one, a new
 * window opens at the address, marked as opened by a tap. Named on the worker's scope, as a page
 * script cannot click a system notification: tests play a tap through it.
 */
async function notificationTapped(notification) {
  notification.close()
  const path = tappedPath(notification.data)
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
  const open = windows[0]
  if (open !== undefined) {
    open.postMessage({ type: TAP_MESSAGE, path })
    // Focusing is allowed only while a tap is being handled; the page opens the order anyway.
    await open.focus().catch(() => {})
    return
  }
  const url = new URL(path, self.location.origin)
  url.searchParams.set(TAP_MARK, '1')
  await self.clients.openWindow(url.href)
}

self.notificationTapped = notificationTapped
self.addEventListener('notificationclick', (event) => {
  event.waitUntil(notificationTapped(event.notification))
})
