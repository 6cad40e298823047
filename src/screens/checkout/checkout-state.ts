// The checkout page's state and what its controls do: the delivery point and its quote, the
// coupons, and placing the order. The page rebuilds from this object at every change; prices
// are never stored here but recomputed from it (see pricing.ts).
import { Api, friendlyError, serverSentence } from '../../api'
import type { StoreCheckout, StoreDoc } from '../../api/store-doc'
import { LocationError, device, type GeoPoint, type Position } from '../../platform'
import { Address, app, cartKey as makeCartKey, shellTab } from '../../state'
import { counted, points as pointsWord } from '../../state/numerals'
import type { JsonObject } from '../../api/json'
import { nav } from '../../ui/navigator'
import { showSnack } from '../../ui/snacks'
import { openAddresses } from '../addresses/open'
import { openLogin } from '../login/open'
import { Push } from '../../push'
import { applyCoupon, hasCoupons, recheckCoupons, type HeldCoupon } from './coupon-check'
import { buildOrderRequest, firstFault, localPhone, type OrderForm } from './order-form'
import { askAddressName, askSaveHere, askWhereToDeliver } from './place-check'
import { placeOnce } from './submission'
import { CheckoutPricing, POINTS, initialSelections } from './pricing'

type Listener = () => void

export type TextField = 'name' | 'phone' | 'district' | 'street' | 'notes' | 'couponCode'

const NEAR_ENOUGH_M = 100
const PLACE_CHECK_TIMEOUT_MS = 8000
const LOCATION_REFUSED = 'فعّل إذن الموقع، أو حدد موقعك بالضغط على الخريطة'

export class CheckoutState {
  readonly slug: string
  readonly branch: string | undefined
  readonly cartKey: string
  readonly doc: StoreDoc
  readonly checkout: StoreCheckout

  name: string
  phone: string
  district = ''
  street = ''
  notes = ''
  couponCode = ''

  pickup: boolean
  carrierId: string | undefined
  methodId: string | undefined
  deliveryPoint: GeoPoint | undefined
  showMap = false
  quote: JsonObject | undefined
  quoting = false
  sending = false
  error: string | undefined
  balance: number | undefined
  placeChecked = false
  storeCoupon: JsonObject | undefined
  deliveryCoupon: JsonObject | undefined
  /** Applied coupons the cart has shrunk below the minimum of: shown greyed, applied again once it is met. */
  storeCouponHeld: HeldCoupon | undefined
  deliveryCouponHeld: HeldCoupon | undefined
  couponError: string | undefined
  couponBusy = false
  feeConfig: JsonObject | undefined
  /**
   * The district and street fields stay on screen once the last filling of the form left one
   * of them empty, while the customer types into them, until the form is filled again.
   */
  addressFieldsOpen = false
  /** Raised each time the fields were emptied for the customer to fill: the card brings them into view. */
  addressFieldsFocus = 0

  mounted = false
  private started = false
  // One submission at a time, from its first step to its last: the sign-in page, the place
  // sheet and the location request all come before the button is disabled.
  private submitting = false
  private listeners = new Set<Listener>()
  private version = 0

  constructor(args: {
    slug: string
    branch: string | undefined
    doc: StoreDoc
    checkout: StoreCheckout
  }) {
    this.slug = args.slug
    this.branch = args.branch
    this.cartKey = makeCartKey(args.slug, args.branch)
    this.doc = args.doc
    this.checkout = args.checkout
    this.name = app.name
    this.phone = localPhone(app.phone)
    const start = initialSelections(args.checkout)
    this.pickup = start.pickup
    this.carrierId = start.carrierId
    this.methodId = start.methodId
  }

  // ---- change notification ----

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  getVersion = (): number => this.version

  /** Applies `change` and has the page rebuild; does nothing once the page is gone. */
  rebuild(change?: () => void): void {
    if (!this.mounted) return
    change?.()
    this.version++
    for (const l of [...this.listeners]) l()
  }

  setField(field: TextField, value: string): void {
    this.rebuild(() => {
      this[field] = value
    })
  }

  /** The page is shown: the first time, fill the form and ask for the fee and the balance. */
  attach(): () => void {
    this.mounted = true
    if (!this.started) {
      this.started = true
      this.fillAddress()
      void this.loadFee()
      if (app.token !== undefined && this.doc.loyalty.enabled) void this.loadBalance()
    }
    this.cartSeen = this.cartText()
    const stopWatchingCart = app.subscribe(() => this.onAppChange(), ['carts'])
    return () => {
      stopWatchingCart()
      this.mounted = false
    }
  }

  private cartSeen = ''
  private couponRound = 0

  private cartText(): string {
    return JSON.stringify(app.cart(this.cartKey).map((l) => l.toOrderItem()))
  }

  /** Applied coupons are checked again whenever the cart they were granted for changes. */
  private onAppChange(): void {
    const now = this.cartText()
    if (now === this.cartSeen) return
    this.cartSeen = now
    if (!hasCoupons(this)) return
    const round = ++this.couponRound
    void recheckCoupons(this, () => this.couponRound === round)
  }

