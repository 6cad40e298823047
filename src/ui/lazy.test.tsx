import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RETRY_MS, lazyModule, lazyView, reportUnavailableIn } from './lazy'

const OFFLINE = 'تأكد من اتصالك بالإنترنت'

/** An importer that fails `failures` times as a browser offline does, then gives `module`. */
function flaky<T>(failures: number, module: T) {
  let calls = 0
  const importer = vi.fn(async () => {
    calls++
    if (calls <= failures)
      throw new TypeError('Failed to fetch dynamically imported module: /assets/x.js')
    return module
  })
  return importer
}

let reported: string[]

beforeEach(() => {
  vi.useFakeTimers()
  reported = []
  reportUnavailableIn((s) => reported.push(s))
})

afterEach(() => {
  vi.useRealTimers()
})

async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(RETRY_MS)
  return p
}

describe('lazyModule().load', () => {
  it.each([
    // failures, what the caller gets, tries, sentences
    [0, 'module', 1, 0],
    [1, 'module', 2, 0],
    [2, undefined, 2, 1],
  ] as const)(
    'after %i failed loads gives %s, in %i tries, with %i sentences',
    async (failures, result, tries, sentences) => {
      const importer = flaky(failures, { name: 'module' })
      const code = lazyModule(importer)
      const m = await settle(code.load())
      expect(m?.name).toBe(result)
      expect(importer).toHaveBeenCalledTimes(tries)
      expect(reported).toEqual(Array(sentences).fill(OFFLINE))
    },
  )

  it('shares one load and one sentence between taps made while it runs', async () => {
    const importer = flaky(5, {})
    const code = lazyModule(importer)
    const both = Promise.all([code.load(), code.load()])
    await vi.advanceTimersByTimeAsync(RETRY_MS)
    expect(await both).toEqual([undefined, undefined])
    expect(importer).toHaveBeenCalledTimes(2)
    expect(reported).toEqual([OFFLINE])
  })

  it('tries afresh at the next tap once the network is back, and then keeps the module', async () => {
    const importer = flaky(2, { name: 'module' })
    const code = lazyModule(importer)
    expect(await settle(code.load())).toBeUndefined()
    expect((await code.load())?.name).toBe('module')
    expect(code.current()?.name).toBe('module')
    await code.load()
    expect(importer).toHaveBeenCalledTimes(3)
  })
})

describe('lazyModule().preload', () => {
  it('tries once, silently, and does not keep the failure', async () => {
    const importer = flaky(1, { name: 'module' })
    const code = lazyModule(importer)
    await expect(code.preload()).rejects.toThrow(TypeError)
    expect(reported).toEqual([])
    expect(code.current()).toBeUndefined()
    expect((await code.preload()).name).toBe('module')
    expect(importer).toHaveBeenCalledTimes(2)
  })
})

describe('lazyView', () => {
  function Hello({ who }: { who: string }) {
    return <p>{`مرحبا ${who}`}</p>
  }

  it('draws the placeholder, then the view once loaded, without throwing into the page on failure', async () => {
    const importer = flaky(2, { Hello })
    const View = lazyView(lazyModule(importer), (m) => m.Hello, {
      placeholder: ({ who }) => <p>{`انتظر ${who}`}</p>,
    })
    render(<View who="سارة" />)
    expect(screen.getByText('انتظر سارة')).toBeTruthy()
    await act(() => vi.advanceTimersByTimeAsync(RETRY_MS))
    // Both tries failed: the placeholder stays and the sentence is shown.
    expect(screen.getByText('انتظر سارة')).toBeTruthy()
    expect(reported).toEqual([OFFLINE])
    // Back online, the view loads by itself.
    await act(async () => {
      window.dispatchEvent(new Event('online'))
      await vi.advanceTimersByTimeAsync(0)
    })
    expect(screen.getByText('مرحبا سارة')).toBeTruthy()
  })

  it('draws at once what has already loaded', async () => {
    const code = lazyModule(async () => ({ Hello }))
    await code.preload()
    const View = lazyView(code, (m) => m.Hello)
    render(<View who="علي" />)
    expect(screen.getByText('مرحبا علي')).toBeTruthy()
  })

  it('quiet: one try and no sentence, for the drawing that shows sentences itself', async () => {
    const importer = flaky(1, { Hello })
    const View = lazyView(lazyModule(importer), (m) => m.Hello, { quiet: true })
    const { container } = render(<View who="ليلى" />)
    await act(() => vi.advanceTimersByTimeAsync(RETRY_MS))
    expect(container.textContent).toBe('')
    expect(importer).toHaveBeenCalledTimes(1)
    expect(reported).toEqual([])
  })
})
