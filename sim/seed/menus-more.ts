import { art, many, menu, one, type VariantRow } from './build.ts'

// Menus of the sweet shops, cafés and shops that are seeded in full.

// prettier-ignore
export const ART = {
  kunafa: art('🧁', '#8a4b08', '#f4b942'),
  qatayef: art('🌙', '#2b2d42', '#8d99ae'),
  dates: art('🌴', '#4a2c12', '#b5835a'),
  coffee: art('☕', '#3e2723', '#a1887f'),
  karak: art('🍵', '#5d3a1a', '#e0a458'),
  flowers: art('💐', '#9d174d', '#f9a8d4'),
  grocery: art('🛒', '#14532d', '#86efac'),
  perfume: art('🪔', '#3b0764', '#c084fc'),
  stationery: art('📚', '#1e3a8a', '#93c5fd'),
}

// prettier-ignore
export const kunafaMenu = menu(
  'kunafa-nabulsia',
  ART.kunafa,
  [['kunafa', 'الكنافة', '🧁'], ['eastern', 'حلويات شرقية', '🍯'], ['drinks', 'المشروبات']],
  [
    { slug: 'kunafa-nabulsi', name: 'كنافة نابلسية', cat: 'kunafa', desc: 'جبنة نابلسية سايحة وقطر على الوجه', price: [['صحن فردي', 18], ['صينية صغيرة', 75], ['صينية كبيرة', 140, 2, 160]], offer: true, groups: [one('dough', 'العجينة', [['khishna', 'خشنة'], ['naema', 'ناعمة'], ['mix', 'مشكلة']]), many('top', 'على الوجه', 2, [['pistachio', 'فستق حلبي', 8], ['ashta', 'قشطة إضافية', 5]])] },
    { slug: 'kunafa-ashta', name: 'كنافة بالقشطة', cat: 'kunafa', emoji: '🍮', price: [['صحن فردي', 17], ['صينية صغيرة', 70]], groups: [one('dough', 'العجينة', [['khishna', 'خشنة'], ['naema', 'ناعمة']])] },
    { slug: 'kunafa-cone', name: 'كونو كنافة', cat: 'kunafa', emoji: '🍦', desc: 'كنافة مقرمشة محشوة كريمة', price: 15, was: 19, offer: true, groups: [many('sauce', 'الصوص', 1, [['nutella', 'نوتيلا', 3], ['lotus', 'لوتس', 3]])] },
    { slug: 'basbousa', name: 'بسبوسة بالقشطة', cat: 'eastern', emoji: '🍰', price: [['قطعة', 7], ['صينية', 65]], groups: [] },
    { slug: 'warbat', name: 'وربات بالقشطة', cat: 'eastern', emoji: '🥐', price: [['٦ حبات', 20], ['١٢ حبة', 38]], groups: [] },
    { slug: 'znoud', name: 'زنود الست', cat: 'eastern', price: [['٦ حبات', 19]], groups: [] },
    { slug: 'halawet-jibn', name: 'حلاوة الجبن', cat: 'eastern', emoji: '🧀', price: 24, groups: [] },
    { slug: 'baklava-box', name: 'علبة بقلاوة مشكلة', cat: 'eastern', emoji: '🎁', desc: 'نص كيلو بقلاوة بالفستق والكاجو', price: 58, groups: [one('box', 'التغليف', [['plain', 'علبة عادية'], ['gift', 'علبة هدية', 10]])] },
    { slug: 'mint-tea', name: 'شاي بالنعناع', cat: 'drinks', emoji: '🍵', price: [['كوب', 4, 200], ['إبريق', 14, 800]], groups: [] },
  ],
)

