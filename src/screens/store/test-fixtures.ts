// A small store document for the store page's tests, and the app state they run on.
import { act } from '@testing-library/react'
import { AppState, CartLine, installApp } from '../../state'
import type { FakeDevice } from '../../platform/fake'
import type { JsonObject } from '../../api/json'

export const STORE_NAME = 'مشاوي الاختبار'

/**
 * With min and max both 1 exactly one option must be chosen. One option is free and the other adds
 * 4, so a test can tell whether the choice reached the price.
 */
export const bread = {
  id: 'bread',
  name: 'نوع الخبز',
  min: 1,
  max: 1,
  options: [
    { id: 'saj', name: 'خبز صاج', price: 0 },
    { id: 'rice', name: 'رز بخاري', price: 4 },
  ],
}

/**
 * An optional group, since min is 0, capped at two of its three options. The 0.5 price gives
 * totals with a fraction.
 */
export const extras = {
  id: 'extras',
  name: 'إضافات',
  min: 0,
  max: 2,
  options: [
    { id: 'hummus', name: 'حمص', price: 2 },
    { id: 'garlic', name: 'ثومية', price: 0.5 },
    { id: 'fries', name: 'بطاطس', price: 5 },
  ],
}

/**
 * Required, yet with room for a second choice. No product below uses this group, so a test that
 * needs it has to put it into a product itself.
 */
export const sauce = {
  id: 'sauce',
  name: 'الصوص',
  min: 1,
  max: 2,
  options: [
    { id: 'hot', name: 'حار', price: 0 },
    { id: 'mild', name: 'عادي', price: 0 },
  ],
}

/**
 * The first variant has a label and no former price, the second a former price of 25 and no label.
 * The optional group stands before the required one, so the group that must be filled is not the
 * first in the list.
 */
export const tawook = {
  slug: 'tawook',
  name: 'شيش طاووق',
  description: 'صدر دجاج متبل مشوي على الفحم',
  image: '/uploads/tawook.svg',
  categories: ['grills'],
  onOffer: true,
  variants: [
    { label: 'وجبة', price: 12, sizeMl: 0 },
    { price: 20, sizeMl: 1, was: 25 },
  ],
  groups: [extras, bread],
}

/**
 * Has a former price, 15 against 12.5, but no onOffer flag, and no groups to choose from.
 */
export const ayran = {
  slug: 'ayran',
  name: 'لبن عيران',
  categories: ['drinks'],
  variants: [{ price: 12.5, was: 15, sizeMl: 250 }],
  groups: [],
}

/**
 * The reverse of ayran: flagged as on offer without a former price. Its name begins with an emoji,
 * which takes two UTF-16 units, so cutting the name at index 1 would split the character.
 */
export const pudding = {
  slug: 'pudding',
  name: '🍮 مهلبية',
  categories: ['drinks'],
  onOffer: true,
  variants: [{ price: 9, sizeMl: 0 }],
  groups: [],
}

/**
 * Both arguments are spread last, so their keys win over the defaults. The merge is shallow: a
 * profile key inside extra replaces the whole profile, including what the first argument set. The
 * desserts category has no product, which gives tests an empty section.
 */
export function storeDoc(profile: JsonObject = {}, extra: JsonObject = {}): JsonObject {
  return {
    profile: {
      name: STORE_NAME,
      logo: '/uploads/logo.svg',
      tags: ['مشاوي', 'لبناني'],
      tagline: 'على الفحم منذ ٢٠٠٩',
      featured: true,
      open_now: true,
      delivery: true,
      delivery_from: 7,
      delivery_min: 30,
      delivery_max: 45,
      min_order: 30,
      meat_sources: [{ type: 'لحم غنم', source: 'نعيمي سعودي' }],
      phone: '0112486530',
      lat: 24.7465,
      lng: 46.6287,
      city: 'حي النخيل',
      ...profile,
    },
    categories: [
      { slug: 'grills', name: 'المشويات' },
      { slug: 'drinks', name: 'المشروبات' },
      { slug: 'desserts', name: 'الحلى' },
    ],
    products: [tawook, ayran, pudding],
    checkout: { carriers: [], methods: [] },
    ...extra,
  }
}

/** A loaded app state over the rendered device, installed as the app's. */
export async function appOn(device: FakeDevice): Promise<AppState> {
  // Loading is awaited before the state is installed, so whoever reads the installed state finds
  // it already loaded from the device's stores.
  const state = new AppState(device.kv, device.secure)
  await state.load()
  installApp(state)
  return state
}

/** Another store's cart with one line, as if filled earlier. */
export function fillOtherStore(state: AppState, key = 'burger-hittin', name = 'برجر حطين'): void {
  // act flushes the React updates that the change to the cart causes in mounted screens. The line
  // holds 2 at 24 each, so this cart comes to 48.
  act(() => {
    state.add(
      key,
      new CartLine({
        slug: 'classic',
        name: 'كلاسيك',
        sizeMl: 0,
        unitPrice: 24,
        options: [],
        note: '',
        qty: 2,
      }),
      name,
    )
  })
}
