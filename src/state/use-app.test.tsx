import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { installDevice } from '../platform'
import { fakeDevice } from '../platform/fake'
import { AppState } from './app-state'
import { CartLine } from './cart'
import { app, installApp } from './app'
import { useApp } from './use-app'

function Favourites() {
  const state = useApp()
  return <p>{[...state.favorites].join(',') || 'none'}</p>
}

describe('app and useApp', () => {
  it('a view rebuilds at every change of the installed state', async () => {
    const d = fakeDevice()
    const state = installApp(new AppState(d.kv, d.secure))
    await state.load()
    render(<Favourites />)
    expect(screen.getByText('none')).toBeTruthy()
    act(() => state.toggleFavorite('burger'))
    expect(screen.getByText('burger')).toBeTruthy()
    act(() => app.toggleFavorite('pizza'))
    expect(screen.getByText('burger,pizza')).toBeTruthy()
  })

  it('app is made on first use over the installed device and stands for the installed state', async () => {
    const d = fakeDevice()
    d.kv.values.set('favorites', '["a"]')
    installDevice(d)
    await app.load()
    expect([...app.favorites]).toEqual(['a'])
    expect(app).toBeInstanceOf(AppState)

    const other = fakeDevice()
    const mine = installApp(new AppState(other.kv, other.secure))
    await mine.load()
    app.toggleFavorite('b')
    expect([...mine.favorites]).toEqual(['b'])
    expect(other.kv.values.get('favorites')).toBe('["b"]')
  })
})

describe('useApp with slices', () => {
  function Orders({ renders }: { renders: string[] }) {
    const state = useApp('session', 'orders')
    const shown = `${state.token ?? 'guest'}:${state.orders.map((o) => o.token).join(',')}`
    renders.push(shown)
    return <p>{shown}</p>
  }

  it('rebuilds for the slices it names only', async () => {
    const d = fakeDevice()
    const state = installApp(new AppState(d.kv, d.secure))
    await state.load()
    const renders: string[] = []
    render(<Orders renders={renders} />)
    act(() => state.toggleFavorite('burger'))
    act(() =>
      state.add(
        'burger',
        new CartLine({
          slug: 'p',
          name: 'p',
          sizeMl: 0,
          unitPrice: 1,
          options: [],
          note: '',
          qty: 1,
        }),
        'ب',
      ),
    )
    expect(renders).toEqual(['guest:'])
    act(() => state.rememberOrder('burger', 'o1', 'سارة'))
    expect(screen.getByText('guest:o1')).toBeTruthy()
    await act(() => state.signIn('t', '0500000000'))
    expect(screen.getByText('t:o1')).toBeTruthy()
    expect(renders).toEqual(['guest:', 'guest:o1', 't:o1'])
  })

  it('follows a newly installed state with the same slices', async () => {
    const d = fakeDevice()
    const first = installApp(new AppState(d.kv, d.secure))
    await first.load()
    const renders: string[] = []
    const { rerender } = render(<Orders renders={renders} />)
    const e = fakeDevice()
    const second = installApp(new AppState(e.kv, e.secure))
    await second.load()
    rerender(<Orders renders={renders} />)
    act(() => second.rememberOrder('s', 'o2', 'n'))
    expect(screen.getByText('guest:o2')).toBeTruthy()
    act(() => first.rememberOrder('s', 'o1', 'n'))
    expect(screen.getByText('guest:o2')).toBeTruthy()
  })
})

describe('app over an installed device', () => {
  it('follows a newly installed device instead of keeping the old stores', async () => {
    const first = fakeDevice()
    installDevice(first)
    await app.load()
    app.toggleFavorite('a')
    const second = fakeDevice()
    installDevice(second)
    await app.load()
    expect([...app.favorites]).toEqual([])
    app.toggleFavorite('b')
    expect(first.kv.values.get('favorites')).toBe('["a"]')
    expect(second.kv.values.get('favorites')).toBe('["b"]')
  })
})
