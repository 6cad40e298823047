import { art, many, menu, one, type VariantRow } from './build.ts'

// Menus of the restaurants that are seeded in full.

// prettier-ignore
export const ART = {
  mashawi: art('🍢', '#7a2e0e', '#e0812f'),
  burger: art('🍔', '#3b1f0f', '#d9822b'),
  kabsa: art('🍛', '#6b3e12', '#d6a24e'),
  shawarma: art('🌯', '#5a1a12', '#e4572e'),
  pizza: art('🍕', '#8c1c13', '#f2a541'),
  fatayer: art('🥙', '#7c5a2b', '#e8c07d'),
  sushi: art('🍣', '#1d3557', '#e76f51'),
}

// prettier-ignore
const bread = one('bread', 'نوع الخبز', [['tannour', 'خبز تنور'], ['saj', 'خبز صاج'], ['rice', 'رز بخاري بدل الخبز', 4]])
// prettier-ignore
const doneness = one('doneness', 'درجة الاستواء', [['medium', 'متوسط'], ['well', 'مستوي زيادة']])
// prettier-ignore
const grillExtras = many('extras', 'إضافات', 3, [['hummus', 'حمص', 6], ['mutabbal', 'متبل', 6], ['fries', 'بطاطس', 5], ['garlic', 'ثومية إضافية', 2]])

// prettier-ignore
export const mashawiMenu = menu(
  'mashawi-alnakheel',
  ART.mashawi,
  [['grills', 'المشويات', '🍢'], ['family', 'وجبات عائلية', '👨‍👩‍👧'], ['starters', 'المقبلات', '🫓'], ['salads', 'السلطات', '🥗'], ['drinks', 'المشروبات', '🥤'], ['desserts', 'الحلى', '🍮']],
  [
    { slug: 'shish-tawook', name: 'شيش طاووق', cat: 'grills', emoji: '🍢', desc: 'صدر دجاج متبل بالزبادي والثوم، مشوي على الفحم', price: [['وجبة فردية', 32], ['نص كيلو', 55, 1, 62], ['كيلو', 99, 2, 115]], offer: true, groups: [bread, grillExtras] },
    { slug: 'kebab-lahm', name: 'كباب لحم', cat: 'grills', emoji: '🍖', desc: 'لحم غنم مفروم مع البقدونس والبصل', price: [['سيخين', 36], ['٤ أسياخ', 66]], groups: [bread, doneness, grillExtras] },
    { slug: 'lamb-chops', name: 'ريش غنم', cat: 'grills', emoji: '🥩', desc: 'ريش نعيمي طازجة بتتبيلة البيت', price: [['نص كيلو', 85], ['كيلو', 160]], groups: [doneness, grillExtras] },
    { slug: 'mixed-grill', name: 'مشكل مشاوي', cat: ['grills', 'family'], emoji: '🍢', desc: 'شيش طاووق وكباب وريش وكفتة مع الخبز والثومية', price: 75, was: 89, offer: true, groups: [bread, grillExtras] },
    { slug: 'charcoal-chicken', name: 'دجاج على الفحم', cat: 'grills', emoji: '🍗', price: [['نص دجاجة', 26], ['دجاجة كاملة', 48]], groups: [one('marinade', 'التتبيلة', [['lemon', 'ليمون وثوم'], ['spicy', 'حار'], ['mandi', 'بهارات مندي']]), grillExtras] },
    { slug: 'kofta-tahini', name: 'كفتة بالطحينة', cat: 'grills', emoji: '🍲', desc: 'كفتة بالفرن مع البطاطس وصوص الطحينة', price: 42, groups: [] },
    { slug: 'lamb-liver', name: 'كبدة غنم', cat: 'grills', emoji: '🍳', desc: 'كبدة طازجة مع البصل والفلفل الحار', price: 28, groups: [bread] },
    { slug: 'family-feast', name: 'وليمة العائلة', cat: 'family', emoji: '🍽️', desc: 'مشاوي مشكلة ورز ومقبلات وسلطة ومشروب كبير', price: [['٤ أشخاص', 189, 0, 220], ['٦ أشخاص', 269, 1, 310]], offer: true, groups: [one('rice', 'نوع الرز', [['bukhari', 'بخاري'], ['mandi', 'مندي'], ['white', 'أبيض']]), many('sides', 'مقبلات إضافية', 4, [['hummus', 'حمص', 12], ['mutabbal', 'متبل', 12], ['warak', 'ورق عنب', 16], ['kibbeh', 'كبة', 18]])] },
    { slug: 'grill-box', name: 'بوكس المشاوي', cat: 'family', emoji: '📦', desc: 'كيلو ونص مشاوي مشكلة تكفي ٣ أشخاص', price: 129, groups: [bread] },
    { slug: 'hummus', name: 'حمص', cat: 'starters', emoji: '🫘', price: 14, groups: [many('topping', 'على الوجه', 2, [['lahm', 'لحم مفروم', 8], ['snobar', 'صنوبر', 5]])] },
    { slug: 'mutabbal', name: 'متبل', cat: 'starters', emoji: '🍆', price: 14, groups: [] },
    { slug: 'warak-enab', name: 'ورق عنب', cat: 'starters', emoji: '🍃', desc: 'ورق عنب محشي رز بزيت الزيتون', price: 18, groups: [] },
    { slug: 'kibbeh', name: 'كبة مقلية', cat: 'starters', emoji: '🧆', price: [['٦ حبات', 22], ['١٢ حبة', 40]], groups: [] },
    { slug: 'fattoush', name: 'فتوش', cat: 'salads', emoji: '🥗', price: 16, groups: [] },
    { slug: 'tabbouleh', name: 'تبولة', cat: 'salads', emoji: '🌿', price: 16, groups: [] },
    { slug: 'arugula-salad', name: 'سلطة جرجير', cat: 'salads', desc: 'جرجير وبصل ودبس رمان', price: 15, groups: [], noImage: true },
    { slug: 'ayran', name: 'لبن عيران', cat: 'drinks', emoji: '🥛', price: [['علبة', 4, 250], ['لتر', 12, 1000]], groups: [] },
    { slug: 'lemon-mint', name: 'ليمون بالنعناع', cat: 'drinks', emoji: '🍋', desc: 'عصير ليمون طازج مع النعناع', price: [['صغير', 9, 330], ['كبير', 14, 500, 16]], offer: true, groups: [] },
    { slug: 'soft-drink', name: 'مشروب غازي', cat: 'drinks', emoji: '🥤', price: [['علبة', 5, 330], ['لتر ونص', 10, 1500]], groups: [one('flavor', 'النكهة', [['cola', 'كولا'], ['orange', 'برتقال'], ['lemon', 'ليمون']])] },
    { slug: 'kunafa-ashta', name: 'كنافة بالقشطة', cat: 'desserts', emoji: '🍮', price: 24, groups: [] },
  ],
)

