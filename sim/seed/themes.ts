/*
 * Builds a table of sample menus, keyed by theme name, entirely from literals while the module
 * loads. Small helpers turn positional arguments into item specs: `row` makes the plain item,
 * `onOffer` wraps a finished one in a copy that adds the old price and the offer flag, and shared
 * option groups such as `spice` or `sugar` are passed in as trailing arguments. Since the table
 * calls these `const` helpers at once, they must stay above it, or loading throws a
 * ReferenceError. Keys are typed as plain strings, so a misspelt theme name compiles and yields
 * undefined at run time.
 */
import { many, one, type ItemSpec, type VariantRow } from './build.ts'
import type { CardCategory, OptionGroup, StoreKind } from './types.ts'

// Menu templates of the plainer stores that fill the directory. Each generated store takes its
// theme's menu with its own prices (see extra-stores.ts).

export interface Theme {
  /**
   * Coarse grouping, kept apart from `category` because the two unions differ: the restaurant
   * themes pair 'food' here with 'restaurant' there, and neither word is valid in the other field.
   * 'sweets', 'cafe' and 'store' belong to both unions, so the compiler cannot notice those values
   * landing in the wrong field. The key in `THEMES` does not imply the kind: `home` and `pets` are
   * both 'store', while `tea` and `juice` are both 'cafe'. A new theme therefore has to state it
   * explicitly, and a 'store' theme should also set `storeCategory`.
   */
  kind: StoreKind
  /**
   * Cannot be derived from `kind`, because one kind may map to several card categories. `cake` is
   * 'sweets' in both fields, but `pastry` has kind 'sweets' with category 'bakery', so it is
   * grouped with sweet shops while its card takes the bakery label. Replacing this field with a
   * lookup on `kind` would lose that case. 'bakery' exists in `CardCategory` alone, so writing it
   * as the kind fails to compile. `ListingFacts` in ./types.ts carries the same pair of fields for
   * a seeded store.
   */
  category: CardCategory
  /**
   * Set on the themes whose kind is 'store' and left out on the food, sweets and cafe ones; for
   * example `flowers` has 'flowers' and `grill` has nothing. The type does not tie the two fields
   * together, so a shop theme without it still compiles, and readers must expect undefined. The
   * value stands for a shop category id, yet it is a plain string, so a typo passes the compiler
   * as well. The matching listing field is spelled `store_category`, which means spreading a theme
   * into a listing would not fill it; the value has to be assigned by name.
   */
  storeCategory?: string
  /**
   * Required, but it may be empty: `pastry` has `[]`, so code that takes the first tag or joins
   * tags into a line must cope with none. The words are Arabic display text rather than ids, and
   * they may repeat between themes, as 'هدايا' does in `chocolate` and `flowers`; a tag therefore
   * does not identify a theme. The array is mutable and belongs to the module-wide table, so
   * adding a tag for one store in place would show up wherever the same theme is read later. Copy
   * it first, for example with a spread.
   */
  tags: string[]
  /**
   * Pairs of category slug and Arabic name. The third argument of `row` points at the slug, so
   * 'grills' in the kebab row refers to the pair that starts with 'grills'. Both sides are plain
   * strings and the compiler does not compare them: renaming a slug here means changing the rows
   * of the same theme too, or their items name a category that is not listed. Slugs need to be
   * unique within one theme, not across themes; 'drinks' appears in several. A category and an
   * item may share a slug, as 'scoops' does in `icecream`, so do not merge the two into one
   * lookup.
   */
  cats: readonly (readonly [string, string])[]
  /**
   * Treat these specs as read-only. Option groups are shared by reference, so one `spice` object
   * sits in items of several themes, and `onOffer` copies just the top level of an item. Adjusted
   * prices belong in new objects: raising 34 by 10% in place gives 37.4, and a second store on the
   * same theme would then start from there and reach 41.14. Scale `was` together with the price;
   * at 25% more, an item of 30 costs 37.5, which is above an old price left at 36. Item slugs must
   * be distinct within a theme, because picture paths are built from store and product slug.
   */
  items: ItemSpec[]
}

/**
 * A bare number is one price without a size name; a list gives named sizes, and a list of one row
 * keeps the name, as in `[['علبة', 4, 250]]`. Rows hold label, price and sometimes a third number
 * for the volume, which must differ between the rows of one item because `sizeMl` identifies a
 * variant within its product. `cupSizes(16, 19)` yields a medium at 16 with 355 and a large at 19
 * with 473, and fits wherever `row` expects a price. Code reading the union has to test for a
 * number before looping. Prices may be fractional, such as 6.5.
 */
