/**
 * The only addresses the app hands to the system: telephone numbers, https pages and WhatsApp.
 * Addresses come from the backend, so anything else (javascript:, file:, intent:, http:, data:)
 * is refused rather than opened.
 *
 * Returns the address as parsed, which is what the adapters open: the URL parser drops tabs,
 * newlines and surrounding blanks, so opening the raw text could mean opening something other
 * than what was checked.
 */
export function allowedLink(url: string): string | undefined {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return undefined
  }
  switch (parsed.protocol) {
    case 'tel:':
      return _isDialable(parsed.pathname) ? parsed.href : undefined
    case 'https:':
      return parsed.hostname !== '' && parsed.username === '' && parsed.password === ''
        ? parsed.href
        : undefined
    case 'whatsapp:':
      return parsed.href
    default:
      return undefined
  }
}

export function isAllowedLink(url: string): boolean {
  return allowedLink(url) !== undefined
}

function _isDialable(path: string): boolean {
  let number: string
  try {
    number = decodeURIComponent(path)
  } catch {
    // A broken escape such as "%E0%A4" is not a number.
    return false
  }
  return /^\+?[0-9*#,;\-() ]+$/.test(number)
}
