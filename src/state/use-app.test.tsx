import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { installDevice } from '../platform'
import { fakeDevice } from '../platform/fake'
import { AppState } from './app-state'
import { app, installApp } from './app'
import { useApp } from './use-app'

afterEach(() => {
  installApp(undefined)
})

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
