/*
 * Checks the assembled seed data for internal consistency and for coverage of the cases listed in
 * its tables. The seed is read once at load, because the it.each tables turn stores and orders
 * into test rows before any test runs. Most checks follow a reference from one part to another:
 * order to store, product, size and option, or coupon to store and user. Others ask only that at
 * least one entry shows a given case, so deleting or changing a seeded store can fail a test that
 * doesn't name it. The tests only read the shared data, so they don't depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { openNow } from './hours.ts'
import { pictureIndex, seed } from './index.ts'
import type { Product, SeedStore, StoreCoupon, WeekHours } from './types.ts'

const stores = seed.stores
/**
 * A repeated slug would keep only its last store in this map, so uniqueness is tested on the
 * stores list, not here.
 */
const bySlug = new Map(stores.map((s) => [s.slug, s]))
/**
 * Throws on an unknown slug instead of returning undefined, so a bad reference in a featured
 * product, an order or a points entry fails with the slug in the message.
 */
const store = (slug: string): SeedStore => {
  const s = bySlug.get(slug)
  if (!s) throw new Error(`no store ${slug}`)
  return s
}
/**
 * Keeps each value whose first position is earlier than its own, so ['a', 'b', 'a'] gives ['a']
 * and a list without repeats gives []. Comparing the result with [] makes a failure print the
 * repeated values. It takes strings only, which is why sizes go through String() first.
 */
const dupes = (xs: readonly string[]) => xs.filter((x, i) => xs.indexOf(x) !== i)

// Every hour of one week, so that "closed now" claims hold whenever the simulator runs.
const WEEK = Array.from({ length: 7 * 24 }, (_, h) => new Date(Date.UTC(2026, 11, 20, h, 30)))
/**
 * WEEK holds 168 instants at half past each hour, from Sunday 20 December 2026 00:30 UTC; Date.UTC
 * carries hours above 23 into the following days. A store counts as closed all week only if
 * openNow is false at every one of them.
 */
const closedAllWeek = (s: SeedStore) => WEEK.every((t) => !openNow(s.document.profile.hours, t))
const checkout = (s: SeedStore) => s.document.checkout

// Riyadh is three hours ahead of UTC, and the day keys run from '0' for Sunday to '6' for
// Saturday. The "late" period starts on Saturday and ends on Sunday: 22:30Z on the 19th is Sunday
// 01:30 and must still match key '6', as there is no key '0'. At 23:00Z it is exactly 02:00 and
// closed, so the end time is exclusive. Missing hours, or an open day without periods, count as
// open.
describe('opening hours in Saudi time', () => {
  const late: WeekHours = { '6': { open: true, from: '18:00', to: '02:00' } }
  it.each([
    ['no hours at all', undefined, '2026-12-20T10:00:00Z', true],
    [
      'an all-day period',
      { '0': { open: true, periods: [{ from: '00:00', to: '00:00' }] } },
      '2026-12-20T10:00:00Z',
      true,
    ],
    ['a day open without periods', { '0': { open: true } }, '2026-12-20T10:00:00Z', true],
    [
      'a day marked closed despite its periods',
      { '0': { open: false, from: '00:00', to: '00:00' } },
      '2026-12-20T10:00:00Z',
      false,
    ],
    ['Saturday 23:00 Riyadh inside 18:00–02:00', late, '2026-12-19T20:00:00Z', true],
    ['Sunday 01:30 Riyadh, still Saturday night', late, '2026-12-19T22:30:00Z', true],
    ['Sunday 02:00 Riyadh, the period has ended', late, '2026-12-19T23:00:00Z', false],
    ['Saturday 17:59 Riyadh, before opening', late, '2026-12-19T14:59:00Z', false],
  ] as const)('%s', (_name, hours, at, open) => {
    // The rows are declared "as const", which makes their nested values readonly literals, so
    // hours is cast back to the type openNow is tested with.
    expect(openNow(hours as WeekHours | undefined, new Date(at))).toBe(open)
  })
})

