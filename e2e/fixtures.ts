import { test as base, expect } from '@playwright/test'

/**
 * Every journey runs against the platform the global set-up started, and fails on any uncaught
 * exception or unhandled rejection in the page.
 */
export const test = base.extend<{ siteUrl: string; pageErrors: string[] }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL)
  },
  siteUrl: async ({}, use) => {
    await use(process.env.E2E_SITE_URL ?? '')
  },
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
