import type { BrowserContext } from '@playwright/test'

/** The backend offers no launch stories and no coupon pop-ups to this browser context. */
export async function turnOffPopups(context: BrowserContext): Promise<void> {
  await context.route('**/rest/v1/rpc/app_coupon_popups', (route) => route.fulfill({ json: [] }))
  await context.route('**/rest/v1/rpc/app_home', async (route) => {
    const response = await route.fetch()
    const home = (await response.json()) as Record<string, unknown>
    await route.fulfill({ response, json: { ...home, popups: [] } })
  })
}
