// Journey helpers that play a customer's account and an order's life through the simulator's
// own endpoints, beside the app under test.
import { expect, type APIRequestContext } from '@playwright/test'
import { apiSession } from './faults-kit'

/** Signs `phone` in with the code the simulator hands out in development; its session token. */
export const signIn = apiSession

/**
 * A pickup order of onion rings at the burger store, paid by card (so still to be paid on the
 * order's public page), placed by the account of `phone`.
 */
export async function pickupOrder(
  request: APIRequestContext,
  siteUrl: string,
  { phone, name, qty = 1 }: { phone: string; name: string; qty?: number },
): Promise<{ token: string; order_number: number }> {
  const answer = await request.post(`${siteUrl}/api/app/order`, {
    headers: { Authorization: `Bearer ${await signIn(request, siteUrl, phone)}` },
    data: {
      slug: 'burger-hittin',
      customer: {
        name,
        phone,
        city: 'استلام من المطعم',
        address: 'استلام من المطعم',
        notes: '',
      },
      items: [{ slug: 'onion-rings', sizeMl: 0, qty, options: [], note: '' }],
      carrier: 'pickup',
      method: 'card',
    },
  })
  expect(answer.status(), await answer.text()).toBe(200)
  return (await answer.json()) as { token: string; order_number: number }
}

/** Moves an order on to `stage`, as the store's staff would. */
export async function moveTo(
  request: APIRequestContext,
  siteUrl: string,
  token: string,
  stage: string,
): Promise<void> {
  const answer = await request.post(`${siteUrl}/dev/order/stage`, { data: { token, stage } })
  expect(answer.status(), await answer.text()).toBe(200)
}
