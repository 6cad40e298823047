import { test as base, expect } from '@playwright/test'
import { turnOffPopups } from './popups'

export interface Options {
  /**
   * The home page's launch stories and coupon offers. Journeys about something else turn them
   * off with `test.use({ popups: false })`: the backend then offers none.
   */
  popups: boolean
}

/**
 * Every journey runs against the platform the global set-up started, and fails on any uncaught
 * exception or unhandled rejection in the page.
 */
export const test = base.extend<
  Options & { siteUrl: string; pageErrors: string[]; noPopups: void }
>({
  popups: [true, { option: true }],
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL)
  },
  siteUrl: async ({}, use) => {
    await use(process.env.E2E_SITE_URL ?? '')
  },
  noPopups: [
    async ({ context, popups }, use) => {
      if (!popups) await turnOffPopups(context)
      await use()
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      await use(errors)
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