// prettier-ignore
const bun = one('bun', 'نوع الخبز', [['brioche', 'بريوش'], ['potato', 'خبز البطاطس'], ['lettuce', 'خس بدل الخبز']])
// prettier-ignore
const burgerAdds = many('adds', 'إضافات', 3, [['cheese', 'شريحة جبن', 3], ['beef-bacon', 'لحم مقدد بقري', 6], ['jalapeno', 'هالابينو', 2], ['egg', 'بيض', 3]])
// prettier-ignore
const shakeFlavor = one('flavor', 'النكهة', [['vanilla', 'فانيلا'], ['chocolate', 'شوكولاتة'], ['strawberry', 'فراولة']])

// prettier-ignore
export const burgerMenu = menu(
  'burger-hittin',
  ART.burger,
  [['burgers', 'البرجر', '🍔'], ['chicken', 'الدجاج', '🍗'], ['combos', 'الوجبات'], ['sides', 'الجانبية'], ['drinks', 'المشروبات']],
  [
    { slug: 'classic-burger', name: 'كلاسيك برجر', cat: 'burgers', desc: 'لحم أنقس ١٥٠ جرام، جبن شيدر، خس وطماطم وصوص البيت', price: [['سنقل', 24], ['دبل', 32]], groups: [bun, burgerAdds] },
    { slug: 'smash-burger', name: 'سماش برجر', cat: 'burgers', desc: 'قطعتين لحم مضغوطة مع بصل مكرمل', price: 29, was: 35, offer: true, groups: [bun, burgerAdds] },
    { slug: 'truffle-burger', name: 'ترافل برجر', cat: 'burgers', desc: 'مايونيز الكمأة وفطر سوتيه وجبن سويسري', price: 38, groups: [bun, burgerAdds] },
    { slug: 'mushroom-burger', name: 'برجر المشروم', cat: 'burgers', price: 33, groups: [bun], unavailable: true },
    { slug: 'crispy-chicken', name: 'كرسبي تشكن', cat: 'chicken', emoji: '🍗', price: 26, groups: [bun, burgerAdds] },
    { slug: 'spicy-chicken', name: 'دجاج حار', cat: 'chicken', emoji: '🌶️', desc: 'صدر مقرمش بصوص الهالابينو الحار', price: 27, groups: [bun] },
    { slug: 'combo-duo', name: 'وجبة الثنائي', cat: 'combos', emoji: '🍟', desc: 'برجرين كلاسيك وبطاطس كبيرة ومشروبين', price: 69, was: 80, offer: true, groups: [one('drink', 'المشروب', [['cola', 'كولا'], ['diet', 'دايت'], ['water', 'ماء']])] },
    { slug: 'fries', name: 'بطاطس', cat: 'sides', emoji: '🍟', price: [['عادي', 9], ['كبير', 13]], groups: [many('sauce', 'الصوص', 2, [['cheese', 'جبن', 3], ['bbq', 'باربكيو', 2], ['garlic', 'ثوم', 2]])] },
    { slug: 'onion-rings', name: 'حلقات البصل', cat: 'sides', emoji: '🧅', price: 12, groups: [] },
    { slug: 'milkshake', name: 'ميلك شيك', cat: 'drinks', emoji: '🥤', price: [['وسط', 16, 350], ['كبير', 20, 500]], groups: [shakeFlavor] },
    { slug: 'soda', name: 'مشروب غازي', cat: 'drinks', emoji: '🥤', price: [['علبة', 5, 330]], groups: [] },
  ],
)

