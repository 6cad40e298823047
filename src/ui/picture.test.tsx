import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import { AppConfig } from '../config'
import { preloadPicture } from './picture'

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]

describe('preloadPicture', () => {
  afterEach(() => preloads().forEach((l) => l.remove()))

  it('asks for the picture the <img> will show, at high priority, once', () => {
    preloadPicture('uploads/banner-1.jpg')
    preloadPicture('uploads/banner-1.jpg')
    expect(preloads().map((l) => [l.as, l.href, l.fetchPriority])).toEqual([
      ['image', new URL(AppConfig.img('uploads/banner-1.jpg'), location.href).href, 'high'],
    ])
  })

  it.each([[undefined], ['']])('asks for nothing without a picture (%s)', (path) => {
    preloadPicture(path)
    expect(preloads()).toEqual([])
  })
})

describe('the first picture goes first', () => {
  // The hold is kept for the module's life, as it is for the app's: a fresh module per case.
  async function fresh() {
    vi.resetModules()
    return import('./picture')
  }
  const srcOf = (alt: string) => screen.getByAltText(alt).getAttribute('src')
  const firstLink = () =>
    document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')
  afterEach(() => preloads().forEach((l) => l.remove()))

  it('holds the other pictures back until the first is in and drawn, then lets them load', async () => {
    const { holdPicturesFor, Picture } = await fresh()
    let name!: (path: string) => void
    holdPicturesFor(new Promise((done) => (name = done)))
    render(
      <>
        <Picture path="uploads/banner-1.jpg" alt="first" eager fallback={null} />
        <Picture path="uploads/logo.jpg" alt="logo" fallback={null} />
      </>,
    )
    expect(srcOf('first')).toBe(AppConfig.img('uploads/banner-1.jpg'))
    expect(srcOf('logo')).toBeNull()
    name('uploads/banner-1.jpg')
    await waitFor(() => expect(firstLink()).not.toBeNull())
    expect(firstLink()?.href).toBe(
      new URL(AppConfig.img('uploads/banner-1.jpg'), location.href).href,
    )
    // Still held while the first one downloads.
    await new Promise((r) => setTimeout(r, 30))
    expect(srcOf('logo')).toBeNull()
    firstLink()?.dispatchEvent(new Event('load'))
    await waitFor(() => expect(srcOf('logo')).toBe(AppConfig.img('uploads/logo.jpg')))
    // A picture drawn after that loads at once.
    render(<Picture path="uploads/cover.jpg" alt="cover" fallback={null} />)
    expect(srcOf('cover')).toBe(AppConfig.img('uploads/cover.jpg'))
  })

  it.each([
    [
      'the first picture fails',
      (link: HTMLLinkElement | null) => link?.dispatchEvent(new Event('error')),
    ],
    ['it never answers, past the longest wait', () => vi.advanceTimersByTime(4000)],
  ])('lets the others go when %s', async (_, settle) => {
    const { holdPicturesFor, Picture, FIRST_PICTURE_WAIT_MS } = await fresh()
    expect(FIRST_PICTURE_WAIT_MS).toBe(4000)
    vi.useFakeTimers()
    holdPicturesFor(Promise.resolve('uploads/banner-1.jpg'))
    render(<Picture path="uploads/logo.jpg" alt="logo" fallback={null} />)
    await act(async () => {
      await Promise.resolve()
    })
    expect(srcOf('logo')).toBeNull()
    await act(async () => {
      settle(firstLink())
      await Promise.resolve()
    })
    expect(srcOf('logo')).toBe(AppConfig.img('uploads/logo.jpg'))
  })

  it.each([
    ['names no picture', () => Promise.resolve(undefined)],
    ['cannot be read', () => Promise.reject(new Error('offline'))],
  ])('holds nothing back when the home document %s', async (_, first) => {
    const { holdPicturesFor, Picture, whenFirstPicture } = await fresh()
    holdPicturesFor(first())
    await whenFirstPicture()
    render(<Picture path="uploads/logo.jpg" alt="logo" fallback={null} />)
    expect(srcOf('logo')).toBe(AppConfig.img('uploads/logo.jpg'))
    expect(preloads()).toEqual([])
  })

  it('holds nothing back when no first picture was named', async () => {
    const { Picture } = await fresh()
    render(<Picture path="uploads/logo.jpg" alt="logo" fallback={null} />)
    expect(srcOf('logo')).toBe(AppConfig.img('uploads/logo.jpg'))
  })
})
