// @vitest-environment happy-dom
import { Window as HappyWindow } from 'happy-dom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StoredValueError } from './ports'
import { APP_KEY_PREFIX, WebBackButton, webKeyValueStore, webLinkOpener, webSharer } from './web'

describe('webKeyValueStore', () => {
  afterEach(() => localStorage.clear())
  // One store serves the whole block: it keeps no copy of the values, so emptying localStorage
  // after each case is enough to reset it.
  const kv = webKeyValueStore(() => localStorage)

  it('keeps texts and lists under the app prefix', async () => {
    await kv.setString('name', 'سارة')
    await kv.setStringList('favorites', ['burger-house', 'قهوة'])
    expect(await kv.getString('name')).toBe('سارة')
    expect(await kv.getStringList('favorites')).toEqual(['burger-house', 'قهوة'])
    // Read past the store on purpose: a text is written as it is under prefix plus key, while a
    // list goes through an encoder first.
    expect(localStorage.getItem(`${APP_KEY_PREFIX}name`)).toBe('سارة')
    expect(await kv.getString('phone')).toBeUndefined()
    expect(await kv.getStringList('orders')).toBeUndefined()
    await kv.remove('name')
    expect(await kv.getString('name')).toBeUndefined()
  })

  // The first text is not JSON at all; the others parse, but to something other than a list of
  // strings. One wrong element, like the null, is enough to refuse the whole list.
  it.each(['not json', '{"a":1}', '[1,2]', '["a",null]', '"text"'])(
    'refuses a list key holding %s',
    async (raw) => {
      localStorage.setItem(`${APP_KEY_PREFIX}orders`, raw)
      await expect(kv.getStringList('orders')).rejects.toBeInstanceOf(StoredValueError)
    },
  )

  it('clears only its own keys', async () => {
    localStorage.setItem('other-app', 'x')
    localStorage.setItem('CapacitorStorage.token', 'y')
    // Several keys in a row matter here: removing entries while walking them by index would move
    // the next one into the freed place and skip it. The store therefore collects the names first
    // and removes them afterwards.
    for (const key of ['a', 'b', 'c']) await kv.setString(key, key)
    await kv.clear()
    expect([
      localStorage.getItem('other-app'),
      localStorage.getItem('CapacitorStorage.token'),
    ]).toEqual(['x', 'y'])
    expect(localStorage.length).toBe(2)
  })
})

describe('webLinkOpener', () => {
  it('opens allowed https pages detached and refuses hostile addresses', async () => {
    // With noopener a browser returns null even when the page opens, so the opener must answer
    // true despite this null.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const links = webLinkOpener(window)
    expect(await links.open('javascript:alert(1)')).toBe(false)
    expect(await links.open('file:///etc/passwd')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    // The leading space is gone in the call expected below: what gets opened is the checked
    // address, not the caller's text.
    expect(await links.open(' https://wa.me/966500000000')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://wa.me/966500000000', '_blank', 'noopener')
    open.mockRestore()
  })
})

describe('WebBackButton', () => {
  // A page stack in miniature: one tracked history layer per open page or sheet.
  function setUp() {
    // A window of its own gives each case a fresh history, so entries left by one case cannot
    // change the depth seen in the next.
    const win = new HappyWindow({ url: 'https://app.test/' }) as unknown as Window
    const back = new WebBackButton(win)
    const layers: (() => void)[] = []
    const presses: string[] = []
    let locked = false
    // Plays the app's part: a press releases the newest layer unless locked. It returns true
    // either way, so the return value alone does not tell whether anything closed.
    back.subscribe(() => {
      presses.push(locked ? 'refused' : 'closed')
      if (!locked) layers.pop()?.()
      return true
    })
    const openLayer = () => layers.push(back.trackLayer())
    // Reads the layer number stored in the current history entry rather than counting `layers`, so
    // the two can be compared. The first page has no number and counts as 0.
    const depth = () =>
      (win.history.state as { velmoraVudoLayer?: number } | null)?.velmoraVudoLayer ?? 0
    // History travel finishes asynchronously; without this wait the checks would run before the
    // press or the new depth arrived.
    const settle = () => new Promise((r) => setTimeout(r, 20))
    const lock = (on: boolean) => (locked = on)
    return { win, back, layers, presses, openLayer, depth, settle, lock }
  }

  it('gives each open layer one history entry and turns a browser back into a press', async () => {
    const t = setUp()
    t.openLayer()
    t.openLayer()
    await t.settle()
    expect(t.depth()).toBe(2)

    // The browser itself has already moved from 2 to 1 when the press arrives. Releasing the layer
    // during that press must not travel again, or the depth would end at 0.
    t.win.history.back()
    await t.settle()
    expect(t.presses).toEqual(['closed'])
    expect(t.layers).toHaveLength(1)
    expect(t.depth()).toBe(1)
    t.back.dispose()
  })

  it('takes the entry away when the app closes a layer itself, without a press', async () => {
    const t = setUp()
    t.openLayer()
    t.openLayer()
    t.openLayer()
    await t.settle()
    t.layers.pop()?.()
    await t.settle()
    expect(t.depth()).toBe(2)
    // Back to the first page at once: one travel, still no press.
    for (const release of t.layers.splice(0)) release()
    await t.settle()
    expect(t.depth()).toBe(0)
    // The app's own travels, 3 to 2 and then 2 to 0, also move the history, yet none of them may
    // reach the subscriber as a press.
    expect(t.presses).toEqual([])
    t.back.dispose()
  })

  it('puts the entry back when a press was consumed without closing anything', async () => {
    const t = setUp()
    t.openLayer()
    await t.settle()
    // The press is now consumed with the layer still open. The browser has gone from 1 to 0, so
    // the entry must be added again for the next back to have something to leave.
    t.lock(true)
    t.win.history.back()
    await t.settle()
    expect(t.presses).toEqual(['refused'])
    expect(t.depth()).toBe(1)

    t.lock(false)
    t.win.history.back()
    await t.settle()
    expect(t.presses).toEqual(['refused', 'closed'])
    expect(t.depth()).toBe(0)
    t.back.dispose()
  })
})

describe('webSharer', () => {
  const url = 'https://vudo.example/s/burger-house'
  const content = { title: 'برجر هاوس', text: 'شوف برجر هاوس على Velmora Vudo', url }
  // The sharer looks only at the error's class and name, so a plain Error with its name replaced
  // is enough.
  const named = (name: string) => Object.assign(new Error(name), { name })
  const failing = (name: string) => async () => Promise.reject(named(name))
  const winWith = (navigator: object) => ({ navigator }) as unknown as Window

  // The last column counts calls to `share`: it is 0 when `canShare` says no, because that is
  // asked before the sheet is opened.
  it.each([
    ['no Web Share API', {}, 'unavailable', 0],
    ['a sheet that takes it', { share: async () => {} }, 'shared', 1],
    ['a sheet closed without a choice', { share: failing('AbortError') }, 'cancelled', 1],
    [
      'a share refused without a recent tap',
      { share: failing('NotAllowedError') },
      'unavailable',
      1,
    ],
    [
      'content the browser cannot share',
      { share: async () => {}, canShare: () => false },
      'unavailable',
      0,
    ],
  ])('with %s answers %s', async (_, api, outcome, calls) => {
    const share = 'share' in api ? vi.fn(api.share) : undefined
    const navigator = { ...api, ...(share && { share }) }
    expect(await webSharer(winWith(navigator)).share(content)).toBe(outcome)
    expect(share?.mock.calls ?? []).toEqual(Array.from({ length: calls }, () => [content]))
  })
})
