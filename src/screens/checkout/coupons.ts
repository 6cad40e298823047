// What the customer reads when a coupon code is refused. The two checks speak differently: the
// delivery check answers one of a few exact codes, while the store check's reason is a free
// text in which known words are looked for.
import { asciiDigits } from '../../state/numerals'
import type { CouponAnswer } from '../../api'

export const WRONG_CODE = 'الكوبون غير صحيح'
export const DELIVERY_ONLY = 'كوبون التوصيل يتطبق على طلبات التوصيل فقط'

/**
 * As typed, trimmed and in capitals, with ASCII digits: codes are compared in capitals by the
 * backend, and "VUDO١٠" is VUDO10 typed on an Arabic keyboard.
 */
export function normalizeCouponCode(typed: string): string {
  return asciiDigits(typed).trim().toUpperCase()
}

// The minimum is shown as the backend wrote it, not through the money format.
function minOrderMessage(answer: CouponAnswer): string {
  return `الكوبون يحتاج طلب بقيمة ${answer.minWritten} ر.س أو أكثر`
}

/** The delivery check's reason for a refusal; "not_found" is not a refusal but a hand-over. */
export function deliveryRefusal(answer: CouponAnswer): string {
  switch (answer.error) {
    case 'min_order':
      return minOrderMessage(answer)
    case 'store':
      return 'كوبون التوصيل غير متاح لهذا المطعم'
    case 'expired':
      return 'انتهت صلاحية الكوبون'
    case 'used_up':
      return 'الكوبون وصل للحد الأقصى'
    case 'used_by_you':
      return 'استخدمت هذا الكوبون من قبل'
    default:
      return WRONG_CODE
  }
}

// Looked for in this order; the first word found decides.
const STORE_REASONS: readonly (readonly [word: string, message: string | null])[] = [
  ['min_order', null],
  ['with_offer', 'كوبون المطعم ما ينجمع مع العروض'],
  ['expired', 'انتهت صلاحية الكوبون'],
  ['exhausted', 'الكوبون وصل للحد الأقصى'],
]

export function storeRefusal(answer: CouponAnswer): string {
  const reason = answer.error
  for (const [word, message] of STORE_REASONS) {
    if (reason.includes(word)) return message ?? minOrderMessage(answer)
  }
  return WRONG_CODE
}
