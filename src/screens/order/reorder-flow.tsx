// Ordering again from an order placed on this device: the store's menu of today is read afresh,
// the order's lines are rebuilt against it, and checkout opens on the cart they make. Loaded
// when the button is first pressed.
import { TransportError, friendlyError, queryClient, storeQuery } from '../../api'
import { app, cartKey, type RememberedOrder } from '../../state'
import { showDialog } from '../../ui/overlays'
import { showSnack } from '../../ui/snacks'
import { openCheckout } from '../checkout'
import { CLOSED_SNACK, ConflictDialog } from '../store'
import { goneNotice, rebuildCart } from './reorder'

export const NOTHING_LEFT = 'أصناف هذا الطلب ما عادت متوفرة'

/** Long enough to read a few names. */
const NOTICE_MS = 6000

export async function orderAgain(order: RememberedOrder): Promise<void> {
  const lines = order.lines
  if (lines === undefined || lines.length === 0) return
  const { slug, branch } = order
  let doc
  try {
    // Always the site's answer of now: a menu kept from a while ago would price the order wrong.
    const seen = await queryClient.fetchQuery({ ...storeQuery(slug, branch), staleTime: 0 })
    if (seen.lastSeen) throw new TransportError('offline')
    doc = seen.doc
  } catch (error) {
    showSnack(friendlyError(error))
    return
  }
  const rebuilt = rebuildCart(lines, doc)
  if (rebuilt.kind === 'closed') {
    showSnack(CLOSED_SNACK)
    return
  }
  if (rebuilt.kind === 'nothing') {
    showSnack(NOTHING_LEFT)
    return
  }
  const key = cartKey(slug, branch)
  // One store's cart at a time: another store's is emptied only when the customer says so.
  const other = app.conflictWith(key)
  if (other !== undefined) {
    const yes = await showDialog<boolean>((answer) => (
      <ConflictDialog store={other} answer={answer} adding="أصناف الطلب" />
    ))
    if (yes !== true) return
  }
  for (const line of rebuilt.lines) app.add(key, line, doc.profile.name)
  if (rebuilt.gone.length > 0) showSnack(goneNotice(rebuilt.gone), { duration: NOTICE_MS })
  // Not waited for: the page stays open until the customer leaves it.
  void openCheckout(branch === undefined ? { slug, doc } : { slug, doc, branch })
}