type Price = number | readonly VariantRow[]

// prettier-ignore
const row = (slug: string, name: string, cat: string, emoji: string, price: Price, ...groups: OptionGroup[]): ItemSpec => ({
  slug, name, cat, emoji, price, groups,
})
// prettier-ignore
const onOffer = (it: ItemSpec, was: number): ItemSpec => ({ ...it, was, offer: true })

// prettier-ignore
const spice = one('spice', 'درجة الحرارة', [['mild', 'عادي'], ['spicy', 'حار'], ['extra', 'حار جداً']])
// prettier-ignore
const sides = many('sides', 'إضافات', 2, [['fries', 'بطاطس', 5], ['salad', 'سلطة', 4], ['sauce', 'صوص إضافي', 2]])
// prettier-ignore
const sugar = one('sugar', 'السكر', [['normal', 'عادي'], ['less', 'خفيف'], ['none', 'بدون']])
// prettier-ignore
const milk = one('milk', 'الحليب', [['full', 'كامل الدسم'], ['oat', 'شوفان', 3]])
// prettier-ignore
const cupSizes = (s: number, l: number): Price => [['وسط', s, 355], ['كبير', l, 473]]
// prettier-ignore
const wrap = many('wrap', 'إضافات', 1, [['gift', 'تغليف هدية', 10]])

