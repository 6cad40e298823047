// Shared set-up of the checkout component tests: a store document, cart lines, a signed-in or
// signed-out customer, and the checkout page pushed over the app frame with a fake backend.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { expect } from 'vitest'
import { renderScreen, fakeBackend, type FakeAnswer } from '../../test/render'
import { AppState, CartLine, cartKey, installApp, type Address } from '../../state'
import type { JsonObject } from '../../api/json'
import { readStoreDoc } from '../../api'
import { nav } from '../../ui/navigator'
import type { FakeDevice } from '../../platform/fake'
import { fakeDevice } from '../../platform/fake'
import { CheckoutScreen } from './checkout-screen'

export const SLUG = 'burger-lane'

export const COD = { id: 'cash', name: 'الدفع عند الاستلام', behavior: 'cod' }
export const CARD = { id: 'card', name: 'بطاقة مدى', behavior: 'online' }
export const VAN = { id: 'van', name: 'مندوب المطعم', kind: 'own', price: 15 }
export const COUNTER = {
  id: 'counter',
  name: 'من المحل',
  kind: 'pickup',
  note: 'الاستلام من الشباك الخلفي',
}

export const HOME: Address = {
  id: '1700000000000001',
  label: 'البيت',
  lat: 24.75,
  lng: 46.62,
  district: 'النخيل',
  street: 'شارع 12',
}

export function storeDoc(checkout: JsonObject, more: JsonObject = {}): JsonObject {
  return {
    profile: { name: 'برجر الحارة' },
    categories: [],
    products: [],
    checkout: { methods: [COD, CARD], ...checkout },
    loyalty: { enabled: false },
    ...more,
  }
}

export function burger(qty = 2, unitPrice = 25): CartLine {
  return new CartLine({
    slug: 'smash',
    name: 'برجر سماش',
    sizeMl: 0,
    sizeLabel: 'دبل',
    unitPrice,
    options: [{ id: 'cheese', name: 'جبن إضافي', price: 3 }],
    note: 'بدون بصل',
    qty,
  })
}

export interface Opened {
  device: FakeDevice
  state: AppState
  seen: ReturnType<typeof fakeBackend>
  key: string
  closed: Promise<unknown>
}

export async function openCheckoutPage(o: {
  doc: JsonObject
  routes?: Record<string, FakeAnswer>
  lines?: CartLine[]
  signedIn?: boolean
  name?: string
  addresses?: Address[]
  branch?: string
  device?: FakeDevice
}): Promise<Opened> {
  const seen = fakeBackend(o.routes ?? {})
  const r = renderScreen(<div />, o.device ?? fakeDevice())
  const state = installApp(new AppState(r.device.kv, r.device.secure))
  await state.load()
  if (o.signedIn) await state.signIn('user-token', '966551234567')
  if (o.name !== undefined) state.rememberOrder('old-store', 'old-order', o.name)
  for (const a of o.addresses ?? []) state.saveAddress(a)
  const key = cartKey(SLUG, o.branch)
  for (const l of o.lines ?? [burger()]) state.add(key, l, 'برجر الحارة')
  let closed!: Promise<unknown>
  act(() => {
    closed = nav().push(
      <CheckoutScreen
        slug={SLUG}
        doc={readStoreDoc(o.doc)}
        {...(o.branch === undefined ? {} : { branch: o.branch })}
      />,
    )
  })
  await screen.findByRole('heading', { name: 'ملخص الطلب' })
  // The lower cards come a moment after the page; the button is the last of them.
  await waitFor(
    () =>
      expect(
        screen.queryByRole('button', { name: 'تابع الطلب' }) ??
          screen.queryByText(/^(السلة فاضية|الطلب من هذا المطعم غير متاح حالياً)$/),
      ).not.toBeNull(),
    { timeout: 5000 },
  )
  return { device: r.device, state, seen, key, closed }
}

export function requestsTo(seen: Opened['seen'], path: string) {
  return seen.filter((r) => r.path.split('?')[0] === path)
}

/** A request header, whatever the case its name was written in. */
export function header(
  req: { headers: Record<string, string> } | undefined,
  name: string,
): string | undefined {
  if (req === undefined) return undefined
  const key = Object.keys(req.headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : req.headers[key]
}

/** The value shown in a row of the totals. */
export function row(label: string): string | null | undefined {
  return document.querySelector(`[data-row="${label}"]`)?.textContent
}

export function submit() {
  fireEvent.click(screen.getByRole('button', { name: /تابع الطلب|جاري الإرسال/ }))
}

export function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } })
}

/** An entry's text as read, without the marks that isolate its amounts. */
function entryText(option: Element): string {
  return (option.textContent ?? '').replace(/[\u2066-\u2069]/g, '')
}

function dropDown(comboboxName: string): HTMLSelectElement {
  return screen.getByRole('combobox', { name: comboboxName }) as HTMLSelectElement
}

/** The entry a drop-down shows. */
export function shown(comboboxName: string): string | undefined {
  const option = dropDown(comboboxName).selectedOptions[0]
  return option === undefined ? undefined : entryText(option)
}

/** The entries of a drop-down, in order. */
export function entries(comboboxName: string): string[] {
  return within(dropDown(comboboxName)).getAllByRole('option').map(entryText)
}

/** One entry of a drop-down, found by its text. */
export function entry(comboboxName: string, option: string): HTMLOptionElement {
  const found = within(dropDown(comboboxName))
    .getAllByRole('option')
    .find((o) => entryText(o) === option)
  if (found === undefined) throw new Error(`no entry «${option}» in «${comboboxName}»`)
  return found as HTMLOptionElement
}

/** Picks one of a drop-down's entries, as the system's list does. */
export function choose(comboboxName: string, option: string) {
  fireEvent.change(dropDown(comboboxName), { target: { value: entry(comboboxName, option).value } })
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