// prettier-ignore
export const qatayefMenu = menu(
  'qatayef-ramadan',
  ART.qatayef,
  [['qatayef', 'القطايف', '🌙'], ['ramadan', 'سفرة رمضان'], ['drinks', 'المشروبات']],
  [
    { slug: 'qatayef-ashta', name: 'قطايف بالقشطة', cat: 'qatayef', emoji: '🥟', price: [['٦ حبات', 15], ['درزن', 28]], groups: [one('cook', 'التحضير', [['fried', 'مقلية'], ['raw', 'نية للقلي في البيت']])] },
    { slug: 'qatayef-nuts', name: 'قطايف بالجوز', cat: 'qatayef', emoji: '🌰', price: [['٦ حبات', 17], ['درزن', 32]], groups: [] },
    { slug: 'qatayef-cheese', name: 'قطايف بالجبن', cat: 'qatayef', emoji: '🧀', price: [['٦ حبات', 16]], groups: [] },
    { slug: 'luqaimat', name: 'لقيمات', cat: 'ramadan', emoji: '🍯', price: [['علبة صغيرة', 12], ['علبة كبيرة', 22]], groups: [many('syrup', 'الصوص', 2, [['date', 'دبس تمر', 0], ['honey', 'عسل', 3], ['sesame', 'سمسم', 0]])] },
    { slug: 'sambosa', name: 'سمبوسة', cat: 'ramadan', emoji: '🥟', price: [['١٠ حبات', 18]], groups: [one('filling', 'الحشوة', [['meat', 'لحم'], ['cheese', 'جبن'], ['veg', 'خضار']])] },
    { slug: 'sobia', name: 'سوبيا', cat: 'drinks', emoji: '🥤', price: [['لتر', 10, 1000], ['لترين', 18, 2000]], groups: [] },
  ],
)

// prettier-ignore
export const datesMenu = menu(
  'dar-altumour',
  ART.dates,
  [['dates', 'التمور', '🌴'], ['maamoul', 'المعمول والكعك'], ['gifts', 'الهدايا', '🎁'], ['coffee', 'القهوة العربية']],
  [
    { slug: 'sukkari', name: 'سكري مفتل', cat: 'dates', desc: 'سكري القصيم الفاخر', price: [['نص كيلو', 28], ['كيلو', 52, 1, 60]], offer: true, groups: [] },
    { slug: 'ajwa', name: 'عجوة المدينة', cat: 'dates', emoji: '🟤', price: [['نص كيلو', 45], ['كيلو', 85]], groups: [] },
    { slug: 'khalas-stuffed', name: 'خلاص محشي', cat: 'dates', emoji: '🌰', price: [['علبة ٢٥٠ جرام', 35]], groups: [one('filling', 'الحشوة', [['almond', 'لوز'], ['pistachio', 'فستق', 5], ['tahini', 'طحينة']])] },
    { slug: 'maamoul-dates', name: 'معمول تمر', cat: 'maamoul', emoji: '🍪', price: [['نص كيلو', 32], ['كيلو', 60]], groups: [] },
    { slug: 'date-cake', name: 'كيكة التمر', cat: 'maamoul', emoji: '🍰', price: 38, groups: [] },
    { slug: 'gift-box', name: 'صندوق ضيافة', cat: 'gifts', desc: 'تمور مشكلة ومعمول في صندوق خشب', price: [['صغير', 120], ['كبير', 220, 1, 250]], offer: true, groups: [one('wrap', 'التغليف', [['wood', 'خشب طبيعي'], ['leather', 'جلد', 30]]), many('extras', 'إضافات', 2, [['card', 'بطاقة إهداء', 5], ['name', 'حفر الاسم', 25]])] },
    { slug: 'qahwa-thermos', name: 'دلة قهوة عربية', cat: 'coffee', emoji: '☕', desc: 'قهوة شقراء بالهيل والزعفران', price: [['نص لتر', 25, 500], ['لتر', 45, 1000]], groups: [] },
    { slug: 'qahwa-beans', name: 'بن خولاني محمص', cat: 'coffee', emoji: '🫘', price: [['ربع كيلو', 48]], groups: [one('roast', 'التحميص', [['light', 'شقراء'], ['medium', 'وسط']])] },
  ],
)

// prettier-ignore
const milk = one('milk', 'نوع الحليب', [['full', 'حليب كامل الدسم'], ['oat', 'حليب الشوفان', 3], ['almond', 'حليب اللوز', 3], ['lactose-free', 'خالي اللاكتوز', 2]])
// prettier-ignore
const syrups = many('syrup', 'نكهات', 2, [['vanilla', 'فانيلا', 2], ['caramel', 'كراميل', 2], ['hazelnut', 'بندق', 2]])
// prettier-ignore
const cup = (s: number, m: number, l: number, was?: number): VariantRow[] => [['صغير', s, 240], ['وسط', m, 355], ['كبير', l, 473, was]]