  /**
   * A method not paid on receipt may carry the service fee, which the backend adds to the order
   * whatever the page showed. When the fee rule could not be read when the page opened, it is
   * asked again now; without it no such order is placed, since its total would be wrong.
   */
  private async feeKnown(): Promise<boolean> {
    if (this.feeConfig !== undefined || this.methodId === POINTS) return true
    const method = this.checkout.methods.find((m) => m.id === this.methodId)
    if (method === undefined || method.behavior === 'cod') return true
    try {
      const fee = await Api.serviceFee()
      if (!this.mounted) return false
      this.rebuild(() => (this.feeConfig = fee))
      return true
    } catch (error) {
      this.rebuild(() => (this.error = friendlyError(error)))
      return false
    }
  }

  private async loadFee(): Promise<void> {
    try {
      const fee = await Api.serviceFee()
      this.rebuild(() => (this.feeConfig = fee))
    } catch {
      // Without the rule there is no fee.
    }
  }

  private async loadBalance(): Promise<void> {
    const token = app.token
    if (token === undefined) return
    try {
      const balance = await Api.loyaltyBalance(token, this.slug)
      this.rebuild(() => (this.balance = balance))
    } catch {
      // Without a balance the points option stays hidden.
    }
  }

  // ---- prices ----

  /**
   * The prices of the order as it stands. Paying by points falls back to the first method as
   * soon as the balance no longer covers the order (a quantity, coupon, quote or option changed).
   */
  get pricing(): CheckoutPricing {
    const p = this.priceNow()
    if (this.methodId !== POINTS || p._pointsCover) return p
    this.methodId = this.checkout.methods[0]?.id
    return this.priceNow()
  }

  private priceNow(): CheckoutPricing {
    return new CheckoutPricing({
      checkout: this.checkout,
      loyalty: this.doc.loyalty,
      deliveryOffers: this.doc.deliveryOffers,
      subtotal: app.subtotal(this.cartKey),
      pickup: this.pickup,
      carrierId: this.carrierId,
      methodId: this.methodId,
      quote: this.quote,
      storeCoupon: this.storeCoupon,
      deliveryCoupon: this.deliveryCoupon,
      feeConfig: this.feeConfig,
      balance: this.balance,
      signedIn: app.token !== undefined,
      storeMinOrder: this.doc.profile.min_order,
    })
  }

  get form(): OrderForm {
    return {
      name: this.name,
      phone: this.phone,
      district: this.district,
      street: this.street,
      notes: this.notes,
    }
  }

  // ---- the delivery point ----

  /** Copies the selected address into the form; a store priced by distance quotes its point. */
  fillAddress(): void {
    const address = app.address
    if (address === undefined) return
    this.rebuild(() => {
      this.district = address.district
      this.street = address.street
      this.addressFieldsOpen = address.district === '' || address.street === ''
    })
    if (this.checkout.distance !== undefined)
      void this.setPoint({ lat: address.lat, lng: address.lng })
  }

  async setPoint(point: GeoPoint): Promise<void> {
    // A new point is a new question: what went wrong with the last one no longer holds.
    this.rebuild(() => {
      this.deliveryPoint = point
      this.quoting = true
      this.error = undefined
    })
    // Quotes are not cancelled and can overlap: only the answer for the point still chosen when
    // it arrives may price the order.
    const current = () => this.mounted && this.deliveryPoint === point
    try {
      const quote = await Api.deliveryQuote(this.slug, this.branch, point.lat, point.lng)
      if (current()) this.rebuild(() => (this.quote = quote))
    } catch (error) {
      // The quote on hand was for the previous point: this point has no price until one comes.
      if (current())
        this.rebuild(() => {
          this.quote = undefined
          this.error = friendlyError(error)
        })
    } finally {
      if (current()) this.rebuild(() => (this.quoting = false))
    }
  }

  /** Takes the device's position as the delivery point. */
  async locate(): Promise<void> {
    this.rebuild(() => (this.error = undefined))
    try {
      const location = device().location
      let permission = await location.checkPermission()
      if (permission !== 'granted') permission = await location.requestPermission()
      if (permission !== 'granted') throw new LocationError('denied')
      const here = await location.currentPosition({ highAccuracy: true, timeoutMs: Infinity })
      if (!this.mounted) return
      await this.setPoint({ lat: here.lat, lng: here.lng })
    } catch (error) {
      const denied = error instanceof LocationError && error.kind === 'denied'
      this.rebuild(() => (this.error = denied ? LOCATION_REFUSED : friendlyError(error)))
    }
  }

  /** The address book; whatever the customer picked there fills the form. */
  async changeAddress(): Promise<void> {
    await openAddresses()
    if (this.mounted) this.fillAddress()
  }

  // ---- coupons ----

  /** Checks the typed code as a delivery coupon first, then as a store coupon. */
  applyCoupon(): Promise<void> {
    return applyCoupon(this)
  }

