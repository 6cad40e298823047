import { art } from './build.ts'
import type { CouponPopup, DeliveryCoupon, ServiceFee } from './types.ts'

// Platform-funded delivery coupons, the pop-ups that advertise them, and the service fee.

const dcoupon = (
  code: string,
  discount: number,
  rules: Partial<Omit<DeliveryCoupon, 'code' | 'discount'>> = {},
): DeliveryCoupon => ({
  code,
  discount,
  expires_in_days: 30,
  used: 0,
  used_by: [],
  ...rules,
})

export const deliveryCoupons: DeliveryCoupon[] = [
  dcoupon('VUDO10', 10, {
    min_order: 40,
    per_customer: 1,
    used_by: ['0500000003'],
    max_uses: 5000,
    used: 1873,
    expires_in_days: 45,
  }),
  dcoupon('FREEDEL', 15, { max_uses: 500, used: 212, expires_in_days: 7 }),
  dcoupon('NAKHEEL7', 7, { stores: ['mashawi-alnakheel'] }),
  dcoupon('BIG20', 20, { min_order: 100, expires_in_days: 20 }),
  dcoupon('WINTER25', 25, { expires_in_days: -5 }),
  dcoupon('LUCKY15', 15, { max_uses: 100, used: 100 }),
]

// Listed in the order the app considers them: a first run shows the "once" offer, the next the
// daily one, later runs the frameless one that repeats without limit.
export const couponPopups: CouponPopup[] = [
  {
    id: 'welcome-vudo10',
    freq: 'once',
    style: 'framed',
    code: 'VUDO10',
    discount: 10,
    text: 'على أول طلب توصيل لك من أي مطعم أو متجر — للطلبات من ٤٠ ر.س',
    per_customer: 1,
  },
  {
    id: 'freedel-today',
    freq: 'daily',
    style: 'framed',
    image: '/uploads/popups/freedel-today.jpg',
    code: 'FREEDEL',
    discount: 15,
    title: 'توصيل مجاني اليوم!',
    text: 'خصم ١٥ ر.س على رسوم التوصيل لكل الطلبات',
    art: { ...art('🛵', '#0e2f78', '#f7931e'), label: 'توصيل مجاني' },
  },
  {
    id: 'big20-weekend',
    freq: 'always',
    style: 'frameless',
    image: '/uploads/popups/big20-weekend.jpg',
    code: 'BIG20',
    discount: 20,
    art: { ...art('🎉', '#f7931e', '#0e2f78'), label: 'خصم ٢٠ ر.س على التوصيل — BIG20' },
  },
]

export const serviceFee: ServiceFee = { enabled: true, amount: 2, exempt_over: 150 }
