import { art, storeLogo } from './build.ts'
import type { Banner, HomeSeed, LaunchItem, Partner, Story } from './types.ts'

// The home page: banners, featured stores and products, stories, partners and the launch
// advertisements. Prices on banners match the menus they point at.

const banner = (
  id: string,
  a: ReturnType<typeof art>,
  rest: Omit<Banner, 'id' | 'media' | 'art'>,
): Banner => ({
  id,
  media: `/uploads/banners/${id}.jpg`,
  ...rest,
  art: a,
})

const banners: Banner[] = [
  banner('grill-nights', art('🍢', '#0e2f78', '#e0812f'), {
    title: 'ليالي الشواء',
    subtitle: 'مشكل مشاوي على الفحم',
    price_after: 75,
    price_before: 89,
    store: 'mashawi-alnakheel',
    store_name: 'مشاوي النخيل',
  }),
  banner('spanish-latte', art('☕', '#3e2723', '#f7931e'), {
    title: 'سبانش لاتيه الكبير بسعر خاص',
    subtitle: 'محمصة الملقا',
    price_after: 22,
    price_before: 26,
    store: 'qahwat-almalqa',
    store_name: 'قهوة الملقا المختصة',
  }),
  banner('kunafa-tray', art('🧁', '#8a4b08', '#f4b942'), {
    title: 'صينية الكنافة الكبيرة',
    subtitle: 'سخنة من الفرن لبابك',
    price_after: 140,
    price_before: 160,
    store: 'kunafa-nabulsia',
    store_name: 'كنافة نابلسية',
  }),
  banner('vudo-delivery', art('🛵', '#0e2f78', '#4f7bd9'), {
    title: 'توصيلك علينا',
    subtitle: 'اكتب VUDO10 عند الدفع',
  }),
  banner('alreef-closer', art('🌯', '#5a1a12', '#e4572e'), {
    store: 'shawarma-alreef',
    store_name: 'شاورما الريف',
  }),
  banner('eid-sweets', { ...art('🎁', '#4a2c12', '#f0a500'), label: 'حلويات العيد' }, {}),
]

const logoOf = (slug: string) => storeLogo(slug)

const stories: Story[] = [
  {
    id: 'grill-fire',
    type: 'image',
    media: '/uploads/stories/grill-fire.jpg',
    title: 'مشاوي على الفحم كل ليلة',
    store: 'mashawi-alnakheel',
    store_name: 'مشاوي النخيل',
    store_logo: logoOf('mashawi-alnakheel'),
    art: art('🔥', '#7a2e0e', '#f7931e'),
  },
  {
    id: 'kunafa-pull',
    type: 'video',
    media: '/uploads/stories/kunafa-pull.mp4',
    cover: '/uploads/stories/kunafa-pull.jpg',
    title: 'شد الجبنة 🧀',
    store: 'kunafa-nabulsia',
    store_name: 'كنافة نابلسية',
    store_logo: logoOf('kunafa-nabulsia'),
    art: art('🧀', '#8a4b08', '#f4b942'),
  },
  {
    // no cover on purpose: the band shows the store's logo for it
    id: 'coffee-pour',
    type: 'video',
    media: '/uploads/stories/coffee-pour.mp4',
    title: 'محصول يمني جديد وصل',
    store: 'qahwat-almalqa',
    store_name: 'قهوة الملقا المختصة',
    store_logo: logoOf('qahwat-almalqa'),
    art: art('☕', '#3e2723', '#a1887f'),
  },
  {
    id: 'graduation-flowers',
    type: 'image',
    media: '/uploads/stories/graduation-flowers.jpg',
    title: 'باقات التخرج وصلت',
    store: 'ward-alnarjis',
    store_name: 'ورد النرجس',
    store_logo: logoOf('ward-alnarjis'),
    art: art('🎓', '#9d174d', '#f9a8d4'),
  },
  {
    id: 'sixty-stores',
    type: 'image',
    media: '/uploads/stories/sixty-stores.jpg',
    title: 'أكثر من ٦٠ مطعم ومتجر في الرياض',
    art: art('🛍️', '#0e2f78', '#f7931e'),
  },
]

const partnerSlugs: readonly (readonly [string, string])[] = [
  ['mashawi-alnakheel', 'مشاوي النخيل'],
  ['burger-hittin', 'برجر حطين'],
  ['qahwat-almalqa', 'قهوة الملقا المختصة'],
  ['kunafa-nabulsia', 'كنافة نابلسية'],
  ['matbakh-aldiriyah', 'مطبخ الدرعية الشعبي'],
  ['dar-altumour', 'دار التمور'],
  ['ward-alnarjis', 'ورد النرجس'],
  ['baqalat-alhay', 'بقالة الحي'],
]
const partners: Partner[] = partnerSlugs.map(([slug, name]) => ({ logo: logoOf(slug), slug, name }))

const popups: LaunchItem[] = [
  {
    id: 'grill-night',
    type: 'video',
    media: '/uploads/launch/grill-night.mp4',
    title: 'ليلة المشاوي — خصم ١٥٪ بكود NAKHEEL15',
    store: 'mashawi-alnakheel',
    store_name: 'مشاوي النخيل',
    store_logo: logoOf('mashawi-alnakheel'),
    art: art('🍢', '#7a2e0e', '#e0812f'),
  },
  {
    id: 'alreef-malqa',
    type: 'image',
    media: '/uploads/launch/alreef-malqa.jpg',
    title: 'شاورما الريف صار لها فرع في الملقا',
    store: 'shawarma-alreef',
    store_name: 'شاورما الريف',
    store_logo: logoOf('shawarma-alreef'),
    art: art('🌯', '#5a1a12', '#e4572e'),
  },
]

export const home: HomeSeed = {
  banners,
  featured_stores: [
    'mashawi-alnakheel',
    'qahwat-almalqa',
    'kunafa-nabulsia',
    'burger-hittin',
    'qatayef-ramadan',
    'matbakh-aldiriyah',
    'ward-alnarjis',
  ],
  featured_products: [
    { store: 'mashawi-alnakheel', product: 'mixed-grill' },
    { store: 'qahwat-almalqa', product: 'spanish-latte' },
    { store: 'kunafa-nabulsia', product: 'kunafa-nabulsi' },
    { store: 'burger-hittin', product: 'smash-burger' },
    { store: 'dar-altumour', product: 'gift-box' },
    { store: 'ward-alnarjis', product: 'red-roses' },
  ],
  stories,
  partners,
  popups,
  sections: { food: 'مطاعم', sweets: 'حلويات', cafe: 'مشروبات', store: 'متاجر' },
}