describe('stores', () => {
  it('has unique slugs, enough stores of every kind, a full directory page and a two-branch chain', () => {
    expect(dupes(stores.map((s) => s.slug))).toEqual([])
    for (const kind of ['food', 'sweets', 'cafe', 'store'] as const) {
      expect(stores.filter((s) => s.listing.kind === kind).length, kind).toBeGreaterThanOrEqual(3)
    }
    // A chain adds one directory row per branch and any other store adds one, so a chain with two
    // branches counts as 2.
    const rows = stores.reduce((n, s) => n + (s.branches ? s.branches.length : 1), 0)
    expect(rows).toBeGreaterThanOrEqual(60)
    expect(stores.filter((s) => !s.branches).length).toBeGreaterThanOrEqual(60)
    const chains = stores.filter((s) => s.branches)
    expect(chains.map((c) => c.branches!.length)).toContain(2)
    // Branch ids need to be unique only inside their chain, since an order names its store first
    // and the branch after it.
    for (const c of chains) expect(dupes(c.branches!.map((b) => b.id))).toEqual([])
  })

  it('puts every shop in a known shop category, and every category has shops', () => {
    const ids = seed.shopCategories.map((c) => c.id)
    expect(ids.length).toBeGreaterThanOrEqual(6)
    const shops = stores.filter((s) => s.listing.kind === 'store')
    for (const s of shops) expect(ids, s.slug).toContain(s.listing.store_category)
    // The reverse of the loop above: a category without a single shop fails too, so a new category
    // has to arrive together with a store of kind "store" that uses it.
    for (const id of ids)
      expect(
        shops.some((s) => s.listing.store_category === id),
        id,
      ).toBe(true)
  })

  // Each store becomes a test of its own, titled with its slug, so one bad menu doesn't hide the
  // results of the others.
  it.each(stores.map((s) => [s.slug, s] as const))(
    '%s has a sound menu and checkout',
    (_slug, s) => {
      const { categories, products, loyalty } = s.document
      expect(products.length).toBeGreaterThanOrEqual(6)
      expect(products.length).toBeLessThanOrEqual(20)
      // Product and category slugs are unique per store, not across the seed; two stores may both
      // use the same product slug because lookups go through the store.
      expect(dupes(products.map((p) => p.slug))).toEqual([])
      expect(dupes(categories.map((c) => c.slug))).toEqual([])
      const catSlugs = categories.map((c) => c.slug)
      for (const p of products) {
        for (const c of p.categories) expect(catSlugs, `${p.slug} lists ${c}`).toContain(c)
        expect(p.variants.length).toBeGreaterThan(0)
        // sizeMl identifies a variant within its product: order items name the size they bought
        // and nothing else about the variant. Two variants of equal size could not be told apart.
        expect(dupes(p.variants.map((v) => String(v.sizeMl)))).toEqual([])
        for (const v of p.variants) {
          expect(v.price, p.slug).toBeGreaterThan(0)
          expect(Number.isInteger(v.sizeMl)).toBe(true)
          // The old price has to be strictly higher than the current one; an equal value fails.
          // Leave "was" out when there is no reduction.
          if (v.was !== undefined) expect(v.was, p.slug).toBeGreaterThan(v.price)
        }
        expect(dupes(p.groups.map((g) => g.id))).toEqual([])
        for (const g of p.groups) {
          // Math.max(1, g.min) covers optional groups: with min 0 the group must still offer an
          // option and allow one pick. Together with the next two checks this gives max(1, min) <=
          // max <= number of options, so a group with min 0, max 3 and four options passes, while
          // max 5 fails.
          expect(g.options.length, `${p.slug}/${g.id}`).toBeGreaterThanOrEqual(Math.max(1, g.min))
          expect(g.max).toBeGreaterThanOrEqual(Math.max(1, g.min))
          expect(g.max).toBeLessThanOrEqual(g.options.length)
          expect(dupes(g.options.map((o) => o.id))).toEqual([])
          for (const o of g.options) expect(o.price).toBeGreaterThanOrEqual(0)
        }
      }
      const co = checkout(s)
      expect(co.methods.length).toBeGreaterThan(0)
      // Pickup is itself a carrier, so a store that only offers pickup passes without distance
      // delivery.
      expect(co.carriers.length > 0 || co.distance !== undefined, 'some way to get the order').toBe(
        true,
      )
      for (const c of co.carriers) expect(c.price).toBeGreaterThanOrEqual(0)
      // Distance delivery in the checkout and delivery_bands on the store must be both present or
      // both absent.
      expect(Boolean(co.distance)).toBe(s.delivery_bands !== undefined)
      const bands = s.delivery_bands ?? []
      // Bands must rise strictly by distance, as 3, 7, 12 do. The i > 0 guard skips the first
      // band, which has no predecessor, and so makes the non-null assertion on bands[i - 1] hold.
      bands.forEach((b, i) => i > 0 && expect(b.up_to_km).toBeGreaterThan(bands[i - 1]!.up_to_km))
      // A customer can only pay by transfer if there is an account to send the money to, so any
      // method with that behavior requires bank details.
      if (co.methods.some((m) => m.behavior === 'transfer')) expect(s.bank).toBeDefined()
      if (loyalty.enabled) expect(loyalty.pointValue).toBeGreaterThan(0)
    },
  )
})

