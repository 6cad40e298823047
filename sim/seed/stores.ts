/*
 * Turns compact store descriptions into seed stores by passing each one, with its menu, hours and
 * coupons, to buildStore, and lists the categories that shops are grouped under. All of it runs
 * once when the module loads, so the const helpers have to stand above the lists that call them.
 * Stores and categories meet by id: a store's storeCategory, such as 'flowers', must equal the id
 * of an entry in shopCategories. Slugs are referenced from elsewhere as well, for instance by the
 * delivery coupon NAKHEEL7, so renaming a store means updating those references. The nearBands
 * array is shared by several stores and a branch, so editing it changes the delivery prices of all
 * of them.
 */
import { art, buildStore, coupon } from './build.ts'
import { allDay, closedAllWeek, daily, twoShifts, withFriday } from './hours.ts'
import {
  ART as FOOD,
  burgerMenu,
  fatayerMenu,
  kabsaMenu,
  mashawiMenu,
  pizzaMenu,
  shawarmaMenu,
  sushiMenu,
} from './menus-food.ts'
import {
  ART as MORE,
  coffeeMenu,
  datesMenu,
  flowersMenu,
  groceryMenu,
  karakMenu,
  kunafaMenu,
  perfumeMenu,
  qatayefMenu,
  stationeryMenu,
} from './menus-more.ts'
import type { BankAccount, DeliveryBand, SeedStore, ShopCategory } from './types.ts'

// The stores seeded in full: each one carries a case the app and the server tell apart (see the
// "Seeded stores" table of sim/README.md).

const nearBands: DeliveryBand[] = [
  { up_to_km: 3, price: 7 },
  { up_to_km: 7, price: 12 },
  { up_to_km: 12, price: 18, min_order: 60 },
]

/**
 * Fills in the same bank name for every account, so callers give only the holder and the IBAN. The
 * stores below that list 'transfer' in pay each pass an account built here, and the seed tests
 * insist on it: a store with a transfer method but no bank details fails its checkout test. When
 * adding 'transfer' to a store, add its bank in the same edit. The IBAN is kept exactly as
 * written, with its spaces, since nothing here reformats or validates it.
 */
const bank = (holder: string, iban: string): BankAccount => ({ bank: 'مصرف الراجحي', holder, iban })

