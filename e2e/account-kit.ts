// Journey helpers that play a customer's account and an order's life through the simulator's
// own endpoints, beside the app under test.
import { expect, type APIRequestContext } from '@playwright/test'

/** Signs `phone` in with the code the simulator hands out in development; its session token. */
export async function signIn(
  request: APIRequestContext,
  siteUrl: string,
  phone: string,
): Promise<string> {
  const start = (await (
    await request.post(`${siteUrl}/api/app/auth/start`, { data: { phone } })
  ).json()) as {
    id: string
    secret: string
  }
  const { code } = (await (await request.get(`${siteUrl}/dev/otp?phone=${phone}`)).json()) as {
    code: string
  }
  const verified = await request.post(`${siteUrl}/api/app/auth/verify`, {
    data: { id: start.id, secret: start.secret, code },
  })
  const { token } = (await verified.json()) as { token?: string }
  if (token === undefined) throw new Error(`sign-in failed: ${await verified.text()}`)
  return token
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
