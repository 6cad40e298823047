import { test, expect } from './fixtures'
import { longTasksDuring, readyDirectory, swipeToEnd } from './speed-kit'

// Runs alone, after the other journeys (see the config): a second browser busy beside it would
// be timed with it.
test.use({ popups: false })
// Playwright's own trace snapshots the page at every step: long tasks of its own, on a slowed CPU.
test.use({ trace: 'off' })

test('the directory of every store scrolls its 60 cards with no task over 50 ms on a 4× slower CPU', async ({
  page,
  context,
}) => {
  await page.goto('/')
  await page.getByRole('region', { name: 'الرئيسية' }).getByText('ابحث عن مطعم، منتج…').click()
  const directory = page.locator('.vv-page').last()
  const cards = directory.getByTestId('store-card')
  const list = await readyDirectory(page, directory)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const tasks = await longTasksDuring(page, () => swipeToEnd(page, list))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const longest = `${tasks.longest.toFixed(0)} ms`
  test.info().annotations.push({ type: 'longest task', description: longest })
  console.log(`directory scroll at 4×: longest task ${longest}`)
  expect(tasks.long, `tasks over 50 ms while scrolling (longest ${longest})`).toEqual([])
  // every card was drawn on the way
  await expect(cards.last()).toBeInViewport()
})