// prettier-ignore
export const fullStores: SeedStore[] = [
  buildStore({
    slug: 'mashawi-alnakheel', name: 'مشاوي النخيل', kind: 'food', category: 'restaurant',
    district: 'النخيل', lat: 24.7465, lng: 46.6287, phone: '0112486530',
    tagline: 'مشاوي على الفحم منذ ٢٠٠٩', tags: ['مشاوي', 'لبناني', 'عائلي', 'مقبلات', 'فحم'],
    art: FOOD.mashawi, hours: withFriday('12:00', '01:00', '13:30', '02:00'), minutes: [35, 55],
    bands: nearBands, couriers: [['nakheel-driver', 'مندوب المطعم', 10]], pickup: 'استلم من الفرع — شارع الأمير تركي بن عبدالعزيز',
    minOrder: 30, loyalty: [0.1, 50], offers: [{ type: 'fixed', value: 5 }], pay: ['cod', 'card'],
    meat: [{ type: 'لحم غنم', source: 'نعيمي سعودي طازج' }, { type: 'دجاج', source: 'مزارع الوطنية' }],
    note: 'نوصل الطلبات العائلية في حافظات حرارية، والمشاوي تطلع من الفحم قبل المندوب بدقائق',
    featured: true, boosted: true, popularity: 1840, openedDaysAgo: 900,
    coupons: [
      coupon('NAKHEEL15', 'percent', 15, { max_discount: 30, min_order: 60, with_offer: false }),
      coupon('GRILL10', 'fixed', 10, { min_order: 50 }),
      coupon('EID2025', 'percent', 20, { expires_in_days: -40 }),
      coupon('FIRST50', 'fixed', 50, { max_uses: 100, used: 100 }),
    ],
    menu: mashawiMenu,
  }),
  buildStore({
    slug: 'burger-hittin', name: 'برجر حطين', kind: 'food', category: 'restaurant',
    district: 'حطين', lat: 24.764, lng: 46.598, phone: '0115203344',
    tagline: 'سماش برجر على مدار الساعة', tags: ['برجر', 'سريع', 'أمريكي'],
    art: FOOD.burger, hours: allDay(), minutes: [20, 30], bands: nearBands, pickup: 'الاستلام من نافذة السيارات',
    freeOver: 120, pay: ['cod', 'card'], boosted: true, popularity: 2310, openedDaysAgo: 420, enforceHours: true,
    coupons: [coupon('BURGER20', 'percent', 20, { max_discount: 25, with_offer: false })],
    menu: burgerMenu,
  }),
  buildStore({
    slug: 'matbakh-aldiriyah', name: 'مطبخ الدرعية الشعبي', kind: 'food', category: 'restaurant',
    district: 'الدرعية', lat: 24.7339, lng: 46.5756, phone: '0114860021',
    tagline: 'كبسة ومندي وأكلات نجدية', tags: ['كبسة', 'مندي', 'شعبي', 'ذبائح'],
    art: FOOD.kabsa, hours: twoShifts({ from: '11:30', to: '16:00' }, { from: '18:30', to: '23:30' }, { from: '13:00', to: '23:30' }),
    minutes: [45, 70], couriers: [['diriyah-driver', 'مندوب المطعم', 15], ['express', 'توصيل سريع خلال ٣٠ دقيقة', 25]],
    pickup: 'الاستلام من المطبخ بجانب سوق الدرعية', minOrder: 40, loyalty: [0.05, 200], pointsPerRiyal: 2,
    meat: [{ type: 'حاشي', source: 'سوق الإبل بالرياض' }, { type: 'نعيمي', source: 'مزارع القصيم' }, { type: 'تيس بلدي', source: 'مزارع الجنوب' }],
    note: 'طلبات الذبائح الكاملة نوصلها بسيارة مبردة، اطلب قبلها بثلاث ساعات',
    popularity: 1260, openedDaysAgo: 1500,
    coupons: [coupon('DIRIYAH25', 'fixed', 25, { min_order: 200 })],
    menu: kabsaMenu,
  }),
  buildStore({
    slug: 'shawarma-alreef', name: 'شاورما الريف', kind: 'food', category: 'restaurant',
    district: 'العليا', lat: 24.6995, lng: 46.684, phone: '0112930440',
    tagline: 'شاورما على الفحم بخبز الصاج', tags: ['شاورما', 'سوري', 'سريع'],
    art: FOOD.shawarma, hours: daily('11:00', '03:00'), minutes: [20, 35], bands: nearBands, pickup: 'الاستلام من الفرع',
    pay: ['cod', 'card'], loyalty: [0.1, 30], popularity: 2900, openedDaysAgo: 700, featured: true,
    menu: shawarmaMenu,
    branches: [
      {
        id: 'olaya', name: 'شاورما الريف — فرع العليا', district: 'العليا', lat: 24.6995, lng: 46.684,
        phone: '0112930440', city: 'حي العليا، الرياض', hours: daily('11:00', '03:00'),
        delivery_min: 20, delivery_max: 35, delivery_bands: nearBands, popularity: 2900, opened_days_ago: 700,
      },
      {
        id: 'malqa', name: 'شاورما الريف — فرع الملقا', district: 'الملقا', lat: 24.804, lng: 46.622,
        phone: '0112930441', city: 'حي الملقا، الرياض', hours: daily('12:00', '01:00'),
        delivery_min: 25, delivery_max: 40,
        delivery_bands: [{ up_to_km: 4, price: 7 }, { up_to_km: 9, price: 14, min_order: 40 }],
        popularity: 1650, opened_days_ago: 12,
      },
    ],
  }),
  buildStore({
    slug: 'pizza-alyasmin', name: 'بيتزا الياسمين', kind: 'food', category: 'restaurant',
    district: 'الياسمين', lat: 24.8256, lng: 46.643, phone: '0114552718',
    tagline: 'عجينة مخمرة ٤٨ ساعة وفرن حطب', tags: ['بيتزا', 'إيطالي', 'باستا'],
    art: FOOD.pizza, hours: daily('12:00', '00:00'), minutes: [30, 45], bands: nearBands, pickup: 'الاستلام من المطعم',
    offers: [{ type: 'fixed', value: 5 }, { type: 'free', minOrder: 80 }], pay: ['cod', 'card'],
    rejects: 'نعتذر، الفرن متوقف للصيانة اليوم', popularity: 980, openedDaysAgo: 240,
    menu: pizzaMenu,
  }),
  buildStore({
    slug: 'fatayer-alrawdah', name: 'فطائر الروضة', kind: 'food', category: 'bakery',
    district: 'الروضة', lat: 24.735, lng: 46.772, phone: '0112317764',
    tags: [], art: FOOD.fatayer, hours: daily('05:00', '12:00'),
    pickup: 'جاهز خلال ١٥ دقيقة — الاستلام من المخبز', pay: ['cod'], popularity: 760, openedDaysAgo: 2100,
    menu: fatayerMenu,
  }),
  buildStore({
    slug: 'sushi-alolaya', name: 'سوشي العليا', kind: 'food', category: 'restaurant',
    district: 'العليا', lat: 24.6907, lng: 46.6855, phone: '0112176600',
    tagline: 'سوشي طازج يومياً', tags: ['سوشي', 'ياباني', 'بحري'],
    art: FOOD.sushi, hours: daily('13:00', '23:00'), minutes: [30, 50], couriers: [['olaya-driver', 'مندوب المطعم', 14]],
    pay: ['cod', 'card'], ordersClosed: true, popularity: 540, openedDaysAgo: 25,
    menu: sushiMenu,
  }),
  buildStore({
    slug: 'kunafa-nabulsia', name: 'كنافة نابلسية', kind: 'sweets', category: 'sweets',
    district: 'الربوة', lat: 24.689, lng: 46.76, phone: '0114921005',
    tagline: 'كنافة سخنة من الصينية', tags: ['كنافة', 'حلويات شرقية', 'بقلاوة'],
    art: MORE.kunafa, hours: daily('14:00', '02:00'), minutes: [25, 40],
    bands: [{ up_to_km: 4, price: 9 }, { up_to_km: 10, price: 15, min_order: 50 }, { up_to_km: 18, price: 22, min_order: 100 }],
    pickup: 'الاستلام من المحل', offers: [{ type: 'free', minOrder: 60 }], loyalty: [0.25, 20], pay: ['cod', 'card'],
    featured: true, popularity: 1420, openedDaysAgo: 600,
    coupons: [coupon('SWEET10', 'percent', 10)],
    menu: kunafaMenu,
  }),
  buildStore({
    slug: 'qatayef-ramadan', name: 'قطايف رمضان', kind: 'sweets', category: 'sweets',
    district: 'الملز', lat: 24.666, lng: 46.733, phone: '0114781190',
    tagline: 'نرجع لكم في رمضان بإذن الله', tags: ['قطايف', 'رمضان', 'لقيمات'],
    art: MORE.qatayef, hours: closedAllWeek(), minutes: [30, 45], couriers: [['malaz-driver', 'مندوب المحل', 8]],
    pickup: 'الاستلام من البسطة', enforceHours: true, popularity: 310, openedDaysAgo: 330,
    menu: qatayefMenu,
  }),
  buildStore({
    slug: 'dar-altumour', name: 'دار التمور', kind: 'sweets', category: 'sweets',
    district: 'السليمانية', lat: 24.7035, lng: 46.701, phone: '0112204578',
    tagline: 'تمور القصيم والمدينة وضيافة العيد', tags: ['تمور', 'معمول', 'هدايا', 'قهوة عربية'],
    art: MORE.dates, hours: withFriday('09:00', '23:00', '16:00'), minutes: [60, 120],
    couriers: [['smsa', 'شحن داخل الرياض', 18], ['same-day', 'توصيل في نفس اليوم', 28]],
    pay: ['card', 'transfer', 'cod'], bank: bank('مؤسسة دار التمور للتجارة', 'SA44 8000 0108 6080 1234 5678'),
    popularity: 450, openedDaysAgo: 1100,
    menu: datesMenu,
  }),
  buildStore({
    slug: 'qahwat-almalqa', name: 'قهوة الملقا المختصة', kind: 'cafe', category: 'cafe',
    district: 'الملقا', lat: 24.8125, lng: 46.6105, phone: '0115119080',
    tagline: 'محاصيل مختصة تحمص أسبوعياً', tags: ['قهوة مختصة', 'حلى', 'مخبوزات'],
    art: MORE.coffee, hours: daily('06:00', '02:00'), minutes: [15, 25],
    bands: [{ up_to_km: 5, price: 6 }, { up_to_km: 10, price: 11 }], couriers: [['barista-bike', 'دراجة المقهى (الملقا فقط)', 4]],
    pickup: 'اطلب واستلم من الكاونتر بدون انتظار', minOrder: 15, loyalty: [0.2, 0], pay: ['cod', 'card'],
    featured: true, boosted: true, popularity: 2050, openedDaysAgo: 18,
    coupons: [coupon('COFFEE5', 'fixed', 5, { min_order: 20 }), coupon('LATTE30', 'percent', 30, { max_discount: 12, with_offer: false })],
    menu: coffeeMenu,
  }),
  buildStore({
    slug: 'karak-alsahafa', name: 'كرك الصحافة', kind: 'cafe', category: 'cafe',
    district: 'الصحافة', lat: 24.801, lng: 46.636, phone: '0500481123',
    tags: ['كرك', 'شاي', 'سناك'], art: MORE.karak, minutes: [15, 20],
    couriers: [['karak-driver', 'مندوب الكرك', 6]], pickup: 'من السيارة — بوق وحنا نجيك',
    freeOver: 40, popularity: 1990, openedDaysAgo: 365,
    menu: karakMenu,
  }),
  buildStore({
    slug: 'ward-alnarjis', name: 'ورد النرجس', kind: 'store', category: 'store', storeCategory: 'flowers',
    district: 'النرجس', lat: 24.865, lng: 46.656, phone: '0551203399',
    tagline: 'باقات اليوم من مزارع تبوك', tags: ['ورد', 'هدايا', 'نباتات'],
    art: MORE.flowers, hours: daily('09:00', '23:30'), minutes: [60, 90],
    couriers: [['florist-van', 'سيارة المحل المبردة', 20]], pickup: 'الاستلام من المحل',
    vatRate: 0, pay: ['cod', 'card', 'transfer'], bank: bank('محل ورد النرجس', 'SA12 8000 0205 6080 1098 7654'),
    popularity: 380, openedDaysAgo: 9,
    menu: flowersMenu,
  }),
  buildStore({
    slug: 'baqalat-alhay', name: 'بقالة الحي', kind: 'store', category: 'store', storeCategory: 'grocery',
    district: 'الورود', lat: 24.723, lng: 46.678, phone: '0112651870',
    tags: ['بقالة', 'خضار', 'مياه'], art: MORE.grocery, hours: daily('07:00', '01:00'), minutes: [20, 35],
    bands: [{ up_to_km: 2, price: 5 }, { up_to_km: 5, price: 9, min_order: 50 }],
    minOrder: 30, pay: ['cod', 'card'], popularity: 1320, openedDaysAgo: 800,
    menu: groceryMenu,
  }),
  buildStore({
    slug: 'otour-alyasmin', name: 'عطور الياسمين', kind: 'store', category: 'store', storeCategory: 'perfumes',
    district: 'قرطبة', lat: 24.813, lng: 46.733, phone: '0590412277',
    tagline: 'دهن عود وبخور أصلي', tags: ['عطور', 'عود', 'بخور'],
    art: MORE.perfume, hours: withFriday('10:00', '23:59', '16:30'), minutes: [90, 180],
    couriers: [['perfume-courier', 'مندوب المتجر', 15]], pickup: 'الاستلام من المعرض',
    pay: ['card', 'transfer'], bank: bank('مؤسسة عطور الياسمين', 'SA70 8000 0301 6080 1555 0123'),
    popularity: 270, openedDaysAgo: 1300,
    coupons: [coupon('OUD50', 'fixed', 50, { min_order: 300 })],
    menu: perfumeMenu,
  }),
  buildStore({
    slug: 'maktabat-alqalam', name: 'مكتبة القلم', kind: 'store', category: 'store', storeCategory: 'stationery',
    district: 'الغدير', lat: 24.776, lng: 46.659, phone: '0112079934',
    tags: ['قرطاسية', 'مدرسي', 'كتب'], art: MORE.stationery, hours: withFriday('08:00', '23:00', '16:00'), minutes: [40, 60],
    bands: nearBands, couriers: [['bulk', 'توصيل الطلبات الكبيرة', 25]], pickup: 'الاستلام من المكتبة',
    pay: ['cod', 'card'], popularity: 410, openedDaysAgo: 2600,
    menu: stationeryMenu,
  }),
]

