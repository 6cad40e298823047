// The documents checkout prices the order with, as queries keyed by what they were asked for:
// an answer for an older delivery point lands under that point's key and never prices the
// point chosen since.
import { queryOptions } from '@tanstack/react-query'
import { deliveryQuote, loyaltyBalance, serviceFee } from './ordering'

/** The platform's service-fee rule; it is the same for every store and fetched once per run. */
export function serviceFeeQuery() {
  return queryOptions({ queryKey: ['serviceFee'], queryFn: () => serviceFee() })
}

/**
 * The signed-in customer's points at one store. Points are spent and earned between visits:
 * the balance is not kept once checkout is closed, so each visit asks for it again.
 */
export function loyaltyBalanceQuery(token: string, slug: string) {
  return queryOptions({
    queryKey: ['loyaltyBalance', token, slug],
    queryFn: () => loyaltyBalance(token, slug),
    gcTime: 0,
  })
}

/** The delivery price to one point, from a store or one of its branches. */
export function deliveryQuoteQuery(
  slug: string,
  branch: string | undefined,
  point: { lat: number; lng: number },
) {
  return queryOptions({
    queryKey: ['deliveryQuote', slug, branch ?? '', point.lat, point.lng],
    queryFn: () => deliveryQuote(slug, branch, point.lat, point.lng),
  })
}