// prettier-ignore
const meat = one('meat', 'نوع اللحم', [['hashi', 'حاشي'], ['naemi', 'نعيمي', 10], ['tays', 'تيس بلدي', 5]])
// prettier-ignore
const kabsaSides = many('sides', 'إضافات', 3, [['salad', 'سلطة خضراء', 5], ['daqoos', 'دقوس', 2], ['laban', 'لبن', 4], ['extra-rice', 'رز إضافي', 8]])

// prettier-ignore
export const kabsaMenu = menu(
  'matbakh-aldiriyah',
  ART.kabsa,
  [['kabsa', 'الكبسات', '🍛'], ['mandi', 'المندي والمضغوط', '🍗'], ['popular', 'أكلات شعبية', '🥘'], ['drinks', 'المشروبات']],
  [
    { slug: 'kabsa-lahm', name: 'كبسة لحم', cat: 'kabsa', emoji: '🍛', desc: 'رز بشاور مع لحم مطبوخ بالبهارات النجدية', price: [['نفر', 45], ['نص ذبيحة (٦ أشخاص)', 420], ['ذبيحة كاملة (١٢ شخص)', 790]], groups: [meat, kabsaSides] },
    { slug: 'kabsa-dajaj', name: 'كبسة دجاج', cat: 'kabsa', emoji: '🍗', price: [['ربع', 22], ['نص', 32], ['كاملة', 55]], groups: [kabsaSides] },
    { slug: 'mandi-lahm', name: 'مندي لحم', cat: 'mandi', emoji: '🍖', desc: 'لحم مطهو في التنور على الحطب', price: [['نفر', 48], ['نص كيلو', 85]], groups: [meat, kabsaSides] },
    { slug: 'mandi-dajaj', name: 'مندي دجاج', cat: 'mandi', price: [['نص', 30], ['كامل', 54]], groups: [kabsaSides] },
    { slug: 'madghoot', name: 'مضغوط دجاج', cat: 'mandi', emoji: '🥘', price: 30, groups: [kabsaSides] },
    { slug: 'jareesh', name: 'جريش', cat: 'popular', emoji: '🥣', desc: 'جريش قصيمي بالسمن البري', price: 18, groups: [] },
    { slug: 'marqooq', name: 'مرقوق', cat: 'popular', emoji: '🍲', price: 25, groups: [] },
    { slug: 'saleeg', name: 'سليق', cat: 'popular', emoji: '🍚', desc: 'رز بالحليب والمرق على الطريقة الطائفية', price: 28, was: 32, offer: true, groups: [] },
    { slug: 'daqoos', name: 'دقوس', cat: 'popular', emoji: '🍅', price: 3, groups: [] },
    { slug: 'laban', name: 'لبن', cat: 'drinks', emoji: '🥛', price: [['صغير', 4, 200], ['كبير', 7, 500]], groups: [] },
  ],
)

