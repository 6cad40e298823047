// The checkout page's state and steps: the form, the delivery point and its quote, the coupons,
// and placing the order. The page shows what this returns and changes it only through its
// actions; prices are never stored but worked out from it at every rebuild (see pricing.ts).
// Nothing here navigates or shows a snack bar: `submit` answers with an outcome, and the page
// does what the outcome calls for.
import { useCallback, useEffect, useRef, useState } from 'react'
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query'
import {
  Api,
  deliveryQuoteQuery,
  friendlyError,
  loyaltyBalanceQuery,
  serviceFeeQuery,
  type DeliveryQuote,
  type StoreCheckout,
  type StoreDoc,
} from '../../api'
import { LocationError, device, type GeoPoint } from '../../platform'
import { CartLine, cartKey as makeCartKey, useApp } from '../../state'
import { useOptionalPage } from '../../ui/navigator'
import {
  afterRecheck,
  checkCode,
  hasCoupons,
  recheckCoupons,
  type CodeCheck,
  type CouponAsk,
  type Coupons,
  type Rechecked,
} from './coupon-check'
import {
  coupons,
  startFields,
  type Checkout,
  type CheckoutFields,
  type SubmitOutcome,
} from './checkout-fields'
import { DELIVERY_ONLY, normalizeCouponCode } from './coupons'
import { buildOrderRequest, firstFault, localPhone } from './order-form'
import { whereOrderGoes } from './place-check'
import { CheckoutPricing, POINTS, type PricingInput } from './pricing'
import { confirmation, placeOnce, type PointsPayment } from './submission'

export type { Checkout, CheckoutFields, SubmitOutcome } from './checkout-fields'

const LOCATION_REFUSED = 'فعّل إذن الموقع، أو حدد موقعك بالضغط على الخريطة'

export interface CheckoutArgs {
  slug: string
  branch: string | undefined
  doc: StoreDoc
  checkout: StoreCheckout
  /** Opens the sign-in page; true once the customer is signed in. */
  signIn: () => Promise<boolean>
  /** Opens the address book; resolves once it is closed. */
  pickAddress: () => Promise<void>
}

const STOPPED: SubmitOutcome = { kind: 'stopped' }

interface Answers {
  quote: DeliveryQuote | undefined
  fee: PricingInput['fee']
  balance: number | undefined
}