// prettier-ignore
export const coffeeMenu = menu(
  'qahwat-almalqa',
  ART.coffee,
  [['hot', 'المشروبات الحارة', '☕'], ['cold', 'المشروبات الباردة', '🧊'], ['filter', 'القهوة المقطرة'], ['bakery', 'المخبوزات والحلى', '🥐']],
  [
    { slug: 'latte', name: 'لاتيه', cat: 'hot', emoji: '☕', price: cup(14, 17, 20), groups: [milk, syrups] },
    { slug: 'cappuccino', name: 'كابتشينو', cat: 'hot', price: cup(14, 17, 20), groups: [milk] },
    { slug: 'flat-white', name: 'فلات وايت', cat: 'hot', price: [['عادي', 16, 240]], groups: [milk] },
    { slug: 'spanish-latte', name: 'سبانش لاتيه', cat: ['hot', 'cold'], emoji: '🥛', desc: 'إسبريسو مع الحليب المكثف', price: cup(16, 19, 22, 26), offer: true, groups: [one('temp', 'الحرارة', [['hot', 'حار'], ['iced', 'بارد']]), milk] },
    { slug: 'iced-matcha', name: 'آيس ماتشا', cat: 'cold', emoji: '🍵', price: cup(17, 20, 23), groups: [milk, syrups] },
    { slug: 'cold-brew', name: 'كولد برو', cat: 'cold', emoji: '🧊', price: [['وسط', 18, 355], ['لتر للمشاركة', 45, 1000]], groups: [] },
    { slug: 'v60', name: 'في ٦٠', cat: 'filter', emoji: '🫖', desc: 'محصول إثيوبي بنكهات التوت والياسمين', price: [['كوب', 19, 300]], groups: [one('bean', 'المحصول', [['ethiopia', 'إثيوبيا'], ['colombia', 'كولومبيا', 2], ['yemen', 'يمني حراز', 6]])] },
    { slug: 'croissant', name: 'كرواسون بالزبدة', cat: 'bakery', emoji: '🥐', price: 9, groups: [many('fill', 'الحشوة', 1, [['zaatar-cheese', 'زعتر وجبن', 3], ['chocolate', 'شوكولاتة', 3]])] },
    { slug: 'cheesecake', name: 'سان سباستيان', cat: 'bakery', emoji: '🍰', price: 24, was: 28, offer: true, groups: [] },
    { slug: 'cookie', name: 'كوكيز', cat: 'bakery', emoji: '🍪', price: 8, groups: [] },
  ],
)

// prettier-ignore
const sugar = one('sugar', 'السكر', [['normal', 'عادي'], ['less', 'خفيف'], ['none', 'بدون سكر']])

// prettier-ignore
export const karakMenu = menu(
  'karak-alsahafa',
  ART.karak,
  [['tea', 'الشاي', '🍵'], ['snacks', 'المأكولات']],
  [
    { slug: 'karak', name: 'شاي كرك', cat: 'tea', price: [['صغير', 3, 150], ['وسط', 5, 250], ['كبير', 7, 400]], groups: [sugar] },
    { slug: 'saffron-karak', name: 'كرك بالزعفران', cat: 'tea', emoji: '🌼', price: [['وسط', 7, 250, 9], ['كبير', 10, 400, 12]], offer: true, groups: [sugar] },
    { slug: 'adeni-tea', name: 'شاي عدني', cat: 'tea', price: [['وسط', 5, 250]], groups: [sugar] },
    { slug: 'mint-tea', name: 'شاي نعناع', cat: 'tea', emoji: '🌿', price: [['كوب', 3, 200], ['ترمس', 18, 1000]], groups: [sugar] },
    { slug: 'paratha-cheese', name: 'براتا بالجبن', cat: 'snacks', emoji: '🫓', price: 6, groups: [many('add', 'إضافات', 2, [['egg', 'بيض', 2], ['chips', 'شيبس', 1]])] },
    { slug: 'samosa', name: 'سمبوسة خضار', cat: 'snacks', emoji: '🥟', price: [['٣ حبات', 6]], groups: [] },
    { slug: 'chapati-egg', name: 'شباتي بالبيض', cat: 'snacks', emoji: '🍳', price: 7, groups: [] },
    { slug: 'luqaimat', name: 'لقيمات', cat: 'snacks', emoji: '🍯', price: 10, groups: [] },
  ],
)

