// The service worker's picture route. Workbox writes each route's pattern into sw.js as source
// text, so a function pattern would lose every variable of this build it refers to: the pattern
// is a regular expression with the site's origin written into it when the app is built.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Matches the full address of a picture the site hosts (under /uploads/), not its videos: a
 * video is fetched in ranges, which a cache answers badly. Workbox matches an expression against
 * the whole address and, for another origin than the app's, only from its first character.
 */
export function picturesRoute(siteOrigin: string): RegExp {
  const origin = new URL(siteOrigin).origin
  return new RegExp(`^${escapeRegExp(origin)}/uploads/(?![^?#]*\\.mp4(?:[?#]|$))`, 'i')
}
