// Opens the page of an address over home: from a link the app was started at, a reload, the
// browser's forward button, a tapped notification. Each family's opener gives its page its
// address, so a page opened here and one opened by a tap show the same one.
import { placePath, readPlace, type Place } from '../places'
import { device } from '../platform'
import { shellTab } from '../state'
import { openDirectory } from '../screens/directory'
import { openOrder } from '../screens/order'
import { openPolicies, showFaqSheet } from '../screens/policies'
import { openStore } from '../screens/store'
import { subscribeLayers } from '../ui/layers'
import { nav } from '../ui/navigator'
import { showSnack } from '../ui/snacks'

export const BAD_ADDRESS = 'الرابط غير صحيح'

/** The directory's title for a search opened from its address. */
const SEARCH_TITLE = 'بحث'

function _open(place: Place): Promise<unknown> {
  switch (place.page) {
    case 'home':
      nav().popToFirst()
      shellTab.value = 0
      return Promise.resolve()
    case 'store':
      return openStore({
        slug: place.slug,
        name: '',
        ...(place.branch !== undefined && { branch: place.branch }),
      })
    case 'product':
      return openStore({
        slug: place.slug,
        name: '',
        productSlug: place.product,
        ...(place.branch !== undefined && { branch: place.branch }),
      })
    case 'order':
      return openOrder({ slug: place.slug, token: place.token })
    case 'policies':
      return openPolicies()
    case 'faq':
      return showFaqSheet()
    case 'search':
      return openDirectory({ title: SEARCH_TITLE, query: place.q })
  }
}

/**
 * Opens the page of `place` above the pages already open (home pops back to the first page).
 * Resolves once the page is open, or could not be (its code failed to load): not when it closes.
 * A place whose page is already on top is left as it is.
 */
export function openPlace(place: Place): Promise<void> {
  const top = nav().topPlace
  if (place.page !== 'home' && top !== undefined && placePath(top) === placePath(place))
    return Promise.resolve()
  return new Promise<void>((resolve) => {
    // The page is open as soon as its layer is; the opener itself resolves only when it closes.
    const stop = subscribeLayers(() => {
      stop()
      resolve()
    })
    _open(place).then(
      () => {
        stop()
        resolve()
      },
      () => {
        stop()
        resolve()
      },
    )
  })
}

/**
 * Opens the page at `path`. An address the app does not know says so in a snack bar and leaves the
 * first page's address in the address bar.
 */
export function openAddress(path: string): Promise<void> {
  const place = readPlace(path)
  if (place === undefined) {
    showSnack(BAD_ADDRESS, { duration: 4000 })
    try {
      device().back.showFirstAddress?.()
    } catch {
      // No device (a bare component test).
    }
    return Promise.resolve()
  }
  if (place.page === 'home') return Promise.resolve()
  return openPlace(place)
}

/**
 * Once the shell is on screen: opens the page of the address the app was started (or reloaded) at,
 * and from then on opens again a page the customer goes forward to in the browser.
 */
export function startAt(path: string): Promise<void> {
  try {
    device().back.onForward?.(openAddress)
  } catch {
    // No device (a bare component test).
  }
  return openAddress(path)
}
