import { art, buildStore, menu, type ItemSpec, type VariantRow } from './build.ts'
import { allDay, daily, withFriday } from './hours.ts'
import { THEMES, type Theme } from './themes.ts'
import type { DeliveryBand, SeedStore, WeekHours } from './types.ts'

// The plainer stores that fill the directory to a full page: one row each, with a theme menu,
// their own prices and a delivery set-up that rotates through the three kinds.

// prettier-ignore
export const DISTRICTS: Record<string, readonly [number, number]> = {
  العليا: [24.6907, 46.6855], الملقا: [24.8125, 46.6105], الياسمين: [24.8256, 46.643], حطين: [24.764, 46.598],
  السليمانية: [24.7035, 46.701], الروضة: [24.735, 46.772], النرجس: [24.865, 46.656], الصحافة: [24.801, 46.636],
  الورود: [24.723, 46.678], الربوة: [24.689, 46.76], الملز: [24.666, 46.733], قرطبة: [24.813, 46.733],
  العقيق: [24.773, 46.627], الرحمانية: [24.717, 46.664], المروج: [24.756, 46.659], الغدير: [24.776, 46.659],
  الندى: [24.808, 46.677], الحمراء: [24.777, 46.754], الشفا: [24.562, 46.704], السويدي: [24.596, 46.672],
  الفلاح: [24.795, 46.705], الوادي: [24.795, 46.681], اليرموك: [24.813, 46.77], المعذر: [24.688, 46.66],
  النسيم: [24.727, 46.823], العارض: [24.89, 46.61], المونسية: [24.835, 46.775], الخليج: [24.772, 46.8],
  المرسلات: [24.746, 46.691], الفيحاء: [24.69, 46.83], عرقة: [24.683, 46.585],
}

/** Flags: b boosted, p delivery paused, m morning hours, l late hours, a around the clock,
 *  n no hours at all (always open). */
type Row = readonly [
  slug: string,
  name: string,
  theme: string,
  district: string,
  popularity: number,
  openedDaysAgo: number,
  flags?: string,
]