const products = (s: SeedStore): Product[] => s.document.products
const hasPickup = (s: SeedStore) => checkout(s).carriers.some((c) => c.kind === 'pickup')
/**
 * Counts carriers of any kind but pickup. Delivery by distance isn't a carrier, so the cases below
 * test checkout.distance separately.
 */
const hasCouriers = (s: SeedStore) => checkout(s).carriers.some((c) => c.kind !== 'pickup')
const offers = (s: SeedStore) => s.document.offers?.delivery ?? []

describe('every case the app tells apart is seeded', () => {
  // Each row pairs a test title with a predicate that one store has to satisfy in full. Conditions
  // joined with && must therefore meet in the same store: one store that enforces its hours and
  // another that is closed all week don't make up the "enforce_hours and closed now" case. The
  // explicit type arguments give the predicates their parameter type.
  it.each<[string, (s: SeedStore) => boolean]>([
    ['closed now at every hour of the week', closedAllWeek],
    ['orders_closed', (s) => s.document.profile.orders_closed === true],
    [
      'enforce_hours and closed now',
      (s) => s.document.profile.enforce_hours === true && closedAllWeek(s),
    ],
    [
      'pickup only',
      (s) =>
        hasPickup(s) &&
        !hasCouriers(s) &&
        !checkout(s).distance &&
        s.document.profile.delivery === false,
    ],
    ['delivery by distance only', (s) => !!checkout(s).distance && !hasCouriers(s)],
    ['delivery by fixed carriers only', (s) => !checkout(s).distance && hasCouriers(s)],
    ['delivery by distance and carriers', (s) => !!checkout(s).distance && hasCouriers(s)],
    [
      'a band with its own minimum',
      (s) => (s.delivery_bands ?? []).some((b) => b.min_order !== undefined),
    ],
    ['freeOver', (s) => checkout(s).freeOver !== undefined],
    [
      'a fixed delivery offer',
      (s) => offers(s).some((o) => o.type === 'fixed' && (o.value ?? 0) > 0),
    ],
    [
      'a free delivery offer above a minimum',
      (s) => offers(s).some((o) => o.type === 'free' && o.minOrder !== undefined),
    ],
    [
      'a vatRate other than 15',
      (s) => checkout(s).vatRate !== undefined && checkout(s).vatRate !== 15,
    ],
    ['loyalty on', (s) => s.document.loyalty.enabled],
    ['loyalty off', (s) => !s.document.loyalty.enabled],
    [
      'meat sources, delivery note, phone and location',
      (s) => {
        const p = s.document.profile
        return (
          !!p.meat_sources?.length &&
          !!p.delivery_note &&
          !!p.phone &&
          p.lat !== undefined &&
          p.lng !== undefined
        )
      },
    ],
    ['20 products', (s) => products(s).length === 20],
    [
      'variants with was prices and sizeMl',
      (s) =>
        products(s).some(
          (p) => p.variants.length > 1 && p.variants.some((v) => v.was !== undefined),
        ),
    ],
    [
      'drinks sized in millilitres',
      (s) => products(s).some((p) => p.variants.some((v) => v.sizeMl >= 200)),
    ],
    [
      'required single choice and optional multiple choice',
      (s) =>
        products(s).some(
          (p) =>
            p.groups.some((g) => g.min === 1 && g.max === 1) &&
            p.groups.some((g) => g.min === 0 && g.max > 1),
        ),
    ],
    ['products on offer', (s) => products(s).some((p) => p.onOffer === true)],
    ['a product without picture', (s) => products(s).some((p) => !p.image)],
    ['an unavailable product', (s) => products(s).some((p) => p.available === false)],
    ['rejects orders with a reason', (s) => !!s.rejects_orders?.reason],
    ['delivery paused', (s) => s.delivery_paused === true],
    [
      'a payment method other than on receipt only',
      (s) => checkout(s).methods.some((m) => m.behavior !== 'cod'),
    ],
    ['no pay-on-receipt method', (s) => checkout(s).methods.every((m) => m.behavior !== 'cod')],
    [
      'a store card described by its category label',
      (s) => (s.document.profile.tags ?? []).length === 0,
    ],
    ['new', (s) => s.listing.opened_days_ago <= 30],
    ['boosted', (s) => s.listing.boosted],
  ])('%s', (_name, holds) => {
    // One matching store is enough, and one store may serve several rows. Before changing a
    // store's settings, check that it isn't the last one to satisfy a row.
    expect(stores.some(holds)).toBe(true)
  })

  it('has open and closed stores at every hour of the week', () => {
    for (const t of WEEK) {
      const open = stores.filter((s) => openNow(s.document.profile.hours, t)).length
      expect(open, t.toISOString()).toBeGreaterThan(0)
      // Fewer open stores than stores in total means at least one is closed at that moment; the
      // line above guarantees at least one open.
      expect(open, t.toISOString()).toBeLessThan(stores.length)
    }
  })

  it.each<[string, (c: StoreCoupon) => boolean]>([
    ['refused below a minimum', (c) => c.min_order !== undefined],
    ['refused with an offer in the cart', (c) => !c.with_offer],
    ['expired', (c) => c.expires_in_days < 0],
    ['exhausted', (c) => c.max_uses !== undefined && c.used >= c.max_uses],
    ['valid percent', (c) => c.type === 'percent' && c.expires_in_days > 0],
    [
      'valid fixed',
      (c) =>
        c.type === 'fixed' &&
        c.expires_in_days > 0 &&
        (c.max_uses === undefined || c.used < c.max_uses),
    ],
  ])('a store coupon: %s', (_name, holds) => {
    // Coupons of all stores are pooled, so the cases may be spread over different stores, but each
    // predicate has to hold for a single coupon.
    expect(stores.flatMap((s) => s.coupons).some(holds)).toBe(true)
  })

  it.each<[string, (c: (typeof seed.deliveryCoupons)[number]) => boolean]>([
    ['min_order', (c) => c.min_order !== undefined],
    ['store', (c) => c.stores !== undefined],
    ['expired', (c) => c.expires_in_days < 0],
    ['used_up', (c) => c.max_uses !== undefined && c.used >= c.max_uses],
    [
      'used_by_you',
      (c) => c.per_customer === 1 && c.used_by.some((p) => seed.users.some((u) => u.phone === p)),
    ],
  ])('a delivery coupon refused with %s', (_name, holds) => {
    // The conditions mirror the seeded coupons: LUCKY15 is used up with 100 of 100 uses, WINTER25
    // expired with -5 days left, and NAKHEEL7 is bound to a store. For used_by_you, the phone in
    // used_by must also belong to a seeded user, or nobody in the seed could meet that refusal.
    expect(seed.deliveryCoupons.some(holds)).toBe(true)
  })

  it('has unique coupon codes, in upper case', () => {
    // Store coupons and delivery coupons share one set of codes, so a store coupon may not reuse a
    // delivery coupon's code, nor that of another store.
    const codes = [
      ...stores.flatMap((s) => s.coupons.map((c) => c.code)),
      ...seed.deliveryCoupons.map((c) => c.code),
    ]
    expect(dupes(codes)).toEqual([])
    for (const c of codes) expect(c).toBe(c.toUpperCase())
  })
})

