import { describe, expect, it } from 'vitest'
import { readAdItem, readDirectoryStore } from '../../api'
import { homeHeights, miniCardWidth, miniStorePrice, storyThumb } from './home-model'

describe('homeHeights', () => {
  it.each([
    // a 390×844 phone: room 286
    [844, 0, 125.84, 146.16],
    // short screens keep the smallest room (230): banner 104 (101.2 raised), featured 132 (112 raised)
    [600, 0, 104, 132],
    // tall screens: room bounded to 520, banner to 176, featured to 214
    [2000, 0, 176, 214],
    // the bottom inset is taken from the room
    [900, 34, 135.52, 158.48],
  ])('list %s with inset %s: banner %s, featured %s', (h, b, banner, featured) => {
    const got = homeHeights(h, b)
    expect(got.banner).toBeCloseTo(banner, 6)
    expect(got.featured).toBeCloseTo(featured, 6)
  })

  it.each([
    [132, 108],
    [160, 124.8],
    [214, 150],
  ])('a row of %s has cards %s wide', (h, w) => {
    expect(miniCardWidth(h)).toBeCloseTo(w, 6)
  })
})

describe('miniStorePrice', () => {
  it.each([
    [
      { offers: { delivery: 'توصيل مجاني' }, delivery_from: 7 },
      { text: 'مجاني', free: true },
    ],
    [
      { offers: null, delivery_from: 7 },
      { text: '7 ر.س', free: false },
    ],
    [{ delivery_from: 7.5 }, { text: '7.50 ر.س', free: false }],
    [{ offers: { delivery: 'خصم على التوصيل' } }, undefined],
  ])('%j gives %j', (store, expected) => {
    expect(miniStorePrice(readDirectoryStore(store))).toEqual(expected)
  })
})

describe('storyThumb', () => {
  it.each([
    [{ type: 'video', cover: '/c.jpg', store_logo: '/l.png', media: '/v.mp4' }, '/c.jpg'],
    [{ type: 'video', cover: null, store_logo: '/l.png', media: '/v.mp4' }, '/l.png'],
    [{ type: 'video', media: '/v.mp4' }, undefined],
    [{ type: 'image', media: '/p.jpg', cover: '/c.jpg' }, '/p.jpg'],
    [{ media: '/p.jpg' }, '/p.jpg'],
  ])('%j shows %j', (story, expected) => {
    expect(storyThumb(readAdItem(story))).toBe(expected)
  })
})