// prettier-ignore
export const THEMES: Record<string, Theme> = {
  grill: {
    kind: 'food', category: 'restaurant', tags: ['مشاوي', 'عائلي'], cats: [['grills', 'المشويات'], ['sides', 'المقبلات'], ['drinks', 'المشروبات']],
    items: [
      onOffer(row('shish', 'شيش طاووق', 'grills', '🍢', [['وجبة', 30], ['نص كيلو', 52]], one('bread', 'الخبز', [['saj', 'صاج'], ['tannour', 'تنور']]), sides), 36),
      row('kebab', 'كباب', 'grills', '🍖', 34, sides), row('wings', 'جوانح مشوية', 'grills', '🍗', 24, spice),
      row('hummus', 'حمص', 'sides', '🫘', 12), row('fattoush', 'فتوش', 'sides', '🥗', 14), row('ayran', 'لبن عيران', 'drinks', '🥛', [['علبة', 4, 250]]),
    ],
  },
  burger: {
    kind: 'food', category: 'restaurant', tags: ['برجر', 'سريع'], cats: [['burgers', 'البرجر'], ['sides', 'الجانبية'], ['drinks', 'المشروبات']],
    items: [
      row('beef-burger', 'برجر لحم', 'burgers', '🍔', [['سنقل', 22], ['دبل', 30]], many('adds', 'إضافات', 3, [['cheese', 'جبن', 3], ['onion', 'بصل مكرمل', 2], ['egg', 'بيض', 3]])),
      onOffer(row('chicken-burger', 'برجر دجاج', 'burgers', '🍗', 21, spice), 25), row('kids-meal', 'وجبة أطفال', 'burgers', '🧒', 18),
      row('fries', 'بطاطس', 'sides', '🍟', [['عادي', 8], ['كبير', 12]]), row('nuggets', 'ناقتس', 'sides', '🍗', [['٦ قطع', 12], ['٩ قطع', 16]]), row('cola', 'كولا', 'drinks', '🥤', [['علبة', 5, 330]]),
    ],
  },
  seafood: {
    kind: 'food', category: 'restaurant', tags: ['مأكولات بحرية', 'سمك'], cats: [['fish', 'الأسماك'], ['shrimp', 'الروبيان'], ['rice', 'الرز']],
    items: [
      row('hamour', 'هامور مشوي', 'fish', '🐟', [['نص كيلو', 65], ['كيلو', 120]], one('cook', 'الطبخ', [['grilled', 'مشوي'], ['fried', 'مقلي'], ['sayadiya', 'صيادية']])),
      onOffer(row('fried-shrimp', 'روبيان مقلي', 'shrimp', '🍤', 48, spice), 56), row('shrimp-rice', 'رز بالروبيان', 'rice', '🍛', 42),
      row('fish-fillet', 'فيليه سمك', 'fish', '🐠', 36, sides), row('calamari', 'كاليماري', 'shrimp', '🦑', 32), row('sayadiya', 'رز صيادية', 'rice', '🍚', 14),
    ],
  },
  breakfast: {
    kind: 'food', category: 'restaurant', tags: ['فطور', 'فول', 'تميس'], cats: [['breakfast', 'الفطور'], ['bread', 'الخبز'], ['tea', 'الشاي']],
    items: [
      row('foul', 'فول', 'breakfast', '🫘', 9, many('add', 'إضافات', 2, [['egg', 'بيض', 2], ['cheese', 'جبن', 2]])), row('masoub', 'معصوب', 'breakfast', '🍌', 16, one('topping', 'الوجه', [['cream', 'قشطة وعسل'], ['plain', 'سادة']])),
      row('eggs-tomato', 'بيض بالطماطم', 'breakfast', '🍳', 11), onOffer(row('tamees', 'تميس بالجبن', 'bread', '🫓', 6), 8),
      row('mutabbaq', 'مطبق', 'bread', '🥙', [['لحم', 14], ['جبن', 12]]), row('tea', 'شاي حليب', 'tea', '🍵', [['كوب', 3, 200], ['ترمس', 18, 1000]], sugar),
    ],
  },
  mandi: {
    kind: 'food', category: 'restaurant', tags: ['مندي', 'مظبي', 'شعبي'], cats: [['mandi', 'المندي'], ['madhbi', 'المظبي'], ['extras', 'الإضافات']],
    items: [
      row('mandi-lahm', 'مندي لحم', 'mandi', '🍖', [['نفر', 46], ['نص ذبيحة', 390]], one('meat', 'اللحم', [['hashi', 'حاشي'], ['naemi', 'نعيمي', 8]])),
      row('mandi-dajaj', 'مندي دجاج', 'mandi', '🍗', [['نص', 28], ['كامل', 50]]), onOffer(row('madhbi', 'مظبي دجاج', 'madhbi', '🔥', 27), 32),
      row('haneeth', 'حنيذ', 'madhbi', '🥩', 52), row('salta', 'سلتة', 'extras', '🍲', 15), row('daqoos', 'دقوس', 'extras', '🍅', 2),
    ],
  },
  indian: {
    kind: 'food', category: 'restaurant', tags: ['هندي', 'برياني', 'كاري'], cats: [['biryani', 'البرياني'], ['curry', 'الكاري'], ['bread', 'الخبز']],
    items: [
      row('biryani-chicken', 'برياني دجاج', 'biryani', '🍛', [['عادي', 24], ['عائلي', 60]], spice), onOffer(row('biryani-lamb', 'برياني لحم', 'biryani', '🍖', 32, spice), 38),
      row('butter-chicken', 'دجاج بالزبدة', 'curry', '🍲', 28, spice), row('dal', 'دال', 'curry', '🥣', 16), row('naan', 'خبز نان', 'bread', '🫓', [['سادة', 3], ['بالثوم', 5]]),
      row('samosa', 'سمبوسة', 'bread', '🥟', [['٤ حبات', 10]]),
    ],
  },
  lebanese: {
    kind: 'food', category: 'restaurant', tags: ['لبناني', 'مناقيش', 'مقبلات'], cats: [['manakish', 'المناقيش'], ['mezze', 'المازة'], ['drinks', 'المشروبات']],
    items: [
      row('zaatar', 'مناقيش زعتر', 'manakish', '🌿', 7, many('add', 'إضافات', 2, [['veg', 'خضار', 2], ['labneh', 'لبنة', 3]])), row('cheese', 'مناقيش جبنة', 'manakish', '🧀', 10),
      onOffer(row('lahm-baajeen', 'لحم بعجين', 'manakish', '🥩', 12), 14), row('tabbouleh', 'تبولة', 'mezze', '🌿', 15), row('falafel-plate', 'صحن فلافل', 'mezze', '🧆', 14),
      row('jallab', 'جلاب', 'drinks', '🥤', [['كأس', 9, 400]]),
    ],
  },
  asian: {
    kind: 'food', category: 'restaurant', tags: ['آسيوي', 'نودلز', 'صيني'], cats: [['noodles', 'النودلز'], ['rice', 'الرز'], ['starters', 'المقبلات']],
    items: [
      row('chicken-noodles', 'نودلز بالدجاج', 'noodles', '🍜', 26, spice), row('beef-noodles', 'نودلز باللحم', 'noodles', '🍜', 30, spice),
      onOffer(row('fried-rice', 'رز مقلي بالخضار', 'rice', '🍚', 18), 22), row('sweet-sour', 'دجاج حلو وحامض', 'rice', '🍗', 28),
      row('spring-rolls', 'سبرنق رول', 'starters', '🥢', [['٤ حبات', 12], ['٨ حبات', 22]]), row('dim-sum', 'دمبلنق', 'starters', '🥟', 19),
    ],
  },
  falafel: {
    kind: 'food', category: 'restaurant', tags: ['فلافل', 'فول', 'سندويتشات'], cats: [['sandwiches', 'السندويتشات'], ['plates', 'الصحون']],
    items: [
      row('falafel-sandwich', 'سندويتش فلافل', 'sandwiches', '🧆', [['عادي', 4], ['كبير', 7]], many('add', 'إضافات', 2, [['fries', 'بطاطس', 1], ['spicy', 'شطة', 0]])),
      row('potato-sandwich', 'سندويتش بطاطس', 'sandwiches', '🍟', 4), onOffer(row('falafel-box', 'بوكس فلافل ٢٠ حبة', 'plates', '📦', 15), 18),
      row('foul-plate', 'صحن فول', 'plates', '🫘', 8), row('hummus-plate', 'صحن حمص', 'plates', '🥣', 8), row('pickles', 'مخلل مشكل', 'plates', '🥒', 3),
    ],
  },
  broast: {
    kind: 'food', category: 'restaurant', tags: ['بروستد', 'دجاج مقلي'], cats: [['meals', 'الوجبات'], ['sandwiches', 'السندويتشات'], ['sides', 'الجانبية']],
    items: [
      row('broast-meal', 'وجبة بروستد', 'meals', '🍗', [['٤ قطع', 21], ['٨ قطع', 39], ['١٢ قطعة', 55]], spice, many('sauce', 'الصوص', 2, [['garlic', 'ثوم', 1], ['spicy', 'حار', 1]])),
      onOffer(row('strips', 'ستربس', 'meals', '🍗', 23, spice), 27), row('zinger', 'سندويتش زنجر', 'sandwiches', '🌶️', 14),
      row('tortilla', 'تورتيلا دجاج', 'sandwiches', '🌯', 13), row('coleslaw', 'كول سلو', 'sides', '🥗', 4), row('fries', 'بطاطس', 'sides', '🍟', 7),
    ],
  },
  cake: {
    kind: 'sweets', category: 'sweets', tags: ['كيك', 'حلى', 'مناسبات'], cats: [['cakes', 'الكيك'], ['slices', 'القطع'], ['boxes', 'البوكسات']],
    items: [
      row('chocolate-cake', 'كيكة شوكولاتة', 'cakes', '🎂', [['صغيرة', 85], ['كبيرة', 160]], many('writing', 'إضافات', 2, [['name', 'كتابة اسم', 10], ['candles', 'شموع', 5]])),
      onOffer(row('red-velvet', 'ريد فلفت', 'cakes', '🍰', 95), 115), row('cheesecake-slice', 'قطعة تشيز كيك', 'slices', '🍰', 18, one('sauce', 'الصوص', [['berry', 'توت'], ['caramel', 'كراميل']])),
      row('tiramisu', 'تيراميسو', 'slices', '☕', 19), row('mini-box', 'بوكس ميني كيك', 'boxes', '🧁', [['٦ حبات', 42], ['١٢ حبة', 78]]), row('brownies', 'براونيز', 'boxes', '🍫', 35),
    ],
  },
  icecream: {
    kind: 'sweets', category: 'sweets', tags: ['آيس كريم', 'جيلاتو'], cats: [['scoops', 'الكور'], ['cups', 'الأكواب'], ['shakes', 'الميلك شيك']],
    items: [
      row('scoops', 'آيس كريم بالكور', 'scoops', '🍨', [['كورة', 9], ['كورتين', 16], ['ثلاث كور', 22]], one('flavor', 'النكهة', [['vanilla', 'فانيلا'], ['pistachio', 'فستق', 2], ['mango', 'مانجو']])),
      onOffer(row('sundae', 'صنداي', 'cups', '🍧', 18), 22), row('affogato', 'أفوقاتو', 'cups', '☕', 17), row('family-tub', 'علبة عائلية', 'cups', '🍦', [['لتر', 45, 1000]]),
      row('shake', 'ميلك شيك', 'shakes', '🥤', [['وسط', 17, 350], ['كبير', 21, 500]]), row('waffle', 'وافل بالآيس كريم', 'scoops', '🧇', 24),
    ],
  },
  donuts: {
    kind: 'sweets', category: 'sweets', tags: ['دونات', 'حلى'], cats: [['donuts', 'الدونات'], ['drinks', 'المشروبات']],
    items: [
      row('glazed', 'دونات جليز', 'donuts', '🍩', [['حبة', 5], ['درزن', 49]]), onOffer(row('filled', 'دونات محشوة', 'donuts', '🍩', 7, one('filling', 'الحشوة', [['nutella', 'نوتيلا'], ['custard', 'كاسترد'], ['lotus', 'لوتس']])), 9),
      row('mini', 'ميني دونات', 'donuts', '🍩', [['١٢ حبة', 25]]), row('box-mix', 'بوكس مشكل', 'donuts', '📦', 39), row('hot-choc', 'هوت شوكليت', 'drinks', '🍫', [['وسط', 14, 355]]), row('coffee', 'قهوة اليوم', 'drinks', '☕', [['وسط', 9, 355]]),
    ],
  },
  luqaimat: {
    kind: 'sweets', category: 'sweets', tags: ['لقيمات', 'حلى شعبي'], cats: [['luqaimat', 'اللقيمات'], ['local', 'حلى شعبي']],
    items: [
      row('luqaimat', 'لقيمات', 'luqaimat', '🍯', [['صغير', 10], ['وسط', 16], ['كبير', 24]], many('sauce', 'الصوص', 2, [['date', 'دبس', 0], ['nutella', 'نوتيلا', 3], ['cheese', 'جبن كريمي', 3]])),
      onOffer(row('luqaimat-box', 'بوكس لقيمات للمناسبات', 'luqaimat', '🎁', 75), 90), row('kleija', 'كليجا', 'local', '🍪', [['نص كيلو', 25]]),
      row('mahalabiya', 'محلبية', 'local', '🍮', 9), row('aseeda', 'عصيدة', 'local', '🥣', 14), row('balaleet', 'بلاليط', 'local', '🍜', 12),
    ],
  },
  chocolate: {
    kind: 'sweets', category: 'sweets', tags: ['شوكولاتة', 'هدايا'], cats: [['boxes', 'العلب'], ['bars', 'الألواح']],
    items: [
      row('box-small', 'علبة شوكولاتة فاخرة', 'boxes', '🍫', [['٢٥٠ جرام', 75], ['نص كيلو', 140]], wrap), onOffer(row('dates-choc', 'تمر بالشوكولاتة', 'boxes', '🌴', 55), 65),
      row('tray', 'صينية ضيافة', 'boxes', '🎁', 320, wrap), row('dark-bar', 'لوح داكن ٧٠٪', 'bars', '🍫', 19), row('milk-bar', 'لوح بالحليب', 'bars', '🍫', 17), row('pistachio-bar', 'لوح بالفستق', 'bars', '🟩', 24),
    ],
  },
  pastry: {
    kind: 'sweets', category: 'bakery', tags: [], cats: [['bread', 'الخبز'], ['pastry', 'المعجنات'], ['sweet', 'الحلو']],
    items: [
      row('sourdough', 'خبز العجينة المخمرة', 'bread', '🍞', 18), row('croissant', 'كرواسون', 'pastry', '🥐', [['سادة', 7], ['زعتر', 8], ['جبن', 9]]),
      onOffer(row('cinnamon', 'سينامون رول', 'sweet', '🌀', 12), 15), row('pain-choc', 'بان أو شوكولا', 'pastry', '🍫', 9),
      row('baguette', 'باغيت', 'bread', '🥖', 6), row('cookies', 'كوكيز', 'sweet', '🍪', [['حبة', 7], ['٦ حبات', 38]]),
    ],
  },
  coffee: {
    kind: 'cafe', category: 'cafe', tags: ['قهوة', 'مختصة'], cats: [['hot', 'الحار'], ['cold', 'البارد'], ['sweets', 'الحلى']],
    items: [
      row('latte', 'لاتيه', 'hot', '☕', cupSizes(16, 19), milk), row('americano', 'أمريكانو', 'hot', '☕', cupSizes(12, 14)),
      onOffer(row('iced-latte', 'آيس لاتيه', 'cold', '🧊', cupSizes(17, 20), milk), 20), row('iced-tea', 'شاي مثلج بالخوخ', 'cold', '🍑', cupSizes(13, 16)),
      row('honey-cake', 'كيكة العسل', 'sweets', '🍯', 21), row('muffin', 'مافن', 'sweets', '🧁', 10),
    ],
  },
  juice: {
    kind: 'cafe', category: 'cafe', tags: ['عصيرات', 'فريش'], cats: [['fresh', 'الطازجة'], ['cocktails', 'الكوكتيلات'], ['smoothies', 'السموذي']],
    items: [
      row('orange', 'برتقال فريش', 'fresh', '🍊', [['وسط', 10, 400], ['كبير', 14, 600]], sugar), row('mango', 'مانجو', 'fresh', '🥭', [['وسط', 13, 400], ['كبير', 17, 600]]),
      onOffer(row('avocado', 'أفوكادو بالعسل', 'cocktails', '🥑', [['وسط', 16, 400], ['كبير', 21, 600]]), 20), row('cocktail', 'كوكتيل الفواكه', 'cocktails', '🍹', [['وسط', 15, 400]]),
      row('berry', 'سموذي توت', 'smoothies', '🫐', [['وسط', 17, 400]]), row('green', 'سموذي أخضر', 'smoothies', '🥬', [['وسط', 18, 400]]),
    ],
  },
  tea: {
    kind: 'cafe', category: 'cafe', tags: ['شاي', 'كرك'], cats: [['tea', 'الشاي'], ['snacks', 'السناك']],
    items: [
      row('karak', 'كرك', 'tea', '🍵', [['صغير', 3, 150], ['كبير', 6, 400]], sugar), row('jamar-tea', 'شاي جمر', 'tea', '🔥', [['إبريق', 12, 800]], sugar),
      onOffer(row('zafran', 'حليب بالزعفران', 'tea', '🌼', [['كوب', 8, 250]]), 10), row('hibiscus', 'كركديه', 'tea', '🌺', [['كوب', 5, 250]]),
      row('paratha', 'براتا', 'snacks', '🫓', 5, many('add', 'إضافات', 2, [['cheese', 'جبن', 2], ['egg', 'بيض', 2]])), row('sambosa', 'سمبوسة', 'snacks', '🥟', [['٣ حبات', 6]]),
    ],
  },
  grocery: {
    kind: 'store', category: 'store', storeCategory: 'grocery', tags: ['بقالة', 'مقاضي'], cats: [['fresh', 'الطازج'], ['pantry', 'المؤونة'], ['home', 'التنظيف']],
    items: [
      row('milk', 'حليب', 'fresh', '🥛', [['لتر', 6.5, 1000], ['لترين', 12, 2000]]), row('bread', 'خبز توست', 'fresh', '🍞', 5), onOffer(row('chicken', 'دجاج طازج', 'fresh', '🐔', [['١٠٠٠ جرام', 19]]), 22),
      row('sugar', 'سكر', 'pantry', '🧂', [['٢ كيلو', 9]]), row('tea-bags', 'شاي أكياس', 'pantry', '🍵', [['١٠٠ كيس', 17]]), row('detergent', 'منظف ملابس', 'home', '🧴', [['٣ لتر', 28, 3000]]),
    ],
  },
  flowers: {
    kind: 'store', category: 'store', storeCategory: 'flowers', tags: ['ورد', 'هدايا'], cats: [['bouquets', 'الباقات'], ['gifts', 'الهدايا']],
    items: [
      row('roses', 'باقة ورد', 'bouquets', '🌹', [['١٠ وردات', 99], ['٢٠ وردة', 179]], one('color', 'اللون', [['red', 'أحمر'], ['white', 'أبيض']])), onOffer(row('lily', 'باقة ليليوم', 'bouquets', '🌸', 140), 165),
      row('mixed', 'باقة مشكلة', 'bouquets', '💐', 120, wrap), row('cactus', 'صبار صغير', 'gifts', '🌵', 35), row('teddy', 'دبدوب', 'gifts', '🧸', 60), row('card', 'بطاقة إهداء', 'gifts', '💌', 8),
    ],
  },
  perfumes: {
    kind: 'store', category: 'store', storeCategory: 'perfumes', tags: ['عطور', 'بخور'], cats: [['perfume', 'العطور'], ['incense', 'البخور']],
    items: [
      row('oud-spray', 'عطر عود', 'perfume', '🪔', [['٥٠ مل', 180, 50], ['١٠٠ مل', 290, 100]]), onOffer(row('musk', 'مسك الطهارة', 'perfume', '🤍', [['٢٠ مل', 45, 20]]), 55),
      row('amber', 'عنبر', 'perfume', '🟠', [['٥٠ مل', 150, 50]]), row('bakhoor', 'بخور ملكي', 'incense', '💨', 85, wrap), row('mabkhara', 'مبخرة كهربائية', 'incense', '🏺', 120), row('charcoal', 'فحم بخور', 'incense', '⚫', 12),
    ],
  },
  stationery: {
    kind: 'store', category: 'store', storeCategory: 'stationery', tags: ['قرطاسية', 'طباعة'], cats: [['school', 'المدرسي'], ['print', 'الطباعة']],
    items: [
      row('pencils', 'أقلام رصاص', 'school', '✏️', [['١٢ قلم', 8]]), row('eraser', 'ممحاة وبراية', 'school', '🧽', 4), onOffer(row('backpack', 'شنطة ظهر', 'school', '🎒', 75), 95),
      row('markers', 'أقلام فلوماستر', 'school', '🖍️', 15), row('print-bw', 'طباعة أبيض وأسود', 'print', '🖨️', [['١٠ صفحات', 5], ['١٠٠ صفحة', 40]]), row('binding', 'تجليد', 'print', '📘', 10),
    ],
  },
  home: {
    kind: 'store', category: 'store', storeCategory: 'home', tags: ['أدوات منزلية', 'مطبخ'], cats: [['kitchen', 'المطبخ'], ['cleaning', 'التنظيف'], ['decor', 'الديكور']],
    items: [
      row('pan', 'مقلاة غير لاصقة', 'kitchen', '🍳', [['٢٤ سم', 65], ['٢٨ سم', 85]]), row('thermos', 'ترمس قهوة', 'kitchen', '☕', [['لتر', 55, 1000]], one('color', 'اللون', [['gold', 'ذهبي'], ['silver', 'فضي']])),
      onOffer(row('mop', 'ممسحة أرضيات', 'cleaning', '🧹', 39), 49), row('towels', 'مناشف مطبخ', 'cleaning', '🧻', 18), row('candle', 'شمعة معطرة', 'decor', '🕯️', 29), row('vase', 'مزهرية', 'decor', '🏺', 45),
    ],
  },
  pets: {
    kind: 'store', category: 'store', storeCategory: 'pets', tags: ['حيوانات أليفة', 'أكل قطط'], cats: [['food', 'الأكل'], ['care', 'العناية']],
    items: [
      row('cat-food', 'أكل قطط جاف', 'food', '🐈', [['٢ كيلو', 49], ['٧ كيلو', 145]]), onOffer(row('wet-food', 'أكل قطط رطب', 'food', '🥫', [['١٢ علبة', 54]]), 64),
      row('dog-food', 'أكل كلاب', 'food', '🐕', [['٣ كيلو', 79]]), row('litter', 'رمل قطط', 'care', '🪣', [['١٠ لتر', 35]]), row('toy', 'لعبة قطط', 'care', '🧶', 15), row('shampoo', 'شامبو حيوانات', 'care', '🧴', 32),
    ],
  },
  electronics: {
    kind: 'store', category: 'store', storeCategory: 'electronics', tags: ['جوالات', 'إكسسوارات'], cats: [['chargers', 'الشواحن'], ['audio', 'الصوتيات']],
    items: [
      row('charger', 'شاحن سريع', 'chargers', '🔌', [['٢٠ واط', 45], ['٦٥ واط', 99]]), row('cable', 'كيبل USB-C', 'chargers', '🔋', [['متر', 25], ['مترين', 35]]),
      onOffer(row('powerbank', 'باور بانك ١٠٠٠٠', 'chargers', '🔋', 89), 119), row('earbuds', 'سماعات لاسلكية', 'audio', '🎧', 149, one('color', 'اللون', [['white', 'أبيض'], ['black', 'أسود']])),
      row('speaker', 'سماعة بلوتوث', 'audio', '🔊', 129), row('car-holder', 'حامل جوال للسيارة', 'chargers', '🚗', 39),
    ],
  },
}