// prettier-ignore
const shawarmaExtras = many('extras', 'إضافات', 2, [['garlic', 'ثومية زيادة', 1], ['cheese', 'جبن', 2], ['pickles', 'مخلل زيادة', 0]])

// prettier-ignore
export const shawarmaMenu = menu(
  'shawarma-alreef',
  ART.shawarma,
  [['sandwiches', 'السندويتشات', '🌯'], ['plates', 'الصحون'], ['sides', 'الجانبية'], ['drinks', 'المشروبات']],
  [
    { slug: 'shawarma-dajaj', name: 'شاورما دجاج', cat: 'sandwiches', price: [['عادي', 9], ['كبير', 13], ['صاروخ', 16]], groups: [one('bread', 'الخبز', [['saj', 'صاج'], ['samoon', 'صامولي'], ['tortilla', 'تورتيلا', 1]]), shawarmaExtras] },
    { slug: 'shawarma-lahm', name: 'شاورما لحم', cat: 'sandwiches', emoji: '🥙', price: [['عادي', 12], ['كبير', 16]], groups: [shawarmaExtras] },
    { slug: 'arabi-dajaj', name: 'عربي دجاج', cat: 'sandwiches', desc: 'شاورما مقطعة مع البطاطس والثومية والمخلل', price: 22, was: 26, offer: true, groups: [shawarmaExtras] },
    { slug: 'arabi-lahm', name: 'عربي لحم', cat: 'sandwiches', price: 28, groups: [shawarmaExtras] },
    { slug: 'plate-dajaj', name: 'صحن شاورما دجاج', cat: 'plates', emoji: '🍽️', desc: 'شاورما ورز وبطاطس وسلطة', price: 27, groups: [] },
    { slug: 'fries', name: 'بطاطس', cat: 'sides', emoji: '🍟', price: 8, groups: [] },
    { slug: 'hummus', name: 'حمص', cat: 'sides', emoji: '🫘', price: 10, groups: [] },
    { slug: 'ayran', name: 'عيران', cat: 'drinks', emoji: '🥛', price: [['علبة', 3, 250]], groups: [] },
    { slug: 'cola', name: 'كولا', cat: 'drinks', emoji: '🥤', price: [['علبة', 4, 330]], groups: [] },
  ],
)

// prettier-ignore
const crust = one('crust', 'العجينة', [['classic', 'كلاسيك'], ['thin', 'رقيقة'], ['stuffed', 'أطراف محشوة جبن', 8]])
// prettier-ignore
const toppings = many('toppings', 'إضافات', 4, [['olives', 'زيتون', 3], ['mushroom', 'فطر', 4], ['jalapeno', 'هالابينو', 3], ['extra-cheese', 'جبن زيادة', 6]])
// prettier-ignore
const sizes = (s: number, m: number, l: number, was?: number): VariantRow[] => [['صغير', s, 0], ['وسط', m, 1], ['كبير', l, 2, was]]

// prettier-ignore
export const pizzaMenu = menu(
  'pizza-alyasmin',
  ART.pizza,
  [['pizza', 'البيتزا', '🍕'], ['pasta', 'الباستا', '🍝'], ['sides', 'المقبلات'], ['drinks', 'المشروبات']],
  [
    { slug: 'margherita', name: 'مارغريتا', cat: 'pizza', desc: 'صوص طماطم وموزاريلا وريحان', price: sizes(25, 35, 45, 52), offer: true, groups: [crust, toppings] },
    { slug: 'beef-pepperoni', name: 'ببروني بقري', cat: 'pizza', price: sizes(29, 39, 52), groups: [crust, toppings] },
    { slug: 'vegetarian', name: 'خضار', cat: 'pizza', emoji: '🫑', price: sizes(26, 36, 46), groups: [crust, toppings] },
    { slug: 'bbq-chicken', name: 'دجاج باربكيو', cat: 'pizza', price: sizes(30, 41, 54), groups: [crust, toppings] },
    { slug: 'four-cheese', name: 'أربع أجبان', cat: 'pizza', emoji: '🧀', price: [['وسط', 42, 1, 50], ['كبير', 55, 2, 64]], offer: true, groups: [crust] },
    { slug: 'alfredo', name: 'فيتوتشيني ألفريدو', cat: 'pasta', emoji: '🍝', price: 32, groups: [one('protein', 'الإضافة', [['chicken', 'دجاج'], ['shrimp', 'روبيان', 9], ['none', 'بدون']])] },
    { slug: 'arrabbiata', name: 'بيني أرابياتا', cat: 'pasta', emoji: '🌶️', price: 29, groups: [] },
    { slug: 'garlic-bread', name: 'خبز بالثوم', cat: 'sides', emoji: '🥖', price: 12, groups: [] },
    { slug: 'lemonade', name: 'ليموناضة', cat: 'drinks', emoji: '🍋', price: [['كأس', 10, 400]], groups: [] },
  ],
)

