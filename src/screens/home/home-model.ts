// The home page's pure parts: block heights and what the small store tiles say.
import type { AdItem, DirectoryStore } from '../../api'
import { sar } from '../../state'
import { freeDelivery } from '../directory'

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x))
}

/**
 * The banner and featured-row heights from the list's height `listHeight` and the system's
 * bottom inset: what is left once the fixed blocks and the tab bar took their share. The home
 * page draws them with the same rule written in CSS (`.vv-home-blocks` in app.css), so that the
 * browser works them out from the list's box without a measure in script.
 */
export function homeHeights(
  listHeight: number,
  bottomInset: number,
): { banner: number; featured: number } {
  const room = clamp(listHeight - 84 - bottomInset - 474, 230, 520)
  const banner = clamp(room * 0.44, 104, 176)
  const featured = clamp(room - banner - 14, 132, 214)
  return { banner, featured }
}

/**
 * The width of a small card in a featured row of the given height; for a row whose height is a
 * CSS length, the same rule as a CSS length.
 */
export function miniCardWidth(rowHeight: number): number
export function miniCardWidth(rowHeight: number | string): number | string
export function miniCardWidth(rowHeight: number | string): number | string {
  if (typeof rowHeight === 'string') return `clamp(108px, ${rowHeight} * 0.78, 150px)`
  return clamp(rowHeight * 0.78, 108, 150)
}

export type MiniPrice = { text: string; free: boolean } | undefined

/** The price corner of a featured store: free delivery wins over the delivery fee. */
export function miniStorePrice(store: DirectoryStore): MiniPrice {
  if (freeDelivery(store)) return { text: 'مجاني', free: true }
  const from = store.deliveryFrom
  return from === undefined ? undefined : { text: sar(from), free: false }
}

/** The thumbnail of a story in the reels band: a video shows its cover, else its store's logo. */
export function storyThumb(story: AdItem): string | undefined {
  const pick = (v: string | undefined) => (v !== undefined && v !== '' ? v : undefined)
  if (story.type === 'video') return pick(story.cover) ?? pick(story.storeLogo)
  return pick(story.media)
}