  removeStoreCoupon(): void {
    this.rebuild(() => {
      this.storeCoupon = undefined
      this.storeCouponHeld = undefined
    })
  }

  removeDeliveryCoupon(): void {
    this.rebuild(() => {
      this.deliveryCoupon = undefined
      this.deliveryCouponHeld = undefined
    })
  }

  // ---- placing the order ----

  async submit(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    try {
      await this.runSubmission()
    } finally {
      this.submitting = false
    }
  }

  private async runSubmission(): Promise<void> {
    if (app.cart(this.cartKey).length === 0) return
    if (app.token === undefined) {
      const signedIn = await openLogin()
      if (!signedIn || app.token === undefined || !this.mounted) return
      this.rebuild(() => (this.phone = localPhone(app.phone)))
      if (this.doc.loyalty.enabled) void this.loadBalance()
    }
    if (!(await this.checkPlace())) return
    if (!(await this.feeKnown())) return

    const pricing = this.pricing
    const fault = firstFault(this.form, pricing)
    if (fault !== undefined) {
      this.rebuild(() => (this.error = fault))
      return
    }
    this.rebuild(() => {
      this.sending = true
      this.error = undefined
    })
    try {
      const token = app.token ?? ''
      const request = buildOrderRequest({
        form: this.form,
        pricing,
        items: app.cart(this.cartKey).map((l) => l.toOrderItem()),
        branch: this.branch,
        deliveryPoint: this.deliveryPoint,
      })
      const placement = await placeOnce({
        token,
        slug: this.slug,
        cartKey: this.cartKey,
        request,
        // Paid by points, the order goes with the cash method, which carries no fee.
        total: pricing.input.methodId === POINTS ? pricing._total : pricing.grandTotal,
      })
      if ('failed' in placement) {
        // The cart, the form and the coupons stay, so that pressing again retries.
        this.rebuild(() => (this.error = friendlyError(placement.failed)))
        return
      }
      const orderToken = placement.placed

      let confirmation = 'تم إرسال طلبك — تابع حالته من الرئيسية'
      if (pricing.input.methodId === POINTS) {
        try {
          const redeemed = await Api.redeem(token, orderToken)
          const points =
            typeof redeemed.points === 'number' ? redeemed.points : pricing._pointsNeeded
          confirmation = `تم إرسال طلبك ودفعه بـ ${counted(points, pointsWord)}`
        } catch (error) {
          // The order stands, with the pay-on-receipt method it was placed with.
          // The server's own sentence, never a bare code.
          const reason = serverSentence(error) ?? 'تعذّر الدفع بالنقاط، الدفع عند الاستلام'
          confirmation = `تم إرسال طلبك — ${reason}`
        }
      }
      app.rememberOrder(this.slug, orderToken, this.name.trim())
      // Not waited for: a refused permission or a slow registration never delays the confirmation.
      void Push.forOrder(orderToken).catch(() => {})
      app.clearCart(this.cartKey)
      if (!this.mounted) return
      shellTab.value = 0
      nav().popToFirst()
      showSnack(confirmation)
    } finally {
      this.rebuild(() => (this.sending = false))
    }
  }

  /**
   * Asks a customer who is away from the selected address where the order should go. Once per
   * page, only for delivery to a saved address; a location that cannot be read never blocks
   * the order. True lets the submission go on.
   */
  async checkPlace(): Promise<boolean> {
    const address = app.address
    if (this.pickup || address === undefined || this.placeChecked) return true
    this.placeChecked = true
    const location = device().location
    let here: Position
    try {
      if ((await location.checkPermission()) !== 'granted') return true
      here = await location.currentPosition({
        highAccuracy: true,
        timeoutMs: PLACE_CHECK_TIMEOUT_MS,
      })
    } catch {
      return true
    }
    if (location.distanceMeters(here, address) <= NEAR_ENOUGH_M) return true
    if (!this.mounted) return true

    const choice = await askWhereToDeliver(address.label)
    if (choice === undefined || !this.mounted) return false
    if (choice === 'same') return true
    if (choice === 'other') {
      await this.changeAddress()
      return false
    }

    const save = await askSaveHere()
    if (!this.mounted) return false
    if (save === true) {
      const label = await askAddressName()
      if (!this.mounted) return false
      if (label !== undefined && label !== '') {
        const saved: Address = {
          id: Address.newId(),
          label,
          lat: here.lat,
          lng: here.lng,
          district: '',
          street: '',
        }
        app.saveAddress(saved)
        app.selectAddress(saved.id)
      }
    }
    this.rebuild(() => {
      this.district = ''
      this.street = ''
      this.addressFieldsOpen = true
      this.addressFieldsFocus++
    })
    if (this.checkout.distance !== undefined) await this.setPoint({ lat: here.lat, lng: here.lng })
    if (this.mounted) showSnack('اكتب الحي والشارع لموقعك الحالي، ثم اضغط «تابع الطلب»')
    return false
  }
}
