/*
 * Feeds hand-made raw documents to the two profile readers and compares the typed values that come
 * out. A single order is read strictly and throws on a bad member, while the profile around it is
 * read leniently and turns that throw into an absent list.
 */
import { describe, expect, it } from 'vitest'
import { OrderShapeError, readAccountOrder, readCustomerProfile } from './profile-doc'

describe('account orders', () => {
  const good = {
    token: 'tok',
    store: { slug: 's', name: 'ن' },
    number: 3,
    total: 40,
    prep: 'ready',
    status: 'active',
  }

  it('reads a whole entry', () => {
    expect(readAccountOrder(good)).toEqual({
      token: 'tok',
      slug: 's',
      storeName: 'ن',
      number: 3,
      total: 40,
      prep: 'ready',
      status: 'active',
    })
  })

  // Each object case spoils one member of the good order. 3.2 is a finite number, so it is the
  // integer check that refuses it.
  it.each([
    [{ ...good, token: 5 }],
    [{ ...good, store: undefined }],
    [{ ...good, store: { slug: 's' } }],
    [{ ...good, number: 3.2 }],
    [{ ...good, total: null }],
    ['not an object'],
  ])('fails the list on %o', (raw) => {
    expect(() => readAccountOrder(raw)).toThrow(OrderShapeError)
  })
})

describe('the profile', () => {
  it('reads the phone and each store’s points as texts, in order', () => {
    // The bare 'x' is dropped because it is no object, so four elements give three rows. The list
    // [1] becomes the text '[1]' through JSON.
    const profile = readCustomerProfile({
      phone: '966551234567',
      points: [
        { name: 'مطعم الورد', balance: 120 },
        'x',
        { name: null, balance: 'كثير' },
        { balance: [1] },
      ],
    })
    expect(profile.phone).toBe('966551234567')
    expect(profile.points).toEqual([
      { name: 'مطعم الورد', balance: '120' },
      { name: '', balance: 'كثير' },
      { name: '', balance: '[1]' },
    ])
  })

  it.each([
    ['no members', {}, '', [], []],
    ['a phone that is not a text', { phone: 966551234567, points: 'many' }, '', [], []],
    ['orders that are not a list', { orders: { token: 't' } }, '', [], []],
    // One unreadable element fails the list, not the phone and points beside it.
    ['an unreadable order', { phone: '05', orders: [{ token: 't' }] }, '05', [], undefined],
  ])('with %s', (_case, raw, phone, points, orders) => {
    expect(readCustomerProfile(raw)).toEqual({ phone, points, orders })
  })
})
