// The browser's address bar and forward button in step with the open layers.
import { Window as HappyWindow } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import type { LayerAddress } from './ports'
import { WebBackButton } from './web-back'

/**
 * Waits 20 ms of real time, so that the adapter's zero-delay sync timer and the popstate following
 * a history move can both run. An assertion straight after `open` would still see the old address,
 * because `trackLayer` only queues the sync.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

/** A page stack in miniature on one browser window; `reload` starts the app again on it. */
function setUp(url = 'https://app.test/') {
  const win = new HappyWindow({ url }) as unknown as Window
  const layers: (() => void)[] = []
  let back = start()
  function start() {
    const b = new WebBackButton(win)
    b.subscribe(() => {
      layers.pop()?.()
      return true
    })
    return b
  }
  const open = (address?: LayerAddress) => layers.push(back.trackLayer(address))
  const at = () => win.location.pathname + win.location.search
  const depth = () =>
    (win.history.state as { velmoraVudoLayer?: number } | null)?.velmoraVudoLayer ?? 0
  // The new adapter gets the same window, so it reads the old depth from `history.state` while no
  // layer is tracked. The old one is disposed first, or its popstate listener would answer as
  // well.
  const reload = () => {
    back.dispose()
    layers.length = 0
    back = start()
  }
  // `back` is a function because `reload` reassigns the variable; a plain property would keep
  // handing out the disposed adapter.
  return { win, layers, open, at, depth, reload, back: () => back }
}

const store: LayerAddress = { path: '/s/burger', reopens: true }
const order: LayerAddress = { path: '/o/burger/t1', reopens: true }

describe('WebBackButton addresses', () => {
  it('shows the top layer’s address, or the one beneath for a layer without one', async () => {
    const t = setUp('https://app.test/s/burger')
    // Each step: what opens (or a back press), then the address and depth the browser stands at.
    const steps: [string, () => void, string, number][] = [
      ['a store page', () => t.open(store), '/s/burger', 1],
      ['a sheet', () => t.open(), '/s/burger', 2],
      ['a sheet with its own', () => t.open({ path: '/s/burger/p/fries' }), '/s/burger/p/fries', 3],
      ['back', () => t.win.history.back(), '/s/burger', 2],
      ['back', () => t.win.history.back(), '/s/burger', 1],
      ['an order page', () => t.open(order), '/o/burger/t1', 2],
      ['back', () => t.win.history.back(), '/s/burger', 1],
      // The first entry was the cold start's address; it is home's now.
      ['back', () => t.win.history.back(), '/', 0],
    ]
    for (const [what, act, address, depth] of steps) {
      act()
      await settle()
      expect([t.at(), t.depth()], what).toEqual([address, depth])
    }
    t.back().dispose()
  })

  it('a page replaced by another takes its entry with the new address', async () => {
    const t = setUp()
    t.open(store)
    await settle()
    // Release and opening happen in one turn, so a single sync sees depth 1 and one layer. It
    // rewrites the current entry instead of moving, which leaves a history of 2 entries: the first
    // one and the page's.
    t.layers.pop()?.()
    t.open(order)
    await settle()
    expect([t.at(), t.depth(), t.win.history.length]).toEqual(['/o/burger/t1', 1, 2])
    t.back().dispose()
  })

  it('going forward to a closed page asks the app to open it again, and keeps the entry', async () => {
    const t = setUp()
    const asked: string[] = []
    t.back().onForward?.(async (path) => {
      asked.push(path)
      // The page's code loads before it opens.
      await settle()
      t.open({ path, reopens: true })
    })
    t.open(store)
    await settle()
    t.win.history.back()
    await settle()
    expect([t.at(), t.layers.length]).toEqual(['/', 0])

    t.win.history.forward()
    // Two waits, because the handler itself spends one `settle` before it tracks the layer. The
    // adapter has already taken depth 1 from the popstate, so the sync afterwards finds one layer
    // at depth 1 and pushes nothing.
    await settle()
    await settle()
    expect(asked).toEqual(['/s/burger'])
    expect([t.at(), t.depth(), t.layers.length]).toEqual(['/s/burger', 1, 1])
    // And back closes it as any page.
    t.win.history.back()
    await settle()
    expect([t.at(), t.layers.length]).toEqual(['/', 0])
    t.back().dispose()
  })

  it('walks back a forward to what cannot open again: a sheet, or a page that fails to', async () => {
    // The flag tells whether the handler opens the page it is asked for. Only the third case
    // reaches the handler, which then resolves with no layer tracked; the sync finds depth 1 over
    // 0 layers and goes back by 1.
    const cases: [string, LayerAddress | undefined, boolean][] = [
      ['a sheet', { path: '/s/burger/p/fries' }, true],
      ['a layer without an address', undefined, true],
      ['a page that does not open', store, false],
    ]
    for (const [what, address, opens] of cases) {
      const t = setUp()
      const asked: string[] = []
      t.back().onForward?.(async (path) => {
        asked.push(path)
        if (opens) t.open({ path, reopens: true })
      })
      t.open(address)
      await settle()
      t.win.history.back()
      await settle()
      t.win.history.forward()
      await settle()
      await settle()
      expect([t.at(), t.depth(), t.layers.length], what).toEqual(['/', 0, 0])
      expect(asked, what).toEqual(address?.reopens === true ? [address.path] : [])
      t.back().dispose()
    }
  })

  it('after a reload deep in the stack, the page of the address opens over the first entry', async () => {
    const t = setUp()
    t.open(store)
    t.open()
    t.open(order)
    await settle()
    expect(t.depth()).toBe(3)
    const reloadedAt = t.at()
    // The new adapter starts at depth 3 with 0 layers, so its queued sync goes back by 3, and the
    // sync after that popstate puts "/" on the first entry. That is why the address is read before
    // this call.
    t.reload()
    await settle()
    // Walked back to the first entry, which shows home's address…
    expect([t.at(), t.depth()]).toEqual(['/', 0])
    // …and the app opens the page it was reloaded at: one entry above home.
    t.open({ path: reloadedAt, reopens: true })
    await settle()
    expect([t.at(), t.depth()]).toEqual(['/o/burger/t1', 1])
    t.win.history.back()
    await settle()
    expect([t.at(), t.depth()]).toEqual(['/', 0])
    t.back().dispose()
  })

  it('puts home’s address in place of one the app could not open', async () => {
    const t = setUp('https://app.test/nowhere?x=1')
    // No wait is needed: at depth 0 the address is replaced at once, query included, without going
    // through the queued sync.
    t.back().showFirstAddress?.()
    expect(t.at()).toBe('/')
    t.back().dispose()
  })
})
