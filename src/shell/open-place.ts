// Opens the page of an address over home: the one way taps on notifications (and links) reach
// a page, whichever family draws it.
import type { Place } from '../places'
import { nav } from '../ui/navigator'
import { openDirectory } from '../screens/directory'
import { openOrder } from '../screens/order'
import { openPolicies, showFaqSheet } from '../screens/policies'
import { openStore } from '../screens/store'

export async function openPlace(place: Place): Promise<void> {
  switch (place.page) {
    case 'home':
      nav().popToFirst()
      return
    case 'store':
      return openStore({ slug: place.slug, name: '', branch: place.branch })
    case 'product':
      return openStore({ slug: place.slug, name: '', productSlug: place.product, branch: place.branch })
    case 'order':
      return openOrder({ slug: place.slug, token: place.token })
    case 'policies':
      return openPolicies()
    case 'faq':
      return showFaqSheet()
    case 'search':
      return openDirectory({ title: 'بحث', focusSearch: true })
  }
}
