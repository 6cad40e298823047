/**
 * The only addresses the app hands to the system: telephone numbers, https pages and WhatsApp.
 * Addresses come from the backend, so anything else (javascript:, file:, intent:, http:, data:)
 * is refused rather than opened.
 */
export function isAllowedLink(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return false
  }
  switch (parsed.protocol) {
    case 'tel:':
      return /^\+?[0-9*#,;\-() ]+$/.test(decodeURIComponent(parsed.pathname))
    case 'https:':
      return parsed.hostname !== '' && parsed.username === '' && parsed.password === ''
    case 'whatsapp:':
      return true
    default:
      return false
  }
}
