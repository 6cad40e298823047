// Arbitrary backend documents for the fuzz tests. Purely random JSON rarely has the member names
// a reader looks for, so most documents are generated close to the shape the reader expects:
// each member present or missing, each value of its expected kind or of any other, with stray
// members beside them, often named like what objects inherit ("toString", "__proto__").
// Every value is passed through JSON text, so that it is exactly what JSON.parse gives.
import fc from 'fast-check'

/** What the fuzz properties run per reader: enough to find a crash, small enough for `npm test`. */
export const RUNS = { numRuns: 200 } as const

function viaJson(v: unknown): unknown {
  const encoded = JSON.stringify(v)
  return encoded === undefined ? null : (JSON.parse(encoded) as unknown)
}

// Names an object inherits: a reader that finds them through `o[name]`, or a String() of an
// object that has its own "toString", breaks on them.
const INHERITED = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty']

/** A member name: any text, and often one that objects inherit. */
const memberName: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string(), weight: 4 },
  fc.constantFrom(...INHERITED),
)

/** An object with these members as its own, "__proto__" included, as JSON.parse makes it. */
function ownObject(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const o: Record<string, unknown> = {}
  for (const [k, v] of entries) {
    Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true })
  }
  return o
}

const leafJson: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
)

const { json: anyJsonTree } = fc.letrec<{ json: unknown; list: unknown[]; object: unknown }>(
  (tie) => ({
    json: fc.oneof({ maxDepth: 3, depthSize: 'small' }, leafJson, tie('list'), tie('object')),
    list: fc.array(tie('json'), { maxLength: 4 }),
    object: fc.array(fc.tuple(memberName, tie('json')), { maxLength: 4 }).map(ownObject),
  }),
)

/** Any JSON value at all. */
export const anyJson: fc.Arbitrary<unknown> = anyJsonTree.map(viaJson)

/** Any JSON object: what a reader gets once the answer was checked to be an object. */
export const anyObject: fc.Arbitrary<Record<string, unknown>> = fc
  .array(fc.tuple(memberName, anyJson), { maxLength: 6 })
  .map((entries) => viaJson(ownObject(entries)) as Record<string, unknown>)

/** A text among the words the readers compare against, or any text. */
export function word(...known: string[]): fc.Arbitrary<string> {
  return known.length === 0
    ? fc.string()
    : fc.oneof({ arbitrary: fc.constantFrom(...known), weight: 3 }, fc.string())
}

/** Small and ordinary amounts most of the time, and every finite double now and then. */
export const amount: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.integer({ min: -5, max: 500 }), weight: 3 },
  { arbitrary: fc.double({ min: -10, max: 1000, noNaN: true }), weight: 2 },
  fc.double({ noNaN: true, noDefaultInfinity: true }),
)

export const flag: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constant(true), weight: 2 },
  fc.constantFrom(false, 1, 'true', null),
)

export const isoTime: fc.Arbitrary<unknown> = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  word('2024-02-30', '2024-01-01', '2024-01-01 10:00', '2024-13-01T00:00:00+03:00', ''),
)

/**
 * A member's expected kind: a leaf arbitrary, a list (written with its one element kind, as in
 * `[{ id: word() }]`), or an object of members.
 */
export type Shape = fc.Arbitrary<unknown> | readonly Shape[] | { readonly [member: string]: Shape }

function _near(shape: Shape): fc.Arbitrary<unknown> {
  let structured: fc.Arbitrary<unknown>
  if (shape instanceof fc.Arbitrary) {
    structured = shape
  } else if (Array.isArray(shape)) {
    const element = (shape as readonly Shape[])[0]
    if (element === undefined) throw new Error('a list shape names its element kind')
    structured = fc.array(_near(element), { maxLength: 4 })
  } else {
    const members = shape as { readonly [member: string]: Shape }
    const model = Object.fromEntries(Object.entries(members).map(([k, s]) => [k, _near(s)]))
    structured = fc
      .tuple(
        fc.record(model, { requiredKeys: [] }),
        fc.array(fc.tuple(memberName, anyJson), { maxLength: 2 }),
      )
      .map(([known, stray]) => ownObject([...stray, ...Object.entries(known)]))
  }
  return fc.oneof({ arbitrary: structured, weight: 6 }, anyJson)
}

/** Documents close to `shape`, and now and then any JSON at all. */
export function near(shape: Shape): fc.Arbitrary<unknown> {
  return _near(shape).map(viaJson)
}

/** Objects close to `shape`: what a reader gets once the answer was checked to be an object. */
export function nearObject(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .oneof({ arbitrary: near(shape), weight: 6 }, anyObject)
    .map((v) =>
      typeof v === 'object' && v !== null && !Array.isArray(v)
        ? (v as Record<string, unknown>)
        : {},
    )
}

/** A list of objects close to `shape`. */
export function nearObjects(shape: Shape): fc.Arbitrary<Record<string, unknown>[]> {
  return fc.array(nearObject(shape), { maxLength: 5 })
}

const MISREAD_MARKS = ['undefined', 'NaN', '[object ', '=>', 'function']