// prettier-ignore
const ROWS: readonly Row[] = [
  ['mashawi-alsahafa', 'مشويات الصحافة', 'grill', 'الصحافة', 870, 300],
  ['shawwaya-almalaz', 'شواية الملز', 'grill', 'الملز', 640, 1200],
  ['burger-alaqiq', 'برجر العقيق', 'burger', 'العقيق', 1100, 45, 'b'],
  ['smash-alnada', 'سماش الندى', 'burger', 'الندى', 520, 6],
  ['asmak-alkhaleej', 'أسماك الخليج', 'seafood', 'الخليج', 430, 900],
  ['bahriyat-alyarmouk', 'بحريات اليرموك', 'seafood', 'اليرموك', 360, 150],
  ['masoub-alared', 'معصوب العارض', 'breakfast', 'العارض', 690, 500, 'm'],
  ['foul-alshifa', 'فول وتميس الشفا', 'breakfast', 'الشفا', 810, 2200, 'm'],
  ['mandi-alsultan', 'مندي السلطان', 'mandi', 'السويدي', 1500, 1000],
  ['mathbi-alwadi', 'مظبي الوادي', 'mandi', 'الوادي', 740, 20],
  ['basmati-alfalah', 'بسمتي الفلاح', 'indian', 'الفلاح', 620, 700],
  ['tandoor-alhamra', 'تندوري الحمراء', 'indian', 'الحمراء', 480, 350, 'p'],
  ['arzat-beirut', 'أرزة بيروت', 'lebanese', 'المروج', 930, 800],
  ['noodles-qurtubah', 'نودلز قرطبة', 'asian', 'قرطبة', 410, 28],
  ['falafel-alrabwa', 'فلافل الربوة', 'falafel', 'الربوة', 1210, 3000],
  ['broast-alnaseem', 'بروستد النسيم', 'broast', 'النسيم', 980, 600],
  ['dajaj-almonsiya', 'دجاج المونسية المقرمش', 'broast', 'المونسية', 560, 90],
  ['cake-alwurud', 'كيك الورود', 'cake', 'الورود', 640, 400],
  ['hala-alghadir', 'حلا الغدير', 'cake', 'الغدير', 380, 14],
  ['gelato-hittin', 'جيلاتو حطين', 'icecream', 'حطين', 720, 210, 'l'],
  ['ice-alrahmaniyah', 'آيس كريم الرحمانية', 'icecream', 'الرحمانية', 300, 800],
  ['donuts-alnaseem', 'دونات النسيم', 'donuts', 'النسيم', 450, 500],
  ['luqaimat-almursalat', 'لقيمات المرسلات', 'luqaimat', 'المرسلات', 390, 260],
  ['chocola-alnada', 'شوكولا الندى', 'chocolate', 'الندى', 260, 700],
  ['makhbaz-alhamra', 'مخبز الحمراء', 'pastry', 'الحمراء', 570, 1400, 'm'],
  ['furn-almuruj', 'فرن المروج', 'pastry', 'المروج', 330, 5],
  ['qahwat-almathar', 'قهوة المعذر', 'coffee', 'المعذر', 880, 300],
  ['bunn-aljanoub', 'بن الجنوب', 'coffee', 'السويدي', 420, 650],
  ['mukhtassa-alyarmouk', 'مختصة اليرموك', 'coffee', 'اليرموك', 760, 22, 'b'],
  ['coffee-alrabwa', 'كوفي الربوة', 'coffee', 'الربوة', 340, 480, 'n'],
  ['asaer-alfayhaa', 'عصيرات الفيحاء', 'juice', 'الفيحاء', 510, 900],
  ['smoothie-alaqiq', 'سموذي العقيق', 'juice', 'العقيق', 290, 60],
  ['shai-aljamar', 'شاي الجمر', 'tea', 'عرقة', 610, 1000, 'l'],
  ['karak-almalqa', 'كرك الملقا', 'tea', 'الملقا', 930, 400, 'a'],
  ['souq-alnarjis', 'سوق النرجس', 'grocery', 'النرجس', 700, 500],
  ['minimarket-alrawdah', 'ميني ماركت الروضة', 'grocery', 'الروضة', 480, 1500, 'a'],
  ['baqalat-alwadi', 'بقالة الوادي', 'grocery', 'الوادي', 350, 40],
  ['zuhoor-almuruj', 'زهور المروج', 'flowers', 'المروج', 210, 300],
  ['bakhoor-alhamra', 'بخور الحمراء', 'perfumes', 'الحمراء', 190, 900],
  ['qirtasiya-alnada', 'قرطاسية الندى', 'stationery', 'الندى', 240, 1200],
  ['adawat-alsulimaniyah', 'أدوات السليمانية المنزلية', 'home', 'السليمانية', 160, 700],
  ['bayt-alghadir', 'بيت الغدير للديكور', 'home', 'الغدير', 150, 11],
  ['aleefa-hittin', 'أليفة حطين', 'pets', 'حطين', 220, 260],
  ['qitat-alyasmin', 'عالم القطط — الياسمين', 'pets', 'الياسمين', 180, 35],
  ['jawwalat-alolaya', 'جوالات العليا', 'electronics', 'العليا', 430, 800],
]

// prettier-ignore
const PALETTE: readonly (readonly [string, string])[] = [
  ['#0e2f78', '#4f7bd9'], ['#7a1f3d', '#e07a9a'], ['#14532d', '#4ade80'], ['#7c2d12', '#fb923c'], ['#4c1d95', '#a78bfa'],
  ['#134e4a', '#2dd4bf'], ['#713f12', '#facc15'], ['#1e293b', '#94a3b8'], ['#831843', '#f472b6'], ['#3f6212', '#a3e635'],
]
const PRICE_FACTORS = [1, 1.05, 0.95, 1.1, 0.9] as const

