// Chooses the coupon offer that is due, remembers it, and shows it framed or frameless.
import { couponPopupsQuery, type CouponOffer } from '../../api'
import { queryClient } from '../../api/query'
import { device } from '../../platform'
import { nav } from '../../ui/navigator'
import { showDialog } from '../../ui/overlays'
import { showSnack } from '../../ui/snacks'
import { FramedOffer } from './framed'
import { FramelessPage } from './frameless'
import { isFrameless, isSkipped, localDateText, popupKey } from './offer-rules'

/** Background work: any failure (the request, the store) ends the step without a word. */
export async function maybeShowCoupon(
  isShown: () => boolean,
  now: () => Date = () => new Date(),
): Promise<void> {
  let chosen: CouponOffer | undefined
  try {
    chosen = await _choose(isShown, now)
  } catch {
    return
  }
  if (chosen === undefined || !isShown()) return
  if (isFrameless(chosen)) await _showFrameless(chosen)
  else await _showFramed(chosen, now())
}

/** The first offer that is due, remembered as shown today before it is drawn. */
async function _choose(isShown: () => boolean, now: () => Date): Promise<CouponOffer | undefined> {
  const offers = await queryClient.fetchQuery(couponPopupsQuery())
  if (offers.length === 0 || !isShown()) return undefined
  const today = localDateText(now())
  const kv = device().kv
  for (const offer of offers) {
    const key = popupKey(offer)
    // An offer without a code or an id could be neither used nor remembered.
    if (key === undefined || !offer.code) continue
    if (isSkipped(offer, await kv.getString(key), today)) continue
    // An offer closed at once still counts as shown; the offers after it are not marked.
    await kv.setString(key, today)
    return offer
  }
  return undefined
}

/** Copies the code; the snack bar says so, or gives the code when the clipboard refused. */
export function _copy(code: string): Promise<void> {
  // Started in the same turn as the tap: browsers allow the clipboard only right after one.
  return device()
    .clipboard.writeText(code)
    .then(
      () => showSnack(`تم نسخ الكود ${code} — الصقه في خانة الكوبون عند الدفع`),
      () => showSnack(`تعذّر نسخ الكود ${code} — اكتبه في خانة الكوبون عند الدفع`),
    )
}

async function _showFramed(offer: CouponOffer, now: Date): Promise<void> {
  await showDialog<void>((close) => (
    <FramedOffer offer={offer} now={now} onCopy={_copy} close={() => close()} />
  ))
}

async function _showFrameless(offer: CouponOffer): Promise<void> {
  const code = offer.code ?? ''
  await nav().push(<FramelessPage offer={offer} onTap={() => void _copy(code)} />, {
    transparent: true,
    instant: true,
  })
}
