import { afterEach, describe, expect, it } from 'vitest'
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
