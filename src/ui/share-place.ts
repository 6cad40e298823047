// Shares the address of one of the app's pages through the system's share sheet. Where there is
// none (a desktop browser), the address is copied and a snack bar says so.
import { AppConfig } from '../config'
import { device } from '../platform'
import { placePath, type Place } from '../places'
import { showSnack } from './snacks'

export const LINK_COPIED = 'تم نسخ الرابط'
export const LINK_NOT_COPIED = 'ما قدرنا ننسخ الرابط'

/**
 * The public address of a page: on the site, which shows a preview to chat apps and opens the
 * page in the app where it is installed (App Links) or in the web app.
 */
export function placeUrl(place: Place): string {
  return AppConfig.siteUrl + placePath(place)
}

/**
 * `title` names the page in the share sheet; `text` is the line the message carries. `tell` says
 * that the address was copied: a snack bar, or a line of the view where a snack bar would wait
 * (a bottom sheet holds them back).
 */
export async function sharePlace(
  place: Place,
  title: string,
  text: string,
  tell: (message: string) => void = showSnack,
): Promise<void> {
  const url = placeUrl(place)
  const outcome = await device().share.share({ title, text, url })
  if (outcome !== 'unavailable') return
  try {
    await device().clipboard.writeText(url)
    tell(LINK_COPIED)
  } catch {
    tell(LINK_NOT_COPIED)
  }
}