// prettier-ignore
export const fatayerMenu = menu(
  'fatayer-alrawdah',
  ART.fatayer,
  [['fatayer', 'الفطائر', '🥙'], ['breakfast', 'الفطور', '🍳'], ['drinks', 'المشروبات']],
  [
    { slug: 'fatayer-jibn', name: 'فطيرة جبن', cat: 'fatayer', emoji: '🧀', price: [['حبة', 5], ['درزن', 54, 1, 60]], offer: true, groups: [one('cheese', 'نوع الجبن', [['akkawi', 'عكاوي'], ['white', 'جبن أبيض'], ['mix', 'مشكل', 1]])] },
    { slug: 'zaatar', name: 'مناقيش زعتر', cat: 'fatayer', emoji: '🌿', price: [['حبة', 4], ['درزن', 44]], groups: [] },
    { slug: 'sabanekh', name: 'فطيرة سبانخ', cat: 'fatayer', emoji: '🥬', price: 5, groups: [] },
    { slug: 'lahm-ajeen', name: 'لحم بعجين', cat: 'fatayer', emoji: '🥩', price: [['حبة', 6], ['درزن', 66]], groups: [] },
    { slug: 'tamees', name: 'خبز تميس', cat: 'breakfast', emoji: '🫓', price: 2, groups: [] },
    { slug: 'foul', name: 'فول بالزيت', cat: 'breakfast', emoji: '🫘', price: 10, groups: [many('add', 'إضافات', 2, [['egg', 'بيض', 2], ['tahini', 'طحينة', 1], ['chili', 'شطة', 0]])] },
    { slug: 'shakshuka', name: 'شكشوكة', cat: 'breakfast', emoji: '🍳', price: 14, groups: [] },
    { slug: 'karak', name: 'شاي كرك', cat: 'drinks', emoji: '🍵', price: [['كوب', 3, 200], ['ترمس', 20, 1000]], groups: [] },
  ],
)

// prettier-ignore
export const sushiMenu = menu(
  'sushi-alolaya',
  ART.sushi,
  [['rolls', 'الرولات', '🍣'], ['nigiri', 'النيقيري والساشيمي'], ['starters', 'المقبلات'], ['drinks', 'المشروبات']],
  [
    { slug: 'california', name: 'كاليفورنيا رول', cat: 'rolls', price: [['٤ قطع', 22], ['٨ قطع', 39]], groups: [] },
    { slug: 'dragon-roll', name: 'دراغون رول', cat: 'rolls', emoji: '🐉', price: 46, was: 52, offer: true, groups: [] },
    { slug: 'spicy-tuna', name: 'تونة حارة رول', cat: 'rolls', emoji: '🌶️', price: 42, groups: [] },
    { slug: 'salmon-nigiri', name: 'نيقيري سلمون', cat: 'nigiri', price: [['قطعتين', 18], ['٦ قطع', 49]], groups: [] },
    { slug: 'sashimi-mix', name: 'ساشيمي مشكل', cat: 'nigiri', emoji: '🐟', price: 68, groups: [] },
    { slug: 'edamame', name: 'إدامامي', cat: 'starters', emoji: '🫛', price: 16, groups: [one('salt', 'التتبيلة', [['sea-salt', 'ملح بحري'], ['spicy', 'حار بالثوم']])] },
    { slug: 'miso-soup', name: 'شوربة ميسو', cat: 'starters', emoji: '🍜', price: 14, groups: [] },
    { slug: 'green-tea', name: 'شاي أخضر ياباني', cat: 'drinks', emoji: '🍵', price: [['إبريق', 12, 500]], groups: [] },
  ],
)