// prettier-ignore
export const flowersMenu = menu(
  'ward-alnarjis',
  ART.flowers,
  [['bouquets', 'الباقات', '💐'], ['plants', 'النباتات', '🪴'], ['gifts', 'الهدايا']],
  [
    { slug: 'red-roses', name: 'باقة ورد جوري', cat: 'bouquets', emoji: '🌹', price: [['١٢ وردة', 120], ['٢٤ وردة', 210], ['٥٠ وردة', 390, 2, 450]], offer: true, groups: [one('color', 'لون الورد', [['red', 'أحمر'], ['white', 'أبيض'], ['pink', 'وردي']]), many('addons', 'إضافات', 3, [['card', 'بطاقة إهداء', 5], ['chocolate', 'علبة شوكولاتة', 45], ['balloon', 'بالون', 15]])] },
    { slug: 'tulips', name: 'باقة توليب', cat: 'bouquets', emoji: '🌷', price: 165, groups: [many('addons', 'إضافات', 2, [['card', 'بطاقة إهداء', 5], ['vase', 'مزهرية زجاج', 35]])] },
    { slug: 'sunflowers', name: 'عباد الشمس', cat: 'bouquets', emoji: '🌻', price: 95, groups: [] },
    { slug: 'graduation', name: 'باقة تخرج', cat: 'bouquets', emoji: '🎓', price: 185, was: 220, offer: true, groups: [one('ribbon', 'لون الشريطة', [['gold', 'ذهبي'], ['silver', 'فضي'], ['navy', 'كحلي']])] },
    { slug: 'orchid', name: 'أوركيد في أصيص', cat: 'plants', emoji: '🪻', price: [['فرع واحد', 140], ['فرعين', 240]], groups: [] },
    { slug: 'succulents', name: 'نباتات صبارية', cat: 'plants', emoji: '🌵', price: 45, groups: [] },
    { slug: 'gift-box', name: 'صندوق ورد وشوكولاتة', cat: 'gifts', emoji: '🎁', price: 260, groups: [] },
  ],
)

// prettier-ignore
export const groceryMenu = menu(
  'baqalat-alhay',
  ART.grocery,
  [['dairy', 'الألبان والبيض', '🥛'], ['bakery', 'المخبوزات'], ['produce', 'الخضار والفواكه', '🍅'], ['pantry', 'المؤونة'], ['water', 'المياه']],
  [
    { slug: 'fresh-milk', name: 'حليب طازج', cat: 'dairy', emoji: '🥛', price: [['لتر', 6.5, 1000], ['لترين', 12, 2000]], groups: [one('fat', 'الدسم', [['full', 'كامل الدسم'], ['low', 'قليل الدسم']])] },
    { slug: 'laban', name: 'لبن', cat: 'dairy', emoji: '🥛', price: [['لتر', 6, 1000]], groups: [] },
    { slug: 'eggs', name: 'بيض طازج', cat: 'dairy', emoji: '🥚', price: [['١٥ حبة', 13], ['٣٠ حبة', 24, 1, 27]], offer: true, groups: [] },
    { slug: 'white-cheese', name: 'جبن أبيض', cat: 'dairy', emoji: '🧀', price: 14.75, groups: [] },
    { slug: 'samoli', name: 'خبز صامولي', cat: 'bakery', emoji: '🥖', price: 3, groups: [] },
    { slug: 'tomatoes', name: 'طماطم', cat: 'produce', emoji: '🍅', price: [['كيلو', 4.5]], groups: [] },
    { slug: 'bananas', name: 'موز', cat: 'produce', emoji: '🍌', price: [['كيلو', 7]], groups: [] },
    { slug: 'basmati', name: 'رز بسمتي', cat: 'pantry', emoji: '🍚', price: [['٥ كيلو', 49], ['١٠ كيلو', 92, 1, 99]], offer: true, groups: [] },
    { slug: 'cooking-oil', name: 'زيت دوار الشمس', cat: 'pantry', emoji: '🫗', price: [['١.٥ لتر', 16, 1500]], groups: [] },
    { slug: 'water-carton', name: 'كرتون مياه', cat: 'water', emoji: '💧', price: [['٤٠ × ٣٣٠ مل', 18, 330], ['١٢ × ١.٥ لتر', 16, 1500]], groups: [] },
  ],
)