function hoursFor(theme: Theme, flags: string): WeekHours | undefined {
  if (flags.includes('n')) return undefined
  if (flags.includes('a')) return allDay()
  if (flags.includes('m')) return daily('05:00', '12:30')
  if (flags.includes('l')) return daily('18:00', '04:00')
  if (theme.kind === 'store') return withFriday('09:00', '23:30', '16:00')
  if (theme.kind === 'cafe') return daily('06:00', '01:00')
  if (theme.kind === 'sweets') return daily('13:00', '01:00')
  return daily('12:00', '02:00')
}

const scale = (price: number, f: number) => (price < 10 ? price : Math.round(price * f))

function reprice(it: ItemSpec, f: number): ItemSpec {
  const price =
    typeof it.price === 'number'
      ? scale(it.price, f)
      : it.price.map(([label, p, ml, was]): VariantRow => [
          label,
          scale(p, f),
          ml,
          was === undefined ? undefined : Math.max(scale(was, f), scale(p, f) + 1),
        ])
  const was =
    it.was === undefined
      ? undefined
      : Math.max(scale(it.was, f), scale(typeof it.price === 'number' ? it.price : 0, f) + 1)
  return { ...it, price, ...(was !== undefined ? { was } : {}) }
}

function withoutOffer(it: ItemSpec): ItemSpec {
  const { was: _was, offer: _offer, ...rest } = it
  return typeof rest.price === 'number'
    ? rest
    : { ...rest, price: rest.price.map(([l, p, ml]): VariantRow => [l, p, ml]) }
}

const bandsFor = (i: number): DeliveryBand[] => [
  { up_to_km: 3 + (i % 3), price: 6 + (i % 4) },
  { up_to_km: 8 + (i % 4), price: 12 + (i % 5), min_order: 40 },
]

export const extraStores: SeedStore[] = ROWS.map(
  ([slug, name, themeKey, district, popularity, openedDaysAgo, flags = ''], i) => {
    const theme = THEMES[themeKey]
    const place = DISTRICTS[district]
    if (!theme || !place) throw new Error(`seed row ${slug}: unknown theme or district`)
    const [from, to] = PALETTE[i % PALETTE.length]!
    const storeArt = art(theme.items[0]?.emoji ?? '🏪', from, to)
    const f = PRICE_FACTORS[i % PRICE_FACTORS.length]!
    // Spread the stores of one district a little so that no two share a point.
    const lat = Number((place[0] + ((i % 5) - 2) * 0.0031).toFixed(4))
    const lng = Number((place[1] + ((i % 7) - 3) * 0.0027).toFixed(4))
    const delivery = i % 3
    const slow = theme.kind === 'store' ? 40 : 0
    return buildStore({
      slug,
      name,
      kind: theme.kind,
      category: theme.category,
      ...(theme.storeCategory ? { storeCategory: theme.storeCategory } : {}),
      district,
      lat,
      lng,
      phone: `011${String(4000000 + i * 7919).padStart(7, '0')}`,
      tags: theme.tags,
      art: storeArt,
      hours: hoursFor(theme, flags),
      minutes: [20 + (i % 4) * 5 + slow, 35 + (i % 4) * 5 + slow],
      ...(delivery !== 1 ? { bands: bandsFor(i) } : {}),
      ...(delivery !== 0
        ? { couriers: [[`${slug}-driver`, 'مندوب المحل', 8 + (i % 4) * 2]] as const }
        : {}),
      ...(delivery !== 1 ? { pickup: 'الاستلام من المحل' } : {}),
      ...(theme.kind === 'food' ? { minOrder: 25 } : {}),
      ...(i % 4 === 0 ? { loyalty: [0.1, 50] as const } : {}),
      pay: ['cod', 'card'],
      boosted: flags.includes('b'),
      deliveryPaused: flags.includes('p'),
      popularity,
      openedDaysAgo,
      // Every other store runs no item offer, so that the offer badges stay meaningful.
      menu: menu(
        slug,
        storeArt,
        theme.cats,
        theme.items.map((it) => reprice(i % 2 === 0 ? it : withoutOffer(it), f)),
      ),
    })
  },
)