describe('home, pop-ups and content', () => {
  const { home } = seed
  it('points only at stores and products that exist', () => {
    for (const slug of home.featured_stores) expect(bySlug.has(slug), slug).toBe(true)
    for (const ref of home.featured_products)
      expect(
        products(store(ref.store)).some((p) => p.slug === ref.product),
        ref.product,
      ).toBe(true)
    // The store is optional on these entries; those without one are skipped, not rejected.
    for (const x of [...home.banners, ...home.stories, ...home.popups])
      if (x.store) expect(bySlug.has(x.store), x.store).toBe(true)
    for (const p of home.partners) expect(bySlug.has(p.slug), p.slug).toBe(true)
    for (const c of seed.deliveryCoupons)
      for (const s of c.stores ?? []) expect(bySlug.has(s), s).toBe(true)
  })

  it('has priced banners, picture and video stories, and launch items', () => {
    // The non-null assertions only satisfy the type checker. If either price is undefined the
    // comparison is false, so a banner without both prices can't pass as a priced one.
    expect(home.banners.some((b) => b.store && b.price_after! < b.price_before!)).toBe(true)
    expect(home.banners.some((b) => !b.store)).toBe(true)
    expect(home.stories.some((s) => s.type === 'image')).toBe(true)
    // every() is true for an empty list, so this only checks the form of the video paths; the
    // check after it makes sure that there is a video at all.
    expect(
      home.stories
        .filter((s) => s.type === 'video')
        .every((s) => /^\/uploads\/stories\/[\w-]+\.mp4$/.test(s.media)),
    ).toBe(true)
    expect(home.stories.some((s) => s.type === 'video')).toBe(true)
    expect(home.popups.length).toBeGreaterThan(1)
    expect(home.featured_stores.length).toBeGreaterThan(0)
    expect(home.featured_products.length).toBeGreaterThan(0)
  })

  it('has coupon pop-ups of every frequency and look, each for a real delivery coupon', () => {
    const pops = seed.couponPopups
    expect(new Set(pops.map((p) => p.freq)).size).toBeGreaterThanOrEqual(3)
    expect(pops.map((p) => p.freq)).toEqual(expect.arrayContaining(['once', 'daily']))
    // Any style other than "frameless" counts as framed. The three checks need a framed pop-up
    // without a picture, a framed one with a picture and a frameless one with a picture, as
    // welcome-vudo10, freedel-today and big20-weekend are.
    expect(pops.some((p) => p.style !== 'frameless' && !p.image)).toBe(true)
    expect(pops.some((p) => p.style !== 'frameless' && p.image)).toBe(true)
    expect(pops.some((p) => p.style === 'frameless' && p.image)).toBe(true)
    for (const p of pops) expect(seed.deliveryCoupons.map((c) => c.code)).toContain(p.code)
  })

  it('has three marked-up policies and six questions', () => {
    const { policies, faq } = seed.content
    // toEqual compares order as well, so the policies must stay in this sequence. The loop then
    // requires a heading, a list item and bold text in each body, so every policy exercises all
    // three kinds of markup.
    expect(policies.map((p) => p.key)).toEqual(['terms', 'privacy', 'refund'])
    for (const p of policies) {
      const lines = p.body.split('\n')
      expect(lines.some((l) => l.startsWith('#'))).toBe(true)
      expect(lines.some((l) => l.startsWith('- '))).toBe(true)
      expect(p.body).toContain('**')
      // The pattern is anchored only at the start, so a plain date and a full ISO timestamp both
      // pass.
      expect(p.updated_at).toMatch(/^\d{4}-\d{2}-\d{2}/)
    }
    expect(faq).toHaveLength(6)
  })

  it('can draw every picture path it hands out', () => {
    const index = pictureIndex()
    // Gathers picture paths from stores, products, categories, the home page and pop-ups. The
    // filter drops undefined, since some products and pop-ups have no picture on purpose, and .mp4
    // files, which are not in the picture index. Every path left needs an entry in the index; add
    // new picture fields here, or they go unchecked.
    const paths = [
      ...stores.flatMap((s) => [
        s.document.profile.logo,
        s.listing.cover,
        ...s.document.categories.map((c) => c.icon),
        ...products(s).map((p) => p.image),
      ]),
      ...seed.shopCategories.map((c) => c.image),
      ...home.banners.map((b) => b.media),
      ...home.stories.flatMap((s) => [s.media, s.cover, s.store_logo]),
      ...home.popups.flatMap((s) => [s.media, s.store_logo]),
      ...home.partners.map((p) => p.logo),
      ...seed.couponPopups.map((p) => p.image),
    ].filter((p): p is string => p !== undefined && !p.endsWith('.mp4'))
    for (const p of paths) expect(index.has(p), p).toBe(true)
    // Goes the other way, over the whole index: each entry needs a .jpg path under /uploads/ and a
    // label that isn't empty, even if no path collected above uses it.
    for (const [path, a] of index) {
      expect(path).toMatch(/^\/uploads\/[\w/-]+\.jpg$/)
      expect(a.label, path).not.toBe('')
    }
  })
})