// prettier-ignore
export const perfumeMenu = menu(
  'otour-alyasmin',
  ART.perfume,
  [['oud', 'دهن العود', '🪔'], ['bakhoor', 'البخور'], ['perfumes', 'العطور'], ['sets', 'الأطقم', '🎁']],
  [
    { slug: 'cambodi-oud', name: 'دهن عود كمبودي', cat: 'oud', price: [['٣ مل', 95, 3], ['٦ مل', 180, 6], ['١٢ مل', 340, 12, 380]], offer: true, groups: [] },
    { slug: 'hindi-oud', name: 'دهن عود هندي', cat: 'oud', price: [['٣ مل', 120, 3], ['٦ مل', 230, 6]], groups: [] },
    { slug: 'muattar', name: 'بخور معطر', cat: 'bakhoor', emoji: '💨', price: [['٥٠ جرام', 65]], groups: [one('scent', 'الرائحة', [['rose', 'ورد طائفي'], ['amber', 'عنبر'], ['musk', 'مسك']])] },
    { slug: 'oud-chips', name: 'عود قطع', cat: 'bakhoor', emoji: '🪵', price: [['تولة', 150], ['ربع أوقية', 290]], groups: [] },
    { slug: 'white-musk', name: 'مسك أبيض', cat: 'perfumes', emoji: '🤍', price: [['٥٠ مل', 120, 50], ['١٠٠ مل', 190, 100]], groups: [] },
    { slug: 'rose-taif', name: 'عطر ورد الطائف', cat: 'perfumes', emoji: '🌹', price: [['٥٠ مل', 220, 50], ['١٠٠ مل', 350, 100, 399]], offer: true, groups: [many('wrap', 'التغليف', 1, [['gift', 'تغليف هدية', 15]])] },
    { slug: 'gift-set', name: 'طقم الضيافة', cat: 'sets', desc: 'دهن عود ٣ مل، بخور، مبخرة صغيرة', price: 299, groups: [one('burner', 'لون المبخرة', [['gold', 'ذهبي'], ['black', 'أسود']])] },
  ],
)

// prettier-ignore
export const stationeryMenu = menu(
  'maktabat-alqalam',
  ART.stationery,
  [['school', 'المستلزمات المدرسية', '🎒'], ['office', 'المكتب'], ['books', 'الكتب']],
  [
    { slug: 'school-bag', name: 'حقيبة مدرسية', cat: 'school', emoji: '🎒', price: 89, was: 110, offer: true, groups: [one('color', 'اللون', [['navy', 'كحلي'], ['pink', 'وردي'], ['grey', 'رمادي']])] },
    { slug: 'notebooks', name: 'دفاتر ١٠٠ ورقة', cat: 'school', emoji: '📓', price: [['حبة', 4], ['٦ حبات', 21]], groups: [one('lines', 'التسطير', [['lined', 'مسطر'], ['squared', 'مربعات']])] },
    { slug: 'colors', name: 'ألوان خشبية ٢٤ لون', cat: 'school', emoji: '🖍️', price: 18, groups: [] },
    { slug: 'pens', name: 'أقلام حبر جاف', cat: ['school', 'office'], emoji: '🖊️', price: [['علبة ١٠', 9], ['علبة ٥٠', 38]], groups: [one('ink', 'لون الحبر', [['blue', 'أزرق'], ['black', 'أسود'], ['red', 'أحمر']])] },
    { slug: 'a4-paper', name: 'ورق تصوير A4', cat: 'office', emoji: '📄', price: [['رزمة', 22], ['كرتون ٥ رزم', 99]], groups: [] },
    { slug: 'calculator', name: 'آلة حاسبة علمية', cat: 'office', emoji: '🧮', price: 65, groups: [] },
    { slug: 'arabic-novel', name: 'رواية عربية مختارة', cat: 'books', emoji: '📖', price: 45, groups: [many('extras', 'إضافات', 2, [['wrap', 'تغليف هدية', 8], ['bookmark', 'فاصل كتاب', 5]])] },
  ],
)
