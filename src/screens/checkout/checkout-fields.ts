// What checkout keeps and what its page is given: the fields of the form and its coupons, the
// outcome of a press of the submit button, and the checkout as the page's cards read it.
import type { DeliveryQuote, StoreCheckout, StoreDoc } from '../../api'
import type { GeoPoint } from '../../platform'
import { currentApp, type CartLine } from '../../state'
import type { Coupons } from './coupon-check'
import { localPhone, type OrderForm } from './order-form'
import { initialSelections, type CheckoutPricing } from './pricing'

/** What the customer has filled in and chosen, and what the page says about it. */
export interface CheckoutFields extends OrderForm, Coupons {
  couponCode: string
  pickup: boolean
  carrierId: string | undefined
  methodId: string | undefined
  deliveryPoint: GeoPoint | undefined
  showMap: boolean
  /** The red line above the submit button. */
  error: string | undefined
  couponError: string | undefined
  /** The customer was asked once on this page whether the order goes where they are. */
  placeChecked: boolean
  /**
   * The district and street fields stay on screen once the last filling of the form left one
   * of them empty, while the customer types into them, until the form is filled again.
   */
  addressFieldsOpen: boolean
  /** Raised each time the fields were emptied for the customer to fill: the card brings them into view. */
  addressFieldsFocus: number
}

/** How a press of the submit button ended, for the page to act on. */
export type SubmitOutcome =
  /** Placed (or found placed): the page leaves for home with the confirmation. */
  | { kind: 'placed'; order: string; confirmation: string }
  /** The backend refused the order: nothing stands, and pressing again sends it anew. */
  | { kind: 'refused'; message: string }
  /** The order's fate is unknown: the next press looks for it before sending it again. */
  | { kind: 'lost'; message: string }
  /** A fault of the form, named above the button. */
  | { kind: 'invalid'; message: string }
  /** The customer chose their current position: the emptied fields wait to be filled. */
  | { kind: 'moved' }
  /** Nothing to say: an empty cart, an abandoned sign-in, a dismissed question. */
  | { kind: 'stopped' }

export interface Checkout extends Readonly<CheckoutFields> {
  readonly slug: string
  readonly cartKey: string
  readonly doc: StoreDoc
  /** The cart's lines, in cart order. */
  readonly lines: readonly CartLine[]
  readonly pricing: CheckoutPricing
  /** The quote for the delivery point; while a new point is quoted, the last one. */
  readonly quote: DeliveryQuote | undefined
  readonly quoting: boolean
  readonly couponBusy: boolean
  readonly sending: boolean
  setName(value: string): void
  setPhone(value: string): void
  setDistrict(value: string): void
  setStreet(value: string): void
  setNotes(value: string): void
  setCouponCode(value: string): void
  setPickup(pickup: boolean): void
  setCarrier(carrierId: string): void
  setMethod(methodId: string): void
  toggleMap(): void
  /** A new delivery point, quoted by itself. */
  setPoint(point: GeoPoint): void
  /** Takes the device's position as the delivery point. */
  locate(): Promise<void>
  /** The address book; whatever the customer picked there fills the form. */
  changeAddress(): Promise<void>
  /** Checks the typed code as a delivery coupon first, then as a store coupon. */
  applyCoupon(): void
  removeStoreCoupon(): void
  removeDeliveryCoupon(): void
  submit(): Promise<SubmitOutcome>
}

export function coupons(f: CheckoutFields): Coupons {
  const { storeCoupon, deliveryCoupon, storeCouponHeld, deliveryCouponHeld } = f
  return { storeCoupon, deliveryCoupon, storeCouponHeld, deliveryCouponHeld }
}

/** The form as a checkout opens: the remembered name, the account phone and the selected address. */
export function startFields(checkout: StoreCheckout): CheckoutFields {
  const app = currentApp()
  const address = app.address
  return {
    name: app.name,
    phone: localPhone(app.phone),
    district: address?.district ?? '',
    street: address?.street ?? '',
    notes: '',
    couponCode: '',
    ...initialSelections(checkout),
    // A store priced by distance quotes the selected address's point at once.
    deliveryPoint:
      address !== undefined && checkout.distance !== undefined
        ? { lat: address.lat, lng: address.lng }
        : undefined,
    showMap: false,
    error: undefined,
    couponError: undefined,
    placeChecked: false,
    addressFieldsOpen: address !== undefined && (address.district === '' || address.street === ''),
    addressFieldsFocus: 0,
    storeCoupon: undefined,
    deliveryCoupon: undefined,
    storeCouponHeld: undefined,
    deliveryCouponHeld: undefined,
  }
}