/**
 * Derives the picture path from the id, so 'grocery' gets /uploads/shop-categories/grocery.jpg,
 * and pairs it with the art for that picture: an emoji and two colours. The id thus serves both as
 * the key that stores refer to and as a file name, so renaming it changes the path and orphans any
 * store still using the old id. Keep ids to letters, digits, underscores and hyphens, as the seed
 * tests reject other characters in picture paths. Those tests also want at least one shop in each
 * category, so an entry added below needs a store to go with it.
 */
const shopCategory = (
  id: string,
  name: string,
  emoji: string,
  from: string,
  to: string,
): ShopCategory => ({
  id,
  name,
  image: `/uploads/shop-categories/${id}.jpg`,
  art: art(emoji, from, to),
})

/** The shops start page's grid; every store of kind "store" names one of them. */
export const shopCategories: ShopCategory[] = [
  shopCategory('grocery', 'بقالة وسوبرماركت', '🛒', '#14532d', '#86efac'),
  shopCategory('flowers', 'ورد وهدايا', '💐', '#9d174d', '#f9a8d4'),
  shopCategory('perfumes', 'عطور وبخور', '🪔', '#3b0764', '#c084fc'),
  shopCategory('stationery', 'مكتبات وقرطاسية', '📚', '#1e3a8a', '#93c5fd'),
  shopCategory('home', 'مستلزمات المنزل', '🏠', '#713f12', '#fcd34d'),
  shopCategory('pets', 'الحيوانات الأليفة', '🐾', '#134e4a', '#5eead4'),
  shopCategory('electronics', 'جوالات وإلكترونيات', '📱', '#1e293b', '#94a3b8'),
]