export function useCheckout(args: CheckoutArgs): Checkout {
  const { slug, branch, doc, checkout } = args
  const app = useApp('session', 'carts', 'addresses', 'name')
  const client = useQueryClient()
  const page = useOptionalPage()
  const cartKey = makeCartKey(slug, branch)

  const [fields, setFields] = useState(() => startFields(checkout))
  // The fields as they stand for the steps that outlive a rebuild (a submission waits for
  // sign-in, the place questions and the fee): they must see what was changed meanwhile.
  const fieldsRef = useRef(fields)
  const update = useCallback(
    (change: Partial<CheckoutFields> | ((f: CheckoutFields) => Partial<CheckoutFields>)) => {
      const now = fieldsRef.current
      fieldsRef.current = { ...now, ...(typeof change === 'function' ? change(now) : change) }
      setFields(fieldsRef.current)
    },
    [],
  )

  // ---- the documents that price the order ----

  const token = app.token
  const point = fields.deliveryPoint
  const feeQuery = useQuery(serviceFeeQuery())
  const balanceQuery = useQuery({
    ...loyaltyBalanceQuery(token ?? '', slug),
    enabled: token !== undefined && doc.loyalty.enabled,
  })
  const quoteQuery = useQuery({
    ...deliveryQuoteQuery(slug, branch, point ?? { lat: 0, lng: 0 }),
    enabled: point !== undefined,
    // While a new point is quoted the last quote stays on screen, as the status line says.
    placeholderData: keepPreviousData,
  })

  // A point whose quote failed has no price: the failure is told above the button until the
  // next point, or the next press, replaces it.
  const quoteError = quoteQuery.error
  useEffect(() => {
    if (quoteError !== null) update({ error: friendlyError(quoteError) })
  }, [quoteError, update])

  const pricingOf = (f: CheckoutFields, a: Answers): CheckoutPricing => {
    const priced = (methodId: string | undefined) =>
      new CheckoutPricing({
        checkout,
        loyalty: doc.loyalty,
        deliveryOffers: doc.deliveryOffers,
        subtotal: app.subtotal(cartKey),
        pickup: f.pickup,
        carrierId: f.carrierId,
        methodId,
        quote: a.quote,
        storeCoupon: f.storeCoupon,
        deliveryCoupon: f.deliveryCoupon,
        fee: a.fee,
        balance: a.balance,
        signedIn: app.token !== undefined,
        storeMinOrder: doc.profile.min_order,
      })
    // Paying by points falls back to the first method as soon as the balance no longer covers
    // the order (a quantity, coupon, quote or option changed).
    const p = priced(f.methodId)
    return !p.byPoints || p.pointsCover ? p : priced(checkout.methods[0]?.id)
  }

  const pricing = pricingOf(fields, {
    quote: quoteQuery.data,
    fee: feeQuery.data,
    balance: balanceQuery.data,
  })
  const methodShown = pricing.methodId
  useEffect(() => {
    if (fieldsRef.current.methodId !== methodShown) update({ methodId: methodShown })
  }, [methodShown, update])

  /** The prices as the cache has them now, for a submission that waited for other steps. */
  const pricingNow = (): CheckoutPricing => {
    const f = fieldsRef.current
    const signedIn = app.token
    return pricingOf(f, {
      quote:
        f.deliveryPoint === undefined
          ? undefined
          : client.getQueryData(deliveryQuoteQuery(slug, branch, f.deliveryPoint).queryKey),
      fee: client.getQueryData(serviceFeeQuery().queryKey),
      balance:
        signedIn === undefined
          ? undefined
          : client.getQueryData(loyaltyBalanceQuery(signedIn, slug).queryKey),
    })
  }

  // ---- the delivery point ----

  const setPoint = (next: GeoPoint): void => {
    // A new point is a new question: what went wrong with the last one no longer holds.
    update({ deliveryPoint: next, error: undefined })
    // The same point again after its quote failed is asked again; any other point is asked by
    // its own query once the page shows it.
    const { queryKey } = deliveryQuoteQuery(slug, branch, next)
    if (client.getQueryState(queryKey)?.status === 'error')
      void client.refetchQueries({ queryKey, exact: true })
  }

  /** Copies the selected address into the form; a store priced by distance quotes its point. */
  const fillAddress = (): void => {
    const address = app.address
    if (address === undefined) return
    update({
      district: address.district,
      street: address.street,
      addressFieldsOpen: address.district === '' || address.street === '',
    })
    if (checkout.distance !== undefined) setPoint({ lat: address.lat, lng: address.lng })
  }

  const changeAddress = async (): Promise<void> => {
    await args.pickAddress()
    fillAddress()
  }

  const locate = async (): Promise<void> => {
    update({ error: undefined })
    try {
      const location = device().location
      let permission = await location.checkPermission()
      if (permission !== 'granted') permission = await location.requestPermission()
      if (permission !== 'granted') throw new LocationError('denied')
      const here = await location.currentPosition({ highAccuracy: true, timeoutMs: Infinity })
      setPoint({ lat: here.lat, lng: here.lng })
    } catch (error) {
      const denied = error instanceof LocationError && error.kind === 'denied'
      update({ error: denied ? LOCATION_REFUSED : friendlyError(error) })
    }
  }

  // ---- coupons ----

  const couponAsk = (): CouponAsk => ({
    slug,
    phone: app.token === undefined ? undefined : localPhone(app.phone),
    subtotal: app.subtotal(cartKey),
    items: app.cart(cartKey).map((l) => l.toOrderItem()),
  })

  // Each answer takes effect as it arrives: a second check started from the keyboard while the
  // button is disabled runs alongside the first.
  const checking = useMutation({
    mutationFn: (v: {
      code: string
      ask: CouponAsk
      taken: { delivery: boolean; store: boolean }
    }) => checkCode(v.code, v.ask, v.taken),
    onSuccess: (check: CodeCheck) => {
      if (check.kind === 'refused') update({ couponError: check.message })
      else if (check.kind === 'delivery')
        update((f) => ({
          deliveryCoupon: check.coupon,
          couponCode: '',
          ...(f.pickup ? { couponError: DELIVERY_ONLY } : {}),
        }))
      else update({ storeCoupon: check.coupon, couponCode: '' })
    },
    onError: (error) => update({ couponError: friendlyError(error) }),
  })

  const applyCoupon = (): void => {
    const f = fieldsRef.current
    const code = normalizeCouponCode(f.couponCode)
    if (code === '') return
    update({ couponError: undefined })
    checking.mutate({
      code,
      ask: couponAsk(),
      taken: {
        delivery: f.deliveryCoupon !== undefined || f.deliveryCouponHeld !== undefined,
        store: f.storeCoupon !== undefined || f.storeCouponHeld !== undefined,
      },
    })
  }

  // Applied coupons are checked again whenever the cart they were granted for changes. Checks
  // overlap when the quantity is tapped quickly: only the newest one's answer is applied (the
  // callbacks given to `mutate` run for its latest call alone, and only while the page is shown).
  const { mutate: recheck } = useMutation({
    mutationFn: (v: { coupons: Coupons; ask: CouponAsk }) => recheckCoupons(v.coupons, v.ask),
  })
  const cartText = JSON.stringify(app.cart(cartKey).map((l) => l.toOrderItem()))
  const cartSeen = useRef(cartText)
  useEffect(() => {
    if (cartSeen.current === cartText) return
    cartSeen.current = cartText
    const before = coupons(fieldsRef.current)
    if (!hasCoupons(before)) return
    const ask: CouponAsk = {
      slug,
      phone: app.token === undefined ? undefined : localPhone(app.phone),
      subtotal: app.subtotal(cartKey),
      items: app.cart(cartKey).map((l) => l.toOrderItem()),
    }
    recheck(
      { coupons: before, ask },
      {
        onSuccess: (r: Rechecked) => {
          const { coupons: after, refusal } = afterRecheck(coupons(fieldsRef.current), r)
          update({ ...after, ...(refusal === undefined ? {} : { couponError: refusal }) })
        },
        // Without an answer the discount cannot be vouched for: the coupons applied when the
        // check began come off, and the code can be typed again. A held coupon stays held: it
        // gave no discount.
        onError: (error) =>
          update((f) => ({
            storeCoupon: before.storeCoupon === undefined ? f.storeCoupon : undefined,
            deliveryCoupon: before.deliveryCoupon === undefined ? f.deliveryCoupon : undefined,
            couponError: friendlyError(error),
          })),
      },
    )
  }, [cartText, app, cartKey, slug, recheck, update])

  // ---- placing the order ----

  const placing = useMutation({ mutationFn: placeOnce })
  const redeeming = useMutation({
    mutationFn: (v: { token: string; order: string }) => Api.redeem(v.token, v.order),
  })
  // One submission at a time, from its first step to its last: the sign-in page, the place
  // sheet and the location request all come before the button is disabled.
  const submitting = useRef(false)

  /** Whether the page is still on the stack: a question is never asked above another page. */
  const shown = (): boolean => page?.mounted ?? false

  /**
   * Asks a customer who is away from the selected address where the order should go (see
   * place-check.tsx). "go" lets the submission go on.
   */
  const checkPlace = async (): Promise<'go' | 'stop' | 'moved'> => {
    const address = app.address
    const f = fieldsRef.current
    if (f.pickup || address === undefined || f.placeChecked) return 'go'
    // Whatever follows, the customer is not asked again on this page.
    update({ placeChecked: true })
    const answer = await whereOrderGoes(app, address, shown)
    if (answer.kind !== 'here') {
      if (answer.kind === 'other') await changeAddress()
      return answer.kind === 'go' ? 'go' : 'stop'
    }
    update((now) => ({
      district: '',
      street: '',
      addressFieldsOpen: true,
      addressFieldsFocus: now.addressFieldsFocus + 1,
    }))
    if (checkout.distance !== undefined) {
      setPoint(answer.here)
      // The page tells the customer to go on once this point is priced; a failure is told by
      // the quote's own line.
      await client.fetchQuery(deliveryQuoteQuery(slug, branch, answer.here)).catch(() => {})
    }
    return 'moved'
  }

  /**
   * A method not paid on receipt may carry the service fee, which the backend adds to the order
   * whatever the page showed. When the fee rule could not be read when the page opened, it is
   * asked again now; without it no such order is placed, since its total would be wrong.
   */
  const feeKnown = async (): Promise<boolean> => {
    const f = fieldsRef.current
    if (client.getQueryData(serviceFeeQuery().queryKey) !== undefined || f.methodId === POINTS)
      return true
    const method = checkout.methods.find((m) => m.id === f.methodId)
    if (method === undefined || method.behavior === 'cod') return true
    try {
      await client.fetchQuery(serviceFeeQuery())
      return true
    } catch (error) {
      update({ error: friendlyError(error) })
      return false
    }
  }

  const runSubmission = async (): Promise<SubmitOutcome> => {
    if (app.cart(cartKey).length === 0) return STOPPED
    if (app.token === undefined) {
      const signedIn = await args.signIn()
      if (!signedIn || app.token === undefined) return STOPPED
      // The points balance of the new account is asked by its own query.
      update({ phone: localPhone(app.phone) })
    }
    const place = await checkPlace()
    if (place !== 'go') return place === 'moved' ? { kind: 'moved' } : STOPPED
    if (!(await feeKnown())) return STOPPED

    const p = pricingNow()
    const f = fieldsRef.current
    const fault = firstFault(f, p)
    if (fault !== undefined) {
      update({ error: fault })
      return { kind: 'invalid', message: fault }
    }
    update({ error: undefined })
    const token = app.token ?? ''
    // What is sent, kept with the order so that it can be ordered again.
    const sentLines = app.cart(cartKey).map((l) => new CartLine(l))
    const request = buildOrderRequest({
      slug,
      form: f,
      pricing: p,
      items: sentLines.map((l) => l.toOrderItem()),
      branch,
      deliveryPoint: f.deliveryPoint,
    })
    const placement = await placing.mutateAsync({ token, cartKey, request, total: p.chargedTotal })
    if (placement.kind !== 'placed') {
      // The cart, the form and the coupons stay, so that pressing again retries.
      const message = friendlyError(placement.error)
      update({ error: message })
      return { kind: placement.kind, message }
    }
    let payment: PointsPayment | undefined
    if (p.byPoints) {
      payment = await redeeming.mutateAsync({ token, order: placement.order }).then(
        (redeemed) => ({ redeemed }),
        (failed: unknown) => ({ failed }),
      )
    }
    app.rememberOrder(slug, placement.order, f.name.trim(), { branch, lines: sentLines })
    app.clearCart(cartKey)
    return {
      kind: 'placed',
      order: placement.order,
      confirmation: confirmation(payment, p.pointsNeeded),
    }
  }

  const submit = async (): Promise<SubmitOutcome> => {
    if (submitting.current) return STOPPED
    submitting.current = true
    try {
      return await runSubmission()
    } finally {
      submitting.current = false
    }
  }

  return {
    ...fields,
    methodId: pricing.methodId,
    slug,
    cartKey,
    doc,
    lines: app.cart(cartKey),
    pricing,
    quote: quoteQuery.data,
    quoting: quoteQuery.isFetching,
    couponBusy: checking.isPending,
    sending: placing.isPending || redeeming.isPending,
    setName: (name) => update({ name }),
    setPhone: (phone) => update({ phone }),
    setDistrict: (district) => update({ district }),
    setStreet: (street) => update({ street }),
    setNotes: (notes) => update({ notes }),
    setCouponCode: (couponCode) => update({ couponCode }),
    setPickup: (pickup) => update({ pickup }),
    setCarrier: (carrierId) => update({ carrierId }),
    setMethod: (methodId) => update({ methodId }),
    toggleMap: () => update((f) => ({ showMap: !f.showMap })),
    setPoint,
    locate,
    changeAddress,
    applyCoupon,
    removeStoreCoupon: () => update({ storeCoupon: undefined, storeCouponHeld: undefined }),
    removeDeliveryCoupon: () =>
      update({ deliveryCoupon: undefined, deliveryCouponHeld: undefined }),
    submit,
  }
}