/**
 * Whether a text shown to the customer was built from a misread member: it says "undefined",
 * "NaN", "[object Object]" or holds a function's source, and `source` (the document) did not.
 */
export function misread(shown: string, source: unknown): boolean {
  const from = JSON.stringify(source) ?? ''
  return MISREAD_MARKS.some((m) => shown.includes(m) && !from.includes(m))
}

const clock = word('10:00', '23:30', '00:00', '12:00', '9', '24:61', 'x:y')

/** The store document (`Api.storeData`) as the store page, the product sheet and checkout read it. */
export const STORE_DOC = {
  profile: {
    name: word(),
    logo: word('/uploads/logo.svg'),
    tags: [word()],
    tagline: word(),
    featured: flag,
    open_now: flag,
    orders_closed: flag,
    enforce_hours: flag,
    delivery: flag,
    delivery_from: amount,
    distance_delivery: flag,
    delivery_min: amount,
    delivery_max: amount,
    min_order: amount,
    hours: fc.dictionary(
      word('0', '1', '2', '3', '4', '5', '6'),
      near({ open: flag, from: clock, to: clock, periods: [{ from: clock, to: clock }] }),
    ),
    meat_sources: [{ type: word(), source: word() }],
    delivery_note: word(),
    phone: word('0112486530'),
    lat: amount,
    lng: amount,
    city: word(),
  },
  categories: [{ slug: word('grills', 'drinks'), name: word(), icon: word() }],
  products: [
    {
      slug: word('tawook', 'ayran', ''),
      name: word('🍮 مهلبية', '  '),
      description: word(),
      image: word(),
      categories: [word('grills', 'drinks')],
      onOffer: flag,
      variants: [{ price: amount, was: amount, label: word(), sizeMl: amount }],
      groups: [
        {
          id: word('bread', 'extras'),
          name: word(),
          min: amount,
          max: amount,
          options: [
            { id: fc.oneof(word('saj', 'rice'), fc.integer()), name: word(), price: amount },
          ],
        },
      ],
    },
  ],
  checkout: {
    distance: { center: { lat: amount, lng: amount } },
    carriers: [
      { id: word('van', 'counter'), name: word(), kind: word('pickup', 'own'), price: amount },
    ],
    methods: [{ id: word('cash', 'card'), name: word(), behavior: word('cod', 'online') }],
    freeOver: amount,
    vatRate: amount,
  },
  loyalty: { enabled: flag, pointValue: amount, minRedeem: amount },
  offers: { delivery: [{ minOrder: amount, type: word('free', 'fixed'), value: amount }] },
} satisfies Shape

/** A store record of the directory and of the home's featured stores. */
export const STORE_RECORD = {
  slug: word('burger', 'pizza'),
  name: word(),
  branch: word('b1'),
  cover: word('/c.png'),
  logo: word('/l.png'),
  open_now: flag,
  boosted: flag,
  featured: flag,
  is_new: flag,
  pickup: flag,
  delivery: flag,
  distance_km: amount,
  delivery_from: amount,
  delivery_min: amount,
  delivery_max: amount,
  min_order: amount,
  tags: [word()],
  category: word('restaurant', 'cafe', 'constructor'),
  offers: {
    items: word('20%', 'خصم 15 %', '99999999999999999999%'),
    delivery: word('توصيل مجاني'),
  },
} satisfies Shape

const story = {
  id: fc.oneof(word('s1'), fc.integer()),
  type: word('video', 'image'),
  media: word('/s.mp4'),
  cover: word('/c.png'),
  store_logo: word('/l.png'),
} satisfies Shape

/** The home document (`app_home`) before the app merges its side answers into it. */
export const HOME_DOC = {
  banners: [
    {
      media: word('/b.png'),
      title: word(),
      subtitle: word(),
      store: word('burger'),
      store_name: word(),
      price_after: amount,
      price_before: amount,
    },
  ],
  featured_stores: [STORE_RECORD],
  featured_products: [{ slug: word('p1'), store: word('burger'), name: word(), image: word() }],
  stories: [story],
  popups: [story],
} satisfies Shape

/** The public order document (`get_order_public`). */
export const ORDER_DOC = {
  order_number: fc.oneof(fc.integer({ min: 1, max: 9999 }), word('17')),
  total_sar: amount,
  store_name: word(),
  stage: word(
    'waiting',
    'accepted',
    'preparing',
    'ready',
    'handed',
    'on_way',
    'delivered',
    'rejected',
    'toString',
  ),
  prep_status: word('pending', 'accepted', 'ready', 'out', 'delivered', 'rejected', '__proto__'),
  status: word('cancelled', 'open'),
  fulfillment: word('pickup', 'delivery'),
  payment_method: word('cod', 'bank_transfer', 'card'),
  payment_status: word('paid', 'pending'),
  driver_name: word(),
  reject_reason: word(),
  created_at: isoTime,
  items: [{ title_ar: word(), variant_label: word(), qty: amount, unit_price_sar: amount }],
} satisfies Shape
