import { test, expect } from './fixtures'

// Pop-ups stay on: turning them off answers at the network from outside the browser, which an
// offline browser would not notice.
test.use({ serviceWorkers: 'allow' })

test('a start without a network shows the app and its offline sentence', async ({ page, context }) => {
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: 'التنقل' })).toBeVisible()
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('navigation', { name: 'التنقل' })).toBeVisible()
  await expect(page.getByText('تأكد من اتصالك بالإنترنت').first()).toBeVisible()
  await expect(page.getByTestId('splash')).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/offline.png' })
})