describe('users', () => {
  it('has distinct 05 numbers, a WhatsApp user and one with orders and points', () => {
    const phones = seed.users.map((u) => u.phone)
    expect(dupes(phones)).toEqual([])
    // Exactly ten digits, written locally with 05 in front; a number with a country code or spaces
    // fails.
    for (const p of phones) expect(p).toMatch(/^05\d{8}$/)
    expect(seed.users.some((u) => u.mode === 'whatsapp')).toBe(true)
    expect(
      seed.users.some((u) => u.mode === 'otp' && u.orders.length > 0 && u.points.length > 0),
    ).toBe(true)
  })

  // One test per order, titled with the user's phone and the order's position counted from 1.
  // Users without orders add no rows.
  it.each(seed.users.flatMap((u) => u.orders.map((o, i) => [`${u.phone} #${i + 1}`, o] as const)))(
    'order %s names real products with their required choices',
    (_name, o) => {
      const s = store(o.store)
      if (o.branch) expect(s.branches?.map((b) => b.id)).toContain(o.branch)
      const carrierIds = checkout(s).carriers.map((c) => c.id)
      // "distance" is a reserved carrier value: it isn't looked up among the store's carriers but
      // requires distance delivery in its checkout. Any other value must be the id of one of the
      // carriers.
      expect(
        o.carrier === 'distance' ? !!checkout(s).distance : carrierIds.includes(o.carrier),
      ).toBe(true)
      expect(checkout(s).methods.map((m) => m.id)).toContain(o.method)
      for (const item of o.items) {
        const p = products(s).find((x) => x.slug === item.product)
        expect(p, item.product).toBeDefined()
        expect(p!.variants.map((v) => v.sizeMl)).toContain(item.sizeMl)
        for (const g of p!.groups) {
          // An item lists its options in one flat array for all groups, so the picks are counted
          // group by group. A group with min 1 and max 1 needs exactly one of its ids in the list;
          // an optional group may have none.
          const picked = g.options.filter((opt) => item.options.includes(opt.id)).length
          expect(picked, `${p!.slug}/${g.id}`).toBeGreaterThanOrEqual(g.min)
          expect(picked, `${p!.slug}/${g.id}`).toBeLessThanOrEqual(g.max)
        }
        // An id that belongs to no group is never counted by the loop above, so a misspelled
        // option needs this separate check.
        const known = p!.groups.flatMap((g) => g.options.map((opt) => opt.id))
        for (const id of item.options) expect(known).toContain(id)
      }
    },
  )

  // Points at a store with loyalty off would be a balance under a scheme that store doesn't run.
  // Switching loyalty off for a store therefore means removing its points from the users too.
  it('keeps points only at stores with loyalty on', () => {
    for (const u of seed.users)
      for (const pt of u.points)
        expect(store(pt.store).document.loyalty.enabled, pt.store).toBe(true)
  })
})
